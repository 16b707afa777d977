import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qvbus, QV_BUS_UPDATE_HISTORY } from '@/app/bus';
import { searchApi } from '@/api/services/searchApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { harness, settle, type HarnessOptions } from '@/layout/testing/layoutHarness';
import { getHistory } from '@/panels/mox/searchport/searchHistory';
import Hsearch from './App.vue';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

const tick = () => new Promise((r) => setTimeout(r, 0));
const port = (name: string, country = 'CN') => ({ name: `${name} [${country}]`, type: 'port', lon: 121.5, lat: 31.2, country, portcode: `C${name}` });
const ship = (content: string) => ({ content, type: 'ship', mmsi: '413000001' });

function bar(o: HarnessOptions = {}) {
  const hs = harness(o);
  const w = hs.mount(Hsearch, { attachTo: document.body });
  const input = () => w.find('.qv-search__popup input');
  const open = async () => {
    if (o.layout === 'phone') await w.find('#step_searchBar').trigger('click');
    else await w.find('input').trigger('focus');
    await settle();
  };
  const type = async (word: string) => {
    await input().setValue(word);
    await tick();
    await settle();
  };
  const enter = async () => {
    await input().trigger('keypress', { keyCode: 13 });
    await settle();
  };
  const rows = () => w.findAll('.qv-search-rows__row').map((r) => r.find('.qv-search-rows__content').text());
  return { ...hs, w, input, open, type, enter, rows };
}

beforeEach(() => {
  localStorage.clear();
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('closed search bar', () => {
  it.each([
    ['web', '.qv-search-entry input'],
    ['pad', '.qv-search-entry input'],
    ['phone', 'button.qv-search-entry__button'],
  ] as const)('on %s is %s, the tour anchor, and opens the popup', async (layout, selector) => {
    const b = bar({ layout });
    expect(b.w.find('#step_searchBar').exists()).toBe(true);
    const entry = b.w.find(selector);
    expect(entry.exists()).toBe(true);
    await entry.trigger(layout === 'phone' ? 'click' : 'focus');
    await settle();
    expect(b.db('searchPopup')).toBe(true);
    expect(b.input().exists()).toBe(true);
  });
});

describe('typing', () => {
  it('sends one pair per keystroke, also for the empty word, and shows nothing for it', async () => {
    const ships = replyWith(searchApi, 'getShipSuggest', []);
    const ports = replyWith(searchApi, 'getPortsData', [port('AQABA')]);
    const b = bar();
    await b.open();
    await b.type('a');
    expect(b.rows()).toEqual(['AQABA [CN]']);
    await b.type('');
    expect(ships.mock.calls.map((c) => c[0])).toEqual([{ q: 'a' }, { q: '' }]);
    expect(ports.mock.calls.map((c) => c[0])).toEqual([{ type: 0, tags: 'a' }, { type: 0, tags: '' }]);
    expect(b.rows()).toEqual([]);
    expect((b.w.vm as any).searchModel).toBe(1);
  });

  it('shows the first 8 of 9 vessel rows, each with the ship icon, before the ports', async () => {
    replyWith(searchApi, 'getShipSuggest', Array.from({ length: 9 }, (_, i) => ship(`SHIP ${i + 1}`)));
    replyWith(searchApi, 'getPortsData', [port('MAPUTO', 'MZ')]);
    const b = bar();
    await b.open();
    await b.type('s');
    expect(b.rows()).toEqual([...Array.from({ length: 8 }, (_, i) => `SHIP ${i + 1}`), 'MAPUTO [MZ]']);
    expect((b.w.vm as any).cgetShipSuggest.list.every((r: any) => r.icon === 'ship')).toBe(true);
    expect(b.w.findAll('.qv-search-rows__type').map((t) => t.text())).toEqual([...Array(8).fill('ship'), 'port']);
  });

  it('keeps the rows of the newest word when an older reply comes late', async () => {
    const late: Array<(v: unknown) => void> = [];
    vi.spyOn(searchApi, 'getShipSuggest').mockImplementation(((p: { q: string }) =>
      p.q === 'MA' ? new Promise((r) => late.push(r)) : Promise.resolve([ship(`${p.q} ONE`)])) as any);
    replyWith(searchApi, 'getPortsData', []);
    const b = bar();
    await b.open();
    await b.type('MA');
    await b.type('MAE');
    expect(b.rows()).toEqual(['MAE ONE']);
    late[0]([ship('MA ONE')]);
    await settle();
    expect(b.rows()).toEqual(['MAE ONE']);
  });

  it('keeps the previous rows after a failed call', async () => {
    const s = replyWith(searchApi, 'getShipSuggest', [ship('EVER GIVEN')]);
    replyWith(searchApi, 'getPortsData', []);
    const b = bar();
    await b.open();
    await b.type('EVER');
    s.mockRejectedValue(new Error('down'));
    await b.type('EVERG');
    expect(b.rows()).toEqual(['EVER GIVEN']);
  });
});

describe('Enter', () => {
  it('with no vessels and port rows for the word opens the first port, saves it first and resets', async () => {
    replyWith(searchApi, 'getShipSuggest', []);
    replyWith(searchApi, 'getPortsData', [port('NINGBO'), port('NANTONG')]);
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const reloads = vi.fn();
    qvbus.on(QV_BUS_UPDATE_HISTORY, reloads);
    const b = bar();
    await b.open();
    await b.type('N');
    await b.enter();
    qvbus.off(QV_BUS_UPDATE_HISTORY, reloads);
    expect(same).not.toHaveBeenCalled();
    expect(b.db('leftApp')).toMatchObject({ appid: 'app', path: 'mox/port', position: 'left', args: { namecountry: 'NINGBO [CN]', abbr: 'CNINGBO', lat: 31.2, lon: 121.5 } });
    expect(getHistory()[0]).toMatchObject({ content: 'NINGBO [CN]', type: 'port' });
    expect([b.db('getPortsData'), b.db('getShipSuggest'), reloads.mock.calls.length]).toEqual([{}, {}, 1]);
    expect((b.w.vm as any).searchWord).toBe('N');
  });

  it.each([
    ['vessel rows are shown', [ship('NORD')], 'NO'],
    ['the word is empty', [], ''],
  ])('runs the same-name search when %s', async (_what, ships, word) => {
    replyWith(searchApi, 'getShipSuggest', ships);
    replyWith(searchApi, 'getPortsData', [port('NORDEN')]);
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const b = bar();
    await b.open();
    await b.type(word);
    await b.enter();
    expect(same.mock.calls.map((c) => c[0])).toEqual([{ keyword: word }]);
  });

  it('runs the same-name search right after a reset, with ports back but no vessel reply', async () => {
    replyWith(searchApi, 'getShipSuggest', []);
    replyWith(searchApi, 'getPortsData', [port('BUSAN', 'KR')]);
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const b = bar();
    await b.open();
    await b.type('BU');
    (b.w.vm as any).reset();
    b.set({ getPortsData: { loading: false, response: [port('BUSAN', 'KR')] } });
    await b.enter();
    expect(same).toHaveBeenCalledWith({ keyword: 'BU' });
    expect(b.db('leftApp')).toBeNull();
  });

  it('runs the same-name search when the lists answer an earlier word', async () => {
    replyWith(searchApi, 'getShipSuggest', []);
    const ports = replyWith(searchApi, 'getPortsData', [port('KOBE', 'JP')]);
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const b = bar();
    await b.open();
    await b.type('KO');
    ports.mockImplementation(() => new Promise(() => {}));
    await b.type('KOB');
    await b.enter();
    expect(same).toHaveBeenCalledWith({ keyword: 'KOB' });
    expect(b.db('leftApp')).toBeNull();
  });
});

describe('focus, clicks and close', () => {
  it('on a blur closes 300 ms later only with an empty word', async () => {
    vi.useFakeTimers();
    const b = bar();
    await b.open();
    (b.w.vm as any).searchWord = 'x';
    await b.input().trigger('blur');
    vi.advanceTimersByTime(400);
    expect(b.db('searchPopup')).toBe(true);
    (b.w.vm as any).searchWord = '';
    await b.input().trigger('blur');
    vi.advanceTimersByTime(299);
    expect(b.db('searchPopup')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(b.db('searchPopup')).toBe(false);

    // Opened again before the blur's close is due: it stays open.
    await b.open();
    await b.input().trigger('blur');
    vi.advanceTimersByTime(100);
    await b.input().trigger('focus');
    vi.advanceTimersByTime(400);
    expect(b.db('searchPopup')).toBe(true);
  });

  it('on a port tag puts its content in the field, sends no suggestions, moves it first and opens it', async () => {
    const ships = replyWith(searchApi, 'getShipSuggest', []);
    localStorage.setItem('qv__anonymous', JSON.stringify({ value: { moxHistory: [ship('A(1)'), { ...port('QINGDAO'), content: 'QINGDAO [CN]', icon: 'position01' }] }, expire: null }));
    const b = bar();
    await b.open();
    const tags = b.w.findAll('.mox-search-historygroup__tag');
    expect(tags.map((t) => t.text())).toEqual(['A(1)', 'QINGDAO [CN]']);
    await tags[1].trigger('click');
    await tick();
    await settle();
    expect((b.w.vm as any).searchWord).toBe('QINGDAO [CN]');
    expect(ships).not.toHaveBeenCalled();
    expect(getHistory().map((e) => e.content)).toEqual(['QINGDAO [CN]', 'A(1)']);
    expect(b.db('leftApp')).toMatchObject({ path: 'mox/port', args: { content: 'QINGDAO [CN]' } });
  });

  it('on a row of another type does nothing', async () => {
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const b = bar();
    (b.w.vm as any).onClickItem({ content: 'X', type: 'collection' });
    await settle();
    expect([same.mock.calls.length, getHistory().length, b.db('leftApp')]).toEqual([0, 0, null]);
  });

  it('on a vessel row saves it and runs the same-name search by its content', async () => {
    replyWith(searchApi, 'getShipSuggest', [ship('MAERSK ESSEX(219000001)')]);
    replyWith(searchApi, 'getPortsData', []);
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const b = bar({ locale: 'zh-CN' });
    await b.open();
    await b.type('MAERSK');
    await b.w.find('.qv-search-rows__row').trigger('click');
    await settle();
    expect(same).toHaveBeenCalledWith({ keyword: 'MAERSK ESSEX(219000001)' });
    expect(getHistory()[0]).toMatchObject({ content: 'MAERSK ESSEX(219000001)', icon: 'ship' });
    expect(toasts).toEqual(['未找到MAERSK ESSEX(219000001)']);
    expect(b.db('searchPopup')).toBe(true);
  });

  it('on close empties the word, closes the popup and asks the tags to reload', async () => {
    const reloads = vi.fn();
    qvbus.on(QV_BUS_UPDATE_HISTORY, reloads);
    const b = bar();
    await b.open();
    (b.w.vm as any).searchWord = 'abc';
    await b.w.find('.qv-search__close').trigger('click');
    qvbus.off(QV_BUS_UPDATE_HISTORY, reloads);
    expect([(b.w.vm as any).searchWord, b.db('searchPopup'), reloads.mock.calls.length]).toEqual(['', false, 1]);
  });

  it.each([
    ['web', true],
    ['phone', false],
  ] as const)('on %s, several same-name rows open the list on the right; popup open: %s', async (layout, open) => {
    replyWith(searchApi, 'getShipSuggest', [ship('ATLAS')]);
    replyWith(searchApi, 'getPortsData', []);
    const rows = [{ name: 'ATLAS', mmsi: '1' }, { name: 'ATLAS', mmsi: '2' }];
    replyWith(searchApi, 'sameShipSearch', rows);
    const b = bar({ layout });
    await b.open();
    await b.type('ATLAS');
    await b.enter();
    expect(b.db('rightApp')).toMatchObject({ path: 'mox/samesearch', args: { keyword: 'ATLAS', list: rows } });
    expect(b.db('searchPopup')).toBe(open);
    expect((b.w.vm as any).searchModel).toBe(3);
    if (open) expect(b.rows()).toEqual([]);
  });
});
