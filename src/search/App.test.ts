/*
 * Mounts the search bar and follows one round of use: focus sets `searchPopup`, and reset clears
 * it, empties the keyword and emits one history event.
 */
import { describe, expect, it, vi } from 'vitest';
import { qvbus, QV_BUS_UPDATE_HISTORY } from '@/app/bus';
import { harness } from '@/layout/testing/layoutHarness';
import Hsearch from './App.vue';

describe('search bar', () => {
  it('opens its panel on focus and on a reset closes it and asks the history to reload', async () => {
    const hs = harness({ seed: { layerAppSearch: 500 } });
    const w = hs.mount(Hsearch);
    const reloads = vi.fn();
    qvbus.on(QV_BUS_UPDATE_HISTORY, reloads);
    // The stacking order comes from the seeded layerAppSearch value.
    expect((w.element as HTMLElement).style.zIndex).toBe('500');
    await w.find('input').trigger('focus');
    expect(hs.db('searchPopup')).toBe(true);
    await w.find('input').setValue('lng');
    (w.vm as unknown as { reset(): void }).reset();
    expect([hs.db('searchPopup'), (w.vm as unknown as { keyword: string }).keyword, reloads.mock.calls.length]).toEqual([false, '', 1]);
    // The bus is shared, so the listener is taken off again.
    qvbus.off(QV_BUS_UPDATE_HISTORY, reloads);
    w.unmount();
  });
});
