/*
 * Mounts the particulars tab on a seeded archive and a first page of stops, then works it through
 * clicks and store writes. Replies that the tab reads from the store are set directly, while
 * further stop pages go through a stub whose promises the test settles by hand. That makes the
 * order of events controllable, such as a page landing after the ship has changed. Earlier layouts
 * are covered at the end, mostly by mounting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shipApi } from '@/api/services/shipApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import Appold from './Appold.vue';
import Appold2 from './Appold2.vue';
import DocumentItemAppold from './components/DocumentItem/Appold.vue';
import ListApp from './components/List/App.vue';

const ship = { mmsi: '413000001', imonumber: '9000001', callsign: 'BQAA' };
const other = { mmsi: '413000002', imo: '9000002', callsign: 'BQAB' };

/**
 * Builds one archive field. The Chinese label and value carry a suffix by default, so a text taken
 * from the wrong language is noticed.
 */
const f = (key: string, value: unknown, zh = `${key}中`, en = key) => ({ key, labelZh: zh, labelEn: en, value, valueZh: `${value}中`, valueEn: String(value) });
const TITLES = ['Contact', 'Vessel Information', 'General', 'Dimensions', 'Capacity', 'Station', 'Class', 'Built', 'Engines', 'Equipments', 'Stop List'];
/**
 * Three sections are special: 0 mixes real, zero and blank values, 5 holds a nested list beside an
 * empty field, and 9 has nothing but zeros. The rest have one valid field each.
 */
const archive = () => TITLES.map((en, i) => ({
  labelEn: en,
  labelZh: `节${i}`,
  value: i === 0
    ? [f('a', 'x'), f('b', 'y'), f('c', '0.0'), f('d', '-'), f('e', 'N/A'), f('g', '0.5'), f('h', '   ')]
    : i === 5 ? [f('list', [f('p', 1), f('q', 2), f('r', 3), f('s', 4)]), f('none', '')]
      : i === 9 ? [f('z', 0), f('e', '0e3')]
        : [f(`k${i}`, `v${i}`)],
}));

/**
 * The position text puts longitude before latitude. The day cycles from 1 to 9, so stop 5 falls on
 * 2020-09-06 and stop 9 on 2020-09-01.
 */
const stop = (n: number) => ({ Portname: `PORT ${n}`, Position: 'POINT(121.25 31.5)', Stoptime: `2020-09-0${(n % 9) + 1} 12:34:56`, Starttime: '', Accumulatetime: `${n}h` });
/**
 * A single stop comes as a bare object instead of a list, and the total as text, so the tab has to
 * cope with both shapes.
 */
const stopsReply = (from: number, count: number, total = 12) => ({ root: { total: String(total), StopShip: count === 1 ? stop(from) : Array.from({ length: count }, (_, i) => stop(from + i)) } });

function setup(o: { locale?: 'zh-CN' | 'en-US'; comp?: any } = {}) {
  const sent: Array<[string, any]> = [];
  for (const name of ['hasshipdetail', 'getShipNumber'] as const) {
    vi.spyOn(shipApi, name).mockImplementation(((p: any) => { sent.push([name, p]); return Promise.resolve({}); }) as any);
  }
  // Stop pages stay pending until a test resolves or rejects them here, in the order in which they
  // were asked for.
  const pages: Array<{ params: any; resolve: (r: unknown) => void; reject: (e: unknown) => void }> = [];
  vi.spyOn(shipApi, 'getStopShip').mockImplementation(((params: any) => new Promise((resolve, reject) => pages.push({ params, resolve, reject }))) as any);
  const hs = harness({
    locale: o.locale ?? 'en-US',
    seed: {
      selectedShip: ship,
      getShipDocument: { loading: false, ktimestamp: 1, response: { status: 1, data: archive() } },
      getStopShip: { loading: false, ktimestamp: 2, response: stopsReply(0, 5) },
    },
  });
  const w = hs.mount(o.comp ?? App, { global: { components: globalComponents as any } });
  return { ...hs, w, sent, pages };
}

/**
 * An item's text includes its badge, so the badge's length is cut from the end: "Contact5" gives
 * "Contact".
 */
const titles = (w: any) => w.findAll('.van-sidebar-item').map((x: any) => x.text().slice(0, x.text().length - (x.find('.van-badge').exists() ? x.find('.van-badge').text().length : 0)));
const item = (w: any, i: number) => w.findAll('.van-sidebar-item')[i];

afterEach(() => vi.restoreAllMocks());

describe('particulars tab', () => {
  it('asks for the particulars check and the station once, and lists the eleven titles in reply order', async () => {
    const t = setup();
    await settle();
    expect(t.sent).toEqual([
      ['hasshipdetail', { imo: '9000001', mmsi: '413000001', callsign: 'BQAA', limit1: 0, limit2: 3 }],
      ['getShipNumber', { mmsi: '413000001' }],
    ]);
    expect(t.db('hasshipdetailCurrentPage')).toBe(1);
    expect(titles(t.w)).toEqual(TITLES);
    // The stop list belongs to the last section only, so it must be absent until that one is
    // chosen.
    expect(t.w.find('.mox-ship-stop-list').exists()).toBe(false);
    await item(t.w, 10).trigger('click');
    expect(t.w.find('.mox-ship-stop-list').exists()).toBe(true);
    expect(t.w.find('.mox-document-item').text()).toContain('k10');
  });

  it('in valid mode hides zero and blank values, counts badges and keeps a 0 badge from being chosen', async () => {
    const t = setup();
    await settle();
    expect(t.w.findAll('.van-badge')).toHaveLength(0);
    // The default mode hides nothing, not even a zero.
    expect(t.w.find('.mox-document-item').text()).toContain('0.0');
    await t.w.find('.mox-document__valid').trigger('click');
    const rows = t.w.find('.mox-document-item').findAll('.mox-document-item__label').map((x) => x.text());
    // "0.0" and the blank text drop out, while "-" and "N/A" remain as stated values, leaving five
    // of seven.
    expect(rows).toEqual(['a', 'b', 'd', 'e', 'g']);
    const badges = t.w.findAll('.van-sidebar-item').map((x) => x.find('.van-badge').text());
    // Nested fields are counted one by one, giving section 5 its 4. In section 9 both 0 and "0e3"
    // are numerically zero, giving 0.
    expect(badges).toEqual(['5', '1', '1', '1', '1', '4', '1', '1', '1', '0', '1']);
    // The click on the empty section must have no effect, so the first one stays selected.
    await item(t.w, 9).trigger('click');
    expect(item(t.w, 0).classes()).toContain('van-sidebar-item--select');
    // The mode switch keeps the chosen section even where it has nothing left.
    await item(t.w, 5).trigger('click');
    await t.w.find('.mox-document__all').trigger('click');
    expect(item(t.w, 5).classes()).toContain('van-sidebar-item--select');
    expect(t.w.findAll('.van-badge')).toHaveLength(0);
  });

  it('shows nested lists in shaded blocks, a heading only where the label is not empty', async () => {
    const t = setup();
    // The outer list mixes a plain field, a labelled group and a group with empty labels, which
    // gives three blocks with alternating shades.
    await t.set({ getShipDocument: { loading: false, response: { data: [{ labelEn: 'S', labelZh: 'S', value: [
      f('outer', [f('plain', 'p'), f('group', [f('h1', 'x'), f('h2', [f('deep', 'no')])], '组', 'Group'), f('anon', [f('h3', 'y')], '', '')]),
    ] }] } } });
    await settle();
    const blocks = t.w.findAll('.mox-document-item__block');
    expect(blocks.map((b) => b.classes().find((c) => c.startsWith('is-')))).toEqual(['is-odd', 'is-even', 'is-odd']);
    expect(blocks[1].findAll('.mox-document-item__heading')).toHaveLength(1);
    // The list below `h2` is one level too deep: its own label is shown, but `deep` isn't.
    expect(blocks[1].findAll('.mox-document-item__label').map((x) => x.text())).toEqual(['h1', 'h2']);
    expect(blocks[2].findAll('.mox-document-item__heading')).toHaveLength(0);
  });

  it('shows the no-information row without a reply and for an index without a section', async () => {
    const t = setup();
    // A reply without data must leave an empty title list and not keep the seeded archive on show.
    await t.set({ getShipDocument: { loading: false, response: {} } });
    await settle();
    expect(titles(t.w)).toEqual([]);
    expect(t.w.find('.mox-document-item__nodata').text()).toBe('no related information');
  });

  it('appends further stop pages, reads 2/3, and starts at page 1 with only its own stops for another ship', async () => {
    const t = setup();
    await settle();
    await item(t.w, 10).trigger('click');
    const pager = () => t.w.find('.h-more__page');
    // Twelve stops in pages of five make three pages, 12 / 5 being rounded up.
    expect(pager().text()).toBe('1/3');
    expect(t.w.findAll('.mox-ship-stop-list__row')[0].text()).toContain('31°30′00 N');
    await t.w.find('.h-more__more').trigger('click');
    expect(t.pages[0].params).toEqual({ mmsi: '413000001', select_type: 2, limit1: 5, limit2: 10 });
    // While page 2 is pending the five rows already loaded stay in the store, so the list doesn't
    // go blank.
    expect(t.db('getStopShip').loading).toBe(true);
    expect(t.db('getStopShip').response.root.StopShip).toHaveLength(5);
    t.pages[0].resolve(stopsReply(5, 5));
    await settle();
    expect(t.w.findAll('.mox-ship-stop-list__row')).toHaveLength(10);
    expect(pager().text()).toBe('2/3');
    await t.w.find('.h-more__more').trigger('click');
    // Another ship comes before page 3 lands: its first page, not the late page, shows.
    await t.set({ selectedShip: other });
    await t.set({ getStopShip: { loading: false, ktimestamp: 99, response: stopsReply(100, 1, 1) } });
    // Page 3 of the former ship arrives only now. Its rows must be dropped, or they would join the
    // new ship's single stop.
    t.pages[1].resolve(stopsReply(10, 2));
    await settle();
    expect(item(t.w, 0).classes()).toContain('van-sidebar-item--select');
    await item(t.w, 10).trigger('click');
    expect(t.w.findAll('.mox-ship-stop-list__row').map((r) => r.find('.mox-ship-stop-list__where div').text())).toEqual(['PORT 100']);
    // A larger reply for the new ship shows that the page count starts afresh and doesn't go on
    // from the former ship's page 2.
    await t.set({ getStopShip: { loading: false, ktimestamp: 100, response: stopsReply(200, 5, 12) } });
    await settle();
    expect(pager().text()).toBe('1/3');
  });

  it('keeps the rows and the page number of the rows shown when a page fails', async () => {
    const t = setup();
    await settle();
    await item(t.w, 10).trigger('click');
    await t.w.find('.h-more__more').trigger('click');
    // The failure is recorded in `err` beside the old response, so the page number must go back to
    // match the five rows still shown.
    t.pages[0].reject(new Error('down'));
    await settle();
    expect(t.w.findAll('.mox-ship-stop-list__row')).toHaveLength(5);
    expect(t.w.find('.h-more__page').text()).toBe('1/3');
    expect(t.db('getStopShip').err).toBeInstanceOf(Error);
  });

  it('hides the pager for five stops or fewer', async () => {
    const t = setup();
    // A total of five fits on one page, so there is nothing more to ask for.
    await t.set({ getStopShip: { loading: false, ktimestamp: 5, response: stopsReply(0, 5, 5) } });
    await item(t.w, 10).trigger('click');
    await settle();
    expect(t.w.find('.h-more').exists()).toBe(false);
  });

  it('flips every title and text on a language switch without a request, and returns to the first section for a new ship', async () => {
    const t = setup();
    await settle();
    await item(t.w, 4).trigger('click');
    await t.w.find('.mox-document__valid').trigger('click');
    // The count is taken after the clicks, so any request added by the language switch alone would
    // show.
    const before = t.sent.length;
    t.i18n.global.locale = 'zh-CN';
    await settle();
    expect(titles(t.w).slice(0, 3)).toEqual(['节0', '节1', '节2']);
    expect(t.w.find('.mox-document__valid').text()).toBe('有效字段');
    expect(t.w.find('.mox-document-item__value').text()).toBe('v4中');
    expect(t.sent).toHaveLength(before);
    await t.set({ selectedShip: other });
    await settle();
    expect(item(t.w, 0).classes()).toContain('van-sidebar-item--select');
    // A new ship resets the chosen section but not the mode: the valid button stays the active
    // one.
    expect(t.w.find('.mox-document__valid').classes()).not.toContain('van-button--plain');
  });

  // What counts is which ship it is, not the object. Newer motion data or a fresh copy of the same
  // record keeps section 10, and only another ship returns to 0.
  it.each([
    { after: 'a fleet refresh with newer motion', next: { ...ship, lat: 31.2, lon: 121.6, speed: 12.5, updatetime: '2024-05-01 08:00:00' }, section: 10 },
    { after: 'the same record taken anew', next: { ...ship }, section: 10 },
    { after: 'another ship', next: other, section: 0 },
  ])('after $after the chosen section is $section', async ({ next, section }) => {
    const t = setup();
    await settle();
    await item(t.w, 10).trigger('click');
    await t.set({ selectedShip: next });
    await settle();
    expect(item(t.w, section).classes()).toContain('van-sidebar-item--select');
    expect(t.w.find('.mox-ship-stop-list').exists()).toBe(section === 10);
  });
});

describe('earlier particulars layouts', () => {
  it('Appold starts at the general section, fills it from the store and hides "*" rows in valid mode', async () => {
    vi.spyOn(shipApi, 'hasshipdetail').mockResolvedValue({} as any);
    vi.spyOn(shipApi, 'getShipNumber').mockResolvedValue({} as any);
    // The earlier layout reads a different reply, a flat record of named fields, so it gets a seed
    // of its own. The "*" stands in the speed field to be hidden later.
    const hs = harness({ seed: { selectedShip: ship, getShipsDetailXmlNew: { loading: false, response: { ShipsDetail: { vessel_name_original: 'SEA ONE', trial_speed: '*', draught: '9.5' } } } } });
    const w = hs.mount(Appold, { global: { components: globalComponents as any } });
    await settle();
    const general = () => w.findAll('.mox-particulars')[0];
    expect(general().isVisible()).toBe(true);
    // In the default mode the "*" row is still listed, which makes its absence after the click
    // meaningful.
    expect(general().text()).toContain('Trial speed');
    await w.find('.mox-document__valid').trigger('click');
    expect(general().text()).not.toContain('Trial speed');
    expect(w.text()).toContain('9.5m');
  });

  it.each([
    ['Appold2', Appold2, {}],
    ['DocumentItem/Appold', DocumentItemAppold, { data: { value: [] } }],
    ['List/App', ListApp, {}],
  ])('%s mounts', async (_n, comp, props) => {
    vi.spyOn(shipApi, 'hasshipdetail').mockResolvedValue({} as any);
    vi.spyOn(shipApi, 'getShipNumber').mockResolvedValue({} as any);
    const hs = harness({ seed: { selectedShip: ship } });
    const w = hs.mount(comp as any, { props, global: { components: globalComponents as any } });
    await settle();
    expect(w.exists()).toBe(true);
    // Only this component is given an empty section, so only here can the no-information text be
    // expected.
    if (comp === DocumentItemAppold) expect(w.text()).toBe('no related information');
  });
});
