import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Browser } from 'playwright-core';
import { launch, openPage, standin } from './browser';

// Each drawing stage on the fixture page, fed from the stand-in at a fixed world clock and a
// fixed view, compared with its committed picture. UPDATE_SCREENS=1 writes the pictures anew.
const CLOCK = 1790000000000;
const SCENES = ['ship', 'history', 'trajectory', 'sdk', 'plan', 'multitrajectory', 'typhoon', 'other'];
const SCREENS = 'e2e/screens';
const ARTIFACTS = 'e2e/.artifacts';
/** A pixel differs when a channel moves by more than this. */
const CHANNEL_TOLERANCE = 40;
/** Share of differing pixels a picture may have. */
const PIXEL_SHARE = 0.004;

function differingShare(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > CHANNEL_TOLERANCE) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

/** Share of pixels that are not the page's plain background. */
function paintedShare(p: PNG): number {
  const [r0, g0, b0] = [p.data[0], p.data[1], p.data[2]];
  let painted = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    if (Math.abs(p.data[i] - r0) + Math.abs(p.data[i + 1] - g0) + Math.abs(p.data[i + 2] - b0) > 30) painted++;
  }
  return painted / (p.width * p.height);
}

describe('the drawers on the fixture page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await standin.reset();
    await standin.clock(CLOCK);
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await standin.clock(null);
    await browser?.close();
  });

  it.each(SCENES)('draw stage %s from the stand-in as its picture shows', async (scene) => {
    const { context, page } = await openPage(browser, `#/mapfixture?scene=${scene}`, { width: 1000, height: 700 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.waitForSelector(`body[data-scene="${scene}"]`, { state: "attached", timeout: 30000 });
    await page.addStyleTag({ content: '.qv-mapfixture-scene, .leaflet-control-container { display: none !important; }' });
    await page.waitForTimeout(300);
    const shot = PNG.sync.read(await page.locator('#mapfixture').screenshot());
    await context.close();
    expect(errors).toEqual([]);
    expect(paintedShare(shot)).toBeGreaterThan(0.002);

    const file = `${SCREENS}/drawers-${scene}.png`;
    if (process.env.UPDATE_SCREENS === '1' || !existsSync(file)) {
      mkdirSync(SCREENS, { recursive: true });
      writeFileSync(file, PNG.sync.write(shot));
      return;
    }
    const share = differingShare(shot, PNG.sync.read(readFileSync(file)));
    if (share > PIXEL_SHARE) writeFileSync(`${ARTIFACTS}/drawers-${scene}.png`, PNG.sync.write(shot));
    expect(share).toBeLessThanOrEqual(PIXEL_SHARE);
  });
});
