/*
 * Answers the map's information layers and the polling tables with sample data. Fixed tables
 * supply warnings, earthquakes and zones, while aids to navigation and piracy incidents are
 * generated once per world by `dataOf` and then only filtered. Times in most replies are worked
 * out from the clock at each request, so the samples look recent. The layer routes need no
 * session; the polling, form and fleet chart routes do, and the polling ones go through
 * `pollingUser` first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { pageSizeOf } from '../limits';
import { langOf, type Said, say } from '../language';
import { el, failJson, formatDate8, formatTime8, okJson, parseTime8, sendJson, sendXml } from '../reply';
import { MAJOR_PORTS } from '../world/majorPorts';
import { Random } from '../world/random';
import { fleetOf } from './records';
import { int, reads, text } from '../routeSchema';

// Information layers: warning points and earthquakes, warning areas, aids to navigation, piracy
// incidents and areas, weather buoys, and the polling counts. All seeded and stable for a day.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Each entry is longitude, latitude, Chinese text, English text. The position in the table sets
 * both the marker id and the age shown, so new entries belong at the end.
 */
const WARNINGS: Array<[number, number, string, string]> = [
  [122.4, 30.7, '舟山海域实弹射击，禁止驶入', 'Live firing exercise off Zhoushan, keep clear'],
  [120.6, 36.0, '青岛港外沉船残骸，注意避让', 'Wreck outside Qingdao port, navigate with caution'],
  [118.2, 24.4, '厦门湾航道疏浚作业', 'Dredging in Xiamen Bay channel'],
  [113.9, 22.2, '珠江口浮标移位', 'Buoy off station in the Pearl River estuary'],
  [121.8, 38.8, '大连港外海底电缆施工', 'Submarine cable works off Dalian'],
];
const QUAKES: Array<[number, number, string, string]> = [
  [142.4, 38.3, '日本本州东岸近海 5.8级地震', 'M5.8 earthquake off the east coast of Honshu'],
  [121.6, 23.9, '台湾花莲海域 5.1级地震', 'M5.1 earthquake off Hualien, Taiwan'],
  [-72.6, -35.9, '智利中部近海 6.0级地震', 'M6.0 earthquake off central Chile'],
  [95.9, 3.3, '苏门答腊北部海域 5.5级地震', 'M5.5 earthquake off northern Sumatra'],
];

/**
 * Bounds are WKT with longitude first, and a polygon repeats its first corner at the end. The last
 * entry is a POINT, so a reader of `bound` must handle both shapes.
 */
const ZONES: Array<{ name: Said; bound: string; alertType: Said }> = [
  { name: ['长江口临时禁航区', 'Temporary no-go area, Yangtze estuary'], bound: 'POLYGON((122.2 31.2, 122.4 31.2, 122.4 31.0, 122.2 31.0, 122.2 31.2))', alertType: ['禁航', 'No entry'] },
  { name: ['渤海海峡军事演习区', 'Military exercise area, Bohai Strait'], bound: 'POLYGON((121.0 38.4, 121.4 38.4, 121.4 38.1, 121.0 38.1, 121.0 38.4))', alertType: ['军事', 'Military'] },
  { name: ['琼州海峡施工区', 'Works area, Qiongzhou Strait'], bound: 'POLYGON((110.0 20.3, 110.3 20.3, 110.3 20.1, 110.0 20.1, 110.0 20.3))', alertType: ['施工', 'Works'] },
  { name: ['台湾海峡落水物警告', 'Floating object warning, Taiwan Strait'], bound: 'POINT(119.8 24.9)', alertType: ['碍航物', 'Obstruction'] },
];

const PIRACY_ZONES = [
  { name: 'Gulf of Aden', bound: 'POLYGON((43.0 12.5, 51.5 14.5, 53.0 12.0, 51.0 10.5, 43.5 11.0, 43.0 12.5))' },
  { name: 'Gulf of Guinea', bound: 'POLYGON((-1.0 6.0, 9.5 6.5, 9.5 1.0, 2.0 0.0, -1.0 3.0, -1.0 6.0))' },
  { name: 'Singapore Strait', bound: 'POLYGON((103.5 1.4, 104.5 1.4, 104.5 1.0, 103.5 1.0, 103.5 1.4))' },
];
/**
 * Longitude and latitude of the centres around which the incidents are scattered.
 */
const HOTSPOTS: Array<[number, number]> = [[47.5, 12.5], [4.0, 3.5], [104.0, 1.2], [120.5, 5.5], [-79.8, 9.3], [91.5, 21.5]];
/**
 * Written in lower case without spaces, because the filter squashes the requested kinds to that
 * form before comparing.
 */
const PIRACY_TYPES = ['attempted', 'attemptedattack', 'boarded', 'fired', 'firedupon', 'hijacked', 'stolen', 'suspicious', 'suspiciousvessel'];
/**
 * The index is the `typeid` sent to the client, 0 to 31. Inserting or reordering entries changes
 * the meaning of the codes, and a new length needs a new upper bound in `dataOf`.
 */
const ATON_TYPES = ['Default', 'Reference point', 'RACON', 'Fixed structure', 'Emergency wreck marking buoy', 'Light, without sectors', 'Light, with sectors',
  'Leading light front', 'Leading light rear', 'Beacon, cardinal N', 'Beacon, cardinal E', 'Beacon, cardinal S', 'Beacon, cardinal W', 'Beacon, port hand',
  'Beacon, starboard hand', 'Beacon, preferred channel port hand', 'Beacon, preferred channel starboard hand', 'Beacon, isolated danger', 'Beacon, safe water',
  'Beacon, special mark', 'Cardinal mark N', 'Cardinal mark E', 'Cardinal mark S', 'Cardinal mark W', 'Port hand mark', 'Starboard hand mark',
  'Preferred channel port hand', 'Preferred channel starboard hand', 'Isolated danger', 'Safe water', 'Special mark', 'Light vessel / LANBY'];

interface Aton { lon: number; lat: number; mmsi: string; name: string; typeid: number; virtual: boolean }
/**
 * `time` serves sorting and filtering only and is removed before the reply.
 */
interface Incident { date: string; time: number; type: string; lat: number; lon: number; incidentdetails: string }

/**
 * Keyed by the world object, so apps with different worlds do not share data and an entry can be
 * collected along with its world.
 */
const seeded = new WeakMap<object, { atons: Aton[]; incidents: Incident[] }>();

function dataOf(ctx: StandinContext): { atons: Aton[]; incidents: Incident[] } {
  const hit = seeded.get(ctx.world);
  if (hit) return hit;
  // The same seed gives the same data. Aids and incidents draw from this one sequence in turn, so
  // an extra draw for the aids also changes every incident.
  const rnd = new Random(ctx.config.seed ^ 0xa705);
  const atons: Aton[] = [];
  // Runs on across ports, which keeps each mmsi distinct: the first is 990413000, the next
  // 990413001.
  let n = 0;
  for (const code of Object.keys(MAJOR_PORTS)) {
    const port = ctx.world.portByCode(code);
    // A port the world lacks is skipped before any draw, so it uses up neither random numbers nor
    // an mmsi.
    if (!port) continue;
    for (let i = 0; i < 5; i++) {
      const typeid = rnd.int(0, 31);
      atons.push({
        lon: Number((port.lon + rnd.range(-0.15, 0.15)).toFixed(5)), lat: Number((port.lat + rnd.range(-0.1, 0.1)).toFixed(5)),
        mmsi: `99${String(413000 + n++).padStart(7, '0')}`, name: `${code} ${ATON_TYPES[typeid].toUpperCase().slice(0, 12)} ${i + 1}`, typeid, virtual: rnd.next() < 0.15,
      });
    }
  }
  // Incidents over the four years before a fixed day, so the history does not move with the clock.
  const end = Date.UTC(2026, 11, 31);
  // The centres are taken in rotation, so of 160 incidents the first four get 27 each and the last
  // two 26. Report numbers follow this order of making, not the dates, because the sort to newest
  // first comes afterwards.
  const incidents: Incident[] = Array.from({ length: 160 }, (_, i) => {
    const [lon, lat] = HOTSPOTS[i % HOTSPOTS.length];
    // Goes back by whole days, so an incident carries a date but no meaningful time of day.
    const time = end - Math.floor(rnd.range(0, 4 * 365)) * DAY;
    const type = PIRACY_TYPES[rnd.int(0, PIRACY_TYPES.length - 1)];
    return {
      date: formatDate8(time), time, type, lat: Number((lat + rnd.range(-1.2, 1.2)).toFixed(4)), lon: Number((lon + rnd.range(-1.5, 1.5)).toFixed(4)),
      incidentdetails: `Report ${i + 1}: a ${type} incident against a merchant vessel; crew safe, authorities informed.`,
    };
  }).sort((a, b) => b.time - a.time);
  const data = { atons, incidents };
  // Later calls get these same arrays, so callers must filter or copy them and not change them.
  seeded.set(ctx.world, data);
  return data;
}

/** The box of a WKT ring as [west, south, east, north], or null. */
function boxOfRing(wkt: string | undefined): [number, number, number, number] | null {
  // Picks out every plain decimal number and ignores the words and brackets around them.
  const nums = ((wkt ?? '').match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  // A ring needs at least three complete pairs. The Zhoushan-side ring 122.2 31.2, 122.4 31.2,
  // 122.4 31.0 gives the box 122.2, 31, 122.4, 31.2.
  if (nums.length < 6 || nums.length % 2) return null;
  const lons = nums.filter((_, i) => i % 2 === 0);
  const lats = nums.filter((_, i) => i % 2 === 1);
  return [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)];
}

/** A view across the antimeridian sends continuous edges (east past 180 or west before -180). */
function lonWithin(lon: number, west: number, east: number): boolean {
  if (east - west >= 360) return true;
  // Measures how far `lon` lies east of the west edge, from 0 up to 360; the second modulo is
  // needed because `%` keeps a negative sign. In a view from 170 to 190, longitude -175 lies 15
  // east of the edge and counts as 185, inside, while -165 becomes 195, outside.
  return west + ((((lon - west) % 360) + 360) % 360) <= east;
}

const squash = (t: string): string => t.toLowerCase().replace(/\s+/g, '');

export const infoLayerEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  const NOTHING = reads('json', {});
  const BOX = reads('xml', { bbox: text() });
  // `type` lists kinds of incident joined by ","; "alltype" or none asks for every kind.
  const INCIDENTS = reads('json', { time: text(), type: text() });
  const POLLS = reads('json', { userid: text(), page: int(), size: int() });

  app.post(`${A}getAlertPoint.do`, NOTHING.post, async (_req, reply) => {
    const now = ctx.now();
    // Cut to the start of the UTC day, so the times stay the same until the next day begins.
    const day = Math.floor(now / DAY) * DAY;
    // Warnings step back one day each from today. Earthquakes are set five hours into the days 1,
    // 4, 7 and 10 days back. Both languages go out in every row, so the request's language plays
    // no part.
    const rows = [
      ...WARNINGS.map(([lon, lat, cn, en], i) => ({ markerid: `w${i + 1}`, content: cn, encontent: en, lat, lon, time: formatTime8(day - i * DAY), type: '航行警告', email: '' })),
      ...QUAKES.map(([lon, lat, cn, en], i) => ({ markerid: `q${i + 1}`, content: cn, encontent: en, lat, lon, time: formatTime8(day - (i * 3 + 1) * DAY + 5 * HOUR), type: '地震', email: '' })),
    ];
    return sendJson(reply, rows);
  });

  app.post(`${A}getAlertZone.do`, NOTHING.post, async (req, reply) => {
    const now = ctx.now();
    const lang = langOf(NOTHING.of(req));
    return sendJson(reply, ZONES.map((z, i) => {
      const name = say(lang, z.name);
      // The validity period moves with the clock, from a day ago to ten days ahead, so each zone
      // is in force whenever it is asked for.
      const from = formatDate8(now - DAY);
      const to = formatDate8(now + 10 * DAY);
      return {
        zoneId: `n${i + 1}`, name, bound: z.bound, alertType: say(lang, z.alertType), anchorList: '', area: '',
        description: lang === 'en' ? `${name}: passing vessels take care.` : `${name}，过往船舶注意。`,
        updateTime: formatTime8(now - (i + 1) * DAY), userEmail: '', vailddate: lang === 'en' ? `${from} to ${to}` : `${from} 至 ${to}`,
      };
    }));
  });

  app.post(`${A}getatons.do`, BOX.post, async (req, reply) => {
    const box = boxOfRing(BOX.of(req).bbox);
    // A missing or unreadable box gives an empty list, not every aid. Only longitude needs the
    // wrapping test; latitude is compared directly.
    const list = box ? dataOf(ctx).atons.filter((a) => lonWithin(a.lon, box[0], box[2]) && a.lat >= box[1] && a.lat <= box[3]) : [];
    const now = ctx.now();
    // At most 500 aids go out. The age in minutes comes from the position in this reply (position
    // 8 gives 56 % 50 = 6), so the same aid may show another time in another view.
    return sendXml(reply, el('atons', undefined, ...list.slice(0, 500).map((a, i) => el('aton', {
      lat: a.lat, lon: a.lon, mmsi: a.mmsi, name: a.name, offpos: 0, posacc: 1, type: ATON_TYPES[a.typeid], typeid: a.typeid,
      updatetime: formatTime8(now - ((i * 7) % 50) * 60000), virtual: a.virtual ? 1 : 0,
    }))));
  });

  app.post(`${A}getpirateszone.do`, NOTHING.post, async (_req, reply) => sendJson(reply, PIRACY_ZONES));

  app.post(`${A}getPiracyAccidentsMessage.do`, INCIDENTS.post, async (req, reply) => {
    const p = INCIDENTS.of(req);
    // An absent or unreadable time is not finite and then sets no lower limit.
    const since = parseTime8(p.time);
    // "Fired Upon, boarded" becomes `firedupon` and `boarded`. Kinds are matched by prefix, so
    // `fired` also finds `firedupon`, but not the other way round.
    const wanted = (p.type ?? '').split(',').map(squash).filter(Boolean);
    const all = !wanted.length || wanted.includes('alltype');
    // The filters and the final map build new objects, which leaves the shared incidents with
    // their `time`.
    const rows = dataOf(ctx).incidents
      .filter((x) => !Number.isFinite(since) || x.time >= since)
      .filter((x) => all || wanted.some((w) => x.type.startsWith(w)))
      .map(({ time: _t, ...rest }) => rest);
    return sendJson(reply, rows);
  });

  app.post(`${A}getFuJianWeather.do`, NOTHING.post, async (req, reply) => {
    const now = ctx.now();
    // Seeded with the number of the hour, so every request within an hour gets the same readings.
    // The order of the fields below matters, as each takes the next draw.
    const rnd = new Random(Math.floor(now / HOUR));
    const lang = langOf(NOTHING.of(req));
    const stations: Said[] = [['闽江口浮标', 'Minjiang estuary buoy'], ['台山浮标', 'Taishan buoy'], ['平潭浮标', 'Pingtan buoy'], ['厦门浮标', 'Xiamen buoy'], ['东山浮标', 'Dongshan buoy']];
    const time = formatTime8(Math.floor(now / HOUR) * HOUR);
    // Values from `toFixed` go out as strings, while `fengli` and `qiya` are numbers.
    return sendJson(reply, stations.map((station, i) => ({
      id: i + 1, stationname: say(lang, station), stationtype: say(lang, ['浮标', 'Buoy']), fengxiang: ['N', 'NE', 'E', 'SE', 'S'][rnd.int(0, 4)], fengli: rnd.int(2, 7), jdvalue: rnd.range(0.5, 3).toFixed(1),
      qiya: rnd.int(1005, 1020), qiyatime: time, qiwen: rnd.range(14, 28).toFixed(1), qiwentime: time, yandu: rnd.range(28, 34).toFixed(2), yandutime: time,
      yelvsu: rnd.range(0.5, 4).toFixed(2), yelvsutime: time,
    })));
  });

  // The user's saved forms; the stand-in keeps none.
  app.post(`${A}getUserFormJson.do`, NOTHING.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, okJson([]));
  });

  // The polls counted are always the session's; a request naming another user is refused.
  const pollingUser = (req: FastifyRequest, reply: FastifyReply): string | null => {
    // Null means that the request has been answered, so a caller must return without sending
    // anything more.
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const p = POLLS.of(req);
    const named = p.userid;
    // A missing or empty `userid` stands for the session's user; otherwise the names are compared
    // without regard to case or surrounding spaces.
    if (named !== undefined && named !== '' && named.trim().toLowerCase() !== user.toLowerCase()) {
      void sendJson(reply, failJson(say(langOf(p), ['只能查看登录用户自己的 Polling', 'Polls can only be read by the signed-in user'])));
      return null;
    }
    return user;
  };

  app.post(`${A}acquireCpollingRemainCount.do`, POLLS.post, async (req, reply) => {
    const user = pollingUser(req, reply);
    if (!user) return reply;
    // Fixed figures, the same for each user and not derived from the records of the next route.
    return sendJson(reply, okJson({ total_count: 50, remain_conunt: 38 }));
  });

  app.post(`${A}acquireCpollingrecord.do`, POLLS.post, async (req, reply) => {
    const user = pollingUser(req, reply);
    if (!user) return reply;
    const p = POLLS.of(req);
    const now = ctx.now();
    const ships = fleetOf(ctx, user).ships;
    const rows = Array.from({ length: 12 }, (_, i) => {
      // The twelve rows go round the fleet: with 5 ships, row index 7 shows the ship at index 2.
      // `Math.max` avoids a remainder by zero for an empty fleet, whose rows then have no vessel
      // to name.
      const v = ctx.world.vesselByMmsi(ships[i % Math.max(1, ships.length)]?.mmsi ?? '');
      // Polls lie nine hours apart, from 9 to 108 hours ago, newest first. Every fourth row, at
      // index 3, 7 and 11, is marked as having returned no value.
      return { shipname: v?.name ?? '', mmsi: v?.mmsi ?? '', polling_time: formatTime8(now - (i + 1) * 9 * HOUR), isreturnedvalue: i % 4 === 3 ? 0 : 1 };
    });
    const size = pageSizeOf(ctx.config.limits, p.size, 10);
    // Pages count from 1, and a missing, zero or negative page becomes 1. With a size of 5, page 3
    // holds the last two rows, while `total` stays 12.
    const page = Math.max(1, p.page || 1);
    return sendJson(reply, okJson({ data: rows.slice((page - 1) * size, page * size), total: rows.length }));
  });

  // Bulk carriers by zone, in the two groups and two sizes the client tabulates, plus a size it
  // leaves out; groups and sizes are the service's codes, zones are named in the language asked.
  // Counts of signed-in users only, as the real service's.
  app.post(`${A}getTarnavelFleetChart.do`, NOTHING.post, async (req, reply) => {
    // The session is only checked here; the counts do not depend on who asks.
    if (!ctx.requireUser(req, reply)) return reply;
    const lang = langOf(NOTHING.of(req));
    const zones = ([['东北亚', 'Northeast Asia'], ['东南亚', 'Southeast Asia'], ['印度洋', 'Indian Ocean'], ['地中海', 'Mediterranean'], ['北美', 'North America']] as Said[]).map((z) => say(lang, z));
    const groups = ['社会兼营船', '自有兼营船'];
    const sizes = ['巴拿马型', '灵便型', '好望角型'];
    // Gives 2 * 5 * 3 = 30 rows with steady counts between 20 and 64. For g = 1, z = 4, s = 2 the
    // sum is 5 + 28 + 26 = 59, the remainder by 45 is 14, and the count is 34.
    const data = groups.flatMap((group, g) =>
      zones.flatMap((zonesname, z) => sizes.map((shiptype, s) => ({ group, zonesname, shiptype, count: 20 + ((g * 5 + z * 7 + s * 13) % 45) }))),
    );
    return sendJson(reply, okJson(data));
  });
};

export default infoLayerEndpoints;
