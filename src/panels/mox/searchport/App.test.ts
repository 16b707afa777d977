/*
 * Runs the experimental search panel, and two panels under `search`, in a real document with
 * `httpClient.post` replaced. A typed word goes to the mocked post, its reply fills the store
 * module `search`, and the rows are read back from the page. Clicking a row writes the opened
 * panel to the store and the row to the local history, so storage, notices and the document body
 * are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { AxiosError } from 'axios';
import { httpClient } from '@/app/http';
import { ls } from '@/app/localStore';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Hsearch2 from '@/panels/search/App2.vue';
import Hsearch3 from '@/panels/search/App3.vue';
import { HISTORY_KEEP, readHistory, saveHistory } from './searchModule';
import Searchport from './App.vue';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted as
 * well. The factory keeps this very array, which is why it is emptied by length and not replaced.
 */
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

/**
 * A zero timer fires only after the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * One row of each result type, so that every entry of the module's icon table is used.
 */
const LIST = [
  { id: 'vessel-1', type: 'vessel', title: 'EVER ACE', value: 'Container', label: 'mmsi:353136000' },
  { id: 'port-CNSHA', type: 'port', title: 'Shanghai', value: 'China', label: 'CNSHA' },
  { id: 'collection-EV', type: 'collection', title: 'EV', value: '2', label: 'collection' },
];

function panel(component: Component = Searchport) {
  const hs = harness({ seed: { searchPopup: true } });
  // Attached to the document because focus only works on elements that are part of it.
  const w = hs.mount(component, { attachTo: document.body });
  const type = async (word: string) => {
    await w.find('.qv-search__popup input').setValue(word);
    await tick();
    await settle();
  };
  return { ...hs, w, type };
}

beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('experimental search panel', () => {
  it('posts the word as JSON to /api/search, lists the rows with their icons and keeps its store module while mounted', async () => {
    const post = vi.spyOn(httpClient, 'post').mockResolvedValue({ status: 1, data: { list: LIST } });
    const p = panel();
    expect(p.store.hasModule('search')).toBe(true);
    expect(p.w.find('.qv-search__popup input').attributes('placeholder')).toBe('Ship name, Callsign, MMSI, IMO');
    await p.type('EV');
    // Comparing the whole call list also proves that one word causes exactly one request.
    expect(post.mock.calls).toEqual([['/api/search', { word: 'EV' }]]);
    expect(p.db('searchWord')).toBe('EV');
    const rows = p.w.findAll('.mox-searchport__row');
    // `text()` joins title, value and label without a separator.
    expect(rows.map((r) => r.text())).toEqual(['EVER ACEContainermmsi:353136000', 'ShanghaiChinaCNSHA', 'EV2collection']);
    // The classes agree with `displayRow` followed by `glyphOf`: a vessel gives `ship`, then
    // `ship1`.
    expect(rows.map((r) => r.find('i').classes().find((c) => c.startsWith('icon-')))).toEqual(['icon-ship1', 'icon-location1', 'icon-search1']);
    p.w.unmount();
    expect(p.store.hasModule('search')).toBe(false);
  });

  // The mock-up has to move the focus as well but posts nothing, hence its empty call list.
  it.each([
    ['the experimental panel', Searchport, [['/api/search', { word: 'EV' }]]],
    ['its mock-up', Hsearch2, []],
  ])('%s moves the focus into the popup it opens, so the first word typed is its word', async (_name, component, posted) => {
    const post = vi.spyOn(httpClient, 'post').mockResolvedValue({ status: 1, data: { list: LIST } });
    const hs = harness({ seed: { searchPopup: false } });
    const w = hs.mount(component, { attachTo: document.body });
    (w.find('.qv-search-entry input').element as HTMLInputElement).focus();
    await settle();
    const field = w.find('.qv-search__popup input');
    expect(document.activeElement).toBe(field.element);
    await field.setValue('EV');
    await tick();
    await settle();
    expect(post.mock.calls).toEqual(posted);
    w.unmount();
  });

  it('on a failure shows one notice and no rows', async () => {
    vi.spyOn(httpClient, 'post').mockRejectedValue(new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, { status: 400, data: '', statusText: '', headers: {}, config: {} as any }));
    const p = panel();
    await p.type('EV');
    expect(p.w.findAll('.mox-searchport__row')).toHaveLength(0);
    // The text comes from `reportFailure`, which uses Chinese unless the body's `_request_i18n` is
    // "en".
    expect(notices).toEqual([{ type: 'danger', message: '搜索失败' }]);
  });

  it('on a row click opens it, stores it as the current search and adds it to the history tags, repeats included', async () => {
    vi.spyOn(httpClient, 'post').mockResolvedValue({ status: 1, data: { list: LIST } });
    const p = panel();
    await p.type('EV');
    await p.w.find('.mox-searchport__row').trigger('click');
    expect(p.db('leftApp')).toMatchObject({ appid: 'appleft', path: 'vessel', args: LIST[0] });
    expect([p.db('searchPopup'), p.db('searchWord'), p.db('currentSearch')]).toEqual([false, '', LIST[0]]);
    // The first click closed the popup and emptied the word, so both are put back before the same
    // row is clicked again.
    p.set({ searchPopup: true, searchWord: 'EV' });
    await settle();
    await p.w.find('.mox-searchport__row').trigger('click');
    p.set({ searchPopup: true });
    await settle();
    // `saveHistory` appends without looking for an older copy, so two clicks leave two tags.
    expect(p.w.findAll('.mox-searchport-history__tag').map((t) => t.text())).toEqual(['EVER ACE', 'EVER ACE']);
  });

  it('keeps the last entries of its history', () => {
    // Saves 55 rows with ids 0 to 54. Keeping the last 50 drops ids 0 to 4, so the list runs from
    // 5 to 54, oldest first.
    for (let i = 0; i < HISTORY_KEEP + 5; i++) saveHistory({ id: i, title: `T${i}` });
    const list = readHistory();
    expect([list.length, list[0].id, list[list.length - 1].id]).toEqual([HISTORY_KEEP, 5, HISTORY_KEEP + 4]);
    expect(ls.get<unknown[]>('historysearch')).toHaveLength(HISTORY_KEEP);
  });

  it('under search/App3 registers its module once and keeps it after unmounting', async () => {
    vi.spyOn(httpClient, 'post').mockResolvedValue({ status: 1, data: { list: LIST } });
    const p = panel(Hsearch3);
    await p.type('EV');
    const again = p.mount(Hsearch3);
    // Registering the module again would start it with an empty list, so the three rows still
    // there show that the second mount reused it.
    expect(p.store.getters['search/searchResultList']).toHaveLength(3);
    again.unmount();
    p.w.unmount();
    expect(p.store.hasModule('search')).toBe(true);
  });
});
