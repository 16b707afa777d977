/*
 * Checks when the single-group selector asks for the groups and where its list comes from. A
 * signed-out user triggers no request until the login event; a signed-in one triggers a single
 * request at mount. After that the names follow the store, so a reply written there by other code
 * changes the list too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { qvbus, QV_USER_LOGIN } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import FleetGroupSelector from './App.vue';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});


describe('fleet group selector', () => {
  it('stays empty until a login, then lists the groups with digit names first', async () => {
    // JavaScript lists whole-number keys first, in ascending order, and the other keys as
    // inserted. So 2 comes before 10, and b stays before a.
    const ask = vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({ b: { group: 'b' }, 10: { group: '10' }, 2: { group: '2' }, a: { group: 'a' } } as any);
    const hs = harness();
    const w = hs.mount(FleetGroupSelector, { props: { value: 'a' } });
    await settle();
    expect(ask).not.toHaveBeenCalled();
    qvbus.emit(QV_USER_LOGIN, {});
    await settle(8);
    expect(Object.keys(hs.db('getMyFleets').response)).toEqual(['2', '10', 'b', 'a']);
    // The `value` prop is 'a' and that group exists, yet the select starts empty.
    expect(w.findComponent({ name: 'ElSelect' }).props('modelValue')).toBe('');
    w.findComponent({ name: 'ElSelect' }).vm.$emit('update:modelValue', 'b');
    expect(w.emitted('onSelectChange')).toEqual([['b']]);
    w.unmount();
  });

  it('asks at mount for a signed-in user and follows a reload of the store key', async () => {
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u@x.test' }));
    const ask = vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({ one: {} } as any);
    const hs = harness({ seed: { lsuser: 'u@x.test' } });
    const w = hs.mount(FleetGroupSelector);
    await settle(8);
    expect(ask).toHaveBeenCalledTimes(1);
    // Writes the store directly, without a request. The groups are empty records, so the names can
    // only come from the keys.
    await hs.set({ getMyFleets: { loading: false, response: { one: {}, two: {} } } });
    expect((w.vm as any).groupNames).toEqual(['one', 'two']);
    w.unmount();
  });
});
