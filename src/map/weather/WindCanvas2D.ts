// Wind barbs fetched tile by tile for the view and drawn together once every tile is in.
import type L from 'leaflet';
import { Canvas2DLayer } from './Canvas2DLayer';
import { drawFrame, type DrawFrame } from './drawFrame';
import { cachedBarb, type Segment } from './barbs';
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

/** Symbols per stroked path: about one tile of the service's grid. */
const PATH_SYMBOLS = 64;

/** Drawn points in normalised units: x, y, direction in radians, level or speed. */
export interface Prepared { x: Float64Array; y: Float64Array; d: Float64Array; cos: Float64Array; sin: Float64Array; value: Float64Array; south: Uint8Array; count: number }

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
  declare _turn: { px: number; py: number; cos: number; sin: number };

  override onInit(): void {
    super.onInit();
    this._batch = 0;
    this._drawnBatch = 0;
    this._turn = { px: 0, py: 0, cos: 1, sin: 0 };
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
    this.drawPoints('#8f4b2e', 30, (ctx, px, py, i, p, s) => {
      this.placeSymbol(px, py, p.cos[i], p.sin[i]);
      this.drawWindShape(ctx, p.value[i], s);
    });
  }

  /**
   * Strokes every point at its longitude and one and two worlds east. The software rasteriser
   * strokes a path spanning the whole canvas several times slower than many small ones, and one
   * path per symbol floods the canvas with drawing records; points arrive tile by tile, so a
   * path of a tile's worth of neighbours stays small.
   */
  drawPoints(colour: string, margin: number, each: (ctx: CanvasRenderingContext2D, px: number, py: number, i: number, p: Prepared, s: number) => void): void {
    const ctx = this._ctx;
    const p = this._prepared;
    const canvas = this._canvas;
    if (!ctx || !p || !canvas || !this.isActive || !this._map) return;
    const frame: DrawFrame = drawFrame(this._map, canvas.width, canvas.height);
    this.wipe();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.5;
    const { sx, sy, ox, oy, width, height } = frame;
    let inPath = 0;
    ctx.beginPath();
    // World copy outermost, so that neighbours in the list are neighbours on the canvas.
    for (let k = 0; k < 3; k++) {
      for (let i = 0; i < p.count; i++) {
        const py = p.y[i] * sy + oy;
        if (py < -margin || py > height + margin) continue;
        const px = (p.x[i] + k) * sx + ox;
        if (px < -margin || px > width + margin) continue;
        each(ctx, px, py, i, p, p.south[i] ? -1 : 1);
        if (++inPath === PATH_SYMBOLS) {
          ctx.stroke();
          ctx.beginPath();
          inPath = 0;
        }
      }
    }
    if (inPath) ctx.stroke();
  }

  /** Places one symbol at a canvas point, turned clockwise by `direction` radians, and adds it to the path. */
  prepareDraw(px: number, py: number, direction: number, level: number, ctx: CanvasRenderingContext2D, s: number): void {
    this.placeSymbol(px, py, Math.cos(direction), Math.sin(direction));
    this.drawWindShape(ctx, level, s);
  }

  placeSymbol(px: number, py: number, cos: number, sin: number): void {
    const t = this._turn;
    t.px = px;
    t.py = py;
    t.cos = cos;
    t.sin = sin;
  }

  drawWindShape(ctx: CanvasRenderingContext2D, level: number, s: number): void {
    const { px, py } = this._turn;
    if (level === 0) {
      ctx.moveTo(px + 3, py);
      ctx.arc(px, py, 3, 0, 2 * Math.PI);
      return;
    }
    this.strokePen(ctx, cachedBarb(Number.isInteger(level) && level >= 1 && level <= 16 ? level : 99, s));
  }

  /** Adds pen moves (see `penMoves`) turned and placed like `strokeSegments`. */
  strokePen(ctx: CanvasRenderingContext2D, moves: Float64Array): void {
    const { px, py, cos, sin } = this._turn;
    for (let k = 0; k < moves.length; k += 3) {
      const x = moves[k + 1];
      const y = moves[k + 2];
      if (moves[k] === 0) ctx.moveTo(px + x * cos - y * sin, py + x * sin + y * cos);
      else ctx.lineTo(px + x * cos - y * sin, py + x * sin + y * cos);
    }
  }

  /** Adds segments turned clockwise by the prepared direction around the prepared point. */
  strokeSegments(ctx: CanvasRenderingContext2D, segments: readonly Segment[]): void {
    const { px, py, cos, sin } = this._turn;
    for (let k = 0; k < segments.length; k++) {
      const g = segments[k];
      ctx.moveTo(px + g[0] * cos - g[1] * sin, py + g[0] * sin + g[1] * cos);
      ctx.lineTo(px + g[2] * cos - g[3] * sin, py + g[2] * sin + g[3] * cos);
    }
  }
}
