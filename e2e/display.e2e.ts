import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

// The display panel and the earlier and demo display panels against the stand-in: what the
// panels store, what the request log shows, and that the map's layers stay as they were.

type Hook = { vm: any; store: any; notices: Array<{ type?: string; message?: string }> };
/**
 * The function crosses into the page as source text and is rebuilt there with `new Function`, so
 * it can't use variables or helpers of this module. Whatever it needs must come in through `arg`,
 * which has to be serialisable; a promise it returns is awaited by `evaluate`.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

/**
 * The JSON round trip turns store objects into plain data that can leave the page. A missing value
 * has to become null first, because `JSON.stringify(undefined)` gives undefined and `JSON.parse`
 * would throw on it.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);
const setDb = (page: Page, record: Record<string, unknown>) => run(page, (t, r) => { t.store.dispatch('qv/set', r); }, record);
const ls = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.vm.$qvgetLS(k, null) ?? null)), key);
const condition = (page: Page, key: string) => run(page, (t, k) => (t.store.getters['qv/get']('mapDisplayCondition', {}) ?? {})[k], key);

const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
/**
 * The body wins when query and body carry the same field, and a check needn't know which way a
 * value was sent.
 */
const fieldsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
async function sent(seq: number, name: string): Promise<Record<string, any>[]> {
  return (await standin.requests(seq)).filter((r) => nameOf(r) === name).map(fieldsOf);
}

/** Five tide stations on both sides of the 180° line. */
const STATIONS = [178.6, 179.3, 179.9, -179.6, -178.9].map((lon, i) => ({
  ID: i + 1, Code: `F00${i + 1}`, AreaID: 1, Name: `站${i + 1}`, ENName: `Station ${i + 1}`, CoordX: lon, CoordY: -17 + i * 0.4, TimeArea: 12,
}));

/**
 * `errors` keeps filling after `open` has returned, because the page listener pushes into this
 * same array; tests therefore check it as their last step.
 */
interface Opened { context: BrowserContext; page: Page; errors: string[] }

async function open(browser: Browser, o: { signedIn: boolean; locale?: string }): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: o.locale ?? 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  if (o.signedIn) {
    await signInByRequest(page);
    await page.reload();
    // The reload discards the old `window`, hook included, so the hook has to be found again
    // before the login state can be asked of it.
    await page.waitForFunction(() => !!(window as any).__qvTest && (window as any).__qvTest.vm.$qvuserIsLogin());
  }
  await page.locator('#step_topbar').waitFor();
  await page.waitForLoadState('networkidle');
  // Every call the panels make on the display module, beside what the map view makes.
  await run(page, () => {
    const d = (window as any).__qvTest.vm.$gisGetModule('display');
    const calls: Array<{ name: string; arg: any }> = [];
    (window as any).__displayCalls = calls;
    for (const name of ['mapChange', 'infoChange', 'areaChange', 'complexChange']) {
      // `bind` keeps `this` for the original once it is called through a plain variable. The
      // wrapper copies the argument at call time, so a later change to that object can't alter the
      // record, then forwards it and returns the original's result.
      const orig = d[name].bind(d);
      d[name] = (arg: any) => { calls.push({ name, arg: JSON.parse(JSON.stringify(arg ?? null)) }); return orig(arg); };
    }
    const slides: string[] = [];
    (window as any).__slides = slides;
    (window as any).__qvTest.vm.$qvbus.on('qv.bus.open.slide.app', (s: any) => slides.push(s.path));
  });
  return { context, page, errors };
}

/**
 * Reading empties the record: `splice(0)` returns everything so far and leaves an empty array.
 * Each check therefore covers only what happened since the previous read, and a test may call this
 * just to throw older calls away.
 */
const displayCalls = (page: Page): Promise<Array<{ name: string; arg: any }>> => page.evaluate(() => (window as any).__displayCalls.splice(0));
const slidesOpened = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__slides.splice(0));

const openDisplay = (page: Page, args: unknown) => run(page, (t, a) => { t.vm.$qvopenRight({ appid: 'appright2', path: 'display', args: a }); }, args);
const FILTER_ACTION = { app: { name: 'KFeaturePanel', method: 'openVesselFilter', authAppName: 'app_marineTrafficFilter' } };

/** The map's layers and view, which the earlier panels must leave as they were. */
const mapState = (page: Page) => run(page, (t) => {
  // Leaflet keeps a tile layer's address template in `_url`, so the string test passes over
  // markers, shapes and other layers without one. The list is sorted because the set of layers
  // matters, not their order, and the centre is rounded to four decimals, about 11 m of latitude,
  // so float noise doesn't count as a move.
  const map = t.vm.$gisGetModule('mox').getMap();
  const tiles: string[] = [];
  map.eachLayer((l: any) => { if (typeof l._url === 'string') tiles.push(l._url); });
  const c = map.getCenter();
  return { tiles: tiles.sort(), zoom: map.getZoom(), center: [c.lat.toFixed(4), c.lng.toFixed(4)] };
});

const row = (page: Page, key: string) => page.locator(`.mox-kfeaturepanel [data-key="${key}"]`);
/**
 * Returns the pair of badge texts, `.mox-info` first and `.mox-info-bottom` second, with null for
 * one that isn't drawn. Counting first is needed since `innerText` on an absent element would wait
 * until it times out.
 */
const badges = (page: Page, key: string) => Promise.all(['.mox-info', '.mox-info-bottom'].map(async (s) => {
  const b = row(page, key).locator(s);
  return (await b.count()) ? (await b.innerText()).trim() : null;
}));

describe('the display panels in the browser', () => {
  let browser: Browser;
  const opened: Opened[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => {
    while (opened.length) await opened.pop()!.context.close();
    await standin.clearFaults();
  });

  it('signed out shows the feature cards and drops the traffic-filter action', async () => {
    const o = await open(browser, { signedIn: false });
    opened.push(o);
    const { page } = o;
    await page.locator('[data-tab="display"]').click();
    await page.locator('.mox-display .h-auth-app__name').waitFor();
    expect(await page.locator('.mox-display .h-auth-app__name').innerText()).toBe('Display');
    await run(page, (t) => { t.vm.$qvchangeLanguage(); });
    await page.waitForTimeout(150);
    await openDisplay(page, FILTER_ACTION);
    await page.locator('.mox-display .h-auth-app__name', { hasText: '筛船助手' }).waitFor();
    expect(await slidesOpened(page)).toEqual([]);
    expect(await page.locator('.mox-vesselfilter').count()).toBe(0);
    expect(o.errors).toEqual([]);
  });

  it('signed in runs the filter action, switches layers, counts tide stations across the antimeridian and locks base maps in weather mode', async () => {
    // `fault` serves here to plant answers, not errors: the five `STATIONS` and a typhoon document
    // without entries. Both are set before the page opens, so a load during start-up gets them as
    // well.
    await standin.fault({ match: 'getAllFlowSites', body: JSON.stringify({ status: 1, msg: 'success', data: STATIONS }), contentType: 'application/json' });
    await standin.fault({ match: 'getCurrentTyphoon2', body: '<typhoon></typhoon>', contentType: 'text/xml' });
    const o = await open(browser, { signedIn: true });
    opened.push(o);
    const { page } = o;

    // The traffic filter with the vessel dots off: dots first, then the slide; again for a new record.
    await setDb(page, { mapDisplayCondition: { ...(await db(page, 'mapDisplayCondition')), 'display.info.greenpoint': false } });
    await openDisplay(page, FILTER_ACTION);
    await page.locator('.mox-vesselfilter').first().waitFor();
    expect(await condition(page, 'display.info.greenpoint')).toBe(true);
    expect(await slidesOpened(page)).toEqual(['mox/vesselFilter']);
    expect((await displayCalls(page)).filter((c) => c.name === 'infoChange').map((c) => [c.arg.key, c.arg.visible])).toContainEqual(['display.info.greenpoint', true]);
    await openDisplay(page, { ...FILTER_ACTION });
    // The filter slide from the first run is already on the page, so waiting for its element would
    // pass at once. Waiting for a new entry works because the previous check emptied `__slides`.
    await page.waitForFunction(() => (window as any).__slides.length > 0);
    expect(await slidesOpened(page)).toEqual(['mox/vesselFilter']);

    // A plain opening; a layer switch writes its key and tells the display module.
    await openDisplay(page, '');
    await row(page, 'display.info.ports').waitFor();
    // Taken before the click, so the check is for a flip and holds whichever way the switch
    // starts.
    const ports = await condition(page, 'display.info.ports');
    await row(page, 'display.info.ports').click();
    expect(await condition(page, 'display.info.ports')).toBe(!ports);
    expect((await displayCalls(page)).map((c) => [c.name, c.arg.key, c.arg.visible])).toContainEqual(['infoChange', 'display.info.ports', !ports]);

    // Tides and piracy reload when switched on.
    const seq = await standin.lastSeq();
    await row(page, 'display.info.flowpoint').click();
    await row(page, 'display.info.pirates').click();
    // One click each has to end in true, so both switches must start off; the reloads checked
    // below belong to switching on.
    expect([await condition(page, 'display.info.flowpoint'), await condition(page, 'display.info.pirates')]).toEqual([true, true]);
    await page.waitForFunction(() => (window as any).__qvTest.http.requestsInFlight() === 0);
    await page.waitForLoadState('networkidle');
    expect((await sent(seq, 'getAllFlowSites')).length).toBeGreaterThan(0);
    expect((await sent(seq, 'getPiracyAccidentsMessage')).length).toBeGreaterThan(0);

    // Five stations on both sides of the 180° line; open sea leaves only the grey total.
    await run(page, (t) => { t.vm.$gisGetModule('mox').getMap().setView([-16.2, 180], 6, { animate: false }); });
    // The view is centred on 180° at zoom 6, where 256-pixel tiles make the world 64 × 256 = 16384
    // pixels wide. A 1280-pixel map then spans about 28 degrees, from roughly 166 to 194, and the
    // stations stored as -179.6 and -178.9 lie at 180.4 and 181.1 in it. A comparison of raw
    // longitudes would count just 3 of the 5.
    await page.waitForFunction(() => document.querySelector('.mox-kfeaturepanel [data-key="display.info.flowpoint"] .mox-info')?.textContent?.trim() === '5');
    expect(await badges(page, 'display.info.flowpoint')).toEqual(['5', null]);
    await run(page, (t) => { t.vm.$gisGetModule('mox').getMap().setView([-30, -30], 6, { animate: false }); });
    // With no station in view the `.mox-info` badge is removed, not shown as 0, so the wait is for
    // its absence. The bottom badge then carries the total of 5, which doesn't depend on the view.
    await page.waitForFunction(() => !document.querySelector('.mox-kfeaturepanel [data-key="display.info.flowpoint"] .mox-info'));
    expect(await badges(page, 'display.info.flowpoint')).toEqual([null, '5']);

    // No active typhoon: the switch says so and stays off.
    const typhoons = row(page, 'append.button.currenttyphoons');
    // Brings the switch to off if it starts on, so that the next click is an attempt to switch on
    // in either case.
    if (await typhoons.evaluate((b) => b.classList.contains('van-button--primary'))) await typhoons.click();
    await typhoons.click();
    await page.waitForFunction(() => (window as any).__qvTest.notices.some((n: any) => n.message === 'No active typhoons'));
    expect(await typhoons.evaluate((b) => b.classList.contains('van-button--primary'))).toBe(false);

    // A base map reaches the display module; in weather mode the cards are locked with the notice.
    await displayCalls(page);
    await page.locator('.mox-kplatpanel__cell[data-key="display.map.satellite"]').click();
    expect((await displayCalls(page)).filter((c) => c.name === 'mapChange').map((c) => c.arg)).toEqual([{ key: 'display.map.satellite', lang: 'en' }]);
    await setDb(page, { mapDisplayCondition: { ...(await db(page, 'mapDisplayCondition')), 'display.weather.mode': true } });
    // The new mode reaches the panel through the store, so the notice is awaited first; a click
    // before that could still find the cards unlocked.
    await page.locator('.mox-kplatpanel__notice').waitFor();
    await page.locator('.mox-kplatpanel__cell[data-key="display.map.global"]').click();
    // The earlier read already took the satellite call away, so an empty list means that the
    // locked card passed nothing on.
    expect((await displayCalls(page)).filter((c) => c.name === 'mapChange')).toEqual([]);
    expect(await condition(page, 'display.map.satellite')).toBe(true);
    expect(await page.locator('.mox-kplatpanel .zel-map-snapshot .mox-map-snapshot__desc').allInnerTexts()).toEqual(['Satellite Map']);

    // A density card and an area reach the display module with their keys.
    await setDb(page, { mapDisplayCondition: { ...(await db(page, 'mapDisplayCondition')), 'display.weather.mode': false } });
    await page.locator('.mox-kcomplex__cell').first().click();
    const complex = (await displayCalls(page)).filter((c) => c.name === 'complexChange');
    expect(complex).toHaveLength(1);
    expect(await condition(page, complex[0].arg.key)).toBe(true);
    await page.locator('.mox-kareapanel [data-key="display.area.timezone"]').click();
    // There is no filter by name this time: the area switch has to cause this one call and no
    // other on the four wrapped methods.
    expect((await displayCalls(page)).map((c) => [c.name, c.arg.key, c.arg.visible])).toEqual([['areaChange', 'display.area.timezone', true]]);
    expect(await condition(page, 'display.area.timezone')).toBe(true);
    expect(o.errors).toEqual([]);
  });

  // The panels are opened one after another in the same session, so what an earlier one stored is
  // still there for a later one. The map state and the log position are taken at the start, and
  // the closing checks thus cover the whole run.
  it('opens every earlier and demo display panel by its path; they store and send what they own and leave the map alone', async () => {
    const o = await open(browser, { signedIn: true, locale: 'en-US' });
    opened.push(o);
    const { page } = o;
    const before = await mapState(page);
    const seq = await standin.lastSeq();
    // `path` and `appid` together pick what is shown: `display/components/PlatPanel` is opened
    // below as `app`, `KApp` and `complex`, each time with different content. The wait is confined
    // to the container of the chosen side, `.qv-app-right` or `.qv-app-left`.
    const openRow = async (path: string, appid: string, position: string, selector: string) => {
      await run(page, (t, a) => { t.vm.$qvopen({ appid: a.appid, path: a.path, args: {}, position: a.position }); }, { path, appid, position });
      await page.locator(`.qv-app-${position} ${selector}`).first().waitFor();
    };
    const tick = (selector: string) => page.locator(`.qv-app-right ${selector}`).first().click();

    await openRow('display/components/AreaPanel', 'app', 'right', '.zel-areapanel');
    await tick('[data-field="ecaChecked"]');
    await tick('[data-field="jwcChecked"]');
    expect(await db(page, 'zelPolygonsStatus')).toMatchObject({ ecaChecked: true, jwcChecked: false });
    expect(await ls(page, 'zelPolygonsStatus')).toMatchObject({ ecaChecked: true });
    expect(await page.locator('.qv-app-right [data-field="girdChecked"]').innerText()).toBe('Grid');

    await openRow('display/components/FeaturePanel', 'app', 'right', '.zel-featurepanel');
    await tick('[data-field="notice"]');
    await tick('[data-field="aton"]');
    await tick('[data-field="pirateAccdent"]');
    // `currentTyphoon` wasn't clicked; finding it shows that the stored record also holds fields
    // that didn't change.
    expect(await db(page, 'zelFeaturesStatus')).toMatchObject({ notice: false, aton: true, pirateAccdent: false, currentTyphoon: true });
    expect(await ls(page, 'zelFeaturesStatus')).toEqual(await db(page, 'zelFeaturesStatus'));
    await expect.poll(async () => (await sent(seq, 'getPiracyAccidentsMessage')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await sent(seq, 'getAlertZone')).length).toBeGreaterThan(0);
    // The polls above end at the first matching request. The pause leaves time for a surplus
    // `getAlertZone` to arrive, without which the count of exactly one would prove little.
    await page.waitForTimeout(300);
    const [piracy] = await sent(seq, 'getPiracyAccidentsMessage');
    expect(piracy.type).toBe('allType');
    // Month and day must come without a leading zero: 2024-3-7 matches, 2024-03-07 doesn't.
    expect(piracy.time).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
    expect((await sent(seq, 'getAlertZone')).length).toBe(1);
    await page.locator('.qv-app-right [data-button="hisToryTyphoon"]').click();
    expect(await slidesOpened(page)).toEqual(['zel/hisTyphoon']);

    await openRow('display/components/FeaturePanel', 'kapp', 'right', '.zel-featurepanel');
    await tick('[data-field="marker"]');
    expect(await ls(page, 'moxFeaturePanel')).toMatchObject({ marker: false, port: true });

    await openRow('display/components/SwitchPanel', 'app', 'right', '.zel-switchpanel');
    await tick('.zel-switchpanel__allship');
    await openRow('display/components/LayerPanel', 'app', 'right', '.zel-layerpanel');
    await tick('[data-key="seca"]');
    expect(await page.locator('.qv-app-right .zel-layerpanel .van-checkbox__icon--checked').count()).toBe(9);

    await openRow('display/components/MapPanel', 'app', 'right', '.zel-mappanel');
    // A picture that failed to load is also `complete`, so the natural width tells the two apart:
    // it is 0 after a failure.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qv-app-right .zel-plainsnapshot__img')]
      .every((img) => img.complete && img.naturalWidth > 0));
    await tick('[data-id="2"]');
    await openRow('display/components/PlatPanel', 'app', 'right', '.zel-platpanel');
    await page.locator('.qv-app-right .zel-snapshot', { hasText: 'Global Map' }).click();
    expect([await db(page, 'zelSelectedMap'), await ls(page, 'zelSelectedMap')]).toEqual(['Global', 'Global']);
    await page.locator('.qv-app-right .zel-snapshot', { hasText: 'Nautical' }).first().click();
    expect(await db(page, 'zelSelectedMap')).toBe('Global');
    await openRow('display/components/PlatPanel', 'KApp', 'right', '.zel-platpanel');
    expect(await page.locator('.qv-app-right .mox-tesq-card').count()).toBe(0);
    await openRow('display/components/PlatPanel', 'complex', 'right', '.zel-complex');
    await page.locator('.qv-app-right .zel-snapshot', { hasText: 'LNG' }).click();
    expect(await db(page, 'zelSelectedComplex')).toBe('LNG');

    const plainRows: Array<[string, string, string, string]> = [
      ['display/components/MapPanel/components/MapSnapshot', 'app', 'right', '.zel-plainsnapshot'],
      ['display/components/PlatPanel/components/MapSnapshot', 'app', 'right', '.zel-snapshot'],
      ['display/components/PlatPanel/components/Tesq', 'app', 'right', '.mox-tesq-card'],
      ['demo', 'appleft', 'left', '.demo-appleft'],
      ['demo', 'appright', 'right', '.demo-appright'],
      ['demo', 'appright2old', 'right', '.demo-appright .zel-layerpanel'],
      ['demo', 'apprightold', 'right', '.demo-apprightold .zel-mappanel'],
      ['demo/components/AreaPanel', 'app', 'right', '.zel-areapanel'],
      ['demo/components/FeaturePanel', 'kapp', 'right', '.zel-featurepanel'],
      ['demo/components/LayerPanel', 'app', 'right', '.zel-layerpanel'],
      ['demo/components/MapPanel', 'app', 'right', '.zel-mappanel'],
      ['demo/components/MapPanel/components/MapSnapshot', 'app', 'right', '.zel-plainsnapshot'],
      ['demo/components/PlatPanel', 'complex', 'right', '.zel-complex'],
      ['demo/components/PlatPanel/components/MapSnapshot', 'app', 'right', '.zel-snapshot'],
      ['demo/components/SwitchPanel', 'app', 'right', '.zel-switchpanel'],
    ];
    for (const [path, appid, position, selector] of plainRows) await openRow(path, appid, position, selector);
    // Opened by itself, the demo card has no item and shows the placeholder map.
    await openRow('demo/components/PlatPanel/components/MapSnapshot', 'app', 'right', '.zel-snapshot');
    expect(await page.locator('.qv-app-right .zel-snapshot__desc').innerText()).toBe('Map');

    await openRow('demo', 'appright3', 'right', '.demo-appright .zel-featurepanel');
    // The demo boxes show the record the earlier panel stored under the same key.
    const ticked = await page.locator('.qv-app-right .zel-featurepanel__box').evaluateAll((els) =>
      els.filter((e) => e.querySelector('.van-checkbox__icon--checked')).map((e) => e.getAttribute('data-field')));
    // `notice` and `pirateAccdent` are absent because they were unticked in the earlier panel, and
    // `aton` is present because it was ticked there.
    expect(ticked).toEqual(['allShips', 'port', 'merchantIcons', 'marker', 'earthquake', 'aton']);
    await openRow('demo/components/FeaturePanel', 'app', 'right', '.zel-featurepanel');
    await page.locator('.qv-app-right [data-button="hisPirateAccdent"]').click();
    expect(await slidesOpened(page)).toContain('zel/hisPirate');
    await openRow('demo/components/PlatPanel', 'app', 'right', '.zel-platpanel');
    await page.locator('.qv-app-right .zel-snapshot', { hasText: 'Satellite' }).click();
    expect(await db(page, 'zelSelectedMap')).toBe('Satellite');

    await page.waitForLoadState('networkidle');
    expect(await sent(seq, 'getatons')).toEqual([]);
    expect(await mapState(page)).toEqual(before);
    // The call record hasn't been read in this test before, so this covers it from the end of
    // `open`. `infoChange` is let through; base map, area and density calls aren't.
    expect((await displayCalls(page)).filter((c) => c.name !== 'infoChange')).toEqual([]);
    expect(o.errors).toEqual([]);
  });
});
