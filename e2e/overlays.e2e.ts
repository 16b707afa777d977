/*
 * Switches map layers through the app's display module and judges the outcome by the addresses the
 * browser asks for, the Leaflet layers on the map and a few texts on the page. Each test opens its
 * own context, whose log records requests from before the first load. The usual pattern is to note
 * log.urls.length, act, then poll log.since with that mark until a matching request turns up.
 * Sign-in and sign-out happen in the running page, so that layers already shown have to react to
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, standin } from './browser';

// The display and chart layers against the stand-in's map servers. The browser's own image
// requests are the witness: tiles and the chart service are not in the stand-in's log.

const DEMO = { email: 'demo@corvane.test', password: 'corvane-demo' };

type Hook = { vm: any; store: any; userRecords: any };
/**
 * The callback is sent as source text and rebuilt in the page, so it must not use variables from
 * the test. Values go in through arg, and the result has to be serialisable.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

/**
 * Picks the module's method by name. Name and argument share one object because run passes a
 * single value, and the braces drop the method's result, which may not be fit to leave the page.
 */
const display = (page: Page, name: string, arg: unknown) => run(page, (t, a) => { t.vm.$gisGetModule('display')[a.name](a.arg); }, { name, arg });

async function setView(page: Page, center: [number, number], zoom: number): Promise<void> {
  // Without animation the view jumps straight to its target, so no tiles of in-between zooms get
  // into the log. The braces matter: setView returns the map itself, which should not be sent
  // back.
  await run(page, (t, a) => { t.vm.$gisGetModule('mox').getMap().setView(a.center, a.zoom, { animate: false }); }, { center, zoom });
}

/** Every image and data address the page asks for, from the start. */
function recordRequests(page: Page): { urls: string[]; since(n: number): URL[] } {
  // The array keeps growing, and its length at some moment serves as a mark: since(n) gives the
  // requests from that moment on, parsed so that path and parameters can be checked apart.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return { urls, since: (n) => urls.slice(n).map((u) => new URL(u)) };
}

/**
 * The log is attached before goto, so index 0 is the very first request of the page. Storage
 * values are planted by an init script, ahead of the app's own code.
 */
async function open(browser: Browser, storage: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page; log: ReturnType<typeof recordRequests> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  await context.addInitScript((items: Record<string, string>) => {
    // Init scripts run again on each load. The flag in sessionStorage outlives a reload, so the
    // values are planted once and do not overwrite what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const log = recordRequests(page);
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  return { context, page, log };
}

/** Signs in as the login dialog does, without reloading; gives the user's map token. */
function signInHere(page: Page): Promise<string> {
  // The login event goes out last, after the user name and the login records are stored, so that
  // listeners already find them when they re-address their layers.
  return page.evaluate(async (u) => {
    const t = (window as any).__qvTest;
    const body = new URLSearchParams({ email: u.email, password: u.password });
    const reply = await (await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body, credentials: 'include' })).json();
    t.vm.$qvuserLogin(u.email);
    t.userRecords.saveLoginRecords({ responseUserInfo: reply });
    t.vm.$qvbus.emit('qv.user.login', reply);
    return reply.mtk as string;
  }, DEMO);
}

/**
 * Same order as at sign-in: first the state is changed, then the event tells the layers.
 */
const signOutHere = (page: Page) => run(page, (t) => { t.vm.$qvuserLogout(); t.vm.$qvbus.emit('qv.user.logout'); });

/** The base-map layers on the map, as zIndex and address. */
const baseLayers = (page: Page) => run(page, (t) => {
  // Base maps are told from overlays by their zIndex of 1 or 2. Sorting puts the lower layer
  // first, whatever order the map lists them in.
  const out: string[] = [];
  t.vm.$gisGetModule('mox').getMap().eachLayer((l: any) => {
    if (l._url !== undefined && (l.options.zIndex === 1 || l.options.zIndex === 2)) out.push(`${l.options.zIndex} ${l._url}`);
  });
  return out.sort();
});

/**
 * Used where there is nothing to poll for: to let late requests run out before a new mark, or to
 * give an unwanted request time to show up.
 */
const wait = (page: Page, ms: number) => page.waitForTimeout(ms);

describe('map overlays', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); await standin.reset(); });
  afterAll(async () => { await standin.clock(null); await browser?.close(); });

  it('base maps re-address one layer, lay the street map under the China chart, and follow sign-in', async () => {
    // The seeded token comes back as the mtk parameter of the chart requests further down.
    const { context, page, log } = await open(browser, { mtk: 'M7' });
    await setView(page, [30, 122], 6);
    await display(page, 'mapChange', { key: 'display.map.global', visible: true });
    // The language follows the context's zh-CN locale here. How many tiles are needed depends on
    // the view, so one match is enough.
    await expect.poll(() => log.since(0).filter((u) => u.pathname.startsWith('/tiles/road/') && u.searchParams.get('hl') === 'zh-cn').length).toBeGreaterThan(0);
    let n = log.urls.length;
    await display(page, 'mapChangeLanguange', { lang: 'en' });
    await expect.poll(() => log.since(n).filter((u) => u.pathname.startsWith('/tiles/road/') && u.searchParams.get('hl') === 'en-us').length).toBeGreaterThan(0);
    // A single entry proves that the language change gave the existing layer a new address instead
    // of adding a second one.
    expect(await baseLayers(page)).toEqual(['2 /tiles/road/{z}/{x}/{y}.png?src=app&hl=en-us']);
    // Tiles name no page to the tile servers.
    expect(await page.$$eval('.leaflet-tile-pane img', (imgs) => imgs.every((i) => (i as HTMLImageElement).referrerPolicy === 'no-referrer'))).toBe(true);

    n = log.urls.length;
    await display(page, 'mapChange', { key: 'display.map.chinaNautical' });
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/corvaneapi/getS101Chart.do').length).toBeGreaterThan(0);
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/corvaneapi/getOpenStreetMap.do').length).toBeGreaterThan(0);
    // Both polls have found a match by now, so neither list is empty and the checks with every
    // really test something.
    const chart = log.since(n).filter((u) => u.pathname === '/corvaneapi/getS101Chart.do');
    const street = log.since(n).filter((u) => u.pathname === '/corvaneapi/getOpenStreetMap.do');
    // Signed out, the chart still carries usertoken, but empty: get returns an empty string, where
    // a missing parameter would give null. The street map has neither of the two names.
    expect(chart.every((u) => u.searchParams.get('mtk') === 'M7' && u.searchParams.get('usertoken') === '')).toBe(true);
    expect(street.every((u) => !u.searchParams.has('mtk') && !u.searchParams.has('usertoken'))).toBe(true);
    expect((await baseLayers(page)).length).toBe(2);

    await display(page, 'mapChange', { key: 'display.map.nautical' });
    await display(page, 'complexChange', { key: 'display.complex.lng' });
    await display(page, 'areaChange', { key: 'display.area.eca', visible: true });
    // The nautical chart replaces the pair of chart and street map, so the count drops from 2 to
    // 1. The density and area layers just added do not count as base maps.
    expect((await baseLayers(page)).length).toBe(1);
    // Requests still under way from the switches above must be out before the next mark, or they
    // would be taken for the effect of signing in.
    await wait(page, 500);
    // Signing in replays the user's own switches (the road map by default) and re-addresses the
    // shown density and area layers; the next chart choice reads the new token too.
    n = log.urls.length;
    const token = await signInHere(page);
    // The same token goes by two names: at for the density layer, usertoken for the area layer.
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/geoserver/trajectory/wms' && u.searchParams.get('at') === token).length).toBeGreaterThan(0);
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/geoserver/boundaries/wms' && u.searchParams.get('usertoken') === token).length).toBeGreaterThan(0);
    await display(page, 'mapChange', { key: 'display.map.nautical' });
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/corvaneapi/getNauticalChart.do' && u.searchParams.get('usertoken') === token).length).toBeGreaterThan(0);
    await wait(page, 500);
    n = log.urls.length;
    await signOutHere(page);
    await display(page, 'mapChange', { key: 'display.map.nautical' });
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/corvaneapi/getNauticalChart.do').length).toBeGreaterThan(0);
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/geoserver/trajectory/wms').length).toBeGreaterThan(0);
    await wait(page, 500);
    const after = log.since(n).filter((u) => /getNauticalChart|\/geoserver\//.test(u.pathname));
    // Searching the whole query string finds the old token under whatever parameter name it might
    // be sent.
    expect(after.some((u) => u.search.includes(token))).toBe(false);
    expect(after.filter((u) => u.pathname === '/geoserver/boundaries/wms').every((u) => !u.searchParams.has('usertoken'))).toBe(true);
    await context.close();
  });

  it('dots stop above zoom 10; density is one re-typed layer; a later area lies on top; a band carries both tokens', async () => {
    const { context, page, log } = await open(browser);
    await setView(page, [1.3, 103.8], 10);
    await display(page, 'infoChange', { key: 'display.info.greenpoint', visible: true });
    await expect.poll(() => log.since(0).filter((u) => u.pathname === '/corvaneapi/getdotshipimage.do' && u.searchParams.get('z') === '10').length).toBeGreaterThan(0);
    await setView(page, [1.3, 103.8], 11);
    // A request that must not happen cannot be polled for, so the page gets 800 ms to make it.
    await wait(page, 800);
    // Comparing with an empty list rather than a count makes a failure print the offending
    // addresses.
    expect(log.since(0).filter((u) => u.pathname === '/corvaneapi/getdotshipimage.do' && Number(u.searchParams.get('z')) > 10)).toEqual([]);

    await setView(page, [20, 120], 4);
    await display(page, 'complexChange', { key: 'display.complex.lng' });
    // The mark lies between the two choices, so the density requests after it must all name the
    // lpg layer.
    let n = log.urls.length;
    await display(page, 'complexChange', { key: 'display.complex.lpg' });
    await expect.poll(() => log.since(n).filter((u) => u.pathname === '/geoserver/trajectory/wms').length).toBeGreaterThan(0);
    const density = log.since(n).filter((u) => u.pathname === '/geoserver/trajectory/wms');
    expect(density.every((u) => u.searchParams.get('layers') === 'trajectory:lpgtrajline' && u.searchParams.get('TILED') === 'true' && u.searchParams.get('version') === '1.1.1')).toBe(true);

    await display(page, 'areaChange', { key: 'display.area.eca', visible: true });
    await display(page, 'areaChange', { key: 'display.area.hra', visible: true });
    // Collects the stacking order as a plain object of layer name to zIndex, since the Leaflet
    // layers themselves cannot leave the page. Layers without WMS parameters are passed over.
    const order = await run(page, (t) => {
      const found: Record<string, number> = {};
      t.vm.$gisGetModule('mox').getMap().eachLayer((l: any) => {
        const name = l.wmsParams?.layers;
        if (name) found[name] = Number(l.getContainer().style.zIndex);
      });
      return found;
    });
    // One trajectory entry shows that lng was changed into lpg and did not stay on the map beside
    // it.
    expect(Object.keys(order).sort()).toEqual(['boundaries:HRA', 'boundaries:cleaned-eca', 'trajectory:lpgtrajline']);
    expect(order['boundaries:HRA']).toBeGreaterThan(order['boundaries:cleaned-eca']);
    await context.close();

    // Signed in at start-up: the session check at mount keeps the stored user.
    const second = await open(browser);
    const token = await signInHere(second.page);
    await second.page.reload();
    await second.page.waitForFunction(() => !!(window as any).__qvTest);
    // Leaves time for the session check at start-up, so the band is asked for with whatever user
    // that check has left in place.
    await wait(second.page, 1000);
    n = second.log.urls.length;
    await display(second.page, 'areaChange', { key: 'display.area.tesqoverview', visible: true });
    await expect.poll(() => second.log.since(n).filter((u) => u.pathname === '/geoserver/TESQ/wms').length).toBeGreaterThan(0);
    const band = second.log.since(n).find((u) => u.pathname === '/geoserver/TESQ/wms')!;
    // Testing the start of the query string fixes the order as well as the values: at comes first,
    // then usertoken, ahead of the other parameters.
    expect(band.search.startsWith(`?at=${token}&usertoken=${token}&`)).toBe(true);
    await second.context.close();
  });

  it('time zones read the zone time from the server clock; the graticule follows the zoom and wraps its labels', async () => {
    // Months count from 0, so this is 26 September 2020, 04:00 UTC. The page's own clock is left
    // alone, so a time of that day in the popup can come from the server's clock but not from the
    // browser's.
    await standin.clock(Date.UTC(2020, 8, 26, 4, 0));
    const { context, page, log } = await open(browser);
    await setView(page, [20, 78], 4);
    await display(page, 'areaChange', { key: 'display.area.timezone', visible: true });
    // The zones are drawn some time after the switch; more than 20 interactive shapes in the
    // overlay pane count as drawn.
    const zonesDrawn = () => page.waitForFunction(() => document.querySelectorAll('.leaflet-overlay-pane path.leaflet-interactive').length > 20);
    await zonesDrawn();
    // Turns a place into a point within the map and adds the map's own offset on the page, as the
    // mouse needs page coordinates. The second, slightly shifted move gives the shape a further
    // mouse movement once the pointer is over it.
    const hover = async (lat: number, lng: number): Promise<string> => {
      const p = await run(page, (t, a) => t.vm.$gisGetModule('mox').getMap().latLngToContainerPoint([a.lat, a.lng]), { lat, lng });
      const box = (await page.locator('#map').boundingBox())!;
      await page.mouse.move(box.x + p.x, box.y + p.y);
      await page.mouse.move(box.x + p.x + 2, box.y + p.y + 1);
      await page.waitForSelector('.qv-timezone-popup');
      return page.locator('.qv-timezone-popup').innerText();
    };
    // 04:00 UTC plus five and a half hours is 09:30.
    expect(await hover(20, 78)).toBe('UTC+05:30\n2020-09-26 09:30');
    await setView(page, [20, -75], 4);
    // Five hours before 04:00 UTC is 23:00 of the day before, so the date has to change along with
    // the hour.
    expect(await hover(20, -75)).toBe('UTC-05:00\n2020-09-25 23:00');
    await display(page, 'areaChange', { key: 'display.area.timezone' });
    await display(page, 'areaChange', { key: 'display.area.timezone', visible: true });
    await zonesDrawn();
    // The area was switched off and on again in between, so one request means that the zone data
    // is kept after the first load.
    expect(log.since(0).filter((u) => u.pathname === '/geojson/timezone.json').length).toBe(1);
    await display(page, 'areaChange', { key: 'display.area.timezone' });

    await display(page, 'areaChange', { key: 'display.area.graticule', visible: true });
    // Finds the layer through the module's area list and returns plain values, as the layer itself
    // cannot be sent out of the page. Members without a text element, such as lines, add no label.
    const graticule = () => run(page, (t) => {
      const g = t.vm.$gisGetModule('display').areaList().find((e: any) => e.key === 'display.area.graticule').layer;
      const labels: string[] = [];
      g.eachLayer((l: any) => { if (l.text) labels.push(l.text.textContent); });
      return { interval: g.options.interval, labels, onMap: t.vm.$gisGetModule('mox').getMap().hasLayer(g) };
    });
    await setView(page, [30, 120], 5);
    expect((await graticule()).interval).toBe(5);
    await setView(page, [30, 120], 12);
    expect((await graticule()).interval).toBe(0.5);
    await run(page, (t) => {
      const map = t.vm.$gisGetModule('mox').getMap();
      // The view runs across the 180th meridian, from 170 to 190 degrees. Longitude 190 is 190 -
      // 360 = -170, so its label must read 170°W.
      map.fitBounds([[-5, 170], [5, 190]], { animate: false });
    });
    const wrapped = await graticule();
    expect(wrapped.labels).toEqual(expect.arrayContaining(['170°E', '170°W']));
    expect(wrapped.labels).not.toContain('(0,0)');
    // Catches unwrapped labels from 190 to 199 and from 200 to 399 degrees.
    expect(wrapped.labels.some((l) => /^(19\d|[23]\d\d)°/.test(l))).toBe(false);
    await context.close();
  });

  it('the chart settings send their parameters with numbers, layers in the order chosen, and no token', async () => {
    const { context, page, log } = await open(browser);
    await setView(page, [30, 122], 6);
    await run(page, (t) => t.vm.$qvopenRight({ appid: 'appright', path: 'tesq/setting', args: {}, position: 'right' }));
    // The visible filter is applied anew at each use, so the same locator finds the button of the
    // settings slide opened later in this test.
    const update = page.locator('.tesq-setting__update:visible');
    await update.waitFor();
    let n = log.urls.length;
    const chartRequests = (from: number) => log.since(from).filter((u) => u.pathname.endsWith('/MaritimeChartService/WMSServer'));
    await update.click();
    await expect.poll(() => chartRequests(n).length).toBeGreaterThan(0);
    const first = chartRequests(n)[0].searchParams;
    // With no layer chosen the parameter is sent empty, not left out; token and userId must be
    // absent altogether.
    expect([first.get('layers'), first.get('version'), first.has('token'), first.has('userId')]).toEqual(['', '1.3.0', false, false]);
    const sent = JSON.parse(first.get('Display_params')!).ECDISParameters.DynamicParameters;
    // The values must be JSON numbers: toEqual would reject "30" in place of 30.
    expect(sent.Parameter).toEqual([{ name: 'ShallowContour', value: 2 }, { name: 'SafetyDepth', value: 30 }, { name: 'DeepContour', value: 30 }]);
    expect(sent.ParameterGroup.map((g: any) => g.name)).toEqual(['DatasetDisplayRange']);
    expect(await page.locator('.tesq-setting__parameters:visible').innerText()).not.toMatch(/token|userId/);

    // The slide the display panels' chart entry opens.
    await run(page, (t) => t.vm.$qvopenSlide({ appid: 'apprightslider', path: 'tesq/setting', args: {}, position: 'right' }));
    await page.waitForTimeout(800);
    // Clicked in descending order on purpose of the check: the expected '3,0' differs from what
    // sorting would give.
    await page.locator('[data-row="layers_parameter:3"]:visible').click();
    await page.locator('[data-row="layers_parameter:0"]:visible').click();
    // Taken after the row clicks, so that just the requests following the update button are
    // judged.
    n = log.urls.length;
    await update.click();
    await expect.poll(() => chartRequests(n).length).toBeGreaterThan(0);
    expect(chartRequests(n).every((u) => u.searchParams.get('layers') === '3,0')).toBe(true);
    await context.close();
  });

  it('an English start draws map texts in English, and the hidden image previewer shows nothing', async () => {
    // The stored language has to win over the browser's zh-CN locale.
    const { context, page } = await open(browser, { Browserlang: 'en' });
    await run(page, (t) => t.vm.$gisGetModule('mox').showLocation({ lat: 30, lng: 122 }));
    // Layers without a tooltip are skipped, and the content is made a string so that it can be
    // returned.
    const tooltips = await run(page, (t) => {
      const out: string[] = [];
      t.vm.$gisGetModule('mox').getMap().eachLayer((l: any) => { const tip = l.getTooltip?.(); if (tip) out.push(String(tip.getContent())); });
      return out;
    });
    expect(tooltips).toContain('Click to remove');
    // innerText leaves out text that is not rendered, so the previewer's message may exist in the
    // page as long as it stays hidden.
    expect(await page.locator('body').innerText()).not.toContain('FAILED');
    await context.close();
  });
});
