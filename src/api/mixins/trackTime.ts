/**
 * Track requests and server time texts speak the server's wall clock, UTC+8, whatever zone the
 * device is in: a period picked on a phone in Lisbon asks for the same hours as one picked in
 * Shanghai.
 */
import dayjs from 'dayjs';
import { formatUtc8 } from '@/api/services/fleetApi';
import { serverMoment } from '@/map/display/zoneTime';

// A text that names its own zone ("…Z", "…+02:00") is read as it says.
const OWN_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/** The instant of one end of a period, in ms; a text without zone counts as UTC+8. */
export function trackInstant(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    const wall = OWN_ZONE.test(text) ? undefined : serverMoment(text);
    if (wall !== undefined && /\D/.test(text)) return wall;
    const d = dayjs(text);
    return d.isValid() ? d.valueOf() : undefined;
  }
  if (value instanceof Date || dayjs.isDayjs(value) || typeof value === 'number') {
    const ms = dayjs(value as Date).valueOf();
    return Number.isFinite(ms) ? ms : undefined;
  }
  return undefined;
}

/** One end of a period as the server reads it: "YYYY-MM-DD HH:mm:ss" in UTC+8. */
export function trackTimeText(value: unknown): string | undefined {
  const ms = trackInstant(value);
  return ms === undefined ? undefined : formatUtc8(ms);
}

/** Both ends of a two-value period as server texts, or null for anything else. */
export function trackRangeTexts(range: unknown): [string, string] | null {
  if (!Array.isArray(range) || range.length !== 2) return null;
  const start = trackTimeText(range[0]);
  const end = trackTimeText(range[1]);
  return start === undefined || end === undefined ? null : [start, end];
}

/** A server time text as a date, or undefined when it cannot be read. */
export function serverDate(value: unknown): Date | undefined {
  const ms = trackInstant(value);
  return ms === undefined ? undefined : new Date(ms);
}
