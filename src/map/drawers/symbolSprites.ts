// Vessel symbols painted once per look (shape, colour, opacity, marks, rotation to the
// degree) and stamped from there: a stamp is a plain copy of pixels, where tracing, filling
// and stroking every symbol again costs several times more.
import { chooseVesselShape, vesselShapeOf, type VesselRecord, type VesselShape } from '@/map/symbols';
import { PathRecord, TurnedPath } from './pathBatch';
import { readLook, scratchCanvas, type PixelLook } from '@/map/canvas/pixelLayer';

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

const SHAPES: Record<VesselShape, number> = { hull: 0, triangle: 1, smallTriangle: 2, diamond: 3, smallDiamond: 4 };
const turns = (shape: VesselShape): boolean => shape !== 'diamond' && shape !== 'smallDiamond';

/** The symbol as the map paints it: filled in the vessel's colour with a black outline. */
function paintSymbol(ctx: Ctx, ship: VesselRecord, zoom: number, rotation: number): void {
  if (!chooseVesselShape({ ctx, feature: ship, zoom, x: 0, y: 0 }, rotation)) return;
  ctx.fillStyle = fillOf(ship.color);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'black';
  ctx.stroke();
}

/**
 * The looks of the vessel symbols. Each is painted once on a small canvas and kept as a
 * fixed bitmap where the page offers one: stamping a canvas that may still change makes the
 * browser copy it first, a bitmap is copied from as it is. For the pixel layer the same
 * looks are kept as pixels, at the canvas's own resolution.
 */
export class VesselSprites {
  private looks = new Map<string, Look>();
  private sink = new TurnedPath();
  /** Pixel looks by device pixels per layer pixel, then by the number `pixelKey` makes. */
  private pixels = new Map<number, Map<number, PixelLook | null>>();
  private pixelCount = 0;
  private colours = new Map<unknown, number>();
  private alphas = new Map<number, number>();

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
   * The number that tells a look apart, as `keyOf` does, without building a text: the hot
   * loop asks for one per vessel.
   */
  pixelKey(ship: VesselRecord, shape: VesselShape, alpha: number): number {
    // Opacities come from a few constants and colours from the fleets: past these counts
    // the numbers would run into each other, so everything starts over.
    if (this.alphas.size >= 64 || this.colours.size >= 4096) this.forgetPixels();
    let a = this.alphas.get(alpha);
    if (a === undefined) {
      a = this.alphas.size;
      this.alphas.set(alpha, a);
    }
    let colour = this.colours.get(ship.color);
    if (colour === undefined) {
      const fill = fillOf(ship.color);
      colour = this.colours.get(fill);
      if (colour === undefined) {
        colour = this.colours.size;
        this.colours.set(fill, colour);
      }
      this.colours.set(ship.color, colour);
    }
    const deg = turns(shape) ? ((Math.round(Number(ship.rotation ?? 0)) % 360) + 360) % 360 : 0;
    return ((((colour * 5 + SHAPES[shape]) * 64 + a) * 2 + (ship._over12 ? 1 : 0)) * 3 + sign(ship.rot) + 1) * 360 + deg;
  }

  /**
   * The vessel's look as pixels for a canvas of `scale` device pixels per layer pixel; none
   * when the page cannot read pixels back (the caller stamps the bitmap then).
   */
  pixelLook(ship: VesselRecord, shape: VesselShape, alpha: number, scale: number, zoom: number): PixelLook | undefined {
    if (this.pixelCount >= SPRITE_LIMIT) this.forgetPixels();
    const key = this.pixelKey(ship, shape, alpha);
    let byKey = this.pixels.get(scale);
    if (!byKey) {
      byKey = new Map();
      this.pixels.set(scale, byKey);
    }
    let look = byKey.get(key);
    if (look === undefined) {
      look = this.paintPixels(ship, shape, alpha, scale, zoom) ?? null;
      byKey.set(key, look);
      this.pixelCount++;
    }
    return look ?? undefined;
  }

  private forgetPixels(): void {
    this.pixels.clear();
    this.alphas.clear();
    this.colours.clear();
    this.pixelCount = 0;
  }

  private paintPixels(ship: VesselRecord, shape: VesselShape, alpha: number, scale: number, zoom: number): PixelLook | undefined {
    const deg = turns(shape) ? ((Math.round(Number(ship.rotation ?? 0)) % 360) + 360) % 360 : 0;
    const rotation = (deg * Math.PI) / 180;
    const traced = new PathRecord();
    this.sink.place(traced, 0, 0, rotation);
    chooseVesselShape({ ctx: this.sink as unknown as Ctx, feature: ship, zoom, x: 0, y: 0 }, rotation);
    const b = traced.bounds();
    const pad = Math.ceil(PAD * scale);
    const dx = Math.floor(b.minX * scale) - pad;
    const dy = Math.floor(b.minY * scale) - pad;
    const w = Math.min(SPRITE_CELL * scale, Math.ceil(b.maxX * scale) + pad - dx);
    const h = Math.min(SPRITE_CELL * scale, Math.ceil(b.maxY * scale) + pad - dy);
    const easel = this.easelFor(Math.ceil(SPRITE_CELL * scale));
    if (!easel) return undefined;
    const { ctx, side } = easel;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, side, side);
    ctx.save();
    try {
      ctx.translate(-dx, -dy);
      ctx.scale(scale, scale);
      ctx.rotate(rotation);
      ctx.globalAlpha = alpha;
      paintSymbol(ctx, ship, zoom, rotation);
      return readLook(ctx, w, h, dx, dy);
    } finally {
      ctx.restore();
    }
  }

  /**
   * The one canvas pixel looks are painted on in turn, wiped before each: a first paint of a
   * few hundred vessels spent more on making a canvas per look than on painting them.
   */
  private easelFor(side: number): { ctx: Ctx; side: number } | undefined {
    if (!this.easel || this.easel.side < side) {
      const made = scratchCanvas(side, side);
      this.easel = made ? { ctx: made.ctx as Ctx, side } : undefined;
    }
    return this.easel;
  }

  private easel?: { ctx: Ctx; side: number };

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
    paintSymbol(ctx, ship, zoom, rotation);
    const look: Look = { img: offscreen ? offscreen.transferToImageBitmap() : (canvas as HTMLCanvasElement), dx, dy };
    this.looks.set(key, look);
    return look;
  }
}
