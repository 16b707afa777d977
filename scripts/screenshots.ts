// Makes the README's pictures from the stand-in, so they show what the client shows today:
// the main page signed in over the Singapore Strait, in the web layout and in the phone layout.
// Run with `npm run screenshots` (SCREENSHOTS_PORT, default 18190, and the two ports above it).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launch } from '../e2e/browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
const port = Number(process.env.SCREENSHOTS_PORT || 18190);
const origin = `http://127.0.0.1:${port}`;
const user = process.env.DEMO_USER || 'demo@corvane.test';
const password = process.env.DEMO_PASSWORD || 'corvane-demo';
/** The view the demo account comes back to when it signs in. */
const VIEW = { center: { lat: 1.225, lng: 103.86 }, zoom: 11 };

async function waitForStandin(ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(`${origin}/__standin/health`)).ok) return;
    } catch { /* not up yet */ }
    if (Date.now() > until) throw new Error(`the stand-in did not answer at ${origin}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Lets the vessels of the view arrive and the map settle. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_TEST: '' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
try {
  // A build takes a while the first time.
  await waitForStandin(300_000);
  mkdirSync(out, { recursive: true });
  const browser = await launch();
  try {
    const web = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
    await web.addInitScript(([key, view]) => {
      localStorage.setItem(key, JSON.stringify({ value: { mapstate: view }, expire: null }));
    }, [`qv__${user}`, VIEW] as const);
    const page = await web.newPage();
    await page.goto(`${origin}/#/web`);
    await page.locator('.h-header__login').click();
    const dialog = page.locator('.mox-gistool-user');
    await dialog.locator('input[name="username"]').fill(user);
    await dialog.locator('input[name="password"]').fill(password);
    await dialog.locator('.mox-gistool-user__submit').click();
    await dialog.waitFor({ state: 'hidden' });
    await page.locator('.h-header__user').waitFor();
    await settle(page);
    await page.screenshot({ path: `${out}web.png` });

    // The phone opens the same account, signed in, with the same view.
    const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', isMobile: true, hasTouch: true, deviceScaleFactor: 2, storageState: await web.storageState() });
    const small = await phone.newPage();
    await small.goto(`${origin}/#/web`);
    await settle(small);
    await small.screenshot({ path: `${out}phone.png` });
  } finally {
    await browser.close();
  }
  console.log(`screenshots written to ${out}`);
} finally {
  server.kill('SIGTERM');
}
