import type { Box } from './rtree';

/** Side of a grid cell in layer pixels: about a label's width. */
const CELL = 64;

/**
 * Boxes placed during one label draw, by grid cell, for the overlap tests of the boxes
 * placed after them. Inserting each into the R-tree at once would rebalance it a thousand
 * times; the boxes go into it together when the draw is done.
 */
export class BoxGrid {
  private readonly cells = new Map<number, Box[]>();
  /** Boxes too large or odd for the grid, tested one by one. */
  private readonly odd: Box[] = [];

  /** Cell keys of a column and row pair; columns and rows of a map never reach 2^20. */
  private static key(cx: number, cy: number): number {
    return (cy + 0x80000) * 0x100000 + (cx + 0x80000);
  }

  add(b: Box): void {
    const x1 = Math.floor((b.x + b.w) / CELL);
    const y1 = Math.floor((b.y + b.h) / CELL);
    if (!(x1 - Math.floor(b.x / CELL) <= 16 && y1 - Math.floor(b.y / CELL) <= 16)) {
      this.odd.push(b);
      return;
    }
    for (let cy = Math.floor(b.y / CELL); cy <= y1; cy++) {
      for (let cx = Math.floor(b.x / CELL); cx <= x1; cx++) {
        const k = BoxGrid.key(cx, cy);
        const list = this.cells.get(k);
        if (list) list.push(b);
        else this.cells.set(k, [b]);
      }
    }
  }

  /** True when a placed box shares a positive area with the given one. */
  collides(b: Box): boolean {
    const x0 = b.x;
    const y0 = b.y;
    const xe = b.x + b.w;
    const ye = b.y + b.h;
    for (const o of this.odd) if (o.x < xe && o.x + o.w > x0 && o.y < ye && o.y + o.h > y0) return true;
    if (!this.cells.size) return false;
    if (!(Math.floor(xe / CELL) - Math.floor(x0 / CELL) <= 16 && Math.floor(ye / CELL) - Math.floor(y0 / CELL) <= 16)) {
      for (const list of this.cells.values()) for (const o of list) if (o.x < xe && o.x + o.w > x0 && o.y < ye && o.y + o.h > y0) return true;
      return false;
    }
    const x1 = Math.floor(xe / CELL);
    const y1 = Math.floor(ye / CELL);
    for (let cy = Math.floor(y0 / CELL); cy <= y1; cy++) {
      for (let cx = Math.floor(x0 / CELL); cx <= x1; cx++) {
        const list = this.cells.get(BoxGrid.key(cx, cy));
        if (!list) continue;
        for (let i = 0; i < list.length; i++) {
          const o = list[i];
          if (o.x < xe && o.x + o.w > x0 && o.y < ye && o.y + o.h > y0) return true;
        }
      }
    }
    return false;
  }
}
