// The weather layers' figures: builds their page, serves it and times the layers and players in
// Chromium at 1920 x 1080, device pixel ratio 1 and 2.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage, ms, serveFolder } from '../pageKit.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const base = join(here, '..', '.out', 'weather');
const RUNS = Number(process.env.BENCH_RUNS || 15);

export async function weatherFigures(browser, { print, log }) {
  log('bench: building the weather page');
  buildPage(join(here, 'vite.config.mjs'));
  const server = await serveFolder(base);
  try {
    for (const dpr of [1, 2]) {
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: dpr });
      page.on('pageerror', (e) => log(`page error: ${e}`));
      await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
      await page.waitForFunction(() => document.title === 'weather bench ready');
      for (const kind of ['wind', 'current']) {
        for (const n of [5000, 20000, 50000]) {
          const t = await page.evaluate(([k, c, r]) => window.weatherBench.pointDraw(k, c, r), [kind, n, RUNS]);
          print({ figure: `${kind} layer draw`, points: n, copies: 3, zoom: 2, dpr, ms: ms(t), targetMs: n === 20000 ? 16 : undefined });
        }
      }
      const iso = await page.evaluate((r) => window.weatherBench.isobars(r), RUNS);
      print({ figure: 'isobar newData', isobars: 300, pointsEach: 200, dpr, ms: ms(iso.newDataMs) });
      print({ figure: 'isobar draw', isobars: 300, pointsEach: 200, zoom: 3, dpr, ms: ms(iso.draw3Ms), targetMs: 16 });
      print({ figure: 'isobar draw', isobars: 300, pointsEach: 200, zoom: 6, dpr, ms: ms(iso.draw6Ms), targetMs: 16 });
      for (const zoom of [3, 6]) {
        const s = await page.evaluate(([z, r]) => window.weatherBench.stepTimes(z, r), [zoom, 7]);
        print({ figure: 'forecast step to drawn canvas, warm cache', layers: 'isobar, wind, current', zoom, dpr, ms: ms(s.warmMs), scriptMs: ms(s.warmSyncMs), requests: s.warmRequests, targetMs: 50 });
        const raster = Object.fromEntries(Object.entries(s.warmRasterMs).map(([k, v]) => [k, ms(v)]));
        print({ figure: 'forecast step, warm cache: script and each canvas\'s raster', zoom, dpr, ...raster });
        print({ figure: 'forecast step to drawn canvas, cold cache', layers: 'isobar, wind, current', zoom, dpr, ms: ms(s.coldMs), requests: s.coldRequests, expectedRequests: 2 * s.viewTiles + 1 });
      }
      if (dpr === 1) {
        for (const shown of [true, false]) {
          const idle = await page.evaluate((v) => window.weatherBench.playerIdle(v), shown);
          print({ figure: 'main-thread idle per second, web player', shown, idleMs: ms(idle) });
        }
        print({ figure: 'weather bookkeeping after 100 steps and 50 pans', ...(await page.evaluate(() => window.weatherBench.bookkeeping())) });
      }
      await page.close();
    }
  } finally {
    server.close();
  }
}
