// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NOW, FORM, xml, signedInStandin } from './testing';
import { formatTime8 } from '../reply';
import { tileBox } from './ships';


let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(2000));
}, 60000);
afterAll(() => app?.close());

const post = (url: string, body: Record<string, string>, signedIn = true) =>
  app.inject({ method: 'POST', url, headers: { ...FORM, ...(signedIn ? { cookie } : {}) }, payload: new URLSearchParams(body).toString() });
const get = (url: string, signedIn = true) => app.inject({ method: 'GET', url, headers: signedIn ? { cookie } : {} });

describe('vessels in view', () => {
  it('gives the same vessels for a tile as for the tile box', async () => {
    const [z, x, y] = [4, 13, 6];
    const box = tileBox(z, x, y).join(',');
    const byTile = (await get(`/corvaneapi/getAllShipsXYZ.do?ZYX=${z}_${x}_${y}&z=${z}&x=${x}&y=${y}`)).json();
    const byBox = (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=${box}&zoom=13`)).json();
    expect(byTile.length).toBeGreaterThan(0);
    expect(byTile.map((s: { mmsi: string }) => s.mmsi).sort()).toEqual(byBox.map((s: { mmsi: string }) => s.mmsi).sort());
    const [w, s, e, n] = tileBox(z, x, y);
    expect(byBox.every((v: { lon: number; lat: number }) => v.lon >= w && v.lon <= e && v.lat >= s && v.lat <= n)).toBe(true);
  });

  it('hides the time of the last position from a visitor', async () => {
    const box = tileBox(4, 13, 6).join(',');
    const [row] = (await get(`/corvaneapi/getAllShpsJsonFacede.do?bbox=${box}&zoom=13`, false)).json();
    expect(row).toMatchObject({ updatetime: '-', updatetimestamp: 0 });
  });

  it.each([['bbox=1,2,3'], ['bbox=a,b,c,d'], ['']])('answers an unreadable box (%s) with an empty list', async (q) => {
    expect((await get(`/corvaneapi/getAllShpsJsonFacede.do?${q}`)).json()).toEqual([]);
  });
});

describe('one vessel', () => {
  const vessel = () => app.standin.world.vessels[5];

  it('ends the track at the position the vessels in view show, with the total distance on the first point', async () => {
    const v = vessel();
    const res = await post('/corvaneapi/getShipsTrajectory.do', { mmsis: v.mmsi, starttime: formatTime8(NOW - 6 * 3600e3), endtime: formatTime8(NOW), zoom: '12' });
    const ships = [xml.parse(res.body)['trajectory-data'].ships.offers.ship].flat();
    const last = ships[ships.length - 1];
    const state = app.standin.world.stateAt(v, NOW);
    expect(Number(last._lo)).toBeCloseTo(state.lon, 2);
    expect(Number(last._la)).toBeCloseTo(state.lat, 2);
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
    if (list.length > 1) expect(page.ShipRouteFeature).toEqual(list[1]);
  });
});

describe('vessel images', () => {
  const upload = (body: Buffer, signedIn = true) => {
    const boundary = 'qvboundary';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="mmsi"\r\n\r\n${app.standin.world.vessels[1].mmsi}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      body, Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({ method: 'POST', url: '/corvaneapi/uploadVesselImageAction.do', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(signedIn ? { cookie } : {}) } });
  };

  it('keeps an uploaded picture and serves it as an image only', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    expect((await upload(png)).json().status).toBe(1);
    const { data } = (await post('/corvaneapi/getShipImageAction.do', { mmsi: app.standin.world.vessels[1].mmsi })).json();
    const img = await get(data[0].imageUrl);
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([['markup posing as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), true], ['no session', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0]), false]])('refuses %s', async (_name, body, signedIn) => {
    const res = await upload(body, signedIn);
    expect(res.body === 'logOutToRelogin' || res.json().status === 0).toBe(true);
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
    expect(list.data.total).toBe(1);
    expect(list.data.data[0]).toMatchObject({ content: 'check hull', email: 'demo@corvane.test' });
  });

  it('issues the map token to the session user only', async () => {
    expect((await get('/tesqmap/mapToken?userRef=demo@corvane.test')).json()).toEqual({ maptoken: expect.any(String), licenceId: expect.any(String) });
    expect((await get('/tesqmap/mapToken?userRef=other@corvane.test')).json().status).toBe(0);
    expect((await get('/tesqmap/mapToken?userRef=demo@corvane.test', false)).body).toBe('logOutToRelogin');
  });
});

describe('typhoons and routes', () => {
  it('keeps one active typhoon whose forecasts start after its last position', async () => {
    const current = xml.parse((await post('/corvaneapi/getCurrentTyphoon2.do', {})).body).typhoon.position;
    expect(Array.isArray(current)).toBe(false);
    const track = [xml.parse((await post('/corvaneapi/gettyphooninfo2.do', { xuhao: current._xuhao })).body).typhoon.position].flat();
    const forecasts = [xml.parse((await post('/corvaneapi/gettyphooforecast.do', { xuhao: current._xuhao })).body).list.forecast].flat();
    expect(forecasts.length).toBeGreaterThan(0);
    const firstForecast = [forecasts[0].positions.forecastposition].flat()[0].forecasttime;
    expect(firstForecast > track[track.length - 1]._updatetime).toBe(true);
  });

  it('gives an empty region as an empty element', async () => {
    const list = xml.parse((await post('/corvaneapi/gettyphoonlist3.do', { year: '2027' })).body).typhoonlist.regions;
    expect(list.find((r: { _regionname: string }) => r._regionname === '北印度洋').region).toBe('');
  });

  it('runs a route from the point to the port', async () => {
    const port = app.standin.world.ports[0];
    const r = (await get(`/corvanerouteapi/GetPoint2PortRoute.do?start=121.5,31.2&eportcode=${port.code}&shipwidth=0&draught=0&shiptype=other&speed=0`)).json();
    expect(r.waypoints[0]).toEqual([121.5, 31.2]);
    expect(r.waypoints[r.waypoints.length - 1][1]).toBeCloseTo(port.lat, 3);
    expect(r.nmile).toBeGreaterThan(0);
    expect((await get('/corvanerouteapi/GetPoint2PortRoute.do?start=x&eportcode=NOPE')).json()).toEqual({ nmile: 0, waypoints: [] });
  });
});
