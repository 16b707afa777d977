import { trackInstant, trackRangeTexts } from '@/api/mixins/trackTime';

type Rec = Record<string, any>;

export interface QuickRange {
  id: number;
  hours: number;
}

/** The quick-range buttons: each ends now and reaches its hours back. */
export const QUICK_RANGES: readonly QuickRange[] = Object.freeze([
  { id: 1, hours: 24 },
  { id: 2, hours: 168 },
  { id: 3, hours: 720 },
  { id: 4, hours: 2160 },
]);

export const TRACK_OPTION_NAMES = ['showLabel', 'showArrow', 'showPoint', 'showLine', 'showWind', 'showShipStopRecord'] as const;

const HOUR = 3600 * 1000;

export function quickRange(id: number, now: number = Date.now()): [Date, Date] | null {
  const q = QUICK_RANGES.find((r) => r.id === Number(id));
  return q ? [new Date(now - q.hours * HOUR), new Date(now)] : null;
}

/** A period as one text, both ends as the server reads them joined by ","; empty without a full period. */
export function rangeText(range: unknown): string {
  const texts = trackRangeTexts(range);
  return texts ? texts.join(',') : '';
}

function sameEnd(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  const x = trackInstant(a);
  return x !== undefined && x === trackInstant(b);
}

/** Two full periods with equal ends: instants for date values, texts for texts. */
export function sameRange(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== 2 || b.length !== 2) return false;
  return sameEnd(a[0], b[0]) && sameEnd(a[1], b[1]);
}

const finite = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v));

/** A plan's points from track points: "lon lat" of each point that has both, joined by ",". */
export function planPoints(waypoints: Rec[]): string {
  return waypoints
    .filter((p) => finite(p?.lat) && finite(p?.lon))
    .map((p) => `${p.lon} ${p.lat}`)
    .join(',');
}

/** The fit of an envelope reply, two [lat, lon] corners, or null when it has none. */
export function envelopeCorners(reply: unknown): [[number, number], [number, number]] | null {
  const r = reply && typeof reply === 'object' ? (reply as Rec) : {};
  if (Number(r.status) !== 1 || !Array.isArray(r.data) || r.data.length < 4) return null;
  const [a, b, c, d] = r.data.map(Number);
  if (![a, b, c, d].every(Number.isFinite)) return null;
  return [[b, a], [d, c]];
}

/** The names of the options that are on, in the option order. */
export function optionNamesOn(options: Rec | null | undefined): string[] {
  return TRACK_OPTION_NAMES.filter((n) => options?.[n] === true);
}

/** A record of every option, on when its name is ticked. */
export function optionsOfNames(names: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(TRACK_OPTION_NAMES.map((n) => [n, names.includes(n)]));
}
