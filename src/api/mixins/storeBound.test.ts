/*
 * Mounts the mixins on a bare component over a real store and checks where their values show up:
 * in the component, the store and the saved settings. Writes go in through the component, `db`
 * reads back what the store holds, and `settings` reads what localStorage keeps. The time zone
 * helpers are also checked on their own, since the zone and vessel cases build on their results.
 * The server time case replaces the module function and waits for the reply before reading the
 * value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTimestampApi } from '@/api/services/serverTimestampApi';
import { mountMixins, replyWith, settle } from './testing/mixinHarness';
import { formatInTimeZone, shiftServerTime, timeZoneItems } from './timeZone';
import {
  activeMapStageMixin,
  allShipsVisibleMixin,
  appTimeZoneMixin,
  mapDisplayConditionMixin,
  mapModuleMixin,
  selectedShipMixin,
  serverTimestampMixin,
  trajectoryOptionsMixin,
} from './storeBound';

/**
 * The harness seeds the user `anonymous`, whose settings sit under one key as `{ value, expire }`;
 * with nothing saved this gives an empty record.
 */
const settings = () => JSON.parse(localStorage.getItem('qv__anonymous') ?? '{}').value ?? {};

// The zone and display mixins fall back to saved settings when the store holds none, so a leftover
// zone 0 would replace the default zone 8 in a later test.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('display time zone', () => {
  it('lists 25 whole-hour zones from UTC-12 to UTC+12', () => {
    const items = timeZoneItems();
    expect(items).toHaveLength(25);
    expect(items[0]).toEqual({ text: 'UTC-12', value: -12, short: '-12', index: 0 });
    expect(items[12]).toEqual({ text: 'UTC+0', value: 0, short: '+0', index: 12 });
    expect(items[24].text).toBe('UTC+12');
  });

  // The shift is the zone minus 8 hours: 10:00 in zone 0 becomes 02:00. A bare date counts as
  // midnight, so the same shift lands on the day before. Zone 8 needs no shift and gets no label,
  // and text in an unknown pattern or a number comes back as given.
  it.each([
    ['2020-09-26 10:00', 0, 'UTC+0 2020-09-26 02:00'],
    ['2020-09-26 10:00:35', 0, 'UTC+0 2020-09-26 02:00:35'],
    ['2020-09-26', 0, 'UTC+0 2020-09-25'],
    ['2020-09-26 10:00', 8, '2020-09-26 10:00'],
    ['2020-09-26 23:30', 9, 'UTC+9 2020-09-27 00:30'],
    ['26/09/2020 10:00', 0, '26/09/2020 10:00'],
    ['', 0, ''],
    [1601085600000, 0, 1601085600000],
  ])('shows %s in zone %s as %s', (text, zone, shown) => {
    expect(formatInTimeZone(text, zone)).toBe(shown);
  });

  // Zone -5 is 13 hours behind the server, so 10:00 becomes 21:00 of the day before.
  it.each([
    ['2020-09-26 10:00:35', 0, '2020-09-26 02:00:35'],
    ['2020-09-26 10:00', -5, '2020-09-25 21:00'],
    ['2020-09-26 10:00', 8, '2020-09-26 10:00'],
    ['26/09/2020 10:00', 0, '26/09/2020 10:00'],
  ])('moves %s into zone %s as %s, without a label, for texts drawn on the map', (text, zone, moved) => {
    expect(shiftServerTime(text, zone)).toBe(moved);
  });

  // Null must be caught before the number conversion: `Number(null)` is 0, which would pass the
  // range check as UTC+0.
  it.each([[13], [-13], [undefined], [null]])('turns zone %s into 8 and saves it for the user', (zone) => {
    const { vm, db } = mountMixins([appTimeZoneMixin]);
    vm.appTimeZoneUpdateByZone(zone);
    expect(db('appTimeZone')).toEqual({ zone: 8 });
    expect(settings().appTimeZone).toEqual({ zone: 8 });
  });

  it('reads the saved zone until the store holds one, and formats by it', () => {
    // The zone is saved but not seeded, so the computed has to fall through the store to the saved
    // zone 0.
    localStorage.setItem('qv__anonymous', JSON.stringify({ value: { appTimeZone: { zone: 0 } }, expire: null }));
    const { vm } = mountMixins([appTimeZoneMixin]);
    expect(vm.cappTimeZoneCurrent.text).toBe('UTC+0');
    expect(vm.appTimeZoneFormatter('2020-09-26 10:00')).toBe('UTC+0 2020-09-26 02:00');
    vm.appTimeZoneUpdateByZoneItem({ value: 3 });
    expect(vm.cappTimeZone).toEqual({ zone: 3 });
    // Reset runs through the same update, so zone 8 replaces the saved zone too, and with no shift
    // the label disappears.
    vm.appTimeZoneReset();
    expect(vm.appTimeZoneFormatter('2020-09-26 10:00')).toBe('2020-09-26 10:00');
  });
});

describe('selected vessel', () => {
  it('shifts the report time of a copy and leaves a record without mmsi untouched', () => {
    const ship = { mmsi: '413000001', updatetime: '2020-09-26 10:00:00' };
    const { vm } = mountMixins([selectedShipMixin], { seed: { appTimeZone: { zone: 0 }, selectedShip: ship } });
    expect(vm.cselectedShip).toEqual(ship);
    expect(vm.selectedShip__capsulateByTimeZone(ship)).toEqual({ mmsi: '413000001', updatetime: 'UTC+0 2020-09-26 02:00:00' });
    // The vessel record is shared through the store, so the shifted text must go into a copy.
    expect(ship.updatetime).toBe('2020-09-26 10:00:00');
    const noMmsi = { updatetime: '2020-09-26 10:00:00' };
    expect(vm.selectedShip__capsulateByTimeZone(noMmsi)).toBe(noMmsi);
  });
});

describe('map stage', () => {
  it('defaults to current, writes the store and answers the stage checks', () => {
    const { vm, db } = mountMixins([activeMapStageMixin]);
    expect(vm.cqvActiveMapStage).toBe('current');
    expect(vm.cqvActiveMapStageIsCurrent()).toBe(true);
    vm.cqvActiveMapStage = 'multitrajectory';
    expect(db('qvActiveMapStage')).toBe('multitrajectory');
    expect([vm.cqvActiveMapStageIsMultiTrajectory(), vm.cqvActiveMapStageIsHistory(), vm.cqvActiveMapStageIsPlan()]).toEqual([true, false, false]);
  });

  // Both conditions accept two forms: the stage may be `current` or empty, the switch true or 1.
  it.each([
    ['current', true, true],
    ['', true, true],
    ['history', true, false],
    ['current', false, false],
    ['current', 1, true],
  ])('shows all vessels in stage %j with the switch %j: %s', (stage, shown, visible) => {
    const { vm } = mountMixins([allShipsVisibleMixin], {
      seed: { qvActiveMapStage: stage, mapDisplayCondition: { 'display.info.greenpoint': shown } },
    });
    expect(vm.cmapVisibleIncludeAllShips).toBe(visible);
  });
});

describe('map display condition', () => {
  it('switches one key, keeps the others and saves the whole record for the user', () => {
    const { vm, db } = mountMixins([mapDisplayConditionMixin]);
    // Without a value the key is flipped, here from the default true to false; an explicit value
    // is stored as given.
    vm.mapDisplayConditionUpdateBy('display.info.ports');
    const expected = {
      'display.map.global': true,
      'display.info.greenpoint': true,
      'display.info.ports': false,
      'append.button.my.fleet': true,
      'append.button.currenttyphoons': true,
    };
    expect(db('mapDisplayCondition')).toEqual(expected);
    // The saved copy sits under `display`, the store's under `mapDisplayCondition`.
    expect(settings().display).toEqual(expected);
    vm.mapDisplayConditionUpdateBy('display.info.ports', true);
    expect(vm.mapDisplayConditionGetBy('display.info.ports', 'x')).toBe(true);
    expect(vm.mapDisplayConditionGetBy('display.info.piracy', 'x')).toBe('x');
  });

  it('reset puts the default record in the store only', () => {
    const { vm } = mountMixins([mapDisplayConditionMixin]);
    vm.mapDisplayConditionUpdateBy('display.map.global', false);
    vm.mapDisplayConditionReset();
    expect(vm.cmapDisplayCondition['display.map.global']).toBe(true);
    // The saved false survives the reset, so a component over an empty store would read it again.
    expect(settings().display['display.map.global']).toBe(false);
  });
});

describe('track options', () => {
  it('lays changes over the defaults, forgetting earlier changes', () => {
    const { vm } = mountMixins([trajectoryOptionsMixin]);
    expect(vm.cTrajectoryOptions).toBeNull();
    vm.cTrajectoryOptionsChange({ showLabel: false });
    // This starts from the defaults again, not from the current options, so the earlier
    // `showLabel: false` is dropped.
    vm.cTrajectoryOptionsChange({ showWind: true });
    expect(vm.cTrajectoryOptions).toEqual({ ...vm.cTrajectoryOptionsGetDefaultOptions(), showWind: true });
    expect(vm.cTrajectoryOptions.showLabel).toBe(true);
  });
});

describe('server time', () => {
  it('gives 0 before a reply, the time after a success and 0 after a refusal', async () => {
    // The status is compared as a number, so the text '1' counts as success.
    const send = replyWith(serverTimestampApi, 'serverTimestamp', { status: '1', data: 1601085600000 });
    const { vm } = mountMixins([serverTimestampMixin]);
    expect(vm.cserverTimestamp).toEqual({ cdataLoading: false, timestamp: 0 });
    vm.serverTimestampChange({ __test: 3 });
    expect(send).toHaveBeenCalledWith({ __test: 3 });
    await settle();
    expect(vm.cserverTimestamp).toEqual({ cdataLoading: false, timestamp: 1601085600000 });
    // Status 0 marks a refusal, so the 5 in its data must not show as a time.
    send.mockResolvedValue({ status: 0, data: 5 });
    vm.serverTimestampChange();
    expect(send).toHaveBeenLastCalledWith({});
    await settle();
    expect(vm.cserverTimestamp.timestamp).toBe(0);
  });
});

describe('map modules', () => {
  it('asks the main map for a module and gives nothing before the map exists', () => {
    const getModule = vi.fn((name: string) => ({ name }));
    const withMap = mountMixins([mapModuleMixin], { mocks: { $gisGetMap: () => ({ getModule }) } });
    expect(withMap.vm.mox_mixin_get_map_module()).toEqual({ name: 'mox' });
    expect(withMap.vm.mox_mixin_get_map_module({ name: 'display' })).toEqual({ name: 'display' });
    // The harness's own `$gisGetMap` returns null, the state before a map is made.
    expect(mountMixins([mapModuleMixin]).vm.mox_mixin_get_map_module()).toBeUndefined();
  });
});
