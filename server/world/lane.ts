import { bearing, segmentNm, type Pos } from './geo';

const RAD = Math.PI / 180;

/** Distance over which a vessel leaves its lateral offset when it nears a port, nm. */
const TAPER_NM = 20;
/** Distance over which it closes on its berth, nm. */
const BERTH_NM = 5;

/** Spacing of the narrows' samples, nm, and the least water a vessel keeps to the shore there. */
export const NARROWS_STEP_NM = 0.5;
export const ROOM_UNIT_NM = 0.05;
/** How much of its offset a vessel takes back per mile after a sharp turn. */
const TURN_EASE = 0.3;
const TURN_SPAN_NM = 1;
/** How much more water a vessel may take per mile away from a narrow place, and how far that reaches, nm. */
export const ROOM_EASE = 0.3;
export const ROOM_REACH_NM = 10;
export const SHORE_NM = 0.3;
/** How far past where a lane meets the sea its vessels lie when no berth spot reaches it, nm. */
const SEA_BERTH_NM = 0.5;

/** The offsets to starboard that vessels keep from a lane's centre line in open water, nm. */
export const OFFSET_MIN_NM = 0.3;
export const OFFSET_MAX_NM = 2.5;

/** Longest piece of a lane; on short pieces the flat distance is the true one, so speeds hold. */
const PIECE_NM = 20;

function densify(path: Pos[]): Pos[] {
  const out: Pos[] = [path[0]];
  for (let i = 1; i < path.length; i++) {
    const [x0, y0] = path[i - 1];
    const [x1, y1] = path[i];
    const n = Math.max(1, Math.ceil(segmentNm(path[i - 1], path[i]) / PIECE_NM));
    for (let k = 1; k <= n; k++) out.push([x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n]);
  }
  return out;
}

export interface LegPoint {
  lon: number;
  lat: number;
  cog: number;
}

/**
 * A sea lane between two ports, walked by distance. Longitudes are continuous along the path
 * (they may pass 180), so a leg across the Pacific interpolates without a jump.
 */
export class Lane {
  readonly length: number;
  private readonly cum: number[];
  /** Unit normals, in (east nm, north nm), to the right of the a → b direction at each vertex. */
  private readonly normals: Pos[];

  readonly path: Pos[];

  /**
   * `narrows`: where the lane runs in narrow water, triples of the sample's number (one each
   * NARROWS_STEP_NM from a), then the water on its right and on its left (of a → b) in
   * ROOM_UNIT_NM; a vessel keeps within that water. `sea`: how far from a and from b the lane
   * first meets the sea, nm.
   */
  private readonly sea: readonly [number, number];

  constructor(readonly a: string, readonly b: string, path: Pos[], private readonly narrows: readonly number[] = [], sea: readonly [number, number] = [0, 0]) {
    this.path = densify(path);
    path = this.path;
    this.cum = [0];
    for (let i = 1; i < path.length; i++) this.cum.push(this.cum[i - 1] + segmentNm(path[i - 1], path[i]));
    this.length = this.cum[this.cum.length - 1];
    // A lane that never meets the sea runs through a canal the outlines do not show: it is kept.
    this.sea = sea[0] + sea[1] < this.length ? sea : [0, 0];
    const segNormals: Pos[] = [];
    for (let i = 1; i < path.length; i++) {
      const k = Math.cos(((path[i - 1][1] + path[i][1]) / 2) * RAD);
      const e = (path[i][0] - path[i - 1][0]) * k;
      const n = path[i][1] - path[i - 1][1];
      const h = Math.hypot(e, n) || 1;
      segNormals.push([n / h, -e / h]);
    }
    // Vessels keep their offset on straight stretches and close on the centre line at sharp
    // turns, so they do not swing wide around the corner; they close in and move out again
    // over a few miles, so turns that follow each other closely do not make them swerve.
    // A turn is measured over a mile either side, so one made of several short bends counts whole.
    const along = (s: number): Pos => {
      const d = Math.min(Math.max(s, 0), this.length);
      const i = this.segmentAt(d);
      const q = path[i + 1] ?? path[i];
      const span = this.cum[i + 1] - this.cum[i];
      const f = span > 0 ? (d - this.cum[i]) / span : 0;
      return [path[i][0] + (q[0] - path[i][0]) * f, path[i][1] + (q[1] - path[i][1]) * f];
    };
    const heading = (a: Pos, b: Pos): Pos => {
      const k = Math.cos(((a[1] + b[1]) / 2) * RAD);
      const e = (b[0] - a[0]) * k;
      const n = b[1] - a[1];
      const h = Math.hypot(e, n);
      return h > 1e-9 ? [e / h, n / h] : [0, 0];
    };
    const straightness = path.map((p, i) => {
      const a = segNormals[i - 1] ?? segNormals[i];
      const b = segNormals[i] ?? segNormals[i - 1];
      const here = Math.max(0, a[0] * b[0] + a[1] * b[1]);
      const before = heading(along(this.cum[i] - TURN_SPAN_NM), p);
      const after = heading(p, along(this.cum[i] + TURN_SPAN_NM));
      const around = (before[0] || before[1]) && (after[0] || after[1]) ? Math.max(0, before[0] * after[0] + before[1] * after[1]) : 1;
      return Math.min(here, around);
    });
    for (let i = 1; i < path.length; i++) straightness[i] = Math.min(straightness[i], straightness[i - 1] + TURN_EASE * (this.cum[i] - this.cum[i - 1]));
    for (let i = path.length - 2; i >= 0; i--) straightness[i] = Math.min(straightness[i], straightness[i + 1] + TURN_EASE * (this.cum[i + 1] - this.cum[i]));
    this.normals = path.map((_, i) => {
      const p = segNormals[i - 1] ?? segNormals[i];
      const q = segNormals[i] ?? segNormals[i - 1];
      const e = p[0] + q[0];
      const n = p[1] + q[1];
      const h = Math.hypot(e, n);
      return h > 1e-6 ? [(e / h) * straightness[i], (n / h) * straightness[i]] : [0, 0];
    });
  }

  private segmentAt(s: number): number {
    let lo = 0;
    let hi = this.cum.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.cum[mid] <= s) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The centre line's point `s` nm from a, and the unit normal to its right, in (east nm, north nm). */
  frameAt(s: number): { lon: number; lat: number; right: Pos } {
    const d = Math.min(Math.max(s, 0), this.length);
    const i = this.segmentAt(d);
    const p = this.path[i];
    const q = this.path[i + 1] ?? p;
    const span = this.cum[i + 1] - this.cum[i];
    const f = span > 0 ? (d - this.cum[i]) / span : 0;
    const k = Math.cos(((p[1] + q[1]) / 2) * RAD);
    const e = (q[0] - p[0]) * k;
    const n = q[1] - p[1];
    const h = Math.hypot(e, n) || 1;
    return { lon: p[0] + (q[0] - p[0]) * f, lat: p[1] + (q[1] - p[1]) * f, right: [n / h, -e / h] };
  }

  /**
   * How far a vessel may keep to one side of the lane at `s` nm from a: the water the narrows
   * found there, eased in and out along the lane so that a vessel never swerves; unbounded in
   * open water.
   */
  roomAt(s: number, right: boolean): number {
    const list = this.narrows;
    const reach = ROOM_REACH_NM / NARROWS_STEP_NM;
    const at = s / NARROWS_STEP_NM;
    let lo = 0;
    let hi = list.length / 3;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[3 * mid] < at - reach) lo = mid + 1;
      else hi = mid;
    }
    let room = Infinity;
    for (let k = lo; k < list.length / 3 && list[3 * k] <= at + reach; k++) {
      const off = Math.abs(list[3 * k] - at) * NARROWS_STEP_NM;
      room = Math.min(room, list[3 * k + (right ? 1 : 2)] * ROOM_UNIT_NM + off * ROOM_EASE);
    }
    return room;
  }

  /**
   * Where a vessel is `dist` nm into a leg: `forward` runs a → b. It keeps `offsetNm` to its
   * starboard side in open water and blends from its departure berth into its arrival berth
   * (offsets in east/north nm), so the position is continuous from berth to berth.
   */
  pointOnLeg(forward: boolean, dist: number, offsetNm: number, berthFrom: Pos, berthTo: Pos): LegPoint {
    const d = Math.min(Math.max(dist, 0), this.length);
    const s = forward ? d : this.length - d;
    // Between a port's reference point, often in town, and the water the lane is no way to go:
    // there the vessel heads from its berth straight for the lane where it meets the sea.
    const [seaA, seaB] = this.sea;
    const at = Math.min(Math.max(s, seaA), Math.max(seaA, this.length - seaB));
    const i = this.segmentAt(at);
    const p = this.path[i];
    const q = this.path[i + 1] ?? p;
    const span = this.cum[i + 1] - this.cum[i];
    const f = span > 0 ? (at - this.cum[i]) / span : 0;
    const lon = p[0] + (q[0] - p[0]) * f;
    const lat = p[1] + (q[1] - p[1]) * f;
    const np = this.normals[i];
    const nq = this.normals[i + 1] ?? np;
    // Starboard is the lane's right going a → b; in narrow water the vessel keeps clear of the shore.
    const room = Math.max(0, this.roomAt(at, forward) - SHORE_NM);
    const side = (forward ? 1 : -1) * Math.min(offsetNm * Math.min(1, d / TAPER_NM, (this.length - d) / TAPER_NM), room);
    const east = side * (np[0] + (nq[0] - np[0]) * f);
    const north = side * (np[1] + (nq[1] - np[1]) * f);
    const onLane = { lon: lon + east / (60 * Math.max(0.05, Math.cos(lat * RAD))), lat: lat + north / 60 };
    const [wFrom, wTo] = this.berthWeights(forward, d);
    const from = this.endPoint(!forward, berthFrom);
    const to = this.endPoint(forward, berthTo);
    const cog = forward ? bearing(p, q) : bearing(q, p);
    return {
      lon: onLane.lon * (1 - wFrom - wTo) + from.lon * wFrom + to.lon * wTo,
      lat: onLane.lat * (1 - wFrom - wTo) + from.lat * wFrom + to.lat * wTo,
      cog,
    };
  }

  /**
   * How much of its departure and of its arrival berth a vessel's position takes `d` nm into a
   * leg: it is blended from the one into the lane and from the lane into the other.
   */
  berthWeights(forward: boolean, d: number): [number, number] {
    const [seaA, seaB] = this.sea;
    const wFrom = Math.max(0, 1 - d / ((forward ? seaA : seaB) + BERTH_NM));
    const wTo = Math.max(0, 1 - (this.length - d) / ((forward ? seaB : seaA) + BERTH_NM));
    return wFrom + wTo > 1 ? [wFrom / (wFrom + wTo), wTo / (wFrom + wTo)] : [wFrom, wTo];
  }

  /** How far from an end a vessel is still on its way between its berth and the lane, nm. */
  approachNm(atB: boolean): number {
    return Math.min(this.length, this.sea[atB ? 1 : 0] + BERTH_NM);
  }

  /** A berth on the lane just past where it meets the sea, as an offset from its end, nm east and north. */
  seaBerth(atB: boolean): Pos {
    const end = atB ? this.path[this.path.length - 1] : this.path[0];
    const at = atB ? this.length - this.sea[1] - SEA_BERTH_NM : this.sea[0] + SEA_BERTH_NM;
    const p = this.frameAt(Math.min(Math.max(at, 0), this.length));
    return [(p.lon - end[0]) * 60 * Math.cos(end[1] * RAD), (p.lat - end[1]) * 60];
  }

  /** The lane's end at a port, with a berth offset. */
  endPoint(atB: boolean, berth: Pos): { lon: number; lat: number } {
    const p = atB ? this.path[this.path.length - 1] : this.path[0];
    return { lon: p[0] + berth[0] / (60 * Math.max(0.05, Math.cos(p[1] * RAD))), lat: p[1] + berth[1] / 60 };
  }
}
