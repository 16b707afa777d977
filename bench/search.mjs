// The search bench: the built client on the stand-in with 20 000 vessels in headless Chromium.
// Twenty prefixes (1 to 5 letters of four sample names) are typed into the search bar at one
// key per 40 ms; for each, the time from its last key to its vessel rows on screen, and whether
// an earlier prefix's rows came back after them. Prints one JSON line.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildClient, chromiumPath, median, startStandin } from './pageKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'bench', '.out', 'search-dist');
const PORT = Number(process.env.BENCH_SEARCH_PORT || 18226);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const KEY_MS = 40;
const SETTLE_MS = 600;
const TARGET = { medianMs: 100, maxMs: 250 };
const ROWS = '.qv-layers > .qv-search .qv-search-rows__row--ship .qv-search-rows__content';

const log = (m) => process.stderr.write(`${m}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const round = (x) => Math.round(x * 10) / 10;

function build() {
  log('bench:search: building the client');
  buildClient(dist);
}

/** The vessel rows the bar shows for a word: the first 8 suggestions, as the server sends them. */
async function expectedRows(word) {
  const res = await fetch(`${ORIGIN}/corvaneapi/getShipSuggest.do`, {
    method: 'POST',
    headers: { origin: ORIGIN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ q: word }).toString(),
  });
  const rows = await res.json();
  return rows.slice(0, 8).map((r) => String(r.content));
}

/** Four sample names with different first letters, each giving prefixes of 1 to 5 letters. */
async function prefixes() {
  const names = [];
  for (const letter of 'CPNSTGZ') {
    const name = (await expectedRows(letter)).map((c) => c.replace(/\(\d+\)$/, '')).find((n) => /^[A-Z]{5}/.test(n));
    if (name) names.push(name);
    if (names.length === 4) break;
  }
  if (names.length < 4) throw new Error('the sample world has too few names for the bench');
  return names.flatMap((n) => [1, 2, 3, 4, 5].map((k) => n.slice(0, k)));
}

// In the page: when each suggestion reply for a word has landed, and the rows one frame later.
function hookReplies() {
  const w = window;
  w.__replies = {};
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && /(^|&)q=/.test(body)) {
      const q = new URLSearchParams(body).get('q') ?? '';
      this.addEventListener('loadend', () => {
        const at = performance.now();
        requestAnimationFrame(() => { w.__replies[q] = { at, frame: performance.now() }; });
      });
    }
    return send.call(this, body);
  };
}

async function typeOne(page, word, lists) {
  const field = page.locator('.qv-layers > .qv-search .qv-search__popup input');
  await field.fill('');
  await sleep(SETTLE_MS);
  await page.evaluate((sel) => {
    const seen = [];
    const w = window;
    w.__replies = {};
    w.__bench = { seen, lastKey: 0 };
    const input = document.querySelector('.qv-layers > .qv-search .qv-search__popup input');
    input.addEventListener('input', () => { w.__bench.lastKey = performance.now(); });
    const rows = () => [...document.querySelectorAll(sel)].map((e) => e.textContent ?? '').join('\n');
    w.__bench.rows = rows;
    w.__bench.observer = new MutationObserver(() => seen.push({ t: performance.now(), rows: rows() }));
    w.__bench.observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, ROWS);
  await page.keyboard.type(word, { delay: KEY_MS });
  await sleep(SETTLE_MS);
  const { seen, lastKey, reply, now } = await page.evaluate((q) => {
    const b = window.__bench;
    b.observer.disconnect();
    return { seen: b.seen, lastKey: b.lastKey, reply: window.__replies[q], now: b.rows() };
  }, word);
  const want = lists.get(word).join('\n');
  // On screen once this word's own reply has landed and the rows read as it says: at a change
  // of the rows, or at the frame after the reply when they already read so.
  let shownAt = Infinity;
  if (reply) {
    const change = seen.find((s) => s.t >= reply.at && s.rows === want);
    if (change) shownAt = change.t;
    const before = [...seen].reverse().find((s) => s.t <= reply.frame);
    if ((before ? before.rows : '') === want || (!change && now === want)) shownAt = Math.min(shownAt, reply.frame);
  }
  const earlier = [...Array(word.length - 1).keys()].map((k) => lists.get(word.slice(0, k + 1)).join('\n')).filter((r) => r !== want);
  const stale = Number.isFinite(shownAt) ? seen.filter((s) => s.t > shownAt && earlier.includes(s.rows)).length : 0;
  return { word, ms: shownAt - lastKey, stale, endsRight: now === want };
}

/** True when something already answers there: it would be measured instead of our stand-in. */
async function taken() {
  try {
    await fetch(`${ORIGIN}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function main() {
  if (await taken()) throw new Error(`port ${PORT} is in use; set BENCH_SEARCH_PORT (the stand-in also takes the port above it)`);
  build();
  log(`bench:search: starting the stand-in on ${ORIGIN}`);
  const child = await startStandin({ port: PORT, dist, env: { VESSEL_COUNT: '20000' }, log });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const words = await prefixes();
    const lists = new Map();
    for (const w of words) lists.set(w, await expectedRows(w));
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(hookReplies);
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`${ORIGIN}/#/web`);
    await page.locator('#step_searchBar input').focus();
    await page.locator('.qv-layers > .qv-search .qv-search__popup input').waitFor();
    // One warm-up word, not counted.
    await typeOne(page, words[0], lists);
    const results = [];
    for (const w of words) results.push(await typeOne(page, w, lists));
    const times = results.map((r) => r.ms);
    const med = median(times);
    const max = Math.max(...times);
    const stale = results.reduce((n, r) => n + r.stale, 0);
    const wrongEnd = results.filter((r) => !r.endsRight).map((r) => r.word);
    process.stdout.write(`${JSON.stringify({
      figure: 'search suggestions: last key to the prefix\'s vessel rows, 20 prefixes at one key per 40 ms, 20 000 vessels',
      medianMs: round(med), maxMs: round(max), earlierListsAfter: stale, endedOnOtherRows: wrongEnd,
      perPrefix: Object.fromEntries(results.map((r) => [r.word, round(r.ms)])),
      targetMedianMs: TARGET.medianMs, targetMaxMs: TARGET.maxMs,
      met: med <= TARGET.medianMs && max <= TARGET.maxMs && stale === 0 && wrongEnd.length === 0,
    })}\n`);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

main().catch((e) => {
  log(`bench:search failed: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
