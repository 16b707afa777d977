// The berthing row's reading of a stop: its time, written as the server's UTC+8 clock, and how
// long ago it began.

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const SERVER_OFFSET = 8 * HOUR;

export type BerthUnit = 'days' | 'hours' | 'minutes';

/** The instant of a server time text "YYYY-MM-DD HH:mm[:ss]" (UTC+8), or NaN. */
export function serverInstant(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s || 0) - SERVER_OFFSET;
}

/** "YYYY-MM-DD HH:mm" of the server text; empty stays empty, unreadable stays as it came. */
export function stopTimeText(text: unknown): string {
  const t = text === undefined || text === null ? '' : String(text);
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(t.trim());
  return m ? `${m[1]} ${m[2]}` : t;
}

/** How long the stop has lasted: in days once past a day, in hours once past an hour, else minutes. */
export function berthDuration(stop: unknown, now: number): { value: string; unit: BerthUnit } | undefined {
  const at = serverInstant(stop);
  if (!Number.isFinite(at)) return undefined;
  const ms = now - at;
  if (ms > DAY) return { value: (ms / DAY).toFixed(2), unit: 'days' };
  if (ms > HOUR) return { value: (ms / HOUR).toFixed(2), unit: 'hours' };
  return { value: (ms / 60_000).toFixed(2), unit: 'minutes' };
}
