import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fenceApi } from '@/api/services/fenceApi';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Fenceapp from './Fenceapp.vue';
import { filterZones } from './fenceZones';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: string) => toasts.push(m) }));

const USER = 'u@x.test';
const ZONES = [
  { zoneId: 'z1', name: 'Area1', bound: 'POLYGON((120 30, 122 30, 122 32, 120 32, 120 30))' },
  { zoneId: 'z2', name: 'Port', bound: 'nonsense' },
];

function setup(signedIn = true) {
  if (signedIn) localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const asked: string[] = [];
  for (const name of ['ListMyMultiZonesFacade', 'selectAlertABCDEFConditionList', 'getAlertListCount'] as const) {
    vi.spyOn(fenceApi, name).mockImplementation((() => {
      asked.push(name);
      if (name === 'ListMyMultiZonesFacade') return Promise.resolve(structuredClone(ZONES));
      if (name === 'getAlertListCount') return Promise.resolve({ root: { AlertRsTitle: [{ _AlertAreaId: 'z1', _AllAlertCount: '0' }, { _AlertAreaId: 'z2', _AllAlertCount: '100' }] } });
      return Promise.resolve({});
    }) as any);
  }
  const mox = { flyTo: vi.fn(), getZoom: () => 7 };
  const hs = harness({ locale: 'zh-CN', seed: signedIn ? { lsuser: USER } : {} });
  const w = hs.mount(Fenceapp, { props: { position: 'right', args: { tabs: 'fence' } }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => mox } } });
  return { ...hs, w, asked, mox };
}

beforeEach(() => (toasts.length = 0));
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('fence panel', () => {
  it('asks the fences with their rules and counts, badges each card and centres the map on an eye turned on', async () => {
    const t = setup();
    await settle(8);
    expect(t.asked).toEqual(['ListMyMultiZonesFacade', 'selectAlertABCDEFConditionList', 'getAlertListCount']);
    const cards = t.w.findAll('.mox-fence');
    expect(cards.map((c) => c.find('.van-badge').text())).toEqual(['0', '...']);
    await cards[0].find('.mox-fence__eye').trigger('click');
    expect(t.mox.flyTo).toHaveBeenCalledWith({ lat: 31, lng: 121 });
    expect(t.db('alertzone').response.map((z: any) => z.zoneId)).toEqual(['z1']);
    await cards[1].find('.mox-fence__eye').trigger('click');
    expect(t.mox.flyTo).toHaveBeenCalledTimes(1);
    await cards[0].find('.mox-fence__eye').trigger('click');
    expect(t.db('alertzone').response.map((z: any) => z.zoneId)).toEqual(['z2']);
    t.w.unmount();
  });

  it('switches fence drawing on with a toast and three keys at once, and off without one', async () => {
    const t = setup();
    await settle(8);
    const draw = t.w.find('.mox-fenceapp__draw');
    expect(draw.text()).toBe('添加');
    await t.w.find('.van-nav-bar__left').trigger('click');
    expect(toasts).toEqual(['请进入地图,添加围栏']);
    expect([t.db('gistool.tabbar.active'), t.db('cactiveMarkerTool'), t.db('casAlertZone')]).toEqual(['tool', 5, true]);
    expect(t.w.find('.mox-fenceapp__draw').text()).toBe('取消');
    await t.w.find('.van-nav-bar__left').trigger('click');
    expect(toasts).toHaveLength(1);
    expect([t.db('gistool.tabbar.active'), t.db('cactiveMarkerTool'), t.db('casAlertZone')]).toEqual(['', '', false]);
    t.w.unmount();
  });

  it('empties the list and switch at sign-out, resets the switch when closed, and asks again at sign-in', async () => {
    const t = setup();
    await settle(8);
    await t.set({ casAlertZone: true, ListMyMultiZonesFacadeFilter: 'Ar' });
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/fleetfence', appid: 'app' });
    expect(t.db('casAlertZone')).toBe(true);
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/fleetfence', appid: 'fenceapp' });
    expect(t.db('casAlertZone')).toBe(false);
    qvbus.emit(QV_USER_LOGOUT, {});
    await settle();
    expect(t.w.findAll('.mox-fence')).toHaveLength(0);
    expect(t.db('ListMyMultiZonesFacadeFilter')).toBe('');
    const before = t.asked.length;
    qvbus.emit(QV_USER_LOGIN, {});
    expect(t.asked.length).toBe(before + 3);
    t.w.unmount();
  });

  it('asks nothing signed out', async () => {
    const t = setup(false);
    await settle(8);
    expect(t.asked).toEqual([]);
    expect(t.w.text()).toContain('您还没有设定电子围栏');
    t.w.unmount();
  });

  it('filters by exact substring', () => {
    const zones = [{ name: 'Area1' }, { name: 'area2' }, { name: 'Port' }];
    expect(filterZones(zones, 'Ar')).toEqual([{ name: 'Area1' }]);
    expect(filterZones(zones, '')).toHaveLength(3);
  });
});
