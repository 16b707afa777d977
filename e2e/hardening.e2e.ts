import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launch, signInByRequest, standin, type StandinRequest } from './browser';

// Replies the map cannot read, answered by the stand-in's fault hooks: the map keeps what it
// showed and the user is told once.

const UNREADABLE = '服务器返回的数据无法读取';
const PROXY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr></body></html>';

type Hook = { vm: any; store: any; notices: Array<{ type?: string; message?: string }> };
/**
 * The function travels as source text and is rebuilt inside the page, so it cannot close over test
 * variables. Whatever it needs goes through arg, and both arg and result must be serialisable.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

/**
 * The JSON round trip returns a plain copy of the store value; an undefined entry becomes null
 * first, because JSON.parse would throw on undefined.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);
const notices = (page: Page) => run(page, (t) => t.notices.filter((n) => n.type === 'danger').map((n) => String(n.message)));

/** What the map shows now: the vessels in view, the fleet vessels appended, the markers. */
const shown = (page: Page) => run(page, (t) => {
  const layer = t.vm.$gisGetModule('mox').getShipApp();
  return {
    vessels: layer._collection.map((s: any) => String(s.mmsi)).sort(),
    fleet: Object.keys(layer._appendSet?.mapper ?? {}).sort(),
    points: layer._behavior._pointMarkers.length,
    lines: layer._behavior._polylines.length,
  };
});

/**
 * Strips prefix and suffix, so /corvaneapi/getAllShipsXYZ.do becomes getAllShipsXYZ, the form used
 * in the steps' fault lists.
 */
const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
const asked = async (seq: number, name: string) => (await standin.requests(seq)).filter((r) => nameOf(r) === name).length;

async function signedInMap(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // Installed before the first navigation so that the timers the app starts are on the clock the
  // steps move forward.
  await page.clock.install();
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  await signInByRequest(page);
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__qvTest);
  // Over the first fleet vessel, so the view holds vessels, fleet vessels and the demo markers.
  await expect.poll(async () => ((await db(page, 'queryMyFleetsShips'))?.response ?? []).length, { timeout: 15000 }).toBeGreaterThan(0);
  const [first] = (await db(page, 'queryMyFleetsShips')).response as Array<{ lat: number; lon: number }>;
  await run(page, (t, c) => { t.vm.$gisGetModule('mox').getMap().setView(c, 11, { animate: false }); }, [Number(first.lat), Number(first.lon)]);
  // All four kinds must be present, because a comparison of empty layers would hold even if a
  // failed reload had wiped them.
  await expect.poll(async () => {
    const s = await shown(page);
    return s.vessels.length > 0 && s.fleet.length > 0 && s.points > 0 && s.lines > 0;
  }, { timeout: 15000 }).toBe(true);
  // Let the loads of the sign-in settle, so each step below starts from a quiet page.
  await page.clock.runFor(1000);
  await page.waitForTimeout(500);
  return page;
}

describe('unreadable replies and failing refreshes', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => { await standin.clock(null); });

  it('an HTML page answered with 200 on vessels, fleet or markers tells once and keeps the map; failing tiles tell once', async () => {
    // A still world, so a refresh that works brings back the same vessels.
    await standin.clock(Date.now());
    const page = await signedInMap(browser);
    type Shown = Awaited<ReturnType<typeof shown>>;
    // A jump fires each due timer at most once, so a periodic refresh runs once rather than
    // catching up on every missed turn.
    const refresh = () => page.clock.fastForward(30000);
    // The endpoint names in faults and the store key in state can differ: vessels are requested as
    // getAllShipsXYZ but recorded under getAllShpsJsonFacede. A step without a status gets the
    // HTML page with 200.
    const steps: Array<{ what: string; faults: string[]; trigger: () => Promise<void>; state: string; keeps: (s: Shown) => unknown; text: string; status?: number }> = [
      { what: 'vessels in view', faults: ['getAllShipsXYZ'], trigger: refresh, state: 'getAllShpsJsonFacede', keeps: (s) => s.vessels, text: UNREADABLE },
      { what: 'fleet', faults: ['queryMyFleetsShips'], trigger: refresh, state: 'queryMyFleetsShips', keeps: (s) => s.fleet, text: UNREADABLE },
      {
        what: 'markers',
        faults: ['listMyMarkersJsonFacade', 'getLinesMessageol'],
        // The user's lists load again on a sign-in.
        trigger: () => run(page, (t) => { t.vm.$qvbus.emit('qv.user.login', {}); }),
        state: 'listMyMarkersJsonFacade',
        keeps: (s) => [s.points, s.lines],
        text: UNREADABLE,
      },
      { what: 'tile refresh', faults: ['getAllShipsXYZ'], status: 500, trigger: refresh, state: 'getAllShpsJsonFacede', keeps: (s) => s.vessels, text: '服务器出问题 500' },
    ];
    for (const step of steps) {
      // Apart by more than the 3 s within which identical notices fold.
      await page.clock.fastForward(4000);
      await page.waitForTimeout(300);
      const before = step.keeps(await shown(page));
      // Rejects an empty snapshot: [] and [0,0] match the pattern and fail, while [3,1] or a list
      // of ids passes.
      expect(JSON.stringify(before), step.what).not.toMatch(/^\[(0,0)?\]$/);
      const told = (await notices(page)).length;
      for (const match of step.faults) {
        await standin.fault(step.status ? { match, status: step.status, body: 'error' } : { match, status: 200, contentType: 'text/html; charset=utf-8', body: PROXY_PAGE });
      }
      // Taken after the faults are planted and before the trigger, so earlier loads do not count
      // as the step's own request.
      const seq = await standin.lastSeq();
      await step.trigger();
      for (const name of step.faults) await expect.poll(() => asked(seq, name), { message: step.what }).toBeGreaterThan(0);
      await expect.poll(async () => {
        const s = await db(page, step.state);
        return !!s && s.loading === false && !!s.err;
      }, { message: step.what }).toBe(true);
      // Real time for a surplus notice to appear. The markers step breaks two endpoints yet still
      // expects a single message.
      await page.waitForTimeout(500);
      expect((await notices(page)).slice(told), step.what).toEqual([step.text]);
      expect(step.keeps(await shown(page)), step.what).toEqual(before);
      await standin.clearFaults();
    }
    await page.context().close();
  }, 120000);
});
