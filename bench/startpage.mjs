// The start-page bench. Builds the client twice (as users get it, and as the browser tests get
// it, with the page's test handle), serves each through the stand-in on a loopback port, and in
// headless Chromium prints one JSON line per figure:
//   (a) the compressed bytes `/#/web` fetches until it settles, by kind, against the 300 KiB
//       target for script and style together;
//   (b) the time from navigation to the first painted vessel at zoom 12 over the Singapore
//       Strait, for a user signed in through the dialog, with an empty browser cache, and its
//       parts one after the other: the page, its scripts fetched and run until the sign-in
//       check is sent, that check, the time until the vessels in view are asked for, their
//       replies, and the paint;
//   (c) the soak: 40 refreshes of 10 000 vessels in view through the map view's 30 s loop, on the
//       page clock, with the heap after a forced collection; from the fifth refresh to the last it
//       may grow by at most 10 %.
// Every wait is bounded, so a run ends.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildClient, chromiumPath, startStandin } from './pageKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'bench', '.out');
const NO_BUILD = process.env.BENCH_NO_BUILD === '1';
const PORT = Number(process.env.BENCH_STARTPAGE_PORT || 18170);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };
const STRAIT = { lat: 1.2, lng: 103.85 };
const TARGET = { startKiB: 300, soakGrowth: 0.10, firstVesselMs: 400 };
/** The requests that ask for the vessels in view: per tile below zoom 13, for the view's box from there. */
const IN_VIEW = /\/(getAllShipsXYZ|getAllShpsJsonFacede)\.do/;
const SIGN_IN_CHECK = /\/loginstatus\.do/;
// One of "bytes", "paint" or "soak" runs that figure alone.
const ONLY = process.env.BENCH_STARTPAGE_ONLY || '';
const PAINT_RUNS = 5;
const SOAK = { refreshes: 40, vessels: 10000, from: 5, refreshMs: 30000 };

const log = (m) => process.stderr.write(`${m}\n`);
const print = (rec) => process.stdout.write(`${JSON.stringify(rec)}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const kib = (n) => Math.round((n / 1024) * 10) / 10;
const round = (x) => Math.round(x * 10) / 10;

function build(dist, mode) {
  if (NO_BUILD) return;
  log(`bench startpage: building the client (${mode})`);
  buildClient(dist, { NODE_ENV: mode, VITE_QV_QR_URL: `http://127.0.0.1:${PORT + 1}/connect/qrconnect` });
}

async function stop(child) {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await Promise.race([new Promise((r) => child.once('exit', r)), sleep(5000)]);
}

async function withStandin(dist, env, fn) {
  const child = await startStandin({ port: PORT, dist, env, log });
  try {
    return await fn();
  } finally {
    await stop(child);
  }
}

const newContext = (browser, o = {}) => browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, locale: 'zh-CN', ...o });

/** Waits until no request of the page has been open for `quietMs`. */
async function settled(page, quietMs = 1500, capMs = 30_000) {
  let open = 0;
  let last = Date.now();
  const up = () => { open += 1; last = Date.now(); };
  const down = () => { open = Math.max(0, open - 1); last = Date.now(); };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const until = Date.now() + capMs;
  while (Date.now() < until && (open > 0 || Date.now() - last < quietMs)) await sleep(100);
  page.off('request', up);
  page.off('requestfinished', down);
  page.off('requestfailed', down);
}

/** The built client's files the start page fetched, by kind, as sent (compressed) on the wire. */
async function startPageBytes(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const files = [];
  page.on('requestfinished', (req) => files.push(req));
  await page.goto(`${ORIGIN}/#/web`, { waitUntil: 'load' });
  await page.locator('.leaflet-container').first().waitFor({ timeout: 30_000 });
  await settled(page);
  const kinds = { script: 0, style: 0, other: 0 };
  const encodings = new Set();
  let count = 0;
  for (const req of files) {
    const url = new URL(req.url());
    // Endpoint replies and map tiles are data, not the client.
    if (url.origin !== ORIGIN || ['xhr', 'fetch'].includes(req.resourceType()) || /\.do$/.test(url.pathname) || url.pathname.startsWith('/tiles/')) continue;
    const res = await req.response();
    if (!res) continue;
    const { responseBodySize } = await req.sizes();
    const type = req.resourceType();
    const kind = type === 'script' ? 'script' : type === 'stylesheet' ? 'style' : 'other';
    kinds[kind] += responseBodySize;
    if (process.env.BENCH_VERBOSE === '1') log(`  ${kind} ${responseBodySize} ${url.pathname}`);
    const enc = (await res.allHeaders())['content-encoding'];
    if (enc && kind !== 'other') encodings.add(enc);
    count += 1;
  }
  await context.close();
  const scriptAndStyle = kinds.script + kinds.style;
  print({
    figure: 'start page bytes',
    page: '/#/web',
    files: count,
    scriptKiB: kib(kinds.script),
    styleKiB: kib(kinds.style),
    otherKiB: kib(kinds.other),
    encodings: [...encodings],
    scriptAndStyleKiB: kib(scriptAndStyle),
    targetKiB: TARGET.startKiB,
    met: scriptAndStyle <= TARGET.startKiB * 1024,
  });
}

async function signInThroughDialog(page) {
  await page.waitForFunction(() => !!window.__qvTest, null, { timeout: 30_000 });
  await page.evaluate(() => window.__qvTest.vm.$qvshowlogin());
  const dialog = page.locator('.mox-gistool-user');
  await dialog.locator('input[name="username"]').fill(DEMO.email);
  await dialog.locator('input[name="password"]').fill(DEMO.password);
  await dialog.locator('.mox-gistool-user__submit').click();
  await page.waitForFunction((u) => window.__qvTest.vm.$qvget('lsuser') === u, DEMO.email, { timeout: 15_000 });
  await dialog.waitFor({ state: 'hidden' });
}

/** A signed-in user whose last map view is `view`: the browser state a later visit starts from. */
async function signedInState(browser, view) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/#/web`);
  await signInThroughDialog(page);
  await page.evaluate((v) => new Promise((resolve) => {
    const map = window.__qvTest.vm.$gisGetModule('mox').getMap();
    map.once('moveend', () => setTimeout(resolve, 50));
    map.setView([v.lat, v.lng], v.zoom, { animate: false });
  }), view);
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Runs in the page before its scripts: on every frame, until it sees one, looks whether the vessel
 * layer's last paint left vessels to hit, and keeps the page time of the first such frame.
 */
function watchFirstVessel() {
  const look = () => {
    try {
      const layer = window.__qvTest?.vm.$gisGetModule('mox')?.getShipApp();
      const hits = layer?._ship_rtree?.search({ x: -1e9, y: -1e9, w: 2e9, h: 2e9 }).length ?? 0;
      if (hits > 0) {
        window.__firstVessel = { at: performance.now(), vessels: hits };
        return;
      }
    } catch { /* not mounted yet */ }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstVesselPaint(browser) {
  const storageState = await signedInState(browser, { ...STRAIT, zoom: 12 });
  const runs = [];
  for (let i = 0; i < PAINT_RUNS; i++) {
    // A fresh context each time: an empty cache, as on a first visit of the day.
    const context = await newContext(browser, { storageState });
    await context.addInitScript(watchFirstVessel);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/#/web`);
    await page.waitForFunction(() => !!window.__firstVessel, null, { timeout: 60_000 });
    runs.push(await page.evaluate(([inView, check]) => {
      const nav = performance.getEntriesByType('navigation')[0];
      const map = window.__qvTest.vm.$gisGetModule('mox').getMap();
      const start = nav?.startTime ?? 0;
      const first = window.__firstVessel.at;
      const res = performance.getEntriesByType('resource').filter((r) => r.startTime < first);
      const signIn = res.find((r) => new RegExp(check).test(r.name));
      const asked = res.filter((r) => new RegExp(inView).test(r.name));
      // The first batch of vessel requests: those sent before the first of them was answered.
      const firstAsked = asked.length ? Math.min(...asked.map((r) => r.startTime)) : first;
      const firstAnswer = asked.length ? Math.min(...asked.map((r) => r.responseEnd)) : first;
      const batch = asked.filter((r) => r.startTime <= firstAnswer);
      const answered = batch.length ? Math.max(...batch.map((r) => r.responseEnd)) : first;
      const sent = signIn?.startTime ?? firstAsked;
      // The scripts and styles the page names itself; those its scripts fetch later count as their run.
      const named = res.filter((r) => r.startTime <= nav.domInteractive && !['xmlhttprequest', 'fetch'].includes(r.initiatorType));
      const fetched = named.length ? Math.max(...named.map((r) => r.responseEnd)) : nav.responseEnd;
      // Each part runs from where the one before it ended, so they add up to the whole.
      const marks = [start, nav.responseEnd, fetched, sent, signIn?.responseEnd ?? sent, firstAsked, answered, first];
      for (let i = 1; i < marks.length; i++) marks[i] = Math.max(marks[i], marks[i - 1]);
      const names = ['page', 'scriptsFetched', 'scriptsRun', 'signInCheck', 'untilVesselRequest', 'vesselReplies', 'paint'];
      const parts = Object.fromEntries(names.map((k, i) => [k, marks[i + 1] - marks[i]]));
      return { ms: first - start, vessels: window.__firstVessel.vessels, requests: batch.length, zoom: map.getZoom(), center: map.getCenter(), parts };
    }, [IN_VIEW.source, SIGN_IN_CHECK.source]));
    await context.close();
  }
  const r = runs[0];
  const mid = (xs) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const ms = Math.round(mid(runs.map((x) => x.ms)));
  print({
    figure: 'first vessel paint',
    page: '/#/web',
    view: `zoom ${r.zoom} at ${round(r.center.lat)}, ${round(r.center.lng)}`,
    vessels: r.vessels,
    ms,
    runs: runs.map((x) => Math.round(x.ms)),
    cache: 'empty',
    targetMs: TARGET.firstVesselMs,
    met: ms <= TARGET.firstVesselMs,
  });
  // Each part's median over the runs; the medians need not add up to the median of the whole.
  const parts = Object.fromEntries(Object.keys(r.parts).map((k) => [`${k}Ms`, Math.round(mid(runs.map((x) => x.parts[k])) * 10) / 10]));
  print({ figure: 'first vessel paint by part', vesselRequests: r.requests, ...parts });
}

/**
 * The stand-in's own vessels-in-view reply for the whole world at its clock, laid out over the
 * page's view box: no corner of the sample world crowds 10 000 vessels into one view, and the
 * soak wants that many on the page, each refresh a fresh reply as the vessels sail on.
 */
async function crowdedReply(bbox, now) {
  await fetch(`${ORIGIN}/__standin/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
  const q = new URLSearchParams({ bbox: '-180,-80,180,80', zoom: '12', devSize: String(SOAK.vessels) });
  const rows = await (await fetch(`${ORIGIN}/corvaneapi/getAllShpsJsonFacede.do?${q}`)).json();
  const [w, s, e, n] = bbox;
  // A margin keeps every vessel inside, clear of the view's edges.
  const x = (lon) => w + (e - w) * (0.02 + 0.96 * ((Number(lon) + 180) / 360));
  const y = (lat) => s + (n - s) * (0.02 + 0.96 * ((Number(lat) + 80) / 160));
  const moved = rows.map((r) => {
    const c = { ...r };
    for (const [lonKey, latKey] of [['lo', 'la'], ['lon', 'lat']]) {
      if (lonKey in c) c[lonKey] = Number(x(c[lonKey]).toFixed(6));
      if (latKey in c) c[latKey] = Number(y(c[latKey]).toFixed(6));
    }
    return c;
  });
  return JSON.stringify(moved);
}

async function soak(browser) {
  // From zoom 13 the view is asked for in one request, which the bench can fill.
  const storageState = await signedInState(browser, { ...STRAIT, zoom: 13 });
  const context = await newContext(browser, { storageState });
  const page = await context.newPage();
  // The page clock drives the 30 s loop; it runs on its own between the bench's jumps.
  await page.clock.install();
  await page.goto(`${ORIGIN}/#/web`);
  await page.waitForFunction(() => !!window.__qvTest?.vm.$gisGetModule('mox')?.getShipApp(), null, { timeout: 60_000 });
  await settled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const bbox = await page.evaluate(() => {
    const b = window.__qvTest.vm.$gisGetModule('mox').getMap().getBounds();
    return [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()];
  });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const shown = () => page.evaluate(() => window.__qvTest.vm.$gisGetModule('mox').getShipApp()._collection.length);
  // The stand-in's request log tells when the page asked; the page's own timing list fills up.
  const replies = async () => {
    const log = await (await fetch(`${ORIGIN}/__standin/requests?since=0`)).json();
    return log.filter((r) => r.path.includes('getAllShpsJsonFacede')).length;
  };

  let now = Date.now();
  const sizes = [];
  let vessels = 0;
  for (let i = 1; i <= SOAK.refreshes; i++) {
    now += SOAK.refreshMs;
    const body = await crowdedReply(bbox, now);
    const set = await fetch(`${ORIGIN}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: 'getAllShpsJsonFacede', body, contentType: 'application/json; charset=utf-8', times: 1 }),
    });
    if (!set.ok) throw new Error(`the stand-in took no reply to give (${set.status})`);
    const before = await replies();
    await page.clock.runFor(SOAK.refreshMs);
    // The page clock also holds the page's frames, so the bench looks from outside.
    const until = Date.now() + 30_000;
    while ((await replies()) <= before && Date.now() < until) await sleep(100);
    if ((await replies()) <= before) throw new Error(`refresh ${i} asked for no vessels`);
    // The reply is parsed, stored and painted over the next frames.
    await page.clock.runFor(1000);
    await settled(page, 300, 10_000);
    vessels = await shown();
    sizes.push(await heap());
    log(`bench startpage: refresh ${i}: ${vessels} vessels, heap ${kib(sizes.at(-1))} KiB`);
  }
  await context.close();
  const from = sizes[SOAK.from - 1];
  const last = sizes.at(-1);
  const growth = (last - from) / from;
  print({
    figure: 'soak heap',
    refreshes: SOAK.refreshes,
    vessels,
    fromRefresh: SOAK.from,
    heapFromMiB: round(from / 1048576),
    heapLastMiB: round(last / 1048576),
    growthPct: round(growth * 100),
    targetPct: TARGET.soakGrowth * 100,
    met: growth <= TARGET.soakGrowth && vessels >= SOAK.vessels,
  });
}

async function main() {
  const prod = join(out, 'startpage-dist');
  const test = join(out, 'startpage-test-dist');
  const wants = (f) => !ONLY || ONLY === f;
  if (wants('bytes')) build(prod, 'production');
  if (wants('paint') || wants('soak')) build(test, 'test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
  try {
    if (wants('bytes')) await withStandin(prod, {}, () => startPageBytes(browser));
    if (wants('paint') || wants('soak')) {
      await withStandin(test, { STANDIN_MAX_IN_VIEW: String(SOAK.vessels), STANDIN_MAX_BODY: String(64 * 1024 * 1024) }, async () => {
        if (wants('paint')) await firstVesselPaint(browser);
        if (wants('soak')) await soak(browser);
      });
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  log(`bench startpage: ${e?.stack ?? e}`);
  process.exit(1);
});
