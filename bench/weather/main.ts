// The weather bench page: a 1920 x 1080 map in weather mode whose weather requests are answered
// in the page by the stand-in's own field code, the layers' draw times, the step time of a
// forecast step with a warm and a cold cache, the web player's idle cost, and the size of the
// layers' bookkeeping after many steps and pans. run.mjs drives it. With `?paint=page` the page
// is a browser that cannot hand a canvas to a worker, so the layers draw on the page.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createApp, h, reactive } from 'vue';
import { weatherModule } from '@/map/display/weather/weatherModule';
import { getXYZ, weatherKeys, WindCanvas2D, CurrentCanvas2D, IsolinesCanvas2D } from '@/map/weather';
import { isobarReply, tileGridPoints } from '../../server/weather/isobars';
import { createQvStore } from '@/app/store';
import { qvPlugin } from '@/app/qvPlugin';
import { createQvI18n } from '@/i18n';
import KPlayer from '@/panels/gistool/components/Player/KApp.vue';

if (new URLSearchParams(location.search).get('paint') === 'page') {
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
}

const RUN = Date.UTC(2027, 0, 10, 0);
let requests = 0;

// Answers the weather endpoints in the page, a task later, as a fast server would.
const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => new Promise((resolve, reject) => {
  requests += 1;
  const p = config.params ?? {};
  const url = String(config.url);
  const answer = (): void => {
    let data: unknown = [];
    if (url.includes('GetIsoline')) data = isobarReply(7, RUN, Number(p.f));
    else if (url.includes('GetWind') || url.includes('GetCurrent')) {
      const [z, x, y] = String(p.ZYX).split('_').map(Number);
      data = tileGridPoints(z, x, y).map(([lo, la], i) => ({ lo, la, d: (i * 37) % 360, l: i % 12, v: (i % 10) / 10 }));
    }
    resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
  };
  const t = setTimeout(answer, 0);
  config.signal?.addEventListener?.('abort', () => { clearTimeout(t); reject(new axios.CanceledError('cancelled')); });
});
axios.defaults.adapter = adapter;

const el = document.getElementById('map') as HTMLElement;
const map = L.map(el, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false, inertia: false });
map.setView([20, 0], 2, { animate: false });
const display = weatherModule({ map, maplibApp: { mapClose() {}, mapOpen() {} } as never });
display.weatherInit({ urls: { wave: '' } });

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));
const settle = async (): Promise<void> => { for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0)); };

function randomPoints(n: number, seed = 1): Array<{ lo: number; la: number; d: number; l: number; v: number }> {
  let s = seed;
  const rnd = (): number => { s = (s * 16807) % 2147483647; return s / 2147483647; };
  return Array.from({ length: n }, () => ({ lo: rnd() * 360 - 180, la: rnd() * 160 - 80, d: rnd() * 360, l: Math.floor(rnd() * 17), v: rnd() * 1.5 }));
}

/** Median draw time of a wind or current layer holding n points (each drawn at three copies). */
function pointDraw(kind: 'wind' | 'current', n: number, runs: number): number {
  const layer = kind === 'wind' ? new WindCanvas2D('') : new CurrentCanvas2D('');
  layer.addTo(map);
  layer.isActive = true;
  layer.newData(map, { data: randomPoints(n) });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    layer.draw();
    times.push(performance.now() - t0);
  }
  layer.isActive = false;
  layer.remove();
  return median(times);
}

/** 300 isobars of 200 points: their conversion (what newData does once per reply), then draws at zoom 3 and 6. */
function isobars(runs: number): { newDataMs: number; draw3Ms: number; draw6Ms: number } {
  const isoline = Array.from({ length: 300 }, (_, k) => {
    const lat = -60 + (k % 15) * 8;
    const lon = -170 + Math.floor(k / 15) * 17;
    const points: number[] = [];
    for (let i = 0; i < 200; i++) {
      const a = (2 * Math.PI * (i % 199)) / 199;
      points.push(lat + 3 * Math.sin(a), lon + 6 * Math.cos(a));
    }
    return { points, bbox: [lat + 3, lon + 6, lat - 3, lon - 6], value: 100000 + 200 * (k % 20) };
  });
  const reply = { isoline, low: { value: [99000], points: [0, 0] }, high: { value: [103000], points: [40, 100] } };
  const layer = new IsolinesCanvas2D('');
  layer.addTo(map);
  layer.isActive = true;
  const conv: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    layer.prepare(reply);
    conv.push(performance.now() - t0);
  }
  layer.newData(map, reply);
  const drawAt = (zoom: number): number => {
    map.setView([20, 120], zoom, { animate: false });
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      layer.draw();
      times.push(performance.now() - t0);
    }
    return median(times);
  };
  const out = { newDataMs: median(conv), draw3Ms: drawAt(3), draw6Ms: drawAt(6) };
  layer.isActive = false;
  layer.remove();
  map.setView([20, 0], 2, { animate: false });
  return out;
}

const STEP_LAYERS = [['isobar', weatherKeys.WEATHER_ISOLINE], ['wind', weatherKeys.WEATHER_WIND], ['current', weatherKeys.WEATHER_CURRENT]] as const;
const stepLayer = (key: string): WindCanvas2D | IsolinesCanvas2D => display.weatherLayer(key) as WindCanvas2D | IsolinesCanvas2D;

/**
 * Until the screen shows what the canvases were asked to: the frame after the workers' reports
 * that their canvases are on the way there, or, drawn on the page, the frame after the one that
 * rasterised them.
 */
async function painted(): Promise<void> {
  await Promise.all(STEP_LAYERS.map(([, key]) => stepLayer(key).whenPainted()));
  await frame();
}

/** A forecast step as a player tick makes it, until every switched-on canvas has drawn. */
async function step(f: number): Promise<{ ms: number; syncMs: number; requests: number }> {
  const before = requests;
  const t0 = performance.now();
  display.weatherChange({ type: 'change', time: '2027-01-10 08:00:00', f: String(f) });
  const syncMs = performance.now() - t0;
  if (requests > before) await settle();
  await painted();
  return { ms: performance.now() - t0, syncMs, requests: requests - before };
}

/**
 * Where a warm step's time goes on the page: its script, then each canvas's raster of what it
 * recorded, forced at once by reading one pixel back (the browser otherwise does it in the next
 * frame).
 */
async function stepRaster(f: number): Promise<Record<string, number>> {
  const t0 = performance.now();
  display.weatherChange({ type: 'change', time: '2027-01-10 08:00:00', f: String(f) });
  const out: Record<string, number> = { script: performance.now() - t0 };
  for (const [name, key] of STEP_LAYERS) {
    const canvas = stepLayer(key).getCanvas();
    const t1 = performance.now();
    canvas?.getContext('2d')?.getImageData(0, 0, 1, 1);
    out[name] = performance.now() - t1;
  }
  await frame();
  return out;
}

async function stepTimes(zoom: number, runs: number): Promise<{ warmMs: number; warmSyncMs: number; warmRequests: number; coldMs: number; coldRequests: number; viewTiles: number; warmRasterMs?: Record<string, number> }> {
  display.weatherChange({ visible: true });
  // Weather mode starts at zoom 5 at most; the view is set after it.
  map.setView([20, 120], zoom, { animate: false });
  for (const key of [weatherKeys.WEATHER_ISOLINE, weatherKeys.WEATHER_WIND, weatherKeys.WEATHER_CURRENT]) display.weatherChange({ key, visible: true });
  const cold: Array<{ ms: number; requests: number }> = [];
  const warm: Array<{ ms: number; syncMs: number; requests: number }> = [];
  for (let i = 0; i < runs; i++) cold.push(await step(1000 + zoom * 100 + i));
  for (let i = 0; i < runs; i++) warm.push(await step(1000 + zoom * 100 + i));
  const viewTiles = getXYZ(map).length;
  // Apart from the timed steps: reading pixels back changes when the raster happens. A worker's
  // canvas cannot be read from the page.
  const split: Array<Record<string, number>> = [];
  const onPage = STEP_LAYERS.every(([, key]) => stepLayer(key)._ctx);
  for (let i = 0; onPage && i < runs; i++) split.push(await stepRaster(1000 + zoom * 100 + i));
  const warmRasterMs = onPage ? Object.fromEntries(Object.keys(split[0]).map((k) => [k, median(split.map((r) => r[k]))])) : undefined;
  display.weatherChange({ visible: false });
  return { warmMs: median(warm.map((s) => s.ms)), warmSyncMs: median(warm.map((s) => s.syncMs)), warmRequests: Math.max(...warm.map((s) => s.requests)), coldMs: median(cold.map((s) => s.ms)), coldRequests: median(cold.map((s) => s.requests)), viewTiles, warmRasterMs };
}

/** Weather mode at a zoom with isobars, wind and current showing step f, once every canvas shows it. */
async function showScene(zoom: number, f: number): Promise<void> {
  display.weatherChange({ visible: true });
  map.setView([20, 120], zoom, { animate: false });
  for (const [, key] of STEP_LAYERS) display.weatherChange({ key, visible: true });
  display.weatherChange({ type: 'change', time: '2027-01-10 08:00:00', f: String(f) });
  await settle();
  await painted();
}

/** Leaves only the canvas of one step layer (by its name in STEP_LAYERS) visible, or none. */
function showOnly(name: string): void {
  for (const [n, key] of STEP_LAYERS) {
    const canvas = stepLayer(key).getCanvas();
    if (canvas) canvas.style.visibility = n === name ? '' : 'hidden';
  }
}

/** Idle time of the main thread in one second, with the web player shown or hidden. */
const playerProps = reactive({ visible: false, active: 'player' });
const store = createQvStore({ seed: { lsuser: 'anonymous', layout: 'web', getForcastTimeList: { loading: false, response: Array.from({ length: 41 }, (_, i) => ({ starttime: '2027-01-10 08:00:00', time: String(3 * i), bjtime: new Date(RUN + 3 * i * 3600_000).toISOString().replace('T', ' ').slice(0, 19) })) } } });
const app = createApp({ render: () => h(KPlayer, playerProps) });
app.use(store).use(createQvI18n('en-US')).use(qvPlugin);
app.config.globalProperties.$gisGetModule = (() => display) as never;
app.mount('#player');

function idleIn(ms: number): Promise<number> {
  return new Promise((resolve) => {
    let idle = 0;
    const end = performance.now() + ms;
    const chunk = (d: IdleDeadline): void => {
      const t0 = performance.now();
      while (d.timeRemaining() > 0.5 && performance.now() < end) { /* soak up the idle slice */ }
      idle += performance.now() - t0;
      if (performance.now() < end) requestIdleCallback(chunk);
      else resolve(idle);
    };
    requestIdleCallback(chunk);
  });
}

async function playerIdle(shown: boolean): Promise<number> {
  playerProps.visible = shown;
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  return idleIn(1000);
}

/** Cancel handles and cache entries of every layer after 100 steps and 50 pans. */
async function bookkeeping(): Promise<Record<string, number>> {
  map.setView([20, 120], 4, { animate: false });
  display.weatherChange({ visible: true });
  for (const key of [weatherKeys.WEATHER_ISOLINE, weatherKeys.WEATHER_WIND, weatherKeys.WEATHER_CURRENT]) display.weatherChange({ key, visible: true });
  for (let i = 0; i < 100; i++) {
    display.weatherChange({ type: 'change', time: '2027-01-10 08:00:00', f: String(i % 41 * 3) });
    if (i % 10 === 0) await settle();
  }
  for (let i = 0; i < 50; i++) {
    map.setView([20, 120 + (i % 5) * 15], 4, { animate: false });
    if (i % 10 === 0) await settle();
  }
  await settle();
  const out: Record<string, number> = {};
  for (const [name, key] of STEP_LAYERS) {
    const layer = stepLayer(key);
    out[`${name}CancelHandles`] = layer.pendingCount();
    out[`${name}CacheEntries`] = layer.cacheSize();
  }
  display.weatherChange({ visible: false });
  return out;
}

declare global {
  interface Window { weatherBench: Record<string, unknown> }
}
window.weatherBench = { pointDraw, isobars, stepTimes, showScene, showOnly, playerIdle, bookkeeping };
document.title = 'weather bench ready';
