// Shapes that markers and fences are drawn with: well-known-text polygons and circles.
import { decimalIn, latitudeOf, longitudeOf } from './numbers';

const NUM = '-?\\d+(?:\\.\\d+)?';
const RING = new RegExp(`^\\s*POLYGON\\s*\\(\\(\\s*${NUM}\\s+${NUM}(?:\\s*,\\s*${NUM}\\s+${NUM})+\\s*\\)\\)\\s*$`, 'i');

/** Points a list joined by "," holds; cheap enough to run before any parsing of an oversized text. */
export function pointCount(text: string, perPoint: 1 | 2 = 1): number {
  let commas = 0;
  for (let i = text.indexOf(','); i >= 0; i = text.indexOf(',', i + 1)) commas++;
  return Math.ceil((commas + 1) / perPoint);
}

/** The ring of a well-known-text polygon as [lon, lat] pairs, or null when it is not one. */
export function parsePolygon(wkt: string): Array<[number, number]> | null {
  if (!RING.test(wkt)) return null;
  const pts = wkt.replace(/^[^(]*\(\(|\)\)\s*$/g, '').split(',').map((pair) => pair.trim().split(/\s+/).map(Number) as [number, number]);
  if (pts.length < 3 || pts.some(([lon, lat]) => Math.abs(lat) > 90 || Math.abs(lon) > 540)) return null;
  return pts;
}

/** A ring of 36 points around a centre, `radiusNm` nautical miles out. */
export function circleRing(lon: number, lat: number, radiusNm: number): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 36; i++) {
    const a = (i % 36) * (Math.PI / 18);
    const dLat = (radiusNm / 60) * Math.cos(a);
    const dLon = (radiusNm / 60) * Math.sin(a) / Math.max(0.05, Math.cos((lat * Math.PI) / 180));
    pts.push([Number((lon + dLon).toFixed(5)), Number((lat + dLat).toFixed(5))]);
  }
  return pts;
}

/** Longest circle radius, in nautical miles. */
const MAX_RADIUS_NM = 2000;

/** A circle given as "lon,lat" and a radius in nautical miles, or null; the centre in −180…180. */
export function circleOf(center: unknown, radius: unknown): { lon: number; lat: number; r: number } | null {
  const parts = String(center ?? '').split(',');
  const lon = longitudeOf(parts[0]);
  const lat = latitudeOf(parts[1]);
  const r = decimalIn(radius, 0, MAX_RADIUS_NM);
  if (parts.length !== 2 || Number.isNaN(lon) || Number.isNaN(lat) || !(r > 0)) return null;
  return { lon, lat, r };
}

export const toWkt = (pts: Array<[number, number]>): string => `POLYGON((${pts.map(([x, y]) => `${x} ${y}`).join(', ')}))`;
