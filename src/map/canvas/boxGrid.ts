import type { Box } from './rtree';

/** Side of a grid cell in layer pixels: about a label's width. */
const CELL = 64;
/** Most cells of a grid; a larger area gets larger cells. */
const MAX_CELLS = 1 << 16;
/** Boxes reaching over more cells a side than this are kept apart and tested one by one. */
const SPAN = 16;

/**
 * Boxes in the way of labels during one label draw, by grid cell, for the overlap tests of
 * the boxes placed after them. Inserting each placed label into the R-tree at once would
 * rebalance it a thousand times; the boxes go into it together when the draw is done.
 *
 * The grid covers the area given to `reset`. Cells are clamped to it, so a box outside is
 * still found, only less quickly. Each cell is a list linked through typed arrays that are
 * kept from draw to draw: a test allocates nothing.
 */
export class BoxGrid {
  /** Left, top, right and bottom of each box. */
  private sides = new Float64Array(256);
  private boxes = 0;
  /** Per cell its latest item, -1 for none; per item its box and the cell's item before it. */
  private head = new Int32Array([-1]);
  private itemBox = new Int32Array(256);
  private itemNext = new Int32Array(256);
  private items = 0;
  /** Boxes too large or odd for the cells. */
  private odd: number[] = [];
  private cols = 1;
  private rows = 1;
  private left = 0;
  private top = 0;
  private perPx = 1 / CELL;

  constructor(minX = 0, minY = 0, maxX = 0, maxY = 0) {
    this.reset(minX, minY, maxX, maxY);
  }

  /** Empties the grid and lays its cells over the given area. */
  reset(minX: number, minY: number, maxX: number, maxY: number): void {
    this.boxes = 0;
    this.items = 0;
    this.odd.length = 0;
    let side = CELL;
    let cols = 1;
    let rows = 1;
    const w = maxX - minX;
    const h = maxY - minY;
    if (w >= 0 && h >= 0 && w < Infinity && h < Infinity) {
      for (;;) {
        cols = Math.floor(w / side) + 1;
        rows = Math.floor(h / side) + 1;
        if (cols * rows <= MAX_CELLS) break;
        side *= 2;
      }
    } else {
      minX = 0;
      minY = 0;
    }
    this.cols = cols;
    this.rows = rows;
    this.left = minX;
    this.top = minY;
    this.perPx = 1 / side;
    const cells = cols * rows;
    if (this.head.length < cells) this.head = new Int32Array(cells);
    this.head.fill(-1, 0, cells);
  }

  add(b: Box): void {
    this.addSides(b.x, b.y, b.x + b.w, b.y + b.h);
  }

  /** Adds a box by its sides, as an R-tree entry holds them. */
  addSides(minX: number, minY: number, maxX: number, maxY: number): void {
    const n = this.boxes;
    if (4 * n + 4 > this.sides.length) this.sides = grown(this.sides, 4 * n + 4);
    const s = this.sides;
    s[4 * n] = minX;
    s[4 * n + 1] = minY;
    s[4 * n + 2] = maxX;
    s[4 * n + 3] = maxY;
    this.boxes = n + 1;
    // A box turned inside out overlaps only boxes reaching across it: the cells between.
    const c0 = this.col(Math.min(minX, maxX));
    const c1 = this.col(Math.max(minX, maxX));
    const r0 = this.row(Math.min(minY, maxY));
    const r1 = this.row(Math.max(minY, maxY));
    // Not a number as a side fails this too.
    if (!(c1 - c0 <= SPAN && r1 - r0 <= SPAN)) {
      this.odd.push(n);
      return;
    }
    const need = this.items + (c1 - c0 + 1) * (r1 - r0 + 1);
    if (need > this.itemBox.length) {
      this.itemBox = grown(this.itemBox, need);
      this.itemNext = grown(this.itemNext, need);
    }
    const { head, itemBox, itemNext, cols } = this;
    let it = this.items;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * cols + c;
        itemBox[it] = n;
        itemNext[it] = head[cell];
        head[cell] = it++;
      }
    }
    this.items = it;
  }

  /** True when a box of the grid shares a positive area with the given one. */
  collides(b: Box): boolean {
    const x0 = b.x;
    const y0 = b.y;
    const xe = b.x + b.w;
    const ye = b.y + b.h;
    const s = this.sides;
    const odd = this.odd;
    for (let i = 0; i < odd.length; i++) {
      const k = 4 * odd[i];
      if (s[k] < xe && s[k + 2] > x0 && s[k + 1] < ye && s[k + 3] > y0) return true;
    }
    if (!this.items) return false;
    const c0 = this.col(Math.min(x0, xe));
    const c1 = this.col(Math.max(x0, xe));
    const r0 = this.row(Math.min(y0, ye));
    const r1 = this.row(Math.max(y0, ye));
    if (!(c1 - c0 <= SPAN && r1 - r0 <= SPAN)) {
      for (let k = 0; k < 4 * this.boxes; k += 4) if (s[k] < xe && s[k + 2] > x0 && s[k + 1] < ye && s[k + 3] > y0) return true;
      return false;
    }
    const { head, itemBox, itemNext, cols } = this;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        for (let it = head[r * cols + c]; it >= 0; it = itemNext[it]) {
          const k = 4 * itemBox[it];
          if (s[k] < xe && s[k + 2] > x0 && s[k + 1] < ye && s[k + 3] > y0) return true;
        }
      }
    }
    return false;
  }

  // Clamped to the grid: two boxes that overlap still share a cell. Not a number stays so.
  private col(x: number): number {
    const c = Math.floor((x - this.left) * this.perPx);
    return c < 0 ? 0 : c >= this.cols ? this.cols - 1 : c;
  }

  private row(y: number): number {
    const r = Math.floor((y - this.top) * this.perPx);
    return r < 0 ? 0 : r >= this.rows ? this.rows - 1 : r;
  }
}

function grown<A extends Float64Array | Int32Array>(a: A, need: number): A {
  const b = new (a.constructor as new (n: number) => A)(Math.max(need, 2 * a.length));
  b.set(a);
  return b;
}
