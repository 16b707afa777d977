// The user's markers and the shown fences as the map module's marker groups take them.
import wellknown from 'wellknown';
import { isRecord } from '@/api/mixins/kit';
import { present } from '@/app/values';

type Rec = Record<string, unknown>;
type LatLngPair = [number, number];

export function pointMarkerItems(list: Rec[]): Rec[] {
  return list.map((m) => ({
    text: m.content,
    latlng: [m.lat, m.lon],
    lat: Number(m.lat),
    lon: Number(m.lon),
    markerid: m.markerid,
    type: m.type,
  }));
}

/** "lon,lat,lon,lat,…" as [lat, lon] pairs; a value left without its partner is dropped. */
export function lineLatLngs(text: unknown): LatLngPair[] {
  const values = String(text ?? '').split(',').map((v) => v.trim()).filter((v) => v !== '').map(Number);
  const out: LatLngPair[] = [];
  for (let i = 0; i + 1 < values.length; i += 2) out.push([values[i + 1], values[i]]);
  return out;
}

export function lineItems(list: Rec[], hidden: Record<string, boolean>): Rec[] {
  return list
    .filter((l) => hidden[String(l.id)] !== true)
    .map((l) => ({ text: l.linename, lastx: l.lastx, lasty: l.lasty, latlngs: lineLatLngs(l.lines), id: l.id }));
}

export type CircleRing = (center: { lat: number; lng: number }, nm: number) => Array<Array<{ lat: number; lng: number }>>;

/** A circle's closed outline from "lon,lat" and a radius in nautical miles; nothing when either cannot be read. */
export function circleLatLngs(center: unknown, radius: unknown, ring: CircleRing): LatLngPair[] | undefined {
  const [lng, lat] = String(center ?? '').split(',').map((v) => (v.trim() === '' ? NaN : Number(v)));
  const nm = present(radius) ? Number(radius) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(nm) || nm <= 0) return undefined;
  const points = (ring({ lat, lng }, nm)[0] ?? []).map((p): LatLngPair => [p.lat, p.lng]);
  if (!points.length) return undefined;
  points.push([points[0][0], points[0][1]]);
  return points;
}

export function areaItems(list: Rec[], hidden: Record<string, boolean>, ring: CircleRing): Rec[] {
  const out: Rec[] = [];
  for (const a of list) {
    if (hidden[String(a.zoneId)] === true) continue;
    const circle = a.zonetype === 'circle' || !present(a.bound);
    const latlngs = circle ? circleLatLngs(a.center, a.radius, ring) : a.latlngs;
    // An area with neither outline nor a readable circle has nothing to draw.
    if (!latlngs) continue;
    out.push({ text: a.name, zoneId: a.zoneId, latlngs });
  }
  return out;
}

/** The first ring of a WKT polygon as [lat, lon]; an unreadable one gives the empty ring. */
export function fenceRing(bound: unknown): LatLngPair[] {
  let geo: unknown;
  try {
    geo = wellknown.parse(String(bound ?? ''));
  } catch {
    geo = null;
  }
  const ring = isRecord(geo) && geo.type === 'Polygon' && Array.isArray(geo.coordinates) ? geo.coordinates[0] : undefined;
  return Array.isArray(ring) ? ring.map((p: number[]): LatLngPair => [p[1], p[0]]) : [];
}

export const FENCE_SHAPE = Object.freeze({
  stroke: true,
  color: 'red',
  weight: 4,
  opacity: 0.5,
  fill: true,
  fillColor: undefined,
  fillOpacity: 0.2,
  clickable: true,
});

export function fenceItems(list: Rec[]): Rec[] {
  return list.filter(isRecord).map((f) => ({ text: f.name, latlngs: fenceRing(f.bound), shapeOptions: { ...FENCE_SHAPE } }));
}
