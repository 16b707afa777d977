import RBush from 'rbush';

/** A screen rectangle in layer pixels; x and y are the top-left corner. */
export interface Box { x: number; y: number; w: number; h: number }

interface Entry<T> { minX: number; minY: number; maxX: number; maxY: number; payload: T }

/**
 * The R-tree of hit boxes and placed labels. Boxes that only touch do not overlap, so a
 * search gives the payloads whose boxes share a positive area with the searched box
 * (rbush alone counts a shared edge as overlap).
 */
export class KRTree<T = unknown> {
  private readonly tree = new RBush<Entry<T>>();

  insert(box: Box, payload: T): this {
    this.tree.insert({ minX: box.x, minY: box.y, maxX: box.x + box.w, maxY: box.y + box.h, payload });
    return this;
  }

  /** Inserts many boxes in one go, much faster than one by one. */
  load(items: Array<[Box, T]>): this {
    this.tree.load(items.map(([b, payload]) => ({ minX: b.x, minY: b.y, maxX: b.x + b.w, maxY: b.y + b.h, payload })));
    return this;
  }

  search(box: Box): T[] {
    const minX = box.x;
    const minY = box.y;
    const maxX = box.x + box.w;
    const maxY = box.y + box.h;
    const out: T[] = [];
    for (const e of this.tree.search({ minX, minY, maxX, maxY })) {
      if (Math.min(maxX, e.maxX) > Math.max(minX, e.minX) && Math.min(maxY, e.maxY) > Math.max(minY, e.minY)) {
        out.push(e.payload);
      }
    }
    return out;
  }

  /** True when some box shares a positive area with the given one. */
  collides(box: Box): boolean {
    return this.search(box).length > 0;
  }

  all(): T[] {
    return this.tree.all().map((e) => e.payload);
  }
}
