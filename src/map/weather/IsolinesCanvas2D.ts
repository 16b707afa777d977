// Isobars of the whole world for one forecast time: fetched once per time pair, smoothed once
// per reply, and at every redraw only transformed and stroked, with pressure labels and the
// high and low centres.
import type L from 'leaflet';
import { Canvas2DLayer } from './Canvas2DLayer';
import type { Centre, IsobarSet, PreparedIsobar } from './isobarDraw';
import { dist2D, isLoop, appendPoints, smoothIsobar, type Pt } from './isobarCurve';
import { normX, normY } from './tileGrid';
import { isCancelled, weatherGet } from './requests';
import { hasTimePair } from './timePair';
import { mapUserToken } from '../mapUrl';
import { logger } from '@/app/logger';

export interface IsobarReply {
  isoline: Array<{ points: number[]; bbox: number[]; value: number }>;
  low?: { value?: number[]; points?: number[] };
  high?: { value?: number[]; points?: number[] };
}

export const ISOBAR_CANCEL = 'weather request cancel';

const isIsobarReply = (body: unknown): body is IsobarReply =>
  !!body && typeof body === 'object' && Array.isArray((body as IsobarReply).isoline);

function centresOf(part: IsobarReply['low']): Centre[] {
  const values = Array.isArray(part?.value) ? part.value : [];
  const pts = Array.isArray(part?.points) ? part.points : [];
  const out: Centre[] = [];
  for (let i = 0; i < values.length && 2 * i + 1 < pts.length; i++) {
    out.push({ value: Number(values[i]), x: normX(Number(pts[2 * i + 1])), y: normY(Number(pts[2 * i])) });
  }
  return out;
}

export class IsolinesCanvas2D extends Canvas2DLayer {
  declare _isobars: PreparedIsobar[];
  declare _centres: Centre[];
  declare _highStart: number;
  declare _asked: number;
  declare _shown: number;
  declare _inFlight: string | undefined;
  /** The isobars, centres and highs' start above, as drawn together. */
  declare _set: IsobarSet;
  declare _prepared: WeakMap<IsobarReply, IsobarSet>;
  /** Time pair of the isobars on the canvas; none when the canvas may not show them. */
  declare _drawnKey: string | undefined;

  override onInit(): void {
    super.onInit();
    this._isobars = [];
    this._centres = [];
    this._highStart = 0;
    this._set = { isobars: this._isobars, centres: this._centres, highStart: 0 };
    this._prepared = new WeakMap();
    this._asked = 0;
    this._shown = 0;
  }

  canvasClass(): string {
    return 'isolines-layer';
  }

  forgetDrawn(): void {
    this._drawnKey = undefined;
  }

  dist2D(a: Pt, b: Pt): number { return dist2D(a, b); }
  isLoop(points: Pt[]): boolean { return isLoop(points); }
  appendPoints(points: Pt[], i: number, closed: boolean, out: number[]): void { appendPoints(points, i, closed, out); }

  newData(_map: L.Map | undefined, reply: IsobarReply): void {
    if (!isIsobarReply(reply)) return;
    this._drawnKey = undefined;
    // Each reply is converted and smoothed once; stepping back to it only draws again.
    const done = this._prepared.get(reply) ?? this.prepare(reply);
    this._prepared.set(reply, done);
    this._set = done;
    this._isobars = done.isobars;
    this._centres = done.centres;
    this._highStart = done.highStart;
    this.draw();
  }

  /** The reply in normalised units with the smoothed drawing lists; the reply keeps its degrees. */
  prepare(reply: IsobarReply): IsobarSet {
    const isobars: PreparedIsobar[] = [];
    for (const line of reply.isoline) {
      const raw = Array.isArray(line?.points) ? line.points : [];
      const pts: Pt[] = [];
      for (let i = 0; i + 1 < raw.length; i += 2) pts.push({ y: normY(Number(raw[i])), x: normX(Number(raw[i + 1])) });
      const [n, e, s, w] = Array.isArray(line.bbox) ? line.bbox.map(Number) : [85, 180, -85, -180];
      isobars.push({ list: Float64Array.from(smoothIsobar(pts)), value: Number(line.value), left: normX(w), top: normY(n), right: normX(e), bottom: normY(s) });
    }
    // Lows and highs stand on their own: a reply missing one still shows the other.
    const lows = centresOf(reply.low);
    const highs = centresOf(reply.high);
    return { isobars, centres: [...lows, ...highs], highStart: lows.length };
  }

  addAxios(cancel: (reason: string) => void): void {
    this._cancels.add(cancel);
  }

  enable(): void {
    this.isActive = true;
    this.display();
  }

  clear(): void {
    this._drawnKey = undefined;
    this._cancels.cancelAll(ISOBAR_CANCEL);
    this._inFlight = undefined;
    this.wipe();
  }

  display(): void {
    if (!hasTimePair(this)) return;
    const key = `${this.time}_${this.f}`;
    const asked = ++this._asked;
    const cached = this.getCacheValue<IsobarReply>(key);
    if (cached) {
      this._shown = asked;
      // Already on the canvas, as when another layer is switched: no wipe and redraw.
      if (this._drawnKey === key) return;
      this.newData(this._map, cached);
      this._drawnKey = key;
      return;
    }
    if (this._inFlight === key) return;
    const params: Record<string, unknown> = { time: this.time, f: this.f };
    const token = mapUserToken();
    if (token) params.usertoken = token;
    this._inFlight = key;
    this._cancels.track(weatherGet(this._url, params, isIsobarReply)).then((reply) => {
      this.putCacheValue(key, reply);
      if (this._inFlight === key) this._inFlight = undefined;
      // An older time pair's reply never replaces the isobars of a newer one.
      if (!this.isActive || asked < this._shown) return;
      this._shown = asked;
      this.newData(this._map, reply);
      this._drawnKey = key;
    }, (e: unknown) => {
      if (this._inFlight === key) this._inFlight = undefined;
      if (!isCancelled(e)) logger.log('isobars not loaded:', e instanceof Error ? e.message : e);
    });
  }

  draw(): void {
    if (!this._isobars.length && !this._centres.length) return;
    this.paint({ kind: 'isobar', data: this._set });
  }
}

export { isIsobarReply };
