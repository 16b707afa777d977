import RBush from 'rbush';

/** A screen rectangle in layer pixels; x and y are the top-left corner. */
export interface Box { x: number; y: number; w: number; h: number }

/** What the tree holds for one box. */
export interface KREntry<T> { minX: number; minY: number; maxX: number; maxY: number; payload: T }

// rbush's node record, as its toJSON and fromJSON exchange it.
interface Node {
  children: Array<Node | KREntry<unknown>>;
  height: number;
  leaf: boolean;
  minX: number; minY: number; maxX: number; maxY: number;
}

const NODE_SIZE = 9;
/** Below this many boxes rbush's own bulk load is as quick. */
const PACK_MIN = 64;
/** Cells a side of the grid whose cells are ordered along a Hilbert curve. */
const GRID = 128;

/** Position of a cell along the Hilbert curve through a square of `side` cells a side. */
function hilbert(x: number, y: number, side: number): number {
  let d = 0;
  for (let s = side >> 1; s > 0; s >>= 1) {
    const rx = (x & s) > 0 ? 1 : 0;
    const ry = (y & s) > 0 ? 1 : 0;
    d += s * s * ((3 * rx) ^ ry);
    if (ry === 0) {
      if (rx === 1) {
        x = side - 1 - x;
        y = side - 1 - y;
      }
      const t = x;
      x = y;
      y = t;
    }
  }
  return d;
}

let curve: Int32Array | undefined;
/** The curve position of every grid cell, row by row, worked out once. */
function curveOfCells(): Int32Array {
  if (!curve) {
    curve = new Int32Array(GRID * GRID);
    for (let y = 0; y < GRID; y++) for (let x = 0; x < GRID; x++) curve[y * GRID + x] = hilbert(x, y, GRID);
  }
  return curve;
}

function nodeOf(children: Array<Node | KREntry<unknown>>, height: number): Node {
  let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    if (c.minX < minX) minX = c.minX;
    if (c.minY < minY) minY = c.minY;
    if (c.maxX > maxX) maxX = c.maxX;
    if (c.maxY > maxY) maxY = c.maxY;
  }
  return { children, height, leaf: height === 1, minX, minY, maxX, maxY };
}

/**
 * Packs entries into rbush's node records in the order of their grid cells along a Hilbert
 * curve: a counting sort by cell and a linear pass, where rbush's own bulk load sorts twice
 * per level with compare callbacks. Entries of one cell keep their order.
 */
function pack(entries: Array<KREntry<unknown>>): Node {
  const n = entries.length;
  let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
  for (let i = 0; i < n; i++) {
    const e = entries[i];
    const cx = e.minX + e.maxX;
    const cy = e.minY + e.maxY;
    if (cx < minX) minX = cx;
    if (cx > maxX) maxX = cx;
    if (cy < minY) minY = cy;
    if (cy > maxY) maxY = cy;
  }
  const sx = (GRID - 1) / (maxX - minX || 1);
  const sy = (GRID - 1) / (maxY - minY || 1);
  const cells = curveOfCells();
  const keys = new Int32Array(n);
  const start = new Int32Array(GRID * GRID + 1);
  for (let i = 0; i < n; i++) {
    const e = entries[i];
    // Boxes without a number for a corner sort first, as rbush would keep them somewhere.
    const gx = Math.floor((e.minX + e.maxX - minX) * sx) || 0;
    const gy = Math.floor((e.minY + e.maxY - minY) * sy) || 0;
    const k = cells[gy * GRID + gx];
    keys[i] = k;
    start[k + 1]++;
  }
  for (let k = 0; k < GRID * GRID; k++) start[k + 1] += start[k];
  let level: Array<Node | KREntry<unknown>> = new Array(n);
  for (let i = 0; i < n; i++) level[start[keys[i]]++] = entries[i];
  let height = 1;
  for (;;) {
    const up: Node[] = [];
    for (let i = 0; i < level.length; i += NODE_SIZE) up.push(nodeOf(level.slice(i, i + NODE_SIZE), height));
    if (up.length === 1) return up[0];
    level = up;
    height++;
  }
}

/**
 * The nodes last packed from a list of entries, by its first entry. A paint of unchanged
 * records at an unchanged view hands over the same entries in the same order again, and
 * packing is a function of them alone: the same nodes serve, shared until a tree changes.
 */
const packedBy = new WeakMap<object, { entries: Array<KREntry<unknown>>; root: Node }>();

/** What loading a list of entries onto shared nodes gave, by those nodes. */
const loadedOnto = new WeakMap<Node, { entries: Array<KREntry<unknown>>; root: Node }>();

/** Stands for the content of every empty tree. */
const EMPTY = Object.freeze({});

function sameEntries(a: Array<KREntry<unknown>>, b: Array<KREntry<unknown>>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function packedOnce(entries: Array<KREntry<unknown>>): Node {
  const kept = packedBy.get(entries[0]);
  if (kept && sameEntries(kept.entries, entries)) return kept.root;
  const root = pack(entries);
  packedBy.set(entries[0], { entries: entries.slice(), root });
  return root;
}

/** A copy of a node and every node below it; the entries themselves are shared. */
function copyOf(node: Node): Node {
  const children = node.leaf ? node.children.slice() : node.children.map((c) => copyOf(c as Node));
  return { children, height: node.height, leaf: node.leaf, minX: node.minX, minY: node.minY, maxX: node.maxX, maxY: node.maxY };
}

// Boxes that only share an edge do not overlap.
const overlaps = (a: { minX: number; minY: number; maxX: number; maxY: number }, minX: number, minY: number, maxX: number, maxY: number): boolean =>
  a.minX < maxX && a.maxX > minX && a.minY < maxY && a.maxY > minY;

const stopAtFirst = (): boolean => true;

/**
 * The R-tree of hit boxes and placed labels. Boxes that only touch do not overlap, so a
 * search gives the payloads whose boxes share a positive area with the searched box
 * (rbush alone counts a shared edge as overlap).
 */
export class KRTree<T = unknown> {
  private readonly tree = new RBush<KREntry<T>>(NODE_SIZE);
  /** Nodes still to visit, kept between searches so a search allocates nothing. */
  private readonly stack: Node[] = [];
  private count = 0;
  /** The nodes are packed ones that other trees may hold too: copied before a change. */
  private shared = false;

  /** Entries held. */
  get size(): number {
    return this.count;
  }

  insert(box: Box, payload: T): this {
    this.own();
    this.tree.insert({ minX: box.x, minY: box.y, maxX: box.x + box.w, maxY: box.y + box.h, payload });
    this.count++;
    return this;
  }

  /** Inserts many boxes in one go, much faster than one by one. */
  load(items: Array<[Box, T]>): this {
    return this.loadEntries(items.map(([b, payload]) => ({ minX: b.x, minY: b.y, maxX: b.x + b.w, maxY: b.y + b.h, payload })));
  }

  /** Inserts entries made by the caller in one go; the tree keeps the records themselves. */
  loadEntries(entries: Array<KREntry<T>>): this {
    if (!entries.length) return this;
    const root = this.root();
    const list = entries as Array<KREntry<unknown>>;
    if (!root.children.length && entries.length >= PACK_MIN) {
      this.tree.fromJSON(packedOnce(list));
      this.shared = true;
    } else if (this.shared) {
      // Loading is a function of the nodes and the entries: the same ones give the same nodes.
      const kept = loadedOnto.get(root);
      if (kept && sameEntries(kept.entries, list)) {
        this.tree.fromJSON(kept.root);
      } else {
        this.own();
        this.tree.load(entries);
        loadedOnto.set(root, { entries: list.slice(), root: this.root() });
        this.shared = true;
      }
    } else {
      this.tree.load(entries);
    }
    this.count += entries.length;
    return this;
  }

  /**
   * An object that stands for exactly the entries this tree holds: two trees given the same
   * entries the same ways have the same one. None when the tree cannot tell.
   */
  get contentKey(): object | undefined {
    if (!this.count) return EMPTY;
    return this.shared ? this.root() : undefined;
  }

  /** Every entry held, as the tree keeps it. */
  entries(): Array<KREntry<T>> {
    return this.tree.all();
  }

  private own(): void {
    if (!this.shared) return;
    this.tree.fromJSON(copyOf(this.root()));
    this.shared = false;
  }

  private root(): Node {
    return this.tree.toJSON() as Node;
  }

  /** Calls `visit` with every entry sharing a positive area with the box, until it gives true. */
  private walk(minX: number, minY: number, maxX: number, maxY: number, visit: (e: KREntry<T>) => boolean | void): boolean {
    const stack = this.stack;
    let sp = 0;
    let node: Node | undefined = this.root();
    if (!overlaps(node, minX, minY, maxX, maxY)) return false;
    let stop = false;
    while (node && !stop) {
      const children = node.children;
      if (node.leaf) {
        for (let i = 0; i < children.length; i++) {
          const c = children[i] as KREntry<T>;
          if (overlaps(c, minX, minY, maxX, maxY) && visit(c) === true) {
            stop = true;
            break;
          }
        }
      } else {
        for (let i = 0; i < children.length; i++) {
          const c = children[i] as Node;
          if (overlaps(c, minX, minY, maxX, maxY)) stack[sp++] = c;
        }
      }
      node = undefined;
      if (sp) {
        node = stack[--sp];
        stack[sp] = undefined as unknown as Node;
      }
    }
    while (sp) stack[--sp] = undefined as unknown as Node;
    return stop;
  }

  search(box: Box): T[] {
    const out: T[] = [];
    this.walk(box.x, box.y, box.x + box.w, box.y + box.h, (e) => { out.push(e.payload); });
    return out;
  }

  /** True when some box shares a positive area with the given one. */
  collides(box: Box): boolean {
    return this.walk(box.x, box.y, box.x + box.w, box.y + box.h, stopAtFirst);
  }

  all(): T[] {
    return this.tree.all().map((e) => e.payload);
  }
}
