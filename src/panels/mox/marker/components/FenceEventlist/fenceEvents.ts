// Reading the fence event pages and the replies of the rule deletes, and the track period
// around one event.
import { formatUtc8 } from '@/api/services/fleetApi';
import { pick, rowsOf, toNumber } from '@/api/mixins/kit';
import type { AlertEventRow } from '@/api/rows';
import { serverMoment } from '@/map/display/zoneTime';

export const EVENT_PAGE_SIZE = 5;
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/** One page's request: six days back to now, on the server's UTC+8 clock. */
export function eventPageParams(page: number, area: { AreaId?: unknown; AlertType?: unknown }, now = Date.now()): Record<string, unknown> {
  return {
    StartTime: formatUtc8(now - 6 * DAY),
    EndTime: formatUtc8(now),
    limit1: (page - 1) * EVENT_PAGE_SIZE,
    limit2: EVENT_PAGE_SIZE,
    AreaId: area.AreaId ?? '',
    AlertType: area.AlertType ?? '',
  };
}

export const eventsOf = (reply: unknown): AlertEventRow[] => rowsOf<AlertEventRow>(pick(reply, 'root', 'AlertRsType', 'AlertRs'));

/** Pages of a reply's total, or undefined when the reply carries none. */
export function pagesOf(reply: unknown): number | undefined {
  const total = toNumber(pick(reply, 'root', 'Total', '_TotalNum'));
  return Number.isFinite(total) ? Math.ceil(total / EVENT_PAGE_SIZE) : undefined;
}

/** A rule delete's flag, at the top or one level down; a reply without it is no success. */
export function deleteSucceeded(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const top = (reply as Record<string, unknown>)._issuccess;
  if (top !== undefined) return top !== 'false' && top !== false;
  for (const v of Object.values(reply as Record<string, unknown>)) {
    if (v && typeof v === 'object' && '_issuccess' in v) return v._issuccess !== 'false' && v._issuccess !== false;
  }
  return false;
}

export const clearSucceeded = (reply: unknown): boolean => pick(reply, 'data', 'issuccess') === 'success';

/** The hour before to the hour after an event's server time, as server texts; null when unreadable. */
export function historyRange(triggerTime: unknown): [string, string] | null {
  const at = typeof triggerTime === 'string' ? serverMoment(triggerTime.trim()) : undefined;
  if (at === undefined || !Number.isFinite(at)) return null;
  return [formatUtc8(at - HOUR), formatUtc8(at + HOUR)];
}

/** "YYYY-MM-DD HH:mm" of a server time text, cut, never shifted. */
export const minuteText = (t: unknown): string => (typeof t === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d/.test(t) ? t.slice(0, 16) : String(t ?? ''));

export const isUnread = (flag: unknown): boolean => String(flag) !== '1';
