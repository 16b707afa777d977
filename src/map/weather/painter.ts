// What a weather layer asks of whoever draws its canvas, and the painter that draws on a 2D
// context it holds: the page's own canvas, or a worker's canvas handed over by the page.
import type { DrawFrame } from './drawFrame';
import { drawIsobarSet, type IsobarSet } from './isobarDraw';
import { drawSymbols, type Context2D, type Prepared, type SymbolKind } from './symbolDraw';

/** What a canvas shows; the painter may keep `data` and is told again only when it changes. */
export type WeatherScene = { kind: SymbolKind; data: Prepared } | { kind: 'isobar'; data: IsobarSet };

export interface WeatherPainter {
  /** Canvas pixels; the canvas is blank afterwards. */
  resize(width: number, height: number): void;
  /** Wipes the canvas and draws the scene in the frame; `ratio` is the canvas's pixel ratio. */
  paint(scene: WeatherScene, frame: DrawFrame, ratio: number): void;
  wipe(): void;
  /** Settles once the canvas shows all that was asked of it so far, at the latest the next frame. */
  whenPainted(): Promise<void>;
  release(): void;
}

export function drawScene(ctx: Context2D, scene: WeatherScene, frame: DrawFrame, ratio: number): void {
  if (scene.kind === 'isobar') drawIsobarSet(ctx, scene.data, frame, ratio);
  else drawSymbols(ctx, scene.kind, scene.data, frame);
}

export class ContextPainter implements WeatherPainter {
  constructor(readonly ctx: Context2D) {}

  resize(width: number, height: number): void {
    this.ctx.canvas.width = width;
    this.ctx.canvas.height = height;
  }

  paint(scene: WeatherScene, frame: DrawFrame, ratio: number): void {
    this.wipe();
    drawScene(this.ctx, scene, frame, ratio);
  }

  wipe(): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }

  whenPainted(): Promise<void> {
    // What is drawn here reaches the screen with the page's next frame.
    return Promise.resolve();
  }

  release(): void {}
}
