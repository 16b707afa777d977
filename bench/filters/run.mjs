// The traffic filter's figure: from a bucket tap to the repainted vessel layer with every badge
// recounted, 20 000 vessels in view, in Chromium at 1920 x 1080.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage, median, ms, runAlone, serveFolder } from '../pageKit.mjs';

/**
 * Builds and serves the bench page, loads the vessels through its `filterBench` object and prints
 * one record with the median and slowest tap. The caller supplies the browser and keeps it; the
 * page and the server belong to this function.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const base = join(here, '..', '.out', 'filters');
const TARGET_MS = 100;

export async function filterFigures(browser, { print, log }) {
  log('bench: building the filters page');
  buildPage(join(here, 'vite.config.mjs'));
  const server = await serveFolder(base);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
    // The title changes only after `filterBench` is assigned, so the calls below find it.
    await page.waitForFunction(() => document.title === 'filters bench ready');
    const buckets = await page.evaluate(() => window.filterBench.load(20000));
    // The first three of 23 taps are warm-up; the 20 kept are ten hiding and ten showing taps.
    const runs = (await page.evaluate(() => window.filterBench.tap(23))).slice(3);
    const m = ms(median(runs));
    print({ figure: 'traffic filter bucket tap to repainted vessel layer and badges', vessels: 20000, buckets, ms: m, maxMs: ms(Math.max(...runs)), target: TARGET_MS, met: m <= TARGET_MS });
    await page.close();
  } finally {
    server.close();
  }
}

// Alone: `node bench/filters/run.mjs`.
await runAlone(import.meta.url, filterFigures);
