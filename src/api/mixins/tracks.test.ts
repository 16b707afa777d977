/*
 * Checks the track, wind and route mixins from request to shown value, with the API functions
 * replaced by fixed replies. Where a reply is read, a change method sends the request, `settle`
 * lets the reply land, and the computed then gives it in a steady shape, even when the reply has
 * no points or a single entry. The store's selected vessel is shared state: it supplies a missing
 * MMSI and decides whether the fleet routes include that vessel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { routeApi } from '@/api/services/routeApi';
import { shipApi } from '@/api/services/shipApi';
import { mountMixins, replyWith, settle } from './testing/mixinHarness';
import {
  fleetPlanRoutesMixin,
  fleetPlanRoutesOf,
  planRouteGeometryMixin,
  point2PortRouteForPlanMixin,
  point2PortRouteMixin,
  trackWindsMixin,
  trajectoryMixin,
} from './tracks';

afterEach(() => vi.restoreAllMocks());

describe('track', () => {
  it("completes the caller's record in place: its period, box and zoom win, the MMSI comes from the ship", async () => {
    const send = replyWith(shipApi, 'getnewtrajectory', { waypoints: [{ lat: '1' }], totaldistance: '12' });
    const { vm } = mountMixins([trajectoryMixin], { seed: { selectedShip: { mmsi: '413000001' } } });
    // Only the empty `mmsis` is open to be filled; the other fields already hold values and must
    // come through unchanged. The same object is compared after the call, so filling a copy would
    // not be enough.
    const args: Record<string, any> = { starttime: '2024-01-01 00:00:00', endtime: '2024-01-02 00:00:00', bbox: '1,2,3,4', zoom: 9, mmsis: '' };
    vm.getnewtrajectoryChange(args);
    expect(args).toEqual({ starttime: '2024-01-01 00:00:00', endtime: '2024-01-02 00:00:00', bbox: '1,2,3,4', zoom: 9, mmsis: '413000001' });
    expect(send).toHaveBeenCalledWith(args);
    await settle();
    expect(vm.cgetnewtrajectory).toEqual({ cdataLoading: false, waypoints: [{ lat: '1' }], totaldistance: '12' });
  });

  it('fills a bare record from the ship and reads a reply without points as none', async () => {
    // This reply holds neither `waypoints` nor `totaldistance`, so readers must get an empty list
    // and 0 rather than undefined.
    replyWith(shipApi, 'getnewtrajectory', { 'trajectory-data': '' });
    const { vm } = mountMixins([trajectoryMixin]);
    const args: Record<string, any> = {};
    vm.getnewtrajectoryChangeByShip(args, { mmsi: '9' });
    expect(args).toMatchObject({ mmsis: '9', zoom: 5 });
    await settle();
    expect(vm.cgetnewtrajectory).toEqual({ cdataLoading: false, waypoints: [], totaldistance: 0 });
    vm.cTrajectoryDateRange = ['a', 'b'];
    expect(vm.cTrajectoryDateRange).toEqual(['a', 'b']);
    vm.getnewtrajectoryReset();
    // Read from the store itself: reset leaves an empty record there, not null.
    expect(vm.$qvget('getnewtrajectory')).toEqual({});
  });

  it('reads one wind reading as a list of one', async () => {
    // A single reading arrives as a plain object, not a list, and has to be wrapped so that
    // readers can loop over it.
    const send = replyWith(shipApi, 'getwinds', { list: { windvalue: { lat: '1', cls: '10' } } });
    const { vm } = mountMixins([trackWindsMixin]);
    vm.getwindsChange({ mmsi: '5', starttime: 's', endtime: 'e', zoom: 12 });
    // The request goes out with zoom 5 although the caller gives 12.
    expect(send.mock.calls[0][0]).toMatchObject({ mmsi: '5', starttime: 's', endtime: 'e', zoom: 5 });
    await settle();
    expect(vm.cgetwinds.windvalue).toEqual([{ lat: '1', cls: '10' }]);
  });
});

describe('viewed plan', () => {
  it('holds the plan points as one entry and switches points and labels', async () => {
    replyWith(shipApi, 'getHangxianDataGeoOL', { ships: [], latlngs: [{ lat: 1, lon: 2, lng: 2, wp: 'A' }] });
    const { vm } = mountMixins([planRouteGeometryMixin]);
    expect(vm.cgetHangxianDataGeoOLOptions).toEqual({ showPoint: false, showLabel: false });
    vm.getHangxianDataGeoOLChange({ mmsi: '1', pointids: '7' });
    await settle();
    // The points form one route, so `list` has one entry with them under `latlngs`; after a reset
    // it is an empty list, not an entry without points.
    expect(vm.cgetHangxianDataGeoOL.list).toEqual([{ latlngs: [{ lat: 1, lon: 2, lng: 2, wp: 'A' }] }]);
    vm.getHangxianDataGeoOLOptionsOpen();
    expect(vm.cgetHangxianDataGeoOLOptions).toEqual({ showPoint: true, showLabel: true });
    vm.getHangxianDataGeoOLOptionsClose();
    expect(vm.cgetHangxianDataGeoOLOptions.showLabel).toBe(false);
    vm.getHangxianDataGeoOLReset();
    expect(vm.cgetHangxianDataGeoOL.list).toEqual([]);
  });
});

describe('estimated routes', () => {
  it('tells whether a route is held and clears it', async () => {
    replyWith(routeApi, 'GetPoint2PortRoute', { nmile: 10, waypoints: [[1, 2]] });
    const { vm } = mountMixins([point2PortRouteMixin]);
    expect(vm.GetPoint2PortRouteHasValue()).toBe(false);
    vm.GetPoint2PortRouteChange({ start: '1,2', eportcode: 'CNSHA', shipwidth: 0, draught: 0, shiptype: 'other', speed: 0 });
    await settle();
    expect(vm.GetPoint2PortRouteHasValue()).toBe(true);
    expect(vm.cGetPoint2PortRoute.response.waypoints).toEqual([[1, 2]]);
    vm.GetPoint2PortRouteReset();
    expect(vm.GetPoint2PortRouteHasValue()).toBe(false);
  });

  it('sends the route maker its own record unchanged', () => {
    const send = replyWith(routeApi, 'GetPoint2PortRouteForPlan', {});
    const { vm } = mountMixins([point2PortRouteForPlanMixin]);
    // `extra` is no part of the usual request, yet it must reach the module function with the
    // rest.
    const args = { start: '1,2', eportcode: 'X', extra: 'kept' };
    vm.GetPoint2PortRouteForPlanChange(args);
    expect(send).toHaveBeenCalledWith(args);
  });
});

describe('fleet plan routes', () => {
  it('turns each vessel route into numbered points, skipping entries that are no list', () => {
    // The key `bad` holds a text and is skipped without using up a position, so '222' gets index
    // 1. Its empty list still counts as an entry.
    const value = fleetPlanRoutesOf({
      data: { '111': [{ m: '111', la: '30.5', lo: '121.25', wp: 'W1' }], bad: 'x', '222': [] },
    });
    // The texts `la` and `lo` become numbers, and `lo` fills both `lng` and `lon`, while the
    // original fields stay as texts.
    expect(value.mapper['111']).toEqual([{ m: '111', la: '30.5', lo: '121.25', lat: 30.5, lng: 121.25, lon: 121.25, wp: 'W1' }]);
    expect(value.planInList).toEqual({ '111': 0, '222': 1 });
    expect(value.list.map((e) => e.mmsi)).toEqual(['111', '222']);
    expect(fleetPlanRoutesOf({ status: 0 })).toEqual({ list: [], mapper: {}, planInList: {} });
  });

  it('knows whether the selected vessel has a route', async () => {
    replyWith(fleetForecastApi, 'getFleetsAllPlanRoutes', { data: { '111': [{ la: 1, lo: 2 }] } });
    // The selected MMSI is a number while the reply's keys are texts, so the match must not depend
    // on the type.
    const { vm } = mountMixins([fleetPlanRoutesMixin], { seed: { selectedShip: { mmsi: 111 } } });
    vm.getFleetsAllPlanRoutesChange();
    await settle();
    expect(vm.cgetFleetsAllPlanRoutesIncludeSelectedShip).toBe(true);
    // Only the selection changes here, without a new request, and the answer still has to flip to
    // false.
    vm.$qvset({ selectedShip: {} });
    expect(vm.cgetFleetsAllPlanRoutesIncludeSelectedShip).toBe(false);
    vm.getFleetsAllPlanRoutesReset();
    expect(vm.cgetFleetsAllPlanRoutes.list).toEqual([]);
  });
});
