import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launch, openPage, signInByRequest } from './browser';

// The measuring tools come with the first one asked for; on a slow connection the first click
// must still open the tool, and clicks made while it is on its way must leave one tool open.

const run = <T>(page: Page, fn: (t: any, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

describe('measuring tools on a slow connection', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('open once, from the first click, and measure', async () => {
    const { context, page } = await openPage(browser, '#/web', { locale: 'en-US' });
    await appReady(page);
    await signInByRequest(page);
    const column = page.locator('.mapcontrol .mox-maptool');
    await column.waitFor();
    await run(page, (t) => { t.vm.$gisGetModule('mox').getMap().setView([30, 122], 6, { animate: false }); });

    // Every script fetched from here on comes late.
    const held: string[] = [];
    await page.route('**/assets/*.js', async (route) => {
      held.push(route.request().url());
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const button = (b: string) => column.locator(`[data-button="${b}"]`);
    const lit = () => column.locator('.mox-maptool__button.is-active').evaluateAll((els) => els.map((e) => e.getAttribute('data-button')));
    const active = () => run(page, (t) => !!t.vm.$qvgetActiveDrawTool());

    await button('ruler').click();
    await button('arearuler').click();
    await button('ruler').click();
    expect(await lit()).toEqual(['ruler']);
    expect(await active()).toBe(false);
    await expect.poll(active, { timeout: 10_000 }).toBe(true);
    expect(held.length).toBeGreaterThan(0);
    expect(await lit()).toEqual(['ruler']);
    // Only the ruler follows the pointer: the tools ended on the way took their tooltips along.
    expect(await page.locator('.leaflet-draw-tooltip').count()).toBe(1);

    const map = await page.locator('#map').boundingBox();
    const at = (dx: number) => ({ x: map!.x + map!.width / 2 + dx, y: map!.y + map!.height / 2 });
    for (const dx of [0, 120]) {
      const p = at(dx);
      await page.mouse.move(p.x, p.y, { steps: 2 });
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForTimeout(80);
    }
    await page.mouse.move(at(200).x, at(200).y, { steps: 3 });
    expect(await page.locator('.qv-ruler-label').count()).toBe(1);

    await button('ruler').click();
    expect(await lit()).toEqual([]);
    expect(await active()).toBe(false);
    expect(await page.locator('.qv-ruler-label').count()).toBe(0);
    await context.close();
  });
});
