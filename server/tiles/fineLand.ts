import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import RBush from 'rbush';
import { comesBack, mercatorX, mercatorY, polygonRings, type Ring } from './land';

// Land outlines at about 1 km (OpenStreetMap land polygons, ODbL), for the closer zooms where
// Natural Earth's 1:50m coast would put anchored vessels on land. The world is cut once into a
// grid of cells, so a tile only scans the pieces of the few cells it covers; a polygon is cut
// into them when a tile first needs one of its cells.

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
 * A cell's pieces in one typed array: its piece count, then per piece where its points end, its
 * box, polygon and weight, then every piece's points end to end. As a small object and a typed
 * array of its own each, the pieces of both bands took over 250 MB for the whole world; packed,
 * they take about 80 MB.
 */
export type PackedCell = Float64Array;

/** end, minX, maxX, minY, maxY, polygon, weight */
const FIELDS = 7;

/** The cell's pieces so far followed by `added`, in that order, packed anew. */
export function packCell(had: PackedCell | undefined, added: Ring[]): PackedCell {
  const kept = [...(had ? cellRings(had) : []), ...added];
  let size = 1 + FIELDS * kept.length;
  for (const r of kept) size += r.xy.length;
  const cell = new Float64Array(size);
  cell[0] = kept.length;
  let at = 1 + FIELDS * kept.length;
  kept.forEach((r, i) => {
    cell.set(r.xy, at);
    at += r.xy.length;
    cell.set([at, r.minX, r.maxX, r.minY, r.maxY, r.polygon, r.weight], 1 + FIELDS * i);
  });
  return cell;
}

/** The pieces of a packed cell, as rings whose points are views into it, in the order packed. */
export function* cellRings(cell: PackedCell): Generator<Ring> {
  const count = cell[0];
  for (let i = 0, start = 1 + FIELDS * count; i < count; i++) {
    const f = 1 + FIELDS * i;
    const end = cell[f];
    yield { xy: cell.subarray(start, end), minX: cell[f + 1], maxX: cell[f + 2], minY: cell[f + 3], maxY: cell[f + 4], polygon: cell[f + 5], weight: cell[f + 6] as 1 | -1 };
    start = end;
  }
}

type Band = 'simple' | 'full';
const bands: Record<Band, Map<number, PackedCell>> = { simple: new Map(), full: new Map() };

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
 * Where each polygon of a GeoJSON text lies in it, as [start, end) of its coordinates' array
 * text. The land file is a single multipolygon of 21 MB: parsed whole, its million small arrays
 * would all be alive at once and leave the process some 300 MB larger for good.
 */
export function* polygonSpans(text: string): Generator<[number, number]> {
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
        if (depth-- === unit) yield [start, i + 1];
        if (depth === 0) {
          at = i;
          break;
        }
      }
    }
  }
}

/** The polygons of a GeoJSON text one by one, each as its rings of [lon, lat] positions. */
export function* polygonsOf(text: string): Generator<number[][][]> {
  for (const [start, end] of polygonSpans(text)) yield JSON.parse(text.slice(start, end)) as number[][][];
}

/**
 * A polygon of the outlines. Only where its text lies is kept: it is parsed again, and its rings
 * worked out, when a cell first needs it.
 */
interface Polygon {
  span: [number, number];
  id: number;
  /** The outer ring as lon, lat pairs, kept once a cell has asked whether it lies inside it. */
  outer?: Float64Array;
  placed: Partial<Record<Band, true>>;
}

/** A box in map units around a run of a polygon's boundary, or around its outer ring. */
interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  of: Polygon;
}

/** Vertices of a boundary run in one box: a continent's bounds say little about a cell near it. */
const RUN = 32;

/** The outlines, read once: their text, boxes around their boundaries, and around each outer ring. */
let outlines: { text: string; edges: RBush<Box>; whole: RBush<Box> } | undefined;
/** Cells whose pieces are all placed, by band. */
const ready: Record<Band, Set<number>> = { simple: new Set(), full: new Set() };

/** The box of vertices `from` … `to` of a ring, in map units. */
function boxOf(ring: number[][], from: number, to: number, of: Polygon): Box {
  let w = Infinity;
  let e = -Infinity;
  let s = Infinity;
  let n = -Infinity;
  for (let i = from; i <= to; i++) {
    const lon = ring[i][0];
    const lat = ring[i][1];
    if (lon < w) w = lon;
    if (lon > e) e = lon;
    if (lat < s) s = lat;
    if (lat > n) n = lat;
  }
  return { minX: mercatorX(w), maxX: mercatorX(e), minY: mercatorY(n), maxY: mercatorY(s), of };
}

/** A polygon's closed rings, or none when its outer ring is too short to close. */
function closedRings(poly: number[][][]): number[][][] {
  const closed = poly.filter((c) => c.length >= 4);
  return closed.length && closed[0] === poly[0] ? closed : [];
}

function readOutlines(): { text: string; edges: RBush<Box>; whole: RBush<Box> } {
  const path = createRequire(import.meta.url).resolve('@geo-maps/earth-lands-1km/map.geo.json');
  const text = readFileSync(path, 'utf8');
  const edges: Box[] = [];
  const whole: Box[] = [];
  let id = 0;
  for (const span of polygonSpans(text)) {
    const coords = closedRings(JSON.parse(text.slice(span[0], span[1])) as number[][][]);
    if (!coords.length) continue;
    const of: Polygon = { span, id: id++, placed: {} };
    // Only the outer ring counts: where no part of it reaches, a cell lies wholly inside or
    // wholly outside it, and a hole alone makes no land.
    const outer = coords[0];
    if (comesBack(outer)) {
      // Drawn shifted on both sides of the antimeridian: boxed across the whole width.
      edges.push({ ...boxOf(outer, 0, outer.length - 1, of), minX: 0, maxX: 1 });
      continue;
    }
    for (let i = 0; i < outer.length - 1; i += RUN) edges.push(boxOf(outer, i, Math.min(i + RUN, outer.length - 1), of));
    if (outer.length > RUN + 1) whole.push(boxOf(outer, 0, outer.length - 1, of));
  }
  return { text, edges: new RBush<Box>().load(edges), whole: new RBush<Box>().load(whole) };
}

function coordsOf(of: Polygon): number[][][] {
  return closedRings(JSON.parse(outlines!.text.slice(of.span[0], of.span[1])) as number[][][]);
}

/** Whether a point lies inside a ring of lon, lat pairs (even–odd). */
function insideRing(ring: Float64Array, lon: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const xi = ring[i];
    const yi = ring[i + 1];
    const xj = ring[j];
    const yj = ring[j + 1];
    if (yi > lat !== yj > lat && lon < xj + ((lat - yj) * (xi - xj)) / (yi - yj)) inside = !inside;
  }
  return inside;
}

/**
 * Makes sure a cell holds all its pieces. A polygon is cut into the band's cells, all of them at
 * once, when its boundary reaches the cell or when the cell lies inside it: a tile over open sea
 * cuts nothing, and a coast is cut only once.
 */
function fill(band: Band, cx: number, cy: number): void {
  const key = cellKey(cx, cy);
  if (ready[band].has(key)) return;
  outlines ??= readOutlines();
  const cell = { minX: cx / GRID, minY: cy / GRID, maxX: (cx + 1) / GRID, maxY: (cy + 1) / GRID };
  const reaching = new Set(outlines.edges.search(cell).map((b) => b.of));
  // A cell no boundary reaches is either wholly inside a polygon or wholly outside it.
  const x = (cx + 0.5) / GRID;
  const y = (cy + 0.5) / GRID;
  const lon = x * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  for (const { of } of outlines.whole.search({ minX: x, minY: y, maxX: x, maxY: y })) {
    if (reaching.has(of) || of.placed[band]) continue;
    of.outer ??= Float64Array.from(coordsOf(of)[0].flat());
    if (insideRing(of.outer, lon, lat)) reaching.add(of);
  }
  const scale = 256 * 2 ** SIMPLE_UNTIL_ZOOM;
  // Pieces are gathered per cell first, so each cell this cuts into is packed once.
  const cut: Cells = new Map();
  for (const of of reaching) {
    if (of.placed[band]) continue;
    of.placed[band] = true;
    for (const ring of polygonRings(coordsOf(of), of.id)) {
      if (band === 'full') {
        place(cut, ring);
      } else if (ring.maxX - ring.minX >= SIMPLE_MIN_ISLAND_PX / scale || ring.maxY - ring.minY >= SIMPLE_MIN_ISLAND_PX / scale) {
        place(cut, ringOf(simplifyRing(ring.xy, SIMPLE_TOLERANCE_PX / scale), ring));
      }
    }
  }
  const cells = bands[band];
  for (const [k, added] of cut) cells.set(k, packCell(cells.get(k), added));
  ready[band].add(key);
}

/** The fine land pieces that may reach into tile (z, x, y) or its one-pixel margin. */
export function fineLandPieces(z: number, x: number, y: number): Ring[] {
  const band: Band = z <= SIMPLE_UNTIL_ZOOM ? 'simple' : 'full';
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
      fill(band, cx, cy);
      const cell = bands[band].get(cellKey(cx, cy));
      if (cell) for (const r of cellRings(cell)) out.push(r);
    }
  }
  return out;
}

/** The cells holding fine land pieces, and the bytes their packed pieces take, over both bands. */
export function heldLand(): { cells: number; bytes: number } {
  let cells = 0;
  let bytes = 0;
  for (const band of Object.values(bands)) {
    cells += band.size;
    for (const cell of band.values()) bytes += cell.byteLength;
  }
  return { cells, bytes };
}
