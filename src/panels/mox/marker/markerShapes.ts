// Reading and checking the coordinates of the marker forms: rows, the "lat,lon;" text, rings
// and circles. Every check answers with the number of the form's message, so the lists only
// show texts.
import wellknown from 'wellknown';
import { pick } from '@/api/mixins/kit';

export interface Row {
  lat: number | string;
  lon: number | string;
}

/** A form value's number; empty, blank and unreadable values give undefined (0 is a value). */
export function coordOf(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string' && v.trim() === '') return undefined;
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

export const inRange = (lat: number, lon: number): boolean => Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

/** Rows of a line's `lines` text: longitude, latitude, longitude, latitude, … */
export function rowsFromLines(lines: unknown): Row[] {
  if (typeof lines !== 'string' || lines.trim() === '') return [];
  const parts = lines.split(',');
  const rows: Row[] = [];
  for (let i = 0; i + 1 < parts.length; i += 2) rows.push({ lon: Number(parts[i]), lat: Number(parts[i + 1]) });
  return rows;
}

/** Rows of a ring of [lat, lon] pairs; a pair equal to the one before is left out. */
export function rowsFromBound(bound: unknown): Row[] {
  if (!Array.isArray(bound)) return [];
  const rows: Row[] = [];
  let prev: [number, number] | null = null;
  for (const pair of bound) {
    if (!Array.isArray(pair)) continue;
    const lat = Number(pair[0]);
    const lon = Number(pair[1]);
    if (prev && prev[0] === lat && prev[1] === lon) continue;
    rows.push({ lat, lon });
    prev = [lat, lon];
  }
  return rows;
}

/** The older lists' text: "lon,lat;" lines with the numbers as they are. */
export function lonFirstText(rows: Row[]): string {
  return rows.map((r) => `${r.lon},${r.lat};\n`).join('');
}

/** Rows of a ring, keeping repeated points as the older lists did. */
export function rowsOfEveryPair(bound: unknown): Row[] {
  return Array.isArray(bound) ? bound.filter(Array.isArray).map((p) => ({ lat: Number(p[0]), lon: Number(p[1]) })) : [];
}

/** The text mode's text: one "lat,lon;" line per row, seven decimals each. */
export function textFromRows(rows: Row[]): string {
  return rows.map((r) => `${Number(r.lat).toFixed(7)},${Number(r.lon).toFixed(7)};\n`).join('');
}

export type Checked<T> = { ok: true; value: T } | { ok: false; notify: number } | { ok: false; notify: 0 };

const refuse = (notify: number): { ok: false; notify: number } => ({ ok: false, notify });

/** The message numbers a form uses for each kind of refusal. */
export interface ShapeMessages {
  missing: number;
  format: number;
  tooFew: number;
  range: number;
}

/**
 * [lon, lat] pairs from the text mode: blanks and breaks anywhere are ignored, pieces split at
 * ";" and values at ","; the first value is the latitude. An empty text gives notify 0 (nothing
 * to do, nothing shown).
 */
export function pairsFromText(text: unknown, m: ShapeMessages, lonFirst = false): Checked<Array<[number, number]>> {
  const flat = String(text ?? '').replace(/\s+/g, '');
  if (flat === '') return { ok: false, notify: 0 };
  const pairs: Array<[number, number]> = [];
  for (const piece of flat.split(';')) {
    if (piece === '') continue;
    const [a, b] = piece.split(',');
    const lat = coordOf(lonFirst ? b : a);
    const lon = coordOf(lonFirst ? a : b);
    if (lat === undefined || lon === undefined) return refuse(m.format);
    if (!inRange(lat, lon)) return refuse(m.range);
    pairs.push([lon, lat]);
  }
  return { ok: true, value: pairs };
}

/** [lon, lat] pairs of rows, each row needing both values. */
export function pairsFromRows(rows: Row[], m: ShapeMessages, skipEmpty: boolean): Checked<Array<[number, number]>> {
  const pairs: Array<[number, number]> = [];
  for (const r of rows) {
    const lat = coordOf(r.lat);
    const lon = coordOf(r.lon);
    if (lat === undefined && lon === undefined && skipEmpty) continue;
    if (lat === undefined || lon === undefined) return refuse(m.missing);
    if (!inRange(lat, lon)) return refuse(m.range);
    pairs.push([lon, lat]);
  }
  if (pairs.length === 0) return refuse(m.missing);
  return { ok: true, value: pairs };
}

/** A line needs two points. */
export function linePoints(pairs: Checked<Array<[number, number]>>, m: ShapeMessages): Checked<Array<[number, number]>> {
  if (!pairs.ok) return pairs;
  return pairs.value.length < 2 ? refuse(m.tooFew) : pairs;
}

const samePair = (a: [number, number], b: [number, number]): boolean => a[0] === b[0] && a[1] === b[1];

/** A closed ring of at least three distinct vertices; the first is repeated at the end when it differs from the last. */
export function closedRing(pairs: Checked<Array<[number, number]>>, m: ShapeMessages): Checked<Array<[number, number]>> {
  if (!pairs.ok) return pairs;
  const ring = [...pairs.value];
  const distinct = new Set(ring.map(([x, y]) => `${x} ${y}`));
  if (distinct.size < 3) return refuse(m.tooFew);
  if (!samePair(ring[0], ring[ring.length - 1])) ring.push(ring[0]);
  return { ok: true, value: ring };
}

/** A line's `points`: longitude first, all joined by commas. */
export const pointsText = (pairs: Array<[number, number]>): string => pairs.map(([lon, lat]) => `${lon},${lat}`).join(',');

/** The polygon text of a ring of [lon, lat] pairs. */
export const ringWkt = (ring: Array<[number, number]>): string => wellknown.stringify({ type: 'Polygon', coordinates: [ring] });

/** Pairs from a drawing tool's points ({lat, lng}). */
export function pairsFromLatLngs(latlngs: unknown, m: ShapeMessages): Checked<Array<[number, number]>> {
  const list = Array.isArray(latlngs) ? latlngs : [];
  // Anything but a number or a text reads as no coordinate, as the empty text does.
  const part = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return pairsFromRows(list.map((p: unknown) => ({ lat: part(pick(p, 'lat')), lon: part(pick(p, 'lng') ?? pick(p, 'lon')) })), m, false);
}

export interface CircleParts {
  center: string;
  radius: number | string;
}

/** A circle's `center` "lon,lat" and its radius, or the message of what is wrong. */
export function circleParts(centre: Row, radius: unknown, m: ShapeMessages & { radius: number }): Checked<CircleParts> {
  const lat = coordOf(centre.lat);
  const lon = coordOf(centre.lon);
  if (lat === undefined || lon === undefined) return refuse(m.missing);
  const r = coordOf(radius);
  if (r === undefined || !(r > 0)) return refuse(m.radius);
  if (!inRange(lat, lon)) return refuse(m.range);
  return { ok: true, value: { center: `${lon},${lat}`, radius: typeof radius === 'string' ? radius.trim() : r } };
}

/** The centre of a circle record's `center` text "lon,lat". */
export function centreOf(center: unknown): Row {
  if (typeof center !== 'string' || !center.includes(',')) return { lat: '', lon: '' };
  const [lon, lat] = center.split(',');
  return { lat: coordOf(lat) ?? '', lon: coordOf(lon) ?? '' };
}

export const hasName = (name: unknown): boolean => typeof name === 'string' && name.replace(/\s+/g, '') !== '';
