import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { baseURL, launch, standin } from './browser';

// Satellite polling against the stand-in's polling server, on the page's fake clock, and the
// polling pages. The stand-in's request log is the witness of what reached the polling server.
const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };
/**
 * The polling server listens two ports above the main one: a base at port 5000 gives 5002. The
 * base address must name its port, since an omitted one reads as 0.
 */
const pollingOrigin = (): string => {
  const u = new URL(baseURL());
  u.port = String(Number(u.port) + 2);
  return u.origin;
};

/**
 * Sent from the test process and not the page, so it leaves no trace in the page's traffic. The
 * tests set `readyAfter`, the number of "not ready" answers, and `demand`, the answer to an order.
 */
const script = (s: Record<string, unknown>) =>
  fetch(`${baseURL()}/__standin/polling`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) });
const polls = async (seq: number, name?: string) => (await standin.requests(seq)).filter((r) => r.path.startsWith('/cpolling/') && (!name || r.path.endsWith(name)));
const notices = (page: Page): Promise<Array<{ type?: string; message: string }>> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as any).__qvTest.notices)));
/** The slide in front; a slide returned from stays in its host, hidden. */
const slide = (page: Page) => page.locator('.zel-cpolling >> visible=true');
/**
 * Gives one modifier class for each block in the visible slide, so comparing with a one-item list
 * also proves that no second block is shown.
 */
const blocks = (page: Page) => slide(page).locator('.zel-cpolling__block').evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('zel-cpolling__block--'))));

/** The wait checks for a result every 30 s, thirty times at most. */
const CHECK_INTERVAL_MS = 30_000;
/**
 * The interval is also how the page's checks are recognised among its timers, by equal delay, so
 * it must match the page's value exactly.
 */
const MAX_CHECKS = 30;

/** Part names of a multipart body, in order. */
const partNames = (body: string): string[] => [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1]);

describe('satellite polling in the browser', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => {
    while (contexts.length) await contexts.pop()!.close();
    await standin.clearFaults();
  });

  async function open(hash = '#/web', signedIn = true): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    contexts.push(context);
    const page = await context.newPage();
    page.setDefaultTimeout(10000);
    // Months count from zero, so this is 18 March 2020, 09:07, the "3月18日9:7" of the notices. It
    // must be installed before the first navigation for the page to start on it.
    await page.clock.install({ time: new Date(2020, 2, 18, 9, 7) });
    // Counts the checks the page has timed, on its fake clock (installed first, so wrapped here).
    await page.addInitScript((interval) => {
      // This is already the fake clock's timer, so wrapped timers still obey `fastForward`. The
      // script runs on each page load, which puts the count back to 0 after a reload.
      const set = window.setTimeout;
      const w = window as unknown as { __qvTimedChecks: number };
      w.__qvTimedChecks = 0;
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (ms === interval) w.__qvTimedChecks += 1;
        return set(fn, ms, ...rest);
      }) as typeof window.setTimeout;
    }, CHECK_INTERVAL_MS);
    await page.goto(`${baseURL()}/#/web`);
    await page.waitForFunction(() => !!(window as any).__qvTest);
    if (signedIn) {
      // Signs in without the dialog: the request sets the session cookie, the answer is stored as
      // the login record, and then the application is told who is signed in.
      await page.evaluate(async (u) => {
        const r = await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body: new URLSearchParams(u), credentials: 'include' });
        const t = (window as any).__qvTest;
        t.userRecords.saveLoginRecords({ responseUserInfo: await r.json() });
        t.vm.$qvuserLogin(u.email);
      }, DEMO);
    }
    // Changing just the hash does not load the document again, so the reload is what makes the
    // application start afresh with the stored login. A signed-out page at the start address needs
    // neither.
    if (hash !== '#/web' || signedIn) {
      await page.goto(`${baseURL()}/${hash}`);
      await page.reload();
      await page.waitForFunction(() => !!(window as any).__qvTest);
    }
    return page;
  }

  /** The slide over a left panel, as the vessel panel opens it. */
  async function openSlide(page: Page, imonumber: string): Promise<void> {
    // A slide needs a left panel to lie over, so one is opened first unless a slide, even a hidden
    // one, is already there.
    if (!(await page.locator('.zel-cpolling').count())) {
      await page.evaluate(() => (window as any).__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/port', args: {} }));
    }
    await page.evaluate((imo) => (window as any).__qvTest.vm.$qvopenSlide({ appid: 'app', path: 'zel/cpolling', position: 'left', args: { ship: { imonumber: imo } } }), imonumber);
    await slide(page).waitFor();
  }
  const submit = (page: Page) => slide(page).locator('.zel-cpolling__submit').click();

  /**
   * Moves the page's clock to its next check. The wait times a check only once the one before
   * has been answered, so the clock moves on only after the page has timed check `n`.
   */
  async function nextCheck(page: Page, n: number): Promise<void> {
    // The count runs from page load, so check `n` is the nth since then. For n = 1 this waits
    // until the first check is timed, then 30 s pass and it fires. Moving on sooner would skip
    // time that no timer was yet waiting for.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __qvTimedChecks: number }).__qvTimedChecks)).toBeGreaterThanOrEqual(n);
    await page.clock.fastForward(CHECK_INTERVAL_MS);
  }

  it('checks the IMO number, sends one multipart order with credentials and token, and waits through "not ready" to the two notices', async () => {
    const page = await open();
    const token = await page.evaluate(() => (window as any).__qvTest.userRecords.readUserInfo().mtk as string);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    let seq = await standin.lastSeq();
    // Six digits where an IMO number has seven, so the page refuses it itself and the log stays
    // empty.
    await openSlide(page, '912345');
    await submit(page);
    await expect.poll(() => notices(page)).toEqual([{ message: '当前船舶IMO号码有误，不能Polling' }]);
    expect(await polls(seq)).toEqual([]);

    // Two "not ready" answers make the third check the one that succeeds.
    await script({ readyAfter: 2 });
    await page.evaluate(() => (window as any).__qvTest.vm.$qvreturnSlide({ position: 'left' }));
    // The locator matches visible slides only, so "detached" is reached once the old slide is
    // hidden, even if it stays in the document. Otherwise the next step could act on it.
    await slide(page).waitFor({ state: 'detached' });
    await openSlide(page, '9123456');
    const sent: Request[] = [];
    // Listens before the order is sent. Keeping just POST leaves out the preflight requests a
    // browser makes to another origin.
    page.on('request', (r) => { if (r.url().startsWith(pollingOrigin()) && r.method() === 'POST') sent.push(r); });
    await submit(page);
    await expect.poll(() => blocks(page)).toEqual(['zel-cpolling__block--success']);
    expect(sent).toHaveLength(1);
    const order = sent[0];
    expect(order.url()).toBe(`${pollingOrigin()}/cpolling/requestondemand`);
    expect(partNames(order.postData() ?? '')).toEqual(['userid', 'imo']);
    const headers = await order.allHeaders();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order proves the user by both the token from the login record and the session cookie,
    // and sends no x-access-token.
    expect(headers['x-user-token']).toBe(token);
    expect(headers.cookie).toContain('QVSESSION=');
    expect(headers['x-access-token']).toBeUndefined();
    const logged = await polls(seq);
    expect(logged.map((r) => [r.path, r.body])).toEqual([['/cpolling/requestondemand', { userid: DEMO.email, imo: '9123456' }]]);

    seq = await standin.lastSeq();
    for (let n = 1; n <= 3; n++) {
      await nextCheck(page, n);
      // Waits for each check to be logged before moving time again, so the three cannot run
      // together.
      await expect.poll(async () => (await polls(seq, 'getunread')).length).toBe(n);
    }
    // `slice(10)` cuts the ten characters of "/cpolling/". The latest position is asked for once,
    // after the check that found a result.
    await expect.poll(async () => (await polls(seq)).map((r) => r.path.slice(10))).toEqual(['getunread', 'getunread', 'getunread', 'getlatest']);
    const unread = sent.find((r) => r.url().endsWith('/getunread'))!;
    expect(partNames(unread.postData() ?? '')).toEqual(['userid']);
    // Unlike the order, a check goes without the cookie and names just the user.
    expect((await unread.allHeaders()).cookie).toBeUndefined();
    // The first entry is left from the refused number, as notices pile up. The clock has moved
    // over 90 s by now, yet the text still says 9:7, so it does not carry the time the notice
    // appears.
    await expect.poll(() => notices(page)).toEqual([
      { message: '当前船舶IMO号码有误，不能Polling' },
      { type: 'success', message: '3月18日9:7Polling成功,请注意查看' },
      { type: 'success', message: '3月18日9:7您的船位已经更新，请注意查看' },
    ]);
    // Four more intervals pass and no check follows, so the wait has ended.
    await page.clock.fastForward(120_000);
    expect(await polls(seq, 'getunread')).toHaveLength(3);
  });

  it('shows the block of each refusal and checks nothing after it', async () => {
    const page = await open();
    await openSlide(page, '9123456');
    // Each pair is the server's answer to the order and the block it leads to. The same slide is
    // used again, so each block must also replace the one before.
    for (const [flag, block] of [['-2', 'power'], ['-1', 'interval'], ['0', 'failed']]) {
      await script({ demand: flag });
      const seq = await standin.lastSeq();
      await submit(page);
      await expect.poll(() => blocks(page)).toEqual([`zel-cpolling__block--${block}`]);
      await page.clock.fastForward(60_000);
      // Two intervals have just passed on the fake clock; this pause lets a stray check reach the
      // log before it is read.
      await page.waitForTimeout(200);
      expect((await polls(seq)).map((r) => r.path)).toEqual(['/cpolling/requestondemand']);
    }
    expect(await notices(page)).toEqual([]);
  });

  it('gives up after the thirtieth check with a time-out warning', async () => {
    const page = await open();
    // Far more "not ready" answers than the thirty checks allowed, so the limit ends the wait and
    // not a result.
    await script({ readyAfter: 1000 });
    await openSlide(page, '9123456');
    const seq = await standin.lastSeq();
    await submit(page);
    await expect.poll(() => blocks(page)).toEqual(['zel-cpolling__block--success']);
    // Thirty checks of 30 s take the clock 15 minutes on, one answered check at a time.
    for (let n = 1; n <= MAX_CHECKS; n++) {
      await nextCheck(page, n);
      await expect.poll(async () => (await polls(seq, 'getunread')).length).toBe(n);
    }
    // The warning is the one notice of the whole wait: the "not ready" answers before it are
    // silent.
    await expect.poll(() => notices(page)).toEqual([{ type: 'warning', message: '3月18日9:7暂未获得Polling结果，请稍后查看Polling使用情况' }]);
    await page.clock.fastForward(60_000);
    expect(await polls(seq, 'getunread')).toHaveLength(MAX_CHECKS);
  });

  it("refuses another user's userid, and a signed-out slide sends nothing", async () => {
    const page = await open();
    const status = await page.evaluate(async (url) => {
      // The token is the user's own and valid, so the 403 comes from the userid that does not
      // belong to it.
      const token = (window as any).__qvTest.userRecords.readUserInfo().mtk as string;
      const form = new FormData();
      form.append('userid', 'someone@corvane.test');
      const r = await fetch(`${url}/cpolling/getunread`, { method: 'POST', body: form, headers: { 'X-User-Token': token } });
      return r.status;
    }, pollingOrigin());
    expect(status).toBe(403);

    // A second context, with no cookies or storage shared with the first, so this page is really
    // signed out.
    const out = await open('#/web', false);
    const seq = await standin.lastSeq();
    await openSlide(out, '9123456');
    await out.locator('.zel-cpolling .h-auth-mask-field__login').waitFor();
    // A click from script reaches the button even under the login mask, where a normal click would
    // wait for it to be uncovered. The button may also be absent, hence the `?.`.
    await out.evaluate(() => (document.querySelector('.zel-cpolling__submit') as HTMLElement | null)?.click());
    await out.waitForTimeout(300);
    expect(await polls(seq)).toEqual([]);
  });

  it('opens the polling pages', async () => {
    // The three rows carry -1, 0 and 1, one for each result text checked below.
    const rows = Array.from({ length: 3 }, (_, i) => ({ shipname: `SEA ${i + 1}`, polling_time: '2020-03-18 08:00:00', isreturnedvalue: i - 1 }));
    await standin.fault({ match: 'acquireCpollingrecord', body: JSON.stringify({ status: 1, data: { data: rows, total: 23 } }), contentType: 'application/json' });

    const other = await open('#/otherWay', true);
    await other.locator('.zel-otherway .h-header').waitFor();
    expect(await other.locator('.zel-otherway__tab.is-active').textContent()).toBe('CPolling');
    expect(await other.locator('.zel-otherway__subtab.is-active').textContent()).toBe('Polling记录');
    await other.locator('.zel-cpolling-record .el-table__body tr').first().waitFor();
    expect(await other.locator('.zel-page-footer').textContent()).toContain('Corvane柯瓦恩云图');

    const record = await open('#/pollingRecord', true);
    await record.locator('.el-pager li').nth(2).click();
    // The same three rows answer for each page, so the numbers come from the page: at ten to a
    // page, the third starts at 2 * 10 + 1 = 21. The total of 23 likewise gives three pages.
    await expect.poll(() => record.locator('.el-table__body tr td:first-child').allTextContents()).toEqual(['21', '22', '23']);
    expect(await record.locator('.el-table__body tr td:last-child').allTextContents()).toEqual(['超时无数据返回', '暂无数据返回', '成功']);
    expect((await record.locator('.el-pager li').allTextContents()).map((t) => t.trim())).toEqual(['1', '2', '3']);
    // Opened by its own address the record has no header or footer, while the tabbed page above
    // shows both around it.
    expect(await record.locator('.h-header, .zel-page-footer').count()).toBe(0);

    const detail = await open('#/pollingDetail', false);
    await detail.locator('.zel-cpolling-detail__title', { hasText: '什么是C站Polling' }).waitFor();
    const rova = await open('#/ROVA', false);
    await rova.locator('.zel-dais__heading').waitFor();
    expect(await rova.locator('.zel-dais__heading').textContent()).toBe('D-AIS(动态AIS)');
    expect(await rova.locator('.zel-dais__box').count()).toBe(3);
  });

  it('moves server times into a "-5" display zone', async () => {
    const page = await open();
    await page.evaluate(() => (window as any).__qvTest.vm.$qvopenRight({ appid: 'app', path: 'mox/setting', args: '', position: 'right' }));
    await page.locator('.mox-setting__zone').click();
    // The pattern is anchored at both ends, so a zone that merely contains "-5" is not chosen.
    await page.locator('.mox-utcselector__zone', { hasText: /^\s*-5\s*$/ }).click();
    await expect.poll(() => page.locator('.mox-setting__zone .van-cell__value').textContent()).toBe('UTC-5');
    // Calls the formatter on the component behind the element, which Vue keeps on the node, so set
    // inputs can be tried without server data.
    const shown = await page.locator('.mox-utcselector').evaluate((el) => {
      const vm = (el as any).__vueParentComponent.proxy;
      return [vm.appTimeZoneFormatter('2020-03-18 08:00'), vm.appTimeZoneFormatter('2020-03-18 08:00:30'), vm.appTimeZoneFormatter('18 Mar 08:00')];
    });
    // Times move back 13 hours, the gap between UTC+8 and UTC-5, so 08:00 on the 18th becomes
    // 19:00 on the 17th. Seconds are kept when given, and a text without a full date comes back
    // unchanged and without the zone prefix.
    expect(shown).toEqual(['UTC-5 2020-03-17 19:00', 'UTC-5 2020-03-17 19:00:30', '18 Mar 08:00']);
  });
});
