/*
 * Drives the multi-group selector through one long scenario: the state before the groups arrive,
 * the ticks set from the vessel's groups, the check-all box both ways, and a group list that
 * changes in the store. What counts is the last onSelectChange event and the two flags of the
 * check-all box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { harness, settle } from '@/layout/testing/layoutHarness';
import AppMulti from './AppMulti.vue';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a reply keyed by group name; the groups in `holding` contain vessel 7. That number is
 * numeric here but the prop is the text '7', so the match must work across both types.
 */
const groups = (names: string[], holding: string[]) =>
  Object.fromEntries(names.map((n) => [n, { group: n, list: holding.includes(n) ? [{ mmsi: 7 }] : [] }]));

describe('fleet group multi-selector', () => {
  it('starts half-ticked, ticks the vessel\'s groups, and follows the check-all box', async () => {
    vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue(groups(['a', 'b', 'c', 'd', 'e'], ['b', 'd']) as any);
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u@x.test' }));
    const hs = harness({ seed: { lsuser: 'u@x.test' } });
    const w = hs.mount(AppMulti, { props: { mmsi: '7' } });
    const vm = w.vm as any;
    expect([vm.checkAll, vm.indeterminate]).toEqual([false, true]);
    await settle(8);
    expect(w.emitted('onSelectChange')?.at(-1)).toEqual([['b', 'd']]);
    // Two of five groups are ticked, so the box is partly ticked and not full.
    expect([vm.checkAll, vm.indeterminate]).toEqual([false, true]);
    vm.onCheckAll(true);
    expect(w.emitted('onSelectChange')?.at(-1)).toEqual([['a', 'b', 'c', 'd', 'e']]);
    expect([vm.checkAll, vm.indeterminate]).toEqual([true, false]);
    vm.onCheckAll(false);
    expect(w.emitted('onSelectChange')?.at(-1)).toEqual([[]]);
    await w.setProps({ mmsi: '' });
    // 'c' is ticked by hand but absent from the reply set next, which has only a and b, so just
    // 'a' is left.
    vm.onGroups(['a', 'c']);
    await hs.set({ getMyFleets: { loading: false, response: groups(['a', 'b'], []) } });
    await settle();
    // A group removed elsewhere is dropped before the list goes out.
    expect(w.emitted('onSelectChange')?.at(-1)).toEqual([['a']]);
    localStorage.clear();
  });
});
