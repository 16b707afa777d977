/*
 * Mounts the two-switch panel and its demo twin, flips both switches once, and checks that the
 * change stays in the component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/app/logger';
import { mountPanel } from '@/panels/display/displayTesting';
import DemoSwitchPanel from '@/panels/demo/components/SwitchPanel/App.vue';
import SwitchPanel from './App.vue';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the earlier two-switch panel', () => {
  it.each([SwitchPanel, DemoSwitchPanel])('flips its switches, stores nothing and only logs the dots hand-off', async (component) => {
    localStorage.clear();
    // The spy is set before mounting, so the single expected error counts both creation and taps.
    const logged = vi.spyOn(logger, 'err').mockImplementation(() => undefined);
    const p = await mountPanel(component);
    const before = { ...localStorage };
    await p.click('.zel-switchpanel__allship');
    await p.click('.zel-switchpanel__merchant');
    // One tap each gives false and true, so all vessels starts on and merchants off.
    expect([p.vm.allShipChecked, p.vm.merchantChecked]).toEqual([false, true]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect({ ...localStorage }).toEqual(before);
    p.done();
  });
});
