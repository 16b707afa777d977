// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { harness } from '@/layout/testing/layoutHarness';
import Module from './Module.vue';

// A zone kept from one test would replace the UTC+8 start that the next one expects.
afterEach(() => localStorage.clear());

describe('time-zone setting', () => {
  it('starts at UTC+8, stores a tapped zone and stays open until the cell is tapped', async () => {
    const hs = harness({ locale: 'en-US' });
    const w = hs.mount(Module);
    expect(w.find('.mox-setting__zone .van-cell__value').text()).toBe('UTC+8');
    await w.find('.mox-setting__zone').trigger('click');
    const buttons = w.findAll('.mox-utcselector__zone');
    // With 25 buttons and index 7 storing -5, whole hours in ascending order run from -12 to +12:
    // -12 + 7 = -5.
    expect(buttons).toHaveLength(25);
    expect(w.find('.mox-utcselector__zone.van-button--primary').text()).toBe('+8');
    await buttons[7].trigger('click');
    // The tapped zone must land both in the shared store and in what $qvgetLS reads back.
    expect(hs.db('appTimeZone')).toEqual({ zone: -5 });
    expect(w.vm.$qvgetLS('appTimeZone', null)).toEqual({ zone: -5 });
    expect(w.find('.mox-setting__zone .van-cell__value').text()).toBe('UTC-5');
    expect(w.find('.mox-utcselector__zone.van-button--primary').text()).toBe('-5');
    await w.find('.mox-setting__zone').trigger('click');
    expect(w.find('.mox-utcselector').exists()).toBe(false);
  });
});
