// The traffic filter's figure: from a bucket tap to the repainted vessel layer with every badge
// recounted, 20 000 vessels in view, in Chromium at 1920 x 1080.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');
const base = join(here, '..', '.out', 'filters');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };
const TARGET_MS = 100;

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => Math.round(x * 1000) / 1000;

export async function filterFigures(browser, { print, log }) {
  log('bench: building the filters page');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(here, 'vite.config.mjs')], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  const server = await serve();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
    await page.waitForFunction(() => document.title === 'filters bench ready');
    const buckets = await page.evaluate(() => window.filterBench.load(20000));
    const runs = (await page.evaluate(() => window.filterBench.tap(23))).slice(3);
    const m = ms(median(runs));
    print({ figure: 'traffic filter bucket tap to repainted vessel layer and badges', vessels: 20000, buckets, ms: m, maxMs: ms(Math.max(...runs)), target: TARGET_MS, met: m <= TARGET_MS });
    await page.close();
  } finally {
    server.close();
  }
}

// Alone: `node bench/filters/run.mjs`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { chromium } = await import('playwright-core');
  const { execSync } = await import('node:child_process');
  const path = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await filterFigures(browser, { print: (r) => process.stdout.write(`${JSON.stringify(r)}\n`), log: (m) => process.stderr.write(`${m}\n`) });
  } finally {
    await browser.close();
  }
}
