/*
 * Checks the badge rule, the fleet and fence alert counts, the paged event list and the fleet
 * group lookups. Most mixin tests replace one service method with a fixed reply, mount the mixin,
 * call its Change method and await settle() before reading computed values, because the reply
 * arrives asynchronously. Others seed the stored call state directly or call the plain functions.
 * Mocks are restored after each test, so a fixed reply cannot leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertResultApi } from '@/api/services/alertResultApi';
import { fenceApi } from '@/api/services/fenceApi';
import { fleetApi } from '@/api/services/fleetApi';
import { mountMixins, replyWith, settle } from './testing/mixinHarness';
import {
  alertEventOf,
  alertResultCountMixin,
  alertResultsMixin,
  badgeOf,
  fleetAlertCountMixin,
  myFleetsMixin,
  zoneAlertCountMixin,
  zoneAlertCountsOf,
} from './fleetAlerts';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a fleet count reply; each name carries its group and count in one text, as in "a;3".
 */
const titles = (...names: string[]) => ({ root: { AlertGroupTitle: names.map((n) => ({ _GroupName: n })) } });

describe('badges', () => {
  it.each([
    [null, null],
    ['', null],
    [0, null],
    [Number.NaN, null],
    ['x', null],
    [1, 1],
    [99, 99],
    [100, '...'],
  ])('shows %j as %j', (n, badge) => {
    // The cases sit on both sides of the limit: 99 is still shown as a number, 100 becomes "...".
    expect(badgeOf(n)).toBe(badge);
  });

  // 3 + 97 makes 100, which is past the limit. In the last case "a;x" still yields a count text,
  // which parses to NaN, so the whole sum is NaN and no badge shows although b has 2.
  it.each([
    [['a;3', 'b;97'], '...', ''],
    [['a;0'], null, null],
    [['a;99'], 99, ''],
    [['a;x', 'b;2'], null, null],
  ])('fleet counts %j give the total badge %j', async (names, total, has) => {
    replyWith(fleetApi, 'selectAlertRsTitleByFleet', titles(...names));
    const { vm } = mountMixins([fleetAlertCountMixin]);
    vm.selectAlertRsTitleByFleetChange();
    await settle();
    expect(vm.cselectAlertRsTitleByFleetTotalCount).toBe(total);
    expect(vm.cselectAlertRsTitleByFleetHasCount).toBe(has);
  });

  it('reads group counts by group, a group name with ";" staying whole, and a later record winning', () => {
    // The split is at the last semicolon, so "x;y;4" gives group "x;y" with count "4", while "bad"
    // has no count and adds no entry. Counts stay text.
    const { vm } = mountMixins([fleetAlertCountMixin], { seed: { selectAlertRsTitleByFleet: { loading: false, response: titles('a;1', 'x;y;4', 'a;2', 'bad') } } });
    expect(vm.cselectAlertRsTitleByFleet.alert).toEqual({ a: '2', 'x;y': '4' });
    vm.selectAlertRsTitleByFleetReset();
    expect(vm.cselectAlertRsTitleByFleet.alert).toEqual({});
  });
});

describe('fence alert counts', () => {
  it('sums by fence and badges fences and rules', () => {
    const reply = {
      root: {
        AlertRsTitle: [
          { _AlertAreaId: 'Z1', _AlertConditionId: 'C1', _AlertCount: '60' },
          { _AlertAreaId: 'Z1', _AlertConditionId: 'C2', _AlertCount: '50' },
          { _AlertAreaId: 'Z2', _AlertConditionId: 'C3', _AlertCount: '0' },
          { _AlertAreaId: 'Z3', _AlertConditionId: 'C4' },
        ],
      },
    };
    const counts = zoneAlertCountsOf(reply);
    // Z1 adds 60 and 50 to 110 and shows "...", while its two rules keep their own badges. A zero
    // count and a missing one both give null, yet their titles still stand in the list.
    expect(counts).toMatchObject({ total: 110, totalUnread: 110, mapper: { Z1: '...', Z2: null, Z3: null }, condition: { C1: 60, C2: 50, C3: null } });
    expect(counts.list).toHaveLength(4);
    // A reply with a single title holds a plain record instead of an array, and must be counted
    // the same way.
    expect(zoneAlertCountsOf({ root: { AlertRsTitle: { _AlertAreaId: 'Z', _AlertConditionId: 'C', _AlertCount: '3' } } }).mapper).toEqual({ Z: 3 });
    expect(zoneAlertCountsOf({})).toEqual({ list: [], total: 0, totalUnread: 0, mapper: {}, condition: {} });
  });

  it('asks for the last six days with the later time first', async () => {
    const send = replyWith(fenceApi, 'selectAlertRsTitleByAlertTypeAndAreaId', { root: { AlertRsTitle: { _AlertAreaId: 'Z', _AlertCount: '7' } } });
    const { vm } = mountMixins([zoneAlertCountMixin]);
    vm.selectAlertRsTitleByAlertTypeAndAreaIdChange();
    // The request is sent synchronously, so its parameters can be read before settle().
    const { StartTime, EndTime } = send.mock.calls[0][0] as Record<string, string>;
    expect(StartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // StartTime holds the later moment. The space becomes a T so that both texts parse as local
    // date-times, and their distance must be exactly six days in milliseconds.
    expect(new Date(StartTime.replace(' ', 'T')).getTime() - new Date(EndTime.replace(' ', 'T')).getTime()).toBe(6 * 86400000);
    await settle();
    expect(vm.cselectAlertRsTitleByAlertTypeAndAreaIdTotalCount).toBe(7);
    expect(vm.cselectAlertRsTitleByAlertTypeAndAreaIdHasCount).toBe('');
    expect(vm.__selectAlertRsTitleByAlertTypeAndAreaId_count(120)).toBe('...');
  });
});

describe('alert events', () => {
  it('passes only the known fields under the list names and adds the position', () => {
    // The unlisted field is dropped. WKT writes longitude before latitude, so 121.5 becomes lon
    // and lng and 31.2 becomes lat, still as text.
    const item = alertEventOf({ alertRsId: 5, shipName: 'A', alertType: 'C', position: 'POINT(121.5 31.2)', secret: 'x' });
    expect(item).toEqual({ _AlertRsId: 5, _ShipName: 'A', _Alerttype: 'C', _Position: 'POINT(121.5 31.2)', lat: '31.2', lon: '121.5', lng: '121.5' });
    // A position that cannot be parsed is passed on as it came, without coordinates.
    expect(alertEventOf({ position: 'nowhere' })).toEqual({ _Position: 'nowhere' });
  });

  it('pages 20 at a time, empties the list and the page count when the status is not 1', async () => {
    const send = replyWith(alertResultApi, 'queryAlertRsList', { status: 1, data: { data: [{ alertRsId: 1 }], total: 1 } });
    const { vm, db } = mountMixins([alertResultsMixin]);
    expect(vm.queryAlertRsListCurrentPage).toBe(0);
    vm.queryAlertRsListChange(2);
    expect(send).toHaveBeenCalledWith({ page: 2, size: 20 });
    // The page is stored at once, before the reply arrives.
    expect(db('queryAlertRsListCurrentPage')).toBe(2);
    await settle();
    expect(vm.cqueryAlertRsList.list).toEqual([{ _AlertRsId: 1 }]);
    // The page count is set by hand because the mixin itself only ever puts it back to 0.
    vm.queryAlertRsListTotalPage = 4;
    send.mockResolvedValue({ status: 0, msg: 'no', data: {} });
    vm.queryAlertRsListChange();
    // A call without a page number asks for page 1.
    expect(send).toHaveBeenLastCalledWith({ page: 1, size: 20 });
    await settle();
    expect(vm.cqueryAlertRsList.list).toEqual([]);
    expect(vm.queryAlertRsListTotalPage).toBe(0);
    expect(vm.queryAlertRsListGetPageSize()).toBe(20);
  });

  it('counts all and unread events, 0 when missing', async () => {
    replyWith(alertResultApi, 'queryAlertRsCount', { data: { total: '12', unReadTotal: 3 } });
    const { vm } = mountMixins([alertResultCountMixin]);
    // Before any request the counts read 0 instead of NaN; the later reply also shows that a total
    // sent as text becomes a number.
    expect(vm.cqueryAlertRsCount).toEqual({ cdataLoading: false, total: 0, unReadTotal: 0 });
    vm.queryAlertRsCountChange();
    await settle();
    expect(vm.cqueryAlertRsCount).toEqual({ cdataLoading: false, total: 12, unReadTotal: 3 });
  });
});

describe('fleet groups', () => {
  // The second vessel is a number in group A and text in group B, so a lookup that compared types
  // would miss one of them.
  const fleets = {
    A: { group: 'A', color: '#ff0000', list: [{ mmsi: '413000001' }, { mmsi: 413000002 }] },
    B: { group: 'B', color: '#00ff00', list: [{ mmsi: '413000002' }] },
    C: { group: 'C', color: '#0000ff', list: [] },
  };

  it('lists groups in order and finds a vessel by its MMSI as a value', async () => {
    replyWith(fleetApi, 'getMyFleets', fleets);
    const { vm } = mountMixins([myFleetsMixin]);
    vm.getMyFleetsChange();
    await settle();
    expect(vm.cMyFleetList.map((g: any) => g.group)).toEqual(['A', 'B', 'C']);
    expect(vm.getMyFleetsByMMSI('413000002')).toEqual(['A', 'B']);
    expect(vm.getMyFleetsCheckInByMMSI(413000001)).toBe(true);
    expect(vm.getMyFleetsCheckInByMMSI('')).toBe(false);
    expect(vm.getMyFleetsByMMSI(undefined)).toEqual([]);
  });

  it('reads a reply that is no record as no groups', () => {
    // An array is not a set of named groups, so it must give an empty list.
    const { vm } = mountMixins([myFleetsMixin], { seed: { getMyFleets: { loading: false, response: [] } } });
    expect(vm.cMyFleetList).toEqual([]);
  });

  it.each([
    ['Blue one', true, ''],
    ['Blue_one', true, '显示名称不能包含“_”或英文逗号“,”'],
    ['Blue,one', false, 'A display name cannot contain "_" or a comma (,)'],
  ])('tells why the display name %j cannot be saved', (name, chinese, message) => {
    // The chinese option of the harness decides the language of the message; underscore and comma
    // are refused alike.
    expect(mountMixins([myFleetsMixin], { chinese }).vm.getMyFleetsDisplayNameProblem(name)).toBe(message);
  });
});
