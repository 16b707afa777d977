// Each test file gets a stand-in of its own, started from its worker's build, so files can run
// side by side and none sees another's users, faults or clock.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { faultsAdded, standin } from './browser';

let server: ChildProcess | undefined;

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (server?.exitCode != null) throw new Error(`stand-in stopped (${server.exitCode}) before answering at ${url}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch { /* not up yet */ }
    if (Date.now() > until) throw new Error(`stand-in did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeAll(async () => {
  const slots = inject('e2eSlots');
  const id = Number(process.env.VITEST_POOL_ID ?? '1');
  const slot = slots[(Number.isInteger(id) && id > 0 ? id - 1 : 0) % slots.length];
  server = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build'], {
    env: { ...process.env, DIST_DIR: `${process.cwd()}/${slot.dist}/`, STANDIN_TEST: '1', PORT: String(slot.port), HOST: '127.0.0.1', VESSEL_COUNT: process.env.VESSEL_COUNT || '20000' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  process.env.E2E_BASE_URL = `http://127.0.0.1:${slot.port}`;
  await waitFor(`${process.env.E2E_BASE_URL}/__standin/health`, 60000);
}, 90000);

// A test that injects a fault tests the failure only if the fault answered a request: the
// stand-in's log shows which did.
afterEach(async () => {
  const added = faultsAdded.splice(0);
  if (!added.length) return;
  const answered = new Set((await standin.requests(0)).map((r) => r.fault));
  const idle = added.filter((f) => !answered.has(f.id));
  if (idle.length) throw new Error(`faults that answered no request: ${idle.map((f) => `#${f.id} ${f.match}`).join(', ')}`);
});

afterAll(async () => {
  if (!server || server.exitCode != null) return;
  const gone = new Promise((r) => server!.once('exit', r));
  server.kill('SIGTERM');
  await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
  if (server.exitCode == null) server.kill('SIGKILL');
});
