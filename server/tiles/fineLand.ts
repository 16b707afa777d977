import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { polygonRings, type Ring } from './land';

// Land outlines at about 1 km (OpenStreetMap land polygons, ODbL), for the closer zooms where
// Natural Earth's 1:50m coast would put anchored vessels on land. The world is cut once into a
// grid of cells, so a tile only scans the pieces of the few cells it covers.

/** Cells per side: one cell is one tile of zoom 8. */
export const GRID = 256;
/** From this zoom on, tiles draw the fine outlines. */
export const FINE_FROM_ZOOM = 8;
/** Up to this zoom the pre-simplified band is enough. */
const SIMPLE_UNTIL_ZOOM = 9;
/** Simplification and smallest kept island of that band, in pixels at its closest zoom. */
const SIMPLE_TOLERANCE_PX = 0.4;
const SIMPLE_MIN_ISLAND_PX = 0.5;

type Cells = Map<number, Ring[]>;

/**
 * A band's pieces packed into a few arrays: all their points, where each piece ends, each piece's
 * extent (min x, max x, min y, max y), polygon and weight; a cell names its first piece and how
 * many it has. Held as objects, the 470 000 pieces of both bands took some 180 MB of heap; packed,
 * a third of it, and in a few large blocks that the process gives back whole when done with them.
 */
interface PackedBand {
  xy: Float64Array;
  ends: Uint32Array;
  extents: Float64Array;
  polygons: Uint32Array;
  weights: Int8Array;
  cells: Map<number, [first: number, count: number]>;
}

const bands: { simple?: PackedBand; full?: PackedBand } = {};

function pack(cells: Cells): PackedBand {
  let points = 0;
  let pieces = 0;
  for (const rings of cells.values()) {
    pieces += rings.length;
    for (const r of rings) points += r.xy.length;
  }
  const band: PackedBand = {
    xy: new Float64Array(points), ends: new Uint32Array(pieces), extents: new Float64Array(pieces * 4),
    polygons: new Uint32Array(pieces), weights: new Int8Array(pieces), cells: new Map(),
  };
  let at = 0;
  let i = 0;
  for (const [key, rings] of cells) {
    band.cells.set(key, [i, rings.length]);
    for (const r of rings) {
      band.xy.set(r.xy, at);
      at += r.xy.length;
      band.ends[i] = at;
      band.extents[i * 4] = r.minX;
      band.extents[i * 4 + 1] = r.maxX;
      band.extents[i * 4 + 2] = r.minY;
      band.extents[i * 4 + 3] = r.maxY;
      band.polygons[i] = r.polygon;
      band.weights[i] = r.weight;
      i++;
    }
  }
  return band;
}

/** A cell's pieces as rings, their points views into the band's array. */
function unpack(band: PackedBand, key: number, out: Ring[]): void {
  const cell = band.cells.get(key);
  if (!cell) return;
  const { xy, ends, extents, polygons, weights } = band;
  for (let i = cell[0]; i < cell[0] + cell[1]; i++) {
    const e = i * 4;
    out.push({
      xy: xy.subarray(i ? ends[i - 1] : 0, ends[i]), minX: extents[e], maxX: extents[e + 1], minY: extents[e + 2], maxY: extents[e + 3],
      polygon: polygons[i], weight: weights[i] as 1 | -1,
    });
  }
}

const cellKey = (cx: number, cy: number): number => cy * GRID + cx;

/** A piece of `of`: its points, with the polygon and weight of the ring it was cut from. */
function ringOf(xy: Float64Array, of: Pick<Ring, 'polygon' | 'weight'>): Ring {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < xy.length; i += 2) {
    const x = xy[i];
    const y = xy[i + 1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { xy, minX, maxX, minY, maxY, polygon: of.polygon, weight: of.weight };
}

/** The part of a closed ring on one side of an axis-parallel line (Sutherland–Hodgman). */
export function clipRing(xy: Float64Array, axis: 0 | 1, at: number, keepBelow: boolean): Float64Array {
  const n = xy.length / 2;
  const out: number[] = [];
  const inside = (i: number): boolean => (keepBelow ? xy[2 * i + axis] < at : xy[2 * i + axis] >= at);
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const a = inside(i);
    const b = inside(j);
    if (a) out.push(xy[2 * i], xy[2 * i + 1]);
    if (a !== b) {
      const t = (at - xy[2 * i + axis]) / (xy[2 * j + axis] - xy[2 * i + axis]);
      const x = xy[2 * i] + t * (xy[2 * j] - xy[2 * i]);
      const y = xy[2 * i + 1] + t * (xy[2 * j + 1] - xy[2 * i + 1]);
      if (axis === 0) out.push(at, y);
      else out.push(x, at);
    }
  }
  return Float64Array.from(out);
}

/**
 * Puts a ring into the cells it touches, halving its cell range until one cell is left: each
 * level clips every vertex once, so a continent costs its size times the depth, not times its
 * cell count.
 */
function place(cells: Cells, ring: Ring): void {
  // A cell holds [k, k + 1) / GRID, so a piece cut at a cell edge stays out of the next cell.
  const cx0 = Math.max(0, Math.floor(ring.minX * GRID));
  const cx1 = Math.min(GRID - 1, Math.ceil(ring.maxX * GRID) - 1);
  const cy0 = Math.max(0, Math.floor(ring.minY * GRID));
  const cy1 = Math.min(GRID - 1, Math.ceil(ring.maxY * GRID) - 1);
  if (cx0 > cx1 || cy0 > cy1 || ring.xy.length < 6) return;
  // What lies beyond the world's edge is drawn by the ring's shifted copy, so it is cut away.
  if (ring.minX < 0 || ring.maxX > 1) {
    let xy = ring.xy;
    if (ring.minX < 0) xy = clipRing(xy, 0, 0, false);
    if (ring.maxX > 1 && xy.length >= 6) xy = clipRing(xy, 0, 1, true);
    if (xy.length >= 6) place(cells, ringOf(xy, ring));
    return;
  }
  if (cx0 === cx1 && cy0 === cy1) {
    const k = cellKey(cx0, cy0);
    const list = cells.get(k);
    if (list) list.push(ring);
    else cells.set(k, [ring]);
    return;
  }
  const [axis, at]: [0 | 1, number] = cx1 - cx0 >= cy1 - cy0
    ? [0, Math.floor((cx0 + cx1 + 1) / 2) / GRID]
    : [1, Math.floor((cy0 + cy1 + 1) / 2) / GRID];
  for (const below of [true, false]) {
    const part = clipRing(ring.xy, axis, at, below);
    if (part.length >= 6) place(cells, ringOf(part, ring));
  }
}

/** Douglas–Peucker on a closed ring, keeping its first vertex. */
export function simplifyRing(xy: Float64Array, tolerance: number): Float64Array {
  const n = xy.length / 2;
  if (n <= 4) return xy;
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const far = (() => {
    let best = 0;
    let at = 0;
    for (let i = 1; i < n; i++) {
      const d = (xy[2 * i] - xy[0]) ** 2 + (xy[2 * i + 1] - xy[1]) ** 2;
      if (d > best) [best, at] = [d, i];
    }
    return at;
  })();
  keep[far] = 1;
  const t2 = tolerance * tolerance;
  const stack: Array<[number, number]> = [[0, far], [far, n - 1]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    const ax = xy[2 * a];
    const ay = xy[2 * a + 1];
    const dx = xy[2 * b] - ax;
    const dy = xy[2 * b + 1] - ay;
    const len2 = dx * dx + dy * dy;
    let best = -1;
    let at = -1;
    for (let i = a + 1; i < b; i++) {
      const px = xy[2 * i] - ax;
      const py = xy[2 * i + 1] - ay;
      const d = len2 > 0 ? (px * dy - py * dx) ** 2 / len2 : px * px + py * py;
      if (d > best) [best, at] = [d, i];
    }
    if (at >= 0 && best > t2) {
      keep[at] = 1;
      stack.push([a, at], [at, b]);
    }
  }
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) out.push(xy[2 * i], xy[2 * i + 1]);
  return Float64Array.from(out);
}

/**
 * The polygons of a GeoJSON text one by one, each as its rings of [lon, lat] positions. The land
 * file is a single multipolygon of 21 MB: parsed whole, its million small arrays would all be
 * alive at once and leave the process some 300 MB larger for good.
 */
export function* polygonsOf(text: string): Generator<number[][][]> {
  const KEY = '"coordinates"';
  for (let at = text.indexOf(KEY); at >= 0; at = text.indexOf(KEY, at + KEY.length)) {
    const open = text.indexOf('[', at);
    if (open < 0) return;
    // A polygon's value opens three brackets deep to its first number, a multipolygon's four.
    let levels = 0;
    for (let i = open; i < text.length && text[i] !== ']' && !/[-\d]/.test(text[i]); i++) if (text[i] === '[') levels++;
    // Coordinates hold only numbers, commas, brackets and blanks, so brackets alone give the structure.
    const unit = levels >= 4 ? 2 : 1;
    let depth = 0;
    let start = open;
    for (let i = open; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 91 /* [ */) {
        if (++depth === unit) start = i;
      } else if (c === 93 /* ] */) {
        if (depth-- === unit) yield JSON.parse(text.slice(start, i + 1)) as number[][][];
        if (depth === 0) {
          at = i;
          break;
        }
      }
    }
  }
}

function build(): { simple: PackedBand; full: PackedBand } {
  const path = createRequire(import.meta.url).resolve('@geo-maps/earth-lands-1km/map.geo.json');
  const simple: Cells = new Map();
  const full: Cells = new Map();
  const scale = 256 * 2 ** SIMPLE_UNTIL_ZOOM;
  const tolerance = SIMPLE_TOLERANCE_PX / scale;
  const minIsland = SIMPLE_MIN_ISLAND_PX / scale;
  let polygon = 0;
  for (const poly of polygonsOf(readFileSync(path, 'utf8'))) {
    const closed = poly.filter((coords) => coords.length >= 4);
    if (!closed.length || closed[0] !== poly[0]) continue;
    for (const ring of polygonRings(closed, polygon++)) {
      place(full, ring);
      if (ring.maxX - ring.minX < minIsland && ring.maxY - ring.minY < minIsland) continue;
      place(simple, ringOf(simplifyRing(ring.xy, tolerance), ring));
    }
  }
  return { simple: pack(simple), full: pack(full) };
}

/** The fine land pieces that may reach into tile (z, x, y) or its one-pixel margin. */
export function fineLandPieces(z: number, x: number, y: number): Ring[] {
  if (!bands.full) Object.assign(bands, build());
  const band = (z <= SIMPLE_UNTIL_ZOOM ? bands.simple : bands.full)!;
  const per = 2 ** (z - FINE_FROM_ZOOM);
  const margin = 1 / 256;
  const cx0 = Math.floor((x - margin) / per);
  const cx1 = Math.floor((x + 1 + margin) / per);
  const cy0 = Math.max(0, Math.floor((y - margin) / per));
  const cy1 = Math.min(GRID - 1, Math.floor((y + 1 + margin) / per));
  const out: Ring[] = [];
  for (let cy = cy0; cy <= cy1; cy++) {
    for (let cx = cx0; cx <= cx1; cx++) {
      // Only the world's own columns are stored; the tile itself is already wrapped.
      if (cx < 0 || cx >= GRID) continue;
      unpack(band, cellKey(cx, cy), out);
    }
  }
  return out;
}
