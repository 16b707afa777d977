// What the bench's page runners share: building a bench page, serving its folder, finding
// Chromium, running a runner on its own, and the figures' rounding and medians.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml' };

/** Builds a bench page with its own Vite configuration. */
export function buildPage(configFile) {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', configFile], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
}

/** Serves the files below `base` on a free loopback port; nothing outside it. */
export function serveFolder(base) {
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

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch { /* next */ }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

/** Runs `figures(browser, { print, log })` in a Chromium of its own when `moduleUrl` is the script started. */
export async function runAlone(moduleUrl, figures) {
  if (!process.argv[1] || fileURLToPath(moduleUrl) !== process.argv[1]) return;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await figures(browser, { print: (r) => process.stdout.write(`${JSON.stringify(r)}\n`), log: (m) => process.stderr.write(`${m}\n`) });
  } finally {
    await browser.close();
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (x) => Math.round(x * 1000) / 1000;

/** Builds the client into `dist` with the given environment added. */
export function buildClient(dist, env = {}) {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
}

const sleep = (t) => new Promise((r) => setTimeout(r, t));

/** Starts a stand-in with its test hooks on `port`, serving `dist`, and waits until it answers. */
export async function startStandin({ port, dist, env = {}, log }) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/start.ts'), '--no-build'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), STANDIN_TEST: '1', DIST_DIR: `${dist}/`, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  child.stderr.on('data', (d) => log(`stand-in: ${String(d).trimEnd()}`));
  const until = Date.now() + 90_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__standin/health`, { signal: AbortSignal.timeout(2000) })).ok) return child;
    } catch { /* not up yet */ }
    await sleep(250);
  }
  child.kill('SIGTERM');
  throw new Error('the stand-in did not come up');
}
