/*
 * Mounts the older layout of the group form with both fleet requests stubbed empty, so it opens as
 * a new group. One threshold row is then edited and switched, and switchAlert on the form shows
 * whether the edit arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import AddFence from './App.vue';

beforeEach(() => {
  vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({});
  vi.spyOn(fleetApi, 'getmygroup').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

function mountForm() {
  const hs = harness({ locale: 'en-US' });
  const w = hs.mount(AddFence, { props: { args: {}, position: 'right' }, global: { components: globalComponents as any } });
  return { w, vm: w.vm as any };
}

describe('group form in its older layout', () => {
  it('shows every threshold rule in its own words and puts edits into the form', async () => {
    const t = mountForm();
    await settle();
    const wind = t.w.find('[data-rule="wind"]');
    // Its own texts: the newer layout says "scale" here.
    expect(wind.text()).toContain('class');
    // Seven of the nine rules have a threshold; breakrule and signal have none to type.
    expect(t.w.findAll('.mox-inputswitch__value')).toHaveLength(7);

    const input = wind.find('.mox-inputswitch__value');
    await input.setValue('7a.5');
    // The change event commits the text, and the letter is dropped on the way into the form: 7a.5
    // arrives as 7.5.
    await input.trigger('change');
    expect(t.vm.switchAlert.wind.value).toBe('7.5');

    await wind.find('.van-switch').trigger('click');
    expect(t.vm.switchAlert.wind.checked).toBe(true);
  });
});
