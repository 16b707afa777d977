import { chromium, type Browser, type BrowserContext, type Frame, type FrameLocator, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch { /* try the next name */ }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

/** The address of this test file's own stand-in (see per-file.ts). */
export const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('no stand-in for this file: run browser tests through vitest.e2e.config.ts');
  return url;
};

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface OpenOptions { width?: number; height?: number; locale?: string; timezoneId?: string; storage?: Record<string, string> }

/** A fresh context and page; `storage` is written to local storage before any script of the page runs. */
export async function openPage(browser: Browser, hash: string, o: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: o.width ?? 1280, height: o.height ?? 800 }, locale: o.locale ?? 'zh-CN', timezoneId: o.timezoneId });
  if (o.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, o.storage);
  }
  const page = await context.newPage();
  await page.goto(`${baseURL()}/${hash}`);
  return { context, page };
}

/** The failing or made-up replies the running test has added; each must have answered a request by its end (see per-file.ts). */
export const faultsAdded: Array<{ id: number; match: string }> = [];

/** Stand-in test hooks. */
export const standin = {
  async reset(): Promise<void> { await fetch(`${baseURL()}/__standin/reset`, { method: 'POST' }); await this.clearFaults(); },
  /** Adds a fault and gives its number, which the request log shows on each request it answered. */
  async fault(f: { match: string; status?: number; body?: string; contentType?: string; delayMs?: number; drop?: boolean; times?: number }): Promise<number> {
    const r = await fetch(`${baseURL()}/__standin/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
    const { id } = (await r.json()) as { id: number };
    // A delay alone changes no reply: a test may hold one ready for a request that should not come.
    if (f.status !== undefined || f.body !== undefined || f.drop) faultsAdded.push({ id, match: f.match });
    return id;
  },
  /** The logged requests a fault answered. */
  async answeredBy(fault: number, since = 0): Promise<StandinRequest[]> {
    return (await this.requests(since)).filter((r) => r.fault === fault);
  },
  async clearFaults(): Promise<void> { await fetch(`${baseURL()}/__standin/faults`, { method: 'DELETE' }); },
  async requests(since = 0): Promise<StandinRequest[]> {
    const r = await fetch(`${baseURL()}/__standin/requests?since=${since}`);
    return (await r.json()) as StandinRequest[];
  },
  async lastSeq(): Promise<number> {
    const all = await this.requests(0);
    return all.length ? all[all.length - 1].seq : 0;
  },
  async clock(now: number | null): Promise<void> {
    await fetch(`${baseURL()}/__standin/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
  },
};

/** Stands in for a scan of the QR page shown in `frame`: approves the ticket that page holds for the account; the hook's status. */
export async function approveQrTicket(frame: Pick<Frame, 'locator'> | FrameLocator, email = DEMO_USER): Promise<number> {
  const script = await frame.locator('script').last().textContent();
  const ticket = /var ticket="([^"]+)"/.exec(script ?? '')?.[1] ?? '';
  const res = await fetch(`${baseURL()}/__standin/qr/approve`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, ticket }) });
  return res.status;
}

export interface StandinRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** the parsed body; password, verification-code and login-token fields read "***" */
  body: unknown;
  /** lower-case keys: x-access-token, x-user-token, origin, content-type; a header not sent is absent */
  headers: Record<string, string | undefined>;
  /** the number of the fault that answered it */
  fault?: number;
}

/** The sample world's demo account, unless the run names another. */
export const DEMO_USER = process.env.DEMO_USER || 'demo@corvane.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'corvane-demo';

/** Resolves once the page's test hook is in place. */
export const appReady = (page: Page) => page.waitForFunction(() => !!(window as any).__qvTest);

/** Signs in through the login dialog, as a user does, and waits until it has closed on the account. */
export async function signInByDialog(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await page.evaluate(() => (window as any).__qvTest.vm.$qvshowlogin());
  const dialog = page.locator('.mox-gistool-user');
  await dialog.waitFor();
  await dialog.locator('input[name="username"]').fill(user);
  await dialog.locator('input[name="password"]').fill(password);
  await dialog.locator('.mox-gistool-user__submit').click();
  await page.waitForFunction((u) => (window as any).__qvTest.vm.$qvget('lsuser') === u, user);
  await dialog.waitFor({ state: 'hidden' });
}

/** Signs in by the login request itself and tells the page whose session it now holds. */
export async function signInByRequest(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await page.evaluate(async (u) => {
    const body = new URLSearchParams(u);
    await fetch('/corvaneapi/generalUserLoginAction.do', { method: 'POST', body, credentials: 'include' });
    (window as any).__qvTest.vm.$qvuserLogin(u.email);
  }, { email: user, password });
}
