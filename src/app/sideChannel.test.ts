/*
 * Holds the side channel to its behaviour and to the library's method names. The key table takes
 * each kind of key through a whole life in a new channel, so both the weak and the strong map are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import librarySideChannel from 'side-channel';
import getSideChannel from './sideChannel.cjs';

describe('side channel', () => {
  const obj = {};
  const fn = () => {};
  it.each([
    ['an object', obj],
    ['a function', fn],
    ['a text', 'a'],
    ['a number', 1],
    ['null', null],
    ['undefined', undefined],
  ])('keeps, finds and forgets %s as a key', (_name, key) => {
    const c = getSideChannel();
    expect(c.has(key)).toBe(false);
    expect(() => c.assert(key)).toThrow(TypeError);
    c.set(key, 7);
    expect([c.has(key), c.get(key)]).toEqual([true, 7]);
    c.assert(key);
    expect(c.delete(key)).toBe(true);
    // The second delete finds nothing and returns false instead of throwing.
    expect([c.has(key), c.get(key), c.delete(key)]).toEqual([false, undefined, false]);
  });

  it('tells an object from its text and channels from each other', () => {
    const a = getSideChannel();
    const b = getSideChannel();
    a.set({}, 1);
    a.set('[object Object]', 2);
    // This `{}` is a new object, and object keys match by identity, so the 1 stored above is not
    // found.
    expect(a.get({})).toBeUndefined();
    expect(a.get('[object Object]')).toBe(2);
    expect(b.has('[object Object]')).toBe(false);
  });

  it('offers the calls of the library it stands for', () => {
    expect(Object.keys(getSideChannel()).sort()).toEqual(Object.keys(librarySideChannel()).sort());
  });
});
