import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launch, standin } from './browser';

// A page served from another port of the same loopback address is "same site" to the browser,
// so a signed-in user's session cookie goes along with its <img> and form requests. It must
// change nothing; the app itself, from its own origin, still changes what it asks to.

const DEMO = { email: 'demo@corvane.test', password: 'corvane-demo' };
const A = '/corvaneapi/';

interface Held { markers: Array<{ markerid: string; content: string }>; follows: string[]; fleet: Array<{ mmsi: string; dm?: string }> }

/** What the signed-in user keeps, read by the app's page from its own origin. */
const held = (page: Page): Promise<Held> => page.evaluate(async (a) => {
  const json = async (r: Promise<Response>) => (await r).json();
  const form = (body: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(body) });
  return {
    markers: await json(fetch(`${a}listMyMarkersJsonFacade`)),
    follows: (await json(fetch(`${a}wechatPortFollowList.do`))).data.map((f: { id: string }) => f.id),
    fleet: (await json(fetch(`${a}queryMyFleetsShips.do`, form({ mmsis: '' })))).map((s: { mmsi: string; dm?: string }) => ({ mmsi: s.mmsi, dm: s.dm })),
  };
}, A);

/** The other page: <img> GETs and two self-submitting forms, all aimed at the stand-in. */
function attackPage(target: string, fleetMmsi: string): { html: string; paths: string[] } {
  const gets = [
    `${A}wechatPortFollowDelete.do?id=f1`,
    `${A}updatePointMarkerById.do?id=p1&content=PWNED&lon=0&lat=0`,
    `${A}fleetShipEdit.do?mmsi=${fleetMmsi}&dname=PWNED`,
    `${A}deleteAllAlertConditionAction.do?mmsi=${fleetMmsi}`,
  ];
  const forms: Array<[string, Record<string, string>]> = [
    [`${A}addMarkerFacade`, { content: 'PWNED', lon: '1', lat: '2' }],
    [`${A}deleteMarkersByMarkeridsJsonFacade`, { id: 'p2' }],
  ];
  const html = [
    '<!doctype html><meta charset="utf-8"><title>prize</title>',
    ...gets.map((g) => `<img src="${target}${g}">`),
    ...forms.map(([path, fields], i) => `<iframe name="sink${i}"></iframe><form method="POST" target="sink${i}" action="${target}${path}">${
      Object.entries(fields).map(([k, v]) => `<input name="${k}" value="${v}">`).join('')}</form>`),
    '<script>for (const f of document.forms) f.submit();</script>',
  ].join('\n');
  return { html, paths: [...gets.map((g) => g.split('?')[0]), ...forms.map(([p]) => p)] };
}

describe('a page on another port of this host', () => {
  let browser: Browser;
  let other: Server;
  let otherBase = '';
  let servedHtml = '';

  beforeAll(async () => {
    browser = await launch();
    other = createServer((_req, res) => { res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(servedHtml); });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    otherBase = `http://127.0.0.1:${(other.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise((done) => other?.close(done));
  });
  beforeEach(async () => { await standin.reset(); });

  let context: BrowserContext;
  let app: Page;
  beforeEach(async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    app = await context.newPage();
    await app.goto(`${baseURL()}/#/web`);
    await app.waitForFunction(() => !!(window as any).__qvTest);
    const signedIn = await app.evaluate(async (u) => {
      const r = await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body: new URLSearchParams(u) });
      return (await r.json()).flag;
    }, DEMO);
    expect(signedIn).toBe(1);
  });

  it('changes nothing through GET or POST, while the app itself still can', async () => {
    const before = await held(app);
    expect(before.markers.map((m) => m.markerid)).toEqual(expect.arrayContaining(['p1', 'p2']));
    expect(before.follows).toContain('f1');
    const fleetMmsi = before.fleet[0].mmsi;

    const attack = attackPage(baseURL(), fleetMmsi);
    servedHtml = attack.html;
    // The browser hides what an <img> got back from another origin (it blocks a text reply), so
    // the status and the headers sent are read from the network as the browser saw them.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const pathOf = new Map<string, string>();
    const cookieOf = new Map<string, boolean>();
    const statusOf = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      const url = new URL(e.request.url);
      if (url.origin === baseURL() && attack.paths.includes(url.pathname)) pathOf.set(e.requestId, url.pathname);
    });
    cdp.on('Network.requestWillBeSentExtraInfo', (e) => { cookieOf.set(e.requestId, /QVSESSION=/.test(String(e.headers.Cookie ?? e.headers.cookie ?? ''))); });
    cdp.on('Network.responseReceivedExtraInfo', (e) => { statusOf.set(e.requestId, e.statusCode); });
    await page.goto(`${otherBase}/`);
    const answered = () => [...pathOf].filter(([id]) => statusOf.has(id)).map(([id, path]) => ({ path, status: statusOf.get(id), cookie: cookieOf.get(id) }));
    await expect.poll(() => answered().length, { timeout: 15000 }).toBe(attack.paths.length);

    // Each request reached the stand-in with the session (SameSite does not tell ports apart) and was refused.
    expect(answered().map((a) => a.path).sort()).toEqual([...attack.paths].sort());
    expect(answered().filter((a) => a.status !== 403 || !a.cookie)).toEqual([]);
    expect(await held(app)).toEqual(before);

    const own = await app.evaluate(async ([a, mmsi]) => {
      const { http } = (window as any).__qvTest;
      return [
        (await http.postForm(`${a}addMarkerFacade`, { content: 'own', lon: '3', lat: '4' })).status,
        (await http.getQuery(`${a}wechatPortFollowDelete.do`, { id: 'f1' })).status,
        (await http.getQuery(`${a}fleetShipEdit.do`, { mmsi, dname: 'Own name' })).status,
      ];
    }, [A, fleetMmsi] as const);
    expect(own).toEqual([1, 1, 1]);
    const after = await held(app);
    expect(after.markers.map((m) => m.content)).toEqual([...before.markers.map((m) => m.content), 'own']);
    expect(after.follows).toEqual(before.follows.filter((f) => f !== 'f1'));
    expect(after.fleet.filter((s) => s.mmsi === fleetMmsi).every((s) => s.dm === 'Own name')).toBe(true);
    await context.close();
  });
});
