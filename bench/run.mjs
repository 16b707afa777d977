// The rendering bench: builds the bench page and its data from the sample world, opens it in
// headless Chromium at 1920 x 1080 and prints one JSON line per figure (medians of runs).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { toolFigures } from './tools/run.mjs';
import { weatherFigures } from './weather/run.mjs';
import { filterFigures } from './filters/run.mjs';
import { planFigures } from './plans/run.mjs';
import { buildPage, chromiumPath, median, ms, serveFolder } from './pageKit.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
const out = join(here, '.out');
const RUNS = Number(process.env.BENCH_RUNS || 15);
const WARMUP = 3;
/** Vessel layer ÷ Leaflet circle markers, same run; 1 000 vessels are labelled. */
const RATIO_TARGETS = { 1000: 1.0, 10000: 0.33, 20000: 0.33 };
const TRACK_TARGETS = { 12: 12, 2: 25 };
/** `BENCH_ONLY=vessels` prints the vessel layer's figures alone: paints, searches and the track. */
const ONLY_VESSELS = process.env.BENCH_ONLY === 'vessels';

const log = (m) => process.stderr.write(`${m}\n`);

function build() {
  log('bench: building the page');
  buildPage(join(here, 'vite.config.mjs'));
  log('bench: writing the sample data');
  execFileSync(process.execPath, ['--import', 'tsx', join(here, 'sample.ts'), join(out, 'page', 'sample.json')], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
}

const print = (rec) => process.stdout.write(`${JSON.stringify(rec)}\n`);
/** Medians of each field over the runs after the warm-up. */
const medians = (runs) => {
  const kept = runs.slice(WARMUP);
  const keys = Object.keys(kept[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, ms(median(kept.map((r) => r[k] ?? 0)))]));
};

async function main() {
  build();
  const server = await serveFolder(join(out, 'page'));
  const url = `http://127.0.0.1:${server.address().port}/index.html`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'bench ready');
    await page.evaluate(() => window.bench.load('./sample.json'));
    const runs = RUNS + WARMUP;

    for (const n of [1000, 5000, 10000, 20000]) {
      const ours = medians(await page.evaluate(([k, r]) => window.bench.shipPaint(k, r), [n, runs]));
      const leaflet = ms(median((await page.evaluate(([k, r]) => window.bench.leafletPaint(k, r), [n, runs])).slice(WARMUP)));
      print({ figure: 'vessel layer full paint', stage: 'ship', zoom: 12, vessels: n, ms: ours.total, drawingMs: ours.drawing, labelsMs: ours.labels, labelled: n <= 1000 });
      print({ figure: 'leaflet circle markers full paint', zoom: 12, vessels: n, ms: leaflet });
      const ratio = Math.round((ours.total / leaflet) * 1000) / 1000;
      const target = RATIO_TARGETS[n];
      print({ figure: 'vessel layer / leaflet', vessels: n, ratio, ...(target ? { target, met: ratio <= target } : {}) });
      const fresh = ms(median((await page.evaluate(([k, r]) => window.bench.shipPaintNewRecords(k, r), [n, runs])).slice(WARMUP)));
      print({ figure: 'vessel layer full paint, every record new', vessels: n, ms: fresh, ratio: Math.round((fresh / leaflet) * 1000) / 1000 });
      const phases = medians(await page.evaluate(([k, r]) => window.bench.shipPhases(k, r), [n, runs]));
      print({ figure: 'vessel layer paint by phase', vessels: n, ...phases });
    }

    print({ figure: 'paints after 10 setter calls in one task', paints: await page.evaluate(() => window.bench.folding()) });

    const search = await page.evaluate(([k, r]) => window.bench.search(k, r), [10000, 200]);
    const hoverMs = ms(median(search.hover));
    print({ figure: 'hover hit search', vessels: 10000, ms: hoverMs, hits: search.hits, samples: search.hover.length, target: 0.5, met: hoverMs <= 0.5 });
    print({ figure: 'click hit search', vessels: 10000, ms: ms(median(search.click)), samples: search.click.length });

    for (const zoom of [12, 2]) {
      const res = await page.evaluate(([z, r]) => window.bench.trackPaint(z, r), [zoom, runs]);
      const copies = res.pop().copies;
      const m = medians(res);
      print({
        figure: 'track full paint', points: 2000, stopRecords: 100, winds: 200, zoom, worldCopies: copies, ms: m.total,
        trackMs: m.trajectory, trackLabelsMs: m.trajectoryLabel, stopRecordsMs: ms((m.stopRecord ?? 0) + (m.label ?? 0)),
        windsMs: ms((m.wind ?? 0) + (m.windLabel ?? 0)), target: TRACK_TARGETS[zoom], met: m.total <= TRACK_TARGETS[zoom],
      });
    }

    if (ONLY_VESSELS) return;

    // The graticule in a scripted 2 s pan, on fresh pages at both pixel ratios.
    for (const dpr of [1, 2]) {
      const gpage = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: dpr });
      await gpage.goto(url);
      await gpage.waitForFunction(() => document.title === 'bench ready');
      for (const zoom of [2, 6, 14]) {
        const r = await gpage.evaluate((z) => window.benchGraticule.pan(z), zoom);
        const sorted = [...r.handlerMs].sort((a, b) => a - b);
        const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
        print({ figure: 'graticule move handler in a 2 s pan', zoom, dpr, moves: r.handlerMs.length, ms: ms(median(r.handlerMs)), p95Ms: ms(p95), maxMs: ms(sorted.at(-1) ?? 0), lines: r.lines, labels: r.labels });
      }
      await gpage.close();
    }

    await toolFigures(browser, { print, log });
    await weatherFigures(browser, { print, log });
    await filterFigures(browser, { print, log });
    await planFigures(browser, { print, log });
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  log(e?.stack ?? String(e));
  process.exit(1);
});
