// Which 256-pixel tiles a view covers, and the view's bounds as the weather service reads them.
import type L from 'leaflet';

const MAX_LAT = 85.0511;

/** Brings a longitude into −180…180 by whole turns. */
export function wrapLon(lon: number): number {
  let v = lon;
  while (v > 180) v -= 360;
  while (v < -180) v += 360;
  return v;
}

/** Web-Mercator x of a longitude in a world of size 1. */
export const normX = (lon: number): number => 0.5 + lon / 360;

/** Web-Mercator y of a latitude in a world of size 1, north edge 0. */
export function normY(lat: number): number {
  const phi = (lat * Math.PI) / 180;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
}

function worldSize(z: number): number {
  return Math.abs(z - Math.round(z)) < 0.001 ? 1 << Math.round(z) : 2 ** z;
}

function column(lon: number, n: number): number {
  if (lon === 180) return n - 1;
  return Math.trunc(((wrapLon(lon) + 180) / 360) * n);
}

function row(lat: number, n: number): number {
  let v = lat;
  while (v > 90) v -= 180;
  while (v < -90) v += 180;
  v = Math.max(-MAX_LAT, Math.min(MAX_LAT, v));
  let phi = (v * Math.PI) / 180;
  let l = Math.log(Math.tan(phi) + 1 / Math.cos(phi));
  if (!Number.isFinite(l)) {
    phi = ((v < 0 ? -89.9 : 89.9) * Math.PI) / 180;
    l = Math.log(Math.tan(phi) + 1 / Math.cos(phi));
  }
  return Math.trunc(((1 - l / Math.PI) / 2) * n);
}

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
};

/** Tile names ("z_x_y") of a box, column by column; below zoom 3 the whole world. */
export function tilesOfBox(west: number, south: number, east: number, north: number, zoom: number): string[] {
  const n = worldSize(zoom);
  const z = Math.abs(zoom - Math.round(zoom)) < 0.001 ? Math.round(zoom) : zoom;
  let cols: number[];
  let rows: number[];
  if (zoom < 3) {
    cols = range(column(-180, n), column(180, n));
    rows = range(row(90, n), row(-90, n));
  } else if (east - west >= 360) {
    cols = range(0, Math.ceil(n) - 1);
    rows = range(row(north, n), row(south, n));
  } else {
    const w = wrapLon(west);
    const e = wrapLon(east);
    cols = w > e ? [...range(column(w, n), column(180, n)), ...range(column(-180, n), column(e, n))] : range(column(w, n), column(e, n));
    rows = range(row(north, n), row(south, n));
  }
  const out: string[] = [];
  for (const x of cols) for (const y of rows) out.push(`${z}_${x}_${y}`);
  return out;
}

export function getXYZ(map: L.Map): string[] {
  const b = map.getBounds();
  return tilesOfBox(b.getWest(), b.getSouth(), b.getEast(), b.getNorth(), map.getZoom());
}

/** West, south, east and north of the view, the longitudes brought into −180…180. */
export function getBoundary(map: L.Map): string {
  const b = map.getBounds();
  return [wrapLon(b.getWest()), b.getSouth(), wrapLon(b.getEast()), b.getNorth()].join(',');
}
