import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { qvbus, QV_BUS_CHANGE_LANGUAGE } from '@/app/bus';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { tideStationApi } from '@/api/services/tideStationApi';
import { fakeMap, fakeModules, mountPanel } from '@/panels/display/displayTesting';
import Flow from './App.vue';
import FlowFilter from '../flowFilter/App.vue';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 * Each entry is one chart with the options applied to it, in order.
 */
const charts = vi.hoisted(() => [] as Array<{ applied: any[] }>);
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: () => {
    const c = { applied: [] as any[] };
    charts.push(c);
    return { setOption: (o: unknown) => c.applied.push(o), clear: () => undefined, dispose: () => undefined };
  },
}));

let done: (() => void) | undefined;
beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the mocked init holds on to this same array.
  charts.length = 0;
});
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const hourly = Object.fromEntries(Array.from({ length: 24 }, (_, h) => [`a${h}`, 100 + h]));
/**
 * `offset` is in days from today: -1 is yesterday, 1 is tomorrow. The extremes are a high of 210.4
 * at 02:10 and a low of 40 at 08:20.
 */
const table = (code: string, offset: number, id: number) => ({
  SiteCode: code,
  ReportID: id,
  Benchmark: 'MSL',
  TimeArea: 8,
  RecordDate: dayjs().add(offset, 'day').format('YYYY-MM-DD'),
  ...hourly,
  cs0: '02:10', cg0: 210.4, cs1: '08:20', cg1: 40,
});
const station = { Code: 'S1', Name: '吴淞', ENName: 'Wusong', lat: 31, lng: 121.5 };

describe('the tide station panel', () => {
  it('asks by code, shows today with its pairs and chart, and switches days; again on a language change and a new station', async () => {
    // Yesterday, today and tomorrow come in that order, so today is the second button, index 1.
    const call = replyWith(tideStationApi, 'getFlowByCode', (p: { code: string }) => ({ data: [table(p.code, -1, 1), table(p.code, 0, 2), table(p.code, 1, 3)] }));
    const p = await mountPanel(Flow, { props: { args: station } });
    done = p.done;
    expect(call.mock.calls[0][0]).toEqual({ code: 'S1' });
    expect(p.w.find('.qv-happ-left-top-bar, .mox-flow').text()).toContain('Wusong');
    expect(p.w.find('.mox-flow__header').text()).toBe(`${dayjs().format('YYYY-MM-DD')} UTC+8 MSL`);
    // The pair shows the height without its fraction, 210cm, while the chart data checked next
    // keeps 210.4.
    expect(p.w.findAll('.mox-flow__pair').map((r) => r.text())).toEqual(['02:10 210cm08:20 40cm']);
    expect(charts.at(-1)?.applied.at(-1)).toMatchObject({ yAxis: { name: 'cm' }, series: [{ type: 'line', data: expect.arrayContaining([210.4, 40]) }] });
    const buttons = p.w.findAll('.mox-flow__days .van-button');
    expect(buttons).toHaveLength(3);
    expect(buttons[1].classes()).toContain('van-button--primary');
    await p.click('.mox-flow__days .van-button:last-child');
    expect(p.w.find('.mox-flow__header').text()).toContain(dayjs().add(1, 'day').format('YYYY-MM-DD'));
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    // Both spellings are given to show that `code` wins over `Code`: the request below asks for
    // S2, not X.
    await p.w.setProps({ args: { code: 'S2', Code: 'X', ENName: 'Other' } });
    await p.click('.mox-flow');
    // The second S1 request comes from the language change, the S2 request from the new args.
    expect(call.mock.calls.map((c) => c[0])).toEqual([{ code: 'S1' }, { code: 'S1' }, { code: 'S2' }]);
    // Tomorrow was chosen by hand before; the new station resets the index to 0 and its reply then
    // moves it to today.
    expect(p.w.findAll('.mox-flow__days .van-button')[1].classes()).toContain('van-button--primary');
  });

  it('shows the next station from its first day when none is today or later, not at the day the last one showed', async () => {
    // S1 lists tomorrow before today, so today is index 1. S2 has past days only, for which
    // chooseDay keeps the current index.
    replyWith(tideStationApi, 'getFlowByCode', (p: { code: string }) => ({ data: p.code === 'S1' ? [table('S1', 1, 1), table('S1', 0, 2)] : [table('S2', -2, 3), table('S2', -1, 4)] }));
    const p = await mountPanel(Flow, { props: { args: station } });
    done = p.done;
    const primary = () => p.w.findAll('.mox-flow__days .van-button').map((b) => b.classes().includes('van-button--primary'));
    expect(primary()).toEqual([false, true]);
    await p.w.setProps({ args: { ...station, Code: 'S2' } });
    await p.click('.mox-flow');
    // Index 0 comes from the reset on new args; without it S2 would keep S1's index 1 and show its
    // second day.
    expect(primary()).toEqual([true, false]);
    expect(p.w.find('.mox-flow__header').text()).toContain(dayjs().add(-2, 'day').format('YYYY-MM-DD'));
  });

  it('drops tables of a station that is no longer shown', async () => {
    // The reply's SiteCode differs from the station's S1, so its table is filtered out and neither
    // header nor day buttons are drawn.
    replyWith(tideStationApi, 'getFlowByCode', { data: [table('OTHER', 0, 1)] });
    const p = await mountPanel(Flow, { props: { args: station } });
    done = p.done;
    expect(p.w.find('.mox-flow__header').exists()).toBe(false);
    expect(p.w.findAll('.mox-flow__days .van-button')).toHaveLength(0);
  });
});

describe('the tide list', () => {
  // Shaped like a finished call in the store, so the list can be filled by seeding it.
  const sites = (data: unknown[]) => ({ loading: false, response: { data } });
  const site = (code: string, lat: number, lng: number) => ({ Code: code, CoordY: lat, CoordX: lng, Name: code, ENName: code, cs0: '01:00', cg0: 12.7 });

  it('lists the stations in view when opened, not after a pan, and opens a station on the left', async () => {
    // The view crosses the 180th meridian. Site B at -175 is the same place as 185 and counts as
    // inside; C at 0 does not.
    const map = fakeMap({ west: 170, south: 0, east: 190, north: 40 });
    const p = await mountPanel(FlowFilter, { modules: fakeModules(map), seed: { getAllFlowSites: sites([site('A', 10, 175), site('B', 10, -175), site('C', 10, 0)]) } });
    done = p.done;
    const titles = () => p.w.findAll('.mox-flowfilter-list__name').map((s) => s.text());
    expect(titles()).toEqual(['A', 'B']);
    expect(p.w.find('.mox-flow__high').text()).toBe('01:00 12cm');
    // The new view holds only C, yet the list must stay as it was at opening.
    map.moveTo({ west: -10, south: 0, east: 10, north: 40 });
    await p.click('.mox-flowfilter');
    expect(titles()).toEqual(['A', 'B']);
    // New station data, unlike a pan, makes the list again, now against the moved view.
    await p.set({ getAllFlowSites: sites([site('C', 10, 0)]) });
    await p.click('.mox-flowfilter');
    expect(titles()).toEqual(['C']);
    await p.click('.mox-flowfilter-list__open');
    expect(p.db('leftApp')).toMatchObject({ appid: 'app', path: 'mox/flow', args: { Code: 'C' } });
  });
});
