// What a mapping engineer would pick instead of the vessel layer, drawing the same vessels at
// the same places, and the floor of any such paint: each is timed as the vessel layer is, its
// work and then a one-pixel read, which waits for the canvas to be drawn.
import L from 'leaflet';
import 'leaflet-canvas-markers';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { Fill, Icon, Stroke, Style, Text } from 'ol/style';
import { fromLonLat } from 'ol/proj';
import { vesselRotation } from '@/map/symbols';
import type { KRecord } from '@/map/canvas/types';

/** The ship symbol every peer draws: 12 by 20 pixels, pointing up before it is turned. */
export const SYMBOL = { w: 12, h: 20 };

export function shipSymbol(): HTMLCanvasElement {
  const canvas = Object.assign(document.createElement('canvas'), { width: SYMBOL.w, height: SYMBOL.h });
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.beginPath();
  ctx.moveTo(6, 0.5);
  ctx.lineTo(11.5, 19.5);
  ctx.lineTo(0.5, 19.5);
  ctx.closePath();
  ctx.fillStyle = '#FFFF66';
  ctx.fill();
  ctx.strokeStyle = 'black';
  ctx.lineWidth = 1;
  ctx.stroke();
  return canvas;
}

const readPixel = (canvas: HTMLCanvasElement): void => {
  (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
};

const degrees = (s: KRecord): number => Math.round(vesselRotation(s)) % 360;
const labelOf = (s: KRecord): string => String(s.name || s.mmsi || '');

/** OpenLayers' canvas vector layer with a turned icon per vessel, and labels decluttered where there are labels. */
export class OpenLayersPeer {
  private map: OlMap;
  private source = new VectorSource();
  private layer?: VectorLayer;
  private icons = new Map<number, Icon>();
  private styles = new Map<number, Style>();

  constructor(target: HTMLElement, private readonly symbol: HTMLCanvasElement, centre: [number, number], zoom: number) {
    this.map = new OlMap({ target, controls: [], interactions: [], view: new View({ center: fromLonLat([centre[1], centre[0]]), zoom }) });
  }

  private icon(deg: number): Icon {
    let icon = this.icons.get(deg);
    if (!icon) {
      icon = new Icon({ img: this.symbol, rotation: (deg * Math.PI) / 180 });
      this.icons.set(deg, icon);
    }
    return icon;
  }

  /** Features of the vessels: the work of taking a reply happens in `show`, not here. */
  features(ships: KRecord[], labelled: boolean): Feature[] {
    return ships.map((s) => {
      const f = new Feature(new Point(fromLonLat([Number(s.lon), Number(s.lat)])));
      const deg = degrees(s);
      if (labelled) {
        f.setStyle(new Style({
          image: this.icon(deg),
          text: new Text({
            text: labelOf(s), font: '12px Verdana', offsetX: 14, textAlign: 'left',
            fill: new Fill({ color: '#000' }), backgroundFill: new Fill({ color: 'rgba(255,255,255,0.8)' }),
            backgroundStroke: new Stroke({ color: '#000', width: 1 }), padding: [1, 3, 1, 3],
          }),
        }));
      } else {
        let style = this.styles.get(deg);
        if (!style) {
          style = new Style({ image: this.icon(deg) });
          this.styles.set(deg, style);
        }
        f.setStyle(style);
      }
      return f;
    });
  }

  private canvas(): HTMLCanvasElement {
    return this.map.getViewport().querySelector('canvas') as HTMLCanvasElement;
  }

  /** Puts a layer of the features on the map, decluttered when labelled, and paints it once. */
  start(features: Feature[], labelled: boolean): void {
    this.stop();
    this.source = new VectorSource({ features });
    this.layer = new VectorLayer({ source: this.source, declutter: labelled });
    this.map.addLayer(this.layer);
    this.map.renderSync();
  }

  stop(): void {
    if (this.layer) this.map.removeLayer(this.layer);
    this.layer = undefined;
  }

  /** The layer changed as a whole: its drawing instructions are made again. */
  full(): number {
    const t0 = performance.now();
    this.layer?.changed();
    this.map.renderSync();
    readPixel(this.canvas());
    return performance.now() - t0;
  }

  /** Every feature replaced by a new one. */
  fresh(features: Feature[]): number {
    const t0 = performance.now();
    this.source.clear(true);
    this.source.addFeatures(features);
    this.map.renderSync();
    readPixel(this.canvas());
    return performance.now() - t0;
  }

  /** Zoomed in and out again; the paint back at the first zoom is timed. */
  zoomed(zoom: number): number {
    const view = this.map.getView();
    view.setZoom(zoom + 1);
    this.map.renderSync();
    const t0 = performance.now();
    view.setZoom(zoom);
    this.map.renderSync();
    readPixel(this.canvas());
    return performance.now() - t0;
  }
}

type Renderer = L.Canvas & { _reset(): void; _redrawRequest: number | null; _ctx: CanvasRenderingContext2D; _container: HTMLCanvasElement };

/** `leaflet-canvas-markers`: a turned picture per vessel on Leaflet's canvas renderer. */
export class CanvasMarkersPeer {
  private renderer?: Renderer;
  private group?: L.LayerGroup;

  constructor(private readonly map: L.Map, private readonly picture: HTMLImageElement) {}

  /** Markers of the vessels, the loaded picture handed over so no marker waits for it. */
  markers(ships: KRecord[]): L.Layer[] {
    const make = (L as unknown as { canvasMarker(ll: L.LatLngExpression, o: object): L.Layer }).canvasMarker;
    const renderer = this.renderer ?? (this.renderer = L.canvas() as Renderer);
    return ships.map((s) => make([Number(s.lat), Number(s.lon)], {
      renderer,
      img: { url: this.picture.src, el: this.picture, size: [SYMBOL.w, SYMBOL.h], rotate: degrees(s), offset: { x: 0, y: 0 } },
    }));
  }

  private settle(): void {
    const r = this.renderer as Renderer;
    if (r._redrawRequest) L.Util.cancelAnimFrame(r._redrawRequest);
    r._redrawRequest = null;
  }

  start(markers: L.Layer[]): void {
    this.group = L.layerGroup(markers).addTo(this.map);
    this.settle();
  }

  stop(): void {
    this.group?.remove();
    this.group = undefined;
    this.renderer?.remove();
    this.renderer = undefined;
  }

  full(): number {
    const r = this.renderer as Renderer;
    const t0 = performance.now();
    r._reset();
    this.settle();
    readPixel(r._container);
    return performance.now() - t0;
  }

  /** The markers of the last paint taken off and new ones put on. */
  fresh(markers: L.Layer[]): number {
    const r = this.renderer as Renderer;
    const t0 = performance.now();
    this.group?.clearLayers();
    for (const m of markers) this.group?.addLayer(m);
    // The reset paints at once and forgets a frame asked for meanwhile, which would come after.
    this.settle();
    r._reset();
    this.settle();
    readPixel(r._container);
    return performance.now() - t0;
  }

  get canvasRenderer(): Renderer | undefined {
    return this.renderer;
  }
}

/**
 * The floor of a paint of N symbols on a canvas: N blends of the 12 by 20 symbol into a
 * buffer of the canvas's size, in a tight loop of whole numbers, and one put of the whole
 * buffer. No paint that lays every symbol's pixels can take much less.
 */
export class Floor {
  private readonly W: number;
  private readonly H: number;
  private readonly img: ImageData;
  private readonly px: Int32Array;
  private readonly sprite: Int32Array;
  private readonly ctx: CanvasRenderingContext2D;

  constructor(private readonly canvas: HTMLCanvasElement, symbol: HTMLCanvasElement) {
    this.W = canvas.width;
    this.H = canvas.height;
    this.img = new ImageData(this.W, this.H);
    this.px = new Int32Array(this.img.data.buffer);
    const data = (symbol.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, SYMBOL.w, SYMBOL.h).data;
    this.sprite = new Int32Array(data.buffer.slice(0));
    this.ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  }

  /** `xs` and `ys` are the symbols' top-left pixels, inside the canvas. */
  paint(xs: Int32Array, ys: Int32Array): number {
    const { W, px, sprite } = this;
    px.fill(0);
    const t0 = performance.now();
    for (let k = 0; k < xs.length; k++) {
      let di = ys[k] * W + xs[k];
      let si = 0;
      for (let r = 0; r < SYMBOL.h; r++, di += W - SYMBOL.w) {
        for (let c = 0; c < SYMBOL.w; c++, si++, di++) {
          const s = sprite[si];
          const a = s >>> 24;
          if (a === 0) continue;
          if (a === 255) {
            px[di] = s;
            continue;
          }
          const d = px[di];
          const ia = 255 - a;
          const rb = (((s & 0xff00ff) * a + (d & 0xff00ff) * ia) >>> 8) & 0xff00ff;
          const g = (((((s >>> 8) & 255) * a + ((d >>> 8) & 255) * ia) >>> 8) & 255) << 8;
          const al = a + ((((d >>> 24) * ia) >>> 8) & 255);
          px[di] = (al << 24) | rb | g;
        }
      }
    }
    this.ctx.putImageData(this.img, 0, 0);
    this.ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  }
}
