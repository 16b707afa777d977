/*
 * Mounts two variants of the tool bar over a seeded store and clicks their tabs. The checks read
 * the store keys the bars write, such as the active tab and the right-hand panel, and also write
 * keys from outside to see the bar follow. Mounted bars are queued for removal after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import TesqGisTool from './Tesq.vue';
import GisToolKitBar from './App2.vue';

const undo: (() => void)[] = [];
afterEach(() => {
  // Components are unmounted before the body is emptied, while their elements are still in place.
  while (undo.length) undo.pop()?.();
  document.body.innerHTML = '';
});

/**
 * The login dialog and the map control are stubbed, so only the bar itself is under test.
 */
function mountBar(comp: typeof TesqGisTool | typeof GisToolKitBar, layout: 'web' | 'phone' = 'web') {
  const hs = harness({ layout, seed: { layerAppGistool: 200 } });
  const w = hs.mount(comp, { global: { components: globalComponents, stubs: { MoxGistoolUser: true, Mapcontrol: true } } });
  undo.push(() => w.unmount());
  return { ...hs, w };
}

describe('the chart agency\'s tool bar', () => {
  it('toggles the layer panel and lets an outside write switch it off', async () => {
    const b = mountBar(TesqGisTool);
    expect(b.w.findAll('.qv-gistool-tab').map((t) => t.attributes('data-tab'))).toEqual(['display']);
    await b.w.find('[data-tab="display"]').trigger('click');
    expect(b.db('rightApp')).toMatchObject({ appid: 'appright2', path: 'display', args: '' });
    expect(b.db('gistool.tabbar.active')).toBe('display');
    // In this bar a second click both closes the panel and clears the active tab.
    await b.w.find('[data-tab="display"]').trigger('click');
    expect(b.db('rightPopup')).toBe(false);
    expect(b.db('gistool.tabbar.active')).toBe('');
    await b.w.find('[data-tab="display"]').trigger('click');
    // This bar has no 'my' tab, so once another component selects it, no tab here may stay lit.
    await b.set({ 'gistool.tabbar.active': 'my' });
    await settle();
    expect(b.w.find('.qv-gistool-tab.is-active').exists()).toBe(false);
  });
});

describe('the earlier kit tab bar', () => {
  it('opens a tab\'s panel, and a second click only clears the selection', async () => {
    const b = mountBar(GisToolKitBar);
    // Looks the items up anew on each call, so a check sees the current elements after a
    // re-render.
    const item = (n: number) => b.w.findAll('.van-tabbar-item')[n];
    await item(3).trigger('click');
    expect(b.db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/fleetfence', args: { title: 'Fleet' } });
    expect(b.db('gistool.tabbar.active')).toBe('my');
    await item(3).trigger('click');
    expect(b.db('gistool.tabbar.active')).toBe('');
    // Unlike the bar above, the second click leaves the panel open.
    expect(b.db('rightPopup')).toBe(true);
    await item(4).trigger('click');
    expect(b.db('rightApp')).toMatchObject({ path: 'mox/more2' });
    // Two selected items must show as a badge of 2 on the first tab.
    await b.set({ 'gistool.player.selecteditems': [3, 4] });
    await settle();
    expect(item(0).find('.van-badge').text()).toBe('2');
  });
});
