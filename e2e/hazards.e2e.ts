import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_USER, launch, openPage, signInByRequest, standin, type StandinRequest } from './browser';

// Tide stations, hazard lists, typhoon and piracy histories and the earlier hazard panels against
// the stand-in, on one signed-in page; the request log and the vessel layer's typhoons are the witnesses.

type Rec = Record<string, any>;
type Hook = { vm: any; store: any };
/**
 * Only the function's source reaches the page, so a variable of the test scope would be undefined
 * there. That is why helpers such as setView pack their values into the single argument.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.vm.$qvget(k, null) ?? null)), key);
/**
 * The record is keyed by store key. Callers changing one display switch spread the current
 * mapDisplayCondition into the new value, so the other switches keep their settings.
 */
const setDb = (page: Page, record: Rec) => run(page, (t, r) => { t.vm.$qvset(r); }, record);
const pathOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
// The language flag rides on every request; the fields a panel chose are the rest.
const fieldsOf = (r: StandinRequest): Rec => {
  // Query and body are merged, with the body winning on a shared name. A request carrying i18n and
  // code T003 comes out as { code: 'T003' }, which lets the tests compare whole requests exactly.
  const { i18n: _lang, ...rest } = { ...(r.query as object), ...((r.body as object) ?? {}) } as Rec;
  return rest;
};
const named = async (seq: number, name: string) => (await standin.requests(seq)).filter((r) => pathOf(r) === name).map(fieldsOf);

const view = (page: Page) => run(page, (t) => {
  const map = t.vm.$gisGetModule('mox').getMap();
  const c = map.getCenter();
  const b = map.getBounds();
  return { lat: c.lat, lng: c.lng, zoom: map.getZoom(), west: b.getWest(), east: b.getEast(), south: b.getSouth(), north: b.getNorth() };
});
/**
 * Without animation the new centre and zoom hold as soon as the call returns, so a pixel position
 * computed next is not taken from a map in motion.
 */
const setView = (page: Page, center: [number, number], zoom: number) =>
  run(page, (t, a) => { t.vm.$gisGetModule('mox').getMap().setView(a.center, a.zoom, { animate: false }); }, { center, zoom });
/** The typhoon ids whose tracks the vessel layer draws. */
const drawnTyphoons = (page: Page) => run(page, (t) =>
  (t.vm.$gisGetModule('mox').getShipApp()._typhoonInfo ?? []).map((track: any) => String(track.latlngs?.[0]?._xuhao ?? '')).sort());
/** A right slide over the display panel, which is where the live lists open from. */
async function openSlide(page: Page, path: string): Promise<void> {
  // The display panel is opened only when it is not already the right-hand app with its popup
  // showing, so successive slides in one test reuse the panel beneath them.
  if ((await db(page, 'rightApp'))?.path !== 'display' || !(await db(page, 'rightPopup'))) {
    await run(page, (t) => { t.vm.$qvopenRight({ appid: 'appright2', path: 'display', args: {}, position: 'right' }); });
    await page.locator('.mox-display').first().waitFor();
    await page.waitForTimeout(300);
  }
  await run(page, (t, p) => { t.vm.$qvopenSlide({ appid: 'app', path: p, args: {}, position: 'right' }); }, path);
}
const openLeft = (page: Page, path: string, args: unknown) => run(page, (t, a) => { t.vm.$qvopenLeft({ appid: 'app', path: a.path, args: a.args }); }, { path, args });
/**
 * Scoped to one slide's root, so the click goes to that slide's own bar and not to another bar on
 * the page.
 */
const back = (page: Page, root: string) => page.locator(`${root} .qv-slide-top-bar .van-nav-bar__left`).click();

const LAYERS = ['display.info.flowpoint', 'display.info.notices', 'display.info.alertpoint', 'display.info.aismark', 'display.info.pirates'];

describe('hazard layers, lists and histories in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Filled from the moment the listener is attached and never emptied, so an error raised in one
  // test also fails a later test that expects the list to be empty.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    await standin.reset();
    browser = await launch();
    ({ context, page } = await openPage(browser, '#/web', { width: 1280, height: 800, locale: 'en-US' }));
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.waitForFunction(() => !!(window as any).__qvTest);
    await signInByRequest(page);
    await page.reload();
    // The sign-in is made by request, outside the app's own form. The stored user matching after
    // the reload shows that the app has started as that user.
    await page.waitForFunction((u) => (window as any).__qvTest?.vm.$qvget('lsuser') === u, DEMO_USER);
    // The active typhoons are fetched at start; wait for their track before anything is ticked.
    for (const until = Date.now() + 15000; Date.now() < until && !(await drawnTyphoons(page)).length;) await page.waitForTimeout(100);
  }, 60000);
  // Optional calls, because a failed setup can leave either variable unset and the cleanup should
  // not hide the first error.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('opens a tapped tide station with its pairs, chart and day buttons', async () => {
    const condition = await db(page, 'mapDisplayCondition');
    // Ports are switched off and tide stations on, so the click below is meant for a station; the
    // clickType checked afterwards confirms which layer answered.
    await setDb(page, { mapDisplayCondition: { ...condition, 'display.info.ports': false, 'display.info.flowpoint': true } });
    await setView(page, [36.08, 120.31], 9);
    // An entry that has not been requested yet gives undefined, not false, so this waits for a
    // finished load and not merely for the absence of one.
    await expect.poll(async () => (await db(page, 'getAllFlowSites'))?.loading, { timeout: 10000 }).toBe(false);
    await page.waitForTimeout(400);
    const seq = await standin.lastSeq();
    const spot = await run(page, (t) => {
      // The map gives pixels from its container's corner, while the mouse takes pixels from the
      // viewport's corner. A point 640 pixels into a container that starts at 50 must be clicked
      // at 690.
      const map = t.vm.$gisGetModule('mox').getMap();
      const p = map.latLngToContainerPoint([36.08, 120.31]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    });
    await page.mouse.click(spot.x, spot.y);
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/flow');
    expect((await db(page, 'leftApp')).args).toMatchObject({ Code: 'T003', clickType: 'getAllFlowSites' });
    const panel = page.locator('.mox-flow');
    // Waiting for index 6 means that all seven day buttons exist before their classes are read as
    // one list.
    await panel.locator('.mox-flow__days button').nth(6).waitFor();
    expect(await named(seq, 'getFlowByCode')).toEqual([{ code: 'T003' }]);
    expect(await page.locator('.qv-left-top-bar__title').first().innerText()).toBe('Qingdao');
    expect(await panel.locator('.mox-flow__pair').count()).toBeGreaterThanOrEqual(1);
    expect(await panel.locator('canvas').count()).toBeGreaterThan(0);
    const days = panel.locator('.mox-flow__days button');
    expect(await days.evaluateAll((els) => els.map((e) => e.classList.contains('van-button--primary')))).toEqual([true, false, false, false, false, false, false]);
    const header = await panel.locator('.mox-flow__header').innerText();
    await days.nth(2).click();
    expect(await days.nth(2).getAttribute('class')).toContain('van-button--primary');
    // The header was read before the click, so a different text now shows that it follows the
    // chosen day and not only the button's colour.
    expect(await panel.locator('.mox-flow__header').innerText()).not.toBe(header);
    expect(header).toContain('UTC+8');
  });

  it('lists tides, warnings, earthquakes, aids and active typhoons, each locating by its own rule', async () => {
    const condition = await db(page, 'mapDisplayCondition');
    // The view is set before the layers are switched on, so loads that depend on the visible area
    // start from this position.
    await setView(page, [31.2, 121.6], 7);
    // Turns the key list into an object of true values laid over the current condition; switches
    // outside LAYERS stay as they were.
    await setDb(page, { mapDisplayCondition: { ...condition, ...Object.fromEntries(LAYERS.map((k) => [k, true])) } });
    for (const key of ['getAllFlowSites', 'getAlertZone', 'getAlertPoint', 'getatons']) {
      await expect.poll(async () => (await db(page, key))?.loading, { timeout: 10000 }).toBe(false);
    }

    // Tides: the stations in view only; locate keeps the zoom and sets no mark; "All" opens the station.
    await openSlide(page, 'mox/flowFilter');
    const tides = page.locator('.mox-flowfilter');
    await tides.locator('.mox-flowfilter-list__row').first().waitFor();
    const stations = await tides.locator('.mox-flowfilter-list__name').allInnerTexts();
    expect(stations).toContain('Wusong');
    expect(stations).not.toContain('Singapore');
    await tides.locator('.mox-flowfilter-list__row', { hasText: 'Luchaogang' }).locator('.h-location').click();
    // The centre is compared at two decimals, since a map centre may be off by a fraction of a
    // pixel. Zoom 7 is the value set at the start of the test.
    await expect.poll(async () => { const v = await view(page); return [v.lat.toFixed(2), v.lng.toFixed(2), v.zoom]; }).toEqual(['30.85', '121.90', 7]);
    expect(await page.locator('.leaflet-marker-pane .mox-location-label').count()).toBe(0);
    await tides.locator('.mox-flowfilter-list__row', { hasText: 'Wusong' }).locator('.mox-flowfilter-list__open').click();
    await expect.poll(async () => (await db(page, 'leftApp'))?.args?.Code).toBe('T001');
    await back(page, '.mox-flowfilter');

    // Warnings: every zone; locate fits the area two levels wider, with no mark.
    await openSlide(page, 'mox/navigationAlertFilter');
    const warnings = page.locator('.mox-navigationalertfilter');
    await warnings.locator('.mox-hazard-list__row').nth(3).waitFor();
    // The full list in order, including the Qiongzhou Strait, which lies far south of the current
    // view. A list cut down to the visible area would fail here.
    expect(await warnings.locator('.mox-hazard-list__text').allInnerTexts()).toEqual(['Temporary no-go area, Yangtze estuary', 'Military exercise area, Bohai Strait', 'Works area, Qiongzhou Strait', 'Floating object warning, Taiwan Strait']);
    await warnings.locator('.mox-hazard-list__row').nth(2).locator('.h-location').click();
    // The view must enclose longitudes 110 to 110.3 and latitudes 20.1 to 20.3 while spanning less
    // than 20 degrees. Staying near Luchaogang fails the west bound, and zooming far out fails the
    // width.
    await expect.poll(async () => {
      const v = await view(page);
      return v.west < 110 && v.east > 110.3 && v.south < 20.1 && v.north > 20.3 && v.east - v.west < 20;
    }).toBe(true);
    await back(page, '.mox-navigationalertfilter');

    // Earthquakes: English titles; locate keeps the zoom.
    const before = await view(page);
    await openSlide(page, 'mox/earthquakeFilter');
    const quakes = page.locator('.mox-earthquakefilter');
    await quakes.locator('.mox-hazard-list__row').first().waitFor();
    expect(await quakes.locator('.mox-hazard-list__title').allInnerTexts()).toContain('M6.0 earthquake off central Chile');
    await quakes.locator('.mox-hazard-list__row', { hasText: 'central Chile' }).locator('.h-location').click();
    await expect.poll(async () => { const v = await view(page); return [Math.round(v.lat), Math.round(v.lng), v.zoom]; }).toEqual([-36, -73, before.zoom]);
    await back(page, '.mox-earthquakefilter');

    // Aids: those of the view; locate places the location mark.
    await setView(page, [31.2, 121.6], 9);
    // The map was last over Chile, so the test waits until the store holds aids before opening a
    // list that depends on the view.
    await expect.poll(async () => ((await db(page, 'getatons'))?.response?.atons?.aton ?? []).length, { timeout: 10000 }).toBeGreaterThan(0);
    await openSlide(page, 'mox/aisMarkFilter');
    const aids = page.locator('.mox-aismarkfilter');
    await aids.locator('.mox-hazard-list__row').first().waitFor();
    await aids.locator('.mox-hazard-list__row').first().locator('.h-location').click();
    // One label is expected here, whereas locating a tide station earlier had to leave none.
    await expect.poll(() => page.locator('.leaflet-marker-pane .mox-location-label').count()).toBe(1);
    await back(page, '.mox-aismarkfilter');

    // Active typhoons: one row per drawn typhoon at its latest position; locate keeps the zoom.
    await openSlide(page, 'mox/activeTyphoonFilter');
    const active = page.locator('.mox-activetyphoonfilter');
    await active.locator('.mox-hazard-list__row').first().waitFor();
    expect(await active.locator('.mox-hazard-list__row').count()).toBe((await drawnTyphoons(page)).length);
    const pairs = await active.locator('.mox-hazard-list__pairs span').allInnerTexts();
    // Matches degrees, two-digit minutes and three decimals, such as Lat:21°05.250′ N. One
    // matching latitude among the rows is enough.
    expect(pairs.some((p) => /^Lat:\d+°\d\d\.\d{3}′ N$/.test(p))).toBe(true);
    const zoom = (await view(page)).zoom;
    await active.locator('.h-location').first().click();
    // The zoom is already equal before the click takes effect, so polling would pass at once. The
    // fixed pause gives an unwanted zoom time to show.
    await page.waitForTimeout(200);
    expect((await view(page)).zoom).toBe(zoom);
    await back(page, '.mox-activetyphoonfilter');
    expect(pageErrors).toEqual([]);
  });

  it('drives the drawn typhoons from the history slide: year, region, ticks, tick-all and back', async () => {
    const year = new Date().getFullYear();
    // Kept for the end of the test, where leaving the slide must bring back exactly this set.
    const current = await drawnTyphoons(page);
    let seq = await standin.lastSeq();
    await openSlide(page, 'mox/histyphoon');
    const slide = page.locator('.mox-histyphoon');
    await slide.locator('.mox-histyphoon__row').first().waitFor();
    expect(await slide.locator('.mox-histyphoon__years button').allInnerTexts()).toEqual([0, 1, 2, 3, 4, 5].map((i) => String(year - i)));
    // The current year was loaded at start, so opening asks for nothing new.
    expect((await named(seq, 'gettyphoonlist3')).length).toBeLessThanOrEqual(1);

    // Moves the starting point past any request made on opening, so the exact comparison below
    // sees the year button's request alone.
    seq = await standin.lastSeq();
    await slide.locator(`[data-year="${year - 1}"]`).click();
    await expect.poll(async () => named(seq, 'gettyphoonlist3')).toEqual([{ year: String(year - 1) }]);
    await expect.poll(() => slide.locator('.mox-histyphoon__row').count()).toBeGreaterThanOrEqual(3);
    expect(await slide.locator('.mox-histyphoon__header').first().innerText()).toMatch(/^Northwest Pacific \(\d+\)$/);
    await slide.locator('.mox-histyphoon__regions button', { hasText: 'Northwest Pacific' }).click();
    // Read after the region is chosen, so it holds the ids that tick-all is expected to draw. The
    // count of three covers only ids starting with the previous year: with 2030 as the current
    // year, 202901 counts and 203001 does not.
    const listed = await slide.locator('.mox-histyphoon__id').allInnerTexts();
    expect(listed.filter((id) => id.startsWith(String(year - 1)))).toHaveLength(3);

    // One tick: only that typhoon is drawn, the current ones leave the map.
    const first = `${year - 1}01`;
    await slide.locator('.mox-histyphoon__row', { hasText: first }).locator('.mox-histyphoon__tick').click();
    await expect.poll(() => drawnTyphoons(page)).toEqual([first]);
    expect(await slide.locator('.mox-histyphoon__all').getAttribute('data-look')).toBe('some');
    // From the partly ticked state, one click ticks the remaining rows instead of clearing the
    // ticked one. The copy of listed is sorted below because drawnTyphoons returns its ids sorted.
    await slide.locator('.mox-histyphoon__all').click();
    await expect.poll(() => drawnTyphoons(page)).toEqual([...listed].sort());
    expect(await slide.locator('.mox-histyphoon__all').getAttribute('data-look')).toBe('all');

    // Back with the current-typhoon switch on: the current typhoons come back alone.
    seq = await standin.lastSeq();
    await back(page, '.mox-histyphoon');
    // Leaving the slide fetches the current typhoons again, once; their tracks replace the history
    // selection after that reply.
    await expect.poll(async () => (await named(seq, 'getCurrentTyphoon2')).length).toBe(1);
    await expect.poll(() => drawnTyphoons(page)).toEqual(current);
  });

  it('sends one piracy request on opening the history slide and one per change', async () => {
    let seq = await standin.lastSeq();
    await openSlide(page, 'mox/hisPirate');
    const slide = page.locator('.mox-hispirate');
    await slide.locator('[data-type="stolen"]').waitFor();
    await expect.poll(async () => (await named(seq, 'getPiracyAccidentsMessage')).length).toBe(1);
    await page.waitForTimeout(300);
    const [opening] = await named(seq, 'getPiracyAccidentsMessage');
    // All six types start ticked and travel as one comma-separated field, so the exact string also
    // fixes their order.
    expect(opening.type).toBe('boarded,fired,attempted attack,hijacked,suspicious vessel,stolen');
    expect(opening.time).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    seq = await standin.lastSeq();
    await slide.locator('[data-period="-1"]').click();
    await slide.locator('[data-type="hijacked"]').click();
    await expect.poll(async () => (await named(seq, 'getPiracyAccidentsMessage')).length).toBe(2);
    // The poll stops as soon as two requests are logged. The pause lets a surplus third one arrive
    // before the final count.
    await page.waitForTimeout(300);
    // Log order follows click order: the first request comes from the period button, the second
    // from the type button. The period -1 may send time empty or leave it out, and clicking
    // hijacked removes it from the list because it was ticked.
    const [all, untyped] = await named(seq, 'getPiracyAccidentsMessage');
    expect(all.time ?? '').toBe('');
    expect(untyped.type).toBe('boarded,fired,attempted attack,suspicious vessel,stolen');
    expect(await named(seq, 'getPiracyAccidentsMessage')).toHaveLength(2);
    await back(page, '.mox-hispirate');
  });

  it('opens the earlier hazard panels and the incident panels by path without touching the map or raising an error', async () => {
    const drawn = await drawnTyphoons(page);
    // Taken as text before the earlier panels open. Comparing strings at the end catches a change
    // anywhere in the stored entry, not just in its rows.
    const piracyState = JSON.stringify(await db(page, 'getPiracyAccidentsMessage'));
    const year = new Date().getFullYear();

    let seq = await standin.lastSeq();
    await openSlide(page, 'zel/hisTyphoon');
    const tree = page.locator('.zel-histyphoon');
    await expect.poll(async () => named(seq, 'gettyphoonlist3')).toEqual([{ year: String(year) }]);
    await tree.locator('.el-tree-node__content', { hasText: 'Northwest Pacific' }).first().click();
    // Set again before the checkbox click, so the detail requests counted below come from ticking
    // the region and not from opening the tree.
    seq = await standin.lastSeq();
    await tree.locator('.el-tree-node__content', { hasText: 'Northwest Pacific' }).first().locator('.el-checkbox').click();
    await expect.poll(async () => (await named(seq, 'gettyphooninfo2')).length).toBeGreaterThan(0);
    // This panel keeps its ticked tracks under its own store key; the check at the end of the test
    // shows that the tracks drawn on the map stay as they were.
    expect(Object.keys(await db(page, 'zelTyphoonHistoryArr')).length).toBeGreaterThan(0);
    await back(page, '.zel-histyphoon');

    seq = await standin.lastSeq();
    await openSlide(page, 'zel/hisPirate');
    const filter = page.locator('.zel-hispirate');
    await filter.locator('[data-type="fired"]').click();
    await expect.poll(async () => named(seq, 'getPiracyAccidentsMessage')).toHaveLength(1);
    // Here the types start unticked, unlike in the other piracy slide, so one click sends fired
    // alone. Since seq predates the opening, this being the first request also means that opening
    // sent none.
    expect((await named(seq, 'getPiracyAccidentsMessage'))[0]).toMatchObject({ type: 'fired' });
    // The period is picked by hand: its options open over the slide, where a click reaches them.
    seq = await standin.lastSeq();
    await filter.locator('.van-dropdown-menu__title').click();
    await page.locator('.van-dropdown-item__option', { hasText: 'Three years' }).click();
    await expect.poll(async () => named(seq, 'getPiracyAccidentsMessage')).toHaveLength(1);
    const [picked] = await named(seq, 'getPiracyAccidentsMessage');
    // The chosen type must survive the change of period. Only the year is compared: in 2030, Three
    // years has to give a time beginning with 2027.
    expect([picked.type, Number(String(picked.time).slice(0, 4))]).toEqual(['fired', new Date().getFullYear() - 3]);
    await back(page, '.zel-hispirate');

    // The text contains markup on purpose. Reading it back with the tags as visible characters,
    // and finding no b element afterwards, shows that the panels insert it as text and not as
    // HTML.
    const text = 'Boarded at <b>anchor</b>';
    for (const [path, args, root] of [
      ['zel/pirate', { incidentdetails: text }, '.zel-pirate__body'],
      ['mox/pirate', { incidentdetails: text }, '.mox-textpanel__body'],
      ['mox/note', { title: { cn: '通告', en: 'Notice' }, content: { cn: text, en: text } }, '.mox-textpanel__body'],
    ] as const) {
      await openLeft(page, path, args);
      // A failed read counts as an empty string, so the poll tries again while the panel is still
      // being put in place.
      await expect.poll(() => page.locator(root).first().innerText().catch(() => '')).toBe(text);
    }
    expect(await page.locator('.mox-textpanel__body b, .zel-pirate__body b').count()).toBe(0);

    // The comparisons below hold already if nothing has happened yet, so a late redraw or store
    // write needs this time to show itself.
    await page.waitForTimeout(300);
    expect(await drawnTyphoons(page)).toEqual(drawn);
    expect(JSON.stringify(await db(page, 'getPiracyAccidentsMessage'))).toBe(piracyState);
    expect(pageErrors).toEqual([]);
  });
});
