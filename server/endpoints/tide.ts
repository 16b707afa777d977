/*
 * Computes tides for a fixed list of stations and serves them as JSON, either today's extremes for
 * every station or seven days for one. All figures come from tideHeight, a sum of three cosine
 * waves around a mean: tideDay samples it for a local day, and tideEvents labels the turning
 * points it finds as high or low. Days begin at the station's local midnight, which localParts
 * derives from the clock and a fixed hour offset. Nothing is stored, so the same station and time
 * give the same result on every call.
 */
import type { EndpointGroup } from '../context';
import { langOf, say } from '../language';
import { failJson, okJson, sendJson } from '../reply';
import { reads, text } from '../routeSchema';

// Tide stations with tables from a small harmonic model (two semi-diurnal and one diurnal
// constituent per station), so heights, extremes and hourly curves agree with each other.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Here mean, m2, s2 and k1 are in cm, phase is in radians and tz is in whole hours ahead of UTC.
 * Heights stay within mean plus or minus the sum of the three amplitudes: for T001 that is 230 ±
 * 190, so 40 to 420.
 */
interface Station { code: string; name: string; en: string; py: string; lon: number; lat: number; tz: number; mean: number; m2: number; s2: number; k1: number; phase: number }

const STATIONS: Station[] = [
  { code: 'T001', name: '吴淞', en: 'Wusong', py: 'WuSong', lon: 121.5, lat: 31.39, tz: 8, mean: 230, m2: 120, s2: 45, k1: 25, phase: 0.4 },
  { code: 'T002', name: '芦潮港', en: 'Luchaogang', py: 'LuChaoGang', lon: 121.9, lat: 30.85, tz: 8, mean: 250, m2: 150, s2: 55, k1: 28, phase: 1.1 },
  { code: 'T003', name: '青岛', en: 'Qingdao', py: 'QingDao', lon: 120.31, lat: 36.08, tz: 8, mean: 240, m2: 125, s2: 40, k1: 24, phase: 2.0 },
  { code: 'T004', name: '大连', en: 'Dalian', py: 'DaLian', lon: 121.68, lat: 38.93, tz: 8, mean: 190, m2: 100, s2: 30, k1: 22, phase: 2.7 },
  { code: 'T005', name: '厦门', en: 'Xiamen', py: 'XiaMen', lon: 118.07, lat: 24.45, tz: 8, mean: 350, m2: 190, s2: 60, k1: 30, phase: 3.3 },
  { code: 'T006', name: '香港', en: 'Hong Kong', py: 'XiangGang', lon: 114.17, lat: 22.29, tz: 8, mean: 140, m2: 50, s2: 20, k1: 35, phase: 4.0 },
  { code: 'T007', name: '新加坡', en: 'Singapore', py: 'XinJiaPo', lon: 103.85, lat: 1.26, tz: 8, mean: 160, m2: 80, s2: 35, k1: 30, phase: 4.8 },
  { code: 'T008', name: '釜山', en: 'Busan', py: 'FuShan', lon: 129.04, lat: 35.1, tz: 9, mean: 70, m2: 45, s2: 20, k1: 8, phase: 5.5 },
];

/** The station nearest to a position, whose model stands for the tides there. */
export function nearestStation(lon: number, lat: number): Station {
  // A squared distance in degrees, good only for comparing stations, not a length.
  const d = (s: Station): number => {
    // Takes the short way round the globe. For a station at 121.5 and a position at -179 the
    // difference is 300.5; adding 540, taking the remainder by 360 and subtracting 180 gives
    // -59.5, so 59.5 degrees. Adding 540 also keeps the remainder positive, as % in JavaScript
    // keeps the sign.
    const dLon = Math.abs((((s.lon - lon) % 360) + 540) % 360 - 180);
    // Degrees of longitude shrink towards the poles, so they are scaled by the cosine of the
    // latitude asked for.
    return (s.lat - lat) ** 2 + (dLon * Math.cos((lat * Math.PI) / 180)) ** 2;
  };
  // On a tie the station earlier in the list stays.
  return STATIONS.reduce((best, s) => (d(s) < d(best) ? s : best));
}

export type { Station };

/**
 * Angular speeds in radians per hour, each a full turn divided by the period in hours; tideHeight
 * must therefore be given its time in hours.
 */
const M2 = (2 * Math.PI) / 12.4206;
const S2 = (2 * Math.PI) / 12;
const K1 = (2 * Math.PI) / 23.9345;

/** Height in cm at `t` ms. */
export function tideHeight(s: Station, t: number): number {
  const h = t / HOUR;
  return s.mean + s.m2 * Math.cos(M2 * h - s.phase) + s.s2 * Math.cos(S2 * h - s.phase * 0.7) + s.k1 * Math.cos(K1 * h - s.phase * 1.3);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The day starting at local midnight `day0` (ms): hourly heights and the extremes found by minute steps. */
export function tideDay(s: Station, day0: number): { hours: number[]; extremes: Array<{ time: string; height: number }> } {
  const hours = Array.from({ length: 24 }, (_, i) => Math.round(tideHeight(s, day0 + i * HOUR)));
  const extremes: Array<{ time: string; height: number }> = [];
  const step = 60000;
  // Starting one minute before midnight lets a turning point at exactly 00:00 be recognised.
  let prev = tideHeight(s, day0 - step);
  let cur = tideHeight(s, day0);
  // Each pass tests minute m - 1, so minutes 0 to 1439 are covered and the last pass only looks
  // ahead to the next midnight. A turn at that midnight belongs to the following day.
  for (let m = 1; m <= 1440 && extremes.length < 6; m++) {
    const next = tideHeight(s, day0 + m * step);
    // The comparison is strict towards the past and loose towards the future, so two equal samples
    // at a crest count once, at the first of them.
    if ((cur > prev && cur >= next) || (cur < prev && cur <= next)) {
      const minute = m - 1;
      extremes.push({ time: `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`, height: Math.round(cur) });
    }
    prev = cur;
    cur = next;
  }
  return { hours, extremes };
}

export interface TideEvent { type: 'HIGH' | 'LOW'; minute: number; height: number }

/** The day's high and low waters at the station, at most four, from local midnight `day0`. */
export function tideEvents(s: Station, day0: number): TideEvent[] {
  return tideDay(s, day0).extremes.slice(0, 4).map((e) => {
    const [hh, mm] = e.time.split(':').map(Number);
    const minute = hh * 60 + mm;
    const t = day0 + minute * 60000;
    // The type is not kept by tideDay, so it is found again here: water standing no higher 20
    // minutes later means a high, otherwise a low.
    const high = tideHeight(s, t) >= tideHeight(s, t + 20 * 60000);
    return { type: high ? 'HIGH' : 'LOW', minute, height: e.height };
  });
}

function localParts(ms: number, tz: number): { y: number; m: number; d: number; midnight: number } {
  // Shifts the time by the offset so that the UTC getters read local values. With tz 8, 20:00 UTC
  // on 10 January reads as 04:00 on the 11th, and midnight comes out as 16:00 UTC on the 10th.
  const d = new Date(ms + tz * HOUR);
  const midnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - tz * HOUR;
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), midnight };
}

export const tideEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  app.get(`${A}getAllFlowSites.do`, reads('json', {}).get, async (_req, reply) => {
    const now = ctx.now();
    const data = STATIONS.map((s, i) => {
      const day = localParts(now, s.tz);
      const { extremes } = tideDay(s, day.midnight);
      const row: Record<string, unknown> = {
        ID: i + 1, Code: s.code, AreaID: 1, Name: s.name, ENName: s.en, PYName: s.py, CoordX: s.lon, CoordY: s.lat, TimeArea: s.tz,
        DataType: 1, State: 1, RecordTime: `${day.y}-${pad(day.m)}-${pad(day.d)}`, year: day.y, month: day.m, day: day.d,
      };
      // Four slots are always filled in; a day with fewer extremes leaves empty strings. Using ??
      // keeps a height of 0, which || would drop.
      for (let k = 0; k < 4; k++) {
        row[`cs${k}`] = extremes[k]?.time ?? '';
        row[`cg${k}`] = extremes[k]?.height ?? '';
      }
      return row;
    });
    return sendJson(reply, okJson(data));
  });

  const BY_CODE = reads('json', { code: text() });
  app.get(`${A}getFlowByCode.do`, BY_CODE.get, async (req, reply) => {
    const p = BY_CODE.of(req);
    const lang = langOf(p);
    const code = p.code ?? '';
    const s = STATIONS.find((x) => x.code === code);
    if (!s) return sendJson(reply, failJson(say(lang, ['没有该潮汐站', 'No such station'])));
    const today = localParts(ctx.now(), s.tz);
    const data = Array.from({ length: 7 }, (_, i) => {
      // Adding whole days is enough because the offset is fixed and no local day is longer or
      // shorter than 24 hours.
      const day0 = today.midnight + i * DAY;
      const parts = localParts(day0, s.tz);
      const { hours, extremes } = tideDay(s, day0);
      const row: Record<string, unknown> = {
        SiteCode: s.code, ReportID: `${s.code}-${parts.y}${pad(parts.m)}${pad(parts.d)}`, Title: lang === 'en' ? s.en : s.name, Coordinate: `${s.lat}N ${s.lon}E`,
        Benchmark: say(lang, ['理论最低潮面', 'Lowest astronomical tide']), TimeArea: s.tz, RecordDate: `${parts.y}-${pad(parts.m)}-${pad(parts.d)}`, Year: parts.y, Month: parts.m, Day: parts.d,
      };
      hours.forEach((h, k) => { row[`a${k}`] = h; });
      // Six slots here, matching the limit in tideDay, with null for the unused ones where the
      // list of all stations has empty strings.
      for (let k = 0; k < 6; k++) {
        row[`cs${k}`] = extremes[k]?.time ?? null;
        row[`cg${k}`] = extremes[k]?.height ?? null;
      }
      return row;
    });
    return sendJson(reply, okJson(data));
  });
};

export default tideEndpoints;
