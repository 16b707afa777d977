import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Server times are written in UTC+8. */
export const SERVER_ZONE = 8;

export interface TimeZoneItem {
  text: string;
  value: number;
  short: string;
  index: number;
}

export interface TimeZoneChoice {
  zone: number;
}

function signed(n: number): string {
  return n < 0 ? String(n) : `+${n}`;
}

/** The 25 whole-hour zones from UTC−12 up to UTC+12. */
export function timeZoneItems(): TimeZoneItem[] {
  return Array.from({ length: 25 }, (_, index) => {
    const value = index - 12;
    return { text: `UTC${signed(value)}`, value, short: signed(value), index };
  });
}

/** A zone the list holds, else the server's zone. */
export function normaliseZone(zone: unknown): number {
  if (zone === undefined || zone === null || zone === '') return SERVER_ZONE;
  const n = Number(zone);
  if (!Number.isFinite(n) || n > 12 || n < -12) return SERVER_ZONE;
  return n;
}

export function timeZoneItemOf(zone: unknown): TimeZoneItem {
  const items = timeZoneItems();
  return items.find((it) => it.value === normaliseZone(zone)) ?? items[SERVER_ZONE + 12];
}

const SERVER_TIME_PATTERNS = ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'];

/** The text moved by the zone's hours in its own pattern, or null where nothing is to be moved. */
function shifted(text: unknown, zone: unknown): string | null {
  const shift = Number(zone ?? SERVER_ZONE) - SERVER_ZONE;
  if (shift === 0 || !Number.isFinite(shift) || typeof text !== 'string') return null;
  const pattern = SERVER_TIME_PATTERNS.find((p) => {
    const d = dayjs(text, p, true);
    return d.isValid() && d.format(p) === text;
  });
  if (!pattern) return null;
  const moved = dayjs(text, pattern, true).add(shift, 'hour');
  return moved.isValid() ? moved.format(pattern) : text;
}

/**
 * A server time text moved into the chosen zone, in its own pattern; texts the known patterns do
 * not read back identically, and any text in the server's zone, come back as they are.
 */
export function shiftServerTime(text: unknown, zone: unknown): unknown {
  return shifted(text, zone) ?? text;
}

/**
 * A server time text shown in the chosen zone, with the zone's label in front. Texts the known
 * patterns do not read back identically are shown as they came, without a label.
 */
export function formatInTimeZone(text: unknown, zone: unknown): unknown {
  const out = shifted(text, zone);
  return out === null ? text : `${timeZoneItemOf(zone).text} ${out}`;
}
