// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { createServer, connect, type Socket } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { readConfig } from './config';
import { SampleWorld } from './world/world';

// inject() asks for host localhost:80, so that is the origin the shared server allows.
const config = { ...readConfig({ ALLOWED_ORIGINS: 'http://localhost' }), testHooks: true, distDir: '/nonexistent/' };
/**
 * One seeded world is handed to each server these tests build, so an MMSI read from it here is one
 * the server also knows.
 */
const world = new SampleWorld({ seed: 1, vesselCount: 200 });
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
let app: FastifyInstance;

// The shared app never listens on a port: requests reach it through inject(). Tests that need real
// sockets, other limits or a built page make a server of their own and close it themselves.
beforeAll(async () => { app = await buildServer(config, { world }); });
afterAll(async () => { await app.close(); });
// The app lives for the whole run, so changed user data and pending faults would leak into the
// next test without these two calls. They carry no browser headers, which is why the origin rule
// lets them through.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
  await app.inject({ method: 'DELETE', url: '/__standin/faults' });
});

/**
 * `headers` is written after the spread of `extra`, so caller headers are merged over the form
 * content type instead of replacing it. A `payload` in `extra` would take the place of the encoded
 * body.
 */
const post = (url: string, body: Record<string, string> = {}, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(body).toString(), ...extra, headers: { ...FORM, ...(extra.headers ?? {}) } });

/**
 * Returns the raw session id for withSession(). The check on `flag` comes first so that a failed
 * login stops here with a clear message, not later at the non-null assertion on a missing cookie.
 */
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
    // The token is 32 lowercase hex digits. It belongs to the session, so the status call below
    // has to return the very same value.
    expect(body.mtk).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(body)).not.toContain(config.demoPassword);
    const cookie = res.cookies.find((c) => c.name === 'QVSESSION')!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    const sid = cookie.value;

    expect((await post('/corvaneapi/loginstatus.do', {}, withSession(sid))).json()).toEqual({ login: 1, mtk: body.mtk });
    expect((await post('/corvaneapi/getUserRightJson.do', {}, withSession(sid))).json().status).toBe(1);

    const out = await post('/corvaneapi/userLogOut.do', {}, withSession(sid));
    expect(out.json().status).toBe(1);
    // Clearing a cookie means sending it again with an empty value. That alone only affects the
    // browser, so the next two requests replay the old id to show that the server has ended the
    // session as well.
    expect(out.cookies.find((c) => c.name === 'QVSESSION')?.value).toBe('');
    expect((await post('/corvaneapi/loginstatus.do', {}, withSession(sid))).json()).toEqual({ login: 0 });
    expect((await post('/corvaneapi/getUserRightJson.do', {}, withSession(sid))).body).toBe('logOutToRelogin');
  });

  // A refusal still answers normally and is told by `flag` 0. The cookie has to be absent
  // altogether, since even a useless session id would mean a session had been started.
  it.each([
    ['a wrong password', { email: config.demoUser, password: 'nope' }],
    ['an unknown user', { email: 'who@corvane.test', password: config.demoPassword }],
    ['no password', { email: config.demoUser }],
    ['a QR token that was never issued', { wxlogintoken: 'abc' }],
  ])('refuses %s without a session', async (_name, form) => {
    const res = await post('/corvaneapi/generalUserLoginAction.do', { id: '0.2', ...form });
    expect(res.json().flag).toBe(0);
    expect(res.cookies.find((c) => c.name === 'QVSESSION')).toBeUndefined();
  });

  it('takes the user from the session, never from a parameter, and ignores a forged cookie', async () => {
    // The parameters name a real account, yet no cookie comes with them. The second request has a
    // cookie whose id matches no session. Both must end in the same plain text that tells the
    // client to log in again.
    expect((await post('/corvaneapi/getUserRightJson.do', { email: config.demoUser, user: config.demoUser })).body).toBe('logOutToRelogin');
    expect((await post('/corvaneapi/getUserRightJson.do', {}, withSession('forged'))).body).toBe('logOutToRelogin');
  });

  it('accepts the stand-alone login page and lets the account change its password', async () => {
    expect((await post('/api2/generalUserLoginAction.do', { id: '0.3', email: config.demoUser, password: config.demoPassword })).json().msg).toBe('成功');
    // `password` is the current password and `newpd` the wanted one. The refused attempt must
    // change nothing, which the next line proves by succeeding with the original password.
    const change = (password: string) => post('/corvaneapi/changeUserPassword.do', { email: config.demoUser, password, newpd: 'fresh-secret' });
    expect((await change('wrong')).json().status).toBe(0);
    expect((await change(config.demoPassword)).json().status).toBe(1);
    expect((await post('/corvaneapi/generalUserLoginAction.do', { email: config.demoUser, password: config.demoPassword })).json().flag).toBe(0);
    await signIn(config.demoUser, 'fresh-secret');
    // Here the reset is itself under test: signIn() with its defaults works again only if the
    // changed password has been put back.
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    await signIn();
  });
});

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The probe is closed before the number is returned,
  // because the real server has to bind that same port.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
}

/** A stand-in listening on a free loopback port, which is also its allowed origin. */
async function listening(env: Record<string, string> = {}, distDir = '/nonexistent/'): Promise<{ server: FastifyInstance; base: string; port: number }> {
  // The port must be known before the server is built, since it goes into the configuration that
  // the origin rule is made from. Letting listen() choose one would come too late.
  const port = await freePort();
  // `env` is spread last, so a test can override the settings given here as well as add limits.
  // The world is shared with the inject() app, but sessions, user data and faults are separate for
  // each server.
  const server = await buildServer({ ...readConfig({ STANDIN_TEST: '1', PORT: String(port), ...env }), distDir }, { world });
  await server.listen({ host: '127.0.0.1', port });
  return { server, base: `http://127.0.0.1:${port}`, port };
}

describe('requests from other pages', () => {
  const OWN = 'http://localhost';
  // Builds the headers a browser would add. An origin or host that isn't given is left out
  // entirely, because a missing header is a case of its own for the origin rule. A `host` stands
  // for a page that reached this server under another name.
  const browser = (site: string, origin?: string, host?: string): Record<string, string> => ({
    'sec-fetch-site': site, ...(origin ? { origin } : {}), ...(host ? { host } : {}),
  });
  // These two counts are read without browser headers, so they pass the origin rule even in rows
  // where the tested request is refused.
  const markers = async (sid: string) => (await app.inject({ url: '/corvaneapi/listMyMarkersJsonFacade', ...withSession(sid) })).json().length;
  const follows = async (sid: string) => (await app.inject({ url: '/corvaneapi/wechatPortFollowList.do', ...withSession(sid) })).json().data.length;
  // A write by GET and one by POST, each with the list that shows whether it happened.
  const changes = {
    GET: { send: (sid: string, headers: Record<string, string>) => app.inject({ url: '/corvaneapi/wechatPortFollowDelete.do?id=f1', headers, ...withSession(sid) }), count: follows, by: -1 },
    POST: { send: (sid: string, headers: Record<string, string>) => post('/corvaneapi/addMarkerFacade', { content: 'x', lon: '1', lat: '2' }, { headers, ...withSession(sid) }), count: markers, by: 1 },
  };

  // GET is tested beside POST because the follow list is changed by a plain GET, which an image
  // tag or a link can trigger. In the rebound rows the browser reports same-origin truthfully, so
  // only the Host name gives the request away.
  it.each([
    ['the app itself', 'GET', 200, browser('same-origin')],
    ['the app itself', 'POST', 200, browser('same-origin', OWN)],
    ['a client that is no browser', 'GET', 200, {}],
    ['a client that is no browser', 'POST', 200, {}],
    ['an <img> on another port', 'GET', 403, browser('same-site')],
    ['a form on another port', 'POST', 403, browser('same-site', 'http://localhost:9999')],
    ['a fetch from another port, without fetch metadata', 'POST', 403, { origin: 'http://localhost:9999' }],
    ['an <img> on another site', 'GET', 403, browser('cross-site')],
    ['a form on another site', 'POST', 403, browser('cross-site', 'http://evil.test')],
    ['a page rebound to this address', 'GET', 403, browser('same-origin', undefined, 'evil.test')],
    ['a page rebound to this address', 'POST', 403, browser('same-origin', 'http://evil.test', 'evil.test')],
    ['a link opened from outside the browser', 'GET', 403, browser('none')],
  ])('%s: %s answers %i, and changes only when allowed', async (_name, method, code, headers) => {
    // The reset before each row restores follow f1, so every allowed GET has something to delete.
    const sid = await signIn();
    const change = changes[method as 'GET' | 'POST'];
    const before = await change.count(sid);
    const res = await change.send(sid, headers);
    expect(res.statusCode).toBe(code);
    // The status alone would not show that a refused request did nothing. An allowed POST must
    // give before + 1, an allowed GET before - 1, and a refused one exactly the old count.
    expect(await change.count(sid)).toBe(before + (code === 200 ? change.by : 0));
    if (code === 403) {
      expect(res.body).toBe('Forbidden');
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
    }
  });

  it('refuses a login from another site before it can set a cookie', async () => {
    // The credentials are right, so the origin is the only possible reason for the refusal.
    // Otherwise another page could log the visitor in to an account of its choosing.
    const res = await post('/corvaneapi/generalUserLoginAction.do', { email: config.demoUser, password: config.demoPassword }, { headers: { origin: 'http://evil.test' } });
    expect(res.statusCode).toBe(403);
    expect(res.cookies).toHaveLength(0);
  });

  it('keeps the test hooks to clients that are no browser', async () => {
    // This fault serves as a marker. It has no `times`, so it stays until deleted: a 502 after the
    // refused DELETE shows that it survived, and a 200 after the accepted one shows that it is
    // gone.
    await app.inject({ method: 'POST', url: '/__standin/faults', payload: { match: 'serverTimestamp', status: 502 } });
    expect((await app.inject({ method: 'DELETE', url: '/__standin/faults', headers: browser('same-site') })).statusCode).toBe(403);
    expect((await app.inject({ method: 'POST', url: '/corvaneapi/serverTimestamp.do' })).statusCode).toBe(502);
    expect((await app.inject({ method: 'DELETE', url: '/__standin/faults' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/corvaneapi/serverTimestamp.do' })).statusCode).toBe(200);
  });

  it('lets other pages show the tiles, but not through another name', async () => {
    // A cross-site request is refused for service calls but accepted for a tile. The Host check
    // still applies to tiles, as the second request shows.
    expect((await app.inject({ url: '/tiles/road/1/0/0.png', headers: browser('cross-site') })).statusCode).toBe(200);
    expect((await app.inject({ url: '/tiles/road/1/0/0.png', headers: browser('same-origin', undefined, 'evil.test') })).statusCode).toBe(403);
  });

  it('answers the listening address and its loopback name, over a real connection', async () => {
    const { server, base, port } = await listening();
    try {
      const own = await fetch(`${base}/corvaneapi/serverTimestamp.do`, { method: 'POST', headers: { origin: base } });
      // The origin differs from the server's own only in its port, which is enough to make it
      // another origin.
      const other = await fetch(`${base}/corvaneapi/serverTimestamp.do`, { method: 'POST', headers: { origin: `http://127.0.0.1:${port + 1}` } });
      // A failed connection becomes null here, so a machine without a usable localhost name skips
      // the check below.
      const named = await fetch(`http://localhost:${port}/corvaneapi/serverTimestamp.do`, { method: 'POST', headers: { origin: `http://localhost:${port}` } }).catch(() => null);
      expect([own.status, other.status]).toEqual([200, 403]);
      // "localhost" may resolve to ::1 first, where nothing listens.
      if (named) expect(named.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('headers of every reply', () => {
  let site: Awaited<ReturnType<typeof listening>>;
  beforeAll(async () => {
    // The directory and its index.html must exist before the server is built, because buildServer
    // looks for the directory once and registers the static files only if it finds it.
    const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    site = await listening({}, `${dist}/`);
  });
  afterAll(async () => { await site.server.close(); });

  // The rows take replies from different sources: a static file, an endpoint, a tile, the
  // not-found page and the origin rule. The last matters most, since it answers before anything
  // else is handled and must carry both headers all the same.
  it.each([
    ['the page', 'GET', '/', {}, 200],
    ['a service reply', 'POST', '/corvaneapi/serverTimestamp.do', {}, 200],
    ['a tile', 'GET', '/tiles/road/1/0/0.png', {}, 200],
    ['a missing file', 'GET', '/no-such-file.js', {}, 404],
    ['a refusal', 'POST', '/corvaneapi/serverTimestamp.do', { origin: 'http://evil.test' }, 403],
  ])('%s (%s %s) forbids sniffing and framing elsewhere', async (_name, method, path, headers, code) => {
    const res = await fetch(`${site.base}${path}`, { method, headers });
    expect(res.status).toBe(code);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });
});

describe('multipart bodies', () => {
  // The body is a hand-written string because a form library would not produce the broken ones
  // needed here. Passing undefined as `type` selects the default with boundary XX, which the table
  // below relies on.
  const upload = (sid: string, body: string, type = 'multipart/form-data; boundary=XX', url = '/corvaneapi/uploadVesselImageAction.do') =>
    app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: body, ...withSession(sid) });
  // A field ends with its line break, so parts can be joined directly and the caller adds the
  // closing `--XX--`.
  const field = (name: string, value: string) => `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Unlike field(), this leaves out the final line break, so a body that ends here is cut in the
  // middle of the file. A complete upload has to add `\r\n--XX--\r\n`.
  const file = (content: string) => `--XX\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}`;
  const mmsi = () => world.vessels[0].mmsi;

  // slice(0, -4) removes the line break and the last two characters of the value, so the field
  // never ends. The last row opens a quoted name of 100,000 characters and never closes it, so its
  // header has no end either.
  it.each([
    ['no boundary', () => `${field('mmsi', mmsi())}--XX--\r\n`, 'multipart/form-data'],
    ['another boundary than declared', () => `${field('mmsi', mmsi())}--XX--\r\n`, 'multipart/form-data; boundary=YY'],
    ['a body cut in a field', () => field('mmsi', mmsi()).slice(0, -4), undefined],
    ['a body cut in a file', () => field('mmsi', mmsi()) + file('\x89PNG'), undefined],
    ['no closing boundary', () => field('mmsi', mmsi()) + file('\x89PNG\r\n'), undefined],
    ['an endless part header', () => `--XX\r\nContent-Disposition: form-data; name="${'a'.repeat(100_000)}`, undefined],
  ])('%s answers 400 in the JSON envelope', async (_name, body, type) => {
    const sid = await signIn();
    const res = await upload(sid, body(), type);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, msg: 'unreadable upload' });
  });

  it('answers 400 on a route that reads no file too', async () => {
    // With the one-character value, slice(0, -4) takes the final line break, the 1 and the last
    // byte of the blank line, so this body stops inside the part header. The route has no use for
    // a body, yet the parsing error must still be reported.
    const res = await upload(await signIn(), field('probe', '1').slice(0, -4), undefined, '/corvaneapi/serverTimestamp.do');
    expect([res.statusCode, res.json().status]).toEqual([400, 0]);
  });

  it('leaves a readable body with wrong part headers to the endpoint', async () => {
    const sid = await signIn();
    // The boundaries are correct and closed, but the second part has no Content-Disposition. The
    // parser gets through it, so the refusal comes from the endpoint as `status` 0 with code 200,
    // not as a 400.
    const res = await upload(sid, `${field('mmsi', mmsi())}--XX\r\nContent-Type: image/png\r\n\r\nxyz\r\n--XX--\r\n`);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(0);
  });

  it('refuses a file over the upload limit with 413 in the same envelope', async () => {
    // Only the upload limit differs from the shared configuration: the file has 64 bytes against
    // the 16 allowed.
    const small = await buildServer({ ...config, requests: { ...config.requests, uploadLimit: 16 } }, { world });
    try {
      // This server keeps its own sessions, so an id from signIn() would mean nothing to it.
      // Starting one directly saves a login request.
      const sid = small.standin.sessions.start(config.demoUser);
      const res = await small.inject({
        method: 'POST', url: '/corvaneapi/uploadVesselImageAction.do', cookies: { QVSESSION: sid },
        headers: { 'content-type': 'multipart/form-data; boundary=XX' }, payload: `${field('mmsi', mmsi())}${file('x'.repeat(64))}\r\n--XX--\r\n`,
      });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toMatchObject({ status: 0 });
    } finally {
      await small.close();
    }
  });
});

describe('slow and stalled connections', () => {
  /** A raw connection that sends `text` and then nothing more; resolves what came back when it closes. */
  function stall(port: number, text: string, from?: string): { socket: Socket; closed: Promise<string> } {
    // `from` picks the source address, so that one machine can appear as several clients to a
    // limit counted per address. When undefined, the system chooses.
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.setEncoding('utf8');
    let got = '';
    socket.on('data', (d: string) => { got += d; });
    // Without a listener, an 'error' event would be thrown and end the run. A 'close' event
    // follows the error, so the promise still resolves with whatever had arrived.
    socket.on('error', () => { /* a reset counts as closed */ });
    socket.write(text);
    return { socket, closed: new Promise((done) => socket.on('close', () => done(got))) };
  }
  // There is no blank line at the end, so the server keeps waiting for more headers.
  // bodyUnfinished() goes one step further: its headers are complete and promise 1,000,000 bytes,
  // of which only the start of one field is sent.
  const headersOnly = (port: number) => `POST /corvaneapi/uploadVesselImageAction.do HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`;
  const bodyUnfinished = (port: number) =>
    `${headersOnly(port)}Content-Type: multipart/form-data; boundary=XX\r\nContent-Length: 1000000\r\n\r\n--XX\r\nContent-Disposition: form-data; name="mmsi"\r\n\r\n1`;
  // A failure or a wait of over two seconds becomes the value 'failed', so it shows up in the
  // comparison next to the codes that did arrive instead of rejecting the whole group.
  const health = (base: string) => fetch(`${base}/__standin/health`, { signal: AbortSignal.timeout(2000) }).then((r) => r.status, () => 'failed');

  it('answers health checks beside 200 stalled uploads, and closes each once its time is up', async () => {
    const { server, base, port } = await listening({ STANDIN_HEADERS_TIMEOUT_MS: '300', STANDIN_REQUEST_TIMEOUT_MS: '600', STANDIN_MAX_CONNECTIONS_PER_ADDRESS: '512' });
    try {
      // Odd entries stall in their headers and even ones in their body, 100 of each, so both time
      // limits are exercised.
      const stalled = Array.from({ length: 200 }, (_, i) => stall(port, i % 2 ? headersOnly(port) : bodyUnfinished(port)));
      // 100 ms is enough for the connections to arrive and well below the 300 ms header limit, so
      // they are still held while the health checks run.
      await new Promise((r) => setTimeout(r, 100));
      expect(await Promise.all([health(base), health(base), health(base)])).toEqual([200, 200, 200]);
      const answers = await Promise.all(stalled.map((s) => s.closed));
      // The set folds 200 first lines into one. A single connection closed without an answer would
      // add an empty string and fail the comparison.
      expect(new Set(answers.map((a) => a.split('\r\n')[0]))).toEqual(new Set(['HTTP/1.1 408 Request Timeout']));
      expect(await health(base)).toBe(200);
    } finally {
      await server.close();
    }
  }, 20000);

  it('closes connections beyond the cap at once; their places come back when the stalled ones time out', async () => {
    const { server, base, port } = await listening({ STANDIN_MAX_CONNECTIONS: '20', STANDIN_HEADERS_TIMEOUT_MS: '400', STANDIN_REQUEST_TIMEOUT_MS: '400' });
    try {
      const stalled = Array.from({ length: 20 }, () => stall(port, headersOnly(port)));
      await new Promise((r) => setTimeout(r, 100));
      // This is connection 21 against a cap of 20. The empty string means it was closed without a
      // single byte, whereas a connection that timed out would have received a 408.
      expect(await stall(port, headersOnly(port)).closed).toBe('');
      await Promise.all(stalled.map((s) => s.closed));
      expect(await health(base)).toBe(200);
    } finally {
      await server.close();
    }
  }, 20000);

  /** A health check over a connection of its own from `from`: the status line, or '' when refused. */
  const healthFrom = (port: number, from: string) =>
    stall(port, `GET /__standin/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`, from).closed.then((got) => got.split('\r\n')[0]);
  const OK = 'HTTP/1.1 200 OK';

  it('holds one address to its share of the connections; other addresses are still served', async () => {
    const { server, port } = await listening({ STANDIN_MAX_CONNECTIONS_PER_ADDRESS: '5', STANDIN_HEADERS_TIMEOUT_MS: '500', STANDIN_REQUEST_TIMEOUT_MS: '500' });
    try {
      const held = Array.from({ length: 5 }, () => stall(port, headersOnly(port), '127.0.0.2'));
      await new Promise((r) => setTimeout(r, 100));
      expect(await healthFrom(port, '127.0.0.2')).toBe('');
      expect(await Promise.all([healthFrom(port, '127.0.0.1'), healthFrom(port, '127.0.0.3')])).toEqual([OK, OK]);
      // Their places come back once the held ones are closed.
      await Promise.all(held.map((h) => h.closed));
      expect(await healthFrom(port, '127.0.0.2')).toBe(OK);
    } finally {
      await server.close();
    }
  }, 20000);

  it('cuts uploads whose bodies trickle in, long before the request time-out, while others are served', async () => {
    // The request time-out is set to 20 seconds so that it cannot explain a cut within the 5
    // seconds checked below. That leaves the rate rule, which starts to count after 300 ms of
    // grace.
    const { server, base, port } = await listening({ STANDIN_MIN_BODY_RATE: '1000', STANDIN_BODY_GRACE_MS: '300', STANDIN_REQUEST_TIMEOUT_MS: '20000' });
    try {
      const started = Date.now();
      // Headers, then a byte of the body every 100 ms: ten bytes a second against the thousand asked.
      const drips = Array.from({ length: 60 }, () => stall(port, bodyUnfinished(port), '127.0.0.2'));
      // The check on `writable` stops the writes once the server has cut the connection, while the
      // timer itself runs on until it is cleared.
      const timers = drips.map((d) => setInterval(() => d.socket.writable && d.socket.write('1'), 100));
      try {
        // Ten checks with 50 ms between them take at least half a second, so they cover the time
        // before and after the 300 ms grace runs out.
        const checks: Array<number | string> = [];
        for (let i = 0; i < 10; i++) {
          checks.push(await health(base));
          await new Promise((r) => setTimeout(r, 50));
        }
        expect(checks).toEqual(Array(10).fill(200));
        // Cut off without an answer, within a few sweeps after the grace.
        expect(new Set(await Promise.all(drips.map((d) => d.closed)))).toEqual(new Set(['']));
        expect(Date.now() - started).toBeLessThan(5000);
      } finally {
        // Cleared even when an assertion fails, or the timers would go on firing after the test.
        for (const t of timers) clearInterval(t);
      }
      // Each had sent bytes of its body before the cut, so it was the rate that ended it.
      expect(drips.every((d) => d.socket.bytesWritten > bodyUnfinished(port).length)).toBe(true);
      // A body sent at once is far faster than the rule, whatever its size.
      const big = await fetch(`${base}/corvaneapi/addUserFeedback.do`, { method: 'POST', headers: FORM, body: new URLSearchParams({ content: 'x'.repeat(200_000) }) });
      expect(((await big.json()) as { status: number }).status).toBe(1);
    } finally {
      await server.close();
    }
  }, 20000);

  it('ends a connection that sends nothing after the idle time', async () => {
    const { server, port } = await listening({ STANDIN_IDLE_TIMEOUT_MS: '200' });
    try {
      // An empty text sends no byte, so no request ever begins. The connection is closed with no
      // answer, unlike the stalled headers above, which get a 408.
      const quiet = stall(port, '');
      expect(await quiet.closed).toBe('');
    } finally {
      await server.close();
    }
  }, 20000);
});

describe('test hooks', () => {
  // Returns the logged requests with a number above `seq`; the entry with that very number is left
  // out, as the masking test checks with its last entry.
  const since = async (seq: number) => (await app.inject({ url: `/__standin/requests?since=${seq}` })).json();
  const fault = (f: object) => app.inject({ method: 'POST', url: '/__standin/faults', payload: f });
  // The shared app's log may already hold requests from earlier tests. Taking the last number
  // first lets a test look only at its own, and an empty log counts as 0.
  const lastSeq = async () => { const all = await since(0); return all.length ? all[all.length - 1].seq : 0; };

  it('logs service requests and tiles with secrets masked, and not the hooks', async () => {
    const start = await lastSeq();
    await post('/corvaneapi/generalUserLoginAction.do?i18n=en', { id: '0.1', email: config.demoUser, password: config.demoPassword }, { headers: { 'x-access-token': 'tok', origin: 'http://localhost' } });
    await post('/corvaneapi/changeUserPassword.do', { email: 'a', password: 'p1', newpd: 'p2' });
    await post('/corvaneapi/VerificationDuanxin', { phone: '1', verification: '123456' });
    await app.inject({ url: '/tiles/road/1/0/0.png' });
    const log = await since(start);
    // Paths are logged without their query, in order of arrival. The calls to the hooks in between
    // must not appear.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/corvaneapi/generalUserLoginAction.do', '/corvaneapi/changeUserPassword.do', '/corvaneapi/VerificationDuanxin', '/tiles/road/1/0/0.png']);
    expect(log[0]).toMatchObject({
      method: 'POST',
      query: { i18n: 'en' },
      body: { id: '0.1', email: config.demoUser, password: '***' },
      headers: { 'x-access-token': 'tok', origin: 'http://localhost', 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Both the old and the new password are masked, while the other fields keep the value that was
    // sent.
    expect(log[1].body).toEqual({ email: 'a', password: '***', newpd: '***' });
    expect(log[2].body).toEqual({ phone: '1', verification: '***' });
    expect(await since(log[3].seq)).toEqual([]);
    expect(JSON.stringify(log)).not.toContain(config.demoPassword);
  });

  it('answers a matching request with the fault the given number of times, then clears', async () => {
    // `match` is a part of the address, so 'serverTime' catches serverTimestamp.do. The second
    // fault gives no status and no `times`: it answers 200 and lasts until it is deleted.
    await fault({ match: 'serverTime', status: 502, body: 'down', times: 2 });
    await fault({ match: '/corvaneapi/loginstatus', body: '<root a="1"/>', contentType: 'text/xml' });
    const ask = () => app.inject({ method: 'POST', url: '/corvaneapi/serverTimestamp.do' });
    // The array makes three separate requests from left to right. The first two use up the fault,
    // one checked by its code and one by its body, and the third reaches the endpoint.
    expect([(await ask()).statusCode, (await ask()).body, (await ask()).statusCode]).toEqual([502, 'down', 200]);
    const faulted = await post('/corvaneapi/loginstatus.do');
    expect([faulted.statusCode, faulted.body, faulted.headers['content-type']]).toEqual([200, '<root a="1"/>', 'text/xml']);
    await app.inject({ method: 'DELETE', url: '/__standin/faults' });
    expect((await post('/corvaneapi/loginstatus.do')).json()).toEqual({ login: 0 });
    // A fault without `match` is refused, as nothing says which requests it is meant for.
    expect((await fault({ status: 500 })).statusCode).toBe(400);
  });

  it('delays a request and still answers it, or drops the connection', async () => {
    // A dropped connection shows as a rejected fetch, so this needs a real socket.
    const { server, base } = await listening();
    try {
      const url = `${base}/corvaneapi/serverTimestamp.do`;
      const hook = (f: object) => fetch(`${base}/__standin/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
      // A fault with only a delay does not replace the answer: the request goes on to the
      // endpoint, which reports `status` 1.
      await hook({ match: 'serverTimestamp', delayMs: 20, times: 1 });
      expect(((await (await fetch(url, { method: 'POST' })).json()) as { status: number }).status).toBe(1);
      await hook({ match: 'serverTimestamp', drop: true, times: 1 });
      await expect(fetch(url, { method: 'POST' })).rejects.toThrow();
      // The same request at once is taken for the browser's resend and dropped too; another is not.
      await expect(fetch(url, { method: 'POST' })).rejects.toThrow();
      expect((await fetch(`${url}?again=1`, { method: 'POST' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('fixes the clock and puts user data back to the seed', async () => {
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: 1700000000000 } });
    expect((await post('/corvaneapi/serverTimestamp.do')).json()).toEqual({ status: 1, msg: 'success', data: 1700000000000 });
    // null switches back to the real clock. The minute of tolerance only has to tell the present
    // from the fixed time, which lies years back.
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: null } });
    expect(Math.abs((await post('/corvaneapi/serverTimestamp.do')).json().data - Date.now())).toBeLessThan(60_000);

    // userData() hands out the stored array itself, so a push is visible to the next caller and
    // the seed function is not used again. After a reset the entry is gone and the seed is taken
    // afresh.
    const list = app.standin.userData(config.demoUser, 'fleets', () => ['seed']);
    list.push('added');
    expect(app.standin.userData(config.demoUser, 'fleets', () => ['seed'])).toEqual(['seed', 'added']);
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(app.standin.userData(config.demoUser, 'fleets', () => ['seed'])).toEqual(['seed']);
  });

  it('exist only when switched on', async () => {
    // The health route is registered outside the switch, so it answers even here, while the other
    // hook addresses fall through to the not-found page.
    const plain = await buildServer({ ...config, testHooks: false }, { world });
    expect((await plain.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(404);
    expect((await plain.inject({ url: '/__standin/requests' })).statusCode).toBe(404);
    expect((await plain.inject({ url: '/__standin/health' })).json()).toEqual({ ok: true });
    await plain.close();
  });
});
