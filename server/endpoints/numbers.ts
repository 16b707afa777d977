// Numbers that endpoints store, read strictly. `Number()` alone takes "0x10" as 16, "" as 0 and
// "Infinity" as a number, and lets 1e308 through as a longitude.

/** A number in decimal notation, an exponent allowed: what a spreadsheet also reads as a number. */
export const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number written in decimal (an exponent allowed), else NaN; a number passes when finite. */
export function decimalOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string') return NaN;
  const t = v.trim();
  if (!DECIMAL.test(t)) return NaN;
  const n = Number(t);
  return Number.isFinite(n) ? n : NaN;
}

/** A decimal within [min, max], else NaN. */
export function decimalIn(v: unknown, min: number, max: number): number {
  const n = decimalOf(v);
  return n >= min && n <= max ? n : NaN;
}

export const latitudeOf = (v: unknown): number => decimalIn(v, -90, 90);

/**
 * A longitude as the map gives it: the map is not wrapped, so a line or ring made continuous
 * across the antimeridian may reach one world copy past ±180, never further.
 */
export const copyLongitudeOf = (v: unknown): number => decimalIn(v, -540, 540);

/** A single position's longitude, taken from its world copy into −180…180; NaN past one copy. */
export function longitudeOf(v: unknown): number {
  const lon = copyLongitudeOf(v);
  if (!(Math.abs(lon) > 180)) return lon;
  // Whole turns only; the rounding drops the last bits that subtracting 360 leaves.
  return Math.round((((lon % 360) + 540) % 360 - 180) * 1e9) / 1e9;
}

/** A position of a line or ring, [lon, lat], or null unless both are decimal degrees in range. */
export function positionOf(lon: unknown, lat: unknown): [number, number] | null {
  const x = copyLongitudeOf(lon);
  const y = latitudeOf(lat);
  return Number.isNaN(x) || Number.isNaN(y) ? null : [x, y];
}
