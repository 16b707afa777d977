import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appReady, baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

// Ports, service providers and followed ports against the stand-in, with its request log as the
// witness and fault-hook bodies where the sample world has no such case.

type Hook = { vm: any; store: any; app: any };
/**
 * The callback travels as source text and is rebuilt inside the page, so it cannot use variables
 * of this module. Whatever it needs must come through arg, and both arg and the result must
 * survive serialisation. The hook has to be on window already, so call it after the application
 * has loaded.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;
/**
 * Returns a plain snapshot of a store entry, detached from the live state, so read it again after
 * anything that changes the store. An absent entry becomes null before stringifying, because
 * JSON.parse would throw on undefined.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);

/**
 * Reduces a path to the bare call name: "/corvaneapi/port/weather.do" becomes "port/weather".
 */
const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
/**
 * Merges both places a parameter can travel in, so assertions need not know which one a call uses.
 * On a shared name the body wins.
 */
const paramsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
async function since(seq: number, name?: string): Promise<StandinRequest[]> {
  const all = await standin.requests(seq);
  return name ? all.filter((r) => nameOf(r) === name) : all;
}

/**
 * The order matters: the first test compares the logged names with this list as it stands and then
 * picks requests by position, so 1 is the warnings, 3 the providers and 5 the arrivals.
 */
const PORT_CALLS = ['port/weather', 'port/warn/navigation', 'searchPortOLAction', 'searchMerchantFilter', 'getinportshipstatus', 'getarriveshipstypes'];
const portCalls = async (seq: number) => (await since(seq)).filter((r) => PORT_CALLS.includes(nameOf(r)));

/**
 * Each call makes a fresh context, so cookies and local storage start empty and tests sharing the
 * browser do not affect each other. Touch must be switched on here for tap() to work later. The
 * caller closes the context.
 */
async function open(browser: Browser, o: { touch?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', hasTouch: o.touch ?? false });
  const page = await context.newPage();
  await page.goto(`${baseURL()}/#/web`);
  await appReady(page);
  return { context, page };
}

/**
 * The session is made by a request outside the running page, so the reload lets the application
 * start again with it. Anything opened before is lost, and callers must open their panels
 * afterwards.
 */
async function signIn(page: Page): Promise<void> {
  await signInByRequest(page);
  await page.reload();
  await appReady(page);
}

/** A component's public instance by its name, found in the mounted tree. */
function component(page: Page, name: string) {
  // Walks the rendered tree depth first and returns how many instances carry the name. An instance
  // cannot be passed out of the page, so the first match is left in window.__found for a following
  // evaluate to read. Each call overwrites it, with undefined when nothing matches.
  return run(page, (t, n) => {
    const found: any[] = [];
    const walk = (vnode: any) => {
      if (!vnode) return;
      // What a component renders hangs under its subTree, not under children, so the walk has to
      // step into it explicitly.
      if (vnode.component) {
        if (vnode.component.type?.name === n) found.push(vnode.component.proxy);
        walk(vnode.component.subTree);
      }
      // Children can also be plain text or a slots object; only an array holds nodes to visit.
      if (Array.isArray(vnode.children)) vnode.children.forEach(walk);
      // A suspense node keeps its displayed content in activeBranch, which the other two paths
      // would miss.
      if (vnode.suspense) walk(vnode.suspense.activeBranch);
    };
    walk(t.app._instance.subTree);
    (window as any).__found = found[0];
    return found.length;
  }, name);
}

/** Taps a port symbol drawn on the map at zoom 8. */
async function tapPort(page: Page, code: string): Promise<void> {
  const at = await run(page, (t, c) => {
    const mox = t.vm.$gisGetModule('mox');
    const map = mox.getMap();
    const port = mox.getShipApp()._behavior._ports.find((p: any) => p.portcode === c);
    // Without animation the view is final at once, so the projection on the next line already uses
    // the new centre and zoom.
    map.setView([Number(port.lat), Number(port.lon)], 8, { animate: false });
    const p = map.latLngToContainerPoint([Number(port.lat), Number(port.lon)]);
    const box = map.getContainer().getBoundingClientRect();
    // The projected point is relative to the map container, while the mouse works in viewport
    // coordinates. A point at 640,400 in a container that starts at 0,50 must be clicked at
    // 640,450.
    return { x: box.left + p.x, y: box.top + p.y };
  }, code);
  // Gives the map time to redraw its symbols at the new view before the click lands.
  await page.waitForTimeout(400);
  await page.mouse.click(at.x, at.y);
}

/**
 * Arguments for opening the port panel without a tap. Despite the constant's name the port is
 * SGSIN, and its position is what the map centre is later compared with.
 */
const sha = { content: 'SGSIN SINGAPORE[SINGAPORE]', type: 'port', icon: 'position01', abbr: 'SGSIN', portcode: 'SGSIN', lon: 103.84, lat: 1.26, port: 'SINGAPORE', namecountry: 'SINGAPORE[SINGAPORE]' };
const warnings = Array.from({ length: 5 }, (_, i) => ({ id: `W${i}`, date_pub: '2027-01-01', title: `Warning ${i}` }));
/**
 * Mixes formatting that must survive with three elements that would each set __pwned to a
 * different number if they took effect, so a failing check also tells which one ran.
 */
const hostile = '<b>Bold part</b><br>next line<img src=x onerror="window.__pwned=1"><iframe src="javascript:window.__pwned=2"></iframe><script>window.__pwned=3</script>';

describe('ports, providers and port follow', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  // The optional call keeps a failed launch from raising a second error here.
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('port panel: six calls in order, warnings, weather by its own rows, charts, and a second port', async () => {
    const { context, page } = await open(browser);
    await signIn(page);
    // Sends four rows but a total of five. With the page size of 4 asserted below, that makes two
    // pages, hence "1/2".
    await standin.fault({ match: 'navigation', times: 1, contentType: 'application/json', body: JSON.stringify({ total: 5, data: warnings.slice(0, 4) }) });
    // 其他 comes first in both rows and each other type is missing from one day, so the series order
    // checked later cannot simply be the order of the keys in the reply.
    await standin.fault({
      match: 'getarriveshipstypes', times: 1, contentType: 'application/json',
      body: JSON.stringify([{ time: '2027-01-01', 其他: 2, Tanker: 1 }, { time: '2027-01-02', 其他: 1, Bulk: 3 }]),
    });
    // Six categories, two more than the chart has distinct colours, to show that the fifth and
    // sixth reuse the first colour.
    await standin.fault({ match: 'getinportshipstatus', times: 1, contentType: 'application/json', body: JSON.stringify([{ A: 1, B: 2, C: 3, D: 4, E: 5, F: 6 }]) });
    let seq = await standin.lastSeq();
    await tapPort(page, 'CNSHA');
    await expect.poll(async () => (await portCalls(seq)).length, { timeout: 10000 }).toBe(6);
    const calls = await portCalls(seq);
    expect(calls.map(nameOf)).toEqual(PORT_CALLS);
    const arrive = calls[5];
    expect(arrive.method).toBe('GET');
    expect(paramsOf(arrive).starttime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    // The tap may hit a neighbour of the port aimed at; the calls follow the port opened.
    const code = (await db(page, 'selectedPort')).abbr;
    expect(code).toMatch(/^[A-Z]{5}$/);
    expect(paramsOf(calls[1])).toMatchObject({ portcode: code, size: '4' });
    expect(paramsOf(calls[3])).toMatchObject({ portcode: code, size: '10', page: '1' });
    expect((await db(page, 'mapDisplayCondition'))['display.info.ports']).toBe(true);

    // Warnings: five give two pages; A, B, A send two detail requests; the text keeps its markup only.
    await page.locator('.mox-navigationwarning .h-pagination__page', { hasText: '1/2' }).waitFor();
    // Two uses, one for each heading about to be opened. Both get the same body, so the markup
    // check holds whichever detail is read.
    await standin.fault({ match: 'navigation', times: 2, contentType: 'application/json', body: JSON.stringify({ id: 'W0', index_no: '77', content: hostile }) });
    seq = await standin.lastSeq();
    const heads = page.locator('.mox-navigationwarning .van-collapse-item__title');
    await heads.nth(0).click();
    await page.locator('.mox-navigationwarning__detail b', { hasText: 'Bold part' }).waitFor();
    // The list and the detail share one call name; the action parameter tells them apart, with
    // "getone" marking a detail.
    const details = async () => (await since(seq, 'port/warn/navigation')).map((r) => paramsOf(r).action);
    await heads.nth(1).click();
    await expect.poll(details).toEqual(['getone', 'getone']);
    // A held detail is not asked again.
    await heads.nth(0).click();
    // A plain wait, because polling would pass at once on the two requests already logged and miss
    // a late third.
    await page.waitForTimeout(300);
    expect(await details()).toEqual(['getone', 'getone']);
    const detail = await page.locator('.mox-navigationwarning__detail').first().innerHTML();
    expect(detail).toContain('NO:77<br><b>Bold part</b><br>next line');
    expect(detail).not.toMatch(/<img|<iframe|<script|onerror/);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    // Weather: the 06:00 column is the reply's own 600 row, in both languages.
    const day = (await db(page, 'weather')).response.data.weather[0];
    // The row is found by its time, written "600" without a leading zero, not by its position in
    // the reply. The displayed column is the second one, 06:00.
    const six = day.hourly.find((h: any) => h.time === '600');
    const column = page.locator('.mox-portweatheritem__hour').nth(1);
    expect(await page.locator('.mox-portweatheritem__time').allInnerTexts()).toEqual(['00:00', '06:00', '12:00']);
    expect(await column.locator('.mox-portweatheritem__line').nth(1).innerText()).toBe(`气压:${six.pressure}百帕`);

    // Charts of the third tab, built when first shown.
    await page.locator('.mox-port .van-tab', { hasText: '船舶' }).click();
    await page.locator('#vesseltoarrive canvas').waitFor();
    expect(await component(page, 'MoxVesselToArrive')).toBe(1);
    // Reads the instance the previous line left in __found. Tanker is from the first day, Bulk
    // from the second, and 其他 is moved to the end.
    expect(await page.evaluate(() => (window as any).__found.chartOptions.series.map((s: any) => s.name))).toEqual(['Tanker', 'Bulk', '其他']);
    await component(page, 'MoxVesselInPort');
    const colours = await page.evaluate(() => (window as any).__found.chartOptions.series[0].data.map((d: any) => d.itemStyle.color));
    expect(colours.slice(4)).toEqual([colours[0], colours[0]]);
    expect(new Set(colours.slice(0, 4)).size).toBe(4);

    // A language switch repeats the six calls, keeps the tab and writes the English units.
    seq = await standin.lastSeq();
    await run(page, (t) => { t.vm.$qvchangeLanguage(); });
    await expect.poll(async () => (await portCalls(seq)).length, { timeout: 10000 }).toBe(6);
    expect(await page.locator('.mox-port .van-tab--active').innerText()).toBe('Ships');
    await page.locator('.mox-port .van-tab', { hasText: 'Info' }).click();
    // Read afresh because the switch fetched the weather again; the earlier snapshot still holds
    // the previous reply.
    const sixEn = (await db(page, 'weather')).response.data.weather[0].hourly.find((h: any) => h.time === '600');
    await expect.poll(() => column.locator('.mox-portweatheritem__line').nth(1).innerText()).toBe(`${sixEn.pressure} hPa`);

    // A second port, as the search opens it.
    seq = await standin.lastSeq();
    await run(page, (t, a) => { t.vm.$qvopenLeft({ appid: 'app', path: 'mox/port', args: a }); }, sha);
    await expect.poll(async () => (await portCalls(seq)).length, { timeout: 10000 }).toBe(6);
    expect(await page.locator('.mox-port .qv-left-top-bar__title').innerText()).toBe('Port:SINGAPORE[SINGAPORE]');
    expect((await db(page, 'selectedPort')).abbr).toBe('SGSIN');
    const centre = await run(page, (t) => t.vm.$gisGetModule('mox').getMap().getCenter());
    // Rounded to two decimals, since a map centre worked out from pixel positions need not equal
    // the given coordinates exactly.
    expect([centre.lat, centre.lng].map((v: number) => v.toFixed(2))).toEqual(['1.26', '103.84']);
    await context.close();
  });

  it('providers: the port tab keeps its own ten, the directory searches by type, port and name and opens the detail', async () => {
    const { context, page } = await open(browser);
    await signIn(page);
    // Ten rows out of a total of 25 fill one page and give three pages, hence "1/3". The reply is
    // used once, so the directory's own searches below get the ordinary answers.
    const many = Array.from({ length: 10 }, (_, i) => ({ merchantId: `F${i}`, merchantName: `港口服务${i}`, merchantNameEn: `Port Service ${i}`, level: 1, lat: 1.26, lon: 103.84 }));
    await standin.fault({ match: 'searchMerchantFilter', times: 1, contentType: 'application/json', body: JSON.stringify({ status: 1, total: 25, listdata: many }) });
    await run(page, (t, a) => { t.vm.$qvopenLeft({ appid: 'app', path: 'mox/port', args: a }); }, sha);
    await page.locator('.mox-port .van-tab', { hasText: '服务' }).click();
    await expect.poll(() => page.locator('.mox-port-provider .mox-provideritem').count()).toBe(10);
    expect(await page.locator('.mox-port-provider .h-pagination__page').innerText()).toBe('1/3');

    // The directory around a centre east of the date line.
    await run(page, (t) => {
      // Longitude 200 is past 180, so the search must send the wrapped value: 200 - 360 = -160,
      // written "-160.000".
      t.vm.$gisGetModule('mox').getMap().setView([30, 200], 6, { animate: false });
      t.vm.$qvopenRight({ appid: 'appright', path: 'mox/provider', args: {} });
    });
    let seq = await standin.lastSeq();
    await page.locator('.mox-providercategory__tag', { hasText: '电气自动化' }).waitFor();
    await page.locator('.mox-providercategory__tag', { hasText: '主机遥控' }).click();
    await expect.poll(async () => (await since(seq, 'searchMerchantFilter')).length).toBe(1);
    expect(paramsOf((await since(seq, 'searchMerchantFilter'))[0])).toMatchObject({ serviceTypeId: '89', lon: '-160.000', lat: '30.000', i18n: 'Browserlang' });
    await page.locator('.mox-providerlist__tag', { hasText: '主机遥控' }).waitFor();
    // The directory has just loaded its own results; the port tab still showing ten proves the two
    // lists do not share state.
    expect(await page.locator('.mox-port-provider .mox-provideritem').count()).toBe(10);

    // A port suggestion searches at the port's own position; the word stays.
    seq = await standin.lastSeq();
    await page.locator('.mox-providersearch input').fill('shanghai');
    const portRow = page.locator('.mox-providersuggest__row--port').first();
    await portRow.waitFor();
    // One typed word asks for both ports and merchants, hence two requests.
    expect((await since(seq)).filter((r) => ['portcountrysuggest', 'searchMerchantSuggest'].includes(nameOf(r)))).toHaveLength(2);
    // A suggestion is one comma-separated string: field 0 is the port code and field 2 holds
    // latitude and longitude split by a space, so "1.26 103.84" gives lat "1.26" and lon "103.84".
    const line = (await db(page, 'portcountrysuggest')).response.listports[0].split(',');
    const [lat, lon] = line[2].split(' ');
    seq = await standin.lastSeq();
    await portRow.click();
    await expect.poll(async () => (await since(seq, 'searchMerchantFilter')).length).toBe(1);
    expect(paramsOf((await since(seq, 'searchMerchantFilter'))[0])).toMatchObject({ portcode: line[0], lat, lon });
    expect(await page.locator('.mox-providersearch input').inputValue()).toBe('shanghai');
    expect(await page.locator('.mox-providersuggest').count()).toBe(0);

    // A row opens the detail; in English a provider without an English name has an empty title.
    await page.locator('.mox-providerlist__row').first().click();
    await page.locator('.mox-providerdetail').waitFor();
    expect(await page.locator('.mox-providerdetail .qv-left-top-bar__title').innerText()).not.toBe('');
    await run(page, (t) => { t.vm.$qvchangeLanguage(); });
    await page.waitForTimeout(300);
    await run(page, (t) => {
      // The merchant is passed in directly with level 0, which shows as Unverified. Its Chinese
      // name is filled, so an empty title proves there is no fall back to it in English.
      t.vm.$qvopenLeft({ appid: 'app', path: 'mox/providerdetail', args: { merchant: { merchantId: 'X', merchantName: '只有中文', merchantNameEn: '', level: 0 } } });
    });
    await expect.poll(() => page.locator('.mox-merchant__head .van-tag').innerText()).toBe('Unverified');
    expect(await page.locator('.mox-providerdetail .qv-left-top-bar__title').innerText()).toBe('');
    await context.close();
  });

  it('followed ports: signed out nothing is sent; signed in follow, unfollow by tap, vessels due, sorting, filter and edges', async () => {
    const { context, page } = await open(browser, { touch: true });
    let seq = await standin.lastSeq();
    await run(page, (t) => { t.vm.$qvopenRight({ appid: 'appright', path: 'mox/wechatPortFollow', args: {} }); });
    await page.locator('.mox-wechatportfollow .h-auth-app--gate', { hasText: '预抵助手' }).waitFor();
    // Allows time for an unwanted request to reach the log before asserting that none did.
    await page.waitForTimeout(300);
    expect((await since(seq)).filter((r) => nameOf(r).startsWith('wechatPortFollow'))).toEqual([]);

    await signIn(page);
    // Opened a second time because signing in reloaded the page.
    await run(page, (t) => { t.vm.$qvopenRight({ appid: 'appright', path: 'mox/wechatPortFollow', args: {} }); });
    const rows = page.locator('.mox-followlist .van-cell');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);

    // Follow: a status "1" as text counts, and the list reloads.
    await page.locator('.mox-portfollow-searcher input').fill('rotterdam');
    await page.locator('.mox-portfollow-suggester .van-button').first().waitFor();
    await standin.fault({ match: 'wechatPortFollowAdd', times: 1, contentType: 'application/json', body: '{"status":"1","msg":"success"}' });
    seq = await standin.lastSeq();
    await page.locator('.mox-portfollow-suggester .van-button').first().tap();
    await expect.poll(async () => (await since(seq, 'wechatPortFollowList')).length).toBe(1);
    await expect.poll(() => page.locator('.mox-portfollow-suggester').count()).toBe(0);

    // Unfollow on a touch screen: a tap makes the row active, then its button shows.
    seq = await standin.lastSeq();
    await rows.nth(1).tap();
    await page.locator('.mox-followlist .van-button--danger').tap();
    await expect.poll(async () => (await since(seq, 'wechatPortFollowList')).length).toBe(1);
    expect(paramsOf((await since(seq, 'wechatPortFollowDelete'))[0]).id).toBeTruthy();

    // A count of 0 disables viewing.
    const list = (await db(page, 'wechatPortFollowList')).response.data;
    await standin.fault({ match: 'wechatPortFollowList', times: 1, contentType: 'application/json', body: JSON.stringify({ status: 1, data: [{ ...list[0], id: 'zero', will_arrive_ships_count: 0 }, ...list] }) });
    // Loads the canned list through the application's own call wrapper, so that the store and the
    // visible rows take it. The callback returns nothing, so the poll below does the waiting.
    await run(page, (t) => { t.vm.$qvcallApi({ wechatPortFollowList: () => fetch('/corvaneapi/wechatPortFollowList.do', { credentials: 'include' }).then((r) => r.json()) }, ['wechatPortFollowList'], {}); });
    await expect.poll(() => page.locator('.mox-followlist .van-button--primary').first().isDisabled()).toBe(true);

    // Vessels due of the first followed port; the map draws them in place of the fleet's.
    const onMap = () => run(page, () => Object.keys((window as any).__qvTest.vm.$gisGetModule('mox').getShipApp()._appendSet?.mapper ?? {}).length);
    // The map holds a vessel once per mmsi, so repeated rows must be collapsed before comparing:
    // three rows with two equal numbers count as 2.
    const unique = (list: any[]) => new Set(list.map((v) => String(v.mmsi))).size;
    // The baseline before any due vessels are drawn; the end of the test expects the map to return
    // to this number.
    const fleetOnMap = await onMap();
    const port = list[0];
    // Switched on first so that opening the vessels can be seen turning it off and leaving can be
    // seen restoring it. The spread keeps the other display settings.
    await run(page, (t) => { t.vm.$qvset({ mapDisplayCondition: { ...t.store.getters['qv/get']('mapDisplayCondition', {}), 'display.info.greenpoint': true } }); });
    seq = await standin.lastSeq();
    // Index 1 is the first real port, list[0], because the row with a count of 0 was put in front
    // and its button is disabled.
    await page.locator('.mox-followlist .van-button--primary').nth(1).tap();
    await expect.poll(async () => (await since(seq, 'getWillArrivePortShipsNew')).length, { timeout: 10000 }).toBe(1);
    expect(paramsOf((await since(seq, 'getWillArrivePortShipsNew'))[0])).toMatchObject({ portcode: port.portcode, limit1: '0', limit2: String(port.will_arrive_ships_count) });
    await page.locator('.mox-arriving__row').first().waitFor();
    expect((await db(page, 'mapDisplayCondition'))['display.info.greenpoint']).toBe(false);
    const vessels = (await db(page, 'wechatPortFollowWillArrive')).response.willArriveShips;
    // Makes sure the data has a vessel of unknown tonnage, without which the sorting check below
    // would have nothing to look at.
    expect(vessels.some((v: any) => v.dwt === '-')).toBe(true);

    const dwtColumn = () => page.locator('.mox-arriving__row .mox-arriving__line:first-child span:nth-child(2)').allInnerTexts();
    // Unknown tonnage must come last in both directions. For "100t, 200t, -t, -t" the first dash
    // is at 2 and everything from there on is a dash; an index of 0 would mean the dashes were
    // sorted to the front.
    for (const entry of ['DWT 升序', 'DWT 降序']) {
      await page.locator('.van-dropdown-menu__item').nth(1).click();
      await page.locator('.van-dropdown-item__option', { hasText: entry }).click();
      const shown = await dwtColumn();
      const firstDash = shown.indexOf('-t');
      expect(firstDash).toBeGreaterThan(0);
      expect(shown.slice(firstDash).every((d) => d === '-t'), entry).toBe(true);
    }

    // The keyword narrows the rows, never the map.
    await expect.poll(onMap).toBe(unique(vessels));
    await page.locator('.mox-arriving__bar input').fill(vessels[0].shipname);
    await expect.poll(() => page.locator('.mox-arriving__row').count()).toBeLessThan(vessels.length);
    expect(await onMap()).toBe(unique(vessels));
    // Drops the keyword, since the row counts checked after filtering expect the whole list.
    await page.locator('.mox-arriving__bar .van-search__action').click();

    // The filter: Hide All empties list and map; one type bucket then shows exactly that type.
    await page.locator('.van-dropdown-menu__item').nth(0).click();
    await page.locator('.k-vessel-panel').waitFor();
    await page.locator('.k-vessel-panel .h-ui-toolbar .van-button', { hasText: '全部隐藏' }).first().click();
    await expect.poll(() => page.locator('.mox-arriving__row').count()).toBe(0);
    await expect.poll(onMap).toBe(0);
    // Type buckets come by type code, whole numbers ascending.
    const code = String(vessels[0].typeCode);
    // Rebuilds the panel's bucket order so that the position of a code gives the button to click.
    // The comparison is numeric because a text sort would put "10" before "9".
    const codes = [...new Set(vessels.map((v: any) => String(v.typeCode)))].sort((a, b) => Number(a) - Number(b));
    await page.locator('.k-vessel-panel .k-buckets').first().locator('.k-buckets__item').nth(codes.indexOf(code)).click();
    const ofType = vessels.filter((v: any) => String(v.typeCode) === code);
    await expect.poll(onMap).toBe(unique(ofType));
    // Rows count every entry of the type, while the map check above counts distinct vessels, so
    // the two numbers may differ.
    expect(await page.locator('.mox-arriving__row').count()).toBe(ofType.length);

    // Edges: typed text is cleaned, blank text refused, Ok stores sorted edges that a reload keeps.
    const draught = page.locator('.k-title-user-option').first();
    await draught.locator('.h-ui-toolbar .van-button').click();
    const area = draught.locator('textarea');
    await area.fill('');
    // Typed key by key so that the cleaning runs as a user would meet it. Letters and the second
    // dot go, while the double comma stays until Ok: "1a0..5,,x20" becomes "10.5,,20".
    await area.pressSequentially('1a0..5,,x20');
    await expect.poll(() => area.inputValue()).toBe('10.5,,20');
    await draught.locator('.k-title-user-option__buttons .van-button').first().click();
    // Ok drops the empty part between the commas and puts 0 in front, so "10.5,,20" is stored as
    // "0,10.5,20".
    await expect.poll(async () => (await db(page, 'wechatPortFollowWillArriveUserOptions'))?.draught?.fieldValue).toBe('0,10.5,20');
    await draught.locator('.h-ui-toolbar .van-button').click();
    await area.fill('   ');
    await draught.locator('.k-title-user-option__buttons .van-button').first().click();
    await page.locator('.van-notify', { hasText: '请输入条件' }).waitFor();

    // Back to the list and back again: the vessels due leave the map, the dots come back; a later switch sends nothing.
    await page.locator('.mox-wechatportfollowfilter .van-nav-bar__left').click();
    // The first step leaves the filter panel and the second leaves the vessels; the pause lets the
    // first finish before the next back button is used.
    await page.waitForTimeout(300);
    await page.locator('.mox-wechatportfollowvessel .van-nav-bar__left').click();
    await expect.poll(onMap).toBe(fleetOnMap);
    expect(await db(page, 'wechatPortFollowWillArrive')).toEqual({});
    expect((await db(page, 'mapDisplayCondition'))['display.info.greenpoint']).toBe(true);
    seq = await standin.lastSeq();
    await run(page, (t) => { t.vm.$qvchangeLanguage(); });
    // The port panel repeats its calls on a language switch, so the wait gives this view the same
    // chance before the log is required to be empty.
    await page.waitForTimeout(800);
    expect(await since(seq, 'getWillArrivePortShipsNew')).toEqual([]);

    await page.reload();
    await appReady(page);
    // Reads local storage after the reload rather than the store, proving that the edges were
    // persisted and that the refused blank text did not overwrite them.
    const saved = await page.evaluate(() => {
      const vm = (window as any).__qvTest.vm;
      return vm.$qvgetLS('wechatPortFollowWillArriveUserOptions', null)?.draught?.fieldValue;
    });
    expect(saved).toBe('0,10.5,20');
    await context.close();
  });
});
