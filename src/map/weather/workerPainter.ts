// A painter whose canvas belongs to a worker: the page's thread only sends sizes, scenes and
// frames, and the worker draws and rasterises meanwhile. Each layer has a worker of its own, so
// the canvases of one forecast step rasterise side by side.
import type { DrawFrame } from './drawFrame';
import type { WeatherPainter, WeatherScene } from './painter';
import type { PaintBody, PaintMessage, PaintReport } from './paintLoop';

/** Whether this browser lets a worker draw a canvas of the page. */
export function canPaintOffscreen(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function'
    && typeof HTMLCanvasElement !== 'undefined' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

const startWorker = (): Worker => new Worker(new URL('./paint.worker.ts', import.meta.url), { type: 'module' });

/** Where a canvas stands and how large it shows, as the layer sets them. */
const placementOf = ({ style }: HTMLCanvasElement): string => [style.transform, style.left, style.top, style.width, style.height].join();

export class WorkerPainter implements WeatherPainter {
  /** The canvas until the worker takes it; sized here meanwhile. */
  _offscreen: OffscreenCanvas | undefined;
  _worker: Worker | undefined;
  _scene: WeatherScene | undefined;
  _asked = 0;
  _shown = 0;
  _waiting: Array<{ serial: number; settle: () => void }> = [];
  /** Placement of the canvas for the picture asked last. */
  _placement: string | undefined;
  /** The canvas is hidden until the message of this serial is shown; 0 when it is not. */
  _hiddenUntil = 0;

  /** `onFailed` runs once if the worker cannot start or stops with an error; the canvas is lost then. */
  constructor(readonly canvas: HTMLCanvasElement, readonly onFailed: () => void, readonly start: () => Worker = startWorker) {
    this._offscreen = canvas.transferControlToOffscreen();
  }

  resize(width: number, height: number): void {
    if (this._offscreen) {
      this._offscreen.width = width;
      this._offscreen.height = height;
    } else if (this._worker) {
      this.send({ type: 'size', width, height });
    }
  }

  paint(scene: WeatherScene, frame: DrawFrame, ratio: number): void {
    if (!this.worker()) return;
    const known = this._scene?.kind === scene.kind && this._scene.data === scene.data;
    this._scene = scene;
    this.send({ type: 'paint', scene: known ? undefined : scene, frame, ratio });
    // The page moves the canvas at once, the worker's picture for the new place comes a frame or
    // more later: the old picture would show out of place meanwhile, so the canvas is hidden.
    const placement = placementOf(this.canvas);
    if (placement === this._placement) return;
    this._placement = placement;
    this.canvas.style.opacity = '0';
    this._hiddenUntil = this._asked;
  }

  wipe(): void {
    // A canvas no worker has drawn on is blank.
    if (this._worker) this.send({ type: 'wipe' });
  }

  whenPainted(): Promise<void> {
    if (this._shown >= this._asked) return Promise.resolve();
    return new Promise((settle) => this._waiting.push({ serial: this._asked, settle }));
  }

  release(): void {
    this._worker?.terminate();
    this._worker = undefined;
    this._offscreen = undefined;
    this.shown(this._asked);
  }

  /** The worker, started with the first paint: a layer that is never shown costs none. */
  worker(): Worker | undefined {
    if (this._worker || !this._offscreen) return this._worker;
    const canvas = this._offscreen;
    let worker: Worker;
    try {
      worker = this.start();
    } catch {
      this.fail();
      return undefined;
    }
    this._worker = worker;
    this._offscreen = undefined;
    worker.onmessage = (e: MessageEvent<PaintReport>) => this.shown(e.data.serial);
    worker.onerror = () => this.fail();
    this.send({ type: 'canvas', canvas }, [canvas]);
    return worker;
  }

  send(body: PaintBody, transfer: Transferable[] = []): void {
    this._worker?.postMessage({ ...body, serial: ++this._asked } as PaintMessage, transfer);
  }

  shown(serial: number): void {
    this._shown = Math.max(this._shown, serial);
    if (this._hiddenUntil && this._shown >= this._hiddenUntil) {
      this._hiddenUntil = 0;
      this.canvas.style.opacity = '';
    }
    const due = this._waiting.filter((w) => w.serial <= this._shown);
    this._waiting = this._waiting.filter((w) => w.serial > this._shown);
    for (const w of due) w.settle();
  }

  fail(): void {
    if (!this._worker && !this._offscreen) return;
    this.release();
    this.onFailed();
  }
}
