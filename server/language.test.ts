// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, list, signedInStandin, xml } from './endpoints/testing';

// What the stand-in says itself (refusals, successes, the names it makes and the words of its
// sample records) comes in the language the request asks for with `i18n`, Chinese by default.

let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(500));
}, 60000);
afterAll(() => app?.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
});

const post = (path: string, fields: Record<string, string>, lang: string) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${path}?i18n=${lang}`, headers: { ...FORM, cookie }, payload: new URLSearchParams(fields).toString() });

type Read = (lang: string) => Promise<unknown>;

const CASES: Array<[string, Read, unknown, unknown]> = [
  ['a sign-in', async (lang) => (await post('generalUserLoginAction.do', { email: 'demo@corvane.test', password: 'corvane-demo' }, lang)).json().msg, '成功', 'Signed in'],
  ['a wrong password', async (lang) => (await post('generalUserLoginAction.do', { email: 'demo@corvane.test', password: 'nope' }, lang)).json().msg, '用户名或密码错误', 'Wrong user name or password'],
  ['a refused fleet group', async (lang) => (await post('createFleetGroupAndAlertCondition.do', { groupname: '我的船队', color: '123456' }, lang)).json().msg, '分组已存在', 'A group of this name exists'],
  ['a refused fence', async (lang) => (await post('addMyZone.do', { name: 'Z', polygon: '' }, lang)).json().msg, '区域无效', 'The area is not valid'],
  ['a marker not found', async (lang) => (await post('deleteLineMarker.do', { id: 'none' }, lang)).json().msg, '未找到', 'Not found'],
  ['the current typhoon', async (lang) => {
    const position = list(xml.parse((await post('getCurrentTyphoon2.do', {}, lang)).body).typhoon.position)[0];
    return [position._src, /风暴|台风|低压|storm|typhoon|depression/i.test(position._strong)];
  }, ['中国', true], ['China', true]],
  // By the names the client colours each agency's track by.
  ['the agencies of a forecast', async (lang) => {
    const { _xuhao: xuhao } = list(xml.parse((await post('getCurrentTyphoon2.do', {}, lang)).body).typhoon.position)[0];
    return list(xml.parse((await post('gettyphooforecast.do', { xuhao }, lang)).body).list.forecast).map((f: { country: string }) => f.country);
  }, ['中国', '日本', '美国'], ['China', 'Japan', 'U.S']],
  ['a port warning', async (lang) => (await post('port/warn/navigation.do', { portcode: 'SGSIN', page: '1', size: '1' }, lang)).json().data.map((w: { title: string }) => w.title.replace(/ \S+$/, '')),
    ['新加坡 航行警告'], ['Singapore navigation warning']],
  ['a provider', async (lang) => {
    const m = (await post('searchMerchantFilter.do', { portcode: 'SGSIN', page: '1', size: '1' }, lang)).json().listdata[0];
    return [m.serviceTypeLabel.split(/，|, /).length, /\p{Script=Han}/u.test(m.serviceTypeLabel + m.contact + m.address)];
  }, [2, true], [2, false]],
];

describe('the language of what the stand-in says', () => {
  it.each(CASES)('%s in Chinese by default and in English when asked', async (_what, read, chinese, english) => {
    expect(await read('cn')).toEqual(chinese);
    expect(await read('en')).toEqual(english);
  });

  it.each([
    ['en-US,en;q=0.9', false],
    ['zh-CN,zh;q=0.9', true],
  ])('answers the provider search that asks for the browser\'s language in that of %s', async (accept, chinese) => {
    const body = new URLSearchParams({ portcode: 'SGSIN', page: '1', size: '1', i18n: 'Browserlang' }).toString();
    const res = await app.inject({ method: 'POST', url: '/corvaneapi/searchMerchantFilter.do', headers: { ...FORM, cookie, 'accept-language': accept }, payload: body });
    expect(/\p{Script=Han}/u.test(res.json().listdata[0].serviceTypeLabel)).toBe(chinese);
  });

  it('names an uploaded route in the language of its upload, and keeps that name', async () => {
    const upload = async (lang: string) => {
      const mmsi = app.standin.world.vessels[0].mmsi;
      const b = 'x-route';
      const payload = Buffer.concat([
        Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="mmsi_bak"\r\n\r\n${mmsi}\r\n`),
        Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="uploadFile"; filename="r.xlsx"\r\nContent-Type: application/octet-stream\r\n\r\n`),
        Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0]),
        Buffer.from(`\r\n--${b}--\r\n`),
      ]);
      const saved = await app.inject({ method: 'POST', url: `/corvaneapi/saveRouteReturnJson.do?i18n=${lang}`, headers: { cookie, 'content-type': `multipart/form-data; boundary=${b}` }, payload });
      expect(saved.json().status).toBe(1);
      // Listed later in the other language, the route keeps the name it was given.
      const routes = xml.parse((await post('getroute.do', { mmsi, limit1: '0', limit2: '3' }, lang === 'en' ? 'cn' : 'en')).body).root.route;
      return String(list(routes)[0].name);
    };
    expect(await upload('en')).toMatch(/^Upload \d\d-\d\d \d\d:\d\d$/);
    expect(await upload('cn')).toMatch(/^上传 \d\d-\d\d \d\d:\d\d$/);
  });
});
