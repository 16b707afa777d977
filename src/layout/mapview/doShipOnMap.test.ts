import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV_USER_LOGOUT, qvbus } from '@/app/bus';
import { fleetShipToMapShip, selectedShipToMapShip } from './mapShips';
import { mountMapView } from './testing/mapViewFixture';
import { httpClient } from '@/app/http';
import { shipApi } from '@/api/services/shipApi';

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: () => undefined }));

let views: Array<{ wrapper: { unmount(): void } }> = [];
async function mountView(o: Parameters<typeof mountMapView>[0] = {}) {
  const v = await mountMapView(o);
  views.push(v);
  return v;
}
beforeEach(() => localStorage.clear());
afterEach(() => {
  for (const v of views) v.wrapper.unmount();
  views = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const appended = (v: Awaited<ReturnType<typeof mountView>>) => (v.ship.last('append')?.ships ?? []).map((s: any) => String(s.mmsi));

describe('vessels in view', () => {
  it.each([
    ['web', true, 310],
    ['web', false, 0],
    ['phone', true, 0],
  ] as const)('on the %s layout with the right panel open %s leave %i px out of the box', async (layout, open, right) => {
    const v = await mountView({ signedIn: true, layout, seed: { rightPopup: open } });
    expect(v.mox.getBBoxConsiderChinaMap).toHaveBeenCalledWith({ right, left: 0 });
    expect(v.api.params('getAllShpsJsonFacede').at(-1)).toMatchObject({ bbox: '103.5,1,104.1,1.4', zoom: 11, xyz: ['11_1614_1016', '11_1614_1017'] });
    expect(v.api.params('serverTimestamp').at(-1).__test).toEqual(expect.any(Number));
  });

  it('empties the list at zoom 10 and asks again at 11; moves are folded to one call per 200 ms with the last answered', async () => {
    vi.useFakeTimers();
    const v = await mountView({ signedIn: true });
    await vi.advanceTimersByTimeAsync(900);
    v.api.clear();
    v.map.setView([1, 104], 10);
    await v.settle();
    expect(v.db('getAllShpsJsonFacede')).toMatchObject({ response: [], loading: false });
    expect(v.ship.last('setShips')).toEqual({ list: [] });
    await vi.advanceTimersByTimeAsync(250);
    v.map.setView([1, 104], 11);
    v.map.setView([1.1, 104], 11);
    v.map.setView([1.2, 104], 12);
    expect(v.api.params('getAllShpsJsonFacede').map((p) => p.zoom)).toEqual([11]);
    await vi.advanceTimersByTimeAsync(200);
    expect(v.api.params('getAllShpsJsonFacede').map((p) => p.zoom)).toEqual([11, 12]);
    expect(v.api.count('queryMyFleetsShips')).toBe(0);
  });

  it('a move that leaves the view as it was asks nothing new unless its last answer failed; a changed view asks', async () => {
    vi.useFakeTimers();
    const v = await mountView({ signedIn: true });
    await vi.advanceTimersByTimeAsync(900);
    v.api.clear();
    v.map.setView([1.2, 103.8], 11);
    await vi.advanceTimersByTimeAsync(250);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(0);
    v.map.setView([1.3, 103.8], 11);
    expect(v.api.params('getAllShpsJsonFacede')).toEqual([expect.objectContaining({ bbox: '103.5,1.1,104.1,1.5', zoom: 11 })]);
    await vi.advanceTimersByTimeAsync(250);
    vi.spyOn((await import('@/api/services')).shipApi, 'getAllShpsJsonFacede').mockRejectedValueOnce(new Error('down'));
    v.vm.__update_getAllShpsJsonFacedeChange();
    await v.settle();
    expect(v.db('getAllShpsJsonFacede').err).toEqual(new Error('down'));
    v.api.clear();
    v.map.setView([1.3, 103.8], 11);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
  });

  it.each([
    ['history', 0],
    ['plan', 0],
    ['document', 1],
  ])('a move in stage %s asks %i times', async (stage, times) => {
    vi.useFakeTimers();
    const v = await mountView({ signedIn: true, seed: { qvActiveMapStage: stage } });
    await vi.advanceTimersByTimeAsync(900);
    v.api.clear();
    v.map.setView([1, 104], 12);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(times);
    await vi.advanceTimersByTimeAsync(30000);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(times);
  });

  it.each([
    ['every vessel shown', true, ['a']],
    ['the traffic filter choosing none', false, []],
  ])('draws the first view as its tiles land, through the user\'s filter (%s), and a later view only whole', async (_name, all, landed) => {
    const v = await mountView({ signedIn: true, seed: { getAllShpsJsonFacedeTypeListCheckedAll: all } });
    // The real per-tile requests, with tiles answered one by one.
    vi.mocked(shipApi.getAllShpsJsonFacede).mockRestore();
    const tiles: Array<(rows: unknown) => void> = [];
    vi.spyOn(httpClient, 'get').mockImplementation((() => new Promise<unknown>((resolve) => tiles.push(resolve))) as typeof httpClient.get);
    const drawn = () => v.ship.all('setShips').map((a: { list: Array<{ mmsi: string }> }) => a.list.map((r) => r.mmsi));
    v.ship.calls.length = 0;
    v.map.setView([1.3, 103.8], 11);
    await vi.waitFor(() => expect(tiles).toHaveLength(2));
    tiles[0]([{ mmsi: 'a' }]);
    await vi.waitFor(() => expect(drawn()).toEqual([landed]));
    tiles[1]([{ mmsi: 'b' }]);
    await vi.waitFor(() => expect(drawn()).toHaveLength(2));
    expect(drawn()[1]).toEqual(all ? ['a', 'b'] : []);
    if (!all) return;
    // Over a shown list, a tile answered alone would blank the others out: nothing is drawn until the whole list.
    v.map.setView([1.4, 103.8], 11);
    await vi.waitFor(() => expect(tiles).toHaveLength(4));
    tiles[2]([{ mmsi: 'c' }]);
    await new Promise((r) => setTimeout(r, 10));
    expect(drawn()).toHaveLength(2);
    tiles[3]([{ mmsi: 'd' }]);
    await vi.waitFor(() => expect(drawn()).toEqual([['a'], ['a', 'b'], ['c', 'd']]));
  });

  it('draws a reply, keeps the last list on a failure, and ages positions by the server time', async () => {
    const v = await mountView({ signedIn: true, replies: { getAllShpsJsonFacede: [{ mmsi: '1' }], serverTimestamp: { status: 1, data: '1700000000000' } } });
    expect(v.ship.last('setShips')).toEqual({ list: [{ mmsi: '1' }] });
    expect(v.ship.last('setTimestamp')).toBe(1700000000000);
    vi.spyOn((await import('@/api/services')).shipApi, 'getAllShpsJsonFacede').mockRejectedValue(new Error('down'));
    v.ship.calls.length = 0;
    v.vm.__update_getAllShpsJsonFacedeChange();
    await v.settle();
    expect(v.ship.names()).not.toContain('setShips');
  });
});

describe('selected and fleet vessels', () => {
  const row = (mmsi: string, group: string, extra: Record<string, unknown> = {}) => ({ mmsi, group, name: `V${mmsi}`, lat: 1, lon: 104, ...extra });

  async function withFleet(v: Awaited<ReturnType<typeof mountView>>, rows: Record<string, unknown>[], visible: string[]) {
    await v.set({ queryMyFleetsShips: { response: rows }, queryMyFleetsShipsMixinsListInBBox: rows, fleetVisible: visible });
    await v.settle();
  }

  it('keeps every selected vessel appended under its own slot, also after a fleet vessel leaves the cache', async () => {
    const v = await mountView({ signedIn: true });
    for (const mmsi of ['A', 'B', 'C']) {
      await v.set({ selectedShip: { mmsi, name: `first ${mmsi}` } });
      await v.settle();
    }
    await v.set({ selectedShip: {} });
    await v.settle();
    expect(v.ship.last('setSelectedByMMSI')).toBeUndefined();
    expect(appended(v)).toEqual(['A', 'B', 'C']);
    await withFleet(v, [row('A', 'g1')], ['g1']);
    expect(appended(v)).toEqual(['A', 'B', 'C']);
    await v.set({ selectedShip: { mmsi: 'B', name: 'again B' } });
    await v.settle();
    const ships = v.ship.last('append').ships;
    expect(ships.map((s: any) => [s.mmsi, s.name])).toEqual([['A', 'VA'], ['B', 'again B'], ['C', 'first C']]);
    expect(v.ship.last('setSelectedByMMSIWithoutRedraw')).toEqual({ mmsis: ['B'], ships: [{ mmsi: 'B', name: 'again B' }] });
  });

  it('a fleet refresh moves the open vessel and keeps the rest of its record', async () => {
    const v = await mountView({ signedIn: true });
    await v.set({ selectedShip: { mmsi: 'A', name: 'Own', destination: 'SGSIN', lat: 1, lon: 100 } });
    await v.settle();
    await withFleet(v, [row('A', 'g1', { name: 'Fleet name', lat: 2, lon: 101, speed: 12, course: 90 })], ['g1']);
    expect(v.db('selectedShip')).toEqual({ mmsi: 'A', name: 'Own', destination: 'SGSIN', lat: 2, lon: 101, speed: 12, course: 90 });
  });

  it('shows fleet vessels of visible groups, and the trailing row without a group whatever the groups', async () => {
    const v = await mountView({ signedIn: true });
    await withFleet(v, [row('1', 'g1'), row('2', 'g2'), row('9', '')], ['g2']);
    expect(appended(v)).toEqual(['2', '9']);
    expect(v.ship.last('append').ships[0]).toEqual(fleetShipToMapShip(row('2', 'g2')));
    await v.set({ fleetVisible: [] });
    await v.settle();
    expect(appended(v)).toEqual(['9']);
  });

  it('switches every group visible at the first load only', async () => {
    const v = await mountView({ signedIn: true });
    await v.set({ getMyFleets: { response: { g1: { group: 'g1', list: [] }, g2: { group: 'g2', list: [] } } } });
    await v.settle();
    expect(v.db('fleetVisible')).toEqual(['g1', 'g2']);
    await v.set({ fleetVisible: ['g2'] });
    await v.set({ getMyFleets: { response: { g1: { group: 'g1', list: [] }, g3: { group: 'g3', list: [] } } } });
    await v.settle();
    expect(v.db('fleetVisible')).toEqual(['g2']);
  });

  it('draws the fleet plan routes of the appended vessels only, and passes the route switch when it changes', async () => {
    const v = await mountView({ signedIn: true });
    await withFleet(v, [row('1', 'g1'), row('2', 'g2')], ['g1']);
    await v.set({ getFleetsAllPlanRoutes: { response: { data: { 1: [{ la: 1, lo: 104 }], 2: [{ la: 2, lo: 105 }] } } } });
    await v.settle();
    const routes = v.ship.last('setPlanroutes');
    expect(routes.list.map((r: any) => r.mmsi)).toEqual(['1']);
    expect(routes.planInList).toEqual({ 1: 0 });
    await v.set({ mapDisplayCondition: { 'display.info.routes': false } });
    await v.settle();
    expect(v.ship.all('setPlanroutesOptions')).toEqual([{ show: false }]);
    await v.set({ mapDisplayCondition: { 'display.info.routes': false, 'display.info.ports': true } });
    await v.settle();
    expect(v.ship.all('setPlanroutesOptions')).toEqual([{ show: false }]);
  });

  it('at sign-out empties the fleet and the vessels in view but keeps the open vessel marked and appended', async () => {
    const v = await mountView({ signedIn: true });
    await withFleet(v, [row('1', 'g1')], ['g1']);
    await v.set({ selectedShip: { mmsi: 'S', lat: 1 } });
    await v.settle();
    qvbus.emit(QV_USER_LOGOUT);
    await v.settle();
    expect(v.db('getAllShpsJsonFacede')).toEqual({});
    expect(v.db('getMyFleets')).toEqual({});
    expect(appended(v)).toEqual(['S']);
  });
});

describe('port-traffic vessels', () => {
  it('replace the vessels in view and the fleet, with the open vessel added, and give them back when reset', async () => {
    const v = await mountView({ signedIn: true, replies: { getAllShpsJsonFacede: [{ mmsi: 'inview' }] } });
    await v.set({ selectedShip: { mmsi: 'S', name: 'open', lat: 1, lon: 2, remark: 'x' } });
    await v.set({ getwillarriveportshipsmmsi: { response: [] }, getarriveportshipsmmsi: { response: [{ mmsi: 'P1' }] }, getinportshipsmmsi: { response: [{ mmsi: 'P2' }] } });
    await v.settle();
    expect(v.ship.last('setShips')).toEqual({ list: [] });
    expect(v.ship.last('append').ships).toEqual([{ mmsi: 'P1' }, selectedShipToMapShip({ mmsi: 'S', name: 'open', lat: 1, lon: 2 })]);
    expect(v.ship.last('setPlanroutes')).toEqual({});
    await v.set({ getarriveportshipsmmsi: { response: [] }, getinportshipsmmsi: { response: [] }, getArrivePortShips: { response: { root: { total: '3' } } } });
    await v.settle();
    expect(v.ship.last('setShips')).toEqual({ list: [{ mmsi: 'inview' }] });
    expect(v.ship.last('append')).toEqual({ ships: [] });
    await v.set({ getArrivePortShips: {} });
    await v.settle();
    expect(appended(v)).toEqual(['S']);
  });
});
