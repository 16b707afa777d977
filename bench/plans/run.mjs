// The plan engine's figures: builds its page, serves it and times the reckoning and the typhoon
// runs in Chromium.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage, median, ms, runAlone, serveFolder } from '../pageKit.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Must name the same folder as `outDir` in this bench's Vite configuration, or the served page is
 * a 404.
 */
const base = join(here, '..', '.out', 'plans');
/**
 * Counts the samples kept: by default the page runs 18 times and the first 3 are dropped.
 */
const RUNS = Number(process.env.BENCH_RUNS || 15);
const WARMUP = 3;
/** Median of the samples after the warm-up runs. */
const warmMedian = (xs) => median(xs.slice(WARMUP));

export async function planFigures(browser, { print, log }) {
  log('bench: building the plans page');
  buildPage(join(here, 'vite.config.mjs'));
  const server = await serveFolder(base);
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
    // The page sets this title last, after `plansBench` is in place, so the calls below find it.
    await page.waitForFunction(() => document.title === 'plans bench ready');
    const r = await page.evaluate((n) => window.plansBench.reckon(n), RUNS + WARMUP);
    const rm = ms(warmMedian(r.samples));
    // `rows` is -1 when the last run's status was not ok. `met` tests the rounded median, so
    // 20.0004 ms becomes 20 and passes.
    print({ figure: 'plan reckoning, AIS start in the corridor, 1 h steps', waypoints: 500, km: r.km, rows: r.rows, ms: rm, target: 20, met: rm <= 20 });
    const t = await page.evaluate((n) => window.plansBench.typhoon(n), RUNS + WARMUP);
    t.forEach((one, i) => {
      const tm = ms(warmMedian(one.samples));
      print({ figure: 'plan typhoon run', typhoon: i + 1, forecastPoints: 40, pairedRows: one.paired, ms: tm, target: 10, met: tm <= 10 });
    });
  } finally {
    // An open server would keep Node running; the browser is left to the caller to close.
    server.close();
  }
}

// Alone: `node bench/plans/run.mjs`.
await runAlone(import.meta.url, planFigures);
