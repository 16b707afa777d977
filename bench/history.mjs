// The history bench: builds the client, starts the stand-in on a loopback port with its test
// hooks, and in headless Chromium at 1920 x 1080 times
//   (a) a 90-day track from the tap on its quick button to its last paint, and
//   (b) five several-vessel tracks from a map move's end to all of them painted again,
// printing one JSON line per figure (medians of runs). Every wait is bounded, so a run ends.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildClient, chromiumPath, median, startStandin } from './pageKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'bench', '.out', 'history-dist');
/**
 * Skipping the build needs a client already built in `dist`.
 */
const NO_BUILD = process.env.BENCH_NO_BUILD === '1';
const PORT = Number(process.env.BENCH_HISTORY_PORT || 18150);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };
const RUNS = Number(process.env.BENCH_RUNS || 7);
/**
 * Added to `RUNS`, then cut from the median: with the default 7, nine runs are made and the last
 * seven count.
 */
const WARMUP = 2;
const QUIET_MS = 600;
const TARGET = { track: 700, multi: 1000 };

/**
 * Progress goes to stderr, so stdout holds nothing but the JSON records.
 */
const log = (m) => process.stderr.write(`${m}\n`);
const print = (rec) => process.stdout.write(`${JSON.stringify(rec)}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const round = (x) => Math.round(x * 10) / 10;

function build() {
  log('bench history: building the client');
  // As the browser tests' build: it carries the page's test handle, which the bench drives.
  buildClient(dist, { NODE_ENV: 'test', VITE_QV_QR_URL: `http://127.0.0.1:${PORT + 1}/connect/qrconnect` });
}

/** Records every paint of the vessel layer with what it held, in page time. */
function watchPaints() {
  // This function runs inside the page, so it can reach only what hangs on `window`, not the
  // constants above.
  const layer = window.__qvTest.vm.$gisGetModule('mox').getShipApp();
  window.__paints = [];
  const real = layer._realDraw.bind(layer);
  layer._realDraw = (...args) => {
    const start = performance.now();
    real(...args);
    // `at` is read after the real draw returned, so it marks the end of a paint. `old` goes by
    // object identity: a track fetched again counts as new even if its points are equal.
    window.__paints.push({
      dur: performance.now() - start,
      at: performance.now(),
      track: layer._trajectory?.[0]?.latlngs?.length ?? layer._trajectory?.length ?? 0,
      multi: (layer._multiTrajectory ?? []).map((t) => ({ points: t.waypoints?.length ?? 0, old: !!window.__beforeMove?.has(t) })),
    });
  };
}

/** Waits until no paint came for a while; gives the last paint. */
async function lastPaint(page, since) {
  const until = Date.now() + 20_000;
  for (;;) {
    // With paints ending at 100 and 450 ms, the wait is over once the page clock passes 1050. At
    // the 20 s limit the result comes back as it is, and `last` is undefined if nothing was
    // painted.
    const r = await page.evaluate(([t, quiet]) => {
      const after = window.__paints.filter((p) => p.at > t);
      const last = after.at(-1);
      return { last, quiet: !!last && performance.now() - last.at > quiet, all: after };
    }, [since, QUIET_MS]);
    if (r.quiet || Date.now() > until) return r;
    await sleep(100);
  }
}

async function signIn(page) {
  await page.evaluate(() => window.__qvTest.vm.$qvshowlogin());
  const dialog = page.locator('.mox-gistool-user');
  await dialog.locator('input[name="username"]').fill(DEMO.email);
  await dialog.locator('input[name="password"]').fill(DEMO.password);
  await dialog.locator('.mox-gistool-user__submit').click();
  // The stored user confirms the sign-in; the dialog must then be gone too, or it could cover
  // later clicks.
  await page.waitForFunction((u) => window.__qvTest.vm.$qvget('lsuser') === u, DEMO.email, { timeout: 15_000 });
  await dialog.waitFor({ state: 'hidden' });
}

async function sampleVessels(page, count) {
  return page.evaluate(async (n) => {
    const http = window.__qvTest.http;
    // Suggestions without an MMSI are dropped before the cut, so they take no place among the
    // `count` vessels. Fewer may come back.
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h) => h.mmsi).slice(0, n);
    return Promise.all(hits.map(async (h) => {
      const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${h.mmsi})` });
      return { mmsi: String(v.m), name: v.n, lat: v.la, lon: v.lo };
    }));
  }, count);
}

async function openHistory(page, vessel) {
  await page.evaluate((v) => {
    window.__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: v });
  }, vessel);
  await page.locator('.mox-vessel2 .van-tab').nth(1).click();
  await page.locator('.mox-route__quick-4').waitFor();
}

/** The candidate whose 90-day track, fitted to the page, has the most points. */
async function fullestTrack(page, vessels) {
  // Starting at -1 lets the first vessel win even with no points; on a tie the earlier one stays.
  let best = { points: -1, vessel: vessels[0] };
  for (const vessel of vessels) {
    await openHistory(page, vessel);
    const t0 = await page.evaluate(() => performance.now());
    await page.locator('.mox-route__quick-4').click();
    const r = await lastPaint(page, t0);
    const points = r.last?.track ?? 0;
    if (points > best.points) best = { points, vessel };
  }
  return best.vessel;
}

async function trackFigure(page, vessel) {
  await openHistory(page, vessel);
  const times = [];
  let points = 0;
  let stops = 0;
  for (let i = 0; i < RUNS + WARMUP; i++) {
    // A reset that cannot be clicked is passed over. The pause after it lets paints it set off end
    // before the clock is read.
    await page.locator('.mox-route__reset').click().catch(() => undefined);
    await sleep(QUIET_MS);
    const t0 = await page.evaluate(() => performance.now());
    await page.locator('.mox-route__quick-4').click();
    const r = await lastPaint(page, t0);
    if (!r.last) throw new Error('the track was never painted');
    // The span runs from just before the tap to the end of the last paint, so it takes in the
    // request and any paints in between, but not the quiet time waited afterwards.
    times.push(r.last.at - t0);
    points = r.last.track;
    stops = await page.evaluate(() => window.__qvTest.vm.$gisGetModule('mox').getShipApp()._stopRecords?.length ?? 0);
  }
  const ms = round(median(times.slice(WARMUP)));
  print({ figure: 'history track, tap on 3 months to last paint', viewport: '1920x1080', points, stopRecords: stops, ms, targetMs: TARGET.track, within: ms <= TARGET.track });
}

async function multiFigure(page, vessels) {
  // `i` is the vessel's place in the panel's list, used below to wait for its own entry before the
  // next is added.
  const list = vessels.map((v, i) => ({ ...v, i }));
  await page.evaluate(() => {
    window.__qvTest.vm.$qvcloseLeft();
  });
  for (const v of list) {
    await page.evaluate((s) => {
      window.__qvTest.vm.$qvopenRight({ appid: 'app', path: 'mox/multitrajectory', position: 'right', args: { appendShip: s } });
    }, v);
    // The panel loads once; each later opening only hands new args.
    await page.locator('.mox-multitrajectory__entry').nth(v.i).waitFor({ timeout: 15_000 });
  }
  // Tab 2 draws every vessel over the shared period.
  await page.locator('.mox-multitrajectory__tabs .van-tab').nth(1).click();
  await page.locator('.mox-multitrajectory__same-quick-4').click();
  await page.locator('.mox-multitrajectory__same-draw').click();
  // Lets the first drawing settle, so its paints do not run into the first timed move.
  await lastPaint(page, 0);
  const times = [];
  let stale = 0;
  let points = [];
  for (let i = 0; i < RUNS + WARMUP; i++) {
    // Pans and zooms by turns; the tracks drawn before the move are remembered by identity, as
    // the layer holds them.
    const t0 = await page.evaluate((step) => {
      const mox = window.__qvTest.vm.$gisGetModule('mox');
      const map = mox.getMap();
      window.__beforeMove = new Set(mox.getShipApp()._multiTrajectory ?? []);
      performance.clearResourceTimings();
      // Without animation `moveend` fires during the call below, so `end` is normally set by the
      // time it is returned; the current time stands in if it was not.
      let end = 0;
      map.once('moveend', () => { end = performance.now(); });
      // Four steps bring the map back: 240 px one way, zoom in, 240 px the other way, zoom out.
      // Runs therefore do not drift away from the tracks.
      if (step % 2 === 0) map.panBy([step % 4 ? -240 : 240, 0], { animate: false });
      else map.setZoom(map.getZoom() + (step % 4 === 1 ? 1 : -1), { animate: false });
      return end || performance.now();
    }, i);
    // A paint counts only when every vessel has points and none still shows its track from before
    // the move; four new tracks and one old do not pass.
    const complete = (p) => p.multi.length === list.length && p.multi.every((t) => t.points > 0 && !t.old);
    const until = Date.now() + 20_000;
    let r;
    // A quiet spell may only mean that answers are still on their way, so the wait repeats until
    // the last paint is complete or 20 s have gone.
    for (;;) {
      r = await lastPaint(page, t0);
      if ((r.last && complete(r.last)) || Date.now() > until) break;
      await sleep(100);
    }
    // The first complete paint gives the time, not the last, so later repaints do not lengthen it.
    const full = r.all.find(complete);
    if (process.env.BENCH_DEBUG) {
      // Each row holds a request's name, then its start, first byte and end in milliseconds after
      // the move.
      const net = await page.evaluate((t) => performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= t && /getShipsTrajectory|getShipStopRecord|getwinds/.test(e.name))
        .map((e) => [e.name.split('/').pop(), Math.round(e.startTime - t), Math.round(e.responseStart - t), Math.round(e.responseEnd - t)]), t0);
      log(JSON.stringify({ paintAt: full ? Math.round(full.at - t0) : null, lastNet: Math.max(...net.map((n) => n[3])), paints: r.all.map((p) => [Math.round(p.at - t0), Math.round(p.dur), p.multi.length]) }));
    }
    const old = r.all.filter((p) => p.multi.some((t) => t.old));
    if (process.env.BENCH_DEBUG && old.length) log(JSON.stringify({ t0, old: old.map((p) => ({ dt: p.at - t0, n: p.multi.length })) }));
    // Warm-up runs are included here, unlike in the median.
    stale += old.length;
    times.push(full ? full.at - t0 : NaN);
    points = r.last?.multi.map((t) => t.points) ?? [];
  }
  const ms = round(median(times.slice(WARMUP)));
  print({ figure: 'five several-vessel tracks, move end (pans and zooms) to all repainted', viewport: '1920x1080', entries: list.length, points, ms, targetMs: TARGET.multi, within: ms <= TARGET.multi, stalePaintsAfterMove: stale });
}

async function main() {
  if (!NO_BUILD) build();
  const standin = await startStandin({ port: PORT, dist, log });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`${ORIGIN}/#/web`);
    await page.waitForFunction(() => !!window.__qvTest, undefined, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await signIn(page);
    // Installed after the sign-in and without a later reload, which would lose both the wrapper
    // and the log.
    await page.evaluate(watchPaints);
    const candidates = await sampleVessels(page, 10);
    await trackFigure(page, await fullestTrack(page, candidates));
    await multiFigure(page, candidates.slice(0, 5));
  } finally {
    await browser.close();
    // Gone before the next bench takes the port.
    const exited = new Promise((r) => standin.once('exit', r));
    standin.kill('SIGTERM');
    await Promise.race([exited, sleep(10_000)]);
  }
}

main().catch((e) => {
  log(e?.stack ?? String(e));
  process.exit(1);
});
