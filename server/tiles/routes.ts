import type { FastifyInstance } from 'fastify';
import { renderTile, type TileStyle } from './render';

const STYLES = new Set<TileStyle>(['road', 'satellite']);
const MAX_ZOOM = 18;
const CACHE_SIZE = 3000;

/** Rendered tiles by key, oldest first: a Map keeps insertion order, so re-inserting marks use. */
const cache = new Map<string, Buffer>();

export function cachedTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const n = 2 ** z;
  const key = `${style}/${z}/${((x % n) + n) % n}/${y}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = renderTile(style, z, x, y);
  cache.set(key, png);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return png;
}

/** The offline base maps: `/tiles/road/{z}/{x}/{y}.png` and `/tiles/satellite/{z}/{x}/{y}.png`. */
export function registerTiles(app: FastifyInstance): void {
  app.get('/tiles/:style/:z/:x/:file', async (req, reply) => {
    const { style, z, x, file } = req.params as Record<string, string>;
    const m = /^(\d+)\.png$/.exec(file);
    const zoom = Number(z);
    const col = Number(x);
    if (!STYLES.has(style as TileStyle) || !m || !/^\d+$/.test(z) || !/^-?\d+$/.test(x) || zoom > MAX_ZOOM) {
      return reply.code(404).send();
    }
    const row = Number(m[1]);
    if (row >= 2 ** zoom) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cachedTile(style as TileStyle, zoom, col, row));
  });
}
