// A weather canvas drawn with the 2D context at the device's pixel ratio, by a worker where the
// browser lets one draw a page's canvas, else on the page. The subclass fetches and says what
// to draw; it forgets what it has on the canvas whenever a new size wipes it.
import L from 'leaflet';
import { CanvasLayer, pixelRatio } from './CanvasLayer';
import { drawFrame } from './drawFrame';
import { ContextPainter, type WeatherPainter, type WeatherScene } from './painter';
import { CancelSet } from './requests';
import type { TimePair } from './timePair';
import { canPaintOffscreen, WorkerPainter } from './workerPainter';

export abstract class Canvas2DLayer extends CanvasLayer {
  /** The page's own context; none while a worker draws the canvas. */
  declare _ctx: CanvasRenderingContext2D | undefined;
  declare _painter: WeatherPainter | undefined;
  /** Canvas pixels, which a canvas handed to a worker no longer tells. */
  declare _pixels: { width: number; height: number };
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
    this._pixels = { width: 0, height: 0 };
    this.isActive = false;
  }

  override onCreateCanvas(): boolean {
    const canvas = this._canvas;
    if (!canvas) return false;
    canvas.classList.add(this.canvasClass());
    if (canPaintOffscreen()) this._painter = new WorkerPainter(canvas, () => this.paintOnPage());
    else this.usePage(canvas);
    return true;
  }

  usePage(canvas: HTMLCanvasElement): void {
    this._ctx = canvas.getContext('2d') ?? undefined;
    this._painter = this._ctx && new ContextPainter(this._ctx);
  }

  /** The worker failed: a fresh canvas of the page takes the place of the one it had. */
  paintOnPage(): void {
    const old = this._canvas;
    if (!old) return;
    const canvas = old.cloneNode(false) as HTMLCanvasElement;
    canvas.width = this._pixels.width;
    canvas.height = this._pixels.height;
    canvas.style.opacity = '';
    L.DomUtil.setPosition(canvas, L.DomUtil.getPosition(old));
    old.replaceWith(canvas);
    this._canvas = canvas;
    this.usePage(canvas);
    this.forgetDrawn();
    this.draw();
  }

  override onCanvasFailed(): void {
    this.dropPainter();
  }

  override onRemoveCanvas(): void {
    this.dropPainter();
  }

  dropPainter(): void {
    this._painter?.release();
    this._painter = undefined;
    this._ctx = undefined;
  }

  override onResizeCanvas(width: number, height: number): void {
    const canvas = this._canvas;
    if (!canvas) return;
    const r = pixelRatio();
    this._pixels = { width: Math.round(width * r), height: Math.round(height * r) };
    if (this._painter) this._painter.resize(this._pixels.width, this._pixels.height);
    else {
      canvas.width = this._pixels.width;
      canvas.height = this._pixels.height;
    }
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this._exact = r === (window.devicePixelRatio || 1) && Number.isInteger(width * r) && Number.isInteger(height * r);
    this.crisp(true);
    this.ratioScale = r;
    this.forgetDrawn();
  }

  override onReset(): void {
    this.draw();
  }

  /** Draws a scene in the map's present view; nothing without a canvas, a scene or the active mark. */
  paint(scene: WeatherScene | undefined): void {
    if (!this._painter || !scene || !this.isActive || !this._map) return;
    this._painter.paint(scene, drawFrame(this._map, this._pixels.width, this._pixels.height), this.ratioScale);
  }

  /** Settles once the canvas shows what the layer drew so far, at the latest the next frame. */
  whenPainted(): Promise<void> {
    return this._painter?.whenPainted() ?? Promise.resolve();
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
    this._painter?.wipe();
  }

  /** Requests in flight, for the bench and tests. */
  pendingCount(): number {
    return this._cancels.size;
  }
}
