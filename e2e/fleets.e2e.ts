import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

// Fleets and ship filters in the browser against the stand-in, whose request log is the witness.

const nameOf = (r: StandinRequest): string => r.path.replace(/^.*\//, '').replace(/\.do$/, '');
const fields = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
/**
 * Without names it returns everything after `seq`; with names, a request matching any of them,
 * still in log order, which the checks on request chains rely on.
 */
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
    // Installed before the first navigation, so that the timers the app creates at start-up
    // already run on the controllable clock.
    await page.clock.install();
    await page.goto(`${baseURL()}/#/web`);
    await page.waitForFunction(() => !!(window as any).__qvTest);
    if (o.signedIn) {
      // The sign-in comes by request while the app is already running signed out; the reload
      // starts it again with the session in place.
      await signInByRequest(page);
      await page.reload();
      await page.waitForFunction(() => !!(window as any).__qvTest);
    }
    await page.waitForLoadState('networkidle');
    return page;
  }
  const openFleets = (page: Page) => vm(page, '$qvopenRight', { appid: 'app', path: 'mox/fleetfence', args: { title: 'x' } });
  // These two requests make up one turn of the 30 s loop, so a count of 2 in the log means one
  // turn.
  const LOOP = ['getMyFleetsListAction', 'getmygroup'];

  it('runs the 30 s loop only signed in and while its path is open; expanding draws one group', async () => {
    const out = await open();
    let seq = await standin.lastSeq();
    await openFleets(out);
    await out.locator('.mox-fleetfence').waitFor();
    // This is one second past the period, so a loop running signed out would show. The real 300 ms
    // after it let a request reach the log before it is found empty.
    await out.clock.fastForward(31000);
    await out.waitForTimeout(300);
    expect(await since(seq, ...LOOP)).toEqual([]);
    expect(await out.locator('.mox-fleetfence__add').count()).toBe(0);
    expect(await out.locator('.mox-fleetfence .h-auth-app, .mox-fleetfence [class*="auth"]').count()).toBeGreaterThan(0);

    const page = await open({ signedIn: true });
    seq = await standin.lastSeq();
    await openFleets(page);
    await page.locator('.mox-fleet').first().waitFor();
    // The map view asks for the fleet vessels and counts on its own too, so the names are compared as a set.
    await expect.poll(async () => [...new Set((await since(seq, ...LOOP, 'queryMyFleetsShips', 'selectAlertRsTitleByFleet')).map(nameOf))].sort()).toEqual(
      ['getMyFleetsListAction', 'getmygroup', 'queryMyFleetsShips', 'selectAlertRsTitleByFleet']);
    expect((await since(seq, 'getmygroup')).length).toBe(1);
    seq = await standin.lastSeq();
    await page.clock.fastForward(30000);
    await expect.poll(async () => (await since(seq, ...LOOP)).length).toBe(2);

    const cards = page.locator('.mox-fleet');
    await cards.nth(1).locator('.mox-fleet__expand').click();
    // Expanding the second card leaves only its own group drawn; the second click collapses it and
    // brings back all three groups. Both sides are sorted there, as the order doesn't matter.
    expect(await db(page, 'fleetVisible')).toEqual(['关注船舶']);
    await cards.nth(1).locator('.mox-fleet__expand').click();
    expect((await db(page, 'fleetVisible')).sort()).toEqual(['关注船舶', '我的船队', '缺省分组2'].sort());

    await page.locator('.mox-fleetfence .van-nav-bar__right, .mox-fleetfence [class*="close"]').first().click();
    seq = await standin.lastSeq();
    // Two full periods pass with the slide closed. `fastForward` fires a due timer at most once,
    // which is enough to betray a loop left running.
    await page.clock.fastForward(61000);
    await page.waitForTimeout(300);
    expect(await since(seq, ...LOOP)).toEqual([]);
    await openFleets(page);
    await expect.poll(async () => (await since(seq, ...LOOP)).length).toBe(2);
    seq = await standin.lastSeq();
    await page.clock.fastForward(30000);
    // Exactly 2 shows that reopening started a single loop. A timer left over from the first
    // opening would add its own turn and make it 4.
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
    // The same vessel can match more than one of the digits asked for, so repeats are dropped
    // before the cut to 21.
    const chosen = [...new Set([...mmsis, ...more])].slice(0, 21);
    expect(chosen).toHaveLength(21);
    // Each vessel goes in as its number followed by `_x__`, joined by commas: two vessels a and b
    // give `a_x__,b_x__`.
    await post(page, '/corvaneapi/addMyFleets.do', { group: '缺省分组2', detailstr: chosen.map((m) => `${m}_x__`).join(',') });
    await openFleets(page);
    const card = page.locator('.mox-fleet').nth(2);
    await card.locator('.mox-fleet__expand').click();
    await card.locator('.van-search.mox-vessellist__search').waitFor();
    // The 21 vessels don't fit on one page of the card, hence two pages.
    expect(await card.locator('.h-pagination__page').textContent()).toBe('1/2');

    const first = card.locator('.mox-vessellist__row').first();
    const ship = (await db(page, 'getMyFleets')).response['缺省分组2'].list[0];
    await first.locator('.mox-vessellist__title').click();
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/vessel2');
    const args = (await db(page, 'leftApp')).args;
    // The store keeps positions in minutes and the panel takes degrees: a stored lat of 1872 has
    // to arrive as 31.2.
    expect(args.lat).toBeCloseTo(ship.lat / 60, 6);
    expect(args.requireFlyToCenter).toBe(true);
    // A click on the name opens the panel only; the row it sits in mustn't unfold as well.
    expect(await first.getAttribute('class')).not.toContain('van-collapse-item--expanded');

    await card.locator('.van-tab').nth(1).click();
    await card.locator('.mox-eventlist').waitFor();
    await page.waitForLoadState('networkidle');
    if (await card.locator('.mox-eventlist .h-pagination__next').count()) {
      const seq = await standin.lastSeq();
      await card.locator('.mox-eventlist .h-pagination__next').click();
      await page.clock.fastForward(350);
      // Page two begins at offset 5 with 5 rows. The list is compared whole and in order: one page
      // request, then one recount without limits, and nothing more of either kind.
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
    // On the narrow view the right area closes when the vessel panel opens, and that must also end
    // the loop: two periods later no group list has been asked for.
    expect(await db(page, 'rightPopup')).toBe(false);
    const seq = await standin.lastSeq();
    await page.clock.fastForward(61000);
    await page.waitForTimeout(300);
    // The vessel panel asks for the fleet groups itself; the group list is the loop's alone.
    expect(await since(seq, 'getmygroup')).toEqual([]);
  });

  // Both cases share the same steps and differ only in how the colour request fails: an answered
  // refusal with status 0 in the body, or an HTTP 500.
  it.each([
    ['refused', { body: '{"status":0,"msg":"refused"}', contentType: 'application/json' }],
    ['answered with a 500', { status: 500, body: 'down' }],
  ])('sends an edit one request at a time and stops at a colour %s: no rename, one danger notice naming the step', async (_how, fault) => {
    const page = await open({ signedIn: true });
    await standin.fault({ match: '/corvaneapi/deleteAlertCondition', delayMs: 500, times: 5 });
    // The delay makes overlap visible: if the form sent its steps side by side, the rename would
    // be logged before the colour failed.
    await standin.fault({ match: '/corvaneapi/updateFleetGroupColor', delayMs: 500, times: 1, ...fault });
    await openFleets(page);
    const card = page.locator('.mox-fleet').first();
    await card.locator('.mox-fleet__expand').click();
    const seq = await standin.lastSeq();
    await card.locator('.mox-fleet__setting').click();
    const form = page.locator('.mox-addfleet');
    await form.locator('.mox-addfleet__name input').waitFor();
    // Lets the form's own loading finish before typing, since a late answer could put the old
    // values back.
    await page.waitForLoadState('networkidle');
    await form.locator('.mox-addfleet__name input').fill('改名');
    await form.locator('.mox-addfleet__color').click();
    await form.locator('.mox-color-select__item').first().click();
    await form.locator('.mox-addfleet__submit').click();
    await page.clock.fastForward(2000);
    await expect.poll(() => dangers(page)).toEqual(['“当前颜色”保存失败，已显示服务器上的设置']);
    const writes = await since(seq, 'deleteAlertCondition', 'updateAlertCondition', 'insertAlertCondition', 'updateFleetGroupColor', 'updatefleetgroupname');
    // The rename was entered as well, yet only the colour request is in the log: the failed step
    // ends the chain. No rule was switched, so no condition request belongs here either.
    expect(writes.map(nameOf)).toEqual(['updateFleetGroupColor']);
    expect(fields(writes[0])).toMatchObject({ gname: '我的船队', color: '00b6ef' });
    // The form shows the server's state again once the fleets have reloaded.
    await expect.poll(() => form.locator('.mox-addfleet__name input').inputValue()).toBe('我的船队');
    // Asks the server directly, so that the old name isn't just what the page still shows.
    const groups = await post(page, '/corvaneapi/getMyFleetsListAction.do', {});
    expect((groups as any[]).map((g) => g.name)).toContain('我的船队');
  });

  it('creates a group and edits it as one chain under a 500 ms delay: delete, colour, rename', async () => {
    const page = await open({ signedIn: true });
    for (const match of ['/corvaneapi/createFleetGroupAndAlertCondition', '/corvaneapi/deleteAlertCondition', '/corvaneapi/updateFleetGroupColor', '/corvaneapi/updatefleetgroupname']) {
      await standin.fault({ match, delayMs: 500, times: 1 });
    }
    await openFleets(page);
    await page.locator('.mox-fleet').first().waitFor();
    let seq = await standin.lastSeq();
    await page.locator('.mox-fleetfence .h-auth-op, .mox-fleetfence__add').first().click();
    const form = page.locator('.mox-addfleet');
    await form.locator('.mox-addfleet__name input').fill('新船队');
    await form.locator('[data-rule="breakrule"] .van-switch').click();
    await form.locator('.mox-addfleet__submit').click();
    await page.clock.fastForward(600);
    await page.locator('.van-dialog__confirm').click();
    const created = (await since(seq, 'createFleetGroupAndAlertCondition'))[0];
    // Compared whole: the one switched rule becomes one entry in `conditions`, which names the new
    // group itself, and the colour is the form's default since none was picked.
    expect(created.body).toEqual({ groupname: '新船队', color: 'ffef3a', conditions: [{ AlertType: 'W', IfFleet: 'MGroup', InformType: 'E', Mgroup: '新船队' }] });
    await expect.poll(async () => page.locator('.mox-fleet__name').allTextContents()).toContain('新船队');

    const card = page.locator('.mox-fleet', { hasText: '新船队' });
    await card.locator('.mox-fleet__expand').click();
    await card.locator('.mox-fleet__setting').click();
    await page.waitForLoadState('networkidle');
    // The click below must turn the rule off, so the switch has to show the stored state first;
    // without this wait it could be clicked while still off.
    await expect.poll(async () => form.locator('[data-rule="breakrule"] .van-switch--on').count()).toBe(1);
    seq = await standin.lastSeq();
    await form.locator('[data-rule="breakrule"] .van-switch').click();
    await form.locator('.mox-addfleet__color').click();
    await form.locator('.mox-color-select__item').first().click();
    await form.locator('.mox-addfleet__name input').fill('改过的船队');
    await form.locator('.mox-addfleet__submit').click();
    // The steps follow one another, each waiting for the answer before it, so the clock is moved
    // on in several small jumps instead of one.
    for (let i = 0; i < 4; i++) await page.clock.fastForward(600);
    await page.locator('.van-dialog__confirm').click();
    const chain = await since(seq, 'deleteAlertCondition', 'updateFleetGroupColor', 'updatefleetgroupname');
    // All three requests name the group '新船队', whether in `Group` or in `gname`. With the rename
    // last, the steps before it still find the group under its old name.
    expect(chain.map((r) => [nameOf(r), fields(r).Group ?? fields(r).gname])).toEqual([
      ['deleteAlertCondition', '新船队'], ['updateFleetGroupColor', '新船队'], ['updatefleetgroupname', '新船队'],
    ]);
    const groups = (await post(page, '/corvaneapi/getMyFleetsListAction.do', {})) as any[];
    expect(groups.find((g) => g.name === '改过的船队')?.groupColor).toBe('00b6ef');
  });

  it('edits, removes and deletes through the management slide; a dropped connection closes the dialog', async () => {
    const page = await open({ signedIn: true });
    await openFleets(page);
    const card = page.locator('.mox-fleet').first();
    await card.locator('.mox-fleet__expand').click();
    await card.locator('.mox-fleet__manage').click();
    const slide = page.locator('.mox-managefleet');
    await slide.locator('.mox-managefleet__row').first().waitFor();
    const rows = slide.locator('.mox-managefleet__row');
    const mmsi = await rows.nth(1).getAttribute('data-mmsi');
    await rows.nth(1).locator('.mox-managefleet__edit').click();
    await slide.locator('.mox-managefleet__dm input').fill('显示名');
    await slide.locator('.mox-managefleet__mobile input').fill('138 0013 8000');
    await slide.locator('.mox-managefleet__save').click();
    // Gives a list, since a vessel can be in more than one group; the removal check below
    // therefore looks at '我的船队' alone.
    const shipOf = async (m: string | null) => ((await post(page, '/corvaneapi/queryMyFleetsShips.do', { mmsis: '' })) as any[]).filter((s) => String(s.mmsi) === m);
    // Spaces in the typed mobile number are dropped on saving, so the stored value is the digits
    // alone.
    await expect.poll(async () => (await shipOf(mmsi))[0]?.shipmobile).toBe('13800138000');
    expect((await shipOf(mmsi))[0].dm).toBe('显示名');

    // Read before the removal: once its reply is in, the first row is the next vessel.
    const first = await rows.nth(0).getAttribute('data-mmsi');
    await rows.nth(0).locator('.van-checkbox').click();
    await slide.locator('.mox-managefleet__remove').click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await shipOf(first)).filter((s) => s.group === '我的船队').length).toBe(0);

    // The connection breaks instead of giving an answer, so the dialog has to close on the error
    // path too.
    await standin.fault({ match: '/corvaneapi/deleteFleetAndGroup', drop: true, times: 1 });
    await slide.locator('.mox-managefleet__delete').click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(async () => page.locator('.van-dialog').isVisible()).toBe(false);
  });

  it('traffic filter: "清除" empties the map, one status shows exactly its vessels, and custom edges survive a reload', async () => {
    const page = await open({ signedIn: true });
    await page.evaluate(() => { (window as any).__qvTest.vm.$gisGetModule('mox').getMap().setView([31.2, 121.8], 12, { animate: false }); });
    await page.clock.fastForward(1000);
    // The vessels in view arrive tile by tile; the page's clock is moved on while they do.
    await expect.poll(async () => {
      await page.clock.fastForward(300);
      // Gives false while loading and the number of vessels afterwards; false doesn't pass the
      // check, so the polling goes on.
      return (await db(page, 'getAllShpsJsonFacede'))?.loading === false && ((await db(page, 'getAllShpsJsonFacede'))?.response ?? []).length;
    }, { timeout: 20000 }).toBeGreaterThan(0);
    await openFleets(page);
    await page.locator('.mox-fleetfence').waitFor();
    await vm(page, '$qvopenSlide', { appid: 'app', path: 'mox/vesselFilter', args: {}, position: 'right' });
    const slide = page.locator('.mox-vesselfilter');
    await slide.locator('.mox-vesselfilter__hide').click();
    const shown = () => page.evaluate(() => (window as any).__qvTest.vm.$qvget('getAllShpsJsonFacedeTypeListCheckedAll'));
    expect(await shown()).toBe(false);
    const statusNames = await slide.locator('[data-section="status"] .k-bucket__button').evaluateAll((els) => els.map((e) => e.getAttribute('data-bucket')));
    expect(statusNames.length).toBeGreaterThan(0);
    // The roles are reversed here: the names on the page must all be among these five, but not all
    // five need occur in the view. The check before it rules out an empty list, which would pass
    // as well.
    expect(['锚泊', '系泊', '失控', '操纵受限', '从事捕捞']).toEqual(expect.arrayContaining(statusNames));
    const status = slide.locator('[data-section="status"] .k-bucket__button').first();
    await status.click();
    const filters = await db(page, 'getAllShpsJsonFacedeFilterList');
    expect(filters).toHaveLength(1);
    const code = filters[0].filterList[0];
    // The expected number is counted afresh from the vessels in the store, using the code that the
    // button put into the filter. Both sides are made strings, so a number and its text form count
    // as the same code.
    const all = (await db(page, 'getAllShpsJsonFacede')).response as any[];
    const expected = all.filter((v) => String(v.statusCode) === String(code)).length;
    expect(Number(await status.locator('.k-bucket__part').textContent())).toBe(expected);

    await slide.locator('[data-section="draught"] .k-title-user-option__custom').click();
    await slide.locator('[data-section="draught"] textarea').fill('20,5,0,5');
    await slide.locator('[data-section="draught"] .k-title-user-option__ok').click();
    const labels = () => slide.locator('[data-section="draught"] .k-bucket__button').evaluateAll((els) => els.map((e) => e.getAttribute('data-bucket')));
    // The typed edges '20,5,0,5' are sorted and freed of the repeated 5, giving 0, 5, 20. That
    // makes two ranges, one open end above 20 and a bucket for unknown draughts.
    expect(await labels()).toEqual(['未知', '0~5', '5~20', '>20']);
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__qvTest);
    await page.waitForLoadState('networkidle');
    expect((await vm(page, '$qvgetLS', 'getAllShpsJsonFacedeUserOptions', null) as any)?.draught?.fieldValue).toBe('0,5,20');
  });
  it('in English: the vessel panel ticks the vessel\'s groups half-checked, and the fleet filter counts red only the group\'s vessels in view', async () => {
    const page = await open({ signedIn: true, locale: 'en-US' });
    await openFleets(page);
    const card = page.locator('.mox-fleet').first();
    await card.locator('.mox-fleet__expand').click();
    await card.locator('.mox-vessellist__title').first().click();
    await expect.poll(async () => (await db(page, 'leftApp'))?.path).toBe('mox/vessel2');
    await page.locator('.mox-latestinfo__addtoteam').click();
    const selector = page.locator('.mox-fleetgroupselector-multi');
    await expect.poll(() => selector.locator('.mox-fleetgroupselector-multi__groups .el-checkbox.is-checked').allTextContents()).toEqual(['我的船队']);
    expect(await selector.locator('.mox-fleetgroupselector-multi__groups .el-checkbox').count()).toBe(3);
    // The vessel is in one of three groups, so the box for all of them is neither ticked nor
    // empty.
    expect(await selector.locator('.mox-fleetgroupselector-multi__all .el-checkbox__input').getAttribute('class')).toContain('is-indeterminate');

    // A view holding some but not all of the group's four vessels.
    const ships = ((await post(page, '/corvaneapi/queryMyFleetsShips.do', { mmsis: '' })) as any[]).filter((s) => s.group === '我的船队');
    expect(ships).toHaveLength(4);
    const points = ships.map((s) => [Number(s.lat) / 60, Number(s.lon) / 60]);
    // Centres on the first vessel and tries zooms from 16 down to 2, stopping at the first view
    // that misses a vessel; the map stays there for the checks below. The centre lies in view, so
    // the count is at least 1 and, by the stop condition, at most 3. If all four fit at each zoom,
    // the result is -1 and the next check fails.
    const inView = await page.evaluate((pts) => {
      const map = (window as any).__qvTest.vm.$gisGetModule('mox').getMap();
      for (let z = 16; z >= 2; z--) {
        map.setView(pts[0], z, { animate: false });
        const n = pts.filter((p: number[]) => map.getBounds().contains(p)).length;
        if (n < pts.length) return n;
      }
      return -1;
    }, points);
    expect(inView).toBeGreaterThan(0);
    await page.clock.fastForward(1000);
    await vm(page, '$qvopenSlide', { appid: 'app', path: 'mox/fleetFilter', args: {}, position: 'right' });
    const bucket = page.locator('.mox-fleetfilter [data-section="group"] .k-bucket__button[data-bucket="我的船队"]');
    // Only this figure follows the view; the total beside it stays at the group's 4 vessels.
    await expect.poll(() => bucket.locator('.k-bucket__part').textContent()).toBe(String(inView));
    expect(await bucket.locator('.k-bucket__total').textContent()).toBe('4');
    expect(await page.locator('.mox-fleetfilter .van-nav-bar__title').textContent()).toBe('Fleets');
  });
});
