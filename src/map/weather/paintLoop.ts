// The worker's side of a weather canvas: it takes the canvas from the page, then sizes, scenes
// and frames, paints the latest of them as soon as a burst of messages is in, and tells the page
// which of its messages the screen shows.
import type { DrawFrame } from './drawFrame';
import { ContextPainter, type WeatherScene } from './painter';

/** Every message carries the sender's count of messages so far. */
export type PaintMessage = { serial: number } & (
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'size'; width: number; height: number }
  /** `scene` is left out while the one sent last still holds. */
  | { type: 'paint'; scene?: WeatherScene; frame: DrawFrame; ratio: number }
  | { type: 'wipe' }
);

type Uncounted<M> = M extends unknown ? Omit<M, 'serial'> : never;
/** A message as its sender writes it, before it is counted. */
export type PaintBody = Uncounted<PaintMessage>;

/** All messages up to `serial` are on the canvas on its way to the screen. */
export interface PaintReport { serial: number }

/** The parts of a worker's global scope the loop uses. */
export interface PaintScope {
  onmessage: ((event: MessageEvent<PaintMessage>) => void) | null;
  postMessage(report: PaintReport): void;
  requestAnimationFrame?: (callback: () => void) => number;
}

export function paintLoop(scope: PaintScope): void {
  let painter: ContextPainter | undefined;
  let scene: WeatherScene | undefined;
  let next: { frame: DrawFrame; ratio: number } | 'wipe' | undefined;
  let serial = 0;
  let paintAsked = false;
  const nextFrame = scope.requestAnimationFrame
    ? (then: () => void) => scope.requestAnimationFrame?.(then)
    : (then: () => void) => setTimeout(then, 0);

  // Painted at once rather than in the next frame of the screen: the raster need not wait up to
  // a frame. A canvas drawn outside a frame goes to the screen as the task ends, or with the next
  // frame while the screen still holds its last picture; the report waits until that frame's
  // callbacks are done.
  const paint = (): void => {
    paintAsked = false;
    const shown = serial;
    const job = next;
    next = undefined;
    try {
      if (job === 'wipe') painter?.wipe();
      else if (job && scene) painter?.paint(scene, job.frame, job.ratio);
    } finally {
      nextFrame(() => setTimeout(() => scope.postMessage({ serial: shown }), 0));
    }
  };

  scope.onmessage = ({ data: m }) => {
    serial = m.serial;
    switch (m.type) {
      case 'canvas': {
        const ctx = m.canvas.getContext('2d');
        painter = ctx ? new ContextPainter(ctx) : undefined;
        break;
      }
      case 'size':
        painter?.resize(m.width, m.height);
        // A frame worked out for the old size would land wrongly; the page sends a new one.
        next = undefined;
        break;
      case 'paint':
        if (m.scene) scene = m.scene;
        next = m;
        break;
      case 'wipe':
        next = 'wipe';
        break;
    }
    // The page's messages of one change come together: the timeout paints the last of them.
    if (!paintAsked) {
      paintAsked = true;
      setTimeout(paint, 0);
    }
  };
}
