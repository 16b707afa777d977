/*
 * Mounts the vessel panel shell with its API calls replaced by recorders and drives it through
 * props, store writes, bus events and clicks. The checks then read three places: the ordered list
 * of sent requests, the store, and the two map spies. Sign-in has two halves, a localStorage entry
 * and the store's `lsuser`, and a login in mid-test sets both before the bus event goes out.
 * Because the bus is shared by the whole module, tests that emit on it unmount their panel at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { shipApi } from '@/api/services/shipApi';
import { fleetApi } from '@/api/services/fleetApi';
import { userMessageApi } from '@/api/services/userMessageApi';
import { qvbus, QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import { SIGNED_IN_REQUESTS } from './vesselRequests';

const USER = 'u@x.test';
/**
 * The order matters too, since the sent names are compared with this list as a whole.
 */
const ALL = [...SIGNED_IN_REQUESTS];

/**
 * Writes only the stored half of a sign-in. The store's `lsuser` has to be seeded or set
 * separately.
 */
function signIn() {
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
}

/**
 * Prepares spies, store and a mount function, but mounts nothing yet, so a test can still choose
 * the args. Seeds given by the caller are spread last and override the defaults, for example
 * `leftPopup`.
 */
function setup(o: { signedIn?: boolean; locale?: 'zh-CN' | 'en-US'; seed?: Record<string, any> } = {}) {
  if (o.signedIn) signIn();
  const sent: Array<[string, any]> = [];
  // Each stub notes its name and parameters at the moment of the call and resolves to an empty
  // reply, so no request reaches the network and `sent` keeps the call order.
  for (const name of ALL) vi.spyOn(shipApi, name as any).mockImplementation(((p: any) => { sent.push([name, p]); return Promise.resolve({}); }) as any);
  vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({} as any);
  vi.spyOn(userMessageApi, 'userMessageListAction').mockResolvedValue({ data: { data: [], total: 0 } } as any);
  const infoChange = vi.fn();
  const flyTo = vi.fn();
  const hs = harness({ locale: o.locale, seed: { leftPopup: true, ...(o.signedIn ? { lsuser: USER } : {}), ...(o.seed ?? {}) } });
  // The mocked map lookup gives `infoChange` for the name "display" and `flyTo` for any other
  // name, so the two effects are counted apart.
  const mount = (args: unknown) => hs.mount(App, {
    props: { args: args as any, appid: 'app', position: 'left' },
    global: {
      components: globalComponents as any,
      mocks: { $gisGetModule: (name: string) => (name === 'display' ? { infoChange } : { flyTo }) },
    },
  });
  return { ...hs, sent, infoChange, flyTo, mountShell: mount, names: () => sent.map(([n]) => n) };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Restoring here and not inside the tests also covers a test that fails halfway, which would
  // otherwise leave fake timers or spies to the next one.
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

const ship = { mmsi: '413000001', imonumber: '9000001', callsign: 'BQAA', destination: 'CNSHA', lon: 121.5, lat: 31.2, name: 'SEA ONE', an: 'CN' };

describe('vessel panel shell', () => {
  it('sends exactly the three public requests to a signed-out user and the fourteen after a login', async () => {
    const t = setup();
    const w = t.mountShell(ship);
    await settle();
    expect(t.names()).toEqual(['getShipsFeatureXml', 'getPortcodeByDestination', 'queryMyFleetsShips']);
    expect(t.sent[0][1]).toEqual({ mmsi: '413000001', limit1: 0, limit2: 1, select_type: 5 });
    // Reactive proxies of one object are not identical to it, so both sides are unwrapped. The
    // check then shows that the store holds the very record passed in, not a copy.
    expect(toRaw(t.db('selectedShip'))).toBe(toRaw(w.props('args')));
    // Emptied in place because the stubs hold on to this same array; a new array would never be
    // filled.
    t.sent.length = 0;
    // Storage and store are both signed in before the event, so a handler that reads either one
    // finds the user.
    signIn();
    await t.set({ lsuser: USER });
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(t.names()).toEqual(ALL);
    const by = Object.fromEntries(t.sent);
    expect(by.getShipHistoryVoyage).toMatchObject({ limit1: 0, limit2: 3, select_type: 4 });
    expect(by.getShipLatestPorts).toMatchObject({ limit1: 0, limit2: 5, select_type: 1 });
    expect(by.hasshipdetail).toEqual({ imo: '9000001', mmsi: '413000001', callsign: 'BQAA' });
    // The vessel carries no `requireFlyToCenter`, so neither the mount nor the login moves the
    // map.
    expect(t.flyTo).not.toHaveBeenCalled();
    // A language switch asks again, so the replies come in the new language.
    t.sent.length = 0;
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    await settle();
    expect(t.names()).toEqual(ALL);
    w.unmount();
  });

  // Longitudes are wrapped into the range from -180 up to but not including 180: 200 - 360 = -160,
  // -190 + 360 = 170, and 180 itself becomes -180.
  it.each([
    [200, -160],
    [-190, 170],
    [180, -180],
  ])('sends the weather request for lon %s with lon %s', async (lon, sentLon) => {
    const t = setup({ signedIn: true });
    t.mountShell({ ...ship, lon });
    await settle();
    expect(Object.fromEntries(t.sent).getTideDateforwechat).toEqual({ lon: sentLon, lat: 31.2 });
  });

  it.each([
    ['zh-CN', '未知'],
    ['en-US', 'unknown'],
  ] as const)('titles a vessel without a name "%s" → %s, also when opened with a text', async (locale, title) => {
    const t = setup({ locale });
    const w = t.mountShell('');
    await settle();
    expect(w.find('.mox-vessel2__name').text()).toBe(title);
    // An empty text as args still sends the first request. `toEqual` treats an undefined property
    // like an absent one, so this line passes whether or not `mmsi` is present as a key.
    expect(t.sent[0][1]).toEqual({ mmsi: undefined, limit1: 0, limit2: 1, select_type: 5 });
    // `_displayColumnName` takes precedence over both `name` and `shipname` in the title.
    await w.setProps({ args: { ...ship, _displayColumnName: 'MY NAME', shipname: 'X' } });
    expect(w.find('.mox-vessel2__name').text()).toBe('MY NAME');
  });

  it('mirrors tab changes into the stage and the dot layer, but not at mount or for the same tab', async () => {
    const t = setup({ signedIn: true, seed: { moxVesselTabName: 'current' } });
    const w = t.mountShell(ship);
    await settle();
    // The seeded tab was already there at mount, and only a later change may write the stage. The
    // fallback lets undefined and null both count as unwritten.
    expect(t.db('qvActiveMapStage') ?? null).toBeNull();
    await t.set({ moxVesselTabName: 'history' });
    await settle();
    expect(t.db('qvActiveMapStage')).toBe('history');
    await t.set({ moxVesselTabName: 'plan' });
    await settle();
    expect(t.db('qvActiveMapStage')).toBe('plan');
    // Exactly two calls: entering history hides the dots and leaving it for plan shows them again.
    // A call at mount would appear here as an extra entry.
    expect(t.infoChange.mock.calls).toEqual([[{ key: 'display.info.greenpoint', visible: false }], [{ key: 'display.info.greenpoint', visible: true }]]);
    await t.set({ moxVesselTabName: 'history' });
    await settle();
    // Closing from the history tab resets the vessel and brings the stage and the dots back.
    await w.find('.qv-left-top-bar__close').trigger('click');
    await settle();
    expect(t.db('selectedShip')).toEqual({});
    expect(t.db('moxVesselTabName')).toBe('current');
    expect(t.db('qvActiveMapStage')).toBe('current');
    expect(t.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.greenpoint', visible: true });
    expect(t.db('leftPopup')).toBe(false);
    // The number of calls so far is kept so that the second close can be shown to add none.
    const calls = t.infoChange.mock.calls.length;
    // Closing again on the Current tab writes no stage.
    await t.set({ qvActiveMapStage: 'x' });
    await w.find('.qv-left-top-bar__close').trigger('click');
    await settle();
    expect(t.db('qvActiveMapStage')).toBe('x');
    expect(t.infoChange.mock.calls.length).toBe(calls);
  });

  // The second value is `leftCollapse` after the Plan tab is chosen from a folded panel: false on
  // web, where it unfolds, and still true on phone. The History tab leaves it folded on both.
  it.each([
    ['web', false],
    ['phone', true],
  ] as const)('on the %s layout the Plan tab unfolds the panel: %s', async (layout, folded) => {
    const t = setup({ signedIn: true, seed: { moxVesselTabName: 'current', leftCollapse: true, layout } });
    t.mountShell(ship);
    await settle();
    await t.set({ moxVesselTabName: 'history' });
    await settle();
    expect(t.db('leftCollapse')).toBe(true);
    await t.set({ moxVesselTabName: 'plan' });
    await settle();
    expect(t.db('leftCollapse')).toBe(folded);
  });

  it('runs an app action: the tab first, then the history period as two dates 150 ms later; unknown methods only switch', async () => {
    // Fake timers must be in place before the mount, because the delayed call is scheduled while
    // the shell handles its args.
    vi.useFakeTimers();
    const t = setup({ signedIn: true });
    t.mountShell({ ...ship, app: { tab: 'history', method: 'vessel2history', params: { daterange: ['2026-12-31 10:00:00', '2026-12-31 12:00:00'] } } });
    await settle();
    expect(t.db('moxVesselTabName')).toBe('history');
    expect(t.db('trajectoryDateRange') ?? null).toBeNull();
    // Stopping at 149 ms and then adding 1 ms pins the delay to exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(t.db('trajectoryDateRange') ?? null).toBeNull();
    vi.advanceTimersByTime(1);
    const range = t.db('trajectoryDateRange');
    expect(range.map((d: Date) => d instanceof Date)).toEqual([true, true]);
    // Only the distance is compared, 10:00 to 12:00 being 7,200,000 ms, so the result doesn't
    // depend on the time zone in which the texts are parsed.
    expect(range[1].getTime() - range[0].getTime()).toBe(2 * 3600_000);
    // A second panel with a store of its own, so the tab written by the first can't satisfy this
    // check.
    const u = setup({ signedIn: true });
    u.mountShell({ ...ship, app: { tab: 'plan', method: 'nosuch' } });
    await settle();
    expect(u.db('moxVesselTabName')).toBe('plan');
  });

  it('flies only when asked to, on mount and on each new vessel', async () => {
    const t = setup();
    const w = t.mountShell({ ...ship, requireFlyToCenter: true });
    await settle();
    expect(t.flyTo).toHaveBeenCalledTimes(1);
    // The new args lack the flag, so the count stays at 1: the request to fly belongs to one set
    // of args and isn't remembered.
    await w.setProps({ args: { ...ship, mmsi: '2' } });
    expect(t.flyTo).toHaveBeenCalledTimes(1);
    await w.setProps({ args: { ...ship, mmsi: '3', requireFlyToCenter: true } });
    expect(t.flyTo).toHaveBeenCalledTimes(2);
    expect(t.flyTo.mock.calls[1][0].mmsi).toBe('3');
    // The current args still ask for a flight here, yet a language switch must not repeat it.
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    expect(t.flyTo).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('empties the signed-in replies on logout and leaves a closed panel alone', async () => {
    const t = setup({ signedIn: true });
    const w = t.mountShell(ship);
    await settle();
    // One reply that needs a sign-in and one public reply are filled in, so that the logout can be
    // seen to empty the first and keep the second.
    await t.set({ getShipCurrentVoyageStatusAction: { loading: false, response: { data: { startport: 'A' } } }, getShipsFeatureXml: { loading: false, response: { root: 1 } } });
    await w.find('.qv-left-top-bar__close').trigger('click');
    await settle();
    t.sent.length = 0;
    localStorage.clear();
    await t.set({ lsuser: 'anonymous' });
    qvbus.emit(QV_USER_LOGOUT);
    await settle();
    expect(t.sent).toEqual([]);
    expect(t.db('selectedShip')).toEqual({});
    expect(t.db('getShipCurrentVoyageStatusAction').response).toEqual({});
    expect(t.db('getShipsFeatureXml').response).toEqual({ root: 1 });
    // With the panel closed and no vessel selected, neither a language switch nor a new login may
    // send anything, although the component is still mounted.
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    signIn();
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(t.sent).toEqual([]);
    w.unmount();
  });
});
