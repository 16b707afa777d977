import { landRings, type Ring } from './land';
import { FINE_FROM_ZOOM, fineLandPieces } from './fineLand';
import { textPixels, textWidth } from './font';
import { encodePng } from './png';

export const TILE = 256;

/** road and satellite: the public maps; chart: the service's nautical charts; dark: the weather background. */
export type TileStyle = 'road' | 'satellite' | 'chart' | 'dark';

type Rgb = readonly [number, number, number];
const COLOURS: Record<TileStyle, { sea: Rgb; land: Rgb; coast: Rgb }> = {
  road: { sea: [170, 211, 223], land: [242, 239, 233], coast: [158, 150, 132] },
  satellite: { sea: [16, 42, 70], land: [84, 98, 62], coast: [44, 55, 36] },
  chart: { sea: [201, 237, 252], land: [247, 226, 174], coast: [90, 80, 60] },
  dark: { sea: [22, 30, 46], land: [52, 54, 58], coast: [92, 96, 104] },
};

export interface TileOptions {
  /** A short text drawn in the tile's lower right corner (the language asked for). */
  tag?: string;
  /** Only pixels whose centre passes are drawn; the rest stay transparent. */
  within?: (lon: number, lat: number) => boolean;
}

/** The land rings a tile is drawn from: coarser data far out, the fine outlines close in. */
function ringsFor(z: number, x: number, y: number): Ring[] {
  if (z >= FINE_FROM_ZOOM) return fineLandPieces(z, x, y);
  return landRings(z <= 2 ? '110m' : '50m');
}

/** One extra pixel around the tile, so coast lines meet across tile edges. */
const M = 1;
const SIZE = TILE + 2 * M;

/**
 * Which pixels of a tile are land: a scanline fill sampled at pixel centres, where a pixel is land
 * when it lies inside some polygon's outer ring and outside that polygon's holes. Each polygon
 * keeps its own winding, so polygons that overlap stay land and a hole cuts its own polygon only.
 */
export function landMask(z: number, x: number, y: number, rings: Ring[]): Uint8Array {
  const n = 2 ** z;
  const scale = n * TILE;
  const ox = x * TILE - M;
  const oy = y * TILE - M;
  const top = oy / scale;
  const bottom = (oy + SIZE) / scale;
  // Per row, where each edge crosses it and what it adds to its polygon's winding there.
  const xs: number[][] = Array.from({ length: SIZE }, () => []);
  const steps: number[][] = Array.from({ length: SIZE }, () => []);
  for (const r of rings) {
    if (r.maxY < top || r.minY > bottom) continue;
    const xy = r.xy;
    const count = xy.length / 2;
    for (let i = 0; i < count; i++) {
      const j = (i + 1) % count;
      const y0 = xy[2 * i + 1] * scale - oy;
      const y1 = xy[2 * j + 1] * scale - oy;
      if (y0 === y1) continue;
      const lo = Math.min(y0, y1);
      const hi = Math.max(y0, y1);
      if (hi < 0 || lo > SIZE) continue;
      const x0 = xy[2 * i] * scale - ox;
      const x1 = xy[2 * j] * scale - ox;
      const step = (y1 > y0 ? 1 : -1) * r.weight > 0 ? 2 * r.polygon + 1 : 2 * r.polygon;
      const first = Math.max(0, Math.ceil(lo - 0.5));
      const last = Math.min(SIZE - 1, Math.ceil(hi - 0.5) - 1);
      for (let row = first; row <= last; row++) {
        const yc = row + 0.5;
        xs[row].push(x0 + ((yc - y0) * (x1 - x0)) / (y1 - y0));
        steps[row].push(step);
      }
    }
  }
  const mask = new Uint8Array(SIZE * SIZE);
  const winding = new Map<number, number>();
  const fill = (row: number, from: number, to: number): void => {
    const a = Math.max(0, Math.ceil(from - 0.5));
    const b = Math.min(SIZE - 1, Math.ceil(to - 0.5) - 1);
    for (let c = a; c <= b; c++) mask[row * SIZE + c] = 1;
  };
  for (let row = 0; row < SIZE; row++) {
    const rx = xs[row];
    if (!rx.length) continue;
    const rs = steps[row];
    const order = Array.from(rx.keys()).sort((a, b) => rx[a] - rx[b]);
    winding.clear();
    let inside = 0;
    let from = 0;
    for (const k of order) {
      const polygon = rs[k] >> 1;
      const before = winding.get(polygon) ?? 0;
      const after = before + (rs[k] & 1 ? 1 : -1);
      winding.set(polygon, after);
      if (before <= 0 && after > 0) {
        if (inside++ === 0) from = rx[k];
      } else if (before > 0 && after <= 0 && --inside === 0) {
        fill(row, from, rx[k]);
      }
    }
  }
  return mask;
}

/** A 256 px PNG tile of the base map; `x` wraps around the world, `y` must lie in the grid. */
export function renderTile(style: TileStyle, z: number, x: number, y: number, opts: TileOptions = {}): Buffer {
  const n = 2 ** z;
  const col = ((x % n) + n) % n;
  const mask = landMask(z, col, y, ringsFor(z, col, y));
  const { sea, land, coast } = COLOURS[style];
  const px = new Uint8Array(TILE * TILE * 4);
  const scale = n * TILE;
  for (let row = 0; row < TILE; row++) {
    const lat = opts.within ? latOfY((y * TILE + row + 0.5) / scale) : 0;
    for (let c = 0; c < TILE; c++) {
      if (opts.within && !opts.within(((col * TILE + c + 0.5) / scale) * 360 - 180, lat)) continue;
      const i = (row + M) * SIZE + (c + M);
      let rgb = sea;
      if (mask[i]) {
        const shore = !mask[i - 1] || !mask[i + 1] || !mask[i - SIZE] || !mask[i + SIZE];
        rgb = shore ? coast : land;
      }
      const o = (row * TILE + c) * 4;
      px[o] = rgb[0];
      px[o + 1] = rgb[1];
      px[o + 2] = rgb[2];
      px[o + 3] = 255;
    }
  }
  if (opts.tag) stampTag(px, opts.tag);
  return encodePng(TILE, TILE, px, opts.within ? 6 : 2);
}

const latOfY = (y: number): number => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

/** The tag on a dark plate, 2× scale, 4 px in from the lower right corner. */
function stampTag(px: Uint8Array, tag: string): void {
  const s = 2;
  const w = textWidth(tag, s);
  const x0 = TILE - 4 - w - 2;
  const y0 = TILE - 4 - 5 * s - 2;
  for (let y = y0; y < TILE - 4; y++) {
    for (let x = x0; x < TILE - 4; x++) {
      const o = (y * TILE + x) * 4;
      px.set([40, 40, 40, 255], o);
    }
  }
  for (const [dx, dy] of textPixels(tag, s)) px.set([255, 255, 255, 255], ((y0 + 2 + dy) * TILE + x0 + 2 + dx) * 4);
}

export const tileColours = COLOURS;
