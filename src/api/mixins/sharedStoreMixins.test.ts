/*
 * Tests three small store-bound mixins mounted together on one component: the visible fleet
 * groups, the selected port and the planned route. Each case acts through a mixin's methods and
 * reads the result from its computed values or straight from the store. Only the route case sends
 * a request, and that call is stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { routeApi } from '@/api/services/routeApi';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { fleetVisibleMixin, selectedPortMixin, planRouteForPlanMixin } from './storeBound';

afterEach(() => vi.restoreAllMocks());

/**
 * The component renders nothing, as only its members matter. `seed` fills the store before
 * mounting and `db` reads a stored value by key.
 */
function withMixins(seed: Record<string, any> = {}) {
  const hs = harness({ seed });
  const w = hs.mount(defineComponent({ mixins: [fleetVisibleMixin, selectedPortMixin, planRouteForPlanMixin], render: () => null }));
  return { vm: w.vm as any, db: hs.db };
}

describe('visible fleet groups', () => {
  it('counts nothing and checks false without the key', () => {
    const { vm } = withMixins();
    expect(vm.cfleetVisibleByGroupCount).toBe(0);
    expect(vm.fleetVisibleCheckByGroup('1')).toBe(false);
  });

  it('moves a shown group to the end, matching numbers and texts alike', () => {
    const { vm, db } = withMixins({ fleetVisible: ['1', 'b', 'c'] });
    vm.fleetVisibleChangeByGroup(1, true);
    // The number 1 matches the stored text "1", which is removed before the number is added at the
    // end; without that match the group would be listed twice.
    expect(db('fleetVisible')).toEqual(['b', 'c', 1]);
    expect(vm.fleetVisibleCheckByGroup('1')).toBe(true);
    const before = db('fleetVisible');
    vm.fleetVisibleChangeByGroup('zz', false);
    expect(db('fleetVisible')).toEqual(before);
    // Hiding a group that is not shown leaves the content equal but still stores a new array.
    expect(db('fleetVisible')).not.toBe(before);
  });
});

describe('selected port and plan route', () => {
  it('reads an empty port after a reset', () => {
    const { vm } = withMixins();
    vm.selectedPortChange({ portcode: 'CNSHA' });
    expect(vm.cselectedPort).toEqual({ portcode: 'CNSHA' });
    vm.selectedPortReset();
    expect(vm.cselectedPort).toEqual({});
  });

  it('reads nothing loaded before a call and sends the caller\'s record unchanged', async () => {
    const ask = vi.spyOn(routeApi, 'getPlanRouteForPlan').mockResolvedValue({ waypoints: [1] });
    const { vm } = withMixins();
    // `response` is an empty record even before any call, so readers need no null check.
    expect(vm.cgetPlanRouteForPlan).toEqual({ cdataLoading: false, response: {} });
    const params = { start: '1,2', end: '3,4' };
    vm.getPlanRouteForPlanChange(params);
    expect(ask).toHaveBeenCalledWith(params);
    await settle();
    expect(vm.cgetPlanRouteForPlan).toEqual({ cdataLoading: false, response: { waypoints: [1] } });
    // Writing an empty state through the setter discards the loaded route.
    vm.cgetPlanRouteForPlan = {};
    expect(vm.cgetPlanRouteForPlan.response).toEqual({});
  });
});
