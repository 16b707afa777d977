import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openPage, signInByDialog, standin, type StandinRequest } from './browser';

// The plan tab against the stand-in: saved routes, the route maker, the estimate and the
// simulator, witnessed by the stand-in's request log and the vessel layer's plan state.
type Rec = Record<string, any>;

const ready = (page: Page) => page.waitForFunction(() => !!(window as any).__qvTest);
const setDb = (page: Page, record: Rec) => page.evaluate((r) => (window as any).__qvTest.vm.$qvset(r), record);
/**
 * The JSON round trip turns a stored value into plain data that can leave the page. A missing key
 * becomes null first, because `JSON.stringify(undefined)` gives no text and `JSON.parse` would
 * then throw.
 */
const db = (page: Page, key: string) => page.evaluate((k) => JSON.parse(JSON.stringify((window as any).__qvTest.vm.$qvget(k) ?? null)), key);
const notices = (page: Page): Promise<Rec[]> => page.evaluate(() => (window as any).__qvTest.notices.map((n: Rec) => ({ type: n.type, message: n.message })));
/**
 * Query and body fields are merged into one record, so a check need not know which of the two
 * carried a field. On a shared name the body wins.
 */
const fieldsOf = (r: StandinRequest): Rec => ({ ...(r.query as object), ...((r.body as object) ?? {}) });
/**
 * Just the two API prefixes are kept, so page assets and the tests' own control calls stay out of
 * the exact request lists compared below.
 */
const log = async (seq: number) => (await standin.requests(seq)).filter((r) => r.path.startsWith('/corvaneapi/') || r.path.startsWith('/corvanerouteapi/'));
/**
 * The slash before the name makes the whole last path segment match, letter case included, so a
 * name that is just the tail of a longer one is not picked up.
 */
const named = async (seq: number, name: string) => (await log(seq)).filter((r) => r.path.endsWith(`/${name}.do`)).map(fieldsOf);
/**
 * Copies the parts of the ship layer that the tests compare. An absent route counts as 0 points
 * and absent trajectories as empty lists, so a test can wait for something to leave the map as
 * well as for it to appear.
 */
const layer = (page: Page) => page.evaluate(() => {
  const ships = (window as any).__qvTest.vm.$gisGetModule('mox').getShipApp();
  return JSON.parse(JSON.stringify({
    route: ships._onePlanRoutes?.[0]?.latlngs?.length ?? 0,
    options: ships._onePlanRouteOptions,
    future: ships._futureTrajectory?.[0]?.latlngs?.map((r: Rec) => r.date) ?? [],
    typhoon: ships._futureTyphoon?.[0]?.latlngs?.map((p: Rec) => p.showIndex) ?? [],
    minOne: ships._planReckon?.minOne ?? null,
  }));
});

/** Notes the labels each plan paint hands its label drawer; `drawnPlan` reads them with the typhoon's numbered markers on the map. */
const watchPlanPaint = (page: Page) => page.evaluate(() => {
  const w = window as any;
  const drawer = w.__qvTest.vm.$gisGetModule('mox').getShipApp().drawers.trajectoryLabel;
  // Bound to the drawer, because the wrapper below calls it as a plain function and it would
  // otherwise lose its `this`.
  const paint = drawer.realDrawBy.bind(drawer);
  w.__planLabels = [];
  drawer.realDrawBy = (args: Rec) => {
    // Each paint replaces the list, so `drawnPlan` sees the labels of the latest paint and not a
    // running total. The watcher must be in place before the paint a test wants to read.
    w.__planLabels = args.els.map((l: Rec) => l?.labelText);
    return paint(args);
  };
});
/** Each text once: a low zoom paints a world copy of each. */
const drawnPlan = (page: Page) => page.evaluate(() => {
  // Sorting as text makes the result independent of paint order, so a test can compare whole
  // lists.
  const once = (texts: Array<string | null>) => [...new Set(texts)].sort();
  return {
    labels: once((window as any).__planLabels),
    markers: once([...document.querySelectorAll('.leaflet-marker-pane .qv-number-icon')].map((m) => m.textContent)),
  };
});

async function sampleVessel(page: Page): Promise<Rec> {
  return page.evaluate(async () => {
    const http = (window as any).__qvTest.http;
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h: any) => h.mmsi);
    const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${hits[0].mmsi})` });
    return { mmsi: String(v.m), name: v.n, lat: Number(v.la), lon: Number(v.lo) };
  });
}

/** Saves routes for the vessel as the user, oldest first; the list shows the newest first. */
async function saveRoutes(page: Page, vessel: Rec, count: number): Promise<void> {
  // Saves run one after another inside the page, with its session, so "Plan 1" is the oldest route
  // and lands at the end of the list.
  await page.evaluate(async ({ v, n }) => {
    const http = (window as any).__qvTest.http;
    for (let i = 1; i <= n; i++) {
      // Each point is "lon lat" with five decimals, and commas part the points. A vessel at lon
      // 10, lat 20 gives "10.00000 20.00000,10.50000 20.00000,11.00000 20.00000": three points due
      // east over one degree, which is 60 nm at the equator and less elsewhere.
      const points = [0, 1, 2].map((k) => `${(v.lon + k * 0.5).toFixed(5)} ${v.lat.toFixed(5)}`).join(',');
      await http.postForm('/corvaneapi/saveRouteReturnJson.do', { mmsi: v.mmsi, mmsi_bak: v.mmsi, name: `Plan ${i}`, points });
    }
  }, { v: vessel, n: count });
}

/**
 * The vessel and the plan stage are set before the panel opens, so the panel finds both when it
 * mounts.
 */
const openPlan = async (page: Page, vessel: Rec) => {
  await setDb(page, { selectedShip: vessel, qvActiveMapStage: 'plan' });
  await page.evaluate(() => (window as any).__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2/components/Plan', args: {} }));
  await page.locator('.mox-plan').waitFor();
};

const rowTitles = (page: Page) => page.locator('.mox-planroutes__row .mox-kcell__title').allInnerTexts();

describe('voyage plans in the browser', () => {
  let browser: Browser;
  const opened: Array<{ page: Page; context: BrowserContext }> = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => {
    // Contexts are closed before the faults are cleared, so no page of this test is still open to
    // send requests when the next one starts.
    while (opened.length) await opened.pop()!.context.close();
    await standin.clearFaults();
  });

  // Start-up traffic is left to settle before signing in. The page's context is recorded at once,
  // so it is closed even when a later step here throws.
  async function open(): Promise<Page> {
    const { page, context } = await openPage(browser, '#/web', { width: 1280, height: 800, locale: 'en-US' });
    opened.push({ page, context });
    await ready(page);
    await page.waitForLoadState('networkidle');
    await signInByDialog(page);
    return page;
  }

  it('pages saved routes, makes one active, shows its waypoints, removes and downloads', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await saveRoutes(page, vessel, 7);
    await openPlan(page, vessel);
    // Seven routes at three to a page make three pages, the last holding one row.
    await expect.poll(() => rowTitles(page)).toHaveLength(3);
    expect(await page.locator('.mox-planroutes .h-pagination__page').innerText()).toBe('1/3');

    // Taken right before the clicks, so requests from opening the panel do not count.
    let seq = await standin.lastSeq();
    await page.locator('.mox-planroutes .h-pagination__next').click();
    await page.locator('.mox-planroutes .h-pagination__next').click();
    // limit1 is the offset and limit2 the page size: page 3 skips (3 - 1) * 3 = 6 rows. The logged
    // values are text, hence the quotes.
    await expect.poll(() => rowTitles(page)).toHaveLength(1);
    // Two pages asked at once may reach the stand-in in either order.
    expect(await named(seq, 'getroute')).toContainEqual(expect.objectContaining({ mmsi: vessel.mmsi, limit1: '6', limit2: '3' }));
    // With no route active yet there are no waypoints to show, so the button must be off.
    expect(await page.locator('.mox-planroutes__waypoints').isDisabled()).toBe(true);

    // Make the route of page 3 active: its points at once, then the flag, then page 1 and the fleet plans.
    seq = await standin.lastSeq();
    await page.locator('.mox-planroutes__row').first().hover();
    await page.locator('.mox-planroutes__activate').first().click();
    // The whole list is compared, so a missing, repeated or reordered request keeps the poll from
    // passing.
    await expect.poll(async () => (await log(seq)).map((r) => r.path.split('/').pop())).toEqual(
      ['getHangxianDataGeoOL.do', 'updateroute.do', 'getroute.do', 'getFleetsAllPlanRoutes.do']);
    // Each route from `saveRoutes` has three points, so 3 means the activated route is the one on
    // the map.
    await expect.poll(async () => (await layer(page)).route).toBe(3);
    expect(await page.locator('.mox-planroutes .h-pagination__page').innerText()).toBe('1/3');

    // Paging keeps the active route on the map.
    await page.locator('.mox-planroutes .h-pagination__next').click();
    // The value should stay as it is, and a poll would pass at once on the old one. The fixed
    // pause gives a wrong clearing time to happen before the check.
    await page.waitForTimeout(300);
    expect((await layer(page)).route).toBe(3);
    // The active route is "Plan 1", the oldest, so its row is on page 3 and takes a second step to
    // reach.
    await page.locator('.mox-planroutes .h-pagination__next').click();
    await page.locator('.mox-planroutes__active').waitFor();
    await page.locator('.mox-planroutes__waypoints').click();
    await expect.poll(async () => (await layer(page)).options).toMatchObject({ showPoint: true, showLabel: true });

    // Download: the file is asked for, then saved under the name the attachment gives.
    seq = await standin.lastSeq();
    const row = page.locator('.mox-planroutes__row').first();
    await row.hover();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click.
    const download = page.waitForEvent('download');
    await row.locator('.mox-planroutes__download').click();
    expect((await download).suggestedFilename()).toBe('Plan 1.csv');
    const downloads = await named(seq, 'downLoadplannedroute');
    expect(downloads).toHaveLength(1);
    expect(downloads[0].name).toBe('Plan 1');
    // A refusal in place of the file: the application stays and tells it once.
    const before = (await notices(page)).length;
    // Notices pile up over the test, so their count is kept and the later check looks only at
    // those added after it.
    const address = page.url();
    // `times: 1` limits the refusal to one answer, so it replaces just the next download.
    await standin.fault({ match: '/corvaneapi/downLoadplannedroute', body: '{"status":0,"msg":"no such plan"}', contentType: 'application/json', times: 1 });
    let downloaded = false;
    page.once('download', () => { downloaded = true; });
    await row.hover();
    await row.locator('.mox-planroutes__download').click();
    await expect.poll(async () => (await notices(page)).slice(before)).toEqual([{ type: 'danger', message: 'no such plan' }]);
    // Checked once the notice has shown, when the refusal has been handled: the address is the
    // same, the panel is still there and no file was saved.
    expect([page.url(), await page.locator('.mox-planroutes').count(), downloaded]).toEqual([address, 1, false]);

    // Remove the active route: the notice, a reload, and the route leaves the map.
    seq = await standin.lastSeq();
    await row.hover();
    await row.locator('.mox-planroutes__remove').click();
    await page.locator('.van-dialog__confirm').click();
    // The list is asked for again after the removal, so once that request is logged the delete can
    // be counted without polling.
    await expect.poll(async () => (await named(seq, 'getroute')).length).toBe(1);
    expect((await named(seq, 'deleteRoutePlanAction'))).toHaveLength(1);
    await expect.poll(async () => (await notices(page)).map((n) => n.message)).toContain('Success');
    await expect.poll(async () => (await layer(page)).route).toBe(0);
    // Six routes remain after the removal, which fill exactly two pages of three.
    expect(await page.locator('.mox-planroutes .h-pagination__page').innerText()).toBe('1/2');
  });

  it('draws, names, saves and edits a route; uploads with and without a vessel; refusals read as failures', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await openPlan(page, vessel);
    // Far out at sea, so that no vessel takes the clicks.
    await page.evaluate(() => (window as any).__qvTest.vm.$qvflyTo({ lat: -62, lon: -110, zoom: 6 }));
    await page.locator('.mox-planmaker__mode-hand').click();
    // The button reads "Turn off" while the tool is drawing. Clicks made before that would not
    // become route points.
    await expect.poll(() => page.locator('.mox-planmaker__draw').innerText()).toBe('Turn off');
    for (const x of [820, 940, 1040]) {
      // Moving in two steps sends the map real mouse moves before the press, and the short pause
      // after each release keeps the three clicks apart.
      await page.mouse.move(x, 420, { steps: 2 });
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForTimeout(80);
    }
    await page.mouse.move(1100, 520, { steps: 2 });
    // The right click ends the drawing and adds no point of its own: the saved route is later
    // checked to have three.
    await page.mouse.click(1100, 520, { button: 'right' });
    const dialog = page.locator('.mox-planmaker__dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('New Plan');
    // Taken before the confirm with an empty name. Had that confirm sent a save, it would come
    // first in the log and fail the name check below.
    let seq = await standin.lastSeq();
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await notices(page)).map((n) => n.message)).toContain('Plan name is required');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('input').fill('Drawn');
    await dialog.locator('.van-dialog__confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    const [saved] = await named(seq, 'saveRouteReturnJson');
    expect(saved.points.split(',')).toHaveLength(3);
    expect(saved.points).toMatch(/^-?\d+\.\d{5} -?\d+\.\d{5}(,-?\d+\.\d{5} -?\d+\.\d{5}){2}$/);
    expect(saved).toMatchObject({ name: 'Drawn', mmsi: vessel.mmsi, mmsi_bak: vessel.mmsi });
    // A new plan carries no id; the id is what tells an edit from a new route, as the second half
    // of this test shows.
    expect(saved.id).toBeUndefined();
    await expect.poll(() => rowTitles(page)).toHaveLength(1);

    // Edit: the route's points come back into the tool; finishing saves it under its id.
    const row = page.locator('.mox-planroutes__row').first();
    await row.hover();
    await row.locator('.mox-planroutes__edit').click();
    await expect.poll(() => page.locator('.mox-planmaker__draw').innerText()).toBe('Turn off');
    await page.mouse.move(1100, 520, { steps: 2 });
    // Finishing straight away, with no new clicks, saves the points the tool was given back.
    await page.mouse.click(1100, 520, { button: 'right' });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('Edit Plan');
    expect(await dialog.locator('input').inputValue()).toBe('Drawn');
    seq = await standin.lastSeq();
    await dialog.locator('.van-dialog__confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    // The reset makes the drawn route the first one saved, so its id is 1. The row count after
    // this stays at one, which shows that the route was replaced and not added.
    expect((await named(seq, 'saveRouteReturnJson'))[0]).toMatchObject({ id: '1', name: 'Drawn' });
    expect(await rowTitles(page)).toHaveLength(1);

    // Upload: a spreadsheet with the vessel's MMSI, then a text file, then with no vessel.
    await page.locator('.mox-planmaker__mode-upload').click();
    const input = page.locator('.mox-planmaker__upload input[type=file]');
    // Twelve bytes in all, which is the size the request log reports for the upload below.
    const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]);
    seq = await standin.lastSeq();
    await input.setInputFiles({ name: 'route.xls', mimeType: 'application/vnd.ms-excel', buffer: OLE });
    await expect.poll(() => rowTitles(page)).toHaveLength(2);
    const [upload] = await named(seq, 'saveRouteReturnJson');
    expect(upload.mmsi_bak).toBe(vessel.mmsi);
    expect(upload.uploadFile).toBe('[12 bytes]');
    // Name and type are the same as in the accepted upload and just the content differs, so the
    // refusal comes from the bytes.
    await input.setInputFiles({ name: 'route.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('not a sheet') });
    await expect.poll(async () => (await notices(page)).filter((n) => n.type === 'danger').map((n) => n.message)).toEqual(['Fail to upload, Please try it again']);
    // The same danger text is told once within 3 s.
    await page.waitForTimeout(3100);
    seq = await standin.lastSeq();
    // An empty vessel record stands for nothing selected. The same accepted bytes are sent again,
    // so the missing vessel is the one difference from the first upload.
    await setDb(page, { selectedShip: {} });
    await input.setInputFiles({ name: 'route.xls', mimeType: 'application/vnd.ms-excel', buffer: OLE });
    await expect.poll(async () => (await named(seq, 'saveRouteReturnJson')).length).toBe(1);
    // `in` asks whether the field was sent at all; an empty mmsi_bak would fail here too.
    expect('mmsi_bak' in (await named(seq, 'saveRouteReturnJson'))[0]).toBe(false);
    // Counts both refusals, the unreadable file and the upload with no vessel. Without the pause
    // above the second would be swallowed as a repeat.
    await expect.poll(async () => (await notices(page)).filter((n) => n.type === 'danger')).toHaveLength(2);
  });

  it('estimates to the destination port and hands the port estimate to the dialog', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await openPlan(page, vessel);
    // The port code is fetched through the page's own client and put in the store under the key
    // the estimator reads, in the shape of a finished request.
    const portcode = await page.evaluate(async () => (window as any).__qvTest.http.postForm('/corvaneapi/getPortcodeByDestination.do', { destination: 'SINGAPORE' }));
    await setDb(page, { getPortcodeByDestination: { loading: false, response: portcode } });
    // The map view's own estimate for the Current tab follows the port code too; let it pass.
    await page.waitForTimeout(500);
    // Taken after the pause, so the map view's own estimate is not counted as the one the button
    // asks for.
    let seq = await standin.lastSeq();
    await page.locator('.mox-planestimator__go').click();
    await expect.poll(async () => (await named(seq, 'GetPoint2PortRoute')).length).toBe(1);
    // The start is "lon,lat" with a comma, unlike the space inside saved points. The width and
    // draught of 0 and the type "other" are what is sent for this vessel.
    expect((await named(seq, 'GetPoint2PortRoute'))[0]).toMatchObject({ start: `${vessel.lon},${vessel.lat}`, eportcode: portcode.data.portcode, shipwidth: '0', draught: '0', shiptype: 'other' });
    await expect.poll(async () => (await layer(page)).route).toBeGreaterThan(1);
    const portPoints = (await layer(page)).route;

    await page.locator('.mox-planestimator__save').click();
    const dialog = page.locator('.mox-planmaker__dialog');
    await dialog.waitFor();
    const saved: Rec[] = await db(page, 'PlanLatLngs');
    expect(saved).toHaveLength(portPoints);
    // The dialog gets the same points as the map, and the last one must lie at the port: `closeTo`
    // with 3 digits allows a difference below 0.0005 degrees.
    expect(saved.at(-1)).toMatchObject({ lat: expect.closeTo(portcode.data.lat, 3), lon: expect.closeTo(portcode.data.lon, 3) });
    // Cancelled, so the estimate is not saved and the next part starts with no new route.
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });

    // The end on the second pin: the port estimate leaves the map, Estimate asks the route to the pin.
    seq = await standin.lastSeq();
    await page.locator('.mox-planestimator__end .el-radio').nth(1).click();
    // Read once with no polling, so the port estimate must be gone as soon as the choice changes,
    // before a new one is asked for.
    expect(await db(page, 'GetPoint2PortRouteForPlan')).toEqual({});
    await page.locator('.mox-planestimator__go').click();
    await expect.poll(async () => (await named(seq, 'GetPlanRoute')).length).toBe(1);
    expect((await named(seq, 'GetPlanRoute'))[0]).toMatchObject({ start: `${vessel.lon},${vessel.lat}`, shiptype: 'other' });
    await expect.poll(async () => (await layer(page)).route).toBe(65);
  });

  it('simulates along the active route in the plan stage and finds the closest typhoon approach', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await saveRoutes(page, vessel, 1);
    // Sets the active flag by request and not through the panel, before the panel opens, so the
    // panel loads the route as already active. Route 1 is the single route saved since the reset.
    await page.evaluate(async (mmsi) => (window as any).__qvTest.http.postForm('/corvaneapi/updateroute.do', { routeid: 1, showflg: 1, mmsi }), vessel.mmsi);
    await openPlan(page, vessel);
    // Placed before anything is simulated, so the first paint with predicted positions is already
    // recorded.
    await watchPlanPaint(page);
    // Either the maker or the simulator owns the map, and the other lies under a mask. Opening the
    // simulator lifts its mask and puts one on the maker.
    expect(await page.locator('.mox-plansimulator__mask').count()).toBe(1);
    await page.locator('.mox-plansimulator__open').click();
    expect(await page.locator('.mox-plansimulator__mask').count()).toBe(0);
    expect(await page.locator('.mox-planmaker__mask').count()).toBe(1);
    // Opening runs nothing; the route was reckoned (and cleared) while the maker owned the map.
    expect((await layer(page)).future).toEqual([]);
    await page.locator('.mox-reckoning__go').click();
    await expect.poll(async () => (await layer(page)).future.length).toBeGreaterThan(0);

    // From the route's first point at 23:00 (local, as every plan time): the 00:00 frame falls
    // an hour in, and 60 nm or less take at most six hours.
    await page.locator('.mox-reckoning__from input').fill('2027-01-01 23:00');
    // Enter commits the typed time; filling the field alone leaves the picker open.
    await page.locator('.mox-reckoning__from input').press('Enter');
    await expect.poll(async () => (await layer(page)).future[0]).toBe('2027-01-02 00:00');
    const arrival = (await layer(page)).future.at(-1);
    // Two entries: the midnight frame and the arrival, which comes before another frame is due.
    expect((await layer(page)).future).toHaveLength(2);
    // Drawn, not only kept: each predicted position is painted with its label.
    await expect.poll(async () => (await drawnPlan(page)).labels).toHaveLength(2);
    expect((await drawnPlan(page)).labels).toContainEqual(expect.stringMatching(/01-02 00:00$/));
    // Clicking the first interval button takes the midnight frame away and leaves the arrival
    // alone, which is a position of its own and not a frame.
    await page.locator('.mox-reckoning__hours .el-checkbox-button').nth(0).click();
    await expect.poll(async () => (await layer(page)).future).toEqual([arrival]);
    await page.locator('.mox-reckoning__speed .el-input-number__increase').click();
    // A higher speed must move the arrival to another time.
    await expect.poll(async () => (await layer(page)).future[0]).not.toBe(arrival);

    // A forecast through the fault hook, an hour before the start and one and two hours after, north of the route.
    const lat = vessel.lat;
    // Each pair is a time and the degrees north of the vessel. For a vessel at latitude 10 the
    // storm stands at 13, 12 and then 11, so it comes nearer with each point and the last is the
    // closest.
    const forecast = [['2027-01-01 22:00:00', 3], ['2027-01-02 00:00:00', 2], ['2027-01-02 01:00:00', 1]]
      .map(([time, dLat]) => `<forecastposition><forecasttime>${time}</forecasttime><forelat>${lat + Number(dLat)}</forelat><forelon>${vessel.lon + 0.2}</forelon></forecastposition>`).join('');
    // Both answers carry the number 2701, one for the storm's position and one for its forecast.
    await standin.fault({ match: 'getCurrentTyphoon2', body: '<typhoon><position xuhao="2701" name="TESTSTORM" lat="20" lon="130"/></typhoon>', contentType: 'text/xml' });
    await standin.fault({ match: 'gettyphooforecast', body: `<list><forecast><xuhao>2701</xuhao><country>中国</country><positions>${forecast}</positions></forecast></list>`, contentType: 'text/xml' });
    await page.locator('.mox-reckoning__op .el-radio').nth(1).click();
    await page.locator('.mox-reckoning__typhoon').click();
    // The picker has two levels, the storm and then the country whose forecast is used, so the
    // second node exists to click only after the first.
    await page.locator('.el-cascader-node', { hasText: 'TESTSTORM' }).click();
    await page.locator('.el-cascader-node', { hasText: '中国' }).click();
    await page.locator('.mox-reckoning__go').click();
    await page.locator('.mox-typhoonitem__min').waitFor();
    const state = await layer(page);
    // The 22:00 point lies before the 23:00 start and gets -1. The two points the vessel can meet
    // are numbered 1 and 2 in order of time.
    expect(state.typhoon).toEqual([-1, 1, 2]);
    expect(state.minOne).toMatchObject({ showIndex: 2 });
    expect(await page.locator('.mox-typhoonitem--min .mox-typhoonitem__number').innerText()).toBe('2');
    // The list shows all three forecast points, the one before the start included, while the map
    // below marks just the two numbered ones.
    expect(await page.locator('.mox-typhoonitem').count()).toBe(3);
    // On the map: the typhoon's forecast points the vessel meets, numbered, and the position of
    // the closest approach labelled with its distance.
    await expect.poll(async () => (await drawnPlan(page)).markers).toEqual(['1', '2']);
    expect((await drawnPlan(page)).labels).toEqual([expect.stringMatching(/ \d+(\.\d+)?nm$/)]);
  });

  it('opens every plan row of the panel registry', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await setDb(page, { selectedShip: vessel });
    const errors: string[] = [];
    // Attached before the first panel opens, so an uncaught error from any row is collected.
    page.on('pageerror', (e) => errors.push(String(e)));
    // Each row is a directory, an appid and a class the opened panel must show. The appid picks
    // one panel within the directory, so a directory can appear several times with different
    // classes.
    const rows: Array<[string, string, string]> = [
      ['mox/vessel2/components/Plan', 'app', '.mox-plan'],
      ['mox/vessel2/components/Plan', 'app20200330', '.mox-plan-guide'],
      ['mox/vessel2/components/Plan', 'appold', '.mox-plan-guide'],
      ['mox/vessel2/components/Planroute', 'app', '.mox-planroute'],
      ['mox/vessel2/components/Planroutes', 'app', '.mox-planroutes-old'],
      ['mox/vessel2/components/Planroutes', 'appv2', '.mox-planroutes'],
      ['mox/vessel2/components/Planmaker', 'app', '.mox-planmaker'],
      ['mox/vessel2/components/Planestimator', 'app', '.mox-planestimator-old'],
      ['mox/vessel2/components/Planestimator', 'appEl', '.mox-planestimator'],
      ['mox/vessel2/components/Plansimulator', 'app', '.mox-plansimulator'],
      ['mox/vessel2/components/Reckoning', 'app', '.mox-reckoning'],
      ['mox/vessel2/components/Antityphoon', 'app', '.mox-antityphoon'],
      ['mox/vessel2/components/Antityphoon2', 'app', '.mox-antityphoon2'],
      ['mox/vessel2/components/TyphoonItem', 'app', '.mox-typhoonitem'],
    ];
    for (const [path, appid, selector] of rows) {
      await page.evaluate((s) => (window as any).__qvTest.vm.$qvopenLeft({ ...s, args: {} }), { appid, path });
      // Waits for the element to be attached and not visible, as a panel may be empty or covered.
      // `first()` is needed because several elements can match, and a strict locator would throw.
      await page.locator(`.qv-left ${selector}, ${selector}`).first().waitFor({ state: 'attached' });
    }
    // Checked once after the walk, so a failure lists the errors of all rows together.
    expect(errors).toEqual([]);
  });
});
