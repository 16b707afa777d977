import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext { baseURL: string }
}

let server: ChildProcess | undefined;

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch { /* not up yet */ }
    if (Date.now() > until) throw new Error(`stand-in did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  // E2E_DIST and E2E_PORT let several runs share one checkout. The test build carries a test
  // handle, so it stays out of dist/, which `npm start` serves.
  const dist = process.env.E2E_DIST || '.e2e-dist';
  const port = process.env.E2E_PORT || '18080';
  // The login dialog's QR form points at the stand-in's QR issuer, one port up.
  const qrOrigin = `http://127.0.0.1:${Number(port) + 1}`;
  const buildEnv = {
    ...process.env,
    VITE_QV_QR_URL: process.env.VITE_QV_QR_URL ?? `${qrOrigin}/connect/qrconnect`,
    VITE_QV_QR_REDIRECT_URI: process.env.VITE_QV_QR_REDIRECT_URI ?? `${qrOrigin}/loginByWeChatNew.html`,
  };
  if (process.env.E2E_NO_BUILD !== '1' || !existsSync(`${dist}/index.html`)) {
    execSync(`npx vite build --logLevel warn --outDir ${dist} --emptyOutDir`, { stdio: 'inherit', env: buildEnv });
  }
  server = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build'], {
    env: { ...process.env, DIST_DIR: `${process.cwd()}/${dist}/`, STANDIN_TEST: '1', PORT: port, HOST: '127.0.0.1', VESSEL_COUNT: process.env.VESSEL_COUNT || '20000' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const baseURL = `http://127.0.0.1:${port}`;
  await waitFor(`${baseURL}/__standin/health`, 90000);
  project.provide('baseURL', baseURL);
  return () => { server?.kill('SIGTERM'); };
}
