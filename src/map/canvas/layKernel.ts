// The loop that lays looks (vessel symbols, labels) on the pixel layer, as a WebAssembly
// function: a paint of many vessels spent most of its time in that loop in script, the
// blending of see-through pixels above all. The module is a few hundred bytes, written out
// here by a small encoder; it takes the same integer and floating-point steps as the
// script's loop, so the pixels are the same.

const I32 = 0x7f;
const I64 = 0x7e;
const F64 = 0x7c;
const VOID = 0x40;

// Opcodes used below.
const BLOCK = 0x02, LOOP = 0x03, IF = 0x04, ELSE = 0x05, END = 0x0b, BR = 0x0c, BR_IF = 0x0d;
const GET = 0x20, SET = 0x21, TEE = 0x22;
const LOAD = 0x28, STORE = 0x36;
const CONST = 0x41, F64_CONST = 0x44;
const EQZ = 0x45, EQ = 0x46, LT_U = 0x49, GT_U = 0x4b, GE_U = 0x4f;
const I64_CONST = 0x42, LOAD64 = 0x29, STORE64 = 0x37, EQZ64 = 0x50, OR64 = 0x84, EXTEND_U = 0xad;
const ADD = 0x6a, SUB = 0x6b, MUL = 0x6c, DIV_U = 0x6e, AND = 0x71, OR = 0x72, SHL = 0x74, SHR_U = 0x76;
const F_ADD = 0xa0, F_MUL = 0xa2, F_DIV = 0xa3, TRUNC_U = 0xab, CONVERT_U = 0xb8;

function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
  return out;
}

function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(b & 0x40)) || (n === -1 && b & 0x40)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

const f64 = (v: number): number[] => Array.from(new Uint8Array(new Float64Array([v]).buffer));
const i32 = (v: number): number[] => [CONST, ...sleb(v | 0)];
const get = (l: number): number[] => [GET, ...uleb(l)];
const set = (l: number): number[] => [SET, ...uleb(l)];
const tee = (l: number): number[] => [TEE, ...uleb(l)];
/** Loads or stores a word at a byte offset from the address on the stack. */
const load = (offset = 0): number[] => [LOAD, 2, ...uleb(offset)];
const store = (offset = 0): number[] => [STORE, 2, ...uleb(offset)];
/** Two pixels at once; addresses are only sure to be word-aligned. */
const load64 = (): number[] => [LOAD64, 2, 0];
const store64 = (): number[] => [STORE64, 2, 0];
const section = (id: number, body: number[]): number[] => [id, ...uleb(body.length), ...body];
const vec = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()];
const name = (s: string): number[] => [...uleb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];

// Locals of `lay(list, count)`. Each entry of the list is four words: the address of a
// look's table of rows, the offsets in it of the first row to lay and of the row after the
// last, and the address of the look's top-left pixel in the buffer. The table holds per row,
// and one after the last, the addresses of its first opaque pair, see-through pair and run.
// A pair is a pixel's offset from the top-left, in bytes, and its word. A run is its first
// pixel's offset, its length in pixels and its pixels' words.
const LIST = 0, COUNT = 1, STOP = 2, P = 3, BASE = 4, OEND = 5, CEND = 6, DI = 7, S = 8, D = 9;
const IA = 10, T = 11, KS = 12, RB = 13, G = 14, INV = 15, REND = 16, SEND = 17, DEND = 18, ACC = 19;
const FROM = 20, TO = 21;
const ENTRY = 16;
/** Bytes of a row in a look's table. */
const ROW = 12;

/** A channel of `s` over `d` at `shift`, rounded as the script's `over` rounds it. */
const channel = (shift: number): number[] => [
  ...get(S), ...i32(shift), SHR_U, ...i32(255), AND, ...get(KS), MUL,
  ...get(D), ...i32(shift), SHR_U, ...i32(255), AND, ...get(T), MUL, ADD,
  CONVERT_U, ...get(INV), F_MUL, F64_CONST, ...f64(0.5), F_ADD, TRUNC_U,
];

/** while (local < limit) { ...step } */
const loopWhile = (local: number, limit: number, step: number[]): number[] => [
  BLOCK, VOID, LOOP, VOID,
  ...get(local), ...get(limit), GE_U, BR_IF, 1,
  ...step,
  BR, 0, END, END,
];

/** Lays the see-through pixel `S` over the buffer's word `D` at address `DI`. */
const blend: number[] = [
  ...get(D), EQZ,
  IF, VOID,
  ...get(DI), ...get(S), ...store(),
  ELSE,
  ...i32(255), ...get(S), ...i32(24), SHR_U, SUB, ...set(IA),
  ...get(D), ...i32(24), SHR_U, ...i32(255), EQ,
  IF, VOID,
  // Over a solid pixel: red and blue side by side in one word, green alone, each times its
  // opacity plus the rounding half, then the solid pixel's part.
  ...get(S), ...i32(0xff00ff), AND, ...i32(255), ...get(IA), SUB, ...tee(T), MUL, ...i32(0x800080), ADD,
  ...get(D), ...i32(0xff00ff), AND, ...get(IA), MUL, ADD, ...tee(RB),
  ...get(RB), ...i32(8), SHR_U, ...i32(0xff00ff), AND, ADD, ...i32(8), SHR_U, ...i32(0xff00ff), AND, ...set(RB),
  ...get(S), ...i32(8), SHR_U, ...i32(255), AND, ...get(T), MUL, ...i32(128), ADD,
  ...get(D), ...i32(8), SHR_U, ...i32(255), AND, ...get(IA), MUL, ADD, ...tee(G),
  ...get(G), ...i32(8), SHR_U, ADD, ...i32(8), SHR_U, ...i32(8), SHL, ...set(G),
  ...get(DI), ...i32(-16777216), ...get(RB), OR, ...get(G), OR, ...store(),
  ELSE,
  // Over a see-through pixel: the script's floating-point steps, one by one.
  ...get(D), ...i32(24), SHR_U, ...get(IA), MUL, ...set(T),
  ...i32(255), ...get(IA), SUB, ...i32(255), MUL, ...set(KS),
  F64_CONST, ...f64(1), ...get(KS), ...get(T), ADD, CONVERT_U, F_DIV, ...set(INV),
  ...get(DI),
  ...get(KS), ...get(T), ADD, ...i32(127), ADD, ...i32(255), DIV_U, ...i32(24), SHL,
  ...channel(16), ...i32(16), SHL, OR,
  ...channel(8), ...i32(8), SHL, OR,
  ...channel(0), OR,
  ...store(),
  END,
  END,
];

const overBelow: number[] = [
  ...get(BASE), ...get(P), ...load(), ADD, ...tee(DI), ...load(), ...set(D),
  ...get(P), ...load(4), ...set(S),
  ...blend,
  ...get(P), ...i32(8), ADD, ...set(P),
];

/** while (a + 8 <= b) { ...step }: two pixels a step. */
const loopPairs = (a: number, b: number, step: number[]): number[] => [
  BLOCK, VOID, LOOP, VOID,
  ...get(a), ...i32(8), ADD, ...get(b), GT_U, BR_IF, 1,
  ...step,
  BR, 0, END, END,
];

/**
 * A run over nothing is copied two pixels at a time, as laying it pixel by pixel would
 * leave it; over something each pixel is laid as a pair's. Labels are placed clear of each
 * other and of the symbols, so most of their runs lie over nothing.
 */
const run: number[] = [
  ...get(BASE), ...get(P), ...load(), ADD, ...tee(DI),
  ...get(P), ...load(4), ...i32(2), SHL, ...tee(T), ADD, ...set(DEND),
  ...get(P), ...i32(8), ADD, ...tee(P), ...get(T), ADD, ...set(SEND),
  // Whether anything lies below the run yet: its words ORed together.
  I64_CONST, 0, ...set(ACC),
  ...get(DI), ...set(D),
  ...loopPairs(D, DEND, [
    ...get(ACC), ...get(D), ...load64(), OR64, ...set(ACC),
    ...get(D), ...i32(8), ADD, ...set(D),
  ]),
  ...get(D), ...get(DEND), LT_U,
  IF, VOID,
  ...get(ACC), ...get(D), ...load(), EXTEND_U, OR64, ...set(ACC),
  END,
  ...get(ACC), EQZ64,
  IF, VOID,
  ...loopPairs(P, SEND, [
    ...get(DI), ...get(P), ...load64(), ...store64(),
    ...get(DI), ...i32(8), ADD, ...set(DI),
    ...get(P), ...i32(8), ADD, ...set(P),
  ]),
  ...get(P), ...get(SEND), LT_U,
  IF, VOID,
  ...get(DI), ...get(P), ...load(), ...store(),
  END,
  ELSE,
  ...loopWhile(P, SEND, [
    ...get(P), ...load(), ...set(S),
    ...get(DI), ...load(), ...set(D),
    ...get(S), ...i32(-16777216), GE_U,
    IF, VOID,
    ...get(DI), ...get(S), ...store(),
    ELSE,
    ...blend,
    END,
    ...get(P), ...i32(4), ADD, ...set(P),
    ...get(DI), ...i32(4), ADD, ...set(DI),
  ]),
  END,
  ...get(SEND), ...set(P),
];

const body: number[] = [
  ...get(LIST), ...get(COUNT), ...i32(ENTRY), MUL, ADD, ...set(STOP),
  ...loopWhile(LIST, STOP, [
    ...get(LIST), ...load(), ...tee(T), ...get(LIST), ...load(4), ADD, ...set(FROM),
    ...get(T), ...get(LIST), ...load(8), ADD, ...set(TO),
    ...get(LIST), ...load(12), ...set(BASE),
    ...get(FROM), ...load(), ...set(P),
    ...get(TO), ...load(), ...set(OEND),
    ...loopWhile(P, OEND, [
      ...get(BASE), ...get(P), ...load(), ADD, ...get(P), ...load(4), ...store(),
      ...get(P), ...i32(8), ADD, ...set(P),
    ]),
    ...get(FROM), ...load(4), ...set(P),
    ...get(TO), ...load(4), ...set(CEND),
    ...loopWhile(P, CEND, overBelow),
    ...get(FROM), ...load(8), ...set(P),
    ...get(TO), ...load(8), ...set(REND),
    ...loopWhile(P, REND, run),
    ...get(LIST), ...i32(ENTRY), ADD, ...set(LIST),
  ]),
  END,
];

const code = [...vec([[13, I32], [1, F64], [3, I32], [1, I64], [2, I32]]), ...body];
const bytes = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
  ...section(1, vec([[0x60, ...vec([[I32], [I32]]), 0]])),
  ...section(3, vec([[0]])),
  ...section(5, vec([[0x00, 1]])),
  ...section(7, vec([[...name('lay'), 0x00, 0], [...name('mem'), 0x02, 0]])),
  ...section(10, vec([[...uleb(code.length), ...code]])),
]);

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
    this.mem = instance.exports.mem as WebAssembly.Memory;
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
