// Hits along a drawn line: every segment goes into the R-tree as its box, and the pointer is
// on the line when it comes within a few pixels of one of them.
import type { Box } from '@/map/canvas/rtree';
import type { KXY } from '@/map/canvas/types';

/** How far from a line, in pixels, the pointer still counts as on it. */
export const LINE_HIT_PX = 4;

/** A segment in layer pixels: from (x1, y1) to (x2, y2). */
export type Segment = readonly [number, number, number, number];

/** The segment's box, widened by `reach` on every side. */
export function segmentBox([x1, y1, x2, y2]: Segment, reach = LINE_HIT_PX): Box {
  const x = Math.min(x1, x2) - reach;
  const y = Math.min(y1, y2) - reach;
  return { x, y, w: Math.abs(x2 - x1) + 2 * reach, h: Math.abs(y2 - y1) + 2 * reach };
}

/** Distance from a point to the nearest point of a segment. */
export function distanceToSegment(p: KXY, [x1, y1, x2, y2]: Segment): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - x1) * dx + (p.y - y1) * dy) / len2));
  return Math.hypot(p.x - (x1 + t * dx), p.y - (y1 + t * dy));
}

/** The segments between consecutive points; a pair with a position that is no number gives none. */
export function segmentsOf(points: readonly KXY[]): Segment[] {
  const out: Segment[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (Number.isFinite(a.x + a.y + b.x + b.y)) out.push([a.x, a.y, b.x, b.y]);
  }
  return out;
}
