// Fits the sample world's lanes to the 1 km land the map draws: a stretch of a lane that crosses
// land is routed again through the water around it, and where the water is narrow the lane
// records how far a vessel may keep to either side of it. Used by generate-lanes.ts.
import { landMask } from '../tiles/render';
import { fineLandPieces, FINE_FROM_ZOOM } from '../tiles/fineLand';
import { segmentNm, type Pos } from './geo';
import { NARROWS_STEP_NM, ROOM_UNIT_NM, type Lane } from './lane';

const TILE = 256;
const RAD = Math.PI / 180;

/** Land and water of the fine outlines at one zoom, tile by tile as asked. */
export class SeaMask {
  private readonly tiles = new Map<number, Uint8Array | null>();
  readonly size: number;

  constructor(readonly zoom: number, private readonly keep = 8000) {
    this.size = TILE * 2 ** zoom;
  }

  x(lon: number): number {
    return ((lon + 180) / 360) * this.size;
  }

  y(lat: number): number {
    const s = Math.sin(Math.max(-85, Math.min(85, lat)) * RAD);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * this.size;
  }

  lonLat(x: number, y: number): Pos {
    return [(x / this.size) * 360 - 180, Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / this.size))) / RAD];
  }

  /** The land of a tile with a pixel's margin, as `landMask` gives it, or null for a tile of open sea. */
  tileMask(tx: number, ty: number): Uint8Array | null {
    const n = 2 ** this.zoom;
    if (ty < 0 || ty >= n) return null;
    const col = ((tx % n) + n) % n;
    const key = ty * n + col;
    let mask = this.tiles.get(key);
    if (mask === undefined) {
      const pieces = fineLandPieces(this.zoom, col, ty);
      mask = pieces.length ? landMask(this.zoom, col, ty, pieces) : null;
      if (this.tiles.size >= this.keep) this.tiles.delete(this.tiles.keys().next().value!);
      this.tiles.set(key, mask);
    }
    return mask;
  }

  landAtPx(px: number, py: number): boolean {
    const tx = Math.floor(px / TILE);
    const ty = Math.floor(py / TILE);
    const mask = this.tileMask(tx, ty);
    if (!mask) return false;
    return mask[(Math.floor(py) - ty * TILE + 1) * (TILE + 2) + (Math.floor(px) - tx * TILE + 1)] === 1;
  }

  landAt(lon: number, lat: number): boolean {
    return this.landAtPx(this.x(lon), this.y(lat));
  }
}

/** Whether any fine land lies in the zoom-8 tile of a point or in the tiles around it. */
const coarse = new SeaMask(FINE_FROM_ZOOM, 0);
export function nearLand(lon: number, lat: number): boolean {
  const n = 2 ** FINE_FROM_ZOOM;
  const m = coarse;
  const tx = Math.floor(m.x(lon) / TILE);
  const ty = Math.floor(m.y(lat) / TILE);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const y = ty + dy;
      if (y >= 0 && y < n && fineLandPieces(FINE_FROM_ZOOM, (((tx + dx) % n) + n) % n, y).length) return true;
    }
  }
  return false;
}

/** Points along a path every `stepNm`, each with the index of the segment it lies on. */
function samples(path: Pos[], stepNm: number): Array<{ p: Pos; seg: number }> {
  const out: Array<{ p: Pos; seg: number }> = [];
  for (let i = 1; i < path.length; i++) {
    const [a, b] = [path[i - 1], path[i]];
    const steps = Math.max(1, Math.ceil(segmentNm(a, b) / stepNm));
    for (let k = 0; k < steps; k++) out.push({ p: [a[0] + ((b[0] - a[0]) * k) / steps, a[1] + ((b[1] - a[1]) * k) / steps], seg: i - 1 });
  }
  out.push({ p: path[path.length - 1], seg: path.length - 2 });
  return out;
}

/** A binary heap of grid cells by cost. */
class Heap {
  private readonly cells: number[] = [];
  private readonly costs: number[] = [];

  get size(): number {
    return this.cells.length;
  }

  push(cell: number, cost: number): void {
    let i = this.cells.length;
    this.cells.push(cell);
    this.costs.push(cost);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (this.costs[up] <= cost) break;
      [this.cells[i], this.cells[up], this.costs[i], this.costs[up]] = [this.cells[up], this.cells[i], this.costs[up], this.costs[i]];
      i = up;
    }
  }

  pop(): number {
    const top = this.cells[0];
    const lastCell = this.cells.pop()!;
    const lastCost = this.costs.pop()!;
    if (this.cells.length) {
      this.cells[0] = lastCell;
      this.costs[0] = lastCost;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < this.cells.length && this.costs[l] < this.costs[m]) m = l;
        if (r < this.cells.length && this.costs[r] < this.costs[m]) m = r;
        if (m === i) break;
        [this.cells[i], this.cells[m], this.costs[i], this.costs[m]] = [this.cells[m], this.cells[i], this.costs[m], this.costs[i]];
        i = m;
      }
    }
    return top;
  }
}

/** Most cells a side of a search grid; the zoom drops until the box fits. */
const GRID_PX = 1600;
/** Pixels from land within which a route is dearer, so it keeps to the middle of a channel. */
const SHORE_PX = 6;
/** How far a straightened route may stray from the cells it was found on, pixels. */
const ROUTE_TOLERANCE_PX = 3;

const masks = new Map<number, SeaMask>();
const maskAt = (zoom: number): SeaMask => {
  if (!masks.has(zoom)) masks.set(zoom, new SeaMask(zoom));
  return masks.get(zoom)!;
};

/** A route through water from a to b within a box around both, or null. */
function waterRoute(a: Pos, b: Pos, box: [number, number, number, number]): Pos[] | null {
  let zoom = 12;
  const [w, s, e, n] = box;
  while (zoom > FINE_FROM_ZOOM && (maskAt(zoom).x(e) - maskAt(zoom).x(w) > GRID_PX || maskAt(zoom).y(s) - maskAt(zoom).y(n) > GRID_PX)) zoom--;
  const m = maskAt(zoom);
  const x0 = Math.floor(m.x(w));
  const y0 = Math.floor(m.y(n));
  const width = Math.ceil(m.x(e)) - x0 + 1;
  const height = Math.ceil(m.y(s)) - y0 + 1;
  const cells = width * height;
  const shore = new Uint8Array(cells).fill(255);
  let queue: number[] = [];
  for (let i = 0; i < cells; i++) if (m.landAtPx(x0 + (i % width) + 0.5, y0 + Math.floor(i / width) + 0.5)) { shore[i] = 0; queue.push(i); }
  for (let d = 1; queue.length && d <= SHORE_PX; d++) {
    const next: number[] = [];
    for (const i of queue) {
      const x = i % width;
      for (const j of [i - 1, i + 1, i - width, i + width]) {
        if (j < 0 || j >= cells || (j === i - 1 && x === 0) || (j === i + 1 && x === width - 1) || shore[j] !== 255) continue;
        shore[j] = d;
        next.push(j);
      }
    }
    queue = next;
  }
  const cellOf = (p: Pos): number => {
    // The water cell nearest the point, looked for in growing rings.
    const cx = Math.max(0, Math.min(width - 1, Math.floor(m.x(p[0]) - x0)));
    const cy = Math.max(0, Math.min(height - 1, Math.floor(m.y(p[1]) - y0)));
    for (let r = 0; r < 40; r++) {
      for (let dy = -r; dy <= r; dy++) {
        for (let dx = -r; dx <= r; dx++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== r) continue;
          const x = cx + dx;
          const y = cy + dy;
          if (x >= 0 && y >= 0 && x < width && y < height && shore[y * width + x] > 0) return y * width + x;
        }
      }
    }
    return -1;
  };
  const start = cellOf(a);
  const goal = cellOf(b);
  if (start < 0 || goal < 0) return null;
  const gx = goal % width;
  const gy = Math.floor(goal / width);
  const cost = new Float64Array(cells).fill(Infinity);
  const from = new Int32Array(cells).fill(-1);
  const heap = new Heap();
  cost[start] = 0;
  heap.push(start, 0);
  while (heap.size) {
    const i = heap.pop();
    if (i === goal) break;
    const x = i % width;
    const y = (i - x) / width;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if ((!dx && !dy) || nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const j = ny * width + nx;
        // Nor between two land cells that touch at a corner: a mole drawn as a diagonal line of pixels is solid.
        if (!shore[j] || (dx && dy && (!shore[y * width + nx] || !shore[ny * width + x]))) continue;
        const near = shore[j] === 255 ? 0 : (SHORE_PX + 1 - shore[j]) / SHORE_PX;
        const c = cost[i] + (dx && dy ? Math.SQRT2 : 1) * (1 + 3 * near);
        if (c >= cost[j]) continue;
        cost[j] = c;
        from[j] = i;
        heap.push(j, c + Math.hypot(nx - gx, ny - gy));
      }
    }
  }
  if (from[goal] < 0 && goal !== start) return null;
  const route: number[] = [];
  for (let i = goal; i >= 0; i = from[i]) route.push(i);
  route.reverse();
  // The cells' stair steps would turn a vessel's offset this way and that: the route is cut to
  // straight runs that keep within a little of it and clear of land.
  const cx = (k: number): number => route[k] % width;
  const cy = (k: number): number => Math.floor(route[k] / width);
  const clear = (a: number, b: number): boolean => {
    const steps = Math.ceil(2 * Math.hypot(cx(b) - cx(a), cy(b) - cy(a)));
    for (let t = 1; t < steps; t++) {
      const x = Math.round(cx(a) + ((cx(b) - cx(a)) * t) / steps);
      const y = Math.round(cy(a) + ((cy(b) - cy(a)) * t) / steps);
      // A cell clear of the land's own edge, so the run cannot slip through a gap at a corner.
      if (shore[y * width + x] < 2) return false;
    }
    return true;
  };
  const keep = new Uint8Array(route.length);
  keep[0] = 1;
  keep[route.length - 1] = 1;
  const stack: Array<[number, number]> = [[0, route.length - 1]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    if (b - a < 2) continue;
    const dx = cx(b) - cx(a);
    const dy = cy(b) - cy(a);
    const len = Math.hypot(dx, dy) || 1;
    let far = a + 1;
    let most = -1;
    for (let k = a + 1; k < b; k++) {
      const off = Math.abs((cx(k) - cx(a)) * dy - (cy(k) - cy(a)) * dx) / len;
      if (off > most) [most, far] = [off, k];
    }
    if (most <= ROUTE_TOLERANCE_PX && clear(a, b)) continue;
    keep[far] = 1;
    stack.push([a, far], [far, b]);
  }
  const out: Pos[] = [];
  route.forEach((i, k) => {
    if (keep[k]) out.push(m.lonLat(x0 + (i % width) + 0.5, y0 + Math.floor(i / width) + 0.5));
  });
  return out;
}

/** Sampling step along a lane when looking for land, nm: about a pixel, so a mole a few pixels wide is not stepped over. */
const CHECK_NM = 0.02;
/** Water between two crossings shorter than this joins them into one, nm. */
const JOIN_NM = 2;

/**
 * Whether the line between two points passes over land, pixel by pixel: both points may lie at
 * sea with land between them, and a line across a mole drawn as a diagonal row of pixels slips
 * between its pixels' corners.
 */
function crossesLand(land: SeaMask, [lon0, lat0]: Pos, [lon1, lat1]: Pos): boolean {
  const ax = land.x(lon0);
  const ay = land.y(lat0);
  const bx = land.x(lon1);
  const by = land.y(lat1);
  const steps = Math.ceil(4 * Math.max(Math.abs(bx - ax), Math.abs(by - ay)));
  let x = Math.floor(ax);
  let y = Math.floor(ay);
  for (let k = 1; k <= steps; k++) {
    const nx = Math.floor(ax + ((bx - ax) * k) / steps);
    const ny = Math.floor(ay + ((by - ay) * k) / steps);
    if (nx === x && ny === y) continue;
    if (land.landAtPx(nx + 0.5, ny + 0.5)) return true;
    if (nx !== x && ny !== y && (land.landAtPx(nx + 0.5, y + 0.5) || land.landAtPx(x + 0.5, ny + 0.5))) return true;
    x = nx;
    y = ny;
  }
  return false;
}

/**
 * The path with every stretch that crosses land between two points at sea routed again through
 * the water. The first and last stretch run from a port's reference point, often in town, to the
 * water: those stay, as vessels leave them for their berths.
 */
export function fitToSea(path: Pos[], land: SeaMask = maskAt(12)): Pos[] {
  const pts = samples(path, CHECK_NM);
  const wet = pts.map(({ p }, i) => !land.landAt(p[0], p[1]) && (i === 0 || !crossesLand(land, pts[i - 1].p, p)));
  const runs: Array<[number, number]> = [];
  for (let i = 0; i < pts.length; i++) {
    if (wet[i]) continue;
    let j = i;
    while (j + 1 < pts.length && !wet[j + 1]) j++;
    const last = runs[runs.length - 1];
    if (last && (i - last[1]) * CHECK_NM < JOIN_NM) last[1] = j;
    else runs.push([i, j]);
    i = j;
  }
  const out: Pos[] = [];
  let next = 0;
  for (const [i, j] of runs) {
    if (i === 0 || j === pts.length - 1) continue;
    const a = pts[i - 1];
    const b = pts[j + 1];
    const lons = pts.slice(i - 1, j + 2).map(({ p }) => p[0]);
    const lats = pts.slice(i - 1, j + 2).map(({ p }) => p[1]);
    let route: Pos[] | null = null;
    for (let grow = 0; grow < 4 && !route; grow++) {
      const pad = (0.05 + 0.3 * Math.max(Math.max(...lons) - Math.min(...lons), Math.max(...lats) - Math.min(...lats))) * 2 ** grow;
      route = waterRoute(a.p, b.p, [Math.min(...lons) - pad, Math.min(...lats) - pad, Math.max(...lons) + pad, Math.max(...lats) + pad]);
    }
    if (!route) continue;
    for (let v = next; v <= a.seg; v++) out.push(path[v]);
    out.push(a.p, ...route, b.p);
    next = b.seg + 1;
  }
  for (let v = next; v < path.length; v++) out.push(path[v]);
  return out;
}

/** Farthest a vessel keeps from its lane, nm. */
const ROOM_MAX_NM = 2.6;
export const MAX_UNITS = Math.floor(ROOM_MAX_NM / ROOM_UNIT_NM);

/**
 * Where a lane runs in narrow water, as `Lane` reads it: wherever the water on either side is
 * less than the widest offset a vessel keeps.
 */
export function narrowsOf(lane: Lane, land: SeaMask = maskAt(12)): number[] {
  const out: number[] = [];
  for (let k = 0; k * NARROWS_STEP_NM <= lane.length; k++) {
    const { lon, lat, right } = lane.frameAt(k * NARROWS_STEP_NM);
    if (!nearLand(lon, lat)) continue;
    // In whole units, the last one clear of land.
    const room = (sign: 1 | -1): number => {
      for (let u = 1; u * ROOM_UNIT_NM <= ROOM_MAX_NM; u++) {
        const e = sign * right[0] * u * ROOM_UNIT_NM;
        const n = sign * right[1] * u * ROOM_UNIT_NM;
        if (land.landAt(lon + e / (60 * Math.max(0.05, Math.cos(lat * RAD))), lat + n / 60)) return u - 1;
      }
      return MAX_UNITS;
    };
    const r = room(1);
    const l = room(-1);
    if (Math.min(r, l) < MAX_UNITS) out.push(k, r, l);
  }
  return out;
}

/**
 * How far from a and from b the lane meets the sea for good, nm: from there on, no land for the
 * length that joins two crossings into one (a creek between a port and the sea does not count).
 */
export function seaReach(path: Pos[], land: SeaMask = maskAt(12)): [number, number] {
  const span = Math.round(JOIN_NM / CHECK_NM);
  const reach = (pts: Array<{ p: Pos }>): number => {
    const wet = pts.map(({ p }) => !land.landAt(p[0], p[1]));
    let run = 0;
    for (let k = 0; k < wet.length; k++) {
      run = wet[k] ? run + 1 : 0;
      if (run > span || k === wet.length - 1) return Math.round(Math.max(0, k - run + 1) * CHECK_NM * 100) / 100;
    }
    return 0;
  };
  const pts = samples(path, CHECK_NM);
  return [reach(pts), reach([...pts].reverse())];
}

