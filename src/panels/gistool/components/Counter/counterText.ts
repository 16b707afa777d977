// The vessel counter's texts and the fleet vessels it finds in view.
import { toRaw } from 'vue';
import { isRecord } from '@/api/mixins/kit';
import { present } from '@/app/values';

type Rec = Record<string, unknown>;

// An empty text or null would read as 0, a point on the equator or the prime meridian.
const numberOf = (v: unknown): number | null => (present(v) && Number.isFinite(Number(v)) ? Number(v) : null);

/** The reported count, or nothing when the report has none. */
export const reportedCount = (report: unknown): number | null => (isRecord(report) ? numberOf(report.counter) : null);

/** The last Friday before `today` (on a Friday, the one a week earlier), as year-month-day without leading zeros. */
export function lastFriday(today: Date): string {
  const d = today.getDay();
  const shift = d === 6 ? -1 : 5 - d - 7;
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + shift);
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The fleet vessels in view; the selected vessel stands once, as its own record. */
export function fleetInView(fleet: Rec[], selected: Rec, inView: (lat: number, lng: number) => boolean): Rec[] {
  const chosen = present(selected?.mmsi) ? String(selected.mmsi) : null;
  const all = chosen === null ? fleet : [...fleet.filter((v) => String(v?.mmsi) !== chosen), selected];
  return all.filter((v) => {
    if (!isRecord(v)) return false;
    const lat = numberOf(v.lat);
    const lng = numberOf(v.lon);
    return lat !== null && lng !== null && inView(lat, lng);
  });
}

export const sameRecords = (a: unknown[], b: unknown[]): boolean => a.length === b.length && a.every((v, i) => toRaw(v) === toRaw(b[i]));
