// How long and how much one connection may take, and which origins may ask. Without bounds a
// client that opens connections and never finishes them holds every descriptor the process has.

import { defaultOrigins } from './csrf';
import { readSettings } from './limits';

export interface RequestRules {
  /** Origins whose pages may use the services, as browsers send them in `Origin`. */
  allowedOrigins: string[];
  /** ms to receive a request's headers. */
  headersTimeout: number;
  /** ms to receive a whole request, body included. */
  requestTimeout: number;
  /** ms a connection may stay silent in either direction. */
  idleTimeout: number;
  /** ms an idle kept-alive connection waits for its next request. */
  keepAliveTimeout: number;
  /** Open connections at once; beyond it new ones are closed on arrival. */
  maxConnections: number;
  /** Open connections of one client address at once, so one client cannot take every slot. */
  maxConnectionsPerAddress: number;
  /** Bytes per second a request body must average once `bodyGraceMs` have passed. */
  minBodyRate: number;
  bodyGraceMs: number;
  /** Bytes of a form or JSON body. */
  bodyLimit: number;
  /** Bytes of one uploaded file. */
  uploadLimit: number;
}

type Numeric = Exclude<keyof RequestRules, 'allowedOrigins'>;

const SETTINGS: Record<Numeric, [env: string, fallback: number]> = {
  headersTimeout: ['STANDIN_HEADERS_TIMEOUT_MS', 10_000],
  requestTimeout: ['STANDIN_REQUEST_TIMEOUT_MS', 30_000],
  idleTimeout: ['STANDIN_IDLE_TIMEOUT_MS', 60_000],
  keepAliveTimeout: ['STANDIN_KEEPALIVE_TIMEOUT_MS', 5_000],
  maxConnections: ['STANDIN_MAX_CONNECTIONS', 512],
  maxConnectionsPerAddress: ['STANDIN_MAX_CONNECTIONS_PER_ADDRESS', 64],
  minBodyRate: ['STANDIN_MIN_BODY_RATE', 1024],
  bodyGraceMs: ['STANDIN_BODY_GRACE_MS', 5000],
  bodyLimit: ['STANDIN_MAX_BODY', 1024 * 1024],
  uploadLimit: ['STANDIN_MAX_UPLOAD', 10 * 1024 * 1024],
};

/** The rules from the environment; a setting that is not a positive whole number stops the start. */
export function readRequestRules(env: NodeJS.ProcessEnv, host: string, port: number): RequestRules {
  const listed = (env.ALLOWED_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const out: RequestRules = { allowedOrigins: listed.length ? listed : defaultOrigins(host, port), ...readSettings(env, SETTINGS) };
  // Node refuses a header time-out longer than the request's, and it would mean nothing.
  out.headersTimeout = Math.min(out.headersTimeout, out.requestTimeout);
  return out;
}

/** The Fastify and Node server options that enforce the rules (the connection cap is set on the server itself). */
export function serverOptions(rules: RequestRules) {
  return {
    bodyLimit: rules.bodyLimit,
    connectionTimeout: rules.idleTimeout,
    requestTimeout: rules.requestTimeout,
    keepAliveTimeout: rules.keepAliveTimeout,
    http: {
      headersTimeout: rules.headersTimeout,
      // Node looks for overdue requests only this often; its default of 30 s would stretch every time-out.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(rules.headersTimeout / 4))),
    },
  };
}
