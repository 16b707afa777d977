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

/**
 * A server time text shown in the chosen zone, with the zone's label in front. Texts the known
 * patterns do not read back identically are shown as they came, without a label.
 */
export function formatInTimeZone(text: unknown, zone: unknown): unknown {
  const shift = Number(zone ?? SERVER_ZONE) - SERVER_ZONE;
  if (shift === 0 || !Number.isFinite(shift) || typeof text !== 'string') return text;
  const pattern = SERVER_TIME_PATTERNS.find((p) => {
    const d = dayjs(text, p, true);
    return d.isValid() && d.format(p) === text;
  });
  if (!pattern) return text;
  const shifted = dayjs(text, pattern, true).add(shift, 'hour');
  const out = shifted.isValid() ? shifted.format(pattern) : text;
  return `${timeZoneItemOf(zone).text} ${out}`;
}
