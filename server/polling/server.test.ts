// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { readConfig } from '../config';
import { SampleWorld } from '../world/world';
import { buildPollingServer } from './server';
import type { PollingDesk } from './desk';

const ORIGIN = 'http://localhost';
/**
 * The `/__standin/polling` route is registered on `main` when testHooks is set, so the scripted
 * replies below depend on this flag.
 */
const config = { ...readConfig({ ALLOWED_ORIGINS: ORIGIN }), testHooks: true, distDir: '/nonexistent/' };
let main: FastifyInstance;
let polling: FastifyInstance;
let desk: PollingDesk;
let token = '';

// The order matters: buildPollingServer adds a route to `main`, and Fastify takes no new routes
// once the first inject has made an instance ready. Signing in therefore comes last.
beforeAll(async () => {
  main = await buildServer(config, { world: new SampleWorld({ seed: 1, vesselCount: 50 }) });
  ({ app: polling, desk } = await buildPollingServer(main));
  const res = await main.inject({
    method: 'POST',
    url: '/corvaneapi/generalUserLoginAction.do',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email: config.demoUser, password: config.demoPassword }).toString(),
  });
  token = res.json().mtk;
});
afterAll(async () => {
  await polling.close();
  await main.close();
});
// The reset also empties the desk, through the onReset handler, so no poll or script leaks into
// the next test. The token from beforeAll stays in use, so the tests count on its session
// outliving the reset. The clock is set to the same instant as `t0` in the ten-minute test.
beforeEach(async () => {
  await main.inject({ method: 'POST', url: '/__standin/reset' });
  await main.inject({ method: 'POST', url: '/__standin/clock', payload: { now: Date.UTC(2020, 2, 18, 4) } });
});

/**
 * Writes the form by hand: each part ends in CRLF and the last boundary carries two extra dashes.
 * Values go in raw, so none may contain the boundary text.
 */
function multipart(fields: Record<string, string>): { body: string; type: string } {
  const b = 'x-polling-test';
  const body = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${b}--\r\n`;
  return { body, type: `multipart/form-data; boundary=${b}` };
}

/**
 * Passing `headers` replaces the defaults as a whole, so a caller that names just an origin sends
 * no token.
 */
async function call(name: string, fields: Record<string, string>, headers: Record<string, string> = { 'x-user-token': token, origin: ORIGIN }) {
  const { body, type } = multipart(fields);
  const res = await polling.inject({ method: 'POST', url: `/cpolling/${name}`, payload: body, headers: { 'content-type': type, ...headers } });
  return { status: res.statusCode, json: res.body ? res.json() : null, headers: res.headers };
}
const demand = (imo = '9123456') => call('requestondemand', { userid: config.demoUser, imo });
const unread = () => call('getunread', { userid: config.demoUser });
/**
 * Posted to `main`, where the hook lives. Each post replaces the whole script, so fields left out
 * return to the desk's ordinary rules.
 */
const script = (s: Record<string, unknown>) => main.inject({ method: 'POST', url: '/__standin/polling', payload: s });
const clock = (now: number) => main.inject({ method: 'POST', url: '/__standin/clock', payload: { now } });

describe('stand-in polling server', () => {
  it('knows the user by the token and refuses a userid not the token\'s on every call', async () => {
    for (const name of ['requestondemand', 'getunread', 'getlatest']) {
      // A valid token with someone else's userid gives 403. The next two calls send the right
      // userid and still get 401, as the token is checked first.
      expect((await call(name, { userid: 'other@corvane.test', imo: '9123456' })).status).toBe(403);
      expect((await call(name, { userid: config.demoUser, imo: '9123456' }, { origin: ORIGIN })).status).toBe(401);
      expect((await call(name, { userid: config.demoUser, imo: '9123456' }, { origin: ORIGIN, 'x-user-token': 'f'.repeat(32) })).status).toBe(401);
    }
    // Asks the desk directly, past HTTP: '-1' means no poll is pending, so none of the refused
    // calls ordered one.
    expect(desk.getUnread(config.demoUser)).toMatchObject({ flag: '-1' });
  });

  it('takes a token only while its session lives: sign-out ends it, and each sign-in issues another', async () => {
    const signIn = async () => {
      const res = await main.inject({
        method: 'POST', url: '/corvaneapi/generalUserLoginAction.do', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email: config.demoUser, password: config.demoPassword }).toString(),
      });
      const sid = res.cookies.find((c) => c.name === 'QVSESSION')!.value;
      return { mtk: res.json().mtk as string, cookie: `QVSESSION=${sid}` };
    };
    const [a, b] = [await signIn(), await signIn()];
    expect(new Set([token, a.mtk, b.mtk]).size).toBe(3);
    const asked = (mtk: string) => call('requestondemand', { userid: config.demoUser, imo: '9123456' }, { 'x-user-token': mtk, origin: ORIGIN });
    // Signing out by the cookie of session `a` must end that session's token alone; `b` belongs to
    // the same user and still works below.
    await main.inject({ method: 'POST', url: '/corvaneapi/userLogOut.do', headers: { cookie: a.cookie } });
    expect(await asked(a.mtk)).toMatchObject({ status: 401, json: [{ flag: '0', msg: 'sign in first' }] });
    // Refused before anything was ordered.
    expect(desk.getUnread(config.demoUser)).toMatchObject({ flag: '-1' });
    // The '1' also shows that the refused call left no poll time behind, or the ten-minute rule
    // would answer '-1'.
    expect(await asked(b.mtk)).toMatchObject({ status: 200, json: [{ flag: '1' }] });
  });

  // The first two are 257 characters, one over the limit. The third is 4500 bytes in UTF-8; cut at
  // 4096 bytes it still holds about 1365 characters, so the length check catches it. That check
  // runs before the userid comparison, hence 400 and not 403 for the long user id.
  it.each([
    ['an IMO number', { userid: config.demoUser, imo: '9'.repeat(257) }],
    ['a user id', { userid: `${'u'.repeat(250)}@x.test`, imo: '9123456' }],
    ['a field of wide characters cut by the parser', { userid: config.demoUser, imo: '船'.repeat(1500) }],
  ])('refuses %s over 256 characters rather than cut it', async (_name, fields) => {
    expect(await call('requestondemand', fields)).toMatchObject({ status: 400, json: [{ flag: '0', msg: 'a field is longer than 256 characters' }] });
    expect(desk.getUnread(config.demoUser)).toMatchObject({ flag: '-1' });
    // At the limit it is a field like any other: read, and here refused by its form alone.
    expect(await call('requestondemand', { userid: config.demoUser, imo: '9'.repeat(256) })).toMatchObject({ status: 200, json: [{ flag: '0' }] });
  });

  it('answers the client\'s origin only, with credentials and the token header', async () => {
    // The onRequest hook answers the preflight before any token is asked for.
    const pre = await polling.inject({ method: 'OPTIONS', url: '/cpolling/getunread', headers: { origin: ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-user-token' } });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers).toMatchObject({ 'access-control-allow-origin': ORIGIN, 'access-control-allow-credentials': 'true', 'access-control-allow-headers': 'X-User-Token' });
    // The token is valid here, so the 403 comes from the origin alone.
    const foreign = await call('getunread', { userid: config.demoUser }, { 'x-user-token': token, origin: 'http://elsewhere.test' });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect((await demand()).headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  it('polls once per ten minutes and brings the result after five', async () => {
    const t0 = Date.UTC(2020, 2, 18, 4);
    expect((await demand()).json).toEqual([{ flag: '1' }]);
    // No time has passed since the accepted poll, so the ten-minute rule gives '-1'.
    expect((await demand()).json).toEqual([{ flag: '-1' }]);
    await clock(t0 + 4 * 60_000);
    expect((await unread()).json).toEqual([{ flag: '0' }]);
    await clock(t0 + 5 * 60_000);
    // Exactly five minutes is enough, as the desk compares with >=. This check clears the pending
    // poll and stores its IMO number, which getlatest matches next.
    expect((await unread()).json).toEqual([{ flag: '1' }]);
    expect((await call('getlatest', { userid: config.demoUser, imo: '9123456' })).json).toEqual([{ flag: '1', imo: '9123456' }]);
    expect((await call('getlatest', { userid: config.demoUser, imo: '9000001' })).json).toEqual([{ flag: '0', imo: '9000001' }]);
    await clock(t0 + 10 * 60_000);
    // At exactly ten minutes the interval is over, since the desk refuses just what is below it.
    expect((await demand()).json).toEqual([{ flag: '1' }]);
    // The seven-digit form is tested before the interval, so this gives '0' although a poll was
    // accepted a moment ago.
    expect((await demand('91234')).json).toEqual([{ flag: '0' }]);
  });

  it('replies as a test scripts it, and logs the calls', async () => {
    const before = (await main.inject({ url: '/__standin/requests' })).json().length;
    // A numeric flag is turned into text. As it is not '1', no poll is recorded, and the demand
    // after the next script is accepted.
    await script({ demand: -2 });
    expect((await demand()).json).toEqual([{ flag: '-2' }]);
    // With readyAfter 2, checks one and two answer '0' and the third brings the result, with no
    // clock change. 'bogus' is dropped as an unknown call, and 'getunread' answers a bare record
    // instead of a list.
    await script({ readyAfter: 2, unread: '1', notList: ['getunread', 'bogus'], delayMs: { getlatest: 5 } });
    expect((await demand()).json).toEqual([{ flag: '1' }]);
    expect((await unread()).json).toEqual({ flag: '0' });
    expect((await unread()).json).toEqual({ flag: '0' });
    expect((await unread()).json).toEqual({ flag: '1' });
    // Skips what was logged before this test, leaving its five polling calls.
    const log = (await main.inject({ url: '/__standin/requests' })).json().slice(before);
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/cpolling/requestondemand', '/cpolling/requestondemand', '/cpolling/getunread', '/cpolling/getunread', '/cpolling/getunread']);
    expect(log[0]).toMatchObject({ body: { userid: config.demoUser, imo: '9123456' }, headers: { 'x-user-token': token, origin: ORIGIN } });
    await main.inject({ method: 'POST', url: '/__standin/reset' });
    expect(desk.script).toEqual({});
  });
});
