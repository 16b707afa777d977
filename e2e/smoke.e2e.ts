/*
 * Loads the built client in a browser and checks that the page arrives with its app element and
 * carries version 1.0.771 on the `html` element.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage } from './browser';

describe('the built client on the stand-in', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('serves the page with the app element', async () => {
    const { page, context } = await openPage(browser, '#/web');
    await page.waitForSelector('#app');
    expect(await page.locator('html').getAttribute('data-appversion')).toBe('1.0.771');
    await context.close();
  });
});
