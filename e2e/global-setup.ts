import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext { e2eSlots: E2eSlot[] }
}

/** One worker's built client and the port its stand-ins listen on. */
export interface E2eSlot { dist: string; port: number }

// Worker k's ports lie 1000 above worker k-1's, so runs that pick E2E_PORTs a few apart never meet.
const SLOT_STRIDE = 1000;

/** Workers wanted: E2E_WORKERS, else one per named test file up to three. */
export function workerCount(argv: string[] = process.argv, env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const named = argv.filter((a) => /\.e2e\.ts$|^e2e\//.test(a)).length;
  return named > 0 ? Math.min(named, 3) : 3;
}

function build(dist: string, port: number): Promise<void> {
  // The login dialog's QR form points at the stand-in's QR issuer, one port up; the address is
  // fixed at build time, so each worker's stand-in needs its own build.
  const qrOrigin = `http://127.0.0.1:${port + 1}`;
  const env = {
    ...process.env,
    VITE_QV_QR_URL: process.env.VITE_QV_QR_URL ?? `${qrOrigin}/connect/qrconnect`,
    VITE_QV_QR_REDIRECT_URI: process.env.VITE_QV_QR_REDIRECT_URI ?? `${qrOrigin}/loginByWeChatNew.html`,
    // The polling server listens two ports up.
    VITE_QV_POLLING_BASE: process.env.VITE_QV_POLLING_BASE ?? `http://127.0.0.1:${port + 2}`,
  };
  return new Promise((resolve, reject) => {
    const p = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit', env });
    p.on('error', reject);
    p.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build of ${dist} failed (${code})`))));
  });
}

export default async function setup(project: TestProject): Promise<void> {
  // E2E_DIST and E2E_PORT let several runs share one checkout. The test build carries a test
  // handle, so it stays out of dist/, which `npm start` serves.
  const dist = process.env.E2E_DIST || '.e2e-dist';
  const port = Number(process.env.E2E_PORT || '18080');
  const slots: E2eSlot[] = Array.from({ length: workerCount() }, (_, k) => ({
    dist: k === 0 ? dist : `${dist}-w${k}`,
    port: port + k * SLOT_STRIDE,
  }));
  await Promise.all(slots.map((s) => (process.env.E2E_NO_BUILD === '1' && existsSync(`${s.dist}/index.html`) ? undefined : build(s.dist, s.port))));
  project.provide('e2eSlots', slots);
}
