/*
 * Checks the voyage list in two stages: the pure reshaping functions on plain records, then the
 * mounted card. The card reads its voyages from a store that mountList seeds with a finished
 * reply, while the request itself is replaced by one that never settles. What the list shows
 * therefore changes only when a test writes a new reply or vessel to the store, and what it asks
 * for is read from the spy. Restoring the mocks after each test keeps one test's calls out of the
 * next one's counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shipApi } from '@/api/services/shipApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Historyvoyage2 from './App.vue';
import { reshapeVoyage, voyageChartId, voyageChartOption } from './voyageHistory';

/**
 * Puts the line id on a plain element, so the tests can count the opened charts and read their ids
 * without drawing anything.
 */
const ChartStub = defineComponent({ name: 'Qvline', props: ['lineId', 'option', 'optRenderer'], setup: (p) => () => h('div', { class: 'chart', id: p.lineId }) });
const RowStub = defineComponent({ name: 'PortToPort', props: ['data'], setup: (p) => () => h('div', { class: 'row' }, `${p.data.startport}>${p.data.endport}`) });

/**
 * Use a single digit from 1 to 9 for n, since it becomes the month. In `speedarray` a dash parts
 * the samples and the speed follows the comma, so '0,12.5-1,13.1' reads as 12.5 and 13.1.
 */
const voyage = (n: number) => ({
  startport: `FROM${n}`, endport: `TO${n}`, startportcnname: `起${n}`, endportcnname: `到${n}`,
  starttime: `2026-0${n}-01 08:00:00`, endtime: `2026-0${n}-05 20:30:00`,
  timearray: '2020-03-01 0830,2020-03-01 1230', speedarray: '0,12.5-1,13.1',
});

const SHIP = { mmsi: '412000001', name: 'ALPHA' };

function mountList(o: { root?: Record<string, any>; layout?: 'web' | 'phone'; locale?: 'zh-CN' | 'en-US' } = {}) {
  const hs = harness({ layout: o.layout ?? 'web', locale: o.locale ?? 'zh-CN', seed: { selectedShip: SHIP, getShipHistoryVoyage: { loading: false, response: { root: o.root ?? { total: '7', AnalysisVariance: [voyage(1), voyage(2), voyage(3)] } } } } });
  // A promise that never settles keeps a reply from replacing the seeded one, so the page number
  // can be checked while the request is still open.
  const sent = vi.spyOn(shipApi, 'getShipHistoryVoyage').mockImplementation(() => new Promise(() => {}));
  const w = hs.mount(Historyvoyage2, { global: { components: globalComponents, stubs: { Qvline: ChartStub, PortToPort: RowStub } } });
  return { ...hs, w, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('voyage reshaping', () => {
  it('reads sample times and speeds, leaves the record alone and takes Chinese names in Chinese', () => {
    const raw = voyage(1);
    const v = reshapeVoyage(raw, true);
    expect(v).toMatchObject({
      startport: '起1', endport: '到1', starttime: '2026-01-01 08:00', endtime: '2026-01-05 20:30',
      __timearray_mm_dd: ['03-01 08:30', '03-01 12:30'], __speedarray: ['12.5', '13.1'],
    });
    // The Chinese name went into a deep clone; writing it to the record itself would lose the
    // other language's name in the stored reply.
    expect(raw.startport).toBe('FROM1');
    // 'soon' is not empty, so it splits into one sample that dayjs cannot parse, while the missing
    // speeds give an empty list. Neither case throws.
    expect(reshapeVoyage({ starttime: '', timearray: 'soon' }, false)).toMatchObject({ starttime: '', __timearray_mm_dd: ['Invalid Date'], __speedarray: [] });
  });

  it('charts in the server\'s texts safely: the tooltip escapes them, ids are valid and unique', () => {
    const option = voyageChartOption(reshapeVoyage(voyage(1), false), 'Knot', 'Speed over the voyage');
    expect(option).toMatchObject({ title: { text: 'Speed over the voyage', left: 10 }, yAxis: { name: 'Knot' }, tooltip: { trigger: 'axis' }, dataZoom: [{ type: 'inside' }, { type: 'slider' }] });
    expect(option.tooltip.formatter([{ name: '<img src=x onerror=alert(1)>', value: '12.5' }])).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>12.5Knot');
    // Both voyages end at the same minute, so only the index keeps their ids apart; the spaces,
    // dashes and colons are stripped from the time.
    const ids = [voyageChartId({ endtime: '2026-01-05 20:30' }, 0), voyageChartId({ endtime: '2026-01-05 20:30' }, 1)];
    expect(ids).toEqual(['timeLine202601052030-0', 'timeLine202601052030-1']);
  });
});

describe('voyage list', () => {
  it('pages by three, showing the asked page at once; the card asks no first page itself', async () => {
    const t = mountList();
    await settle();
    // The paging mixin sends a request only from `pageRequest`, so mounting shows the stored reply
    // and asks nothing.
    expect(t.sent).not.toHaveBeenCalled();
    expect(t.w.findAll('.row').map((r) => r.text())).toEqual(['起1>到1', '起2>到2', '起3>到3']);
    expect(t.w.find('.h-pagination__page').text()).toBe('1/3');
    await t.w.find('.h-pagination__next').trigger('click');
    await (t.w.vm as any).getShipHistoryVoyageChange(3);
    // Page 2 starts at (2 - 1) * 3 = 3 and ends at 6, page 3 runs from 6 to 9. `pageRequest` adds
    // just these limits to the parameters that were mapped from the vessel.
    expect(t.sent.mock.calls.map(([p]) => [p?.limit1, p?.limit2, p?.select_type, p?.mmsi])).toEqual([[3, 6, 4, '412000001'], [6, 9, 4, '412000001']]);
    // The number moves although neither request has been answered, because `pageRequest` sets the
    // page without waiting.
    expect((t.w.vm as any).getShipHistoryVoyageCurrentPage).toBe(3);
    // Here the voyage arrives as a bare record instead of an array, and must still give one row.
    await t.set({ getShipHistoryVoyage: { loading: false, response: { root: { total: '7', AnalysisVariance: voyage(7) } } } });
    expect(t.w.findAll('.row').map((r) => r.text())).toEqual(['起7>到7']);
    expect(t.w.find('.h-no-data').exists()).toBe(false);
    expect(t.w.find('.h-pagination__page').text()).toBe('3/3');
    // A different mmsi fires the `pageVessel` watcher, which takes the list from page 3 back to 1.
    await t.set({ selectedShip: { mmsi: '412000002' } });
    expect((t.w.vm as any).getShipHistoryVoyageCurrentPage).toBe(1);
  });

  // A total of 3 makes ceil(3 / 3) = 1 page, while a missing or non-numeric total makes the count
  // NaN. The pager has to stay away in both cases.
  it.each([
    ['three voyages', { total: '3', AnalysisVariance: [voyage(1)] }],
    ['no total', { AnalysisVariance: [voyage(1)] }],
    ['a total that is no number', { total: 'many', AnalysisVariance: [voyage(1)] }],
  ])('hides the pager with %s', async (_n, root) => {
    const t = mountList({ root });
    await settle();
    expect(t.w.find('.h-pagination').exists()).toBe(false);
  });

  it('shows no data for an empty page', async () => {
    const t = mountList({ root: { total: '0' } });
    await settle();
    expect(t.w.find('.h-no-data').exists()).toBe(true);
    expect(t.w.findAll('.row')).toHaveLength(0);
  });

  it('an opened voyage shows its chart; its track button writes its period, its compare button opens the view', async () => {
    const t = mountList();
    await settle();
    expect(t.w.findAll('.chart')).toHaveLength(0);
    await t.w.findAll('.van-collapse-item__title')[1].trigger('click');
    await settle();
    // The item at index 1 is the second voyage, ending 2026-02-05 20:30, which gives the digits
    // 202602052030 and the suffix 1.
    expect(t.w.findAll('.chart').map((c) => c.attributes('id'))).toEqual(['timeLine202602052030-1']);
    await t.w.find('.mox-voyage-item-1 .mox-voyage-item__track').trigger('click');
    // The server's wall clock is eight hours ahead of UTC, so 08:00 becomes 00:00Z and 20:30
    // becomes 12:30Z, whatever zone the test runs in.
    expect(t.db('trajectoryDateRange').map((d: Date) => d.toISOString())).toEqual(['2026-02-01T00:00:00.000Z', '2026-02-05T12:30:00.000Z']);
    await t.w.find('.mox-voyage-item-1 .mox-voyage-item__compare').trigger('click');
    const spec = t.db('rightApp');
    expect(spec).toMatchObject({ appid: 'app', path: 'mox/multitrajectory', position: 'right' });
    expect(spec.args.appendShip).toEqual(SHIP);
    // The view must get its own copy of the vessel, or a change made there would reach the
    // selected ship in the store.
    expect(spec.args.appendShip).not.toBe(t.db('selectedShip'));
    // Unlike the track button, which writes dates, the compare button hands over the reshaped
    // texts, cut to the minute.
    expect(spec.args.options.trajectoryDateRange).toEqual(['2026-02-01 08:00', '2026-02-05 20:30']);
    expect(spec.args.options.trajectoryVoyage.data).toMatchObject({ startport: '起2', endtime: '2026-02-05 20:30' });
  });

  it('has no compare button on the phone', async () => {
    const t = mountList({ layout: 'phone' });
    // The item is opened first, and its track button looked for, because a closed item would lack
    // the compare button on any layout.
    await t.w.findAll('.van-collapse-item__title')[0].trigger('click');
    await settle();
    expect(t.w.find('.mox-voyage-item__track').exists()).toBe(true);
    expect(t.w.find('.mox-voyage-item__compare').exists()).toBe(false);
  });
});
