import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

interface Opened { context: BrowserContext; page: Page; errors: string[] }

/** `onPage`: a browser that cannot hand a canvas to a worker, so the weather layers draw on the page. */
async function openFixture(browser: Browser, o: { layout?: 'web' | 'phone'; signedIn?: boolean; hash?: string; clock?: string; onPage?: boolean } = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
  // Init scripts run before the page's own, so the method is already gone when the app first looks
  // for it.
  if (o.onPage) await context.addInitScript(() => { delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen; });
  // The replaced Date starts at the given moment and runs on at normal speed: five seconds after
  // the script ran, now() gives T + 5000. Calls with arguments reach the real Date unchanged. A
  // clock without a zone is parsed in the test process's local time. The script runs again on a
  // reload, which sets the clock back to T.
  if (o.clock) await context.addInitScript(`{ const T = ${Date.parse(o.clock)}; const D = Date; class F extends D { constructor(...a) { super(...(a.length ? a : [T + (D.now() - F.__s)])); } static now() { return T + (D.now() - F.__s); } } F.__s = D.now(); window.Date = F; }`);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  // Tests compare this array with an empty one at their end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseURL()}/#/weatherfixture${o.hash ?? ''}`);
  await page.waitForSelector('#map.leaflet-container');
  if (o.signedIn) await signIn(page);
  if (o.layout) await page.selectOption('.qv-weatherfixture-layout', o.layout);
  return { context, page, errors };
}

async function signIn(page: Page): Promise<void> {
  // Goes through the page's own request layer and stores the result the same way: the token from
  // the reply, then the user, then the login records. No reload is needed, unlike a sign-in by a
  // bare request.
  await page.evaluate(async () => {
    const { vm, userApi, userRecords } = (window as any).__qvTest;
    const email = 'demo@corvane.test';
    const r = await vm.$qvcallApiThen('appUserLoginAction', userApi, userApi.createParamsMapper({ email, password: 'corvane-demo' }));
    vm.$qvMTK(r.mtk);
    vm.$qvuserLogin(email);
    userRecords.saveLoginRecords({ rememberOptions: { email }, responseUserInfo: r });
  });
}

/** Runs `fn(map, display)` in the page. */
function onMap<T, A = undefined>(page: Page, fn: (map: any, display: any, arg: A) => T, arg?: A): Promise<T> {
  // The function crosses into the page as source text and is rebuilt there, so it cannot see
  // variables of the test around it. Whatever it needs goes through `arg`, which has to be
  // serialisable, and so does the value it returns.
  return page.evaluate(([src, a]) => {
    const gp = (window as any).__qvTest.app.config.globalProperties;
    const map = gp.$gisGetModule('mox').getMap();
    return new Function('map', 'display', 'arg', `return (${src})(map, display, arg);`)(map, gp.$gisGetModule('display'), a);
  }, [fn.toString(), arg] as [string, A | undefined]) as Promise<T>;
}

const paths = (log: StandinRequest[], part: string): StandinRequest[] => log.filter((r) => r.path.includes(part));
const settle = (page: Page, ms = 400): Promise<void> => page.waitForTimeout(ms);

/** Every 200 ms until the request log holds `count` requests matching `part` after `since`. */
async function waitRequests(since: number, part: string, count: number, ms = 8000): Promise<StandinRequest[]> {
  const until = Date.now() + ms;
  for (;;) {
    const found = paths(await standin.requests(since), part);
    // Running out of time returns what was found instead of throwing, so the caller's length check
    // reports the real number. The result can also hold more than `count`, which is how surplus
    // requests show up.
    if (found.length >= count || Date.now() > until) return found;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The run and an hour of the stand-in's latest forecast. */
async function timePair(): Promise<{ time: string; f: string }> {
  const r = await fetch(`${baseURL()}/qvWeatherApi/getForcastTimeList`);
  const list = (await r.json()) as Array<{ starttime: string; time: string }>;
  // The run comes from the first entry and the hour from the second, so the list needs at least
  // two. Tests that want the first step replace `f` with '0'.
  return { time: list[0].starttime, f: list[1].time };
}

describe('weather', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('weather mode swaps the base map for the wave background and the chart close in, and back', async () => {
    const { page, context, errors } = await openFixture(browser);
    // Starting from zoom 6 makes the zoom 3 checked below a result of switching the mode on, not
    // of where the map stood.
    await onMap(page, (map) => map.setView([20, 120], 6, { animate: false }));
    const since = await standin.lastSeq();
    await page.check('.qv-weatherfixture-mode');
    await settle(page, 800);
    expect(await onMap(page, (map) => map.getZoom())).toBe(3);
    // Reads the tile images afresh on each call, since a change of zoom or mode replaces them.
    const bg = (): Promise<string[]> => page.evaluate(() => [...document.querySelectorAll('.leaflet-tile-pane img.leaflet-tile')].map((i) => (i as HTMLImageElement).src));
    const waveTiles = await waitRequests(since, '/qvWeatherWaveApi/', 1);
    expect(waveTiles.length).toBeGreaterThan(0);
    expect((await bg()).some((s) => s.includes('/corvaneapi/getOpenStreetMap.do'))).toBe(false);
    await onMap(page, (map) => map.setZoom(8, { animate: false }));
    await settle(page, 600);
    expect((await bg()).some((s) => s.includes('/corvaneapi/getNauticalChart.do'))).toBe(true);
    expect((await bg()).some((s) => s.includes('/qvWeatherWaveApi/'))).toBe(false);
    // Zoom 8 showed the chart and zoom 7 has to show waves again, which pins the switch between
    // these two levels in both directions.
    await onMap(page, (map) => map.setZoom(7, { animate: false }));
    await settle(page, 600);
    expect((await bg()).some((s) => s.includes('/qvWeatherWaveApi/'))).toBe(true);
    await page.uncheck('.qv-weatherfixture-mode');
    await settle(page, 600);
    const state = await onMap(page, (map, display) => display.weatherList().map((e: { key: string }) => map.hasLayer(display.weatherLayer(e.key))));
    expect(state).toEqual([false, false, false, false]);
    expect((await bg()).some((s) => s.includes('/qvWeatherWaveApi/') || s.includes('getNauticalChart'))).toBe(false);
    // Without this, an empty tile pane would satisfy the check above, which only asks that no
    // weather tile is left.
    expect((await bg()).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('wind asks every tile of the world at zoom 2 once per time pair, draws a batch only whole, and the newest view wins', async () => {
    const { page, context, errors } = await openFixture(browser, { signedIn: true });
    const pair = await timePair();
    await onMap(page, (map) => map.setView([20, 0], 2, { animate: false }));
    let since = await standin.lastSeq();
    await onMap(page, (map, display, p) => {
      // The first call carries no key and turns the weather group on; the second turns on the wind
      // layer for the given run and hour.
      display.weatherChange({ visible: true });
      display.weatherChange({ key: 'display.weather.wind', visible: true, ...p });
    }, pair);
    const first = await waitRequests(since, '/qvWeatherApi/GetWind', 16);
    await settle(page);
    expect(first).toHaveLength(16);
    // Zoom 2 has 4 by 4 tiles. The upper bits of i give the row and the lower two the column, so i
    // = 6 gives 2_1_2. Both sides are sorted because requests may arrive in any order.
    expect(first.map((r) => r.query.ZYX).sort()).toEqual(Array.from({ length: 16 }, (_, i) => `2_${i >> 2}_${i & 3}`).sort());
    expect(first[0].query).toMatchObject({ time: pair.time, f: pair.f, usertoken: expect.any(String), x: expect.any(String), y: expect.any(String), z: '2', zyx: first[0].query.ZYX });
    expect(first[0].headers['x-user-token']).toBeTruthy();
    // Each of the 16 tiles brings 64 points, so a whole batch holds 1024; fewer would mean that a
    // partial batch was drawn.
    expect(await onMap(page, (_m, display) => display.weatherLayer('display.weather.wind')._data.length)).toBe(16 * 64);

    since = await standin.lastSeq();
    // The same run, hour and view are asked for again, so the layer has to answer from what it
    // already holds.
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'change', ...p }), pair);
    await settle(page);
    expect(paths(await standin.requests(since), 'GetWind')).toHaveLength(0);

    // Signed out, the tiles carry the time pair and the tile name only.
    await page.evaluate(() => (window as any).__qvTest.vm.$qvuserLogout?.());
    const other = { time: pair.time, f: '6' };
    const drawnBefore = await onMap(page, (_m, display) => display.weatherLayer('display.weather.wind')._drawnBatch);
    // One request of the batch fails and the other fifteen go through, which is the case where a
    // layer might draw or keep a partial result.
    await standin.fault({ match: '/qvWeatherApi/GetWind', status: 500, times: 1 });
    since = await standin.lastSeq();
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'change', ...p }), other);
    await waitRequests(since, 'GetWind', 16);
    await settle(page);
    const faulted = paths(await standin.requests(since), 'GetWind');
    // Upper-case letters sort before lower-case ones, hence ZYX first.
    expect(Object.keys(faulted[1].query).sort()).toEqual(['ZYX', 'f', 'time']);
    // The batch with a failed tile leaves the earlier points and caches nothing.
    expect(await onMap(page, (_m, display) => display.weatherLayer('display.weather.wind')._data.every((p: { lo: number }) => typeof p.lo === 'number'))).toBe(true);
    // An unchanged batch mark shows that the layer did not redraw, which valid points in _data
    // alone would not prove.
    expect(await onMap(page, (_m, display) => display.weatherLayer('display.weather.wind')._drawnBatch)).toBe(drawnBefore);
    since = await standin.lastSeq();
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'change', ...p }), other);
    // All sixteen are asked again, including the fifteen that succeeded before: tiles of a broken
    // batch are not kept for later.
    expect(await waitRequests(since, 'GetWind', 16)).toHaveLength(16);

    // A slow batch of an earlier view must not replace the points of the view after it.
    await onMap(page, (map) => map.setView([20, -150], 5, { animate: false }));
    await settle(page, 1200);
    // The limit of 40 is meant to outlast the requests of one view, so the whole batch around
    // longitude 60 is held back. The faults are cleared after 100 ms, when those requests have had
    // time to go out and before the map returns to -150.
    await standin.fault({ match: '/qvWeatherApi/GetWind', delayMs: 1500, times: 40 });
    await onMap(page, (map) => map.setView([20, 60], 5, { animate: false }));
    await settle(page, 100);
    await standin.clearFaults();
    await onMap(page, (map) => map.setView([20, -150], 5, { animate: false }));
    // Longer than the 1500 ms delay, so the late batch has time to arrive and do its damage before
    // the points are read.
    await settle(page, 2500);
    const lons = await onMap(page, (_m, display) => display.weatherLayer('display.weather.wind')._data.map((p: { lo: number }) => p.lo));
    // At zoom 5 the world is 8192 pixels wide, so 1280 pixels span about 56 degrees: roughly -178
    // to -122 around -150, and 32 to 88 around 60. Points of the late batch would therefore push
    // the maximum above 0.
    expect(Math.min(...lons)).toBeLessThan(-150);
    expect(Math.max(...lons)).toBeLessThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('isobars: one request per time pair, labels from zoom 4, H and L centres, hour 0 drawn', async () => {
    // The texts are read off the page's own drawing calls; the test below finds the workers' canvases alike.
    const { page, context, errors } = await openFixture(browser, { onPage: true });
    // The later `f` wins over the one from timePair. Hour '0' is worth its own case, because a
    // check for a missing hour can easily swallow zero.
    const pair = { ...(await timePair()), f: '0' };
    await page.evaluate(() => {
      const texts: string[] = [];
      (window as any).__texts = texts;
      const own = CanvasRenderingContext2D.prototype.fillText;
      // Records text drawn on the isoline canvas alone and then calls the original with the same
      // canvas context, so the picture stays as it was. It has to be in place before the layer is
      // switched on below.
      CanvasRenderingContext2D.prototype.fillText = function (t: string, x: number, y: number) {
        if ((this.canvas as HTMLCanvasElement).classList.contains('isolines-layer')) texts.push(String(t));
        return own.call(this, t, x, y);
      };
    });
    // splice(0) hands over the recorded texts and empties the list, so each call returns what was
    // drawn since the one before.
    const texts = (): Promise<string[]> => page.evaluate(() => (window as any).__texts.splice(0));
    // Look at a low of the stand-in's field, where isobars crowd.
    const field = await (await fetch(`${baseURL()}/qvWeatherApi/GetIsoline?time=${encodeURIComponent(pair.time)}&f=0`)).json();
    // The points form a flat list of numbers, latitude before longitude; the first two are the
    // first low's centre.
    const [lat, lon] = field.low.points;
    await onMap(page, (map, _d, at) => map.setView(at, 4, { animate: false }), [lat, lon]);
    let since = await standin.lastSeq();
    await onMap(page, (_m, display, p) => {
      display.weatherChange({ visible: true });
      display.weatherChange({ key: 'display.weather.isoline', visible: true, ...p });
    }, pair);
    const asked = await waitRequests(since, 'GetIsoline', 1);
    await settle(page, 600);
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toMatchObject({ time: pair.time, f: '0' });
    const drawn = await texts();
    // Accepts three or four digits with optional decimals, such as 996 or 1012.5. A six-digit
    // centre value such as 102400 does not match, so it cannot pass for a line label.
    expect(drawn.some((t) => /^\d{3,4}(\.\d+)?$/.test(t))).toBe(true);
    expect(drawn).toContain('L');
    since = await standin.lastSeq();
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'change', ...p }), pair);
    await settle(page);
    expect(paths(await standin.requests(since), 'GetIsoline')).toHaveLength(0);

    // Throws away the texts of the earlier step; an 'L' left over from it would break the last
    // check below.
    await texts();
    // The reply has one high, no lines and no `low` at all, so the layer must cope with the
    // missing field. The high lies at the middle of the view, where its letter and value are
    // visible.
    const body = JSON.stringify({ isoline: [], high: { value: [102400], points: [lat, lon] } });
    await standin.fault({ match: '/qvWeatherApi/GetIsoline', status: 200, body, contentType: 'application/json', times: 1 });
    // A new hour is needed here: the earlier pair is already held and would send no request to
    // receive the prepared reply.
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'change', ...p }), { time: pair.time, f: '3' });
    await settle(page, 600);
    const onlyHigh = await texts();
    expect(onlyHigh).toContain('H');
    expect(onlyHigh).toContain('102400');
    expect(onlyHigh).not.toContain('L');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('workers draw isobars with labels and centres, wind and current as the page does, pixel for pixel', async () => {
    const pair = { ...(await timePair()), f: '0' };
    const field = await (await fetch(`${baseURL()}/qvWeatherApi/GetIsoline?time=${encodeURIComponent(pair.time)}&f=0`)).json();
    const keys = ['display.weather.isoline', 'display.weather.wind', 'display.weather.current'];
    // Opens a fresh page for one way of drawing and returns a screenshot per layer, in the order
    // of `keys`, so the two runs can be compared by index.
    const pictures = async (onPage: boolean): Promise<PNG[]> => {
      const { page, context, errors } = await openFixture(browser, { onPage });
      await onMap(page, (map, _d, at) => map.setView(at, 4, { animate: false }), field.low.points.slice(0, 2) as [number, number]);
      await onMap(page, (_m, display, a) => {
        display.weatherChange({ visible: true });
        for (const key of a.keys) display.weatherChange({ key, visible: true, ...a.pair });
      }, { keys, pair });
      await page.waitForFunction((ks) => {
        const display = (window as any).__qvTest.app.config.globalProperties.$gisGetModule('display');
        // A layer keeps its mark in one of two fields, and either shows that it has drawn.
        // Comparing with undefined lets an empty or zero mark count.
        return ks.every((k: string) => { const l = display.weatherLayer(k); return !!l && (l._drawnKey ?? l._drawnKeys) !== undefined; });
      }, keys);
      const drawnBy = await onMap(page, async (_m, display, ks) => {
        await Promise.all(ks.map((k: string) => display.weatherLayer(k).whenPainted()));
        // A frame callback runs before its frame is painted, so the second one fires after the
        // first frame had its chance to reach the screen. A screenshot taken sooner could miss the
        // canvas.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // A layer that draws on the page holds a context of its own; one without it has handed its
        // canvas to a worker. Checking this keeps the comparison from setting one way of drawing
        // against itself.
        return ks.map((k: string) => (display.weatherLayer(k)._ctx ? 'page' : 'worker'));
      }, keys);
      expect(drawnBy).toEqual(keys.map(() => (onPage ? 'page' : 'worker')));
      expect(page.workers().length).toBe(onPage ? 0 : 3);
      // The progress bar fades out over a transition that delays even its hiding: it goes at once.
      await page.addStyleTag({ content: 'body * { visibility: hidden !important } #nprogress { display: none !important } .leaflet-overlay-pane canvas.qv-shot { visibility: visible !important }' });
      const out: PNG[] = [];
      for (const key of keys) {
        await onMap(page, (_m, display, k) => {
          // The mark moves from canvas to canvas. The style above hides everything else, so the
          // screenshot holds one layer and no map tiles; visibility, unlike display, lets a child
          // show inside a hidden parent.
          document.querySelectorAll('.qv-shot').forEach((c) => c.classList.remove('qv-shot'));
          display.weatherLayer(k).getCanvas().classList.add('qv-shot');
        }, key);
        out.push(PNG.sync.read(await page.screenshot()));
      }
      expect(errors).toEqual([]);
      await context.close();
      return out;
    };
    const byWorkers = await pictures(false);
    const onPage = await pictures(true);
    byWorkers.forEach((picture, i) => {
      // The data is four bytes per pixel, so every fourth byte from 0 is a red value. Counting
      // those that differ from the first pixel's proves that something was drawn; two blank
      // pictures would otherwise be equal and pass.
      const inked = picture.data.filter((v, j) => j % 4 === 0 && v !== picture.data[0]).length;
      expect(inked, keys[i]).toBeGreaterThan(100);
      expect(picture.data.equals(onPage[i].data), keys[i]).toBe(true);
    });
  });

  it('a tap asks for the point values once after 250 ms, a double tap asks nothing, and a time step asks again', async () => {
    const { page, context, errors } = await openFixture(browser);
    const pair = await timePair();
    await onMap(page, (map) => map.setView([20, -150], 4, { animate: false }));
    await page.check('.qv-weatherfixture-mode');
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'check', ...p }), pair);
    await settle(page);
    const at = { x: 640, y: 420 };
    let since = await standin.lastSeq();
    await page.mouse.click(at.x, at.y);
    // Follows the single click at once, within its 250 ms wait, so the pending question of that
    // first click has to be dropped as well.
    await page.mouse.dblclick(at.x, at.y);
    await settle(page, 800);
    expect(paths(await standin.requests(since), 'GetWeatherValue')).toHaveLength(0);

    // A double click zooms a Leaflet map by default, so the view is put back before the single
    // tap.
    await onMap(page, (map) => map.setView([20, -150], 4, { animate: false }));
    // Taken as metres per second, 0.54 is about 1.05 knots and is shown as 1.0. A wind level of 0
    // is shown as a dash after the direction.
    await standin.fault({ match: '/qvWeatherApi/GetWeatherValue', status: 200, contentType: 'application/json', body: JSON.stringify({ wind_nw: 'NE', wind_l: 0, wave_v: 1.26, current_s: 0.54, current_d: 40, current_nw: 'NE' }), times: 1 });
    since = await standin.lastSeq();
    await page.mouse.click(at.x, at.y);
    // 150 ms is still inside the 250 ms wait, so a request seen now would have gone out too early.
    await settle(page, 150);
    expect(paths(await standin.requests(since), 'GetWeatherValue')).toHaveLength(0);
    const asked = await waitRequests(since, 'GetWeatherValue', 1);
    expect(asked).toHaveLength(1);
    expect(Object.keys(asked[0].query).sort()).toEqual(['f', 'lat', 'lon', 'time']);
    await page.waitForSelector('.qv-weather-value');
    expect(await page.locator('.qv-weather-value-current').innerText()).toBe('NE 1.0 kn');
    expect(await page.locator('.qv-weather-value-wind').innerText()).toBe('NE -');

    // Covers odd values: a wave height that is not a number becomes a dash, and a direction
    // holding tags is shown letter for letter. If it were parsed as markup, innerText would read
    // 'N 1.1 kn'.
    await standin.fault({ match: '/qvWeatherApi/GetWeatherValue', status: 200, contentType: 'application/json', body: JSON.stringify({ wind_nw: 'N', wind_l: 3, wave_v: 'x', current_s: 0.56, current_d: 10, current_nw: '<b>N</b>' }), times: 1 });
    since = await standin.lastSeq();
    await onMap(page, (_m, display, p) => display.weatherChange({ type: 'change', ...p }), { time: pair.time, f: '9' });
    const again = await waitRequests(since, 'GetWeatherValue', 1);
    expect(again[0].query).toMatchObject({ f: '9', lat: asked[0].query.lat, lon: asked[0].query.lon });
    // The box already exists with the old values, so waiting for the element would not do. The new
    // speed, 0.56 or about 1.09 knots, differs from the old 1.0 after rounding and marks the
    // update.
    await page.waitForFunction(() => document.querySelector('.qv-weather-value-current')?.textContent?.endsWith('1.1 kn'));
    expect(await page.locator('.qv-weather-value-current').innerText()).toBe('<b>N</b> 1.1 kn');
    expect(await page.locator('.qv-weather-value-wave').innerText()).toBe('-');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the player over 41 steps: picker, play, fleet overlay and the stored buttons', async () => {
    const { page, context, errors } = await openFixture(browser, { signedIn: true, layout: 'phone' });
    await page.check('.qv-weatherfixture-mode');
    await page.waitForSelector('.qv-mobileplayer .qv-player-button');
    await page.evaluate(() => {
      const display = (window as any).__qvTest.app.config.globalProperties.$gisGetModule('display');
      const calls: unknown[] = [];
      (window as any).__calls = calls;
      const own = display.weatherChange;
      // Notes the argument and passes it on, so the layers still react while the test reads what
      // the player asked for.
      display.weatherChange = (arg: unknown) => { calls.push(arg); return own(arg); };
    });
    const calls = (): Promise<Array<Record<string, unknown>>> => page.evaluate(() => (window as any).__calls.splice(0));
    const player = (): Promise<{ kvalue: number; index: number; text: string }> => page.evaluate(() => {
      const el = document.querySelector('.qv-mobileplayer') as any;
      // Vue keeps the owning component on the element; its proxy gives access to the player's
      // inner state, which the page does not show in full.
      const vm = el.__vueParentComponent.proxy;
      return { kvalue: vm.kvalue, index: vm.kcurrentIndex, text: vm.cmobileText };
    });
    await page.click('.qv-player-time');
    await page.waitForSelector('.van-picker-column__item');
    // The fifth item is index 4. Steps are three hours apart and the slider counts two per step,
    // so the hour is 12 and kvalue is 8.
    await page.locator('.van-picker-column__item').nth(4).click();
    // Gives the column time to move to the clicked item; confirming earlier could take the old
    // choice.
    await settle(page, 500);
    await page.click('.van-picker__confirm');
    await settle(page);
    expect((await player()).kvalue).toBe(8);
    expect(await calls()).toEqual([expect.objectContaining({ type: 'change', f: '12' })]);

    await page.click('.qv-player-play');
    // Playing moves about one step a second. 1150 ms falls between the first and second step, and
    // the further 1000 ms between the second and third, which leaves room for slow timers on both
    // sides.
    await settle(page, 1150);
    expect((await player()).index).toBe(5);
    await settle(page, 1000);
    expect((await player()).index).toBe(6);
    await page.click('.qv-player-play');
    const stepped = await calls();
    expect(stepped.map((c) => c.f)).toEqual(['15', '18']);

    // Play from the last step starts over at the first.
    await page.evaluate(() => { const vm = (document.querySelector('.qv-mobileplayer') as any).__vueParentComponent.proxy; vm.onChange(80); });
    // Drops the call made by moving to slider value 80, which is index 40, the last of the 41
    // steps.
    await calls();
    await page.click('.qv-player-play');
    // Far shorter than a step, so index 0 must come from pressing play itself and not from the
    // first tick after it.
    await settle(page, 200);
    expect((await player()).index).toBe(0);
    await page.click('.qv-player-play');

    await page.click('.qv-player-button[data-key="display.player.appendfleet"]');
    // Forgets what switching the overlay on reported. The log position is taken after that too, so
    // the single post counted below belongs to the step to the right.
    await calls();
    const since = await standin.lastSeq();
    await page.click('.qv-player-right');
    const posts = await waitRequests(since, 'getFleetForecastPosition.do', 1);
    expect(posts).toHaveLength(1);
    expect((posts[0].body as Record<string, string>).time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);

    await page.click('.qv-player-button[data-key="display.weather.wind"]');
    await settle(page);
    // Key and state are joined in page order, so the comparison after the reload covers which
    // buttons exist, their order and whether they are on.
    const before = await page.$$eval('.qv-mobileplayer .qv-player-button', (bs) => bs.map((b) => `${b.getAttribute('data-key')}:${b.classList.contains('is-on')}`));
    await page.reload();
    await page.waitForSelector('#map.leaflet-container');
    // The layout is not chosen again after the reload, so the wait asks for buttons in the
    // document whether they are visible or not.
    await page.waitForSelector('.qv-mobileplayer .qv-player-button', { state: 'attached' });
    const after = await page.$$eval('.qv-mobileplayer .qv-player-button', (bs) => bs.map((b) => `${b.getAttribute('data-key')}:${b.classList.contains('is-on')}`));
    expect(after).toEqual(before);
    // Equal lists alone could mean that all buttons were off both times; this shows that a
    // switched-on state was carried over.
    expect(after).toContain('display.player.appendfleet:true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed in on the main page, the weather tab draws the first step\'s isobars and waves over the background, and its end asks the fleet once', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${baseURL()}/#/web`);
    await page.waitForFunction(() => !!(window as any).__qvTest);
    await signInByRequest(page);
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__qvTest && (window as any).__qvTest.vm.$qvuserIsLogin());
    await page.locator('#step_topbar').waitFor();
    // Start-up requests have to finish before the log position is taken, or they would be counted
    // as caused by the tab.
    await page.waitForLoadState('networkidle');
    const first = await timePair();
    let since = await standin.lastSeq();
    await page.locator('[data-tab="player"]').click();
    const isobars = await waitRequests(since, '/qvWeatherApi/GetIsoline', 1);
    // Just the run is taken from timePair; the expected hour is '0', the first step, not the hour
    // that helper returns.
    expect(isobars.map((r) => [r.query.time, r.query.f])).toEqual([[first.time, '0']]);
    expect((await waitRequests(since, '/qvWeatherApi/getWavePNG', 1)).length).toBeGreaterThan(0);
    // Drawn: the isobars painted for that step, wave tiles in a layer over the background's.
    await expect.poll(() => onMap(page, (_m, display) => display.weatherLayer('display.weather.isoline')._drawnKey)).toBe(`${first.time}_0`);
    const stack = await page.evaluate(() => {
      const zOf = (part: string) => {
        // Finds a tile by part of its address and reads the stacking order of the Leaflet layer
        // around it. With no such tile the lookup throws, so a missing layer cannot pass for a
        // correct order.
        const img = [...document.querySelectorAll('.leaflet-tile-pane img')].find((i) => (i as HTMLImageElement).src.includes(part));
        return Number(getComputedStyle(img!.closest('.leaflet-layer')!).zIndex);
      };
      return { wave: zOf('/qvWeatherApi/getWavePNG'), background: zOf('/qvWeatherWaveApi/') };
    });
    expect(stack.wave).toBeGreaterThan(stack.background);

    await settle(page, 800);
    since = await standin.lastSeq();
    // The second click on the same tab closes the player, and that closing is what has to ask for
    // the fleet's ships once, without asking for the fleet list.
    await page.locator('[data-tab="player"]').click();
    await settle(page, 1500);
    const fleet = paths(await standin.requests(since), '/corvaneapi/');
    expect(fleet.filter((r) => r.path.endsWith('/queryMyFleetsShips.do'))).toHaveLength(1);
    expect(fleet.filter((r) => r.path.endsWith('/getMyFleetsListAction.do'))).toEqual([]);
    await context.close();
  });

  it('the tool-bar variants\' player on the 1st of a month asks for the last day of the month before', async () => {
    // Taken before the page opens, because the player asks for its times while the page loads.
    const since = await standin.lastSeq();
    // The day before 1 March 2027 is 28 February, as 2027 is no leap year. Taking one from the day
    // number alone would give day 0 of March.
    const { page, context, errors } = await openFixture(browser, { hash: '?variant=1', clock: '2027-03-01T09:30:00' });
    const asked = await waitRequests(since, 'getForcastTimeList', 2);
    // The time is looked for in the body first and then in the query, so the check holds whichever
    // way a request carries it.
    expect(asked.map((r) => (r.body as Record<string, string> | undefined)?.time ?? r.query.time)).toContain('20270228');
    await page.waitForFunction(() => /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/.test(document.querySelector('.qv-variant-player-time')?.textContent ?? ''));
    expect(errors).toEqual([]);
    await context.close();
  });
});
