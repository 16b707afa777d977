/*
 * Mounts the shortcut grid and the recent-search tags in a layout harness and checks what a user's
 * click leaves behind. The grid cases read the harness's stored layout state after a click. The
 * tags case saves history, emits the bus event that makes the tags reload, then clears them and
 * looks at both the page and local storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ls } from '@/app/localStore';
import { qvbus, QV_BUS_UPDATE_HISTORY } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { getHistory, saveShipHistory } from '@/panels/mox/searchport/searchHistory';
import Recommend from './Recommend/App.vue';
import Historygroup from './Historygroup/App.vue';

// Saved searches live in localStorage and would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

describe('shortcut grid', () => {
  const filter = { appid: 'appright2', path: 'display', position: 'right', args: { app: { name: 'KFeaturePanel', method: 'openVesselFilter', authAppName: 'app_marineTrafficFilter' } } };

  // The expected specs hold position 'right' even where recommendSpec leaves it out, so it has to
  // be filled in on the way to the store.
  it.each([
    [0, 'Marine Traffic Filter', filter],
    [1, 'Destination Follower', { appid: 'appright', path: 'mox/wechatPortFollow', position: 'right', args: {} }],
    [2, 'Service Provider', { appid: 'appright', path: 'mox/provider', position: 'right', args: {} }],
  ])('cell %i "%s" closes the popup and opens its panel on the right', async (index, text, spec) => {
    const hs = harness({ layout: 'phone', seed: { searchPopup: true } });
    const w = hs.mount(Recommend);
    const cells = w.findAll('.van-grid-item');
    // Three means the release cells alone: the development cells must stay hidden in test runs
    // too.
    expect(cells).toHaveLength(3);
    expect(cells[index].text()).toBe(text);
    await cells[index].find('.van-grid-item__content').trigger('click');
    expect([hs.db('searchPopup'), hs.db('rightApp'), hs.db('rightPopup')]).toEqual([false, spec, true]);
  });
});

describe('recent-search tags', () => {
  it('hide while empty, reload on the bar\'s reset and clear themselves', async () => {
    const hs = harness({ locale: 'zh-CN' });
    const w = hs.mount(Historygroup, { attachTo: document.body });
    expect(w.find('.mox-search-historygroup').isVisible()).toBe(false);
    saveShipHistory({ content: 'A' });
    saveShipHistory({ content: 'B' });
    qvbus.emit(QV_BUS_UPDATE_HISTORY);
    await settle();
    expect(w.find('.mox-search-historygroup__head').text()).toContain('最近搜索');
    // Newest comes first: A was saved before B, so the tags read B, A.
    expect(w.findAll('.mox-search-historygroup__tag').map((t) => t.text())).toEqual(['B', 'A']);
    await w.find('.mox-search-historygroup__clear').trigger('click');
    // Clearing leaves an empty object in storage, which getHistory reads back as an empty list.
    expect([w.find('.mox-search-historygroup').isVisible(), getHistory(), ls.get('anonymous')]).toEqual([false, [], {}]);
    w.unmount();
    saveShipHistory({ content: 'C' });
    qvbus.emit(QV_BUS_UPDATE_HISTORY);
  });
});
