// Forecast wave tiles: colour by wave height, transparent on land.
import { encodePng } from '../tiles/png';
import type { World } from '../world/types';
import { landMask, TILE } from '../tiles/render';
import { landRings } from '../tiles/land';
import { waveAt } from './fields';

const SIZE = TILE + 2;
/** Heights are sampled every few pixels: the field is smooth. */
const CELL = 8;

/** Blue at calm sea through cyan and yellow to red from 3 m up. */
export function waveColour(h: number): [number, number, number] {
  const stops: Array<[number, [number, number, number]]> = [[0, [30, 80, 200]], [1, [40, 190, 210]], [2, [240, 220, 60]], [3, [220, 50, 40]]];
  if (h <= 0) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [top, c1] = stops[i];
    // A height of 1.5 falls between the stops 1 and 2, so t is 0.5 and the colour [140, 205, 135].
    if (h <= top) {
      const [bottom, c0] = stops[i - 1];
      const t = (h - bottom) / (top - bottom);
      return [0, 1, 2].map((k) => Math.round(c0[k] + (c1[k] - c0[k]) * t)) as [number, number, number];
    }
  }
  return stops[stops.length - 1][1];
}

export function renderWaveTile(world: World, z: number, x: number, y: number, time: number): Buffer {
  const n = 2 ** z;
  // Columns wrap round the world, so x = −1 at zoom 2 becomes 3; y is used as given.
  const col = ((x % n) + n) % n;
  const mask = landMask(z, col, y, landRings(z <= 2 ? '110m' : '50m'));
  const px = new Uint8Array(TILE * TILE * 4);
  const scale = n * TILE;
  const colours: Array<[number, number, number]> = [];
  const cells = TILE / CELL;
  for (let r = 0; r < cells; r++) {
    // Cells are sampled at their centres, and yn is turned back from Web Mercator once per row, as
    // a row of cells shares one latitude.
    const yn = (y * TILE + (r + 0.5) * CELL) / scale;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * yn))) * 180) / Math.PI;
    for (let c = 0; c < cells; c++) {
      const lon = ((col * TILE + (c + 0.5) * CELL) / scale) * 360 - 180;
      colours.push(waveColour(waveAt(world, lon, lat, time)));
    }
  }
  for (let row = 0; row < TILE; row++) {
    for (let c = 0; c < TILE; c++) {
      // The mask has a one-pixel border, hence the + 1 on row and column. Skipped land pixels keep
      // the zeros of the new array, alpha included, and so stay transparent.
      if (mask[(row + 1) * SIZE + c + 1]) continue;
      // Colours were pushed row by row: pixel row 9, column 17 reads cell row 1, column 2.
      const rgb = colours[Math.floor(row / CELL) * cells + Math.floor(c / CELL)];
      px.set([rgb[0], rgb[1], rgb[2], 170], (row * TILE + c) * 4);
    }
  }
  return encodePng(TILE, TILE, px);
}
