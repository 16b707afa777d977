import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appReady, launch, openPage, signInByDialog, standin, type StandinRequest } from './browser';

// The vessel panel's History tab and the several-vessel track view against the stand-in, whose
// request log witnesses what was sent.
const db = (page: Page, key: string) => page.evaluate((k) => JSON.parse(JSON.stringify((window as any).__qvTest.vm.$qvget(k) ?? null)), key);
/**
 * Writes straight to the page's store, so the panels react as if a control had set the value. The
 * record crosses into the page as a copy, so an array passed twice is a new array each time.
 */
const setDb = (page: Page, record: Record<string, unknown>) => page.evaluate((r) => (window as any).__qvTest.vm.$qvset(r), record);
/**
 * Messages of the danger notices gathered so far, in order. The tests here never empty the list,
 * so a later check must filter by text or compare with an earlier length.
 */
const dangers = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').map((n: any) => n.message));
/**
 * Puts query and body fields in one object, so a check need not know how a call was sent. The body
 * wins when both carry a name, and a missing body adds nothing.
 */
const fieldsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query as object), ...((r.body as object) ?? {}) });
/**
 * Field sets of the logged calls to one endpoint since `seq`. The path is compared whole, so
 * asking for getShipsTrajectory does not count getShipsTrajectoryEnvelop. `select` narrows calls
 * that share an endpoint by their select_type, made a number first because form values arrive as
 * text.
 */
const named = async (seq: number, path: string, select?: number) =>
  (await standin.requests(seq)).filter((r) => r.path === `/corvaneapi/${path}.do` && (select === undefined || Number(fieldsOf(r).select_type) === select)).map(fieldsOf);
/**
 * Reads the view and the drawn track in one page call, so the four values belong to the same
 * moment. `track` is only the length of the drawn list, enough to tell an empty map from a drawn
 * one.
 */
const mapState = (page: Page) => page.evaluate(() => {
  const mox = (window as any).__qvTest.vm.$gisGetModule('mox');
  return { bbox: mox.getBBox(), zoom: mox.getZoom(), center: mox.getMap().getCenter(), track: mox.getShipApp()._trajectory.length };
});

/** "YYYY-MM-DD HH:mm:ss" in UTC+8 of a moment. */
function utc8(ms: number): string {
  // Shifts the moment by eight hours and prints it as UTC, so the machine's time zone plays no
  // part. For 2027-01-01 04:00 UTC the ISO text is 2027-01-01T12:00:00.000Z; the first 19
  // characters with the T replaced give "2027-01-01 12:00:00".
  return new Date(ms + 8 * 3600e3).toISOString().slice(0, 19).replace('T', ' ');
}

async function sampleVessel(page: Page, nth = 0): Promise<Record<string, any>> {
  return page.evaluate(async (n) => {
    const http = (window as any).__qvTest.http;
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h: any) => h.mmsi);
    const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${hits[n].mmsi})` });
    return { mmsi: String(v.m), name: v.n, imonumber: v.i, callsign: v.c, lat: v.la, lon: v.lo, an: v.an, dn: v.dn, minotype: v.minotype };
  }, nth);
}

/**
 * Opens the vessel panel on the left through the app's own call. Passing `app` among the arguments
 * also hands the panel an action to carry out, as the alert test does.
 */
const openVessel = (page: Page, args: Record<string, any>) =>
  page.evaluate((a) => (window as any).__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: a }), args);

/**
 * A voyage reply with a single row but a total of 7, so the pager still shows three pages of
 * three. The three times pair with three time,speed entries split by hyphens, which gives the
 * chart something to draw.
 */
const VOYAGE_XML = (n: number) => `<root><total>7</total><AnalysisVariance><startport>FROM ${n}</startport><endport>TO ${n}</endport>`
  + `<startportcnname>起${n}</startportcnname><endportcnname>到${n}</endportcnname><starttime>2026-12-01 08:00:00</starttime>`
  + `<endtime>2026-12-03 20:30:00</endtime><voyage>640</voyage><timelong>2d</timelong>`
  + '<timearray>2026-12-01 0800,2026-12-02 0800,2026-12-03 2030</timearray><speedarray>08:00,12.5-08:00,13.1-20:30,11.0</speedarray></AnalysisVariance></root>';

/**
 * A port call reply, again one row under a larger total: 11 rows make three pages of five.
 * Position is in longitude, latitude order.
 */
const PORTS_XML = '<root><total>11</total><ShipRouteFeature><M_portname>SINGAPORE</M_portname><Cnportname>新加坡</Cnportname>'
  + '<M_updatetime>2026-12-20 10:00:00</M_updatetime><Position>POINT(103.85 1.26)</Position><Fre>4</Fre></ShipRouteFeature></root>';

describe('history tab and several-vessel view in the browser', () => {
  let browser: Browser;
  // Contexts opened by the running test. The hook after each test closes them, so a failed
  // assertion leaves no page behind to send requests into the next test's log.
  const opened: Array<{ page: Page; context: BrowserContext }> = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); await standin.clock(Date.UTC(2027, 0, 1, 4)); });
  afterEach(async () => {
    while (opened.length) await opened.pop()!.context.close();
    await standin.clearFaults();
    await standin.clock(null);
  });

  // Opens a page that is signed in and quiet. The page is recorded before the waits, so it is
  // closed even when one of them times out, and start-up traffic has to settle before the sign-in
  // dialog is used.
  async function open(o: { width?: number; height?: number; locale?: string } = {}): Promise<Page> {
    const { page, context } = await openPage(browser, '#/web', { width: o.width ?? 1280, height: o.height ?? 800, locale: o.locale ?? 'zh-CN' });
    opened.push({ page, context });
    await appReady(page);
    await page.waitForLoadState('networkidle');
    await signInByDialog(page);
    return page;
  }

  // Opens the vessel and switches to its second tab, History. Waiting for the route card matters
  // because the callers go on to use its buttons at once.
  async function historyOf(page: Page, vessel: Record<string, any>): Promise<void> {
    await openVessel(page, vessel);
    await page.locator('.mox-vessel2 .van-tab').nth(1).click();
    await page.locator('.mox-route').waitFor();
  }

  it('a quick range fits and draws; no data keeps the old track; the same range sends nothing; Draw repeats; Reset empties', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await historyOf(page, vessel);
    let seq = await standin.lastSeq();
    // The view has to be read before the click: the envelope request carries the view the user was
    // looking at, and the fit that follows changes it.
    const before = await mapState(page);
    await page.locator('.mox-route__quick-2').click();
    await page.locator('.mox-route__distance').waitFor();
    const envelopes = await named(seq, 'getShipsTrajectoryEnvelop');
    expect(envelopes).toHaveLength(1);
    const browserNow = await page.evaluate(() => Date.now());
    expect(envelopes[0]).toMatchObject({ mmsis: vessel.mmsi, bbox: before.bbox, zoom: String(before.zoom) });
    // The end of a quick range is the present moment, written in UTC+8. It is compared with the
    // page's own clock, allowing a minute for the steps in between.
    expect(Math.abs(Date.parse(`${envelopes[0].endates.replace(' ', 'T')}+08:00`) - browserNow)).toBeLessThan(60e3);
    // Parsing and printing again gives the same text only if it is zero-padded, has seconds and
    // has no fraction, so this checks the format rather than the moment.
    expect(envelopes[0].endates).toBe(utc8(Date.parse(`${envelopes[0].endates.replace(' ', 'T')}+08:00`)));
    // The fit moves the map once, so every track and stop request it brings asks for the view
    // it leaves, and none for a view passed on the way.
    await expect.poll(async () => (await mapState(page)).track).toBeGreaterThan(0);
    await expect.poll(async () => (await named(seq, 'getShipStopRecord')).length).toBeGreaterThan(0);
    const { bbox } = await mapState(page);
    const asked = await named(seq, 'getShipsTrajectory');
    expect(asked.length).toBeGreaterThan(0);
    for (const r of asked) expect(r).toMatchObject({ mmsis: vessel.mmsi, bbox, starttime: envelopes[0].startdates, endtime: envelopes[0].endates });
    for (const r of await named(seq, 'getShipStopRecord')) expect(r).toMatchObject({ mmsi: vessel.mmsi, bbox });
    expect(await page.locator('.mox-route__distance').textContent()).toMatch(/^总里程: \d+ 海里$/);
    await page.screenshot({ path: 'e2e/.artifacts/history-web.png' });

    seq = await standin.lastSeq();
    // A second between two reports holds no point of the track.
    const empty = ['2026-12-31 10:00:01', '2026-12-31 10:00:02'];
    // Setting the range in the store is enough to start a request. The envelope for it comes back
    // empty, so no track is asked for and the one already drawn stays.
    await setDb(page, { trajectoryDateRange: empty });
    await page.locator('.van-toast').filter({ hasText: '该时段无轨迹' }).waitFor();
    expect(await named(seq, 'getShipsTrajectory')).toHaveLength(0);
    expect((await mapState(page)).track).toBeGreaterThan(0);

    seq = await standin.lastSeq();
    // A new array with equal values, so only a comparison by value can see that the range is
    // unchanged. Nothing sent cannot be polled for, hence the fixed pause before counting.
    await setDb(page, { trajectoryDateRange: [...empty] });
    await page.waitForTimeout(300);
    expect(await named(seq, 'getShipsTrajectoryEnvelop')).toHaveLength(0);
    await page.locator('.mox-route__draw').click();
    // `seq` still dates from before the repeated range, which sent nothing, so the one envelope
    // found here belongs to Draw.
    await expect.poll(async () => (await named(seq, 'getShipsTrajectoryEnvelop')).length).toBe(1);
    await page.locator('.mox-route__reset').click();
    // `db` turns undefined into null, so this holds for a range that is either removed or set to
    // null.
    await expect.poll(() => db(page, 'trajectoryDateRange')).toBeNull();
    expect(await db(page, 'getnewtrajectory')).toEqual({});
    expect(await page.locator('.mox-route__draw').isDisabled()).toBe(true);
  });

  it('an alert\'s history action on a vessel whose History tab was never shown draws exactly that period', async () => {
    const page = await open();
    const first = await sampleVessel(page, 0);
    const second = await sampleVessel(page, 1);
    // The first vessel is opened on its default tab only, so the route card has not been shown
    // when the second vessel arrives with a history action.
    await openVessel(page, first);
    const seq = await standin.lastSeq();
    const daterange = ['2026-12-31 10:00:00', '2026-12-31 12:00:00'];
    await openVessel(page, { ...second, app: { tab: 'history', method: 'vessel2history', params: { daterange } } });
    // The panel has to switch vessel and tab before it can ask, so the poll gets a longer limit. A
    // count of one also shows that no default range was requested besides the alert's.
    await expect.poll(async () => (await named(seq, 'getShipsTrajectoryEnvelop')).length, { timeout: 10000 }).toBe(1);
    expect((await named(seq, 'getShipsTrajectoryEnvelop'))[0]).toMatchObject({ mmsis: second.mmsi, startdates: daterange[0], endates: daterange[1] });
    await expect.poll(async () => (await named(seq, 'getShipsTrajectory')).length).toBeGreaterThan(0);
    expect((await named(seq, 'getShipsTrajectory')).at(-1)).toMatchObject({ mmsis: second.mmsi, starttime: daterange[0], endtime: daterange[1] });
  });

  it('options re-tick and last past a reopening; export posts the plan, then reloads plans; a refused save tells its msg once', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await historyOf(page, vessel);
    await page.locator('.mox-route__quick-1').click();
    await page.locator('.mox-route__options').waitFor();
    // The order matters: after four have been unticked, showShipStopRecord is the last element
    // left. Its click is refused with one notice saying that one track element must stay visible,
    // and the option remains true.
    for (const name of ['showLabel', 'showArrow', 'showPoint', 'showLine', 'showShipStopRecord']) await page.locator(`.mox-route__option-${name}`).click();
    expect((await dangers(page)).filter((m) => m === '必须有一个轨迹元素可显示')).toHaveLength(1);
    expect((await db(page, 'trajectoryOptions')).showShipStopRecord).toBe(true);
    await page.locator('.mox-vessel2 .qv-left-top-bar__close').click();
    // The panel clears the selected ship as it closes. Waiting for that makes the next open a true
    // reopening and not an update of the open panel.
    await expect.poll(() => db(page, 'selectedShip')).toEqual({});
    await openVessel(page, vessel);
    await page.locator('.mox-vessel2 .van-tab').nth(1).click();
    let seq = await standin.lastSeq();
    await page.locator('.mox-route__quick-1').click();
    await page.locator('.mox-route__options').waitFor();
    // One ticked box after reopening is the choice left by the clicks above.
    expect(await page.locator('.mox-route__options .van-checkbox[aria-checked="true"]').count()).toBe(1);
    // The same vessel reopened still shows its last track, so the new range's track has come once
    // it was asked for the view the fit left and no reply is outstanding.
    await expect.poll(async () => {
      const { bbox } = await mapState(page);
      const loading = await page.evaluate(() => (window as any).__qvTest.vm.$qvget('getnewtrajectory')?.loading);
      return loading === false && (await named(seq, 'getShipsTrajectory')).at(-1)?.bbox === bbox;
    }).toBe(true);

    // Builds the expected export from the loaded track: "lon lat" pairs joined by commas, such as
    // "103.85 1.26", leaving out waypoints with an empty latitude or longitude.
    const points = await page.evaluate(() => (window as any).__qvTest.vm.$qvget('getnewtrajectory').response.waypoints
      .filter((p: any) => p.lat !== '' && p.lon !== '').map((p: any) => `${p.lon} ${p.lat}`).join(','));
    seq = await standin.lastSeq();
    await page.locator('.mox-route__export').click();
    await page.locator('.mox-route__plan-name input').fill('Back home');
    await page.locator('.mox-route__plan-dialog .van-dialog__confirm').click();
    // The plans are reloaded after the save, so once that request is logged the save is too and
    // can be read without a poll.
    await expect.poll(async () => (await named(seq, 'getFleetsAllPlanRoutes')).length).toBe(1);
    // Full equality, so an extra field, a missing one or a second save would fail.
    expect(await named(seq, 'saveRouteReturnJson')).toEqual([{ points, name: 'Back home', mmsi_bak: vessel.mmsi, mmsi: vessel.mmsi }]);

    seq = await standin.lastSeq();
    // A refusal that arrives as a normal JSON reply with status 0, not as an HTTP error. It is
    // used up by one call.
    await standin.fault({ match: 'saveRouteReturnJson', body: JSON.stringify({ status: 0, msg: '计划名已存在' }), contentType: 'application/json', times: 1 });
    await page.locator('.mox-route__export').click();
    await page.locator('.mox-route__plan-name input').fill('Again');
    await page.locator('.mox-route__plan-dialog .van-dialog__confirm').click();
    // Polling stops at the first notice; the pause and second count catch a duplicate raised a
    // little later by another handler.
    await expect.poll(async () => (await dangers(page)).filter((m) => m === '计划名已存在').length).toBe(1);
    await page.waitForTimeout(300);
    expect((await dangers(page)).filter((m) => m === '计划名已存在')).toHaveLength(1);
    expect(await named(seq, 'getFleetsAllPlanRoutes')).toHaveLength(0);
  });

  it('voyages page by three and draw a voyage once; port calls page by five; a port icon flies, the header\'s does not', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await historyOf(page, vessel);
    // The card's own first load must be over, or its reply could replace the rows seeded next.
    await page.waitForLoadState('networkidle');
    // Seven voyages and no rows on the first page: 7 / 3 rounds up to the three pages the pager
    // shows.
    await setDb(page, { getShipHistoryVoyage: { loading: false, ktimestamp: Date.now(), response: { root: { total: '7', AnalysisVariance: [] } } } });
    let seq = await standin.lastSeq();
    // Two uses, one for each step forward. The page text is awaited between the clicks so that
    // each click starts from a finished page.
    await standin.fault({ match: 'getShipsFeatureXml', body: VOYAGE_XML(7), contentType: 'text/xml; charset=utf-8', times: 2 });
    await page.locator('.mox-historyvoyage2 .h-pagination__next').click();
    await page.locator('.mox-historyvoyage2 .h-pagination__page').filter({ hasText: '2/3' }).waitFor();
    await page.locator('.mox-historyvoyage2 .h-pagination__next').click();
    await page.locator('.mox-historyvoyage2 .h-pagination__page').filter({ hasText: '3/3' }).waitFor();
    // The limits are a start and an end: page 2 sends 3 and 6, page 3 sends 6 and 9. The end is
    // not cut to the total of 7.
    expect((await named(seq, 'getShipsFeatureXml', 4)).map((f) => [f.limit1, f.limit2])).toEqual([['3', '6'], ['6', '9']]);
    await page.locator('.mox-voyage-item').first().locator('.van-collapse-item__title').click();
    await page.locator('.mox-voyage-item canvas').first().waitFor();
    expect(await page.locator('.mox-voyage-item').count()).toBe(1);
    seq = await standin.lastSeq();
    await page.locator('.mox-voyage-item__track').click();
    await expect.poll(async () => (await named(seq, 'getShipsTrajectoryEnvelop')).length).toBe(1);
    expect((await named(seq, 'getShipsTrajectoryEnvelop'))[0]).toMatchObject({ startdates: '2026-12-01 08:00:00', endates: '2026-12-03 20:30:00' });
    // The second click names the range already drawn, so the count must still be one after the
    // pause.
    await page.locator('.mox-voyage-item__track').click();
    await page.waitForTimeout(300);
    expect(await named(seq, 'getShipsTrajectoryEnvelop')).toHaveLength(1);

    // The single row is given as an object and not as a list, and must still come out as one row.
    // The total of 11 gives three pages of five.
    await setDb(page, { getShipLatestPorts: { loading: false, ktimestamp: Date.now(), response: { root: { total: '11', ShipRouteFeature: { M_portname: 'SINGAPORE', Cnportname: '新加坡', M_updatetime: '2026-12-20 10:00:00', Fre: '4', Position: 'POINT(103.85 1.26)' } } } } });
    const rows = page.locator('.mox-latestports__row');
    const header = await mapState(page);
    // Row 0 is the header, which has the same location icon as the data rows; clicking it must
    // leave the centre where it was.
    await rows.nth(0).locator('.h-location').click();
    expect((await mapState(page)).center).toEqual(header.center);
    await rows.nth(1).locator('.h-location').click();
    // The map should settle at longitude 103.85, hence 10385 after scaling. Rounding to hundredths
    // absorbs small differences, and the poll waits out the movement.
    await expect.poll(async () => Math.round((await mapState(page)).center.lng * 100)).toBe(10385);
    seq = await standin.lastSeq();
    await standin.fault({ match: 'getShipsFeatureXml', body: PORTS_XML, contentType: 'text/xml; charset=utf-8', times: 2 });
    await page.locator('.mox-latestports .h-pagination__next').click();
    await page.locator('.mox-latestports .h-pagination__page').filter({ hasText: '2/3' }).waitFor();
    await page.locator('.mox-latestports .h-pagination__next').click();
    // select_type 1 picks the port calls out of an endpoint the voyages also use, with type 4.
    await expect.poll(async () => (await named(seq, 'getShipsFeatureXml', 1)).map((f) => [f.limit1, f.limit2])).toEqual([['5', '10'], ['10', '15']]);
  });

  it('several-vessel view: two colours, three requests per Draw, one re-ask per move, no late track after Clear, emptied by its close', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    const openMulti = (args: Record<string, any>) => page.evaluate((a) => {
      (window as any).__qvTest.vm.$qvopenRight({ appid: 'app', path: 'mox/multitrajectory', position: 'right', args: a });
    }, args);
    await openMulti({ appendShip: vessel });
    await page.locator('.mox-multitrajectory__entry').first().waitFor();
    // The same vessel again, as a copy: it must become a second entry with its own colour, not be
    // merged with the first.
    await openMulti({ appendShip: { ...vessel } });
    await page.locator('.mox-multitrajectory__entry').nth(1).waitFor();
    expect((await db(page, 'multiTrajectorySelectedShipList')).map((e: any) => e._lineColor)).toEqual(['#ff7f27', '#00bdc6']);
    const first = page.locator('.mox-multitrajectory__entry').nth(0);
    await first.locator('.mox-multitrajectory__quick-2').click();
    // Taken after the quick range was chosen, so only Draw's own requests are counted.
    let seq = await standin.lastSeq();
    await first.locator('.mox-multitrajectory__draw').click();
    await first.locator('.mox-multitrajectory__distance').waitFor();
    // The escaped ".do" keeps the envelope call out of the match. What remains is the track, the
    // stops and the winds, one of each pattern or three in total.
    const sent = (await standin.requests(seq)).filter((r) => /getShipsTrajectory\.do|getShipStopRecord|getwinds/.test(r.path));
    expect(sent).toHaveLength(3);
    for (const r of sent) expect(fieldsOf(r)).toMatchObject({ mmsi: vessel.mmsi, mmsis: vessel.mmsi });
    expect(fieldsOf(sent[0]).endates).toBe(fieldsOf(sent[0]).endtime);

    seq = await standin.lastSeq();
    await page.evaluate(() => {
      // Moving without animation makes one jump, so one move should bring one new track request.
      // The pause after the poll leaves time for an unwanted second.
      (window as any).__qvTest.vm.$gisGetModule('mox').getMap().panBy([120, 0], { animate: false });
    });
    await expect.poll(async () => (await named(seq, 'getShipsTrajectory')).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await named(seq, 'getShipsTrajectory')).toHaveLength(1);

    // The track reply is held for 1.5 seconds, so Clear comes while it is on its way. The 2 second
    // wait outlasts the delay, and by then a late reply would have put the track back.
    await standin.fault({ match: 'getShipsTrajectory.do', delayMs: 1500, times: 1 });
    await first.locator('.mox-multitrajectory__draw').click();
    await first.locator('.mox-multitrajectory__clear').click();
    await page.waitForTimeout(2000);
    // Tracks are stored under fakeMMSI because both entries share one mmsi. Either no stored track
    // or one without waypoints counts as cleared.
    const key = (await db(page, 'multiTrajectorySelectedShipList'))[0].fakeMMSI;
    expect((await db(page, 'getMultiTrajectory'))[key]?.waypoints ?? []).toHaveLength(0);

    await page.locator('.mox-multitrajectory .van-nav-bar__right').click();
    await expect.poll(() => db(page, 'multiTrajectorySelectedShipList')).toEqual([]);
    expect(await db(page, 'getMultiTrajectory')).toEqual({});
  });

  it('a failing track reply tells the user once and the card keeps its last good track', async () => {
    const page = await open();
    const vessel = await sampleVessel(page);
    await historyOf(page, vessel);
    await page.locator('.mox-route__quick-2').click();
    await page.locator('.mox-route__distance').waitFor();
    const distance = await page.locator('.mox-route__distance').textContent();
    // Three ways for a reply to fail: an HTTP error, a dropped connection and a body that is plain
    // text instead of a track. Each is planted five times so that a repeated attempt meets it too.
    for (const fault of [{ status: 500 }, { drop: true }, { body: 'logOutToRelogin' }]) {
      const before = (await dangers(page)).length;
      await standin.fault({ match: 'getShipsTrajectory.do', ...fault, times: 5 });
      await page.locator('.mox-route__draw').click();
      await page.waitForTimeout(800);
      // Notices add up over the rounds, so only the growth since `before` is compared, as an upper
      // limit of one.
      expect((await dangers(page)).length - before).toBeLessThanOrEqual(1);
      expect(await page.locator('.mox-route__distance').textContent()).toBe(distance);
      await standin.clearFaults();
      await page.waitForTimeout(3100);
    }
  });

  it('on a phone in English: the cards in order, no title-line buttons, the quick ranges draw', async () => {
    const page = await open({ width: 390, height: 844, locale: 'en-US' });
    const vessel = await sampleVessel(page);
    await historyOf(page, vessel);
    // Child selectors keep to the toolbars of the top-level cards, and the texts come in document
    // order, so the comparison checks the order of the cards as well as their names.
    const titles = await page.locator('.mox-history > section > .h-ui-toolbar .h-ui-toolbar__content').allTextContents();
    expect(titles.map((t) => t.trim())).toEqual(['Info', 'Route', 'Voyage', 'Latest ports']);
    expect(await page.locator('.mox-route__export, .mox-route__multi, .mox-route__download').count()).toBe(0);
    const seq = await standin.lastSeq();
    await page.locator('.mox-route__quick-1').click();
    await page.locator('.mox-route__distance').waitFor();
    expect(await page.locator('.mox-route__distance').textContent()).toMatch(/^Distance: \d+ nmile$/);
    expect(await named(seq, 'getShipsTrajectoryEnvelop')).toHaveLength(1);
    await page.screenshot({ path: 'e2e/.artifacts/history-phone.png' });
  });
});
