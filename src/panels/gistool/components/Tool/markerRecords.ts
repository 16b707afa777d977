// The records the marker tool panel sends for finished drawings, and its running names.
import wellknown from 'wellknown';

export interface ReportedPoint { lat: number; lng?: number; lon?: number }

const lonOf = (p: ReportedPoint): number => Number(p.lon !== undefined && p.lon !== null ? p.lon : p.lng);

/** lon,lat,lon,lat,… in drawing order, or nothing for fewer than two points. */
export function linePoints(latlngs: ReportedPoint[] | undefined): string | null {
  const list = Array.isArray(latlngs) ? latlngs : [];
  if (list.length < 2) return null;
  return list.map((p) => `${lonOf(p)},${Number(p.lat)}`).join(',');
}

/**
 * The polygon as well-known text, its ring closed; nothing when fewer than three distinct
 * points would make no area.
 */
export function polygonWkt(latlngs: ReportedPoint[] | undefined): string | null {
  const ring: Array<[number, number]> = (Array.isArray(latlngs) ? latlngs : []).map((p) => [lonOf(p), Number(p.lat)]);
  if (ring.some(([x, y]) => !Number.isFinite(x) || !Number.isFinite(y))) return null;
  if (new Set(ring.map(([x, y]) => `${x},${y}`)).size < 3) return null;
  const [fx, fy] = ring[0];
  const [lx, ly] = ring[ring.length - 1];
  if (fx !== lx || fy !== ly) ring.push([fx, fy]);
  return wellknown.stringify({ type: 'Polygon', coordinates: [ring] } as wellknown.GeoJSONGeometry);
}

export interface CircleReport { center?: ReportedPoint; radius?: number; nmileradius?: string }

export function circleRecord(name: string, c: CircleReport): Record<string, string> | null {
  if (!c?.center) return null;
  return { name, zonetype: 'circle', center: `${lonOf(c.center)},${Number(c.center.lat)}`, radius: String(c.nmileradius ?? '') };
}

/** Fence records carry the validity and type fields, sent empty. */
export const asFence = (record: Record<string, string>): Record<string, string> => ({ ...record, svaliddate: '', evaliddate: '', type: '' });

/** A name with its running number appended while the switch is on, the number used and the next one. */
export function runningName(name: string, increase: boolean, index: number): { text: string; used: number | null; next: number } {
  if (!increase) return { text: name, used: null, next: index };
  return { text: `${name}${index}`, used: index, next: index + 1 };
}

/** A refused save hands its number back, unless a later name has been given since. */
export function indexAfterRefusal(index: number, used: number | null): number {
  return used !== null && index === used + 1 ? used : index;
}
