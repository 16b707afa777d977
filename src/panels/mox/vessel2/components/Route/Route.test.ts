import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shipApi } from '@/api/services/shipApi';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Route from './App.vue';

const toasts = vi.hoisted(() => [] as unknown[]);
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

const NOW = Date.UTC(2026, 7, 1, 0, 0, 0);
const SHIP = { mmsi: '412000001', name: 'ALPHA' };
const ENVELOPE = { status: 1, data: [103.5, 1.1, 104.2, 1.6], info: '' };

function fakeMox() {
  const mox = {
    bbox: '100,0,110,10',
    zoom: 6,
    getBBox: () => mox.bbox,
    getZoom: () => mox.zoom,
    flyToBounds: vi.fn(() => {
      mox.bbox = '103,1,105,2';
      mox.zoom = 7;
    }),
  };
  return mox;
}

function mountRoute(o: { layout?: 'web' | 'phone'; seed?: Record<string, any>; envelope?: unknown; locale?: 'zh-CN' | 'en-US' } = {}) {
  const mox = fakeMox();
  const calls = {
    envelope: replyWith(shipApi, 'getShipsTrajectoryEnvelop', o.envelope ?? ENVELOPE),
    track: replyWith(shipApi, 'getnewtrajectory', { waypoints: [{ lat: 1.2, lon: 103.6 }, { lat: 1.3, lon: 103.8 }, { lat: null, lon: 104 }, { lat: 1.4, lon: 104.1 }], totaldistance: 42 }),
    stops: replyWith(shipApi, 'getShipStopRecord', { list: { stoprecord: [] } }),
  };
  const hs = harness({ layout: o.layout ?? 'web', locale: o.locale ?? 'zh-CN', seed: { selectedShip: SHIP, qvActiveMapStage: 'history', ...(o.seed ?? {}) } });
  const w = hs.mount(Route, {
    attachTo: document.body,
    global: { components: globalComponents, mocks: { $gisGetModule: (name: string) => (name === 'mox' ? mox : undefined), $qvgetAppContainer: () => document.body } },
  });
  return { ...hs, w, mox, calls };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  toasts.length = 0;
  notices.length = 0;
  document.body.innerHTML = '';
});

const WEEK = { startdates: '2026-07-25 08:00:00', endates: '2026-08-01 08:00:00' };

describe('track query', () => {
  it('a quick range asks the envelope with UTC+8 ends, fits, then asks track and stops for the fitted view', async () => {
    const t = mountRoute();
    await t.w.find('.mox-route__quick-2').trigger('click');
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(1);
    expect(t.calls.envelope).toHaveBeenCalledWith({ mmsis: '412000001', bbox: '100,0,110,10', zoom: 6, ...WEEK });
    expect(t.mox.flyToBounds).toHaveBeenCalledWith([[1.1, 103.5], [1.6, 104.2]]);
    const times = { starttime: WEEK.startdates, endtime: WEEK.endates };
    expect(t.calls.track).toHaveBeenCalledWith(expect.objectContaining({ ...times, mmsis: '412000001', bbox: '103,1,105,2', zoom: 7 }));
    expect(t.calls.stops).toHaveBeenCalledWith(expect.objectContaining({ ...times, mmsi: '412000001', bbox: '103,1,105,2', zoom: 7 }));
    expect(t.db('qvActiveMapStage')).toBe('history');
    expect(t.w.find('.mox-route__quick-2').classes()).not.toContain('van-button--plain');
    expect(t.w.find('.mox-route__distance').text()).toBe('总里程: 42 海里');
  });

  it.each([
    ['the reply\'s info', { status: 0, info: '该时段无轨迹' }, '该时段无轨迹'],
    ['the card\'s text without one', { status: '0' }, '所选时间段为没有轨迹数据'],
  ])('a range without data toasts %s, asks nothing more and keeps the old track', async (_n, envelope, text) => {
    const t = mountRoute({ envelope, seed: { getnewtrajectory: { loading: false, response: { waypoints: [{ lat: 1, lon: 2 }] } } } });
    await t.w.find('.mox-route__quick-1').trigger('click');
    await settle();
    expect(toasts).toEqual([text]);
    expect(t.calls.track).not.toHaveBeenCalled();
    expect(t.mox.flyToBounds).not.toHaveBeenCalled();
    expect(t.db('getnewtrajectory').response.waypoints).toHaveLength(1);
  });

  it('the same range again starts nothing, the search button repeats, reset empties all and disables both', async () => {
    const t = mountRoute({ seed: { getwinds: { loading: false, response: { list: { windvalue: [{}] } } } } });
    await t.set({ trajectoryDateRange: ['2026-07-01 00:00:00', '2026-07-02 00:00:00'] });
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(1);
    expect(t.calls.envelope.mock.calls[0][0]).toMatchObject({ startdates: '2026-07-01 00:00:00', endates: '2026-07-02 00:00:00' });
    await t.set({ trajectoryDateRange: ['2026-07-01 00:00:00', '2026-07-02 00:00:00'] });
    await t.set({ trajectoryDateRange: [new Date(Date.UTC(2026, 5, 30, 16)), new Date(Date.UTC(2026, 6, 1, 16))] });
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(2);
    await t.set({ trajectoryDateRange: [new Date(Date.UTC(2026, 5, 30, 16)), new Date(Date.UTC(2026, 6, 1, 16))] });
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(2);
    await t.w.find('.mox-route__draw').trigger('click');
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(3);
    await t.w.find('.mox-route__reset').trigger('click');
    await settle();
    expect(t.db('trajectoryDateRange')).toBeNull();
    expect([t.db('getnewtrajectory'), t.db('getShipStopRecord'), t.db('getwinds')]).toEqual([{}, {}, {}]);
    expect(t.w.find('.mox-route__draw').attributes('disabled')).toBeDefined();
    expect(t.w.find('.mox-route__reset').attributes('disabled')).toBeDefined();
    expect(t.w.find('.mox-route__brief').exists()).toBe(false);
  });

  it('queries a range of more than 180 days written by another card, and not outside the history stage', async () => {
    const t = mountRoute({ seed: { qvActiveMapStage: 'current' } });
    await t.set({ trajectoryDateRange: ['2026-01-01 00:00:00', '2026-07-30 00:00:00'] });
    await settle();
    expect(t.calls.envelope).not.toHaveBeenCalled();
    await t.set({ qvActiveMapStage: 'history' });
    await t.set({ trajectoryDateRange: ['2025-12-01 00:00:00', '2026-07-30 00:00:00'] });
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['history', 1],
    ['current', 0],
  ])('draws a period an opener wrote before the card was first shown, in stage %s %i times', async (stage, times) => {
    const range = [new Date('2026-07-30T00:00:00Z'), new Date('2026-07-31T00:00:00Z')];
    const t = mountRoute({ seed: { trajectoryDateRange: range, qvActiveMapStage: stage } });
    await settle();
    expect(t.calls.envelope).toHaveBeenCalledTimes(times);
  });

  it('the highlight lasts while the range text matches the button', async () => {
    const t = mountRoute();
    await t.w.find('.mox-route__quick-3').trigger('click');
    await settle();
    expect((t.w.vm as any).selectedButton).toBe(3);
    await t.set({ trajectoryDateRange: ['2026-07-01 00:00:00', '2026-07-02 00:00:00'] });
    expect((t.w.vm as any).selectedButton).toBe('');
    expect(t.w.find('.mox-route__quick-3').classes()).toContain('van-button--plain');
  });

  it('another vessel clears range, track, winds and highlight at once, before its opener writes a new range', async () => {
    const t = mountRoute();
    await t.w.find('.mox-route__quick-2').trigger('click');
    await settle();
    const range = [new Date(NOW - 3600e3), new Date(NOW)];
    t.store.dispatch('qv/set', { selectedShip: { mmsi: '412000002' } });
    expect(t.db('trajectoryDateRange')).toBeNull();
    expect(t.db('getnewtrajectory')).toEqual({});
    t.store.dispatch('qv/set', { trajectoryDateRange: range });
    await settle();
    expect(t.db('trajectoryDateRange')).toEqual(range);
    expect((t.w.vm as any).selectedButton).toBe('');
    expect(t.calls.envelope.mock.calls.at(-1)?.[0]).toMatchObject({ mmsis: '412000002', startdates: '2026-08-01 07:00:00' });
    // A fresher record of the same vessel changes nothing.
    t.store.dispatch('qv/set', { selectedShip: { mmsi: '412000002', lat: 3 } });
    expect(t.db('trajectoryDateRange')).toEqual(range);
  });
});

describe('display options', () => {
  async function withTrack(seed: Record<string, any> = {}) {
    const t = mountRoute({ seed: { getnewtrajectory: { loading: false, response: { waypoints: [{ lat: 1, lon: 2 }], totaldistance: 5 } }, ...seed } });
    await settle();
    return t;
  }
  const boxes = (t: Awaited<ReturnType<typeof withTrack>>) => t.w.findAll('.mox-route__options .van-checkbox');

  it('unticking the last box ticks it again with a danger notice, the store unwritten', async () => {
    const t = await withTrack();
    const vm = t.w.vm as any;
    expect(vm.checkedOptions).toEqual(['showLabel', 'showArrow', 'showPoint', 'showLine', 'showShipStopRecord']);
    for (const i of [0, 1, 2, 3]) {
      await boxes(t)[i].trigger('click');
      await settle();
    }
    expect(t.db('trajectoryOptions')).toEqual({ showLabel: false, showArrow: false, showPoint: false, showLine: false, showWind: false, showShipStopRecord: true });
    await boxes(t)[5].trigger('click');
    await settle();
    expect(vm.checkedOptions).toEqual(['showShipStopRecord']);
    expect(notices).toEqual([{ type: 'danger', message: '必须有一个轨迹元素可显示' }]);
    expect(t.db('trajectoryOptions').showShipStopRecord).toBe(true);
  });

  it('a new card starts from the options last chosen', async () => {
    const t = await withTrack({ trajectoryOptions: { showLabel: false, showArrow: true, showPoint: false, showLine: true, showWind: true, showShipStopRecord: false } });
    expect((t.w.vm as any).checkedOptions).toEqual(['showArrow', 'showLine', 'showWind']);
  });

  it('the brief and export wait for a point; the phone layout has no title buttons', async () => {
    const empty = mountRoute();
    expect(empty.w.find('.mox-route__brief').exists()).toBe(false);
    expect(empty.w.find('.mox-route__export').attributes('disabled')).toBeDefined();
    const phone = mountRoute({ layout: 'phone', seed: { getnewtrajectory: { loading: false, response: { waypoints: [{ lat: 1, lon: 2 }] } } } });
    expect(phone.w.find('.mox-route__export').exists()).toBe(false);
    expect(phone.w.find('.mox-route__multi').exists()).toBe(false);
    expect(phone.w.find('.mox-route__brief').exists()).toBe(true);
  });
});

describe('export to plan and the multi-vessel view', () => {
  async function opened(save: unknown) {
    const t = mountRoute();
    await t.set({ getnewtrajectory: { loading: false, response: { waypoints: [{ lat: 1.2, lon: 103.6 }, { lat: 1.3, lon: 103.8 }, { lat: '', lon: 104 }, { lat: 1.4, lon: 104.1 }] } } });
    const saved = replyWith(shipApi, 'saveRouteReturnJson', save);
    const plans = replyWith(fleetForecastApi, 'getFleetsAllPlanRoutes', { data: {} });
    await t.w.find('.mox-route__export').trigger('click');
    await settle();
    return { ...t, saved, plans, vm: t.w.vm as any };
  }

  it('refuses an empty name, then posts the points, closes at once and reloads the plan routes', async () => {
    const t = await opened({ status: 1 });
    expect(t.vm.showPlanDialog).toBe(true);
    expect(t.vm.beforeClose('confirm')).toBe(false);
    expect(notices).toEqual([{ type: 'danger', message: '请输入计划名' }]);
    t.vm.planName = 'Back home';
    expect(t.vm.beforeClose('confirm')).toBe(true);
    expect(t.saved).toHaveBeenCalledWith({ points: '103.6 1.2,103.8 1.3,104.1 1.4', name: 'Back home', mmsi_bak: '412000001', mmsi: '412000001' });
    await settle();
    expect(notices.at(-1)).toEqual({ type: 'success', message: '新建成功,请在计划中查看' });
    expect(t.vm.planName).toBe('');
    expect(t.plans).toHaveBeenCalledTimes(1);
  });

  it('a refused save shows its msg once and keeps the name; cancel keeps it too', async () => {
    const t = await opened({ status: 0, msg: 'a plan needs a vessel, a name and two points' });
    t.vm.planName = 'x';
    expect(t.vm.beforeClose('cancel')).toBe(true);
    expect(t.saved).not.toHaveBeenCalled();
    t.vm.beforeClose('confirm');
    await settle();
    expect(notices).toEqual([{ type: 'danger', message: 'a plan needs a vessel, a name and two points' }]);
    expect(t.vm.planName).toBe('x');
    expect(t.plans).not.toHaveBeenCalled();
  });

  it('hands the selected vessel to the multi-vessel view on the right', async () => {
    const t = mountRoute();
    await t.w.find('.mox-route__multi').trigger('click');
    expect(t.db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/multitrajectory', position: 'right', args: { appendShip: SHIP } });
    expect(t.db('rightPopup')).toBe(true);
  });
});
