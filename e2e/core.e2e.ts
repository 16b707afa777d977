import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Base64 } from 'js-base64';
import { launch, openPage, standin } from './browser';

// The client's test handle (development and test builds only): app, store, root vm, notices, http helpers.
type Hook = any;
/**
 * The handle appears only once the app has set it, so code that reads it from the page has to wait
 * for this first.
 */
const ready = async (page: Page) => page.waitForFunction(() => !!(window as any).__qvTest);
/**
 * Returns the messages in the order they were recorded, so a test can check both their number and
 * their sequence. Notices of other types are left out.
 */
const dangerTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').map((n: any) => n.message));

describe('application core in the browser', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  // Outer hooks run before those of the nested groups, so the reset is finished before the
  // requests group opens its page.
  beforeEach(async () => { await standin.reset(); });

  describe('start', () => {
    // Columns are viewport width, browser locale, seeded storage, then the expected class, locale
    // and request flag. A stored choice wins over the browser: 'en' in a zh-CN browser gives
    // en-US, and 'zh-TW' in an en-US browser gives zh-CN.
    it.each([
      [1280, 'zh-CN', {}, 'qv-device-web', 'zh-CN', 'cn'],
      [600, 'zh-CN', { Browserlang: 'en' }, 'qv-device-phone', 'en-US', 'en'],
      [1280, 'en-US', { Browserlang: 'zh-TW' }, 'qv-device-web', 'zh-CN', 'cn'],
    ])('at %s px in a %s browser with %o shows the shell with %s in %s', async (width, locale, storage, cls, lang, flag) => {
      const { page, context } = await openPage(browser, '#/web', { width, locale, storage });
      await ready(page);
      await page.waitForSelector(`#app.${cls}`);
      expect(await page.locator('#app').count()).toBe(1);
      expect(await page.locator('#app').getAttribute('class')).not.toContain('full');
      // The language is held in three places: the store, the i18n plugin and a flag on the body.
      // They are read together so that one lagging behind the others fails the test.
      const state = await page.evaluate(() => {
        const t: Hook = (window as any).__qvTest;
        return { locale: t.store.state.locale, i18n: t.vm.$i18n.locale, flag: (document.body as any)._request_i18n };
      });
      expect(state).toEqual({ locale: lang, i18n: lang, flag });
      await context.close();
    });

    it('redirects / to /web and shows an empty view for an unknown route', async () => {
      const { page, context } = await openPage(browser, '#/');
      await ready(page);
      await page.waitForFunction(() => location.hash === '#/web');
      await page.goto(page.url().replace('#/web', '#/no-such-page'));
      await ready(page);
      // An element without content may have no size and so never count as visible; waiting for it
      // to be attached is enough here.
      await page.waitForSelector('#app', { state: 'attached' });
      // Only the hash changed: the router moves on the hash change, after the navigation returns.
      await expect.poll(async () => (await page.locator('#app').innerHTML()).trim()).toBe('<!---->');
      await context.close();
    });
  });

  describe('requests', () => {
    let page: Page;
    let close: () => Promise<void>;
    beforeEach(async () => {
      const opened = await openPage(browser, '#/web', { storage: { Browserlang: 'en' } });
      page = opened.page;
      close = () => opened.context.close();
      await ready(page);
      // Empties the existing array instead of assigning a new one, so code that already holds it
      // keeps adding to the one the tests read.
      await page.evaluate(() => { (window as any).__qvTest.notices.length = 0; });
    });

    it('carries i18n=en on every request in English, posts too, once', async () => {
      // Remembers where the log stands, so requests made while the page was loading are not looked
      // at.
      const since = await standin.lastSeq();
      await page.evaluate(async () => {
        const { http } = (window as any).__qvTest;
        await http.getQuery('/corvaneapi/serverTimestamp.do', { probe: 'get' });
        await http.postForm('/corvaneapi/serverTimestamp.do', { probe: 'form' });
        await http.postJson('/corvaneapi/serverTimestamp.do', { probe: 'json' });
        await http.postFormLatest('/corvaneapi/serverTimestamp.do', { probe: 'latest' });
        await http.getQuery('/corvaneapi/serverTimestamp.do', { probe: 'own', i18n: 'en' });
      });
      // The probe field sits in the query for GETs and in the body for posts, so both are
      // searched; requests the page makes by itself have none and drop out.
      const mine = (await standin.requests(since)).filter((r) => r.path === '/corvaneapi/serverTimestamp.do' && (r.query.probe || (r.body as any)?.probe));
      expect(mine).toHaveLength(5);
      // A parameter sent twice would be logged as an array, so equality with the plain string also
      // proves it was sent once. The last call passes its own i18n to cover that case.
      for (const r of mine) expect(r.query.i18n).toBe('en');
      await close();
    });

    it.each([
      [403, '拒绝访问'],
      [404, '很抱歉，资源未找到!'],
      [500, '服务器出问题 500'],
      [501, '您的网络当前连接不畅 501'],
      [502, '服务器出问题 502'],
      [503, '您的网络当前连接不畅 503'],
      [504, '您的网络当前连接不畅 504'],
    ])('status %s gives one danger notice', async (status, text) => {
      await standin.fault({ match: 'addUserFeedback', status, body: 'failed', times: 1 });
      // Success and failure are swapped into a boolean: a rejected call gives true, and a call
      // that wrongly resolves gives false.
      const failed = await page.evaluate(() =>
        (window as any).__qvTest.http.postForm('/corvaneapi/addUserFeedback.do', { content: 'x' }).then(() => false, () => true));
      expect(failed).toBe(true);
      expect(await dangerTexts(page)).toEqual([text]);
      // The recorded list shows that a notice was raised; this checks that it is also drawn on the
      // page.
      await page.waitForSelector(`.van-notify--danger:has-text("${text}")`);
      await close();
    });

    it('"logOutToRelogin" while signed in and a dropped connection each give one notice; time-outs and cancels none', async () => {
      // Marks the page as signed in without any login request, so the server still has no session
      // and answers the rights call with "logOutToRelogin".
      await page.evaluate(() => (window as any).__qvTest.vm.$qvuserLogin('someone@corvane.test'));
      // The browser may retry a dropped post once on a fresh connection; every try is dropped.
      await standin.fault({ match: 'addUserFeedback', drop: true });
      // Two uses, one for the time-out and one for the cancel. The 1500 ms delay is well past the
      // 300 ms limit set on the first of them.
      await standin.fault({ match: 'serverTimestamp', delayMs: 1500, times: 2 });
      const outcome = await page.evaluate(async () => {
        const { http } = (window as any).__qvTest;
        // Gives the status when there was a reply and the error code when there was none, so one
        // helper covers all four failures.
        const fails = (p: Promise<unknown>) => p.then(() => 'ok', (e: any) => e?.response?.status ?? e?.code);
        const relogin = await fails(http.postForm('/corvaneapi/getUserRightJson.do', {}));
        const dropped = await fails(http.postForm('/corvaneapi/addUserFeedback.do', { content: 'x' }));
        const timedOut = await fails(http.httpClient.post('/corvaneapi/serverTimestamp.do', '', { timeout: 300 }));
        const handle = new AbortController();
        // Not awaited yet: the abort has to come while the request is pending, and the handlers
        // attached by the helper already catch its rejection.
        const cancelled = fails(http.httpClient.post('/corvaneapi/serverTimestamp.do', '', { signal: handle.signal }));
        handle.abort();
        return { relogin, dropped, timedOut, cancelled: await cancelled };
      });
      expect(outcome).toEqual({ relogin: 401, dropped: 'ERR_NETWORK', timedOut: 'ECONNABORTED', cancelled: 'ERR_CANCELED' });
      // Four calls fail but only two notices are expected, in the order the calls were awaited.
      expect(await dangerTexts(page)).toEqual(['未授权，请重新登录', '您的网络当前连接不畅 可能断网了']);
      await close();
    });

    // Same call and same 401 as in the test above, but nobody is signed in, so there is no session
    // to report as lost.
    it('shows nothing for "logOutToRelogin" while signed out', async () => {
      const status = await page.evaluate(() =>
        (window as any).__qvTest.http.postForm('/corvaneapi/getUserRightJson.do', {}).catch((e: any) => e.response.status));
      expect(status).toBe(401);
      expect(await dangerTexts(page)).toEqual([]);
      await close();
    });

    it('delivers only the second of two identical cancelling form posts', async () => {
      // The delay keeps the first post pending while the second is sent; without it the first
      // could finish before there was anything to cancel.
      await standin.fault({ match: 'serverTimestamp', delayMs: 600, times: 2 });
      const results = await page.evaluate(async () => {
        const { http } = (window as any).__qvTest;
        const first = http.postFormLatest('/corvaneapi/serverTimestamp.do', { k: 1 }).then((r: any) => ['delivered', r.status], (e: any) => ['failed', e.code]);
        const second = http.postFormLatest('/corvaneapi/serverTimestamp.do', { k: 1 }).then((r: any) => ['delivered', r.status], (e: any) => ['failed', e.code]);
        return [await first, await second];
      });
      // The 1 is the status field of the delivered reply, not an HTTP status, which would be 200.
      expect(results).toEqual([['failed', 'ERR_CANCELED'], ['delivered', 1]]);
      expect(await dangerTexts(page)).toEqual([]);
      await close();
    });

    it('moves call states: loading with the last reply, done, failed keeping it, and never backwards', async () => {
      await standin.fault({ match: 'loginstatus', delayMs: 700, times: 1 });
      const seen = await page.evaluate(async () => {
        const { vm, userApi } = (window as any).__qvTest;
        // Copies the state through JSON, because the object in the store may change once the call
        // ends. Fields that are undefined are lost in the copy.
        const state = () => JSON.parse(JSON.stringify(vm.$qvget('loginstatus')));
        // Left pending on purpose: the state is read straight after the call starts, and the 700
        // ms delay keeps the reply from arriving first.
        const first = vm.$qvcallApiThen('loginstatus', userApi, userApi.createParamsMapper());
        const loading = state();
        await first;
        return { loading, done: state() };
      });
      expect(seen.loading).toMatchObject({ loading: true, response: {} });
      expect(seen.done).toMatchObject({ loading: false, response: { login: 0 } });
      expect(seen.done.err).toBeUndefined();

      await standin.fault({ match: 'loginstatus', status: 500, body: 'x', times: 1 });
      const failed = await page.evaluate(async () => {
        const { vm, userApi } = (window as any).__qvTest;
        const got = await vm.$qvcallApiThen('loginstatus', userApi, userApi.createParamsMapper());
        const s = vm.$qvget('loginstatus');
        // The failed call resolves without a value instead of rejecting, so the error shows only
        // in the state. The response still holds login 0 from the call before.
        return { got: got ?? 'nothing', loading: s.loading, response: s.response, hasErr: !!s.err };
      });
      expect(failed).toEqual({ got: 'nothing', loading: false, response: { login: 0 }, hasErr: true });

      // The older call fails late, after the newer one has answered.
      await standin.fault({ match: 'loginstatus', status: 500, body: 'x', delayMs: 800, times: 1 });
      const ordered = await page.evaluate(async () => {
        const { vm, userApi } = (window as any).__qvTest;
        const older = vm.$qvcallApiThen('loginstatus', userApi, userApi.createParamsMapper());
        await new Promise((r) => setTimeout(r, 50));
        const newer = vm.$qvcallApiThen('loginstatus', userApi, userApi.createParamsMapper());
        await newer;
        const afterNewer = JSON.parse(JSON.stringify(vm.$qvget('loginstatus')));
        await older;
        return { afterNewer, end: JSON.parse(JSON.stringify(vm.$qvget('loginstatus'))) };
      });
      expect(ordered.afterNewer).toMatchObject({ loading: false, response: { login: 0 } });
      // The older failure lands about 800 ms after its start, when the newer reply is already
      // stored, and must leave that state as it was.
      expect(ordered.end).toEqual(ordered.afterNewer);
      await close();
    });
  });

  describe('user records', () => {
    it('sign-in by password and sign-out leave local storage in the stored formats', async () => {
      const { page, context } = await openPage(browser, '#/web', { width: 600 });
      await ready(page);
      // The page's own session check must not answer after the sign-in below.
      await page.waitForLoadState('networkidle');
      const user = 'demo@corvane.test';
      // What the login dialog does on a successful password login.
      const reply = await page.evaluate(async (email) => {
        const { vm, userApi, userRecords } = (window as any).__qvTest;
        const mapper = userApi.createParamsMapper({ email, password: 'corvane-demo' });
        const r = await vm.$qvcallApiThen('appUserLoginAction', userApi, mapper);
        // A refused login is returned as it came, before anything is stored, so the flag check
        // below fails on the real reply.
        if (r?.flag !== 1) return r;
        vm.$qvMTK(r.mtk);
        vm.$qvuserLogin(email);
        userRecords.saveLoginRecords({ rememberOptions: { email }, responseUserInfo: r });
        return r;
      }, user);
      expect(reply.flag).toBe(1);

      // Spreading copies the stored items into a plain object that can be passed back from the
      // page.
      const stored = await page.evaluate(() => ({ ...localStorage }));
      // The formats differ: the user is plain JSON with the key expire, while the remembered
      // options and user info are Base64 around JSON with the key expired. The mtk entry is the
      // bare value.
      expect(JSON.parse(stored.qv__ls_user)).toEqual({ value: user, expire: null });
      expect(JSON.parse(Base64.decode(stored.qv__ls_remember))).toEqual({ value: { email: user }, expired: null });
      const info = JSON.parse(Base64.decode(stored.qv__ls_user_info));
      expect(info).toEqual({ value: reply, expired: null });
      expect(stored.mtk).toBe(reply.mtk);
      // Joins each value as stored and, where it is valid Base64, decoded too, so a password
      // inside an encoded record would also be found.
      const everything = Object.values(stored).map((v) => `${v} ${Base64.isValid(v) ? Base64.decode(v) : ''}`).join(' ');
      expect(everything).not.toContain('corvane-demo');
      const inStore = await page.evaluate(() => {
        const { vm } = (window as any).__qvTest;
        return { lsuser: vm.$qvget('lsuser'), email: vm.$qvget('lsuserinfo').email, remember: vm.$qvget('lsremember') };
      });
      expect(inStore).toEqual({ lsuser: user, email: user, remember: { email: user } });

      // Sign out through the logout dialog.
      await page.evaluate(() => { void (window as any).__qvTest.vm.$qvuserDoLogout(); });
      await page.locator('.van-dialog__confirm').click();
      await page.waitForFunction(() => !localStorage.getItem('mtk') && (window as any).__qvTest.vm.$qvget('lsuser') === 'anonymous');
      const after = await page.evaluate(() => ({ ...localStorage }));
      // Signing out writes 'anonymous' and an empty info record instead of removing the keys. Only
      // mtk disappears, and the remembered email stays byte for byte the same.
      expect(JSON.parse(after.qv__ls_user)).toEqual({ value: 'anonymous', expire: null });
      expect(JSON.parse(Base64.decode(after.qv__ls_user_info))).toEqual({ value: {}, expired: null });
      expect(after.qv__ls_remember).toBe(stored.qv__ls_remember);
      expect(after.mtk).toBeUndefined();
      expect(await page.evaluate(() => (window as any).__qvTest.vm.$qvget('lsuserinfo'))).toEqual({});

      const logged = JSON.stringify(await standin.requests(0));
      expect(logged).not.toContain('corvane-demo');
      await context.close();
    });

    it('the sign-in dialog refuses a wrong password, then signs in and the header follows', async () => {
      const { page, context } = await openPage(browser, '#/web');
      await ready(page);
      // Lets the page's own start-up requests finish, so a late session reply cannot overwrite the
      // sign-in that follows.
      await page.waitForLoadState('networkidle');
      await page.locator('.h-header__login').click();
      const dialog = page.locator('.mox-gistool-user');
      await dialog.locator('input[name="username"]').fill('demo@corvane.test');
      await dialog.locator('input[name="password"]').fill('wrong-password');
      await dialog.locator('.mox-gistool-user__submit').click();
      await page.waitForSelector('.van-notify--danger');
      expect(await dangerTexts(page)).toEqual(['用户名或密码错误']);
      // A refused password must leave no user record at all, not even an anonymous one.
      expect(await page.evaluate(() => localStorage.getItem('qv__ls_user'))).toBeNull();

      // The dialog stays open after the refusal and keeps the user name, so only the password is
      // filled in again.
      await dialog.locator('input[name="password"]').fill('corvane-demo');
      await dialog.locator('.mox-gistool-user__submit').click();
      await page.waitForSelector('.h-header__user');
      await dialog.waitFor({ state: 'hidden' });
      const stored = await page.evaluate(() => ({ ...localStorage }));
      expect(JSON.parse(stored.qv__ls_user)).toEqual({ value: 'demo@corvane.test', expire: null });
      expect(JSON.parse(Base64.decode(stored.qv__ls_remember))).toEqual({ value: { email: 'demo@corvane.test' }, expired: null });
      expect(JSON.parse(Base64.decode(stored.qv__ls_user_info)).value).toMatchObject({ flag: 1, email: 'demo@corvane.test' });
      expect(JSON.stringify(stored)).not.toContain('corvane-demo');
      await context.close();
    });
  });
});
