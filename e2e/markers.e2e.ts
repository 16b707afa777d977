import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

// Markers, area rules, fences and alert records against the stand-in, signed in, with the
// stand-in's request log as the witness.

type Hook = { vm: any; store: any; notices: Array<{ type?: string; message?: string }> };
/**
 * Sends the function to the page as source text and rebuilds it there with the hook as its first
 * argument. It therefore cannot close over variables of the test: whatever it needs must come
 * through arg, and both arg and the result must survive serialisation.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

/**
 * The JSON round trip hands back plain data detached from the store. The fallback to null matters
 * because JSON.stringify(undefined) gives undefined, which JSON.parse would throw on.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);
const notices = (page: Page) => run(page, (t) => t.notices.map((n) => `${n.type} ${n.message}`));
/**
 * Empties the array in place, so code in the page that holds the same array goes on adding to the
 * one read here.
 */
const clearNotices = (page: Page) => run(page, (t) => { t.notices.length = 0; });
/**
 * The braces keep the return value of the call in the page, so nothing has to be serialised back.
 */
const openRight = (page: Page, spec: Record<string, unknown>) => run(page, (t, s) => { t.vm.$qvopenRight(s); }, spec);

/**
 * Strips the prefix and a trailing .do, so /corvaneapi/updateMyArea.do and
 * /corvaneapi/updateMyArea both compare as updateMyArea.
 */
const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
/**
 * Joins query and body into one record, so an assertion need not care which of them carried a
 * value. On a shared key the body wins.
 */
const paramsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
const MARKER_NAMES = new Set(['getAlertZonesMarker', 'listMyMarkersJsonFacade', 'getLinesMessageol']);
async function since(seq: number, name?: string): Promise<StandinRequest[]> {
  const all = await standin.requests(seq);
  return name ? all.filter((r) => nameOf(r) === name) : all;
}

/**
 * Signing in happens by request from the loaded page, and the reload then starts the app again
 * with that session. The reload also discards the old hook, so it has to be waited for a second
 * time. The caller owns the returned context and must close it. The locale defaults to zh-CN,
 * which is why many expected notices are Chinese.
 */
async function open(browser: Browser, o: { width?: number; locale?: string; signedIn?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: o.width ?? 1280, height: 800 }, locale: o.locale ?? 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  if (o.signedIn !== false) {
    await signInByRequest(page);
    await page.reload();
    // The hook is tested before it is used, because this poll can run before the reloaded app has
    // set it.
    await page.waitForFunction(() => !!(window as any).__qvTest && (window as any).__qvTest.vm.$qvuserIsLogin());
  }
  await page.locator('#step_topbar').waitFor();
  return { context, page };
}

/** Sends a form post or a get of the stand-in's own endpoints with the page's session. */
function call(page: Page, way: 'post' | 'get', name: string, params: Record<string, string>): Promise<any> {
  // Runs fetch inside the page, so the request carries the cookies of the signed-in session. The
  // callback gets its values as arguments because it cannot see the variables of the test.
  return page.evaluate(async ([w, n, p]) => {
    const q = new URLSearchParams(p as Record<string, string>);
    const r = w === 'post'
      ? await fetch(`/corvaneapi/${n}`, { method: 'POST', body: q, credentials: 'include' })
      : await fetch(`/corvaneapi/${n}?${q}`, { credentials: 'include' });
    // A response body can be read only once, so it is taken as text and then tried as JSON. A
    // reply that is not JSON comes back as the raw string, which the rule count at the end of the
    // refusal scenario relies on.
    const text = await r.text();
    try { return JSON.parse(text); } catch { return text; }
  }, [way, name, params] as const);
}

/**
 * Turns a position into viewport pixels for page.mouse: the map gives a point relative to its
 * container, and the container's own offset is added. The result holds only for the current view,
 * so ask again after the map moves.
 */
async function px(page: Page, lat: number, lng: number): Promise<{ x: number; y: number }> {
  return run(page, (t, a) => {
    const map = t.vm.$gisGetModule('mox').getMap();
    const p = map.latLngToContainerPoint([a.lat, a.lng]);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + p.x, y: box.top + p.y };
  }, { lat, lng });
}
async function clickAt(page: Page, p: { x: number; y: number }, button: 'left' | 'right' = 'left'): Promise<void> {
  await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.click(p.x, p.y, { button });
  await page.waitForTimeout(80);
}
/**
 * Without animation the view is final when this returns, so a px call straight afterwards measures
 * the right place.
 */
const setView = (page: Page, center: [number, number], zoom: number) =>
  run(page, (t, a) => { t.vm.$gisGetModule('mox').getMap().setView(a.center, a.zoom, { animate: false }); }, { center, zoom });

const panel = (page: Page) => page.locator('.qv-app-right');
const group = (page: Page, name: string) => panel(page).locator(`[data-group="${name}"]`);

/** Opens the rule form under the first area marker. */
async function openRuleForm(browser: Browser) {
  // The returned form is a locator, looked up afresh at each use. It stays valid after the form
  // closes and is opened again, which the refusal scenario does.
  const { context, page } = await open(browser);
  await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'areamarker' } });
  const row = group(page, 'areamarker').locator('.mox-arealist__row[data-id="a1"]');
  await row.locator('.mox-arealist__alert').click();
  await row.locator('.mox-fencelist__add').click();
  return { context, page, row, form: row.locator('.mox-fenceadd') };
}

describe('markers, fences and alerts', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  // The optional call keeps a failed launch from being followed by a second error here.
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('labels the groups with their counts, reloads the three lists at each opening in order, and on the phone shows no Edit', async () => {
    const { context, page } = await open(browser);
    await call(page, 'post', 'addMarkerFacade', { content: 'Extra', lon: '121', lat: '31', type: 'PointMarker-red' });
    await call(page, 'post', 'deleteLineMarkers.do', { ids: 'l1' });
    // Each ring is a closed triangle half a degree wide, one degree east of the one before, so
    // they do not overlap. For i = 0 it runs 100 10, 100.5 10, 100 10.5 and back to 100 10.
    for (let i = 0; i < 10; i++) await call(page, 'post', 'addMyArea.do', { name: `A${i}`, polygon: `POLYGON((${100 + i} 10, ${100.5 + i} 10, ${100 + i} 10.5, ${100 + i} 10))` });
    let seq = await standin.lastSeq();
    await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'areamarker' } });
    await panel(page).locator('.mox-markergroup__label', { hasText: '区域标注(12)' }).waitFor();
    expect(await panel(page).locator('.mox-markergroup__label').allInnerTexts()).toEqual(['点标注(3)', '线标注', '区域标注(12)']);
    // The filter drops unrelated requests, and the exact comparison then proves both the order and
    // that each list was asked for once.
    expect((await since(seq)).map(nameOf).filter((n) => MARKER_NAMES.has(n))).toEqual(['getAlertZonesMarker', 'listMyMarkersJsonFacade', 'getLinesMessageol']);
    expect(await group(page, 'areamarker').locator('.mox-arealist__row').count()).toBe(12);
    expect(await group(page, 'linemarker').locator('.mox-linelist').count()).toBe(0);

    seq = await standin.lastSeq();
    await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'pointmarker' } });
    await group(page, 'pointmarker').locator('.mox-pointlist__row').first().waitFor();
    // Rows from the first opening may already be on show, so a visible row does not prove a
    // reload. The log is polled instead.
    await expect.poll(async () => (await since(seq)).map(nameOf).filter((n) => MARKER_NAMES.has(n))).toEqual(['getAlertZonesMarker', 'listMyMarkersJsonFacade', 'getLinesMessageol']);

    // A point edit is saved and the list, which the map draws from, reloads.
    seq = await standin.lastSeq();
    const row = group(page, 'pointmarker').locator('.mox-pointlist__row[data-id="p1"]');
    await row.locator('.mox-pointlist__edit').click();
    await row.locator('.mox-pointlist__content input').fill('锚地B');
    await row.locator('.mox-pointlist__ok').click();
    // The list reload follows the save, so once it is logged the update request can be read by
    // index.
    await expect.poll(async () => (await since(seq, 'listMyMarkersJsonFacade')).length).toBe(1);
    expect(paramsOf((await since(seq, 'updatePointMarkerById'))[0])).toMatchObject({ id: 'p1', content: '锚地B', type: 'PointMarker-red' });
    await expect.poll(async () => (await db(page, 'listMyMarkersJsonFacade')).response.find((m: any) => m.markerid === 'p1').content).toBe('锚地B');
    await context.close();

    const phone = await open(browser, { width: 400, locale: 'en-US' });
    await openRight(phone.page, { appid: 'app', path: 'mox/marker', args: { activeName: 'pointmarker' } });
    const p = phone.page;
    await group(p, 'pointmarker').locator('.mox-pointlist__row').first().waitFor();
    expect(await group(p, 'areamarker').locator('.mox-markergroup__label').innerText()).toBe('Area Marker(12)');
    // A count of 0 means the edit control is not in the page at all, rather than merely hidden.
    expect(await p.locator('.mox-pointlist__edit').count()).toBe(0);
    expect(await group(p, 'pointmarker').locator('.mox-markergroup__manage').isVisible()).toBe(true);
    await phone.context.close();
  });

  it('a point\'s latitude emptied field by field or typed past 90 sends nothing and says why; a position put right is sent', async () => {
    const { context, page } = await open(browser);
    await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'pointmarker' } });
    const row = group(page, 'pointmarker').locator('.mox-pointlist__row[data-id="p1"]');
    await row.locator('.mox-pointlist__edit').click();
    const lat = row.locator('.mox-lnginput').first();
    const field = (name: 'degree' | 'minute') => lat.locator(`.mox-lnginput__${name}`);
    // Clears with key presses, one field at a time, so the input passes through the half-empty
    // state in which the degree is gone and the minute remains.
    const clear = async (name: 'degree' | 'minute') => {
      await field(name).click();
      await field(name).press('Control+A');
      await field(name).press('Backspace');
    };
    // Taken once for the whole scenario. The empty list checked after the second refusal thus
    // covers both refused saves, and the final count of 1 shows that only the corrected position
    // went out.
    const seq = await standin.lastSeq();
    await clear('degree');
    await clear('minute');
    expect([await field('degree').inputValue(), await field('minute').inputValue()]).toEqual(['', '']);
    await clearNotices(page);
    await row.locator('.mox-pointlist__ok').click();
    await expect.poll(() => notices(page)).toEqual(['danger 请输入纬度']);

    // The field accepts 95 as typed; the range is enforced at saving. The minute is still empty
    // here, yet the notice is about the range, so a degree alone counts as a latitude.
    await field('degree').pressSequentially('95');
    expect(await field('degree').inputValue()).toBe('95');
    await clearNotices(page);
    await row.locator('.mox-pointlist__ok').click();
    await expect.poll(() => notices(page)).toEqual(['danger 纬度须在±90之间,经度须在±180之间']);
    expect(await since(seq, 'updatePointMarkerById')).toEqual([]);

    await clear('degree');
    await field('degree').pressSequentially('30');
    await field('minute').pressSequentially('15');
    await row.locator('.mox-pointlist__ok').click();
    await expect.poll(async () => (await since(seq, 'updatePointMarkerById')).length).toBe(1);
    // 30 degrees and 15 minutes is 30 + 15/60 = 30.25. Number() makes the comparison independent
    // of how the value was written in the request.
    expect(Number(paramsOf((await since(seq, 'updatePointMarkerById'))[0]).lat)).toBe(30.25);
    await context.close();
  });

  it('sends line texts and rings longitude first, a stored closed ring unchanged, a circle by its centre; bad forms send nothing', async () => {
    const { context, page } = await open(browser, { locale: 'en-US' });
    await call(page, 'post', 'addMyArea.do', { name: 'Tri', polygon: 'POLYGON((121 30, 122 30, 121.5 31, 121 30))' });
    await call(page, 'post', 'addMyArea.do', { name: 'Circle', zonetype: 'circle', center: '121.5,31.2', radius: '3' });
    // Spreads the current conditions first, so only the marker switch changes and the other
    // display settings stay.
    await run(page, (t) => t.store.dispatch('qv/set', { mapDisplayCondition: { ...t.vm.$qvget('mapDisplayCondition', {}), 'display.info.markers': true } }));
    await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'linemarker' } });
    const line = group(page, 'linemarker').locator('.mox-linelist__row[data-id="l1"]');
    await line.locator('.mox-linelist__edit').click();
    await line.locator('.mox-shape__mode--text').click();
    const text = line.locator('.mox-shape__text textarea');
    let seq = await standin.lastSeq();
    // The text is read as latitude,longitude pairs split by semicolons. In the first sample the
    // opening pair has a single number, so the format is refused; the second parses but yields
    // only one point, and a line needs two.
    for (const [bad, message] of [['31.2;30,122', 'Text format is invalid'], ['31.2,121.5;', 'At least 2 coordinates are required']]) {
      await clearNotices(page);
      await text.fill(bad);
      await line.locator('.mox-shape__ok').click();
      await expect.poll(() => notices(page)).toEqual([`danger ${message}`]);
    }
    // Spaces, a tab, line breaks and a closing semicolon must all be tolerated. The two pairs
    // leave with their order swapped: 31.2,121.5 and 30.5,122 become 121.5,31.2,122,30.5.
    await text.fill(' 31.2 ,121.5;\n30.5,\t122 ;\r\n');
    await line.locator('.mox-shape__ok').click();
    await expect.poll(async () => (await since(seq, 'getLinesMessageol')).length).toBe(1);
    const sent = await since(seq, 'updateLinesMessage');
    // The sequence number dates from before the bad texts, so a single request also proves that
    // neither of them was sent.
    expect(sent).toHaveLength(1);
    expect(paramsOf(sent[0])).toMatchObject({ id: 'l1', points: '121.5,31.2,122,30.5' });

    // A drag with an emptied name is refused and keeps its tool; named, it saves.
    await line.locator('.mox-shape__mode--drag').click();
    // The drawing tools load with their first use: the drag starts once its tool is there.
    await expect.poll(() => run(page, (t) => !!t.vm.$qvgetActiveDrawTool())).toBe(true);
    await line.locator('.mox-linelist__content input').fill('');
    seq = await standin.lastSeq();
    await clearNotices(page);
    await setView(page, [31, 121.8], 9);
    // Measured after the view is set; a point taken earlier would belong to the old view.
    const mid = await px(page, 31, 121.8);
    await clickAt(page, mid, 'right');
    await expect.poll(() => notices(page)).toEqual(['danger name is required']);
    expect(await since(seq, 'updateLinesMessage')).toEqual([]);
    await line.locator('.mox-shape__mode--coordinate').click();

    await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'areamarker' } });
    const areas = group(page, 'areamarker');
    const tri = areas.locator('.mox-arealist__row', { hasText: 'Tri' });
    await tri.locator('.mox-arealist__edit').click();
    // The stored ring has three corners plus the repeated first point, and the editor shows all
    // four.
    expect(await tri.locator('.mox-shape__row').count()).toBe(4);
    seq = await standin.lastSeq();
    await tri.locator('.mox-shape__ok').click();
    await expect.poll(async () => (await since(seq, 'updateMyArea')).length).toBe(1);
    // The ring was already closed, so saving must not append a fifth point.
    expect(paramsOf((await since(seq, 'updateMyArea'))[0]).polygon).toBe('POLYGON ((121 30, 122 30, 121.5 31, 121 30))');
    await tri.locator('.mox-shape__mode--text').click();
    seq = await standin.lastSeq();
    // Three corners typed latitude first and left open. The save puts longitude first and repeats
    // 121.5 31.2 at the end to close the ring.
    await tri.locator('.mox-shape__text textarea').fill('31.2,121.5;\n 31.3,121.6;31.1, 121.7;');
    await tri.locator('.mox-shape__ok').click();
    await expect.poll(async () => (await since(seq, 'updateMyArea')).length).toBe(1);
    expect(paramsOf((await since(seq, 'updateMyArea'))[0]).polygon).toBe('POLYGON ((121.5 31.2, 121.6 31.3, 121.7 31.1, 121.5 31.2))');

    const circle = areas.locator('.mox-arealist__row', { hasText: 'Circle' });
    await circle.locator('.mox-arealist__edit').click();
    seq = await standin.lastSeq();
    await clearNotices(page);
    await circle.locator('.mox-shape__ok').click();
    await expect.poll(async () => (await since(seq, 'updateMyArea')).length).toBe(1);
    const sentCircle = paramsOf((await since(seq, 'updateMyArea'))[0]);
    expect(sentCircle).toMatchObject({ center: '121.5,31.2', zonetype: 'circle', radius: '3' });
    expect(sentCircle.polygon).toBeUndefined();
    // The stand-in logs the save before its reply reaches the page: the saved notice comes after.
    await expect.poll(() => notices(page)).toEqual(['success Success']);
    // Clears the success notice, so the next poll can match only the refusal for the empty radius.
    await clearNotices(page);
    await circle.locator('.mox-arealist__radius input').fill('');
    seq = await standin.lastSeq();
    await circle.locator('.mox-shape__ok').click();
    await expect.poll(() => notices(page)).toEqual(['danger Radius is required']);
    expect(await since(seq, 'updateMyArea')).toEqual([]);
    await context.close();
  });

  it('adds a rule under an area marker, lists it with its summary and count, pages its events and opens the track around one', async () => {
    const { context, page, row, form } = await openRuleForm(browser);
    await form.locator('[data-type="2"]').click();
    await form.locator('[data-target="All"]').click();
    await form.locator('.mox-fenceadd__speed input').pressSequentially('12');
    await form.locator('.mox-fenceadd__time input').pressSequentially('5');
    await form.locator('[data-channel="1"]').click();
    let seq = await standin.lastSeq();
    await form.locator('.mox-fenceadd__submit button').click();
    await row.locator('.mox-fenceitem').first().waitFor();
    // Ties the choices in the form to the request: type 2 goes out as AlertType A, channel 1 as
    // InformType N, and the typed 12 and 5 as SpeedValue and MaxDuration.
    expect(paramsOf((await since(seq, 'insertAlertCondition'))[0])).toMatchObject({ AlertAreaId: 'a1', AlertType: 'A', IfFleet: 'All', SpeedValue: '12', MaxDuration: '5', InformType: 'N' });
    expect(await row.locator('.mox-fenceitem__summary').innerText()).toBe('12节/5分钟');

    // Its events: page 2 asks 5 from 5 over the six server days; the count follows once.
    const rule = (await db(page, 'selectAlertABCDEFConditionList')).response.list.AlertCondition;
    // Wrapping and flattening handles both shapes: a lone rule object becomes a list of one, and a
    // list stays as it is.
    const ruleId = [rule].flat().find((r: any) => r._AlertAreaId === 'a1')._AlertConditionId;
    await row.locator('.mox-fenceitem').first().click();
    await row.locator('.mox-fenceeventitem').first().waitFor();
    // Counted for this rule once the first page has been asked.
    await expect.poll(async () => JSON.stringify(await db(page, 'selectAlertRsTitleByAlertTypeAndAreaId'))).toContain(`"_AlertConditionId":"${ruleId}"`);
    // At least two pages are needed, or the click on next below would have nothing to open.
    expect(await row.locator('.h-pagination__page').innerText()).toMatch(/^1\/[2-9]/);
    // Taken only after the first page's count has reached the store. Otherwise that count request
    // could land in this window and be mistaken for the one of page two.
    seq = await standin.lastSeq();
    await row.locator('.h-pagination__next').click();
    await expect.poll(async () => (await since(seq, 'selectAlertRsTitleByAlertTypeAndAreaId')).length).toBe(1);
    const pageTwo = (await since(seq)).filter((r) => ['selectAlertRsListByAlertTypeAndAreaId', 'selectAlertRsTitleByAlertTypeAndAreaId'].includes(nameOf(r)));
    expect(pageTwo.map(nameOf)).toEqual(['selectAlertRsListByAlertTypeAndAreaId', 'selectAlertRsTitleByAlertTypeAndAreaId']);
    const ask = paramsOf(pageTwo[0]);
    expect(ask).toMatchObject({ limit1: '5', limit2: '5', AreaId: 'a1', AlertType: 'A' });
    // Shifts the instant by eight hours and prints it as UTC, which gives the +08:00 wall time
    // whatever zone the test machine is in. For 0 ms it returns 1970-01-01 08:00.
    const utc8 = (ms: number) => new Date(ms + 8 * 3600e3).toISOString().slice(0, 16).replace('T', ' ');
    expect(ask.EndTime.slice(0, 16)).toBe(utc8(Date.now()));
    expect(ask.StartTime.slice(0, 16)).toBe(utc8(Date.now() - 6 * 24 * 3600e3));
    // The count's range starts at the present minute, unlike the list's, which starts six days
    // back.
    expect(paramsOf(pageTwo[1]).StartTime.slice(0, 16)).toBe(utc8(Date.now()));

    const first = row.locator('.mox-fenceeventitem').first();
    const time = await first.locator('.mox-fenceeventitem__time').innerText();
    await first.locator('.mox-fenceeventitem__view').click();
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/vessel2');
    const t0 = Date.parse(`${time.replace(' ', 'T')}+08:00`);
    // The track window is one hour either side of the event. utc8 stops at the minute, so the
    // event's own seconds are added back with slice(16): 10:20:30 gives 09:20:30 to 11:20:30.
    expect((await db(page, 'leftApp')).args.app).toEqual({ tab: 'history', method: 'vessel2history', params: { daterange: [utc8(t0 - 3600e3) + time.slice(16), utc8(t0 + 3600e3) + time.slice(16)] } });
    await context.close();
  });

  it('tells a refused insert, an error page, a refused delete and a dropped connection once each, the lists matching the stand-in', async () => {
    const { context, page, row, form } = await openRuleForm(browser);
    await form.locator('[data-type="4"]').click();
    await form.locator('[data-target="All"]').click();
    await form.locator('[data-channel="1"]').click();
    await form.locator('.mox-fenceadd__submit button').click();
    await row.locator('.mox-fenceitem').first().waitFor();
    await clearNotices(page);
    await row.locator('.mox-fencelist__add').click();
    await form.locator('[data-type="4"]').click();
    await form.locator('[data-target="All"]').click();
    await form.locator('[data-channel="1"]').click();
    await form.locator('.mox-fenceadd__submit button').click();
    await expect.poll(() => notices(page)).toEqual(['danger 相同的报警条件已存在']);
    await clearNotices(page);
    await standin.fault({ match: 'insertAlertCondition', status: 500, contentType: 'text/html', body: '<html><body>error</body></html>', times: 1 });
    // Submits again without filling anything in, so the form must have kept its choices after the
    // refusal. The fault applies once and answers with HTML where the page expects data.
    await form.locator('.mox-fenceadd__submit button').click();
    await expect.poll(() => notices(page)).toHaveLength(1);
    expect((await notices(page))[0]).toMatch(/^danger /);

    await row.locator('.mox-fenceitem').first().click();
    await row.locator('.mox-fenceeventlist__delete').waitFor();
    // The first two replies have status 200 and say no only in their body, once as JSON and once
    // as XML, so the page must read the body and not trust the status. The dropped connection has
    // no expected text; there only the single notice is checked.
    for (const [fault, told] of [
      [{ match: 'deleteAlertCondition', status: 200, contentType: 'application/json', body: JSON.stringify({ _issuccess: 'false' }), times: 1 }, 'danger 未能删除'],
      [{ match: 'deleteAlertCondition', status: 200, contentType: 'text/xml', body: '<delete__alertcondition issuccess="false"/>', times: 1 }, 'danger 未能删除'],
      [{ match: 'deleteAlertCondition', drop: true, times: 1 }, undefined],
    ] as const) {
      // Within a few seconds of the one before: the confirmation's veil has covered that notice.
      await clearNotices(page);
      await standin.fault(fault);
      await row.locator('.mox-fenceeventlist__delete').click();
      await page.locator('.van-dialog__confirm').click();
      if (told) await expect.poll(() => notices(page)).toEqual([told]);
      else await expect.poll(() => notices(page)).toHaveLength(1);
      // The next pass clicks the delete button again and then a confirm button found by the same
      // selector, so the old dialog must be gone first.
      await page.locator('.van-dialog').waitFor({ state: 'hidden' });
    }
    const rules = (await call(page, 'post', 'selectAlertABCDEFConditionList.do', {})) as string;
    expect((rules.match(/AlertAreaId="a1"/g) ?? []).length).toBe(await row.locator('.mox-fenceitem').count());
    await context.close();
  });

  it('fence panel by its path: drawing switch, a drawn fence listed, the eye centring at the same zoom, reset at close and sign-out', async () => {
    const { context, page } = await open(browser);
    // Starts far from the listed fence, so the later centring is a clear move, and at a set zoom
    // that must survive it.
    await setView(page, [-40, -120], 14);
    await openRight(page, { appid: 'fenceapp', path: 'mox/fleetfence', args: { tabs: 'fence' } });
    const fence = panel(page).locator('.mox-fenceapp');
    await fence.locator('.mox-fence').first().waitFor();
    const before = await fence.locator('.mox-fence').count();
    await fence.locator('.mox-fenceapp__draw').click();
    await page.locator('.van-toast', { hasText: '请进入地图,添加围栏' }).waitFor();
    // The button on the panel also switches the map's tools: the tool tab becomes active, tool 5
    // is chosen and the alert zone flag goes on. The same flag is checked again after the panel
    // closes.
    expect([await db(page, 'gistool.tabbar.active'), await db(page, 'cactiveMarkerTool'), await db(page, 'casAlertZone')]).toEqual(['tool', 5, true]);
    expect(await fence.locator('.mox-fenceapp__draw').innerText()).toBe('取消');
    await page.waitForTimeout(300);
    // The side of the square in degrees. At Leaflet's usual scale of 256 * 2^14 pixels around the
    // globe it is about 47 pixels wide, enough to keep the corner clicks apart.
    const d = 0.004;
    for (const [a, b] of [[-40.01, -120.02], [-40.01, -120.02 + d], [-40.01 + d, -120.02 + d], [-40.01 + d, -120.02]]) await clickAt(page, await px(page, a, b));
    // Four left clicks set the corners, and the right click inside the square finishes the fence.
    await clickAt(page, await px(page, -40.01 + d / 2, -120.02 + d / 2), 'right');
    await expect.poll(() => fence.locator('.mox-fence').count()).toBe(before + 1);
    const zoom = await run(page, (t) => t.vm.$gisGetModule('mox').getMap().getZoom());
    await fence.locator('.mox-fence').first().locator('.mox-fence__eye').click();
    const centre = await run(page, (t) => t.vm.$gisGetModule('mox').getMap().getCenter());
    // One decimal place allows a difference of less than 0.05 degrees, so the centre need not be
    // exact.
    expect(centre.lat).toBeCloseTo(31.2, 1);
    expect(centre.lng).toBeCloseTo(122.2, 1);
    expect(await run(page, (t) => t.vm.$gisGetModule('mox').getMap().getZoom())).toBe(zoom);
    expect((await db(page, 'alertzone')).response.map((z: any) => z.zoneId)).toEqual(['z1']);
    await panel(page).locator('.van-nav-bar__right').first().click();
    await expect.poll(() => db(page, 'casAlertZone')).toBe(false);
    await openRight(page, { appid: 'fenceapp', path: 'mox/fleetfence', args: { tabs: 'fence' } });
    await fence.locator('.mox-fence').first().waitFor();
    // void and the braces drop the promise. Returning it would make the evaluate call wait for a
    // sign-out that is confirmed only by the click on the next line.
    await run(page, (t) => { void t.vm.$qvuserDoLogout(); });
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => fence.locator('.mox-fence').count()).toBe(0);
    await context.close();
  });

  it('pages the alert records 20 at a time and bulk-deletes ticked markers by joined ids, leaving list and map', async () => {
    const { context, page } = await open(browser);
    let seq = await standin.lastSeq();
    await openRight(page, { appid: 'app', path: 'mox/alert', args: { activeTab: 'alerts' } });
    await panel(page).locator('.mox-allalerts .mox-fenceeventitem').first().waitFor();
    expect(await panel(page).locator('.mox-allalerts .mox-fenceeventitem').count()).toBe(20);
    // Takes the latest query, since opening the panel may log more than one.
    expect(paramsOf((await since(seq, 'queryAlertRsList')).at(-1)!)).toMatchObject({ page: '1', size: '20' });
    seq = await standin.lastSeq();
    await panel(page).locator('.mox-allalerts .h-pagination__next').click();
    await expect.poll(async () => (await since(seq, 'queryAlertRsList')).map((r) => paramsOf(r).page)).toContain('2');

    await openRight(page, { appid: 'app', path: 'mox/marker', args: { activeName: 'areamarker' } });
    await group(page, 'pointmarker').locator('.h-ui-toolbar').hover();
    await group(page, 'pointmarker').locator('.mox-markergroup__manage').click();
    const slide = page.locator('.mox-managemarker');
    await slide.waitFor();
    await slide.locator('.mox-managemarker__all').click();
    seq = await standin.lastSeq();
    await slide.locator('.mox-managemarker__delete').click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await since(seq, 'listMyMarkersJsonFacade')).length).toBe(1);
    // toEqual allows no other field, so the request must carry the ids alone, joined by a comma.
    expect(paramsOf((await since(seq, 'deletePointMarkersByIds'))[0])).toEqual({ ids: 'p1,p2' });
    await slide.getByText('暂无标注').waitFor();
    expect((await db(page, 'listMyMarkersJsonFacade')).response).toEqual([]);
    await context.close();
  });
});
