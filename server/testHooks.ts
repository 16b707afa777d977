import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Test-only control of the stand-in: injected faults and a log of what the client sent.

export interface Fault {
  /** numbered as added, so the log can tell which fault answered a request */
  id: number;
  /** the start of a service path's last segment (`getShipsTrajectory`, `getShipsTrajectory.do`) or of the path (`/corvaneapi/`) */
  match: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** how many requests it still applies to; absent: until cleared */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
  /** the fault that answered it, if one did */
  fault?: number;
}

/** Paths the application server, map servers and polling server answer; the log keeps only these. */
export const SERVICE_PREFIXES = ['/corvaneapi/', '/corvanerouteapi/', '/corvaneweatherapi/', '/publicapi/', '/tesqmap/', '/api2/', '/qvWeatherApi/', '/qvWeatherWaveApi/', '/geoserver/', '/geojson/', '/cpolling/', '/api/',
  // Root paths of the stand-alone particulars page.
  '/getShipsDetailXmlNewWithTel.do', '/getShipsDetailXmlNew.do', '/getImageName.do', '/recommendation/', '/resources/MmsiImage/'];

const LOGGED_HEADERS = ['x-access-token', 'x-user-token', 'origin', 'content-type'];
const MAX_LOG = 5000;

/** Field names that carry a password, a verification code or a login token. */
const SECRET_NAME = /password|pwd|verif|captcha|logintoken|^newpd$|^oldpd$|(sms|auth|check)_?code/i;

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value && typeof value === 'object' && depth < 8) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_NAME.test(k) ? '***' : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

export const pathOf = (url: string): string => url.split('?')[0];
export const isServicePath = (path: string): boolean => SERVICE_PREFIXES.some((p) => path.startsWith(p));

/** Besides the services, the log keeps the base-map tiles and the chart agency's chart service. */
const ALSO_LOGGED = ['/tiles/', '/server/rest/services/'];
export const isLoggedPath = (path: string): boolean => isServicePath(path) || ALSO_LOGGED.some((p) => path.startsWith(p));

/**
 * A browser sends a request again, at once, when a kept-alive connection closes before any reply
 * (it takes the connection for one the server had timed out). A dropped request that comes again
 * this soon, with the faults unchanged since, is dropped again, so the drop reaches the page.
 */
export const RESEND_WINDOW_MS = 1000;

/** What tells a resent request from another: the same method, address and body. */
const resendKey = (req: FastifyRequest): string => `${req.method} ${req.url} ${JSON.stringify(maskSecrets(req.body ?? null))}`;

export class TestHooks {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;
  private faultSeq = 0;
  private dropped = new Map<string, { fault: Fault; until: number }>();

  addFault(f: Omit<Fault, 'id'>): number {
    this.faults.push({ ...f, id: ++this.faultSeq });
    this.dropped.clear();
    return this.faultSeq;
  }

  clearFaults(): void {
    this.faults = [];
    this.dropped.clear();
  }

  /** The fault that answers a service request: the first that applies, used up by one. */
  takeFault(req: FastifyRequest): Fault | null {
    const path = pathOf(req.url);
    if (!isServicePath(path)) return null;
    const key = resendKey(req);
    // Wall time, not the stand-in's clock, which a test may hold still.
    const now = Date.now();
    const again = this.dropped.get(key);
    if (again && again.until > now) {
      again.until = now + RESEND_WINDOW_MS;
      return again.fault;
    }
    const segment = path.slice(path.lastIndexOf('/') + 1);
    const i = this.faults.findIndex((f) => !!f.match && (segment.startsWith(f.match) || path.startsWith(f.match)));
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    if (f.drop) this.dropped.set(key, { fault: f, until: now + RESEND_WINDOW_MS });
    return f;
  }

  record(req: FastifyRequest): LoggedRequest {
    const headers: Record<string, string | undefined> = {};
    for (const h of LOGGED_HEADERS) {
      const v = req.headers[h];
      headers[h] = Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: req.method,
      path: pathOf(req.url),
      query: maskSecrets({ ...(req.query as object) }) as Record<string, unknown>,
      body: maskSecrets(req.body ?? null),
      headers,
    };
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    return entry;
  }

  since(seq: number): LoggedRequest[] {
    return this.log.filter((e) => e.seq > seq);
  }
}

/** Applies a fault to a request; true when the reply is taken over (answered or dropped). */
export async function applyFault(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const delay = f.delayMs ?? 0;
  if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 120_000)));
  if (f.drop) {
    // The request has been read; a reset rather than a close leaves no doubt that no reply comes.
    reply.hijack();
    const socket = req.raw.socket;
    if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
    else socket.destroy();
    return true;
  }
  if (f.status === undefined && f.body === undefined) return false;
  await reply.code(f.status ?? 200).type(f.contentType ?? 'text/plain; charset=utf-8').send(f.body ?? '');
  return true;
}

export function registerTestHooks(app: FastifyInstance, hooks: TestHooks, actions: { reset(): void; setClock(now: number | null): number }): void {
  app.post('/__standin/faults', async (req, reply) => {
    const f = (req.body ?? {}) as Partial<Fault>;
    if (typeof f.match !== 'string' || !f.match) return reply.code(400).send({ error: 'match is required' });
    const id = hooks.addFault({
      match: f.match,
      status: typeof f.status === 'number' ? f.status : undefined,
      body: typeof f.body === 'string' ? f.body : undefined,
      contentType: typeof f.contentType === 'string' ? f.contentType : undefined,
      delayMs: typeof f.delayMs === 'number' ? f.delayMs : undefined,
      drop: f.drop === true,
      times: typeof f.times === 'number' && f.times > 0 ? Math.floor(f.times) : undefined,
    });
    return { ok: true, id };
  });
  app.delete('/__standin/faults', async () => {
    hooks.clearFaults();
    return { ok: true };
  });
  app.get('/__standin/requests', async (req) => {
    const since = Number((req.query as { since?: string }).since ?? 0);
    return hooks.since(Number.isFinite(since) ? since : 0);
  });
  app.post('/__standin/reset', async () => {
    actions.reset();
    return { ok: true };
  });
  app.post('/__standin/clock', async (req) => {
    const { now } = (req.body ?? {}) as { now?: number | null };
    return { now: actions.setClock(typeof now === 'number' && Number.isFinite(now) ? now : null) };
  });
}
