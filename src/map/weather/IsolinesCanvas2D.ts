// Isobars of the whole world for one forecast time: fetched once per time pair, smoothed once
// per reply, and at every redraw only transformed and stroked, with pressure labels and the
// high and low centres.
import type L from 'leaflet';
import { Canvas2DLayer } from './Canvas2DLayer';
import { drawFrame, type DrawFrame } from './drawFrame';
import { dist2D, isLoop, appendPoints, smoothIsobar, type Pt } from './isobarCurve';
import { normX, normY } from './tileGrid';
import { weatherGet } from './requests';
import { hasTimePair } from './timePair';
import { mapUserToken } from '../mapUrl';
import { logger } from '@/app/logger';

export interface IsobarReply {
  isoline: Array<{ points: number[]; bbox: number[]; value: number }>;
  low?: { value?: number[]; points?: number[] };
  high?: { value?: number[]; points?: number[] };
}

export interface PreparedIsobar {
  list: number[];
  value: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Centre { value: number; x: number; y: number }

export const ISOBAR_CANCEL = 'weather request cancel';
const LINE = 'rgb(0, 139, 139)';
const WORLD_OFFSETS = [0, 1, 2, -1];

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
  declare _prepared: WeakMap<IsobarReply, { isobars: PreparedIsobar[]; centres: Centre[]; highStart: number }>;
  /** Time pair of the isobars on the canvas; none when the canvas may not show them. */
  declare _drawnKey: string | undefined;

  override onInit(): void {
    super.onInit();
    this._isobars = [];
    this._centres = [];
    this._highStart = 0;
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
    this._isobars = done.isobars;
    this._centres = done.centres;
    this._highStart = done.highStart;
    this.draw();
  }

  /** The reply in normalised units with the smoothed drawing lists; the reply keeps its degrees. */
  prepare(reply: IsobarReply): { isobars: PreparedIsobar[]; centres: Centre[]; highStart: number } {
    const isobars: PreparedIsobar[] = [];
    for (const line of reply.isoline) {
      const raw = Array.isArray(line?.points) ? line.points : [];
      const pts: Pt[] = [];
      for (let i = 0; i + 1 < raw.length; i += 2) pts.push({ y: normY(Number(raw[i])), x: normX(Number(raw[i + 1])) });
      const [n, e, s, w] = Array.isArray(line.bbox) ? line.bbox.map(Number) : [85, 180, -85, -180];
      isobars.push({ list: smoothIsobar(pts), value: Number(line.value), left: normX(w), top: normY(n), right: normX(e), bottom: normY(s) });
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
      logger.log('isobars not loaded', e);
    });
  }

  draw(): void {
    const ctx = this._ctx;
    const canvas = this._canvas;
    if (!ctx || !canvas || !this.isActive || !this._map || !this._isobars.length && !this._centres.length) return;
    const frame = drawFrame(this._map, canvas.width, canvas.height);
    this.wipe();
    const u = frame.c * this.ratioScale;
    const labels = this.drawIsobars(ctx, frame);
    for (const label of labels) drawLabel(ctx, label, u);
    if (frame.zoom > 2) this.drawCentres(ctx, frame, u);
  }

  drawIsobars(ctx: CanvasRenderingContext2D, frame: DrawFrame): Array<{ x: number; y: number; angle: number; text: string }> {
    const { sx, sy, ox, oy, width: W, height: H, zoom } = frame;
    const margin = 0.05 * (W + H);
    const labels: Array<{ x: number; y: number; angle: number; text: string }> = [];
    ctx.strokeStyle = LINE;
    ctx.lineWidth = 1.5;
    for (const iso of this._isobars) {
      const list = iso.list;
      if (list.length < 6) continue;
      if (iso.top * sy + oy > H || iso.bottom * sy + oy < 0) continue;
      const mayLabel = zoom > 3 && list.length > 48 && (zoom > 4 || iso.value % 400 !== 0);
      let labelled = !mayLabel;
      for (const k of WORLD_OFFSETS) {
        const shift = k * sx;
        if ((iso.left + k) * sx + ox > W || (iso.right + k) * sx + ox < 0) continue;
        const X = (v: number): number => v * sx + ox + shift;
        const Y = (v: number): number => v * sy + oy;
        let lastX = X(list[2]);
        let lastY = Y(list[3]);
        // One path per copy of an isobar: small paths rasterise far faster than one for all.
        ctx.beginPath();
        ctx.moveTo(lastX, lastY);
        for (let j = 6; j + 5 < list.length; j += 6) {
          const px = X(list[j + 2]);
          const py = Y(list[j + 3]);
          const c1x = X(list[j - 2]);
          const c1y = Y(list[j - 1]);
          const c2x = X(list[j]);
          const c2y = Y(list[j + 1]);
          // A piece wholly beside the canvas is skipped: rasterising it costs and shows nothing.
          const beside = (lastX < -8 && c1x < -8 && c2x < -8 && px < -8) || (lastX > W + 8 && c1x > W + 8 && c2x > W + 8 && px > W + 8)
            || (lastY < -8 && c1y < -8 && c2y < -8 && py < -8) || (lastY > H + 8 && c1y > H + 8 && c2y > H + 8 && py > H + 8);
          if (beside) ctx.moveTo(px, py);
          else ctx.bezierCurveTo(c1x, c1y, c2x, c2y, px, py);
          lastX = px;
          lastY = py;
          if (!labelled && px > margin && px < W - margin && py > margin && py < H - margin) {
            const hx = px - X(list[j]);
            const vy = py - Y(list[j + 1]);
            if (hx * hx > 4 * vy * vy) {
              labels.push({ x: px, y: py, angle: Math.atan(vy / hx), text: String(iso.value / 100) });
              labelled = true;
            }
          }
        }
        ctx.stroke();
      }
    }
    return labels;
  }

  drawCentres(ctx: CanvasRenderingContext2D, frame: DrawFrame, u: number): void {
    const { sx, sy, ox, oy, width: W, height: H } = frame;
    ctx.fillStyle = '#000';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    this._centres.forEach((c, i) => {
      let x = c.x * sx + ox;
      if (x < 0) x += sx;
      const y = c.y * sy + oy;
      if (x < 0 || x > W || y < 0 || y > H) return;
      ctx.font = `${Math.round(16 * u - 4)}px sans-serif`;
      ctx.fillText(i < this._highStart ? 'L' : 'H', x, y - 5 * u);
      ctx.font = `${Math.round(1 + 8 * u) + 2}px sans-serif`;
      ctx.fillText(String(Math.trunc(c.value)), x, y + 5 * u);
    });
  }
}

/** A pressure label on its white box, turned to the isobar's slope. */
function drawLabel(ctx: CanvasRenderingContext2D, label: { x: number; y: number; angle: number; text: string }, u: number): void {
  ctx.save();
  ctx.translate(label.x, label.y);
  ctx.rotate(label.angle);
  ctx.font = `${2 + 6 * u}px sans-serif`;
  const R = Math.max(0.9 * ctx.measureText(label.text).width, 8 * u);
  const h = 4 * u;
  ctx.beginPath();
  ctx.moveTo(-R / 2, -h);
  ctx.lineTo(R / 2, -h);
  ctx.bezierCurveTo(R, -h, R, h, R / 2, h);
  ctx.lineTo(-R / 2, h);
  ctx.bezierCurveTo(-R, h, -R, -h, -R / 2, -h);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.fillStyle = '#000';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(label.text, 0, 1 + 2 * u);
  ctx.restore();
}

export { isIsobarReply };
