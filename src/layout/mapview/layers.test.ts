import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV_USER_LOGIN, QV_USER_LOGOUT, qvbus } from '@/app/bus';
import { setLsUser } from '@/app/userRecords';
import { mountMapView } from './testing/mapViewFixture';

const dialog = vi.hoisted(() => ({ action: 'confirm', messages: [] as string[] }));
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: () => undefined,
  showConfirmDialog: async (o: { message: string; beforeClose: (a: string) => Promise<boolean> }) => {
    dialog.messages.push(o.message);
    await o.beforeClose(dialog.action);
  },
}));

type View = Awaited<ReturnType<typeof mountMapView>>;
let views: View[] = [];
async function mountView(o: Parameters<typeof mountMapView>[0] = {}) {
  const v = await mountMapView(o);
  views.push(v);
  return v;
}
beforeEach(() => {
  localStorage.clear();
  dialog.action = 'confirm';
  dialog.messages = [];
});
afterEach(() => {
  for (const v of views) v.wrapper.unmount();
  views = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function notices(v: View) {
  const shown: Array<{ type?: string; message?: string }> = [];
  vi.spyOn(v.vm, '$qvnotify').mockImplementation((o: any) => shown.push(o));
  return shown;
}

describe('markers and fences', () => {
  it('load at sign-in, draw what is not hidden, and empty at sign-out', async () => {
    const v = await mountView({
      signedIn: true,
      replies: {
        listMyMarkersJsonFacade: [{ content: 'Buoy', lat: '31.1', lon: '122.1', markerid: 'm1', type: 'PointMarker-red' }],
        getLinesMessageol: [{ id: 'l1', linename: 'In', lines: '122,31,123,32', lastx: 1, lasty: 2 }, { id: 'l2', linename: 'Hidden', lines: '1,2,3,4' }],
      },
      seed: { getLinesMessageolInvisibleMapper: { l2: true } },
    });
    expect(v.mox.updateMarkerGroup).toHaveBeenLastCalledWith({ list: [{ text: 'Buoy', latlng: ['31.1', '122.1'], lat: 31.1, lon: 122.1, markerid: 'm1', type: 'PointMarker-red' }] });
    expect(v.mox.updateLineMarkerGroup).toHaveBeenLastCalledWith({ list: [{ text: 'In', lastx: 1, lasty: 2, latlngs: [[31, 122], [32, 123]], id: 'l1' }] });
    await v.set({ getLinesMessageolInvisibleMapper: {} });
    await v.settle();
    expect(v.mox.updateLineMarkerGroup.mock.lastCall[0].list.map((l: any) => l.id)).toEqual(['l1', 'l2']);
    await v.set({ alertzone: { response: [{ zoneId: 'z', name: 'Z', bound: 'POLYGON((103 1, 104 1, 104 2, 103 1))' }] } });
    await v.settle();
    expect(v.mox.updateZoneMarkerGroup.mock.lastCall[0].list[0]).toMatchObject({ text: 'Z', latlngs: [[1, 103], [1, 104], [2, 104], [1, 103]], shapeOptions: { color: 'red', weight: 4 } });
    qvbus.emit(QV_USER_LOGOUT);
    await v.settle();
    for (const fn of ['updateMarkerGroup', 'updateLineMarkerGroup', 'updateAreaMarkerGroup', 'updateZoneMarkerGroup']) {
      expect(v.mox[fn].mock.lastCall[0], fn).toEqual({ list: [] });
    }
  });

  it.each([
    ['polyline', { id: 'l1' }, 'deleteLineMarker', { id: 'l1' }, 'getLinesMessageol'],
    ['polygon', { zoneId: 'a1' }, 'deleteAreaMarker', { id: 'a1' }, 'getMyArea'],
    ['pointmarker', { markerid: 'm1' }, 'deleteMarkersByMarkeridsJsonFacade', { id: 'm1' }, 'listMyMarkersJsonFacade'],
  ])('a click on a %s confirms, deletes and reloads that one list', async (type, fields, call, params, reload) => {
    const v = await mountView({ signedIn: true, replies: { [call]: { status: 1, msg: 'ok' } } });
    v.api.clear();
    v.map.click({ _type: type, text: '<i>mine</i>', ...fields });
    await v.settle();
    expect(dialog.messages).toEqual(['删除 <i>mine</i>']);
    expect(v.api.params(call)).toEqual([params]);
    expect(v.api.sent.map((s) => s.name)).toEqual([call, reload]);
  });

  it.each([
    ['a refused delete shows the server message and reloads', { status: 0, msg: 'in use' }, [{ type: 'danger', message: 'in use' }], 1],
    ['a failed delete reloads nothing', new Error('down'), [], 0],
    ['a reply without a status is no refusal', {}, [], 1],
    ['a text reply is no refusal', 'ok', [], 1],
  ])('%s', async (_name, reply, shown, reloads) => {
    const v = await mountView({ signedIn: true, replies: { deleteLineMarker: reply } });
    const seen = notices(v);
    v.api.clear();
    v.map.click({ _type: 'polyline', id: 'l1', text: 'x' });
    await v.settle();
    expect(seen).toEqual(shown);
    expect(v.api.count('getLinesMessageol')).toBe(reloads);
  });

  it('a cancelled dialog deletes nothing', async () => {
    dialog.action = 'cancel';
    const v = await mountView({ signedIn: true });
    v.api.clear();
    v.map.click({ _type: 'polygon', zoneId: 'a1', text: 'x' });
    await v.settle();
    expect(v.api.sent).toEqual([]);
  });
});

describe('the track in the history stage', () => {
  const ship = { mmsi: '412000001', lat: 1, lon: 104 };

  it('asks for track, stop records and winds of the selected vessel on each move, only with a full period', async () => {
    const v = await mountView({ signedIn: true, seed: { selectedShip: ship, qvActiveMapStage: 'history', trajectoryDateRange: ['2026-08-01 00:00:00'] } });
    v.api.clear();
    v.map.setView([1, 104], 9);
    expect(v.api.sent).toEqual([]);
    await v.set({ trajectoryDateRange: ['2026-08-01 00:00:00', '2026-08-02 12:30:00'] });
    v.map.setView([1, 104], 9);
    await v.settle();
    const times = { starttime: '2026-08-01 00:00:00', endtime: '2026-08-02 12:30:00' };
    expect(v.api.params('getnewtrajectory')).toEqual([expect.objectContaining({ ...times, mmsis: '412000001', bbox: '103.7,0.8,104.3,1.2', zoom: 9 })]);
    expect(v.api.params('getShipStopRecord')).toEqual([expect.objectContaining({ ...times, mmsi: '412000001', zoom: 9 })]);
    expect(v.api.params('getwinds')).toEqual([{ ...times, mmsi: '412000001', zoom: 5 }]);
    await v.set({ qvActiveMapStage: 'current' });
    v.api.clear();
    v.map.setView([1, 104], 9);
    expect(v.api.count('getnewtrajectory')).toBe(0);
  });

  it('draws the track with a draught tooltip, and empties it at sign-out', async () => {
    const v = await mountView({ signedIn: true, replies: { getvygdraught: { vygdraught: { _draught: '9.1' } } } });
    await v.set({ getnewtrajectory: { response: { waypoints: [{ lat: 1, lon: 104, mmsi: '7', updatetime: '2026-08-01 08:00:00' }] } } });
    await v.settle();
    const [point] = v.ship.last('setTrajectory').list[0].latlngs;
    const done = vi.fn();
    await point.elToTooltip(point, done);
    expect(v.api.params('getvygdraught')).toEqual([{ m: '7', ti: '2026-08-01 08:00:00' }]);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ _draught: '9.1', mmsi: '7' }));
    qvbus.emit(QV_USER_LOGOUT);
    await v.settle();
    expect(v.ship.last('setTrajectory')).toEqual({ list: [{ latlngs: [] }] });
  });

  it.each([
    ['an empty draught shows no tooltip', {}, undefined],
    ['a failed lookup shows the tooltip without a draught', new Error('down'), { mmsi: '7' }],
  ])('%s', async (_name, reply, shown) => {
    const v = await mountView({ replies: { getvygdraught: reply } });
    const done = vi.fn();
    await v.vm.__elToTooltip_append_draught({ mmsi: '7', _draught: 'old' }, done);
    if (shown) expect(done).toHaveBeenCalledWith(shown);
    else expect(done).not.toHaveBeenCalled();
  });
});

describe('the estimated route', () => {
  const ship = { mmsi: '5', lat: 1, lon: 104, width: 30, type: 70 };
  const destination = { getPortcodeByDestination: { response: { status: 1, data: { portcode: 'SGSIN' } } } };

  it('is asked for when the destination arrives while signed in and the vessel has no fleet plan', async () => {
    const v = await mountView({ signedIn: true, seed: { selectedShip: ship } });
    await v.set(destination);
    await v.settle();
    expect(v.api.params('GetPoint2PortRoute')).toEqual([{ start: '104,1', eportcode: 'SGSIN', shipwidth: 30, draught: 0, shiptype: 70, speed: 0 }]);
    await v.set({ GetPoint2PortRoute: { response: { waypoints: [[104, 1], [104.5, 1.2]] } } });
    await v.settle();
    expect(v.ship.last('setEstimatorRoutes').list[0].latlngs).toHaveLength(2);
    await v.set({ selectedShip: {} });
    await v.settle();
    expect(v.db('GetPoint2PortRoute')).toEqual({});
  });

  it('is asked once when the fleet\'s reply brings the vessel where it was, and again once it has moved', async () => {
    const v = await mountView({ signedIn: true, seed: { selectedShip: ship }, replies: { GetPoint2PortRoute: { waypoints: [[104, 1], [104.5, 1.2]] } } });
    await v.set(destination);
    await v.settle();
    const fleet = (rows: Record<string, unknown>[]) => v.set({ queryMyFleetsShips: { loading: false, response: rows }, queryMyFleetsShipsMixinsListInBBox: rows });
    await fleet([{ ...ship, group: 'A' }]);
    await v.settle();
    expect(v.api.count('GetPoint2PortRoute')).toBe(1);
    expect(v.ship.last('setEstimatorRoutes').list[0].latlngs).toHaveLength(2);
    await fleet([{ ...ship, lat: 1.1, group: 'A' }]);
    await v.settle();
    expect(v.api.params('GetPoint2PortRoute').map((p: Record<string, unknown>) => p.start)).toEqual(['104,1', '104,1.1']);
  });

  it('is not asked for signed out', async () => {
    const v = await mountView({ seed: { selectedShip: ship } });
    await v.set(destination);
    await v.settle();
    expect(v.api.count('GetPoint2PortRoute')).toBe(0);
  });

  it('is not asked for a vessel with a fleet plan, whose route is highlighted instead', async () => {
    const v = await mountView({ signedIn: true, seed: { selectedShip: ship } });
    await v.set({ getFleetsAllPlanRoutes: { response: { data: { 5: [{ la: 1, lo: 104 }] } } } });
    await v.settle();
    await v.set(destination);
    await v.settle();
    expect(v.api.count('GetPoint2PortRoute')).toBe(0);
    expect(v.ship.last('setHilightPlans')).toEqual({ list: ['5'] });
    // While the selected vessel's route is held, hovering off another vessel changes nothing.
    qvbus.emit('mox.kelement.ksearch.mouse.out');
    expect(v.ship.last('setHilightPlans')).toEqual({ list: ['5'] });
  });
});

describe('information layers', () => {
  const pirate = { lat: '1', lon: '104', incidentdetails: 'boarded' };

  it('are asked for at mount and drawn only while their switch is on', async () => {
    const v = await mountView({ replies: { getPiracyAccidentsMessage: [pirate] } });
    for (const name of ['getPiracyAccidentsMessage', 'getAllFlowSites', 'getAlertZone', 'getAlertPoint']) expect(v.api.count(name), name).toBe(1);
    expect(v.api.count('getatons')).toBe(0);
    expect(v.ship.last('setPointInfoMarkers')).toEqual({ list: [] });
    await v.set({ mapDisplayCondition: { 'display.info.pirates': true } });
    await v.settle();
    expect(v.api.count('getPiracyAccidentsMessage')).toBe(2);
    expect(v.ship.last('setPointInfoMarkers').list).toHaveLength(1);
    await v.set({ mapDisplayCondition: {} });
    await v.settle();
    expect(v.ship.last('setPointInfoMarkers')).toEqual({ list: [] });
  });

  it('ask for aids to navigation on moves only while signed in and switched on', async () => {
    const v = await mountView({ signedIn: true, seed: { mapDisplayCondition: { 'display.info.aismark': true } } });
    v.api.clear();
    v.map.setView([1, 104], 12);
    expect(v.api.params('getatons')).toEqual([{ bbox: 'POLYGON((104.3 1.2,104.3 0.8,103.7 0.8,103.7 1.2,104.3 1.2))' }]);
    qvbus.emit(QV_USER_LOGOUT);
    v.api.clear();
    v.map.setView([1, 104], 12);
    expect(v.api.count('getatons')).toBe(0);
  });
});

describe('display load', () => {
  it('switches weather mode off and replays the switched-on layers by family', async () => {
    vi.useFakeTimers();
    localStorage.setItem('Browserlang', 'en');
    const v = await mountView({
      seed: { mapDisplayCondition: { 'display.map.satellite': true, 'display.area.eca': true, 'display.complex.density': true, 'display.info.greenpoint': true, 'display.info.ports': false, 'append.button.my.fleet': true, 'display.weather.mode': true } },
    });
    const calls = (name: string) => v.display[name].mock.calls.map((c: any[]) => c[0]);
    expect(calls('mapChange')).toEqual([{ key: 'display.map.satellite', visible: true }]);
    expect(calls('areaChange')).toEqual([{ key: 'display.area.eca', visible: true }]);
    expect(calls('complexChange')).toEqual([{ key: 'display.complex.density', visible: true }]);
    expect(calls('infoChange')).toEqual([{ key: 'display.info.greenpoint', visible: true }]);
    expect(v.db('mapDisplayCondition')['display.weather.mode']).toBe(false);
    expect(v.display.mapChangeLanguange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(v.display.mapChangeLanguange).toHaveBeenCalledWith({ lang: 'en' });
  });

  it('follows the user at sign-in and sign-out, back to the global base map at sign-out', async () => {
    localStorage.setItem('qv__demo@corvane.test', JSON.stringify({ value: { display: { 'display.area.hra': true } }, expire: null }));
    const v = await mountView({ seed: { mapDisplayCondition: { 'display.area.eca': true } } });
    setLsUser('demo@corvane.test');
    v.display.areaChange.mockClear();
    qvbus.emit(QV_USER_LOGIN);
    expect(v.display.areaChange.mock.calls).toEqual([[{ key: 'display.area.hra', visible: true }]]);
    setLsUser('anonymous');
    v.display.mapChange.mockClear();
    v.display.areaChange.mockClear();
    qvbus.emit(QV_USER_LOGOUT);
    // Signed out, the switches saved for no user come back.
    expect(v.db('mapDisplayCondition')).toEqual({ 'display.area.eca': true, 'display.weather.mode': false });
    expect(v.display.areaChange.mock.calls).toEqual([[{ key: 'display.area.eca', visible: true }]]);
    expect(v.display.mapChange.mock.calls).toEqual([[{ key: 'display.map.global' }]]);
  });

  it('marks the current typhoons shown when one is active', async () => {
    const v = await mountView({ seed: { mapDisplayCondition: {} }, replies: { getCurrentTyphoon2: { typhoon: { position: { _xuhao: '202605' } } } } });
    await v.settle();
    expect(v.db('mapDisplayCondition')['append.button.currenttyphoons']).toBe(true);
  });
});

describe('alerts, providers and the map token', () => {
  it('polls the alert values every 30 s on the page the user is on, and resets them at sign-out', async () => {
    vi.useFakeTimers();
    const v = await mountView({ signedIn: true });
    expect(v.api.params('queryAlertRsList').at(-1)).toEqual({ page: 1, size: 20 });
    await v.set({ queryAlertRsListCurrentPage: 3 });
    v.api.clear();
    await vi.advanceTimersByTimeAsync(30000);
    expect(v.api.params('queryAlertRsList')).toEqual([{ page: 3, size: 20 }]);
    for (const name of ['selectAlertRsTitleByFleet', 'selectAlertRsTitleByAlertTypeAndAreaId', 'queryAlertRsCount']) expect(v.api.count(name), name).toBe(1);
    qvbus.emit(QV_USER_LOGOUT);
    v.api.clear();
    await vi.advanceTimersByTimeAsync(60000);
    expect(v.api.count('queryAlertRsList')).toBe(0);
    expect(v.db('queryAlertRsCount')).toEqual({});
  });

  it.each([
    [13, 'current', 0],
    [14, 'current', 1],
    [14, 'history', 0],
  ])('at zoom %i in stage %s asks %i times for providers', async (zoom, stage, times) => {
    const v = await mountView({ signedIn: true, seed: { qvActiveMapStage: stage } });
    v.api.clear();
    v.map.setView([1, 104], zoom);
    expect(v.api.params('queryBboxMerchant')).toEqual(times ? [expect.objectContaining({ bbox: '103.7,0.8,104.3,1.2', bboxOrigin: '103.7,0.8,104.3,1.2' })] : []);
  });

  it('renews the map token every 600 s while signed in', async () => {
    vi.useFakeTimers();
    const v = await mountView({ signedIn: true });
    v.api.clear();
    await vi.advanceTimersByTimeAsync(600000);
    expect(v.api.params('mapToken')).toEqual([{ userRef: 'demo@corvane.test' }]);
    qvbus.emit(QV_USER_LOGOUT);
    await vi.advanceTimersByTimeAsync(600000);
    expect(v.api.count('mapToken')).toBe(1);
  });
});
