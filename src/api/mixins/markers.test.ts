/*
 * Checks the marker transforms and the mixins that keep markers, hidden lines and areas, and
 * selected fences in the store. Only the point marker test goes through a stubbed API call; the
 * visibility and fence tests write to the store directly, so they need no settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markerApi } from '@/api/services/markerApi';
import { mountMixins, replyWith, settle } from './testing/mixinHarness';
import { alertZoneSelectionMixin, areaMarkersOf, lineMarkersMixin, myAreasMixin, pointMarkersMixin, pointMarkersOf } from './markers';

afterEach(() => vi.restoreAllMocks());

describe('point markers', () => {
  it('gives a type the icon table lacks the red pin', async () => {
    // The three rows cover a known type, an unknown one and a missing one; the last two must end
    // up with the same pin.
    replyWith(markerApi, 'listMyMarkersJsonFacade', [
      { markerid: 1, type: 'PointMarker-blue' },
      { markerid: 2, type: 'rocket' },
      { markerid: 3 },
    ]);
    const { vm } = mountMixins([pointMarkersMixin]);
    vm.listMyMarkersJsonFacadeChange();
    await settle();
    expect(vm.clistMyMarkersJsonFacade.list.map((m: any) => m.type)).toEqual(['PointMarker-blue', 'PointMarker-red', 'PointMarker-red']);
    expect(pointMarkersOf({ text: 'oops' })).toEqual([]);
  });
});

describe('area markers', () => {
  it('keeps the outline as latlngs and reads a circle centre as texts', () => {
    // The centre text holds longitude before latitude, and both parts stay texts. The second area
    // has no centre, so it gets no position.
    const [circle, polygon] = areaMarkersOf([
      { zoneId: 1, zonetype: 'circle', center: '121.5,31.2', radius: 3, bound: [] },
      { zoneId: 2, bound: [[1, 2], [3, 4]] },
    ]);
    expect(circle).toMatchObject({ lat: '31.2', lng: '121.5', lon: '121.5', latlngs: [] });
    expect(polygon.latlngs).toEqual([[1, 2], [3, 4]]);
    expect(polygon.lat).toBeUndefined();
    expect(areaMarkersOf(null)).toEqual([]);
  });
});

describe('hidden lines and areas', () => {
  // The member names are built from the key, so one test covers both mixins; %# prints the case
  // index in the title.
  it.each([
    [lineMarkersMixin, 'getLinesMessageol'],
    [myAreasMixin, 'getMyArea'],
  ])('switches one element at a time, writing a new map each time (%#)', (mixin, key) => {
    const { vm } = mountMixins([mixin]);
    const before = vm[`c${key}InvisibleMapper`];
    vm[`${key}VisibleSwitch`](7);
    expect(vm[`c${key}InvisibleMapper`]).toEqual({ 7: true });
    // A new object is required, not a changed one, so that a comparison by identity notices the
    // switch.
    expect(vm[`c${key}InvisibleMapper`]).not.toBe(before);
    vm[`${key}VisibleSwitch`](7);
    vm[`${key}SetVisible`](8, true);
    expect(vm[`c${key}InvisibleMapper`]).toEqual({ 7: false, 8: true });
  });
});

describe('fences shown on the map', () => {
  it('adds, lists twice and removes every entry of a fence', () => {
    const { vm } = mountMixins([alertZoneSelectionMixin]);
    const fence = { zoneId: 'Z1', name: 'F', bound: 'POLYGON((0 0,1 0,1 1,0 0))' };
    // Removing from an empty selection must do nothing.
    vm.calertzoneChange(false, { zoneId: 'none' });
    expect(vm.calertzone.list).toEqual([]);
    vm.calertzoneChange(true, fence);
    vm.calertzoneChange(true, fence);
    vm.calertzoneChange(true, { zoneId: 'Z2' });
    expect(vm.calertzone.list).toHaveLength(3);
    // One removal takes out both Z1 entries, since it matches on zoneId.
    vm.calertzoneChange(false, fence);
    expect(vm.calertzone.list).toEqual([{ zoneId: 'Z2' }]);
  });

  it('starts a new list after the selection was cleared', () => {
    const { vm } = mountMixins([alertZoneSelectionMixin], { seed: { alertzone: { response: [{ zoneId: 'old' }] } } });
    // The empty state has no response at all, so the next addition must cope with a missing list.
    vm.calertzone = {};
    vm.calertzoneChange(true, { zoneId: 'new' });
    expect(vm.calertzone.list).toEqual([{ zoneId: 'new' }]);
  });
});
