// Stop records of `getStopShip` as the stop list's rows.
import { formatLatLngDms } from '@/app/commonUtils';
import { asList, isRecord } from '@/api/services/assemble';

export const STOPS_PAGE_SIZE = 5;

export interface StopRow extends Record<string, unknown> {
  Portname?: unknown;
  Stoptime: string;
  Starttime: string;
  Accumulatetime?: unknown;
  lat: string;
  lon: string;
}

/** Longitude and latitude out of "POINT(lon lat)"; nothing when the text has another form. */
export function pointOf(text: unknown): { lon: number; lat: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const open = text.indexOf('(');
  const close = open < 0 ? -1 : text.indexOf(')', open + 1);
  if (close < 0) return undefined;
  const [lon, lat] = text.slice(open + 1, close).trim().split(/\s+/).map((p) => (p === '' ? NaN : Number(p)));
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined;
}

const minutes = (t: unknown): string => (typeof t === 'string' ? t.slice(0, 16) : '');

export function stopRow(stop: Record<string, unknown>): StopRow {
  const p = pointOf(stop.Position);
  const [lat, lon] = p ? formatLatLngDms(p) : ['', ''];
  return { ...stop, Stoptime: minutes(stop.Stoptime), Starttime: minutes(stop.Starttime), lat, lon };
}

/** A single record counts as a one-row page, an absent one as none. */
export function stopRecords(root: unknown): Record<string, unknown>[] {
  return isRecord(root) ? asList<unknown>(root.StopShip).filter(isRecord) : [];
}

/** Whole pages of five; NaN when the total is missing or not a number. */
export function stopPageCount(total: unknown): number {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Math.ceil(n / STOPS_PAGE_SIZE);
}

export function stopRange(page: number): { limit1: number; limit2: number } {
  const limit1 = (page - 1) * STOPS_PAGE_SIZE;
  return { limit1, limit2: limit1 + STOPS_PAGE_SIZE };
}
