import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup } from '../context';
import { failJson, formatTime8, parseTime8, sendJson } from '../reply';
import { cachedTile } from '../tiles/routes';
import { compassName, currentAt, waveAt, windAt } from '../weather/fields';
import { isobarReply, tileGridPoints } from '../weather/isobars';
import { isLand } from '../weather/sea';
import { renderWaveTile } from '../weather/wavePng';
import { num, reads, text } from '../routeSchema';

const HOUR = 3600_000;
const RUN_EVERY = 12 * HOUR;
const STEP_HOURS = 3;
const LAST_HOUR = 120;
const EIGHT_HOURS = 8 * HOUR;
const MAX_TILE_ZOOM = 18;
const MAX_WAVE_ZOOM = 7;

type Step = { time: string; starttime: string; bjtime: string };

function stepsOf(run: number): Step[] {
  const out: Step[] = [];
  for (let h = 0; h <= LAST_HOUR; h += STEP_HOURS) {
    out.push({ time: String(h), starttime: formatTime8(run), bjtime: formatTime8(run + h * HOUR) });
  }
  return out;
}

/** Forecast steps of the latest run before `now`: a run every 12 h, a step every 3 h up to 5 days. */
export function forecastTimes(now: number): Step[] {
  return stepsOf(Math.floor(now / RUN_EVERY) * RUN_EVERY);
}

/** The steps of the first run of a day ("YYYYMMDD", UTC+8); none for a text that names no day. */
export function forecastTimesOfDay(day: string): Step[] {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  if (!m) return [];
  const start = Date.UTC(+m[1], +m[2] - 1, +m[3]) - EIGHT_HOURS;
  if (formatTime8(start).slice(0, 10).replace(/-/g, '') !== day) return [];
  return stepsOf(Math.ceil(start / RUN_EVERY) * RUN_EVERY);
}

/** The moment a time pair names: the run plus the forecast hour; NaN when either is unreadable. */
export function forecastInstant(time: string | undefined, f: string | undefined): number {
  const run = parseTime8(time);
  const hours = f ?? '';
  if (!Number.isFinite(run) || !/^\d{1,3}$/.test(hours) || Number(hours) > 240) return NaN;
  return run + Number(hours) * HOUR;
}

function tileOf(zyx: string | undefined): { z: number; x: number; y: number } | undefined {
  const m = /^(\d{1,2})_(\d+)_(\d+)$/.exec(zyx ?? '');
  if (!m) return undefined;
  const [z, x, y] = [+m[1], +m[2], +m[3]];
  const n = 2 ** z;
  return z <= MAX_TILE_ZOOM && x < n && y < n ? { z, x, y } : undefined;
}

const round = (v: number, digits: number): number => Number(v.toFixed(digits));

/** Small caches keep the most recent answers; the oldest goes first. */
function lru<T>(size: number): (key: string, make: () => T) => T {
  const kept = new Map<string, T>();
  return (key, make) => {
    const hit = kept.get(key);
    if (hit !== undefined) return hit;
    const made = make();
    kept.set(key, made);
    if (kept.size > size) kept.delete(kept.keys().next().value as string);
    return made;
  };
}

export { isobarReply, tileGridPoints };

export const weatherEndpoints: EndpointGroup = (app, ctx) => {
  const W = '/qvWeatherApi/';
  const seed = ctx.config.seed;
  const refuse = (reply: FastifyReply, msg: string): FastifyReply => sendJson(reply.code(400), failJson(msg));

  // A forecast moment is a run's time and the hours `f` after it, both as texts.
  const DAY = reads('json-400', { time: text() });
  const TILE = reads('json-400', { time: text(), f: text(), ZYX: text() });
  const MOMENT = reads('json-400', { time: text(), f: text() });
  const POINT = reads('json-400', { time: text(), f: text(), lat: num(), lon: num() });
  const WAVE_TILE = reads('json-400', { time: text(), f: text(), z: text(), x: text(), y: text() });
  const DARK_TILE = reads('text', {}, { z: text(), x: text(), file: text() });

  const timeList = async (req: FastifyRequest, reply: FastifyReply) => {
    const day = (DAY.of(req).time ?? '').trim();
    return sendJson(reply, day ? forecastTimesOfDay(day) : forecastTimes(ctx.now()));
  };
  app.post(`${W}getForcastTimeList`, DAY.post, timeList);
  app.get(`${W}getForcastTimeList`, DAY.get, timeList);

  app.get(`${W}GetWind`, TILE.get, async (req, reply) => {
    const q = TILE.of(req);
    const at = forecastInstant(q.time, q.f);
    const tile = tileOf(q.ZYX);
    if (!Number.isFinite(at) || !tile) return refuse(reply, 'time, f and ZYX are needed');
    return sendJson(reply, tileGridPoints(tile.z, tile.x, tile.y).map(([lo, la]) => {
      const w = windAt(ctx.world, lo, la, at);
      return { lo: round(lo, 3), la: round(la, 3), d: w.dir, l: w.level };
    }));
  });

  app.get(`${W}GetCurrent`, TILE.get, async (req, reply) => {
    const q = TILE.of(req);
    const at = forecastInstant(q.time, q.f);
    const tile = tileOf(q.ZYX);
    if (!Number.isFinite(at) || !tile) return refuse(reply, 'time, f and ZYX are needed');
    const points = tileGridPoints(tile.z, tile.x, tile.y).filter(([lo, la]) => !isLand(lo, la));
    return sendJson(reply, points.map(([lo, la]) => {
      const c = currentAt(seed, lo, la, at);
      return { lo: round(lo, 3), la: round(la, 3), d: c.dir, v: c.speed };
    }));
  });

  const isobars = lru<unknown>(32);
  app.get(`${W}GetIsoline`, MOMENT.get, async (req, reply) => {
    const q = MOMENT.of(req);
    const at = forecastInstant(q.time, q.f);
    if (!Number.isFinite(at)) return refuse(reply, 'time and f are needed');
    const run = parseTime8(q.time);
    const f = (at - run) / HOUR;
    return sendJson(reply, isobars(`${run}_${f}`, () => isobarReply(seed, run, f)));
  });

  app.get(`${W}GetWeatherValue`, POINT.get, async (req, reply) => {
    const q = POINT.of(req);
    const at = forecastInstant(q.time, q.f);
    const { lat, lon } = q;
    if (!Number.isFinite(at) || typeof lat !== 'number' || typeof lon !== 'number' || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return refuse(reply, 'time, f, lat and lon are needed');
    }
    const english = q.i18n === 'en';
    const w = windAt(ctx.world, lon, lat, at);
    const base = { wind_nw: compassName(w.dir, english), wind_l: w.level };
    if (isLand(lon, lat)) return sendJson(reply, { ...base, wave_v: '', current_s: '', current_d: 'N/A', current_nw: '' });
    const c = currentAt(seed, lon, lat, at);
    return sendJson(reply, { ...base, wave_v: waveAt(ctx.world, lon, lat, at), current_s: c.speed, current_d: c.dir, current_nw: compassName(c.dir, english) });
  });

  const waves = lru<Buffer>(500);
  app.get(`${W}getWavePNG`, WAVE_TILE.get, async (req, reply) => {
    const q = WAVE_TILE.of(req);
    const at = forecastInstant(q.time, q.f);
    const tile = tileOf(`${q.z}_${q.x}_${q.y}`);
    if (!tile || tile.z > MAX_WAVE_ZOOM) return reply.code(404).send();
    if (!Number.isFinite(at)) return refuse(reply, 'time and f are needed');
    const png = waves(`${at}/${tile.z}/${tile.x}/${tile.y}`, () => renderWaveTile(ctx.world, tile.z, tile.x, tile.y, at));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // The weather mode's background: the dark base map.
  app.get('/qvWeatherWaveApi/:z/:x/:file', DARK_TILE.get, async (req, reply) => {
    const { z, x, file } = DARK_TILE.path(req);
    const m = /^(\d+)\.png$/.exec(file);
    const tile = m ? tileOf(`${z}_${x}_${m[1]}`) : undefined;
    if (!tile) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cachedTile('dark', tile.z, tile.x, tile.y));
  });
};
