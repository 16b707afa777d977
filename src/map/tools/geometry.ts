// Plain geometry of the drawing tools: courses, the insertion and pick rules, the zone limit
// and the crossing tests. Positions in degrees, screen points in pixels (y pointing down).

export interface LatLngLike { lat: number; lng: number }
export interface XY { x: number; y: number }

const rad = (d: number): number => (d * Math.PI) / 180;

/** Initial great-circle course from a to b, degrees clockwise from north in 0…360. */
export function initialCourse(a: LatLngLike, b: LatLngLike): number {
  const φ1 = rad(a.lat);
  const φ2 = rad(b.lat);
  const Δλ = rad(b.lng - a.lng);
  let θ = Math.atan2(Math.sin(Δλ) * Math.cos(φ2), Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ));
  if (θ < 0) θ += 2 * Math.PI;
  return (θ * 180) / Math.PI;
}

/**
 * Index of the first segment that p lies on, or -1: p counts as on A–B when the detour through
 * it is within 1 % of the segment, (d(A,p) + d(B,p)) × 0.99 ≤ d(A,B).
 */
export function segmentIndexOf<T>(points: readonly T[], p: T, distance: (a: T, b: T) => number): number {
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if ((distance(a, p) + distance(b, p)) * 0.99 <= distance(a, b)) return i;
  }
  return -1;
}

/** The nearest of the points (the first of equally near ones); index -1 when there are none. */
export function nearestPoint(points: readonly XY[], p: XY): { index: number; distance: number } {
  let index = -1;
  let best = Infinity;
  for (let i = 0; i < points.length; i++) {
    const d = Math.hypot(points[i].x - p.x, points[i].y - p.y);
    if (d < best) { best = d; index = i; }
  }
  return { index, distance: best };
}

/**
 * Whether the pointer p is over the edit box of the point q: the box runs from just left of the
 * point to 80 px right of it, 6 px up and down.
 */
export function inDeleteRange(p: XY, q: XY): boolean {
  const dx = p.x - q.x;
  const dy = p.y - q.y;
  const length = Math.hypot(dx, dy);
  // Counter-clockwise on screen, so y is turned up.
  const a = Math.atan2(-dy, dx);
  const deg = (a * 180) / Math.PI;
  if (!(deg > -90 && deg < 90)) return false;
  const v = Math.sin(a) * length;
  const h = Math.cos(a) * length;
  return v > -6 && v < 6 && h > -3 && h < 80;
}

/** The circle handle a pointer at ground distance d from the centre picks: 0 centre, 1 edge, -1 none. */
export function circleHandleAt(d: number, radius: number): -1 | 0 | 1 {
  if (d > radius + 10) return -1;
  if (d < radius / 2) return 0;
  return 1;
}

export const ZONE_LIMIT_KM2 = 1_000_000;

export function circleAreaKm2(radiusMetres: number): number {
  return Math.PI * (radiusMetres / 1000) ** 2;
}

/** A ring's area in km² as it is written, two decimals. */
export function areaKm2(squareMetres: number): number {
  return Number((squareMetres / 1e6).toFixed(2));
}

export function exceedsZoneLimit(km2: number): boolean {
  return km2 > ZONE_LIMIT_KM2;
}

export function zoneLimitText(km2: number, chinese: boolean): string {
  return `${km2}${chinese ? '平方公里，区域面积应小于100万平方公里！' : '㎢, the area must be smaller than 1 million ㎢'}`;
}

const cross = (o: XY, a: XY, b: XY): number => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** Whether segments a–b and c–d cross at a point inside both. */
export function segmentsCross(a: XY, b: XY, c: XY, d: XY): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** Whether the edge from the last placed point to p crosses an earlier placed edge. */
export function newEdgeCrosses(placed: readonly XY[], p: XY): boolean {
  const n = placed.length;
  const last = placed[n - 1];
  // The edge just before shares the last point and cannot cross.
  for (let i = 0; i + 2 < n; i++) {
    if (segmentsCross(last, p, placed[i], placed[i + 1])) return true;
  }
  return false;
}

/** Whether the edge that closes the ring, last point back to the first, crosses a placed edge. */
export function closingEdgeCrosses(placed: readonly XY[]): boolean {
  const n = placed.length;
  for (let i = 1; i + 2 < n; i++) {
    if (segmentsCross(placed[n - 1], placed[0], placed[i], placed[i + 1])) return true;
  }
  return false;
}

/** Whether any two edges of a closed ring (given without its repeat) cross. */
export function ringCrosses(ring: readonly XY[]): boolean {
  const n = ring.length;
  if (n < 4) return false;
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsCross(a, b, ring[j], ring[(j + 1) % n])) return true;
    }
  }
  return false;
}
