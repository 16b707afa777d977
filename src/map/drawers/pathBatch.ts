// Paths gathered by style and painted in one go: a canvas state change and a raster call per
// style instead of per element, which is what keeps thousands of symbols cheap.
type Ctx = CanvasRenderingContext2D;

const MOVE = 0;
const LINE = 1;
const CLOSE = 2;
const ARC = 3;
const RECT = 4;

/** Numbers of one path before the next one starts; tuned with the rendering bench. */
export const BATCH_CHUNK = 3000;

/** A path kept as numbers, replayed onto a context when painted. */
export class PathRecord {
  readonly ops: number[] = [];

  moveTo(x: number, y: number): void { this.ops.push(MOVE, x, y); }
  lineTo(x: number, y: number): void { this.ops.push(LINE, x, y); }
  closePath(): void { this.ops.push(CLOSE, 0, 0); }
  /** A whole circle as its own sub-path. */
  circle(x: number, y: number, r: number): void { this.ops.push(ARC, x, y, r); }
  rect(x: number, y: number, w: number, h: number): void { this.ops.push(RECT, x, y, w, h); }
  get empty(): boolean { return this.ops.length === 0; }

  /** The smallest box holding every point of the path. */
  bounds(): { minX: number; minY: number; maxX: number; maxY: number } {
    const o = this.ops;
    let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
    const add = (x: number, y: number): void => {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    };
    for (let i = 0; i < o.length;) {
      const op = o[i];
      if (op === ARC) { add(o[i + 1] - o[i + 3], o[i + 2] - o[i + 3]); add(o[i + 1] + o[i + 3], o[i + 2] + o[i + 3]); i += 4; }
      else if (op === RECT) { add(o[i + 1], o[i + 2]); add(o[i + 1] + o[i + 3], o[i + 2] + o[i + 4]); i += 5; }
      else { if (op !== CLOSE) add(o[i + 1], o[i + 2]); i += 3; }
    }
    return Number.isFinite(minX) ? { minX, minY, maxX, maxY } : { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  }

  /** Appends a box (left, top, right, bottom) per sub-path, holding everything it traces. */
  subBoxes(out: number[]): void {
    const o = this.ops;
    let open = false;
    let minX = 0; let minY = 0; let maxX = 0; let maxY = 0;
    const close = (): void => {
      if (open) out.push(minX, minY, maxX, maxY);
      open = false;
    };
    for (let i = 0; i < o.length;) {
      const op = o[i];
      const x = o[i + 1];
      const y = o[i + 2];
      if (op === ARC || op === RECT) {
        close();
        const w = o[i + 3];
        if (op === ARC) out.push(x - w, y - w, x + w, y + w);
        else out.push(Math.min(x, x + w), Math.min(y, y + o[i + 4]), Math.max(x, x + w), Math.max(y, y + o[i + 4]));
        // A line drawn next starts where the canvas leaves its pen: on the circle, at the rectangle's corner.
        open = true;
        minX = maxX = op === ARC ? x + w : x;
        minY = maxY = y;
        i += op === ARC ? 4 : 5;
        continue;
      }
      if (op === MOVE || (op === LINE && !open)) {
        close();
        open = true;
        minX = maxX = x;
        minY = maxY = y;
      } else if (op === LINE) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
      i += 3;
    }
    close();
  }

  /** Starts a new path on the context and traces this one on it. */
  trace(ctx: Ctx): void {
    const o = this.ops;
    ctx.beginPath();
    for (let i = 0; i < o.length;) {
      switch (o[i]) {
        case MOVE: ctx.moveTo(o[i + 1], o[i + 2]); i += 3; break;
        case LINE: ctx.lineTo(o[i + 1], o[i + 2]); i += 3; break;
        case CLOSE: ctx.closePath(); i += 3; break;
        case ARC:
          ctx.moveTo(o[i + 1] + o[i + 3], o[i + 2]);
          ctx.arc(o[i + 1], o[i + 2], o[i + 3], 0, 2 * Math.PI);
          i += 4;
          break;
        default: ctx.rect(o[i + 1], o[i + 2], o[i + 3], o[i + 4]); i += 5; break;
      }
    }
  }
}

/** How a batch is painted. */
export interface BatchStyle {
  fillStyle?: string;
  strokeStyle?: string;
  lineWidth?: number;
  globalAlpha?: number;
  /** Opacity of the fill alone; the outline keeps `globalAlpha`. */
  fillAlpha?: number;
}

interface Batch { style: BatchStyle; paths: PathRecord[] }

/** Paths by style key, painted in the order their styles first appeared. */
export class PathBatches {
  private readonly batches = new Map<string, Batch>();

  /** `chunk` bounds the numbers of one path: rasterising one huge path costs more than several small ones. */
  constructor(private readonly chunk = BATCH_CHUNK) {}

  /** The path of a style; `key` names the style. */
  path(key: string, style: BatchStyle): PathRecord {
    let b = this.batches.get(key);
    if (!b) {
      b = { style, paths: [new PathRecord()] };
      this.batches.set(key, b);
    }
    let last = b.paths[b.paths.length - 1];
    if (last.ops.length > this.chunk) {
      last = new PathRecord();
      b.paths.push(last);
    }
    return last;
  }

  get size(): number {
    return this.batches.size;
  }

  /** Boxes of everything the batches paint, as `PathRecord.subBoxes` gives them. */
  boxes(out: number[]): void {
    for (const { paths } of this.batches.values()) for (const p of paths) p.subBoxes(out);
  }

  /** Fills then strokes every batch, and forgets them. */
  paint(ctx: Ctx): void {
    if (!this.batches.size) return;
    ctx.save();
    try {
      for (const { style, paths } of this.batches.values()) {
        const alpha = style.globalAlpha ?? 1;
        if (style.strokeStyle) {
          ctx.lineWidth = style.lineWidth ?? 1;
          ctx.strokeStyle = style.strokeStyle;
        }
        if (style.fillStyle) ctx.fillStyle = style.fillStyle;
        for (const path of paths) {
          if (path.empty) continue;
          path.trace(ctx);
          if (style.fillStyle) {
            ctx.globalAlpha = style.fillAlpha ?? alpha;
            ctx.fill();
          }
          if (style.strokeStyle) {
            ctx.globalAlpha = alpha;
            ctx.stroke();
          }
        }
      }
    } finally {
      ctx.restore();
      this.batches.clear();
    }
  }
}

/**
 * A stand-in for a context that turns and moves every point it is given (x, y about the
 * origin, turned by `angle` radians clockwise, then moved to `ox`, `oy`) and writes the
 * result into a path: the vessel symbols trace themselves on it as on a turned canvas.
 */
export class TurnedPath {
  path: PathRecord = new PathRecord();
  private startX = 0;
  private startY = 0;
  private ox = 0;
  private oy = 0;
  private cos = 1;
  private sin = 0;

  [style: string]: unknown;

  place(path: PathRecord, ox = 0, oy = 0, angle = 0): void {
    this.path = path;
    this.ox = ox;
    this.oy = oy;
    this.cos = Math.cos(angle);
    this.sin = Math.sin(angle);
  }

  /** Screen position of a point of the turned frame. */
  at(x: number, y: number): [number, number] {
    return [this.ox + x * this.cos - y * this.sin, this.oy + x * this.sin + y * this.cos];
  }

  // The canvas calls of a primitive that only traces: the batch paints later.
  beginPath(): void { /* every shape adds to the batch's path */ }
  save(): void { /* no state of its own */ }
  restore(): void { /* no state of its own */ }
  stroke(): void { /* painted with the batch */ }
  fill(): void { /* painted with the batch */ }
  moveTo(x: number, y: number): void {
    this.startX = this.ox + x * this.cos - y * this.sin;
    this.startY = this.oy + x * this.sin + y * this.cos;
    this.path.moveTo(this.startX, this.startY);
  }

  lineTo(x: number, y: number): void { this.path.lineTo(this.ox + x * this.cos - y * this.sin, this.oy + x * this.sin + y * this.cos); }
  // A line back to the start closes the outline as well; the canvas's own closePath slows
  // down with every sub-path already in the path.
  closePath(): void { this.path.lineTo(this.startX, this.startY); }

  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const cos = this.cos * c - this.sin * s;
    this.sin = this.sin * c + this.cos * s;
    this.cos = cos;
  }
}
