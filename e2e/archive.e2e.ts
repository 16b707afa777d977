import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appReady, launch, openPage, signInByDialog, standin, type StandinRequest } from './browser';

// The vessel archive against the stand-in: the particulars tab with its stop pages, the ship
// photos and their upload, the stand-alone particulars page and the earlier tab layouts. The
// stand-in's request log witnesses what was sent.
const TOKEN = 'archive-token-1';

/**
 * The shape the panels receive as `args` and the store as `selectedShip`; `sampleVessels` fills it
 * from the short keys of the search answer.
 */
type Vessel = { mmsi: string; name: string; imonumber: string; callsign: string; lat: number; lon: number };

/**
 * Calls a function of the app by its name. `evaluate` takes a single argument and serialises it,
 * hence the name and its arguments travel as one pair and must be plain data.
 */
const vm = (page: Page, fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).__qvTest.vm[f as string](...(a as unknown[])), [fn, args] as const);
/**
 * The JSON round trip turns a store value into a plain copy that can leave the page. `?? null` is
 * needed because `JSON.stringify(undefined)` yields undefined, which `JSON.parse` refuses.
 */
const db = (page: Page, key: string) => page.evaluate((k) => JSON.parse(JSON.stringify((window as any).__qvTest.vm.$qvget(k) ?? null)), key);
const dangers = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__qvTest.notices.filter((n: any) => n.type === 'danger').map((n: any) => n.message));
/**
 * Query and body merged into one record; the body comes second, so it wins where both carry the
 * same key.
 */
const fieldsOf = (r: StandinRequest): Record<string, any> => ({ ...(r.query as object), ...((r.body as object) ?? {}) });
/**
 * Used both ways: the stand-alone page must ask for every one of these, and for none of them when
 * it is signed out or given a bad mmsi. Paths are compared whole, so
 * `/corvaneapi/getShipsDetailXmlNew.do`, which `sampleVessels` asks, does not count as
 * `/getShipsDetailXmlNew.do`.
 */
const ARCHIVE_PATHS = ['/getShipsDetailXmlNewWithTel.do', '/recommendation/chinashipdetail/', '/getImageName.do', '/getShipsDetailXmlNew.do', '/corvaneapi/getShipNumber.do', '/corvaneapi/getStopShip.do'];
const archiveAsked = async (seq: number) => (await standin.requests(seq)).filter((r) => ARCHIVE_PATHS.includes(r.path) || r.path.startsWith('/resources/'));
const logged = async (seq: number, path: string) => (await standin.requests(seq)).filter((r) => r.path === path);

/** A few vessels of the sample world, with their stop count and particulars. */
async function sampleVessels(page: Page, count: number): Promise<Array<Vessel & { stops: number; detail: Record<string, string>; flagCn: boolean }>> {
  // Runs inside the page and asks through the app's own client. These requests go through the same
  // client as the panels' own, so take the sequence number after this call.
  return page.evaluate(async (n) => {
    const http = (window as any).__qvTest.http;
    // Hits without an mmsi are dropped before the cut, so the result may be shorter than `count`
    // but has no gaps.
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h: any) => h.mmsi).slice(0, n);
    const out = [];
    for (const h of hits) {
      const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${h.mmsi})` });
      // Only `total` is used from this answer: the count of all stops, not of the five asked for.
      const stops = await http.postForm('/corvaneapi/getStopShip.do', { mmsi: String(v.m), select_type: 2, limit1: 0, limit2: 5 });
      const detail = await http.postForm('/corvaneapi/getShipsDetailXmlNew.do', { keyword: String(v.m) });
      // `flagCn` holds for CN and HK alike; the tests choose by it whether a trade record is to be
      // expected.
      out.push({ mmsi: String(v.m), name: v.n, imonumber: v.i, callsign: v.c, lat: v.la, lon: v.lo, stops: Number(stops.root.total), detail: detail.ShipsDetail, flagCn: v.an === 'CN' || v.an === 'HK' });
    }
    return out;
  }, count);
}

/**
 * Kept as hex so that no image file is needed. The bytes go through the file input in one test
 * and, spread into a plain number array, into a `Blob` built inside the page in another.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');

describe('vessel archive in the browser', () => {
  let browser: Browser;
  // Contexts are listed here so that `afterEach` closes them even when a test stops halfway.
  const opened: Array<{ page: Page; context: BrowserContext }> = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });
  afterEach(async () => {
    while (opened.length) await opened.pop()!.context.close();
    await standin.clearFaults();
  });

  async function open(o: { signIn?: boolean; width?: number } = {}): Promise<Page> {
    // The token is put into storage in the app's own wrapping, with no expiry; the upload test
    // later looks for it in the `x-access-token` header.
    const { page, context } = await openPage(browser, '#/web', {
      width: o.width ?? 1280, height: 800, locale: 'zh-CN', storage: { qv__ACCESS_TOKEN: JSON.stringify({ value: TOKEN, expire: null }) },
    });
    // Registered before the waits below, so a page that never becomes ready is closed as well.
    opened.push({ page, context });
    await appReady(page);
    // Lets the requests of the start settle, which keeps them out of what a test logs later.
    await page.waitForLoadState('networkidle');
    if (o.signIn === false) return page;
    await signInByDialog(page);
    return page;
  }

  async function documentTab(page: Page, vessel: Vessel): Promise<void> {
    await vm(page, '$qvopenLeft', { appid: 'app', path: 'mox/vessel2', args: vessel });
    // `nth` counts from zero: this is the fourth tab, and the wait below is for the eleventh and
    // last section, by which time the list is complete.
    await page.locator('.mox-vessel2 .van-tab').nth(3).click();
    await page.locator('.mox-document .van-sidebar-item').nth(10).waitFor();
  }

  /** The stand-alone page afresh, for the query given. */
  async function detailPage(page: Page, query: string): Promise<number> {
    // Taken before the hash changes, so the number returned covers everything the fresh page asks.
    const seq = await standin.lastSeq();
    await page.evaluate((q) => { location.hash = `#/shipdetail?${q}`; }, query);
    // A new hash alone does not load the document again; the reload makes the app start from the
    // query.
    await page.reload();
    await page.locator('.mox-shipdetail').waitFor();
    await page.waitForLoadState('networkidle');
    return seq;
  }

  it('lists the eleven sections, filters and counts in valid mode, pages the stops of one ship at a time, and switches language without asking', async () => {
    const page = await open();
    const vessels = await sampleVessels(page, 12);
    // More than ten stops are needed for the second page to be full. With 12 stops there are
    // ceil(12 / 5) = 3 pages, so the counter goes from `1/3` to `2/3` and the rows from 5 to 10.
    const paged = vessels.find((v) => v.stops > 10 && v.stops <= 15) ?? vessels.find((v) => v.stops > 10)!;
    const otherShip = vessels.find((v) => v !== paged && v.stops > 0)!;
    await documentTab(page, paged);
    const items = page.locator('.mox-document .van-sidebar-item');
    // A section's text includes its badge, so digits at the end are cut off: `尺寸7` becomes `尺寸`.
    const titles = async () => (await items.allTextContents()).map((t) => t.replace(/\d+$/, ''));
    expect(await titles()).toEqual(['联系', '船检', '基本', '尺寸', '容积', '船台', '船级社', '建造', '动力', '设备', '停航']);
    expect(await page.locator('.mox-document .van-badge').count()).toBe(0);

    await items.nth(4).click();
    // `0e3` is zero when read as a number, though it is not the string `0`. It shows at first and
    // must be gone in valid mode, so the filter has to go by the numeric value.
    expect(await page.locator('.mox-document-item__value').allTextContents()).toContain('0e3');
    await page.locator('.mox-document__valid').click();
    const values = await page.locator('.mox-document-item__value').allTextContents();
    expect(values).not.toContain('0e3');
    expect(values).not.toContain('0');
    // Badges are read in section order, so an index here is the same as in `items`; a section left
    // with nothing still carries a `0`.
    const badges = await page.locator('.mox-document .van-sidebar-item .van-badge').allTextContents();
    expect(Number(badges[4])).toBeGreaterThan(0);
    expect(badges[5]).toBe('4');
    expect(badges[9]).toBe('0');
    // A section whose count is 0 cannot be chosen: the click leaves the fifth one selected.
    await items.nth(9).click();
    expect(await items.nth(4).getAttribute('class')).toContain('van-sidebar-item--select');

    await items.nth(10).click();
    const rows = page.locator('.mox-ship-stop-list__row');
    await expect.poll(() => rows.count()).toBe(5);
    const pages = Math.ceil(paged.stops / 5);
    expect(await page.locator('.h-more__page').textContent()).toBe(`1/${pages}`);
    // Taken once the first five rows are there, so the log from here holds just the request for
    // more.
    const seq = await standin.lastSeq();
    await page.locator('.h-more__more').click();
    await expect.poll(() => rows.count()).toBe(10);
    const more = await logged(seq, '/corvaneapi/getStopShip.do');
    // The limits are bounds, not an offset and a size: 5 to 10 is the second page. Comparing the
    // whole array also proves that a single request was sent.
    expect(more.map(fieldsOf)).toEqual([expect.objectContaining({ mmsi: paged.mmsi, select_type: '2', limit1: '5', limit2: '10' })]);
    expect(await page.locator('.h-more__page').textContent()).toBe(`2/${pages}`);

    await vm(page, '$qvopenLeft', { appid: 'app', path: 'mox/vessel2', args: otherShip });
    // The panel returns to its first section for a new vessel. Waiting for that keeps the next
    // click from landing while the former ship is still shown.
    await expect.poll(async () => (await items.first().getAttribute('class')) ?? '').toContain('van-sidebar-item--select');
    await items.nth(10).click();
    await expect.poll(() => rows.count()).toBe(Math.min(5, otherShip.stops));
    // The same first page asked directly, to compare the rows with; an exact match of the ports
    // shows that no row of the former ship is left.
    const own = await page.evaluate((m) => (window as any).__qvTest.http.postForm('/corvaneapi/getStopShip.do', { mmsi: m, select_type: 2, limit1: 0, limit2: 5 }), otherShip.mmsi);
    // Wrapping and flattening accepts a lone stop given as an object as well as a list.
    const ports = [own.root.StopShip].flat().map((s: any) => s.Portname);
    expect(await page.locator('.mox-ship-stop-list__where > div:first-child').allTextContents()).toEqual(ports);
    if (otherShip.stops > 5) expect(await page.locator('.h-more__page').textContent()).toBe(`1/${Math.ceil(otherShip.stops / 5)}`);

    // The refresh that follows a switch is held back: the texts flip from what is already held.
    // The panel takes its vessel anew before it asks, and the chosen section stays.
    await standin.fault({ match: '/publicapi/shiparchive/getbyimo', delayMs: 4000 });
    // Stamp of the particulars held before the switch. It must be the same at the end, which shows
    // that the texts changed while the delayed answer was still out.
    const held = (await db(page, 'getShipDocument')).ktimestamp;
    const switched = await standin.lastSeq();
    await vm(page, '$qvchangeLanguage');
    await expect.poll(titles).toEqual(['Contact', 'Vessel Information', 'General', 'Dimensions', 'Capacity', 'Station', 'Class', 'Built', 'Engines', 'Equipments', 'Stop List']);
    await expect.poll(async () => (await logged(switched, '/publicapi/shiparchive/getbyimo')).length).toBe(1);
    expect(await page.locator('.mox-document__valid').textContent()).toBe('Valid Fields');
    expect(await items.nth(10).getAttribute('class')).toContain('van-sidebar-item--select');
    expect(await page.locator('.mox-ship-stop-list__title').textContent()).toBe('Stop List');
    expect((await db(page, 'getShipDocument')).ktimestamp).toBe(held);
  });

  it('opens the viewer at the first photo, uploads a PNG with the token, refuses SVG and oversize files before sending, and serves the photo as PNG', async () => {
    const page = await open();
    const [vessel] = await sampleVessels(page, 1);
    await documentTab(page, vessel);
    const input = page.locator('.mox-ship-image input[type="file"]');
    for (let i = 0; i < 3; i++) {
      const seq = await standin.lastSeq();
      await input.setInputFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG });
      // The list of photos is asked again after an upload; waiting for that request means the
      // upload is in the log and the next file does not overlap it.
      await expect.poll(async () => (await logged(seq, '/corvaneapi/getShipImageAction.do')).length).toBe(1);
      const [upload] = await logged(seq, '/corvaneapi/uploadVesselImageAction.do');
      expect(upload.headers['x-access-token']).toBe(TOKEN);
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(upload.body).toMatchObject({ mmsi: vessel.mmsi, uploadFile: expect.stringMatching(/bytes/) });
    }
    await page.locator('.van-toast').filter({ hasText: '上传成功' }).first().waitFor();
    const photos = page.locator('.mox-ship-image__photo');
    await expect.poll(() => photos.count()).toBe(3);
    // The attribute as written, not the resolved `src` property, because the viewer's image is
    // compared by its attribute too.
    const urls = await photos.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    // The second photo is clicked, yet the viewer is expected to open at the first.
    await photos.nth(1).dispatchEvent('click');
    const viewer = page.locator('.el-image-viewer__wrapper');
    await viewer.waitFor();
    expect(await viewer.locator('.el-image-viewer__img:visible').getAttribute('src')).toBe(urls[0]);
    await viewer.locator('.el-image-viewer__close').click();

    const seq = await standin.lastSeq();
    await input.setInputFiles({ name: 'x.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
    // Genuine PNG bytes come first and the type is an accepted one, so its size of just over 11
    // MiB is the only ground for refusal.
    await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]) });
    // Nothing can be awaited when no request is expected; the pause gives one sent by mistake time
    // to reach the log.
    await page.waitForTimeout(300);
    expect(await logged(seq, '/corvaneapi/uploadVesselImageAction.do')).toEqual([]);
    expect(await dangers(page)).toEqual(['只能上传 JPEG、PNG、GIF 或 WebP 图片', '图片不能超过 10 MB']);

    const served = await page.evaluate(async (u) => {
      const r = await fetch(u!, { credentials: 'include' });
      return { type: r.headers.get('content-type'), sniff: r.headers.get('x-content-type-options') };
    }, urls[0]);
    expect(served).toEqual({ type: 'image/png', sniff: 'nosniff' });
  });

  it('the stand-alone page posts its root paths, titles itself with the name, lays out by width and fills an early popup', async () => {
    const page = await open();
    const vessels = await sampleVessels(page, 12);
    const cn = vessels.find((v) => v.flagCn) ?? vessels[0];
    // Gives the vessel its one photo beforehand, so the page has something to show. The form is
    // built inside the page because `FormData` cannot be passed to `evaluate`.
    await page.evaluate(async ([m, bytes]) => {
      const body = new FormData();
      body.append('mmsi', m as string);
      body.append('uploadFile', new Blob([new Uint8Array(bytes as number[])], { type: 'image/png' }), 'a.png');
      await (window as any).__qvTest.http.httpClient.post('/corvaneapi/uploadVesselImageAction.do', body);
    }, [cn.mmsi, [...PNG]] as const);
    // The particulars come late: a popup opened first must fill when they land.
    await standin.fault({ match: '/getShipsDetailXmlNew.do', delayMs: 1500, times: 1 });
    const seq = await standin.lastSeq();
    // `detailPage` is not used here: it waits for the network to fall idle, and by then the
    // delayed particulars would have arrived before the popup opened.
    await page.evaluate((m) => { location.hash = `#/shipdetail?mmsi=${m}`; }, cn.mmsi);
    await page.reload();
    await page.locator('.mox-shipdetail__cell--baseInfo').click();
    const popup = page.locator('.mox-shipdetail__popup--baseInfo');
    await popup.waitFor();
    await expect.poll(() => popup.textContent(), { timeout: 5000 }).toContain(cn.name);
    await page.waitForLoadState('networkidle');
    const paths = (await standin.requests(seq)).map((r) => r.path);
    for (const p of ARCHIVE_PATHS) expect(paths).toContain(p);
    // Whatever lies outside the two prefixes counts as a root path and must be a form post.
    const root = (await standin.requests(seq)).filter((r) => !r.path.startsWith('/corvaneapi/') && !r.path.startsWith('/resources/'));
    for (const r of root) {
      expect(r.method).toBe('POST');
      // The browser writes the charset of a text body in capitals.
      expect(r.headers['content-type']?.toLowerCase()).toBe('application/x-www-form-urlencoded;charset=utf-8');
    }
    expect(await page.locator('.van-nav-bar__title').textContent()).toBe(cn.name);
    expect(await page.title()).toBe('船舶档案');
    expect(await page.locator('.mox-shipdetail__photo').count()).toBe(1);
    // `naturalWidth` stays 0 until the image has loaded, so this proves more than the presence of
    // the element.
    await expect.poll(() => page.locator('.mox-shipdetail__photo').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // Both sides of each boundary: `web` from 1000 px, `pad` from 750 to 999, `phone` below 750.
    for (const [width, layout] of [[1000, 'web'], [999, 'pad'], [750, 'pad'], [749, 'phone']] as const) {
      await page.setViewportSize({ width, height: 700 });
      await expect.poll(() => db(page, 'layout')).toBe(layout);
      expect(await page.locator('.container').getAttribute('class')).toContain(`qv-device-${layout}`);
    }
  });

  it('the stand-alone page leaves out the particulars with shipdetail=0 and the trade cell without a record, and asks nothing signed out or for mmsi=../1', async () => {
    const page = await open();
    const vessels = await sampleVessels(page, 12);
    const foreign = vessels.find((v) => !v.flagCn)!;
    await detailPage(page, `mmsi=${foreign.mmsi}&shipdetail=0`);
    // The name must be there first; otherwise the zero counts below would also hold on a page that
    // has not filled yet.
    await page.locator('.van-nav-bar__title').filter({ hasText: foreign.name }).waitFor();
    expect(await page.locator('.mox-shipdetail__cell--baseInfo').count()).toBe(0);
    expect(await page.locator('.mox-shipdetail__cell--trade').count()).toBe(0);

    let seq = await detailPage(page, 'mmsi=../1');
    await page.locator('.van-dialog').filter({ hasText: '当前船舶暂无数据' }).waitFor();
    expect(await archiveAsked(seq)).toEqual([]);

    // Signing out comes before the reload, so the page starts without a session and has to stop at
    // its gate.
    await vm(page, '$qvuserLogout');
    seq = await detailPage(page, `mmsi=${foreign.mmsi}`);
    await page.locator('.h-auth-app--gate').waitFor();
    await page.waitForTimeout(300);
    expect(await archiveAsked(seq)).toEqual([]);
  });

  it('sections show "*" without a unit, engine units by language, the record\'s metres, and call and mail links only where safe', async () => {
    const page = await open();
    const vessels = await sampleVessels(page, 20);
    // The masked phone and the real address serve the contact checks at the end. A vessel with
    // `flagCn` is preferred, since the trade popup is read as well.
    const v = vessels.find((x) => x.flagCn && x.detail.owner_phone === '*' && x.detail.manager_email.includes('@'))
      ?? vessels.find((x) => x.detail.owner_phone === '*' && x.detail.manager_email.includes('@'))!;
    await detailPage(page, `mmsi=${v.mmsi}`);
    // Finds a value by its label. The pattern is anchored so that a label does not match a longer
    // one containing it; the label goes in unescaped, so it must hold no regex signs.
    const cellOf = (popup: string, label: string) => page.locator(`.mox-shipdetail__popup--${popup} .van-cell`).filter({ has: page.locator('.van-cell__title > span', { hasText: new RegExp(`^${label}$`) }) }).locator('.van-cell__label');

    await page.locator('.mox-shipdetail__cell--shipSize').click();
    expect(await cellOf('shipSize', '吃水').textContent()).toBe(`${v.detail.draught}m`);
    const sizes = await page.locator('.mox-shipdetail__popup--shipSize .van-cell__label').allTextContents();
    expect(sizes).toContain('*');
    // Catches a masked value that was given a unit, such as `*m`.
    expect(sizes.filter((t) => t.startsWith('*') && t !== '*')).toEqual([]);
    await page.mouse.click(20, 400);

    await page.locator('.mox-shipdetail__cell--shipEngine').click();
    expect(await cellOf('shipEngine', '主机马力').textContent()).toBe(`${v.detail.main_engine_power}马力`);
    await vm(page, '$qvchangeLanguage');
    await expect.poll(() => cellOf('shipEngine', 'Horse power').textContent()).toBe(`${v.detail.main_engine_power}H.P`);
    // Back to Chinese, because the labels looked up from here on are Chinese.
    await vm(page, '$qvchangeLanguage');
    await page.mouse.click(20, 400);

    // The seeded world has such a vessel among the first twenty suggestions.
    expect(v.flagCn).toBe(true);
    const trade = await page.evaluate((m) => (window as any).__qvTest.http.postForm('/recommendation/chinashipdetail/', { mmsi: m }), v.mmsi);
    await page.locator('.mox-shipdetail__cell--trade').click();
    expect(await cellOf('trade', '船舶长度').textContent()).toBe(`${trade.data.loa} m`);
    await page.mouse.click(20, 400);

    const contacts = page.locator('.mox-shipdetail__cell--shipManage');
    await contacts.click();
    const popup = page.locator('.mox-shipdetail__popup--shipManage');
    const ownerTel = popup.locator('.mox-contact__tel').last();
    expect(await ownerTel.textContent()).toBe('电话：*');
    // A masked number stays plain text, while the manager's address below becomes a `mailto:`
    // link.
    expect(await ownerTel.locator('a').count()).toBe(0);
    const mail = popup.locator('.mox-contact__email').nth(1);
    expect(await mail.locator('a').getAttribute('href')).toBe(`mailto:${v.detail.manager_email}`);
  });

  it('the earlier tab layouts open by their registry paths without errors', async () => {
    const page = await open();
    const errors: string[] = [];
    // Listening starts before the first panel opens, so an error thrown while one is being set up
    // is caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    const [vessel] = await sampleVessels(page, 1);
    // The panels below are opened with empty `args`, so the vessel is put into the store
    // beforehand.
    await vm(page, '$qvset', { selectedShip: vessel });
    const specs = [
      ['mox/vessel2/components/Document', 'appold', '.mox-document--old'],
      ['mox/vessel2/components/Document', 'appold2', '.mox-document--old'],
      ['mox/vessel2/components/Document/components/DocumentItem', 'appold', '.mox-document-item--old'],
      ['mox/vessel2/components/Document/components/List', 'app', '.mox-document-list'],
    ];
    for (const [path, appid, selector] of specs) {
      await vm(page, '$qvopenLeft', { appid, path, args: {} });
      // `attached` asks only that the element exists, so a layout without visible size passes as
      // well.
      await page.locator(selector).first().waitFor({ state: 'attached' });
      if (selector === '.mox-document-item--old') expect(await page.locator(selector).textContent()).toContain('暂无信息');
    }
    expect(errors).toEqual([]);
  });
});
