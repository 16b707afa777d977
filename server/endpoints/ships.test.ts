// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NOW, FORM, xml, signedInStandin } from './testing';
import { formatTime8 } from '../reply';
import { tileBox } from './ships';


/**
 * One app serves the whole file apart from the cap tests, so a test that moves its clock has to
 * put it back.
 */
let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(2000));
}, 60000);
afterAll(() => app?.close());

/**
 * Sends the session cookie unless told otherwise; passing false makes the request a visitor's.
 */
const post = (url: string, body: Record<string, string>, signedIn = true) =>
  app.inject({ method: 'POST', url, headers: { ...FORM, ...(signedIn ? { cookie } : {}) }, payload: new URLSearchParams(body).toString() });
const get = (url: string, signedIn = true) => app.inject({ method: 'GET', url, headers: signedIn ? { cookie } : {} });

describe('vessels in view', () => {
  it('gives the same vessels for a tile as for the tile box', async () => {
    const [z, x, y] = [4, 13, 6];
    const box = tileBox(z, x, y).join(',');
    const byTile = (await get(`/corvaneapi/getAllShipsXYZ.do?ZYX=${z}_${x}_${y}&z=${z}&x=${x}&y=${y}`)).json();
    const byBox = (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=${box}&zoom=13`)).json();
    // The first check keeps two empty lists from passing as equal. MMSIs are sorted because only
    // the set of vessels matters here, not the order of the two replies.
    expect(byTile.length).toBeGreaterThan(0);
    expect(byTile.map((s: { mmsi: string }) => s.mmsi).sort()).toEqual(byBox.map((s: { mmsi: string }) => s.mmsi).sort());
    const [w, s, e, n] = tileBox(z, x, y);
    // Checks the positions themselves too, since both endpoints could agree on the same wrong
    // vessels.
    expect(byBox.every((v: { lon: number; lat: number }) => v.lon >= w && v.lon <= e && v.lat >= s && v.lat <= n)).toBe(true);
  });

  it.each([
    ['cn', ['在航(主机推动)', '锚泊', '系泊']],
    ['en', ['Under way using engine', 'At anchor', 'Moored']],
  ])('names each vessel\'s status as the filters count it: its text as status beside its code (%s)', async (lang, names) => {
    const rows = (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=-180,-90,180,90&zoom=13&i18n=${lang}`)).json() as Array<Record<string, unknown>>;
    const byCode = new Map(rows.map((r) => [r.statusCode, r.status]));
    expect([...byCode.keys()].every((c) => typeof c === 'number')).toBe(true);
    // The expected names must contain each status seen, not the other way round, so a status that
    // no sample vessel has at this moment does not fail the test.
    expect(names).toEqual(expect.arrayContaining([...byCode.values()]));
    // navStatus is the field's name in the world state; it must not reach the reply under that
    // name.
    expect(rows.some((r) => 'navStatus' in r)).toBe(false);
  });

  it('hides the time of the last position from a visitor', async () => {
    const box = tileBox(4, 13, 6).join(',');
    const [row] = (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=${box}&zoom=13`, false)).json();
    // The timestamp stays a number for visitors, with 0 in place of the time.
    expect(row).toMatchObject({ updatetime: '-', updatetimestamp: 0 });
  });

  it.each([['bbox=1,2,3'], ['bbox=a,b,c,d'], ['']])('answers an unreadable box (%s) with an empty list', async (q) => {
    expect((await get(`/corvaneapi/getAllShpsJsonFacede.do?${q}`)).json()).toEqual([]);
  });

  type Row = { mmsi: string; updatetimestamp: number };
  // Asks as a signed-in user, because a visitor's rows have 0 for updatetimestamp and the clock
  // test below compares those values.
  const inView = async (bbox: string): Promise<Row[]> => (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=${bbox}&zoom=13`)).json();
  // The remainder in JavaScript keeps the sign of its left side: -10 % 360 is -10. Adding 360 and
  // taking it again gives 350, so results lie from 0 up to, but not including, 360.
  const mod360 = (x: number): number => ((x % 360) + 360) % 360;
  // Longitudes measured eastward from the box's west edge, so every way of writing a box is one rule.
  const covers = ([w, s, e, n]: number[], lon: number, lat: number): boolean =>
    lat >= s && lat <= n && (e - w >= 360 || mod360(lon - w) <= mod360(e - w));

  // The three boxes around the antimeridian are one and the same 20° strip in different notations,
  // so they must give the same vessels.
  it.each([
    ['a plain box', '100,-10,125,40'],
    ['a box across the antimeridian', '170,30,-170,50'],
    ['a box whose east edge runs past 180', '170,30,190,50'],
    ['a box whose west edge runs past −180', '-190,30,-170,50'],
    ['the whole world', '-180,-90,180,90'],
  ])('answers %s with every vessel in it and no other', async (_name, bbox) => {
    const box = bbox.split(',').map(Number);
    const world = app.standin.world;
    const expected = world.vessels.filter((v) => {
      const st = world.stateAt(v, NOW);
      // For the box 170 to -170 the width is mod360(-340) = 20. Longitude -175 lies 15 east of the
      // west edge and is inside; longitude 0 lies 190 east and is outside. The whole world needs
      // its own test in covers, as its width of 360 would wrap to 0.
      return covers(box, st.lon, st.lat);
    }).map((v) => v.mmsi).sort();
    expect(expected.length).toBeGreaterThan(0);
    expect((await inView(bbox)).map((r) => r.mmsi).sort()).toEqual(expected);
  });

  it('keeps the replies of one second apart by language and sign-in, and answers every view of the whole world alike', async () => {
    const ask = async (q: string, signedIn = true) => (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=-180,-90,180,90&zoom=2${q}`, signedIn)).json();
    const cn = await ask('');
    const en = await ask('&i18n=en');
    const visitor = await ask('&i18n=en', false);
    // Looks for a vessel whose name in the default language differs from its shipname. Its index
    // is then used in the English reply, so both replies have to list the vessels in the same
    // order.
    const named = cn.findIndex((r: { name: string; shipname: string }) => r.name !== r.shipname);
    expect(named).toBeGreaterThanOrEqual(0);
    expect(en[named].name).toBe(en[named].shipname);
    // The visitor asks right after a signed-in user with the same box and language. A reply shared
    // between them would show the visitor real times.
    expect(visitor.every((r: { updatetime: string }) => r.updatetime === '-')).toBe(true);
    expect(en.some((r: { updatetime: string }) => r.updatetime !== '-')).toBe(true);
    // A view wider than the world, as zoom 2 on a wide screen gives, is the world.
    expect((await get('/corvaneapi/getAllShpsJsonFacede.do?bbox=-400.5,-95,260.25,95&zoom=2')).json()).toEqual(cn);
  });

  it('answers every request within one second alike and moves on with the next second', async () => {
    const world = app.standin.world;
    // Vessels that report between the two requests of the first second.
    const movers = world.vessels.filter((v) => world.stateAt(v, NOW + 900).updateTime > NOW + 100).map((v) => v.mmsi);
    expect(movers.length).toBeGreaterThan(0);
    const at = async (t: number): Promise<Map<string, number>> => {
      // Sets the app's clock before asking, so the reply belongs to a chosen moment and not to the
      // time the test takes.
      await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: t } });
      return new Map((await inView('-180,-90,180,90')).map((r) => [r.mmsi, r.updatetimestamp]));
    };
    try {
      const early = await at(NOW + 100);
      const late = await at(NOW + 900);
      const next = await at(NOW + 1900);
      expect(late).toEqual(early);
      for (const m of movers) {
        // The reply describes the start of its second: asked at NOW + 100, it has no report later
        // than NOW. The request at NOW + 1900 falls in the next second, which starts after the
        // movers have reported.
        expect(early.get(m)).toBeLessThanOrEqual(NOW);
        expect(next.get(m)).toBeGreaterThan(NOW + 100);
      }
    } finally {
      // Other tests work out their expected vessels at NOW, so the clock goes back even when an
      // expectation fails.
      await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: NOW } });
    }
  });
});

describe('the cap on vessels in view', () => {
  let capped: FastifyInstance;
  beforeAll(async () => {
    // The cap is passed in when the app is created, so these tests need an app of their own. No
    // cookie is taken, and the requests go out as a visitor's.
    ({ app: capped } = await signedInStandin(300, { STANDIN_MAX_IN_VIEW: '40' }));
  }, 60000);
  afterAll(() => capped?.close());

  // devSize can lower the count but not raise it: 15 gives 15, while 10000 still gives 40.
  it.each([
    ['no page size', '', 40],
    ['a page under the cap', '&devSize=15', 15],
    ['a page over the cap', '&devSize=10000', 40],
  ])('answers a crowded view asked with %s with at most the cap', async (_name, q, count) => {
    const res = await capped.inject({ method: 'GET', url: `/corvaneapi/getAllShpsJsonFacede.do?bbox=-180,-90,180,90&zoom=13${q}` });
    expect(res.json()).toHaveLength(count);
  });
});

describe('one vessel', () => {
  // A function, because the describe body runs before beforeAll, when app is still undefined.
  const vessel = () => app.standin.world.vessels[5];

  it('ends the track at the position the vessels in view show, with the total distance on the first point', async () => {
    const v = vessel();
    const res = await post('/corvaneapi/getShipsTrajectory.do', { mmsis: v.mmsi, starttime: formatTime8(NOW - 6 * 3600e3), endtime: formatTime8(NOW), zoom: '12' });
    // The parser gives one child as an object and several as an array; wrapping and flattening
    // makes both a list.
    const ships = [xml.parse(res.body)['trajectory-data'].ships.offers.ship].flat();
    const last = ships[ships.length - 1];
    const state = app.standin.world.stateAt(v, NOW);
    // Two digits of precision accept a difference below 0.005°, which leaves room for rounding in
    // the track.
    expect(Number(last._lo)).toBeCloseTo(state.lon, 2);
    expect(Number(last._la)).toBeCloseTo(state.lat, 2);
    // _dis counts down along the track: the first point has the whole distance, the last has 0.
    expect(Number(ships[0]._dis)).toBeGreaterThanOrEqual(Number(ships[ships.length - 1]._dis));
    expect(Number(last._dis)).toBe(0);
  });

  it('refuses past voyages and stops without a session, but shows the current voyage', async () => {
    const v = vessel();
    expect((await post('/corvaneapi/getShipsFeatureXml.do', { mmsi: v.mmsi, select_type: '4' }, false)).body).toBe('logOutToRelogin');
    expect((await post('/corvaneapi/getStopShip.do', { mmsi: v.mmsi }, false)).body).toBe('logOutToRelogin');
    expect(xml.parse((await post('/corvaneapi/getShipsFeatureXml.do', { mmsi: v.mmsi, select_type: '5' }, false)).body).root.WechatFleets.mmsi).toBe(v.mmsi);
  });

  it('pages port calls as a row range', async () => {
    const v = vessel();
    const all = xml.parse((await post('/corvaneapi/getShipsFeatureXml.do', { mmsi: v.mmsi, select_type: '1', limit1: '0', limit2: '100' })).body).root;
    const page = xml.parse((await post('/corvaneapi/getShipsFeatureXml.do', { mmsi: v.mmsi, select_type: '1', limit1: '1', limit2: '2' })).body).root;
    const list = [all.ShipRouteFeature].flat();
    expect(Number(page.total)).toBe(list.length);
    // Range 1 to 2 holds just the second row, so the start counts from 0 and the end is left out.
    // A single row is parsed as an object, hence no list on either side. The total above still
    // counts the rows of all pages.
    if (list.length > 1) expect(page.ShipRouteFeature).toEqual(list[1]);
  });
});

describe('remarks and the map token', () => {
  it('writes remarks as the session user and refuses one naming someone else', async () => {
    const base = { content: 'check hull', type: '1', identifier: '413000001' };
    expect((await post('/corvaneapi/userMessageAddAction.do', { ...base, email: 'someone@else.test' })).json().status).toBe(0);
    expect((await post('/corvaneapi/userMessageAddAction.do', { ...base, userid: 'someone@else.test' })).json().status).toBe(0);
    expect((await post('/corvaneapi/userMessageAddAction.do', base)).json().status).toBe(1);
    expect((await post('/corvaneapi/userMessageAddAction.do', base, false)).body).toBe('logOutToRelogin');
    const list = (await post('/corvaneapi/userMessageListAction.do', { type: '1', identifier: '413000001', page: '1', size: '5' })).json();
    // One remark in total shows that the two refused requests and the visitor's stored nothing.
    expect(list.data.total).toBe(1);
    expect(list.data.data[0]).toMatchObject({ content: 'check hull', email: 'demo@corvane.test' });
  });

  it('issues the map token to the session user only', async () => {
    expect((await get('/tesqmap/mapToken?userRef=demo@corvane.test')).json()).toEqual({ maptoken: expect.any(String), licenceId: expect.any(String) });
    // Naming another user gives status 0, whereas a request without a session gets the sign-in
    // text.
    expect((await get('/tesqmap/mapToken?userRef=other@corvane.test')).json().status).toBe(0);
    expect((await get('/tesqmap/mapToken?userRef=demo@corvane.test', false)).body).toBe('logOutToRelogin');
  });
});

describe('typhoons and routes', () => {
  it('keeps one active typhoon whose forecasts start after its last position', async () => {
    const current = xml.parse((await post('/corvaneapi/getCurrentTyphoon2.do', {})).body).typhoon.position;
    // A single position is parsed as an object, so not being an array means that just one typhoon
    // is active.
    expect(Array.isArray(current)).toBe(false);
    const track = [xml.parse((await post('/corvaneapi/gettyphooninfo2.do', { xuhao: current._xuhao })).body).typhoon.position].flat();
    const forecasts = [xml.parse((await post('/corvaneapi/gettyphooforecast.do', { xuhao: current._xuhao })).body).list.forecast].flat();
    expect(forecasts.length).toBeGreaterThan(0);
    const firstForecast = [forecasts[0].positions.forecastposition].flat()[0].forecasttime;
    // The times are compared as text, which follows time order only while both have the same
    // zero-padded format with the year first.
    expect(firstForecast > track[track.length - 1]._updatetime).toBe(true);
  });

  it('gives an empty region as an empty element', async () => {
    const list = xml.parse((await post('/corvaneapi/gettyphoonlist3.do', { year: '2027' })).body).typhoonlist.regions;
    // The parser turns an element without content into an empty string, so the region is present
    // but has no typhoons.
    expect(list.find((r: { _regionname: string }) => r._regionname === '北印度洋').region).toBe('');
  });

  it('runs a route from the point to the port', async () => {
    const port = app.standin.world.ports[0];
    const r = (await get(`/corvanerouteapi/GetPoint2PortRoute.do?start=121.5,31.2&eportcode=${port.code}&shipwidth=0&draught=0&shiptype=other&speed=0`)).json();
    expect(r.waypoints[0]).toEqual([121.5, 31.2]);
    // Only the latitude is compared, because a route across the antimeridian keeps counting: a
    // port at -170 may be reached at longitude 190.
    expect(r.waypoints[r.waypoints.length - 1][1]).toBeCloseTo(port.lat, 3);
    expect(r.nmile).toBeGreaterThan(0);
    // "x" parses to no coordinates and NOPE names no port, so the reply has no nmile either.
    expect((await get('/corvanerouteapi/GetPoint2PortRoute.do?start=x&eportcode=NOPE')).json()).toEqual({ waypoints: [] });
  });
});
