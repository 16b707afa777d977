// Current arrows: the wind layer's fetching with arrows of the point's speed.
import { WindCanvas2D, type WeatherPoint } from './WindCanvas2D';
import type { Context2D } from './symbolDraw';

export class CurrentCanvas2D extends WindCanvas2D {
  /**
   * A missing or non-numeric v becomes 0 instead of NaN, so the point still gets a finite arrow
   * length.
   */
  override pointValue(p: WeatherPoint): number {
    return Number(p.v) || 0;
  }

  override draw(): void {
    this.paint(this._prepared && { kind: 'arrow', data: this._prepared });
  }

  /**
   * The pen is placed first because the arrow goes to the point placed last; an arrow is
   * symmetric, so the side plays no part.
   */
  override prepareDraw(px: number, py: number, direction: number, v: number, ctx: Context2D, _s: number): void {
    this._pen.place(px, py, Math.cos(direction), Math.sin(direction));
    this.drawCurrentShape(ctx, v);
  }

  drawCurrentShape(ctx: Context2D, v: number): void {
    this._pen.arrow(ctx, v);
  }
}
