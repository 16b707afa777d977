/*
 * Exercises the two ends of worker painting apart from each other. The first suite runs a real
 * wind layer on a test map against a fake worker that only records messages, so reports and errors
 * come when a test fires them. The second runs the real paint loop in a hand-made scope, with fake
 * timers and a list of animation frames that the test steps through. The ends share one protocol:
 * messages carry rising serials, and a report names the serial the canvas has caught up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import type L from 'leaflet';
import { fakeContext, installFakeCanvas, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';
import { WindCanvas2D } from './WindCanvas2D';
import { paintLoop, type PaintBody, type PaintMessage, type PaintReport, type PaintScope } from './paintLoop';
import type { DrawFrame } from './drawFrame';
import type { WeatherScene } from './painter';

/** Stands in for the browser's worker: keeps what the page sends and answers when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: Array<{ message: PaintMessage; transfer: unknown[] }> = [];
  onmessage: ((e: { data: PaintReport }) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;

  constructor(readonly url: URL | string, readonly options?: WorkerOptions) {
    // Lets a test count the workers started and reach the one the layer made for itself.
    FakeWorker.made.push(this);
  }

  postMessage(message: PaintMessage, transfer: unknown[] = []): void {
    // Keeps the message by reference where a real worker would get a structured clone; the
    // identity checks on scene data depend on that.
    this.sent.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  types(): string[] {
    return this.sent.map((s) => s.message.type);
  }

  last(): PaintMessage {
    // Needs at least one message sent; on an empty list this throws.
    return this.sent[this.sent.length - 1].message;
  }
}

const point = (lo: number, la: number, l = 3) => ({ lo, la, d: 90, l });
/**
 * Six microtask turns let chained promise callbacks run without waiting on a timer.
 */
const flush = async (): Promise<void> => { for (let i = 0; i < 6; i++) await Promise.resolve(); };

describe('a weather layer drawn by a worker', () => {
  let fake: ReturnType<typeof installFakeCanvas>;
  let map: L.Map;

  beforeEach(() => {
    // The list is static, so without this the first entry would be a worker from an earlier test.
    FakeWorker.made = [];
    fake = installFakeCanvas();
    // Must be in place before a layer is built and paints, as the global Worker is both the
    // support check and what gets started.
    vi.stubGlobal('Worker', FakeWorker);
    // Requests stay pending for ever, so the points a test passes to newData are the only ones
    // drawn.
    vi.spyOn(axios, 'get').mockImplementation((() => new Promise(() => undefined)) as never);
    map = makeTestMap({ width: 800, height: 600, center: [20, 0], zoom: 2 }).map;
  });
  afterEach(() => {
    fake.restore();
    map.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  // A layer switched on but still without points, so it has painted nothing and started no worker.
  function windOn(): WindCanvas2D {
    const layer = new WindCanvas2D('/qvWeatherApi/GetWind?');
    layer.addTo(map);
    layer.setTime({ time: 'R1', f: '0' });
    layer.enable();
    return layer;
  }

  it('starts its worker with the first paint, hands over the canvas sized meanwhile, and sends each scene once', () => {
    const layer = windOn();
    // No worker exists yet, so the size goes straight onto the offscreen canvas and reaches the
    // worker with the handover, not as a message.
    layer.onResizeCanvas(400, 300);
    expect(FakeWorker.made).toHaveLength(0);
    layer.newData(map, { data: [point(10, 20)] });
    const [worker] = FakeWorker.made;
    expect(worker.options).toEqual({ type: 'module' });
    expect(String(worker.url)).toMatch(/paint\.worker/);
    const [handover] = worker.sent;
    expect(handover.message).toMatchObject({ type: 'canvas', canvas: { width: 400, height: 300 } });
    // An OffscreenCanvas can't be cloned, only transferred, so it must stand in the transfer list
    // as well as in the message.
    expect(handover.transfer).toEqual([(handover.message as { canvas: unknown }).canvas]);
    expect(worker.last()).toMatchObject({ type: 'paint', scene: { kind: 'barb', data: layer._prepared }, ratio: 1 });
    expect((worker.last() as { frame: DrawFrame }).frame).toMatchObject({ width: 400, height: 300, zoom: 2 });
    // A move draws the same points again: only the frame goes.
    layer.reset();
    expect(worker.last()).toMatchObject({ type: 'paint' });
    // The painter leaves the scene out when its kind and its data object are those it sent last.
    expect((worker.last() as { scene?: unknown }).scene).toBeUndefined();
    layer.newData(map, { data: [point(-10, 20)] });
    expect((worker.last() as { scene?: WeatherScene }).scene?.data).toBe(layer._prepared);
    layer.onResizeCanvas(200, 100);
    layer.disable();
    // The canvas now belongs to the worker, so a resize and a switch-off both have to travel as
    // messages.
    expect(worker.types().slice(-2)).toEqual(['size', 'wipe']);
    // Nothing is drawn on the page.
    expect(layer._ctx).toBeUndefined();
    expect(fake.contexts).toHaveLength(0);
  });

  it('tells when the canvas shows all that was asked of it', async () => {
    const layer = windOn();
    layer.newData(map, { data: [point(10, 20)] });
    const [worker] = FakeWorker.made;
    // This is 2: the handover took serial 1 and the paint 2.
    const serial = worker.last().serial;
    let painted = false;
    void layer.whenPainted().then(() => { painted = true; });
    // A report of serial 1 covers the handover only, so the promise for serial 2 must stay open.
    worker.onmessage?.({ data: { serial: serial - 1 } });
    await flush();
    expect(painted).toBe(false);
    worker.onmessage?.({ data: { serial } });
    await flush();
    expect(painted).toBe(true);
    // With nothing outstanding, a new call resolves without another report.
    await expect(layer.whenPainted()).resolves.toBeUndefined();
  });

  it('hides a moved canvas until the picture for its new place is shown, but not for a step in place', () => {
    const layer = windOn();
    layer.newData(map, { data: [point(10, 20)] });
    const [worker] = FakeWorker.made;
    const canvas = layer.getCanvas() as HTMLCanvasElement;
    const report = (): void => worker.onmessage?.({ data: { serial: worker.last().serial } });
    // The very first paint hides the canvas too, as no placement was known before it; this report
    // shows it again.
    report();
    expect(canvas.style.opacity).toBe('');
    layer.newData(map, { data: [point(12, 20)] });
    // No report has come for this paint, yet the canvas stays visible: its placement is unchanged,
    // so the old picture still lies in the right place.
    expect(canvas.style.opacity).toBe('');
    // Same zoom, new centre: the canvas gets another placement, and without animation the repaint
    // is sent before setView returns.
    map.setView([20, 40], 2, { animate: false });
    expect(worker.last().type).toBe('paint');
    expect(canvas.style.opacity).toBe('0');
    report();
    expect(canvas.style.opacity).toBe('');
  });

  it('when its worker fails, draws on a fresh canvas of the page in the old one\'s place', async () => {
    const layer = windOn();
    layer.newData(map, { data: [point(10, 20), point(50, -20)] });
    const [worker] = FakeWorker.made;
    const old = layer.getCanvas();
    let painted = false;
    void layer.whenPainted().then(() => { painted = true; });
    // Failing terminates the worker, settles whoever waits for a picture, and then lets the layer
    // switch to drawing on the page.
    worker.onerror?.(new Event('error'));
    await flush();
    expect(worker.terminated).toBe(true);
    expect(painted).toBe(true);
    const canvas = layer.getCanvas();
    // A canvas handed over to a worker can't give the page a context any more, so the old element
    // has to be replaced.
    expect(canvas).not.toBe(old);
    expect(old?.isConnected).toBe(false);
    expect(canvas?.parentElement).toBe(map.getPane('overlayPane'));
    expect(canvas?.classList.contains('wind-layer')).toBe(true);
    expect([canvas?.width, canvas?.height]).toEqual([800, 600]);
    const ctx = layer._ctx as unknown as FakeContext;
    expect(ctx).toBe(fake.contexts[0]);
    expect(ctx.named('stroke').length).toBeGreaterThan(0);
    const sent = worker.sent.length;
    layer.reset();
    // Later draws go to the page's canvas: no message to the dead worker and no second worker.
    expect(worker.sent).toHaveLength(sent);
    expect(FakeWorker.made).toHaveLength(1);
  });
});

describe('the worker\'s paint loop', () => {
  // With these numbers a point at x 0.5 lands on pixel 0.5 × 200 + 0 = 100.
  const frame: DrawFrame = { width: 200, height: 100, sx: 200, sy: 100, ox: 0, oy: 0, c: 1, zoom: 3, westX: 0, eastX: 1, northY: 0, southY: 1 };
  const scene: WeatherScene = {
    kind: 'arrow',
    data: { x: Float64Array.of(0.5), y: Float64Array.of(0.5), d: Float64Array.of(0), cos: Float64Array.of(1), sin: Float64Array.of(0), value: Float64Array.of(0), south: Uint8Array.of(0), count: 1 },
  };

  function start() {
    // Animation frames are queued, not run, so a test decides when each one happens.
    const frames: Array<() => void> = [];
    const reports: PaintReport[] = [];
    const scope: PaintScope = {
      onmessage: null,
      postMessage: (r) => { reports.push(r); },
      requestAnimationFrame: (f) => frames.push(f),
    };
    paintLoop(scope);
    const canvas: { width: number; height: number; getContext?: () => FakeContext } = { width: 200, height: 100 };
    const ctx = fakeContext(canvas as unknown as HTMLCanvasElement);
    canvas.getContext = () => ctx;
    let serial = 0;
    // Numbers messages as the painter does; the canvas sent below takes serial 1, so a test's own
    // messages start at 2.
    const send = (m: PaintBody): void => scope.onmessage?.({ data: { ...m, serial: ++serial } as PaintMessage } as MessageEvent<PaintMessage>);
    send({ type: 'canvas', canvas: canvas as unknown as OffscreenCanvas });
    return { frames, reports, ctx, canvas, send };
  }

  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('paints the latest frame of a burst once, at once, and reports after the next animation frame', () => {
    const { frames, reports, ctx, send } = start();
    send({ type: 'paint', scene, frame, ratio: 1 });
    send({ type: 'paint', frame: { ...frame, ox: 40 }, ratio: 1 });
    // Painting waits for a timer, which is what lets the second message replace the first one's
    // frame.
    expect(ctx.calls).toHaveLength(0);
    vi.runAllTimers();
    expect(ctx.named('clearRect')).toHaveLength(1);
    // The arrow of the scene sent first, at the second frame's offset: 0.5 × 200 + 40.
    expect(ctx.named('moveTo')[0].args[0]).toBe(140);
    expect(reports).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(reports).toEqual([]);
    vi.runAllTimers();
    // One report answers all three messages: the canvas is 1, the two paints 2 and 3.
    expect(reports).toEqual([{ serial: 3 }]);
  });

  it.each([
    ['a new size drops the frame worked out for the old one', { type: 'size', width: 50, height: 40 } as const, [], [50, 40]],
    ['a wipe after a paint leaves the canvas blank', { type: 'wipe' } as const, ['setTransform', 'clearRect'], [200, 100]],
  ])('%s', (_name, then, calls, size) => {
    const { frames, reports, ctx, canvas, send } = start();
    send({ type: 'paint', scene, frame, ratio: 1 });
    send(then);
    vi.runAllTimers();
    // A frame is requested even when the pending paint was dropped, since the page still waits for
    // serial 3.
    frames[0]();
    vi.runAllTimers();
    // No path or stroke call may appear: the arrow sent before is never drawn in either case.
    expect(ctx.calls.map((c) => c.name)).toEqual(calls);
    expect([canvas.width, canvas.height]).toEqual(size);
    expect(reports).toEqual([{ serial: 3 }]);
  });
});
