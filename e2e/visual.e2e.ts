/*
 * Measures elements in a laid-out page and fails when the forecast player covers another control
 * or a slider label drifts from its tick. The tests share one browser; each opens its own context,
 * signs in through signedIn, opens the player tab and waits for what it measures, because a box
 * read before layout says nothing. Contexts are closed in finally, so a failed expectation does
 * not leave one open behind it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openPage } from './browser';

// Where the forecast player sits among the map's own controls, measured from the laid-out page.

interface Box { x: number; y: number; width: number; height: number }

const boxOf = (page: Page, selector: string): Promise<Box | null> =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    // An element that is attached but takes no room gives null. Callers assert the box with `!`,
    // so such an element ends the test with an error in overlaps instead of passing as clear of
    // the player.
    return r.width && r.height ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  });

/**
 * Edges that merely touch do not count: a box from x 0 to 10 and one starting at x 10 give 10 <
 * 10, which is false.
 */
const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };

/** Signs in at the stand-in and reloads, so the session check at mount signs the page in. */
async function signedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__qvTest);
  await page.evaluate(async (u) => {
    const body = new URLSearchParams({ email: u.email, password: u.password });
    await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body, credentials: 'include' });
    (window as any).__qvTest.vm.$qvuserLogin(u.email);
  }, DEMO);
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__qvTest && (window as any).__qvTest.vm.$qvuserIsLogin());
}

describe('forecast player layout', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('on the web the player clears the scale bar, the map-control column and an open right panel', async () => {
    const { page, context } = await openPage(browser, '#/web', { width: 1280, height: 800 });
    try {
      await signedIn(page);
      await page.locator('[data-tab="player"]').click();
      await page.locator('.qv-kplayer').waitFor();
      const others = ['.leaflet-control-scale', '.mapcontrol .ruler-container', '.mapcontrol .coordinate-container', '.mapcontrol .mapselect-container'];
      const player = (await boxOf(page, '.qv-kplayer'))!;
      // The selector travels in the compared object, so a failure names the control that was hit.
      for (const s of others) expect({ s, hit: overlaps(player, (await boxOf(page, s))!) }).toEqual({ s, hit: false });

      // A right panel narrows the strip; the player's controls wrap rather than run under it.
      await page.locator('[data-tab="display"]').click();
      await page.locator('.qv-app-right .qv-slide-page--shown').first().waitFor();
      // Both the shown panel and the app's own flag are awaited, so the player is not measured at
      // the width it had before the panel opened.
      await page.waitForFunction(() => (window as any).__qvTest.vm.$qvget('rightPopup', false) === true);
      const right = (await boxOf(page, '.qv-app-right .qv-slide-page--shown'))!;
      const narrowed = (await boxOf(page, '.qv-kplayer'))!;
      expect(overlaps(narrowed, right)).toBe(false);
      for (const s of others) expect({ s, hit: overlaps(narrowed, (await boxOf(page, s))!) }).toEqual({ s, hit: false });
    } finally {
      await context.close();
    }
  });

  it('a day label starts at its tick on the slider', async () => {
    const { page, context } = await openPage(browser, '#/web', { width: 1280, height: 800 });
    try {
      await signedIn(page);
      await page.locator('[data-tab="player"]').click();
      await page.locator('.qv-kplayer .el-slider__marks-text').nth(1).waitFor();
      // The second mark is a whole day's first step; its label and its stop share their left edge.
      const [label, stop] = await page.evaluate(() => {
        const text = document.querySelectorAll('.qv-kplayer .el-slider__marks-text')[1] as HTMLElement;
        const bar = document.querySelector('.qv-kplayer .el-slider__runway') as HTMLElement;
        const r = bar.getBoundingClientRect();
        // The mark's inline left is a percentage of the runway: 25% on a runway starting at x 100
        // and 400 wide puts the stop at 200.
        return [text.getBoundingClientRect().x, r.x + (parseFloat(text.style.left) / 100) * r.width];
      });
      expect(Math.abs(label - stop)).toBeLessThan(1);
    } finally {
      await context.close();
    }
  });
});
