// Contour lines of a field sampled on a regular longitude-latitude grid (marching squares),
// chained into lines: closed ones end on their first point, open ones run edge to edge.

export interface Grid {
  west: number;
  south: number;
  step: number;
  cols: number;
  rows: number;
  /** values row by row, south to north */
  values: Float64Array;
}

export interface ContourLine {
  value: number;
  /** lon, lat pairs */
  points: Array<[number, number]>;
  closed: boolean;
}

export function sampleGrid(west: number, south: number, east: number, north: number, step: number, at: (lon: number, lat: number) => number): Grid {
  // Both edges are sampled, hence the extra column: −180 to 180 in steps of 2 gives 181. A span
  // that is no whole multiple of the step is rounded, so the last column can miss the east edge.
  const cols = Math.round((east - west) / step) + 1;
  const rows = Math.round((north - south) / step) + 1;
  const values = new Float64Array(cols * rows);
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) values[r * cols + c] = at(west + c * step, south + r * step);
  return { west, south, step, cols, rows, values };
}

/** The lines of one level. */
export function contourLevel(g: Grid, level: number): ContourLine[] {
  const { cols, rows, values: v, west, south, step } = g;
  // Crossing points are named by their edge: horizontal edges first, then vertical ones.
  const H = (c: number, r: number): number => r * cols + c;
  // Starting past the horizontal ids lets both kinds share one map: on a 3 by 3 grid horizontal
  // ids stay below 9 and vertical ones start there.
  const V = (c: number, r: number): number => cols * rows + r * cols + c;
  const pos = new Map<number, [number, number]>();
  const links = new Map<number, number[]>();
  const at = (c: number, r: number): number => v[r * cols + c];
  // Neighbouring cells name their shared edge alike, so the second one reuses the stored point and
  // their segments join exactly. It is called only for edges whose ends lie on opposite sides of
  // the level, which keeps b − a from being zero.
  const cross = (id: number, c0: number, r0: number, c1: number, r1: number): number => {
    if (!pos.has(id)) {
      const a = at(c0, r0);
      const b = at(c1, r1);
      const t = (level - a) / (b - a);
      pos.set(id, [west + (c0 + (c1 - c0) * t) * step, south + (r0 + (r1 - r0) * t) * step]);
    }
    return id;
  };
  const link = (a: number, b: number): void => {
    (links.get(a) ?? links.set(a, []).get(a)!).push(b);
    (links.get(b) ?? links.set(b, []).get(b)!).push(a);
  };
  for (let r = 0; r + 1 < rows; r++) {
    for (let c = 0; c + 1 < cols; c++) {
      // A corner equal to the level counts as high. With only the two bottom corners high, k is 1
      // + 2 = 3 and the segment runs from left to right.
      const bl = at(c, r) >= level ? 1 : 0;
      const br = at(c + 1, r) >= level ? 2 : 0;
      const tr = at(c + 1, r + 1) >= level ? 4 : 0;
      const tl = at(c, r + 1) >= level ? 8 : 0;
      const k = bl | br | tr | tl;
      if (k === 0 || k === 15) continue;
      const bottom = (): number => cross(H(c, r), c, r, c + 1, r);
      const top = (): number => cross(H(c, r + 1), c, r + 1, c + 1, r + 1);
      const left = (): number => cross(V(c, r), c, r, c, r + 1);
      const right = (): number => cross(V(c + 1, r), c + 1, r, c + 1, r + 1);
      switch (k) {
        case 1: case 14: link(left(), bottom()); break;
        case 2: case 13: link(bottom(), right()); break;
        case 3: case 12: link(left(), right()); break;
        case 4: case 11: link(right(), top()); break;
        case 6: case 9: link(bottom(), top()); break;
        case 7: case 8: link(left(), top()); break;
        // Two opposite corners are high here, and the four crossings could pair up either way;
        // both saddle cases cut off the low corners, leaving the high ones joined through the
        // middle.
        case 5: link(left(), top()); link(bottom(), right()); break;
        case 10: link(left(), bottom()); link(right(), top()); break;
        default: break;
      }
    }
  }
  const used = new Set<number>();
  const walk = (start: number): number[] => {
    const line = [start];
    used.add(start);
    let cur = start;
    for (;;) {
      const next = (links.get(cur) ?? []).find((n) => !used.has(n));
      if (next === undefined) break;
      used.add(next);
      line.push(next);
      cur = next;
    }
    return line;
  };
  const out: ContourLine[] = [];
  // Open lines go first, from an end with a single link, since a walk begun midway would follow
  // only one half. Marking ids as used keeps the far end from giving the same line again.
  for (const [id, ns] of links) if (ns.length === 1 && !used.has(id)) out.push({ value: level, points: walk(id).map((i) => pos.get(i)!), closed: false });
  for (const id of links.keys()) {
    if (used.has(id)) continue;
    const ids = walk(id);
    ids.push(ids[0]);
    out.push({ value: level, points: ids.map((i) => pos.get(i)!), closed: true });
  }
  return out;
}

/** Every level that is a multiple of `interval` within the field's range. */
export function contours(g: Grid, interval: number): ContourLine[] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const x of g.values) {
    if (x < lo) lo = x;
    if (x > hi) hi = x;
  }
  const out: ContourLine[] = [];
  // The first level is the lowest multiple not below lo: 101150 with an interval of 200 gives 506
  // × 200 = 101200.
  for (let level = Math.ceil(lo / interval) * interval; level <= hi; level += interval) out.push(...contourLevel(g, level));
  return out;
}
