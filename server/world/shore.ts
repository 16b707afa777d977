// How near the land the map draws from zoom 8 on comes to the sample world's vessels: the
// distance from a point to that land, and where the positions a lane's vessels may take come
// nearer it than they should. Used by the lane and berth generators.
import { MAX_UNITS, SeaMask } from './seaFit';
import { Lane, NARROWS_STEP_NM, OFFSET_MAX_NM, OFFSET_MIN_NM, ROOM_EASE, ROOM_REACH_NM, ROOM_UNIT_NM, SHORE_NM } from './lane';
import { segmentNm, type Pos } from './geo';

const TILE = 256;
const RAD = Math.PI / 180;
/** Pixels of distance worked out around land; farther land counts as this far. */
const CAP = 16;

/** Distances to land in pixels, 8 neighbours a step (never more than the true distance), up to `cap`. */
export function pixelsToLand(land: Uint8Array, width: number, height: number, cap: number): Uint8Array {
  const dist = new Uint8Array(width * height).fill(cap);
  let queue: number[] = [];
  for (let i = 0; i < land.length; i++) if (land[i]) { dist[i] = 0; queue.push(i); }
  for (let d = 1; queue.length && d < cap; d++) {
    const next: number[] = [];
    for (const i of queue) {
      const x = i % width;
      const y = (i - x) / width;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const k = ny * width + nx;
          if (dist[k] > d) { dist[k] = d; next.push(k); }
        }
      }
    }
    queue = next;
  }
  return dist;
}

/** How far a point lies from land, as a lower bound, in nm. */
export interface Shore {
  nm(lon: number, lat: number): number;
}

/** The distance to the 1 km land at the pixels of one zoom, tile by tile as asked. */
export class ShoreDistance implements Shore {
  /** Per tile, its pixels' distances, or null where no land lies in it or around it. */
  private readonly tiles = new Map<number, Uint8Array | null>();

  constructor(private readonly land: SeaMask = new SeaMask(12), private readonly keep = 4000) {}

  nm(lon: number, lat: number): number {
    const m = this.land;
    const px = m.x(lon);
    const py = m.y(lat);
    const tx = Math.floor(px / TILE);
    const ty = Math.floor(py / TILE);
    const dist = this.tile(tx, ty);
    // A point and land a whole number of pixels apart by the 8-neighbour steps may lie up to a
    // pixel nearer each other, as both may sit anywhere in their pixels.
    const px2nm = (40075016.686 * Math.cos(lat * RAD)) / m.size / 1852;
    // No land in the tile or around it: the nearest lies a tile away at least.
    if (!dist) return (TILE - 1) * px2nm;
    const k = dist[(Math.floor(py) - ty * TILE) * TILE + (Math.floor(px) - tx * TILE)];
    return Math.max(0, k - 1) * px2nm;
  }

  private tile(tx: number, ty: number): Uint8Array | null {
    const n = 2 ** this.land.zoom;
    const key = ty * n + (((tx % n) + n) % n);
    let dist = this.tiles.get(key);
    if (dist !== undefined) return dist;
    // The tile with a margin of CAP pixels, from the tile and its eight neighbours.
    const size = TILE + 2 * CAP;
    let land: Uint8Array | null = null;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const mask = this.land.tileMask(tx + dx, ty + dy);
        if (!mask) continue;
        land ??= new Uint8Array(size * size);
        for (let row = 0; row < TILE; row++) {
          const y = (dy + 1) * TILE + row - (TILE - CAP);
          if (y < 0 || y >= size) continue;
          for (let c = 0; c < TILE; c++) {
            const x = (dx + 1) * TILE + c - (TILE - CAP);
            if (x >= 0 && x < size) land[y * size + x] = mask[(row + 1) * (TILE + 2) + c + 1];
          }
        }
      }
    }
    dist = null;
    if (land) {
      const around = pixelsToLand(land, size, size, CAP);
      dist = new Uint8Array(TILE * TILE);
      for (let row = 0; row < TILE; row++) dist.set(around.subarray((row + CAP) * size + CAP, (row + CAP) * size + CAP + TILE), row * TILE);
    }
    if (this.tiles.size >= this.keep) this.tiles.delete(this.tiles.keys().next().value!);
    this.tiles.set(key, dist);
    return dist;
  }
}

/** Spacing of the positions looked at along a leg and across its offsets, nm. */
const STEP_NM = 0.05;

/**
 * The first distance into a leg, from `from` to `to` nm, where a vessel of it may come nearer
 * land than `clearNm`, or null when none does: at every offset a vessel keeps, and with its
 * berths anywhere within `spreadNm` of `berthFrom` and `berthTo`. At a given distance a position
 * moves along a straight line as the offset grows, and by the berth's weight as the berth moves,
 * so positions are looked at on a grid along the leg and across that line; any position lies
 * within half a grid step of one looked at, which makes up the rest of the room it needs.
 */
export function legAshore(shore: Shore, lane: Lane, forward: boolean, from: number, to: number, berthFrom: Pos, berthTo: Pos, spreadNm = 0, clearNm = 0): number | null {
  let before: [Pos, Pos] | null = null;
  for (let d = from; d <= to; d = d < to ? Math.min(to, d + STEP_NM) : Infinity) {
    const near = lane.pointOnLeg(forward, d, OFFSET_MIN_NM, berthFrom, berthTo);
    const far = lane.pointOnLeg(forward, d, OFFSET_MAX_NM, berthFrom, berthTo);
    const a: Pos = [near.lon, near.lat];
    const b: Pos = [far.lon, far.lat];
    const [wFrom, wTo] = lane.berthWeights(forward, d);
    const across = segmentNm(a, b);
    const steps = Math.max(1, Math.ceil(across / STEP_NM));
    const along = before ? Math.max(segmentNm(before[0], a), segmentNm(before[1], b)) : 0;
    const need = clearNm + spreadNm * (wFrom + wTo) + (across / steps + along) / 2;
    before = [a, b];
    // Open water around the middle covers the whole line at once.
    if (shore.nm((a[0] + b[0]) / 2, (a[1] + b[1]) / 2) >= need + across / 2) continue;
    for (let k = 0; k <= steps; k++) {
      const f = k / steps;
      if (shore.nm(a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f) < need) return d;
    }
  }
  return null;
}

/** A lane as the lanes file holds it. */
export interface LaneRecord { a: string; b: string; path: Pos[]; narrows: number[]; sea: [number, number] }

/** How much water a vessel gives up at a place each time it still comes too near land there, nm. */
const GIVE_NM = 2 * ROOM_UNIT_NM;

/**
 * The lane's narrows, narrowed further wherever a vessel under way at some offset would still
 * come nearer land than `clearNm`: the narrows hold the water straight out from the centre line
 * every half mile, and a headland between two of them, or a bend that turns a vessel's offset
 * away from where it was measured, slips through. Also the distances from a where even the
 * centre line runs too near land, which only routing the lane again would mend.
 */
export function clearNarrows(record: LaneRecord, shore: Shore, clearNm = 0): { narrows: number[]; ashore: number[] } {
  const rooms = new Map<number, [number, number]>();
  for (let i = 0; i < record.narrows.length; i += 3) rooms.set(record.narrows[i], [record.narrows[i + 1], record.narrows[i + 2]]);
  const flat = (): number[] => [...rooms].sort(([p], [q]) => p - q).flatMap(([k, [r, l]]) => [k, r, l]);
  const build = (): Lane => new Lane(record.a, record.b, record.path, flat(), record.sea);
  let lane = build();
  const ashore: number[] = [];
  for (const forward of [true, false]) {
    // Between a berth and the lane the berth finder sees to it.
    const start = lane.approachNm(!forward);
    const end = lane.length - lane.approachNm(forward);
    for (let d = start; d <= end;) {
      const hit = legAshore(shore, lane, forward, d, end, [0, 0], [0, 0], 0, clearNm);
      if (hit === null) break;
      const s = forward ? hit : lane.length - hit;
      // Starboard going a → b is the lane's right, coming back its left.
      const room = Math.min(lane.roomAt(s, forward), OFFSET_MAX_NM + SHORE_NM);
      if (room <= SHORE_NM) {
        ashore.push(Math.round(s * 100) / 100);
        d = hit + STEP_NM;
        continue;
      }
      const k = Math.round(s / NARROWS_STEP_NM);
      const entry = rooms.get(k) ?? [MAX_UNITS, MAX_UNITS];
      const side = forward ? 0 : 1;
      const units = Math.floor((room - GIVE_NM - Math.abs(k * NARROWS_STEP_NM - s) * ROOM_EASE) / ROOM_UNIT_NM + 1e-9);
      entry[side] = Math.max(0, Math.min(entry[side] - GIVE_NM / ROOM_UNIT_NM, units));
      rooms.set(k, entry);
      lane = build();
      // Less water here takes vessels in on the way up to it as well.
      d = Math.max(start, hit - ROOM_REACH_NM);
    }
  }
  return { narrows: flat(), ashore };
}
