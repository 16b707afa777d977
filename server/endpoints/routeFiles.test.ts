// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, signedInStandin } from './testing';
import { readFileSync } from 'node:fs';
import { csvCell, routeFileKind, safeFileStem } from './routeFiles';

/**
 * Filled by beforeAll and shared by the tests below. Routes saved by one test are still there in
 * the next, so counts are compared before and after a step instead of with fixed totals.
 */
let app: FastifyInstance;
let cookie: string;
let mmsi: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(500));
  mmsi = app.standin.world.vessels[0].mmsi;
}, 60000);
afterAll(() => app?.close());

const post = (url: string, body: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { ...FORM, cookie }, payload: new URLSearchParams(body).toString() });

/**
 * The body is joined from Buffers, because building it as text would change signature bytes such
 * as 0xd0. Each file goes under the same name and content type, so only its bytes can decide the
 * outcome.
 */
function multipart(fields: Record<string, string>, file?: Buffer) {
  const b = 'plan-boundary';
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="uploadFile"; filename="r.xls"\r\ncontent-type: application/octet-stream\r\n\r\n`), file, Buffer.from('\r\n'));
  parts.push(Buffer.from(`--${b}--\r\n`));
  return app.inject({ method: 'POST', url: '/corvaneapi/saveRouteReturnJson.do', headers: { cookie, 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat(parts) });
}

/**
 * Reads the list by pattern, so id and name must stand directly next to each other in the reply.
 * Ids come out as text.
 */
const routes = async () => {
  const text = (await post('/corvaneapi/getroute.do', { mmsi, limit1: '0', limit2: '100' })).body;
  return [...text.matchAll(/<id>(\d+)<\/id><name>([^<]*)<\/name>/g)].map((m) => ({ id: m[1], name: m[2] }));
};

const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04, 1, 2]);

describe('route upload', () => {
  // The last column is both the expected status and the number of routes added. The oversized file
  // opens with a valid signature but has 10 + 1,048,576 bytes, 10 more than ROUTE_FILE_MAX_BYTES,
  // so its size alone refuses it.
  it.each([
    ['an .xls file', OLE, 1],
    ['an .xlsx file', ZIP, 1],
    ['the route template', readFileSync(new URL('../../public/download/routetemplate/TemplateV03.xls', import.meta.url)), 1],
    ['a text file', Buffer.from('lon,lat\n1,2\n'), 0],
    ['a spreadsheet over 1 MB', Buffer.concat([OLE, Buffer.alloc(1024 * 1024)]), 0],
  ])('takes %s as a route only when it is a spreadsheet', async (_n, file, status) => {
    const before = (await routes()).length;
    const res = await multipart({ mmsi_bak: mmsi }, file);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(status);
    expect((await routes()).length).toBe(before + status);
  });

  it('refuses an upload without a vessel', async () => {
    expect((await multipart({}, OLE)).json().status).toBe(0);
  });

  it('refuses an upload past the plan routes a user may keep, and keeps nothing of it', async () => {
    const kept = app.standin.userData<unknown[]>('demo@corvane.test', 'planRoutes', () => []);
    // With 3 routes kept, 197 fillers bring the list to exactly 200 and the upload would be number
    // 201. The test relies on userData handing out the very list the endpoint counts.
    const filler = Array.from({ length: 200 - kept.length }, (_, i) => ({ id: `f${i}`, mmsi: '', name: 'f', points: [], showflg: 0, uptime: 0 }));
    kept.push(...filler);
    try {
      expect((await multipart({ mmsi_bak: mmsi }, OLE)).json()).toEqual({ status: 0, msg: '计划航线不能超过200条' });
      expect(kept).toHaveLength(200);
    } finally {
      // Runs even when an expectation fails, so that later saves do not start from a full list.
      kept.splice(kept.length - filler.length);
    }
  });
});

describe('saving and downloading a plan', () => {
  it('saves again in place with an id and downloads under a safe name', async () => {
    const saved = (await post('/corvaneapi/saveRouteReturnJson.do', { mmsi, mmsi_bak: mmsi, name: 'A', points: '121.50000 31.23600,122.00000 30.00000' })).json();
    expect(saved.status).toBe(1);
    const id = String(saved.data.id);
    const count = (await routes()).length;
    expect((await post('/corvaneapi/saveRouteReturnJson.do', { mmsi, mmsi_bak: mmsi, name: 'B', id, points: '1 2,3 4,5 6' })).json().status).toBe(1);
    expect((await routes()).length).toBe(count);
    expect((await routes()).find((r) => r.id === id)?.name).toBe('B');
    // safeFileStem drops the slash, quote, CR and LF, then the leading dots, which leaves x航线. The
    // plain filename has _ for each Chinese character; the filename* form carries them
    // percent-encoded.
    const res = await app.inject({ method: 'GET', url: `/corvaneapi/downLoadplannedroute.do?id=${id}&name=${encodeURIComponent('../x"\r\n航线')}`, headers: { cookie } });
    expect(res.headers['content-disposition']).toBe(`attachment; filename="x__.csv"; filename*=UTF-8''x${encodeURIComponent('航线')}.csv`);
    // The third point was sent as "5 6", longitude first; the file lists latitude first, hence
    // 6,5.
    expect(res.body).toContain('3,WP3,6,5');
    await post('/corvaneapi/saveRouteReturnJson.do', { mmsi, mmsi_bak: mmsi, name: '=HYPERLINK("x")', id, points: '1 2,3 4' });
    const csv = (await app.inject({ method: 'GET', url: `/corvaneapi/downLoadplannedroute.do?id=${id}&name=b`, headers: { cookie } })).body;
    // The first line holds the saved route name, not the name in the URL. It gets an apostrophe
    // for its leading =, and quotes with doubling because it contains quotes.
    expect(csv.split('\r\n')[0]).toBe('\uFEFF"\'=HYPERLINK(""x"")"');
  });

  it('refuses a name over the name limit', async () => {
    const res = await post('/corvaneapi/saveRouteReturnJson.do', { mmsi, mmsi_bak: mmsi, name: 'n'.repeat(51), points: '1 2,3 4' });
    expect(res.json()).toMatchObject({ status: 0 });
  });

  it('asks for a sign-in before a download', async () => {
    const res = await app.inject({ method: 'GET', url: '/corvaneapi/downLoadplannedroute.do?id=1&name=a' });
    expect(res.body).toBe('logOutToRelogin');
  });

  it.each([
    ['', 'route'], ['..\\a/b', 'ab'], ['=1+1', '=1+1'], ['a'.repeat(80), 'a'.repeat(60)],
    // Bidi overrides and other format characters would show the name otherwise than it is.
    ['inv\u202Efdp.exe', 'invfdp.exe'], ['a\u200Bb\u2066c\u2069\uFEFF', 'abc'], ['\u202E\u202D', 'route'],
  ])('names %j as %j', (name, stem) => {
    // In "..\a/b" the separators go first and the leading dots after them. A name with nothing
    // left falls back to "route".
    expect(safeFileStem(name)).toBe(stem);
  });

  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'], ['+1', '+1'], ['-2', '-2'], ['-12.5', '-12.5'], ['-1e5', '-1e5'],
    ['-2+3', "'-2+3"], ["-1+1+cmd|' /C calc'!A0", "'-1+1+cmd|' /C calc'!A0"], ['+2 ', "'+2 "], ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"], ['\r1', '"\'\r1"'], ['2-1', '2-1'], [-12.5, '-12.5'], ['a,b', '"a,b"'],
  ])('writes the cell %j as %j', (cell, written) => {
    // A sign is harmless in a plain number, so -1e5 stays, while "+2 " with its trailing space
    // gets the apostrophe. A leading CR needs both apostrophe and quotes, a tab only the
    // apostrophe.
    expect(csvCell(cell)).toBe(written);
  });

  it('tells spreadsheet bytes from others', () => {
    expect([OLE, ZIP, Buffer.from('<html>'), 'text'].map(routeFileKind)).toEqual(['xls', 'xlsx', undefined, undefined]);
  });
});
