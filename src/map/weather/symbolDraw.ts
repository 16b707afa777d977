// Wind barbs and current arrows stroked onto a 2D context, the page's or a worker's. Which
// symbols share a path, and in what order, decides how overlaps blend: both places draw alike.
import { arrowSegments, cachedBarb, type Segment } from './barbs';
import type { DrawFrame } from './drawFrame';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Drawn points in normalised units: x, y, direction in radians, level or speed. */
export interface Prepared { x: Float64Array; y: Float64Array; d: Float64Array; cos: Float64Array; sin: Float64Array; value: Float64Array; south: Uint8Array; count: number }

export type SymbolKind = 'barb' | 'arrow';

/** Colour, and how far beyond the canvas a symbol's point may lie and still reach into it. */
const LOOKS: Record<SymbolKind, { colour: string; margin: number }> = {
  barb: { colour: '#8f4b2e', margin: 30 },
  arrow: { colour: '#224b8f', margin: 50 },
};

/** Symbols per stroked path: about one tile of the service's grid. */
const PATH_SYMBOLS = 64;

/** The point and turn of the symbol being added to the path. */
export class SymbolPen {
  px = 0;
  py = 0;
  cos = 1;
  sin = 0;

  place(px: number, py: number, cos: number, sin: number): void {
    this.px = px;
    this.py = py;
    this.cos = cos;
    this.sin = sin;
  }

  /** A barb of a wind level, feathers on side s; level 0 is a circle. */
  barb(ctx: Context2D, level: number, s: number): void {
    if (level === 0) {
      ctx.moveTo(this.px + 3, this.py);
      ctx.arc(this.px, this.py, 3, 0, 2 * Math.PI);
      return;
    }
    this.moves(ctx, cachedBarb(Number.isInteger(level) && level >= 1 && level <= 16 ? level : 99, s));
  }

  /** An arrow of a current's speed value. */
  arrow(ctx: Context2D, v: number): void {
    this.segments(ctx, arrowSegments(v));
  }

  /** Pen moves (see `penMoves`), turned and placed like `segments`. */
  moves(ctx: Context2D, moves: Float64Array): void {
    const { px, py, cos, sin } = this;
    for (let k = 0; k < moves.length; k += 3) {
      const x = moves[k + 1];
      const y = moves[k + 2];
      if (moves[k] === 0) ctx.moveTo(px + x * cos - y * sin, py + x * sin + y * cos);
      else ctx.lineTo(px + x * cos - y * sin, py + x * sin + y * cos);
    }
  }

  /** Segments turned clockwise by the placed direction around the placed point. */
  segments(ctx: Context2D, segments: readonly Segment[]): void {
    const { px, py, cos, sin } = this;
    for (let k = 0; k < segments.length; k++) {
      const g = segments[k];
      ctx.moveTo(px + g[0] * cos - g[1] * sin, py + g[0] * sin + g[1] * cos);
      ctx.lineTo(px + g[2] * cos - g[3] * sin, py + g[2] * sin + g[3] * cos);
    }
  }
}

/**
 * Strokes every point at its longitude and one and two worlds east. The software rasteriser
 * strokes a path spanning the whole canvas several times slower than many small ones, and one
 * path per symbol floods the canvas with drawing records; points arrive tile by tile, so a
 * path of a tile's worth of neighbours stays small.
 */
export function drawSymbols(ctx: Context2D, kind: SymbolKind, p: Prepared, frame: DrawFrame, pen = new SymbolPen()): void {
  const { colour, margin } = LOOKS[kind];
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.5;
  const { sx, sy, ox, oy, width, height } = frame;
  let inPath = 0;
  ctx.beginPath();
  // World copy outermost, so that neighbours in the list are neighbours on the canvas.
  for (let k = 0; k < 3; k++) {
    for (let i = 0; i < p.count; i++) {
      const py = p.y[i] * sy + oy;
      if (py < -margin || py > height + margin) continue;
      const px = (p.x[i] + k) * sx + ox;
      if (px < -margin || px > width + margin) continue;
      pen.place(px, py, p.cos[i], p.sin[i]);
      if (kind === 'barb') pen.barb(ctx, p.value[i], p.south[i] ? -1 : 1);
      else pen.arrow(ctx, p.value[i]);
      if (++inPath === PATH_SYMBOLS) {
        ctx.stroke();
        ctx.beginPath();
        inPath = 0;
      }
    }
  }
  if (inPath) ctx.stroke();
}
