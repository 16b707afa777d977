// Vessel symbols painted once per look (shape, colour, opacity, marks, rotation to the
// degree) and stamped from there: a stamp is a plain copy of pixels, where tracing, filling
// and stroking every symbol again costs several times more.
import { chooseVesselShape, vesselShapeOf, type VesselRecord } from '@/map/symbols';
import { PathRecord, TurnedPath } from './pathBatch';

type Ctx = CanvasRenderingContext2D;

/** Largest side of a look; every symbol but the hull turns within it. */
export const SPRITE_CELL = 64;
/** Room round a look's outline for the outline's width and its smoothing. */
const PAD = 2;
/** Looks kept before the cache starts over. */
export const SPRITE_LIMIT = 4096;

interface Look { img: CanvasImageSource; dx: number; dy: number }

const fillOf = (color: unknown): string => {
  const c = color ? String(color) : 'FFFF66';
  return c.startsWith('#') ? c : `#${c}`;
};

const sign = (v: unknown): number => {
  const n = v === undefined || v === null || v === '' ? NaN : Number(v);
  return n > 0 ? 1 : n < 0 ? -1 : 0;
};

/**
 * The looks of the vessel symbols. Each is painted once on a small canvas and kept as a
 * fixed bitmap where the page offers one: stamping a canvas that may still change makes the
 * browser copy it first, a bitmap is copied from as it is.
 */
export class VesselSprites {
  private looks = new Map<string, Look>();
  private sink = new TurnedPath();

  /** Hulls follow the vessel's size on screen and are traced as paths instead. */
  static fits(ship: VesselRecord, zoom: number): boolean {
    return vesselShapeOf(ship, zoom) !== 'hull';
  }

  /** The key of a vessel's look; diamonds never turn. */
  keyOf(ship: VesselRecord, zoom: number, alpha: number): string {
    const shape = vesselShapeOf(ship, zoom);
    const deg = shape === 'diamond' || shape === 'smallDiamond' ? 0 : Math.round(Number(ship.rotation ?? 0)) % 360;
    return `${shape}|${fillOf(ship.color)}|${alpha}|${ship._over12 ? 1 : 0}|${sign(ship.rot)}|${deg}`;
  }

  /** Stamps the vessel's look centred on (x, y); false when no look can be made here. */
  stamp(ctx: Ctx, ship: VesselRecord, zoom: number, alpha: number, x: number, y: number): boolean {
    const key = this.keyOf(ship, zoom, alpha);
    const look = this.looks.get(key) ?? this.paint(key, ship, zoom, alpha);
    if (!look) return false;
    ctx.drawImage(look.img, x + look.dx, y + look.dy);
    return true;
  }

  get size(): number {
    return this.looks.size;
  }

  /**
   * Paints a look as the vessel symbol is painted on the map (fill and black outline, at its
   * opacity) on a canvas just large enough: stamping costs grow with the stamped area.
   */
  private paint(key: string, ship: VesselRecord, zoom: number, alpha: number): Look | undefined {
    if (this.looks.size >= SPRITE_LIMIT) this.looks.clear();
    const rotation = ((Number(key.slice(key.lastIndexOf('|') + 1)) || 0) * Math.PI) / 180;
    const traced = new PathRecord();
    this.sink.place(traced, 0, 0, rotation);
    chooseVesselShape({ ctx: this.sink as unknown as Ctx, feature: ship, zoom, x: 0, y: 0 }, rotation);
    const b = traced.bounds();
    const dx = Math.floor(b.minX) - PAD;
    const dy = Math.floor(b.minY) - PAD;
    const w = Math.min(SPRITE_CELL, Math.ceil(b.maxX) + PAD - dx);
    const h = Math.min(SPRITE_CELL, Math.ceil(b.maxY) + PAD - dy);
    const offscreen = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : undefined;
    const canvas = offscreen ?? Object.assign(document.createElement('canvas'), { width: w, height: h });
    const ctx = canvas.getContext('2d') as Ctx | null;
    if (!ctx) return undefined;
    ctx.translate(-dx, -dy);
    ctx.rotate(rotation);
    ctx.globalAlpha = alpha;
    if (chooseVesselShape({ ctx, feature: ship, zoom, x: 0, y: 0 }, rotation)) {
      ctx.fillStyle = fillOf(ship.color);
      ctx.fill();
      ctx.lineWidth = 1;
      ctx.strokeStyle = 'black';
      ctx.stroke();
    }
    const look: Look = { img: offscreen ? offscreen.transferToImageBitmap() : (canvas as HTMLCanvasElement), dx, dy };
    this.looks.set(key, look);
    return look;
  }
}
