// Geographic helpers shared by the map engine. The map is not wrapped: the view may lie in
// any world copy, so longitudes on screen can be -190 or 540.
import { isChinaMapTransform, isMapLangChinese } from './flags';
import { blank } from '@/app/values';

export { isMapLangChinese };

export type LatLngPair = [number, number];
export interface LatLngRecord {
  lat: number | string;
  lng?: number | string;
  lon?: number | string;
  [key: string]: unknown;
}
export type GeoPoint = LatLngPair | LatLngRecord;
export interface ScreenPoint { x: number; y: number }
export type ScreenPair = [number, number];

/** The little of a map the helpers read: its unwrapped view. */
export interface ViewLike {
  getBounds(): { getWest(): number; getEast(): number; getSouth(): number; getNorth(): number };
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** Index of the world copy holding a longitude; world 0 is -180 <= x < 180. */
export function worldIndex(lng: number): number {
  return Math.floor((lng + 180) / 360);
}

/**
 * Copies of a longitude (lng + 360k) inside the view, ascending. Works for longitudes
 * already made continuous (beyond ±180), as the drawers hand them.
 */
export function worldCopyLngs(map: ViewLike, lng: number | string): number[] {
  const x = num(lng);
  if (!Number.isFinite(x)) return [];
  const b = map.getBounds();
  const west = b.getWest();
  const east = b.getEast();
  const own = worldIndex(x);
  const out: number[] = [];
  for (let k = worldIndex(west) - own; k <= worldIndex(east) - own; k++) {
    const c = x + 360 * k;
    if (c >= west && c <= east) out.push(c);
  }
  return out;
}

export function wrapLng(x: number | string): number {
  return (((num(x) % 360) + 540) % 360) - 180;
}

function lngOf(p: GeoPoint): number {
  if (Array.isArray(p)) return num(p[1]);
  return num(p.lng !== undefined && p.lng !== null && p.lng !== '' ? p.lng : p.lon);
}

function latOf(p: GeoPoint): number {
  return Array.isArray(p) ? num(p[0]) : num(p.lat);
}

export function minLngOf(points: GeoPoint[]): number {
  let m = Infinity;
  for (const p of points) {
    const x = lngOf(p);
    if (x < m) m = x;
  }
  return m;
}

/** The shape shifted by whole turns so its westernmost point lies in view; the shape itself excluded. */
export function shiftedCopiesInView(map: ViewLike, points: GeoPoint[]): GeoPoint[][] {
  if (!points.length) return [];
  const m = minLngOf(points);
  const out: GeoPoint[][] = [];
  for (const c of worldCopyLngs(map, m)) {
    const s = c - m;
    if (Math.abs(s) < 0.001) continue;
    out.push(points.map((p) => (Array.isArray(p) ? [latOf(p), lngOf(p) + s] as LatLngPair : { lat: latOf(p), lng: lngOf(p) + s })));
  }
  return out;
}

/** Every copy of the shape that shows in view, the unshifted one included when it does. */
export function shapeCopiesInView(map: ViewLike, points: GeoPoint[]): GeoPoint[][] {
  let broker: number | undefined;
  let most = 0;
  for (const p of points) {
    const n = worldCopyLngs(map, lngOf(p)).length;
    if (n > most) { most = n; broker = lngOf(p); }
  }
  if (broker === undefined) return [];
  const b = broker;
  return worldCopyLngs(map, b).map((c) => {
    const s = c - b;
    return points.map((p) => {
      const x = lngOf(p) + s;
      return Array.isArray(p) ? [latOf(p), x] as LatLngPair : { lat: latOf(p), lng: x, lon: x };
    });
  });
}

/** Makes a line of [lng, lat] pairs continuous across the antimeridian. */
export function dayLineTransform(pairs: Array<[number, number]>): Array<[number, number]> {
  let east = false;
  let west = false;
  return pairs.map((pair, i) => {
    const lng = num(pair[0]);
    const lat = num(pair[1]);
    const out: [number, number] = [east ? lng + 360 : west ? lng - 360 : lng, lat];
    const next = pairs[i + 1];
    if (next && Math.abs(lng - num(next[0])) > 260) {
      if (lng > 0) {
        if (west) west = false; else east = true;
      } else if (east) east = false; else west = true;
    }
    return out;
  });
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (d: number): number => (d * Math.PI) / 180;
const deg = (r: number): number => (r * 180) / Math.PI;

export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point at fraction f of the great circle between two points (f in 0..1), longitude wrapped. */
function intermediatePoint(lat1: number, lng1: number, lat2: number, lng2: number, f: number): LatLngPair | null {
  const φ1 = rad(lat1), λ1 = rad(lng1), φ2 = rad(lat2), λ2 = rad(lng2);
  const δ = greatCircleKm(lat1, lng1, lat2, lng2) / EARTH_RADIUS_KM;
  const sinδ = Math.sin(δ);
  if (!sinδ) return null;
  const a = Math.sin((1 - f) * δ) / sinδ;
  const b = Math.sin(f * δ) / sinδ;
  const x = a * Math.cos(φ1) * Math.cos(λ1) + b * Math.cos(φ2) * Math.cos(λ2);
  const y = a * Math.cos(φ1) * Math.sin(λ1) + b * Math.cos(φ2) * Math.sin(λ2);
  const z = a * Math.sin(φ1) + b * Math.sin(φ2);
  const lat = deg(Math.atan2(z, Math.sqrt(x * x + y * y)));
  const lng = deg(Math.atan2(y, x));
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

export interface SegmentPoint { lat: number; lon: number; lng: number; [key: string]: unknown }

const LONG_SEGMENT_KM = 3704; // 2000 nm

/**
 * Splits a very long segment along the great circle. The end points come back as
 * normalised copies, so the caller's records are never written.
 */
export function splitLongSegment(p1: LatLngRecord, p2: LatLngRecord, options: { gapDistance?: number } = {}): SegmentPoint[] {
  const gap = options.gapDistance && options.gapDistance > 0 ? options.gapDistance : 100;
  const norm = (p: LatLngRecord): SegmentPoint => {
    const lon = num(p.lon !== undefined && p.lon !== null && p.lon !== '' ? p.lon : p.lng);
    return { ...p, lat: num(p.lat), lon, lng: lon };
  };
  const a = norm(p1);
  const b = norm(p2);
  const q1 = wrapLng(a.lon);
  const q2 = wrapLng(b.lon);
  const d = greatCircleKm(a.lat, q1, b.lat, q2);
  if (!(d >= LONG_SEGMENT_KM) || Math.abs(q1 - q2) < 15) return [a, b];

  const mids: LatLngPair[] = [];
  for (let i = 1; i < d / gap; i++) {
    const p = intermediatePoint(a.lat, q1, b.lat, q2, (i * gap) / d);
    if (p) mids.push(p);
  }
  // Run the longitudes on from the far end without a jump.
  let prev = q2;
  for (let i = mids.length - 1; i >= 0; i--) {
    let x = mids[i][1];
    while (x - prev > 180) x -= 360;
    while (prev - x > 180) x += 360;
    mids[i][1] = x;
    prev = x;
  }
  const m = a.lon - q1;
  const g = b.lon - q2;
  let v = Math.max(m, g);
  if (mids.length) {
    const first = mids[0][1] + v;
    const last = mids[mids.length - 1][1] + v;
    if (Math.abs(first - a.lon) > 200 && Math.abs(last - b.lon) > 200) v = Math.min(m, g);
  }
  return [a, ...mids.map(([lat, lng]) => ({ lat, lon: lng + v, lng: lng + v })), b];
}

// The position texts are the application's own, used unchanged on the map.
export { formatLatLngDms, formatLatLngDm } from '@/app/commonUtils';

// ---- China-map transform (GCJ-02) ----

const within = (v: number, lo: number, hi: number): boolean => v >= lo && v <= hi;

export function isInChinaBox(lng: number | string, lat: number | string): boolean {
  const x = num(lng);
  const y = num(lat);
  if (!within(x, 101, 124.5) || !within(y, 17.8, 54.2)) return false;
  if (within(x, 119.8, 122.2) && within(y, 21.7, 25.5)) return false;
  if (within(x, 113.90222, 114.40194) && within(y, 22.15917, 22.45417)) return false;
  if (within(x, 113.538056, 113.641667) && within(y, 22.15917, 22.218611)) return false;
  if (x < 108 && y < 21.5) return false;
  return true;
}

const PI = 3.141592653589793;
const AXIS = 6378245;
const EE = 0.006693421622965943;

function offsets(lng: number, lat: number): { dLng: number; dLat: number } {
  const x = lng - 105;
  const y = lat - 35;
  const wave = ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) + wave;
  dLat += ((20 * Math.sin(PI * y) + 40 * Math.sin((PI * y) / 3)) * 2) / 3;
  dLat += ((160 * Math.sin((PI * y) / 12) + 320 * Math.sin((PI * y) / 30)) * 2) / 3;
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) + wave;
  dLng += ((20 * Math.sin(PI * x) + 40 * Math.sin((PI * x) / 3)) * 2) / 3;
  dLng += ((150 * Math.sin((PI * x) / 12) + 300 * Math.sin((PI * x) / 30)) * 2) / 3;
  const φ = (lat * PI) / 180;
  const m = 1 - EE * Math.sin(φ) ** 2;
  const sm = Math.sqrt(m);
  dLat = (dLat * 180) / (((AXIS * (1 - EE)) / (m * sm)) * PI);
  dLng = (dLng * 180) / ((AXIS / sm) * Math.cos(φ) * PI);
  return { dLng, dLat };
}

export function wgs84ToGcj02(lng: number | string, lat: number | string): { lon: number; lat: number } {
  const x = num(lng);
  const y = num(lat);
  if (!isInChinaBox(x, y)) return { lon: x, lat: y };
  const o = offsets(x, y);
  return { lon: x + o.dLng, lat: y + o.dLat };
}

export function gcj02ToWgs84(lng: number | string, lat: number | string): { lon: number; lat: number } {
  const x = num(lng);
  const y = num(lat);
  if (!isInChinaBox(x, y)) return { lon: x, lat: y };
  const o = offsets(x, y);
  return { lon: x - o.dLng, lat: y - o.dLat };
}


function moveChina<T extends GeoPoint>(point: T, fn: typeof wgs84ToGcj02): T {
  if (!point) return point;
  const isPair = Array.isArray(point);
  const lat = isPair ? point[0] : (point as LatLngRecord).lat;
  const lon = isPair ? point[1] : blank((point as LatLngRecord).lon) ? (point as LatLngRecord).lng : (point as LatLngRecord).lon;
  if (blank(lat) || blank(lon) || !isInChinaBox(lon as number, lat as number)) return point;
  const r = fn(lon as number, lat as number);
  return (isPair ? [r.lat, r.lon] : { lat: r.lat, lon: r.lon, lng: r.lon }) as T;
}

export function toChinaMapLatLng<T extends GeoPoint>(point: T): T {
  return moveChina(point, wgs84ToGcj02);
}

export function fromChinaMapLatLng<T extends GeoPoint>(point: T): T {
  return moveChina(point, gcj02ToWgs84);
}

export function transformLatLng<T extends GeoPoint>(point: T, toChina: boolean): T {
  return toChina ? toChinaMapLatLng(point) : fromChinaMapLatLng(point);
}

export function transformLatLngs<T extends GeoPoint>(points: T[], toChina: boolean): T[] {
  return points.map((p) => transformLatLng(p, toChina));
}

// ---- Screen geometry ----

export function rotatePoint(c: ScreenPoint, p: ScreenPoint, angleDeg: number): ScreenPair {
  const θ = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(θ);
  const sin = Math.sin(θ);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return [c.x + dx * cos - dy * sin, c.y + dx * sin + dy * cos];
}

/** Drops repeated consecutive vertices, the closing repeat of the first one included. */
function distinctVertices(vertices: ScreenPair[]): ScreenPair[] {
  const out: ScreenPair[] = [];
  for (const v of vertices) {
    const last = out[out.length - 1];
    if (!last || last[0] !== v[0] || last[1] !== v[1]) out.push(v);
  }
  while (out.length > 1 && out[0][0] === out[out.length - 1][0] && out[0][1] === out[out.length - 1][1]) out.pop();
  return out;
}

/**
 * Moves every edge of a simple polygon d px outward. Repeated vertices are merged and a
 * vertex on the straight line between its neighbours moves along the edge's normal, so the
 * outlines whose last vertex repeats the first still widen.
 */
export function offsetPolygon(vertices: ScreenPair[], d: number): ScreenPair[] {
  const vs = distinctVertices(vertices);
  const n = vs.length;
  if (n < 3) return vs.map((v) => [v[0], v[1]]);
  let area2 = 0;
  for (let i = 0; i < n; i++) {
    const a = vs[i];
    const b = vs[(i + 1) % n];
    area2 += a[0] * b[1] - b[0] * a[1];
  }
  return vs.map((v, i) => {
    const p = vs[(i + n - 1) % n];
    const q = vs[(i + 1) % n];
    const lu = Math.hypot(p[0] - v[0], p[1] - v[1]);
    const lw = Math.hypot(q[0] - v[0], q[1] - v[1]);
    const u = [(p[0] - v[0]) / lu, (p[1] - v[1]) / lu];
    const w = [(q[0] - v[0]) / lw, (q[1] - v[1]) / lw];
    const sx = u[0] + w[0];
    const sy = u[1] + w[1];
    const len = Math.hypot(sx, sy);
    if (len < 1e-9) {
      // Straight through: the outward normal of the edge towards q.
      const sign = area2 > 0 ? 1 : -1;
      return [v[0] + sign * w[1] * d, v[1] - sign * w[0] * d];
    }
    const c = -d / Math.sqrt((1 - (u[0] * w[0] + u[1] * w[1])) / 2);
    return [v[0] + (sx * c) / len, v[1] + (sy * c) / len];
  });
}

export function pointInPolygon(point: ScreenPair, vertices: ScreenPair[]): boolean {
  const mobile = typeof window !== 'undefined' && !!(window as unknown as { _qv_is_mobile?: boolean })._qv_is_mobile;
  const vs = mobile ? offsetPolygon(vertices, 10) : vertices;
  const [x, y] = point;
  let inside = false;
  for (let i = 0; i < vs.length; i++) {
    const a = vs[i];
    const b = vs[(i + 1) % vs.length];
    if (x > Math.min(a[0], b[0]) && x <= Math.max(a[0], b[0]) && y <= Math.max(a[1], b[1]) && a[0] !== b[0]) {
      if (a[1] === b[1] || y <= a[1] + ((x - a[0]) * (b[1] - a[1])) / (b[0] - a[0])) inside = !inside;
    }
  }
  return inside;
}

/** Deep copy through JSON text; a record that cannot be copied gives an empty record. */
export function deepCopyRecord<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return {} as T;
  }
}

// ---- Bounding boxes ----

export interface BBoxInsets { left?: number; right?: number; bottom?: number }

/** What the bounding-box routine reads of a map. */
export interface BBoxMapLike extends ViewLike {
  latLngToLayerPoint(ll: [number, number]): { x: number; y: number };
  layerPointToLatLng(p: { x: number; y: number } | [number, number]): { lat: number; lng: number };
}

function normLng(x: number): number {
  let v = x;
  while (v > 180) v -= 360;
  while (v < -180) v += 360;
  return v;
}

/** West, south, east, north with longitudes brought into -180..180; the text of a plain view. */
export function edgesText(west: number, south: number, east: number, north: number): string {
  return [normLng(west), south, normLng(east), north].map((v) => String(v)).join(',');
}

/**
 * Bounding-box text of unwrapped edges for server queries: a view a whole turn wide or more
 * is the whole world; while the China-map transform is on, the corners are moved back to
 * WGS-84 and the box grows to hold them.
 */
export function bboxTextOfEdges(west: number, south: number, east: number, north: number, china = isChinaMapTransform()): string {
  if (east - west >= 360) return [-180, south, 180, north].join(',');
  let w = normLng(west);
  let e = normLng(east);
  let s = south;
  let n = north;
  if (china) {
    // Side by side, so a box across the antimeridian keeps west > east.
    const [nw, ne, sw, se] = [[n, w], [n, e], [s, w], [s, e]].map(([lat, lng]) => fromChinaMapLatLng({ lat, lng }));
    const lngOfc = (c: LatLngRecord): number => num(c.lng ?? c.lon);
    n = Math.max(n, num(nw.lat), num(ne.lat));
    s = Math.min(s, num(sw.lat), num(se.lat));
    w = Math.min(w, lngOfc(nw), lngOfc(sw));
    e = Math.max(e, lngOfc(ne), lngOfc(se));
  }
  return [w, s, e, n].map((v) => String(v)).join(',');
}

/** Bounding-box text of the view less panels covering its edges (insets in px). */
export function viewBBoxText(map: BBoxMapLike, insets: BBoxInsets = {}, china = isChinaMapTransform()): string {
  const b = map.getBounds();
  let west = b.getWest();
  let east = b.getEast();
  let south = b.getSouth();
  const north = b.getNorth();
  const { left = 0, right = 0, bottom = 0 } = insets || {};
  if (right > 0) {
    const p = map.latLngToLayerPoint([north, east]);
    east = map.layerPointToLatLng([p.x - right, p.y]).lng;
  }
  if (left > 0) {
    const p = map.latLngToLayerPoint([north, west]);
    west = map.layerPointToLatLng([p.x + left, p.y]).lng;
  }
  if (bottom > 0) {
    const p = map.latLngToLayerPoint([south, west]);
    south = map.layerPointToLatLng([p.x, p.y - bottom]).lat;
  }
  return bboxTextOfEdges(west, south, east, north, china);
}
