// The plan engine's figures: builds its page, serves it and times the reckoning and the typhoon
// runs in Chromium.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');
const base = join(here, '..', '.out', 'plans');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const RUNS = Number(process.env.BENCH_RUNS || 15);
const WARMUP = 3;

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
const median = (xs) => {
  const s = [...xs].slice(WARMUP).sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export async function planFigures(browser, { print, log }) {
  log('bench: building the plans page');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(here, 'vite.config.mjs')], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  const server = await serve();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => log(`page error: ${e}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
    await page.waitForFunction(() => document.title === 'plans bench ready');
    const r = await page.evaluate((n) => window.plansBench.reckon(n), RUNS + WARMUP);
    const rm = ms(median(r.samples));
    print({ figure: 'plan reckoning, AIS start in the corridor, 1 h steps', waypoints: 500, km: r.km, rows: r.rows, ms: rm, target: 20, met: rm <= 20 });
    const t = await page.evaluate((n) => window.plansBench.typhoon(n), RUNS + WARMUP);
    t.forEach((one, i) => {
      const tm = ms(median(one.samples));
      print({ figure: 'plan typhoon run', typhoon: i + 1, forecastPoints: 40, pairedRows: one.paired, ms: tm, target: 10, met: tm <= 10 });
    });
  } finally {
    server.close();
  }
}

// Alone: `node bench/plans/run.mjs`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { chromium } = await import('playwright-core');
  const { execSync } = await import('node:child_process');
  const path = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await planFigures(browser, { print: (r) => process.stdout.write(`${JSON.stringify(r)}\n`), log: (m) => process.stderr.write(`${m}\n`) });
  } finally {
    await browser.close();
  }
}
