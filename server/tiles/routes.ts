import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { renderTile, type TileOptions, type TileStyle } from './render';
import { renderDots } from './dots';
import { readGetMap, sendPng, sendWmsException, WmsError, lowerParams } from './wms';
import { renderDensity } from './trajectory';
import { AREA_LAYERS, renderAreas, unknownLayer } from './areas';
import { CHART_WMS_PATH, readDisplayParams, renderChart } from './chart';
import { timeZoneCollection } from './timezones';

const PUBLIC_STYLES = new Set<TileStyle>(['road', 'satellite']);
const MAX_ZOOM = 18;
const CACHE_SIZE = 3000;

/** Rendered tiles by key, oldest first: a Map keeps insertion order, so re-inserting marks use. */
const cache = new Map<string, Buffer>();

/** The part of the map the chart of Chinese waters covers (the same box the client's China frame uses). */
export function inChinaBox(lon: number, lat: number): boolean {
  const within = (v: number, lo: number, hi: number): boolean => v >= lo && v <= hi;
  if (!within(lon, 101, 124.5) || !within(lat, 17.8, 54.2)) return false;
  if (within(lon, 119.8, 122.2) && within(lat, 21.7, 25.5)) return false;
  if (lon < 108 && lat < 21.5) return false;
  return true;
}

const VARIANTS: Record<string, TileOptions> = { china: { within: inChinaBox } };

export function cachedTile(style: TileStyle, z: number, x: number, y: number, variant = '', tag = ''): Buffer {
  const n = 2 ** z;
  const key = `${style}/${variant}/${tag}/${z}/${((x % n) + n) % n}/${y}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = renderTile(style, z, x, y, { ...VARIANTS[variant], tag: tag || undefined });
  cache.set(key, png);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return png;
}

/** z, x, y of a tile request, or undefined when they do not name a tile of the grid. */
function tileOf(z: unknown, x: unknown, y: unknown): { z: number; x: number; y: number } | undefined {
  const s = [z, x, y].map((v) => String(v ?? ''));
  if (!/^\d+$/.test(s[0]) || !/^-?\d+$/.test(s[1]) || !/^\d+$/.test(s[2])) return undefined;
  const [zoom, col, row] = s.map(Number);
  if (zoom > MAX_ZOOM || row >= 2 ** zoom) return undefined;
  return { z: zoom, x: col, y: row };
}

/** "hl=zh-cn" → "ZH", "hl=en-us" → "EN": the language the public map was asked in, shown on it for tests. */
const languageTag = (hl: unknown): string => (typeof hl === 'string' ? hl.replace(/[^a-z]/gi, '').slice(0, 2).toUpperCase() : '');

const png = (reply: FastifyReply, body: Buffer, maxAge = 86400): FastifyReply =>
  reply.type('image/png').header('cache-control', `public, max-age=${maxAge}`).send(body);

/**
 * The offline base maps (`/tiles/{road,satellite}/{z}/{x}/{y}.png`), the service's own tiles
 * (street map, nautical charts, vessel dots), the map server's WMS layers, the time-zone file
 * and the chart agency's chart service.
 */
export function registerTiles(app: FastifyInstance, options: { tagLanguage?: boolean } = {}): void {
  app.get('/tiles/:style/:z/:x/:file', async (req, reply) => {
    const { style, z, x, file } = req.params as Record<string, string>;
    const m = /^(-?\d+)\.png$/.exec(file);
    const t = m ? tileOf(z, x, m[1]) : undefined;
    if (!PUBLIC_STYLES.has(style as TileStyle) || !t) return reply.code(404).send();
    // The tag lets tests see the language a map asked in; a user would take it for a fault.
    const tag = options.tagLanguage ? languageTag((req.query as Record<string, unknown>).hl) : '';
    return png(reply, cachedTile(style as TileStyle, t.z, t.x, t.y, '', tag));
  });

  const serviceTile = (style: TileStyle, variant = '') => async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, unknown>;
    const t = tileOf(q.z, q.x, q.y);
    if (!t) return reply.code(404).send();
    return png(reply, cachedTile(style, t.z, t.x, t.y, variant));
  };
  app.get('/corvaneapi/getOpenStreetMap.do', serviceTile('road'));
  app.get('/corvaneapi/getNauticalChart.do', serviceTile('chart'));
  app.get('/corvaneapi/getS101Chart.do', serviceTile('chart', 'china'));

  app.get('/corvaneapi/getdotshipimage.do', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const t = tileOf(q.z, q.x, q.y);
    if (!t) return reply.code(404).send();
    const { world, now } = app.standin;
    return reply.type('image/png').header('cache-control', 'no-store').send(renderDots(world, t.z, t.x, t.y, now()).png());
  });

  const getMap = (answer: (req: ReturnType<typeof readGetMap>) => ReturnType<typeof renderAreas> | string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const version = lowerParams(req.query).version ?? '1.1.1';
      try {
        const out = answer(readGetMap(req.query));
        if (typeof out === 'string') return sendWmsException(reply, version, 'LayerNotDefined', `Unknown layer "${out}"`);
        return sendPng(reply, out);
      } catch (e) {
        if (e instanceof WmsError) return sendWmsException(reply, version, e.code, e.message);
        throw e;
      }
    };

  app.get('/geoserver/trajectory/wms', getMap((r) => renderDensity(app.standin.world, r) ?? (r.layers[0] ?? '')));
  for (const workspace of Object.keys(AREA_LAYERS)) {
    app.get(`/geoserver/${workspace}/wms`, getMap((r) => {
      const unknown = r.layers.length ? unknownLayer(workspace, r.layers) : '';
      return unknown === undefined ? renderAreas(workspace, r) : unknown;
    }));
  }

  app.get(CHART_WMS_PATH, getMap((r) => renderChart(r, readDisplayParams(r.params.layers ?? '', r.params.display_params))));

  const zones = JSON.stringify(timeZoneCollection());
  app.get('/geojson/timezone.json', async (_req, reply) => reply.type('application/json; charset=utf-8').header('cache-control', 'public, max-age=86400').send(zones));
}
