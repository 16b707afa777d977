/*
 * Answers the client's requests about vessels in view, tracks, port stops, wind, voyages, tides
 * and a user's plan routes. Handlers read their fields through a `reads` schema, mostly resolve
 * the vessel with `vesselOf` and the period with `periodOf`, then query `ctx.world` and send JSON
 * or XML. Registering the group also fills the module-level `portLookup`, which `mapShip` needs to
 * turn destination codes into port names, so registration comes first. Plan routes are one list
 * per user, fetched through `plans` and changed in place by the save, show and delete handlers.
 * In-view replies go through a cache shared by the box and tile endpoints.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { pageSizeOf } from '../limits';
import { el, failJson, formatDate8, formatTime8, okJson, parseTime8, sendJson, sendXml, textEl, type XmlNode } from '../reply';
import { type Lang, langOf, type Said, say } from '../language';
import type { Port, TrackPoint, Vessel, VesselState } from '../world/types';
import { attachmentHeader, routeCsv, routeFileKind, safeFileStem, uploadedRoutePoints } from './routeFiles';
import { pointCount } from './shapes';
import { positionOf } from './numbers';
import { nearestStation, tideEvents } from './tide';
import { SecondCache } from './secondCache';
import { lonRanges } from '../world/world';
import { int, num, raw, reads, text } from '../routeSchema';

// Vessel endpoints: everything here is read from the sample world at the world's clock, so the
// vessels in view, tracks, stops and voyages of one vessel agree with each other.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** Vessels-in-view replies one second keeps: a few dozen views of thousands of vessels. */
const IN_VIEW_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Pairs hold English first and Chinese second, the order `pick` relies on. `Said` texts and
 * `DESCRIPTIONS` run the other way round, Chinese first.
 */
const FLAGS: Record<string, [string, string]> = {
  CN: ['China', '中国'], HK: ['Hong Kong, China', '中国香港'], PA: ['Panama', '巴拿马'], LR: ['Liberia', '利比里亚'],
  MH: ['Marshall Islands', '马绍尔群岛'], SG: ['Singapore', '新加坡'], MT: ['Malta', '马耳他'], BS: ['Bahamas', '巴哈马'],
  GR: ['Greece', '希腊'], JP: ['Japan', '日本'], KR: ['Korea', '韩国'], CY: ['Cyprus', '塞浦路斯'], NO: ['Norway', '挪威'],
  DE: ['Germany', '德国'], GB: ['United Kingdom', '英国'], US: ['United States', '美国'], NL: ['Netherlands', '荷兰'],
  DK: ['Denmark', '丹麦'], IT: ['Italy', '意大利'], IN: ['India', '印度'], VN: ['Vietnam', '越南'], RU: ['Russia', '俄罗斯'],
};

/**
 * A round-ten key stands for its whole decade, while 52 matches only itself: 74 falls back to 70
 * and reads Cargo, but 53 falls back to 50, finds nothing and reads Other.
 */
const TYPES: Record<number, [string, string]> = {
  70: ['Cargo', '货船'], 80: ['Tanker', '油轮'], 60: ['Passenger', '客船'], 30: ['Fishing', '渔船'], 52: ['Tug', '拖轮'],
};

const STATUSES: Record<number, [string, string]> = {
  0: ['Under way using engine', '在航(主机推动)'], 1: ['At anchor', '锚泊'], 5: ['Moored', '系泊'],
  2: ['Not under command', '失控'], 3: ['Restricted manoeuvrability', '操纵受限'], 7: ['Engaged in fishing', '从事捕捞'],
};

/**
 * Every language other than `en` gets the second, Chinese text. The fallback covers codes that the
 * table lacks.
 */
const pick = (pair: [string, string] | undefined, lang: Lang, fallback: string): string => (pair ? pair[lang === 'en' ? 0 : 1] : fallback);

/**
 * A flag missing from the table is shown as its bare code rather than left blank.
 */
export const flagText = (code: string, lang: Lang): string => pick(FLAGS[code], lang, code);
// Codes 70–79 are all cargo, 80–89 all tankers …; the table holds the first of each.
export const typeText = (code: number, lang: Lang): string => pick(TYPES[code] ?? TYPES[Math.floor(code / 10) * 10], lang, lang === 'en' ? 'Other' : '其他');
export const statusText = (code: number, lang: Lang): string => pick(STATUSES[code], lang, lang === 'en' ? 'Unknown' : '未知');
export const portName = (p: Port | undefined, lang: Lang): string => (p ? (lang === 'en' ? p.name : p.nameCn) : '');

/**
 * Each unit is rounded from the one before it, so the limits apply to rounded values: 90 minutes
 * reads as 2 hours, and 47 hours 30 minutes rounds to 48 and therefore reads as 2 days. An update
 * time ahead of the clock counts as 0 minutes.
 */
export function ageText(ms: number, lang: Lang): string {
  const min = Math.max(0, Math.round(ms / 60000));
  if (min < 60) return lang === 'en' ? `${min} minutes` : `${min}分钟`;
  const h = Math.round(min / 60);
  if (h < 48) return lang === 'en' ? `${h} hours` : `${h}小时`;
  const d = Math.round(h / 24);
  return lang === 'en' ? `${d} days` : `${d}天`;
}

/**
 * Rounds to whole hours before splitting off days, so the rest stays below 24: 49.6 hours becomes
 * 50 and reads `2d 2h`. Less than half an hour reads `0h`, and a negative span does too.
 */
export function durationText(ms: number, lang: Lang): string {
  const h = Math.max(0, Math.round(ms / HOUR));
  const d = Math.floor(h / 24);
  const rest = h % 24;
  if (lang === 'en') return d ? `${d}d ${rest}h` : `${rest}h`;
  return d ? `${d}天${rest}小时` : `${rest}小时`;
}

/**
 * Going back through `Number` drops trailing zeros, so the result is a number and not a padded
 * string: 12.30 comes out as 12.3.
 */
const round = (n: number, digits: number): number => Number(n.toFixed(digits));
export const wktPoint = (lon: number, lat: number): string => `POINT(${round(lon, 5)} ${round(lat, 5)})`;

/** One vessel as the map and its lists take it; the exact time only for signed-in users. */
export function mapShip(v: Vessel, s: VesselState, now: number, lang: Lang, signedIn: boolean): Record<string, unknown> {
  // Undefined when the destination is empty or matches no port; the reply then carries the
  // destination as it stands in the vessel's state.
  const dest = undefinedSafePort(s.destination);
  const typeCode = v.shipType;
  // The four offsets split the hull around the reported position: a length of 200 gives 160 and
  // 40, a width of 32 gives 16 on either side. Signed-out users get `-` and 0 for the update time
  // but still get its age, from which `displayCross` is set once it passes two days.
  return {
    mmsi: v.mmsi,
    name: lang === 'en' ? v.name : v.nameCn || v.name,
    shipname: v.name,
    lon: round(s.lon, 5),
    lat: round(s.lat, 5),
    course: round(s.cog, 1),
    heading: Math.round(s.heading),
    speed: round(s.sog, 1),
    length: v.length,
    width: v.width,
    offseta: Math.round(v.length * 0.8),
    offsetb: Math.round(v.length * 0.2),
    offsetc: Math.round(v.width / 2),
    offsetd: Math.round(v.width / 2),
    rot: s.rot,
    status: statusText(s.navStatus, lang),
    statusCode: s.navStatus,
    type: typeText(typeCode, lang),
    typeCode,
    minotype: typeText(typeCode, lang),
    minoTypeCode: typeCode,
    imo: v.imo,
    imonumber: v.imo,
    callsign: v.callsign,
    destination: dest ? dest.name.toUpperCase() : s.destination,
    eta: formatTime8(s.eta).slice(0, 16),
    draught: v.draught,
    dwt: v.dwt,
    an: v.flag,
    dn: flagText(v.flag, 'cn'),
    updatetime: signedIn ? formatTime8(s.updateTime) : '-',
    updatetimestamp: signedIn ? s.updateTime : 0,
    updatetimeformat: ageText(now - s.updateTime, lang),
    minudiff: Math.round((now - s.updateTime) / 60000),
    displayCross: now - s.updateTime > 2 * DAY,
  };
}

// Set once the group is registered; destination codes resolve through the world.
let portLookup: (code: string) => Port | undefined = () => undefined;
/**
 * Reads `portLookup` at call time, so the lookup set during registration is picked up although
 * this function is created earlier. Until then every code resolves to undefined.
 */
const undefinedSafePort = (code: string): Port | undefined => (code ? portLookup(code) : undefined);

/** The vessel named by `mmsi` (or `mmsis`/`m`/`keyword`), or a refusal sent. */
export const NO_VESSEL: Said = ['没有该船舶', 'No such vessel'];

/**
 * Tries the keys in the order given and takes the first that names a known vessel; of a
 * comma-separated list only the first entry counts, so `111,222` looks up 111 alone. Null means a
 * refusal has already been sent, so the caller must return without sending anything more.
 */
export function vesselOf<K extends string>(ctx: StandinContext, p: Partial<Record<K | 'i18n', string>>, reply: FastifyReply, ...keys: K[]): Vessel | null {
  for (const k of keys) {
    const first = (p[k] ?? '').split(',')[0].trim();
    const v = first ? ctx.world.vesselByMmsi(first) : undefined;
    if (v) return v;
  }
  // A plain refusal rather than 404: the client would report a 404 as a missing page.
  void sendJson(reply, failJson(say(langOf(p), NO_VESSEL)));
  return null;
}

/** The asked period; the last day when none is given. */
export function periodOf(ctx: StandinContext, start: unknown, end: unknown): [number, number] {
  const now = ctx.now();
  // The end is settled before the start, because a missing or reversed start is counted back from
  // it. An unreadable or future end becomes now.
  let to = parseTime8(end);
  let from = parseTime8(start);
  if (!Number.isFinite(to) || to > now) to = now;
  if (!Number.isFinite(from) || from >= to) from = to - DAY;
  // A bounded period keeps a mistyped year from asking for a decade of points.
  if (to - from > 90 * DAY) from = to - 90 * DAY;
  // After the cut, the latest 90 days remain: a past period from 1 January to 1 July starts on 2
  // April instead.
  return [from, to];
}

/**
 * Picks the time between track points: finer when zoomed in, yet wide enough that a period holds
 * about 2000 steps at most. At zoom 12 one day uses the 5 minute step, 288 in all, while 90 days
 * needs about 65 minutes and overrides it.
 */
function zoomStep(zoom: number, from: number, to: number): number {
  const byZoom = zoom >= 12 ? 5 * 60000 : zoom >= 9 ? 15 * 60000 : zoom >= 6 ? HOUR : 3 * HOUR;
  return Math.max(byZoom, Math.ceil((to - from) / 2000));
}

const toRad = (d: number): number => (d * Math.PI) / 180;

/** Great-circle distance in nautical miles. */
export function nmBetween(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const dLat = toRad(b.lat - a.lat);
  const dLon = toRad(b.lon - a.lon);
  // The haversine formula. Squared sines make the sign of a difference irrelevant and let
  // longitudes meet across the date line: 179 to -179 counts as 2 degrees, not 358.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for points on opposite sides of the globe, where
  // `asin` would give NaN, hence the `Math.min`. Dividing kilometres by 1.852 gives nautical
  // miles; one degree of latitude comes to about 60.
  return (2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)))) / 1.852;
}

/** What a track request reads: its period under either pair of names, and the map's zoom. */
const TRACK = { mmsi: text(), mmsis: text(), starttime: text(), endtime: text(), startdates: text(), endates: text(), zoom: num() };
type TrackParams = Partial<Record<'starttime' | 'endtime' | 'startdates' | 'endates', string>> & { zoom?: number | null };

/**
 * `starttime` and `endtime` win over `startdates` and `endates`. As `??` only passes over null and
 * undefined, an empty `starttime` still counts as given, and `periodOf` then applies its default.
 * A missing, null or zero zoom is read as 5.
 */
function trackOf(ctx: StandinContext, v: Vessel, p: TrackParams): TrackPoint[] {
  const [from, to] = periodOf(ctx, p.starttime ?? p.startdates, p.endtime ?? p.endates);
  return ctx.world.track(v, from, to, zoomStep(p.zoom || 5, from, to));
}

function trajectoryXml(v: Vessel, points: TrackPoint[], zoom: number, lang: Lang): XmlNode {
  // `dis` is the distance still to sail to the track's end, so the first point carries the total.
  const remaining: number[] = new Array(points.length).fill(0);
  // Adds up from the last point backwards, so each entry is its own leg plus all that follow: legs
  // of 10 and 5 miles give 15, 5 and 0. The sum is kept unrounded and rounded only on output, so
  // errors do not build up along the track.
  for (let i = points.length - 2; i >= 0; i--) remaining[i] = remaining[i + 1] + nmBetween(points[i], points[i + 1]);
  const ships = points.map((t, i) => el('ship', {
    la: round(t.lat, 5), lo: round(t.lon, 5), sp: round(t.sog, 1), m: v.mmsi, n: lang === 'en' ? v.name : v.nameCn || v.name,
    co: round(t.cog, 1), z: zoom, dis: round(remaining[i], 1), ti: formatTime8(t.time),
  }));
  // A track without points still gets the full nesting, just with no `ship` inside.
  return el('trajectory-data', undefined, el('ships', undefined, el('offers', undefined, ...ships)));
}

const COMPASS = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];
/**
 * Adding 360 after the first remainder brings negative angles into range, so -20 becomes 340 and
 * gives NNW. The last `% 16` wraps the top of the circle: 350 / 22.5 rounds to 16, which must read
 * as N again.
 */
export const compass16 = (deg: number): string => COMPASS[Math.round((((deg % 360) + 360) % 360) / 22.5) % 16];

/**
 * Upper limits in metres per second of forces 0 to 11, each exclusive. They must stay in ascending
 * order, since the position of the first limit above the speed is the force.
 */
const BEAUFORT = [0.3, 1.6, 3.4, 5.5, 8, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7];
/**
 * A speed of exactly 8 is not below the limit 8, so it falls under 10.8 and gives force 5. From
 * 32.7 up no limit matches, and the -1 turns into 12.
 */
export const beaufort = (ms: number): number => {
  const i = BEAUFORT.findIndex((limit) => ms < limit);
  return i < 0 ? 12 : i;
};

/** Past voyages: pairs of consecutive port calls, the newest first. */
function voyagesOf(ctx: StandinContext, v: Vessel, now: number) {
  // Relies on the calls coming oldest first: the pairs are built forwards and then reversed, so
  // calls at A, B and C give B to C, then A to B. Fewer than two calls give no voyage.
  const calls = ctx.world.portCalls(v, now - 180 * DAY, now);
  const out: Array<{ from: Port; to: Port; start: number; end: number }> = [];
  for (let i = 0; i + 1 < calls.length; i++) {
    const a = calls[i];
    const b = calls[i + 1];
    // Without a departure time the voyage has no start, so that pair is left out.
    if (a.depart !== undefined) out.push({ from: a.port, to: b.port, start: a.depart, end: b.arrive });
  }
  return out.reverse();
}

/** The fields of a range of rows: from row `limit1` up to row `limit2`. */
export const ROWS = { limit1: int(), limit2: int() };
export interface RowParams { limit1?: number | null; limit2?: number | null }

/** Rows `limit1` up to `limit2`, at most `maxRows` of them. */
export function rowRange(p: RowParams, fallback: number, maxRows: number): [number, number] {
  // The second number is exclusive, ready for `slice`. With `limit1` 10 and nothing else, a
  // fallback of 3 gives rows 10 to 12; a `limit2` below `limit1` gives an empty range rather than
  // a reversed one; and a `limit2` of 500 with `maxRows` 50 stops at 60.
  const a = Math.max(0, p.limit1 ?? 0);
  const b = p.limit2 ?? a + fallback;
  return [a, Math.min(Math.max(a, b), a + maxRows)];
}

/** The tile's box in degrees, from Web Mercator zoom, column and row. */
export function tileBox(z: number, x: number, y: number): [number, number, number, number] {
  const n = 2 ** z;
  const lon = (c: number): number => (c / n) * 360 - 180;
  const lat = (r: number): number => (Math.atan(Math.sinh(Math.PI * (1 - (2 * r) / n))) * 180) / Math.PI;
  // The order is west, south, east, north. Rows count downwards from the north, so the south edge
  // comes from row `y + 1`. Tile 0, 0 at zoom 1 gives -180, 0, 0 and about 85.05.
  return [lon(x), lat(y + 1), lon(x + 1), lat(y)];
}

export const shipsEndpoints: EndpointGroup = (app, ctx) => {
  // `mapShip` and the voyage handlers resolve destinations through this variable, so it is set
  // before any route exists. It is shared by the whole module: registering again with another
  // context replaces the lookup for both.
  portLookup = (code) => ctx.world.portByCode(code);
  const A = '/corvaneapi/';

  const inViewReplies = new SecondCache(IN_VIEW_CACHE_BYTES);
  const IN_BOX = reads('json', { bbox: text(), devSize: num() });
  const IN_TILE = reads('json', { z: int(), x: int(), y: int(), devSize: num() });
  // Shared by the box and tile endpoints, which differ only in how they arrive at the box. Both
  // therefore draw on the same cached replies.
  const inView = (req: FastifyRequest, reply: FastifyReply, p: { i18n?: string; devSize?: number | null }, box: [number, number, number, number]): FastifyReply => {
    const now = ctx.now();
    const lang = langOf(p);
    const signedIn = !!ctx.userOf(req);
    const cap = ctx.config.limits.inViewVessels;
    // `devSize` can only lower the configured cap, never raise it. Missing, zero or negative
    // values mean the cap itself.
    const limit = Math.min(cap, p.devSize && p.devSize > 0 ? Math.floor(p.devSize) : cap);
    // Keyed by what the search reads, so every view of the whole world shares one reply.
    const [west, south, east, north] = box;
    // Everything that changes the body must be in this key. Without `signedIn`, exact update times
    // cached for a signed-in user would reach others, and without `limit` a small request would
    // cut short a larger one. Latitudes are clamped to the poles, so boxes reaching past them
    // share an entry.
    const key = `${lonRanges(west, east).join(';')}|${Math.max(-90, south)}|${Math.min(90, north)}|${lang}|${signedIn}|${limit}`;
    const body = inViewReplies.get(now, key, () => JSON.stringify(
      ctx.world.inBox(west, south, east, north, now, limit).map(({ vessel, state }) => mapShip(vessel, state, now, lang, signedIn))));
    // The body is already JSON text. Fastify would label a plain string as text, so the type is
    // set by hand.
    return reply.type('application/json; charset=utf-8').send(body);
  };

  app.get(`${A}getAllShpsJsonFacede.do`, IN_BOX.get, async (req, reply) => {
    const p = IN_BOX.of(req);
    const parts = (p.bbox ?? '').split(',').map(Number);
    // A malformed box is answered with an empty list, the same form as a view with no vessels.
    if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return sendJson(reply, []);
    return inView(req, reply, p, parts as [number, number, number, number]);
  });

  app.get(`${A}getAllShipsXYZ.do`, IN_TILE.get, async (req, reply) => {
    const p = IN_TILE.of(req);
    const { z, x, y } = p;
    // The `typeof` tests drop missing and null numbers and also narrow the types for the
    // arithmetic below.
    if (typeof z !== 'number' || typeof x !== 'number' || typeof y !== 'number' || z < 0 || z > 22) return sendJson(reply, []);
    const n = 2 ** z;
    // Columns wrap round the globe while rows stop at the edge: at zoom 2, with 4 tiles a side,
    // column -1 becomes 3 and row 5 becomes 3. The extra `+ n` is needed because `%` keeps the
    // sign of a negative column.
    return inView(req, reply, p, tileBox(z, ((x % n) + n) % n, Math.min(n - 1, Math.max(0, y))));
  });

  const TRACK_OF = reads('json', TRACK);
  app.post(`${A}getShipsTrajectory.do`, TRACK_OF.post, async (req, reply) => {
    const p = TRACK_OF.of(req);
    const v = vesselOf(ctx, p, reply, 'mmsis', 'mmsi');
    // `vesselOf` has already answered. Returning `reply` from an async handler tells Fastify so,
    // and the other handlers here follow the same pattern.
    if (!v) return reply;
    // Repeats the default zoom of `trackOf`, so the `z` written on each point matches the zoom its
    // time step was chosen by. The two defaults have to change together.
    return sendXml(reply, trajectoryXml(v, trackOf(ctx, v, p), p.zoom || 5, langOf(p)));
  });

  app.post(`${A}getShipsTrajectoryEnvelop.do`, TRACK_OF.post, async (req, reply) => {
    const p = TRACK_OF.of(req);
    // Does not go through `vesselOf`, because an unknown vessel gets the same answer here as a
    // vessel without a track: status 0 and a message.
    const mmsi = (p.mmsis ?? p.mmsi ?? '').split(',')[0];
    const v = mmsi ? ctx.world.vesselByMmsi(mmsi) : undefined;
    const points = v ? trackOf(ctx, v, p) : [];
    // Must come before the minimum and maximum below, which would be Infinity and -Infinity for an
    // empty track.
    if (!points.length) return sendJson(reply, { status: 0, info: langOf(p) === 'en' ? 'No track in this period' : '该时段无轨迹' });
    const lons = points.map((t) => t.lon);
    const lats = points.map((t) => t.lat);
    // The box runs lowest longitude, lowest latitude, highest longitude, highest latitude.
    return sendJson(reply, { status: 1, data: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)].map((n) => round(n, 5)), info: '' });
  });

  const PERIOD = reads('json', { mmsi: text(), mmsis: text(), starttime: text(), endtime: text() });
  app.post(`${A}getShipStopRecord.do`, PERIOD.post, async (req, reply) => {
    const p = PERIOD.of(req);
    const v = vesselOf(ctx, p, reply, 'mmsi', 'mmsis');
    if (!v) return reply;
    const lang = langOf(p);
    const [from, to] = periodOf(ctx, p.starttime, p.endtime);
    // `stoptime` is the arrival and `starttime` the departure. A vessel still in port has an empty
    // `starttime`, and its stay is counted up to now even when the asked period ends earlier.
    const stops = ctx.world.portCalls(v, from, to).map((c) => el('stoprecord', undefined,
      textEl('position', wktPoint(c.port.lon, c.port.lat)),
      textEl('stoptime', formatTime8(c.arrive)),
      textEl('starttime', c.depart === undefined ? '' : formatTime8(c.depart)),
      textEl('accumulatetime', durationText((c.depart ?? ctx.now()) - c.arrive, lang)),
    ));
    return sendXml(reply, el('list', undefined, ...stops));
  });

  app.post(`${A}getwinds.do`, PERIOD.post, async (req, reply) => {
    const p = PERIOD.of(req);
    const v = vesselOf(ctx, p, reply, 'mmsi', 'mmsis');
    if (!v) return reply;
    const [from, to] = periodOf(ctx, p.starttime, p.endtime);
    // At least three hours apart and about 60 steps at most: one day uses the 3 hour step, 30 days
    // a 12 hour one.
    const step = Math.max(3 * HOUR, Math.ceil((to - from) / 60));
    const winds = ctx.world.track(v, from, to, step).map((t) => {
      // Wind is taken where the vessel was at that moment, not at its present position.
      const w = ctx.world.windAt(t.lon, t.lat, t.time);
      const knots = w.speed * 1.943844;
      // `windclass` works on metres per second, while `cls` is the speed in knots rounded to the
      // nearest 5. A wind of 10 m/s gives 19.4 knots, `cls` 20 and force 5. `drawdirection` is the
      // direction in radians, so 90 degrees becomes 1.5708.
      return el('windvalue', undefined,
        textEl('lat', round(t.lat, 4)), textEl('lon', round(t.lon, 4)), textEl('time', formatTime8(t.time)),
        textEl('winddirection', compass16(w.dir)), textEl('windclass', beaufort(w.speed)), textEl('windspeed', round(w.speed, 1)),
        textEl('windknot', round(knots, 1)), textEl('cls', Math.round(knots / 5) * 5), textEl('drawdirection', round(toRad(w.dir), 4)),
      );
    });
    return sendXml(reply, el('list', undefined, ...winds));
  });

  const DRAUGHT = reads('json', { m: text(), mmsi: text(), ti: text() });
  app.post(`${A}getvygdraught.do`, DRAUGHT.post, async (req, reply) => {
    const p = DRAUGHT.of(req);
    const v = vesselOf(ctx, p, reply, 'm', 'mmsi');
    if (!v) return reply;
    // `ti` is only echoed back; the draught is the vessel's own figure whatever time was asked
    // for.
    return sendXml(reply, el('vygdraught', { draught: v.draught, ti: p.ti ?? '' }));
  });

  const FEATURE = reads('json', { mmsi: text(), select_type: int(), ...ROWS });
  app.post(`${A}getShipsFeatureXml.do`, FEATURE.post, async (req, reply) => {
    const p = FEATURE.of(req);
    const type = p.select_type;
    // Past voyages and port calls are for signed-in users; the current voyage is public.
    if ((type === 4 || type === 1) && !ctx.requireUser(req, reply)) return reply;
    // Looked up after the sign-in check, so a signed-out request for past voyages or port calls
    // gets the same refusal whether or not the vessel exists.
    const v = vesselOf(ctx, p, reply, 'mmsi');
    if (!v) return reply;
    const now = ctx.now();
    if (type === 4) {
      const all = voyagesOf(ctx, v, now);
      const [a, b] = rowRange(p, 3, ctx.config.limits.pageSize);
      // The range is cut before any track is computed, so only the rows sent cost a track query.
      // `total` still counts every voyage.
      const rows = all.slice(a, b).map((vg) => {
        // About 24 steps per voyage, but never closer than an hour: a ten-day voyage is sampled
        // every 10 hours. The distance below adds straight legs between these samples, so a
        // coarser step cuts more corners.
        const track = ctx.world.track(v, vg.start, vg.end, Math.max(HOUR, Math.ceil((vg.end - vg.start) / 24)));
        let dist = 0;
        for (let i = 1; i < track.length; i++) dist += nmBetween(track[i - 1], track[i]);
        // The two arrays use different separators. `timearray` joins times with commas and drops
        // the colon, while `speedarray` joins entries with `-` because each entry already has a
        // comma between time and speed.
        return el('AnalysisVariance', undefined,
          textEl('startport', vg.from.name), textEl('endport', vg.to.name),
          textEl('startportcnname', vg.from.nameCn), textEl('endportcnname', vg.to.nameCn),
          textEl('starttime', formatTime8(vg.start)), textEl('endtime', formatTime8(vg.end)),
          textEl('voyage', Math.round(dist)), textEl('timelong', durationText(vg.end - vg.start, langOf(p))),
          textEl('timearray', track.map((t) => formatTime8(t.time).slice(0, 16).replace(':', '')).join(',')),
          textEl('speedarray', track.map((t) => `${formatTime8(t.time).slice(11, 16)},${round(t.sog, 1)}`).join('-')),
        );
      });
      return sendXml(reply, el('root', undefined, textEl('total', all.length), ...rows));
    }
    if (type === 1) {
      const byPort = new Map<string, { port: Port; last: number; count: number }>();
      for (const c of ctx.world.portCalls(v, now - 365 * DAY, now)) {
        // Starting `last` at 0 lets the first arrival win the `Math.max`, which also makes the
        // result independent of the order of the calls.
        const e = byPort.get(c.port.code) ?? { port: c.port, last: 0, count: 0 };
        e.count += 1;
        e.last = Math.max(e.last, c.arrive);
        byPort.set(c.port.code, e);
      }
      // The port visited most recently comes first, however often the others were called at.
      const all = [...byPort.values()].sort((x, y) => y.last - x.last);
      const [a, b] = rowRange(p, 5, ctx.config.limits.pageSize);
      const rows = all.slice(a, b).map((e) => el('ShipRouteFeature', undefined,
        textEl('M_portname', e.port.name), textEl('Cnportname', e.port.nameCn), textEl('M_updatetime', formatTime8(e.last)),
        textEl('Position', wktPoint(e.port.lon, e.port.lat)), textEl('Fre', e.count),
      ));
      return sendXml(reply, el('root', undefined, textEl('total', all.length), ...rows));
    }
    // The current voyage: from the last port left to the destination.
    const state = ctx.world.stateAt(v, now);
    // With no call in the last 60 days the start fields stay blank. If the last call has no
    // departure yet, the start port is filled in but `starttime` is empty.
    const calls = ctx.world.portCalls(v, now - 60 * DAY, now);
    const last = calls.length ? calls[calls.length - 1] : undefined;
    const to = undefinedSafePort(state.destination);
    const from = last?.port;
    // When the destination resolves to no port, its raw text stands in for `endport`, and the
    // Chinese name and both country fields are left empty.
    return sendXml(reply, el('root', undefined, el('WechatFleets', undefined,
      textEl('mmsi', v.mmsi),
      textEl('startport', from?.name ?? ''), textEl('startportcnname', from?.nameCn ?? ''),
      textEl('startportcountry', from?.country ?? ''), textEl('startportcountrycnname', from ? flagText(from.countryCode, 'cn') : ''),
      textEl('endport', to?.name ?? state.destination), textEl('endportcnname', to?.nameCn ?? ''),
      textEl('endportcountry', to?.country ?? ''), textEl('endportcountrycnname', to ? flagText(to.countryCode, 'cn') : ''),
      textEl('starttime', last?.depart !== undefined ? formatTime8(last.depart) : ''),
      textEl('eta', formatTime8(state.eta)),
    )));
  });

  const BY_MMSI = reads('json', { mmsi: text() });
  app.post(`${A}gethiptoplacentime.do`, BY_MMSI.post, async (req, reply) => {
    const p = BY_MMSI.of(req);
    const v = vesselOf(ctx, p, reply, 'mmsi');
    if (!v) return reply;
    const now = ctx.now();
    const calls = ctx.world.portCalls(v, now - 60 * DAY, now);
    const last = calls[calls.length - 1];
    // An empty object means the vessel is not in port: either its last call has a departure, or
    // there is no call in the period.
    if (!last || last.depart !== undefined) return sendJson(reply, {});
    return sendJson(reply, { stopplacentime: { stoptime: formatTime8(last.arrive), portname: last.port.name, cnportname: last.port.nameCn } });
  });

  app.get(`${A}getShipCurrentVoyageStatusAction.do`, BY_MMSI.get, async (req, reply) => {
    const p = BY_MMSI.of(req);
    if (!ctx.requireUser(req, reply)) return reply;
    const v = vesselOf(ctx, p, reply, 'mmsi');
    if (!v) return reply;
    const lang = langOf(p);
    const en = lang === 'en';
    const now = ctx.now();
    const state = ctx.world.stateAt(v, now);
    const calls = ctx.world.portCalls(v, now - 60 * DAY, now);
    const last = calls[calls.length - 1];
    // A last call without a departure means the vessel is still there. This one flag decides which
    // of the two reply shapes is built.
    const inPort = !!last && last.depart === undefined;
    const to = undefinedSafePort(state.destination);
    // In port, the voyage shown is the one just finished, so it starts at the call before the
    // last. With a single call that entry is undefined: `?.` then yields an empty port name, and
    // the length test keeps `depart` from being read. Under way, it starts at the last call and
    // ends at the destination, with the raw text used when no port matches.
    const data: Record<string, unknown> = inPort
      ? {
          showModel: 0, startport: portName(calls[calls.length - 2]?.port, lang), starttime: calls.length > 1 && calls[calls.length - 2].depart !== undefined ? formatTime8(calls[calls.length - 2].depart!) : '',
          startPortAction: en ? 'Departed' : '离港', stoptime: formatTime8(last.arrive), stopAction: en ? 'Arrived' : '抵达',
          portname: portName(last.port, lang), stoppedHourAction: en ? 'Stayed' : '已停留', stoppedHourFormat: durationText(now - last.arrive, lang),
        }
      : {
          showModel: 1, startport: portName(last?.port, lang), starttime: last?.depart !== undefined ? formatTime8(last.depart) : '',
          speedStr: `${round(state.sog, 1)} kn`, status: statusText(state.navStatus, lang), endport: portName(to, lang) || state.destination,
          endtime: formatTime8(state.eta),
        };
    return sendJson(reply, okJson(data));
  });

  const DESTINATION = reads('json', { destination: text() });
  app.post(`${A}getPortcodeByDestination.do`, DESTINATION.post, async (req, reply) => {
    const p = DESTINATION.of(req);
    const written = (p.destination ?? '').trim();
    // An exact code wins, compared in upper case; only when there is none is the first suggestion
    // for the written text taken. A blank destination skips both and is refused.
    const port = written ? ctx.world.portByCode(written.toUpperCase()) ?? ctx.world.suggestPorts(written, 1)[0] : undefined;
    if (!port) return sendJson(reply, failJson(say(langOf(p), ['没有与目的地相符的港口', 'No port matches the destination'])));
    return sendJson(reply, okJson({ portcode: port.code, name: port.name, cnname: port.nameCn, country: port.country, lon: port.lon, lat: port.lat }));
  });

  const AT = reads('json', { lon: num(), lat: num() });
  app.get('/corvaneweatherapi/getTideDateforwechat.do', AT.get, async (req, reply) => {
    const p = AT.of(req);
    if (!ctx.requireUser(req, reply)) return reply;
    const { lon, lat } = p;
    if (typeof lon !== 'number' || typeof lat !== 'number' || Math.abs(lat) > 90 || lon < -180 || lon > 180) return sendJson(reply, failJson(say(langOf(p), ['位置无效', 'The position is not valid'])));
    // The origin comes from the request itself, so the weather icon addresses point at the host
    // the client used.
    return sendJson(reply, okJson({ weather: tideDays(ctx, lon, lat, `${req.protocol}://${req.headers.host ?? ''}`) }));
  });

  const PLANS = reads('xml', { mmsi: text(), ...ROWS });
  app.post(`${A}getroute.do`, PLANS.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = PLANS.of(req);
    const all = plans(ctx, user).filter((r) => r.mmsi === (p.mmsi ?? ''));
    const from = Math.max(0, p.limit1 ?? 0);
    // `limit2` is treated as a page size here, not as an end row as in `rowRange`, so the slice
    // ends at `from` plus that size.
    const rows = all.slice(from, from + pageSizeOf(ctx.config.limits, p.limit2, 3)).map((r) => el('route', undefined,
      textEl('id', r.id), textEl('name', r.name), textEl('showflg', r.showflg), textEl('uptime', formatTime8(r.uptime))));
    return sendXml(reply, el('root', undefined, textEl('total', all.length), ...rows));
  });

  const PLAN_POINTS = reads('json', { pointids: text() });
  app.post(`${A}getHangxianDataGeoOL.do`, PLAN_POINTS.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Despite the plural name, the whole value is compared with a single plan's id.
    const id = PLAN_POINTS.of(req).pointids ?? '';
    const r = plans(ctx, user).find((x) => x.id === id);
    // An unknown plan gives status 0 and an empty list. Points are stored longitude first, and
    // waypoints are numbered from `WP1`.
    return sendJson(reply, { status: r ? 1 : 0, ships: r ? r.points.map(([lo, la], i) => ({ m: r.mmsi, la, lo, wp: `WP${i + 1}` })) : [] });
  });

  // `SAVE_PLAN` is declared further down the module. That works because this function runs only
  // after the module has finished loading, so it must not be called during loading.
  app.post(`${A}saveRouteReturnJson.do`, SAVE_PLAN.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = SAVE_PLAN.of(req);
    const list = plans(ctx, user);
    // An uploaded file takes precedence over any typed points and name, which are then ignored.
    if (p.uploadFile !== undefined) return sendJson(reply, saveUploadedRoute(ctx, list, p));
    const mmsi = p.mmsi ?? p.mmsi_bak ?? '';
    const written = p.points ?? '';
    const { shapePoints } = ctx.config.limits;
    // Counted on the raw text, so an overlong plan is refused before its positions are built.
    if (pointCount(written) > shapePoints) return sendJson(reply, failJson(say(langOf(p), [`计划航线不能超过${shapePoints}个点`, `A plan has at most ${shapePoints} points`])));
    // One point that is no position refuses the plan rather than go missing from it.
    const points = planPointsOf(written);
    if (!points) return sendJson(reply, failJson(say(langOf(p), ['计划航线的点须为十进制经纬度', 'Plan points are longitude and latitude in decimal degrees'])));
    const name = (p.name ?? '').trim();
    if (name.length > ctx.config.limits.nameLength) return sendJson(reply, failJson(say(langOf(p), [`计划名称不能超过${ctx.config.limits.nameLength}个字符`, `A plan name has at most ${ctx.config.limits.nameLength} characters`])));
    // An empty `points` text parses to an empty list rather than null, so it passes the check
    // above and is caught here by the two-point minimum.
    if (!ctx.world.vesselByMmsi(mmsi) || points.length < 2 || !name) return sendJson(reply, failJson(say(langOf(p), ['计划需要船舶、名称和至少两个点', 'A plan needs a vessel, a name and two points'])));
    // With an id the route is saved again in place, keeping whether it is active.
    if (p.id !== undefined && p.id !== '') {
      // Both id and vessel must match, so saving cannot move a plan to another vessel.
      const r = list.find((x) => x.id === p.id && x.mmsi === mmsi);
      if (!r) return sendJson(reply, failJson(say(langOf(p), NO_PLAN)));
      Object.assign(r, { name, points, uptime: ctx.now() });
      return sendJson(reply, okJson({ id: r.id }));
    }
    // Checked only for new plans, after the branch for existing ones, so a user who has reached
    // the limit can still edit.
    if (list.length >= ctx.config.limits.planRoutes) return sendJson(reply, failJson(say(langOf(p), planCountRefusal(ctx))));
    const id = nextPlanId(list);
    // New plans go to the front, so lists show them first, and start inactive until
    // `updateroute.do` shows them.
    list.unshift({ id, mmsi, name, points, showflg: 0, uptime: ctx.now() });
    return sendJson(reply, okJson({ id }));
  });

  const PLAN_FILE = reads('json', { id: text(), name: text() });
  app.get(`${A}downLoadplannedroute.do`, PLAN_FILE.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = PLAN_FILE.of(req);
    const r = plans(ctx, user).find((x) => x.id === (p.id ?? ''));
    if (!r) return sendJson(reply, failJson(say(langOf(p), NO_PLAN)));
    return reply
      .header('content-disposition', attachmentHeader(safeFileStem(p.name ?? r.name), 'csv'))
      .type('text/csv; charset=utf-8')
      .send(routeCsv(r));
  });

  const SHOW_PLAN = reads('json', { routeid: text(), showflg: int() });
  app.post(`${A}updateroute.do`, SHOW_PLAN.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = SHOW_PLAN.of(req);
    const list = plans(ctx, user);
    const r = list.find((x) => x.id === (p.routeid ?? ''));
    if (!r) return sendJson(reply, failJson(say(langOf(p), NO_PLAN)));
    // Shown unless asked otherwise; a blank flag asks to hide it.
    const shown = (p.showflg === undefined ? 1 : p.showflg) === 1;
    // One active plan per vessel.
    if (shown) for (const x of list) if (x.mmsi === r.mmsi) x.showflg = 0;
    // Must follow the loop, which also clears the chosen plan itself. Hiding a plan leaves the
    // vessel's other plans as they are.
    r.showflg = shown ? 1 : 0;
    r.uptime = ctx.now();
    return sendJson(reply, okJson());
  });

  const PLAN_ID = reads('json', { id: text() });
  app.get(`${A}deleteRoutePlanAction.do`, PLAN_ID.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = PLAN_ID.of(req);
    const list = plans(ctx, user);
    const i = list.findIndex((x) => x.id === (p.id ?? ''));
    // Without this check an index of -1 would make `splice` remove the last plan in the list.
    if (i < 0) return sendJson(reply, failJson(say(langOf(p), NO_PLAN)));
    list.splice(i, 1);
    return sendJson(reply, okJson());
  });

};

const NO_PLAN: Said = ['没有该计划', 'No such plan'];

/**
 * `id` is a whole number written as text, which `nextPlanId` depends on. Points are longitude then
 * latitude, `showflg` is 1 for the vessel's active plan and 0 otherwise, and `uptime` is the time
 * of the last change.
 */
export interface PlanRoute { id: string; mmsi: string; name: string; points: Array<[number, number]>; showflg: number; uptime: number }

/** "lon lat,lon lat,…" as positions; null when any pair is none. */
function planPointsOf(text: string): Array<[number, number]> | null {
  // Blank text gives an empty list, which is not a refusal. A trailing comma leaves an empty pair
  // and so refuses the whole text, as does a pair of three numbers such as `120 30 5`.
  const points: Array<[number, number]> = [];
  for (const pair of text.trim() ? text.split(',') : []) {
    const xy = pair.trim().split(/\s+/);
    const p = xy.length === 2 ? positionOf(xy[0], xy[1]) : null;
    if (!p) return null;
    points.push(p);
  }
  return points;
}

const planCountRefusal = (ctx: StandinContext): Said => [`计划航线不能超过${ctx.config.limits.planRoutes}条`, `At most ${ctx.config.limits.planRoutes} plan routes`];

// Not Math.max(...ids): spreading a long list overflows the call stack.
function nextPlanId(list: PlanRoute[]): string {
  // One above the highest id in the list: 3 and 7 give 8, and an empty list gives 1. Deleting the
  // plan with the highest id frees that number for the next one.
  return String(list.reduce((n, r) => Math.max(n, Number(r.id)), 0) + 1);
}

/** A spreadsheet of at most 1 MB becomes a sample route of the vessel; anything else is refused. */
// A plan typed in, or a spreadsheet of one uploaded for the vessel in `mmsi_bak`.
const SAVE_PLAN = reads('json', { id: text(), mmsi: text(), mmsi_bak: text(), name: text(), points: text(), uploadFile: raw() });

/**
 * Returns the reply body and leaves sending to the caller. Every refusal comes before the list is
 * touched, so a failed upload changes nothing.
 */
function saveUploadedRoute(ctx: StandinContext, list: PlanRoute[], p: ReturnType<typeof SAVE_PLAN.of>) {
  const kind = routeFileKind(p.uploadFile);
  const lang = langOf(p);
  if (!kind) return failJson(say(lang, ['请上传不超过1 MB的 .xls 或 .xlsx 文件', 'An .xls or .xlsx file of at most 1 MB']));
  const v = ctx.world.vesselByMmsi(p.mmsi_bak ?? '');
  if (!v) return failJson(say(lang, ['计划需要船舶', 'A plan needs a vessel']));
  if (list.length >= ctx.config.limits.planRoutes) return failJson(say(lang, planCountRefusal(ctx)));
  const now = ctx.now();
  const id = nextPlanId(list);
  // Named when made, in the language of the one who uploaded it.
  const name = `${say(lang, ['上传', 'Upload'])} ${formatTime8(now).slice(5, 16)}`;
  // The points are made from the vessel's state at this moment; the file itself only decides
  // whether the upload is accepted.
  list.unshift({ id, mmsi: v.mmsi, name, points: uploadedRoutePoints(ctx.world.stateAt(v, now)), showflg: 0, uptime: now });
  return okJson({ id });
}

/** The user's saved plan routes, seeded empty. */
export function plans(ctx: StandinContext, user: string): PlanRoute[] {
  // Callers change the returned array directly and never write it back, so saving depends on
  // `userData` handing out the same array each time.
  return ctx.userData<PlanRoute[]>(user, 'planRoutes', () => []);
}

// Forecast descriptions in both languages: every word the client picks a picture by, and one it
// has no picture for, so that the service's own icon shows too. The last field names that icon.
const DESCRIPTIONS: Array<[string, string, string]> = [
  ['多云', 'Partly cloudy', 'cloud'], ['雾', 'Fog', 'fog'], ['大雨', 'Heavy rain', 'rain'], ['暴雨', 'Torrential rain', 'rain'],
  ['中雨', 'Moderate rain', 'rain'], ['小雨', 'Light rain', 'rain'], ['细雨', 'Light drizzle', 'rain'], ['大雪', 'Heavy snow', 'snow'],
  ['暴雪', 'Blizzard', 'snow'], ['暴风雪', 'Snow storm', 'snow'], ['中雪', 'Moderate snow', 'snow'], ['小雪', 'Light snow', 'snow'],
  ['阴天', 'Overcast', 'cloud'], ['晴天', 'Sunny', 'sun'], ['晴朗', 'Clear', 'sun'], ['小阵雨', 'Light shower', 'rain'],
  ['雷雨', 'Thundery outbreaks', 'rain'], ['大风', 'Windy', 'wind'],
];

/** The hours the vessel panel shows; each of them gets the next description in turn. */
const SHOWN_HOURS = [0, 3, 6, 9, 12, 15, 18, 21, 23];

/**
 * Takes minutes since midnight. Hours 0 and 12 must both read as 12, which the shift by 11
 * achieves: 0 gives `12:00 AM`, 720 gives `12:00 PM` and 785 gives `1:05 PM`.
 */
const clock12 = (minute: number): string => {
  const hh = Math.floor(minute / 60);
  return `${((hh + 11) % 12) + 1}:${String(minute % 60).padStart(2, '0')} ${hh < 12 ? 'AM' : 'PM'}`;
};

function tideDays(ctx: StandinContext, lon: number, lat: number, origin: string) {
  // Midnight at UTC+8: the clock is shifted forward, cut to a whole day and shifted back. At 20:00
  // UTC on 1 March it is already 2 March there, so the day starts at 16:00 UTC on 1 March.
  const start = Math.floor((ctx.now() + 8 * HOUR) / DAY) * DAY - 8 * HOUR;
  const station = nearestStation(lon, lat);
  // Shifts the descriptions by position, so different places can start at different words while
  // one place keeps the same ones. Longitude 121.5 and latitude 31.2 give 152, and 152 % 18 is 8.
  const offset = Math.floor(Math.abs(lon) + Math.abs(lat)) % DESCRIPTIONS.length;
  return [0, 1, 2].map((d) => {
    const day = start + d * DAY;
    // Heights are divided by 100 and kept as text with two decimals, so 245 becomes `2.45`.
    const tide = tideEvents(station, day).map((e) => ({ tide_type: e.type, tideTime: clock12(e.minute), tideHeight_mt: (e.height / 100).toFixed(2) }));
    const hourly = Array.from({ length: 24 }, (_, h) => {
      const w = ctx.world.windAt(lon, lat, day + h * HOUR);
      const k = SHOWN_HOURS.indexOf(h);
      // Nine shown hours a day and 18 descriptions mean two days run through the whole table once.
      // With offset 8, hour 6 of the second day gives 9 + 2 + 8 = 19, which wraps to entry 1, fog.
      // Hours that are not shown use their own number, so they may repeat a word.
      const [zh, en, icon] = DESCRIPTIONS[(d * SHOWN_HOURS.length + (k < 0 ? h : k) + offset) % DESCRIPTIONS.length];
      // Apart from the description and the fixed humidity, the figures follow from wind and
      // latitude, so they agree with the wind endpoint's source. A wind of 10 m/s gives pressure
      // 1008 and waves of 1.5, and latitude 30 gives 16 degrees. Numbers are sent as text, and
      // `time` runs from `0` to `2300` without padding.
      return {
        time: String(h * 100), weatherDesc: [{ value: en }], lang_zh: [{ value: zh }],
        weatherIconUrl: [{ value: `${origin}/gallery/image/weather/${icon}.svg` }], pressure: String(1013 - Math.round(w.speed / 2)), winddir16Point: compass16(w.dir),
        windspeedMiles: String(Math.round(w.speed * 2.237)), sigHeight_m: (0.3 + w.speed * 0.12).toFixed(1), tempC: String(Math.round(28 - Math.abs(lat) * 0.4)),
        humidity: '78', DewPointC: String(Math.round(22 - Math.abs(lat) * 0.4)), swellDir16Point: compass16(w.dir + 20),
        swellHeight_m: (0.2 + w.speed * 0.08).toFixed(1), swellPeriod_secs: (6 + w.speed / 3).toFixed(1),
      };
    });
    return { date: formatDate8(day), tides: [{ tide_data: tide }], hourly };
  });
}

export default shipsEndpoints;
