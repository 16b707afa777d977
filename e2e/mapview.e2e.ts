import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, DEMO_USER, launch, signInByRequest, standin, type StandinRequest } from './browser';

// The map view against the stand-in, with the stand-in's request log as the witness.

// Singapore Strait: the busiest lanes of the sample world.
const STRAIT: [number, number] = [1.2, 103.85];

type Hook = { vm: any; store: any };
/**
 * Sends the function as source text and rebuilds it in the page with the hook as `t`. It therefore
 * sees just `t`, `a` and the page's globals, not the test's variables, and both the argument and
 * the result must be serializable.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

/**
 * The JSON round trip turns a store record into a plain copy that can leave the page. A missing
 * record becomes `null`, because `JSON.parse` would throw on `undefined`.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);
/**
 * The braces drop the result of `dispatch`, so this returns without waiting for what the change
 * sets off; callers poll for the effect.
 */
const setDb = (page: Page, record: Record<string, unknown>) => run(page, (t, r) => {
  t.store.dispatch('qv/set', r);
}, record);

/**
 * Without animation the new view is in place when the call returns, so bounds and pixel positions
 * read next belong to it.
 */
async function setView(page: Page, center: [number, number], zoom: number): Promise<void> {
  await run(page, (t, a) => {
    t.vm.$gisGetModule('mox').getMap().setView(a.center, a.zoom, { animate: false });
  }, { center, zoom });
}

/** What the vessel layer and the other-elements layer hold now. */
function layerState(page: Page) {
  // Reads the layers' internal fields, so renaming one of them breaks these tests. Sets that do
  // not exist yet count as empty. A point's own `clickType` wins; failing that, `incidentdetails`
  // marks it as `pirate`, and what remains is `other`.
  return run(page, (t) => {
    const layer = t.vm.$gisGetModule('mox').getShipApp();
    const other = layer._behavior;
    return {
      collection: layer._collection.map((s: any) => String(s.mmsi)),
      appended: Object.keys(layer._appendSet?.mapper ?? {}),
      selected: Object.keys(layer._selectedSet?.mapper ?? {}),
      trajectory: layer._trajectory.length,
      stage: layer._stage,
      pointMarkers: other._pointMarkers.length,
      polylines: other._polylines.length,
      pointInfos: other._pointInfoMarkers.map((p: any) => p.clickType ?? (p.incidentdetails ? 'pirate' : 'other')),
    };
  });
}

/**
 * `/corvaneapi/getatons.do` becomes `getatons`. Paths under another prefix keep it and lose just
 * `.do`, which is why some checks use `endsWith` instead of equality.
 */
const pathOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
/**
 * Query and body are merged so that a check need not know which of them carried a value; on a
 * shared name the body wins.
 */
const paramsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });

async function since(seq: number, name?: string): Promise<StandinRequest[]> {
  const all = await standin.requests(seq);
  return name ? all.filter((r) => pathOf(r) === name) : all;
}

async function open(browser: Browser, o: { clock?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // Has to come before `goto`, so that the timers the page starts while loading run on the
  // controlled clock.
  if (o.clock) await page.clock.install();
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  return { context, page };
}

/** Signs in at the stand-in's login endpoint and reloads, so the session check at mount signs the page in. */
async function signIn(page: Page): Promise<void> {
  await signInByRequest(page);
  // Noted between the login and the reload, so the fleet request awaited below comes from the
  // reloaded page. That request, under either of its two names, is the sign that the page knows
  // its user.
  const seq = await standin.lastSeq();
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__qvTest);
  await expect.poll(async () => (await since(seq, 'getMyFleets')).length + (await since(seq, 'getMyFleetsListAction')).length, { timeout: 10000 }).toBeGreaterThan(0);
}

/** A page point of the vessel layer's collection with no other vessel or port near it, in the open middle of the page. */
function isolatedVessel(page: Page) {
  // Positions are computed in the map container's pixels and returned as page coordinates for the
  // mouse. Either spot is `null` when none qualifies, so the caller checks both before clicking.
  return run(page, () => {
    const mox = (window as any).__qvTest.vm.$gisGetModule('mox');
    const map = mox.getMap();
    const layer = mox.getShipApp();
    const pts = layer._collection.map((s: any) => ({ s, p: map.latLngToContainerPoint([Number(s.lat), Number(s.lon)]) }));
    const ports = layer._behavior._ports.map((p: any) => map.latLngToContainerPoint([Number(p.lat), Number(p.lon)]));
    // A point is clear when every other vessel and every port is more than 45 px away. An offset
    // of 30 and 40 px is 50 px and passes; 27 and 36 px make exactly 45 and fail. `self` keeps a
    // vessel from ruling itself out.
    const clear = (p: any, self?: any) =>
      pts.every((o: any) => o.s === self || Math.hypot(o.p.x - p.x, o.p.y - p.y) > 45) && ports.every((o: any) => Math.hypot(o.x - p.x, o.y - p.y) > 45);
    // Keeps the spot well inside the 1280 × 800 page, away from whatever lies along its edges.
    const inMiddle = (p: any) => p.x > 420 && p.x < 860 && p.y > 250 && p.y < 650;
    const hit = pts.find((o: any) => inMiddle(o.p) && clear(o.p, o.s));
    let empty: any;
    // Scans a 15 px grid column by column; both loop conditions test `empty`, so the search stops
    // at the first clear point.
    for (let x = 430; x < 860 && !empty; x += 15) for (let y = 260; y < 640 && !empty; y += 15) if (clear({ x, y })) empty = { x, y };
    // Mouse clicks count from the page's corner, so the container's offset is added to both spots.
    const box = map.getContainer().getBoundingClientRect();
    return {
      vessel: hit ? { mmsi: String(hit.s.mmsi), x: box.left + hit.p.x, y: box.top + hit.p.y } : null,
      empty: empty ? { x: box.left + empty.x, y: box.top + empty.y } : null,
    };
  });
}

describe('the map view', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('signed out, asks for no vessel lists and hints at sign-in once when the zoom first reaches 10', async () => {
    // Noted before the page opens, so the check for unwanted vessel lists covers start-up as well
    // as the moves.
    const seq = await standin.lastSeq();
    const { context, page } = await open(browser);
    await page.waitForTimeout(900);
    const toast = page.locator('.van-toast__text', { hasText: '查看水上交通请登录' });
    await setView(page, STRAIT, 9);
    await page.waitForTimeout(300);
    expect(await toast.count()).toBe(0);
    await setView(page, STRAIT, 10);
    await toast.waitFor({ state: 'visible' });
    // The hint must have gone before the next moves, or the final check could not tell the first
    // hint from a second one.
    await toast.waitFor({ state: 'hidden', timeout: 6000 });
    await setView(page, STRAIT, 11);
    await setView(page, [1.3, 103.9], 12);
    await page.waitForTimeout(500);
    expect(await toast.isVisible()).toBe(false);
    const all = await since(seq);
    expect(all.filter((r) => ['getAllShpsJsonFacede', 'getAllShipsXYZ', 'queryMyFleetsShips'].includes(pathOf(r)))).toEqual([]);
    // The layers that need no user are loaded once at start.
    for (const name of ['getPortData', 'getPiracyAccidentsMessage', 'getAllFlowSites', 'getAlertZone', 'getAlertPoint', 'serverTimestamp']) {
      expect(all.some((r) => pathOf(r).endsWith(name)), name).toBe(true);
    }
    expect(await page.title()).toMatch(/^柯瓦恩Corvane—/);
    // The display load replays the stored switches through the display module.
    const display = await page.evaluate(() => (window as any).__qvMapView.displayCalls.map((c: any) => `${c.name} ${c.arg?.key ?? ''}`));
    expect(display).toEqual(expect.arrayContaining(['mapChange display.map.global', 'infoChange display.info.greenpoint']));

    // A language switch retitles the page and starts the refresh: vessels in view, no fleet vessels.
    const switched = await standin.lastSeq();
    await run(page, (t) => { t.vm.$qvchangeLanguage(); });
    await expect.poll(() => page.title()).toBe('Corvane');
    await expect.poll(async () => (await since(switched, 'getAllShipsXYZ')).length).toBeGreaterThan(0);
    expect(await since(switched, 'queryMyFleetsShips')).toEqual([]);
    await run(page, (t) => { t.vm.$qvchangeLanguage(); });
    await expect.poll(() => page.title()).toMatch(/^柯瓦恩Corvane—/);
    await context.close();
  });

  it('signed in, draws the vessels in view, refreshes them every 30 s and once per move, and opens a clicked vessel', async () => {
    // The controlled clock lets the 30 s refresh be reached by a jump instead of a real wait.
    const { context, page } = await open(browser, { clock: true });
    // The log spans the whole run: read only this test's requests.
    const start = await standin.lastSeq();
    await signIn(page);
    const login = await since(start);
    expect(login.filter((r) => pathOf(r) === 'loginstatus').length).toBeGreaterThan(0);
    const token = login.filter((r) => r.path === '/tesqmap/mapToken');
    expect(token.length).toBeGreaterThan(0);
    expect(paramsOf(token[0]).userRef).toBe(DEMO_USER);

    await setView(page, STRAIT, 11);
    await page.waitForTimeout(1200);
    await expect.poll(async () => (await layerState(page)).collection.length).toBeGreaterThan(0);
    // The tool bar's vessel counter shows the count the vessel layer reports.
    const shownCount = () => page.evaluate(() => Number(/\d+/.exec(document.querySelector('.qv-ship-counter')?.textContent ?? '')?.[0] ?? 0));
    await expect.poll(shownCount).toBeGreaterThan(0);

    // One request per tile of the view for one settled move, none twice.
    let seq = await standin.lastSeq();
    await setView(page, [1.25, 103.95], 11);
    // The expected tiles come from the map itself after the move. Both lists are sorted because
    // requests may arrive in any order, and a tile asked for twice would make the logged list
    // longer.
    const keys = (await run(page, (t) => t.vm.$gisGetModule('mox').getXYZ())).sort();
    const movedTiles = async () => (await since(seq, 'getAllShipsXYZ')).map((r) => paramsOf(r).ZYX).sort();
    await expect.poll(movedTiles).toEqual(keys);
    // Nothing more comes for the same move.
    await page.waitForTimeout(500);
    // The poll stops at the first match, so the list is compared again after a pause to catch late
    // repeats.
    expect(await movedTiles()).toEqual(keys);
    expect(paramsOf((await since(seq, 'getAllShipsXYZ'))[0])).toMatchObject({ z: '11' });
    expect((await since(seq)).filter((r) => pathOf(r) === 'queryMyFleetsShips')).toEqual([]);

    // The 30 s step asks again for the vessels, the fleet and its routes, and the alert values.
    seq = await standin.lastSeq();
    // A fast-forward fires a due timer at most once, so the jump brings a single refresh step.
    await page.clock.fastForward(30000);
    const REFRESHED = ['getAllShipsXYZ', 'queryMyFleetsShips', 'getFleetsAllPlanRoutes', 'selectAlertRsTitleByFleet', 'selectAlertRsTitleByAlertTypeAndAreaId', 'queryAlertRsList', 'queryAlertRsCount'];
    const step = async () => (await since(seq)).map(pathOf);
    // Polls the names still missing rather than a yes or no, so a failure says which requests did
    // not come.
    await expect.poll(async () => { const s = await step(); return REFRESHED.filter((name) => !s.some((p) => p.endsWith(name))); }).toEqual([]);
    await expect.poll(async () => (await step()).filter((p) => p === 'getAllShipsXYZ').length).toBe(keys.length);

    const spots = await isolatedVessel(page);
    expect(spots.vessel && spots.empty).toBeTruthy();
    const vessel = spots.vessel!;
    const empty = spots.empty!;
    // The empty spot goes first, while no panel is open; after the vessel's click the popup check
    // would mean nothing.
    await page.mouse.click(empty.x, empty.y);
    await page.waitForTimeout(500);
    expect(await db(page, 'leftPopup')).not.toBe(true);
    await page.mouse.click(vessel.x, vessel.y);
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/vessel2');
    const left = await db(page, 'leftApp');
    expect(left).toMatchObject({ appid: 'app', position: 'left', args: { mmsi: vessel.mmsi } });
    // The vessel was clicked where it already shows, so the panel must not be told to fly to it.
    expect(left.args.requireFlyToCenter).toBeUndefined();
    await context.close();
  }, 90000);

  it('shows fleet vessels, markers, fences and alert counts, and the track of a selected vessel in the history stage', async () => {
    const { context, page } = await open(browser);
    await signIn(page);
    await setView(page, STRAIT, 11);
    await expect.poll(async () => (await layerState(page)).pointMarkers).toBeGreaterThan(0);
    expect((await layerState(page)).polylines).toBeGreaterThan(0);
    await expect.poll(async () => (await db(page, 'queryAlertRsCount'))?.response?.status).toBe(1);

    // The vessel counter of the tool bar lists the fleet vessels in view, and the map view appends those.
    await expect.poll(async () => ((await db(page, 'queryMyFleetsShips'))?.response ?? []).length).toBeGreaterThan(0);
    const rows = (await db(page, 'queryMyFleetsShips')).response as Array<{ mmsi: string; lat: number; lon: number }>;
    // Works out the expected vessels with the map's own bounds test for the current view, so it
    // must be called after `setView`.
    const fleetInView = () => run(page, (t, list) => {
      const mox = t.vm.$gisGetModule('mox');
      return list.filter((r: any) => mox.LatLngInBbox({ lat: r.lat, lng: r.lon })).map((r: any) => String(r.mmsi)).sort();
    }, rows);
    await setView(page, [Number(rows[0].lat), Number(rows[0].lon)], 11);
    const near = await fleetInView();
    expect(near).toContain(String(rows[0].mmsi));
    await expect.poll(async () => (await layerState(page)).appended.sort()).toEqual(near);
    // The far view is compared with a computed list rather than an empty one, since another fleet
    // vessel could lie there; just the first row is required to be gone.
    await setView(page, [-60, -30], 11);
    const away = await fleetInView();
    expect(away).not.toContain(String(rows[0].mmsi));
    await expect.poll(async () => (await layerState(page)).appended.sort()).toEqual(away);
    await setView(page, STRAIT, 11);

    // The bound lists longitude before latitude and repeats its first corner to close the ring.
    // The markup in the name must show up as plain characters.
    await setDb(page, { alertzone: { response: [{ zoneId: 'z1', name: '<b>fence</b>', bound: 'POLYGON((103.8 1.15, 103.9 1.15, 103.9 1.25, 103.8 1.25, 103.8 1.15))' }] } });
    const label = page.locator('.leaflet-marker-pane .map-text', { hasText: '<b>fence</b>' });
    await label.waitFor();
    expect(await page.locator('.leaflet-marker-pane .map-text b').count()).toBe(0);

    // History: the selected vessel's track, stop records and winds, asked again on every move.
    await expect.poll(async () => (await layerState(page)).collection.length).toBeGreaterThan(0);
    // The spread makes a plain copy of the vessel, which can cross to the test and go back into
    // the store as the selection.
    const [picked] = (await run(page, (t) => t.vm.$gisGetModule('mox').getShipApp()._collection.slice(0, 1).map((s: any) => ({ ...s })))) as any[];
    const now = Date.now();
    // The selection and a range of 86,400,000 ms, the last 24 hours, are stored before the stage
    // changes, so the history stage finds both when it starts.
    await setDb(page, { selectedShip: picked, trajectoryDateRange: [now - 86400000, now] });
    await setDb(page, { qvActiveMapStage: 'history' });
    await expect.poll(async () => (await layerState(page)).stage).toBe('history');
    let seq = await standin.lastSeq();
    await setView(page, [Number(picked.lat), Number(picked.lon)], 11);
    // The stage switch may ask once of its own on a loaded machine; the move's own is the last.
    await expect.poll(async () => (await since(seq, 'getShipsTrajectory')).length).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(500);
    const moved = await since(seq);
    const track = paramsOf(moved.filter((r) => pathOf(r) === 'getShipsTrajectory').at(-1)!);
    expect(track).toMatchObject({ mmsis: String(picked.mmsi), zoom: '11' });
    expect(track.bbox.split(',')).toHaveLength(4);
    expect(track.starttime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(paramsOf(moved.find((r) => pathOf(r) === 'getShipStopRecord')!)).toMatchObject({ mmsi: String(picked.mmsi) });
    // The winds are asked for at zoom 5 although the map is at 11, so this value does not follow
    // the view.
    expect(paramsOf(moved.find((r) => pathOf(r) === 'getwinds')!)).toMatchObject({ mmsi: String(picked.mmsi), zoom: '5' });
    await expect.poll(async () => (await layerState(page)).trajectory).toBeGreaterThan(0);
    // A move in the history stage asks for the track again and for no vessels in view. This is
    // judged on a second move: the first one, right after the stage switch, may still meet a
    // refresh that was already under way.
    seq = await standin.lastSeq();
    // A shift of 0.05 degrees of latitude is enough to count as a move while keeping the vessel
    // close to the centre.
    await setView(page, [Number(picked.lat) + 0.05, Number(picked.lon)], 11);
    await expect.poll(async () => (await since(seq, 'getShipsTrajectory')).length).toBe(1);
    await page.waitForTimeout(500);
    expect((await since(seq)).filter((r) => ['getAllShipsXYZ', 'getAllShpsJsonFacede'].includes(pathOf(r)))).toEqual([]);
    await context.close();
  }, 90000);

  it('puts port-traffic vessels in place of the vessels in view, and follows the information-layer switches', async () => {
    const { context, page } = await open(browser);
    await signIn(page);
    await setView(page, STRAIT, 11);
    await expect.poll(async () => (await layerState(page)).collection.length).toBeGreaterThan(0);
    const inView = (await layerState(page)).collection;

    const traffic = [{ mmsi: '900000001', lat: 1.2, lon: 103.8, name: 'A' }, { mmsi: '900000002', lat: 1.22, lon: 103.9, name: 'B' }];
    const seq = await standin.lastSeq();
    await setDb(page, { getwillarriveportshipsmmsi: { response: traffic } });
    // An empty collection is the sign that the traffic vessels have taken over; they sit in the
    // appended set instead, so the two lists must be read separately.
    await expect.poll(async () => (await layerState(page)).collection).toEqual([]);
    expect((await layerState(page)).appended.sort()).toEqual(['900000001', '900000002']);
    await setView(page, [1.25, 103.9], 11);
    await page.waitForTimeout(400);
    expect((await since(seq)).filter((r) => pathOf(r).includes('portships'))).toEqual([]);
    // An empty list ends the replacement: the vessels in view return and the traffic vessels leave
    // the appended set.
    await setDb(page, { getwillarriveportshipsmmsi: { response: [] } });
    await expect.poll(async () => (await layerState(page)).collection.length).toBeGreaterThan(0);
    expect((await layerState(page)).appended).not.toContain('900000001');
    expect(inView.length).toBeGreaterThan(0);

    // The snapshot is spread into the records below, so the other switches keep their values and
    // one step's overrides do not carry over to the next.
    const condition = await db(page, 'mapDisplayCondition');
    await setDb(page, { mapDisplayCondition: { ...condition, 'display.info.pirates': true, 'display.info.flowpoint': true } });
    await expect.poll(async () => (await layerState(page)).pointInfos.includes('pirate')).toBe(true);
    expect((await layerState(page)).pointInfos).toContain('getAllFlowSites');
    await setDb(page, { mapDisplayCondition: { ...condition, 'display.info.pirates': false, 'display.info.flowpoint': true } });
    await expect.poll(async () => (await layerState(page)).pointInfos.includes('pirate')).toBe(false);
    // Flow points stay switched on through both steps, which shows that turning off the pirates
    // removes just their markers.
    expect((await layerState(page)).pointInfos).toContain('getAllFlowSites');

    // Aids to navigation follow the view while their switch is on.
    let mark = await standin.lastSeq();
    await setDb(page, { mapDisplayCondition: { ...condition, 'display.info.aismark': true } });
    await expect.poll(async () => (await since(mark, 'getatons')).length).toBe(1);
    // The mark is renewed after the switch's own request, so the one request counted next belongs
    // to the move.
    mark = await standin.lastSeq();
    await setView(page, [1.3, 103.8], 12);
    await expect.poll(async () => (await since(mark, 'getatons')).length).toBe(1);
    expect(paramsOf((await since(mark, 'getatons'))[0]).bbox).toMatch(/^POLYGON\(\([-\d. ,]+\)\)$/);
    // A view across the antimeridian gets the aids of both sides.
    mark = await standin.lastSeq();
    // With Leaflet's usual 256 px tiles the world is 2,048 px wide at zoom 3, so 1,280 px span 225
    // degrees. Around -160 that is -272.5 to -47.5, which crosses -180 and reaches eastern
    // longitudes down to 87.5.
    await setView(page, [0, -160], 3);
    await expect.poll(async () => (await since(mark, 'getatons')).length).toBe(1);
    await expect.poll(async () => {
      const aton = (await db(page, 'getatons'))?.response?.atons?.aton ?? [];
      // `concat` takes both a single object and an array, so one aid and many are read the same
      // way. Longitudes come as text and are converted before the comparison.
      const lons = ([] as Array<{ _lon: string }>).concat(aton).map((a) => Number(a._lon));
      return [lons.some((x) => x > 100), lons.some((x) => x < -100)];
    }).toEqual([true, true]);

    // Providers from zoom 14 in the current stage.
    mark = await standin.lastSeq();
    await setView(page, [1.27, 103.84], 14);
    await expect.poll(async () => (await since(mark, 'queryBboxMerchant')).length).toBe(1);
    const provider = paramsOf((await since(mark, 'queryBboxMerchant'))[0]);
    // Both boxes are comma-separated text with four numbers' worth of parts; the check is on their
    // number, not on their values.
    expect(provider.bbox.split(',')).toHaveLength(4);
    expect(provider.bboxOrigin.split(',')).toHaveLength(4);
    await context.close();
  }, 90000);
});
