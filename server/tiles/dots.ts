import type { World } from '../world/types';
import { Raster } from './raster';

// The all-vessels dot layer: every vessel of the sample world as a small dot at the stand-in's
// clock. Closer in the map draws vessels one by one, so tiles above zoom 10 stay empty.

export const DOTS_MAX_ZOOM = 10;
const TILE = 256;

const lonOf = (x: number, n: number): number => (x / n) * 360 - 180;
const latOf = (y: number, n: number): number => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;

export function renderDots(world: World, z: number, x: number, y: number, now: number): Raster {
  const r = new Raster(TILE, TILE);
  if (z > DOTS_MAX_ZOOM) return r;
  const n = 2 ** z;
  const col = ((x % n) + n) % n;
  const size = z < 6 ? 2 : 3;
  // A dot's margin beyond the tile, so dots on a tile edge show on both tiles.
  const m = size / TILE;
  const west = lonOf(col - m, n);
  const east = lonOf(col + 1 + m, n);
  const north = latOf(y - m, n);
  const south = latOf(y + 1 + m, n);
  const wrapW = west < -180 ? west + 360 : west;
  const wrapE = east > 180 ? east - 360 : east;
  for (const { state } of world.inBox(wrapW, south, wrapE, north, now)) {
    let lon = state.lon;
    if (lon < west) lon += 360;
    if (lon > east) lon -= 360;
    const px = ((lon + 180) / 360) * n * TILE - col * TILE;
    const s = Math.sin((Math.max(-85, Math.min(85, state.lat)) * Math.PI) / 180);
    const py = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n * TILE - y * TILE;
    r.dot(px, py, size, [34, 177, 76, 230]);
  }
  return r;
}
