/*
 * Feeds malformed replies to the mixins and checks that their computed values can still be read.
 * Each junk value is stored as the finished reply of the call states in KEYS and of the typhoon
 * caches, then the mixins are mounted together on one instance and their computed names are read
 * one after another.
 */
import { describe, expect, it } from 'vitest';
import * as mixins from './index';
import { mountMixins } from './testing/mixinHarness';

// Every call state a data mixin reads, and the typhoon caches.
const KEYS = [
  'serverTimestamp', 'getPiracyAccidentsMessage', 'getAllFlowSites', 'getatons', 'getAlertPoint', 'getAlertZone',
  'getWillArrivePortShips', 'getArrivePortShips', 'getInPortShips', 'getwillarriveportshipsmmsi', 'getarriveportshipsmmsi',
  'getinportshipsmmsi', 'getnewtrajectory', 'getwinds', 'getHangxianDataGeoOL', 'GetPoint2PortRoute', 'GetPoint2PortRouteForPlan',
  'getFleetsAllPlanRoutes', 'getMyFleets', 'selectAlertRsTitleByFleet', 'selectAlertRsTitleByAlertTypeAndAreaId', 'queryAlertRsList',
  'queryAlertRsCount', 'listMyMarkersJsonFacade', 'getLinesMessageol', 'getMyArea', 'alertzone', 'getAllShpsJsonFacede',
  'queryMyFleetsShips', 'wechatPortFollowWillArrive', 'mapToken',
];

const JUNK: Array<[string, unknown]> = [
  ['null', null],
  ['a text', '<html>oops</html>'],
  ['a number', 7],
  ['an empty record', {}],
  ['a list of stray values', [null, 3, 'x', [1]]],
  ['the HTTP text record', { text: 'not xml' }],
  ['elements of the wrong type', { root: 'x', data: 'x', list: 5, typhoon: [], atons: { aton: 'x' }, willArriveShips: {}, latlngs: 'x', waypoints: {} }],
  ['records with unreadable fields', [{ lat: 'x', lon: {}, bound: 'POLYGON((', center: 5, type: null, position: 7, CoordY: [], date: {} }]],
];

/**
 * The index also exports functions, constants and icon sets, so an object counts as a mixin here
 * only when it has computed values or methods.
 */
const allMixins = (Object.values(mixins) as unknown[]).filter((m): m is object => typeof m === 'object' && m !== null && ('computed' in m || 'methods' in m));

describe('bad replies', () => {
  it.each(JUNK)('give every computed value of every mixin without throwing: %s', (_name, response) => {
    const seed: Record<string, unknown> = {};
    for (const key of KEYS) seed[key] = { loading: false, response };
    for (const key of ['typhoonMapper', 'gettyphooninfo2Mapper', 'gettyphooforecastMapper', 'activeTyphoonMapper']) seed[key] = { 2026: response, x: response };
    const { vm } = mountMixins(allMixins, { seed });
    // Follows nested mixins as well, so computed values a mixin takes over from another are read
    // too; the Set then drops repeated names.
    const computedOf = (m: any): string[] => [...Object.keys(m.computed ?? {}), ...(m.mixins ?? []).flatMap(computedOf)];
    const names = new Set(allMixins.flatMap(computedOf));
    // Without this floor an empty name list would let the loop below pass while checking nothing.
    expect(names.size).toBeGreaterThan(60);
    // Serialising reaches values nested inside the result, beyond the getter itself.
    for (const name of names) expect(() => JSON.stringify(vm[name] ?? null), name).not.toThrow();
    expect(vm.cgetAlertZone.cdataLoading).toBe(false);
  });
});
