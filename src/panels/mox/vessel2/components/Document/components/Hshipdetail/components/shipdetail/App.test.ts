import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { presetFor } from '../../hostLayout';
import { companyPhoneKnown, photoUrls, tradeOf } from './pageData';

const dialogs: unknown[] = [];
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showDialog: (o: unknown) => { dialogs.push(o); return Promise.resolve(); } }));

type Reply = unknown | (() => Promise<unknown>);
const replies: Record<string, Reply> = {};
const sent: Array<[string, Record<string, unknown>]> = [];
vi.mock('./pageClient', () => ({
  createPageHelper: () => ({
    postAsUrlencoded: (path: string, fields: Record<string, unknown>) => {
      sent.push([path, fields]);
      const r = replies[path];
      return typeof r === 'function' ? (r as () => Promise<unknown>)() : Promise.resolve(r);
    },
  }),
  isUnauthorized: (e: any) => e?.response?.status === 401,
}));

const { default: Page } = await import('./App.vue');

const MMSI = '413000001';
const DETAIL = `<ShipsDetail><vessel_name_original>SEA ONE</vessel_name_original><draught>*</draught><manager_phone>*</manager_phone><owner_phone>+86 1</owner_phone><builder>Yard</builder></ShipsDetail>`;
const PHOTOS = `<root><nowimages><nowimage><imagename>${MMSI}_17_full</imagename></nowimage><nowimage><imagename>${MMSI}_../x_full</imagename></nowimage></nowimages></root>`;

function setup(query: Record<string, string>, o: { signedIn?: boolean } = {}) {
  if (o.signedIn !== false) localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u@x.test' }));
  const hs = harness({ seed: o.signedIn === false ? {} : { lsuser: 'u@x.test' } });
  const w = hs.mount(Page, { global: { components: globalComponents as any, mocks: { $route: { query } } } });
  return { ...hs, w };
}

const cellNames = (w: any) => w.findAll('.van-cell').map((c: any) => (c.classes().find((x: string) => x.startsWith('mox-shipdetail__cell--')) ?? '').slice(22));

beforeEach(() => {
  Object.assign(replies, {
    '/getShipsDetailXmlNewWithTel.do': { ct_tel: '*', ct_companyname: 'Co', ct_name: '', ct_telman: '' },
    '/recommendation/chinashipdetail/': { msg: 'OK', data: { loa: '120' } },
    '/getImageName.do': PHOTOS,
    '/getShipsDetailXmlNew.do': DETAIL,
    '/corvaneapi/getShipNumber.do': { callsign: 'BQAA', additionalinformation: 'a;b' },
    '/corvaneapi/getStopShip.do': '<root><total>1</total><StopShip><Portname>SHANGHAI</Portname><Position>POINT(121.25 31.5)</Position></StopShip></root>',
  });
});
afterEach(() => {
  vi.useRealTimers();
  sent.length = 0;
  dialogs.length = 0;
  localStorage.clear();
  for (const k of Object.keys(replies)) delete replies[k];
});

describe('particulars page', () => {
  it('posts the four root paths, the station and the first stops, and titles the page after 10 ms', async () => {
    vi.useFakeTimers();
    const t = setup({ mmsi: MMSI });
    await vi.advanceTimersByTimeAsync(10);
    expect(document.title).toBe('Ship particulars');
    vi.useRealTimers();
    await settle();
    expect(sent).toEqual([
      ['/getShipsDetailXmlNewWithTel.do', { mmsi: MMSI }],
      ['/recommendation/chinashipdetail/', { mmsi: MMSI }],
      ['/getImageName.do', { mmsi: MMSI, nownum: 0, limit: 100 }],
      ['/getShipsDetailXmlNew.do', { keyword: MMSI }],
      ['/corvaneapi/getShipNumber.do', { mmsi: MMSI }],
      ['/corvaneapi/getStopShip.do', { mmsi: MMSI, select_type: 2, limit1: 0, limit2: 5 }],
    ]);
    expect(t.w.find('.van-nav-bar__title').text()).toBe('SEA ONE');
    expect(t.w.findAll('.mox-shipdetail__photo').map((i) => i.attributes('src'))).toEqual([`/resources/MmsiImage/${MMSI}/${MMSI}_full_17`]);
    expect(cellNames(t.w)).toEqual(['shipManage', 'trade', 'baseInfo', 'shipSize', 'shipVolume', 'shipwayInfo', 'shipClass', 'shipBuild', 'shipEngine', 'shipEquipments', 'shipStopList']);
  });

  it.each([
    ['signed out', { mmsi: MMSI }, false, false],
    ['with mmsi=../1', { mmsi: '../1' }, true, true],
    ['with a short mmsi', { mmsi: '41300' }, true, true],
  ])('asks nothing %s', async (_n, query, signedIn, dialog) => {
    const t = setup(query, { signedIn });
    await settle();
    expect(sent).toEqual([]);
    expect(dialogs).toHaveLength(dialog ? 1 : 0);
    expect(t.w.find('.h-auth-app--gate').exists()).toBe(!signedIn);
  });

  it('shows the login mask when the server answers 401', async () => {
    replies['/getShipsDetailXmlNew.do'] = () => Promise.reject(Object.assign(new AxiosError('x'), { response: { status: 401 } }));
    const t = setup({ mmsi: MMSI });
    await settle();
    expect(t.w.find('.h-auth-app--gate').exists()).toBe(true);
    expect(t.db('lsuser')).toBe('anonymous');
  });

  it('with shipdetail=0 shows only the contacts and trade cells, and none without a known phone or trade record', async () => {
    replies['/getShipsDetailXmlNew.do'] = '<ShipsDetail><ism_manager_phone>*</ism_manager_phone><manager_phone>*</manager_phone><operator_phone>*</operator_phone><owner_phone>*</owner_phone></ShipsDetail>';
    replies['/recommendation/chinashipdetail/'] = { msg: 'OK' };
    const t = setup({ mmsi: MMSI, shipdetail: '0' });
    await settle();
    expect(cellNames(t.w)).toEqual([]);
    expect(t.w.find('.van-nav-bar__title').text()).toBe('');
  });

  it('fills a popup opened before the particulars land, and keeps one popup open at a time', async () => {
    let land: (v: unknown) => void = () => undefined;
    replies['/getShipsDetailXmlNew.do'] = () => new Promise((r) => (land = r));
    const t = setup({ mmsi: MMSI });
    await settle();
    await t.w.find('.mox-shipdetail__cell--shipBuild').trigger('click');
    await settle();
    const build = () => t.w.find('.mox-shipdetail__popup--shipBuild');
    expect(build().text()).not.toContain('Yard');
    land(DETAIL);
    await settle();
    expect(build().text()).toContain('Yard');
    await t.w.find('.mox-shipdetail__cell--shipwayInfo').trigger('click');
    await settle();
    expect(t.w.find('.mox-shipdetail__popup--shipwayInfo').text()).toContain('BQAA');
    expect((t.w.vm as any).contentStatus).toMatchObject({ shipBuild: false, shipwayInfo: true });
    await t.w.find('.mox-shipdetail__cell--shipStopList').trigger('click');
    await settle();
    expect(t.w.find('.mox-shipdetail__popup--shipStopList').text()).toContain('31°30′00 N');
  });

  it('answers a trade popup without a record with the no-data dialog', async () => {
    replies['/recommendation/chinashipdetail/'] = { msg: 'OK' };
    const t = setup({ mmsi: MMSI });
    await settle();
    (t.w.vm as any).showPopup('trade');
    expect(dialogs).toEqual([{ title: 'Tips', message: 'No data' }]);
    expect(Object.values((t.w.vm as any).contentStatus).some(Boolean)).toBe(false);
  });
});

describe('page data', () => {
  it.each([[1000, 'web'], [999, 'pad'], [750, 'pad'], [749, 'phone']])('a width of %d lays out %s', (width, layout) => {
    expect(presetFor(width, 600)).toMatchObject({ layout, clientWidth: width, clientHeight: 600 });
  });

  it('builds photo addresses from the middle name piece, one photo counting as a list', () => {
    const one = { root: { nowimages: { nowimage: { imagename: 'a_b-1_c' } } } };
    expect(photoUrls('413000001', one)).toEqual(['/resources/MmsiImage/413000001/413000001_full_b-1']);
    expect(photoUrls('1', { root: { nowimages: { nowimage: [{ imagename: 'x_1_y' }, { imagename: 'x_%2e%2e_y' }, { imagename: 'x_2_y' }, {}] } } })).toEqual(['/resources/MmsiImage/1/1_full_1', '/resources/MmsiImage/1/1_full_2']);
    expect(photoUrls('1', { root: {} })).toEqual([]);
  });

  it.each([
    [{ msg: 'OK', data: { loa: '1' } }, { loa: '1' }], [{ msg: 'OK' }, undefined], [{ msg: 'fail', data: { loa: '1' } }, undefined],
  ])('trade reply %j gives %j', (reply, data) => expect(tradeOf(reply)).toEqual(data));

  it('knows a phone from any company not "*"', () => {
    expect(companyPhoneKnown({ ShipsDetail: { owner_phone: '*', manager_phone: '1' } })).toBe(true);
    expect(companyPhoneKnown({ ShipsDetail: { owner_phone: '*' } })).toBe(false);
  });
});
