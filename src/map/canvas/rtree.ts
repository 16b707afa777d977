import RBush from 'rbush';
import { BoxList, PackedBoxes, NODE_SIZE } from './packedBoxes';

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

/** Below this many boxes rbush's own bulk load is as quick. */
const PACK_MIN = 64;

/**
 * The packed boxes last made from a list of entries, by its first entry. A paint of unchanged
 * records at an unchanged view hands over the same entries in the same order again, and
 * packing is a function of them alone: the same boxes serve, shared by every tree given them.
 */
const packedBy = new WeakMap<object, { entries: Array<KREntry<unknown>>; boxes: PackedBoxes<unknown> }>();

/** What loading a list of entries onto a tree's content gave, by the object standing for that content. */
const loadedOnto = new WeakMap<object, { entries: Array<KREntry<unknown>>; root: Node }>();

/** Stands for the content of every empty tree. */
const EMPTY = Object.freeze({});

function sameEntries(a: Array<KREntry<unknown>>, b: Array<KREntry<unknown>>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function packedOnce(entries: Array<KREntry<unknown>>): PackedBoxes<unknown> {
  const kept = packedBy.get(entries[0]);
  if (kept && sameEntries(kept.entries, entries)) return kept.boxes;
  const list = new BoxList<unknown>();
  for (const e of entries) list.addHolder(e.minX, e.minY, e.maxX, e.maxY, e);
  const boxes = list.pack();
  packedBy.set(entries[0], { entries: entries.slice(), boxes });
  return boxes;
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
 * (rbush alone counts a shared edge as overlap). Boxes loaded in bulk into an empty tree
 * are packed once and never changed; what comes after goes into an rbush tree beside them.
 */
export class KRTree<T = unknown> {
  private readonly tree = new RBush<KREntry<T>>(NODE_SIZE);
  private packed?: PackedBoxes<T>;
  /** Nodes still to visit, kept between searches so a search allocates nothing. */
  private readonly stack: Node[] = [];
  /** Entries in the rbush tree. */
  private count = 0;
  /** The rbush nodes are ones other trees may hold too: copied before a change. */
  private shared = false;

  /** Entries held. */
  get size(): number {
    return this.count + (this.packed?.size ?? 0);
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
    if (!this.size && entries.length >= PACK_MIN) {
      this.packed = packedOnce(entries as Array<KREntry<unknown>>) as PackedBoxes<T>;
      return this;
    }
    const base = this.packed && (this.shared || !this.count) ? this.contentKey : undefined;
    const list = entries as Array<KREntry<unknown>>;
    if (base) {
      // Loading is a function of the content and the entries: the same ones give the same nodes.
      const kept = loadedOnto.get(base);
      if (kept && sameEntries(kept.entries, list)) {
        this.tree.fromJSON(kept.root);
      } else {
        this.own();
        this.tree.load(entries);
        loadedOnto.set(base, { entries: list.slice(), root: this.root() });
      }
      this.shared = true;
    } else {
      this.own();
      this.tree.load(entries);
    }
    this.count += entries.length;
    return this;
  }

  /**
   * Takes a list's boxes, packed, into an empty tree; into any other, one entry each. The
   * list is the caller's to fill again afterwards.
   */
  loadList(list: BoxList<T>): this {
    if (!list.count) return this;
    if (!this.size) {
      this.packed = list.pack();
      return this;
    }
    const packed = list.pack();
    const entries: Array<KREntry<T>> = [];
    for (let i = 0; i < packed.size; i++) {
      entries.push({ minX: packed.side(i, 0), minY: packed.side(i, 1), maxX: packed.side(i, 2), maxY: packed.side(i, 3), payload: packed.payload(i) as T });
    }
    return this.loadEntries(entries);
  }

  /**
   * An object that stands for exactly the entries this tree holds: two trees given the same
   * entries the same ways have the same one. None when the tree cannot tell.
   */
  get contentKey(): object | undefined {
    if (!this.size) return EMPTY;
    if (!this.count) return this.packed;
    return this.shared ? this.root() : undefined;
  }

  /** Every entry held: those it was given, and the packed boxes of a list as entries. */
  entries(): Array<KREntry<T>> {
    const out: Array<KREntry<T>> = [];
    const p = this.packed;
    for (let i = 0; p && i < p.size; i++) {
      out.push({ minX: p.side(i, 0), minY: p.side(i, 1), maxX: p.side(i, 2), maxY: p.side(i, 3), payload: p.payload(i) as T });
    }
    return this.count ? out.concat(this.tree.all()) : out;
  }

  /** Calls `visit` with the sides of every box held. */
  eachBox(visit: (minX: number, minY: number, maxX: number, maxY: number) => void): void {
    const p = this.packed;
    for (let i = 0; p && i < p.size; i++) visit(p.side(i, 0), p.side(i, 1), p.side(i, 2), p.side(i, 3));
    if (this.count) for (const e of this.tree.all()) visit(e.minX, e.minY, e.maxX, e.maxY);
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
    if (!this.count) return false;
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
    const x1 = box.x + box.w;
    const y1 = box.y + box.h;
    const p = this.packed;
    p?.walk(box.x, box.y, x1, y1, (i) => {
      if (!p.gone(i)) out.push(p.payload(i) as T);
    });
    this.walk(box.x, box.y, x1, y1, (e) => { out.push(e.payload); });
    return out;
  }

  /** True when some box shares a positive area with the given one. */
  collides(box: Box): boolean {
    const x1 = box.x + box.w;
    const y1 = box.y + box.h;
    return !!this.packed?.walk(box.x, box.y, x1, y1, stopAtFirst) || this.walk(box.x, box.y, x1, y1, stopAtFirst);
  }

  all(): T[] {
    const out: T[] = [];
    const p = this.packed;
    for (let i = 0; p && i < p.size; i++) if (!p.gone(i)) out.push(p.payload(i) as T);
    for (const e of this.count ? this.tree.all() : []) out.push(e.payload);
    return out;
  }
}
