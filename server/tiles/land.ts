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
}

const MAX_LAT = 85.0511287798;

export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercatorY(lat: number): number {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

function toRing(coords: number[][]): Ring {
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

/**
 * A ring that crosses the antimeridian and comes back (eastern Siberia, some Pacific islands)
 * would get an edge across the whole map; it is unwrapped instead and drawn once per world copy
 * it reaches. Rings around the pole cross once and are already closed along the map's edge.
 */
export function planarRings(coords: number[][]): Ring[] {
  let net = 0;
  let jumps = 0;
  for (let i = 1; i < coords.length; i++) {
    const d = coords[i][0] - coords[i - 1][0];
    if (Math.abs(d) > 180) {
      jumps++;
      net += Math.sign(d);
    }
  }
  if (!jumps || net !== 0) return [toRing(coords)];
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

function shifted(r: Ring, dx: number): Ring {
  const xy = Float64Array.from(r.xy, (v, i) => (i % 2 === 0 ? v + dx : v));
  return { xy, minX: r.minX + dx, maxX: r.maxX + dx, minY: r.minY, maxY: r.maxY };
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
    for (const poly of polys) for (const ring of poly) if (ring.length >= 3) rings.push(...planarRings(ring));
  }
  cache.set(scale, rings);
  return rings;
}
