import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { CanceledError } from 'axios';
import type L from 'leaflet';
import { installFakeCanvas, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';

const user = vi.hoisted(() => ({ token: '' }));
vi.mock('../mapUrl', async (orig) => ({ ...(await orig<typeof import('../mapUrl')>()), mapUserToken: () => user.token }));

const { WindCanvas2D, WIND_CANCEL } = await import('./WindCanvas2D');
const { CurrentCanvas2D } = await import('./CurrentCanvas2D');
const { IsolinesCanvas2D, ISOBAR_CANCEL } = await import('./IsolinesCanvas2D');
const { createWeatherLayerList, weatherKeys, WEATHER_ZINDEX } = await import('./index');
const { logger } = await import('@/app/logger');

interface Sent { url: string; params: Record<string, unknown>; resolve(data: unknown, status?: number): void; reject(): void; reason?: unknown }

let sent: Sent[];
let fake: ReturnType<typeof installFakeCanvas>;
let map: L.Map;

beforeEach(() => {
  user.token = '';
  sent = [];
  fake = installFakeCanvas();
  vi.spyOn(axios, 'get').mockImplementation(((url: string, config: { params: Record<string, unknown>; signal: AbortSignal }) => new Promise((resolve, reject) => {
    const entry: Sent = { url, params: config.params, resolve: (data, status = 200) => resolve({ status, data }), reject: () => reject(new Error('500')) };
    config.signal.addEventListener('abort', () => { entry.reason = config.signal.reason; reject(new CanceledError(String(entry.reason))); });
    sent.push(entry);
  })) as never);
  map = makeTestMap({ width: 800, height: 600, center: [20, 0], zoom: 2 }).map;
});
afterEach(() => {
  fake.restore();
  map.remove();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const flush = async (): Promise<void> => { for (let i = 0; i < 6; i++) await Promise.resolve(); };
const ctxOf = (layer: { _ctx?: unknown }): FakeContext => layer._ctx as FakeContext;
const point = (lo: number, la: number, l = 3) => ({ lo, la, d: 90, l });

function windOn(layer = new WindCanvas2D('/qvWeatherApi/GetWind?'), pair = { time: 'R1', f: '0' }) {
  layer.addTo(map);
  layer.setTime(pair);
  layer.enable();
  return layer;
}

describe('wind and current tiles', () => {
  it('asks each tile of the view with the time pair, and the token fields only when signed in', () => {
    windOn();
    expect(sent).toHaveLength(16);
    expect(sent[0].url).toBe('/qvWeatherApi/GetWind');
    expect(sent[0].params).toEqual({ time: 'R1', f: '0', ZYX: '2_0_0' });
    user.token = 'TK';
    windOn(new CurrentCanvas2D('/qvWeatherApi/GetCurrent?'), { time: 'R1', f: 0 } as never);
    expect(sent[16].params).toEqual({ time: 'R1', f: 0, ZYX: '2_0_0', usertoken: 'TK', x: '0', y: '0', z: '2', zyx: '2_0_0' });
  });

  it('draws a batch only when every tile is in, caches empty tiles, and asks nothing again for the same pair', async () => {
    const layer = windOn();
    sent.slice(0, 15).forEach((s, i) => s.resolve(i === 0 ? [point(10, 20)] : []));
    await flush();
    expect(layer._data).toBeUndefined();
    sent[15].resolve([]);
    await flush();
    expect(layer._data).toEqual([point(10, 20)]);
    expect(layer.pendingCount()).toBe(0);
    layer.setTime({ time: 'R1', f: '0' });
    layer.enable();
    expect(sent).toHaveLength(16);
  });

  it.each([
    ['a failed tile', (s: Sent) => s.reject()],
    ['a reply that is no list', (s: Sent) => s.resolve({ msg: 'busy' })],
    ['a status other than 200', (s: Sent) => s.resolve([], 204)],
  ])('%s leaves its whole batch undrawn and uncached', async (_name, spoil) => {
    const layer = windOn();
    sent.slice(1).forEach((s) => s.resolve([point(0, 0)]));
    spoil(sent[0]);
    await flush();
    expect(layer._data).toBeUndefined();
    layer.enable();
    expect(sent).toHaveLength(32);
  });

  it('leaves a canvas alone that already shows the pair and tiles asked for, but draws again after a wipe', async () => {
    const layer = windOn();
    sent.forEach((s) => s.resolve([point(10, 20)]));
    await flush();
    const ctx = ctxOf(layer);
    const wipes = (): number => ctx.named('clearRect').length;
    const before = wipes();
    layer.enable();
    expect(wipes()).toBe(before);
    // An older time pair's batch still in flight must not replace the picture kept.
    layer.setTime({ time: 'R1', f: '3' });
    layer.enable();
    const older = sent.splice(16);
    layer.setTime({ time: 'R1', f: '0' });
    layer.enable();
    older.forEach((s) => s.resolve([point(-50, 10)]));
    await flush();
    expect(layer._data?.[0].lo).toBe(10);
    expect(wipes()).toBe(before);
    layer.disable();
    layer.enable();
    expect(layer._data?.[0].lo).toBe(10);
    const afterOff = wipes();
    layer.onResizeCanvas(800, 600);
    layer.enable();
    expect(wipes()).toBe(afterOff + 1);
  });

  it('never lets a batch of an older move replace what a newer one drew', async () => {
    const layer = windOn();
    const older = sent.splice(0);
    layer.setTime({ time: 'R1', f: '3' });
    layer.enable();
    sent.forEach((s) => s.resolve([point(50, 10)]));
    await flush();
    older.forEach((s) => s.resolve([point(-50, 10)]));
    await flush();
    expect(layer._data?.[0].lo).toBe(50);
    expect(layer.getCacheValue('R1_0_2_0_0')).toEqual([point(-50, 10)]);
  });

  it('disable cancels the requests in flight with its reason and wipes the canvas', async () => {
    const layer = windOn();
    layer.disable();
    await flush();
    expect(sent.every((s) => s.reason === WIND_CANCEL)).toBe(true);
    expect(layer.pendingCount()).toBe(0);
    expect(ctxOf(layer).named('clearRect').length).toBeGreaterThan(0);
  });

  it('draws level 0 as a circle of radius 3, each point at three world copies, south feathers turned', async () => {
    const layer = windOn();
    sent.forEach((s, i) => s.resolve(i === 0 ? [point(0, 0, 0)] : []));
    await flush();
    const ctx = ctxOf(layer);
    const arcs = ctx.named('arc');
    expect(arcs.every((c) => c.args[2] === 3)).toBe(true);
    // At zoom 2 the view of 800 px holds the world about once; the copies +360 and +720 lie east.
    const xs = arcs.map((c) => Number(c.args[0]));
    expect(xs.length).toBeGreaterThanOrEqual(1);
    expect(new Set(xs.map((x) => Math.round(x))).size).toBe(xs.length);
    ctx.calls.length = 0;
    layer.newData(map, { data: [{ lo: 0, la: 0, d: 0, l: 1 }] });
    // Shaft, two head strokes, one feather ending at (4s, −14) with s = −1 at the equator.
    const lines = ctx.named('lineTo').map((c) => c.args.map((v) => Math.round(Number(v))));
    // The first line ends at the shaft's foot (0, 12) of the first copy.
    const [cx, cy] = [lines[0][0], lines[0][1] - 12];
    expect(lines).toContainEqual([cx - 4, cy - 14]);
    expect(lines).not.toContainEqual([cx + 4, cy - 14]);
  });

  it('draws a current of speed 0 as a 6-pixel arrow in its colour', () => {
    const layer = windOn(new CurrentCanvas2D('/c'));
    layer.newData(map, { data: [{ lo: 0, la: 0, d: 0, v: 0 }] });
    const ctx = ctxOf(layer);
    const [mx, my] = ctx.named('moveTo')[0].args.map(Number);
    const [lx, ly] = ctx.named('lineTo')[0].args.map(Number);
    expect(Math.hypot(lx - mx, ly - my)).toBe(6);
    expect((ctx as unknown as { strokeStyle: string }).strokeStyle).toBe('#224b8f');
  });
});

const ring = (value: number, n: number, lat = 30, lon = 150, r = 8): { points: number[]; bbox: number[]; value: number } => {
  const points: number[] = [];
  // n points, the last one closing the ring on the first.
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * (i % (n - 1))) / (n - 1);
    points.push(lat + r * Math.sin(a), lon + r * Math.cos(a));
  }
  return { points, bbox: [lat + r, lon + r, lat - r, lon - r], value };
};

describe('isobars', () => {
  function isobarsOn(pair: { time: unknown; f: unknown } = { time: 'R1', f: '0' }) {
    const layer = new IsolinesCanvas2D('/qvWeatherApi/GetIsoline?');
    layer.addTo(map);
    layer.setTime(pair as never);
    layer.enable();
    return layer;
  }
  const texts = (layer: { _ctx?: unknown }): string[] => ctxOf(layer).named('fillText').map((c) => String(c.args[0]));

  it('asks once per time pair, hour 0 as a number included, and caches only a reply with an isobar list', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {});
    const layer = isobarsOn({ time: 'R1', f: 0 });
    expect(sent.map((s) => s.params)).toEqual([{ time: 'R1', f: 0 }]);
    sent[0].resolve({ msg: 'no data' });
    await flush();
    expect(log.mock.calls).toEqual([['isobars not loaded:', 'weather reply not usable']]);
    layer.enable();
    expect(sent).toHaveLength(2);
    sent[1].resolve({ isoline: [] });
    await flush();
    layer.enable();
    layer.enable();
    expect(sent).toHaveLength(2);
    layer.setTime({ time: 'R1', f: '' });
    layer.enable();
    expect(sent).toHaveLength(2);
  });

  it('draws a shown pair again only after the canvas was wiped', async () => {
    const layer = isobarsOn();
    sent[0].resolve({ isoline: [ring(101000, 12, 20, 0)] });
    await flush();
    const strokes = (): number => ctxOf(layer).named('stroke').length;
    const drawn = strokes();
    expect(drawn).toBeGreaterThan(0);
    layer.enable();
    expect(strokes()).toBe(drawn);
    layer.disable();
    layer.enable();
    expect(strokes()).toBe(2 * drawn);
    layer.onResizeCanvas(800, 600);
    layer.enable();
    expect(strokes()).toBe(3 * drawn);
  });

  it.each([
    [4, 100800, 12, false],
    [4, 101000, 12, true],
    [4, 101000, 8, false],
    [3, 101000, 12, false],
    [5, 100800, 12, true],
  ])('at zoom %d an isobar of %d Pa with %d points carries a label: %s', async (zoom, value, n, labelled) => {
    map.setView([30, 150], zoom, { animate: false });
    const layer = isobarsOn();
    sent[0].resolve({ isoline: [ring(value, n, 30, 150, zoom >= 5 ? 2 : 6)] });
    await flush();
    expect(texts(layer).includes(String(value / 100))).toBe(labelled);
  });

  it('draws highs without lows, values not divided, and moves a centre left of the canvas one world east', async () => {
    // Wider than one world at zoom 3 (2048 px), so a world east of the left edge is still in view.
    map.remove();
    map = makeTestMap({ width: 2200, height: 600, center: [30, 0], zoom: 3 }).map;
    const layer = isobarsOn();
    const west = map.containerPointToLatLng([-3, 300]);
    sent[0].resolve({ isoline: [], high: { value: [102400.7], points: [30, 0] }, low: { value: [99000], points: [west.lat, west.lng + 360] } });
    await flush();
    const drawn = texts(layer);
    expect(drawn).toEqual(expect.arrayContaining(['H', '102400', 'L', '99000']));
    ctxOf(layer).calls.length = 0;
    layer.newData(map, { isoline: [], high: { value: [102000], points: [30, 0] } });
    expect(texts(layer)).toEqual(['H', '102000']);
    layer.newData(map, { isoline: [], low: { value: [98000], points: [30, 0] } });
    expect(texts(layer)).toContain('L');
  });

  it('keeps the cached reply in degrees and stops on a reply without isobars', async () => {
    const layer = isobarsOn();
    const reply = { isoline: [ring(101000, 12)] };
    sent[0].resolve(reply);
    await flush();
    expect(layer.getCacheValue<typeof reply>('R1_0')?.isoline[0].points[0]).toBe(30);
    const before = layer._isobars;
    layer.newData(map, {} as never);
    expect(layer._isobars).toBe(before);
    layer.disable();
    expect(layer._isobars).toBe(before);
  });

  it('disable cancels its request with its reason', async () => {
    const log = vi.spyOn(logger, 'log');
    const layer = isobarsOn();
    layer.disable();
    await flush();
    expect(sent[0].reason).toBe(ISOBAR_CANCEL);
    expect(layer.pendingCount()).toBe(0);
    // Cancelled is not failed.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a weather canvas on its way to the screen', () => {
  afterEach(() => { Reflect.deleteProperty(window, 'devicePixelRatio'); });

  it.each([
    [1, 'pixelated'],
    [2, 'pixelated'],
    // Drawn at ratio 2, the canvas is scaled up on such a screen.
    [3, ''],
  ])('at pixel ratio %s is sampled %j at rest, smoothly while a zoom scales it', (ratio, atRest) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    const canvas = windOn().getCanvas() as HTMLCanvasElement;
    expect(canvas.style.imageRendering).toBe(atRest);
    const whileZooming: string[] = [];
    map.on('zoom', () => whileZooming.push(canvas.style.imageRendering));
    map.setZoom(3, { animate: false });
    expect(whileZooming).toEqual(['']);
    expect(canvas.style.imageRendering).toBe(atRest);
  });
});

describe('wave tiles and the catalogue', () => {
  it('keeps the order isobar, wind, wave, current with the wave tiles at zoom 7 and below', () => {
    const list = createWeatherLayerList({ urls: { wave: '/w?z={z}&x={x}&y={y}' } });
    expect(list.map((e) => [e.id, e.key, e.i18n.en])).toEqual([
      [1, weatherKeys.WEATHER_ISOLINE, 'Isobar'],
      [2, weatherKeys.WEATHER_WIND, 'Wind'],
      [3, weatherKeys.WEATHER_WAVE, 'Wave'],
      [4, weatherKeys.WEATHER_CURRENT, 'Current'],
    ]);
    const wave = list[2].layer as InstanceType<typeof import('./WaveTileLayer').WaveTileLayer>;
    expect(wave.options).toMatchObject({ maxZoom: 7, zIndex: WEATHER_ZINDEX, referrerPolicy: 'no-referrer' });
    const url = (): string => (wave as unknown as { _url: string })._url;
    wave.setTime({ time: '2027-01-10 08:00:00', f: 0 });
    wave.enable();
    expect(url()).toBe('/w?z={z}&x={x}&y={y}&time=2027-01-10%2008%3A00%3A00&f=0');
    user.token = 'TK';
    wave.enable();
    expect(url()).toMatch(/&usertoken=TK$/);
    wave.disable();
    expect(url()).toBe('');
  });
});
