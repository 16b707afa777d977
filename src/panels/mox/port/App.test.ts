// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { portApi } from '@/api/services/portApi';
import { merchantApi } from '@/api/services/merchantApi';
import { qvbus, QV_BUS_CHANGE_LANGUAGE } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import { PORT_PROVIDERS_KEY } from './portSetup';

type Rec = Record<string, any>;

/**
 * Both ports carry `abbr`, which becomes the request's `portcode`, and `namecountry`, which
 * becomes its keyword and the panel title.
 */
const SHA = { content: 'CNSHA SHANGHAI[CHINA]', type: 'port', abbr: 'CNSHA', portcode: 'CNSHA', lon: 121.5, lat: 31.2, port: 'SHANGHAI', namecountry: 'SHANGHAI[CHINA]' };
const SIN = { content: 'SGSIN SINGAPORE[SINGAPORE]', type: 'port', abbr: 'SGSIN', portcode: 'SGSIN', lon: 103.8, lat: 1.26, port: 'SINGAPORE', namecountry: 'SINGAPORE[SINGAPORE]' };

/**
 * Ids join the port code and a zero-based index, so `SGSIN0` tells whose list it is, while the
 * titles W0, W1 and so on are the same for every port.
 */
const warnings = (n: number, port = 'CNSHA') => Array.from({ length: n }, (_, i) => ({ id: `${port}${i}`, date_pub: '2020-09-26', title: `W${i}` }));

/**
 * Replaces the listed `portApi` methods with spies that log name and parameters to `sent` in call
 * order and then answer from `replies`. Entries in `o.replies` win over the defaults, and `o.seed`
 * fills the store before mounting.
 */
function setup(o: { seed?: Rec; replies?: Record<string, (p: Rec) => unknown> } = {}) {
  const sent: Array<[string, Rec]> = [];
  const replies: Record<string, (p: Rec) => unknown> = {
    weather: () => ({ data: { weather: [{ date: '2020-09-26', hourly: [] }, { date: '2020-09-27', hourly: [] }] } }),
    // Five warnings at four a page: page 1 slices 0 to 4 and gives W0 to W3, page 2 slices 4 to 8
    // and gives W4 alone.
    navigation: (p) => ({ total: 5, data: warnings(5, p.portcode).slice((p.page - 1) * 4, p.page * 4) }),
    searchPortOLAction: () => ({}),
    // Returns as many rows as were asked for but claims 25 in total, so a size of 10 gives three
    // pages.
    searchMerchantFilter: (p) => ({ total: 25, listdata: Array.from({ length: p.size }, (_, i) => ({ merchantId: `${p.portcode}-${p.page}-${i}`, merchantName: `P${i}`, level: i % 2 })) }),
    getinportshipstatus: () => [{ Tanker: 2 }],
    getarriveshipstypes: () => [{ time: '2020-09-26', Tanker: 1 }],
    // The id has to be echoed, because the detail mixin files the text under the id of the reply,
    // not of the request.
    getNavigationDetail: (p) => ({ id: p.id, index_no: '12', content: '<b>TEXT</b>' }),
    ...(o.replies ?? {}),
  };
  for (const name of Object.keys(replies)) {
    // `portPanelApi` looks methods up on `portApi` at each call, so spying here reaches the panel
    // too. The provider search is therefore logged as `searchMerchantFilter`, not under the tab's
    // own store key.
    vi.spyOn(portApi, name as any).mockImplementation(((p: Rec) => {
      sent.push([name, p]);
      return Promise.resolve(replies[name](p));
    }) as any);
  }
  const flyTo = vi.fn();
  const hs = harness({ locale: 'zh-CN', seed: o.seed });
  const mount = (args: unknown) => hs.mount(App, {
    props: { args: args as any, appid: 'app', position: 'left' },
    global: { components: globalComponents as any, mocks: { $gisGetModule: () => ({ flyTo, showLocation: vi.fn() }) } },
  });
  return { ...hs, sent, flyTo, mountPort: mount, names: () => sent.map(([n]) => n) };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // The spies sit on the shared `portApi` and `merchantApi` objects and some tests fake the clock,
  // so both must be put back before the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('port panel set-up', () => {
  it('selects the port, sends the six calls in order, flies there at zoom 8 and switches the ports layer on', async () => {
    // Only `Date` is faked; timers keep running, so `settle` can be awaited as usual. Month 8 is
    // September, and 15:00 shows that `starttime` is cut back to midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 8, 26, 15, 0));
    const t = setup({ seed: { mapDisplayCondition: { 'display.info.ports': false } } });
    const w = t.mountPort(SHA);
    await settle();
    expect(t.names()).toEqual(['weather', 'navigation', 'searchPortOLAction', 'searchMerchantFilter', 'getinportshipstatus', 'getarriveshipstypes']);
    // Keyed by method name, a later call would replace an earlier one; the check above has shown
    // that each name occurs once.
    const by = Object.fromEntries(t.sent);
    expect(by.getarriveshipstypes).toEqual({ portcode: 'CNSHA', starttime: '2020-09-26 00:00:00' });
    expect(by.searchMerchantFilter).toMatchObject({ portcode: 'CNSHA', page: 1, size: 10, lon: 121.5, lat: 31.2 });
    expect(t.db('selectedPort')).toMatchObject({ abbr: 'CNSHA', _params: { portcode: 'CNSHA', keyword: 'SHANGHAI[CHINA]' } });
    expect(t.flyTo).toHaveBeenCalledWith({ lat: 31.2, lon: 121.5, lng: 121.5, zoom: 8 });
    expect(t.db('mapDisplayCondition')['display.info.ports']).toBe(true);
    // The layer switch must reach local storage as well as the store.
    expect(JSON.parse(localStorage.getItem('qv__anonymous')!).value.display['display.info.ports']).toBe(true);
    expect(w.text()).toContain('港口:SHANGHAI[CHINA]');
    w.unmount();
  });

  it('leaves a ports layer that is on unwritten, and sends nothing for empty args', async () => {
    const on = { 'display.info.ports': true };
    const t = setup({ seed: { mapDisplayCondition: on } });
    const w = t.mountPort('');
    await settle();
    expect(t.sent).toEqual([]);
    await w.setProps({ args: SHA as any });
    await settle();
    // `toBe` on the raw object checks identity: rewriting the condition with equal contents would
    // fail here, which `toEqual` would not notice.
    expect(toRaw(t.db('mapDisplayCondition'))).toBe(on);
    expect(localStorage.getItem('qv__anonymous')).toBeNull();
    w.unmount();
  });

  it('repeats the six calls on a language switch, keeping the open tab', async () => {
    // All timers are faked here, so advancing by 0 ms takes the place of `settle`: it runs what is
    // due and lets pending promises finish.
    vi.useFakeTimers();
    const t = setup();
    const w = t.mountPort(SHA);
    await vi.advanceTimersByTimeAsync(0);
    await w.findAll('.van-tab')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The id of this request differs from call to call, so comparing it later proves that the
    // parameters were built again and not reused.
    const firstId = Object.fromEntries(t.sent).searchPortOLAction.id;
    // Emptied in place, because the spies and `names()` hold this same array; from here on it
    // counts only the calls of the language switch.
    t.sent.length = 0;
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names()).toHaveLength(6);
    expect(Object.fromEntries(t.sent).searchPortOLAction.id).not.toBe(firstId);
    // The label stays Chinese because only the bus event is emitted; the harness was set up with
    // zh-CN.
    expect(w.find('.van-tab--active').text()).toBe('服务');
    w.unmount();
  });

  it('follows a second port in title, selection, map and lists, and close clears only the selection', async () => {
    const t = setup();
    const w = t.mountPort(SHA);
    await settle();
    await w.setProps({ args: SIN as any });
    await settle();
    expect(w.text()).toContain('SINGAPORE[SINGAPORE]');
    expect(t.db('selectedPort').abbr).toBe('SGSIN');
    expect(t.flyTo).toHaveBeenLastCalledWith({ lat: 1.26, lon: 103.8, lng: 103.8, zoom: 8 });
    // W0 occurs in the lists of both ports, so this only shows that a list is there; the id check
    // after closing tells that it is the second port's.
    expect(w.text()).toContain('W0');
    await w.find('.qv-left-top-bar__close').trigger('click');
    // Closing empties the selection, yet the warnings reply stays in the store with the second
    // port's first row.
    expect(t.db('selectedPort')).toEqual({});
    expect(t.db('navigation').response.data[0].id).toBe('SGSIN0');
    w.unmount();
  });
});

describe('warnings and providers', () => {
  it('pages warnings four at a time and goes back to page 1 for a new port', async () => {
    const t = setup();
    const w = t.mountPort(SHA);
    await settle();
    expect(w.find('.mox-navigationwarning .h-pagination__page').text()).toBe('1/2');
    await w.find('.mox-navigationwarning .h-pagination__next').trigger('click');
    await settle();
    expect(w.find('.mox-navigationwarning .h-pagination__page').text()).toBe('2/2');
    expect(w.text()).toContain('W4');
    await w.setProps({ args: SIN as any });
    // The new port's set-up asks for page 1 again, and the pager has to follow although it stood
    // at 2.
    await settle();
    expect(w.find('.mox-navigationwarning .h-pagination__page').text()).toBe('1/2');
    w.unmount();
  });

  it('leaves the page number where it was when a page fails', async () => {
    const t = setup();
    const w = t.mountPort(SHA);
    await settle();
    // Replaced only after the first page has loaded, so just the request for page 2 fails and the
    // number must stay at 1.
    vi.spyOn(portApi, 'navigation').mockRejectedValue(new Error('down'));
    await w.find('.mox-navigationwarning .h-pagination__next').trigger('click');
    await settle();
    expect(w.find('.mox-navigationwarning .h-pagination__page').text()).toBe('1/2');
    w.unmount();
  });

  it('fetches a warning text once per id and shows it as cleaned markup after its number', async () => {
    const t = setup();
    const w = t.mountPort(SHA);
    await settle();
    // A function, so that each click looks the headings up afresh after the panel has rendered
    // again.
    const heads = () => w.findAll('.mox-navigationwarning .van-collapse-item__title');
    // The third click returns to the first warning, whose text is already held, so two requests
    // are expected for three clicks.
    for (const i of [0, 1, 0]) {
      await heads()[i].trigger('click');
      await settle();
    }
    expect(t.sent.filter(([n]) => n === 'getNavigationDetail').map(([, p]) => p.id)).toEqual(['CNSHA0', 'CNSHA1']);
    expect(w.find('.mox-navigationwarning__detail').html()).toContain('NO:12<br><b>TEXT</b>');
    w.unmount();
  });

  it('shows ten providers on the first page and keeps them through a directory search', async () => {
    const t = setup();
    const w = t.mountPort(SHA);
    await settle();
    await w.findAll('.van-tab')[1].trigger('click');
    await settle();
    expect(w.findAll('.mox-provideritem')).toHaveLength(10);
    expect(w.find('.mox-port-provider .h-pagination__page').text()).toBe('1/3');
    // The directory searches through `merchantApi`, a separate object from the spied `portApi`,
    // and its reply lands under `searchMerchantFilter`. The tab reads `PORT_PROVIDERS_KEY`, so its
    // ten rows must survive.
    vi.spyOn(merchantApi, 'searchMerchantFilter').mockResolvedValue({ total: 1, listdata: [{ merchantId: 'D1', merchantName: 'Directory' }] } as any);
    w.vm.$qvcallApi(merchantApi, ['searchMerchantFilter'], { searchMerchantFilter: {} });
    await settle();
    expect(t.db('searchMerchantFilter').response.listdata[0].merchantId).toBe('D1');
    expect(t.db(PORT_PROVIDERS_KEY).response.listdata).toHaveLength(10);
    expect(w.findAll('.mox-provideritem')).toHaveLength(10);
    expect(w.text()).not.toContain('Directory');
    w.unmount();
  });
});

describe('weather and charts', () => {
  it('shows the first day again whenever the weather call changes', async () => {
    const t = setup();
    const w = t.mountPort(SHA);
    await settle();
    const days = () => w.findAll('.mox-portweather__days .van-button');
    expect(days().map((d) => d.text())).toEqual(['09-26', '09-27']);
    await days()[1].trigger('click');
    // The chosen day is the button without the plain class.
    expect(days()[1].classes()).not.toContain('van-button--plain');
    // Emitting the language already in use still repeats the calls. The new weather reply has the
    // same days, yet the choice must fall back from the second to the first.
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN');
    await settle();
    expect(days()[0].classes()).not.toContain('van-button--plain');
    expect(days()[1].classes()).toContain('van-button--plain');
    w.unmount();
  });
});
