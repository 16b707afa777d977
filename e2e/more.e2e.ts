import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Download, Page } from 'playwright-core';
import { baseURL, launch, standin, type StandinRequest } from './browser';

// The More panel's port-traffic slides against the stand-in at a fixed date, the phone settings
// page, and the logo and frame test pages.

const DEMO = { email: 'demo@corvane.test', password: 'corvane-demo' };
// Noon in Shanghai, the same date in UTC.
const TODAY = Date.UTC(2020, 2, 18, 4, 0, 0);

type Hook = { vm: any; store: any; app: any };
/**
 * The callback crosses into the page as source text and is rebuilt there with new Function, so it
 * cannot see variables of the test around it. Whatever it needs must come through arg, and both
 * arg and the result must be serialisable.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;
/**
 * The JSON round trip turns the store value into a plain copy that can leave the page. The inner
 * null matters: stringify of undefined gives undefined, which parse would throw on.
 */
const db = (page: Page, key: string) => run(page, (t, k) => JSON.parse(JSON.stringify(t.store.getters['qv/get'](k, null) ?? null)), key);
/**
 * Comparing with true makes a missing condition object or a missing key read as false, so callers
 * get a plain boolean.
 */
const dots = (page: Page) => run(page, (t) => (t.store.getters['qv/get']('mapDisplayCondition', {}) ?? {})['display.info.greenpoint'] === true);

/**
 * Turns '/corvaneapi/getInPortShips.do' into 'getInPortShips'. Letter case is kept, so names
 * passed to sent must match it exactly.
 */
const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
/**
 * Query and body are merged into one record, so a check need not know how a parameter travelled.
 * On a name found in both, the body wins.
 */
const paramsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query ?? {}), ...((r.body as Record<string, any>) ?? {}) });
/**
 * The caller must take the mark before the action it checks; taken later, it could miss the
 * request. An empty array means that no request of that name was logged since the mark.
 */
async function sent(seq: number, name: string): Promise<Record<string, any>[]> {
  return (await standin.requests(seq)).filter((r) => nameOf(r) === name).map(paramsOf);
}
/**
 * Sorted names allow an exact comparison of the parameter set, which toMatchObject alone does not
 * give, since it passes over extra keys. The user token is left out because it depends on the
 * sign-in.
 */
const fields = (p: Record<string, any>) => Object.keys(p).filter((k) => k !== 'usertoken').sort();

/**
 * Contexts are listed here as soon as they exist, so afterEach can close them even when a test
 * fails halfway.
 */
const opened: BrowserContext[] = [];
/**
 * Order counts here: the init script and the fake clock must be in place before goto, or the app's
 * start-up code would run without them. The hash argument is simply appended after the slash, so
 * it may also begin with a query string, as the frame tests use it.
 */
async function open(browser: Browser, hash: string, o: { width?: number; height?: number; init?: string } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: o.width ?? 1280, height: o.height ?? 800 }, locale: 'zh-CN', acceptDownloads: true });
  opened.push(context);
  if (o.init) await context.addInitScript(o.init);
  const page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.goto(`${baseURL()}/${hash}`);
  return page;
}

/**
 * A signed-in start posts the login, records the user in the app and then reloads, so the app
 * under test starts up with the session already there. The reload throws away the window and its
 * test hook, hence the second wait.
 */
async function openMain(browser: Browser, o: { signedIn: boolean; width?: number; height?: number; init?: string }): Promise<Page> {
  const page = await open(browser, '#/web', o);
  await page.waitForFunction(() => !!(window as any).__qvTest);
  if (o.signedIn) {
    await page.evaluate(async (u) => {
      const body = new URLSearchParams({ email: u.email, password: u.password });
      await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body, credentials: 'include' });
      (window as any).__qvTest.vm.$qvuserLogin(u.email);
    }, DEMO);
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__qvTest);
  }
  return page;
}

/**
 * A locator is looked up afresh at each use, so this one serves the three port slides that a test
 * opens one after the other.
 */
const slide = (page: Page) => page.locator('.mox-portquery');

/** Types the port code and picks the suggestion that names the port. */
async function choosePort(page: Page, field: string, code: string, label: string): Promise<void> {
  // The field is searched inside the slide but the suggestion on the whole page, so the option
  // need not lie within the slide's markup. The visible filter passes over lists of closed
  // selects, which matters on the slide with two port fields.
  await slide(page).locator(`${field} .el-select__wrapper`).click();
  await page.keyboard.type(code);
  const option = page.locator('.el-select-dropdown__item:visible', { hasText: label }).first();
  await option.waitFor();
  await option.click();
}

async function openSlide(page: Page, id: number): Promise<void> {
  await page.locator(`.mox-more-functions__cell--${id}`).click();
  await slide(page).waitFor();
}

const back = (page: Page) => slide(page).locator('.qv-slide-top-bar .van-nav-bar__left').click();
const pageLabel = (page: Page) => slide(page).locator('.h-pagination__page').innerText();
/**
 * Steps through page 2 instead of jumping, so the two clicks cause two requests. The paging checks
 * count on both, with offsets 10 and 20.
 */
async function toPage3(page: Page): Promise<void> {
  for (const want of ['2', '3']) {
    await slide(page).locator('.h-pagination__next').click();
    await expect.poll(() => pageLabel(page)).toContain(want);
    await slide(page).locator('.mox-portquery__row').first().waitFor();
  }
}

/**
 * The total is independent of the number of rows sent, as in a paged reply: inPortXml(23, 1, 10)
 * announces 23 ships but carries ten, IN PORT 1 to IN PORT 10, with mmsi 412000001 to 412000010.
 */
const inPortXml = (total: number, from: number, count: number) => `<?xml version="1.0" encoding="UTF-8"?><root><total>${total}</total>${
  Array.from({ length: count }, (_, i) => `<InPortShips><shipname>IN PORT ${from + i}</shipname><mmsi>${412000000 + from + i}</mmsi><ansub>CN</ansub><type>Cargo</type><dwt>5000</dwt><year_of_built>2010</year_of_built><updatetime>2020-03-18 10:00:00</updatetime></InPortShips>`).join('')}</root>`;
const lineRows = Array.from({ length: 25 }, (_, i) => ({
  mmsi: String(413000000 + i + 1), shipname: `LINE ${i + 1}`, shipflag: 'CN', dwt: 30000, costtime: '30d', leavetime: '2020-02-01 00:00:00', arrivetime: '2020-03-02 00:00:00',
}));

/**
 * A PNG starts with an 8-byte signature, followed by the header chunk's 4-byte length and 4-byte
 * type. Width therefore sits at byte 16 and height at byte 20, both big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Asking for the path waits until the download has finished. Playwright deletes the file with its
 * context, so it must be read before afterEach runs.
 */
async function saved(download: Download): Promise<Buffer> {
  return readFile((await download.path())!);
}

describe('More panel and side pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await standin.reset();
    await standin.clock(TODAY);
  });
  // Runs after a failed test too, so a canned reply set by one test cannot answer the requests of
  // the next.
  afterEach(async () => {
    while (opened.length) await opened.pop()!.close();
    await standin.clearFaults();
  });
  afterAll(async () => {
    await standin.clock(null);
    // The optional call covers a failed launch, where browser was never assigned.
    await browser?.close();
  });

  it('signed out, the More panel is masked', async () => {
    const page = await openMain(browser, { signedIn: false });
    await page.locator('[data-tab="more"]').click();
    const mask = page.locator('.mox-more3 .h-auth-mask-field__content');
    await mask.waitFor();
    // A bare inert attribute reads as an empty string, so the check is for not null rather than
    // for a truthy value.
    expect(await mask.getAttribute('inert')).not.toBeNull();
    await page.locator('.mox-more3 .h-auth-mask-field__login').click();
    expect(await db(page, 'showlogin')).toBe(true);
  });

  it('keeps the More panel whole after a sign-in by its own link made while it slides in, and after a vessel opens', async () => {
    const page = await openMain(browser, { signedIn: false });
    await page.locator('[data-tab="more"]').click();
    // At once, as a user clicks it while the panel still comes in; the click brings the link into view.
    await page.locator('.mox-more3 .h-auth-mask-field__login').click();
    const dialog = page.locator('.mox-gistool-user');
    await dialog.locator('input[name="username"]').fill(DEMO.email);
    await dialog.locator('input[name="password"]').fill(DEMO.password);
    await dialog.locator('.mox-gistool-user__submit').click();
    // The sign-in finishes some time after the click; the stored user name is the sign that it has
    // gone through.
    await page.waitForFunction((u) => (window as any).__qvTest.vm.$qvget('lsuser') === u, DEMO.email);
    await run(page, (t) => { t.vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: { mmsi: '413000001' } }); });
    // Moves the page's clock on by a second and fires the timers due in it, so positions are
    // measured after timed steps of the opening are over.
    await page.clock.runFor(1000);
    // Measures the shown page against its viewport: an offset of 0 means the two left edges
    // coincide. Rounding absorbs fractions of a pixel, and the title check catches content pushed
    // out to the left.
    const place = () => page.evaluate(() => {
      const viewport = document.querySelector('.qv-app-right .qv-slide-viewport') as HTMLElement;
      const shown = viewport.querySelector('.qv-slide-page--shown')!.getBoundingClientRect();
      const title = viewport.querySelector('.mox-more-functions__cell .van-cell__title')!.getBoundingClientRect();
      return { offset: Math.round(shown.left - viewport.getBoundingClientRect().left), titleInside: title.left >= viewport.getBoundingClientRect().left, scrolled: viewport.scrollLeft };
    });
    expect(await place()).toEqual({ offset: 0, titleInside: true, scrolled: 0 });
    // Whatever scrolls a page's element into view later (a focus, a script) moves no page either.
    await page.evaluate(() => { (document.querySelector('.qv-app-right .qv-slide-viewport') as HTMLElement).scrollLeft = 124; });
    expect(await place()).toEqual({ offset: 0, titleInside: true, scrolled: 0 });
  });

  it('queries ports: the arrival window, in-port paging, between-ports slices, and the dots behind each slide', async () => {
    const page = await openMain(browser, { signedIn: true });
    await run(page, (t) => {
      const cur = t.store.getters['qv/get']('mapDisplayCondition', {}) ?? {};
      // The dots must be on at the start, or hiding and restoring them could not be told apart
      // from nothing happening. Spreading the current conditions keeps the other switches as they
      // are.
      t.store.dispatch('qv/set', { mapDisplayCondition: { ...cur, 'display.info.greenpoint': true } });
    });
    await page.locator('[data-tab="more"]').click();
    await page.locator('.mox-more3').waitFor();
    expect(await dots(page)).toBe(true);

    // Ships to arrive, today's window.
    await openSlide(page, 2);
    expect(await dots(page)).toBe(false);
    await choosePort(page, '.mox-portquery__port', 'CNSHA', '上海');
    // The mark is taken after the port is chosen, which leaves requests made while typing out of
    // the check.
    let seq = await standin.lastSeq();
    await slide(page).locator('.mox-portquery__search').click();
    await expect.poll(async () => (await sent(seq, 'getwillarriveportshipsmmsi')).length).toBe(1);
    const [list] = await sent(seq, 'getWillArrivePortShips');
    const [set] = await sent(seq, 'getwillarriveportshipsmmsi');
    // The default window runs from the start of today to the end of the seventh day after it: 18
    // March 00:00 to 25 March 23:59. Numbers are compared as strings, the form they have in the
    // logged parameters.
    expect(list).toMatchObject({ portcode: 'CNSHA', type: '0', dwt: '', order: 'eta', flag: '1', limit1: '0', limit2: '10', starttime: '2020-03-18 00:00', endtime: '2020-03-25 23:59' });
    expect(fields(list)).toEqual(['dwt', 'endtime', 'flag', 'limit1', 'limit2', 'order', 'portcode', 'starttime', 'type']);
    expect(set).toMatchObject({ portcode: 'CNSHA', type: '0', dwt: '', starttime: '2020-03-18 00:00', endtime: '2020-03-25 23:59', bbox: '-180,-90,180,90', zoom: '1' });
    expect(fields(set)).toEqual(['bbox', 'dwt', 'endtime', 'portcode', 'starttime', 'type', 'zoom']);

    // Reset also empties the arrival window, so with the port chosen again the range is the one
    // thing still lacking.
    await slide(page).locator('.mox-portquery__reset').click();
    await choosePort(page, '.mox-portquery__port', 'CNSHA', '上海');
    seq = await standin.lastSeq();
    await slide(page).locator('.mox-portquery__search').click();
    // The notice shows that the click has been handled; the empty log after it then means that the
    // search was refused, not that it is still to come.
    await page.locator('.van-notify', { hasText: '请输入预抵时间范围' }).waitFor();
    expect(await sent(seq, 'getWillArrivePortShips')).toEqual([]);
    await back(page);
    await expect.poll(() => dots(page)).toBe(true);

    // Ships in port, 23 in all: page 3 asks from row 20.
    await standin.fault({ match: 'getInPortShips', status: 200, contentType: 'text/xml', body: inPortXml(23, 1, 10) });
    await openSlide(page, 3);
    expect(await dots(page)).toBe(false);
    await choosePort(page, '.mox-portquery__port', 'CNSHA', '上海');
    await slide(page).locator('.mox-portquery__search').click();
    await slide(page).locator('.mox-portquery__row').first().waitFor();
    expect(await pageLabel(page)).toContain('3');
    // This mark comes after the first search, so the log starts with page 2: offset 10, then 20,
    // each with 10 rows.
    seq = await standin.lastSeq();
    await toPage3(page);
    const inPort = await sent(seq, 'getInPortShips');
    expect(inPort.map((p) => [p.limit1, p.limit2])).toEqual([['10', '10'], ['20', '10']]);
    await back(page);
    await expect.poll(() => dots(page)).toBe(true);
    await standin.clearFaults();

    // Ships between ports, 25 rows: page 3 shows rows 21 to 25 after its own request.
    await standin.fault({ match: 'lineShips', status: 200, contentType: 'application/json', body: JSON.stringify(lineRows) });
    await openSlide(page, 5);
    expect(await dots(page)).toBe(false);
    await choosePort(page, '.mox-portquery__port', 'CNSHA', '上海');
    await choosePort(page, '.mox-portquery__port2', 'NLRTM', '鹿特丹');
    // Here the mark precedes the search, so the first page's offset 0 is in the list as well and
    // line[2] is the request for page 3.
    seq = await standin.lastSeq();
    await slide(page).locator('.mox-portquery__search').click();
    await slide(page).locator('.mox-portquery__row').first().waitFor();
    await toPage3(page);
    const names = await slide(page).locator('.mox-portquery__name').allInnerTexts();
    expect(names).toEqual(['LINE 21', 'LINE 22', 'LINE 23', 'LINE 24', 'LINE 25']);
    const line = await sent(seq, 'lineShips');
    expect(line.map((p) => p.limit1)).toEqual(['0', '10', '20']);
    expect(line[2]).toMatchObject({ startportcode: 'CNSHA', endportcode: 'NLRTM', type: '0', dwt: '', limit2: '10' });

    // Closing the More panel behind a slide brings the dots back.
    await page.locator('[data-tab="more"]').click();
    await expect.poll(() => db(page, 'rightPopup')).toBe(false);
    await expect.poll(() => dots(page)).toBe(true);
  });

  it('phone settings page: sign-in that turns into sign-out, the language cell, no debug group in a release build', async () => {
    // Set before the app's scripts run, so the app finds an Android shell on its first look.
    const shell = 'window.qvShell = { device: { platform: "Android" } };';
    const page = await openMain(browser, { signedIn: false, width: 390, height: 844, init: shell });
    await page.locator('[data-tab="more"]').click();
    await page.locator('.mox-more-mobilesetting__cell').click();
    const settings = page.locator('.mox-mobilesetting');
    await settings.waitFor();
    expect(await settings.innerText()).not.toContain('ONLY IN DEBUG');
    const login = settings.locator('.mox-mobilesetting__login-text');
    expect(await login.innerText()).toBe('登录');
    // The cell names the language a tap would switch to, not the current one: English while the
    // page is Chinese, and 中文 once the texts have turned English.
    expect(await settings.locator('.mox-mobilesetting__lang .van-cell__value').innerText()).toBe('English');

    await login.click();
    const dialog = page.locator('.mox-gistool-user');
    await dialog.waitFor();
    await dialog.locator('input[name="username"]').fill(DEMO.email);
    await dialog.locator('input[name="password"]').fill(DEMO.password);
    await dialog.locator('.mox-gistool-user__submit').click();
    await expect.poll(() => login.innerText()).toBe('退出登录');

    await settings.locator('.mox-mobilesetting__lang').click();
    await page.clock.runFor(150);
    await expect.poll(() => settings.locator('.mox-mobilesetting__lang .van-cell__value').innerText()).toBe('中文');
    expect(await login.innerText()).toBe('Sign out');
  });

  it('logo page: files of the asked width, named after background, radius, width and canvas', async () => {
    const page = await open(browser, '#/logo');
    const block = (id: string) => page.locator(`.qv-page-logo__block[data-canvas="${id}"]`);
    await page.locator('#logo').waitFor();
    // The wait for the download starts before the click; the other way round, a quick download
    // could be over before anyone listens.
    const take = async (id: string, button: string) => {
      const [d] = await Promise.all([page.waitForEvent('download'), block(id).locator(button).click()]);
      return d;
    };

    let d = await take('logo', '.qv-page-logo__png');
    expect(d.suggestedFilename()).toMatch(/^qv\.bg_white\.rad_0\.w_512\.logo\.\d{1,4}\.png$/);
    expect(pngSize(await saved(d))).toEqual([512, 512]);

    d = await take('logo2', '.qv-page-logo__png');
    // This canvas is three times as wide as high, so the name carries the width alone: 1536 by
    // 512.
    expect(d.suggestedFilename()).toMatch(/^qv\.bg_white\.rad_0\.w_1536\.logo_en_cn\.\d{1,4}\.png$/);
    expect(pngSize(await saved(d))).toEqual([1536, 512]);
    d = await take('logo2', '.qv-page-logo__svg');
    expect(d.suggestedFilename()).toMatch(/^qv\.bg_white\.rad_0\.w_1536\.logo_en_cn\.\d{1,4}\.svg$/);
    const svg = (await saved(d)).toString('utf8');
    expect(svg).toMatch(/<svg[^>]*width="1536"[^>]*height="512"/);
    expect(svg).toContain('coRvane');

    // Transparent, a rounded corner radius and an odd export width.
    await page.locator('.qv-page-logo__background .el-radio', { hasText: '透明' }).click();
    await page.locator('.qv-page-logo__radius input').fill('64');
    // Filling a field sends input events; leaving it brings the change event, so the new value is
    // taken over before the export.
    await page.locator('.qv-page-logo__radius input').blur();
    await block('logo').locator('.qv-page-logo__pixel input').fill('1000');
    await block('logo').locator('.qv-page-logo__pixel input').blur();
    d = await take('logo', '.qv-page-logo__png');
    expect(d.suggestedFilename()).toMatch(/^qv\.bg_transparent\.rad_64\.w_1000\.logo\.\d{1,4}\.png$/);
    const png = await saved(d);
    expect(pngSize(png)).toEqual([1000, 1000]);
    // Decodes the file in the page and reads alpha, the fourth byte of a pixel, near the top left
    // corner and at the middle of the 1000-pixel image. A canvas starts out transparent, so [0,
    // 255] means a clear corner and an opaque centre that both come from the PNG.
    const corner = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return [g.getImageData(2, 2, 1, 1).data[3], g.getImageData(500, 500, 1, 1).data[3]];
    }, png.toString('base64'));
    expect(corner).toEqual([0, 255]);
    expect(await page.locator('.qv-page-logo__guide').count()).toBe(0);
  });

  // Parameters count when they stand before the hash: the first address gives height 300, while
  // the second, with the same text after the hash, shows no parameters and stays at 200. A height
  // of 5000 is not taken over either and also ends at 200. The text is expected still
  // percent-encoded.
  it.each([
    ['?a=1&height=300#/testiframe', 'params:?a=1&height=300', 300],
    ['#/testiframe?a=1&height=300', 'params:', 200],
    ['?x=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&height=5000#/testiframe', 'params:?x=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&height=5000', 200],
  ])('frame test page at %s', async (address, text, height) => {
    const page = await open(browser, address);
    const box = page.locator('.qv-page-testiframe');
    await box.waitFor();
    expect(await box.locator('.qv-page-testiframe__params').innerText()).toBe(text);
    // The box is null for an element that is not visible; the comparison then fails on undefined
    // instead of throwing.
    expect((await box.boundingBox())?.height).toBe(height);
    expect(await box.locator('img').count()).toBe(0);
  });
});
