// The weather layers' figures: builds their page, serves it and times the layers and players in
// Chromium at 1920 x 1080, device pixel ratio 1 and 2.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');
const base = join(here, '..', '.out', 'weather');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };
const RUNS = Number(process.env.BENCH_RUNS || 15);

function serve() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = join(base, path || 'index.html');
    if (!file.startsWith(base) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const ms = (x) => Math.round(x * 1000) / 1000;

export async function weatherFigures(browser, { print, log }) {
  log('bench: building the weather page');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(here, 'vite.config.mjs')], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  const server = await serve();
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
