// A weather canvas drawn with the 2D context at the device's pixel ratio. The subclass fetches
// and draws; it forgets what it has on the canvas whenever a new size wipes it.
import { CanvasLayer, pixelRatio } from './CanvasLayer';
import { CancelSet } from './requests';
import type { TimePair } from './timePair';

export abstract class Canvas2DLayer extends CanvasLayer {
  declare _ctx: CanvasRenderingContext2D | undefined;
  declare _cancels: CancelSet;
  declare isActive: boolean;
  declare time: TimePair['time'];
  declare f: TimePair['f'];

  abstract canvasClass(): string;
  abstract draw(): void;
  abstract clear(): void;
  /** The canvas no longer shows what the layer last drew. */
  abstract forgetDrawn(): void;

  override onInit(): void {
    this._paneName = 'overlayPane';
    this._cancels = new CancelSet();
    this.isActive = false;
  }

  override onCreateCanvas(): boolean {
    const canvas = this._canvas;
    if (!canvas) return false;
    canvas.classList.add(this.canvasClass());
    this._ctx = canvas.getContext('2d') ?? undefined;
    return true;
  }

  override onCanvasFailed(): void {
    this._ctx = undefined;
  }

  override onRemoveCanvas(): void {
    this._ctx = undefined;
  }

  override onResizeCanvas(width: number, height: number): void {
    const canvas = this._canvas;
    if (!canvas) return;
    const r = pixelRatio();
    canvas.width = Math.round(width * r);
    canvas.height = Math.round(height * r);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this.ratioScale = r;
    this.forgetDrawn();
  }

  override onReset(): void {
    this.draw();
  }

  setTime({ time, f }: TimePair = {}): void {
    this.time = time;
    this.f = f;
  }

  disable(): void {
    this.isActive = false;
    this.clear();
  }

  isDisplay(): boolean {
    return this.isActive;
  }

  wipe(): void {
    const canvas = this._canvas;
    if (this._ctx && canvas) {
      this._ctx.setTransform(1, 0, 0, 1, 0, 0);
      this._ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
  }

  /** Requests in flight, for the bench and tests. */
  pendingCount(): number {
    return this._cancels.size;
  }
}
