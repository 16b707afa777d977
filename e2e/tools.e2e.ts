/*
 * Drives the map's drawing and measuring tools in a real browser and checks what they draw, show
 * and report. Each test opens its own context with `openFixture`, sets a fixed view, turns map
 * positions into pixels with `px`, and sends mouse or touch gestures there. Results come back from
 * the DOM, from the JSON lines the fixture page prints, and from the Leaflet map itself. Pixels
 * hold for the current view alone, so `view` has to come before `px`. Tests that check for a clean
 * close call `watchLayers`, take a `mapState` before the first tool opens, and compare it after
 * the close button.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch } from './browser';

interface Opened { context: BrowserContext; page: Page }
/**
 * CSS pixels of the browser viewport, as the mouse and touch calls expect. A value computed before
 * a call to `view` no longer marks the same map position afterwards.
 */
interface Xy { x: number; y: number }

/**
 * Gives a test its own page with the map ready. The caller closes the returned context. Tests that
 * pass no `lang` expect the Chinese texts, while those that pass `en-US` match English ones.
 */
async function openFixture(browser: Browser, o: { dpr?: number; touch?: boolean; lang?: string } = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 800 }, deviceScaleFactor: o.dpr ?? 1, hasTouch: !!o.touch, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before `goto`, so uncaught exceptions thrown while the page loads are noted too.
  page.on('pageerror', (e) => errors.push(String(e)));
  // The array hangs on the page object on the Node side. `pageErrors` reads the same array later,
  // so errors raised after this function returns are in it as well.
  (page as unknown as { errors: string[] }).errors = errors;
  await page.goto(`${baseURL()}/#/toolfixture`);
  // Leaflet puts this class on the container when it creates the map. Waiting for it keeps the
  // later `getMap()` calls from running before a map exists.
  await page.waitForSelector('#toolfixture.leaflet-container');
  // Set once the map is there and before the test opens a tool, so the tool's first texts already
  // use it.
  if (o.lang) await page.evaluate((lang) => { (window as any).L.LANG = lang; }, o.lang);
  return { context, page };
}

const pageErrors = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

async function view(page: Page, lat: number, lng: number, zoom: number): Promise<void> {
  // The callback runs inside the page and can't see variables of this module, so the numbers are
  // passed as an argument. The same holds for the other `evaluate` calls.
  await page.evaluate(([a, b, z]) => {
    const map = (window as any).__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'toolfixture' }).getMap();
    // Without animation the new view is in force when the call returns. A `px` straight after an
    // animated change could measure a position the map is still leaving.
    map.setView([a, b], z, { animate: false });
  }, [lat, lng, zoom]);
}

/** Page coordinates of a map position (continuous longitudes allowed). */
async function px(page: Page, lat: number, lng: number): Promise<Xy> {
  return page.evaluate(([a, b]) => {
    const map = (window as any).__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'toolfixture' }).getMap();
    // The point is relative to the map container, while the mouse works from the viewport's
    // corner, so the container's own offset is added below.
    const p = map.latLngToContainerPoint([a, b]);
    const box = document.getElementById('toolfixture')!.getBoundingClientRect();
    return { x: p.x + box.left, y: p.y + box.top };
  }, [lat, lng]);
}

/** Starts noting every layer put on the map; `mapState` counts those still there. */
async function watchLayers(page: Page): Promise<void> {
  // Call it before the first tool opens: layers already on the map are not noted, so they never
  // count as left behind. The list holds the layer objects themselves, which lets `mapState` ask
  // the map about them later.
  await page.evaluate(() => {
    const w = window as any;
    const map = w.__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'toolfixture' }).getMap();
    w.__added = [];
    map.on('layeradd', (e: { layer: unknown }) => w.__added.push(e.layer));
  });
}

/** The tools' layers left on the map, the map's click listeners, tooltips and handles. */
async function mapState(page: Page): Promise<{ left: number; clicks: number; tooltips: number; handles: number }> {
  // Without `watchLayers` the list is missing and `left` is 0. Click listeners are counted from
  // Leaflet's private `_events` table, where the entry may be absent when nobody listens, hence
  // the fallback to an empty list.
  return page.evaluate(() => {
    const w = window as any;
    const map = w.__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'toolfixture' }).getMap();
    return {
      // Leaflet's shared vector renderer stays once made; it is no tool's.
      left: (w.__added ?? []).filter((l: unknown) => map.hasLayer(l) && !(l instanceof w.L.Renderer)).length,
      clicks: (map._events?.click ?? []).length,
      tooltips: document.querySelectorAll('.leaflet-draw-tooltip').length,
      handles: document.querySelectorAll('.leaflet-marker-draggable').length,
    };
  });
}

/**
 * Parses one JSON object per non-empty line. The tests treat the list as cumulative: after a
 * second report they expect a length of 2, so an unchanged length proves that a gesture reported
 * nothing.
 */
async function reports(page: Page): Promise<any[]> {
  const text = await page.locator('.qv-toolfixture-report').innerText();
  return text.split('\n').filter(Boolean).map((l) => JSON.parse(l));
}

/**
 * Takes the first match because Playwright refuses to read text from a locator that matches
 * several elements. It waits for a tooltip to appear, so to check that there is none, count the
 * elements instead.
 */
async function tooltip(page: Page): Promise<string> {
  return page.locator('.leaflet-draw-tooltip').first().innerText();
}

async function notices(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__qvTest.notices.map((n: { message: string }) => n.message));
}

/**
 * Moves before pressing so that the tool gets pointer moves near the spot first, as from a hand.
 */
async function clickAt(page: Page, p: Xy): Promise<void> {
  await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.down();
  await page.mouse.up();
  // The handler takes the next point a moment after a release.
  await page.waitForTimeout(80);
}

async function rightClickAt(page: Page, p: Xy): Promise<void> {
  await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.click(p.x, p.y, { button: 'right' });
}

/** A finger held still for a while on the element under it. */
async function longPress(page: Page, p: Xy): Promise<void> {
  // These events are made by script, so the browser adds no mouse events of its own after them.
  // The last test sends touches through the browser's input instead, to cover that part.
  await page.evaluate(async ({ x, y }) => {
    // Outside the viewport `elementFromPoint` gives null, and the map container takes the touch.
    // Start and end go to the same element, as with a real finger, whose touch stays bound to
    // where it began.
    const target = document.elementFromPoint(x, y) ?? document.getElementById('toolfixture')!;
    const touch = new Touch({ identifier: 7, target, clientX: x, clientY: y });
    target.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], targetTouches: [touch], changedTouches: [touch], bubbles: true }));
    await new Promise((r) => setTimeout(r, 650));
    // After the lift no finger is on the screen, so `touches` is empty and the lifted one appears
    // in `changedTouches` alone.
    target.dispatchEvent(new TouchEvent('touchend', { touches: [], targetTouches: [], changedTouches: [touch], bubbles: true }));
  }, p);
  await page.waitForTimeout(50);
}

/** A tap, and the pause a hand takes before the next one (the browser may hold a tap's mouse events a moment). */
async function tap(page: Page, p: Xy): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
  await page.waitForTimeout(350);
}

describe('the drawing tools on the fixture page', () => {
  let browser: Browser;
  // One browser serves all the tests. Closing it at the end also ends the context of a test that
  // failed before reaching its own `context.close()`.
  beforeAll(async () => { browser = await launch(); });
  // If the launch failed, `browser` is still undefined, and the `?.` keeps this hook from adding a
  // second error.
  afterAll(async () => { await browser?.close(); });

  it('measures with the ruler: course and total glued, a result that stays, a restart click and a clean close', async () => {
    const { context, page } = await openFixture(browser, { lang: 'en-US' });
    await view(page, 30, 120, 6);
    await watchLayers(page);
    // Taken after `watchLayers`, so `left` starts at 0, while click listeners the page itself has
    // are part of the baseline.
    const before = await mapState(page);
    await page.click('[data-tool=ruler]');
    await clickAt(page, await px(page, 30, 120));
    expect(await tooltip(page)).toBe('Double Click to complete');
    await clickAt(page, await px(page, 30, 122));
    // Due north of the last placed point (30, 122), which makes the expected course exactly 0.00°.
    // The pattern below has no space between course and total, because the tool shows them glued.
    const north = await px(page, 32, 122);
    await page.mouse.move(north.x, north.y, { steps: 3 });
    expect(await tooltip(page)).toMatch(/^Direction 0\.00°Total: \d+\.\d+ nm\nDouble Click to complete$/);
    // Two placed points make one labelled segment; the stretch that follows the pointer has no
    // label yet.
    expect(await page.locator('.qv-ruler-label').count()).toBe(1);
    const end = await px(page, 31, 123);
    await page.mouse.move(end.x, end.y, { steps: 3 });
    // This spot was not clicked before: the double click both places the last point here and ends
    // the measurement, as the position of the total shows.
    await page.mouse.dblclick(end.x, end.y);
    await page.waitForTimeout(100);
    const total = page.locator('.qv-tool-text');
    await expect.poll(() => total.count()).toBe(1);
    expect(await total.innerText()).toMatch(/^Total: \d+\.\d+ nm$/);
    // The total sits centred 10 px below the last point.
    const box = (await total.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - end.x)).toBeLessThan(2);
    expect(Math.abs(box.y - (end.y + 10))).toBeLessThan(2);
    expect(await page.locator('.leaflet-draw-tooltip').count()).toBe(0);

    // One click clears the result and starts anew; the next one places the first point.
    await clickAt(page, await px(page, 29, 119));
    expect(await page.locator('.qv-tool-text').count()).toBe(0);
    expect(await page.locator('.qv-ruler-label').count()).toBe(0);
    // The same spot as the clearing click. After this click and the next there is a single label,
    // so the clearing click itself left no point behind.
    await clickAt(page, await px(page, 29, 119));
    await clickAt(page, await px(page, 29, 121));
    expect(await page.locator('.qv-ruler-label').count()).toBe(1);

    await page.click('[data-tool=close]');
    expect(await mapState(page)).toEqual(before);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('keeps the phone ruler in its fixed box, counting placed points only', async () => {
    const { context, page } = await openFixture(browser);
    await page.check('.qv-toolfixture-phone');
    await view(page, 30, 120, 6);
    await page.click('[data-tool=ruler]');
    await clickAt(page, await px(page, 30, 120));
    const tip = page.locator('#toolfixture > .leaflet-draw-tooltip');
    // With one point there is nothing to sum, so the box exists but stays hidden until the second
    // point.
    expect(await tip.isVisible()).toBe(false);
    await clickAt(page, await px(page, 30, 121));
    await page.mouse.move(900, 600, { steps: 3 });
    expect((await tip.innerText()).trim()).toMatch(/^总里程: \d+\.\d+ nm$/);
    // Reads the inline style, not the computed one, so the check covers what is set on the element
    // itself. The pointer is at (900, 600) by now and the box has not followed it.
    const style = await tip.evaluate((el) => ({ top: el.style.top, left: el.style.left, z: el.style.zIndex }));
    expect(style).toEqual({ top: '50px', left: '5px', z: '1000' });
    // A double click away from the last dot does not finish.
    await page.mouse.dblclick(900, 600);
    await page.waitForTimeout(100);
    expect(await page.locator('.qv-tool-text').count()).toBe(0);
    await page.click('[data-tool=close]');
    expect(await page.locator('.leaflet-draw-tooltip').count()).toBe(0);
    await context.close();
  });

  it('measures an area closed on its first point, refusing crossing edges and a close with two points', async () => {
    const { context, page } = await openFixture(browser, { lang: 'en-US' });
    await view(page, 0, 120, 5);
    await watchLayers(page);
    const before = await mapState(page);
    await page.click('[data-tool=area]');
    const a = await px(page, -5, 115);
    await clickAt(page, a);
    await clickAt(page, await px(page, -5, 125));
    // Clicking the first point again with only two points placed would close a shape without an
    // area, so the error tooltip is expected.
    await clickAt(page, a);
    expect(await page.locator('.leaflet-error-draw-tooltip').count()).toBe(1);
    await clickAt(page, await px(page, 5, 125));
    // Back across the first edge: refused.
    await clickAt(page, await px(page, -8, 120));
    expect(await page.locator('.leaflet-error-draw-tooltip').count()).toBe(1);
    await clickAt(page, await px(page, 5, 115));
    // About 3.6 px from the first point (2 left, 3 up): near enough to count as that point,
    // without needing an exact hit.
    await page.mouse.move(a.x - 2, a.y - 3, { steps: 2 });
    expect(await tooltip(page)).toMatch(/ km²\nClick first point to close this shape$/);
    await clickAt(page, { x: a.x - 2, y: a.y - 3 });
    const label = page.locator('.qv-tool-text');
    expect(await label.innerText()).toMatch(/^\d+\.\d{2} km²$/);
    const ring = await page.evaluate(() => {
      const map = (window as any).__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'toolfixture' }).getMap();
      let out: number[][] = [];
      // Finds the finished shape by its colour and line weight, so a change of the tool's style
      // has to be made here too.
      map.eachLayer((l: any) => { if (l.options?.color === '#FF7F27' && l.options.weight === 2 && l.getLatLngs) out = l.getLatLngs()[0].map((p: any) => [p.lat, p.lng]); });
      return out;
    });
    // Four corners: neither refused click was kept, and Leaflet's ring does not repeat the first
    // point.
    expect(ring).toHaveLength(4);
    expect(ring[0][0]).toBeCloseTo(-5, 0);
    // The label sits at the centre of the bounding box, on the equator here.
    const centre = await px(page, 0, 120);
    const box = (await label.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - centre.x)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - centre.y)).toBeLessThan(2);
    await page.click('[data-tool=close]');
    expect(await mapState(page)).toEqual(before);
    await context.close();
  });

  it('places points, a click east of 180° reported less 360°, and leaves other click listeners in place', async () => {
    const { context, page } = await openFixture(browser);
    await view(page, 10, 185, 5);
    await page.evaluate(() => {
      const map = (window as any).__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'toolfixture' }).getMap();
      // A listener that is not the tool's, added before the tool opens. Closing the tool must take
      // away its own listener and leave this one.
      (window as any).__otherClicks = 0;
      map.on('click', () => { (window as any).__otherClicks++; });
    });
    await page.click('[data-tool=marker]');
    // Longitude 190 lies 5° right of the view's centre at 185; the report gives 190 - 360 = -170.
    const p = await px(page, 10, 190);
    await page.mouse.move(p.x, p.y, { steps: 2 });
    await page.mouse.click(p.x, p.y);
    await page.mouse.click(p.x, p.y);
    const got = await reports(page);
    expect(got).toHaveLength(2);
    expect(got[0]).toEqual(got[1]);
    expect(got[0].result.latlng.lng).toBeCloseTo(-170, 1);
    expect(got[0].result.latlng.lon).toBe(got[0].result.latlng.lng);
    await page.click('[data-tool=close]');
    await page.mouse.click(p.x, p.y);
    // A click after the close adds no report, so the length stays at 2.
    expect(await reports(page)).toHaveLength(2);
    expect(await page.evaluate(() => (window as any).__otherClicks)).toBeGreaterThan(0);
    await context.close();
  });
  it('edits a route line: appends, inserts beside a segment, shows a handle, deletes, and reports the user points', async () => {
    const { context, page } = await openFixture(browser);
    // Zoom 7: 100 km are about 80 px, 5 km about 4 px.
    await view(page, 0, 0.45, 7);
    await watchLayers(page);
    const before = await mapState(page);
    await page.click('[data-tool=line]');
    await clickAt(page, await px(page, 0, 0));
    // 0.89932° along the equator is 100 km at 111.195 km per degree, which gives two segments of
    // 100 km each.
    await clickAt(page, await px(page, 0, 0.89932));
    await clickAt(page, await px(page, 0, 1.79864));
    // 10 km beside the middle of a 100 km segment lies off it: appended.
    await clickAt(page, await px(page, 10 / 111.195, 1.34898));
    // 5 km beside it lies on it: inserted after the first point.
    const onLine = await px(page, 5 / 111.195, 0.44966);
    await page.mouse.move(onLine.x + 40, onLine.y + 40, { steps: 2 });
    await page.mouse.move(onLine.x, onLine.y, { steps: 2 });
    expect(await tooltip(page)).toBe('左击插入一个点');
    await clickAt(page, onLine);
    expect(await page.locator('.qv-number-icon').allInnerTexts()).toEqual(['1', '2', '3', '4', '5']);

    // Near a point its handle is under the pointer: a click adds nothing, the "x" deletes it.
    const b = await px(page, 0, 0.89932);
    // Away from every point first: a handle stays while the pointer is near any point.
    await page.mouse.move(b.x + 12, b.y + 60, { steps: 3 });
    await page.mouse.move(b.x + 12, b.y + 12, { steps: 3 });
    expect(await page.locator('.leaflet-marker-draggable').count()).toBe(1);
    await clickAt(page, { x: b.x + 12, y: b.y + 12 });
    // Leaves out the draggable handle, which carries the number class too, so that just the line's
    // own points are counted.
    expect(await page.locator('.qv-number-icon:not(.leaflet-marker-draggable)').count()).toBe(5);
    await page.mouse.move(b.x + 15, b.y, { steps: 3 });
    await page.locator('.qv-number-icon-delete').click();
    // The remaining points are numbered anew from 1, with no gap where the deleted one was.
    expect(await page.locator('.qv-number-icon:not(.leaflet-marker-draggable)').allInnerTexts()).toEqual(['1', '2', '3', '4']);

    await rightClickAt(page, await px(page, -0.5, 0.3));
    const [line] = await reports(page);
    // The inserted point sits second, (0, 0.9) is gone and the appended one is last. The 5 km
    // offset is 5 / 111.195 = 0.045°, which lands on a whole pixel and reads back as 0.04. The
    // right click's own position is not among the points.
    expect(line.result.latlngs.map((p: { lat: number; lng: number }) => [Number(p.lat.toFixed(2)), Number(p.lng.toFixed(2))])).toEqual([[0, 0], [0.04, 0.45], [0, 1.8], [0.09, 1.35]]);
    expect(line.result.latlngs.every((p: { lng: number; lon: number }) => p.lon === p.lng)).toBe(true);
    // Reported and cleared: the tool goes on with an empty line.
    expect(await page.locator('.qv-number-icon').count()).toBe(0);
    await page.click('[data-tool=close]');
    expect(await mapState(page)).toEqual(before);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('keeps a route across 180° continuous on the map and wrapped in its reports, twice the same without changes', async () => {
    const { context, page } = await openFixture(browser);
    await view(page, 20, 180, 4);
    await page.click('[data-tool=route]');
    await clickAt(page, await px(page, 20, 170));
    // Longitude 195 is east of 180°, so the report should give 195 - 360 = -165, while the drawn
    // line keeps 195.
    await clickAt(page, await px(page, 25, 195));
    const away = await px(page, 10, 160);
    await rightClickAt(page, away);
    // No change between the two right clicks, so the second report must equal the first. Unlike
    // the line tool, this one keeps its points after reporting, as the two number icons at the end
    // show.
    await rightClickAt(page, away);
    const got = await reports(page);
    expect(got).toHaveLength(2);
    expect(got[1].result).toEqual(got[0].result);
    const lngs = got[0].result.latlngs.map((p: { lng: number }) => Math.round(p.lng));
    expect(lngs).toEqual([170, -165]);
    const drawn = await page.evaluate(() => {
      const t = (window as any).__qvTest.vm.$qvgetActiveDrawTool();
      return t._poly._latlngs.map((p: { lng: number }) => p.lng);
    });
    // A wrapped second point would sit at -165 and draw the line the long way round the world.
    // Both bounds together keep the drawn line between 170 and 195.
    expect(Math.min(...drawn)).toBeGreaterThan(169);
    expect(Math.max(...drawn)).toBeLessThan(196);
    expect(await page.locator('.qv-number-icon').count()).toBe(2);
    await context.close();
  });

  it('draws a circle: centre, edge, handles, a report with its ring; one too large is refused with the alert', async () => {
    const { context, page } = await openFixture(browser, { lang: 'en-US' });
    await view(page, 30, 120, 6);
    await watchLayers(page);
    const before = await mapState(page);
    await page.click('[data-tool=circle]');
    const c = await px(page, 30, 120);
    await clickAt(page, c);
    await page.mouse.move(c.x + 100, c.y, { steps: 3 });
    expect(await tooltip(page)).toMatch(/^Center:\d+°\d\d′\d\d N \d+°\d\d′\d\d E\nRadius:\d+\.\d\dnmile Area:\d+\.\d\d㎢\nClick to continue drawing shape\.$/);
    await clickAt(page, { x: c.x + 100, y: c.y });
    // Near the edge the edge's handle, near the centre the centre's.
    await page.mouse.move(c.x + 98, c.y, { steps: 3 });
    expect(await page.locator('.leaflet-marker-draggable').innerText()).toBe('2');
    await page.mouse.move(c.x + 10, c.y, { steps: 3 });
    expect(await page.locator('.leaflet-marker-draggable').innerText()).toBe('1');
    await rightClickAt(page, { x: c.x + 300, y: c.y + 200 });
    let got = await reports(page);
    expect(got).toHaveLength(1);
    const r = got[0].result;
    expect(r.center.lat).toBeCloseTo(30, 0);
    // The circle is reported as a ring of 360 points besides its centre and radius.
    expect(r.latlngs).toHaveLength(360);
    // A nautical mile is 1852 m, and the value is a string with two decimals: a radius of 1852 m
    // gives "1.00".
    expect(r.nmileradius).toBe((r.radius / 1852).toFixed(2));
    expect(await page.locator('path.leaflet-interactive').count()).toBe(0);

    await page.waitForTimeout(250);
    await clickAt(page, c);
    // About 461 px from the centre, at this zoom and latitude a radius near 1,000 km. That makes
    // roughly 3 million km², well over the limit, while the first circle of 100 px stayed far
    // below it.
    await clickAt(page, { x: c.x + 450, y: c.y + 100 });
    expect(await notices(page)).toEqual([expect.stringMatching(/^\d+(\.\d+)?㎢, the area must be smaller than 1 million ㎢$/)]);
    await page.waitForTimeout(150);
    // Ready again after a moment, with nothing reported.
    await clickAt(page, c);
    await clickAt(page, { x: c.x + 50, y: c.y });
    await rightClickAt(page, { x: c.x + 300, y: c.y + 200 });
    got = await reports(page);
    // Two reports from three circles: the one refused added none.
    expect(got).toHaveLength(2);
    await page.click('[data-tool=close]');
    expect(await mapState(page)).toEqual(before);
    await context.close();
  });

  it('draws a polygon zone: closes on the first point, drags the first point with its repeat, puts back a crossing drag', async () => {
    const { context, page } = await openFixture(browser);
    await view(page, 0, 120, 5);
    await watchLayers(page);
    const before = await mapState(page);
    await page.click('[data-tool=polygon]');
    const corners: Array<[number, number]> = [[-3, 117], [-3, 123], [3, 123], [3, 117]];
    for (const [lat, lng] of corners) await clickAt(page, await px(page, lat, lng));
    const a = await px(page, -3, 117);
    await clickAt(page, { x: a.x - 2, y: a.y - 3 });
    expect(await page.locator('.qv-tool-text').innerText()).toMatch(/^\d+\.\d\d km²$/);

    // The first point dragged 40 px left: its repeat goes along.
    await page.mouse.move(a.x + 5, a.y, { steps: 3 });
    expect(await page.locator('.leaflet-marker-draggable').count()).toBe(1);
    await page.mouse.move(a.x, a.y, { steps: 2 });
    await page.mouse.down();
    // At zoom 5 a degree of longitude is about 22.8 px, so 40 px move the point some 1.8° west,
    // from 117 to about 115.2.
    await page.mouse.move(a.x - 40, a.y, { steps: 5 });
    await page.mouse.up();
    // The second point dragged across the far edge goes back, with the error flash.
    const b = await px(page, -3, 123);
    await page.mouse.move(b.x, b.y, { steps: 3 });
    await page.mouse.down();
    // From the first point, now near (-3, 115.2), an edge to (8, 120) would cut the far edge at
    // latitude 3 near longitude 118, so the drag has to be undone.
    const across = await px(page, 8, 120);
    await page.mouse.move(across.x, across.y, { steps: 8 });
    await page.mouse.up();
    expect(await page.locator('.leaflet-error-draw-tooltip').count()).toBe(1);
    await rightClickAt(page, await px(page, 15, 140));
    const [zone] = await reports(page);
    const ring = zone.result.latlngs.map((p: { lat: number; lng: number }) => [Math.round(p.lat), Math.round(p.lng)]);
    expect(ring).toHaveLength(5);
    // The closed ring ends with a repeat of its first point: four corners give five entries. Both
    // being equal after the drag shows that the repeat moved along.
    expect(ring[4]).toEqual(ring[0]);
    expect(ring[0][1]).toBeLessThan(117);
    expect(ring[1]).toEqual([-3, 123]);

    // Resting after the report; the next click starts a new one. Too large: refused.
    await view(page, 20, 120, 2);
    await clickAt(page, await px(page, 0, 0));
    // 120° by 80° is on the order of 100 million km², far above the limit. The click at (0, 0)
    // before it only wakes the tool and is not a corner.
    const big: Array<[number, number]> = [[-40, 60], [-40, 180], [40, 180], [40, 60]];
    for (const [lat, lng] of big) await clickAt(page, await px(page, lat, lng));
    const first = await px(page, -40, 60);
    await clickAt(page, { x: first.x - 2, y: first.y - 3 });
    expect(await notices(page)).toEqual([expect.stringMatching(/^\d+(\.\d+)?平方公里，区域面积应小于100万平方公里！$/)]);
    expect(await reports(page)).toHaveLength(1);
    await page.click('[data-tool=close]');
    expect(await mapState(page)).toEqual(before);
    await context.close();
  });

  it('works by touch at a device pixel ratio of 2: taps place points, a long press reports', async () => {
    const { context, page } = await openFixture(browser, { dpr: 2, touch: true });
    await view(page, 0, 120, 5);
    await watchLayers(page);
    // One baseline for the whole run: the tools are opened one after another without a close
    // between them, so the comparison at the end covers what any of them left.
    const before = await mapState(page);

    await page.click('[data-tool=marker]');
    await tap(page, await px(page, 1, 121));
    await page.click('[data-tool=line]');
    await tap(page, await px(page, 0, 110));
    await tap(page, await px(page, 2, 118));
    await longPress(page, await px(page, -8, 130));
    await page.click('[data-tool=polygon]');
    for (const [lat, lng] of [[-3, 117], [-3, 123], [3, 120]] as Array<[number, number]>) await tap(page, await px(page, lat, lng));
    const a = await px(page, -3, 117);
    await tap(page, { x: a.x + 2, y: a.y - 2 });
    await longPress(page, await px(page, 12, 135));
    await page.click('[data-tool=circle]');
    const c = await px(page, 0, 120);
    await tap(page, c);
    await tap(page, { x: c.x + 80, y: c.y });
    await longPress(page, { x: c.x + 250, y: c.y + 150 });

    // The measuring tools by touch: the phone ruler's total in its box, an area closed by a tap.
    await page.check('.qv-toolfixture-phone');
    await page.click('[data-tool=ruler]');
    await tap(page, await px(page, 0, 110));
    await tap(page, await px(page, 0, 112));
    // Two degrees along the equator are about 120 nm, since a degree is close to 60; the pattern
    // allows 110 to 129 for pixel rounding.
    expect((await page.locator('#toolfixture > .leaflet-draw-tooltip').innerText()).trim()).toMatch(/^总里程: 1[12]\d\.\d\d nm$/);
    await page.click('[data-tool=area]');
    for (const [lat, lng] of [[-3, 117], [-3, 123], [3, 120]] as Array<[number, number]>) await tap(page, await px(page, lat, lng));
    // Reuses `a` from the polygon part, which is still right because the view has not changed
    // since.
    await tap(page, { x: a.x + 2, y: a.y - 2 });
    expect(await page.locator('.qv-tool-text').innerText()).toMatch(/^\d+\.\d\d km²$/);

    const got = await reports(page);
    // Exactly these four: the ruler and the area measurement show their results on the map and
    // report nothing.
    expect(got.map((r) => r.tool)).toEqual(['marker', 'line', 'polygon', 'circle']);
    expect(got[0].result.latlng.lat).toBeCloseTo(1, 0);
    expect(got[1].result.latlngs).toHaveLength(2);
    // Three corners and the repeated first point. The second argument of `expect` is the message
    // printed on failure.
    expect(got[2].result.latlngs, JSON.stringify(got[2])).toHaveLength(4);
    expect(got[3].result.latlngs).toHaveLength(360);
    await page.click('[data-tool=close]');
    expect(await mapState(page)).toEqual(before);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('by the browser\'s own touch input, a long press ends a line or a circle and its lift adds no point and no centre', async () => {
    const { context, page } = await openFixture(browser, { touch: true });
    await view(page, 0, 120, 5);
    // Touches as the screen sends them, which the browser follows with a tap's mouse events.
    const cdp = await context.newCDPSession(page);
    // The protocol wants an empty list of points for `touchEnd`, so the position passed with it is
    // not used.
    const finger = (type: 'touchStart' | 'touchEnd', p: Xy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y }] });
    const press = async (p: Xy, ms: number) => {
      await finger('touchStart', p);
      await page.waitForTimeout(ms);
      await finger('touchEnd', p);
      // Leaves the browser time to send the mouse events that follow a tap before the next step
      // looks for them.
      await page.waitForTimeout(400);
    };
    await page.evaluate(() => {
      const w = window as any;
      w.__mouse = [];
      const map = document.getElementById('toolfixture')!;
      // Listens in the capture phase on the container, so a handler on an element inside it can't
      // hide an event by stopping its propagation.
      for (const type of ['mousedown', 'click']) map.addEventListener(type, () => w.__mouse.push(type), true);
    });
    // `splice(0)` returns the noted events and empties the list, so each call gives just those
    // since the previous one.
    const mouse = (): Promise<string[]> => page.evaluate(() => (window as any).__mouse.splice(0));
    // Points the open tool holds: the line's own, or the circle's centre and edge.
    const held = (): Promise<number> => page.evaluate(() => {
      const tool = (window as any).__qvTest.vm.$qvgetActiveDrawTool();
      return tool.points ? tool.points().length : tool._polyWhenMove.length;
    });

    await page.click('[data-tool=line]');
    await press(await px(page, 0, 110), 60);
    // The harness's own witness: a tap does bring the browser's mouse events.
    expect(await mouse()).toEqual(['mousedown', 'click']);
    await press(await px(page, 2, 118), 60);
    // Held for 1500 ms against 60 ms for a tap, which makes it a long press: it should end the
    // line without adding its own position.
    await press(await px(page, -8, 130), 1500);
    await page.waitForTimeout(300);
    expect((await reports(page)).map((r) => [r.tool, r.result.latlngs.length])).toEqual([['line', 2]]);
    expect(await held()).toBe(0);
    // One pair, from the second tap: the long press brought no mouse events, otherwise more
    // entries would follow.
    expect(await mouse()).toEqual(['mousedown', 'click']);

    await page.click('[data-tool=circle]');
    const c = await px(page, 0, 120);
    await press(c, 60);
    await press({ x: c.x + 80, y: c.y }, 60);
    await press({ x: c.x + 250, y: c.y + 150 }, 1500);
    await page.waitForTimeout(300);
    expect((await reports(page)).map((r) => r.tool)).toEqual(['line', 'circle']);
    // Nothing held after the report: had the lift been taken as a tap, it would have set the
    // centre of a new circle.
    expect(await held()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
