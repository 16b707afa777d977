import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { failJson, sendJson } from './reply';

// A multipart body that cannot be read is the sender's fault: it gets a 400 (or the size
// refusal of the multipart reader) in the JSON envelope the upload endpoints answer in, never
// the 500 the parser's bare errors would become.

export function registerBodyErrors(app: FastifyInstance): void {
  // The multipart reader runs before the handler; an error after this mark is the handler's own.
  const handled = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (req) => { handled.add(req); });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const multipart = (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
    if (!multipart || handled.has(req)) throw err;
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
    return sendJson(reply.code(status), failJson(status === 400 ? 'unreadable upload' : err.message));
  });
}
