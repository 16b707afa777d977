/*
 * Mounts the whole track panel on a seeded store, a fake map and spied ship requests, then follows
 * entries from being added through drawing, redrawing and clearing to closing. Entries come in
 * through the `args` prop or are seeded with `newEntry`; clicks, direct method calls and map or
 * bus events then drive the panel. Results are read back from the store, where the entry list, the
 * tracks and the active map stage live. Requests answer asynchronously, so a test has to settle
 * before it looks at tracks. Spies and collected notices are shared by the tests and reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_APP } from '@/app/bus';
import { shipApi } from '@/api/services/shipApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import { lineColorAt, newEntry, newFakeMMSI } from './multiTrajectoryShips';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be lifted too. The
 * mock keeps hold of this one array, which is why it is emptied in place and not replaced.
 */
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

/**
 * Takes the place of the real voyage row, so a test can tell that a row was rendered by its class
 * alone, without the data the real one needs.
 */
const RowStub = defineComponent({ name: 'PortToPort', props: ['data'], setup: () => () => h('div', { class: 'row' }) });

const A = { mmsi: '412000001', name: 'ALPHA' };
const B = { mmsi: '412000002', name: 'BRAVO' };
/**
 * Months count from zero, so this is 16:00 UTC on 1 and 2 July 2026. In UTC+8 that is midnight on
 * 2 and 3 July, the times the Draw test expects in the request.
 */
const PERIOD = [new Date(Date.UTC(2026, 6, 1, 16)), new Date(Date.UTC(2026, 6, 2, 16))];
/**
 * The texts carry no zone and are read as UTC+8: 08:00 on 1 March is 00:00 UTC, and 20:30 on 5
 * March is 12:30 UTC.
 */
const VOYAGE = { data: { startport: 'X' }, trajectoryDateRange: ['2026-03-01 08:00', '2026-03-05 20:30'] };

/**
 * Keeps handlers by event name so a test can fire a map move itself. `off` removes by identity, so
 * it needs the same function that `on` was given; what remains in `handlers` shows whether
 * unmounting released the listeners.
 */
function fakeMap() {
  const handlers: Record<string, Array<() => void>> = {};
  return {
    handlers,
    on: (name: string, fn: () => void) => (handlers[name] ??= []).push(fn),
    off: (name: string, fn: () => void) => {
      handlers[name] = (handlers[name] ?? []).filter((f) => f !== fn);
    },
    fire: (name: string) => (handlers[name] ?? []).forEach((f) => f()),
  };
}

type Replies = { stops?: unknown; track?: (p: any) => Promise<unknown> };

/**
 * The three spies answer at once with one waypoint, one stop and no winds unless `replies` says
 * otherwise. Only the 'mox' module exists, with a fixed box and zoom that reappear in the expected
 * requests. The locale is Chinese because the distance and the notice are compared as text. `list`
 * reads the store on each call, so it also shows entries added or removed later.
 */
function mountView(o: { list?: any[]; args?: Record<string, any>; replies?: Replies; seed?: Record<string, any>; layout?: 'web' | 'phone' } = {}) {
  const map = fakeMap();
  const mox = { getBBox: () => '100,0,110,10', getZoom: () => 6, getMap: () => map };
  const calls = {
    track: vi.spyOn(shipApi, 'getnewtrajectory').mockImplementation(o.replies?.track ?? (() => Promise.resolve({ waypoints: [{ lat: 1, lon: 2 }], totaldistance: '12' }))),
    stops: vi.spyOn(shipApi, 'getShipStopRecord').mockImplementation(() => Promise.resolve(o.replies?.stops ?? { list: { stoprecord: [{ position: 'POINT(1 2)' }] } })),
    winds: vi.spyOn(shipApi, 'getwinds').mockImplementation(() => Promise.resolve({ list: '' })),
  };
  const hs = harness({ layout: o.layout ?? 'web', locale: 'zh-CN', seed: { multiTrajectorySelectedShipList: o.list ?? [], ...(o.seed ?? {}) } });
  const w = hs.mount(App, {
    props: { position: 'right', args: o.args ?? {} },
    global: { components: globalComponents, stubs: { PortToPort: RowStub }, mocks: { $gisGetModule: (n: string) => (n === 'mox' ? mox : undefined) } },
  });
  const list = () => hs.db('multiTrajectorySelectedShipList') as any[];
  return { ...hs, w, map, calls, list, vm: w.vm as any };
}

afterEach(() => {
  vi.restoreAllMocks();
  notices.length = 0;
});

describe('entries', () => {
  it('the same vessel added twice makes two entries with their own keys and the next colours', async () => {
    const t = mountView({ args: { appendShip: A } });
    // Mounting added the first entry. The new `args` object sets off the watcher although the
    // vessel is the same, and that adds the second.
    await t.w.setProps({ args: { appendShip: A } });
    const [first, second] = t.list();
    expect([first._lineColor, second._lineColor]).toEqual(['#ff7f27', '#00bdc6']);
    expect(first._style).toEqual({ trajectoryStyle: { circleColor: '#ff7f27', trajectoryLineColor: '#ff7f27', arrowLineColor: '#ff7f27' }, shipStopRecordStyle: {} });
    expect(first.fakeMMSI).toMatch(/^412000001_\d+$/);
    expect(first.fakeMMSI).not.toBe(second.fakeMMSI);
    expect(first._trajectoryOptions).toEqual(['showLabel', 'showArrow', 'showPoint', 'showLine', 'showWind', 'showShipStopRecord']);
    expect(t.db('qvActiveMapStage')).toBe('multitrajectory');
    await t.vm.$nextTick();
    expect(t.w.findAll('.mox-multitrajectory__remove')).toHaveLength(2);
    // Tab 2 lists one row per vessel, so the two entries of the same vessel shrink to one row, and
    // its remove button goes.
    t.vm.activeName = '2';
    await settle();
    expect(t.w.findAll('.mox-multitrajectory__vessel')).toHaveLength(1);
    expect(t.w.find('.mox-multitrajectory__vessel .mox-multitrajectory__remove').exists()).toBe(false);
  });

  it('colours by the count of entries: a removal may repeat one, the 26th starts over', () => {
    // There are 25 colours: index 25 gives the colour of 0 again, and 51, two rounds and one
    // further, gives the second colour.
    expect([lineColorAt(0), lineColorAt(2), lineColorAt(24), lineColorAt(25), lineColorAt(51)]).toEqual(['#ff7f27', '#2c0099', '#ff6600', '#ff7f27', '#00bdc6']);
    // A roll of 0.5 gives the key 7_50001, which is taken, so the next roll is tried. The second
    // 0.5 collides again, and 0.25 gives 7_25001.
    const rolls = [0.5, 0.5, 0.25];
    const key = newFakeMMSI('7', [{ fakeMMSI: '7_50001' }], () => rolls.shift() as number);
    expect(key).toBe('7_25001');
  });

  it('opening from the tool bar adds nothing; one entry has no remove button; a voyage entry reads its period as UTC+8', async () => {
    const entry = newEntry({ appendShip: A, options: { trajectoryDateRange: VOYAGE.trajectoryDateRange, trajectoryVoyage: VOYAGE } }, []);
    expect(entry?._trajectoryDateRange?.map((d: any) => d.toISOString())).toEqual(['2026-03-01T00:00:00.000Z', '2026-03-05T12:30:00.000Z']);
    // The panel mounts without an `appendShip`, so the seeded entry stays the only one.
    const t = mountView({ list: [entry] });
    expect(t.list()).toHaveLength(1);
    expect(t.w.find('.mox-multitrajectory__remove').exists()).toBe(false);
    expect(t.w.find('.row').exists()).toBe(true);
    expect(t.w.find('.mox-multitrajectory__quick').exists()).toBe(false);
  });
});

describe('drawing', () => {
  // The second argument is the list so far; a single empty object is enough to make BRAVO the
  // second entry. BRAVO has no period, so only ALPHA can be asked for.
  function twoEntries() {
    return [newEntry({ appendShip: A, options: { trajectoryDateRange: PERIOD } }, []), newEntry({ appendShip: B }, [{}])];
  }

  it('Draw sends three requests with both time pairs in UTC+8; no stops disables the stop box', async () => {
    const t = mountView({ list: twoEntries(), replies: { stops: { list: '' } } });
    await t.w.find('.mox-multitrajectory__draw').trigger('click');
    await settle();
    const request = {
      mmsi: '412000001', mmsis: '412000001', bbox: '100,0,110,10', zoom: 6,
      starttime: '2026-07-02 00:00:00', startdates: '2026-07-02 00:00:00', endtime: '2026-07-03 00:00:00', endates: '2026-07-03 00:00:00',
    };
    // Each of the three spies must have exactly one call with exactly this request. The first Draw
    // button belongs to ALPHA, and BRAVO adds no call. The period goes out twice, under two pairs
    // of names.
    for (const spy of Object.values(t.calls)) expect(spy.mock.calls).toEqual([[request]]);
    const key = t.list()[0].fakeMMSI;
    // The empty text that came as the stop list is stored as an empty array, and that is what
    // disables the stop box below.
    expect(t.db('getMultiTrajectory')[key]).toMatchObject({ waypoints: [{ lat: 1, lon: 2 }], shipStopRecord: [], style: t.list()[0]._style });
    await settle();
    expect(t.w.find('.mox-multitrajectory__distance').text()).toBe('总里程: 12 海里');
    expect(t.w.find('.mox-multitrajectory__option-showShipStopRecord').classes()).toContain('van-checkbox--disabled');
  });

  it('two entries with identical requests each get their track', async () => {
    const same = [newEntry({ appendShip: A, options: { trajectoryDateRange: PERIOD } }, []), newEntry({ appendShip: A, options: { trajectoryDateRange: PERIOD } }, [{}])];
    const t = mountView({ list: same });
    t.vm.mapMoveOrZoom();
    await settle();
    // One request serves both entries, since vessel, period and view are equal. The reply must
    // still be stored under both keys, or the second entry would stay without a track.
    expect(t.calls.track).toHaveBeenCalledTimes(1);
    expect(Object.keys(t.db('getMultiTrajectory'))).toEqual(same.map((e) => e!.fakeMMSI));
  });

  it('a move empties and asks again for the chosen entries; a voyage entry only after its Draw', async () => {
    const voyageEntry = newEntry({ appendShip: B, options: { trajectoryDateRange: VOYAGE.trajectoryDateRange, trajectoryVoyage: VOYAGE } }, [{}]);
    const t = mountView({ list: [newEntry({ appendShip: A, options: { trajectoryDateRange: PERIOD } }, []), voyageEntry] });
    // Only ALPHA is asked for: the voyage entry has a period, but its Draw has not been used yet.
    t.map.fire('moveend');
    await settle();
    expect(t.calls.track.mock.calls.map(([p]) => p?.mmsi)).toEqual(['412000001']);
    t.vm.drawVoyage(t.list()[1]);
    await settle();
    // `mockClear` forgets the calls but keeps the fake reply, so the next expectation counts only
    // the requests of the next move.
    t.calls.track.mockClear();
    t.map.fire('moveend');
    await settle();
    expect(t.calls.track.mock.calls.map(([p]) => p?.mmsi)).toEqual(['412000001', '412000002']);
    t.vm.resetVoyage(t.list()[1]);
    // Resetting a voyage entry keeps its period, since that belongs to the voyage. It only leaves
    // the list of drawn voyages, so the zoom below asks for ALPHA alone.
    expect(t.list()[1]._trajectoryDateRange).toHaveLength(2);
    t.calls.track.mockClear();
    t.map.fire('zoomend');
    await settle();
    expect(t.calls.track.mock.calls.map(([p]) => p?.mmsi)).toEqual(['412000001']);
  });

  it('a reply to a request made before Clear is never drawn', async () => {
    let answer!: (v: unknown) => void;
    // The track request stays open until the test calls `answer`, which allows a Clear between the
    // request and its reply.
    const t = mountView({ list: twoEntries(), replies: { track: () => new Promise((r) => (answer = r)) } });
    await t.w.find('.mox-multitrajectory__draw').trigger('click');
    await settle();
    const entry = t.list()[0];
    t.vm.reset(entry);
    answer({ waypoints: [{ lat: 9, lon: 9 }] });
    await settle();
    // The late reply must not come back under the cleared key; otherwise a track would show for an
    // entry whose period is already empty.
    expect(t.db('getMultiTrajectory')[entry.fakeMMSI]).toBeUndefined();
    expect(entry._trajectoryDateRange).toEqual([]);
  });

  it('all options off leaves the label alone with a danger notice and no request', async () => {
    const t = mountView({ list: twoEntries() });
    await t.w.find('.mox-multitrajectory__draw').trigger('click');
    await settle();
    // The first Draw made a request of its own. It is cleared away so that the last check speaks
    // only of the option change.
    t.calls.track.mockClear();
    const entry = t.list()[0];
    t.vm.onOptionNames(entry, []);
    expect(entry._trajectoryOptions).toEqual(['showLabel']);
    expect(notices).toEqual([{ type: 'danger', message: '必须有一个轨迹元素可显示' }]);
    expect(t.db('getMultiTrajectory')[entry.fakeMMSI].trajectoryOptions).toEqual({ showLabel: true });
    // The options are applied to the track already held, so switching them costs no request.
    expect(t.calls.track).not.toHaveBeenCalled();
  });
});

describe('periods, tabs and closing', () => {
  it('a quick range highlights until the picker changes the period; Clear drops it', async () => {
    const t = mountView({ list: [newEntry({ appendShip: A }, [])] });
    const entry = t.list()[0];
    await t.w.find('.mox-multitrajectory__quick-2').trigger('click');
    expect(entry._dateButtonId).toBe(2);
    // Choosing a quick range only sets the period; asking for tracks is left to Draw or a map
    // move.
    expect(t.calls.track).not.toHaveBeenCalled();
    // The fixed July period reads differently from the range the button set, so the highlight
    // goes. The Clear below drops it too, because an empty period no longer matches.
    t.vm.onEntryPick(entry, PERIOD);
    expect(entry._dateButtonId).toBe('');
    t.vm.selectDateRange({ id: 2 }, entry);
    t.vm.reset(entry);
    expect([entry._dateButtonId, entry._trajectoryDateRange]).toEqual(['', []]);
  });

  it('to tab 2 empties the periods without a voyage and every track; back to tab 1 the voyages get theirs again', async () => {
    const voyageEntry = newEntry({ appendShip: B, options: { trajectoryDateRange: VOYAGE.trajectoryDateRange, trajectoryVoyage: VOYAGE } }, [{}]);
    const t = mountView({ list: [newEntry({ appendShip: A, options: { trajectoryDateRange: PERIOD } }, []), voyageEntry] });
    t.vm.sameDraw();
    await settle();
    t.vm.activeName = '2';
    await settle();
    expect(t.db('getMultiTrajectory')).toEqual({});
    expect(t.list()[0]._trajectoryDateRange).toEqual([]);
    // Going to tab 2 left the voyage's period in place, so it is emptied by hand. Its two dates
    // afterwards can then only come from the switch back to tab 1.
    t.list()[1]._trajectoryDateRange = [];
    t.vm.activeName = '1';
    await settle();
    expect(t.list()[1]._trajectoryDateRange).toHaveLength(2);
    t.vm.activeName = '2';
    await settle();
    await t.w.find('.mox-multitrajectory__same-quick-1').trigger('click');
    // The common range goes to the voyage entry as well, replacing its own period for as long as
    // tab 2 is used.
    expect(t.list().every((e) => e._trajectoryDateRange.length === 2)).toBe(true);
  });

  it.each([
    ['the vessel panel on its current tab', 'current', 'current'],
    ['the vessel panel on its history tab', 'history', 'history'],
  ])('its own close with %s empties list and tracks; another panel taking the area changes nothing', async (_n, tab, stage) => {
    const t = mountView({ args: { appendShip: A }, seed: { moxVesselTabName: tab } });
    t.vm.sameDraw();
    await settle();
    // This close event carries no `closeAppName`, so the panel does not take it for its own and
    // keeps both the list and the stage.
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/multitrajectory', position: 'right' });
    expect(t.list()).toHaveLength(1);
    expect(t.db('qvActiveMapStage')).toBe('multitrajectory');
    await t.w.find('.van-nav-bar__right').trigger('click');
    await settle();
    expect(t.db('qvActiveMapStage')).toBe(stage);
    expect(t.list()).toEqual([]);
    expect(t.db('getMultiTrajectory')).toEqual({});
    // The panel is still mounted after its close button, so the open event alone has to bring its
    // stage back.
    qvbus.emit(QV_BUS_OPEN_APP, { path: 'mox/multitrajectory' });
    expect(t.db('qvActiveMapStage')).toBe('multitrajectory');
    t.w.unmount();
    // No move or zoom handler may outlive the panel, or a later map move would still ask for
    // tracks.
    expect(Object.values(t.map.handlers).flat()).toHaveLength(0);
  });

  it.each([
    ['web keeps list and tracks', 'web', 1],
    ['the phone empties them', 'phone', 0],
  ])('another opener closing the right area: %s', async (_n, layout, kept) => {
    // Here the area closes through the store flag `rightPopup`, not through the panel's own
    // button. The seeded true matters, as only a change to false tells of a closing.
    const t = mountView({ layout: layout as 'web' | 'phone', args: { appendShip: A }, seed: { rightPopup: true } });
    await t.set({ rightPopup: false });
    await settle();
    expect(t.list()).toHaveLength(kept);
  });
});
