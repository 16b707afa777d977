// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { readConfig } from '../config';
import { buildQrServer } from '../qr/issuer';
import { FORM, NOW, signedInStandin } from './testing';

// Sign-in under attack: password and code lockouts, SMS quotas, phone forms that tell nothing,
// the password change's clean-up, and the QR sign-in on its second origin.

const DEMO = 'demo@corvane.test';
/**
 * Sign-in succeeds with DEMO and this password, so the pair has to equal config.demoUser and
 * config.demoPassword, from which createUserEndpoints builds its one starting account. PHONE and
 * CODE must match config.demoPhone and config.smsCode in the same way.
 */
const PASSWORD = 'corvane-demo';
const PHONE = '13800000000';
const CODE = '246810';
/**
 * Fits the MOBILE pattern, a 1 and ten more digits, but belongs to no account after a reset. That
 * makes it the unknown phone in some tests and the one to sign up in others.
 */
const STRANGER = '13912345678';
const MIN = 60_000;
/**
 * Compared whole with the reply, so it has to stay equal to the first text of LOCKED_LOGIN in
 * user.ts.
 */
const LOCKED = '登录失败次数过多，请15分钟后再试';
const CLIENT = 'http://127.0.0.1:8080';

/**
 * Both servers live for the whole run. Tests are kept apart by the reset before each one, not by a
 * new server.
 */
let app: FastifyInstance;
let qr: FastifyInstance;

beforeAll(async () => {
  ({ app } = await signedInStandin(50));
  qr = await buildQrServer(app, CLIENT);
}, 60000);
// Closes in the reverse order of building. The optional calls matter when beforeAll fails early
// and leaves one or both unset.
afterAll(async () => {
  await qr?.close();
  await app?.close();
});
// The tests count failures, texts and tickets from zero for the same account and phones, so these
// must be cleared each time. The clock goes back as well, since the test before may have left it a
// day ahead.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
  await at(0);
});

/**
 * Sets the clock to NOW plus ms; it does not advance it. Calling at(30_000) twice still leaves the
 * clock 30 seconds after NOW, which is why loops below pass i * 30_000.
 */
async function at(ms: number): Promise<void> {
  await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: NOW + ms } });
}
/**
 * Nothing carries cookies from one call to the next, so a request without the cookie argument is a
 * signed-out one even after a login. A remoteAddress reaches the handlers as req.ip, which the
 * per-address limits count by.
 */
const post = (url: string, body: Record<string, string> = {}, cookie?: string, remoteAddress?: string) =>
  app.inject({ method: 'POST', url, headers: { ...FORM, ...(cookie ? { cookie } : {}) }, payload: new URLSearchParams(body).toString(), remoteAddress });
/**
 * Gives the value for a Cookie header, or undefined when the reply set no session. Tests use the
 * undefined case to show that a refused login starts none.
 */
const sessionOf = (res: { cookies: Array<{ name: string; value: string }> }) => {
  const c = res.cookies.find((k) => k.name === 'QVSESSION');
  return c ? `QVSESSION=${c.value}` : undefined;
};

const LOGIN = '/corvaneapi/generalUserLoginAction.do';
const PAGE_LOGIN = '/api2/generalUserLoginAction.do';
const CHANGE = '/corvaneapi/changeUserPassword.do';
/**
 * With no arguments this is a correct sign-in of the demo account. As a probe it is not neutral: a
 * success also clears the failures counted so far for that name.
 */
const login = (email = DEMO, password = PASSWORD, path = LOGIN) => post(path, { id: '0.5', email, password });
/** One password check that fails, through the given form; the reply's flag or status. */
const wrongThrough = async (path: string, email = DEMO): Promise<number> => {
  // changePassword turns down an empty new password before it looks at the current one, so newpd
  // must be filled for the attempt to count as a failure.
  const res = path === CHANGE ? await post(CHANGE, { email, password: 'wrong', newpd: 'next-one' }) : await login(email, 'wrong', path);
  const body = res.json();
  // Login replies carry flag, the password change carries status. A failure is 0 in both, so this
  // needs ?? here: with || a flag of 0 would fall through to an undefined status.
  return body.flag ?? body.status;
};

describe('password lockout', () => {
  it.each([
    ['the dialog login', LOGIN],
    ['the stand-alone page login', PAGE_LOGIN],
    ['the password-change form', CHANGE],
  ])('five wrong passwords through %s lock the name for 15 minutes, right password included', async (_name, path) => {
    // Odd rounds write the name in capitals, giving three failures in one spelling and two in the
    // other. Neither reaches five alone, so the lock below shows that case makes no difference to
    // the count.
    for (let i = 0; i < 5; i++) expect(await wrongThrough(path, i % 2 ? DEMO.toUpperCase() : DEMO)).toBe(0);
    const locked = await login();
    expect(locked.json()).toEqual({ flag: 0, msg: LOCKED });
    expect(sessionOf(locked)).toBeUndefined();
    expect((await login(DEMO, PASSWORD, PAGE_LOGIN)).json().msg).toBe(LOCKED);
    // The right current password is refused here too, and the password stays as it was: the login
    // at the end of the test still uses the old one.
    expect((await post(CHANGE, { email: DEMO, password: PASSWORD, newpd: 'taken-over' })).json()).toEqual({ status: 0, msg: LOCKED });
    // The lock starts at 0, still holds at 899,999 ms and is over at 900,000 ms. The sign-ins
    // refused in between do not lengthen it.
    await at(15 * MIN - 1);
    expect((await login()).json().flag).toBe(0);
    await at(15 * MIN);
    expect((await login()).json()).toMatchObject({ flag: 1, email: DEMO });
  });

  it('adds failures of every form up, forgets them after a success or 15 minutes, and locks unknown names alike', async () => {
    // Two, one and one make four failures over three forms, one short of the lock. The success
    // that follows must clear them, or the next four would bring the count to eight.
    for (const path of [LOGIN, LOGIN, PAGE_LOGIN, CHANGE]) await wrongThrough(path);
    expect((await login()).json().flag).toBe(1);
    for (let i = 0; i < 4; i++) await wrongThrough(LOGIN);
    // The four failures made at 0 are now older than 15 minutes. If they still counted, four more
    // would lock the name and the correct login below would fail.
    await at(15 * MIN + 1);
    for (let i = 0; i < 4; i++) await wrongThrough(PAGE_LOGIN);
    expect((await login()).json().flag).toBe(1);

    // A name without an account gets the same lock and the same text, so the reply does not tell
    // whether the account exists. The demo login afterwards shows that the lock belongs to one
    // name.
    for (let i = 0; i < 5; i++) await wrongThrough(LOGIN, 'nobody@corvane.test');
    expect((await login('nobody@corvane.test', 'anything')).json()).toEqual({ flag: 0, msg: LOCKED });
    expect((await login()).json().flag).toBe(1);
  });

  it('lets no more than five checks through when wrong passwords come in parallel', async () => {
    // All twenty start before any reply is awaited. A count raised only once a check has finished
    // would let more than five through; here five get the wrong-password text and fifteen the lock
    // text.
    const replies = await Promise.all(Array.from({ length: 20 }, () => login(DEMO, 'wrong')));
    const msgs = replies.map((r) => r.json().msg);
    expect(msgs.filter((m) => m !== LOCKED)).toHaveLength(5);
    expect((await login()).json().msg).toBe(LOCKED);
  });

  it('still takes the one-time secret of an SMS verification for a locked name', async () => {
    for (let i = 0; i < 5; i++) await wrongThrough(LOGIN);
    await post('/corvaneapi/sendVerifyMessage.do', { phone: PHONE });
    // A granted verification is plain text of the form "email,token", hence the split. The handler
    // tries the password slot as a token before it calls checkPassword, so the lock on the name is
    // not consulted.
    const [user, secret] = (await post('/corvaneapi/VerificationDuanxin', { phone: PHONE, verification: CODE })).body.split(',');
    expect((await login(user, secret)).json()).toMatchObject({ flag: 1, email: DEMO });
  });
});

describe('SMS login and sign-up', () => {
  const verify = (phone: string, verification: string) => post('/corvaneapi/VerificationDuanxin', { phone, verification });

  it('hands out a one-time login token, never the password', async () => {
    expect((await post('/corvaneapi/sendVerifyMessage.do', { id: '0.4', phone: PHONE })).json().status).toBe(1);
    // A missing comma is the sign of failure in this plain-text reply. One wrong code leaves the
    // sent one valid, as the next call shows.
    expect((await verify(PHONE, '000000')).body).not.toContain(',');
    const [user, token] = (await verify(PHONE, CODE)).body.split(',');
    expect(user).toBe(DEMO);
    expect(token).not.toBe(PASSWORD);
    expect(token.length).toBeGreaterThan(20);
    // The code is used up, and so is the token after one login.
    expect((await verify(PHONE, CODE)).body).not.toContain(',');
    expect((await login(user, token)).json().flag).toBe(1);
    expect((await login(user, token)).json().flag).toBe(0);
  });

  it('registers a verified phone only, and the new user signs in by SMS', async () => {
    const account = { name: 'Li', email: 'li@corvane.test', mobile: STRANGER };
    // Refused because the server holds no verification for this phone yet. The order that works is
    // send, verify, register.
    expect((await post('/corvaneapi/registerUserAccount.do', account)).json().status).toBe(0);
    expect((await post('/corvaneapi/sendRegisterMessage.do', { phone: STRANGER })).json().status).toBe(1);
    expect((await post('/corvaneapi/verifyMessageRegister.do', { id: '0.1', phone: STRANGER, verification: CODE })).json().status).toBe(1);
    expect((await post('/corvaneapi/registerUserAccount.do', account)).json().status).toBe(1);
    expect((await post('/corvaneapi/registerUserAccount.do', account)).json().status).toBe(0);
    await at(30_000);
    await post('/corvaneapi/sendVerifyMessage.do', { phone: STRANGER });
    const [user, token] = (await verify(STRANGER, CODE)).body.split(',');
    // Sign-up asks for no password, so the token from an SMS verification is how the new user gets
    // in.
    expect((await login(user, token)).json()).toMatchObject({ flag: 1, email: account.email, name: 'Li' });
  });

  it.each([
    ['a name', { name: 'N'.repeat(51), email: 'li@corvane.test' }, '用户名不能超过50个字符'],
    ['an e-mail address', { name: 'Li', email: `${'l'.repeat(242)}@corvane.test` }, '邮箱不能超过254个字符'],
    // The address pattern would take minutes over this one.
    ['an e-mail address of many dots', { name: 'Li', email: `a@${'a.'.repeat(200_000)}@` }, '邮箱不能超过254个字符'],
  ])('refuses a sign-up with %s too long and keeps nothing of it', async (_n, fields, msg) => {
    // The length checks run before the phone check, so the refusal itself needs no verified phone.
    // The verification is there for the second sign-up below, which has to succeed on it.
    await post('/corvaneapi/sendRegisterMessage.do', { phone: STRANGER });
    await post('/corvaneapi/verifyMessageRegister.do', { id: '0.1', phone: STRANGER, verification: CODE });
    expect((await post('/corvaneapi/registerUserAccount.do', { ...fields, mobile: STRANGER })).json()).toEqual({ status: 0, msg });
    // The phone is neither taken nor its verification used up.
    expect((await post('/corvaneapi/registerUserAccount.do', { name: 'Li', email: 'li@corvane.test', mobile: STRANGER })).json().status).toBe(1);
  });
});

/**
 * One sender for each purpose that store.sendCode knows: login, register and password. The quota
 * tests also pick senders by index, so the order of the rows matters; the last form names its
 * field mobile instead of phone.
 */
const SEND_FORMS: Array<[string, (phone: string) => Promise<{ status: number; msg: string }>]> = [
  ['the SMS login code', async (phone) => (await post('/corvaneapi/sendVerifyMessage.do', { phone })).json()],
  ['the sign-up code', async (phone) => (await post('/corvaneapi/sendRegisterMessage.do', { phone })).json()],
  ['the forgotten password', async (phone) => (await post('/corvaneapi/queryUserPassword.do', { mobile: phone })).json()],
];

describe('SMS quota', () => {
  it.each(SEND_FORMS)('%s: one text per 30 s and ten a day per phone, other phones unaffected', async (_name, send) => {
    expect((await send(PHONE)).status).toBe(1);
    expect(await send(PHONE)).toEqual({ status: 0, msg: '发送过于频繁，请30秒后再试' });
    expect((await send(STRANGER)).status).toBe(1);
    // Each round tries 1 ms early and then on time: refused at 29,999, accepted at 30,000, up to
    // 270,000 for i = 9. With the first text that makes ten, so refused tries neither count
    // towards the day nor restart the 30 seconds.
    for (let i = 1; i < 10; i++) {
      await at(i * 30_000 - 1);
      expect((await send(PHONE)).status).toBe(0);
      await at(i * 30_000);
      expect((await send(PHONE)).status).toBe(1);
    }
    // An hour on, the 30 seconds are long over, so this refusal comes from the daily limit. The
    // eleven texts accepted so far, one of them to STRANGER, also stay below the twenty per
    // address.
    await at(3600_000);
    expect(await send(PHONE)).toEqual({ status: 0, msg: '今日短信发送次数已达上限' });
    await at(24 * 3600_000 + 1);
    expect((await send(PHONE)).status).toBe(1);
  });

  it('sends at most 20 texts an hour for one client address, to whatever phones', async () => {
    // Pads to eight digits so the number fits MOBILE: phone(7) is 13900000007. A new phone for
    // each text keeps the per-phone limits out of this test.
    const phone = (i: number) => `139${String(i).padStart(8, '0')}`;
    // Rotating through the three forms shows that they share one count per address.
    for (let i = 0; i < 20; i++) expect((await SEND_FORMS[i % 3][1](phone(i))).status).toBe(1);
    const from = (address: string, i: number) => post('/corvaneapi/sendVerifyMessage.do', { phone: phone(i) }, undefined, address).then((r) => r.json());
    expect(await from('127.0.0.1', 20)).toEqual({ status: 0, msg: '短信发送次数过多，请稍后再试' });
    // The refused text counted against neither the phone nor another address.
    expect((await from('10.0.0.9', 20)).status).toBe(1);
    await at(3600_000);
    expect((await from('127.0.0.1', 21)).status).toBe(1);
  });

  it('gives each kind of text its own 30 s and all kinds ten a day together', async () => {
    expect((await SEND_FORMS[0][1](PHONE)).status).toBe(1);
    expect((await SEND_FORMS[1][1](PHONE)).status).toBe(1);
    expect((await SEND_FORMS[2][1](PHONE)).status).toBe(1);
    // Three texts at 0 and three in each of two rounds make nine. The tenth goes at 90,000 ms, and
    // the eleventh, of another kind last sent at 60,000, can only be refused by the daily limit.
    for (let i = 1; i <= 2; i++) {
      await at(i * 30_000);
      for (const [, send] of SEND_FORMS) expect((await send(PHONE)).status).toBe(1);
    }
    await at(90_000);
    expect((await SEND_FORMS[0][1](PHONE)).status).toBe(1);
    expect((await SEND_FORMS[1][1](PHONE)).msg).toBe('今日短信发送次数已达上限');
  });

  // Columns are the name, the sending path, the phone and a check that turns the reply into a
  // boolean. The login row needs a phone with an account, because success there is read off the
  // comma in "email,token".
  const VERIFY: Array<[string, string, string, (phone: string, code: string) => Promise<boolean>]> = [
    ['SMS login', '/corvaneapi/sendVerifyMessage.do', PHONE,
      async (phone, code) => (await post('/corvaneapi/VerificationDuanxin', { phone, verification: code })).body.includes(',')],
    ['sign-up', '/corvaneapi/sendRegisterMessage.do', STRANGER,
      async (phone, code) => (await post('/corvaneapi/verifyMessageRegister.do', { id: '0.1', phone, verification: code })).json().status === 1],
  ];

  it.each(VERIFY)('%s: wrong codes count across resends, five lock the phone for 15 minutes', async (_name, sendPath, phone, verify) => {
    expect((await post(sendPath, { phone })).json().status).toBe(1);
    for (let i = 0; i < 3; i++) expect(await verify(phone, '111111')).toBe(false);
    // Without this wait the resend would be refused as too soon. Three wrong codes before it and
    // two after make five, so a new code does not restart the count.
    await at(30_000);
    expect((await post(sendPath, { phone })).json().status).toBe(1);
    for (let i = 0; i < 2; i++) expect(await verify(phone, '111111')).toBe(false);
    expect(await verify(phone, CODE)).toBe(false);
    // The last text went at 30,000 ms and the clock has not moved, so the 30-second rule would
    // refuse this as well. The lock is the reason reported.
    expect((await post(sendPath, { phone })).json()).toEqual({ status: 0, msg: '验证码错误次数过多，请15分钟后再试' });
    // The lock began with the fifth wrong code at 30,000 ms, so it ends at 930,000 ms and not at
    // 900,000.
    await at(30_000 + 15 * MIN);
    // The code sent before the lock went with it.
    expect(await verify(phone, CODE)).toBe(false);
    expect((await post(sendPath, { phone })).json().status).toBe(1);
    expect(await verify(phone, CODE)).toBe(true);
  });

  it('tells a locked SMS login by a text without a comma', async () => {
    await post('/corvaneapi/sendVerifyMessage.do', { phone: PHONE });
    for (let i = 0; i < 5; i++) await post('/corvaneapi/VerificationDuanxin', { phone: PHONE, verification: '000000' });
    const res = await post('/corvaneapi/VerificationDuanxin', { phone: PHONE, verification: CODE });
    // The comma in this sentence is the full-width one, a different character from the ASCII comma
    // the client splits at, so the text stays in one piece.
    expect(res.body).toBe('验证码错误次数过多，请15分钟后再试');
  });
});

describe('phone forms for known and unknown phones', () => {
  // Builds a function that asks the same thing twice for a phone and returns the status code with
  // both bodies. For the sending forms the second body is the 30-second refusal, so that is
  // compared between phones too.
  const twice = (path: string, body: (phone: string) => Record<string, string>) => async (phone: string) => {
    const first = await post(path, body(phone));
    const second = await post(path, body(phone));
    return [first.statusCode, first.body, second.body];
  };
  it.each([
    ['the SMS login code', twice('/corvaneapi/sendVerifyMessage.do', (phone) => ({ phone }))],
    ['the sign-up code', twice('/corvaneapi/sendRegisterMessage.do', (phone) => ({ phone }))],
    ['the forgotten password', twice('/corvaneapi/queryUserPassword.do', (mobile) => ({ mobile }))],
    ['a wrong SMS login code', twice('/corvaneapi/VerificationDuanxin', (phone) => ({ phone, verification: '000000' }))],
    ['a wrong sign-up code', twice('/corvaneapi/verifyMessageRegister.do', (phone) => ({ id: '0.1', phone, verification: '000000' }))],
  ])('%s answers alike', async (_name, ask) => {
    const known = await ask(PHONE);
    // Clears the counts left by the first phone, so both are asked from the same starting state.
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await ask(STRANGER)).toEqual(known);
  });

  it('proves a registered phone by its code and refuses only then to sign it up again', async () => {
    await post('/corvaneapi/sendRegisterMessage.do', { phone: PHONE });
    expect((await post('/corvaneapi/verifyMessageRegister.do', { id: '0.1', phone: PHONE, verification: CODE })).json().status).toBe(1);
    // The phone has passed verification and the address is unused, so the handler gets as far as
    // store.byPhone. Without the verified code it would answer that the phone must be verified
    // first, which says nothing about an account.
    const res = await post('/corvaneapi/registerUserAccount.do', { name: 'Li', email: 'li@corvane.test', mobile: PHONE });
    expect(res.json()).toEqual({ status: 0, msg: '该手机号已注册' });
  });

  it('refuses a sign-up once its verification has lapsed on the clock', async () => {
    await post('/corvaneapi/sendRegisterMessage.do', { phone: STRANGER });
    await post('/corvaneapi/verifyMessageRegister.do', { id: '0.1', phone: STRANGER, verification: CODE });
    // The phone was verified at 0, so this is 1 ms past the 30 minutes its verification lasts.
    await at(30 * MIN + 1);
    const res = await post('/corvaneapi/registerUserAccount.do', { name: 'Li', email: 'li@corvane.test', mobile: STRANGER });
    expect(res.json()).toEqual({ status: 0, msg: '请先验证手机号' });
  });
});

describe('password change', () => {
  // Returns the whole status reply, { login: 1, mtk } or { login: 0 }, so tests can compare
  // session and map token together.
  const mtkOf = async (cookie: string) => (await post('/corvaneapi/loginstatus.do', {}, cookie)).json();

  it('ends the user\'s other sessions with their map tokens, and keeps the one that asked', async () => {
    const asking = sessionOf(await login())!;
    const other = sessionOf(await login())!;
    // Started directly in the session store, as another user's session needs no account for this
    // test. It must survive, since endAllOf takes one user's address.
    const someoneElse = `QVSESSION=${app.standin.sessions.start('other@corvane.test')}`;
    const before = (await mtkOf(asking)).mtk;
    const otherToken = (await mtkOf(other)).mtk;
    // The cookie sent here is what endAllOf spares. The same change without a cookie, in the next
    // test, ends this user's sessions without exception.
    const res = await post(CHANGE, { email: DEMO, password: PASSWORD, newpd: 'fresh-secret' }, asking);
    expect(res.json()).toEqual({ status: 1, msg: '修改成功' });
    const after = await mtkOf(asking);
    expect(after).toEqual({ login: 1, mtk: before });
    expect(await mtkOf(other)).toEqual({ login: 0 });
    // Asks the store for the token itself, because a map token could outlive its session even when
    // the cookie no longer works.
    expect(app.standin.sessions.userOfToken(otherToken)).toBeNull();
    expect((await mtkOf(someoneElse)).login).toBe(1);
    expect((await login()).json().flag).toBe(0);
    // A new sign-in is a new session with a token of its own.
    const again = (await login(DEMO, 'fresh-secret')).json();
    expect(again).toMatchObject({ flag: 1, mtk: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(again.mtk).not.toBe(after.mtk);
  });

  it('signed out, ends every session of the user; refused, changes nothing', async () => {
    const one = sessionOf(await login())!;
    const before = (await mtkOf(one)).mtk;
    expect((await post(CHANGE, { email: DEMO, password: 'wrong', newpd: 'x' })).json().status).toBe(0);
    expect(await mtkOf(one)).toEqual({ login: 1, mtk: before });
    expect((await post(CHANGE, { email: DEMO, password: PASSWORD, newpd: 'x' })).json().status).toBe(1);
    expect(await mtkOf(one)).toEqual({ login: 0 });
  });
});

describe('QR sign-in', () => {
  // Loads the QR page and reads the ticket out of its script. A page without one, such as the 429
  // reply, gives an empty string. The query comes last in the spread, so a test can override any
  // default.
  const open = async (query: Record<string, string> = {}, remoteAddress = '127.0.0.1') => {
    const res = await qr.inject({ url: `/connect/qrconnect?${new URLSearchParams({ appid: 'wx1', scope: 'snsapi_login', state: 'STATE', ...query })}`, remoteAddress });
    const ticket = /var ticket="([^"]+)"/.exec(res.body)?.[1] ?? '';
    return { res, ticket };
  };
  const poll = async (ticket: string) => (await qr.inject({ url: `/connect/poll?ticket=${encodeURIComponent(ticket)}` })).json();
  // Goes to the main app although the ticket was opened on the QR server: both work on the same
  // app.qrTickets.
  const approve = (ticket: string, email = DEMO) => app.inject({ method: 'POST', url: '/__standin/qr/approve', payload: { email, ticket } });
  const qrLogin = (token: string) => post(LOGIN, { id: '0.7', wxlogintoken: token });

  it('signs in the approved account once, through the landing page of its own origin', async () => {
    const { res, ticket } = await open({ redirect_uri: 'http://evil.test/steal', appid: '<b>"x"</b>' });
    expect(res.headers['content-security-policy']).toContain(`frame-ancestors ${CLIENT}`);
    expect(res.body).toContain('&lt;b&gt;&quot;x&quot;&lt;/b&gt;');
    expect(res.body).not.toContain('<b>');
    expect(await poll(ticket)).toEqual({ status: 'waiting' });

    expect((await approve(ticket)).json()).toEqual({ ok: true });
    const approved = await poll(ticket);
    expect(approved.status).toBe('approved');
    // The base is a dummy host. It survives in landing.host only if the redirect is relative,
    // which shows that the redirect_uri passed above did not choose the target.
    const landing = new URL(approved.redirect, 'http://qr.test');
    expect([landing.host, landing.pathname, landing.searchParams.get('state')]).toEqual(['qr.test', '/loginByWeChatNew.html', 'STATE']);
    // The approved answer is handed out once; a second poll sees the ticket as expired.
    expect(await poll(ticket)).toEqual({ status: 'expired' });

    const page = await qr.inject({ url: approved.redirect });
    expect(page.body).toContain(`postMessage({type:'generalUserLoginAction',data:code},"${CLIENT}")`);
    expect(page.body).not.toContain("'*'");
    expect(page.headers['referrer-policy']).toBe('no-referrer');

    const token = landing.searchParams.get('code')!;
    const signed = await qrLogin(token);
    expect(signed.json()).toMatchObject({ flag: 1, msg: '成功', email: DEMO, name: 'Demo' });
    expect(signed.json().mtk).toMatch(/^[0-9a-f]{32}$/);
    expect(sessionOf(signed)).toBeDefined();
    const again = await qrLogin(token);
    expect(again.json().flag).toBe(0);
    expect(sessionOf(again)).toBeUndefined();

    // Searches the whole serialized request record, not one field, so the login token would be
    // found wherever it was kept.
    const logged = (await app.inject({ url: '/__standin/requests?since=0' })).json() as Array<{ body: Record<string, string> }>;
    expect(JSON.stringify(logged)).not.toContain(token);
  });

  it('takes a token within two minutes of the approval only', async () => {
    const { ticket } = await open();
    await approve(ticket);
    const token = new URL((await poll(ticket)).redirect, 'http://qr.test').searchParams.get('code')!;
    // The token was approved at 0, and 120,001 ms is just past its two minutes.
    await at(2 * MIN + 1);
    expect((await qrLogin(token)).json()).toEqual({ flag: 0, msg: '二维码已失效，请重新扫码' });
  });

  it('approves the ticket it is given, and refuses an unknown, used or expired ticket or an unknown account', async () => {
    const first = await open();
    const second = await open();
    // The account is looked up before the ticket, so this 404 leaves the first ticket waiting and
    // its approval two lines on still works.
    expect((await approve(first.ticket, 'nobody@corvane.test')).statusCode).toBe(404);
    expect((await approve('made-up')).statusCode).toBe(409);
    expect((await approve(first.ticket)).statusCode).toBe(200);
    expect((await approve(first.ticket)).statusCode).toBe(409);
    expect((await poll(first.ticket)).status).toBe('approved');
    expect(await poll(second.ticket)).toEqual({ status: 'waiting' });
    // Takes the second ticket, opened at 0 and never approved, 1 ms past its five minutes.
    await at(5 * MIN + 1);
    expect((await approve(second.ticket)).statusCode).toBe(409);
    expect(await poll(second.ticket)).toEqual({ status: 'expired' });
    expect(await poll('made-up')).toEqual({ status: 'expired' });
  });

  it('keeps five tickets waiting per client address, so a flood from one pushes out only its own', async () => {
    const others = await open({}, '10.0.0.2');
    const flood = [];
    // Twenty is also the limit per minute, so each of these pages is still served and what is
    // tested is the number kept waiting.
    for (let i = 0; i < 20; i++) flood.push(await open({}, '10.0.0.1'));
    expect(flood.every((f) => f.res.statusCode === 200 && f.ticket)).toBe(true);
    const states = await Promise.all(flood.map((f) => poll(f.ticket)));
    // Promise.all keeps the order of opening: the first fifteen tickets were pushed out and the
    // five newest still wait.
    expect(states.map((st) => st.status)).toEqual([...Array(15).fill('expired'), ...Array(5).fill('waiting')]);
    expect(await poll(others.ticket)).toEqual({ status: 'waiting' });
  });

  it('opens at most 20 tickets a minute for one client address', async () => {
    for (let i = 0; i < 20; i++) expect((await open({}, '10.0.0.1')).res.statusCode).toBe(200);
    const refused = await open({}, '10.0.0.1');
    expect([refused.res.statusCode, refused.ticket]).toEqual([429, '']);
    expect(refused.res.body).toContain('请求过于频繁');
    expect((await open({}, '10.0.0.2')).res.statusCode).toBe(200);
    await at(MIN + 1);
    expect((await open({}, '10.0.0.1')).res.statusCode).toBe(200);
  });

  it('has no approval hook without the test hooks', async () => {
    const plain = await buildServer({ ...readConfig({ ALLOWED_ORIGINS: 'http://localhost', VESSEL_COUNT: '50' }), distDir: '/nonexistent/' });
    // With the hook present, a known account without a valid ticket would get 409, so 404 here
    // means that the route is not registered.
    expect((await plain.inject({ method: 'POST', url: '/__standin/qr/approve', payload: { email: DEMO } })).statusCode).toBe(404);
    // This server is local to the test, and afterAll does not know of it.
    await plain.close();
  });
});

describe('usage agreement', () => {
  it('is a plain page on the main listener', async () => {
    const res = await app.inject({ url: '/account/index.html?type=usage' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('柯瓦恩Corvane使用协议');
    // The link is relative: from /account/ it goes up one level to the client's root and its #/web
    // view.
    expect(res.body).toContain('<a class="site-back" href="../#/web">');
  });
});
