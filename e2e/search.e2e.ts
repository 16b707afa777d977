import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launch, openPage, standin, type StandinRequest } from './browser';

// Sample-world vessels: one name carried by a single vessel, one by three.
const ONE = 'TIAN HORIZON 52';
/**
 * Shared by three vessels, so Enter on this word gives the list `Found 3 vessel` and not a vessel
 * panel.
 */
const THREE = 'CORAL SHUN 99';
/**
 * Has port rows but no vessel row, which the Enter test checks before it presses the key; the
 * first port is then what Enter opens.
 */
const PORT = 'NINGBO';

/**
 * Reads one store key, null when it is absent. The value is serialised on its way out of the
 * browser, so it is a snapshot: a later change in the store needs another call.
 */
const db = (page: Page, key: string) => page.evaluate((k) => (window as any).__qvTest.store.getters['qv/get'](k, null), key);
/**
 * Calls a method of the client's root component by name. Name and arguments travel as one tuple
 * because `page.evaluate` passes a single argument, and a promise the method returns is awaited.
 */
const vm = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__qvTest.vm[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
/**
 * Compares the whole last path segment, with or without `.do`, so `searchVesselOL` does not also
 * pick up `searchVesselOLByMmsi.do`.
 */
const named = (log: StandinRequest[], name: string) => log.filter((r) => r.path.endsWith(`/${name}`) || r.path.endsWith(`/${name}.do`));
const bodyOf = (r: StandinRequest) => r.body as Record<string, string>;
/**
 * Reads the saved searches straight from localStorage, where each account has its own `qv__`
 * entry; signed out, the account is `anonymous`. A missing entry or list gives an empty array. The
 * newest search stands first.
 */
const history = (page: Page, user: string) =>
  page.evaluate((u) => (JSON.parse(localStorage.getItem(`qv__${u}`) ?? '{}').value?.moxHistory ?? []).map((e: any) => e.content), user);

// Panels lie over the closed bar, so it is reached as a keyboard user would, or tapped from code.
async function openBar(page: Page): Promise<void> {
  // `count()` below does not wait, so the page must be ready before the bar's form is chosen: a
  // zero read too early would send a phone page, whose bar is a button, down the input branch.
  await appReady(page);
  const button = page.locator('button#step_searchBar');
  if (await button.count()) await button.dispatchEvent('click');
  else await page.locator('#step_searchBar input').focus();
  // The `.qv-layers >` scope keeps to the map's own bar, since panels in the left area can hold a
  // `.qv-search` too.
  const field = page.locator('.qv-layers > .qv-search .qv-search__popup input');
  await field.waitFor();
  // `page.keyboard` types into whatever has the focus, so tests that type right after this call
  // depend on it.
  await field.focus();
}

/**
 * Replaces the field's content and sends the word key by key, so that the bar sees each letter as
 * a user's keystroke. `fill` also focuses the field, which is where the keys then go.
 */
async function typeWord(page: Page, word: string): Promise<void> {
  const field = page.locator('.qv-layers > .qv-search .qv-search__popup input');
  await field.fill('');
  for (const key of word) await page.keyboard.type(key);
}

/** Waits until the log holds `count` requests of the endpoint since `seq`. */
async function logged(seq: number, name: string, count: number): Promise<StandinRequest[]> {
  // Asks about every 100 ms for some ten seconds. The list is returned as soon as it is long
  // enough and may hold more than `count`, so a test that needs an exact number has to compare the
  // list itself.
  for (let i = 0; i < 100; i++) {
    const list = named(await standin.requests(seq), name);
    if (list.length >= count) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${name} was not sent ${count} times`);
}

/**
 * Does not wait: with no rows on screen it gives an empty array, so callers first wait for a row
 * or let the replies come in.
 */
const rowTexts = (page: Page) => page.locator('.qv-layers > .qv-search .qv-search-rows__row--ship .qv-search-rows__content').allTextContents();
/** Port rows on screen and both suggestion replies in: Enter then reads lists for the word. */
async function portRowsIn(page: Page): Promise<void> {
  await page.locator('.qv-search-rows__row--port').first().waitFor();
  // `loading` must be exactly false. A key not yet in the store falls back to `{}`, whose
  // `loading` is undefined, and so still counts as not in.
  await page.waitForFunction(() => {
    const get = (k: string) => (window as any).__qvTest.store.getters['qv/get'](k, {});
    return get('getShipSuggest').loading === false && get('getPortsData').loading === false;
  });
}
/**
 * Waits for the store to name the path, which does not yet mean that the panel is drawn. With
 * nothing open the path is undefined and the wait goes on.
 */
const leftPath = (page: Page, path: string) =>
  page.waitForFunction((p) => (window as any).__qvTest.store.getters['qv/get']('leftApp', {}).path === p, path);

describe('search bar in Chromium against the stand-in', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('sends a pair per keystroke, shows 8 of 9 vessel rows and never lets a late reply replace newer rows', async () => {
    const { page, context } = await openPage(browser, '#/web');
    await openBar(page);
    // Read once the bar is open, so requests sent while it opened are not taken for those of the
    // first key.
    let seq = await standin.lastSeq();
    await page.keyboard.type('a');
    // Backspace is held back until the first key's port request is logged, which keeps the two
    // pairs in order.
    await logged(seq, 'getPortsSuggestAction', 1);
    await page.keyboard.press('Backspace');
    const ships = await logged(seq, 'getShipSuggest', 2);
    const ports = await logged(seq, 'getPortsSuggestAction', 2);
    // The emptied field is searched like any other word, so the second pair carries an empty
    // string.
    expect(ships.map((r) => bodyOf(r).q)).toEqual(['a', '']);
    expect(ports.map((r) => [bodyOf(r).type, bodyOf(r).tags])).toEqual([['0', 'a'], ['0', '']]);

    // Labels the rows by reply, `rows('MAE', 3)` giving MAE 1 to MAE 3, so a row on screen tells
    // which reply it came from.
    const rows = (label: string, n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ content: `${label} ${i + 1}`, type: 'ship' })));
    await standin.fault({ match: 'getShipSuggest', body: rows('NINE', 9), contentType: 'application/json', times: 1 });
    await page.keyboard.type('x');
    // `nth` counts from zero, so this waits for the eighth row; the ninth of the reply must not
    // appear in the comparison below.
    await page.locator('.qv-search-rows__row--ship').nth(7).waitFor();
    expect(await rowTexts(page)).toEqual(['NINE 1', 'NINE 2', 'NINE 3', 'NINE 4', 'NINE 5', 'NINE 6', 'NINE 7', 'NINE 8']);

    await typeWord(page, 'M');
    // Lets the requests for `M` go out first. Otherwise they could use up a fault meant for `MA`
    // or show up in the log after `seq`.
    await page.waitForTimeout(300);
    seq = await standin.lastSeq();
    // The reply for "MA" comes 800 ms late; the one for "MAE" at once.
    await standin.fault({ match: 'getShipSuggest', delayMs: 800, body: rows('LATE MA', 2), contentType: 'application/json', times: 1 });
    // Both faults match the same endpoint and serve one request each, in the order they were set:
    // the first is for `MA`, the second for `MAE`.
    await standin.fault({ match: 'getShipSuggest', body: rows('MAE', 3), contentType: 'application/json', times: 1 });
    // Notes the text of the rows at every DOM change. A late reply might show only briefly and be
    // gone again before the final look at the list, so that look alone would not prove it stayed
    // away.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as any).__seenRows = seen;
      new MutationObserver(() => {
        for (const e of document.querySelectorAll('.qv-layers > .qv-search .qv-search-rows__content')) seen.push(e.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.keyboard.type('A');
    // `E` follows only after the `MA` request has arrived, so that the delayed fault goes to `MA`.
    await logged(seq, 'getShipSuggest', 1);
    await page.keyboard.type('E');
    expect(named(await logged(seq, 'getShipSuggest', 2), 'getShipSuggest').map((r) => bodyOf(r).q)).toEqual(['MA', 'MAE']);
    // Outlasts the 800 ms delay by 400 ms, so the late reply has come in before the rows are
    // compared.
    await page.waitForTimeout(1200);
    expect(await rowTexts(page)).toEqual(['MAE 1', 'MAE 2', 'MAE 3']);
    expect(await page.evaluate(() => (window as any).__seenRows.filter((t: string) => t.startsWith('LATE')))).toEqual([]);
    await context.close();
  });

  it('Enter opens the first port, tells of no match, opens a single vessel and lists several', async () => {
    const { page, context } = await openPage(browser, '#/web', { locale: 'en-US' });
    await openBar(page);
    await typeWord(page, PORT);
    await portRowsIn(page);
    expect(await page.locator('.qv-search-rows__row--ship').count()).toBe(0);
    await page.keyboard.press('Enter');
    await leftPath(page, 'mox/port');
    const left = await db(page, 'leftApp');
    expect(left).toMatchObject({ appid: 'app', path: 'mox/port', position: 'left' });
    expect(left.args).toMatchObject({ namecountry: expect.stringMatching(/^Ningbo \[/), abbr: expect.any(String), lat: expect.any(Number), lon: expect.any(Number) });
    // The opened port goes to the head of the history with the same text that the panel received.
    expect((await history(page, 'anonymous'))[0]).toBe(left.args.content);
    expect(await db(page, 'searchPopup')).toBe(false);
    await vm(page, '$qvcloseLeft');

    await openBar(page);
    await typeWord(page, 'ZZQX');
    await page.keyboard.press('Enter');
    await page.locator('.van-toast__text', { hasText: 'ZZQX not Found' }).waitFor();

    let seq = await standin.lastSeq();
    await typeWord(page, ONE);
    await page.keyboard.press('Enter');
    const lookups = await logged(seq, 'searchVesselOL', 1);
    const same = named(await standin.requests(seq), 'sameShipSearch');
    expect([same.length, bodyOf(same[0]).keyword, bodyOf(lookups[0]).keyword]).toEqual([1, ONE, ONE]);
    // The same-name search comes first; as it finds a single vessel, the lookup follows with the
    // same keyword and no list is shown.
    expect(same[0].seq).toBeLessThan(lookups[0].seq);
    await leftPath(page, 'mox/vessel2');
    const vessel = (await db(page, 'leftApp')).args;
    expect(vessel).toMatchObject({ name: ONE, requireFlyToCenter: true, callsign: expect.any(String) });
    // The map takes time to reach the vessel, so its centre is polled until both axes are within
    // 0.05° of the position in the panel's arguments. `?.` covers a map that is not there yet.
    await page.waitForFunction(([lat, lon]) => {
      const c = (window as any).__qvTest.vm.$qvRootMap()?.getCenter();
      return !!c && Math.abs(c.lat - lat) < 0.05 && Math.abs(c.lng - lon) < 0.05;
    }, [vessel.lat, vessel.lon], { timeout: 10000 });

    await openBar(page);
    seq = await standin.lastSeq();
    await typeWord(page, THREE);
    await page.keyboard.press('Enter');
    const list = page.locator('.qv-app-right .mox-samesearch');
    await list.waitFor();
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe(`Search ${THREE}`);
    expect(await list.locator('.mox-samesearch__count').textContent()).toBe('Found 3 vessel');
    // On this wide layout the popup stays open next to the list, with its rows cleared; the phone
    // test expects it closed.
    expect(await db(page, 'searchPopup')).toBe(true);
    expect(await page.locator('.qv-search-rows__row').count()).toBe(0);
    const rows = (await db(page, 'rightApp')).args.list;
    await list.locator('.mox-samesearch__row').nth(1).click();
    const byMmsi = await logged(seq, 'searchVesselOLByMmsi', 1);
    // The name alone would fit all three vessels, so the lookup adds the picked one's number in
    // brackets: a vessel with MMSI 123456789 would be asked for as `CORAL SHUN 99(123456789)`.
    expect(bodyOf(byMmsi[0]).keyword).toBe(`${THREE}(${rows[1].mmsi})`);
    await context.close();
  });

  it('shows "未找到" and the word in Chinese', async () => {
    const { page, context } = await openPage(browser, '#/web', { locale: 'zh-CN' });
    await openBar(page);
    await typeWord(page, 'ZZQX');
    // Searches with the popup's action button where the test before used Enter.
    await page.locator('.qv-layers > .qv-search .qv-search__action').click();
    await page.locator('.van-toast__text', { hasText: '未找到ZZQX' }).waitFor();
    await context.close();
  });

  it('keeps at most 10 tags per account and opens the shortcut panels, closing the popup', async () => {
    // Starts with a full history, so that a single new search is enough to push an entry out.
    const ten = Array.from({ length: 10 }, (_, i) => ({ content: `OLD ${i + 1}`, type: 'ship' }));
    const { page, context } = await openPage(browser, '#/web', {
      locale: 'en-US', storage: { qv__anonymous: JSON.stringify({ value: { moxHistory: ten }, expire: null }) },
    });
    const tags = () => page.locator('.qv-layers > .qv-search .mox-search-historygroup__tag').allTextContents();
    await openBar(page);
    expect(await tags()).toEqual(ten.map((e) => e.content));
    await typeWord(page, PORT);
    await portRowsIn(page);
    await page.keyboard.press('Enter');
    await leftPath(page, 'mox/port');
    await vm(page, '$qvcloseLeft');
    expect(await db(page, 'searchPopup')).toBe(false);
    const anonymous = await history(page, 'anonymous');
    // The port takes index 0 and moves OLD 1 to index 1 and OLD 9 to index 9; OLD 10 falls out and
    // the length stays 10.
    expect([anonymous.length, anonymous[1], anonymous[9]]).toEqual([10, 'OLD 1', 'OLD 9']);

    // The group reloads as the popup opens: signed in, the tags are the account's own.
    const user = await page.evaluate(async () => {
      // Signs in through the client's own login call. The address it returns is also the name
      // under which the account's history is stored, so the test needs it back.
      const { vm, userApi } = (window as any).__qvTest;
      const r = await vm.$qvcallApiThen('appUserLoginAction', userApi, userApi.createParamsMapper({ email: 'demo@corvane.test', password: 'corvane-demo' }));
      vm.$qvuserLogin(r.email);
      return r.email as string;
    });
    await openBar(page);
    expect(await tags()).toEqual([]);
    await typeWord(page, PORT);
    // A click on the row must save the search just as Enter does.
    await page.locator('.qv-search-rows__row--port').first().click();
    await vm(page, '$qvcloseLeft');
    expect(await history(page, user)).toHaveLength(1);
    await openBar(page);
    expect(await tags()).toHaveLength(1);
    await page.locator('.qv-layers > .qv-search .qv-search__close').click();
    await vm(page, '$qvuserLogout');
    await openBar(page);
    // The search made while signed in left the signed-out history as it was.
    expect(await tags()).toEqual(anonymous);

    // Label of each shortcut with the record it must leave in `rightApp`. The order counts, as the
    // labels are also compared with the grid from first to last.
    const cells: Array<[string, Record<string, unknown>]> = [
      ['Marine Traffic Filter', { appid: 'appright2', path: 'display', args: { app: { name: 'KFeaturePanel', method: 'openVesselFilter', authAppName: 'app_marineTrafficFilter' } } }],
      ['Destination Follower', { appid: 'appright', path: 'mox/wechatPortFollow', args: {} }],
      ['Service Provider', { appid: 'appright', path: 'mox/provider', args: {} }],
    ];
    expect(await page.locator('.mox-search-recommend .van-grid-item').allTextContents()).toEqual(cells.map(([t]) => t));
    for (const [text, spec] of cells) {
      // The popup is still open on the first turn, but each shortcut closes it, so later turns
      // have to open it again.
      if (!(await db(page, 'searchPopup'))) await openBar(page);
      await page.locator('.mox-search-recommend .van-grid-item', { hasText: text }).click();
      expect(await db(page, 'searchPopup')).toBe(false);
      expect(await db(page, 'rightApp')).toMatchObject({ ...spec, position: 'right' });
    }
    await context.close();
  });

  it('on the phone is a square button whose full sheet closes on a same-name list and on a left opening', async () => {
    const { page, context } = await openPage(browser, '#/web', { width: 390, height: 844, locale: 'en-US' });
    await appReady(page);
    const button = page.locator('button#step_searchBar');
    const box = (await button.boundingBox())!;
    // With a screen 390 px wide, a right edge beyond 340 and a top above 60 put the button in the
    // upper right corner.
    expect([box.width, box.height, box.x + box.width > 340, box.y < 60]).toEqual([40, 40, true, true]);
    await openBar(page);
    const sheet = (await page.locator('.qv-layers > .qv-search .qv-search__popup').boundingBox())!;
    expect([sheet.x, sheet.y, sheet.width, sheet.height]).toEqual([0, 0, 390, 844]);
    await typeWord(page, THREE);
    await page.keyboard.press('Enter');
    await page.locator('.qv-app-right .mox-samesearch').waitFor();
    // The sheet covers the whole screen here, so the list could not be seen if the popup stayed
    // open.
    expect(await db(page, 'searchPopup')).toBe(false);
    await openBar(page);
    await typeWord(page, PORT);
    await portRowsIn(page);
    await page.keyboard.press('Enter');
    await leftPath(page, 'mox/port');
    expect(await db(page, 'searchPopup')).toBe(false);
    await context.close();
  });

  it('loads every older bar by its path, and the experimental panel lists /api/search rows or one notice', async () => {
    const { page, context } = await openPage(browser, '#/web', { locale: 'en-US' });
    const errors: string[] = [];
    // Collects uncaught errors up to the end of the test, where the list must be empty; a bar that
    // appears but throws is caught this way.
    page.on('pageerror', (e) => errors.push(String(e)));
    await appReady(page);
    for (const appid of ['app2', 'app2020030hide', 'app3', 'app4', 'app5']) {
      await vm(page, '$qvopenLeft', { appid, path: 'search', args: {} });
      await page.locator('.qv-app-left .qv-slide-page--shown .qv-search').first().waitFor();
    }
    await vm(page, '$qvopenLeft', { appid: 'app', path: 'mox/searchport', args: {} });
    const panel = page.locator('.qv-app-left .mox-searchport');
    await panel.locator('.qv-search-entry input').focus();
    // The popup that the focus opens takes the focus into its field: typing goes on there.
    const field = panel.locator('.qv-search__popup input');
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    const seq = await standin.lastSeq();
    const rows = panel.locator('.mox-searchport__row');
    // The first word's search fails: one notice and no rows, never sample rows.
    await standin.fault({ match: '/api/search', status: 500, body: 'down', times: 1 });
    await page.keyboard.type('C');
    await page.locator('.van-notify--danger').first().waitFor();
    // Leaves time for rows or a second notice to turn up, since their absence proves nothing right
    // after the first notice.
    await page.waitForTimeout(300);
    expect(await rows.count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').length)).toBe(1);
    await page.keyboard.type('N');
    const posts = await logged(seq, 'search', 2);
    // The content type is cut at the semicolon so that a charset after it makes no difference.
    expect(posts.map((r) => [r.path, r.headers['content-type']?.split(';')[0], r.body])).toEqual([
      ['/api/search', 'application/json', { word: 'C' }], ['/api/search', 'application/json', { word: 'CN' }],
    ]);
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThan(1);
    // No panel answers the path a picked row opens: the left area says it could not load it.
    await rows.first().click();
    await page.locator('.qv-app-left .qv-panel-error').first().waitFor({ state: 'attached' });
    // Typing `C` and `CN` saved nothing by itself: the one entry is the picked row, kept apart
    // from the per-account history.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qv__historysearch') ?? '{}').value?.length)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
