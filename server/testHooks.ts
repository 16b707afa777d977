import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Test-only control of the stand-in: injected faults and a log of what the client sent.

export interface Fault {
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

/** The endpoint's name: the last path segment without ".do". */
export const endpointName = (path: string): string => (path.split('/').pop() ?? '').replace(/\.do$/, '');

export class TestHooks {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;

  addFault(f: Fault): void {
    this.faults.push({ ...f });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault that applies to the path, used up by one. */
  takeFault(path: string): Fault | null {
    const name = endpointName(path);
    const i = this.faults.findIndex((f) => !!f.match && (name.startsWith(f.match) || path.startsWith(f.match)));
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  record(req: FastifyRequest): void {
    const headers: Record<string, string | undefined> = {};
    for (const h of LOGGED_HEADERS) {
      const v = req.headers[h];
      headers[h] = Array.isArray(v) ? v.join(', ') : v;
    }
    this.log.push({
      seq: ++this.seq,
      method: req.method,
      path: pathOf(req.url),
      query: maskSecrets({ ...(req.query as object) }) as Record<string, unknown>,
      body: maskSecrets(req.body ?? null),
      headers,
    });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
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
    req.raw.socket.destroy();
    reply.hijack();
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
    hooks.addFault({
      match: f.match,
      status: typeof f.status === 'number' ? f.status : undefined,
      body: typeof f.body === 'string' ? f.body : undefined,
      contentType: typeof f.contentType === 'string' ? f.contentType : undefined,
      delayMs: typeof f.delayMs === 'number' ? f.delayMs : undefined,
      drop: f.drop === true,
      times: typeof f.times === 'number' && f.times > 0 ? Math.floor(f.times) : undefined,
    });
    return { ok: true };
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
