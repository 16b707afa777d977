// Current arrows: the wind layer's fetching with arrows of the point's speed.
import { WindCanvas2D, type Prepared, type WeatherPoint } from './WindCanvas2D';
import { arrowSegments } from './barbs';

export class CurrentCanvas2D extends WindCanvas2D {
  override pointValue(p: WeatherPoint): number {
    return Number(p.v) || 0;
  }

  override draw(): void {
    this.drawPoints('#224b8f', 50, (ctx, px, py, i, p: Prepared) => {
      this.placeSymbol(px, py, p.cos[i], p.sin[i]);
      this.drawCurrentShape(ctx, p.value[i]);
    });
  }

  override prepareDraw(px: number, py: number, direction: number, v: number, ctx: CanvasRenderingContext2D, _s: number): void {
    this.placeSymbol(px, py, Math.cos(direction), Math.sin(direction));
    this.drawCurrentShape(ctx, v);
  }

  drawCurrentShape(ctx: CanvasRenderingContext2D, v: number): void {
    this.strokeSegments(ctx, arrowSegments(v));
  }
}
