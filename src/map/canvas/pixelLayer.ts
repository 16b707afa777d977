// Many small pictures put on a canvas: each drawImage costs the browser's software drawing
// some microseconds whatever the picture's size, so thousands of them are copied here, in
// script, onto one buffer of pixels that goes onto the canvas with a single drawImage.
import { LayKernel, type KernelPixels } from './layKernel';

type Ctx = CanvasRenderingContext2D;
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type AnyCtx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A picture as pixels: RGBA words (not premultiplied), and its visible runs row by row. */
export interface PixelLook {
  w: number;
  h: number;
  /** Where the picture's top-left lies from the point it is put at, in canvas pixels. */
  dx: number;
  dy: number;
  px: Int32Array;
  /** Triples: row, first column, column after the last. */
  runs: Int32Array;
  /** The same pixels laid out for a buffer `stride` wide, made when first put on one. */
  flat?: FlatLook;
  /** Its runs are long (labels): they are laid run by run. Worked out when first put. */
  longRuns?: boolean;
  /** Where the kernel holds its flat form, and in which of its layouts. */
  kAt?: number;
  kEpoch?: number;
}

/**
 * A look as single pixels at offsets into a buffer of one width: opaque ones, copied as
 * they are, and see-through ones, laid over what lies below. Runs of a symbol are only a
 * few pixels long, so one loop over all pixels costs less than a loop per run.
 */
interface FlatLook extends KernelPixels {
  stride: number;
}

const NONE = new Int32Array(0);

function flatten(look: PixelLook, stride: number): FlatLook {
  if (look.longRuns ?? hasLongRuns(look)) return flattenRuns(look, stride);
  const { w, h, px, runs } = look;
  const opaqueRows = new Int32Array(h + 1);
  const clearRows = new Int32Array(h + 1);
  const opaqueAt: number[] = [];
  const opaque: number[] = [];
  const clearAt: number[] = [];
  const clear: number[] = [];
  let row = 0;
  for (let k = 0; k < runs.length; k += 3) {
    for (; row < runs[k]; row++) {
      opaqueRows[row + 1] = opaque.length;
      clearRows[row + 1] = clear.length;
    }
    for (let c = runs[k + 1]; c < runs[k + 2]; c++) {
      const v = px[row * w + c];
      if (v >>> 24 === 255) {
        opaqueAt.push(row * stride + c);
        opaque.push(v);
      } else {
        clearAt.push(row * stride + c);
        clear.push(v);
      }
    }
  }
  for (; row < h; row++) {
    opaqueRows[row + 1] = opaque.length;
    clearRows[row + 1] = clear.length;
  }
  const clearRB = new Uint32Array(clear.length);
  const clearG = new Int32Array(clear.length);
  for (let i = 0; i < clear.length; i++) {
    const s = clear[i];
    const sa = s >>> 24;
    clearRB[i] = (s & 0xff00ff) * sa + 0x800080;
    clearG[i] = ((s >> 8) & 255) * sa + 128;
  }
  return {
    stride, opaqueAt: Int32Array.from(opaqueAt), opaque: Int32Array.from(opaque),
    clearAt: Int32Array.from(clearAt), clear: Int32Array.from(clear), clearRB, clearG, opaqueRows, clearRows,
    runs: NONE, runRows: new Int32Array(h + 1),
  };
}

/** A look of long runs, for the kernel: run by run, each with its pixels. */
function flattenRuns(look: PixelLook, stride: number): FlatLook {
  const { w, h, px, runs } = look;
  let words = 0;
  for (let k = 0; k < runs.length; k += 3) words += 2 + runs[k + 2] - runs[k + 1];
  const out = new Int32Array(words);
  const runRows = new Int32Array(h + 1);
  let row = 0;
  let at = 0;
  for (let k = 0; k < runs.length; k += 3) {
    for (; row < runs[k]; row++) runRows[row + 1] = at;
    const c0 = runs[k + 1];
    const len = runs[k + 2] - c0;
    out[at] = row * stride + c0;
    out[at + 1] = len;
    out.set(px.subarray(row * w + c0, row * w + c0 + len), at + 2);
    at += 2 + len;
  }
  for (; row < h; row++) runRows[row + 1] = at;
  const rows = new Int32Array(h + 1);
  return {
    stride, opaqueAt: NONE, opaque: NONE, clearAt: NONE, clear: NONE, clearRB: new Uint32Array(0), clearG: NONE,
    opaqueRows: rows, clearRows: rows, runs: out, runRows,
  };
}

/**
 * A canvas of a size with a context that may read its pixels back. A page canvas is drawn
 * from faster than an offscreen one, which suits small pictures that are only read.
 */
export function scratchCanvas(w: number, h: number, onPage = false): { canvas: AnyCanvas; ctx: AnyCtx } | undefined {
  const dom = typeof document !== 'undefined' && (onPage || typeof OffscreenCanvas !== 'function');
  const canvas: AnyCanvas | undefined = dom
    ? Object.assign(document.createElement('canvas'), { width: w, height: h })
    : typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : undefined;
  const ctx = canvas?.getContext('2d', { willReadFrequently: !onPage }) as AnyCtx | null | undefined;
  return canvas && ctx ? { canvas, ctx } : undefined;
}

/** The pixels of what was painted on a scratch canvas; none where the page cannot read them. */
export function readLook(ctx: AnyCtx, w: number, h: number, dx: number, dy: number): PixelLook | undefined {
  let data: ImageData | undefined;
  try {
    data = ctx.getImageData(0, 0, w, h);
  } catch {
    return undefined;
  }
  if (!data?.data || data.width !== w || data.height !== h) return undefined;
  return cutLook(new Int32Array(data.data.buffer, data.data.byteOffset, w * h), w, 0, 0, w, h, dx, dy);
}

/** The look held by the w-by-h rectangle at (x, y) of pixels `stride` wide, copied out. */
export function cutLook(src: Int32Array, stride: number, x: number, y: number, w: number, h: number, dx: number, dy: number): PixelLook {
  const px = new Int32Array(w * h);
  const runs: number[] = [];
  for (let r = 0; r < h; r++) {
    const row = src.subarray((y + r) * stride + x, (y + r) * stride + x + w);
    px.set(row, r * w);
    let c = 0;
    while (c < w) {
      while (c < w && row[c] >>> 24 === 0) c++;
      if (c === w) break;
      const start = c;
      while (c < w && row[c] >>> 24 !== 0) c++;
      runs.push(r, start, c);
    }
  }
  return { w, h, dx, dy, px, runs: Int32Array.from(runs) };
}

/** Side of the cells in which held canvas drawing is looked up, in canvas pixels. */
const HOLD_CELL = 16;
/** Room added round held drawing for its outline width and smoothing, in canvas pixels. */
const HOLD_PAD = 2;

/** Rows of the buffer laid together: a band of them stays in the processor's cache. */
const BAND_SHIFT = 6;

/** Runs this long on average are laid run by run; symbols' runs are a few pixels. */
const LONG_RUN = 12;

function hasLongRuns(look: PixelLook): boolean {
  const { runs } = look;
  let n = 0;
  for (let k = 0; k < runs.length; k += 3) n += runs[k + 2] - runs[k + 1];
  look.longRuns = runs.length > 0 && n / (runs.length / 3) >= LONG_RUN;
  return look.longRuns;
}

/** Word of a pixel `s` (alpha neither 0 nor 255) laid over a pixel `d` that is not empty. */
function over(s: number, d: number): number {
  const sa = s >>> 24;
  const t = (d >>> 24) * (255 - sa);
  const k = sa * 255;
  const oa = k + t;
  const inv = 1 / oa;
  const r = ((s & 255) * k + (d & 255) * t) * inv + 0.5;
  const g = (((s >> 8) & 255) * k + ((d >> 8) & 255) * t) * inv + 0.5;
  const b = (((s >> 16) & 255) * k + ((d >> 16) & 255) * t) * inv + 0.5;
  return (((oa + 127) / 255) << 24) | (b << 16) | (g << 8) | r;
}

/**
 * A buffer as large as the canvas, on which looks are laid one over the other as the canvas
 * itself would lay them, and which then goes onto the canvas in one piece: the order of the
 * looks among themselves and against what the canvas shows already is kept.
 */
export class PixelLayer {
  /** Lays whole looks where the page runs WebAssembly; the buffer then lies in its memory. */
  private kernel?: LayKernel;
  private img?: ImageData;
  private px = new Int32Array(0);
  private W = 0;
  private H = 0;
  private out?: { canvas: AnyCanvas; ctx: AnyCtx };
  private scale = 1;
  private ox = 0;
  private oy = 0;
  private x0 = 0;
  private y0 = 0;
  private x1 = 0;
  private y1 = 0;
  private open = false;
  // Looks waiting to be laid, in order: laid back to back they stay in the processor's
  // cache, where laid between the other work of a draw they would be fetched anew each time.
  private queue: PixelLook[] = [];
  private qx = new Int32Array(1024);
  private qy = new Int32Array(1024);
  private count = 0;
  /** Drawers nested in one run join it; the outermost ends it. */
  private depth = 0;
  private ctx?: Ctx;
  /** Nothing has been drawn on the canvas since it was wiped. */
  private blank = false;
  /** Canvas drawing held back until the next put, and the count of looks laid before it. */
  private holds: Array<() => void> = [];
  private heldAt = 0;
  /** Cells of the canvas that held drawing, or a look laid after it, may touch. */
  private heldCells = new Uint8Array(0);
  private cellsW = 0;
  /** Looks to lay, and the same sorted by band of rows. */
  private picked = new Int32Array(1024);
  private banded = new Int32Array(2048);
  private bandStart = new Int32Array(0);

  /** `fast` false keeps every look to the script's loops. */
  constructor(fast = true) {
    this.kernel = fast ? LayKernel.make() : undefined;
  }

  /** Device pixels per layer pixel of the current run. */
  get ratio(): number {
    return this.scale;
  }

  /**
   * Starts laying looks for the context's canvas. False, and nothing started, when the
   * canvas is turned or skewed or the page gives no pixels: the caller draws by itself then.
   * `blank` tells that nothing has been drawn on the canvas since it was wiped: the first
   * pixels then go straight in, as laying them over nothing changes nothing.
   */
  begin(ctx: Ctx, blank = false): boolean {
    if (this.open) {
      if (ctx !== this.ctx) return false;
      this.depth++;
      return true;
    }
    const t = typeof ctx.getTransform === 'function' ? ctx.getTransform() : undefined;
    const canvas = ctx.canvas as HTMLCanvasElement | undefined;
    if (!t || typeof t.a !== 'number' || t.b !== 0 || t.c !== 0 || t.a !== t.d || !(t.a > 0) || !canvas) return false;
    const W = canvas.width;
    const H = canvas.height;
    if (!(W > 0 && H > 0)) return false;
    if (W !== this.W || H !== this.H || !this.img || !this.out) {
      const out = scratchCanvas(W, H, true);
      if (!out || typeof ImageData !== 'function') return false;
      out.canvas.width = W;
      out.canvas.height = H;
      this.out = out;
      // Without room for the buffer in its memory, the kernel is given up for the script.
      if (this.kernel && !this.kernel.layout(W * H)) this.kernel = undefined;
      this.bind(W, H);
      this.W = W;
      this.H = H;
    }
    this.scale = t.a;
    this.ox = t.e;
    this.oy = t.f;
    this.x0 = W;
    this.y0 = H;
    this.x1 = 0;
    this.y1 = 0;
    this.emptyQueue();
    this.holds = [];
    this.cellsW = Math.ceil(W / HOLD_CELL);
    const cells = this.cellsW * Math.ceil(H / HOLD_CELL);
    if (this.heldCells.length !== cells) this.heldCells = new Uint8Array(cells);
    else this.heldCells.fill(0);
    this.open = true;
    this.ctx = ctx;
    this.depth = 1;
    this.blank = blank;
    return true;
  }

  /** Makes the buffer's views, over the kernel's memory when there is one. */
  private bind(W: number, H: number): void {
    const k = this.kernel;
    this.img = k ? new ImageData(new Uint8ClampedArray(k.buffer, 0, W * H * 4), W, H) : new ImageData(W, H);
    this.px = new Int32Array(this.img.data.buffer, 0, W * H);
  }

  get active(): boolean {
    return this.open;
  }

  /** Lays a look with its anchor at the layer point (x, y), rounded to a canvas pixel. */
  put(look: PixelLook, x: number, y: number): void {
    const n = this.grow();
    this.queue[n] = look;
    this.qx[n] = Math.round(x * this.scale + this.ox) + look.dx;
    this.qy[n] = Math.round(y * this.scale + this.oy) + look.dy;
    this.count = n + 1;
  }

  /**
   * `put` at the point an object holds: the loop over every vessel hands over the object,
   * as numbers passed to a call are each boxed.
   */
  putAt(look: PixelLook, p: { readonly x: number; readonly y: number }): void {
    const n = this.grow();
    this.queue[n] = look;
    this.qx[n] = Math.round(p.x * this.scale + this.ox) + look.dx;
    this.qy[n] = Math.round(p.y * this.scale + this.oy) + look.dy;
    this.count = n + 1;
  }

  /** Room for one more look in the queue; its place. */
  private grow(): number {
    const n = this.count;
    if (n === this.qx.length) {
      const qx = new Int32Array(n * 2);
      const qy = new Int32Array(n * 2);
      qx.set(this.qx);
      qy.set(this.qy);
      this.qx = qx;
      this.qy = qy;
    }
    return n;
  }

  /**
   * Holds canvas drawing that goes over the looks laid so far and under those laid after,
   * until the run's next put. Looks laid after it that touch none of its boxes go onto the
   * canvas in one piece with those before it; only the others wait for it. `boxes` are
   * quadruples of layer pixels (left, top, right, bottom) holding all that `draw` paints.
   * False, and nothing held, when no run of this context is open: the caller draws now.
   */
  hold(ctx: Ctx, draw: () => void, boxes: ArrayLike<number>): boolean {
    if (!this.open || ctx !== this.ctx) return false;
    if (this.holds.length && this.count > this.heldAt) this.flush(ctx);
    this.heldAt = this.count;
    this.holds.push(draw);
    const { scale, ox, oy } = this;
    for (let k = 0; k + 3 < boxes.length; k += 4) {
      this.markCells(
        Math.floor(boxes[k] * scale + ox) - HOLD_PAD, Math.floor(boxes[k + 1] * scale + oy) - HOLD_PAD,
        Math.ceil(boxes[k + 2] * scale + ox) + HOLD_PAD, Math.ceil(boxes[k + 3] * scale + oy) + HOLD_PAD, true,
      );
    }
    return true;
  }

  /** Marks the cells of a canvas rectangle (`mark`), or tells whether any of them is marked. */
  private markCells(x0: number, y0: number, x1: number, y1: number, mark: boolean): boolean {
    const cw = this.cellsW;
    const c0 = Math.max(0, Math.floor(x0 / HOLD_CELL));
    const r0 = Math.max(0, Math.floor(y0 / HOLD_CELL));
    const c1 = Math.min(cw - 1, Math.floor(x1 / HOLD_CELL));
    const r1 = Math.min(Math.ceil(this.H / HOLD_CELL) - 1, Math.floor(y1 / HOLD_CELL));
    const cells = this.heldCells;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        if (mark) cells[r * cw + c] = 1;
        else if (cells[r * cw + c]) return true;
      }
    }
    return false;
  }

  /**
   * Lays the queued looks. With `late`, a look after held drawing that touches it, or
   * touches a look that waits, goes into `late` instead and stays queued: every pixel is
   * still laid over the same things as in the order given.
   */
  private lay(late?: number[]): void {
    if (this.kernel) {
      this.layBands(this.kernel, late);
      if (!late) this.emptyQueue();
      return;
    }
    for (let i = 0; i < this.count; i++) {
      if (late && i >= this.heldAt) {
        const X = this.qx[i];
        const Y = this.qy[i];
        const { w, h } = this.queue[i];
        if (this.markCells(X, Y, X + w, Y + h, false)) {
          this.markCells(X, Y, X + w, Y + h, true);
          late.push(i);
          continue;
        }
      }
      this.layOne(i);
    }
    if (!late) this.emptyQueue();
  }

  /** Lays the looks that waited for held drawing. */
  private layLate(late: number[]): void {
    if (this.kernel) this.layBands(this.kernel, undefined, late);
    else for (const i of late) this.layOne(i);
    this.emptyQueue();
  }

  // The list keeps its room: a paint of many vessels would grow it again from nothing.
  private emptyQueue(): void {
    this.count = 0;
  }

  /**
   * Lays the queued looks (or those of `only`) band of rows by band: within a band in their
   * order, so every pixel gets the same looks in the same order as laid one after another,
   * while the rows written stay in the processor's cache. Looks laid one after another
   * land all over the buffer, and fetching its rows anew costs more than laying them.
   */
  private layBands(k: LayKernel, late?: number[], only?: number[]): void {
    const { W, H, qx, qy, queue } = this;
    const n = only ? only.length : this.count;
    const bands = ((H - 1) >> BAND_SHIFT) + 1;
    if (this.bandStart.length < bands + 1) this.bandStart = new Int32Array(bands + 1);
    const start = this.bandStart;
    start.fill(0);
    if (this.picked.length < n) this.picked = new Int32Array(n * 2);
    const picked = this.picked;
    let m = 0;
    let total = 0;
    for (let j = 0; j < n; j++) {
      const i = only ? only[j] : j;
      const X = qx[i];
      const Y = qy[i];
      const { w, h } = queue[i];
      if (X >= W || Y >= H || X + w <= 0 || Y + h <= 0) continue;
      if (late && i >= this.heldAt && this.markCells(X, Y, X + w, Y + h, false)) {
        this.markCells(X, Y, X + w, Y + h, true);
        late.push(i);
        continue;
      }
      picked[m++] = i;
      const b1 = (Math.min(Y + h, H) - 1) >> BAND_SHIFT;
      for (let b = Math.max(Y, 0) >> BAND_SHIFT; b <= b1; b++, total++) start[b + 1]++;
      if (X < this.x0) this.x0 = X < 0 ? 0 : X;
      if (Y < this.y0) this.y0 = Y < 0 ? 0 : Y;
      if (X + w > this.x1) this.x1 = X + w > W ? W : X + w;
      if (Y + h > this.y1) this.y1 = Y + h > H ? H : Y + h;
    }
    for (let b = 0; b < bands; b++) start[b + 1] += start[b];
    if (this.banded.length < total) this.banded = new Int32Array(total * 2);
    const banded = this.banded;
    // start[b] walks to the end of band b while filling; band b then begins at start[b - 1].
    for (let j = 0; j < m; j++) {
      const i = picked[j];
      const Y = qy[i];
      const b1 = (Math.min(Y + queue[i].h, H) - 1) >> BAND_SHIFT;
      for (let b = Math.max(Y, 0) >> BAND_SHIFT; b <= b1; b++) banded[start[b]++] = i;
    }
    for (let b = 0, e = 0; b < bands; b++) {
      const top = b << BAND_SHIFT;
      const bottom = Math.min(top + (1 << BAND_SHIFT), H);
      for (const end = start[b]; e < end; e++) {
        const i = banded[e];
        const look = queue[i];
        const X = qx[i];
        const Y = qy[i];
        const r0 = Math.max(top - Y, 0);
        const r1 = Math.min(bottom - Y, look.h);
        // Looks of long runs too, laid by the kernel run by run.
        let at = -1;
        if (X >= 0 && X + look.w <= W) {
          at = look.kEpoch === k.epoch ? look.kAt as number : this.place(k, look);
        }
        if (at >= 0) k.add(at, Y * W + X, r0, r1);
        else {
          // Looks the kernel holds go first, so that the order stays.
          k.flush();
          this.putClipped(look, X, Y, r0, r1);
        }
      }
    }
    k.flush();
  }

  /** Copies a look into the kernel's memory: its address there, or -1 when there is no room. */
  private place(k: LayKernel, look: PixelLook): number {
    const { W, H } = this;
    let flat = look.flat;
    if (!flat || flat.stride !== W) flat = look.flat = flatten(look, W);
    const at = k.place(flat);
    // A grown memory leaves the views over the old one empty.
    if (this.px.buffer !== k.buffer) this.bind(W, H);
    if (at >= 0) {
      look.kAt = at;
      look.kEpoch = k.epoch;
    }
    return at;
  }

  private layOne(i: number): void {
    const { W, H } = this;
    const look = this.queue[i];
    const X = this.qx[i];
    const Y = this.qy[i];
    const { w, h } = look;
    if (X >= W || Y >= H || X + w <= 0 || Y + h <= 0) return;
    if (X < 0 || Y < 0 || X + w > W || Y + h > H) this.putClipped(look, X, Y);
    else if (look.longRuns ?? hasLongRuns(look)) this.putRuns(look, X, Y);
    else this.putWhole(look, X, Y);
    if (X < this.x0) this.x0 = X < 0 ? 0 : X;
    if (Y < this.y0) this.y0 = Y < 0 ? 0 : Y;
    if (X + w > this.x1) this.x1 = X + w > W ? W : X + w;
    if (Y + h > this.y1) this.y1 = Y + h > H ? H : Y + h;
  }

  private putWhole(look: PixelLook, X: number, Y: number): void {
    const W = this.W;
    let flat = look.flat;
    if (!flat || flat.stride !== W) flat = look.flat = flatten(look, W);
    const dst = this.px;
    const base = Y * W + X;
    const { opaqueAt, opaque, clearAt, clear, clearRB, clearG } = flat;
    for (let i = 0; i < opaque.length; i++) dst[base + opaqueAt[i]] = opaque[i];
    // `over` written out: this loop runs for a million pixels a draw.
    for (let i = 0; i < clear.length; i++) {
      const di = base + clearAt[i];
      const s = clear[i];
      const d = dst[di];
      if (d === 0) {
        dst[di] = s;
        continue;
      }
      const sa = s >>> 24;
      if (d >> 24 === -1) {
        // Over a solid pixel the result is solid and each channel a sum rounded by 255 in
        // whole numbers, red and blue side by side in one word: no lane reaches the next.
        const ia = 255 - sa;
        let rb = clearRB[i] + (d & 0xff00ff) * ia;
        rb = ((rb + ((rb >>> 8) & 0xff00ff)) >>> 8) & 0xff00ff;
        const g = clearG[i] + ((d >> 8) & 255) * ia;
        dst[di] = -16777216 | rb | (((g + (g >> 8)) >> 8) << 8);
        continue;
      }
      const t = (d >>> 24) * (255 - sa);
      const ks = sa * 255;
      const oa = ks + t;
      const inv = 1 / oa;
      const r = ((s & 255) * ks + (d & 255) * t) * inv + 0.5;
      const g = (((s >> 8) & 255) * ks + ((d >> 8) & 255) * t) * inv + 0.5;
      const b = (((s >> 16) & 255) * ks + ((d >> 16) & 255) * t) * inv + 0.5;
      dst[di] = (((oa + 127) / 255) << 24) | (b << 16) | (g << 8) | r;
    }
  }

  /**
   * A look of long runs, as a label's box is: one scan tells whether anything was laid
   * below a run yet, and a run over nothing is copied as it stands. Labels are placed clear
   * of each other and of the symbols' boxes, so most of their runs are.
   */
  private putRuns(look: PixelLook, X: number, Y: number): void {
    const { W, px: dst } = this;
    const { w, px: src, runs } = look;
    for (let k = 0; k < runs.length; k += 3) {
      const row = runs[k];
      const c0 = runs[k + 1];
      const len = runs[k + 2] - c0;
      const di = (Y + row) * W + X + c0;
      const si = row * w + c0;
      let below = 0;
      for (let j = 0; j < len; j++) below |= dst[di + j];
      if (below === 0) {
        for (let j = 0; j < len; j++) dst[di + j] = src[si + j];
        continue;
      }
      for (let j = 0; j < len; j++) {
        const v = src[si + j];
        const d = dst[di + j];
        dst[di + j] = v >>> 24 === 255 || d === 0 ? v : over(v, d);
      }
    }
  }

  /** The slow way, pixel by pixel, for a look that the buffer's edge cuts (rows `r0` to `r1`). */
  private putClipped(look: PixelLook, X: number, Y: number, r0 = 0, r1 = look.h): void {
    const { W, H, px: dst } = this;
    const { w, px: src, runs } = look;
    for (let k = 0; k < runs.length; k += 3) {
      const row = runs[k];
      const y1 = Y + row;
      if (y1 < 0 || y1 >= H || row < r0 || row >= r1) continue;
      const c0 = Math.max(runs[k + 1], -X);
      const c1 = Math.min(runs[k + 2], W - X);
      let si = row * w + c0;
      let di = y1 * W + X + c0;
      for (let c = c0; c < c1; c++, si++, di++) {
        const s = src[si];
        if (s >>> 24 === 255) dst[di] = s;
        else if (s !== 0) {
          const d = dst[di];
          dst[di] = d === 0 ? s : over(s, d);
        }
      }
    }
  }

  /** Ends a drawer's part of the run; the outermost end puts everything onto the canvas. */
  end(ctx: Ctx): void {
    if (!this.open || ctx !== this.ctx) return;
    if (--this.depth > 0) return;
    this.flush(ctx);
    this.open = false;
    this.ctx = undefined;
  }

  /**
   * Puts what was laid so far onto the canvas now, so that what the canvas draws next goes
   * over it; the run goes on.
   */
  flush(ctx: Ctx): void {
    if (!this.open || ctx !== this.ctx) return;
    if (!this.holds.length) {
      this.lay();
      this.putOnCanvas(ctx);
      return;
    }
    const holds = this.holds;
    this.holds = [];
    const late: number[] = [];
    this.lay(late);
    this.putOnCanvas(ctx);
    for (const draw of holds) draw();
    this.blank = false;
    this.layLate(late);
    this.heldCells.fill(0);
    this.putOnCanvas(ctx);
  }

  /**
   * Puts the pixels laid since the last put onto the canvas and empties the buffer. Whole
   * rows go: the browser copies a part of a row's width into a picture of its own first,
   * which costs more than the rows' pixels. Outside what was laid the buffer is empty, so
   * the wider rows change nothing on a blank canvas, nor drawn over what it shows.
   */
  private putOnCanvas(ctx: Ctx): void {
    const { y0, y1, W } = this;
    if (this.x1 <= this.x0 || y1 <= y0 || !this.img || !this.out) return;
    const h = y1 - y0;
    if (this.blank) {
      // Over most of the canvas the whole buffer goes: the browser then drops its pending wipe.
      if (2 * h >= this.H) ctx.putImageData(this.img, 0, 0);
      else ctx.putImageData(this.img, 0, 0, 0, y0, W, h);
    } else {
      this.out.ctx.putImageData(this.img, 0, 0, 0, y0, W, h);
      ctx.save();
      try {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.globalCompositeOperation = 'source-over';
        ctx.drawImage(this.out.canvas, 0, y0, W, h, 0, y0, W, h);
      } finally {
        ctx.restore();
      }
    }
    // Whatever the caller draws next goes onto a canvas that shows something.
    this.blank = false;
    this.px.fill(0, y0 * W, y1 * W);
    this.x0 = W;
    this.y0 = this.H;
    this.x1 = 0;
    this.y1 = 0;
  }
}

/** The buffer the vessel layer lays its symbols and labels on before they go onto its canvas. */
export const vesselPixels = new PixelLayer();
