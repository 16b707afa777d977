import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { appReady, DEMO_PASSWORD, DEMO_USER, launch, openPage, signInByDialog, standin } from './browser';

// What a keyboard, a screen reader and an accessibility checker meet on the main page: axe-core's
// serious and critical findings on the main screens of both layouts and languages, signing in with
// the keyboard alone, the dialogs' focus, the phone search sheet and one time zone on screen.

const LAYOUTS = { web: { width: 1280, height: 800 }, phone: { width: 390, height: 844 } } as const;
type LayoutName = keyof typeof LAYOUTS;
const LOCALES = ['zh-CN', 'en-US'] as const;
const FAILING = new Set(['serious', 'critical']);

interface Finding { rule: string; impact: string; help: string; targets: string[] }
// Every screen checked, and what was found on it, for the summary after the run.
const checked: Array<{ combination: string; screen: string; findings: Finding[] }> = [];

async function axeCheck(page: Page, combination: string, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings = result.violations
    .filter((v) => FAILING.has(String(v.impact)))
    .map((v) => ({ rule: v.id, impact: String(v.impact), help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  checked.push({ combination, screen, findings });
  return findings;
}

const describeFocus = (page: Page) => page.evaluate(() => {
  const e = document.activeElement as HTMLElement | null;
  return e ? { tag: e.tagName, cls: e.className, name: e.getAttribute('name'), text: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() } : null;
});

/** Presses Tab until the focused element matches, and fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 40): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return presses;
  }
  throw new Error(`${selector} not reached in ${limit} presses of Tab; focus on ${JSON.stringify(await describeFocus(page))}`);
}

const focusedMatches = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.matches(s), selector);
const signedInAs = (page: Page) => page.evaluate(() => (window as any).__qvTest.vm.$qvget('lsuser'));

async function sampleVessel(page: Page): Promise<Record<string, any>> {
  return page.evaluate(async () => {
    const http = (window as any).__qvTest.http;
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h: any) => h.mmsi);
    const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${hits[0].mmsi})` });
    return { mmsi: String(v.m), name: v.n, imonumber: v.i, callsign: v.c, lat: v.la, lon: v.lo, an: v.an, dn: v.dn, minotype: v.minotype };
  });
}

const openVessel = (page: Page, args: Record<string, any>) =>
  page.evaluate((a) => (window as any).__qvTest.vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: a }), args);

/** Lets the panels and their requests settle before a look. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

describe('accessibility in the browser', () => {
  let browser: Browser;
  const opened: BrowserContext[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => {
    await browser?.close();
    const byRule = new Map<string, { impact: string; help: string; screens: string[]; targets: Set<string> }>();
    for (const c of checked) {
      for (const f of c.findings) {
        const r = byRule.get(f.rule) ?? { impact: f.impact, help: f.help, screens: [], targets: new Set<string>() };
        r.screens.push(`${c.combination}: ${c.screen}`);
        for (const t of f.targets) r.targets.add(t);
        byRule.set(f.rule, r);
      }
    }
    const combinations = new Set(checked.map((c) => c.combination)).size;
    const lines = [`axe-core: ${checked.length} screens checked in ${combinations} combinations of layout and language, ${byRule.size} failing rules`];
    for (const [rule, r] of byRule) {
      lines.push(`  ${rule} (${r.impact}) on ${r.screens.length} screens — ${r.help}`);
      lines.push(`    screens: ${r.screens.join('; ')}`, `    elements: ${[...r.targets].join(' | ')}`);
    }
    console.log(lines.join('\n'));
  });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => {
    while (opened.length) await opened.pop()!.close();
  });

  async function open(layout: LayoutName, locale = 'zh-CN', timezoneId?: string): Promise<Page> {
    const { page, context } = await openPage(browser, '#/web', { ...LAYOUTS[layout], locale, timezoneId });
    opened.push(context);
    await appReady(page);
    await settle(page);
    return page;
  }

  describe.each(Object.keys(LAYOUTS) as LayoutName[])('axe-core on the %s layout', (layout) => {
    it.each(LOCALES)('in %s finds nothing serious on the main page, the sign-in dialog, the tool bar panels and the vessel tabs', async (locale) => {
      const combination = `${layout} ${locale}`;
      // A retried run counts its screens once.
      for (let i = checked.length - 1; i >= 0; i--) if (checked[i].combination === combination) checked.splice(i, 1);
      const page = await open(layout, locale);
      const found: Record<string, Finding[]> = {};
      const look = async (screen: string) => {
        const f = await axeCheck(page, combination, screen);
        if (f.length) found[screen] = f;
      };
      await look('main page, signed out');
      await page.evaluate(() => (window as any).__qvTest.vm.$qvshowlogin());
      await page.locator('.mox-gistool-user input[name="username"]').waitFor();
      await look('sign-in dialog');
      await page.keyboard.press('Escape');
      await page.locator('.mox-gistool-user').waitFor({ state: 'hidden' });

      await signInByDialog(page);
      await settle(page);
      await look('main page, signed in');

      for (const tab of ['player', 'display', 'tool', 'my', 'more']) {
        await page.locator(`.qv-gistool-tab[data-tab="${tab}"]`).click();
        await settle(page);
        await look(`tool bar tab ${tab}`);
        // Closed or switched off again, so that the next tab is free to press (the phone's panels
        // cover the bar).
        const panel = await page.evaluate(() => (window as any).__qvTest.vm.$qvget('rightPopup', false) === true);
        if (panel) await page.evaluate(() => (window as any).__qvTest.vm.$qvcloseRight());
        else await page.locator(`.qv-gistool-tab[data-tab="${tab}"]`).click();
      }

      await openVessel(page, await sampleVessel(page));
      const tabs = page.locator('.mox-vessel2 .van-tab');
      await tabs.first().waitFor();
      for (let i = 0; i < 4; i++) {
        await tabs.nth(i).click();
        await settle(page);
        await look(`vessel tab ${i + 1}`);
      }
      expect(found).toEqual({});
    }, 180000);
  });

  it.each(Object.keys(LAYOUTS) as LayoutName[])('signs in with the keyboard alone on the %s layout', async (layout) => {
    const page = await open(layout, 'en-US');
    if (layout === 'web') {
      await tabTo(page, '.h-header__login');
    } else {
      // The phone reaches the sign-in through More and the settings page. Each page loads its
      // code when first opened: the keyboard goes on once it shows, as a user's would.
      await tabTo(page, '.qv-gistool-tab[data-tab="more"]');
      await page.keyboard.press('Enter');
      await page.locator('.mox-more-mobilesetting__cell').waitFor();
      await tabTo(page, '.mox-more-mobilesetting__cell');
      await page.keyboard.press('Enter');
      await page.locator('.mox-mobilesetting__login').waitFor();
      await tabTo(page, '.mox-mobilesetting__login');
    }
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedMatches(page, '.mox-gistool-user input[name="username"]')).toBe(true);
    await page.keyboard.type(DEMO_USER);
    await page.keyboard.press('Tab');
    expect(await focusedMatches(page, 'input[name="password"]')).toBe(true);
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect.poll(() => signedInAs(page)).toBe(DEMO_USER);
    await page.locator('.mox-gistool-user').waitFor({ state: 'hidden' });
  });

  it('keeps the focus inside the sign-in dialog, closes it with Escape and gives the focus back', async () => {
    const page = await open('web', 'zh-CN');
    await tabTo(page, '.h-header__login');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedMatches(page, '.mox-gistool-user input[name="username"]')).toBe(true);
    // A full round of Tab and one of Shift+Tab never leave the dialog.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(key);
        expect(await focusedMatches(page, '.mox-gistool-user *'), `${key} ${i + 1}: ${JSON.stringify(await describeFocus(page))}`).toBe(true);
      }
    }
    expect(await page.locator('.mox-gistool-user__close').getAttribute('aria-label')).toBe('退出');
    await page.keyboard.press('Escape');
    await page.locator('.mox-gistool-user').waitFor({ state: 'hidden' });
    await expect.poll(() => focusedMatches(page, '.h-header__login')).toBe(true);
    // The close button does the same.
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedMatches(page, '.mox-gistool-user input[name="username"]')).toBe(true);
    await page.locator('.mox-gistool-user__close').click();
    await page.locator('.mox-gistool-user').waitFor({ state: 'hidden' });
    await expect.poll(() => focusedMatches(page, '.h-header__login')).toBe(true);
  });

  it('names the search box and the sign-in fields, and tags the page with the language the switch picks', async () => {
    const page = await open('web', 'zh-CN');
    const search = page.getByRole('searchbox', { name: '搜索船舶和港口' });
    expect(await search.count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await page.locator('.h-header__lang').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await page.getByRole('searchbox', { name: 'Search vessels and ports' }).count()).toBe(1);
    await page.evaluate(() => (window as any).__qvTest.vm.$qvshowlogin());
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    expect(await page.getByLabel('Password', { exact: true }).getAttribute('name')).toBe('password');
  });

  it('opens the phone search sheet with the focus in its field', async () => {
    const page = await open('phone', 'zh-CN');
    await tabTo(page, '.qv-search-entry__button');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedMatches(page, '.qv-search__popup input')).toBe(true);
    await page.keyboard.type('4');
    expect(await page.locator('.qv-search__popup input').inputValue()).toBe('4');
  });

  it('shows the track range and the track labels in one zone to a browser in UTC', async () => {
    const page = await open('web', 'zh-CN', 'UTC');
    await signInByDialog(page);
    await openVessel(page, await sampleVessel(page));
    await page.locator('.mox-vessel2 .van-tab').nth(1).click();
    await page.locator('.mox-route').waitFor();
    await page.locator('.mox-route__quick-1').click();
    await page.locator('.mox-route__distance').waitFor();
    expect(await page.locator('.mox-route .hdatepicker-zone').textContent()).toBe('UTC+8');
    const [from, to] = await page.locator('.mox-route .hdatepicker .el-range-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    // The range ends at the browser's now read in UTC+8, eight hours from what its own zone says.
    const browserNow = await page.evaluate(() => Date.now());
    const end = Date.parse(`${to.replace(' ', 'T')}:00+08:00`);
    expect(Math.abs(end - browserNow), to).toBeLessThan(120e3);
    expect(Date.parse(`${from.replace(' ', 'T')}:00+08:00`)).toBe(end - 24 * 3600e3);
    // Every track point's label time, a UTC+8 text, lies inside the range as shown.
    const times: string[] = await page.evaluate(() => {
      const tracks = (window as any).__qvTest.vm.$gisGetModule('mox').getShipApp()._trajectory as Array<{ latlngs: Array<{ updatetime: string }> }>;
      return tracks.flatMap((t) => t.latlngs.map((p) => p.updatetime));
    });
    expect(times.length).toBeGreaterThan(0);
    expect(times.filter((t) => t.slice(0, 16) < from || t.slice(0, 16) > to)).toEqual([]);
  });
});
