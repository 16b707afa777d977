import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { basename, sep } from 'node:path';
import { constants } from 'node:zlib';

/** Hashed names change with their content, so a browser may keep them for good. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** The page names the hashed files of the current build: it is always fetched anew. */
export const PAGE_CACHE = 'no-store';

/**
 * The built client, compressed for browsers that take brotli or gzip. In a scope of its
 * own, so the endpoints' replies stay as they are.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(compress, {
      encodings: ['br', 'gzip'],
      // Compressed on every request: the middle quality costs a fraction of the best one's time.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // The build leaves `.br` and `.gz` copies made at the best quality; a file without them is compressed here.
      preCompressed: true,
      setHeaders(res, path) {
        const file = path.replace(/\.(br|gz)$/, '');
        if (file.includes(`${sep}assets${sep}`)) res.header('cache-control', HASHED_CACHE);
        else if (basename(file) === 'index.html') res.header('cache-control', PAGE_CACHE);
      },
    });
  });
}
