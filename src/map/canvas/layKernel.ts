// The loop that lays looks (vessel symbols, labels) on the pixel layer runs as WebAssembly:
// a paint of many vessels spent most of its time in that loop in script, the blending of
// see-through pixels above all. Its source is `kernel/lay.ts`, compiled when the client is
// built; it takes the same integer and floating-point steps as the script's loop, so the
// pixels are the same. This side keeps its memory: the buffer, the list and the looks.
import bytes from 'virtual:lay-kernel';

/** Bytes of an entry of the list, and of a row in a look's table, as the kernel reads them. */
const ENTRY = 16;
const ROW = 12;

const PAGE = 65536;
/** Entries the list holds before it is laid. */
const LIST_CAP = 4096;
/** Bytes of looks kept before they are copied in anew: the sprite cache starts over too. */
const ARENA_CAP = 32 << 20;
/** Counts kernels' layouts, so that a look placed in one is never taken for one in another. */
let epochs = 0;

/**
 * A look ready for the kernel: its opaque pixels and its see-through ones, each row after
 * row, with the count of each before every row, so that a band of rows can be laid alone.
 * A look of long runs comes as runs instead.
 */
export interface KernelPixels {
  opaqueAt: Int32Array;
  opaque: Int32Array;
  clearAt: Int32Array;
  clear: Int32Array;
  /**
   * Per see-through pixel its red and blue times its opacity, plus the rounding half, in
   * the two lanes of one word; and its green likewise: half of the blend done ahead.
   */
  clearRB: Uint32Array;
  clearG: Int32Array;
  /** Per row, and one after the last: opaque and see-through pixels in the rows above. */
  opaqueRows: Int32Array;
  clearRows: Int32Array;
  /** Per run its first pixel's offset, its length and its pixels. */
  runs: Int32Array;
  /** Per row, and one after the last: words of the runs in the rows above. */
  runRows: Int32Array;
  kAt?: number;
  kEpoch?: number;
}

/** A buffer of pixels and the looks laid on it, in the memory of one WebAssembly instance. */
export class LayKernel {
  private mem: WebAssembly.Memory;
  private run: (list: number, count: number) => void;
  private words = new Int32Array(0);
  private listAt = 0;
  private count = 0;
  private arenaAt = 0;
  private top = 0;
  epoch = 0;

  private constructor(instance: WebAssembly.Instance) {
    this.mem = instance.exports.memory as WebAssembly.Memory;
    this.run = instance.exports.lay as (list: number, count: number) => void;
    this.words = new Int32Array(this.mem.buffer);
  }

  /** A kernel, or none where the page runs no WebAssembly. */
  static make(): LayKernel | undefined {
    try {
      if (typeof WebAssembly !== 'object') return undefined;
      return new LayKernel(new WebAssembly.Instance(new WebAssembly.Module(bytes)));
    } catch {
      return undefined;
    }
  }

  get buffer(): ArrayBuffer {
    return this.mem.buffer;
  }

  /**
   * Makes room for a buffer of `pixels` at address 0; every look is copied in anew. False
   * when the memory cannot grow so far.
   */
  layout(pixels: number): boolean {
    this.count = 0;
    this.listAt = pixels * 4;
    this.arenaAt = this.listAt + LIST_CAP * ENTRY;
    this.top = this.arenaAt;
    this.epoch = ++epochs;
    return this.reserve(this.top);
  }

  /**
   * The address of the look's table of rows, copying the look in when it is not there yet;
   * -1 when there is no room.
   */
  place(look: KernelPixels): number {
    if (look.kEpoch === this.epoch) return look.kAt as number;
    const nOp = look.opaque.length;
    const nCl = look.clear.length;
    const rows = look.opaqueRows.length;
    const size = rows * ROW + (nOp + nCl) * 8 + look.runs.length * 4;
    if (this.top + size - this.arenaAt > ARENA_CAP || !this.reserve(this.top + size)) {
      // Looks placed earlier may be waiting in the list: laid first, then forgotten.
      this.flush();
      this.top = this.arenaAt;
      this.epoch = ++epochs;
      if (!this.reserve(this.top + size)) return -1;
    }
    const at = this.top;
    const w = this.words;
    const opaqueAt = at + rows * ROW;
    const clearAt = opaqueAt + nOp * 8;
    const runsAt = clearAt + nCl * 8;
    let k = at >> 2;
    for (let r = 0; r < rows; r++, k += 3) {
      w[k] = opaqueAt + look.opaqueRows[r] * 8;
      w[k + 1] = clearAt + look.clearRows[r] * 8;
      w[k + 2] = runsAt + look.runRows[r] * 4;
    }
    for (let i = 0; i < nOp; i++, k += 2) {
      w[k] = look.opaqueAt[i] * 4;
      w[k + 1] = look.opaque[i];
    }
    for (let i = 0; i < nCl; i++, k += 2) {
      w[k] = look.clearAt[i] * 4;
      w[k + 1] = look.clear[i];
    }
    const runs = look.runs;
    w.set(runs, k);
    for (let i = 0; i < runs.length; i += runs[i + 1] + 2) w[k + i] = runs[i] * 4;
    this.top = at + size;
    look.kAt = at;
    look.kEpoch = this.epoch;
    return at;
  }

  /**
   * Queues rows `r0` to `r1` (not included) of the look placed at `at`, its top-left on
   * pixel `pixel` of the buffer.
   */
  add(at: number, pixel: number, r0: number, r1: number): void {
    if (this.count === LIST_CAP) this.flush();
    const k = (this.listAt >> 2) + this.count * (ENTRY >> 2);
    const w = this.words;
    w[k] = at;
    w[k + 1] = r0 * ROW;
    w[k + 2] = r1 * ROW;
    w[k + 3] = pixel * 4;
    this.count++;
  }

  /** Lays the queued looks. */
  flush(): void {
    if (!this.count) return;
    this.run(this.listAt, this.count);
    this.count = 0;
  }

  /** Grows the memory to hold `bytes`; false when the page gives no more. */
  private reserve(bytes: number): boolean {
    const have = this.mem.buffer.byteLength;
    if (bytes <= have) return true;
    try {
      // A megabyte at least: every growth makes the views over the memory anew.
      this.mem.grow(Math.max(16, Math.ceil((bytes - have) / PAGE)));
    } catch {
      return false;
    }
    this.words = new Int32Array(this.mem.buffer);
    return bytes <= this.mem.buffer.byteLength;
  }
}
