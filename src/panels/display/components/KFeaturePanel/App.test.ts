/*
 * Mounts the information-layer panel against a fake map, seeded stores and stubbed API replies,
 * then clicks its rows and second buttons. The outcome is read from four places: the rendered
 * buttons and badges, the stored switches, the calls to the display module and the slides opened.
 * Notices are collected in one array for the whole suite, and `done` closes the current panel, so
 * both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotice, type NoticeOptions } from '@/app/notify';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { tideStationApi } from '@/api/services/tideStationApi';
import { typhoonApi } from '@/api/services/typhoonApi';
import { piracyPeriodChoices } from '@/api/mixins/piracyChoices';
import { fakeMap, fakeModules, mountPanel, type MountOptions } from '@/panels/display/displayTesting';
import KFeaturePanel from './App.vue';

const notices: NoticeOptions[] = [];
// The listener is registered once for the whole suite, so the array is emptied before each test
// instead of being replaced; otherwise one test would see the notices of another.
onNotice((n) => notices.push(n));

let done: (() => void) | undefined;
beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
});
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * A tide station as the service sends it: coordinates are text, with the latitude in `CoordY` and
 * the longitude in `CoordX`.
 */
const station = (lat: number, lng: number) => ({ CoordY: String(lat), CoordX: String(lng), Name: '站', ENName: 'Station' });
/**
 * The shape in which a fetched reply sits in the store, here already finished loading.
 */
const stored = (response: unknown) => ({ loading: false, response });
/**
 * The five stations of the tide test lie inside this view and outside `OPEN_SEA`, so a move
 * between the two takes the count from five to none.
 */
const CHINA_COAST = { west: 115, south: 20, east: 130, north: 40 };
const OPEN_SEA = { west: -40, south: -40, east: -10, north: -10 };

/**
 * `row` finds a row's main button and `second` the button beside it. `badge` gives a pair, the
 * number in view and then the grey total, with null for a badge that is not drawn; `['5', null]`
 * thus means that all five are in view.
 */
async function panel(o: MountOptions = {}) {
  const p = await mountPanel(KFeaturePanel, o);
  done = p.done;
  const row = (key: string) => p.w.find(`[data-key="${key}"]`);
  const second = (key: string) => p.w.find(`[data-second="${key}"]`);
  const on = (key: string) => row(key).classes().includes('van-button--primary');
  const badge = (key: string) => [row(key).find('.mox-info'), row(key).find('.mox-info-bottom')].map((b) => (b.exists() ? b.text() : null));
  return { ...p, row, second, on, badge };
}

describe('the information-layer panel', () => {
  it('on a first start shows the default switches, and the View buttons of switched-off rows disabled', async () => {
    const p = await panel();
    expect(['display.info.greenpoint', 'append.button.my.fleet', 'display.info.ports'].map(p.on)).toEqual([true, true, true]);
    for (const key of ['display.info.notices', 'display.info.alertpoint', 'display.info.flowpoint', 'append.button.currenttyphoons']) {
      // A missing attribute reads as undefined, so being defined at all means the button is
      // disabled.
      expect(p.second(key).attributes('disabled')).toBeDefined();
    }
    // Compares the whole list, so a row added, dropped or moved in the panel fails here.
    expect(p.w.findAll('[data-key]').map((b) => b.attributes('data-key'))).toEqual([
      'display.info.greenpoint', 'append.button.my.fleet',
      'display.info.routes', 'display.info.ports', 'display.info.merchants', 'display.info.markers', 'display.info.aismark', 'append.button.formertyphoons',
      'append.button.currenttyphoons', 'display.info.pirates', 'display.info.notices', 'display.info.alertpoint', 'display.info.flowpoint',
    ]);
  });

  it('counts tide stations in view after every move, across the antimeridian too', async () => {
    const map = fakeMap(CHINA_COAST);
    const stations = [station(30, 122), station(31, 121), station(22, 118), station(35, 125), station(25, 120)];
    const p = await panel({ modules: fakeModules(map), seed: { getAllFlowSites: stored({ data: stations }) } });
    expect(p.badge('display.info.flowpoint')).toEqual(['5', null]);
    map.moveTo(OPEN_SEA);
    // The awaited click on the panel's root has no switch to change; it gives Vue time to render
    // the new counts before the badge is read.
    await p.click('.mox-kfeaturepanel');
    expect(p.badge('display.info.flowpoint')).toEqual([null, '5']);
    done?.();
    // The view runs from 170 to 190, past the antimeridian. Longitude -179.5 is the same meridian
    // as 180.5 and counts as inside, 120 does not, so one of two is in view and both badges show.
    const far = await panel({ modules: fakeModules(fakeMap({ west: 170, south: 20, east: 190, north: 40 })), seed: { getAllFlowSites: stored({ data: [station(30, -179.5), station(30, 120)] }) } });
    expect(far.badge('display.info.flowpoint')).toEqual(['1', '2']);
  });

  it('stops following the map when it closes', async () => {
    const map = fakeMap();
    const p = await panel({ modules: fakeModules(map) });
    // Checked while the panel is open, because the zeros after closing would also hold for a panel
    // that never listened.
    expect(map.listeners('moveend')).toBe(1);
    p.done();
    // The panel is closed already, so the clean-up after the test must not close it again.
    done = undefined;
    expect([map.listeners('moveend'), map.listeners('zoomend')]).toEqual([0, 0]);
  });

  it('a plain switch writes its key, saves it and tells the display module', async () => {
    const p = await panel();
    await p.click('[data-key="display.info.markers"]');
    expect(p.db('mapDisplayCondition')['display.info.markers']).toBe(true);
    expect(p.display.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.markers', visible: true });
    await p.click('[data-key="display.info.ports"]');
    // Ports are on by default, so this click switches off, whereas the markers above started off
    // and were switched on.
    expect(p.display.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.ports', visible: false });
    expect(p.on('display.info.ports')).toBe(false);
  });

  it('reloads piracy with the chosen period and tides when they switch on, and nothing when off', async () => {
    // The choice with value -1 stands for no limit: its button reads "All", and the request below
    // carries an empty `time`.
    const all = piracyPeriodChoices().find((c) => c.value === -1);
    const piracy = replyWith(infoLayerApi, 'getPiracyAccidentsMessage', []);
    const tides = replyWith(tideStationApi, 'getAllFlowSites', { data: [] });
    const p = await panel({ seed: { pirateDayItem: all } });
    expect(p.second('display.info.pirates').text()).toBe('All');
    await p.click('[data-key="display.info.pirates"]');
    await p.click('[data-key="display.info.flowpoint"]');
    await p.click('[data-key="display.info.pirates"]');
    // Piracy was clicked twice, on and then off, so one request shows that neither switching off
    // nor opening the panel loads anything.
    expect(piracy).toHaveBeenCalledTimes(1);
    expect(piracy.mock.calls[0][0]).toMatchObject({ time: '' });
    expect(tides).toHaveBeenCalledTimes(1);
    expect(p.second('display.info.flowpoint').attributes('disabled')).toBeUndefined();
  });

  it('the typhoon switch with none active says so and stays off; with typhoons it turns on', async () => {
    // A reply whose `typhoon` has no `position` means that no typhoon is active.
    const current = replyWith(typhoonApi, 'getCurrentTyphoon2', { typhoon: {} });
    // The switch is seeded as false so that the check below finds a stored value after the refused
    // click, not a missing key.
    const p = await panel({ seed: { mapDisplayCondition: { 'append.button.currenttyphoons': false } } });
    await p.click('[data-key="append.button.currenttyphoons"]');
    expect(notices.map((n) => n.message)).toEqual(['No active typhoons']);
    expect(p.db('mapDisplayCondition')['append.button.currenttyphoons']).toBe(false);
    // A single typhoon arrives as one `position` object and not as an array; the panel must count
    // it as one all the same.
    current.mockResolvedValue({ typhoon: { position: { _xuhao: '7', _lat: '20', _lon: '120' } } });
    replyWith(typhoonApi, 'gettyphooninfo2', { typhoon: { position: [{ _lat: '20', _lon: '120' }] } });
    replyWith(typhoonApi, 'gettyphooforecast', { list: {} });
    await p.click('[data-key="append.button.currenttyphoons"]');
    expect(p.db('mapDisplayCondition')['append.button.currenttyphoons']).toBe(true);
    expect(p.badge('append.button.currenttyphoons')).toEqual(['1', null]);
    expect(p.second('append.button.currenttyphoons').attributes('disabled')).toBeUndefined();
    await p.click('[data-key="append.button.currenttyphoons"]');
    // Switching off keeps the typhoon's entry under its `_xuhao` and marks it hidden. The stored
    // count stays 1 while no track is shown, so the badge changes from the number in view to the
    // grey total.
    expect(p.db('activeTyphoonMapper')).toEqual({ 7: false });
    expect(p.badge('append.button.currenttyphoons')).toEqual([null, '1']);
  });

  it('my fleets off hides every fleet vessel and clears the fleet filter; on shows them all', async () => {
    // With a filter seeded, the fleet's second button carries a badge; the filter must be gone
    // from the store once the fleets are switched off.
    const p = await panel({ seed: { queryMyFleetsShipsFilterList: [{ field: 'type', value: 'x' }] } });
    expect(p.second('append.button.my.fleet').find('.mox-info').exists()).toBe(true);
    await p.click('[data-key="append.button.my.fleet"]');
    expect(p.db('mapDisplayCondition')['append.button.my.fleet']).toBe(false);
    expect(p.db('queryMyFleetsShipsTypeListCheckedAll')).toBe(false);
    expect(p.db('queryMyFleetsShipsFilterList')).toEqual([]);
    await p.click('[data-key="append.button.my.fleet"]');
    expect(p.db('queryMyFleetsShipsTypeListCheckedAll')).toBe(true);
  });

  it('keeps the earthquake View disabled while there are none, even switched on', async () => {
    // The View button needs both the switch and at least one earthquake; here the switch is on, so
    // the empty list alone keeps it disabled.
    const p = await panel({ seed: { mapDisplayCondition: { 'display.info.alertpoint': true }, getAlertPoint: stored([]) } });
    expect(p.second('display.info.alertpoint').attributes('disabled')).toBeDefined();
  });

  it.each([
    ['display.info.notices', 'mox/navigationAlertFilter'],
    ['display.info.alertpoint', 'mox/earthquakeFilter'],
    ['display.info.flowpoint', 'mox/flowFilter'],
    ['display.info.pirates', 'mox/hisPirate'],
    ['append.button.my.fleet', 'mox/fleetFilter'],
  ])('the second button of %s opens %s', async (key, path) => {
    // Each row's own switch is on and one earthquake is present, because a disabled second button
    // would open nothing.
    const seed = { mapDisplayCondition: { [key]: true, 'display.info.greenpoint': true }, getAlertPoint: stored([{ lat: 1, lon: 1 }]) };
    const p = await panel({ seed });
    await p.click(`[data-second="${key}"]`);
    // Matching against an array also checks its length, so exactly one slide may open.
    expect(p.slides).toMatchObject([{ appid: 'app', path, args: {}, position: 'right' }]);
  });

  it('opens the typhoon history from its plain button', async () => {
    const p = await panel();
    // This row has no state to toggle: its main button opens the slide directly.
    await p.click('[data-key="append.button.formertyphoons"]');
    expect(p.slides.map((s) => s.path)).toEqual(['mox/histyphoon']);
  });
});
