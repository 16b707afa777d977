/*
 * Checks how port suggestion lines are read, how the port lists are paged, and which params and
 * paths the port, followed port and tide station modules produce. Requests go to a fake HTTP
 * module that records them in `sent`, which is emptied before each test. The parsing and paging
 * helpers are pure and are called directly. The request tests build params with
 * `createParamsMapper` and, where the path matters, pass them on to the call and read `sent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFake, sent } from './fakeHttp';

vi.mock('@/app/http', async () => (await import('./fakeHttp')).fakeHttp);

const { lineShipsPage, pageCount, pageLimits, parsePortLine, parsePortsData, portShipsApi } = await import('./portShipsApi');
const { portFollowApi } = await import('./portFollowApi');
const { tideStationApi } = await import('./tideStationApi');

beforeEach(resetFake);

describe('port suggestions', () => {
  it('sends type 0, limit 20 and a fresh timestamp by query get when no argument is given', async () => {
    // The clock is frozen only while the mapper is built, because the timestamp is taken then and
    // not when the request is sent. `toEqual` ignores keys that are undefined, so `q` and `tags`
    // are listed for the reader only.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const params = portShipsApi.createParamsMapper().getPortsData;
    vi.restoreAllMocks();
    expect(params).toEqual({ type: 0, q: undefined, limit: 20, timestamp: 1_800_000_000_000, tags: undefined });
    await portShipsApi.getPortSuggest(params);
    expect(sent).toEqual([{ way: 'query', path: '/corvaneapi/getPortsData.do', params }]);
  });

  // Only the first and last commas have a fixed meaning: the New York line has four parts, and the
  // middle two form the name again. An empty name is accepted, but a missing position, a single
  // number or words in place of numbers give null.
  it.each([
    ['CNSHA,上海 [中国],121.5 31.2', { code: 'CNSHA', name: '上海 [中国]', lon: 121.5, lat: 31.2 }],
    ['USNYC,New York, NY [United States],-74.0 40.7', { code: 'USNYC', name: 'New York, NY [United States]', lon: -74, lat: 40.7 }],
    ['XXABC,,1 2', { code: 'XXABC', name: '', lon: 1, lat: 2 }],
    ['CNSHA,Shanghai', null],
    ['CNSHA,Shanghai,121.5', null],
    ['CNSHA,Shanghai,east north', null],
    ['', null],
  ])('reads %j', (line, port) => {
    expect(parsePortLine(line, 'lonlat')).toEqual(port);
  });

  it('reads the text reply line by line, dropping what it cannot read', () => {
    // Mixes both line endings on purpose. The closing newline leaves an empty last line, which is
    // dropped in the same way as "broken".
    const text = 'CNSHA,Shanghai [China],121.5 31.2\r\nbroken\nSGSIN,Singapore [Singapore],103.8 1.26\n';
    expect(parsePortsData({ text }).map((p) => p.code)).toEqual(['CNSHA', 'SGSIN']);
    expect(parsePortsData({ root: {} })).toEqual([]);
    expect(parsePortsData(undefined)).toEqual([]);
  });
});

describe('paged port lists', () => {
  // Page 3 of 10 rows skips (3 - 1) * 10 = 20. Page 0 is raised to 1, so the offset never turns
  // negative.
  it.each([
    [1, 10, { limit1: 0, limit2: 10 }],
    [3, 10, { limit1: 20, limit2: 10 }],
    [2, 5, { limit1: 5, limit2: 5 }],
    [0, 10, { limit1: 0, limit2: 10 }],
  ])('page %i of %i rows asks for %j (offset and count)', (page, size, limits) => {
    expect(pageLimits(page, size)).toEqual(limits);
  });

  // Totals may arrive as text: "21" gives 2.1, rounded up to 3 pages. An absent or unreadable
  // total counts as no pages.
  it.each([['21', 3], [20, 2], ['0', 0], [undefined, 0], ['many', 0]])('a total of %j gives %i pages of 10', (total, pages) => {
    expect(pageCount(total, 10)).toBe(pages);
  });

  it('pages a lineShips reply of 23 vessels on the client as 10, 10 and 3', () => {
    const all = Array.from({ length: 23 }, (_, i) => ({ mmsi: String(i) }));
    expect([1, 2, 3].map((p) => lineShipsPage(all, p).list.length)).toEqual([10, 10, 3]);
    // Page 3 takes the slice from 20 to 30 of 23 rows, so it holds three, starting with the vessel
    // numbered 20. A reply that is no list, such as a status record, gives an empty page.
    expect(lineShipsPage(all, 3)).toMatchObject({ total: 23, pages: 3 });
    expect(lineShipsPage(all, 3).list[0]).toEqual({ mmsi: '20' });
    expect(lineShipsPage({ status: 0 }, 1)).toEqual({ list: [], total: 0, pages: 0 });
  });

  it('fills the list templates from the argument, leaving absent filters unset', () => {
    const m = portShipsApi.createParamsMapper({ portcode: 'CNSHA', limit1: 20, limit2: 10, starttime: 'a', endtime: 'b' });
    expect(m.getWillArrivePortShips).toEqual({
      portcode: 'CNSHA', type: 0, dwt: undefined, order: undefined, flag: undefined, limit1: 20, limit2: 10, starttime: 'a', endtime: 'b',
    });
    // Looks at the keys because `toEqual` would not notice a `stoptime` that is present but
    // undefined. The shared list params must stay free of it; only the in-port templates add it.
    expect(Object.keys(m.getArrivePortShips)).not.toContain('stoptime');
    expect(m.lineShips).toMatchObject({ type: 0 });
  });
});

describe('followed ports and tide stations', () => {
  it('sends the vessels due to a followed port by query get to its own path', async () => {
    const p = portFollowApi.createParamsMapper({ portcode: 'CNSHA', destype: '1', limit1: 0, limit2: 12 }).wechatPortFollowWillArrive;
    await portFollowApi.wechatPortFollowWillArrive(p);
    expect(sent[0]).toMatchObject({ way: 'query', path: '/corvaneapi/getWillArrivePortShipsNew.do', params: { portcode: 'CNSHA', limit2: 12 } });
  });

  // `code` wins when a station has both spellings, and `Code` is used only without it.
  it.each([
    [{ code: 'T1' }, 'T1'], [{ Code: 'T2', Name: '吴淞' }, 'T2'], [{ code: 'T1', Code: 'T2' }, 'T1'], [{}, undefined],
  ])('getFlowByCode of %j sends code %s', (station, code) => {
    expect(tideStationApi.createParamsMapper(station).getFlowByCode).toEqual({ code });
  });
});
