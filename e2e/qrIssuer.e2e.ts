import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { approveQrTicket, baseURL, launch, standin } from './browser';

// The stand-in's QR issuer in a real browser: its page, framed by a page of the client's origin,
// polls until the test approves the ticket, then its landing page hands the token to that page
// and to no other.

let browser: Browser;
const qrOrigin = (): string => {
  const u = new URL(baseURL());
  u.port = String(Number(u.port) + 1);
  return u.origin;
};

beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
beforeEach(() => standin.reset());

/** A page of `origin` that frames `src` and keeps every message it gets. */
async function framing(origin: string, path: string, src: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}${path}`);
  await page.evaluate((url) => {
    const w = window as unknown as { got: Array<{ origin: string; data: unknown }> };
    w.got = [];
    window.addEventListener('message', (e) => w.got.push({ origin: e.origin, data: e.data }));
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.append(frame);
  }, src);
  return page;
}
const messages = (page: Page) => page.evaluate(() => (window as unknown as { got: unknown[] }).got);
async function qrFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(qrOrigin()))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(qrOrigin()))!;
}

describe('QR issuer', () => {
  it('signs in through a message to the client page once the ticket is approved', async () => {
    const page = await framing(baseURL(), '/account/index.html', `${qrOrigin()}/connect/qrconnect?appid=wx&state=STATE&redirect_uri=${encodeURIComponent('http://evil.test/')}`);
    const frame = await qrFrame(page);
    await frame.waitForSelector('svg');
    expect(await messages(page)).toEqual([]);

    expect(await approveQrTicket(frame, 'demo@corvane.test')).toBe(200);
    await page.waitForFunction(() => (window as unknown as { got: unknown[] }).got.length > 0, null, { timeout: 5000 });
    const [got] = (await messages(page)) as Array<{ origin: string; data: { type: string; data: string } }>;
    expect(got.origin).toBe(qrOrigin());
    expect(got.data.type).toBe('generalUserLoginAction');
    expect(new URL(frame.url()).origin).toBe(qrOrigin());

    const login = await page.evaluate(async (token) => {
      const r = await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ id: '0.3', wxlogintoken: token }) });
      return r.json();
    }, got.data.data);
    expect(login).toMatchObject({ flag: 1, email: 'demo@corvane.test' });
    await page.close();
  });

  it('hands a token to no page of another origin', async () => {
    // The same listener under its other loopback name is another origin.
    const other = new URL(baseURL());
    other.hostname = 'localhost';
    const page = await framing(other.origin, '/account/index.html', `${qrOrigin()}/loginByWeChatNew.html?code=some-token`);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    expect(await messages(page)).toEqual([]);
    await page.close();
  });
});
