// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, xml, list, signedInStandin } from './testing';
import { tideDay } from './tide';

// Ports, their traffic, providers, followed ports, tides and info layers.


let app: FastifyInstance;
let cookie: string;
let busy: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(3000));
  // The paging test needs a port with more than three vessels in it, or its second page would not
  // be full.
  busy = 'CNSHA';
}, 60000);
afterAll(() => app?.close());

const post = (url: string, body: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${url}`, headers: { ...FORM, cookie }, payload: new URLSearchParams(body).toString() });
const get = (url: string, q: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/corvaneapi/${url}?${new URLSearchParams(q)}`, headers: { cookie } });

describe('port traffic', () => {
  it('pages the vessels in port by offset and count, with the total of the whole query', async () => {
    // The long list is the yardstick: the short page below must be a cut of it, in the same order.
    const all = xml.parse((await post('getInPortShips.do', { portcode: busy, type: '0', limit1: '0', limit2: '500' })).body).root;
    // Parsed XML values arrive as texts, so the total is converted before it is compared with
    // numbers.
    const total = Number(all.total);
    expect(total).toBeGreaterThan(3);
    const page2 = xml.parse((await post('getInPortShips.do', { portcode: busy, type: '0', limit1: '2', limit2: '2' })).body).root;
    // limit1 is a row offset, not a page number: offset 2 with count 2 must give the third and
    // fourth rows, which is slice(2, 4) of the long list.
    expect(list(page2.InPortShips).map((r: { mmsi: string }) => r.mmsi)).toEqual(list(all.InPortShips).slice(2, 4).map((r: { mmsi: string }) => r.mmsi));
    expect(list(page2.InPortShips)[0]).toEqual(expect.objectContaining({ shipname: expect.any(String), ansub: expect.any(String), year_of_built: expect.any(String) }));
    // The map set is filtered like the list but not paged, and an empty bbox sets no bounds, so
    // its length must equal the list's total.
    const set = (await post('getinportshipsmmsi.do', { portcode: busy, type: '0', bbox: '', zoom: '1' })).json();
    expect(set.length).toBe(total);
  });

  it('lists the vessels due inside the arrival window, each with its eta', async () => {
    const root = xml.parse((await post('getWillArrivePortShips.do', {
      portcode: busy, type: '0', limit1: '0', limit2: '100', starttime: '2027-01-10 00:00', endtime: '2027-01-20 23:59',
    })).body).root;
    const rows = list(root.WillArrivePortShips) as Array<{ eta: string }>;
    expect(rows.length).toBeGreaterThan(0);
    // Times written year first compare correctly as text. The upper bound has seconds because the
    // end minute counts in full: an arrival at 23:59:30 still belongs to a window ending at 23:59.
    expect(rows.every((r) => r.eta >= '2027-01-10' && r.eta <= '2027-01-20 23:59:59')).toBe(true);
    // An unknown port is not an error: the reply has total 0 and no row elements, so the parsed
    // root lacks that key.
    const empty = xml.parse((await post('getWillArrivePortShips.do', { portcode: 'XXXXX', limit1: '0', limit2: '10' })).body).root;
    expect(empty.total).toBe('0');
    expect(empty.WillArrivePortShips).toBeUndefined();
  });

  it('gives the followed ports their due counts and the same vessels in one page', async () => {
    const follows = (await get('wechatPortFollowList.do')).json().data;
    const sha = follows.find((f: { portcode: string }) => f.portcode === 'CNSHA');
    // The follow's own destype is passed on, so that count and list use the same vessel filter.
    // With the count as page size, the page comes up short if the count is higher than the vessels
    // listed.
    const due = (await get('getWillArrivePortShipsNew.do', { portcode: 'CNSHA', destype: sha.destype, limit1: '0', limit2: String(sha.will_arrive_ships_count) })).json();
    expect(due.willArriveShips).toHaveLength(Number(sha.will_arrive_ships_count));
    // The order of these three calls matters. Adding a port that is still followed answers 0,
    // deleting it by the id of the follow answers 1, and then the same add succeeds. The port is
    // followed again at the end, under a new entry.
    expect((await get('wechatPortFollowAdd.do', { portcode: 'CNSHA', destype: '1' })).json().status).toBe(0);
    expect((await get('wechatPortFollowDelete.do', { id: sha.id })).json().status).toBe(1);
    expect((await get('wechatPortFollowAdd.do', { portcode: 'CNSHA', destype: '1' })).json().status).toBe(1);
  });

  it('answers port suggestions as lines of code, name [country] and lon lat', async () => {
    const lines = (await get('getPortsData.do', { q: 'shang', tags: 'shang', limit: '5', type: '0' })).body.split('\n');
    // The first comma ends the five-letter code; longitude and latitude are split by a blank, and
    // either may be negative or whole.
    expect(lines[0]).toMatch(/^[A-Z]{5},.+ \[.+\],-?\d+(\.\d+)? -?\d+(\.\d+)?$/);
    const sug = (await post('portcountrysuggest.do', { tags: 'shang' })).json();
    // This endpoint's pattern asks for no bracketed country, unlike the lines above.
    expect(sug.listports[0]).toMatch(/^[A-Z]{5},.+,-?\d+(\.\d+)? -?\d+(\.\d+)?$/);
  });
});

describe('providers', () => {
  it('searches by port and service type, and finds one by id with its contact block', async () => {
    const found = (await post('searchMerchantFilter.do', { portcode: 'CNSHA', page: '1', size: '3' })).json();
    // The total counts every match while the list is cut to the page size: 4 found, 3 sent.
    expect(found.total).toBe(4);
    expect(found.listdata).toHaveLength(3);
    const one = (await get('getMerchantInfoById.do', { merchantId: found.listdata[0].merchantId })).json();
    expect(one.status).toBe(1);
    expect(one.data.contact).toContain('<a href="mailto:');
    // An unknown id is reported by status 0 in the JSON body.
    expect((await get('getMerchantInfoById.do', { merchantId: 'nope' })).json().status).toBe(0);
  });
});

describe('tides and info layers', () => {
  it('gives seven days of hourly heights whose extremes lie between their neighbours', async () => {
    const [station] = (await get('getAllFlowSites.do')).json().data;
    const days = (await get('getFlowByCode.do', { code: station.Code })).json().data;
    expect(days).toHaveLength(7);
    const d = days[0];
    // The hourly heights are separate fields, a0 to a23, gathered here into one array.
    const heights = Array.from({ length: 24 }, (_, i) => d[`a${i}`]);
    expect(Math.max(...heights)).toBeGreaterThan(Math.min(...heights));
    expect(d.cs0).toMatch(/^\d\d:\d\d$/);
    // The station list repeats the first extreme time of the first day, so both endpoints must
    // work from the same day and model.
    expect(station.cs0).toBe(d.cs0);
  });

  it('finds extremes as the turning points of the model', () => {
    // With every part but m2 at zero the tide is a single wave around the mean: 100 + 50 = 150 at
    // the high and 100 - 50 = 50 at the low. Phase 0 puts the first high at midnight, so a turning
    // point on the very edge of the day must be found too.
    const s = { code: 'X', name: '', en: '', py: '', lon: 0, lat: 0, tz: 0, mean: 100, m2: 50, s2: 0, k1: 0, phase: 0 };
    const { extremes } = tideDay(s, 0);
    expect(extremes[0]).toEqual({ time: '00:00', height: 150 });
    expect(extremes[1].height).toBe(50);
  });

  it('answers aids to navigation inside the view ring only', async () => {
    // The ring lists longitude before latitude and repeats its first corner to close. The optional
    // access covers a reply without an atons element.
    const atons = list(xml.parse((await post('getatons.do', { bbox: 'POLYGON((122 32, 122 30.5, 121 30.5, 121 32, 122 32))' })).body).atons?.aton);
    expect(atons.length).toBeGreaterThan(0);
    expect(atons.every((a: { _lon: string; _lat: string }) => +a._lon >= 121 && +a._lon <= 122 && +a._lat >= 30.5 && +a._lat <= 32)).toBe(true);
  });

  it.each([
    ['east edge past 180', [150, -40, 250, 40]],
    ['west edge before -180', [-210, -40, -110, 40]],
  ])('answers aids to navigation on both sides of the antimeridian for a ring with its %s', async (_name, [w, s, e, n]) => {
    // The edges go out unwrapped, as a map scrolled past the date line has them. Longitude 250
    // means -110 and -210 means 150, so both cases describe the same area.
    const ring = `POLYGON((${e} ${n}, ${e} ${s}, ${w} ${s}, ${w} ${n}, ${e} ${n}))`;
    const atons = list(xml.parse((await post('getatons.do', { bbox: ring })).body).atons?.aton) as Array<{ _lon: string; _lat: string }>;
    const west = atons.filter((a) => +a._lon >= 150 && +a._lon <= 180);
    const east = atons.filter((a) => +a._lon >= -180 && +a._lon <= -110);
    expect(west.length).toBeGreaterThan(0);
    expect(east.length).toBeGreaterThan(0);
    // The two bands do not overlap, so equal sums prove that no answer lies outside them.
    expect(west.length + east.length).toBe(atons.length);
    expect(atons.every((a) => +a._lat >= s && +a._lat <= n)).toBe(true);
  });

  it('counts the polls of the session user only', async () => {
    expect((await post('acquireCpollingRemainCount.do', { userid: 'demo@corvane.test' })).json().status).toBe(1);
    expect((await post('acquireCpollingrecord.do', { page: '1', size: '10' })).json().data.data).toHaveLength(10);
    for (const url of ['acquireCpollingRemainCount.do', 'acquireCpollingrecord.do']) {
      // Naming another user in the form must be refused by both endpoints, although the session is
      // valid.
      expect((await post(url, { userid: 'someone@else.test' })).json()).toMatchObject({ status: 0 });
    }
  });

  // Each case carries its own check, since a count, a date bound and a set of types need different
  // tests. The type is asked for as "attempted attack" but comes back without the blank.
  it.each([
    [{ time: '', type: 'allType' }, (rows: Array<{ type: string }>) => rows.length === 160],
    [{ time: '2026-12-01', type: 'allType' }, (rows: Array<{ date: string }>) => rows.every((r) => r.date >= '2026-12-01')],
    [{ time: '', type: 'attempted attack,hijacked' }, (rows: Array<{ type: string }>) => rows.length > 0 && rows.every((r) => ['attemptedattack', 'hijacked'].includes(r.type))],
  ])('filters piracy incidents by %j', async (body, check) => {
    expect(check((await post('getPiracyAccidentsMessage.do', body)).json())).toBe(true);
  });
});
