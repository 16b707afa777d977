import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { StandinConfig } from '../config';
import { listeningOrigin } from '../csrf';
import { guardConnections } from '../connectionGuard';
import { PollingDesk, readScript, type PollingCall } from './desk';

// The satellite polling server: an origin of its own beside the stand-in, as in production. It
// knows the caller by the user token the client sends and answers the client's origin alone.

export const pollingOriginOf = (config: StandinConfig): string => listeningOrigin(config.host, config.pollingPort);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** Characters of one form field: an e-mail address or an IMO number is far shorter. */
const FIELD_LENGTH = 256;

/** The user of the live session whose map token the request carries; an ended session's token is no one's. */
const tokenUser = (main: FastifyInstance, req: FastifyRequest): string | null =>
  main.standin.sessions.userOfToken(text(req.headers['x-user-token']));

/** Answers `OPTIONS` for the allowed origins; true when the request is to go no further. */
function corsRefused(origins: ReadonlySet<string>, req: FastifyRequest, reply: FastifyReply): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) {
    if (req.method !== 'OPTIONS') return false;
    void reply.code(204).send();
    return true;
  }
  if (!origins.has(origin)) {
    void reply.code(403).type('application/json; charset=utf-8').send([{ flag: '0', msg: 'origin not allowed' }]);
    return true;
  }
  void reply.header('access-control-allow-origin', origin).header('access-control-allow-credentials', 'true').header('vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  void reply
    .code(204)
    .header('access-control-allow-methods', 'POST')
    .header('access-control-allow-headers', 'X-User-Token')
    .header('access-control-max-age', '600')
    .send();
  return true;
}

export interface PollingServer {
  app: FastifyInstance;
  desk: PollingDesk;
}

/** The polling server for the stand-in `main`: its users, clock, reset and test log. */
export async function buildPollingServer(main: FastifyInstance): Promise<PollingServer> {
  const ctx = main.standin;
  const desk = new PollingDesk(() => ctx.now());
  ctx.onReset(() => desk.reset());
  const origins = new Set(ctx.config.requests.allowedOrigins);

  const app = Fastify({ logger: false, bodyLimit: 4096, connectionTimeout: 30_000, requestTimeout: 150_000, keepAliveTimeout: 5_000 });
  guardConnections(app, ctx.config.requests);
  // The parser cuts a field at `fieldSize` bytes without a word, so it reads well past the field
  // limit (even a cut field keeps more characters than that) and the routes refuse what is longer.
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 0, files: 0, fields: 10, fieldSize: 4096, parts: 10 } });

  app.addHook('onRequest', async (req, reply) => {
    void reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
    if (corsRefused(origins, req, reply)) return reply;
  });
  app.addHook('preHandler', async (req) => {
    ctx.recordRequest(req);
  });

  const answer = async (call: PollingCall, reply: FastifyReply, status: number, item: Record<string, unknown>) => {
    const delay = desk.delayOf(call);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(desk.shape(call, item)));
  };

  const route = (call: PollingCall, handle: (user: string, fields: Record<string, unknown>) => Record<string, unknown>) => {
    app.post(`/cpolling/${call}`, async (req, reply) => {
      const fields = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      if (Object.values(fields).some((v) => typeof v === 'string' && v.length > FIELD_LENGTH)) {
        return answer(call, reply, 400, { flag: '0', msg: `a field is longer than ${FIELD_LENGTH} characters` });
      }
      const user = tokenUser(main, req);
      if (!user) return answer(call, reply, 401, { flag: '0', msg: 'sign in first' });
      if (text(fields.userid).trim().toLowerCase() !== user.toLowerCase()) return answer(call, reply, 403, { flag: '0', msg: 'userid is not the signed-in user' });
      return answer(call, reply, 200, handle(user, fields));
    });
  };
  route('requestondemand', (user, f) => desk.requestOnDemand(user, text(f.imo)));
  route('getunread', (user) => desk.getUnread(user));
  route('getlatest', (user, f) => desk.getLatest(user, text(f.imo)));

  if (ctx.config.testHooks) {
    // A test's replies, until the next reset or script.
    main.post('/__standin/polling', async (req) => {
      desk.script = readScript(req.body);
      return { ok: true, script: desk.script };
    });
  }
  return { app, desk };
}
