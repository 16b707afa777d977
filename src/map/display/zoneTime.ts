// A zone's local time from the server's clock.
import { padZero } from '@/app/commonUtils';

const HOUR_MS = 3600000;
const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * The server time as a moment in ms. The service states it as milliseconds, or as a wall-clock
 * text of UTC+8 ("2020-09-26 12:00:00"); anything else gives undefined.
 */
export function serverMoment(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isFinite(data) ? data : undefined;
  if (typeof data !== 'string') return undefined;
  const text = data.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const m = WALL_CLOCK.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, Number.isFinite(s) ? s : 0) - 8 * HOUR_MS;
}

/** "YYYY-MM-DD HH:mm" in a zone `offsetHours` from UTC, or empty when either value is unreadable. */
export function zoneTimeText(moment: number | undefined, offsetHours: unknown): string {
  const offset = Number(offsetHours);
  if (moment === undefined || offsetHours === '' || offsetHours === null || !Number.isFinite(offset)) return '';
  const t = new Date(moment + Math.round(offset * HOUR_MS));
  return `${t.getUTCFullYear()}-${padZero(t.getUTCMonth() + 1, 2)}-${padZero(t.getUTCDate(), 2)} `
    + `${padZero(t.getUTCHours(), 2)}:${padZero(t.getUTCMinutes(), 2)}`;
}
