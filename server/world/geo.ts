// Small geographic helpers of the sample world. Distances along lanes use the same flat
// approximation as the interpolation, so a vessel's speed along a segment is what it reports.

export type Pos = [number, number];

const RAD = Math.PI / 180;
const EARTH_NM = 3440.065;

export function haversineNm(a: Pos, b: Pos): number {
  const dLat = (b[1] - a[1]) * RAD;
  const dLon = (b[0] - a[0]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * RAD) * Math.cos(b[1] * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_NM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length of a segment in nautical miles, flat in lon/lat around its middle latitude. */
export function segmentNm(a: Pos, b: Pos): number {
  const k = Math.cos(((a[1] + b[1]) / 2) * RAD);
  return Math.hypot((b[0] - a[0]) * k, b[1] - a[1]) * 60;
}

export function lineNm(path: Pos[]): number {
  let n = 0;
  for (let i = 1; i < path.length; i++) n += segmentNm(path[i - 1], path[i]);
  return n;
}

/** Course over ground from a to b, degrees clockwise from north. */
export function bearing(a: Pos, b: Pos): number {
  const k = Math.cos(((a[1] + b[1]) / 2) * RAD);
  const deg = Math.atan2((b[0] - a[0]) * k, b[1] - a[1]) / RAD;
  return (deg + 360) % 360;
}

/** Longitude into −180 … 180. */
export function wrapLon(lon: number): number {
  const w = ((((lon + 180) % 360) + 360) % 360) - 180;
  return w === -180 && lon > 0 ? 180 : w;
}

export const nmToLat = (nm: number): number => nm / 60;
export const nmToLon = (nm: number, lat: number): number => nm / (60 * Math.max(0.05, Math.cos(lat * RAD)));
