// The earliest area form's reading of a polygon: its bound as well-known text, the closing
// vertex dropped for the rows and added again on save.
import { outerRing } from '../Fence/fenceCentroid';
import { coordOf, inRange, type Row } from '../../markerShapes';

export function rowsFromWkt(bound: unknown): Row[] {
  const ring = outerRing(bound);
  const open = ring.length > 1 && ring[0][0] === ring[ring.length - 1][0] && ring[0][1] === ring[ring.length - 1][1] ? ring.slice(0, -1) : ring;
  return open.map(([lon, lat]) => ({ lat, lon }));
}

/** The closed ring of the rows, or the message number of what is wrong. */
export function ringOfRows(rows: Row[]): Array<[number, number]> | number {
  const ring: Array<[number, number]> = [];
  for (const r of rows) {
    const lat = coordOf(r.lat);
    const lon = coordOf(r.lon);
    if (lat === undefined || lon === undefined) return 2;
    if (!inRange(lat, lon)) return 8;
    ring.push([lon, lat]);
  }
  if (new Set(ring.map((p) => p.join(' '))).size < 3) return 6;
  return [...ring, ring[0]];
}
