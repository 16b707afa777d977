// Each test file gets a stand-in of its own, started from its worker's build, so files can run
// side by side and none sees another's users, faults or clock.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { E2eSlot } from './global-setup';
import { faultsAdded, standin } from './browser';

let server: ChildProcess | undefined;

// A port in the system's range for outgoing connections can be held for a moment as the local end
// of another program's connection; the stand-in then stops at once, and a later start gets it.
const PORT_TAKEN = /EADDRINUSE/;
const STARTS = 5;

async function waitFor(child: ChildProcess, url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (child.exitCode != null) throw new Error(`stand-in stopped (${child.exitCode}) before answering at ${url}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch { /* not up yet */ }
    if (Date.now() > until) throw new Error(`stand-in did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts the stand-in; what it writes to stderr before it answers is held back, so a retried start stays quiet. */
async function start(slot: E2eSlot, url: string): Promise<{ child: ChildProcess; ok: boolean; early: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build'], {
    env: {
      ...process.env, DIST_DIR: `${process.cwd()}/${slot.dist}/`, STANDIN_TEST: '1', PORT: String(slot.port), HOST: '127.0.0.1', VESSEL_COUNT: process.env.VESSEL_COUNT || '20000',
      // Every page of a test file comes from this one address, as many users behind one gateway would.
      STANDIN_MAX_CONNECTIONS_PER_ADDRESS: process.env.STANDIN_MAX_CONNECTIONS_PER_ADDRESS || '512',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const closed = new Promise((r) => child.once('close', r));
  let early = '';
  let up = false;
  child.stderr!.on('data', (chunk: Buffer) => {
    if (up) process.stderr.write(chunk);
    else early += chunk.toString();
  });
  try {
    await waitFor(child, `${url}/__standin/health`, 60000);
  } catch (err) {
    child.kill('SIGKILL');
    await closed;
    if (PORT_TAKEN.test(early)) return { child, ok: false, early };
    process.stderr.write(early);
    throw err;
  }
  up = true;
  process.stderr.write(early);
  return { child, ok: true, early };
}

beforeAll(async () => {
  const slots = inject('e2eSlots');
  const id = Number(process.env.VITEST_POOL_ID ?? '1');
  const slot = slots[(Number.isInteger(id) && id > 0 ? id - 1 : 0) % slots.length];
  process.env.E2E_BASE_URL = `http://127.0.0.1:${slot.port}`;
  for (let n = 1; ; n += 1) {
    const s = await start(slot, process.env.E2E_BASE_URL);
    server = s.child;
    if (s.ok) return;
    if (n === STARTS) throw new Error(`a port of the stand-in at ${slot.port} stayed taken over ${STARTS} starts:\n${s.early}`);
    await new Promise((r) => setTimeout(r, 1000 * n));
  }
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
