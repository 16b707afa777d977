import { bearing, segmentNm, type Pos } from './geo';

const RAD = Math.PI / 180;

/** Distance over which a vessel leaves its lateral offset when it nears a port, nm. */
const TAPER_NM = 20;
/** Distance over which it closes on its berth, nm. */
const BERTH_NM = 5;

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

  constructor(readonly a: string, readonly b: string, path: Pos[]) {
    this.path = densify(path);
    path = this.path;
    this.cum = [0];
    for (let i = 1; i < path.length; i++) this.cum.push(this.cum[i - 1] + segmentNm(path[i - 1], path[i]));
    this.length = this.cum[this.cum.length - 1];
    const segNormals: Pos[] = [];
    for (let i = 1; i < path.length; i++) {
      const k = Math.cos(((path[i - 1][1] + path[i][1]) / 2) * RAD);
      const e = (path[i][0] - path[i - 1][0]) * k;
      const n = path[i][1] - path[i - 1][1];
      const h = Math.hypot(e, n) || 1;
      segNormals.push([n / h, -e / h]);
    }
    this.normals = path.map((_, i) => {
      const p = segNormals[i - 1] ?? segNormals[i];
      const q = segNormals[i] ?? segNormals[i - 1];
      const e = p[0] + q[0];
      const n = p[1] + q[1];
      const h = Math.hypot(e, n);
      // Vessels keep their offset on straight stretches and close on the centre line at sharp
      // turns, so they do not swing wide around the corner.
      const straightness = Math.max(0, p[0] * q[0] + p[1] * q[1]);
      return h > 1e-6 ? [(e / h) * straightness, (n / h) * straightness] : [0, 0];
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

  /**
   * Where a vessel is `dist` nm into a leg: `forward` runs a → b. It keeps `offsetNm` to its
   * starboard side in open water and blends from its departure berth into its arrival berth
   * (offsets in east/north nm), so the position is continuous from berth to berth.
   */
  pointOnLeg(forward: boolean, dist: number, offsetNm: number, berthFrom: Pos, berthTo: Pos): LegPoint {
    const d = Math.min(Math.max(dist, 0), this.length);
    const s = forward ? d : this.length - d;
    const i = this.segmentAt(s);
    const p = this.path[i];
    const q = this.path[i + 1] ?? p;
    const span = this.cum[i + 1] - this.cum[i];
    const f = span > 0 ? (s - this.cum[i]) / span : 0;
    const lon = p[0] + (q[0] - p[0]) * f;
    const lat = p[1] + (q[1] - p[1]) * f;
    const np = this.normals[i];
    const nq = this.normals[i + 1] ?? np;
    const side = (forward ? 1 : -1) * offsetNm * Math.min(1, d / TAPER_NM, (this.length - d) / TAPER_NM);
    const wFrom = Math.max(0, 1 - d / BERTH_NM);
    const wTo = Math.max(0, 1 - (this.length - d) / BERTH_NM);
    const east = side * (np[0] + (nq[0] - np[0]) * f) + wFrom * berthFrom[0] + wTo * berthTo[0];
    const north = side * (np[1] + (nq[1] - np[1]) * f) + wFrom * berthFrom[1] + wTo * berthTo[1];
    const cog = forward ? bearing(p, q) : bearing(q, p);
    return {
      lon: lon + east / (60 * Math.max(0.05, Math.cos(lat * RAD))),
      lat: lat + north / 60,
      cog,
    };
  }

  /** The lane's end at a port, with a berth offset. */
  endPoint(atB: boolean, berth: Pos): { lon: number; lat: number } {
    const p = atB ? this.path[this.path.length - 1] : this.path[0];
    return { lon: p[0] + berth[0] / (60 * Math.max(0.05, Math.cos(p[1] * RAD))), lat: p[1] + berth[1] / 60 };
  }
}
