// Vessel labels as pictures: a label's box and text are painted once, kept by text and
// style, and laid on the pixel layer like the symbols. Painting a text costs the browser's
// software drawing several microseconds, a thousand times a draw; copying its pixels less.
import type { KRecord } from '@/map/canvas/types';
import { LABEL_BOX_PADDING_WIDTH } from '@/map/constants';
import type { PlacedLabel } from './labelPaint';
import { cutLook, scratchCanvas, type PixelLayer, type PixelLook } from '@/map/canvas/pixelLayer';

type Ctx = CanvasRenderingContext2D;

/** Room round a label's box for glyphs that reach past it, in layer pixels. */
const MARGIN = 3;
/** Looks kept before those not laid in the latest draw are dropped. */
export const LABEL_LOOK_LIMIT = 2048;
/** Widest canvas on which new looks are painted together. */
const SHEET_WIDTH = 2048;
/** Opacity of a vessel label's box. */
export const SHIP_LABEL_BOX_ALPHA = 0.8;

interface Kept {
  look: PixelLook;
  used: number;
  /** What the look was painted from, for the labels that find it by their box. */
  kept: Map<string, Kept>;
  font: string;
  text: string;
  w: number;
  h: number;
  tx: number;
  ty: number;
}

interface Wanted { index: number; key: string; text: string; font: string; w: number; h: number; tx: number; ty: number }

/**
 * The looks of vessel labels: the box filled at 0.8 and the text over it, exactly where
 * `paintShipLabels` puts them relative to the placed box.
 */
export class LabelLooks {
  private byStyle = new Map<string, Map<string, Kept>>();
  /**
   * The look last laid for a placed box. A vessel drawn again keeps its label and boxes, so
   * most labels find their look here, without a key made of the text and sizes.
   */
  private byBox = new WeakMap<object, Kept>();
  private count = 0;
  private draw = 0;

  get size(): number {
    return this.count;
  }

  /**
   * Lays the looks of the placed labels on the pixel layer, painting the missing ones first
   * on one sheet; false, and nothing laid, when the page cannot read back what it painted.
   */
  lay(placed: PlacedLabel[], style: KRecord, layer: PixelLayer): boolean {
    const scale = layer.ratio;
    const bg = String(style.textBackgroundColor ?? 'white');
    const color = String(style.textColor ?? '#2d3436');
    const styleKey = `${scale}|${bg}|${color}`;
    let kept = this.byStyle.get(styleKey);
    if (!kept) {
      kept = new Map();
      this.byStyle.set(styleKey, kept);
    }
    const draw = ++this.draw;
    const looks: PixelLook[] = new Array(placed.length);
    const wanted: Wanted[] = [];
    for (let i = 0; i < placed.length; i++) {
      const [b, l] = placed[i];
      const text = String(l.labelText ?? '');
      const tx = b.textX + LABEL_BOX_PADDING_WIDTH - b.x;
      const ty = b.textY - b.y;
      let k = this.byBox.get(b);
      if (!k || k.kept !== kept || k.text !== text || k.font !== l.font || k.w !== b.w || k.h !== b.h || k.tx !== tx || k.ty !== ty) {
        const key = `${l.font}\u0001${b.w}\u0001${b.h}\u0001${tx}\u0001${ty}\u0001${text}`;
        k = kept.get(key);
        if (!k) {
          wanted.push({ index: i, key, text, font: l.font, w: b.w, h: b.h, tx, ty });
          continue;
        }
        this.byBox.set(b, k);
      }
      k.used = draw;
      looks[i] = k.look;
    }
    if (wanted.length) {
      const made = this.paint(wanted, scale, bg, color);
      if (!made) return false;
      if (this.count + made.length > LABEL_LOOK_LIMIT) {
        this.sweep(draw);
        // The sweep drops a style left without looks; this draw's new ones go back under it.
        this.byStyle.set(styleKey, kept);
      }
      for (let j = 0; j < wanted.length; j++) {
        const w = wanted[j];
        // Two labels of one draw may want the same look.
        if (!kept.has(w.key)) this.count++;
        const k: Kept = { look: made[j], used: draw, kept, font: w.font, text: w.text, w: w.w, h: w.h, tx: w.tx, ty: w.ty };
        kept.set(w.key, k);
        this.byBox.set(placed[w.index][0], k);
        looks[w.index] = made[j];
      }
    }
    for (let i = 0; i < placed.length; i++) layer.put(looks[i], placed[i][0].x, placed[i][0].y);
    return true;
  }

  /** Drops the looks that the given draw did not lay. */
  private sweep(draw: number): void {
    for (const [styleKey, kept] of this.byStyle) {
      for (const [key, k] of kept) {
        if (k.used !== draw) {
          kept.delete(key);
          this.count--;
        }
      }
      if (!kept.size) this.byStyle.delete(styleKey);
    }
  }

  /** Paints the wanted looks side by side on one canvas and cuts them out of one read. */
  private paint(wanted: Wanted[], scale: number, bg: string, color: string): PixelLook[] | undefined {
    const pad = Math.ceil(MARGIN * scale);
    const cells: Array<{ x: number; y: number; w: number; h: number }> = [];
    let x = 0;
    let y = 0;
    let rowH = 0;
    let sheetW = 0;
    for (const w of wanted) {
      const cw = Math.min(SHEET_WIDTH, Math.ceil(w.w * scale) + 2 * pad);
      const ch = Math.ceil(w.h * scale) + 2 * pad;
      if (x + cw > SHEET_WIDTH) {
        x = 0;
        y += rowH;
        rowH = 0;
      }
      cells.push({ x, y, w: cw, h: ch });
      x += cw;
      if (x > sheetW) sheetW = x;
      if (ch > rowH) rowH = ch;
    }
    const sheetH = y + rowH;
    const sheet = scratchCanvas(Math.max(1, sheetW), Math.max(1, sheetH));
    if (!sheet) return undefined;
    const ctx = sheet.ctx as Ctx;
    for (let j = 0; j < wanted.length; j++) {
      const w = wanted[j];
      const c = cells[j];
      ctx.save();
      ctx.beginPath();
      ctx.rect(c.x, c.y, c.w, c.h);
      ctx.clip();
      ctx.setTransform(scale, 0, 0, scale, c.x + pad, c.y + pad);
      ctx.globalAlpha = SHIP_LABEL_BOX_ALPHA;
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w.w, w.h);
      ctx.globalAlpha = 1;
      ctx.fillStyle = color;
      ctx.font = w.font;
      ctx.fillText(w.text, w.tx, w.ty);
      ctx.restore();
    }
    let data: ImageData | undefined;
    try {
      data = ctx.getImageData(0, 0, sheetW, sheetH);
    } catch {
      return undefined;
    }
    if (!data?.data || data.width !== sheetW || data.height !== sheetH) return undefined;
    const px = new Int32Array(data.data.buffer, data.data.byteOffset, sheetW * sheetH);
    return cells.map((c) => cutLook(px, sheetW, c.x, c.y, c.w, c.h, -pad, -pad));
  }
}

export const shipLabelLooks = new LabelLooks();
