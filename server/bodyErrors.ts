import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { failJson, sendJson } from './reply';
import { refuseInvalid } from './routeSchema';

// Parameters that do not fit a route's schema, and a multipart body that cannot be read, are the
// sender's fault: the first are refused in the route's own format, the second get a 400 (or the
// size refusal of the multipart reader) in the JSON envelope the upload endpoints answer in;
// neither becomes the 500 the bare errors would.

export function registerBodyErrors(app: FastifyInstance): void {
  // The multipart reader runs before the handler; an error after this mark is the handler's own.
  const handled = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (req) => { handled.add(req); });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation && !handled.has(req)) return refuseInvalid(req, reply);
    const multipart = (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
    if (!multipart || handled.has(req)) throw err;
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
    return sendJson(reply.code(status), failJson(status === 400 ? 'unreadable upload' : err.message));
  });
}
