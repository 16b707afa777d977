import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { Base64 } from 'js-base64';
import { approveQrTicket, launch, openPage, standin, type StandinRequest } from './browser';

// Sign-in in the browser against the stand-in, whose request log witnesses what was sent.
const DEMO = process.env.DEMO_USER || 'demo@corvane.test';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'corvane-demo';
const DEMO_PHONE = process.env.DEMO_PHONE || '13800000000';
const SMS_CODE = process.env.SMS_CODE || '246810';
const LOGIN = '/corvaneapi/generalUserLoginAction.do';

/**
 * A reload throws the hook away with the old `window`, so this must be awaited again after
 * `page.reload()`.
 */
const ready = (page: Page) => page.waitForFunction(() => !!(window as any).__qvTest);
/**
 * The key travels as an argument because the callback runs in the page, where the test's variables
 * do not exist.
 */
const db = (page: Page, key: string) => page.evaluate((k) => (window as any).__qvTest.vm.$qvget(k), key);
/**
 * Reads the recorded list of notices rather than the screen, so a message still counts after its
 * banner has gone.
 */
const dangers = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').map((n: any) => n.message));
const signedIn = (page: Page, user: string) => page.waitForFunction((u) => (window as any).__qvTest.vm.$qvget('lsuser') === u, user);
/**
 * The entry is Base64 over JSON with the payload under `value`. The key has to exist, so a
 * forgotten name is expected as an empty object there, not as a missing entry.
 */
const remembered = async (page: Page) => JSON.parse(Base64.decode((await page.evaluate(() => localStorage.getItem('qv__ls_remember')))!)).value;
/**
 * Compares the whole path, so a login sent to `/api2/generalUserLoginAction.do` does not count
 * under `LOGIN`.
 */
const only = (log: StandinRequest[], path: string) => log.filter((r) => r.path === path);
/**
 * Gives sorted field names without values, so a check can pin the exact shape of a body even when
 * it holds a changing value such as `id`.
 */
const fieldsOf = (r: StandinRequest) => Object.keys(r.body as object).sort();

interface Opened { page: Page; context: BrowserContext; dialog: Locator; consoleLines: string[] }

/** What the page keeps where a secret must never be: local storage (also decoded), console lines, store state. */
async function keptText(o: Opened): Promise<string> {
  const kept = await o.page.evaluate(() => {
    const items = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    let state = '';
    try {
      state = JSON.stringify((window as any).__qvTest.store.state.qv);
    } catch { /* an unreadable store holds nothing to find */ }
    return { items, state };
  });
  // Entries that are not Base64 may throw while decoding; they become an empty string here and are
  // still searched in their raw form.
  const decoded = kept.items.map((v) => { try { return Base64.decode(v); } catch { return ''; } });
  return [...kept.items, ...decoded, kept.state, ...o.consoleLines].join('\n');
}

describe('sign-in in the browser', () => {
  let browser: Browser;
  const opened: Opened[] = [];
  beforeAll(async () => { browser = await launch(); });
  // The optional call keeps a failed launch from being followed by a second error here.
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); await standin.clock(null); });
  afterEach(async () => {
    // Popping empties the shared list as it closes, so a test may open several pages and the next
    // one starts with none.
    while (opened.length) await opened.pop()!.context.close();
    await standin.clock(null);
  });

  async function open(hash = '#/web', o: { width?: number; locale?: string } = {}): Promise<Opened> {
    const { page, context } = await openPage(browser, hash, o);
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await ready(page);
    // Start-up requests settle before a test notes its sequence number, and so stay out of what it
    // counts.
    await page.waitForLoadState('networkidle');
    const o2 = { page, context, dialog: page.locator('.mox-gistool-user'), consoleLines };
    opened.push(o2);
    return o2;
  }
  // Opens the dialog through the view model, so it works without the header button being on
  // screen.
  const showDialog = async (o: Opened) => {
    await o.page.evaluate(() => (window as any).__qvTest.vm.$qvshowlogin());
    await o.dialog.waitFor();
  };
  // Returns right after the click without waiting for an answer; the caller waits for the outcome
  // it expects. `fill` replaces old text, so repeated calls on one open dialog are fine.
  const passwordLogin = async (o: Opened, password: string) => {
    await o.dialog.locator('input[name="username"]').fill(DEMO);
    await o.dialog.locator('input[name="password"]').fill(password);
    await o.dialog.locator('.mox-gistool-user__submit').click();
  };

  it('signs in by password, remembers the name only when asked, and locks the name after five wrong passwords', async () => {
    const o = await open();
    // Taken before the dialog opens, so the single login expected below covers the whole flow.
    const since = await standin.lastSeq();
    await o.page.locator('.h-header__login').click();
    await passwordLogin(o, DEMO_PASSWORD);
    await signedIn(o.page, DEMO);
    await o.dialog.waitFor({ state: 'hidden' });
    await o.page.locator('.h-header__user').waitFor();
    const logins = only(await standin.requests(since), LOGIN);
    expect(logins).toHaveLength(1);
    expect(fieldsOf(logins[0])).toEqual(['email', 'id', 'password']);
    // `id` must be a number strictly between 0 and 1: 0.37 passes, while 0, 1 or a missing field
    // (`NaN`) fails one of the two checks.
    expect(Number((logins[0].body as any).id)).toBeGreaterThan(0);
    expect(Number((logins[0].body as any).id)).toBeLessThan(1);
    expect((logins[0].body as any).email).toBe(DEMO);
    expect(await remembered(o.page)).toEqual({ email: DEMO });

    // The next start offers the name, and a login with the box unchecked forgets it.
    await o.page.reload();
    await ready(o.page);
    await showDialog(o);
    expect(await o.dialog.locator('input[name="username"]').inputValue()).toBe(DEMO);
    expect(await o.dialog.locator('input[name="password"]').inputValue()).toBe('');
    await o.dialog.locator('input[name="password"]').fill(DEMO_PASSWORD);
    // With a remembered name the box starts out checked, so one click unchecks it.
    await o.dialog.locator('.mox-gistool-user__remember').click();
    await o.dialog.locator('.mox-gistool-user__submit').click();
    await o.dialog.waitFor({ state: 'hidden' });
    expect(await remembered(o.page)).toEqual({});
    await o.page.reload();
    await ready(o.page);
    await showDialog(o);
    expect(await o.dialog.locator('input[name="username"]').inputValue()).toBe('');
    // The console listener belongs to the page object and outlives reloads, so the lines gathered
    // cover the three loads of this page.
    expect(await keptText(o)).not.toContain(DEMO_PASSWORD);

    // Five wrong passwords, one notice each; then even the right one is refused for 15 minutes.
    const p = await open();
    await showDialog(p);
    for (let i = 1; i <= 5; i++) {
      // The wait is set up before the click, or a quick answer could slip past it. Awaiting it in
      // each round keeps the five attempts in order.
      const answered = p.page.waitForResponse((r) => r.url().endsWith(LOGIN));
      await passwordLogin(p, `wrong-${i}`);
      await answered;
      // One notice on the screen: the same refusal again within a few seconds is not shown twice.
      if (i === 1) expect(await p.page.locator('.van-notify--danger').count()).toBe(1);
    }
    expect(await dangers(p.page)).toEqual(['用户名或密码错误']);
    expect(await p.dialog.locator('.mox-gistool-user__error').textContent()).toBe('用户名或密码错误,请重新输入');
    expect(await p.dialog.locator('input[name="password"]').inputValue()).toBe('wrong-5');
    await passwordLogin(p, DEMO_PASSWORD);
    // Counts notices of any type, so a further notice besides the two refusals would make this
    // wait fail.
    await p.page.waitForFunction(() => (window as any).__qvTest.notices.length === 2);
    expect(await dangers(p.page)).toEqual(['用户名或密码错误', '登录失败次数过多，请15分钟后再试']);
    expect(await db(p.page, 'lsuser')).toBe('anonymous');
    await standin.clock(Date.now() + 15 * 60_000 + 1000);
    await passwordLogin(p, DEMO_PASSWORD);
    await signedIn(p.page, DEMO);
  });

  it('in Chinese signs in by SMS code: the countdown, a wrong code, then one verification and one login', async () => {
    const o = await open();
    await showDialog(o);
    await o.dialog.locator('[data-form="bysms"]').click();
    // Twelve digits are typed key by key and the field must keep the first eleven.
    await o.dialog.locator('input[name="phone"]').pressSequentially(`${DEMO_PHONE}9`);
    expect(await o.dialog.locator('input[name="phone"]').inputValue()).toBe(DEMO_PHONE);
    // Installed before the code is sent, so the countdown's timer belongs to the controlled clock
    // and `runFor` can drive it.
    await o.page.clock.install();
    const since = await standin.lastSeq();
    const send = o.dialog.locator('.mox-gistool-user__send');
    await send.click();
    await o.page.waitForFunction(() => document.querySelector('.mox-gistool-user__send')?.textContent?.trim() === '30s');
    // From 30s, 29 ticks of one second leave 1s; the next 1,000 ms end the countdown and bring the
    // button's label back.
    await o.page.clock.runFor(29_000);
    expect((await send.textContent())?.trim()).toBe('1s');
    await o.page.clock.runFor(1000);
    expect((await send.textContent())?.trim()).toBe('获取验证码');
    const sent = only(await standin.requests(since), '/corvaneapi/sendVerifyMessage.do');
    expect(sent.map((r) => r.body)).toEqual([{ phone: DEMO_PHONE }]);

    const code = o.dialog.locator('input[name="code"]');
    await code.pressSequentially('1111119');
    expect(await code.inputValue()).toBe('111111');
    await o.dialog.locator('.mox-gistool-user__submit').click();
    await o.dialog.locator('.mox-gistool-user__error').waitFor();
    expect(await o.dialog.locator('.mox-gistool-user__error').textContent()).toBe('验证码输入错误，请重新输入');
    // A wrong code ends at the verification step, so no login request may follow it.
    expect(only(await standin.requests(since), LOGIN)).toHaveLength(0);

    await code.fill('');
    await code.pressSequentially(SMS_CODE);
    const granted = o.page.waitForResponse((r) => r.url().includes('/corvaneapi/VerificationDuanxin'));
    await o.dialog.locator('.mox-gistool-user__submit').click();
    // The reply is comma-separated text and its second part is the secret: `a,b` gives `b`. The
    // listener above starts before the click so that the reply is not missed.
    const secret = (await (await granted).text()).split(',')[1];
    await signedIn(o.page, DEMO);
    const log = await standin.requests(since);
    // Two verifications are right here, one for the wrong code and one for the good one, against a
    // single login.
    expect(only(log, '/corvaneapi/VerificationDuanxin').map(fieldsOf)).toEqual([['phone', 'verification'], ['phone', 'verification']]);
    expect(only(log, LOGIN)).toHaveLength(1);
    // A very short value could turn up in the kept text by chance, so its length is checked before
    // the search.
    expect(secret.length).toBeGreaterThan(3);
    const kept = await keptText(o);
    expect(kept).not.toContain(secret);
    expect(kept).not.toContain(SMS_CODE);
  });

  it('on the web in Chinese signs in by QR code once approved, and no other window or origin can', async () => {
    const o = await open();
    await showDialog(o);
    let token = '';
    // Registered before the QR button is clicked, so the frame's first request is seen. A later
    // matching request with a code replaces the token; one without a code leaves it as it was.
    o.page.on('request', (r) => { const m = /[?&]code=([^&]+)/.exec(r.url()); if (r.url().includes('loginByWeChatNew')) token = m ? decodeURIComponent(m[1]) : token; });
    await o.dialog.locator('.mox-gistool-user__wechat').click();
    const frame = o.page.frameLocator('iframe.mox-gistool-user__qr');
    await frame.locator('.qv-qr svg').waitFor();
    const since = await standin.lastSeq();

    // The page itself and a window of the landing page's origin that is not the frame.
    await o.page.evaluate(() => window.postMessage({ type: 'generalUserLoginAction', data: 'forged' }, '*'));
    const qrUrl = (await o.page.locator('iframe.mox-gistool-user__qr').getAttribute('src'))!;
    const popupOpened = o.context.waitForEvent('page');
    // The popup has the same origin as the QR frame but is a different window, so a check of the
    // origin alone would let its message through.
    await o.page.evaluate((u) => { window.open(u, 'other'); }, new URL(qrUrl).origin + '/loginByWeChatNew.html');
    const popup = await popupOpened;
    await popup.waitForLoadState();
    await popup.evaluate(() => window.opener.postMessage({ type: 'generalUserLoginAction', data: 'forged' }, '*'));
    // The absence of a login has no event to wait for, so a short pause gives a wrongly accepted
    // message time to reach the log.
    await o.page.waitForTimeout(300);
    expect(only(await standin.requests(since), LOGIN)).toHaveLength(0);
    await popup.close();

    expect(await approveQrTicket(frame, DEMO)).toBe(200);
    await signedIn(o.page, DEMO);
    await o.dialog.waitFor({ state: 'hidden' });
    const logins = only(await standin.requests(since), LOGIN);
    // The approved login carries just the token and `id`; the forged messages added no second
    // entry.
    expect(logins.map(fieldsOf)).toEqual([['id', 'wxlogintoken']]);
    expect(JSON.parse(Base64.decode((await o.page.evaluate(() => localStorage.getItem('qv__ls_user_info')))!)).value.email).toBe(DEMO);
    expect(token.length).toBeGreaterThan(3);
    expect(await keptText(o)).not.toContain(token);
  });

  it('signs up in the check order, asks a new verification after an edit and shows the stand-in\'s refusal of a lapsed one', async () => {
    const signUpForm = async (phone: string) => {
      const o = await open();
      await showDialog(o);
      const d = o.dialog;
      await d.locator('[data-form="byregister"]').click();
      await d.locator('input[name="name"]').fill('Newcomer');
      await d.locator('input[name="email"]').fill(`n${phone}@corvane.test`);
      await d.locator('input[name="phone"]').pressSequentially(phone);
      // Waits for the countdown before typing, which shows that the send went through. Use it once
      // per page, since the notice of an earlier success would already satisfy the last wait.
      const verify = async () => {
        await d.locator('.mox-gistool-user__send').click();
        await d.locator('.mox-gistool-user__send').filter({ hasText: /\d+s/ }).waitFor();
        await d.locator('input[name="code"]').fill('');
        await d.locator('input[name="code"]').pressSequentially(SMS_CODE);
        await d.locator('.mox-gistool-user__verify').click();
        await o.page.waitForFunction(() => (window as any).__qvTest.notices.some((n: any) => n.message === '短信验证成功'));
      };
      return { ...o, d, verify, submit: d.locator('.mox-gistool-user__submit'), codeLine: d.locator('[data-error="code"]') };
    };

    const a = await signUpForm('13900000077');
    await a.d.locator('input[name="email"]').fill('newcomer@corvane');
    await a.d.locator('input[name="code"]').pressSequentially('12345');
    expect(await a.d.locator('.mox-gistool-user__verify').isDisabled()).toBe(true);
    await a.d.locator('input[name="code"]').pressSequentially('6');
    expect(await a.d.locator('.mox-gistool-user__verify').isDisabled()).toBe(false);
    await a.submit.click();
    expect(await a.d.locator('[data-error="email"]').textContent()).toBe('电子邮件格式有误，请重新输入');
    // Checks run one after another: while the email is wrong, the code line stays absent although
    // the phone is unverified too.
    expect(await a.codeLine.count()).toBe(0);
    await a.d.locator('input[name="email"]').fill('newcomer@corvane.test');
    await a.submit.click();
    expect(await a.codeLine.textContent()).toBe('请点击校验');
    await a.verify();
    await a.submit.click();
    expect(await a.codeLine.textContent()).toBe('请同意柯瓦恩Corvane使用协议');
    // The same phone typed again still needs a new verification.
    await a.d.locator('input[name="phone"]').press('Backspace');
    await a.d.locator('input[name="phone"]').pressSequentially('7');
    // Ticking the agreement removes the previous error's cause, so the message below can come just
    // from the edited phone.
    await a.d.locator('.mox-gistool-user__agree').click();
    const since = await standin.lastSeq();
    await a.submit.click();
    expect(await a.codeLine.textContent()).toBe('请点击校验');
    expect(only(await standin.requests(since), '/corvaneapi/registerUserAccount.do')).toHaveLength(0);

    // The stand-in's proof of the phone lapses after 30 minutes of its clock.
    const b = await signUpForm('13900000088');
    await b.verify();
    await b.d.locator('.mox-gistool-user__agree').click();
    await standin.clock(Date.now() + 31 * 60_000);
    await b.submit.click();
    await b.codeLine.waitFor();
    expect(await b.codeLine.textContent()).toBe('请先验证手机号');
    expect((await dangers(b.page)).at(-1)).toBe('请先验证手机号');
    // Back on real time the proof is under 30 minutes old again, so the same submit succeeds
    // without a new verification. That explains two equal registrations but one verification in
    // the log.
    await standin.clock(null);
    await b.submit.click();
    await b.d.locator('.mox-gistool-user__form[data-shown="bypassword"]').waitFor();
    const log = await standin.requests(since);
    expect(only(log, '/corvaneapi/registerUserAccount.do').map((r) => r.body)).toEqual(
      Array(2).fill({ name: 'Newcomer', mobile: '13900000088', email: 'n13900000088@corvane.test' }),
    );
    expect(only(log, '/corvaneapi/verifyMessageRegister.do').map(fieldsOf)).toEqual([['id', 'phone', 'verification']]);
    await b.d.locator('[data-form="byregister"]').click();
    expect(await b.d.locator('input[name="code"]').inputValue()).toBe('');
  });

  it('lays out the stand-alone login page as phone, pad and web, and signs in from it', async () => {
    // Opened as a panel of a page other than the main one, so that going to the main page shows.
    const o = await open('#/mocklogin');
    const since = await standin.lastSeq();
    await o.page.evaluate(() => (window as any).__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/login', args: {} }));
    const section = o.page.locator('section.mox-login-page');
    await section.waitFor();
    // The widths sit on the borders: 749 is still a phone, 750 is already a pad, and 1000 is web.
    for (const [width, layout] of [[749, 'phone'], [750, 'pad'], [1000, 'web']] as const) {
      await o.page.setViewportSize({ width, height: 800 });
      // Waits for the store to take in the new width before the class is read, since resizing and
      // redrawing are not one step.
      await o.page.waitForFunction((l) => (window as any).__qvTest.vm.$qvget('layout') === l, layout);
      expect(await section.getAttribute('class')).toContain(`qv-device-${layout}`);
    }
    await section.locator('input[name="username"]').fill(DEMO);
    await section.locator('input[name="password"]').fill(DEMO_PASSWORD);
    await section.locator('.mox-login-form__submit').click();
    await o.page.waitForFunction(() => location.hash === '#/web/');
    expect(await db(o.page, 'lsuser')).toBe(DEMO);
    expect(only(await standin.requests(since), '/api2/generalUserLoginAction.do').map(fieldsOf)).toEqual([['email', 'id', 'password']]);
  });

  it('in English offers no SMS tab or QR button, and shows a refusal with markup as text', async () => {
    const o = await open('#/web', { locale: 'en-US' });
    await showDialog(o);
    expect(await o.dialog.locator('[data-form="bysms"]').count()).toBe(0);
    expect(await o.dialog.locator('.mox-gistool-user__wechat').count()).toBe(0);
    const msg = '<b>locked</b><img src=x onerror="window.__pwned=1">';
    // One answer is replaced: HTTP 200 with `flag: 0`, so the refusal lies in the body and not in
    // the status.
    await standin.fault({ match: 'generalUserLoginAction', status: 200, contentType: 'application/json', body: JSON.stringify({ flag: 0, msg }), times: 1 });
    await passwordLogin(o, DEMO_PASSWORD);
    const notice = o.page.locator('.van-notify--danger');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(msg);
    // Equal text alone is not enough, so the notice must also hold no real `b` or `img` element,
    // and the image's handler must not have run.
    expect(await notice.locator('b, img').count()).toBe(0);
    expect(await o.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await o.dialog.locator('.mox-gistool-user__error').textContent()).toBe('please check username or password');
  });
});
