import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import { typhoonApi } from '@/api/services/typhoonApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Reckoning from './App.vue';
import Plansimulator from '../Plansimulator/App.vue';

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

// Plan times are local times.
process.env.TZ = 'Asia/Shanghai';

type Rec = Record<string, any>;

const SHIP = { mmsi: '412000001', lat: 0, lon: 0 };
const geometry = (...pairs: Array<[number, number]>) => ({
  loading: false,
  response: { latlngs: pairs.map(([lat, lon]) => ({ lat, lon, lng: lon, wp: '' })) },
});
const ROUTE = geometry([0, 0], [0, 6.662165]);

function mountForm(o: { seed?: Rec } = {}) {
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { selectedShip: SHIP, qvActiveMapStage: 'plan', planUsePanel: 'DO_PLAN_SIMULATOR', ...(o.seed ?? {}) } });
  const w = hs.mount(Reckoning, { global: { components: globalComponents, mocks: { $gisGetModule: () => undefined } } });
  const vm = w.vm as Rec;
  vm.form.from = new Date('2020-03-18T10:00:00+08:00');
  return { ...hs, w, vm };
}

const dates = (t: Rec) => (t.db('planReckon')?.futureTrajectory?.list?.[0]?.latlngs ?? []).map((r: Rec) => r.date);
const go = async (t: Rec) => {
  await t.w.find('.mox-reckoning__go').trigger('click');
  await settle();
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

describe('reckoning form', () => {
  it('reckons when the active route arrives in the plan stage, and again on each frame ticked', async () => {
    const t = mountForm();
    await t.set({ getHangxianDataGeoOL: ROUTE });
    await settle();
    expect(dates(t)).toEqual(['2020-03-19 00:00', '2020-03-20 00:00', '2020-03-20 02:00']);
    expect(t.db('planReckon').futureTrajectory.list[0].latlngs[0].labelText).toBe('Thu 03-19 00:00');
    const twelve = t.w.findAll('.mox-reckoning__hours input').find((i) => (i.element as HTMLInputElement).value === '12:00');
    await twelve!.setValue(true);
    await settle();
    expect(dates(t)).toEqual(['2020-03-19 00:00', '2020-03-20 00:00', '2020-03-18 12:00', '2020-03-19 12:00', '2020-03-20 02:00']);
    expect(t.db('getHangxianDataGeoOL').response.latlngs[1]).toEqual({ lat: 0, lon: 6.662165, lng: 6.662165, wp: '' });
  });

  it('with no frame ticked shows one position, at the route\'s end', async () => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: ROUTE } });
    t.vm.form.hours = [];
    await go(t);
    expect(dates(t)).toEqual(['2020-03-20 02:00']);
  });

  it.each([
    ['a speed of 0', { speed: 0 }, 'speed', 'More than zero', '.mox-reckoning__speed'],
    ['an empty start time', { from: null }, 'from', 'Start time is required', '.mox-reckoning__from'],
  ])('refuses %s under its field and runs nothing', async (_n, change, field, message, control) => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: ROUTE } });
    Object.assign(t.vm.form, change);
    await go(t);
    expect(t.vm.errors[field]).toBe(message);
    const failed = t.w.findAll('.el-form-item.is-error');
    expect(failed.map((f) => f.find(control).exists())).toEqual([true]);
    expect(t.db('planReckon')).toBeFalsy();
  });

  it('clears the result instead of running while the route maker is the plan tool', async () => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: ROUTE, planUsePanel: 'DO_PLAN_MAKER', planReckon: { futureTrajectory: { list: [] } } } });
    await go(t);
    expect(t.db('planReckon')).toEqual({});
  });

  it('puts the position back to "start" for an AIS start out of the corridor, keeping the result', async () => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: ROUTE, selectedShip: { ...SHIP, lat: 5 } } });
    await go(t);
    const before = t.db('planReckon');
    await t.w.findAll('.mox-reckoning__position input')[0].setValue(true);
    await settle();
    expect(vi.mocked(showToast).mock.calls).toEqual([['AIS Position is out of the plan range']]);
    expect(t.vm.form.position).toBe('start');
    expect((t.w.findAll('.mox-reckoning__position input')[1].element as HTMLInputElement).checked).toBe(true);
    expect(t.db('planReckon')).toEqual(before);
  });

  it('Reset empties only the result', async () => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: ROUTE } });
    await go(t);
    await t.w.find('.mox-reckoning__reset').trigger('click');
    expect(t.db('planReckon')).toEqual({});
    expect(t.vm.form.speed).toBe(10);
  });

  it('empties the route and the result for another ship', async () => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: ROUTE } });
    await go(t);
    await t.set({ selectedShip: { ...SHIP, mmsi: '412000002' } });
    await settle();
    expect(t.db('planReckon')).toEqual({});
    expect(t.db('getHangxianDataGeoOL').response).toEqual([]);
  });
});

describe('typhoon mode', () => {
  const FORECAST = {
    xuhao: '2009', country: '中国',
    positions: { forecastposition: [['00:00', 3, 119], ['06:00', 2, 120.5], ['12:00', 1, 121.5], ['18:00', 0, 125]].map(([h, lat, lon]) => ({ forecasttime: `2020-03-18 ${h}:00`, forelat: String(lat), forelon: String(lon) })) },
  };

  it('loads typhoons and their agencies lazily, and a choice runs nothing until Go', async () => {
    const t = mountForm({ seed: { getHangxianDataGeoOL: geometry([0, 120], [0, 121.99865]) } });
    vi.spyOn(typhoonApi, 'getCurrentTyphoon2').mockResolvedValue({ typhoon: { position: { _xuhao: '2009', _name: 'HAGUPIT' } } });
    vi.spyOn(typhoonApi, 'gettyphooforecast').mockResolvedValue({ list: { forecast: FORECAST } });
    const level0 = vi.fn();
    await t.vm.typhoonProps.lazyLoad({ level: 0 }, level0);
    await settle();
    expect(level0).toHaveBeenCalledWith([{ value: '2009', label: 'HAGUPIT', leaf: false }]);
    const level1 = vi.fn();
    t.vm.typhoonProps.lazyLoad({ level: 1, value: '2009' }, level1);
    await settle();
    expect(level1).toHaveBeenCalledWith([{ value: '中国', label: '中国', leaf: true }]);
    expect(Object.keys(t.vm.typhoonForecastMapper)).toEqual(['2009:中国']);
    t.vm.form.from = new Date('2020-03-18T03:00:00+08:00');
    await t.w.findAll('.mox-reckoning__op input')[1].setValue(true);
    await settle();
    expect(t.db('planReckon')).toBeFalsy();
    t.vm.form.typhoon = ['2009', '中国'];
    await settle();
    expect(t.db('planReckon')).toBeFalsy();
    await go(t);
    expect(t.db('planReckon').minOne).toMatchObject({ distance: 60.04, showIndex: 2 });
    const items = t.w.findAll('.mox-typhoonitem');
    expect(items.map((i) => i.find('.mox-typhoonitem__voyage').text())).toEqual(['Distance', 'abt 120.08nm', 'abt 60.04nm']);
    expect(items[2].find('.mox-typhoonitem__min').text()).toBe('Closest');
  });
});

// The typhoon mode asks the current typhoons; these tests hand the forecast over themselves.
const noCurrentTyphoons = () => vi.spyOn(typhoonApi, 'getCurrentTyphoon2').mockResolvedValue({});

describe('typhoon mode out of the corridor', () => {
  it('tells the AIS start is off the route and shows the forecast points only', async () => {
    noCurrentTyphoons();
    const t = mountForm({ seed: { getHangxianDataGeoOL: geometry([0, 120], [0, 121.99865]), selectedShip: { ...SHIP, lat: 5, lon: 121 } } });
    t.vm.typhoonForecastMapper = { '2009:中国': { positions: { forecastposition: [{ forecasttime: '2020-03-18 06:00:00', forelat: '2', forelon: '120.5' }] } } };
    Object.assign(t.vm.form, { typhoon: ['2009', '中国'], position: 'ais', from: new Date('2020-03-18T03:00:00+08:00') });
    t.vm.op = 'antityphoon';
    await go(t);
    expect(vi.mocked(showToast).mock.calls).toEqual([['AIS Position is out of the plan range']]);
    expect(t.db('planReckon')).toMatchObject({ futureTrajectory: { list: [] }, futureTyphoon: { list: [{ latlngs: [{ showIndex: 1 }] }] }, minOne: {} });
    expect(t.w.findAll('.mox-typhoonitem')).toHaveLength(0);
  });
});

describe('typhoon far away', () => {
  it('empties the result and tells there is no effect', async () => {
    noCurrentTyphoons();
    const t = mountForm({ seed: { getHangxianDataGeoOL: geometry([0, 120], [0, 121.99865]), planReckon: { futureTrajectory: { list: [] } } } });
    t.vm.typhoonForecastMapper = { '1:JP': { positions: { forecastposition: { forecasttime: '2020-03-18 06:00:00', forelat: '20', forelon: '120.5' } } } };
    Object.assign(t.vm.form, { typhoon: ['1', 'JP'], from: new Date('2020-03-18T03:00:00+08:00') });
    t.vm.op = 'antityphoon';
    await go(t);
    expect(vi.mocked(showToast).mock.calls).toEqual([['No Effect to selected Plan']]);
    expect(t.db('planReckon')).toEqual({});
  });
});

describe('simulator panel', () => {
  it('masks the form while the route maker is the plan tool, until "Open"', async () => {
    const hs = harness({ layout: 'web', locale: 'en-US', seed: { selectedShip: SHIP } });
    const w = hs.mount(Plansimulator, { global: { components: globalComponents } });
    expect(w.find('.mox-plansimulator__mask').exists()).toBe(true);
    await w.find('.mox-plansimulator__open').trigger('click');
    expect(hs.db('planUsePanel')).toBe('DO_PLAN_SIMULATOR');
    expect(w.find('.mox-plansimulator__mask').exists()).toBe(false);
    expect(w.find('.mox-plansimulator__open').exists()).toBe(false);
  });
});
