import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fenceApi } from '@/api/services/fenceApi';
import { fleetApi } from '@/api/services/fleetApi';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT, QV_USER_LOGOUT } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Tabs from './App3.vue';
import Appold from './Appold.vue';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: string) => toasts.push(m) }));

const USER = 'u@x.test';
const FLEETS = {
  A: { group: 'A', color: '#ff0000', list: [{ mmsi: 1, name: 'Alpha', _displayColumnName: 'Alpha', group: 'A', lon: 60, lat: 1863 }] },
  B: { group: 'B', color: '#00ff00', list: [] },
};
const ZONES = [{ zoneId: 'z1', name: 'Area1', bound: 'POLYGON((120 30, 122 30, 122 32, 120 32, 120 30))' }];

function setup(args: Record<string, unknown>) {
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const calls: string[] = [];
  for (const name of ['getMyFleets', 'getmygroup', 'selectAlertRsTitleByFleet'] as const) {
    vi.spyOn(fleetApi, name).mockImplementation((() => {
      calls.push(name);
      return Promise.resolve(name === 'getMyFleets' ? structuredClone(FLEETS) : {});
    }) as any);
  }
  const fenceList = vi.spyOn(fenceApi, 'ListMyMultiZonesFacade');
  const hs = harness({ locale: 'zh-CN', seed: { lsuser: USER, ListMyMultiZonesFacade: { loading: false, response: ZONES } } });
  const w = hs.mount(Tabs, { props: { position: 'right', args }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => ({ flyTo: vi.fn(), getZoom: () => 7 }) } } });
  return { ...hs, w, calls, fenceList };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('two-tab fleet and fence panel', () => {
  it('is the same panel under its older name', () => {
    expect(Appold).toBe(Tabs);
  });

  it('fleet tab: one card per group, expanding records the group without touching the map, "+" opens the group form', async () => {
    const t = setup({});
    await settle(8);
    expect(t.calls).toEqual(['getMyFleets', 'getmygroup', 'selectAlertRsTitleByFleet']);
    expect(t.w.findAll('.van-tab').map((x) => x.text())).toEqual(['船队', '围栏']);
    const cards = t.w.findAll('.mox-fleet');
    expect(cards).toHaveLength(2);
    const visible = t.db('fleetVisible');
    await cards[1].find('.mox-fleet__expand').trigger('click');
    expect(t.db('selectedFleet').group).toBe('B');
    expect(t.db('fleetVisible')).toEqual(visible);
    await t.w.find('.van-nav-bar__left').trigger('click');
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'mox/addfleet', appid: 'app', args: {} });
    vi.advanceTimersByTime(30000);
    expect(t.calls).toHaveLength(6);
    t.w.unmount();
  });

  it('fence tab from args: lists the stored fences without asking, switches drawing, and ends it when closed or signed out', async () => {
    const t = setup({ tabs: 'fence' });
    await settle(8);
    expect(t.fenceList).not.toHaveBeenCalled();
    expect(t.w.findAll('.mox-fence')).toHaveLength(1);
    expect(t.w.find('.mox-fenceapp__draw').text()).toBe('添加');
    await t.w.find('.van-nav-bar__left').trigger('click');
    expect(toasts).toEqual(['请进入地图,添加围栏']);
    expect([t.db('gistool.tabbar.active'), t.db('cactiveMarkerTool'), t.db('casAlertZone')]).toEqual(['tool', 5, true]);
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/fleetfence', appid: 'fenceapp' });
    expect(t.db('casAlertZone')).toBe(true);
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/fleetfence', appid: 'appold' });
    expect(t.db('casAlertZone')).toBe(false);
    await t.w.findAll('.van-tab')[0].trigger('click');
    expect(t.w.findAll('.mox-fleet')).toHaveLength(2);
    qvbus.emit(QV_USER_LOGOUT, {});
    await settle();
    expect([t.db('getMyFleets'), t.db('ListMyMultiZonesFacade')]).toEqual([{}, {}]);
    t.w.unmount();
  });

  it.each([
    ['another panel', { appid: 'app', path: 'mox/port' }, false],
    ['the fence panel opened by the tool bar', { appid: 'fenceapp', path: 'mox/fleetfence' }, true],
  ])('replaced by %s while fence drawing is on: drawing still on is %s', async (_name, next, stays) => {
    const t = setup({ tabs: 'fence' });
    await settle(8);
    await t.w.find('.van-nav-bar__left').trigger('click');
    expect(t.db('casAlertZone')).toBe(true);
    await t.set({ rightApp: { ...next, args: {}, position: 'right' } });
    t.w.unmount();
    expect(t.db('casAlertZone')).toBe(stays);
  });
});
