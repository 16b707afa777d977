// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import { buildServer } from './app';
import { readConfig } from './config';
import { HASHED_CACHE, PAGE_CACHE } from './staticFiles';
import { SampleWorld } from './world/world';

/**
 * The folder is filled while the module loads, so the files are there before `beforeAll` builds
 * the server on them.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
mkdirSync(join(dist, 'assets'));
/**
 * About 3,900 characters of nearly repeating text, so that compression easily gets below the half
 * length asked for further down.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const page = `<!doctype html><html><head><title>x</title></head><body>${'<p>text</p>'.repeat(200)}</body></html>`;
writeFileSync(join(dist, 'assets', 'main-1a2b3c.js'), script);
writeFileSync(join(dist, 'index.html'), page);
// Copies made by the build; their text differs from the plain file's, so the test sees which went out.
const stored = { br: 'export const copy = "brotli";\n', gz: 'export const copy = "gzip";\n' };
// The plain file holds `script` while its two copies hold other text, so the decoded reply shows
// which file was read.
writeFileSync(join(dist, 'assets', 'chunk-9f8e7d.js'), script);
writeFileSync(join(dist, 'assets', 'chunk-9f8e7d.js.br'), brotliCompressSync(stored.br));
writeFileSync(join(dist, 'assets', 'chunk-9f8e7d.js.gz'), gzipSync(stored.gz));

let app: FastifyInstance;
beforeAll(async () => {
  // `distDir` comes after the spread so that it replaces the one from `readConfig`.
  const config = { ...readConfig({ ALLOWED_ORIGINS: 'http://localhost' }), distDir: dist };
  // The extra route has to be added before the first `inject`, which makes Fastify ready and
  // closes it to new routes. It sits on the outer app, outside the scope in which the static files
  // are compressed.
  app = await buildServer(config, { world: new SampleWorld({ seed: 1, vesselCount: 10 }) });
  // An endpoint-like reply well above the size that would be compressed.
  app.get('/corvaneapi/bigReply.do', async () => ({ rows: script }));
});
afterAll(async () => { await app.close(); });

describe('the built client', () => {
  it('is sent in brotli or gzip, as the browser takes it', async () => {
    const br = await app.inject({ url: '/assets/main-1a2b3c.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(br.statusCode).toBe(200);
    expect(br.headers['content-encoding']).toBe('br');
    // `rawPayload` keeps the bytes as sent; `body` would decode them as text and spoil the
    // compressed data.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    expect(br.rawPayload.length).toBeLessThan(script.length / 2);

    const gz = await app.inject({ url: '/assets/main-1a2b3c.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);

    // Without an accept-encoding header the client has not asked for compression, so the file must
    // come as it is on disk.
    const plain = await app.inject({ url: '/assets/main-1a2b3c.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('sends the build\'s own compressed copies as they are, with the plain file\'s type and caching', async () => {
    for (const [accept, encoding, decode, text] of [
      ['br, gzip', 'br', brotliDecompressSync, stored.br],
      ['gzip', 'gzip', gunzipSync, stored.gz],
    ] as const) {
      const res = await app.inject({ url: '/assets/chunk-9f8e7d.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The type has to come from the `.js` name, not from the `.br` or `.gz` file that is
      // actually read.
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe(HASHED_CACHE);
      expect(decode(res.rawPayload).toString()).toBe(text);
    }
    // The copies must not replace the plain file for a client that names no encoding: this reply
    // is `script`, not one of the stored texts.
    const plain = await app.inject({ url: '/assets/chunk-9f8e7d.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('serves a build named by a folder relative to where it was started', async () => {
    const near = relative(process.cwd(), dist);
    // On Windows a temporary folder on another drive has no relative path, and `relative` then
    // returns an absolute one. The test fails here in that case instead of passing without having
    // tried a relative folder.
    expect(isAbsolute(near)).toBe(false);
    const other = await buildServer({ ...readConfig({ ALLOWED_ORIGINS: 'http://localhost', DIST_DIR: near }) }, { world: new SampleWorld({ seed: 1, vesselCount: 10 }) });
    try {
      expect((await other.inject({ url: '/index.html' })).body).toBe(page);
    } finally {
      await other.close();
    }
  });

  it('keeps hashed files for good and the page never', async () => {
    const asset = await app.inject({ url: '/assets/main-1a2b3c.js' });
    expect(asset.headers['cache-control']).toBe(HASHED_CACHE);
    // `/` is answered with index.html through the `index` option, so both addresses must carry the
    // page's caching header.
    for (const url of ['/', '/index.html']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(PAGE_CACHE);
      // The page has no stored copies, so this gzip is made while answering.
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(res.rawPayload).toString()).toBe(page);
    }
  });

  it('leaves the endpoints\' replies uncompressed', async () => {
    const res = await app.inject({ url: '/corvaneapi/bigReply.do', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().rows).toBe(script);
  });
});
