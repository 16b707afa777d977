/*
 * Mounts the saved routes list on stubbed services that answer from an array of routes and write
 * each call to one shared log. Because the calls share that log, the tests can check their order
 * across services, such as points before the update and the list before the fleet plans. Paging
 * goes through the component's own method, while activating, removing and editing go through the
 * buttons. The last group calls the reshaping helpers directly, without a component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shipApi } from '@/api/services/shipApi';
import { httpClient } from '@/app/http';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Planroutesv2 from './Appv2.vue';
import { routeDownloadParams, savedRoutesOf } from './savedRoutes';

type Rec = Record<string, any>;

const SHIP = { mmsi: '412000001', name: 'ALPHA', lat: 30, lon: 122 };
/**
 * The number gives the id, the name and the day, so 3 becomes "R3" on 2026-03-03. The day is
 * padded by a fixed 0, which fits single digits only.
 */
const route = (id: number, showflg = 0) => ({ id: String(id), name: `R${id}`, mmsi: SHIP.mmsi, showflg: String(showflg), uptime: `2026-03-0${id} 10:00:00` });

/** Seven saved routes, the active one on page 2 unless told otherwise. */
function mountList(o: { all?: Rec[]; deleteStatus?: number } = {}) {
  // At three rows a page these make pages of 1–3, 4–6 and 7, with the active route 5 in the middle
  // of the second.
  const all = o.all ?? [1, 2, 3, 4, 5, 6, 7].map((n) => route(n, n === 5 ? 1 : 0));
  const calls: string[] = [];
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { selectedShip: SHIP } });
  const getroute = vi.spyOn(shipApi, 'getroute').mockImplementation((p?: Rec) => {
    calls.push(`getroute ${p?.limit1}`);
    // `limit1` is a row offset and `limit2` a page size: page 3 asks 6 and 3, and the slice from 6
    // to 9 holds route 7 alone.
    const rows = all.slice(Number(p?.limit1), Number(p?.limit1) + Number(p?.limit2));
    // A single row is sent as a bare object and the total as text, so the list has to cope with
    // both forms.
    return Promise.resolve({ root: { total: String(all.length), route: rows.length === 1 ? rows[0] : rows } });
  });
  const points = vi.spyOn(shipApi, 'getHangxianDataGeoOL').mockImplementation((p?: Rec) => {
    calls.push(`points ${p?.pointids}`);
    return Promise.resolve({ ships: [], latlngs: [{ lat: 1, lon: 2, lng: 2 }, { lat: 3, lon: 4, lng: 4 }] });
  });
  vi.spyOn(shipApi, 'updateroute').mockImplementation((p?: Rec) => {
    calls.push(`updateroute ${p?.routeid} ${p?.showflg} ${p?.mmsi}`);
    return Promise.resolve({ status: 1 });
  });
  vi.spyOn(shipApi, 'deleteRoutePlanAction').mockImplementation((p?: Rec) => {
    calls.push(`delete ${p?.id}`);
    // With `??` a status of 0 is kept, which the refused removal needs; `||` would turn it into 1.
    return Promise.resolve({ status: o.deleteStatus ?? 1 });
  });
  vi.spyOn(fleetForecastApi, 'getFleetsAllPlanRoutes').mockImplementation(() => {
    calls.push('fleet');
    return Promise.resolve({ data: {} });
  });
  const w = hs.mount(Planroutesv2, { global: { components: globalComponents } });
  return { ...hs, w, calls, getroute, points };
}

const rows = (w: Rec) => w.findAll('.mox-planroutes__row').map((r: Rec) => r.find('.mox-kcell__title').text());
/**
 * The log is emptied first, so afterwards it holds only what this page change asked for.
 */
const page = async (t: Rec, n: number) => {
  t.calls.length = 0;
  await (t.w.vm as Rec).getrouteChange(n);
  await settle();
};

afterEach(() => vi.restoreAllMocks());

describe('saved routes', () => {
  // Seven routes at three a page give "1/3", and page 3 starts at (3 − 1) × 3 = 6.
  it('pages by three, page 3 asking from row 6, and shows a single route as a row', async () => {
    const t = mountList();
    await settle();
    expect(rows(t.w)).toEqual(['03-01 R1', '03-02 R2', '03-03 R3']);
    expect(t.w.find('.h-pagination__page').text()).toBe('1/3');
    await page(t, 3);
    expect(t.getroute.mock.calls.at(-1)?.[0]).toMatchObject({ mmsi: '412000001', limit1: 6, limit2: 3 });
    expect(rows(t.w)).toEqual(['03-07 R7']);
  });

  // Waypoints need the points of an active route, and an empty list has none.
  it('shows the empty notice without routes and keeps Waypoints off', async () => {
    const t = mountList({ all: [] });
    await settle();
    expect(t.w.find('.h-no-data').text()).toContain('No route available');
    expect(t.w.find('.mox-planroutes__waypoints').attributes('disabled')).toBeDefined();
  });

  // Page 2 shows routes 4, 5 and 6, so the middle row carries the mark and the two around it the
  // button.
  it('marks the active route and offers "As current route" only on the others', async () => {
    const t = mountList();
    await settle();
    await page(t, 2);
    const cells = t.w.findAll('.mox-planroutes__row');
    expect(cells.map((c) => c.find('.mox-planroutes__active').exists())).toEqual([false, true, false]);
    expect(cells.map((c) => c.find('.mox-planroutes__activate').exists())).toEqual([true, false, true]);
    expect(cells[1].text()).toContain('Current Route');
  });

  it('keeps the active route\'s points while paging, and loads another active route', async () => {
    const t = mountList();
    await settle();
    expect(t.points).not.toHaveBeenCalled();
    await page(t, 2);
    expect(t.calls).toEqual(['getroute 3', 'points 5']);
    expect(t.db('getHangxianDataGeoOL').response.latlngs).toHaveLength(2);
    await page(t, 3);
    await page(t, 2);
    // The log was emptied before this return to page 2, so the missing "points 5" shows that the
    // points loaded earlier are still in use.
    expect(t.calls).toEqual(['getroute 3']);
    expect(t.db('getHangxianDataGeoOL').response.latlngs).toHaveLength(2);
    // The stub returns the same routes for any vessel, but the list starts again at page 1, where
    // none is active, so the old vessel's points must be gone.
    await t.set({ selectedShip: { ...SHIP, mmsi: '412000002' } });
    await settle();
    expect(t.db('getHangxianDataGeoOL').response).toEqual([]);
  });

  // Page 1 has no active route, so each row has the button and index 1 is route 2. The 1 after the
  // id in the update is its new `showflg`.
  it('makes a route active: its points at once, then updateroute, then page 1 and the fleet plans', async () => {
    const t = mountList();
    await settle();
    t.calls.length = 0;
    await t.w.findAll('.mox-planroutes__activate')[1].trigger('click');
    await settle();
    expect(t.calls).toEqual(['points 2', 'updateroute 2 1 412000001', 'getroute 0', 'fleet']);
  });

  // The log is the same for both statuses; only the notice tells a success from a refusal.
  it.each([
    [1, ['Success']],
    [0, []],
  ])('removes after confirming; status %s shows %j and reloads either way', async (status, notices) => {
    const t = mountList({ deleteStatus: status });
    const notify = vi.spyOn(t.w.vm as Rec, '$qvnotify') as unknown as { mock: { calls: Array<[Rec]> } };
    await settle();
    t.calls.length = 0;
    await t.w.findAll('.mox-planroutes__remove')[0].trigger('click');
    await settle();
    expect(document.body.textContent).toContain('Confirm to remove R1');
    (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
    // Confirming continues through the dialog's promise, so a timer turn is let pass before
    // settling and reading the log.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(t.calls).toEqual(['delete 1', 'getroute 0', 'fleet']);
    expect(notify.mock.calls.map(([n]) => n.message)).toEqual(notices);
  });

  // Each reply arrives with HTTP status 200, so a refusal can be told from a file only by its
  // headers and body. Without a `msg` the general text is shown.
  it.each([
    ['a refusal', { 'content-type': 'application/json' }, '{"status":0,"msg":"no such plan"}', [], ['no such plan']],
    ['a refusal without a word', { 'content-type': 'application/json' }, '{"status":0}', [], ['The route could not be downloaded']],
    ['the file', { 'content-disposition': "attachment; filename*=UTF-8''R1.csv" }, '1,WP1,1,2', ['R1.csv'], []],
  ])('asks for a route\'s file first: on %s the page stays and saves %j or tells %j', async (_what, headers, body, saved, told) => {
    const t = mountList();
    const notify = vi.spyOn(t.w.vm as Rec, '$qvnotify') as unknown as { mock: { calls: Array<[Rec]> } };
    const leave = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const clicked: string[] = [];
    // The save goes through a link's click. Replacing it records the download name and keeps the
    // test page from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this.download); });
    // The adapter is a plain assignment on the shared client, which restoring the mocks would not
    // undo, so it is put back in the `finally` block.
    const adapter = httpClient.defaults.adapter;
    // The body is handed over as bytes even when it is JSON, so the code under test has to decode
    // it before it can read a refusal.
    httpClient.defaults.adapter = async (config) => ({ data: new TextEncoder().encode(body).buffer, status: 200, statusText: '', headers, config });
    try {
      await settle();
      await (t.w.vm as Rec).downloadRoute({ id: '1', name: 'R1' });
      expect(clicked).toEqual(saved);
      expect(notify.mock.calls.map(([n]) => n.message)).toEqual(told);
      expect(leave).not.toHaveBeenCalled();
    } finally {
      httpClient.defaults.adapter = adapter;
    }
  });

  // Starts from page 2 because the button is enabled once the active route's row has been met. One
  // press sets both options, the next clears both.
  it('toggles waypoints and labels together on the active page', async () => {
    const t = mountList();
    await settle();
    await page(t, 2);
    const button = t.w.find('.mox-planroutes__waypoints');
    expect(button.attributes('disabled')).toBeUndefined();
    await button.trigger('click');
    expect(t.db('getHangxianDataGeoOLOptions')).toEqual({ showPoint: true, showLabel: true });
    await button.trigger('click');
    expect(t.db('getHangxianDataGeoOLOptions')).toEqual({ showPoint: false, showLabel: false });
  });

  // The simulator is chosen first, so the switch back to the maker is a real change and not the
  // default.
  it('edits in the route maker, switching the plan tool back to it', async () => {
    const t = mountList();
    await t.set({ planUsePanel: 'DO_PLAN_SIMULATOR' });
    await settle();
    await t.w.findAll('.mox-planroutes__edit')[0].trigger('click');
    expect(t.db('planUsePanel')).toBe('DO_PLAN_MAKER');
    expect(t.db('planMakerByHand')).toMatchObject({ id: '1', name: 'R1' });
  });
});

describe('saved routes reshaping', () => {
  // The bare route becomes a list of one, and "2026-03-01 10:00:00" is cut to "03-01". The flag is
  // true because `showflg` is "1".
  it('lists a single route, dates it and finds the active one', () => {
    expect(savedRoutesOf({ root: { total: '1', route: route(1, 1) } }, false)).toMatchObject({ route: [{ id: '1', _uptime: '03-01' }], hasFlg: true, total: '1' });
    // A missing reply still gives an empty list, and the second argument comes back as the loading
    // state.
    expect(savedRoutesOf(undefined, true)).toMatchObject({ route: [], hasFlg: false, cdataLoading: true });
  });

  // The name is passed on as it is, with "&", "=" and "#" unescaped, and an empty one becomes
  // "route".
  it.each([
    [{ id: '7', name: 'A&B=1 #2' }, { id: '7', name: 'A&B=1 #2' }],
    [{ id: '8', name: '' }, { id: '8', name: 'route' }],
  ])('downloads %j asking %j', (r, params) => {
    expect(routeDownloadParams(r)).toEqual(params);
  });
});
