/*
 * Each test gets its page from `open`, works it mostly with the mouse and compares what is lit or
 * shown on screen with the client's store and the requests sent. Access to the client goes through
 * `run`, on which `db`, `setDb`, `notices`, `setView` and `px` are built. Map tests set the view
 * first and then have `px` turn positions into points to click, as those points hold for the
 * current view only. A sequence number from `standin.lastSeq()` has to be read before the action
 * whose requests `since` is to return.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

// The map tool bar and its map-control column against the stand-in, signed in, with the
// stand-in's request log as the witness.

type Hook = { vm: any; store: any; notices: Array<{ type?: string; message?: string }> };
/**
 * Sends the function as source text and rebuilds it in the page. It can therefore use `t`, its one
 * argument and the page's globals, but no variable of the surrounding test: that name would not
 * exist there. Argument and result have to survive serialisation.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

/**
 * The JSON round trip hands back a plain copy, and a missing key comes out as null.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);
/**
 * The braces drop what `dispatch` returns, so the call does not wait for it; tests then wait for
 * the effect on screen.
 */
const setDb = (page: Page, record: Record<string, unknown>) => run(page, (t, r) => { t.store.dispatch('qv/set', r); }, record);
/**
 * Joins type and message, as in `danger 反馈暂不可用`, so tests can filter by how the text starts.
 */
const notices = (page: Page) => run(page, (t) => t.notices.map((n) => `${n.type} ${n.message}`));

/**
 * Turns `/corvaneapi/addMyArea.do` into `addMyArea`.
 */
const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
/**
 * Merges query and body, so a test need not know which of them carried a parameter; on equal names
 * the body wins.
 */
const paramsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
/**
 * Looks at the log once, without waiting. Where a request may still be on its way, callers put
 * this inside `expect.poll`.
 */
async function since(seq: number, name?: string): Promise<StandinRequest[]> {
  const all = await standin.requests(seq);
  return name ? all.filter((r) => nameOf(r) === name) : all;
}

/**
 * Left out, these mean 1280 by 800, Chinese, signed in and the real clock.
 */
interface OpenOptions { width?: number; height?: number; locale?: string; signedIn?: boolean; time?: Date }

async function open(browser: Browser, o: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: o.width ?? 1280, height: o.height ?? 800 }, locale: o.locale ?? 'zh-CN' });
  const page = await context.newPage();
  // Has to come before `goto`, so that the client reads the set time from its very first look at
  // the clock.
  if (o.time) await page.clock.install({ time: o.time });
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  if (o.signedIn !== false) await signIn(page);
  await page.locator('#step_topbar').waitFor();
  return { context, page };
}

/** Signs in at the stand-in's login endpoint and reloads, so the session check at mount signs the page in. */
async function signIn(page: Page): Promise<void> {
  await signInByRequest(page);
  await page.reload();
  // The reload throws the old hook away, so the new one is awaited together with the signed-in
  // state.
  await page.waitForFunction(() => !!(window as any).__qvTest && (window as any).__qvTest.vm.$qvuserIsLogin());
}

const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`).click();
/**
 * Names of the lit tabs in page order. It does not wait, and gives an empty array when none is
 * lit.
 */
const lit = (page: Page) => page.locator('.qv-gistool-tab.is-active').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));

async function setView(page: Page, center: [number, number], zoom: number): Promise<void> {
  // Without animation the view is final when the call returns, so positions computed right after
  // it are correct.
  await run(page, (t, a) => { t.vm.$gisGetModule('mox').getMap().setView(a.center, a.zoom, { animate: false }); }, { center, zoom });
}

/** Page coordinates of a map position. */
function px(page: Page, lat: number, lng: number): Promise<{ x: number; y: number }> {
  return run(page, (t, a) => {
    const map = t.vm.$gisGetModule('mox').getMap();
    // The map counts pixels from its own corner while the mouse counts from the viewport's, so the
    // container's offset is added.
    const p = map.latLngToContainerPoint([a.lat, a.lng]);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + p.x, y: box.top + p.y };
  }, { lat, lng });
}

/**
 * Moves before pressing, since the drawing tools follow the pointer, and then pauses so that one
 * corner is dealt with before the next click.
 */
async function clickAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForTimeout(80);
}

/**
 * Ends the shape being drawn in the marker test. There is no pause here, so callers wait
 * themselves before they go on.
 */
async function rightClickAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.click(p.x, p.y, { button: 'right' });
}

describe('the map tool bar', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('guards Weather and Tools for signed-out users; signed in, switches the panel tabs and follows the alert counts', async () => {
    const { context, page } = await open(browser, { signedIn: false });
    await tab(page, 'player');
    await page.locator('.h-auth-dialog__dialog').first().waitFor();
    expect(await page.locator('.h-auth-dialog__dialog').first().innerText()).toContain('气象海况未来10天预报');
    // The overlay's corner lies clear of the dialog, so the click closes it.
    await page.locator('.van-overlay').first().click({ position: { x: 5, y: 5 } });
    await page.locator('.h-auth-dialog__dialog').first().waitFor({ state: 'hidden' });
    await tab(page, 'tool');
    await page.locator('.h-auth-dialog__dialog', { hasText: '筛船助手' }).waitFor();
    expect(await lit(page)).toEqual([]);
    // Null means that the refused clicks did not write the key at all; closing a tab, further
    // down, leaves an empty string instead.
    expect(await db(page, 'gistool.tabbar.active')).toBe(null);
    await context.close();

    // The stand-in's own counts stay away, so they cannot land over the ones set here.
    await standin.fault({ match: 'queryAlertRsCount', delayMs: 60000 });
    const signed = await open(browser);
    const p = signed.page;
    // Opened first so that the next click has a lit tab to put out.
    await tab(p, 'display');
    await tab(p, 'my');
    expect(await lit(p)).toEqual(['my']);
    expect(await db(p, 'rightApp')).toMatchObject({ appid: 'app', path: 'mox/fleetfence', args: { title: '' } });
    await p.locator('.qv-app-right .mox-fleetfence').waitFor();
    expect(await db(p, 'gistool.tabbar.active')).toBe('my');
    // A second click on the lit tab closes its panel and clears the key.
    await tab(p, 'my');
    expect(await lit(p)).toEqual([]);
    expect(await db(p, 'rightPopup')).toBe(false);
    expect(await db(p, 'gistool.tabbar.active')).toBe('');

    // The Alerts button follows the count, its dot the unread count.
    const alerts = p.locator('.query-alert-rs-list');
    await setDb(p, { queryAlertRsCount: { loading: false, response: { status: 1, data: { total: 5, unReadTotal: 0 } } } });
    await alerts.waitFor();
    expect(await alerts.locator('.van-badge--dot').count()).toBe(0);
    await setDb(p, { queryAlertRsCount: { loading: false, response: { status: 1, data: { total: 5, unReadTotal: 3 } } } });
    await alerts.locator('.van-badge--dot').waitFor();
    await tab(p, 'display');
    await alerts.click();
    expect(await db(p, 'rightApp')).toMatchObject({ appid: 'app', path: 'mox/alert', args: { activeTab: 'alerts' } });
    await p.locator('.qv-app-right .mox-alert').waitFor();
    // Layers went off without closing the right area: the key stays until the area closes.
    expect(await lit(p)).toEqual([]);
    expect(await db(p, 'rightPopup')).toBe(true);
    expect(await db(p, 'gistool.tabbar.active')).toBe('display');
    // Without a response there is no count, and the button goes away altogether.
    await setDb(p, { queryAlertRsCount: {} });
    await alerts.waitFor({ state: 'detached' });
    await signed.context.close();
  });

  it('weather: presets and hidden dots, the zoom hint, the restore, and sign-out turning the player off before the tools', async () => {
    const { context, page } = await open(browser, { locale: 'en-US' });
    expect(await db(page, 'mapDisplayCondition')).toMatchObject({ 'display.info.greenpoint': true });
    await tab(page, 'player');
    const condition = await db(page, 'mapDisplayCondition');
    expect(condition).toMatchObject({
      'display.info.greenpoint': false,
      'display.weather.mode': true,
      'display.weather.isoline': true,
      'display.weather.wind': false,
      'display.weather.wave': true,
      'display.weather.current': false,
    });
    // The web forecast player shows under the map, the phone one stays hidden.
    await page.locator('.qv-kplayer').first().waitFor();
    // What a reload would replay keeps the vessel dots on, though the players save switches of their own.
    expect(await run(page, (t) => t.vm.$qvgetLS('display')['display.info.greenpoint'])).toBe(true);

    const toast = page.locator('.van-toast__text', { hasText: 'No Wave Wind and Current are available under this map level' });
    // The hint belongs to the step from 7 to 8 and comes once: after it has gone, returning from 9
    // to 8 must not bring it back.
    await setView(page, [20, 120], 7);
    await setView(page, [20, 120], 8);
    await toast.waitFor();
    await toast.waitFor({ state: 'hidden', timeout: 6000 });
    await setView(page, [20, 120], 9);
    await setView(page, [20, 120], 8);
    await page.waitForTimeout(400);
    expect(await toast.isVisible()).toBe(false);

    const seq = await standin.lastSeq();
    await tab(page, 'player');
    expect(await db(page, 'mapDisplayCondition')).toMatchObject({ 'display.info.greenpoint': true, 'display.weather.mode': false, 'display.weather.wave': false });
    // Turning the player off makes the client ask for the fleet's ships again, some time after the
    // click, hence the poll.
    await expect.poll(async () => (await since(seq, 'queryMyFleetsShips')).length).toBeGreaterThan(0);
    // Checks the parameter names, so that even an empty `mmsis` would be noticed.
    expect(Object.keys(paramsOf((await since(seq, 'queryMyFleetsShips'))[0]))).not.toContain('mmsis');

    // The all-vessels layer off at the start stays off.
    await run(page, (t) => t.vm.$qvset({ mapDisplayCondition: { ...t.store.getters['qv/get']('mapDisplayCondition'), 'display.info.greenpoint': false } }));
    // Once on and once off: the restore has to bring back what was set before the player opened,
    // here false, and not simply switch the dots on.
    await tab(page, 'player');
    await tab(page, 'player');
    expect((await db(page, 'mapDisplayCondition'))['display.info.greenpoint']).toBe(false);

    await tab(page, 'player');
    await tab(page, 'tool');
    const order = await run(page, (t) => {
      // Both listeners are in place before the sign-out, and `seen` is returned in the same run,
      // so it holds just what happens synchronously and in that order.
      const seen: string[] = [];
      t.vm.$qvbus.on('qv.bus.toggle.player', (on: unknown) => seen.push(`player ${on}`));
      t.store.subscribeAction((a: any) => { if ('gistool.tabbar.active' in (a.payload ?? {})) seen.push(`tab "${a.payload['gistool.tabbar.active']}"`); });
      t.vm.$qvuserLogout();
      t.vm.$qvbus.emit('qv.user.logout');
      return seen;
    });
    // The player is told to stop before the tab key is emptied. That key is written twice in the
    // course of the sign-out, each time with an empty string.
    expect(order).toEqual(['player false', 'tab ""', 'tab ""']);
    expect(await lit(page)).toEqual([]);
    await context.close();
  });

  // The width alone decides the layout, as the height is 844 in each case. Web and pad share one
  // set of buttons; the phone has a shorter one with `location` in it.
  it.each([
    ['web', 1280, ['intro', 'feedback', 'ruler', 'arearuler', 'showall', 'fullscreen', 'dingwei', 'zoomin', 'zoomout']],
    ['pad', 800, ['intro', 'feedback', 'ruler', 'arearuler', 'showall', 'fullscreen', 'dingwei', 'zoomin', 'zoomout']],
    ['phone', 390, ['location', 'ruler', 'dingwei', 'zoomin', 'zoomout']],
  ])('map tools on %s', async (layout, width, buttons) => {
    const { context, page } = await open(browser, { width, height: 844 });
    expect(await db(page, 'layout')).toBe(layout);
    const column = page.locator('.mapcontrol .mox-maptool');
    expect(await column.locator('.mox-maptool__button').evaluateAll((els) => els.map((e) => e.getAttribute('data-button')))).toEqual(buttons);
    const button = (b: string) => column.locator(`[data-button="${b}"]`);
    const litTools = () => column.locator('.mox-maptool__button.is-active').evaluateAll((els) => els.map((e) => e.getAttribute('data-button')));

    await setView(page, [30, 122], 6);
    await button('zoomin').click();
    // One step up from the zoom of 6 set above, polled because the click returns before the map
    // has changed.
    await expect.poll(() => run(page, (t) => t.vm.$gisGetModule('mox').getMap().getZoom())).toBe(7);
    await button('ruler').click();
    expect(await litTools()).toEqual(['ruler']);
    if (layout !== 'phone') {
      // The two rulers exclude each other: lighting the second puts out the first, and a second
      // click on it leaves neither lit.
      await button('arearuler').click();
      expect(await litTools()).toEqual(['arearuler']);
      await button('arearuler').click();
      expect(await litTools()).toEqual([]);

      // Nothing open, nothing remembered: the collapse button takes no clicks.
      expect(await button('showall').evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
      await run(page, (t) => t.vm.$qvopenLeft({ appid: 'app', path: 'mox/port', args: {} }));
      // The first click closes the left area and remembers it; the next one brings it back.
      await button('showall').click();
      expect(await db(page, 'leftPopup')).toBe(false);
      await button('showall').click();
      expect(await db(page, 'leftPopup')).toBe(true);

      // A refused feedback keeps its text and is told once.
      await standin.fault({ match: 'addUserFeedback', status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '反馈暂不可用' }), times: 1 });
      await button('feedback').click();
      await column.locator('textarea').fill('航线颜色太浅');
      const seq = await standin.lastSeq();
      await column.locator('.mox-maptool__feedback-submit').click();
      await expect.poll(async () => (await notices(page)).filter((n) => n.startsWith('danger'))).toEqual(['danger 反馈暂不可用']);
      expect(await column.locator('textarea').inputValue()).toBe('航线颜色太浅');
      // The comparison is exact: a contact left blank is still sent, as an empty string.
      expect(paramsOf((await since(seq, 'addUserFeedback'))[0])).toEqual({ content: '航线颜色太浅', contact: '' });
      await column.locator('.mox-maptool__feedback-submit').click();
      await expect.poll(async () => (await notices(page)).some((n) => n.startsWith('success'))).toBe(true);
      expect(await column.locator('textarea').inputValue()).toBe('');
    } else {
      await button('ruler').click();
      expect(await litTools()).toEqual([]);
      expect(await page.locator('.mapselect-container').isVisible()).toBe(false);
      expect(await page.locator('.coordinate-container').isVisible()).toBe(false);
      const bar = await page.locator('#step_topbar').boundingBox();
      // The bar sits flush with the bottom of the screen: 50 px high, it has to start at 794.
      expect(bar!.y + bar!.height).toBeCloseTo(844, 0);
      expect(bar!.height).toBe(50);
    }
    await context.close();
  });

  it('coordinates, vessel counter, chart date and version badge', async () => {
    // Months count from zero, so this is 26 September 2020, and the chart date expected below is
    // the day before.
    const { context, page } = await open(browser, { time: new Date(2020, 8, 26, 10, 0, 0) });
    await setView(page, [31.236, 121.5], 8);
    const p = await px(page, 31.236, 121.5);
    // Comes from 3 px away so that the second move really ends on the place and is reported there.
    await page.mouse.move(p.x + 3, p.y + 3);
    await page.mouse.move(p.x, p.y);
    // Turns the pointer's pixel back into a position, to make sure of the aim before the text is
    // read.
    const at = await run(page, (t, a) => {
      const map = t.vm.$gisGetModule('mox').getMap();
      const box = map.getContainer().getBoundingClientRect();
      return map.containerPointToLatLng([a.x - box.left, a.y - box.top]);
    }, p);
    expect(Math.abs(at.lat - 31.236)).toBeLessThan(0.01);
    // At zoom 8 a pixel is about 0.004°; the text shows the position under the pointer.
    expect(await page.locator('.mox-coordinate__lat').innerText()).toMatch(/^31°1[34]\.\d{3}′ N$/);
    expect(await page.locator('.mox-coordinate__lon').innerText()).toMatch(/^121°(29|30)\.\d{3}′ E$/);
    const exact = await run(page, (t) => {
      const map = t.vm.$gisGetModule('mox').getMap();
      // Hands the map an exact position without the detour over pixels, so the text can be
      // compared in full: 0.236° * 60 = 14.160′ and 0.5° * 60 = 30.000′.
      map.fire('mousemove', { latlng: { lat: 31.236, lng: 121.5 } });
      return 1;
    });
    expect(exact).toBe(1);
    expect(await page.locator('.mox-coordinate__lat').innerText()).toBe('31°14.160′ N');
    expect(await page.locator('.mox-coordinate__lon').innerText()).toBe('121°30.000′ E');

    // Read before the vessel layer's next report replaces it.
    const count = (n: number) => page.evaluate(async (c) => {
      (window as any)._qvShipCounterHandler({ counter: c });
      // Yields to queued promise callbacks, in which the new count is rendered, but to no timer or
      // network reply, so no other report can get in between.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      return document.querySelector('.mox-counter__total')?.textContent;
    }, n);
    expect(await count(23)).toBe('船舶 23 艘');
    expect(await page.locator('.mox-counter__chart').innerText()).toBe('海图更新于 2020-9-25');
    await run(page, (t) => t.vm.$qvchangeLanguage());
    // Moves the installed clock on, so that timers due within 200 ms of the language change fire.
    await page.clock.runFor(200);
    await expect.poll(() => count(1)).toBe(' 1 vessel');
    expect(await count(2)).toBe(' 2 vessels');
    expect(await page.locator('.mox-counter__chart').innerText()).toBe('Chart updated on 2020-9-25');

    // A first start shows the badge; a click on the version and a restart hide it.
    const badge = page.locator('.mox-version-footer__badge');
    expect(await badge.count()).toBe(1);
    expect(await page.locator('.mox-version-footer__version').evaluate((e) => e.textContent)).toBe('\u00a0Ver.1.0.771\u00a0');
    await page.locator('.mox-version-footer__version').click();
    // The reload keeps the context's storage, so the client starts as one that has run before.
    await page.reload();
    await page.locator('.mox-version-footer__version').waitFor();
    expect(await badge.count()).toBe(0);
    await context.close();
  });

  it('marker tools: running area names, a circle in nautical miles, fences in fence mode, a refused fence keeping its number', async () => {
    const { context, page } = await open(browser);
    // Open sea, where no vessel of the sample world takes the clicks.
    await setView(page, [-40, -120], 14);
    await tab(page, 'tool');
    await page.locator('.mox-tool [data-kind="5"]').click();
    const square = async (lat: number, lng: number) => {
      // About 47 px from west to east at zoom 14, enough to keep the four corners apart.
      const d = 0.004;
      // Goes round the square corner by corner; the right click in its middle then ends the shape.
      for (const [a, b] of [[lat, lng], [lat, lng + d], [lat + d, lng + d], [lat + d, lng]]) await clickAt(page, await px(page, a, b));
      await rightClickAt(page, await px(page, lat + d / 2, lng + d / 2));
      await page.waitForTimeout(250);
    };
    let seq = await standin.lastSeq();
    await square(-40.01, -120.02);
    await page.locator('.mox-tool [data-shape="circle"]').click();
    const centre = await px(page, -40, -120);
    await clickAt(page, centre);
    // 1852 m north of the centre on the map's sphere.
    await clickAt(page, await px(page, -40 + 1852 / 111194.93, -120));
    // Well away from the edge, where its handle would take the click.
    await rightClickAt(page, { x: centre.x + 250, y: centre.y + 200 });
    await page.waitForTimeout(350);
    await page.locator('.mox-tool [data-shape="area"]').click();
    await square(-40.01, -119.99);
    await expect.poll(async () => (await since(seq, 'addMyArea')).length).toBe(3);
    const areas = (await since(seq, 'addMyArea')).map(paramsOf);
    // The number runs on across shapes: the circle takes 2 and the second square 3.
    expect(areas.map((a) => a.name)).toEqual(['区域标注1', '区域标注2', '区域标注3']);
    const ring = /^POLYGON \(\((.*)\)\)$/.exec(areas[0].polygon)![1].split(', ');
    expect(ring.length).toBeGreaterThanOrEqual(5);
    // The ring repeats its first point at the end, so four corners give at least five entries.
    // Each holds the longitude before the latitude.
    expect(ring[ring.length - 1]).toBe(ring[0]);
    expect(Number(ring[0].split(' ')[0])).toBeCloseTo(-120.02, 3);
    // A circle is sent as centre and radius, with no polygon.
    expect(Object.keys(areas[1])).toEqual(['name', 'zonetype', 'center', 'radius']);
    expect(areas[1]).toMatchObject({ zonetype: 'circle', radius: '1.00' });
    // Each saved area makes the client load the markers again, three times for three areas.
    await expect.poll(async () => (await since(seq, 'getAlertZonesMarker')).length).toBe(3);

    // Fence mode: a refused fence is told with its message and the next one keeps the number.
    await setDb(page, { casAlertZone: true });
    await standin.fault({ match: 'addMyZone', status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '围栏数量已达上限' }), times: 1 });
    seq = await standin.lastSeq();
    await square(-40.02, -120.005);
    await expect.poll(async () => (await notices(page)).filter((n) => n.startsWith('danger'))).toEqual(['danger 围栏数量已达上限']);
    await square(-40.02, -120.005);
    await expect.poll(async () => (await since(seq, 'addMyZone')).length).toBe(2);
    const zones = (await since(seq, 'addMyZone')).map(paramsOf);
    // After three areas the next number is 4. The refused fence does not use it up, so the second
    // attempt carries it again.
    expect(zones.map((z) => z.name)).toEqual(['区域标注4', '区域标注4']);
    expect(zones[1]).toMatchObject({ svaliddate: '', evaliddate: '', type: '' });
    // Two fences were sent but one was accepted, and only that one reloads the list.
    await expect.poll(async () => (await since(seq, 'ListMyMultiZonesFacade')).length).toBe(1);
    expect(await since(seq, 'addMyArea')).toEqual([]);
    await context.close();
  });
});
