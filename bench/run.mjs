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
/**
 * Vessel layer ÷ its peers in the same page, by case, where a target is set: at 10 000 and
 * 20 000 vessels, new records within 2.5 times the floor and a paint after a zoom within 2
 * times, and new records within a tenth of OpenLayers'.
 */
const PEER_TARGETS = {
  floor: { 'every record new': 2.5, 'after a zoom': 2 },
  openlayers: { 'every record new': 0.1 },
};
const PEER_TARGET_VESSELS = [10000, 20000];
/** Garbage collected during a paint of new records, at those counts, in milliseconds. */
const GC_TARGET_MS = 1;
/** Peers are several times slower: fewer runs keep the bench short. */
const PEER_RUNS = Number(process.env.BENCH_PEER_RUNS || 7);
const TRACK_TARGETS = { 12: 12, 2: 25 };
/** `BENCH_ONLY=vessels` prints the vessel layer's figures alone: paints, peers, searches and the track. */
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

/** Means of each field over the runs after the warm-up. */
const means = (runs) => {
  const kept = runs.slice(WARMUP);
  const keys = Object.keys(kept[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, ms(kept.reduce((a, r) => a + (r[k] ?? 0), 0) / kept.length)]));
};

const CASES = ['full', 'every record new', 'after a zoom'];
const PEER_NAMES = { openlayers: 'openlayers', 'canvas-markers': 'leaflet-canvas-markers' };
const round3 = (x) => Math.round(x * 1000) / 1000;

function printRatio(peer, c, n, ratio) {
  const target = PEER_TARGET_VESSELS.includes(n) ? PEER_TARGETS[peer]?.[c] : undefined;
  print({ figure: 'vessel layer / peer', peer, case: c, vessels: n, ratio, ...(target ? { target, met: ratio <= target } : {}) });
}

/**
 * The layer against the floor, round by round (each round's layer paints and floor run back to
 * back, so a busy moment slows both), and against the peers' paints of the same vessels.
 */
async function peerFigures(page, n, ours) {
  const rounds = await page.evaluate(([k, r]) => window.bench.floorRounds(k, r), [n, RUNS + WARMUP]);
  const kept = (xs) => xs.slice(WARMUP);
  print({ figure: 'floor: one full put and N 12x20 blends', vessels: n, ms: ms(median(kept(rounds.floor))) });
  const keys = { full: 'full', 'every record new': 'fresh', 'after a zoom': 'zoom' };
  for (const c of CASES) {
    const layer = kept(rounds[keys[c]]);
    printRatio('floor', c, n, round3(median(layer.map((t, i) => t / kept(rounds.floor)[i]))));
  }
  for (const peer of Object.keys(PEER_NAMES)) {
    const res = await page.evaluate(([p, k, r]) => window.bench.peerPaint(p, k, r), [peer, n, PEER_RUNS + WARMUP]);
    const theirs = { full: res.full, 'every record new': res.fresh, 'after a zoom': res.zoom };
    const name = PEER_NAMES[peer];
    for (const c of CASES) {
      const t = ms(median(kept(theirs[c])));
      print({ figure: `${name} paint`, case: c, vessels: n, labelled: peer === 'openlayers' && n <= 1000, ms: t });
      printRatio(name, c, n, round3(ours[c] / t));
    }
  }
}

/**
 * Garbage collection inside the layer's paints of new records: the paints are run again under
 * a trace of the collector, and its pauses and steps on the page's thread between each paint's
 * marks are added up, as a mean per paint (collections come every few paints). Back to back,
 * as a burst of refreshes would come; and with the heap collected before each paint's records
 * are made, as the half minute between two refreshes leaves it. Beside them, what the heap
 * grew by in a paint and in the making of its records before it: the collector's time in a
 * paint is set off by the paint's own allocation and spent mostly copying the records, so the
 * two tell the layer's part from the records'.
 */
async function gcFigure(page, n, runs) {
  const perPaint = async (collectFirst) => {
    const cdp = await page.context().newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['blink.user_timing', 'devtools.timeline', 'v8', 'disabled-by-default-v8.gc'] },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(([k, r, c]) => window.bench.shipPaintNewRecords(k, r, c), [n, runs, collectFirst]);
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    const marks = events.filter((e) => e.name === 'bench-paint-start' || e.name === 'bench-paint-end').sort((a, b) => a.ts - b.ts);
    const windows = [];
    for (let i = 0; i + 1 < marks.length; i++) {
      if (marks[i].name === 'bench-paint-start' && marks[i + 1].name === 'bench-paint-end') windows.push([marks[i].ts, marks[i + 1].ts]);
    }
    const main = marks[0]?.tid;
    const pauses = events.filter((e) => e.ph === 'X' && e.tid === main && (e.name === 'MinorGC' || e.name === 'MajorGC' || e.name === 'V8.GC_MC_INCREMENTAL'));
    const each = windows.map(([a, b]) => pauses.reduce((sum, e) => sum + Math.max(0, Math.min(b, e.ts + e.dur) - Math.max(a, e.ts)), 0) / 1000).slice(WARMUP);
    return { mean: ms(each.reduce((a, b) => a + b, 0) / (each.length || 1)), max: ms(Math.max(0, ...each)), paints: each.length };
  };
  const burst = await perPaint(false);
  const rested = await perPaint(true);
  const grown = await page.evaluate(([k, r]) => window.bench.paintAllocation(k, r), [n, runs]);
  const kib = (xs) => Math.round(median(xs.slice(WARMUP)) / 102.4) / 10;
  print({
    figure: 'garbage collection during a paint of new records', vessels: n, ms: burst.mean, maxMs: burst.max, paints: burst.paints,
    afterRestMs: rested.mean, paintAllocKiB: kib(grown.paint), recordsKiB: kib(grown.records), target: GC_TARGET_MS, met: burst.mean <= GC_TARGET_MS,
  });
}

async function main() {
  build();
  const server = await serveFolder(join(out, 'page'));
  const url = `http://127.0.0.1:${server.address().port}/index.html`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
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
      const zoomed = ms(median((await page.evaluate(([k, r]) => window.bench.shipPaintAfterZoom(k, r), [n, runs])).slice(WARMUP)));
      print({ figure: 'vessel layer paint after a zoom', zooms: '12, 13, 12', vessels: n, ms: zoomed });
      // Means, not medians: the phases of each paint add up to that paint, and so do their means.
      const phases = means(await page.evaluate(([k, r]) => window.bench.shipPhases(k, r), [n, runs]));
      const { total, ...parts } = phases;
      const sum = Object.values(parts).reduce((a, b) => a + b, 0);
      const offPct = Math.round((Math.abs(sum - total) / total) * 1000) / 10;
      print({ figure: 'vessel layer paint by phase', vessels: n, total, ...parts, phasesMs: ms(sum), offPct, targetPct: 10, met: offPct <= 10 });
      if (n === 5000) continue;
      await peerFigures(page, n, { full: ours.total, 'every record new': fresh, 'after a zoom': zoomed });
      if (PEER_TARGET_VESSELS.includes(n)) await gcFigure(page, n, runs);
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
