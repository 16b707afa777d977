import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { qvbus, QV_BUS_UPDATE_HISTORY } from '@/app/bus';
import { searchApi } from '@/api/services/searchApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { panelRows } from '@/layout/panels/panelRows';
import { harness, settle, type HarnessOptions } from '@/layout/testing/layoutHarness';
import { getHistory } from '@/panels/mox/searchport/searchHistory';

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: () => {} }));

const tick = () => new Promise((r) => setTimeout(r, 0));

async function load(path: string, o: HarnessOptions = {}) {
  const mod = (await panelRows[`./${path}.vue`]()) as { default: Component };
  const hs = harness(o);
  const w = hs.mount(mod.default, { props: { appid: 'app', args: {}, position: 'left' }, attachTo: document.body });
  const input = () => w.find('.qv-search__popup input');
  const type = async (word: string) => {
    await input().setValue(word);
    await tick();
    await settle();
  };
  return { ...hs, w, input, type };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('older search bars by their registry paths', () => {
  it.each([
    ['search/App2', '.qv-search-entry input'],
    ['search/App2020030hide', '.qv-search__icon-only'],
    ['search/App3', '.qv-search-entry input'],
    ['search/App4', '.qv-search-entry input'],
    ['search/App5', '.qv-search-entry input'],
    ['mox/searchport/App', '.qv-search-entry input'],
  ])('%s loads closed, shows %s and opens', async (path, closed) => {
    const errors = vi.spyOn(console, 'error');
    const b = await load(path);
    expect(b.w.find(closed).exists()).toBe(true);
    await b.w.find(closed).trigger(closed.includes('input') ? 'focus' : 'click');
    await settle();
    expect(b.db('searchPopup')).toBe(true);
    expect(b.input().exists()).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    b.w.unmount();
  });

  it.each(['search/components/TestEditMask', 'search/components/TestEditMask2', 'search/components/ServiceProviderItem', 'search/components/TestItem', 'search/components/SearchHistoryItem'])('%s loads and renders', async (path) => {
    const b = await load(path);
    expect(b.w.html()).not.toBe('');
  });
});

describe('search/App2', () => {
  it('shows a spinner for 500 ms on each keypress and the three sample rows while there is a word', async () => {
    const b = await load('search/App2');
    b.set({ searchPopup: true });
    await settle();
    expect(b.input().attributes('placeholder')).toBe('Enter a keyword');
    vi.useFakeTimers();
    await b.input().setValue('x');
    expect(b.w.find('.van-loading').exists()).toBe(true);
    vi.advanceTimersByTime(500);
    await settle();
    expect(b.w.find('.van-loading').exists()).toBe(false);
    expect(b.w.findAll('.mox-searchport__row')).toHaveLength(3);
    expect(b.w.text()).toContain('Feature test panel');
  });
});

describe('search/App2020030hide and search/App5', () => {
  const rows = [{ name: 'ATLAS', mmsi: '1', imo: '9', callsign: 'A1', minotype: 'Cargo', dwt: 1, updatetimeformat: '2 min' }, { name: 'ATLAS', mmsi: '2' }];

  it('lists the same-name rows in the popup; a row opens at once and is saved with its MMSI', async () => {
    replyWith(searchApi, 'getShipSuggest', [{ content: 'ATLAS', type: 'ship' }]);
    replyWith(searchApi, 'getPortsData', []);
    const same = replyWith(searchApi, 'sameShipSearch', rows);
    const look = replyWith(searchApi, 'searchVesselOL', { mmsi: '2' });
    const b = await load('search/App5');
    b.set({ searchPopup: true });
    await settle();
    await b.type('ATLAS');
    await b.input().trigger('keypress', { keyCode: 13 });
    await settle();
    expect(same).not.toHaveBeenCalled();
    await b.w.find('.qv-search-rows__row').trigger('click');
    await settle();
    expect(b.w.find('.qv-search-same__count').text()).toBe('Found 2 vessels');
    expect(b.w.find('.mox-search-recommend').exists()).toBe(false);
    await b.w.findAll('.qv-search-same__row')[1].trigger('click');
    await settle();
    expect(same).toHaveBeenCalledTimes(1);
    expect(look.mock.calls[0][0]).toEqual({ keyword: 'ATLAS(2)' });
    expect(getHistory()[0]).toMatchObject({ content: 'ATLAS(2)', type: 'ship', hasSameShip: 1, mmsi: '2' });
    expect(b.db('sameShipSearch')).toEqual({});
  });

  it('shows port rows without their type and does nothing on a blur', async () => {
    replyWith(searchApi, 'getShipSuggest', []);
    replyWith(searchApi, 'getPortsData', [{ name: 'KOBE [Japan]', country: 'JP', type: 'port' }]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const b = await load('search/App2020030hide');
    b.set({ searchPopup: true });
    await settle();
    await b.input().setValue('');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await b.input().trigger('blur');
    await vi.advanceTimersByTimeAsync(400);
    expect(b.db('searchPopup')).toBe(true);
    await b.input().setValue('K');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(b.w.find('.qv-search-rows__row').text()).toBe('KOBE [Japan]');
  });
});

describe('search/App4', () => {
  it('shows rows for any word, empties the word on a blur and resets without asking the tags to reload', async () => {
    replyWith(searchApi, 'getShipSuggest', [{ content: 'NORD', type: 'ship' }]);
    replyWith(searchApi, 'getPortsData', []);
    const reloads = vi.fn();
    qvbus.on(QV_BUS_UPDATE_HISTORY, reloads);
    const b = await load('search/App4');
    b.set({ searchPopup: true });
    await settle();
    await b.type('N');
    expect(b.w.findAll('.qv-search-rows__row')).toHaveLength(1);
    await b.w.find('.qv-search__close').trigger('click');
    expect(b.db('searchPopup')).toBe(true);
    (b.w.vm as any).reset();
    expect([(b.w.vm as any).searchWord, reloads.mock.calls.length]).toEqual(['', 0]);
    (b.w.vm as any).searchWord = 'N';
    await b.input().trigger('blur');
    expect([(b.w.vm as any).searchWord, b.db('searchPopup')]).toEqual(['', false]);
    qvbus.off(QV_BUS_UPDATE_HISTORY, reloads);
  });
});
