/*
 * Mounts the route estimation form on a seeded store, with a fake map module and stubbed route
 * requests, and drives it through its inputs and buttons. The fake pins report a position as soon
 * as they are opened, so choosing the map end or start needs no real drag. From there the tests
 * look at what the two request spies were asked, or at what is left in the store. Spies are
 * restored after each test, while the store and the map fake are built anew by each mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QV_USER_LOGOUT } from '@/app/bus';
import { routeApi } from '@/api/services/routeApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import PlanestimatorEl from './AppEl.vue';

type Rec = Record<string, any>;

/**
 * 122.25 cannot be a latitude, so a swapped pair would show at once in the expected "122.25,30.5".
 */
const SHIP = { mmsi: '412000001', lat: 30.5, lon: 122.25 };
const PORT_CODE = { loading: false, response: { status: 1, data: { portcode: 'SGSIN' } } };
/**
 * Waypoints are [lon, lat] pairs, the reverse of the lat and lon order used in the store.
 */
const estimate = (waypoints: number[][]) => ({ loading: false, response: { waypoints } });

/**
 * The seed is spread last, so a test can replace the ship or the port reply by using the same key.
 */
function mountForm(seed: Rec = {}) {
  const mox = {
    openFirstMarker: vi.fn(({ dragend }: Rec) => dragend({ lat: 10, lng: 100 })),
    openSecondMarker: vi.fn(({ dragend }: Rec) => dragend({ lat: 10, lng: 105 })),
    closeFirstMarker: vi.fn(),
    closeSecondMarker: vi.fn(),
  };
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { selectedShip: SHIP, getPortcodeByDestination: PORT_CODE, ...seed } });
  const port = vi.spyOn(routeApi, 'GetPoint2PortRouteForPlan').mockResolvedValue({ waypoints: [[122.25, 30.5], [103.8, 1.2]] });
  const point = vi.spyOn(routeApi, 'getPlanRouteForPlan').mockResolvedValue({ waypoints: [[100, 10], [105, 10]] });
  const w = hs.mount(PlanestimatorEl, { global: { components: globalComponents, mocks: { $gisGetModule: (n: string) => (n === 'mox' ? mox : undefined) } } });
  return { ...hs, w, vm: w.vm as Rec, mox, port, point };
}

/**
 * Index 1 is the map choice in both groups. Settling lets the change handler finish before the
 * next step.
 */
const choose = async (w: Rec, which: 'start' | 'end', index: number) => {
  await w.findAll(`.mox-planestimator__${which} input`)[index].setValue(true);
  await settle();
};

afterEach(() => vi.restoreAllMocks());

describe('route estimation form', () => {
  it.each([
    [{ lat: 30.5, lon: 122.25 }, '122.25,30.5'],
    [{ lat: 29.71092, lon: -74.56362 }, '-74.56362,29.71092'],
  ])('asks the port route from the AIS position %j as %s', async (at, start) => {
    const t = mountForm({ selectedShip: { ...SHIP, ...at } });
    await t.w.find('.mox-planestimator__go').trigger('click');
    expect(t.port).toHaveBeenCalledWith({ start, eportcode: 'SGSIN', shipwidth: 0, draught: 0, shiptype: 'other' });
  });

  // 365 − 360 = 5, hence the end "5,10". The pin must be replaced before the choice is made,
  // because the form opens it at that moment.
  it('brings a pin on a world copy back into −180…180', async () => {
    const t = mountForm();
    t.mox.openSecondMarker.mockImplementation(({ dragend }: Rec) => dragend({ lat: 10, lng: 365 }));
    await choose(t.w, 'end', 1);
    await t.w.find('.mox-planestimator__go').trigger('click');
    expect(t.point.mock.calls[0][0]).toMatchObject({ end: '5,10' });
  });

  // The two cases stop at different checks in `go`: the first has a start but no port, the second
  // has no start at all.
  it.each([
    ['no port code', { getPortcodeByDestination: { response: { status: 0 } } }],
    ['no AIS position', { selectedShip: { mmsi: '1' } }],
  ])('sends nothing with %s', async (_n, seed) => {
    const t = mountForm(seed);
    await t.w.find('.mox-planestimator__go').trigger('click');
    expect(t.port).not.toHaveBeenCalled();
  });

  // The start stays on the AIS position while the end is a pin, so one request carries a position
  // from each source.
  it('puts the second pin 5° east, clears the estimates, and asks the route to it', async () => {
    const t = mountForm({ GetPoint2PortRouteForPlan: estimate([[1, 2], [3, 4]]) });
    await choose(t.w, 'end', 1);
    expect(t.mox.openSecondMarker).toHaveBeenCalled();
    expect(t.db('GetPoint2PortRouteForPlan')).toEqual({});
    await t.w.find('.mox-planestimator__go').trigger('click');
    expect(t.point).toHaveBeenCalledWith({ start: '122.25,30.5', end: '105,10', shipwidth: 0, draught: 0, shiptype: 'other' });
  });

  // This pin opens without reporting a position. The ship still has one, so the test also shows
  // that a map start does not fall back on it.
  it('checks a map start like the AIS one: no pin position, no request', async () => {
    const t = mountForm();
    t.mox.openFirstMarker.mockImplementation(() => undefined);
    await choose(t.w, 'start', 1);
    await choose(t.w, 'end', 1);
    await t.w.find('.mox-planestimator__go').trigger('click');
    expect(t.point).not.toHaveBeenCalled();
  });

  // Had the point estimate won, the first saved point would be lat 2, lon 1.
  it('saves the port estimate\'s points when both are present', async () => {
    const t = mountForm({ GetPoint2PortRouteForPlan: estimate([[122.25, 30.5], [103.8, 1.2]]), getPlanRouteForPlan: estimate([[1, 2], [3, 4]]) });
    await t.w.find('.mox-planestimator__save').trigger('click');
    expect(t.db('PlanLatLngs')).toEqual([{ lat: 30.5, lon: 122.25, lng: 122.25, la: 30.5, lo: 122.25 }, { lat: 1.2, lon: 103.8, lng: 103.8, la: 1.2, lo: 103.8 }]);
    expect(t.db('showPlanInput')).toBe(true);
  });

  // Save finds no points in either emptied estimate, so the dialog flag is not raised.
  it('Clear empties the estimates, and Save then does nothing', async () => {
    const t = mountForm({ GetPoint2PortRouteForPlan: estimate([[1, 2], [3, 4]]) });
    await t.w.find('.mox-planestimator__clear').trigger('click');
    await t.w.find('.mox-planestimator__save').trigger('click');
    expect(t.db('GetPoint2PortRouteForPlan')).toEqual({});
    expect(t.db('showPlanInput')).toBeFalsy();
  });

  // The check before the logout matters: it shows that choosing the second pin leaves the first
  // one on the map.
  it('keeps the pins until a reset, which removes both', async () => {
    const t = mountForm();
    await choose(t.w, 'start', 1);
    await choose(t.w, 'end', 1);
    expect(t.mox.closeFirstMarker).not.toHaveBeenCalled();
    t.vm.$qvbus.emit(QV_USER_LOGOUT);
    expect(t.mox.closeFirstMarker).toHaveBeenCalled();
    expect(t.mox.closeSecondMarker).toHaveBeenCalled();
    expect(t.vm.form).toEqual({ startposition: 'ais', endposition: 'ais' });
    expect(t.vm.firstLatLng).toBeNull();
  });
});
