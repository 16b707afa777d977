/*
 * Checks the shell around the panels: which layout a window size gives, how panels open, stack and
 * return in their areas, and what the header and the mock login page show. The tests call the
 * app's own open and return methods inside the page, then wait through the panelHosts helpers
 * until the wanted panel has loaded before they look at the DOM. The browser is shared, but each
 * test opens its own context, so store and session state do not pass between them through the
 * page. One test walks the whole panel registry in a single page, so its panels also have to
 * survive each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openPage, standin } from './browser';
import { hostsIn, loadedIn, opensByPath, panelKeys as keys, run, shownIn, specOf } from './panelHosts';

/**
 * Reads the store getter with null as the default. `run` hands the callback the page's test handle
 * and then the extra argument; the callback runs in the page and cannot see variables of the test.
 */
const db = (page: Page, key: string) => run(page, (t, k) => t.store.getters['qv/get'](k, null), key);
const shownPanel = (page: Page, position: string) => page.locator(`.qv-app-${position} .qv-slide-page--shown .qv-happ`).first();

describe('main page layouts and panel areas', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  // Each row gives the width, height, expected layout, z-index of the search box and whether the
  // header shows. The title uses the first three.
  it.each([
    [1280, 800, 'web', 300, true],
    [800, 1000, 'pad', 500, false],
    [390, 844, 'phone', 500, false],
  ])('at %i×%i takes the %s layout', async (width, height, layout, searchLayer, header) => {
    const { page, context } = await openPage(browser, '#/web', { width, height });
    await page.waitForSelector('.qv-layers');
    expect(await db(page, 'layout')).toBe(layout);
    expect(await db(page, 'clientWidth')).toBe(width);
    expect(await page.locator(`.qv-device-${layout}`).count()).toBe(1);
    expect(await page.locator('section.qv-app-status-c > .qv-layers.qv-status-c').count()).toBe(1);
    expect(await page.locator('.qv-search').evaluate((e) => getComputedStyle(e).zIndex)).toBe(String(searchLayer));
    expect(await page.locator('.h-header').isVisible()).toBe(header);
    const htest = page.locator('section > div.test');
    await htest.waitFor({ state: 'attached' });
    // The element is present in all three layouts but hidden on the phone, which is why the wait
    // is for attached and not for visible.
    expect(await htest.evaluate((e) => getComputedStyle(e).display === 'none')).toBe(layout === 'phone');
    await run(page, (t) => t.vm.$qvopenRight({ path: 'display', appid: 'appright2', args: { n: 1 } }));
    expect((await loadedIn(page, 'right', 'display', 'appright2')).failed).toBe(false);
    expect(await page.locator('.qv-popup--right-body').evaluate((e) => getComputedStyle(e).zIndex)).toBe('620');
    expect(await page.locator('.qv-app-right .qv-popup-mask').isVisible()).toBe(layout !== 'web');
    // The section's status class goes from c to rc while the right area is open, and back to c
    // once it closes.
    expect(await page.locator('section.qv-app-status-rc').count()).toBe(1);
    if (layout === 'web') {
      const bar = await page.locator('.qv-gistool').boundingBox();
      // On the web layout the toolbar must end left of the open right panel: at 1280 wide, its
      // right edge may reach 968 at most.
      expect(bar!.x + bar!.width).toBeLessThanOrEqual(width - 312);
    }
    if (layout !== 'web') {
      // A click near the left edge, halfway down, lands on the mask and not on the panel, which
      // closes the right area.
      await page.mouse.click(5, height / 2);
      await page.waitForSelector('section.qv-app-status-c');
      expect(await db(page, 'rightPopup')).toBe(false);
    }
    await page.setViewportSize({ width: 740, height: 600 });
    // The layout follows a resize with some delay, so the new width is awaited first. At 740 all
    // three starting sizes must end as phone.
    await page.waitForFunction(() => (window as any).__qvTest.store.getters['qv/get']('clientWidth') === 740);
    expect(await db(page, 'layout')).toBe('phone');
    await context.close();
  });

  it('opens every registry row in its area as a built panel, without page errors', async () => {
    const { page, context } = await openPage(browser, '#/web');
    await page.waitForSelector('.qv-layers');
    // Fixes the number of registry rows, so that the walk cannot pass by quietly covering fewer
    // panels. Adding or removing a row means changing it.
    expect(keys).toHaveLength(348);
    // Names the panel being opened. The error listener reads it when an error fires, so each page
    // error is reported with the panel that was on at the time.
    let current = '';
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(`${current}: ${e.message}`));
    const placeholders: string[] = [];
    const failures: string[] = [];
    for (const name of keys) {
      current = name;
      const spec = specOf(name);
      await run(page, (t, s) => t.vm.$qvopen({ ...s, args: { row: s.name } }), { ...spec, name });
      const inArea = page.locator(`.qv-app-${spec.position} .qv-slide-page--shown`);
      // Some rows cannot be opened by their path; for these the error panel is the expected
      // result, and they count as neither failure nor placeholder.
      if (!opensByPath(name)) {
        await inArea.locator('.qv-panel-error').first().waitFor({ state: 'attached', timeout: 5000 });
        continue;
      }
      const shown = await loadedIn(page, spec.position, spec.path, spec.appid);
      if (shown.failed) failures.push(name);
      else if (shown.panel!.startsWith('Placeholder-') || (await inArea.locator('.qv-panel-placeholder').count()) > 0) placeholders.push(name);
    }
    current = 'after the walk';
    // Gives errors from the last panels time to surface under their own label. The lists are then
    // compared together, so one failed run names every panel concerned.
    await page.waitForTimeout(300);
    expect({ failures, placeholders, pageErrors }).toEqual({ failures: [], placeholders: [], pageErrors: [] });
    await context.close();
  }, 300000);

  it('pushes and pops up to four slides and reuses the instances', async () => {
    const { page, context } = await openPage(browser, '#/web');
    await page.waitForSelector('.qv-layers');
    await run(page, (t) => t.vm.$qvopenLeft({ path: 'mox/port', appid: 'app', args: { n: 1 } }));
    await loadedIn(page, 'left', 'mox/port');
    // Marks the DOM element itself. The mark is lost if the panel is built anew, so finding it
    // later proves that new arguments, and later the slides, reused the same instance.
    await shownPanel(page, 'left').evaluate((e) => { (e as any).__mark = 'kept'; });
    await run(page, (t) => t.vm.$qvopenLeft({ path: 'mox/port', appid: 'app', args: { n: 2 } }));
    await expect.poll(async () => (await shownIn(page, 'left'))?.args).toBe('{"n":2}');
    expect(await shownPanel(page, 'left').evaluate((e) => (e as any).__mark)).toBe('kept');

    // Five slides for a limit of four. The fifth, vesselFilter, must not be added, and fleetFilter
    // stays on show.
    const slides = ['mox/note', 'mox/pirate', 'mox/samesearch', 'mox/fleetFilter', 'mox/vesselFilter'];
    for (const path of slides) await run(page, (t, p) => t.vm.$qvopenSlide({ position: 'left', path: p, appid: 'app' }), path);
    await loadedIn(page, 'left', 'mox/fleetFilter');
    expect((await hostsIn(page, 'left')).map((h) => h.path)).not.toContain('mox/vesselFilter');
    // Returning goes back one slide at a time in reverse order and ends at the main panel after
    // four steps.
    for (const path of ['mox/samesearch', 'mox/pirate', 'mox/note', 'mox/port']) {
      await run(page, (t) => t.vm.$qvreturnSlide({ position: 'left' }));
      await loadedIn(page, 'left', path);
    }
    expect(await shownPanel(page, 'left').evaluate((e) => (e as any).__mark)).toBe('kept');
    await context.close();
  });

  it('shows the reload notice for an unknown path', async () => {
    const { page, context } = await openPage(browser, '#/web');
    await page.waitForSelector('.qv-layers');
    await run(page, (t) => t.vm.$qvopenLeft({ path: 'mox/nothere', appid: 'app' }));
    await page.getByText('请重新加载').waitFor();
    expect(await page.locator('.qv-app-left .qv-panel-error').count()).toBe(1);
    // Vue puts undeclared props on the root element as attributes, so an `error` attribute here
    // would mean the value had leaked into the DOM.
    expect(await page.locator('.qv-app-left .qv-panel-error').getAttribute('error')).toBeNull();
    await context.close();
  });

  it('returns every host to its main panel on sign-out', async () => {
    const { page, context } = await openPage(browser, '#/web', { width: 800, height: 1000 });
    await page.waitForSelector('.qv-layers');
    // Gives each of the three areas a main panel with one slide on top. The slides must have
    // loaded before the event, or the return to mox/note would prove nothing.
    await run(page, (t) => {
      for (const position of ['left', 'right', 'bottom']) {
        t.vm.$qvopen({ position, path: 'mox/note', appid: 'app' });
        t.vm.$qvopenSlide({ position, path: 'mox/pirate', appid: 'app' });
      }
    });
    for (const p of ['left', 'right', 'bottom']) await loadedIn(page, p, 'mox/pirate');
    // Only the bus event is sent, without a real sign-out, so this tests how the hosts respond to
    // it.
    await run(page, (t) => t.vm.$qvbus.emit('qv.user.logout'));
    for (const p of ['left', 'right', 'bottom']) await loadedIn(page, p, 'mox/note');
    await context.close();
  });

  it('switches the language from the header and shows the signed-in user as text', async () => {
    await standin.reset();
    // Markup inside the address; a reply that starts with markup is refused as unreadable before any name is read.
    const user = 'skipper<b>x</b>@corvane.test';
    const phone = '13900000006';
    const code = process.env.SMS_CODE || '246810';
    const { page, context } = await openPage(browser, '#/web', { locale: 'en-US' });
    await page.waitForSelector('.h-header');
    // Nobody is stored, so the page's own session check is over before anyone signs in.
    await page.waitForLoadState('networkidle');
    // The button shows the language it switches to, so an English page reads CN and a Chinese one
    // EN.
    expect(await page.locator('.h-header__lang').textContent()).toBe('CN');
    await page.waitForFunction(() => document.title === 'Corvane');
    // An account whose address carries markup, made by the stand-in's sign-up.
    const signedUp = await page.evaluate(async (a) => {
      // Posts a form from within the page, so cookies go with it. The three calls must keep their
      // order: the code is sent, then verified, and only then is the account registered.
      const post = (name: string, form: Record<string, string>) =>
        fetch(`/corvaneapi/${name}`, { method: 'POST', body: new URLSearchParams(form), credentials: 'include' }).then((r) => r.json());
      await post('sendRegisterMessage.do', { phone: a.phone });
      await post('verifyMessageRegister.do', { phone: a.phone, verification: a.code });
      return post('registerUserAccount.do', { name: 'skipper', email: a.user, mobile: a.phone });
    }, { user, phone, code });
    expect(signedUp.status).toBe(1);

    await page.locator('.h-header__lang').click();
    await page.waitForFunction(() => document.querySelector('.h-header__lang')?.textContent === 'EN');
    expect(await page.locator('.h-header__nav .is-active').textContent()).toBe('船位');
    // The language is also kept as a property on the body element and must change along with the
    // visible text.
    expect(await page.evaluate(() => (document.body as any)._request_i18n)).toBe('cn');
    await page.waitForFunction(() => document.title.startsWith('柯瓦恩Corvane—'));

    // Signs in by SMS code (offered in Chinese) through the sign-in dialog, so the server holds the session.
    await page.locator('.h-header__login').click();
    const dialog = page.locator('.mox-gistool-user');
    await dialog.locator('[data-form="bysms"]').click();
    await dialog.locator('input[name="phone"]').fill(phone);
    // The code has to be requested before it is entered and submitted.
    await dialog.locator('.mox-gistool-user__send').click();
    await dialog.locator('input[name="code"]').fill(code);
    await dialog.locator('.mox-gistool-user__submit').click();
    await page.locator('.h-header__user').hover();
    await page.locator('.h-header__username').waitFor();
    // The tags must appear as characters in the name. Had they been parsed, textContent would lack
    // them and a b element would exist, which the next check rules out.
    expect(await page.locator('.h-header__username').textContent()).toContain(user);
    expect(await page.locator('.h-header__username b').count()).toBe(0);
    expect(await page.locator('.h-header__user').count()).toBe(1);
    await context.close();
  });

  it('builds the mock login page from the same pieces with its reduced components', async () => {
    const { page, context } = await openPage(browser, '#/mocklogin');
    await page.waitForSelector('section.container.qv-device-web .qv-layers');
    expect(await page.locator('section.container .h-header').count()).toBe(1);
    expect(await page.locator('section.container #map').count()).toBe(1);
    // Looks in the app-wide component registry. The result is reduced to a boolean in the page
    // because a component object holds functions and cannot be passed back whole.
    expect(await run(page, (t) => !!t.vm.$.appContext.components['h-dialog'])).toBe(true);
    // On this page the name h-auth-op is bound to a component called HNothing.
    expect(await run(page, (t) => t.vm.$.appContext.components['h-auth-op']?.name)).toBe('HNothing');
    expect(await db(page, 'lsuser')).not.toBe('demo@corvane.test');
    await context.close();
  });
});
