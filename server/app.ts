/*
 * Builds a Fastify server around one world and returns it ready but not yet listening. Connection
 * limits and the origin rule are installed first, then the body parsers, then a context through
 * which the endpoint groups reach sessions, per-user data and the clock. The test hooks share that
 * state through closures: a reset runs the collected resetters, and setting the clock changes what
 * the context reports as now. Registration order matters, because Fastify runs hooks of one kind
 * in the order they were added.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import qs from 'qs';
import { existsSync } from 'node:fs';
import type { StandinConfig } from './config';
import type { StandinContext } from './context';
import type { World } from './world/types';
import { getWorld } from './world';
import { endpointGroups } from './endpoints';
import { SESSION_COOKIE, Sessions } from './sessions';
import { TestHooks, applyFault, isLoggedPath, pathOf, registerTestHooks, type LoggedRequest } from './testHooks';
import { registerTiles } from './tiles/routes';
import { originRule, registerOriginRule } from './csrf';
import { serverOptions } from './requestRules';
import { guardConnections } from './connectionGuard';
import { registerSecurityHeaders } from './replyHeaders';
import { registerBodyErrors } from './bodyErrors';
import { registerStaticFiles } from './staticFiles';
import { registerNotFoundPage } from './endpoints/sitePages';
import { requireSchemas } from './routeSchema';

declare module 'fastify' {
  interface FastifyInstance {
    /** The context the endpoints were registered with, for tests. */
    standin: StandinContext;
  }
}

export async function buildServer(config: StandinConfig, opts: { world?: World } = {}): Promise<FastifyInstance> {
  const rules = config.requests;
  const app = Fastify({ logger: false, ...serverOptions(rules) });
  // Before any hook that may answer, so a refused request's trickling body is watched too.
  guardConnections(app, rules);
  // First of the hooks that answer, so a refused request has nothing read, parsed or set.
  registerOriginRule(app, originRule(rules.allowedOrigins));
  registerSecurityHeaders(app);
  registerBodyErrors(app);
  await app.register(cookie);
  await app.register(formbody, { parser: (s) => qs.parse(s, { depth: 4, arrayLimit: 1000 }) });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: rules.uploadLimit, files: 5, fields: 100, fieldSize: rules.bodyLimit, parts: 105, headerPairs: 100 },
  });

  let fixedNow: number | null = null;
  const sessions = new Sessions();
  const perUser = new Map<string, unknown>();
  // Per-user data is cleared first; endpoint groups add their own steps through onReset.
  const resetters: Array<() => void> = [() => perUser.clear()];
  const world = opts.world ?? getWorld({ seed: config.seed, vesselCount: config.vesselCount });

  const ctx: StandinContext = {
    config,
    world,
    // Only null means the real clock, so a fixed time of 0 is honoured.
    now: () => fixedNow ?? Date.now(),
    userOf: (req) => sessions.userOf(req.cookies[SESSION_COOKIE]),
    // Sends the refusal itself, so a caller that gets no user must stop without replying again.
    requireUser: (req, reply) => {
      const u = ctx.userOf(req);
      if (!u) void reply.type('text/plain; charset=utf-8').send('logOutToRelogin');
      return u;
    },
    userData: <T>(user: string, key: string, seed: () => T): T => {
      // The NUL character keeps the two parts apart: user "ab" with key "c" would otherwise share
      // an entry with user "a" and key "bc". Testing with has() also keeps a stored null or
      // undefined from being seeded again.
      const k = `${user}\u0000${key}`;
      if (!perUser.has(k)) perUser.set(k, seed());
      return perUser.get(k) as T;
    },
    signIn: (reply, user) => {
      const sid = sessions.start(user);
      void reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'strict' });
      return sessions.tokenOf(sid)!;
    },
    signOut: (req, reply) => {
      sessions.end(req.cookies[SESSION_COOKIE]);
      void reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'strict' });
    },
    onReset: (fn) => { resetters.push(fn); },
    sessions,
    // Does nothing unless test hooks are on, so callers need no check of their own.
    recordRequest: () => {},
  };

  app.get('/__standin/health', async () => ({ ok: true }));
  if (config.testHooks) {
    const hooks = new TestHooks();
    ctx.recordRequest = (req) => hooks.record(req);
    // Logged before validation, which coerces the parameters in place: the log shows what the
    // client sent, and a request refused for its parameters is logged too.
    const logged = new WeakMap<FastifyRequest, LoggedRequest>();
    app.addHook('preValidation', async (req) => {
      if (isLoggedPath(pathOf(req.url))) logged.set(req, hooks.record(req));
    });
    app.addHook('preHandler', async (req, reply) => {
      // Hook calls never take a fault, so even one that matches everything can still be deleted.
      if (pathOf(req.url).startsWith('/__standin/')) return;
      const fault = hooks.takeFault(req);
      if (!fault) return;
      const entry = logged.get(req);
      if (entry) entry.fault = fault.id;
      // Returning the reply tells Fastify that the request is answered and skips the handler.
      // Otherwise, as after a mere delay, the request goes on.
      if (await applyFault(fault, req, reply)) return reply;
    });
    registerTestHooks(app, hooks, {
      reset: () => { for (const r of resetters) r(); },
      setClock: (now) => { fixedNow = now; return ctx.now(); },
    });
  }

  registerNotFoundPage(app);
  const schemasChecked = requireSchemas(app);
  for (const group of endpointGroups) await group(app, ctx);
  schemasChecked();
  registerTiles(app, { tagLanguage: config.testHooks });

  // Looked up once while building; a directory created later is not served.
  if (existsSync(config.distDir)) {
    await registerStaticFiles(app, config.distDir);
  }
  app.decorate('standin', ctx);
  return app;
}
