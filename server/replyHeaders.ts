import type { FastifyInstance } from 'fastify';

// Every reply, pages and service answers alike: no guessing of content types, and no framing by
// another origin's page (which could dress the app up and have the user click in it).

export function registerSecurityHeaders(app: FastifyInstance, frameAncestors = "'self'"): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options')) void reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) void reply.header('content-security-policy', `frame-ancestors ${frameAncestors}`);
    return payload;
  });
}
