const DAY_MS = 86400000;

export const PICK_MIN = new Date(2010, 0, 1, 0, 0);
export const PICK_MAX = new Date(2100, 0, 1, 0, 0);

const asTime = (v: unknown): number => (v instanceof Date ? v.getTime() : typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? new Date(v).getTime() : NaN);

/** True for a list of two readable times. */
export function isRange(value: unknown): value is [unknown, unknown] {
  return Array.isArray(value) && value.length === 2 && !Number.isNaN(asTime(value[0])) && !Number.isNaN(asTime(value[1]));
}

/** Whole days between the ends, either way round; anything that is not a range passes. */
export function rangeWithin(value: unknown, limitDays: number): boolean {
  if (!isRange(value)) return true;
  const days = Math.trunc(Math.abs(asTime(value[1]) - asTime(value[0])) / DAY_MS);
  return days <= limitDays;
}

export function toDate(v: unknown): Date {
  return new Date(asTime(v));
}

const HOUR_MS = 3600000;

/**
 * The kits' pickers read and write dates in the browser's zone. To show an instant in the display
 * zone, hand them the date whose local fields are that zone's wall clock at the instant.
 */
export function wallOf(instant: Date, zone: number): Date {
  const t = new Date(instant.getTime() + zone * HOUR_MS);
  return new Date(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds());
}

/** The instant at which the display zone's clock shows the local fields of `wall`. */
export function instantOfWall(wall: Date, zone: number): Date {
  const at = Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes(), wall.getSeconds(), wall.getMilliseconds());
  return new Date(at - zone * HOUR_MS);
}

/** The desktop kit writes its patterns with dayjs letters. */
export function dayjsPattern(format: string): string {
  return format.replace(/yyyy/g, 'YYYY').replace(/dd/g, 'DD');
}

const pad = (n: number) => String(n).padStart(2, '0');

export type PickValues = [string, string, string, string, string];

export function pickValuesOf(d: Date): PickValues {
  const t = Math.min(Math.max(d.getTime(), PICK_MIN.getTime()), PICK_MAX.getTime());
  const c = new Date(t);
  return [String(c.getFullYear()), pad(c.getMonth() + 1), pad(c.getDate()), pad(c.getHours()), pad(c.getMinutes())];
}

export function dateOfPick(v: string[]): Date {
  return new Date(Number(v[0]), Number(v[1]) - 1, Number(v[2]), Number(v[3]), Number(v[4]));
}

interface Option { text: string; value: string }

const units = ['年', '月', '日', '时', '分'];

function range(from: number, to: number, unit: string, width: number): Option[] {
  const out: Option[] = [];
  for (let i = from; i <= to; i++) {
    const value = String(i).padStart(width, '0');
    out.push({ text: value + unit, value });
  }
  return out;
}

/** The five columns of the phone picker for the picked values, kept inside the picker's bounds. */
export function pickColumns(v: string[], chinese: boolean): Option[][] {
  const u = (i: number) => (chinese ? units[i] : '');
  const year = Number(v[0]);
  const atMax = year === PICK_MAX.getFullYear();
  const monthEnd = new Date(year, Number(v[1]), 0).getDate();
  return [
    range(PICK_MIN.getFullYear(), PICK_MAX.getFullYear(), u(0), 4),
    range(1, atMax ? 1 : 12, u(1), 2),
    range(1, atMax ? 1 : monthEnd, u(2), 2),
    range(0, atMax ? 0 : 23, u(3), 2),
    range(0, atMax ? 0 : 59, u(4), 2),
  ];
}

/** Moves picked values back inside their columns after another column changed. */
export function fitPick(v: string[]): PickValues {
  return pickValuesOf(dateOfPick(clampDay(v)));
}

function clampDay(v: string[]): string[] {
  const end = new Date(Number(v[0]), Number(v[1]), 0).getDate();
  return Number(v[2]) > end ? [v[0], v[1], pad(end), v[3], v[4]] : v;
}
