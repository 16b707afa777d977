// Isobars, their pressure labels and the high and low centres drawn onto a 2D context, the
// page's or a worker's, from isobars already in normalised units and smoothed.
import type { DrawFrame } from './drawFrame';
import type { Context2D } from './symbolDraw';

export interface PreparedIsobar {
  /** three (x, y) pairs per point: incoming control, point, outgoing control */
  list: Float64Array;
  value: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Centre { value: number; x: number; y: number }

/** What one reply draws: the lows come first among the centres, the highs from `highStart`. */
export interface IsobarSet { isobars: PreparedIsobar[]; centres: Centre[]; highStart: number }

interface Label { x: number; y: number; angle: number; text: string }

const LINE = 'rgb(0, 139, 139)';
const WORLD_OFFSETS = [0, 1, 2, -1];

/** Lines first, then the labels over them, then the centres; `ratio` is the canvas's pixel ratio. */
export function drawIsobarSet(ctx: Context2D, set: IsobarSet, frame: DrawFrame, ratio: number): void {
  const u = frame.c * ratio;
  const labels = drawIsobars(ctx, set.isobars, frame);
  for (const label of labels) drawLabel(ctx, label, u);
  if (frame.zoom > 2) drawCentres(ctx, set, frame, u);
}

function drawIsobars(ctx: Context2D, isobars: PreparedIsobar[], frame: DrawFrame): Label[] {
  const { sx, sy, ox, oy, width: W, height: H, zoom } = frame;
  const margin = 0.05 * (W + H);
  const labels: Label[] = [];
  ctx.strokeStyle = LINE;
  ctx.lineWidth = 1.5;
  for (const iso of isobars) {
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

function drawCentres(ctx: Context2D, { centres, highStart }: IsobarSet, frame: DrawFrame, u: number): void {
  const { sx, sy, ox, oy, width: W, height: H } = frame;
  ctx.fillStyle = '#000';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  centres.forEach((c, i) => {
    let x = c.x * sx + ox;
    if (x < 0) x += sx;
    const y = c.y * sy + oy;
    if (x < 0 || x > W || y < 0 || y > H) return;
    ctx.font = `${Math.round(16 * u - 4)}px sans-serif`;
    ctx.fillText(i < highStart ? 'L' : 'H', x, y - 5 * u);
    ctx.font = `${Math.round(1 + 8 * u) + 2}px sans-serif`;
    ctx.fillText(String(Math.trunc(c.value)), x, y + 5 * u);
  });
}

/** A pressure label on its white box, turned to the isobar's slope. */
function drawLabel(ctx: Context2D, label: Label, u: number): void {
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
