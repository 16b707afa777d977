import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isServicePath, pathOf } from './testHooks';

// Requests a browser makes on behalf of another page must not reach the services. SameSite
// cookies stop other sites only: a page on another port of this host, or a sibling host, is
// "same site" and its <img> and form requests carry the session. So the origin is checked on
// every service request, reads included, since the app itself always asks from its own origin.

const CHANGING = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

export interface OriginRule {
  /** Serialised origins, as browsers send them in `Origin`. */
  origins: ReadonlySet<string>;
  /** The `Host` values those origins are reached by. */
  hosts: ReadonlySet<string>;
}

/** The listening address as an origin; IPv6 addresses need their brackets. */
export function listeningOrigin(host: string, port: number): string {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return new URL(`http://${name}:${port}`).origin;
}

const LOOPBACK_OR_ANY = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

/**
 * The origins allowed by default: the listening address, and on a loopback or wildcard address
 * also the names a local browser uses for it.
 */
export function defaultOrigins(host: string, port: number): string[] {
  const own = listeningOrigin(host, port);
  if (!LOOPBACK_OR_ANY.has(host)) return [own];
  return [...new Set([own, listeningOrigin('127.0.0.1', port), listeningOrigin('localhost', port)])];
}

/** Reads a list of origins; an entry that is not a bare origin stops the start rather than letting everything by. */
export function originRule(list: readonly string[]): OriginRule {
  const origins = new Set<string>();
  const hosts = new Set<string>();
  for (const entry of list) {
    let u: URL;
    try {
      u = new URL(entry);
    } catch {
      throw new Error(`not an origin: "${entry}"`);
    }
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password || u.pathname !== '/' || u.search || u.hash) {
      throw new Error(`not an origin: "${entry}"`);
    }
    origins.add(u.origin);
    hosts.add(u.host);
  }
  if (!origins.size) throw new Error('no allowed origin');
  return { origins, hosts };
}

function hostAllowed(rule: OriginRule, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const u = new URL(`http://${host}`);
    // Anything beyond a name and port is not a Host a browser sends.
    if (u.username || u.password || u.pathname !== '/' || u.search || u.hash) return false;
    return rule.hosts.has(u.host);
  } catch {
    return false;
  }
}

const single = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v.join(',') : v);

/** The request parts the rule looks at. */
export type Asked = Pick<FastifyRequest, 'method' | 'url' | 'headers'>;

/**
 * Why a request is refused, or null. The client's files and tiles stay open to direct
 * navigation and embedding; the services and the test hooks answer their own origin only.
 */
export function refusal(rule: OriginRule, req: Asked): string | null {
  // A rebinding page reaches this address under its own name: the Host gives it away.
  if (!hostAllowed(rule, single(req.headers.host))) return 'unknown host';
  const path = pathOf(req.url);
  const guarded = isServicePath(path) || path.startsWith('/__standin/');
  const origin = single(req.headers.origin);
  if (origin !== undefined && (guarded || CHANGING.has(req.method)) && !rule.origins.has(origin)) return 'foreign origin';
  // Browsers send no Origin on an <img> or a link; the fetch metadata tells those apart.
  // Absent, the request comes from no browser (or one too old to send it).
  const site = single(req.headers['sec-fetch-site']);
  if (guarded && site !== undefined && site !== 'same-origin') return 'not from this site';
  return null;
}

/** Refuses, before any body is read or cookie set, what does not come from an allowed origin. */
export function registerOriginRule(app: FastifyInstance, rule: OriginRule): void {
  app.addHook('onRequest', async (req, reply) => {
    if (refusal(rule, req) === null) return;
    await reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
  });
}
