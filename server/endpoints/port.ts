/*
 * Answers the port routes from two sources. Warnings and forecasts are computed on request from a
 * hash of the port and the current day, so nothing is stored and a repeated request on the same
 * day gets the same data. The in-port counts and the vessels due are tallied from `trafficOf`,
 * with one column for each vessel type in the caller's language. Changing the hash or the order of
 * random draws therefore changes the generated content without any data having been edited.
 */
import type { EndpointGroup } from '../context';
import { pageSizeOf } from '../limits';
import { langOf, type Lang } from '../language';
import { formatDate8, okJson, parseTime8, sendJson } from '../reply';
import { Random } from '../world/random';
import type { Port } from '../world/types';
import { compass16, typeText } from './ships';
import { trafficOf } from './portShips';
import { int, reads, text } from '../routeSchema';

// A port's own data: the port list of the map, navigation warnings, a relayed marine forecast,
// in-port statistics and the vessels due by day and type (from the same traffic as the lists).

const NOTHING = reads('json', {});
// `action` "getone" asks for one warning by its id; otherwise a page of a port's warnings.
const WARNINGS = reads('json', { action: text(), id: text(), portcode: text(), page: int(), size: int() });
const BY_NAME = reads('json', { portname: text() });
const BY_CODE = reads('json', { portcode: text() });
const DUE_TYPES = reads('json', { portcode: text(), starttime: text() });

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Mixes in one UTF-16 unit at a time, with `Math.imul` keeping the product to 32 bits. The final
 * shift makes the result unsigned; a negative hash would give a negative remainder in the callers,
 * such as a warning count below zero.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

interface Warning { id: string; index_no: string; date_pub: string; title: string; content: string }

/** A port's warnings: none to six, newest first, stable for a day, in the language asked. */
function warningsOf(port: Port, now: number, lang: Lang): Warning[] {
  // Depends on the code alone, so a port keeps its number of warnings from day to day while their
  // dates and numbers move on.
  const n = hash(port.code) % 7;
  // Whole days since the epoch, so the warnings change over at midnight UTC.
  const day = Math.floor(now / DAY);
  return Array.from({ length: n }, (_, i) => {
    // On day 20005 the third warning, `i` = 2, gets `005` and then `2`, so its number ends in
    // `-0052`. The `id` has no day in it and names that day's warning in the same position.
    const no = `${port.code}-${String(day % 1000).padStart(3, '0')}${i}`;
    // Each entry is dated two days before the one ahead of it, which gives the newest-first order
    // without a sort.
    const at = (day - i * 2) * DAY;
    const name = lang === 'en' ? port.name : port.nameCn || port.name;
    return {
      id: `${port.code}${i}`, index_no: no, date_pub: formatDate8(at),
      title: lang === 'en' ? `${name} navigation warning ${no}` : `${name} 航行警告 ${no}`,
      // Formatted as the real notices come: bold place names and line breaks.
      content: lang === 'en'
        ? `<b>${name} port area</b> Underwater works near ${(port.lat + 0.05 * i).toFixed(3)}N ${(port.lon + 0.04 * i).toFixed(3)}E; passing vessels keep clear.<br>Working time: ${formatDate8(at)} to ${formatDate8(at + 5 * DAY)}.`
        : `<b>${name}港区</b> ${(port.lat + 0.05 * i).toFixed(3)}N ${(port.lon + 0.04 * i).toFixed(3)}E 附近水域进行水下作业，过往船舶注意避让。<br>作业时间：${formatDate8(at)} 至 ${formatDate8(at + 5 * DAY)}。`,
    };
  });
}

const pad = (n: number): string => String(n).padStart(2, '0');
const DESC: Array<[string, string]> = [['晴', 'Sunny'], ['多云', 'Partly cloudy'], ['阴', 'Overcast'], ['小雨', 'Light rain'], ['中雨', 'Moderate rain']];

/**
 * Expects an hour from 0 to 23. Hours 0 and 12 are both written as 12: 0:05 is `12:05 AM`, 12:05
 * is `12:05 PM` and 13:05 is `01:05 PM`.
 */
function clock(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Seven forecast days in the relayed marine format; tides follow a semi-diurnal beat. */
function forecastOf(seedText: string, lat: number, now: number): Array<Record<string, unknown>> {
  // One generator serves all seven days, each taking its tide draws before its hourly ones, so an
  // extra draw alters everything that follows it.
  const rnd = new Random(hash(seedText) ^ Math.floor(now / DAY));
  // Warmest at the equator and cooling equally towards both poles: latitude 30 or -30 gives 28 -
  // 13.5 = 14.5.
  const base = 28 - Math.abs(lat) * 0.45;
  return Array.from({ length: 7 }, (_, d) => {
    const date = formatDate8(now + d * DAY);
    const shift = (hash(seedText) % 720) + d * 50;
    const tide_data = [0, 1, 2, 3].map((k) => {
      // Tides are 372 minutes apart and wrap at midnight. A shift of 700 gives minutes 700, 1072,
      // 4 and 376, alternately high and low, and the next day's shift is 50 minutes later.
      const minutes = (shift + k * 372) % 1440;
      const high = k % 2 === 0;
      return { tideTime: clock(Math.floor(minutes / 60), minutes % 60), tideHeight_mt: (high ? 3 + rnd.range(0, 1.5) : 0.4 + rnd.range(0, 0.6)).toFixed(2), tide_type: high ? 'HIGH' : 'LOW' };
    }).sort((a, b) => a.tideTime.localeCompare(b.tideTime));
    const hourly = [0, 3, 6, 9, 12, 15, 18, 21].map((h) => {
      const [zh, en] = DESC[rnd.int(0, DESC.length - 1)];
      // The sine is 0 at 9:00, peaks at 15:00 and bottoms out at 3:00, so a base of 14.5 swings
      // between 18.5 and 10.5 before the random part and the rounding.
      const temp = Math.round(base + 4 * Math.sin(((h - 9) / 24) * 2 * Math.PI) + rnd.range(-1.5, 1.5));
      const wind = rnd.int(4, 24);
      const wave = rnd.range(0.3, 2.8);
      return {
        time: String(h * 100), tempC: String(temp), tempF: String(Math.round(temp * 1.8 + 32)), windspeedMiles: String(wind),
        windspeedKmph: String(Math.round(wind * 1.609)), winddirDegree: String(rnd.int(0, 359)), winddir16Point: compass16(rnd.range(0, 360)),
        weatherCode: '116', weatherIconUrl: [{ value: '' }], weatherDesc: [{ value: en }], lang_zh: [{ value: zh }],
        precipMM: rnd.range(0, 3).toFixed(1), humidity: String(rnd.int(55, 95)), visibility: String(rnd.int(4, 10)),
        pressure: String(rnd.int(1004, 1022)), cloudcover: String(rnd.int(0, 100)), DewPointC: String(temp - rnd.int(2, 7)),
        FeelsLikeC: String(temp), WindGustMiles: String(wind + rnd.int(2, 8)), sigHeight_m: wave.toFixed(1),
        swellHeight_m: (wave * 0.7).toFixed(1), swellHeight_ft: (wave * 0.7 * 3.28).toFixed(1), swellDir16Point: compass16(rnd.range(0, 360)),
        swellPeriod_secs: rnd.range(5, 12).toFixed(1), waterTemp_C: String(Math.round(base - 1)),
      };
    });
    return { date, tides: [{ tide_data }], hourly, astronomy: [{ sunrise: '06:12 AM', sunset: '06:05 PM' }], maxtempC: String(Math.round(base + 4)), mintempC: String(Math.round(base - 3)) };
  });
}

export const portEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  app.post(`${A}getPortData.do`, NOTHING.post, async (_req, reply) =>
    sendJson(reply, ctx.world.ports.map((p) => ({ portcode: p.code, name: p.nameCn || p.name, enname: p.name, lat: p.lat, lon: p.lon, country: p.country }))));

  app.post(`${A}searchPortOLAction.do`, NOTHING.post, async (_req, reply) => sendJson(reply, okJson()));

  app.post(`${A}port/warn/navigation.do`, WARNINGS.post, async (req, reply) => {
    const p = WARNINGS.of(req);
    if (p.action === 'getone') {
      // A warning id is the port code followed by its position, so `CNSHA2` yields port `CNSHA`.
      // The port's warnings are then rebuilt and searched for the full id; an unknown port or
      // position is answered with an empty object.
      const id = p.id ?? '';
      const port = ctx.world.portByCode(id.slice(0, 5));
      const w = port ? warningsOf(port, ctx.now(), langOf(p)).find((x) => x.id === id) : undefined;
      return sendJson(reply, w ? { id: w.id, index_no: w.index_no, content: w.content } : {});
    }
    const port = ctx.world.portByCode(p.portcode ?? '');
    const all = port ? warningsOf(port, ctx.now(), langOf(p)) : [];
    const size = pageSizeOf(ctx.config.limits, p.size, 4);
    const page = Math.max(1, p.page || 1);
    // The text is left out of the list rows; a client gets it by asking for a single warning with
    // `getone`.
    const data = all.slice((page - 1) * size, page * size).map(({ content: _c, ...rest }) => rest);
    return sendJson(reply, { status: 1, total: all.length, data });
  });

  app.post(`${A}port/weather.do`, BY_NAME.post, async (req, reply) => {
    const name = (BY_NAME.of(req).portname ?? '').trim();
    const port = ctx.world.ports.find((x) => x.name.toLowerCase() === name.toLowerCase() || x.nameCn === name || x.code === name.toUpperCase());
    if (!name) return sendJson(reply, { data: { weather: [] } });
    // A place that matches no port still gets a forecast, seeded by the name as typed and set at
    // latitude 30. A known port is seeded by its code, so each of its names leads to the same
    // forecast.
    return sendJson(reply, { data: { weather: forecastOf(port?.code ?? name, port?.lat ?? 30, ctx.now()) } });
  });

  app.post(`${A}getinportshipstatus.do`, BY_CODE.post, async (req, reply) => {
    const p = BY_CODE.of(req);
    const lang = langOf(p);
    const code = p.portcode ?? '';
    const now = ctx.now();
    const t = trafficOf(ctx, code);
    const counts: Record<string, number> = {};
    const seen = new Set<string>();
    for (const { vessel, call } of [...t.inPort, ...t.arrived]) {
      // A vessel can occur in both lists and is counted once. Calls that ended over a day ago are
      // passed over before the vessel is marked as seen, so a more recent call of the same vessel
      // still counts.
      if (seen.has(vessel.mmsi) || (call.depart !== undefined && call.depart < now - DAY)) continue;
      seen.add(vessel.mmsi);
      const name = typeText(vessel.shipType, lang);
      counts[name] = (counts[name] ?? 0) + 1;
    }
    return sendJson(reply, [counts]);
  });

  app.get(`${A}getarriveshipstypes.do`, DUE_TYPES.get, async (req, reply) => {
    const p = DUE_TYPES.of(req);
    const lang = langOf(p);
    const start0 = parseTime8(p.starttime);
    // A missing or unreadable start falls back to the beginning of the current day.
    const start = Number.isFinite(start0) ? start0 : parseTime8(`${formatDate8(ctx.now())} 00:00:00`);
    const due = trafficOf(ctx, p.portcode ?? '').due;
    // Taken from all vessels due, not only those within the seven days, so every row has the same
    // columns even where a type stays at 0.
    const names = [...new Set(due.map((d) => typeText(d.vessel.shipType, lang)))];
    const rows = Array.from({ length: 7 }, (_, i) => {
      const from = start + i * DAY;
      const row: Record<string, unknown> = { time: formatDate8(from) };
      for (const n of names) row[n] = 0;
      // The day includes its start and excludes its end, so an arrival exactly at a boundary
      // counts once, in the later day. The zeros set above are needed, as adding to an absent
      // column would give NaN.
      for (const d of due) if (d.voyage.arrive >= from && d.voyage.arrive < from + DAY) row[typeText(d.vessel.shipType, lang)] = Number(row[typeText(d.vessel.shipType, lang)]) + 1;
      return row;
    });
    return sendJson(reply, rows);
  });
};

export default portEndpoints;
