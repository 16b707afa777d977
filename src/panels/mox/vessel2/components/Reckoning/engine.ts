// Dead reckoning along a plan route and the closest approach to a typhoon forecast, as pure
// functions: the caller passes the route, the ship, the form and the start time, and gets rows
// back. Distances are great-circle kilometres (turf's mean Earth radius, 6371.0088 km).
import { bearing, destination, distance, lineString, nearestPointOnLine } from '@turf/turf';
import dayjs, { type Dayjs } from 'dayjs';
import { formatLatLngDms, weekdayName } from '@/app/commonUtils';
import { isRecordOrList } from '@/app/values';
import { pick } from '@/api/mixins/kit';

export const NM_KM = 1.852;
/** 50 nm, the corridor's half-width and the radius of the two end discs. */
export const CORRIDOR_KM = 50 * NM_KM;
export const NO_EFFECT_NM = 500;
export const STATUS_OK = 'ok';
export const STATUS_OUT = 'out_of_buffer';
export const ROW_FORMAT = 'YYYY-MM-DD HH:mm';
export const LABEL_FORMAT = 'MM-DD HH:mm';

const HOUR_MS = 3600 * 1000;
const KM = { units: 'kilometers' as const };

type Rec = Record<string, unknown>;
type Pos = [number, number];

export interface RoutePoint { lat: number; lng: number; lon: number; [key: string]: unknown }
export interface ReckonRow extends RoutePoint { date: string; name: string; mmsi: unknown; labelText?: string; index?: number; showIndex?: number }
export type HourRule = string[] | string | number | null | undefined;
export interface ReckonInput { speed: number; start: Dayjs; position?: string; hours: HourRule }
export type TrajectoryResult = { status: typeof STATUS_OK; rows: ReckonRow[] } | { status: typeof STATUS_OUT };

const lngOf = (p: Rec): number => Number(p.lng === undefined || p.lng === null || Number(p.lng) === 0 ? p.lon : p.lng);
const posOf = (p: Rec): Pos => [lngOf(p), Number(p.lat)];
const pointOf = ([lng, lat]: Pos): RoutePoint => ({ lat, lng, lon: lng });

export const roundTo = (value: number, decimals: number): number => Number(value.toFixed(decimals));

export interface MeasuredRoute { coords: Pos[]; cum: number[]; length: number }

/** The route as a line with the distance to each vertex; nothing for fewer than two usable points. */
export function measureRoute(points: Rec[]): MeasuredRoute | undefined {
  const coords = points.map(posOf);
  if (coords.length < 2 || coords.some(([x, y]) => !Number.isFinite(x) || !Number.isFinite(y))) return undefined;
  const cum = [0];
  for (let i = 1; i < coords.length; i++) cum.push(cum[i - 1] + distance(coords[i - 1], coords[i], KM));
  return { coords, cum, length: cum[cum.length - 1] };
}

/** The point `km` along the line; at or past its end, its last point. */
export function pointAlong(route: MeasuredRoute, km: number): Pos {
  const { coords, cum, length } = route;
  if (km >= length) return coords[coords.length - 1];
  if (km <= 0) return coords[0];
  let lo = 0;
  let hi = cum.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (cum[mid] <= km) lo = mid;
    else hi = mid;
  }
  const rest = km - cum[lo];
  if (rest <= 0) return coords[lo];
  const p = destination(coords[lo], rest, bearing(coords[lo], coords[hi]), KM).geometry.coordinates;
  return [p[0], p[1]];
}

/** Duration in hours at `speed` knots, to 5 decimals. */
export function voyageHours(lengthKm: number, speed: number): number {
  return roundTo(lengthKm / (NM_KM * speed), 5);
}

/**
 * Where the prediction begins. From "ais" the ship must lie strictly within 50 nm of the route;
 * near an end it joins the route there, abeam a middle leg the prediction starts on the route.
 */
export function selectReckonStart(position: string | undefined, ship: Rec, points: Rec[]): { status: typeof STATUS_OK; points: RoutePoint[] } | { status: typeof STATUS_OUT } {
  // Copies: a run never writes into the stored route.
  const route = points.map((p) => ({ ...p, lng: lngOf(p), lat: Number(p.lat) }) as RoutePoint);
  if (position !== 'ais') return { status: STATUS_OK, points: route };
  const P: Pos = [Number(ship?.lon), Number(ship?.lat)];
  if (!Number.isFinite(P[0]) || !Number.isFinite(P[1]) || route.length < 2) return { status: STATUS_OUT };
  const coords = route.map(posOf);
  const first = coords[0];
  const last = coords[coords.length - 1];
  const inStart = distance(P, first, KM) < CORRIDOR_KM;
  const inEnd = distance(P, last, KM) < CORRIDOR_KM;
  const near = nearestPointOnLine(lineString(coords), P, KM);
  const inCorridor = near.properties.pointDistance < CORRIDOR_KM;
  if (!inStart && !inEnd && !inCorridor) return { status: STATUS_OUT };
  const N = near.geometry.coordinates as Pos;
  const ship0 = pointOf(P);
  const seg = near.properties.segmentIndex;
  // Nearest at the last point: on from there to the ship, not over the whole route again.
  if (seg >= coords.length - 1 || distance(N, last, KM) < 1e-9) return { status: STATUS_OK, points: [route[route.length - 1], ship0] };
  // From N to the route's end; at the first point that is the whole route.
  const atFirst = distance(N, first, KM) < 1e-9;
  const rest = route.slice(seg + 1);
  const out: RoutePoint[] = atFirst ? route : [pointOf(N), ...rest];
  if (!atFirst && rest.length && distance(N, posOf(rest[0]), KM) < 1e-9) out.shift();
  if (inStart) return { status: STATUS_OK, points: [ship0, ...out] };
  if (inEnd) return { status: STATUS_OK, points: [...out, ship0] };
  return { status: STATUS_OK, points: out };
}

/** Every multiple of `interval` strictly below T, then T. */
export function buildHoursListByInterval(interval: number, T: number): number[] {
  const out: number[] = [];
  if (interval > 0) for (let k = 1; T - (k - 1) * interval > interval; k++) out.push(k * interval);
  out.push(T);
  return out;
}

/** The daily frame "HH:mm" from the start on, while it falls before the arrival, then T. */
export function buildHoursListByTimeFrame(frame: string, start: Dayjs, T: number): number[] {
  const [hh, mm] = frame.split(':').map(Number);
  const startMs = start.valueOf();
  const arrival = startMs + T * HOUR_MS;
  let at = start.startOf('day').hour(hh).minute(mm).second(0).millisecond(0);
  if (startMs > at.valueOf()) at = at.add(1, 'day');
  const out: number[] = [];
  while (at.valueOf() < arrival) {
    out.push((at.valueOf() - startMs) / HOUR_MS);
    at = at.add(1, 'day');
  }
  out.push(T);
  return out;
}

/** Each date-time text strictly between the start and the arrival, in list order, then T. */
export function buildHoursListByTime(texts: unknown[], start: Dayjs, T: number): number[] {
  const out: number[] = [];
  for (const text of texts) {
    const at = dayjs(String(text));
    if (!at.isValid()) continue;
    const h = (at.valueOf() - start.valueOf()) / HOUR_MS;
    if (h > 0 && h < T) out.push(h);
  }
  out.push(T);
  return out;
}

export function isFrame(text: unknown): boolean {
  return typeof text === 'string' && text.charAt(2) === ':';
}

/** The hour list of a rule; daily frames are joined frame by frame, not sorted. */
export function buildHoursList(hours: HourRule, start: Dayjs, T: number): number[] {
  if (Array.isArray(hours)) {
    if (hours.length && isFrame(hours[0])) {
      const joined = hours.flatMap((f) => buildHoursListByTimeFrame(String(f), start, T).slice(0, -1));
      return [...joined, T];
    }
    return buildHoursListByTime(hours, start, T);
  }
  if (typeof hours === 'string' && hours.includes(':')) return buildHoursListByTimeFrame(hours, start, T);
  return buildHoursListByInterval(Number(hours), T);
}

export function rowTime(start: Dayjs, hours: number): string {
  return dayjs(start.valueOf() + Math.round(hours * HOUR_MS)).format(ROW_FORMAT);
}

/** Rows at each hour of the rule; the last one is a copy of the route's last point. */
export function buildReckonTable(points: Rec[], input: ReckonInput, mmsi: unknown): ReckonRow[] {
  const route = measureRoute(points);
  if (!route) return [];
  const T = voyageHours(route.length, input.speed);
  const list = buildHoursList(input.hours, input.start, T);
  const last = points[points.length - 1];
  return list.map((h, i) => {
    const date = rowTime(input.start, h);
    const place = i === list.length - 1 ? { ...last, lng: lngOf(last), lon: lngOf(last) } : pointOf(pointAlong(route, h * input.speed * NM_KM));
    return { ...place, date, name: date, mmsi } as ReckonRow;
  });
}

/** One run: the start, then the table. */
export function getTrajectoryWaypoints(input: ReckonInput, ship: Rec, points: Rec[]): TrajectoryResult {
  const start = selectReckonStart(input.position, ship, points);
  if (start.status !== STATUS_OK) return start;
  return { status: STATUS_OK, rows: buildReckonTable(start.points, input, ship?.mmsi) };
}

/** "Thu 03-19 00:00": weekday (Monday 1 … Sunday 7) and month, day and time. */
export function labelOfTime(text: unknown, chinese: boolean): string {
  const at = dayjs(String(text));
  return `${weekdayName(at.day() || 7, chinese) ?? ''} ${at.format(LABEL_FORMAT)}`;
}

export function labelRows<T extends Rec>(rows: T[], chinese: boolean): T[] {
  return rows.map((r) => ({ ...r, labelText: labelOfTime(r.date, chinese) }));
}

// ---- Typhoon avoidance ----

export interface ForecastPoint extends RoutePoint { labelText: string; title: string; label: string; value: string; index: number; showIndex: number; forecasttime?: string }
export interface MinOne { from?: RoutePoint; to?: RoutePoint; date?: string; index?: number; showIndex?: number; distance?: number }

const asArray = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]);

/** One forecast point of a forecast position; its place in the list is `index`. */
export function forecastPointOf(position: Rec, index: number, chinese: boolean): ForecastPoint {
  const lat = Number(position.forelat);
  const lng = Number(position.forelon);
  const title = labelOfTime(position.forecasttime, chinese);
  return { ...position, lat, lng, lon: lng, labelText: title, title, label: formatLatLngDms({ lat, lng }).join('/'), value: '', index, showIndex: index + 1 };
}

export function forecastPointsOf(forecast: unknown, chinese: boolean): ForecastPoint[] {
  const positions = asArray(pick(forecast, 'positions', 'forecastposition')).filter(isRecordOrList);
  return positions.map((p, i) => forecastPointOf(p, i, chinese));
}

/** Kilometres over 1.852, as a text with 2 decimals. */
export function distanceNmText(a: Rec, b: Rec): string {
  return (distance(posOf(a), posOf(b), KM) / NM_KM).toFixed(2);
}

const minuteOf = (text: unknown): string => {
  const at = dayjs(String(text));
  return at.isValid() ? at.format(ROW_FORMAT) : '';
};

/** The closest pair; compared as numbers to 2 decimals, so the earlier of a tie wins. */
export function findMinOne(rows: ReckonRow[], points: ForecastPoint[]): MinOne {
  if (!rows.length || !points.length) return {};
  let best: MinOne = { distance: Infinity };
  points.forEach((p, place) => {
    const row = rows.find((r) => r.index === place);
    if (!row) return;
    const d = Number(distanceNmText(row, p));
    if (d < (best.distance as number)) {
      best = { from: pointOf(posOf(row)), to: pointOf(posOf(p)), date: row.date, index: place, showIndex: place + 1, distance: d };
    }
  });
  return best;
}

export type TyphoonOutcome =
  | { kind: 'nothing' }
  | { kind: 'no_effect' }
  | { kind: 'result'; outOfBuffer: boolean; result: { futureTrajectory: { list: Array<{ latlngs: ReckonRow[] }> }; futureTyphoon: { list: Array<{ latlngs: ForecastPoint[] }> }; minOne: MinOne } };

/**
 * The vessel at each forecast time inside the voyage, paired with the forecast point of the same
 * minute; nothing closer than 500 nm means no effect.
 */
export function typhoonRun(input: Omit<ReckonInput, 'hours'>, ship: Rec, routePoints: Rec[], points: ForecastPoint[], chinese: boolean): TyphoonOutcome {
  if (!points.length || !routePoints.length) return { kind: 'nothing' };
  const hours = points.map((p) => p.forecasttime ?? '');
  let run: TrajectoryResult | undefined;
  try {
    run = getTrajectoryWaypoints({ ...input, hours }, ship, routePoints);
  } catch {
    // A geometry the library refuses: no vessel rows, silently.
  }
  const minutes = points.map((p) => minuteOf(p.forecasttime));
  let rows: ReckonRow[] | undefined;
  if (run?.status === STATUS_OK && run.rows.length) {
    rows = labelRows(run.rows, chinese).map((r) => {
      const index = minutes.lastIndexOf(r.date);
      return { ...r, index, showIndex: index + 1 };
    });
    rows.pop();
    if (!rows.length) return { kind: 'no_effect' };
  }
  const forecast = points.map((p, i) => ({ ...p, index: i, showIndex: i + 1 }));
  const vessel = rows ?? [];
  let minOne = findMinOne(vessel, forecast);
  if ((minOne.distance ?? 0) > NO_EFFECT_NM) return { kind: 'no_effect' };
  if (vessel.length && vessel.length !== forecast.length) {
    const h = vessel[0].index as number;
    for (const r of vessel) { r.index = (r.index as number) - h; r.showIndex = r.index + 1; }
    const taken = new Set(vessel.map((r) => r.index));
    for (const p of forecast) {
      p.index -= h;
      if (taken.has(p.index)) p.showIndex = p.index + 1;
      else { p.index = -1; p.showIndex = -1; }
    }
    if (minOne.index !== undefined) minOne = { ...minOne, index: minOne.index - h, showIndex: minOne.index - h + 1 };
  }
  return {
    kind: 'result',
    outOfBuffer: run?.status === STATUS_OUT,
    result: { futureTrajectory: { list: rows ? [{ latlngs: vessel }] : [] }, futureTyphoon: { list: [{ latlngs: forecast }] }, minOne },
  };
}

/** A stored run as the table reads it back: either part may be missing. */
export interface ReckonResult {
  futureTrajectory?: { list?: Array<{ latlngs?: ReckonRow[] }> };
  futureTyphoon?: { list?: Array<{ latlngs?: ForecastPoint[] }> };
  minOne?: MinOne;
}

export interface TyphoonTableRow { date: string; typhoonLat: string; typhoonLon: string; voyage: string; vesselLat: string; vesselLon: string; vesselLatLng: Rec; number: number; number2?: string; ismin: boolean }

/** One row per forecast point with a vessel row, after a header row of column titles. */
export function buildTyphoonInfoList(result: ReckonResult, chinese: boolean, titles: { date: string; typhoonLat: string; voyage: string; vesselLat: string; number2: string }): TyphoonTableRow[] {
  const vessel: ReckonRow[] = result?.futureTrajectory?.list?.[0]?.latlngs ?? [];
  const forecast: ForecastPoint[] | undefined = result?.futureTyphoon?.list?.[0]?.latlngs;
  if (!vessel.length || !forecast) return [];
  const minIndex = result?.minOne?.showIndex;
  const rows = forecast.map((p): TyphoonTableRow => {
    const row = vessel.find((r) => r.index === p.index);
    const [typhoonLat, typhoonLon] = formatLatLngDms(p);
    const d = row ? distanceNmText(row, p) : '';
    const [vesselLat, vesselLon] = row ? formatLatLngDms(row) : ['-', '-'];
    const number = row ? (row.showIndex as number) : -1;
    return {
      date: p.title, typhoonLat, typhoonLon,
      voyage: row ? (chinese ? `约 ${d} 海里` : `abt ${d}nm`) : '-',
      vesselLat, vesselLon, vesselLatLng: row ?? {}, number, ismin: number === minIndex,
    };
  }).filter((r) => r.number > 0);
  const header: TyphoonTableRow = { date: titles.date, typhoonLat: titles.typhoonLat, typhoonLon: '', voyage: titles.voyage, vesselLat: titles.vesselLat, vesselLon: '', vesselLatLng: {}, number: 0, number2: titles.number2, ismin: false };
  return [header, ...rows];
}
