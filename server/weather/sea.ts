// Which points lie at sea, read from the same land masks the map tiles are drawn from.
import { landMask, TILE } from '../tiles/render';
import { landRings } from '../tiles/land';

const MASK_ZOOM = 6;
const SIZE = TILE + 2;
const masks = new Map<string, Uint8Array>();

function maskOf(z: number, x: number, y: number): Uint8Array {
  const key = `${z}/${x}/${y}`;
  let hit = masks.get(key);
  if (!hit) {
    hit = landMask(z, x, y, landRings(z <= 2 ? '110m' : '50m'));
    masks.set(key, hit);
    if (masks.size > 400) masks.delete(masks.keys().next().value as string);
  }
  return hit;
}

/** True on land (coarse outlines at zoom 6, about 2 km a pixel at the equator). */
export function isLand(lon: number, lat: number): boolean {
  const n = 2 ** MASK_ZOOM;
  const clamped = Math.max(-85.05, Math.min(85.05, lat));
  const fx = ((((lon + 180) % 360) + 360) % 360) / 360 * n;
  const phi = (clamped * Math.PI) / 180;
  const fy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  const x = Math.min(n - 1, Math.floor(fx));
  const y = Math.min(n - 1, Math.floor(fy));
  const px = Math.min(TILE - 1, Math.floor((fx - x) * TILE));
  const py = Math.min(TILE - 1, Math.floor((fy - y) * TILE));
  return maskOf(MASK_ZOOM, x, y)[(py + 1) * SIZE + px + 1] === 1;
}
