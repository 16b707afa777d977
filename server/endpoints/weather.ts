import type { FastifyReply } from 'fastify';
import type { EndpointGroup } from '../context';
import { failJson, formatTime8, parseTime8, sendJson } from '../reply';
import { cachedTile } from '../tiles/routes';
import { compassName, currentAt, waveAt, windAt } from '../weather/fields';
import { isobarReply, tileGridPoints } from '../weather/isobars';
import { isLand } from '../weather/sea';
import { renderWaveTile } from '../weather/wavePng';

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
export function forecastInstant(time: unknown, f: unknown): number {
  const run = parseTime8(time);
  const hours = String(f ?? '');
  if (!Number.isFinite(run) || !/^\d{1,3}$/.test(hours) || Number(hours) > 240) return NaN;
  return run + Number(hours) * HOUR;
}

function tileOf(zyx: unknown): { z: number; x: number; y: number } | undefined {
  const m = /^(\d{1,2})_(\d+)_(\d+)$/.exec(String(zyx ?? ''));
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

  const timeList = async (req: Parameters<typeof ctx.params>[0], reply: FastifyReply) => {
    const day = String(ctx.params(req).time ?? '').trim();
    return sendJson(reply, day ? forecastTimesOfDay(day) : forecastTimes(ctx.now()));
  };
  app.post(`${W}getForcastTimeList`, timeList);
  app.get(`${W}getForcastTimeList`, timeList);

  app.get(`${W}GetWind`, async (req, reply) => {
    const q = ctx.params(req);
    const at = forecastInstant(q.time, q.f);
    const tile = tileOf(q.ZYX);
    if (!Number.isFinite(at) || !tile) return refuse(reply, 'time, f and ZYX are needed');
    return sendJson(reply, tileGridPoints(tile.z, tile.x, tile.y).map(([lo, la]) => {
      const w = windAt(ctx.world, lo, la, at);
      return { lo: round(lo, 3), la: round(la, 3), d: w.dir, l: w.level };
    }));
  });

  app.get(`${W}GetCurrent`, async (req, reply) => {
    const q = ctx.params(req);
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
  app.get(`${W}GetIsoline`, async (req, reply) => {
    const q = ctx.params(req);
    const at = forecastInstant(q.time, q.f);
    if (!Number.isFinite(at)) return refuse(reply, 'time and f are needed');
    const run = parseTime8(q.time);
    const f = Number(q.f);
    return sendJson(reply, isobars(`${run}_${f}`, () => isobarReply(seed, run, f)));
  });

  app.get(`${W}GetWeatherValue`, async (req, reply) => {
    const q = ctx.params(req);
    const at = forecastInstant(q.time, q.f);
    const lat = Number(q.lat);
    const lon = Number(q.lon);
    if (!Number.isFinite(at) || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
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
  app.get(`${W}getWavePNG`, async (req, reply) => {
    const q = ctx.params(req);
    const at = forecastInstant(q.time, q.f);
    const tile = tileOf(`${q.z}_${q.x}_${q.y}`);
    if (!tile || tile.z > MAX_WAVE_ZOOM) return reply.code(404).send();
    if (!Number.isFinite(at)) return refuse(reply, 'time and f are needed');
    const png = waves(`${at}/${tile.z}/${tile.x}/${tile.y}`, () => renderWaveTile(ctx.world, tile.z, tile.x, tile.y, at));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // The weather mode's background: the dark base map.
  app.get('/qvWeatherWaveApi/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = req.params as Record<string, string>;
    const m = /^(\d+)\.png$/.exec(file);
    const tile = m ? tileOf(`${z}_${x}_${m[1]}`) : undefined;
    if (!tile) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cachedTile('dark', tile.z, tile.x, tile.y));
  });
};
