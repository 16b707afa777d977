import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV_BUS_CHANGE_LANGUAGE, QV_BUS_TOGGLE_PLAYER, QV_USER_LOGIN, QV_USER_LOGOUT, qvbus } from '@/app/bus';
import { isSignedIn, setLsUser } from '@/app/userRecords';
import { userApi } from '@/api/services/userApi';
import { sendStartSessionCheck, takeStartSessionCheck } from '@/api/services/startSessionCheck';
import { firstViewShown, firstViewWait, holdForFirstView } from '@/app/firstView';
import { mountMapView } from './testing/mapViewFixture';

const toasts: unknown[] = [];
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

let mounted: Array<{ wrapper: { unmount(): void } }> = [];
async function mountView(o: Parameters<typeof mountMapView>[0] = {}) {
  const v = await mountMapView(o);
  mounted.push(v);
  return v;
}

beforeEach(() => {
  toasts.length = 0;
  localStorage.clear();
});
afterEach(() => {
  for (const v of mounted) v.wrapper.unmount();
  mounted = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mounting and the session check', () => {
  it('without a stored user starts signed out: logout first, no refresh, the hint once per signed-out period', async () => {
    vi.useFakeTimers();
    const v = await mountView({ zoom: 5 });
    expect(v.emitted[0]).toEqual([QV_USER_LOGOUT, undefined]);
    expect(v.ship.names().slice(0, 3)).toEqual(['stageToShip', 'setHostComponent', 'addTo']);
    expect(v.mox.initMap).toHaveBeenCalled();
    v.api.clear();
    await vi.advanceTimersByTimeAsync(31000);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(0);
    v.map.setView([1, 104], 9);
    expect(toasts).toEqual([]);
    v.map.setView([1, 104], 10);
    v.map.setView([1, 104], 12);
    expect(toasts).toEqual(['查看水上交通请登录']);
    expect(JSON.parse(localStorage.getItem('qv__anonymous') ?? '{}').value?.mapstate).toBeUndefined();
    qvbus.emit(QV_USER_LOGOUT);
    v.map.setView([1, 104], 11);
    expect(toasts).toHaveLength(2);
  });

  it('a live session signs the page in: token kept, fleets, vessels, alerts and the map token asked for', async () => {
    const v = await mountView({ signedIn: true, layout: 'phone' });
    expect(v.emitted.map(([n]) => n)).toContain(QV_USER_LOGIN);
    expect(localStorage.getItem('mtk')).toBe('token');
    for (const name of ['getMyFleets', 'getAllShpsJsonFacede', 'queryMyFleetsShips', 'queryAlertRsCount', 'getMyArea']) expect(v.api.count(name), name).toBeGreaterThan(0);
    expect(v.api.params('mapToken').at(-1)).toEqual({ userRef: 'demo@corvane.test' });
  });

  it.each([
    ['a refused session', { login: 0 }, ['当前用户未登录，请重新登录']],
    ['a failed check', new Error('offline'), []],
  ])('%s signs the page out everywhere', async (_name, reply, shown) => {
    const v = await mountView({ signedIn: true, replies: { loginstatus: reply } });
    expect(v.emitted.map(([n]) => n)).toEqual([QV_USER_LOGOUT]);
    expect(isSignedIn()).toBe(false);
    expect(toasts).toEqual(shown);
    expect(v.api.count('getMyFleets')).toBe(0);
  });

  it('sends no check at start-up without a stored user, and hands the one it sent out once', async () => {
    const asked = vi.spyOn(userApi, 'loginstatus').mockResolvedValue({ login: 1, mtk: 'early' });
    sendStartSessionCheck();
    expect(asked).not.toHaveBeenCalled();
    expect(takeStartSessionCheck()).toBeUndefined();
    setLsUser('demo@corvane.test');
    sendStartSessionCheck();
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(takeStartSessionCheck()).resolves.toEqual({ login: 1, mtk: 'early' });
    expect(takeStartSessionCheck()).toBeUndefined();
  });

  it.each([
    ['a live session', { login: 1, mtk: 'early' }, QV_USER_LOGIN, 'early'],
    ['an ended one', { login: 0 }, QV_USER_LOGOUT, null],
  ])('reads the answer of the check start-up sent instead of asking again: %s', async (_name, reply, event, token) => {
    setLsUser('demo@corvane.test');
    const early = vi.spyOn(userApi, 'loginstatus').mockResolvedValue(reply);
    sendStartSessionCheck();
    early.mockRestore();
    // The phone layout keeps the map token where the test can read it.
    const v = await mountView({ signedIn: true, layout: 'phone' });
    expect(v.api.count('loginstatus')).toBe(0);
    expect(v.emitted.map(([n]) => n)).toContain(event);
    expect(localStorage.getItem('mtk')).toBe(token);
  });

  it.each([
    ['signed out', {}],
    ['a refused session', { signedIn: true, replies: { loginstatus: { login: 0 } } }],
    ['a failed check', { signedIn: true, replies: { loginstatus: new Error('offline') } }],
    ['a view at zoom 10, which shows no vessel lists', { signedIn: true, zoom: 10 }],
    ['the vessels in view drawn', { signedIn: true, replies: { getAllShpsJsonFacede: [{ mmsi: 1, lat: 1.2, lon: 103.8 }] } }],
    ['a failed vessels-in-view request', { signedIn: true, replies: { getAllShpsJsonFacede: new Error('offline') } }],
  ])('lets the requests held for the first view go once it is over: %s', async (_name, o) => {
    holdForFirstView(60_000);
    await mountView(o);
    await vi.waitFor(() => expect(firstViewWait()).toBeUndefined());
  });

  it('keeps holding them while the vessels in view are still on their way', async () => {
    holdForFirstView(60_000);
    try {
      const v = await mountView({ signedIn: true, replies: { getAllShpsJsonFacede: () => new Promise(() => {}) } });
      expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(firstViewWait()).toBeDefined();
    } finally {
      firstViewShown();
    }
  });

  it('restores the saved view at mount and saves it on moves only while signed in', async () => {
    vi.useFakeTimers();
    localStorage.setItem('qv__demo@corvane.test', JSON.stringify({ value: { mapstate: { center: { lat: 30, lng: 482 }, zoom: 8 } }, expire: null }));
    const v = await mountView({ signedIn: true });
    expect(v.map.getCenter()).toEqual({ lat: 30, lng: 122 });
    const moves: number[] = [];
    v.map.on('moveend', () => moves.push(v.map.getZoom()));
    await vi.advanceTimersByTimeAsync(500);
    expect(moves).toEqual([8]);
    v.map.setView([31, 121], 9);
    expect(JSON.parse(localStorage.getItem('qv__demo@corvane.test')!).value.mapstate).toEqual({ center: { lat: 31, lng: 121 }, zoom: 9 });
    qvbus.emit(QV_USER_LOGOUT);
    v.map.setView([20, 100], 5);
    expect(JSON.parse(localStorage.getItem('qv__demo@corvane.test')!).value.mapstate.zoom).toBe(9);
  });

  it.each([
    ['the view shown', { center: { lat: 30, lng: 122 }, zoom: 8 }, []],
    ['another view', { center: { lat: 31, lng: 121 }, zoom: 9 }, [9]],
  ])('a sign-in restores the saved view only where it is not shown already: %s', async (_name, saved, moved) => {
    localStorage.setItem('qv__demo@corvane.test', JSON.stringify({ value: { mapstate: { center: { lat: 30, lng: 482 }, zoom: 8 } }, expire: null }));
    const v = await mountView({ signedIn: true });
    localStorage.setItem('qv__demo@corvane.test', JSON.stringify({ value: { mapstate: saved }, expire: null }));
    const moves: number[] = [];
    v.map.on('moveend', () => moves.push(v.map.getZoom()));
    qvbus.emit(QV_USER_LOGIN);
    expect(moves).toEqual(moved);
    expect(v.map.getCenter()).toEqual(saved.center);
  });

  it.each([
    ['with a saved view', true],
    ['without one', false],
  ])('signed in at start asks for the vessels in view once, %s: the restore at sign-in and the second setting leave the view as it was', async (_name, saved) => {
    vi.useFakeTimers();
    if (saved) localStorage.setItem('qv__demo@corvane.test', JSON.stringify({ value: { mapstate: { center: { lat: 1.2, lng: 103.8 }, zoom: 11 } }, expire: null }));
    const v = await mountView({ signedIn: true });
    expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
    expect(v.api.count('serverTimestamp')).toBe(2);
    expect(v.api.params('getAllShpsJsonFacede')[0]).toMatchObject({ bbox: '103.5,1,104.1,1.4', zoom: 11 });
  });

  it('switches the base-map language and the page title with the language', async () => {
    vi.useFakeTimers();
    const v = await mountView();
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    expect(v.display.mapChangeLanguange).toHaveBeenLastCalledWith({ lang: 'en' });
    await vi.advanceTimersByTimeAsync(10);
    expect(document.title).toBe('Corvane');
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN');
    expect(v.display.mapChangeLanguange).toHaveBeenLastCalledWith({ lang: 'cn' });
    await vi.advanceTimersByTimeAsync(10);
    expect(document.title.startsWith('柯瓦恩Corvane—')).toBe(true);
  });
});

describe('stages', () => {
  it.each([
    ['history', 'stageToHistory'],
    ['plan', 'stageToPlan'],
    ['trajectory', 'stageToTrajectory'],
    ['multitrajectory', 'stageToMultiTrajectory'],
    ['document', null],
  ])('stage %s calls %s on the vessel layer', async (stage, call) => {
    const v = await mountView();
    v.ship.calls.length = 0;
    await v.set({ qvActiveMapStage: stage });
    await v.settle();
    expect(v.ship.names().filter((n) => n.startsWith('stageTo'))).toEqual(call ? [call] : []);
  });
});

describe('clicks', () => {
  it.each([
    ['a drawn vessel', { mmsi: '412000001', lat: 1 }, { path: 'mox/vessel2', appid: 'app', args: { mmsi: '412000001', lat: 1 } }],
    ['a track point with an MMSI', { _type: 'trajectory_point', mmsi: '412000001' }, null],
    ['a piracy incident', { _type: 'pointinfomarker', incidentdetails: 'x' }, { path: 'mox/pirate', args: { incidentdetails: 'x' } }],
    ['a tide station', { _type: 'pointinfomarker', clickType: 'getAllFlowSites', id: 3 }, { path: 'mox/flow', args: { id: 3 } }],
    ['a warning point', { _type: 'pointinfomarker', id: 4 }, null],
    ['nothing', undefined, null],
  ])('on %s opens %o', async (_name, el, opened) => {
    const v = await mountView();
    v.map.click(el);
    await v.settle();
    if (opened) expect(v.db('leftApp')).toMatchObject({ position: 'left', ...opened });
    else expect(v.db('leftApp')).toBeFalsy();
  });

  it('a port opens its panel with the label of its language', async () => {
    const v = await mountView();
    v.map.click({ _type: 'port', portcode: 'CNSHA', name: '上海', ancn: '%E4%B8%AD%E5%9B%BD', enname: 'SHANGHAI', country: 'China', lat: '31.2', lon: '121.5' });
    expect(v.db('leftApp').args).toEqual({
      content: 'CNSHA 上海[中国]', type: 'port', icon: 'position01', abbr: 'CNSHA', lon: 121.5, lat: 31.2, port: 'SHANGHAI', namecountry: '上海[中国]', portcode: 'CNSHA',
    });
    v.map.click({ _type: 'port', portcode: 'SGSIN', name: '新加坡', enname: 'SINGAPORE', country: 'Singapore', lat: 1, lon: 103 });
    expect(v.db('leftApp').args.namecountry).toBe('SINGAPORE[Singapore]');
  });

  it.each([
    [{ status: 1, data: { merchantId: 7 } }, { path: 'mox/providerdetail', args: { merchant: { merchantId: 7 } } }, []],
    [{ status: 0 }, undefined, ['请重新点击加载服务商']],
  ])('a provider reply %o opens %o', async (reply, opened, notices) => {
    const v = await mountView({ replies: { getMerchantInfoById: reply } });
    const shown: string[] = [];
    vi.spyOn(v.vm, '$qvnotify').mockImplementation((o: any) => shown.push(o.message));
    v.map.click({ _type: 'merchant', merchantId: 7 });
    await v.settle();
    expect(v.api.params('getMerchantInfoById')).toEqual([{ merchantId: 7 }]);
    if (opened) expect(v.db('leftApp')).toMatchObject(opened);
    else expect(v.db('leftApp')).toBeFalsy();
    expect(shown).toEqual(notices);
  });
});

describe('the weather player and language switches', () => {
  it('pause the refresh while the player runs and restart it, also signed out, without fleet requests', async () => {
    vi.useFakeTimers();
    const v = await mountView({ zoom: 12 });
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN');
    expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
    expect(v.api.count('queryMyFleetsShips')).toBe(0);
    expect(v.api.count('getAllFlowSites')).toBe(2);
    qvbus.emit(QV_BUS_TOGGLE_PLAYER, true);
    v.api.clear();
    v.map.setView([1, 104], 12);
    await vi.advanceTimersByTimeAsync(31000);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(0);
    qvbus.emit(QV_BUS_TOGGLE_PLAYER, false);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(v.api.count('getAllShpsJsonFacede')).toBe(2);
  });

  it('signed in, asks the fleet\'s vessels and routes once when the player ends, and not the fleet groups', async () => {
    const v = await mountView({ signedIn: true, zoom: 12 });
    await v.settle();
    qvbus.emit(QV_BUS_TOGGLE_PLAYER, true);
    v.api.clear();
    qvbus.emit(QV_BUS_TOGGLE_PLAYER, false);
    await v.settle();
    expect(['queryMyFleetsShips', 'getFleetsAllPlanRoutes', 'getMyFleets', 'getAllShpsJsonFacede'].map((n) => v.api.count(n))).toEqual([1, 1, 0, 1]);
  });
});
