// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './app';
import { readConfig } from './config';
import { SampleWorld } from './world/world';

const config = { ...readConfig({}), testHooks: true, distDir: '/nonexistent/' };
const world = new SampleWorld({ seed: 1, vesselCount: 200 });
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
let app: FastifyInstance;

beforeAll(async () => { app = await buildServer(config, { world }); });
afterAll(async () => { await app.close(); });
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
  await app.inject({ method: 'DELETE', url: '/__standin/faults' });
});

const post = (url: string, body: Record<string, string> = {}, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(body).toString(), ...extra, headers: { ...FORM, ...(extra.headers ?? {}) } });

async function signIn(email = config.demoUser, password = config.demoPassword): Promise<string> {
  const res = await post('/corvaneapi/generalUserLoginAction.do', { id: '0.5', email, password });
  expect(res.json().flag).toBe(1);
  return res.cookies.find((c) => c.name === 'QVSESSION')!.value;
}
const withSession = (sid: string) => ({ cookies: { QVSESSION: sid } });

describe('sessions and login', () => {
  it('signs in, serves the session and signs out', async () => {
    const res = await post('/corvaneapi/generalUserLoginAction.do', { id: '0.1', email: config.demoUser, password: config.demoPassword });
    const body = res.json();
    expect(body).toMatchObject({ flag: 1, email: config.demoUser, name: 'Demo' });
    expect(body.mtk).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(body)).not.toContain(config.demoPassword);
    const cookie = res.cookies.find((c) => c.name === 'QVSESSION')!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    const sid = cookie.value;

    expect((await post('/corvaneapi/loginstatus.do', {}, withSession(sid))).json()).toEqual({ login: 1, mtk: body.mtk });
    expect((await post('/corvaneapi/getUserRightJson.do', {}, withSession(sid))).json().status).toBe(1);

    const out = await post('/corvaneapi/userLogOut.do', {}, withSession(sid));
    expect(out.json().status).toBe(1);
    expect(out.cookies.find((c) => c.name === 'QVSESSION')?.value).toBe('');
    expect((await post('/corvaneapi/loginstatus.do', {}, withSession(sid))).json()).toEqual({ login: 0 });
    expect((await post('/corvaneapi/getUserRightJson.do', {}, withSession(sid))).body).toBe('logOutToRelogin');
  });

  it.each([
    ['a wrong password', { email: config.demoUser, password: 'nope' }],
    ['an unknown user', { email: 'who@corvane.test', password: config.demoPassword }],
    ['no password', { email: config.demoUser }],
    ['a QR token, which nothing here issues', { wxlogintoken: 'abc' }],
  ])('refuses %s without a session', async (_name, form) => {
    const res = await post('/corvaneapi/generalUserLoginAction.do', { id: '0.2', ...form });
    expect(res.json().flag).toBe(0);
    expect(res.cookies.find((c) => c.name === 'QVSESSION')).toBeUndefined();
  });

  it('takes the user from the session, never from a parameter, and ignores a forged cookie', async () => {
    expect((await post('/corvaneapi/getUserRightJson.do', { email: config.demoUser, user: config.demoUser })).body).toBe('logOutToRelogin');
    expect((await post('/corvaneapi/getUserRightJson.do', {}, withSession('forged'))).body).toBe('logOutToRelogin');
  });

  it('accepts the stand-alone login page and lets the account change its password', async () => {
    expect((await post('/api2/generalUserLoginAction.do', { id: '0.3', email: config.demoUser, password: config.demoPassword })).json().msg).toBe('成功');
    const change = (password: string) => post('/corvaneapi/changeUserPassword.do', { email: config.demoUser, password, newpd: 'fresh-secret' });
    expect((await change('wrong')).json().status).toBe(0);
    expect((await change(config.demoPassword)).json().status).toBe(1);
    expect((await post('/corvaneapi/generalUserLoginAction.do', { email: config.demoUser, password: config.demoPassword })).json().flag).toBe(0);
    await signIn(config.demoUser, 'fresh-secret');
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    await signIn();
  });
});

describe('SMS login and sign-up', () => {
  const verify = (phone: string, verification: string) => post('/corvaneapi/VerificationDuanxin', { phone, verification });

  it('hands out a one-time login token, never the password', async () => {
    expect((await post('/corvaneapi/sendVerifyMessage.do', { id: '0.4', phone: config.demoPhone })).json().status).toBe(1);
    expect((await verify(config.demoPhone, '000000')).body).not.toContain(',');
    const text = (await verify(config.demoPhone, config.smsCode)).body;
    const [user, token] = text.split(',');
    expect(user).toBe(config.demoUser);
    expect(token).not.toBe(config.demoPassword);
    expect(token.length).toBeGreaterThan(20);
    // The code is used up, and so is the token after one login.
    expect((await verify(config.demoPhone, config.smsCode)).body).not.toContain(',');
    await signIn(user, token);
    expect((await post('/corvaneapi/generalUserLoginAction.do', { email: user, password: token })).json().flag).toBe(0);
  });

  it('gives up a code after five wrong tries and knows only registered phones', async () => {
    expect((await post('/corvaneapi/sendVerifyMessage.do', { phone: '13900000000' })).json().status).toBe(0);
    await post('/corvaneapi/sendVerifyMessage.do', { phone: config.demoPhone });
    for (let i = 0; i < 5; i++) await verify(config.demoPhone, '111111');
    expect((await verify(config.demoPhone, config.smsCode)).body).not.toContain(',');
  });

  it('registers a verified phone only, and the new user signs in by SMS', async () => {
    const account = { name: 'Li', email: 'li@corvane.test', mobile: '13912345678' };
    expect((await post('/corvaneapi/registerUserAccount.do', account)).json().status).toBe(0);
    expect((await post('/corvaneapi/sendRegisterMessage.do', { phone: config.demoPhone })).json().status).toBe(0);
    expect((await post('/corvaneapi/sendRegisterMessage.do', { phone: account.mobile })).json().status).toBe(1);
    expect((await post('/corvaneapi/verifyMessageRegister.do', { id: '0.1', phone: account.mobile, verification: config.smsCode })).json().status).toBe(1);
    expect((await post('/corvaneapi/registerUserAccount.do', account)).json().status).toBe(1);
    expect((await post('/corvaneapi/registerUserAccount.do', account)).json().status).toBe(0);
    await post('/corvaneapi/sendVerifyMessage.do', { phone: account.mobile });
    const [user, token] = (await verify(account.mobile, config.smsCode)).body.split(',');
    await signIn(user, token);
  });
});

describe('requests from other sites', () => {
  it.each([
    ['another site', 'POST', 'http://evil.test', 403],
    ['a sandboxed page', 'POST', 'null', 403],
    ['another port of this host', 'DELETE', 'http://localhost:9999', 403],
    ['this site', 'POST', 'http://localhost:80', 200],
    ['no origin (not a browser)', 'POST', undefined, 200],
    ['another site, only reading', 'GET', 'http://evil.test', 200],
  ])('from %s: %s answers %i', async (_name, method, origin, code) => {
    const headers: Record<string, string> = { host: 'localhost:80' };
    if (origin) headers.origin = origin;
    const res = await app.inject({ method: method as 'POST', url: '/corvaneapi/serverTimestamp.do', headers });
    expect(res.statusCode).toBe(method === 'DELETE' && code === 200 ? 404 : code);
  });

  it('refuses a cross-site login before it can set a cookie', async () => {
    const res = await post('/corvaneapi/generalUserLoginAction.do', { email: config.demoUser, password: config.demoPassword }, { headers: { origin: 'http://evil.test' } });
    expect(res.statusCode).toBe(403);
    expect(res.cookies).toHaveLength(0);
  });
});

describe('test hooks', () => {
  const since = async (seq: number) => (await app.inject({ url: `/__standin/requests?since=${seq}` })).json();
  const fault = (f: object) => app.inject({ method: 'POST', url: '/__standin/faults', payload: f });
  const lastSeq = async () => { const all = await since(0); return all.length ? all[all.length - 1].seq : 0; };

  it('logs service requests with secrets masked, and not tiles', async () => {
    const start = await lastSeq();
    await post('/corvaneapi/generalUserLoginAction.do?i18n=en', { id: '0.1', email: config.demoUser, password: config.demoPassword }, { headers: { 'x-access-token': 'tok', origin: 'http://localhost:80', host: 'localhost:80' } });
    await post('/corvaneapi/changeUserPassword.do', { email: 'a', password: 'p1', newpd: 'p2' });
    await post('/corvaneapi/VerificationDuanxin', { phone: '1', verification: '123456' });
    await app.inject({ url: '/tiles/road/1/0/0.png' });
    const log = await since(start);
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/corvaneapi/generalUserLoginAction.do', '/corvaneapi/changeUserPassword.do', '/corvaneapi/VerificationDuanxin']);
    expect(log[0]).toMatchObject({
      method: 'POST',
      query: { i18n: 'en' },
      body: { id: '0.1', email: config.demoUser, password: '***' },
      headers: { 'x-access-token': 'tok', origin: 'http://localhost:80', 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(log[1].body).toEqual({ email: 'a', password: '***', newpd: '***' });
    expect(log[2].body).toEqual({ phone: '1', verification: '***' });
    expect(await since(log[2].seq)).toEqual([]);
    expect(JSON.stringify(log)).not.toContain(config.demoPassword);
  });

  it('answers a matching request with the fault the given number of times, then clears', async () => {
    await fault({ match: 'serverTime', status: 502, body: 'down', times: 2 });
    await fault({ match: '/corvaneapi/loginstatus', body: '<root a="1"/>', contentType: 'text/xml' });
    const ask = () => app.inject({ method: 'POST', url: '/corvaneapi/serverTimestamp.do' });
    expect([(await ask()).statusCode, (await ask()).body, (await ask()).statusCode]).toEqual([502, 'down', 200]);
    const faulted = await post('/corvaneapi/loginstatus.do');
    expect([faulted.statusCode, faulted.body, faulted.headers['content-type']]).toEqual([200, '<root a="1"/>', 'text/xml']);
    await app.inject({ method: 'DELETE', url: '/__standin/faults' });
    expect((await post('/corvaneapi/loginstatus.do')).json()).toEqual({ login: 0 });
    expect((await fault({ status: 500 })).statusCode).toBe(400);
  });

  it('delays a request and still answers it, or drops the connection', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address() as { port: number };
    const url = `http://127.0.0.1:${address.port}/corvaneapi/serverTimestamp.do`;
    await fault({ match: 'serverTimestamp', delayMs: 20, times: 1 });
    expect(((await (await fetch(url, { method: "POST" })).json()) as { status: number }).status).toBe(1);
    await fault({ match: 'serverTimestamp', drop: true, times: 1 });
    await expect(fetch(url, { method: 'POST' })).rejects.toThrow();
    expect((await fetch(url, { method: 'POST' })).status).toBe(200);
  });

  it('fixes the clock and puts user data back to the seed', async () => {
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: 1700000000000 } });
    expect((await post('/corvaneapi/serverTimestamp.do')).json()).toEqual({ status: 1, msg: 'success', data: 1700000000000 });
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: null } });
    expect(Math.abs((await post('/corvaneapi/serverTimestamp.do')).json().data - Date.now())).toBeLessThan(60_000);

    const list = app.standin.userData(config.demoUser, 'fleets', () => ['seed']);
    list.push('added');
    expect(app.standin.userData(config.demoUser, 'fleets', () => ['seed'])).toEqual(['seed', 'added']);
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(app.standin.userData(config.demoUser, 'fleets', () => ['seed'])).toEqual(['seed']);
  });

  it('exist only when switched on', async () => {
    const plain = await buildServer({ ...config, testHooks: false }, { world });
    expect((await plain.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(404);
    expect((await plain.inject({ url: '/__standin/requests' })).statusCode).toBe(404);
    expect((await plain.inject({ url: '/__standin/health' })).json()).toEqual({ ok: true });
    await plain.close();
  });
});
