import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';

/** A ring in Web Mercator units of the whole world (0 … 1 both ways), with its extent. */
export interface Ring {
  xy: Float64Array;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** The polygon it bounds, as an outer ring or a hole; the same for every piece and copy of it. */
  polygon: number;
  /** What each of its edges adds to the winding of the points on its right: inside an outer ring +1, inside a hole −1. */
  weight: 1 | -1;
}

const MAX_LAT = 85.0511287798;

export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercatorY(lat: number): number {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

function toRing(coords: number[][]): Omit<Ring, 'polygon' | 'weight'> {
  const xy = new Float64Array(coords.length * 2);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  coords.forEach(([lon, lat], i) => {
    const x = mercatorX(lon);
    const y = mercatorY(lat);
    xy[2 * i] = x;
    xy[2 * i + 1] = y;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  return { xy, minX, maxX, minY, maxY };
}

/** Whether a ring crosses the antimeridian and comes back (eastern Siberia, some Pacific islands). */
export function comesBack(coords: number[][]): boolean {
  let net = 0;
  let jumps = 0;
  for (let i = 1; i < coords.length; i++) {
    const d = coords[i][0] - coords[i - 1][0];
    if (Math.abs(d) > 180) {
      jumps++;
      net += Math.sign(d);
    }
  }
  return jumps > 0 && net === 0;
}

/**
 * A ring that comes back across the antimeridian would get an edge across the whole map; it is
 * unwrapped instead and drawn once per world copy it reaches. Rings around the pole cross once
 * and are already closed along the map's edge.
 */
function planarRings(coords: number[][]): Array<Omit<Ring, 'polygon' | 'weight'>> {
  if (!comesBack(coords)) return [toRing(coords)];
  let shift = 0;
  const unwrapped = coords.map((p, i) => {
    if (i > 0) {
      const d = p[0] - coords[i - 1][0];
      if (d > 180) shift -= 360;
      else if (d < -180) shift += 360;
    }
    return [p[0] + shift, p[1]];
  });
  const ring = toRing(unwrapped);
  const out = [ring];
  if (ring.maxX > 1) out.push(shifted(ring, -1));
  if (ring.minX < 0) out.push(shifted(ring, 1));
  return out;
}

function shifted<R extends Omit<Ring, 'polygon' | 'weight'>>(r: R, dx: number): R {
  const xy = Float64Array.from(r.xy, (v, i) => (i % 2 === 0 ? v + dx : v));
  return { ...r, xy, minX: r.minX + dx, maxX: r.maxX + dx };
}

/** Twice the signed area of a ring in map units (y grows southwards): positive when it runs clockwise on the map. */
function signedArea(xy: Float64Array): number {
  let sum = 0;
  const n = xy.length / 2;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    sum += xy[2 * i] * xy[2 * j + 1] - xy[2 * j] * xy[2 * i + 1];
  }
  return sum;
}

/**
 * The rings of one polygon (its outer ring first, then its holes), numbered `polygon`. Each ring
 * is weighed by its own turning, whichever way the data runs it, so a hole cuts only its own
 * polygon: a hole the data places outside its outer ring, or over another polygon, cuts nothing.
 */
export function polygonRings(rings: number[][][], polygon: number): Ring[] {
  const out: Ring[] = [];
  rings.forEach((coords, k) => {
    if (coords.length < 3) return;
    for (const r of planarRings(coords)) {
      // A clockwise ring adds −1 on its right, as the scan meets it; the outer ring must add +1 inside.
      const turning = signedArea(r.xy) > 0 ? -1 : 1;
      out.push({ ...r, polygon, weight: (k === 0 ? turning : -turning) as 1 | -1 });
    }
  });
  return out;
}

const cache = new Map<string, Ring[]>();

/** Land of Natural Earth at 1:50m ("50m") or 1:110m ("110m"), every outer ring and hole alike. */
export function landRings(scale: '50m' | '110m'): Ring[] {
  const hit = cache.get(scale);
  if (hit) return hit;
  const topo = createRequire(import.meta.url)(`world-atlas/land-${scale}.json`) as Topology<{ land: GeometryCollection }>;
  const geo = feature(topo, topo.objects.land);
  const rings: Ring[] = [];
  for (const f of geo.features) {
    const g = f.geometry;
    const polys = g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    for (const poly of polys) rings.push(...polygonRings(poly, rings.length));
  }
  cache.set(scale, rings);
  return rings;
}
