import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, standin, type StandinRequest } from './browser';

// Fleets and ship filters in the browser against the stand-in, whose request log is the witness.
const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };

const nameOf = (r: StandinRequest): string => r.path.replace(/^.*\//, '').replace(/\.do$/, '');
const fields = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
const since = async (seq: number, ...names: string[]) => (await standin.requests(seq)).filter((r) => !names.length || names.includes(nameOf(r)));
const vm = (page: Page, fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).__qvTest.vm[f as string](...(a as unknown[])), [fn, args] as const);
const db = (page: Page, key: string) => page.evaluate((k) => JSON.parse(JSON.stringify((window as any).__qvTest.vm.$qvget(k) ?? null)), key);
const dangers = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').map((n: any) => n.message));
const post = (page: Page, path: string, body: Record<string, string>) => page.evaluate(([p, b]) => (window as any).__qvTest.http.postForm(p, b), [path, body] as const);

describe('fleets and filters in the browser', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => {
    while (contexts.length) await contexts.pop()!.close();
    await standin.clearFaults();
  });

  async function open(o: { width?: number; height?: number; locale?: string; signedIn?: boolean } = {}): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: o.width ?? 1280, height: o.height ?? 800 }, locale: o.locale ?? 'zh-CN' });
    contexts.push(context);
    const page = await context.newPage();
    page.setDefaultTimeout(10000);
    await page.clock.install();
    await page.goto(`${baseURL()}/#/web`);
    await page.waitForFunction(() => !!(window as any).__qvTest);
    if (o.signedIn) {
      await page.evaluate(async (u) => {
        await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body: new URLSearchParams(u), credentials: 'include' });
        (window as any).__qvTest.vm.$qvuserLogin(u.email);
      }, DEMO);
      await page.reload();
      await page.waitForFunction(() => !!(window as any).__qvTest);
    }
    await page.waitForLoadState('networkidle');
    return page;
  }
  const openFleets = (page: Page) => vm(page, '$qvopenRight', { appid: 'app', path: 'mox/fleetfence', args: { title: 'x' } });
  const LOOP = ['getMyFleetsListAction', 'getmygroup'];

  it('runs the 30 s loop only signed in and while its path is open; expanding draws one group', async () => {
    const out = await open();
    let seq = await standin.lastSeq();
    await openFleets(out);
    await out.locator('.mox-fleetfence').waitFor();
    await out.clock.fastForward(31000);
    await out.waitForTimeout(300);
    expect(await since(seq, ...LOOP)).toEqual([]);
    expect(await out.locator('.mox-fleetfence__add').count()).toBe(0);
    expect(await out.locator('.mox-fleetfence .h-auth-app, .mox-fleetfence [class*="auth"]').count()).toBeGreaterThan(0);

    const page = await open({ signedIn: true });
    seq = await standin.lastSeq();
    await openFleets(page);
    await page.locator('.mox-fleet').first().waitFor();
    await expect.poll(async () => (await since(seq, ...LOOP, 'queryMyFleetsShips', 'selectAlertRsTitleByFleet')).map(nameOf).sort()).toEqual(
      ['getMyFleetsListAction', 'getmygroup', 'queryMyFleetsShips', 'selectAlertRsTitleByFleet']);
    seq = await standin.lastSeq();
    await page.clock.fastForward(30000);
    await expect.poll(async () => (await since(seq, ...LOOP)).length).toBe(2);

    const cards = page.locator('.mox-fleet');
    await cards.nth(1).locator('.mox-fleet__expand').click();
    expect(await db(page, 'fleetVisible')).toEqual(['关注船舶']);
    await cards.nth(1).locator('.mox-fleet__expand').click();
    expect((await db(page, 'fleetVisible')).sort()).toEqual(['关注船舶', '我的船队', '缺省分组2'].sort());

    await page.locator('.mox-fleetfence .van-nav-bar__right, .mox-fleetfence [class*="close"]').first().click();
    seq = await standin.lastSeq();
    await page.clock.fastForward(61000);
    await page.waitForTimeout(300);
    expect(await since(seq, ...LOOP)).toEqual([]);
    await openFleets(page);
    await expect.poll(async () => (await since(seq, ...LOOP)).length).toBe(2);
    seq = await standin.lastSeq();
    await page.clock.fastForward(30000);
    await expect.poll(async () => (await since(seq, ...LOOP)).length).toBe(2);
  });

  it('pages 21 ships, opens the vessel panel at the ship, and pages events with one recount after each page', async () => {
    const page = await open({ signedIn: true });
    const mmsis: string[] = await page.evaluate(async () => {
      const http = (window as any).__qvTest.http;
      const hits = await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' });
      return hits.filter((h: any) => h.mmsi).map((h: any) => String(h.mmsi));
    });
    const more: string[] = [];
    for (const q of ['2', '3', '5', '6']) {
      if (mmsis.length + more.length >= 21) break;
      more.push(...await page.evaluate(async (k) => ((await (window as any).__qvTest.http.postForm('/corvaneapi/getShipSuggest.do', { q: k })) as any[]).filter((h) => h.mmsi).map((h) => String(h.mmsi)), q));
    }
    const chosen = [...new Set([...mmsis, ...more])].slice(0, 21);
    expect(chosen).toHaveLength(21);
    await post(page, '/corvaneapi/addMyFleets.do', { group: '缺省分组2', detailstr: chosen.map((m) => `${m}_x__`).join(',') });
    await openFleets(page);
    const card = page.locator('.mox-fleet').nth(2);
    await card.locator('.mox-fleet__expand').click();
    await card.locator('.van-search.mox-vessellist__search').waitFor();
    expect(await card.locator('.h-pagination__page').textContent()).toBe('1/2');

    const first = card.locator('.mox-vessellist__row').first();
    const ship = (await db(page, 'getMyFleets')).response['缺省分组2'].list[0];
    await first.locator('.mox-vessellist__title').click();
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/vessel2');
    const args = (await db(page, 'leftApp')).args;
    expect(args.lat).toBeCloseTo(ship.lat / 60, 6);
    expect(args.requireFlyToCenter).toBe(true);
    expect(await first.getAttribute('class')).not.toContain('van-collapse-item--expanded');

    await card.locator('.van-tab').nth(1).click();
    await card.locator('.mox-eventlist').waitFor();
    await page.waitForLoadState('networkidle');
    if (await card.locator('.mox-eventlist .h-pagination__next').count()) {
      const seq = await standin.lastSeq();
      await card.locator('.mox-eventlist .h-pagination__next').click();
      await page.clock.fastForward(350);
      await expect.poll(async () => (await since(seq, 'selectAlertRsListByGroup', 'selectAlertRsTitleByFleet')).map((r) => [nameOf(r), fields(r).limit1, fields(r).limit2])).toEqual([
        ['selectAlertRsListByGroup', '5', '5'], ['selectAlertRsTitleByFleet', undefined, undefined],
      ]);
    }
  });

  it('on the phone a ship name tap opens the vessel panel, closes the right area and stops the loop', async () => {
    const page = await open({ width: 390, height: 844, locale: 'en-US', signedIn: true });
    await openFleets(page);
    const card = page.locator('.mox-fleet').first();
    await card.locator('.mox-fleet__expand').click();
    await card.locator('.mox-vessellist__title').first().click();
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/vessel2');
    expect(await db(page, 'rightPopup')).toBe(false);
    const seq = await standin.lastSeq();
    await page.clock.fastForward(61000);
    await page.waitForTimeout(300);
    // The vessel panel asks for the fleet groups itself; the group list is the loop's alone.
    expect(await since(seq, 'getmygroup')).toEqual([]);
  });

  it('sends an edit one request at a time and stops at a refused colour: no rename, one danger notice', async () => {
    const page = await open({ signedIn: true });
    await standin.fault({ match: '/corvaneapi/deleteAlertCondition', delayMs: 500, times: 5 });
    await standin.fault({ match: '/corvaneapi/updateFleetGroupColor', delayMs: 500, body: '{"status":0,"msg":"refused"}', contentType: 'application/json', times: 1 });
    await openFleets(page);
    const card = page.locator('.mox-fleet').first();
    await card.locator('.mox-fleet__expand').click();
    const seq = await standin.lastSeq();
    await card.locator('.mox-fleet__setting').click();
    const form = page.locator('.mox-addfleet');
    await form.locator('.mox-addfleet__name input').waitFor();
    await page.waitForLoadState('networkidle');
    await form.locator('.mox-addfleet__name input').fill('改名');
    await form.locator('.mox-addfleet__color').click();
    await form.locator('.mox-color-select__item').first().click();
    await form.locator('.mox-addfleet__submit').click();
    await page.clock.fastForward(2000);
    await expect.poll(async () => (await dangers(page)).length).toBe(1);
    const writes = await since(seq, 'deleteAlertCondition', 'updateAlertCondition', 'insertAlertCondition', 'updateFleetGroupColor', 'updatefleetgroupname');
    expect(writes.map(nameOf)).toEqual(['updateFleetGroupColor']);
    expect(fields(writes[0])).toMatchObject({ gname: '我的船队', color: '00b6ef' });
    expect(await form.locator('.mox-addfleet__name input').inputValue()).toBe('我的船队');
    const groups = await post(page, '/corvaneapi/getMyFleetsListAction.do', {});
    expect((groups as any[]).map((g) => g.name)).toContain('我的船队');
  });

  it('traffic filter: "清除" empties the map, one status shows exactly its vessels, and custom edges survive a reload', async () => {
    const page = await open({ signedIn: true });
    await page.evaluate(() => { (window as any).__qvTest.vm.$gisGetModule('mox').getMap().setView([31.2, 121.8], 12, { animate: false }); });
    await page.clock.fastForward(1000);
    // The vessels in view arrive tile by tile; the page's clock is moved on while they do.
    await expect.poll(async () => {
      await page.clock.fastForward(300);
      return (await db(page, 'getAllShpsJsonFacede'))?.loading === false && ((await db(page, 'getAllShpsJsonFacede'))?.response ?? []).length;
    }, { timeout: 20000 }).toBeGreaterThan(0);
    await openFleets(page);
    await page.locator('.mox-fleetfence').waitFor();
    await vm(page, '$qvopenSlide', { appid: 'app', path: 'mox/vesselFilter', args: {}, position: 'right' });
    const slide = page.locator('.mox-vesselfilter');
    await slide.locator('.mox-vesselfilter__hide').click();
    const shown = () => page.evaluate(() => (window as any).__qvTest.vm.$qvget('getAllShpsJsonFacedeTypeListCheckedAll'));
    expect(await shown()).toBe(false);
    const status = slide.locator('[data-section="status"] .k-bucket__button').first();
    await status.click();
    const filters = await db(page, 'getAllShpsJsonFacedeFilterList');
    expect(filters).toHaveLength(1);
    const code = filters[0].filterList[0];
    const all = (await db(page, 'getAllShpsJsonFacede')).response as any[];
    const expected = all.filter((v) => String(v.statusCode) === String(code)).length;
    expect(Number(await status.locator('.k-bucket__part').textContent())).toBe(expected);

    await slide.locator('[data-section="draught"] .k-title-user-option__custom').click();
    await slide.locator('[data-section="draught"] textarea').fill('20,5,0,5');
    await slide.locator('[data-section="draught"] .k-title-user-option__ok').click();
    const labels = () => slide.locator('[data-section="draught"] .k-bucket__button').evaluateAll((els) => els.map((e) => e.getAttribute('data-bucket')));
    expect(await labels()).toEqual(['未知', '0~5', '5~20', '>20']);
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__qvTest);
    await page.waitForLoadState('networkidle');
    expect((await vm(page, '$qvgetLS', 'getAllShpsJsonFacedeUserOptions', null) as any)?.draught?.fieldValue).toBe('0,5,20');
  });
});
