import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { StandinConfig } from '../config';
import { listeningOrigin } from '../csrf';
import { guardConnections } from '../connectionGuard';
import { busyPage, connectPage, landingPage } from './pages';

// The QR issuer: a second origin beside the stand-in, as the provider's QR-connect page is in
// production. It shares the main listener's tickets, which its sign-in endpoint takes.

export const CONNECT_PATH = '/connect/qrconnect';
export const POLL_PATH = '/connect/poll';
export const LANDING_PATH = '/loginByWeChatNew.html';

export const clientOriginOf = (config: StandinConfig): string => listeningOrigin(config.host, config.port);
export const qrOriginOf = (config: StandinConfig): string => listeningOrigin(config.host, config.qrPort);

type Query = Record<string, unknown>;
const one = (q: unknown, name: string): string => {
  const v = (q as Query | undefined)?.[name];
  return typeof v === 'string' ? v : '';
};

/** HTML under a nonce: only this reply's own scripts and styles run, only the client may frame it. */
function sendPage(reply: FastifyReply, clientOrigin: string, html: (nonce: string) => string): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${clientOrigin}`,
  ].join('; ');
  return reply.header('content-security-policy', csp).type('text/html; charset=utf-8').send(html(nonce));
}

/** The issuer for the stand-in `main`; its pages address their login message to `clientOrigin`. */
export async function buildQrServer(main: FastifyInstance, clientOrigin = clientOriginOf(main.standin.config)): Promise<FastifyInstance> {
  const tickets = main.qrTickets;
  const app = Fastify({ logger: false, bodyLimit: 1024, connectionTimeout: 30_000, requestTimeout: 10_000, keepAliveTimeout: 5_000 });
  guardConnections(app, main.standin.config.requests);

  app.addHook('onSend', async (_req, reply) => {
    void reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
  });

  // The frame page. Its `redirect_uri` is read but never followed: an approved ticket always
  // lands on this origin's own landing page, so the page cannot send a token anywhere else.
  app.get(CONNECT_PATH, async (req, reply) => {
    const ticket = tickets.open(one(req.query, 'state'), req.ip);
    if (!ticket) return sendPage(reply.code(429).header('retry-after', '60'), clientOrigin, (nonce) => busyPage({ nonce }));
    const appid = one(req.query, 'appid').slice(0, 64);
    return sendPage(reply, clientOrigin, (nonce) => connectPage({ nonce, ticket, appid, pollPath: POLL_PATH }));
  });

  app.get(POLL_PATH, async (req, reply) => {
    const polled = tickets.poll(one(req.query, 'ticket'));
    if (polled.status !== 'approved') return reply.type('application/json; charset=utf-8').send({ status: polled.status });
    const query = new URLSearchParams({ code: polled.token, state: polled.state });
    return reply.type('application/json; charset=utf-8').send({ status: 'approved', redirect: `${LANDING_PATH}?${query}` });
  });

  app.get(LANDING_PATH, async (_req, reply) => sendPage(reply, clientOrigin, (nonce) => landingPage({ nonce, clientOrigin })));

  return app;
}
