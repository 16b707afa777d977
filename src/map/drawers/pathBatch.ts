// Paths gathered by style and painted in one go: a canvas state change and a raster call per
// style instead of per element, which is what keeps thousands of symbols cheap.
type Ctx = CanvasRenderingContext2D;

const MOVE = 0;
const LINE = 1;
const CLOSE = 2;
const ARC = 3;
const RECT = 4;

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

interface Batch { style: BatchStyle; path: PathRecord }

/** Paths by style key, painted in the order their styles first appeared. */
export class PathBatches {
  private readonly batches = new Map<string, Batch>();

  /** The path of a style; `key` names the style. */
  path(key: string, style: BatchStyle): PathRecord {
    let b = this.batches.get(key);
    if (!b) {
      b = { style, path: new PathRecord() };
      this.batches.set(key, b);
    }
    return b.path;
  }

  get size(): number {
    return this.batches.size;
  }

  /** Fills then strokes every batch, and forgets them. */
  paint(ctx: Ctx): void {
    if (!this.batches.size) return;
    ctx.save();
    try {
      for (const { style, path } of this.batches.values()) {
        if (path.empty) continue;
        path.trace(ctx);
        const alpha = style.globalAlpha ?? 1;
        if (style.fillStyle) {
          ctx.globalAlpha = style.fillAlpha ?? alpha;
          ctx.fillStyle = style.fillStyle;
          ctx.fill();
        }
        if (style.strokeStyle) {
          ctx.globalAlpha = alpha;
          ctx.lineWidth = style.lineWidth ?? 1;
          ctx.strokeStyle = style.strokeStyle;
          ctx.stroke();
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
  moveTo(x: number, y: number): void { this.path.moveTo(this.ox + x * this.cos - y * this.sin, this.oy + x * this.sin + y * this.cos); }
  lineTo(x: number, y: number): void { this.path.lineTo(this.ox + x * this.cos - y * this.sin, this.oy + x * this.sin + y * this.cos); }
  closePath(): void { this.path.closePath(); }

  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const cos = this.cos * c - this.sin * s;
    this.sin = this.sin * c + this.cos * s;
    this.cos = cos;
  }
}
