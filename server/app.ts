import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import qs from 'qs';
import { existsSync } from 'node:fs';
import type { StandinConfig } from './config';
import type { StandinContext } from './context';
import { endpointGroups } from './endpoints';

export async function buildServer(config: StandinConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cookie);
  await app.register(formbody, { parser: (s) => qs.parse(s, { depth: 4, arrayLimit: 1000 }) });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 10 * 1024 * 1024, files: 5 } });

  let fixedNow: number | null = null;
  const sessions = new Map<string, string>();
  const perUser = new Map<string, unknown>();
  const ctx: StandinContext = {
    config,
    now: () => fixedNow ?? Date.now(),
    userOf: (req) => {
      const sid = req.cookies.QVSESSION;
      return (sid && sessions.get(sid)) || null;
    },
    requireUser: (req, reply) => {
      const u = ctx.userOf(req);
      if (!u) void reply.type('text/plain; charset=utf-8').send('logOutToRelogin');
      return u;
    },
    userData: <T>(user: string, key: string, seed: () => T): T => {
      const k = `${user}\u0000${key}`;
      if (!perUser.has(k)) perUser.set(k, seed());
      return perUser.get(k) as T;
    },
    params: (req) => ({ ...(req.query as object), ...((req.body && typeof req.body === 'object') ? req.body as object : {}) }),
  };
  void sessions;

  app.get('/__standin/health', async () => ({ ok: true }));
  if (config.testHooks) {
    app.post('/__standin/clock', async (req) => {
      const { now } = (req.body || {}) as { now?: number | null };
      fixedNow = typeof now === 'number' ? now : null;
      return { now: ctx.now() };
    });
  }

  for (const group of endpointGroups) await group(app, ctx);

  if (existsSync(config.distDir)) {
    await app.register(fastifyStatic, { root: config.distDir, prefix: '/', index: ['index.html'] });
  }
  return app;
}
