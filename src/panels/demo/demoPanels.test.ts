/*
 * Mounts each demo panel through the shared panel harness, checks for telling pieces of its text,
 * and makes sure that mounting alone changes nothing on the map. Each case releases its own mount
 * at the end, while the hook afterwards restores spies and empties the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/app/logger';
import { mountPanel } from '@/panels/display/displayTesting';
import Appleft from './Appleft.vue';
import Appright from './Appright.vue';
import Appright2old from './Appright2old.vue';
import Appright3 from './Appright3.vue';
import Apprightold from './Apprightold.vue';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the demo panels', () => {
  // Splitting on a word gives one piece more than its occurrences: 21 pieces mean 20 times Repair,
  // and 4 mean three times World map.
  it.each([
    ['appleft', Appleft, (t: string) => t.startsWith('Providers') && t.split('Repair').length === 21],
    ['appright', Appright, (t: string) => t.includes('MoxPortSelector') && t.includes('[1000,5000]')],
    ['appright2old', Appright2old, (t: string) => t.includes('Input layer test 2') && t.split('World map').length === 4],
    ['appright3', Appright3, (t: string) => t.includes('TESQ Qolt Online') && t.includes('Traffic Flows') && t.includes('Former Pirates')],
    ['apprightold', Apprightold, (t: string) => t.startsWith('Marker') && t.split('World map').length === 4],
  ])('%s shows its pieces and changes nothing on the map', async (_name, component, shows) => {
    localStorage.clear();
    const err = vi.spyOn(logger, 'err').mockImplementation(() => undefined);
    const p = await mountPanel(component, { props: { position: 'right' } });
    expect(shows(p.w.text())).toBe(true);
    expect(p.display.mapChange).not.toHaveBeenCalled();
    // One logged error is tolerated; a second one fails the case.
    expect(err.mock.calls.length).toBeLessThanOrEqual(1);
    p.done();
  });

  it('sets the vessel type selector to "0" when the selector panel mounts', async () => {
    const p = await mountPanel(Appright);
    expect(p.vm.vesselType).toBe('0');
    p.done();
  });
});
