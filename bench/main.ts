// The bench page: one 1920 x 1080 map without tiles, the vessel layer on its own renderer,
// and Leaflet's canvas renderer with circle markers for comparison. run.mjs drives it.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { KCanvas } from '@/map/canvas/KCanvas';
import { KShipLayer } from '@/map/canvas/KShipLayer';
import type { KRecord } from '@/map/canvas/types';
import { vesselPixels } from '@/map/canvas/pixelLayer';
import { KRTree } from '@/map/canvas/rtree';
import { LayerPoints } from '@/map/canvas/layerPoints';
import { shipLabelLooks } from '@/map/drawers/labelLooks';
import './graticule';

interface Sample { now: number; ships: KRecord[]; track: KRecord[]; stops: KRecord[]; winds: KRecord[] }

const CENTRE: [number, number] = [31.0, 122.4];
const el = document.getElementById('map') as HTMLElement;
const map = L.map(el, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false, inertia: false });
map.setView(CENTRE, 12, { animate: false });

type Renderer = L.Canvas & {
  _reset(): void; _redraw(): void; _redrawRequest: number | null; _ctx: CanvasRenderingContext2D; _container: HTMLCanvasElement;
};

const shipRenderer = new KCanvas() as unknown as Renderer;
const layer = new KShipLayer([], { renderer: shipRenderer as unknown as KCanvas });
layer.addTo(map);
layer.setMapId('map');
const drawers = (layer as unknown as { drawers: Record<string, { realDrawBy: (...a: unknown[]) => unknown }> }).drawers;

let sample: Sample;

/** A deterministic spread of the view, so every run puts each vessel at the same place. */
function placeInView(ships: KRecord[]): KRecord[] {
  const b = map.getBounds();
  const w = b.getWest(); const e = b.getEast(); const s = b.getSouth(); const n = b.getNorth();
  let seed = 12345;
  const rnd = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return ships.map((ship) => ({ ...ship, lat: s + (n - s) * rnd(), lon: w + (e - w) * rnd() }));
}

/** Runs `fn` and waits for the canvas to be rasterised, in milliseconds. */
function timed(ctx: CanvasRenderingContext2D, fn: () => void): number {
  const t0 = performance.now();
  fn();
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

function cancelFrame(r: Renderer): void {
  if (r._redrawRequest) L.Util.cancelAnimFrame(r._redrawRequest);
  r._redrawRequest = null;
}

/**
 * The pass at the end of a move: the renderer's reset resizes and wipes the canvas, paints
 * every layer once and projects them. A further `_redraw` would paint everything twice.
 */
function endOfMove(r: Renderer): void {
  r._reset();
  cancelFrame(r);
}

function wrapTimer(name: string, into: Record<string, number>): () => void {
  const d = drawers[name];
  const original = d.realDrawBy;
  d.realDrawBy = (...a: unknown[]) => {
    const t0 = performance.now();
    try {
      return original.apply(d, a);
    } finally {
      into[name] = (into[name] ?? 0) + performance.now() - t0;
    }
  };
  return () => { d.realDrawBy = original; };
}

const nextFrame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

const api = {
  async load(url: string): Promise<number> {
    sample = await (await fetch(url)).json();
    layer.setTimestamp(sample.now);
    return sample.ships.length;
  },

  /** Full paints of the vessel layer in stage ship: total, vessel drawing, label placement and painting. */
  shipPaint(n: number, runs: number): Array<Record<string, number>> {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    layer.setShips({ list: placeInView(sample.ships.slice(0, n)) });
    cancelFrame(shipRenderer);
    const out: Array<Record<string, number>> = [];
    for (let i = 0; i < runs; i++) {
      const parts: Record<string, number> = {};
      const undo = [wrapTimer('ship', parts), wrapTimer('shipLabel', parts)];
      const total = timed(shipRenderer._ctx, () => endOfMove(shipRenderer));
      undo.forEach((u) => u());
      out.push({ total, drawing: parts.ship ?? 0, labels: parts.shipLabel ?? 0 });
    }
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /** Full paints where every record is a new one, as after a refresh of the data: nothing drawn before is reused. */
  shipPaintNewRecords(n: number, runs: number): number[] {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      layer.setShips({ list: placeInView(sample.ships.slice(0, n)) });
      cancelFrame(shipRenderer);
      out.push(timed(shipRenderer._ctx, () => endOfMove(shipRenderer)));
    }
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /**
   * One paint by phase. Coarse steps are timed where they run; projection and culling are
   * per vessel, below the clock's resolution, so they are timed as the same work replayed.
   */
  shipPhases(n: number, runs: number): Array<Record<string, number>> {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const ships = placeInView(sample.ships.slice(0, n));
    layer.setShips({ list: ships });
    cancelFrame(shipRenderer);
    const px = vesselPixels as unknown as Record<string, (...a: unknown[]) => unknown>;
    const looks = shipLabelLooks as unknown as Record<string, (...a: unknown[]) => unknown>;
    const tree = KRTree.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const l = layer as unknown as Record<string, (...a: unknown[]) => unknown>;
    const out: Array<Record<string, number>> = [];
    for (let i = 0; i < runs; i++) {
      const t: Record<string, number> = {};
      let where = 'outer';
      const wrap = (o: Record<string, (...a: unknown[]) => unknown>, name: string, key: () => string): () => void => {
        const had = Object.prototype.hasOwnProperty.call(o, name);
        const f = o[name];
        o[name] = function (this: unknown, ...a: unknown[]) {
          const k = key();
          const t0 = performance.now();
          try { return f.apply(this, a); } finally { t[k] = (t[k] ?? 0) + performance.now() - t0; }
        };
        return () => { if (had) o[name] = f; else delete o[name]; };
      };
      const undo = [
        wrap(l, '_realDraw', () => 'draw'),
        wrap(px, 'flush', () => `${where}Flush`),
        wrap(px, 'lay', () => `${where}Lay`),
        wrap(px, 'layLate', () => `${where}Lay`),
        wrap(looks, 'lay', () => 'labelLooks'),
        wrap(tree, 'loadEntries', () => 'hitBoxes'),
      ];
      for (const name of ['ship', 'shipLabel']) {
        const d = drawers[name];
        const draw = d.realDrawBy;
        d.realDrawBy = (...a: unknown[]) => {
          where = name;
          const t0 = performance.now();
          try { return draw.apply(d, a); } finally { where = 'outer'; t[name] = (t[name] ?? 0) + performance.now() - t0; }
        };
        undo.push(() => { d.realDrawBy = draw; });
      }
      const total = timed(shipRenderer._ctx, () => endOfMove(shipRenderer));
      undo.reverse().forEach((u) => u());
      // The same projections and world-copy tests the paint made, replayed alone.
      const t0 = performance.now();
      const pts = new LayerPoints(map);
      let sum = 0;
      for (const s of ships) if (pts.project(Number(s.lat), Number(s.lon))) sum += pts.x;
      const t1 = performance.now();
      const copies = (drawers.ship as unknown as { copiesOf(lng: unknown): number });
      for (const s of ships) sum += copies.copiesOf(s.lon);
      const t2 = performance.now();
      if (sum === -1) out.push({});
      const g = (k: string): number => t[k] ?? 0;
      const put = g('shipFlush') - g('shipLay') + g('shipLabelFlush') - g('shipLabelLay') + g('outerFlush') - g('outerLay');
      const projection = t1 - t0;
      const culling = t2 - t1;
      out.push({
        total,
        projection,
        culling,
        hitBoxes: g('hitBoxes'),
        stamping: g('shipLay') + g('outerLay'),
        vesselWork: g('ship') - (g('shipFlush') + g('hitBoxes') + projection + culling),
        labelPlacement: g('shipLabel') - g('shipLabelFlush') - g('labelLooks'),
        labelPainting: g('labelLooks') + g('shipLabelLay'),
        putPixels: put,
        canvasReset: total - g('draw'),
      });
    }
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /** Leaflet's own canvas renderer with the same positions as circle markers. */
  leafletPaint(n: number, runs: number): number[] {
    map.setView(CENTRE, 12, { animate: false });
    const renderer = L.canvas() as unknown as Renderer;
    const group = L.layerGroup(placeInView(sample.ships.slice(0, n)).map((s) =>
      L.circleMarker([Number(s.lat), Number(s.lon)], { renderer, radius: 6, color: 'black', weight: 1, fillColor: '#FFFF66', fillOpacity: 1 })));
    group.addTo(map);
    cancelFrame(renderer);
    const out: number[] = [];
    for (let i = 0; i < runs; i++) out.push(timed(renderer._ctx, () => endOfMove(renderer)));
    group.remove();
    renderer.remove();
    return out;
  },

  /** Paints that ten setter calls in one task cause. */
  async folding(): Promise<number> {
    await nextFrame();
    let paints = 0;
    const l = layer as unknown as { _realDraw: (...a: unknown[]) => void };
    const original = l._realDraw;
    l._realDraw = (...a: unknown[]) => { paints++; original.apply(layer, a); };
    const ships = placeInView(sample.ships.slice(0, 100));
    layer.setShips({ list: ships });
    layer.append({ ships: ships.slice(0, 2) });
    layer.setSelectedByMMSI({ mmsis: [ships[0].mmsi], ships: [ships[0]] });
    layer.setTimestamp(sample.now);
    layer.setTrajectory({ list: [] });
    layer.setWinds({ list: [] });
    layer.setShipStopRecord({ stoprecord: [] });
    layer.setPlanroutes({ list: [] });
    layer.setHilightPlans({ list: [] });
    layer.setTyphoonInfo({ list: [] });
    await nextFrame();
    await nextFrame();
    l._realDraw = original;
    layer.setShips({ list: [] });
    layer.append({ ships: [] });
    layer.setSelectedByMMSI();
    return paints;
  },

  /** Hover and click searches over a painted collection, at the positions of its vessels. */
  async search(n: number, runs: number): Promise<{ hover: number[]; click: number[]; hits: number }> {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const ships = placeInView(sample.ships.slice(0, n));
    layer.setShips({ list: ships });
    await nextFrame();
    await nextFrame();
    const points = ships.slice(0, runs).map((s) => map.latLngToLayerPoint([Number(s.lat), Number(s.lon)]));
    const hover: number[] = [];
    const click: number[] = [];
    let hits = 0;
    const r = shipRenderer as unknown as { _kHoverSearch(e: MouseEvent): void; _onClickItem(e: MouseEvent): unknown };
    for (const p of points) {
      const c = map.layerPointToContainerPoint(p);
      const box = el.getBoundingClientRect();
      const e = new MouseEvent('mousemove', { clientX: box.left + c.x, clientY: box.top + c.y });
      let t0 = performance.now();
      r._kHoverSearch(e);
      hover.push(performance.now() - t0);
      if (layer._clickObject) hits++;
      t0 = performance.now();
      r._onClickItem(new MouseEvent('click', { clientX: box.left + c.x, clientY: box.top + c.y }));
      click.push(performance.now() - t0);
    }
    layer.setShips({ list: [] });
    return { hover, click, hits };
  },

  /** The track with labels, stop records and winds, centred on its middle at a zoom. */
  trackPaint(zoom: number, runs: number): Array<Record<string, number>> {
    const mid = sample.track[1000];
    map.setView([Number(mid.lat), Number(mid.lon)], zoom, { animate: false });
    layer.stageToHistory();
    layer.setTrajectoryOptions({ showWind: true });
    layer.setTrajectory({ list: sample.track });
    layer.setShipStopRecord({ stoprecord: sample.stops });
    layer.setWinds({ list: sample.winds });
    cancelFrame(shipRenderer);
    const out: Array<Record<string, number>> = [];
    for (let i = 0; i < runs; i++) {
      const parts: Record<string, number> = {};
      const names = ['trajectory', 'trajectoryLabel', 'stopRecord', 'label', 'wind', 'windLabel'];
      const undo = names.map((nm) => wrapTimer(nm, parts));
      const total = timed(shipRenderer._ctx, () => endOfMove(shipRenderer));
      undo.forEach((u) => u());
      out.push({ total, ...parts });
    }
    const b = map.getBounds();
    out.push({ copies: Math.ceil((b.getEast() - b.getWest()) / 360) });
    layer.setTrajectory({ list: [] });
    layer.setShipStopRecord({ stoprecord: [] });
    layer.setWinds({ list: [] });
    layer.stageToShip();
    cancelFrame(shipRenderer);
    return out;
  },
};

(window as unknown as { bench: typeof api }).bench = api;
document.title = 'bench ready';
