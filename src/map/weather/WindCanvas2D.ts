// Wind barbs fetched tile by tile for the view and drawn together once every tile is in.
import type L from 'leaflet';
import { Canvas2DLayer } from './Canvas2DLayer';
import { SymbolPen, type Context2D, type Prepared } from './symbolDraw';
import { getXYZ, normX, normY } from './tileGrid';
import { weatherGet } from './requests';
import { hasTimePair, type TimePair } from './timePair';
import { mapUserToken } from '../mapUrl';

export interface WeatherPoint {
  lo: number;
  la: number;
  d: number;
  /** wind level (0…16 drawn) */
  l?: number;
  /** current speed value */
  v?: number;
}

const isPointList = (body: unknown): body is WeatherPoint[] => Array.isArray(body);

export const WIND_CANCEL = 'weather request wind cancel';

function prepare(points: WeatherPoint[], valueOf: (p: WeatherPoint) => number): Prepared {
  const count = points.length;
  const out: Prepared = {
    x: new Float64Array(count), y: new Float64Array(count), d: new Float64Array(count), cos: new Float64Array(count), sin: new Float64Array(count),
    value: new Float64Array(count), south: new Uint8Array(count), count,
  };
  for (let i = 0; i < count; i++) {
    const p = points[i];
    out.x[i] = normX(Number(p.lo));
    out.y[i] = normY(Number(p.la));
    out.d[i] = (Number(p.d) * Math.PI) / 180;
    // The turn of each symbol is worked out once, not at every copy and every redraw.
    out.cos[i] = Math.cos(out.d[i]);
    out.sin[i] = Math.sin(out.d[i]);
    out.value[i] = valueOf(p);
    out.south[i] = Number(p.la) > 0 ? 0 : 1;
  }
  return out;
}

export class WindCanvas2D extends Canvas2DLayer {
  declare _data: WeatherPoint[] | undefined;
  declare _prepared: Prepared | undefined;
  declare _batch: number;
  declare _drawnBatch: number;
  /** Cache keys of the tiles on the canvas, joined; none when the canvas may not show them. */
  declare _drawnKeys: string | undefined;
  /** Places the symbols drawn one by one (`prepareDraw`). */
  declare _pen: SymbolPen;

  override onInit(): void {
    super.onInit();
    this._batch = 0;
    this._drawnBatch = 0;
    this._pen = new SymbolPen();
  }

  canvasClass(): string {
    return 'wind-layer';
  }

  forgetDrawn(): void {
    this._drawnKeys = undefined;
  }

  override reset(): void {
    super.reset();
    this.onMoveEnd();
  }

  override onMoveEnd(): void {
    if (this.isActive) this.displayByXYZ();
  }

  newData(_map: L.Map | undefined, { data }: { data: WeatherPoint[] }): void {
    this._drawnKeys = undefined;
    this._data = data;
    this._prepared = prepare(data, (p) => this.pointValue(p));
    this.draw();
  }

  pointValue(p: WeatherPoint): number {
    return Number(p.l);
  }

  addAxiosCancelExecutor(cancel: (reason: string) => void): void {
    this._cancels.add(cancel);
  }

  enable(): void {
    this.isActive = true;
    this.displayByXYZ();
  }

  clear(): void {
    this._drawnKeys = undefined;
    this._data = undefined;
    this._prepared = undefined;
    this._cancels.cancelAll(WIND_CANCEL);
    this.wipe();
  }

  displayWeather(tile: string, _map: L.Map, time: TimePair['time'], f: TimePair['f'], _layer: this = this): Promise<WeatherPoint[]> {
    const params: Record<string, unknown> = { time, f, ZYX: tile };
    const token = mapUserToken();
    if (token) {
      const [z, x, y] = tile.split('_');
      Object.assign(params, { usertoken: token, x, y, z, zyx: tile });
    }
    return this._cancels.track(weatherGet(this._url, params, isPointList));
  }

  displayByXYZ(): void {
    const map = this._map;
    if (!this.isActive || !map || !hasTimePair(this)) return;
    const { time, f } = this;
    const tiles = getXYZ(map);
    const keys = tiles.map((tile) => `${time}_${f}_${tile}`);
    const joined = keys.join();
    const batch = ++this._batch;
    // Already on the canvas (a switch of another layer, a pan within the same tiles, whose reset
    // has drawn): nothing to wipe and draw again, but older batches still must not replace it.
    if (joined === this._drawnKeys && this._prepared) {
      this._drawnBatch = batch;
      return;
    }
    const replies = tiles.map((tile, i) => this.getCacheValue<WeatherPoint[]>(keys[i]) ?? this.displayWeather(tile, map, time, f));
    const show = (lists: WeatherPoint[][]): void => {
      lists.forEach((list, i) => this.putCacheValue(keys[i], list));
      // A batch of an older move or time pair fills the cache but leaves the newer picture.
      if (!this.isActive || batch < this._drawnBatch) return;
      this._drawnBatch = batch;
      this.newData(map, { data: lists.flat() });
      this._drawnKeys = joined;
    };
    if (replies.every(Array.isArray)) show(replies as WeatherPoint[][]);
    else Promise.all(replies).then(show, () => undefined);
  }

  draw(): void {
    this.paint(this._prepared && { kind: 'barb', data: this._prepared });
  }

  /** Adds one barb at a canvas point, turned clockwise by `direction` radians, to the context's path. */
  prepareDraw(px: number, py: number, direction: number, level: number, ctx: Context2D, s: number): void {
    this._pen.place(px, py, Math.cos(direction), Math.sin(direction));
    this.drawWindShape(ctx, level, s);
  }

  /** The barb of a level at the point placed last; feathers on side s. */
  drawWindShape(ctx: Context2D, level: number, s: number): void {
    this._pen.barb(ctx, level, s);
  }
}
