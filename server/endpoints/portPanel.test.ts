// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, signedInStandin } from './testing';

// What the port panel, the provider detail and the followed ports' list read of the sample world.

let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  // The tests in this file share one server and one session, so a record changed by one test stays
  // changed for those after it.
  ({ app, cookie } = await signedInStandin(3000));
}, 60000);
// The optional call matters when the setup fails: app is then still undefined, and closing it
// would add a second error to the real one.
afterAll(() => app?.close());

const post = (url: string, body: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${url}`, headers: { ...FORM, cookie }, payload: new URLSearchParams(body).toString() });
/**
 * Takes a whole path, unlike post, because the pictures are served outside /corvaneapi/.
 */
const get = (url: string, q: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(q)}`, headers: { cookie } });

describe('sample data of the port panel and its neighbours', () => {
  it('writes warning texts with bold and line breaks', async () => {
    const ports = (await post('getPortData.do')).json() as Array<{ portcode: string }>;
    let detail: { content?: string } = {};
    // A port may have no warnings, so up to 40 are tried until one has. If none does, detail stays
    // empty and the match below fails on its undefined content.
    for (const { portcode } of ports.slice(0, 40)) {
      const page = (await post('port/warn/navigation.do', { portcode, page: '1', size: '4' })).json();
      if (page.data.length) {
        detail = (await post('port/warn/navigation.do', { action: 'getone', id: page.data[0].id })).json();
        break;
      }
    }
    expect(detail.content).toMatch(/<b>.+<\/b>.*<br>/);
  });

  it('gives providers a rating and pictures it serves itself', async () => {
    const found = (await post('searchMerchantFilter.do', { portcode: 'CNSHA', page: '1', size: '4' })).json();
    const [p] = found.listdata;
    expect(p.star).toEqual(expect.any(Number));
    expect(p.images).toHaveLength(2);
    // The path is requested exactly as the reply gave it, which proves that this server answers
    // it.
    const pic = await get(p.images[0]);
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    expect((await get('/gallery/merchant/9999-1.png')).statusCode).toBe(404);
    expect((await get('/gallery/merchant/x.png')).statusCode).toBe(404);
  });

  it('leaves some vessels due without a deadweight, a draught or a last port\'s country', async () => {
    const rows: Array<Record<string, unknown>> = [];
    // Rows of five ports are pooled, since the gaps need to turn up in some rows, not in every
    // port.
    for (const portcode of ['CNSHA', 'SGSIN', 'NLRTM', 'USLAX', 'CNNGB']) {
      rows.push(...(await get('/corvaneapi/getWillArrivePortShipsNew.do', { portcode, destype: '1', limit1: '0', limit2: '500' })).json().willArriveShips);
    }
    // The gaps are written differently: a missing deadweight is "-", a missing draught or country
    // an empty text.
    expect(rows.some((r) => r.dwt === '-')).toBe(true);
    expect(rows.some((r) => r.draught === '')).toBe(true);
    expect(rows.some((r) => r.lastPortCountry === '' && r.lastPortCountryName === '')).toBe(true);
  });
});
