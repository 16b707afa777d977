// Wind barbs and current arrows as line segments in the symbol's own frame (y down, before the
// turn by the direction), so a whole batch can be stroked as one path.

/** Segments as [x0, y0, x1, y1]; a pennant is two joined segments, open, not filled. */
export type Segment = readonly [number, number, number, number];

// Ordered so that one stroke runs up the left head stroke, the shaft and on into the first
// feather: fewer pen lifts per barb.
const HEAD_LEFT_AND_SHAFT: Segment[] = [[-3, 9, 0, 12], [0, 12, 0, -12]];
const HEAD_RIGHT: Segment = [0, 12, 3, 9];

/** The feathers of a level, with s = 1 north of the equator and −1 elsewhere. */
export function feathers(level: number, s: number): Segment[] {
  switch (level) {
    case 1: return [[0, -12, 4 * s, -14]];
    case 2: return [[0, -12, 8 * s, -14]];
    case 3: return [...feathers(2, s), [0, -8, 4 * s, -9]];
    case 4: return [...feathers(2, s), [0, -8, 8 * s, -10]];
    case 5: return [...feathers(4, s), [0, -4, 4 * s, -5]];
    case 6: return [...feathers(4, s), [0, -4, 8 * s, -6]];
    case 7: return [...feathers(6, s), [0, 0, 4 * s, -1]];
    case 8: return [...feathers(6, s), [0, 0, 8 * s, -2]];
    case 9: return [...feathers(8, s), [0, 4, 4 * s, 3]];
    case 10: return [...feathers(8, s), [0, 4, 8 * s, 2]];
    case 11: return [[0, -12, 8 * s, -9], [8 * s, -9, 0, -6]];
    case 12: return [...feathers(11, s), [0, -2, 4 * s, -4]];
    case 13: return [...feathers(11, s), [0, -2, 9 * s, -6]];
    case 14: return [...feathers(13, s), [0, 2, 5 * s, 0]];
    case 15: return [...feathers(13, s), [0, 2, 9 * s, -2]];
    case 16: return [...feathers(15, s), [0, 6, 5 * s, 4]];
    default: return [];
  }
}

/** Every segment of a barb of level 1 and above (level 0 is a circle): shaft, head, feathers. */
export function barbSegments(level: number, s: number): Segment[] {
  return [...HEAD_LEFT_AND_SHAFT, ...feathers(level, s), HEAD_RIGHT];
}

/**
 * Segments as pen moves: triples of (0 move, 1 line), x, y. A segment starting where the last
 * one ended continues the line.
 */
export function penMoves(segments: readonly Segment[]): Float64Array {
  const out: number[] = [];
  let x = NaN;
  let y = NaN;
  for (const [x0, y0, x1, y1] of segments) {
    if (x0 !== x || y0 !== y) out.push(0, x0, y0);
    out.push(1, x1, y1);
    x = x1;
    y = y1;
  }
  return Float64Array.from(out);
}

// Barbs are built once per level and side: a batch of 50 000 points asks for few shapes.
const barbCache = new Map<number, Float64Array>();
export function cachedBarb(level: number, s: number): Float64Array {
  const key = level * 2 + (s > 0 ? 1 : 0);
  let hit = barbCache.get(key);
  if (!hit) barbCache.set(key, (hit = penMoves(barbSegments(level, s))));
  return hit;
}

/** A current arrow of speed value v: 40v + 6 pixels long, head at the down end before the turn. */
export function arrowSegments(v: number): Segment[] {
  const h = 20 * v + 3;
  return [[0, h, 0, -h], [0, h, -3, 20 * v], [0, h, 3, 20 * v]];
}
