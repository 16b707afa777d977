// Isobars of the pressure field and the point grid of wind and current tiles; plain functions,
// also used by the bench page.
import { pressureAt, pressureCentres } from './fields';
import { contours, sampleGrid } from './contour';

/** Points per tile side of a wind or current tile. */
const TILE_GRID = 8;
const ISOBAR_STEP_PA = 200;
const round = (v: number, digits: number): number => Number(v.toFixed(digits));

/** Cell centres of a tile's point grid, as lon, lat. */
export function tileGridPoints(z: number, x: number, y: number): Array<[number, number]> {
  const n = 2 ** z;
  const out: Array<[number, number]> = [];
  for (let i = 0; i < TILE_GRID; i++) {
    const lon = ((x + (i + 0.5) / TILE_GRID) / n) * 360 - 180;
    for (let j = 0; j < TILE_GRID; j++) {
      const yn = (y + (j + 0.5) / TILE_GRID) / n;
      const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * yn))) * 180) / Math.PI;
      out.push([lon, lat]);
    }
  }
  return out;
}

/** Isobars every 200 Pa of the run's pressure field at hour `f`, with its highs and lows. */
export function isobarReply(seed: number, run: number, f: number) {
  const centres = pressureCentres(seed, run, f);
  const grid = sampleGrid(-180, -80, 180, 80, 2, (lon, lat) => pressureAt(centres, lon, lat));
  const isoline = contours(grid, ISOBAR_STEP_PA).filter((l) => l.points.length > 2).map((l) => {
    const lons = l.points.map((p) => p[0]);
    const lats = l.points.map((p) => p[1]);
    return {
      value: l.value,
      points: l.points.flatMap(([lo, la]) => [round(la, 3), round(lo, 3)]),
      bbox: [Math.max(...lats), Math.max(...lons), Math.min(...lats), Math.min(...lons)].map((v) => round(v, 3)),
    };
  });
  const part = (sign: number) => {
    const chosen = centres.filter((c) => Math.sign(c.amp) === sign);
    return { value: chosen.map((c) => Math.round(pressureAt(centres, c.lon, c.lat))), points: chosen.flatMap((c) => [round(c.lat, 3), round(c.lon, 3)]) };
  };
  return { isoline, low: part(-1), high: part(1) };
}
