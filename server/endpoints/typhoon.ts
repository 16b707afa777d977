/*
 * Invents typhoons from a year and the clock and serves them as XML: a year's list, one storm's
 * track, its forecasts and the storms active now. stormsOf builds the storms, fixAt gives position
 * and strength at any age in hours, and positionEl turns such a fix into an element. Nothing is
 * stored; every request builds its storms anew, so storms with fixed dates keep the same path
 * between calls. Calendar years and days are counted in UTC+8.
 */
import type { EndpointGroup } from '../context';
import { langOf, say, type Lang, type Said } from '../language';
import { el, formatTime8, sendXml, textEl, type XmlNode } from '../reply';
import { compass16 } from './ships';
import { int, reads, text } from '../routeSchema';

// A small seeded set of typhoons: three past years of fixed storms, and in the current year one
// storm that is always active around the world's clock so the live layers have something to show.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const STEP = 6 * HOUR;

/**
 * start is in ms and hours is the storm's life; xuhao is the year followed by a two-digit number,
 * which findStorm depends on.
 */
interface Storm { xuhao: string; year: number; number: number; cn: string; en: string; start: number; hours: number; lon0: number; lat0: number; seed: number }
/**
 * One point on the path: wind in m/s, dir in degrees clockwise from north, move in km per hour.
 */
interface Fix { time: number; lon: number; lat: number; wind: number; pressure: number; dir: number; move: number }

const NAMES: Array<[string, string]> = [['海燕', 'Haiyan'], ['山竹', 'Mangkhut'], ['利奇马', 'Lekima'], ['梅花', 'Muifa'], ['烟花', 'In-fa'], ['杜苏芮', 'Doksuri']];

function stormsOf(year: number, now: number): Storm[] {
  const current = new Date(now + 8 * HOUR).getUTCFullYear();
  const list: Storm[] = [];
  for (let i = 0; i < 3; i++) {
    // The year rotates the names, so neighbouring years begin at different ones: 2027 % 6 is 5,
    // giving Doksuri, Haiyan and Mangkhut.
    const [cn, en] = NAMES[(year + i) % NAMES.length];
    // The three storms begin at midnight UTC+8 on 3 July, 8 August and 13 September, and each
    // lasts seven days.
    const start = Date.UTC(year, 6 + i, 3 + i * 5) - 8 * HOUR;
    list.push({ xuhao: `${year}${String(i + 1).padStart(2, '0')}`, year, number: i + 1, cn, en, start, hours: 168, lon0: 138 - i * 4, lat0: 12 + i, seed: year * 7 + i });
  }
  if (year === current) {
    const [cn, en] = NAMES[(year + 3) % NAMES.length];
    // Begins at midnight UTC+8 two days before today, so its age is always from 48 to just under
    // 72 hours, well inside its life of 240. The start moves on by a day at each such midnight.
    const start = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR - 2 * DAY;
    list.push({ xuhao: `${year}04`, year, number: 4, cn, en, start, hours: 240, lon0: 142, lat0: 13, seed: year * 7 + 3 });
  }
  // Storms still to come are dropped, which also means that every storm handed on has an age of
  // zero or more; track needs that for its array length.
  return list.filter((s) => s.start <= now);
}

/** The storm's path at `t` hours: north-west, recurving north-east after three days. */
function fixAt(s: Storm, hours: number): Fix {
  const h = Math.max(0, hours);
  // Hours spent after the turn at 72. Until then the storm moves 0.45 degrees west an hour;
  // afterwards it moves east by 0.21 to 0.28, depending on the seed.
  const bend = Math.max(0, h - 72);
  const lon = s.lon0 - 0.45 * Math.min(h, 72) + 0.35 * bend * (0.6 + (s.seed % 3) * 0.1);
  const lat = s.lat0 + 0.18 * h + 0.05 * bend;
  const life = h / s.hours;
  // Half a sine wave over the storm's life: 18 m/s at birth, 52 halfway and 18 at the end. Without
  // the cap at 1, a forecast beyond the end would push the wind below 18.
  const wind = Math.round(18 + 34 * Math.sin(Math.PI * Math.min(1, life)));
  const next = hours + 1;
  const nb = Math.max(0, next - 72);
  // Direction and speed come from the step to the position one hour later, so these two formulas
  // must stay in line with those for lon and lat above.
  const dLon = s.lon0 - 0.45 * Math.min(next, 72) + 0.35 * nb * (0.6 + (s.seed % 3) * 0.1) - lon;
  const dLat = s.lat0 + 0.18 * next + 0.05 * nb - lat;
  // With the eastward part first, atan2 gives a bearing from north. On the first leg, -0.45 east
  // and 0.18 north give -68.2, which becomes 291.8 degrees.
  const dir = ((Math.atan2(dLon, dLat) * 180) / Math.PI + 360) % 360;
  return { time: s.start + h * HOUR, lon, lat, wind, pressure: 1005 - Math.round(wind * 1.6), dir, move: Math.round(Math.hypot(dLon, dLat) * 60 * 1.852) };
}

// The grades of a tropical cyclone by its sustained wind in m/s, strongest first.
const GRADES: Array<[number, Said]> = [
  [51, ['超强台风', 'Super typhoon']], [41.5, ['强台风', 'Severe typhoon']], [32.7, ['台风', 'Typhoon']],
  [24.5, ['强热带风暴', 'Severe tropical storm']], [17.2, ['热带风暴', 'Tropical storm']], [0, ['热带低压', 'Tropical depression']],
];

/**
 * Takes the first threshold the wind reaches, which works only while GRADES runs from strongest to
 * weakest. The last entry starts at 0, so a wind from fixAt always finds a grade.
 */
const strongOf = (wind: number, lang: Lang): string => say(lang, GRADES.find(([from]) => wind >= from)![1]);

const CHINA: Said = ['中国', 'China'];

/**
 * Inverts the Beaufort relation v = 0.836 · B^1.5 and keeps the result within 6 to 17: 18 m/s
 * gives 8 and 52 m/s gives 16.
 */
const beaufortOf = (ms: number): number => Math.min(17, Math.max(6, Math.round(Math.cbrt((ms / 0.836) ** 2))));

function endOf(s: Storm, now: number): number {
  return Math.min(now, s.start + s.hours * HOUR);
}

const isActive = (s: Storm, now: number): boolean => now < s.start + s.hours * HOUR;

/**
 * The wind circles are multiples of the wind, left empty below their thresholds: 18 m/s gives a
 * circle7 of 108 and no circle10.
 */
function positionEl(s: Storm, f: Fix, lang: Lang): XmlNode {
  return el('position', {
    xuhao: s.xuhao, name: s.cn, enname: s.en, lat: f.lat.toFixed(1), lon: f.lon.toFixed(1), level: beaufortOf(f.wind), pressure: f.pressure,
    windspeed: f.wind, movespeed: f.move, movedirection: compass16(f.dir), strong: strongOf(f.wind, lang), src: say(lang, CHINA),
    updatetime: formatTime8(f.time), circle7: f.wind >= 17.2 ? Math.round(f.wind * 6) : '', circle10: f.wind >= 24.5 ? Math.round(f.wind * 2.5) : '',
  });
}

/**
 * Fixes lie six hours apart from the start, both ends included, so a finished storm of 168 hours
 * has 29. For an active storm the last one may be up to six hours old.
 */
function track(s: Storm, now: number): Fix[] {
  const last = Math.floor((endOf(s, now) - s.start) / STEP);
  return Array.from({ length: last + 1 }, (_, i) => fixAt(s, (i * STEP) / HOUR));
}

/**
 * The first four characters give the year whose storms are searched. An unknown number, or a storm
 * that has not begun, gives undefined.
 */
function findStorm(xuhao: string, now: number): Storm | undefined {
  const year = Number(xuhao.slice(0, 4));
  return Number.isInteger(year) ? stormsOf(year, now).find((s) => s.xuhao === xuhao) : undefined;
}

// The agencies whose forecasts are given, by the names the client colours them by, and how far
// each drifts from the storm's path.
const AGENCIES: Array<[Said, number]> = [[CHINA, 0], [['日本', 'Japan'], 0.6], [['美国', 'U.S'], -0.5]];

export const typhoonEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  const LIST = reads('xml', { year: int() });
  const STORM = reads('xml', { xuhao: text() });
  app.post(`${A}gettyphoonlist3.do`, LIST.post, async (req, reply) => {
    const now = ctx.now();
    // A missing year and a year of 0 both fall back to the current one.
    const year = LIST.of(req).year || new Date(now + 8 * HOUR).getUTCFullYear();
    const storms = stormsOf(year, now).map((s) => el('typhoon', {
      xuhao: s.xuhao, chnname: s.cn, ename: s.en, number: String(s.number).padStart(2, '0'), region: '西北太平洋',
      initialdate: formatTime8(s.start), isactive: isActive(s, now) ? 1 : 0,
    }));
    return sendXml(reply, el('typhoonlist', undefined,
      el('regions', { regionname: '西北太平洋' }, el('region', undefined, ...storms)),
      el('regions', { regionname: '北印度洋' }, el('region')),
    ));
  });

  app.post(`${A}gettyphooninfo2.do`, STORM.post, async (req, reply) => {
    const now = ctx.now();
    const p = STORM.of(req);
    const s = findStorm(p.xuhao ?? '', now);
    return sendXml(reply, el('typhoon', undefined, ...(s ? track(s, now).map((f) => positionEl(s, f, langOf(p))) : [])));
  });

  app.post(`${A}gettyphooforecast.do`, STORM.post, async (req, reply) => {
    const now = ctx.now();
    const p = STORM.of(req);
    const s = findStorm(p.xuhao ?? '', now);
    // An ended or unknown storm gets an empty list, not an error. Past this point endOf equals the
    // current time, so the forecast starts from now.
    if (!s || !isActive(s, now)) return sendXml(reply, el('list'));
    const from = (endOf(s, now) - s.start) / HOUR;
    const forecasts = AGENCIES.map(([country, drift]) => el('forecast', undefined,
      textEl('country', say(langOf(p), country)), textEl('xuhao', s.xuhao),
      el('positions', undefined, ...[12, 24, 48, 72].map((ahead) => {
        // Every agency shares this path, wind and pressure; only the position is shifted, in
        // proportion to the hours ahead. At 72 hours a drift of 0.6 adds 0.9 degrees of latitude
        // and 0.6 of longitude.
        const f = fixAt(s, from + ahead);
        return el('forecastposition', undefined,
          textEl('forelat', (f.lat + (drift * ahead) / 48).toFixed(1)), textEl('forelon', (f.lon + (drift * ahead) / 72).toFixed(1)),
          textEl('forepressure', f.pressure), textEl('forespeed', f.wind), textEl('forecasttime', formatTime8(f.time)));
      })),
    ));
    return sendXml(reply, el('list', undefined, ...forecasts));
  });

  const CURRENT = reads('xml', {});
  app.post(`${A}getCurrentTyphoon2.do`, CURRENT.post, async (req, reply) => {
    const now = ctx.now();
    const year = new Date(now + 8 * HOUR).getUTCFullYear();
    const active = stormsOf(year, now).filter((s) => isActive(s, now));
    const lang = langOf(CURRENT.of(req));
    // Uses the exact age, not the last six-hour step, so this position can be ahead of the final
    // one in the track.
    return sendXml(reply, el('typhoon', undefined, ...active.map((s) => positionEl(s, fixAt(s, (now - s.start) / HOUR), lang))));
  });
};

export default typhoonEndpoints;
