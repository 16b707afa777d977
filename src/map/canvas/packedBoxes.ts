// A static index of boxes held in typed arrays: packed once along a Hilbert curve, searched
// many times, never changed. A paint of ten thousand vessels hands over ten thousand boxes;
// as objects they and their nodes were most of what the collector had to copy after it.

/** Children per node, as the tree's other nodes have. */
export const NODE_SIZE = 9;
/** Cells a side of the grid whose cells are ordered along a Hilbert curve. */
const GRID = 128;

/** Where the boxes of a list read their payloads from: by the two numbers given with each box. */
export interface PayloadSource<T> {
  /** The payload of a box; none where what it stood for has since been drawn over. */
  payloadOf(slot: number, tag: number): T | undefined;
}

/** Anything that carries a payload: a tree entry, or a drawn thing that makes its payload when asked. */
export interface HasPayload<T> { readonly payload: T }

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

function grown<A extends Float64Array | Int32Array>(a: A, need: number): A {
  const b = new (a.constructor as new (n: number) => A)(Math.max(need, 2 * a.length));
  b.set(a);
  return b;
}

// What a packing works with, kept between packings: they run one at a time.
let cellStart = new Int32Array(0);
let keys = new Int32Array(0);
/** The boxes of a packing as given, copied out of its own lists while they are sorted in. */
let given = { sides: new Float64Array(0), slots: new Int32Array(0), tags: new Int32Array(0) };
/** Nodes still to visit: searches run one at a time and call nothing that searches. */
let stack = new Int32Array(64);

// Boxes that only share an edge do not overlap.
const overlapAt = (b: Float64Array, k: number, minX: number, minY: number, maxX: number, maxY: number): boolean =>
  b[k] < maxX && b[k + 2] > minX && b[k + 1] < maxY && b[k + 3] > minY;

/**
 * Boxes packed into nodes of `NODE_SIZE` in the order of their grid cells along a Hilbert
 * curve: a counting sort by cell, entries of one cell in the order given, then each level
 * from the one below. Laid out level after level in one list of sides, the items first,
 * and searched depth first as the tree's node records are, so both give hits in one order.
 */
export class PackedBoxes<T> {
  /** Items. */
  readonly size: number;
  /** Left, top, right and bottom of every item and then every node, level by level. */
  private readonly sides: Float64Array;
  /** Per item the slot its payload is read from (below 0: an extra), per node its first child. */
  private readonly refs: Int32Array;
  private readonly tags: Int32Array;
  /** Where each level begins, the items being level 0; the root is the last. */
  private readonly levels: number[];
  /** Whether the boxes given are sorted into the tree yet. */
  private packed = false;

  constructor(
    sides: Float64Array, slots: Int32Array, tags: Int32Array, n: number,
    private readonly source: PayloadSource<T> | undefined,
    private readonly extras: ReadonlyArray<HasPayload<T>>,
  ) {
    this.size = n;
    const levels = [0];
    let total = n;
    for (let m = n; m > 1 || levels.length === 1; ) {
      m = Math.ceil(m / NODE_SIZE);
      levels.push(total);
      total += m;
    }
    levels.push(total);
    this.levels = levels;
    this.sides = new Float64Array(4 * total);
    this.refs = new Int32Array(total);
    this.tags = new Int32Array(n);
    // Packed when first searched: a paint of many vessels hands over their boxes, and most
    // paints are followed by another before the pointer asks for one. Until then the boxes
    // wait here in the order given.
    this.sides.set(sides.subarray(0, 4 * n));
    this.refs.set(slots.subarray(0, n));
    this.tags.set(tags.subarray(0, n));
  }

  private ensurePacked(): void {
    if (this.packed) return;
    this.packed = true;
    const n = this.size;
    if (given.sides.length < 4 * n) given = { sides: new Float64Array(8 * n), slots: new Int32Array(2 * n), tags: new Int32Array(2 * n) };
    given.sides.set(this.sides.subarray(0, 4 * n));
    given.slots.set(this.refs.subarray(0, n));
    given.tags.set(this.tags.subarray(0, n));
    this.sortInto(given.sides, given.slots, given.tags, n);
    const { levels } = this;
    for (let l = 1; l + 1 < levels.length; l++) this.nodesOf(levels[l - 1], levels[l], levels[l + 1]);
  }

  private sortInto(sides: Float64Array, slots: Int32Array, tags: Int32Array, n: number): void {
    let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      const cx = sides[4 * i] + sides[4 * i + 2];
      const cy = sides[4 * i + 1] + sides[4 * i + 3];
      if (cx < minX) minX = cx;
      if (cx > maxX) maxX = cx;
      if (cy < minY) minY = cy;
      if (cy > maxY) maxY = cy;
    }
    const sx = (GRID - 1) / (maxX - minX || 1);
    const sy = (GRID - 1) / (maxY - minY || 1);
    const cells = curveOfCells();
    if (keys.length < n) keys = new Int32Array(Math.max(n, 2 * keys.length));
    if (!cellStart.length) cellStart = new Int32Array(GRID * GRID + 1);
    const start = cellStart;
    start.fill(0);
    for (let i = 0; i < n; i++) {
      // Boxes without a number for a corner sort first, as rbush would keep them somewhere.
      const gx = Math.floor((sides[4 * i] + sides[4 * i + 2] - minX) * sx) || 0;
      const gy = Math.floor((sides[4 * i + 1] + sides[4 * i + 3] - minY) * sy) || 0;
      const k = cells[gy * GRID + gx];
      keys[i] = k;
      start[k + 1]++;
    }
    for (let k = 0; k < GRID * GRID; k++) start[k + 1] += start[k];
    const out = this.sides;
    for (let i = 0; i < n; i++) {
      const j = start[keys[i]]++;
      out[4 * j] = sides[4 * i];
      out[4 * j + 1] = sides[4 * i + 1];
      out[4 * j + 2] = sides[4 * i + 2];
      out[4 * j + 3] = sides[4 * i + 3];
      this.refs[j] = slots[i];
      this.tags[j] = tags[i];
    }
  }

  /** The nodes of the level from `at` to `end` over the level below, from `from`. */
  private nodesOf(from: number, at: number, end: number): void {
    const s = this.sides;
    for (let node = at, child = from; node < end; node++, child += NODE_SIZE) {
      const last = Math.min(child + NODE_SIZE, at);
      let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
      for (let c = child; c < last; c++) {
        const k = 4 * c;
        if (s[k] < minX) minX = s[k];
        if (s[k + 1] < minY) minY = s[k + 1];
        if (s[k + 2] > maxX) maxX = s[k + 2];
        if (s[k + 3] > maxY) maxY = s[k + 3];
      }
      s[4 * node] = minX;
      s[4 * node + 1] = minY;
      s[4 * node + 2] = maxX;
      s[4 * node + 3] = maxY;
      this.refs[node] = child;
    }
  }

  /** The payload of item `i`; none when its source no longer holds it. */
  payload(i: number): T | undefined {
    this.ensurePacked();
    const slot = this.refs[i];
    return slot < 0 ? this.extras[-1 - slot]?.payload : this.source?.payloadOf(slot, this.tags[i]);
  }

  /** True when item `i` stands for what its source no longer holds: it is passed over. */
  gone(i: number): boolean {
    this.ensurePacked();
    const slot = this.refs[i];
    return slot >= 0 && this.source?.payloadOf(slot, this.tags[i]) === undefined;
  }

  /** Left, top, right and bottom of item `i`. */
  side(i: number, k: 0 | 1 | 2 | 3): number {
    this.ensurePacked();
    return this.sides[4 * i + k];
  }

  /**
   * Calls `visit` with every item sharing a positive area with the box, until it gives true;
   * true when it did.
   */
  walk(minX: number, minY: number, maxX: number, maxY: number, visit: (i: number) => boolean | void): boolean {
    const n = this.size;
    if (!n) return false;
    this.ensurePacked();
    const s = this.sides;
    const { levels, refs } = this;
    // Items end where the first level of nodes begins: children below it are items.
    const items = levels[1];
    let node = levels[levels.length - 1] - 1;
    if (!overlapAt(s, 4 * node, minX, minY, maxX, maxY)) return false;
    let sp = 0;
    for (;;) {
      const first = refs[node];
      const end = this.childEnd(node, first);
      if (first < items) {
        for (let c = first; c < end; c++) {
          if (overlapAt(s, 4 * c, minX, minY, maxX, maxY) && visit(c) === true) return true;
        }
      } else {
        for (let c = first; c < end; c++) {
          if (!overlapAt(s, 4 * c, minX, minY, maxX, maxY)) continue;
          if (sp === stack.length) stack = grown(stack, sp + 1);
          stack[sp++] = c;
        }
      }
      if (!sp) return false;
      node = stack[--sp];
    }
  }

  /** The child after the last of `node`, whose first child is `first`. */
  private childEnd(node: number, first: number): number {
    const { levels } = this;
    let l = 1;
    while (levels[l + 1] <= node) l++;
    // Children of a node of level l lie in level l - 1, which ends where level l begins.
    return Math.min(first + NODE_SIZE, levels[l]);
  }
}

/**
 * Boxes gathered for a tree in one piece, in typed lists kept from draw to draw, each with
 * the two numbers its payload is read by, or an object that carries its payload. Packed, a
 * list gives the same nodes as the last time when it holds the same boxes again.
 */
export class BoxList<T> {
  count = 0;
  private sides = new Float64Array(1024);
  private slots = new Int32Array(256);
  private tags = new Int32Array(256);
  private extras: Array<HasPayload<T>> = [];
  // What was packed last, and what came of it.
  private last?: PackedBoxes<T>;
  private lastSides = new Float64Array(0);
  private lastSlots = new Int32Array(0);
  private lastTags = new Int32Array(0);
  private lastExtras: Array<HasPayload<T>> = [];
  private lastCount = 0;

  constructor(private readonly source?: PayloadSource<T>) {}

  clear(): void {
    this.count = 0;
    this.extras.length = 0;
  }

  /** A box whose payload the source gives for `slot` and `tag`. */
  add(minX: number, minY: number, maxX: number, maxY: number, slot: number, tag: number): void {
    const n = this.count;
    if (n === this.slots.length) {
      this.slots = grown(this.slots, n + 1);
      this.tags = grown(this.tags, n + 1);
      this.sides = grown(this.sides, 4 * (n + 1));
    }
    const s = this.sides;
    s[4 * n] = minX;
    s[4 * n + 1] = minY;
    s[4 * n + 2] = maxX;
    s[4 * n + 3] = maxY;
    this.slots[n] = slot;
    this.tags[n] = tag;
    this.count = n + 1;
  }

  /** A box whose payload is the holder's. */
  addHolder(minX: number, minY: number, maxX: number, maxY: number, holder: HasPayload<T>): void {
    this.extras.push(holder);
    this.add(minX, minY, maxX, maxY, -this.extras.length, 0);
  }

  /** The boxes packed; the nodes of the last packing when the boxes are the same as then. */
  pack(): PackedBoxes<T> {
    if (this.last && this.same()) return this.last;
    const n = this.count;
    this.last = new PackedBoxes(this.sides, this.slots, this.tags, n, this.source, this.extras.slice());
    if (this.lastSlots.length < n) {
      this.lastSides = new Float64Array(this.sides.length);
      this.lastSlots = new Int32Array(this.slots.length);
      this.lastTags = new Int32Array(this.tags.length);
    }
    this.lastSides.set(this.sides.subarray(0, 4 * n));
    this.lastSlots.set(this.slots.subarray(0, n));
    this.lastTags.set(this.tags.subarray(0, n));
    const kept = this.lastExtras;
    kept.length = 0;
    for (let i = 0; i < this.extras.length; i++) kept.push(this.extras[i]);
    this.lastCount = n;
    return this.last;
  }

  private same(): boolean {
    const n = this.count;
    if (n !== this.lastCount || this.extras.length !== this.lastExtras.length) return false;
    for (let i = 0; i < this.extras.length; i++) if (this.extras[i] !== this.lastExtras[i]) return false;
    const { slots, tags, sides, lastSlots, lastTags, lastSides } = this;
    for (let i = 0; i < n; i++) if (slots[i] !== lastSlots[i] || tags[i] !== lastTags[i]) return false;
    for (let i = 0; i < 4 * n; i++) if (sides[i] !== lastSides[i]) return false;
    return true;
  }
}
