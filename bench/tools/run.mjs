// The drawing tools' figures: builds their page, serves it and times the tools in Chromium at
// 1920 x 1080, device pixel ratio 1 and 2.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage, ms, serveFolder } from '../pageKit.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const base = join(here, '..', '.out', 'tools');

export async function toolFigures(browser, { print, log }) {
  log('bench: building the tools page');
  buildPage(join(here, 'vite.config.mjs'));
  const server = await serveFolder(base);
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
