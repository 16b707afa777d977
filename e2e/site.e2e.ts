import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, baseURL, launch, openPage, signInByDialog, standin } from './browser';

// Every link of the web header, its About menu and its user menu leads to a page that has a way
// back to the map, and an address that leads nowhere is a page too.

const openMenus = (page: Page) => page.locator('.el-dropdown-menu >> visible=true');

/** The links of a header menu, opened by hovering its trigger as a user does, once no other is open. */
async function menuLinks(page: Page, trigger: string): Promise<Array<{ text: string; href: string }>> {
  await page.mouse.move(640, 500);
  await expect.poll(() => openMenus(page).count()).toBe(0);
  await page.locator(trigger).hover();
  const menu = openMenus(page);
  await menu.waitFor();
  return menu.locator('a').evaluateAll((as) => as.map((a) => ({ text: a.textContent?.trim() ?? '', href: a.getAttribute('href') ?? '' })));
}

/** Follows a link of the header as the user does, checks the page it leads to and comes back by its way back. */
async function follow(page: Page, open: () => Promise<void>, text: string): Promise<string> {
  await open();
  const link = page.locator('.h-header a, .el-dropdown-menu a >> visible=true', { hasText: text }).first();
  const [response] = await Promise.all([page.waitForEvent('response', (r) => r.request().isNavigationRequest()), link.click()]);
  expect(response.status(), text).toBe(200);
  const back = page.locator('a.site-back');
  await back.waitFor();
  const title = (await page.locator('h1').textContent()) ?? '';
  await back.click();
  await page.waitForURL(/#\/web$/);
  await appReady(page);
  await page.waitForSelector('.h-header');
  return title;
}

describe('pages the header links to', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); await standin.reset(); });
  afterAll(async () => { await browser?.close(); });

  it('each of the header, the About menu and the user menu is a page with a way back to the map', async () => {
    const { page, context } = await openPage(browser, '#/web', { locale: 'zh-CN' });
    await appReady(page);
    await page.waitForSelector('.h-header');
    await signInByDialog(page);

    const about = await menuLinks(page, '.h-header__nav .h-header__drop');
    expect(about.map((l) => l.text)).toEqual(['账户', '数据', 'SDK', '基站', '关于我们']);
    const user = await menuLinks(page, '.h-header__user .h-header__drop');
    expect(user.map((l) => l.text)).toEqual(['用户中心']);

    const titles = [await follow(page, async () => { await page.mouse.move(640, 500); }, '港口')];
    for (const { text } of about) titles.push(await follow(page, async () => { await menuLinks(page, '.h-header__nav .h-header__drop'); }, text));
    titles.push(await follow(page, async () => { await menuLinks(page, '.h-header__user .h-header__drop'); }, '用户中心'));
    expect(titles).toEqual(['港口', '柯瓦恩Corvane使用协议', '数据', 'SDK', '基站', '关于我们', '用户中心']);
    await context.close();
  });

  it('an unknown address is a not-found page with a link home, in the browser\'s language', async () => {
    const { page, context } = await openPage(browser, 'no/such/page.html', { locale: 'en-US' });
    expect(await page.locator('h1').textContent()).toBe('Page not found');
    await page.locator('a.site-back').click();
    await page.waitForURL(`${baseURL()}/#/web`);
    await appReady(page);
    await context.close();
  });
});
