// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { connect } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { readConfig } from './config';
import { RESEND_WINDOW_MS, TestHooks } from './testHooks';
import { SampleWorld } from './world/world';

const world = new SampleWorld({ seed: 1, vesselCount: 200 });
const dist = mkdtempSync(join(tmpdir(), 'standin-faults-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
// The name starts with `weather` so that the fault in the first test would hit it if built files
// were not left out.
writeFileSync(join(dist, 'assets', 'weather-abc.js'), 'export const chunk = 1;');

let app: FastifyInstance;
beforeAll(async () => { app = await buildServer({ ...readConfig({ STANDIN_TEST: '1', ALLOWED_ORIGINS: 'http://localhost' }), distDir: dist }, { world }); });
afterAll(async () => { await app.close(); });
// Real timers return first, so the request that follows does not run on faked ones. The server is
// shared by these tests, and a fault without `times` would otherwise go on answering in the next
// one.
afterEach(async () => {
  vi.useRealTimers();
  await app.inject({ method: 'DELETE', url: '/__standin/faults' });
});

const addFault = async (f: object): Promise<number> => (await app.inject({ method: 'POST', url: '/__standin/faults', payload: f })).json().id;
const logSince = async (seq: number) => (await app.inject({ url: `/__standin/requests?since=${seq}` })).json() as Array<{ seq: number; path: string; fault?: number }>;
/**
 * Entries are numbered from 1, so 0 stands for an empty log and asks for everything.
 */
const lastSeq = async () => (await logSince(0)).at(-1)?.seq ?? 0;

describe('faults', () => {
  it('answer service paths only, never a file of the built client', async () => {
    await addFault({ match: 'weather', status: 500, body: 'down' });
    const chunk = await app.inject({ url: '/assets/weather-abc.js' });
    expect([chunk.statusCode, chunk.body]).toEqual([200, 'export const chunk = 1;']);
    // The `weather` fault is still in place and comes first in the list, but neither the path nor
    // its last segment `GetWind` starts with `weather`, so this second fault answers.
    await addFault({ match: '/qvWeatherApi/', status: 503 });
    expect((await app.inject({ url: '/qvWeatherApi/GetWind?ZYX=1_0_0' })).statusCode).toBe(503);
  });

  it('are marked in the request log on each request they answered', async () => {
    const seq = await lastSeq();
    // With `times: 1` the first request brings the count to 0 and removes the fault, so the
    // replies are 502, then 200.
    const id = await addFault({ match: 'serverTimestamp', status: 502, times: 1 });
    const ask = () => app.inject({ method: 'POST', url: '/corvaneapi/serverTimestamp.do' });
    expect([(await ask()).statusCode, (await ask()).statusCode]).toEqual([502, 200]);
    expect((await logSince(seq)).map((e) => [e.path, e.fault])).toEqual([
      ['/corvaneapi/serverTimestamp.do', id],
      ['/corvaneapi/serverTimestamp.do', undefined],
    ]);
  });

  it('reset a dropped connection once the request is read', async () => {
    // Needs a real connection, as `inject` has none to reset. Port 0 lets the system pick a free
    // one, which can be read only after `listen` has finished.
    const port = (await app.listen({ host: '127.0.0.1', port: 0 }), (app.server.address() as { port: number }).port);
    await addFault({ match: 'serverTimestamp', drop: true, times: 1 });
    const ending = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => socket.write('POST /corvaneapi/serverTimestamp.do HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\n\r\n'));
      let got = '';
      socket.on('data', (d) => { got += d; });
      socket.on('error', (e: NodeJS.ErrnoException) => resolve(`${e.code} after "${got}"`));
      // An orderly close resolves too, so a wrong ending shows up as a text that differs rather
      // than as a timeout.
      socket.on('end', () => resolve(`end after "${got}"`));
    });
    expect(ending).toBe('ECONNRESET after ""');
  });
});

describe('a fault\'s match', () => {
  // A match must begin the path or its last segment. `getShipsTrajectory.do` misses the Envelop
  // path because an `E` stands where the dot should be, and `corvaneapi` misses for want of the
  // leading slash. `/assets/` does begin its path, but that is not a service path.
  it.each([
    ['getShipsTrajectory.do', '/corvaneapi/getShipsTrajectory.do', true],
    ['getShipsTrajectory.do', '/corvaneapi/getShipsTrajectoryEnvelop.do', false],
    ['getShipsTrajectory', '/corvaneapi/getShipsTrajectoryEnvelop.do', true],
    ['/qvWeatherApi/', '/qvWeatherApi/GetWind', true],
    ['GetWind', '/qvWeatherApi/GetWind', true],
    ['weather', '/assets/weather-abc.js', false],
    ['/assets/', '/assets/weather-abc.js', false],
    ['corvaneapi', '/corvaneapi/getShipsTrajectory.do', false],
  ])('%s on %s: %s', (match, url, hits) => {
    const hooks = new TestHooks();
    hooks.addFault({ match, status: 500 });
    expect(hooks.takeFault({ method: 'GET', url, body: null } as FastifyRequest) !== null).toBe(hits);
  });
});

describe('a dropped request sent again', () => {
  // Only what the fault lookup reads of a request.
  const request = (body: unknown = { a: '1' }) => ({ method: 'POST', url: '/corvaneapi/addMyZone.do', body }) as FastifyRequest;

  // The fault's single time is used up by the first request, so a second drop can come only from
  // the remembered one. That one lapses at 1000 ms, so a request at 1001 ms gets no fault.
  it.each([
    ['at once is dropped again, without using up a time', 0, () => {}, true],
    ['after the window is answered as usual', RESEND_WINDOW_MS + 1, () => {}, false],
    ['after a fault was added is answered by the faults as they stand', 0, (h: TestHooks) => h.addFault({ match: 'getShipSuggest', status: 500 }), false],
    ['after the faults were cleared is answered as usual', 0, (h: TestHooks) => h.clearFaults(), false],
  ])('%s', (_case, later, between, droppedAgain) => {
    // Must come before the first `takeFault`: the window is measured with `Date.now()`, which the
    // fake timers hold still and `advanceTimersByTime` moves on.
    vi.useFakeTimers();
    const hooks = new TestHooks();
    const id = hooks.addFault({ match: 'addMyZone', drop: true, times: 1 });
    expect(hooks.takeFault(request())?.id).toBe(id);
    vi.advanceTimersByTime(later);
    between(hooks);
    // When no fault applies, `takeFault` gives null and the left side is undefined, which never
    // equals `id`.
    expect(hooks.takeFault(request())?.id === id).toBe(droppedAgain);
  });

  it('is told apart from another request to the same path by its body', () => {
    const hooks = new TestHooks();
    hooks.addFault({ match: 'addMyZone', drop: true, times: 1 });
    expect(hooks.takeFault(request({ a: '1' }))?.drop).toBe(true);
    // The body is part of the key, so `{ a: '2' }` is not taken for a resend, and the fault itself
    // was used up by the first request.
    expect(hooks.takeFault(request({ a: '2' }))).toBeNull();
  });
});
