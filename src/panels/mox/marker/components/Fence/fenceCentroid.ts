// Where a fence card's eye moves the map: the area-weighted centre of the fence's outer ring.
import wellknown, { type GeoJSONGeometryOrNull } from 'wellknown';

export interface Place { lat: number; lng: number }

/** The outer ring of a polygon text as [lon, lat] pairs; empty when it does not read. */
export function outerRing(bound: unknown): Array<[number, number]> {
  if (typeof bound !== 'string' || bound.trim() === '') return [];
  let geo: GeoJSONGeometryOrNull = null;
  try {
    geo = wellknown.parse(bound);
  } catch {
    geo = null;
  }
  // The parser trusts its input: a ring or a pair may still be missing or not numbers.
  const ring: unknown = geo?.type === 'Polygon' ? geo.coordinates?.[0] : geo?.type === 'MultiPolygon' ? geo.coordinates?.[0]?.[0] : null;
  if (!Array.isArray(ring)) return [];
  return ring.filter((p: unknown): p is number[] => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1])).map((p) => [p[0], p[1]]);
}

/**
 * The centroid by a fan of triangles from the first vertex, in plain degrees. A ring without
 * area falls back to the centre of its bounds; no ring at all gives null.
 */
export function fenceCentroid(bound: unknown): Place | null {
  const ring = outerRing(bound);
  if (ring.length === 0) return null;
  // x is the latitude, y the longitude.
  const pts = ring.map(([lon, lat]) => [lat, lon]);
  const [x0, y0] = pts[0];
  let A = 0;
  let sx = 0;
  let sy = 0;
  for (let k = 2; k < pts.length; k++) {
    const [x1, y1] = pts[k - 1];
    const [x2, y2] = pts[k];
    const a = ((x0 * y1 + x1 * y2 + x2 * y0) - (x1 * y0 + x2 * y1 + x0 * y2)) / 2;
    A += a;
    sx += (x0 + x1 + x2) * a;
    sy += (y0 + y1 + y2) * a;
  }
  if (A !== 0 && Number.isFinite(A)) return { lat: sx / A / 3, lng: sy / A / 3 };
  const lats = pts.map((p) => p[0]);
  const lons = pts.map((p) => p[1]);
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lons) + Math.max(...lons)) / 2 };
}

/** The card's badge text: nothing without an entry, "..." above 99, else the text as sent. */
export function fenceBadge(count: unknown): string {
  if (count === undefined || count === null || count === '') return '';
  return Number(count) > 99 ? '...' : String(count);
}
