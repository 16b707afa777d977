// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../sessions';
import { FORM, signedInStandin } from './testing';
import { laneRoute } from './route';

// What the vessel panel's cards read: remarks, the weather at a point, the estimated route, fleet
// groups of one vessel, and the service's static pictures.

let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(2000));
}, 60000);
afterAll(() => app?.close());

const post = (url: string, body: Record<string, string> = {}, c = cookie) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${url}`, headers: { ...FORM, cookie: c }, payload: new URLSearchParams(body).toString() });
const clock = (now: number) => app.inject({ method: 'POST', url: '/__standin/clock', payload: { now } });

describe('remarks', () => {
  const base = { type: '0', identifier: '413000099' };
  const list = async (page = '1', c = cookie) => (await post('userMessageListAction.do', { ...base, page, size: '5' }, c)).json().data;

  it('lists the last written remark first, each with its update time, and per account', async () => {
    await clock(Date.UTC(2027, 0, 10, 4, 0, 0));
    expect((await post('userMessageAddAction.do', { ...base, content: 'first' })).json().status).toBe(1);
    await clock(Date.UTC(2027, 0, 10, 5, 0, 0));
    const second = (await post('userMessageAddAction.do', { ...base, content: '  second  ' })).json().data.id;
    let rows = (await list()).data;
    expect(rows.map((r: any) => [r.content, r.updateTime])).toEqual([['  second  ', '2027-01-10 13:00:00'], ['first', '2027-01-10 12:00:00']]);
    // An edit brings the older one to the top.
    await clock(Date.UTC(2027, 0, 10, 6, 0, 0));
    expect((await post('userMessageEditAction.do', { ...base, id: String(rows[1].id), content: 'first, edited' })).json().status).toBe(1);
    rows = (await list()).data;
    expect(rows.map((r: any) => r.content)).toEqual(['first, edited', '  second  ']);
    expect(rows[0].updateTime).toBe('2027-01-10 14:00:00');
    const other = `${SESSION_COOKIE}=${app.standin.sessions.start('other@corvane.test')}`;
    expect(await list('1', other)).toEqual({ data: [], total: 0 });
    expect((await post('userMessageDeleteAction.do', { id: String(second) }, other)).json().status).toBe(0);
  });

  it.each([
    ['blanks only', '   '],
    ['51 characters', 'x'.repeat(51)],
  ])('refuses %s with a message and keeps nothing', async (_name, content) => {
    const before = (await list()).total;
    const r = (await post('userMessageAddAction.do', { ...base, content })).json();
    expect(r).toEqual({ status: 0, msg: expect.any(String) });
    expect(r.msg).not.toBe('');
    expect((await list()).total).toBe(before);
    expect((await post('userMessageAddAction.do', { ...base, content: '字'.repeat(50) })).json().status).toBe(1);
  });
});

describe('weather at a point', () => {
  const weather = async (lon: number, lat: number) =>
    (await app.inject({ method: 'GET', url: `/corvaneweatherapi/getTideDateforwechat.do?lon=${lon}&lat=${lat}`, headers: { cookie, host: 'localhost' } })).json().data.weather;

  it('gives three days of two to four tides and 24 hours, every picture word in both languages, local icons and whole-mile winds', async () => {
    const days = await weather(121.5, 31.2);
    expect(days).toHaveLength(3);
    const words = new Set<string>();
    for (const day of days) {
      const tides = day.tides[0].tide_data;
      expect(tides.length).toBeGreaterThanOrEqual(2);
      expect(tides.length).toBeLessThanOrEqual(4);
      for (const t of tides) expect(t).toEqual({ tide_type: expect.stringMatching(/^(HIGH|LOW)$/), tideTime: expect.stringMatching(/^\d{1,2}:\d{2} (AM|PM)$/), tideHeight_mt: expect.stringMatching(/^\d+\.\d{2}$/) });
      // Highs and lows alternate.
      expect(tides.slice(1).every((t: any, i: number) => t.tide_type !== tides[i].tide_type)).toBe(true);
      expect(day.hourly.map((h: any) => h.time)).toEqual(Array.from({ length: 24 }, (_, h) => String(h * 100)));
      for (const h of [0, 3, 6, 9, 12, 15, 18, 21, 23]) words.add(day.hourly[h].lang_zh[0].value);
      for (const h of day.hourly) {
        expect(h.weatherDesc[0].value).toMatch(/^[A-Za-z ]+$/);
        expect(h.weatherIconUrl[0].value).toMatch(/^http:\/\/localhost\/gallery\/image\/weather\/[a-z]+\.svg$/);
        expect(h.windspeedMiles).toMatch(/^\d+$/);
      }
    }
    for (const w of ['多云', '雾', '大雨', '暴雨', '中雨', '小雨', '细雨', '大雪', '暴雪', '暴风雪', '中雪', '小雪', '阴天', '晴天', '晴朗', '小阵雨', '雷雨', '大风']) expect(words).toContain(w);
    const icon = await app.inject({ method: 'GET', url: new URL(days[0].hourly[0].weatherIconUrl[0].value).pathname });
    expect(icon.headers['content-type']).toContain('image/svg+xml');
  });

  it('takes the tides of the nearest station', async () => {
    const shanghai = (await weather(121.6, 31.3))[0].tides;
    expect((await weather(121.45, 31.35))[0].tides).toEqual(shanghai);
    expect((await weather(103.9, 1.2))[0].tides).not.toEqual(shanghai);
  });
});

describe('estimated route', () => {
  const route = async (start: string, port: string) =>
    (await app.inject({ method: 'GET', url: `/corvanerouteapi/GetPoint2PortRoute.do?start=${start}&eportcode=${port}&shipwidth=0&draught=0&shiptype=other&speed=0` })).json();

  it('follows a sea lane into a port it reaches, its length the route\'s', async () => {
    const port = app.standin.world.portByCode('SGSIN')!;
    const r = await route('110,8', 'SGSIN');
    expect(r.waypoints.length).toBeGreaterThan(2);
    expect(r.waypoints).toEqual(laneRoute({ lon: 110, lat: 8 }, 'SGSIN'));
    expect(r.waypoints[0]).toEqual([110, 8]);
    expect(r.waypoints[r.waypoints.length - 1][1]).toBeCloseTo(port.lat, 2);
    const straight = Math.hypot(110 - port.lon, 8 - port.lat) * 60;
    expect(r.nmile).toBeGreaterThanOrEqual(Math.floor(straight * 0.95));
    expect(Number.isInteger(r.nmile)).toBe(true);
  });

  it('answers no route and no length for an unknown port', async () => {
    expect(await route('121.5,31.2', 'NOPE')).toEqual({ waypoints: [] });
  });
});

describe('a vessel in several fleet groups', () => {
  it('adds to the ticked groups, takes out of the unticked ones and leaves the others', async () => {
    const mmsi = app.standin.world.vessels[50].mmsi;
    const groupsOf = async () => ((await post('queryMyFleetsShips.do', { mmsis: '' })).json() as any[]).filter((s) => s.mmsi === mmsi).map((s) => s.group).sort();
    expect((await post('addFleet2MultiGroup.do', { mmsi, checkedgroup: '我的船队,关注船舶', uncheckedgroup: '' })).json().status).toBe(1);
    expect(await groupsOf()).toEqual(['关注船舶', '我的船队'].sort());
    expect((await post('addFleet2MultiGroup.do', { mmsi, checkedgroup: '缺省分组2', uncheckedgroup: '我的船队' })).json().status).toBe(1);
    expect(await groupsOf()).toEqual(['关注船舶', '缺省分组2'].sort());
    expect((await post('addFleet2MultiGroup.do', { mmsi, checkedgroup: '', uncheckedgroup: '我的船队,关注船舶,缺省分组2' })).json().status).toBe(1);
    expect(await groupsOf()).toEqual([]);
  });
});

describe('static pictures and the inspection page', () => {
  it.each(['weather.png', 'label.png'])('serves %s', async (file) => {
    const r = await app.inject({ method: 'GET', url: `/gallery/image/${file}` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the search page unchanged by its query, and nothing for unknown files', async () => {
    const r = await app.inject({ method: 'GET', url: '/psc/search.html?Action=searchByIMO&Skip=0&x=<script>' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('Port State Control');
    expect(r.body).not.toContain('<script>');
    expect((await app.inject({ method: 'GET', url: '/gallery/image/../../etc/passwd' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/gallery/image/weather/x.png' })).statusCode).toBe(404);
  });
});
