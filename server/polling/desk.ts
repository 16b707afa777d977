// What the polling server remembers and answers, apart from HTTP: each user's last poll, the poll
// still waiting for its result, and the replies a test scripted.

export const POLL_INTERVAL_MS = 10 * 60_000;
/** How long a poll takes to come back when no test says otherwise. */
export const RESULT_MS = 5 * 60_000;

export type PollingCall = 'requestondemand' | 'getunread' | 'getlatest';
export const POLLING_CALLS: PollingCall[] = ['requestondemand', 'getunread', 'getlatest'];

export interface PollingScript {
  /** Flag of every `requestondemand`, instead of the ten-minute rule. */
  demand?: string;
  /** Checks answered "0" before the result; instead of the five minutes of the clock. */
  readyAfter?: number;
  /** Flag of the check that brings the result. */
  unread?: string;
  /** Flag of `getlatest`. */
  latest?: string;
  /** Calls answered with a bare record instead of a list. */
  notList?: PollingCall[];
  /** Milliseconds each call waits before it answers. */
  delayMs?: Partial<Record<PollingCall, number>>;
}

interface UserPolls {
  lastAt: number | null;
  pending: { imo: string; at: number; checks: number } | null;
  /** IMO number of the last poll that brought a result. */
  result: string | null;
}

type Item = Record<string, unknown>;

const flagText = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);
const MAX_DELAY_MS = 120_000;

/** Keeps the known fields of a scripted reply record; anything else is dropped. */
export function readScript(body: unknown): PollingScript {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const out: PollingScript = {};
  const demand = flagText(b.demand);
  if (demand !== undefined) out.demand = demand;
  const unread = flagText(b.unread);
  if (unread !== undefined) out.unread = unread;
  const latest = flagText(b.latest);
  if (latest !== undefined) out.latest = latest;
  if (typeof b.readyAfter === 'number' && Number.isFinite(b.readyAfter) && b.readyAfter >= 0) out.readyAfter = Math.floor(b.readyAfter);
  if (Array.isArray(b.notList)) out.notList = POLLING_CALLS.filter((c) => (b.notList as unknown[]).includes(c));
  if (b.delayMs && typeof b.delayMs === 'object') {
    const d: Partial<Record<PollingCall, number>> = {};
    for (const c of POLLING_CALLS) {
      const ms = (b.delayMs as Record<string, unknown>)[c];
      if (typeof ms === 'number' && ms > 0) d[c] = Math.min(Math.floor(ms), MAX_DELAY_MS);
    }
    out.delayMs = d;
  }
  return out;
}

export class PollingDesk {
  private users = new Map<string, UserPolls>();
  script: PollingScript = {};

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.users.clear();
    this.script = {};
  }

  private of(user: string): UserPolls {
    let u = this.users.get(user);
    if (!u) this.users.set(user, (u = { lastAt: null, pending: null, result: null }));
    return u;
  }

  requestOnDemand(user: string, imo: string): Item {
    const u = this.of(user);
    const now = this.now();
    let flag = this.script.demand;
    if (flag === undefined) {
      if (!/^\d{7}$/.test(imo)) flag = '0';
      else if (u.lastAt !== null && now - u.lastAt < POLL_INTERVAL_MS) flag = '-1';
      else flag = '1';
    }
    if (flag === '1') {
      u.lastAt = now;
      u.pending = { imo, at: now, checks: 0 };
    }
    return { flag };
  }

  getUnread(user: string): Item {
    const u = this.of(user);
    const p = u.pending;
    if (!p) return { flag: '-1', msg: 'no poll under way' };
    p.checks += 1;
    const ready = this.script.readyAfter !== undefined ? p.checks > this.script.readyAfter : this.now() - p.at >= RESULT_MS;
    if (!ready) return { flag: '0' };
    u.pending = null;
    const flag = this.script.unread ?? '1';
    if (flag === '1') u.result = p.imo;
    return { flag };
  }

  getLatest(user: string, imo: string): Item {
    const u = this.of(user);
    const flag = this.script.latest ?? (u.result === imo ? '1' : '0');
    return { flag, imo };
  }

  shape(call: PollingCall, item: Item): unknown {
    return this.script.notList?.includes(call) ? item : [item];
  }

  delayOf(call: PollingCall): number {
    return this.script.delayMs?.[call] ?? 0;
  }
}
