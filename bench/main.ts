// The bench page: one 1920 x 1080 map without tiles, the vessel layer on its own renderer,
// and Leaflet's canvas renderer with circle markers for comparison. run.mjs drives it.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { KCanvas } from '@/map/canvas/KCanvas';
import { KShipLayer } from '@/map/canvas/KShipLayer';
import type { KRecord } from '@/map/canvas/types';
import { vesselPixels } from '@/map/canvas/pixelLayer';
import { KRTree } from '@/map/canvas/rtree';
import { shipLabelLooks } from '@/map/drawers/labelLooks';
import { CanvasMarkersPeer, Floor, OpenLayersPeer, shipSymbol, SYMBOL } from './peers';
import './graticule';

interface Sample { now: number; ships: KRecord[]; track: KRecord[]; stops: KRecord[]; winds: KRecord[] }

const CENTRE: [number, number] = [31.0, 122.4];
const el = document.getElementById('map') as HTMLElement;
const olTarget = document.getElementById('ol') as HTMLElement;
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

/**
 * Moves the map to a zoom with the given renderers deaf to it, so that their end-of-move pass
 * afterwards is the one paint at the new zoom; Leaflet's reset without animation paints twice.
 */
function quietView(zoom: number, renderers: Renderer[]): void {
  const events = renderers.map((r) => (r as unknown as { getEvents(): L.LeafletEventHandlerFnMap }).getEvents());
  renderers.forEach((r, i) => map.off(events[i], r));
  map.setView(CENTRE, zoom, { animate: false });
  renderers.forEach((r, i) => map.on(events[i], r));
}

/** The vessel layer's paint of a list of new records. */
function paintNew(ships: KRecord[]): number {
  return timed(shipRenderer._ctx, () => {
    layer.setShips({ list: ships });
    cancelFrame(shipRenderer);
    endOfMove(shipRenderer);
  });
}

/** A renderer's paint back at zoom 12 after one at 13: only the last is timed. */
function paintAfterZoom(r: Renderer): number {
  quietView(13, [r]);
  endOfMove(r);
  quietView(12, [r]);
  return timed(r._ctx, () => endOfMove(r));
}

/** A full collection of the heap, where the page was opened with `--expose-gc`. */
const collect = (): void => (window as unknown as { gc?: () => void }).gc?.();

const symbol = shipSymbol();
const picture = new Image();
picture.src = symbol.toDataURL();

const nextFrame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

const api = {
  async load(url: string): Promise<number> {
    await picture.decode();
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

  /**
   * Full paints where every record is a new one, as after a refresh of the data: nothing drawn
   * before is reused. The records are made before each paint, outside the time. For the
   * collector's figure the heap is collected before the records are made (`collectFirst`), as
   * the half minute between two refreshes leaves it, so the paint meets fresh records and its
   * own garbage but no debt of the paints before; marks in the trace tell the paints apart.
   */
  shipPaintNewRecords(n: number, runs: number, collectFirst = false): number[] {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (collectFirst) collect();
      const ships = placeInView(sample.ships.slice(0, n));
      performance.mark('bench-paint-start');
      out.push(paintNew(ships));
      performance.mark('bench-paint-end');
    }
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /**
   * What the heap grew by while the records were made and while they were painted, in bytes,
   * each paint on a heap just collected: without a collection in between, the growth is what
   * was allocated. The records are the application's, handed over by a refresh; the paint's
   * growth is the layer's own garbage, which sets off the collections that copy them.
   */
  paintAllocation(n: number, runs: number): { records: number[]; paint: number[] } {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const used = (): number => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    const out = { records: [] as number[], paint: [] as number[] };
    for (let i = 0; i < runs; i++) {
      collect();
      const m0 = used();
      const ships = placeInView(sample.ships.slice(0, n));
      const m1 = used();
      paintNew(ships);
      out.paint.push(used() - m1);
      out.records.push(m1 - m0);
    }
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /** The paint after a zoom in and out again (12, 13, 12): only the last paint is timed. */
  shipPaintAfterZoom(n: number, runs: number): number[] {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    layer.setShips({ list: placeInView(sample.ships.slice(0, n)) });
    cancelFrame(shipRenderer);
    endOfMove(shipRenderer);
    const out: number[] = [];
    for (let i = 0; i < runs; i++) out.push(paintAfterZoom(shipRenderer));
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /**
   * The layer's three paints and the floor's, run after one another in each round: on a busy
   * machine a round's paints share its conditions, so the layer is held against the floor
   * round by round. The floor's paint is the second of two, the first having warmed the cache.
   */
  floorRounds(n: number, runs: number): { full: number[]; fresh: number[]; zoom: number[]; floor: number[] } {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const floor = new Floor(Object.assign(document.createElement('canvas'), { width: el.clientWidth, height: el.clientHeight }), symbol);
    const xs = new Int32Array(n);
    const ys = new Int32Array(n);
    placeInView(sample.ships.slice(0, n)).forEach((s, i) => {
      const p = map.latLngToContainerPoint([Number(s.lat), Number(s.lon)]);
      xs[i] = Math.min(Math.max(Math.round(p.x) - SYMBOL.w / 2, 0), el.clientWidth - SYMBOL.w);
      ys[i] = Math.min(Math.max(Math.round(p.y) - SYMBOL.h / 2, 0), el.clientHeight - SYMBOL.h);
    });
    const out = { full: [] as number[], fresh: [] as number[], zoom: [] as number[], floor: [] as number[] };
    for (let i = 0; i < runs; i++) {
      out.fresh.push(paintNew(placeInView(sample.ships.slice(0, n))));
      out.full.push(timed(shipRenderer._ctx, () => endOfMove(shipRenderer)));
      out.zoom.push(paintAfterZoom(shipRenderer));
      // Twice, the second kept: the floor with its buffer and symbol in the cache, at its lowest.
      floor.paint(xs, ys);
      out.floor.push(floor.paint(xs, ys));
    }
    layer.setShips({ list: [] });
    cancelFrame(shipRenderer);
    return out;
  },

  /** The same vessels drawn by a peer: full paints, paints of new records, paints after a zoom. */
  peerPaint(peer: 'openlayers' | 'canvas-markers', n: number, runs: number): { full: number[]; fresh: number[]; zoom: number[] } {
    map.setView(CENTRE, 12, { animate: false });
    const make = () => placeInView(sample.ships.slice(0, n));
    const out = { full: [] as number[], fresh: [] as number[], zoom: [] as number[] };
    if (peer === 'openlayers') {
      olTarget.style.visibility = 'visible';
      const ol = new OpenLayersPeer(olTarget, symbol, CENTRE, 12);
      const labelled = n <= 1000;
      ol.start(ol.features(make(), labelled), labelled);
      for (let i = 0; i < runs; i++) out.full.push(ol.full());
      for (let i = 0; i < runs; i++) {
        const features = ol.features(make(), labelled);
        out.fresh.push(ol.fresh(features));
      }
      for (let i = 0; i < runs; i++) out.zoom.push(ol.zoomed(12));
      ol.stop();
      olTarget.style.visibility = 'hidden';
      return out;
    }
    const lcm = new CanvasMarkersPeer(map, picture);
    lcm.start(lcm.markers(make()));
    const r = lcm.canvasRenderer as unknown as Renderer;
    for (let i = 0; i < runs; i++) out.full.push(timed(r._ctx, () => endOfMove(r)));
    for (let i = 0; i < runs; i++) {
      const markers = lcm.markers(make());
      out.fresh.push(lcm.fresh(markers));
    }
    for (let i = 0; i < runs; i++) out.zoom.push(paintAfterZoom(r));
    lcm.stop();
    return out;
  },

  /**
   * One paint by phase. Each phase is the time inside its functions less the time of the
   * phases they call, so the phases add up to the paint; the canvas reset is what the paint
   * spent outside the layer's draw.
   */
  shipPhases(n: number, runs: number): Array<Record<string, number>> {
    map.setView(CENTRE, 12, { animate: false });
    layer.stageToShip();
    const ships = placeInView(sample.ships.slice(0, n));
    layer.setShips({ list: ships });
    cancelFrame(shipRenderer);
    type Methods = Record<string, (...a: unknown[]) => unknown>;
    const px = vesselPixels as unknown as Methods;
    const out: Array<Record<string, number>> = [];
    for (let i = 0; i < runs; i++) {
      const t: Record<string, number> = {};
      // Per open call, the time of the phases it called.
      const inner: number[] = [];
      let drawn = 0;
      const undo: Array<() => void> = [];
      const wrap = (o: Methods, name: string, phase: string): void => {
        const had = Object.prototype.hasOwnProperty.call(o, name);
        const f = o[name];
        o[name] = function (this: unknown, ...a: unknown[]) {
          const t0 = performance.now();
          inner.push(0);
          try {
            return f.apply(this, a);
          } finally {
            const dt = performance.now() - t0;
            t[phase] = (t[phase] ?? 0) + dt - (inner.pop() as number);
            if (inner.length) inner[inner.length - 1] += dt;
            else drawn += dt;
          }
        };
        undo.push(() => { if (had) o[name] = f; else delete o[name]; });
      };
      wrap(layer as unknown as Methods, '_realDraw', 'layerWork');
      wrap(drawers.ship as unknown as Methods, 'realDrawBy', 'vesselWork');
      wrap(drawers.shipLabel as unknown as Methods, 'realDrawBy', 'labelPlacement');
      wrap(shipLabelLooks as unknown as Methods, 'lay', 'labelPainting');
      wrap(KRTree.prototype as unknown as Methods, 'loadEntries', 'hitBoxes');
      wrap(px, 'lay', 'stamping');
      wrap(px, 'layLate', 'stamping');
      wrap(px, 'flush', 'putPixels');
      wrap(px, 'putOnCanvas', 'putPixels');
      const total = timed(shipRenderer._ctx, () => endOfMove(shipRenderer));
      undo.reverse().forEach((u) => u());
      // Projecting, culling and picking looks are per vessel, below the clock's resolution: vessel work.
      const phases = ['hitBoxes', 'stamping', 'vesselWork', 'labelPlacement', 'labelPainting', 'putPixels', 'layerWork'];
      const row: Record<string, number> = { total };
      for (const k of phases) row[k] = t[k] ?? 0;
      row.canvasReset = total - drawn;
      out.push(row);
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
