import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appReady, DEMO_USER, launch, openPage, signInByDialog, standin, type StandinRequest } from './browser';

// The vessel panel in the browser against the stand-in, whose request log witnesses what was sent.
const SMS_CODE = process.env.SMS_CODE || '246810';

/**
 * The JSON round trip reduces a reactive store value to plain data that can cross from page to
 * test, and an unset key comes back as null. A Date would arrive as a string, so checks that need
 * real Dates run inside the page instead.
 */
const db = (page: Page, key: string) => page.evaluate((k) => JSON.parse(JSON.stringify((window as any).__qvTest.vm.$qvget(k) ?? null)), key);
/**
 * Notices pile up over the life of the page, so callers compare the length before and after an
 * action or look at the last entry.
 */
const dangers = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').map((n: any) => n.message));

// The shell's requests by endpoint name; three of them share one address and differ by select_type.
const SHELL_PATHS: Record<string, string> = {
  '/corvaneapi/getPortcodeByDestination.do': 'getPortcodeByDestination',
  '/corvaneapi/getImageByMmsi.do': 'getImageByMmsi',
  '/corvaneapi/getShipImageAction.do': 'getImageName',
  '/corvaneweatherapi/getTideDateforwechat.do': 'getTideDateforwechat',
  '/corvaneapi/hasshipdetail.do': 'hasshipdetail',
  '/corvaneapi/getShipNumber.do': 'getShipNumber',
  '/corvaneapi/getStopShip.do': 'getStopShip',
  '/corvaneapi/gethiptoplacentime.do': 'gethiptoplacentime',
  '/corvaneapi/getShipCurrentVoyageStatusAction.do': 'getShipCurrentVoyageStatusAction',
  '/publicapi/shiparchive/getbyimo': 'getShipDocument',
};
/**
 * Object keys are strings, so a select_type of 5 and one of '5' find the same name.
 */
const FEATURE: Record<string, string> = { 5: 'getShipsFeatureXml', 4: 'getShipHistoryVoyage', 1: 'getShipLatestPorts' };

/**
 * Turns raw log entries into named requests, keeping log order and repeats so that callers can
 * check both sequence and counts.
 */
function shellRequests(log: StandinRequest[], mmsi: string): Array<{ name: string; fields: any }> {
  const out: Array<{ name: string; fields: any }> = [];
  for (const r of log) {
    // Query and body are merged so a field is found wherever the request carried it; where both
    // have the same field, the body wins.
    const fields = { ...(r.query as object), ...((r.body as object) ?? {}) } as Record<string, any>;
    let name = SHELL_PATHS[r.path];
    // This address has no entry in SHELL_PATHS, so the name stays undefined until select_type
    // decides it.
    if (r.path === '/corvaneapi/getShipsFeatureXml.do') name = FEATURE[fields.select_type];
    // The map view asks for the fleet vessels too, for all of them; the shell asks for this one.
    if (r.path === '/corvaneapi/queryMyFleetsShips.do' && fields.mmsis === mmsi) name = 'queryMyFleetsShips';
    // Requests matching neither table have no name and are dropped here, which keeps map traffic
    // out of the comparisons.
    if (name) out.push({ name, fields });
  }
  return out;
}

const PUBLIC = ['getShipsFeatureXml', 'getPortcodeByDestination', 'queryMyFleetsShips'];
/**
 * Listed in the order the panel passes the names to `$qvcallApi`, since the recorded call is
 * compared with it element by element. It includes the three public names.
 */
const ALL = ['getShipsFeatureXml', 'getPortcodeByDestination', 'getImageByMmsi', 'getImageName', 'getTideDateforwechat', 'getShipHistoryVoyage',
  'getShipLatestPorts', 'hasshipdetail', 'getShipNumber', 'getStopShip', 'gethiptoplacentime', 'queryMyFleetsShips', 'getShipCurrentVoyageStatusAction', 'getShipDocument'];

/**
 * Kept together so that cleanup can close the context of a page the test opened.
 */
interface Opened { page: Page; context: BrowserContext }

/** A vessel of the sample world as the search bar would hand it over, with its report time. */
async function sampleVessel(page: Page, nth = 0): Promise<Record<string, any>> {
  // Both requests run inside the page, through the app's own http client, so they use whatever
  // session the page has at that moment.
  return page.evaluate(async (n) => {
    const http = (window as any).__qvTest.http;
    // Hits without an mmsi are dropped before indexing, so `nth` counts vessels and not raw
    // suggestions. An index past the end makes the next line throw.
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h: any) => h.mmsi);
    const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${hits[n].mmsi})` });
    // Renames the reply's short keys to the argument names the panel is opened with.
    return { mmsi: v.m, name: v.n, imonumber: v.i, callsign: v.c, lat: v.la, lon: v.lo, destination: v.d, an: v.an, dn: v.dn, minotype: v.minotype, eta: v.e, updatetimeformat: v.updatetimeformat };
  }, nth);
}

/** Records, in the page, the endpoint lists of every call that asks for the AIS report, in call order. */
const watchShellCalls = (page: Page) => page.evaluate(() => {
  // Swaps the app-wide `$qvcallApi` for a wrapper that records and then forwards with the same
  // `this`, arguments and result, so the page behaves as before. Install it once per page load: a
  // second call would wrap the wrapper and record each matching call twice. A reload removes it.
  const props = (window as any).__qvTest.app.config.globalProperties;
  const orig = props.$qvcallApi;
  (window as any).__shellCalls = [];
  props.$qvcallApi = function (this: unknown, api: unknown, names: string[], mapper: unknown, extras: unknown) {
    // The list is copied, so a later change to the caller's array can't alter the record.
    if (Array.isArray(names) && names.includes('getShipsFeatureXml')) (window as any).__shellCalls.push([...names]);
    return orig.call(this, api, names, mapper, extras);
  };
});
const shellCalls = (page: Page): Promise<string[][]> => page.evaluate(() => (window as any).__shellCalls);

/**
 * Opens the panel by calling the app's method directly; the arguments are serialised on the way
 * into the page, so they must be plain data.
 */
const openVessel = (page: Page, args: Record<string, any>) =>
  page.evaluate((a) => (window as any).__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: a }), args);

describe('vessel panel in the browser', () => {
  let browser: Browser;
  const opened: Opened[] = [];
  // Launching is shared because it is slow; isolation between tests comes from a new context for
  // each opened page.
  beforeAll(async () => { browser = await launch(); });
  // The optional call keeps a failed launch from being followed by a second error here.
  afterAll(async () => { await browser?.close(); });
  // A null clock undoes a fixed time, so ages and dates set by one test don't reach the next.
  beforeEach(async () => { await standin.reset(); await standin.clock(null); });
  afterEach(async () => {
    // Popping empties the shared list while closing, so the next test starts with none. Faults are
    // cleared after the pages are gone.
    while (opened.length) await opened.pop()!.context.close();
    await standin.clearFaults();
    await standin.clock(null);
  });

  async function open(o: { width?: number; height?: number; locale?: string } = {}): Promise<Page> {
    const { page, context } = await openPage(browser, '#/web', { width: o.width ?? 1280, height: o.height ?? 800, locale: o.locale });
    // Registered before the waits below, so the context is still closed if the app doesn't become
    // ready.
    opened.push({ page, context });
    page.setDefaultTimeout(10000);
    await appReady(page);
    // Waits for start-up traffic to settle; otherwise late start-up requests could fall into a log
    // slice taken by the test.
    await page.waitForLoadState('networkidle');
    return page;
  }

  const panel = (page: Page) => page.locator('.mox-vessel2');
  // Index 0 is the current tab, 1 history, 2 plan and 3 the vessel's documents.
  const tab = (page: Page, i: number) => panel(page).locator('.van-tab').nth(i);

  it('signed out sends three requests and keeps the map still; signing in sends the fourteen and lifts every mask', async () => {
    const page = await open();
    const ship = await sampleVessel(page);
    const centre = () => page.evaluate(() => { const c = (window as any).__qvTest.vm.$gisGetModule('mox').getMap().getCenter(); return [c.lat, c.lng]; });
    const before = await centre();
    // Taken after `sampleVessel`, whose own requests are therefore outside the slice.
    let since = await standin.lastSeq();
    // A longitude past 180 goes out normalised.
    await openVessel(page, { ...ship, lon: ship.lon + 360 });
    await panel(page).waitFor();
    await page.waitForLoadState('networkidle');
    // The whole array is compared, so an extra, missing or reordered request keeps the poll from
    // passing.
    await expect.poll(async () => shellRequests(await standin.requests(since), ship.mmsi).map((r) => r.name)).toEqual(PUBLIC);
    // The arguments carry no `requireFlyToCenter`, so opening must leave the centre exactly where
    // it was.
    expect(await centre()).toEqual(before);
    expect(await panel(page).locator('.mox-vessel2__name').textContent()).toBe(ship.name);
    // Installed after the signed-out call has been made, so the list later holds just what signing
    // in triggers.
    await watchShellCalls(page);

    // Signed out: the AIS time and ETA offer a login, the weather is veiled and cannot be clicked.
    expect(await panel(page).locator('.mox-ais .h-auth-field__login').count()).toBe(2);
    const veil = panel(page).locator('.h-auth-mask-field__veil');
    // The veil can be in the DOM before it has a size, and a click needs an area to land on.
    await page.waitForFunction(() => (document.querySelector('.h-auth-mask-field__veil') as HTMLElement)?.offsetHeight > 0);
    // `inert` is a boolean attribute: present it reads as an empty string, absent as null, so the
    // test is for null and not for truth.
    expect(await panel(page).locator('.h-auth-mask-field__content').getAttribute('inert')).not.toBeNull();
    // Playwright clicks once the veil itself would receive the event at that point, so content
    // lying on top of it would make this time out.
    await veil.click({ position: { x: 5, y: 5 } });

    // Moves the starting point on, so the three signed-out requests aren't counted again among the
    // fourteen.
    since = await standin.lastSeq();
    await signInByDialog(page);
    await page.waitForLoadState('networkidle');
    // Sent in this order by the panel; each reached the stand-in once (the map view asks for
    // the vessel's fleet record on its own as well).
    expect(await shellCalls(page)).toEqual([ALL]);
    // By now the network is idle, so the log can be read once without polling.
    const sent = shellRequests(await standin.requests(since), ship.mmsi);
    const count = (n: string) => sent.filter((r) => r.name === n).length;
    // Every name must occur once, except the fleet query, which is compared with its own count so
    // that its position passes here; the next line sets its lower bound.
    expect(ALL.map(count)).toEqual(ALL.map((n) => (n === 'queryMyFleetsShips' ? count(n) : 1)));
    expect(count('queryMyFleetsShips')).toBeGreaterThanOrEqual(1);
    // With repeated names the last entry wins, which is harmless for the fields read below because
    // those requests were just shown to be single.
    const by = Object.fromEntries(sent.map((r) => [r.name, r.fields]));
    // The vessel was opened with 360 added, for example 481.5 for a true 121.5, and the request
    // must carry 121.5 again. Four digits allow a difference below 0.00005.
    expect(Number(by.getTideDateforwechat.lon)).toBeCloseTo(ship.lon, 4);
    expect([by.getShipHistoryVoyage.limit1, by.getShipHistoryVoyage.limit2, by.getShipLatestPorts.limit1, by.getShipLatestPorts.limit2]).toEqual(['0', '3', '0', '5']);
    expect(await centre()).toEqual(before);
    // Every mask lifts without a reload.
    expect(await page.locator('.h-auth-mask-field__veil').count()).toBe(0);
    expect(await panel(page).locator('.h-auth-field__login').count()).toBe(0);
    await panel(page).locator('.mox-weather__day').first().waitFor();
    await tab(page, 1).click();
    expect(await panel(page).locator('.h-auth-app__login').count()).toBe(0);
  });

  it('follows the tab with the stage and the dot layer, resets on close, flies only when asked and runs a history action', async () => {
    const page = await open();
    const ship = await sampleVessel(page, 1);
    await page.evaluate(() => {
      // The original is bound first because the wrapper calls it as a plain function and would
      // otherwise lose its `this`.
      const d = (window as any).__qvTest.vm.$gisGetModule('display');
      const orig = d.infoChange.bind(d);
      (window as any).__infoCalls = [];
      d.infoChange = (a: unknown) => { (window as any).__infoCalls.push(a); return orig(a); };
    });
    const infoCalls = () => page.evaluate(() => (window as any).__infoCalls);
    await openVessel(page, ship);
    await panel(page).waitFor();
    // Opening on the current tab must not touch the dot layer; the calls start with tab changes.
    expect(await infoCalls()).toEqual([]);
    // Signed out, tabs 2 to 4 show the feature cards with a login link.
    for (const [i, title] of [[1, '历史'], [2, '计划'], [3, '资料']] as const) {
      await tab(page, i).click();
      // `:visible` picks the panel on show, since panels of tabs visited earlier can remain in the
      // DOM.
      await expect.poll(() => panel(page).locator('.van-tab__panel:visible .h-auth-app__name').textContent()).toBe(title);
    }
    await panel(page).locator('.van-tab__panel:visible .h-auth-app__login').click();
    await expect.poll(() => db(page, 'showlogin')).toBe(true);
    // Closes the login dialog through the store without signing in, so it doesn't cover the tabs
    // clicked next.
    await page.evaluate(() => (window as any).__qvTest.vm.$qvset({ showlogin: false }));
    await tab(page, 0).click();
    await expect.poll(() => db(page, 'qvActiveMapStage')).toBe('current');
    // Runs once the stage is back at 'current' and empties the recorded array in place, so the
    // calls made while walking the tabs don't shift the indexes checked below.
    (await page.evaluate(() => ((window as any).__infoCalls.length = 0)));
    await tab(page, 1).click();
    await expect.poll(() => db(page, 'qvActiveMapStage')).toBe('history');
    // Entering history hides the dots with exactly one call.
    expect(await infoCalls()).toEqual([{ key: 'display.info.greenpoint', visible: false }]);
    await tab(page, 2).click();
    await expect.poll(() => db(page, 'qvActiveMapStage')).toBe('plan');
    // Leaving history for plan must show them again, as the second recorded call.
    expect((await infoCalls())[1]).toEqual({ key: 'display.info.greenpoint', visible: true });
    // Goes back to history first, so that closing has a hidden layer, a stage and a tab name to
    // reset.
    await tab(page, 1).click();
    await panel(page).locator('.qv-left-top-bar__close').click();
    // The emptied selection is awaited; the other reset values are then read once.
    await expect.poll(() => db(page, 'selectedShip')).toEqual({});
    expect([await db(page, 'moxVesselTabName'), await db(page, 'qvActiveMapStage'), await db(page, 'leftPopup')]).toEqual(['current', 'current', false]);
    expect((await infoCalls()).at(-1)).toEqual({ key: 'display.info.greenpoint', visible: true });

    // How far the vessel lies from the map's centre, in screen pixels: at a low zoom one pixel is
    // a sizeable part of a degree, and a panel opening may nudge the centre by one or two.
    const offCentre = () => page.evaluate(([lat, lon]) => {
      const map = (window as any).__qvTest.vm.$gisGetModule('mox').getMap();
      return map.latLngToContainerPoint([lat, lon]).distanceTo(map.latLngToContainerPoint(map.getCenter()));
    }, [Number(ship.lat), Number(ship.lon)]);
    // Same vessel as before, now with the flag that permits moving the map.
    await openVessel(page, { ...ship, requireFlyToCenter: true });
    // Polling covers the flight animation, and the margin of 4 pixels absorbs the nudge described
    // above.
    await expect.poll(async () => (await offCentre()) < 4, { timeout: 10000 }).toBe(true);

    // `app` names the tab to switch to and the action to run there with its parameters; the date
    // range goes in as text.
    await openVessel(page, { ...ship, app: { tab: 'history', method: 'vessel2history', params: { daterange: ['2027-01-01 08:00:00', '2027-01-01 10:00:00'] } } });
    await expect.poll(() => db(page, 'moxVesselTabName')).toBe('history');
    await panel(page).locator('.van-tab--active').filter({ hasText: '历史' }).waitFor();
    // Checked in the page because the action must have turned the two strings into Date objects,
    // which `db` would return as strings.
    await page.waitForFunction(() => {
      const r = (window as any).__qvTest.vm.$qvget('trajectoryDateRange');
      return Array.isArray(r) && r.length === 2 && r.every((d: unknown) => d instanceof Date);
    });
    // 08:00 to 10:00 is 7,200,000 ms. Comparing the difference keeps the check independent of the
    // browser's time zone.
    expect(await page.evaluate(() => { const [a, b] = (window as any).__qvTest.vm.$qvget('trajectoryDateRange'); return b.getTime() - a.getTime(); })).toBe(2 * 3600_000);
  });

  it('in English at 390×844 shows the voyage row by showModel, ages by the stand-in clock, fleet groups as ticked, remarks and weather', async () => {
    // 10 January 2027, 04:00 UTC; the ages below are worked out from this moment.
    const now = Date.UTC(2027, 0, 10, 4, 0, 0);
    // Set before the page opens, so the app sees the fixed time from its first request.
    await standin.clock(now);
    const page = await open({ width: 390, height: 844, locale: 'en-US' });
    // The language call takes no target, so it is made only if the page is still in Chinese; an
    // English page is left as it is.
    await page.evaluate(() => { if ((window as any).__qvTest.vm.$qvisCN()) (window as any).__qvTest.vm.$qvchangeLanguage(); });
    await signInByDialog(page);
    const ship = await sampleVessel(page, 2);
    // Replaces one voyage reply and is then used up, so it has to be armed again before each
    // opening.
    const voyage = (showModel: unknown) => standin.fault({
      match: 'getShipCurrentVoyageStatusAction', status: 200, contentType: 'application/json', times: 1,
      body: JSON.stringify({ status: 1, data: { showModel, startport: 'SHANGHAI', starttime: '2027-01-09 10:00', speedStr: '12.5 kn', status: 'Under way', endport: 'BUSAN', stopAction: 'Moored at', portname: 'NINGBO' } }),
    });
    const underWay = async () => panel(page).locator('.mox-port-to-port2').isVisible();
    // showModel counts as 1 whether it comes as a number or as text; 2 must hide the row.
    for (const [model, shown] of [[1, true], ['1', true], [2, false]] as const) {
      await voyage(model);
      await openVessel(page, { ...ship, updatetimestamp: now - 25 * 3600_000, updatetime: '2027-01-09 11:00:00', n: model });
      await panel(page).waitFor();
      await page.waitForLoadState('networkidle');
      await expect.poll(underWay).toBe(shown);
    }
    // The last pass used showModel 2, so the other layout is on show, built from stopAction and
    // portname.
    expect(await panel(page).locator('.mox-port-to-port-next-to').textContent()).toContain('Moored at NINGBO');
    // The report is 25 hours old, or 90,000,000 ms; one full day of 86,400,000 ms fits and the
    // remaining hour is dropped.
    expect(await panel(page).locator('.mox-ais__ago').textContent()).toBe('1 day ago');
    // The report time is shown as passed in, without conversion to another zone.
    expect(await panel(page).locator('.mox-ais__time').textContent()).toBe('2027-01-09 11:00:00');
    expect(await panel(page).locator('.mox-latestinfo__psc').count()).toBe(0);

    // The selector: tick one group and submit; the stand-in then holds the vessel in it alone.
    await panel(page).locator('.mox-latestinfo__addtoteam').click();
    // Group names are data and not interface text, so the Chinese name is matched even on the
    // English page.
    await panel(page).locator('.mox-fleetgroupselector-multi__groups .el-checkbox').filter({ hasText: '关注船舶' }).click();
    await panel(page).locator('.mox-latestinfo__submit').click();
    // The selector closing marks the end of the submit; querying earlier could read the groups
    // before the change.
    await panel(page).locator('.mox-latestinfo__fleets').waitFor({ state: 'hidden' });
    // An empty `mmsis` asks for the whole fleet. A vessel yields one row per group, so a single
    // name in the result proves it is in no other group.
    const groups = await page.evaluate(async (m) => ((await (window as any).__qvTest.http.postForm('/corvaneapi/queryMyFleetsShips.do', { mmsis: '' })) as any[]).filter((s) => s.mmsi === m).map((s) => s.group), ship.mmsi);
    expect(groups).toEqual(['关注船舶']);

    // Remarks: six added give two pages of five; a blank one gets the stand-in's refusal once.
    const remark = panel(page).locator('.mox-remark');
    for (let i = 1; i <= 6; i++) {
      await remark.locator('.mox-remark__add').click();
      await remark.locator('.mox-remark__form--add textarea').fill(`note ${i}`);
      await remark.locator('.mox-remark__submit').click();
      await remark.locator('.mox-remark__form--add').waitFor({ state: 'detached' });
      // The newest remark comes first; waiting for it keeps the next round from starting on a list
      // that hasn't refreshed.
      await expect.poll(() => remark.locator('.mox-remark__content').first().textContent()).toBe(`note ${i}`);
    }
    // Six remarks at five a page give 5 rows here and 1 on the second page, hence '1/2'.
    expect(await remark.locator('.mox-remark__row').count()).toBe(5);
    expect(await remark.locator('.h-pagination__page').textContent()).toBe('1/2');
    await remark.locator('.mox-remark__add').click();
    await remark.locator('.mox-remark__form--add textarea').fill('   ');
    // The count is taken just before submitting, so exactly one new notice must come from the
    // blank remark.
    const before = (await dangers(page)).length;
    await remark.locator('.mox-remark__submit').click();
    await expect.poll(async () => (await dangers(page)).length).toBe(before + 1);
    expect((await dangers(page)).at(-1)).toBe('The remark is empty');
    // The form stays open after a refusal, so the user can correct the text.
    expect(await remark.locator('.mox-remark__form--add').count()).toBe(1);

    // Weather: three days, the first solid; tides in two columns; three hours per period with forces.
    const weather = panel(page).locator('.mox-weather');
    expect(await weather.locator('.mox-weather__day').count()).toBe(3);
    expect(await weather.locator('.mox-weatheritem__tide-column').count()).toBe(2);
    await weather.locator('.mox-weatheritem__period').nth(2).click();
    expect(await weather.locator('.mox-weatheritem__time').allTextContents()).toEqual(['18:00', '21:00', '23:00']);
    // Switching the day keeps the chosen third period: the second day shows the same three hours.
    await weather.locator('.mox-weather__day').nth(1).click();
    expect(await weather.locator('.mox-weatheritem__time').allTextContents()).toEqual(['18:00', '21:00', '23:00']);
    const winds = await weather.locator('.mox-weatheritem__value').allTextContents();
    // Picks the wind texts out of the mixed values: one to three compass letters, a slash and a
    // force of one or two digits, such as NNE/4. One is expected for each of the three hours.
    expect(winds.filter((t) => /^[NESW]{1,3}\/\d{1,2}$/.test(t))).toHaveLength(3);
    const icons = await weather.locator('.mox-weatheritem__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(icons.every((src) => /\/assets\/|\/gallery\/image\/weather\//.test(src))).toBe(true);

    // Sign-out empties the remarks and the user's replies without a request for them.
    const since = await standin.lastSeq();
    // `void` and the block body keep the logout promise from being returned. Were it returned,
    // `evaluate` would wait for it, while the confirmation it may depend on is clicked on the next
    // line.
    await page.evaluate(() => { void (window as any).__qvTest.vm.$qvuserDoLogout(); });
    await page.locator('.van-dialog__confirm').last().click();
    await page.waitForFunction(() => (window as any).__qvTest.vm.$qvget('lsuser') === 'anonymous');
    await expect.poll(() => remark.locator('.mox-remark__row').count()).toBe(0);
    // The stored replies are emptied to an object, not removed, so readers of `response` still
    // find one.
    expect((await db(page, 'getShipCurrentVoyageStatusAction')).response).toEqual({});
    expect((await db(page, 'getTideDateforwechat')).response).toEqual({});
    const after = (await standin.requests(since)).map((r) => r.path);
    // The remark list must have been emptied locally, as no remark endpoint may appear in the log
    // since sign-out.
    expect(after.filter((p) => p.includes('userMessage'))).toEqual([]);
  });

  it('keeps remarks per account: a second account sees none of the first one\'s', async () => {
    const page = await open();
    await signInByDialog(page);
    const ship = await sampleVessel(page, 6);
    await openVessel(page, ship);
    const remark = panel(page).locator('.mox-remark');
    await remark.locator('.mox-remark__add').click();
    await remark.locator('.mox-remark__form--add textarea').fill('only mine');
    await remark.locator('.mox-remark__submit').click();
    await expect.poll(() => remark.locator('.mox-remark__content').allTextContents()).toEqual(['only mine']);
    await page.evaluate(() => { void (window as any).__qvTest.vm.$qvuserDoLogout(); });
    await page.locator('.van-dialog__confirm').last().click();
    // The first account's remark must be gone before the second signs in, or the final check
    // couldn't tell whose rows it sees.
    await expect.poll(() => remark.locator('.mox-remark__row').count()).toBe(0);

    // Another account, made and signed in by SMS code.
    const phone = '13900000077';
    // The order is required: a code is requested, then verified for that phone, then the account
    // is registered with the same number as `mobile`.
    const made = await page.evaluate(async ([p, code]) => {
      const http = (window as any).__qvTest.http;
      await http.postForm('/corvaneapi/sendRegisterMessage.do', { phone: p });
      await http.postForm('/corvaneapi/verifyMessageRegister.do', { phone: p, verification: code });
      return http.postForm('/corvaneapi/registerUserAccount.do', { name: 'second', email: 'second@corvane.test', mobile: p });
    }, [phone, SMS_CODE]);
    expect(made.status).toBe(1);
    await page.evaluate(() => (window as any).__qvTest.vm.$qvshowlogin());
    const dialog = page.locator('.mox-gistool-user');
    // The SMS form has to be selected before its phone and code inputs can be filled.
    await dialog.locator('[data-form="bysms"]').click();
    await dialog.locator('input[name="phone"]').fill(phone);
    await dialog.locator('.mox-gistool-user__send').click();
    await dialog.locator('input[name="code"]').fill(SMS_CODE);
    // Taken before submitting, so the remark request awaited below belongs to the second account.
    const since = await standin.lastSeq();
    await dialog.locator('.mox-gistool-user__submit').click();
    // Both an empty name and 'anonymous' mean signed out.
    await page.waitForFunction(() => !['anonymous', ''].includes((window as any).__qvTest.vm.$qvget('lsuser')));
    // The list is already empty from the sign-out, so zero rows proves nothing until the second
    // account's own list has been requested.
    await expect.poll(async () => (await standin.requests(since)).filter((r) => r.path === '/corvaneapi/userMessageListAction.do').length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(await remark.locator('.mox-remark__row').count()).toBe(0);
    expect(await remark.locator('.h-no-data').count()).toBe(1);
  });

  it('shows the estimated route length once signed in, and keeps good content through failures and late replies', async () => {
    const page = await open();
    await signInByDialog(page);
    const a = await sampleVessel(page, 3);
    const b = await sampleVessel(page, 4);
    await openVessel(page, a);
    await panel(page).waitFor();
    // The estimate is worked out after opening, so its text is polled until it is a whole number
    // of nautical miles.
    await expect.poll(() => panel(page).locator('.mox-estimator__nmile').textContent(), { timeout: 10000 }).toMatch(/^\d+海里$/);
    await page.waitForLoadState('networkidle');
    const voyageOf = () => panel(page).locator('.mox-latestinfo__voyage').textContent();
    const good = await voyageOf();

    // Three ways to fail: a server error, a dropped connection, and a 200 reply whose text signals
    // a lost session, which a check on the status alone would miss.
    for (const f of [{ status: 500, body: 'boom' }, { drop: true }, { status: 200, body: 'logOutToRelogin' }]) {
      const n = (await dangers(page)).length;
      await standin.fault({ match: 'getShipCurrentVoyageStatusAction', times: 1, ...f });
      // The random `tick` makes the arguments differ from the previous opening of the same vessel.
      await openVessel(page, { ...a, requireFlyToCenter: false, tick: Math.random() });
      await page.waitForLoadState('networkidle');
      // `loading` going back to false shows that the failed request has been settled, so the text
      // compared next is final.
      await expect.poll(async () => (await db(page, 'getShipCurrentVoyageStatusAction')).loading).toBe(false);
      // A failure may raise one notice or none, but not several.
      expect((await dangers(page)).length - n).toBeLessThanOrEqual(1);
      expect(await voyageOf()).toBe(good);
      if (f.body === 'logOutToRelogin') break;
    }

    // A late reply for the first vessel never replaces the second vessel's.
    if ((await db(page, 'lsuser')) !== DEMO_USER) await signInByDialog(page);
    // The delay is used up by the first feature request, the one for `a`; the request for `b` is
    // answered at once and so overtakes it.
    await standin.fault({ match: 'getShipsFeatureXml', delayMs: 800, times: 1 });
    await openVessel(page, { ...a, tick: 1 });
    await openVessel(page, b);
    // Longer than the 800 ms delay, so the late reply has had time to arrive and do its damage
    // before the store is read.
    await page.waitForTimeout(1200);
    const feature = await db(page, 'getShipsFeatureXml');
    // Checked both ways: the second vessel's number must be present and the first one's absent
    // from the stored reply.
    expect(JSON.stringify(feature.response)).toContain(String(b.mmsi));
    expect(JSON.stringify(feature.response)).not.toContain(String(a.mmsi));
    expect(await panel(page).locator('.mox-vessel2__name').textContent()).toBe(b.name);

    // A fleet vessel with an active plan route shows no estimated route at all.
    const c = await sampleVessel(page, 5);
    // The vessel joins a fleet group, gets a saved route, and that route is switched on by the id
    // the save returned; hence the order.
    await page.evaluate(async (m) => {
      const http = (window as any).__qvTest.http;
      await http.postForm('/corvaneapi/addFleet2MultiGroup.do', { mmsi: m, checkedgroup: '我的船队', uncheckedgroup: '' });
      const saved = await http.postForm('/corvaneapi/saveRouteReturnJson.do', { mmsi: m, mmsi_bak: m, name: 'P1', points: '121 31,122 32' });
      await http.postForm('/corvaneapi/updateroute.do', { routeid: saved.data.id, showflg: 1, mmsi: m });
    }, c.mmsi);
    // The plan was made behind the app's back by direct requests, so the page is reloaded to fetch
    // the fleet's routes afresh.
    await page.reload();
    await appReady(page);
    await page.waitForLoadState('networkidle');
    await openVessel(page, c);
    await panel(page).waitFor();
    // Waits until the routes include this vessel. Before that, a missing estimator could simply
    // mean that the routes hadn't loaded.
    await page.waitForFunction((m) => !!(window as any).__qvTest.vm.$qvget('getFleetsAllPlanRoutes')?.response?.data?.[m], c.mmsi);
    expect(await panel(page).locator('.mox-estimator').count()).toBe(0);
    // A vessel without such a plan brings the estimator back, which shows that its absence was due
    // to the plan route and not to the reload.
    await openVessel(page, b);
    await panel(page).locator('.mox-estimator').waitFor();
  });
});
