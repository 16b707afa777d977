// The drawing tools' figures: builds their page, serves it and times the tools in Chromium at
// 1920 x 1080, device pixel ratio 1 and 2.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');
const base = join(here, '..', '.out', 'tools');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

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

export async function toolFigures(browser, { print, log }) {
  log('bench: building the tools page');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(here, 'vite.config.mjs')], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  const server = await serve();
  try {
    for (const dpr of [1, 2]) {
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: dpr });
      page.on('pageerror', (e) => log(`page error: ${e}`));
      await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
      await page.waitForFunction(() => document.title === 'tools bench ready');
      const polygon = await page.evaluate(() => window.toolBench.polygonMove(500, 400));
      print({ figure: 'polygon zone tool pointer move', points: 500, dpr, ms: ms(polygon), targetMs: 8 });
      const line = await page.evaluate(() => window.toolBench.lineMove(500, 400));
      print({ figure: 'route line editor pointer move', points: 500, dpr, ms: ms(line), targetMs: 8 });
      const drag = await page.evaluate(() => window.toolBench.dragAcross180(200));
      print({ figure: 'route line drag step across 180°', points: 20, drawnPositions: drag.drawn, dpr, ms: ms(drag.ms), targetMs: 8 });
      await page.close();
    }
  } finally {
    server.close();
  }
}
