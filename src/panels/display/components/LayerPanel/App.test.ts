/*
 * Mounts the layer panel in Chinese and checks that its boxes act as one switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPanel } from '@/panels/display/displayTesting';
import LayerPanel from './App.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the earliest layer panel', () => {
  it('ticks and unticks its nine boxes together', async () => {
    const p = await mountPanel(LayerPanel, { locale: 'zh-CN' });
    const ticked = () => p.w.findAll('.van-checkbox__icon--checked').length;
    expect(p.w.find('.h-ui-toolbar').text()).toBe('信息层');
    expect(ticked()).toBe(0);
    await p.click('[data-key="seca"]');
    expect(ticked()).toBe(9);
    // A different box is tapped this time, to show that any tap flips the shared state rather than
    // its own box.
    await p.click('[data-key="buoy"]');
    expect(ticked()).toBe(0);
    p.done();
  });
});
