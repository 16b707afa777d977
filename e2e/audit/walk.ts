// Opens registry rows one after another in a signed-in page and inspects each as it settles.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { baseURL, signInByDialog } from '../browser';
import { loadedIn, run, type Area } from '../panelHosts';
import { inspectPanel, scrollPanel, type AuditFinding } from './inspect';

export interface Combination { name: string; width: number; height: number; lang: 'zh-CN' | 'en-US' }

export const COMBINATIONS: Combination[] = [
  { name: 'web-zh', width: 1280, height: 800, lang: 'zh-CN' },
  { name: 'web-en', width: 1280, height: 800, lang: 'en-US' },
  { name: 'phone-zh', width: 390, height: 844, lang: 'zh-CN' },
  { name: 'phone-en', width: 390, height: 844, lang: 'en-US' },
];

/** One row as the walk opens it: its panel spec and the store state it shows its content from. */
export interface AuditRow {
  key: string;
  path: string;
  appid: string;
  position: Area;
  args: unknown;
  state?: Record<string, unknown>;
  /** controls pressed in turn once the panel has settled, as a user would to bring up its content */
  clicks?: string[];
  /** the panel it is pushed over as a slide, as the panels that open it do */
  parent?: { path: string; appid: string; args: unknown };
  /** the map's view it is opened over, for panels that count what is in view */
  view?: { center: [number, number]; zoom: number };
}

export interface RowResult { key: string; combination: string; findings: AuditFinding[]; settled: boolean }

// Words a Chinese interface shows as they are: units and abbreviations in lower or mixed case
// (capitals alone pass as AIS data or abbreviations), satellite bands, and the system's own
// names: its brand, its polling service, the map module its test panel names.
export const LATIN_WORDS = ['nmile', 'kn', 'kt', 'kts', 'nm', 'km', 'mm', 'cm', 'hPa', 'kg', 'kW', 'rpm', 'min', 'Ku', 'Ka', 'Ver', 'Corvane', 'Pro', 'Polling', 'CPolling', 'mox'];

// Map tiles come and go with every move; a panel's own requests are what it waits for.
const ownRequest = (url: string) => !/\/(tiles|geoserver|qvWeatherWaveApi)\//.test(url) && !/\.(png|jpe?g|webp)(\?|$)/.test(url);

/** Counts the page's own requests in flight, as the network sees them. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => { if (ownRequest(r.url())) open.add(r); });
  const done = (r: unknown) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open.size;
}

const QUIET_MS = 150;
const MAX_SCROLL_BOXES = 4;
const MAX_SCROLL_STEPS = 12;
const SETTLE_MS = 6000;

/**
 * Waits until the area shows nothing new: no request of the page in flight, no change to the
 * panels' markup for a moment and no transition running in them. A panel that never comes to
 * rest is inspected as it is then, and said so.
 */
async function settle(page: Page, inFlight: () => number): Promise<boolean> {
  // What was just done (a scroll, a click) has its handlers run within a frame or two.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (const until = Date.now() + SETTLE_MS; Date.now() < until;) {
    const quiet = await page.evaluate((ms) => {
      const w = window as any;
      const busy = w.__qvTest.http.requestsInFlight() > 0;
      const moving = document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && !!target?.closest('.qv-layers, .van-overlay, .van-popup, .el-popper');
      });
      return !busy && !moving && performance.now() - w.__auditChanged > ms;
    }, QUIET_MS);
    if (quiet && inFlight() === 0) return true;
    await page.waitForTimeout(40);
  }
  return false;
}

// Popups of the two kits, the notice bar aside: notices are read from the page's own log.
const POPUPS = '.van-popup:not(.van-notify), .van-toast, .el-message-box, .el-dialog, .el-message, .el-notification, .el-popper';

const AREA_BOX: Record<Area, string> = { left: '.qv-popup--left-body', right: '.qv-popup--right-body', bottom: '.qv-popup--bottom-body' };

/** Opens a signed-in main page for one combination, ready to walk. */
export async function openWalkPage(browser: Browser, c: Combination): Promise<{ page: Page; close: () => Promise<void>; inFlight: () => number }> {
  const context = await browser.newContext({ viewport: { width: c.width, height: c.height }, locale: c.lang });
  await context.addInitScript(() => {
    const w = window as any;
    w.__auditChanged = 0;
    new MutationObserver((list) => {
      // The map's tiles and markers change on their own; panels and popups are what is watched.
      if (list.some((m) => !(m.target as Element).closest?.('.leaflet-container'))) w.__auditChanged = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const page = await context.newPage();
  const inFlight = trackRequests(page);
  await page.goto(`${baseURL()}/#/web`);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  await page.waitForSelector('.qv-layers');
  await signInByDialog(page);
  await settle(page, inFlight);
  return { page, close: () => context.close(), inFlight };
}

/** Opens a row in its area with the others closed, over its parent panel when it has one. */
async function openRow(page: Page, inFlight: () => number, row: AuditRow): Promise<void> {
  await run(page, (t, r) => {
    const vm = t.vm;
    if (r.position !== 'left') vm.$qvcloseLeft();
    if (r.position !== 'right') vm.$qvcloseRight();
    if (r.position !== 'bottom') vm.$qvcloseBottom();
    if (r.state) vm.$qvset(r.state);
    if (r.view) vm.$gisGetModule('mox').getMap().setView(r.view.center, r.view.zoom, { animate: false });
    vm.$qvopen({ position: r.position, ...(r.parent ?? { path: r.path, appid: r.appid, args: r.args }) });
  }, row);
  if (row.parent) {
    await loadedIn(page, row.position, row.parent.path, row.parent.appid);
    await settle(page, inFlight);
    await run(page, (t, r) => t.vm.$qvopenSlide({ position: r.position, path: r.path, appid: r.appid, args: r.args }), row);
  }
  await loadedIn(page, row.position, row.path, row.appid);
}

/** Opens one row in its area, alone, waits for it to settle, inspects it and pictures it. */
export async function auditRow(page: Page, inFlight: () => number, c: Combination, row: AuditRow, shots: string): Promise<RowResult> {
  const noticesBefore = await run(page, (t) => {
    // What an earlier row left open (a dialog asking to confirm, a message) goes first.
    for (const b of document.querySelectorAll<HTMLElement>('.van-dialog__confirm, .el-message-box__headerbtn, .el-dialog__headerbtn')) if (b.checkVisibility()) b.click();
    return t.notices.length;
  });
  try {
    await openRow(page, inFlight, row);
  } catch {
    // A reply of the row before may still move its area; asking again wins.
    await openRow(page, inFlight, row);
  }
  let settled = await settle(page, inFlight);
  const root = `.qv-app-${row.position} .qv-slide-page--shown`;
  for (const selector of row.clicks ?? []) {
    await page.locator(`${root} ${selector}`).first().click();
    settled = (await settle(page, inFlight)) && settled;
  }
  const notices = await run(page, (t, from) => t.notices.slice(from).map((n: { message?: unknown }) => String(n.message ?? '')), noticesBefore);
  const options = { root, box: AREA_BOX[row.position], popups: POPUPS, notices, lang: c.lang, latinWords: LATIN_WORDS };
  const findings = await page.evaluate(inspectPanel, options);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${row.key.replace(/[/ ]/g, '_')}.png` });
  // What lies further down is looked at as a user scrolling to it would see it.
  const seen = new Set(findings.map((f) => `${f.rule}\n${f.where}\n${f.text}`));
  for (let index = 0, boxes = 1; index < boxes && index < MAX_SCROLL_BOXES; index++) {
    for (let step = 0; step < MAX_SCROLL_STEPS; step++) {
      const at = await page.evaluate(scrollPanel, { root, index });
      boxes = at.boxes;
      if (!at.moved) break;
      await settle(page, inFlight);
      for (const f of await page.evaluate(inspectPanel, { ...options, notices: [] })) {
        const key = `${f.rule}\n${f.where}\n${f.text}`;
        if (!seen.has(key)) { seen.add(key); findings.push(f); }
      }
    }
  }
  await page.evaluate(scrollPanel, { root, index: 0, back: true });
  return { key: row.key, combination: c.name, findings, settled };
}

export interface WalkOptions {
  /** pages walking each combination's rows side by side */
  pages: number;
  /** folder the pictures go to, one folder per combination */
  shots: string;
  /** rows to walk, when not all of them */
  only?: (row: AuditRow) => boolean;
}

/**
 * Walks every row in every combination: each combination's rows are shared out among a few
 * signed-in pages of one browser, which open them one after another without reloading.
 */
export async function walkAll(browser: Browser, combinations: Combination[], o: WalkOptions, rowsOf: (page: Page) => Promise<AuditRow[]>): Promise<RowResult[]> {
  const results: RowResult[] = [];
  // Pages open and sign in one at a time: a burst of a dozen first loads and sign-ins on a busy
  // machine can outlast a sign-in's wait, while walking side by side is what saves the time.
  let opening: Promise<unknown> = Promise.resolve();
  const openInTurn = (c: Combination): ReturnType<typeof openWalkPage> => {
    const opened = opening.then(() => openWalkPage(browser, c));
    opening = opened.catch(() => undefined);
    return opened;
  };
  await Promise.all(combinations.map(async (c) => {
    let queue: Promise<AuditRow[]> | null = null;
    await Promise.all(Array.from({ length: o.pages }, async () => {
      const walker = await openInTurn(c);
      let current = '';
      const errors: string[] = [];
      walker.page.on('pageerror', (e) => errors.push(e.message));
      queue ??= rowsOf(walker.page).then((rows) => rows.filter(o.only ?? (() => true)));
      const rows = await queue;
      for (let row = rows.shift(); row; row = rows.shift()) {
        current = row.key;
        const result = await auditRow(walker.page, walker.inFlight, c, row, `${o.shots}/${c.name}`);
        result.findings.push(...errors.splice(0).map((message) => ({ rule: 'error' as const, where: current, text: message.slice(0, 120), detail: 'a script error while the row was shown' })));
        results.push(result);
      }
      await walker.close();
    }));
  }));
  return results;
}

const RULES: AuditFinding['rule'][] = ['cut', 'outside', 'covered', 'language', 'error'];

/** What a walk found, per rule, and how much it looked at. */
export function auditReport(results: RowResult[], combinations: Combination[]): { text: string; findings: number } {
  const rows = new Set(results.map((r) => r.key)).size;
  const all = results.flatMap((r) => r.findings.map((f) => ({ ...f, at: `${r.combination} ${r.key}` })));
  const lines = [`audit: ${rows} rows in ${combinations.length} combinations (${combinations.map((c) => c.name).join(', ')}), ${results.length} panels looked at, ${all.length} findings`];
  for (const rule of RULES) {
    const of = all.filter((f) => f.rule === rule);
    lines.push(`  ${rule}: ${of.length}`);
    for (const f of of) lines.push(`    ${f.at}: ${f.where}: "${f.text}" (${f.detail})`);
  }
  const restless = results.filter((r) => !r.settled).map((r) => `${r.combination} ${r.key}`);
  if (restless.length) lines.push(`  inspected before coming to rest: ${restless.join(', ')}`);
  return { text: lines.join('\n'), findings: all.length };
}
