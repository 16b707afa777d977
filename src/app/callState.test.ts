/*
 * Runs server calls against a real store and checks the state kept under each endpoint's name:
 * loading at the start, then the reply or the error. Fake modules return promises that the tests
 * settle by hand, which lets them end overlapping calls in a chosen order and look at the store in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { createQvStore } from './store';
import { callApi, callApiThen, type CallStateStore } from './callState';

/**
 * Wraps the store's getter and action in the two functions `callApiThen` needs, and gives the
 * tests a short `get` of their own.
 */
function setup() {
  const store = createQvStore({ seed: {} });
  const cs: CallStateStore = {
    get: (k, d) => store.getters['qv/get'](k, d),
    set: (r) => void store.dispatch('qv/set', r),
  };
  return { store, cs, get: (k: string) => store.getters['qv/get'](k) };
}

/**
 * A promise with its settling functions outside. The constructor runs its callback at once, so
 * both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('call states', () => {
  it('marks the first call loading with an empty response, then keeps the reply', async () => {
    const { cs, get } = setup();
    const d = deferred<unknown>();
    let got: unknown;
    const module = { getA: (p: unknown) => ((got = p), d.promise) };
    const done = callApiThen(cs, 'getA', module, { getA: { q: 1 } });
    // Nothing has been awaited yet: `callApiThen` stores the loading state before its first await.
    expect(get('getA')).toMatchObject({ loading: true, response: {} });
    expect(typeof get('getA').ktimestamp).toBe('number');
    expect(got).toEqual({ q: 1 });
    d.resolve({ root: 1 });
    expect(await done).toEqual({ root: 1 });
    expect(get('getA')).toEqual({ loading: false, response: { root: 1 }, ktimestamp: expect.any(Number) });
  });

  it('keeps the last good reply after a failure and removes err at the next start', async () => {
    const { cs, get } = setup();
    let fail = false;
    const module = { getA: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve('good')) };
    await callApiThen(cs, 'getA', module);
    fail = true;
    // A failed call resolves with undefined instead of rejecting; the error is found only in the
    // store.
    expect(await callApiThen(cs, 'getA', module)).toBeUndefined();
    expect(get('getA')).toMatchObject({ loading: false, response: 'good', err: expect.any(Error) });
    fail = false;
    const next = callApiThen(cs, 'getA', module, undefined);
    // Tests for the key itself, since the start of a call deletes `err` and does not set it to
    // undefined.
    expect('err' in get('getA')).toBe(false);
    await next;
  });

  it('never lets an older call replace what a newer call stored', async () => {
    const { cs, get } = setup();
    const calls: Array<ReturnType<typeof deferred<string>>> = [];
    const module = { getA: () => { const d = deferred<string>(); calls.push(d); return d.promise; } };
    const older = callApiThen(cs, 'getA', module);
    const newer = callApiThen(cs, 'getA', module);
    // The second call ends first. The first then still resolves with its own 'old', but its ticket
    // is no longer the newest, so the store keeps 'new'.
    calls[1].resolve('new');
    await newer;
    calls[0].resolve('old');
    expect(await older).toBe('old');
    expect(get('getA').response).toBe('new');

    const third = callApiThen(cs, 'getA', module);
    const fourth = callApiThen(cs, 'getA', module);
    calls[3].resolve('newest');
    await fourth;
    // `calls` has grown to four, so index 2 is the third call. Its late failure must leave neither
    // `err` nor a changed response.
    calls[2].reject(new Error('late failure'));
    await third;
    expect(get('getA')).toMatchObject({ loading: false, response: 'newest' });
    expect(get('getA').err).toBeUndefined();
  });

  it('writes extras with each state and does not put them back over newer values', async () => {
    const { cs, get, store } = setup();
    const d = deferred<string>();
    const module = { getA: () => Promise.resolve('a'), getB: () => d.promise };
    callApi(cs, module, ['getA', 'getB'], {}, { selectedShip: { mmsi: 1 } });
    expect(get('getA').loading).toBe(true);
    expect(get('getB').loading).toBe(true);
    expect(get('selectedShip')).toEqual({ mmsi: 1 });
    await Promise.resolve();
    // Written while `getB` is still running. At its end `getB` sees that the stored ship is not
    // the copy it put there, and leaves mmsi 2 in place.
    void store.dispatch('qv/set', { selectedShip: { mmsi: 2 } });
    d.resolve('b');
    await d.promise;
    // `callApi` returns no promise to wait for, so a timer turn lets the pending steps finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(get('getB').response).toBe('b');
    expect(get('selectedShip')).toEqual({ mmsi: 2 });
  });

  it('takes a stored value that is not a call state as none', async () => {
    const { cs, get, store } = setup();
    // A text has neither `loading` nor `response`, so the call starts from a fresh state.
    void store.dispatch('qv/set', { getA: 'junk' });
    const p = callApiThen(cs, 'getA', { getA: () => Promise.resolve(1) });
    expect(get('getA')).toMatchObject({ loading: true, response: {} });
    await p;
  });
});
