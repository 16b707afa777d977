/*
 * Mounts the plan tab and the earlier plan panels with one helper and checks that each shows its
 * parts and reacts to its main buttons. `mountPanel` answers the saved-route and route-geometry
 * calls and leaves other HTTP requests pending, so what a panel shows comes from the seed and
 * those two replies. The tests on the tab also cover which tool is active and that the choice
 * outlives the component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { httpClient } from '@/app/http';
import { shipApi } from '@/api/services/shipApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import MoxPlan from './App.vue';
import App20200330 from './App20200330.vue';
import Appold from './Appold.vue';
import Planroute from '../Planroute/App.vue';
import Planroutes from '../Planroutes/App.vue';
import Planestimator from '../Planestimator/App.vue';
import Antityphoon from '../Antityphoon/App.vue';
import Antityphoon2 from '../Antityphoon2/App.vue';

type Rec = Record<string, any>;

const SHIP = { mmsi: '412000001', lat: 30, lon: 122 };
/**
 * Route 1 is the active one and route 2 is not, with the flags as text; the radio test relies on
 * route 2 starting inactive.
 */
const ROUTES = { root: { total: '2', route: [{ id: '1', name: 'R1', showflg: '1', uptime: '2026-03-01 10:00:00' }, { id: '2', name: 'R2', showflg: '0', uptime: '2026-03-02 10:00:00' }] } };

function mountPanel(comp: Component, locale: 'en-US' | 'zh-CN' = 'en-US', seed: Rec = {}) {
  const hs = harness({ layout: 'web', locale, seed: { selectedShip: SHIP, ...seed } });
  // Whatever else the panels ask goes nowhere.
  vi.spyOn(httpClient, 'post').mockReturnValue(new Promise(() => {}));
  // A pending promise neither fills a panel nor raises an unhandled rejection, which a failing
  // stub could do.
  vi.spyOn(httpClient, 'get').mockReturnValue(new Promise(() => {}));
  const getroute = vi.spyOn(shipApi, 'getroute').mockResolvedValue(ROUTES);
  vi.spyOn(shipApi, 'getHangxianDataGeoOL').mockResolvedValue({ latlngs: [] });
  // The map module is undefined here, so the panels have to mount and work without a map.
  const w = hs.mount(comp, { global: { components: globalComponents, stubs: { AisCard: true }, mocks: { $gisGetModule: () => undefined } } });
  return { ...hs, w, getroute };
}

afterEach(() => vi.restoreAllMocks());

describe('plan tab', () => {
  it('asks page 1 of the saved routes and starts with the route maker active', async () => {
    const t = mountPanel(MoxPlan);
    await settle();
    // The number of calls is left open, but each must ask for the first three routes of this
    // vessel. `every` is also true for an empty list, so the next check is needed to prove that a
    // call was made.
    expect(t.getroute.mock.calls.every(([p]) => p?.limit1 === 0 && p?.limit2 === 3 && p?.mmsi === '412000001')).toBe(true);
    expect(t.getroute).toHaveBeenCalled();
    // A mask lies over the tool that is not in use, so opening the simulator must move it to the
    // route maker.
    expect(t.w.find('.mox-planmaker__mask').exists()).toBe(false);
    expect(t.w.find('.mox-plansimulator__mask').exists()).toBe(true);
    await t.w.find('.mox-plansimulator__open').trigger('click');
    expect(t.w.find('.mox-planmaker__mask').exists()).toBe(true);
    expect(t.w.find('.mox-plansimulator__mask').exists()).toBe(false);
  });

  it('keeps the plan tool in the store past the tab', async () => {
    // The simulator is seeded because it differs from the tool the tab starts with; a reset on
    // unmount would therefore show.
    const t = mountPanel(MoxPlan, 'en-US', { planUsePanel: 'DO_PLAN_SIMULATOR' });
    t.w.unmount();
    expect(t.db('planUsePanel')).toBe('DO_PLAN_SIMULATOR');
  });
});

describe('earlier plan panels', () => {
  it.each([
    ['Plan/App20200330', App20200330, ['计划', '安排', '船位', '航线预测', '航线计划', '航次推算', '避台模拟']],
    ['Plan/Appold', Appold, ['安排', '计划', '航线计划']],
    ['Planroute', Planroute, ['航线计划', '导出', '轨迹']],
    ['Planroutes/App', Planroutes, ['R1', '导出']],
    ['Planestimator/App', Planestimator, ['航线预测', '预测', '清除']],
    ['Antityphoon', Antityphoon, ['设置航速和航向,绘制未来时刻船位', '台风', '推算']],
    ['Antityphoon2', Antityphoon2, ['当前无台风', '航速(kn)', '暂停/继续']],
  ])('%s shows its parts', async (_n, comp, texts) => {
    // Each text only has to occur somewhere in the panel; their order is not checked.
    const t = mountPanel(comp, 'zh-CN');
    await settle();
    for (const text of texts) expect(t.w.text()).toContain(text);
  });

  it('the earlier list makes a route active from its radio item', async () => {
    const t = mountPanel(Planroutes, 'zh-CN');
    const update = vi.spyOn(shipApi, 'updateroute').mockResolvedValue({ status: 1 });
    await settle();
    // The second radio item is route 2, stored with flag '0'. Choosing it must send that id with
    // the flag as the number 1.
    await t.w.findAll('.van-radio')[1].trigger('click');
    await settle();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ routeid: '2', showflg: 1 }));
  });

  it('the earlier estimation form has no Save', () => {
    expect(mountPanel(Planestimator).w.find('.mox-planestimator__save').exists()).toBe(false);
  });

  it('Antityphoon starts at 11.5 kn; Antityphoon2 only checks its fields', async () => {
    expect((mountPanel(Antityphoon).w.vm as Rec).form.speed).toBe(11.5);
    const t = mountPanel(Antityphoon2);
    await t.w.find('.mox-antityphoon2__start').trigger('click');
    // Starting with an untouched form reports all four fields in one go instead of stopping at the
    // first.
    expect((t.w.vm as Rec).errors).toEqual({ speed: 'More than zero', heading: 'Heading is required', typhoon: 'Typhoon is required', source: 'Forecast source is required' });
    await t.w.find('.mox-antityphoon2__stop').trigger('click');
    // Stopping clears the messages, although the fields are still not filled in.
    expect((t.w.vm as Rec).errors).toEqual({});
  });
});
