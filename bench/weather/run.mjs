// The weather layers' figures: builds their page, serves it and times the layers and players in
// Chromium at 1920 x 1080, device pixel ratio 1 and 2; once with the canvases drawn on the page,
// as a browser draws them that cannot hand a canvas to a worker, once by workers, and compares
// what the two put on the screen pixel by pixel.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { buildPage, ms, runAlone, serveFolder } from '../pageKit.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const base = join(here, '..', '.out', 'weather');
const RUNS = Number(process.env.BENCH_RUNS || 15);
const STEP_TARGET_MS = 50;
const ZOOMS = [3, 6];
const LAYERS = ['isobar', 'wind', 'current'];
// Everything but the weather canvases out of the pictures: the background tiles never load here.
const ONLY_CANVASES = 'body > :not(#map) { display: none !important } .leaflet-tile-pane, .leaflet-control-container { visibility: hidden !important }';

/** One picture of the screen per bench scene and step layer, each layer alone. */
async function scenePictures(page) {
  await page.addStyleTag({ content: ONLY_CANVASES });
  const out = new Map();
  for (const zoom of ZOOMS) {
    await page.evaluate(([z, f]) => window.weatherBench.showScene(z, f), [zoom, 1000 + zoom * 100]);
    for (const layer of LAYERS) {
      await page.evaluate((n) => window.weatherBench.showOnly(n), layer);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      out.set(`${zoom} ${layer}`, PNG.sync.read(await page.screenshot()));
    }
    await page.evaluate(() => window.weatherBench.showOnly(''));
  }
  return out;
}

function differingPixels(a, b) {
  if (a.width !== b.width || a.height !== b.height) return a.width * a.height;
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2] || a.data[i + 3] !== b.data[i + 3]) n += 1;
  }
  return n;
}

export async function weatherFigures(browser, { print, log }) {
  log('bench: building the weather page');
  buildPage(join(here, 'vite.config.mjs'));
  const server = await serveFolder(base);
  const open = async (dpr, query) => {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: dpr });
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html${query}`);
    await page.waitForFunction(() => document.title === 'weather bench ready');
    return page;
  };
  try {
    for (const dpr of [1, 2]) {
      const onPage = await open(dpr, '?paint=page');
      for (const kind of ['wind', 'current']) {
        for (const n of [5000, 20000, 50000]) {
          const t = await onPage.evaluate(([k, c, r]) => window.weatherBench.pointDraw(k, c, r), [kind, n, RUNS]);
          print({ figure: `${kind} layer draw`, points: n, copies: 3, zoom: 2, dpr, ms: ms(t), targetMs: n === 20000 ? 16 : undefined });
        }
      }
      const iso = await onPage.evaluate((r) => window.weatherBench.isobars(r), RUNS);
      print({ figure: 'isobar newData', isobars: 300, pointsEach: 200, dpr, ms: ms(iso.newDataMs) });
      print({ figure: 'isobar draw', isobars: 300, pointsEach: 200, zoom: 3, dpr, ms: ms(iso.draw3Ms), targetMs: 16 });
      print({ figure: 'isobar draw', isobars: 300, pointsEach: 200, zoom: 6, dpr, ms: ms(iso.draw6Ms), targetMs: 16 });
      for (const zoom of ZOOMS) {
        const s = await onPage.evaluate(([z, r]) => window.weatherBench.stepTimes(z, r), [zoom, 7]);
        print({ figure: 'forecast step to drawn canvas, warm cache, drawn on the page', layers: 'isobar, wind, current', zoom, dpr, ms: ms(s.warmMs), scriptMs: ms(s.warmSyncMs), requests: s.warmRequests });
        const raster = Object.fromEntries(Object.entries(s.warmRasterMs).map(([k, v]) => [k, ms(v)]));
        print({ figure: 'forecast step, warm cache, drawn on the page: script and each canvas\'s raster', zoom, dpr, ...raster });
      }
      const pagePictures = await scenePictures(onPage);
      await onPage.close();

      const page = await open(dpr, '');
      for (const zoom of ZOOMS) {
        const s = await page.evaluate(([z, r]) => window.weatherBench.stepTimes(z, r), [zoom, 7]);
        print({ figure: 'forecast step to drawn canvas, warm cache', layers: 'isobar, wind, current', drawnBy: 'workers', zoom, dpr, ms: ms(s.warmMs), scriptMs: ms(s.warmSyncMs), requests: s.warmRequests, targetMs: STEP_TARGET_MS, met: s.warmRequests === 0 && s.warmMs <= STEP_TARGET_MS });
        print({ figure: 'forecast step to drawn canvas, cold cache', layers: 'isobar, wind, current', drawnBy: 'workers', zoom, dpr, ms: ms(s.coldMs), requests: s.coldRequests, expectedRequests: 2 * s.viewTiles + 1 });
      }
      if (dpr === 1) {
        for (const shown of [true, false]) {
          const idle = await page.evaluate((v) => window.weatherBench.playerIdle(v), shown);
          print({ figure: 'main-thread idle per second, web player', shown, idleMs: ms(idle) });
        }
        print({ figure: 'weather bookkeeping after 100 steps and 50 pans', ...(await page.evaluate(() => window.weatherBench.bookkeeping())) });
      }
      const workerPictures = await scenePictures(page);
      await page.close();
      for (const [scene, picture] of workerPictures) {
        const [zoom, layer] = scene.split(' ');
        const differing = differingPixels(picture, pagePictures.get(scene));
        print({ figure: 'worker canvas against the same canvas drawn on the page', zoom: Number(zoom), dpr, layer, pixels: picture.width * picture.height, differing, met: differing === 0 });
      }
    }
  } finally {
    server.close();
  }
}

await runAlone(import.meta.url, weatherFigures);
