/*
 * Checks how a merge settles records, texts, lists and undefined values, and that it leaves the
 * source and the common object prototype unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mergeInto } from './mergeTexts';

describe('catalogue merge', () => {
  // Each row is a name, the target, the source and the wanted result. In the list row the source
  // gives index 0 alone, so `y` stays at index 1.
  it.each([
    ['nested records key by key', { a: { b: 'x', c: 'y' } }, { a: { c: 'z', d: 'w' } }, { a: { b: 'x', c: 'z', d: 'w' } }],
    ['a text over a record and a record over a text', { a: { b: 'x' }, c: 'y' }, { a: 't', c: { d: 'u' } }, { a: 't', c: { d: 'u' } }],
    ['undefined leaves what stood', { a: 'x' }, { a: undefined }, { a: 'x' }],
    ['lists by position', { a: ['x', 'y'] }, { a: ['z'] }, { a: ['z', 'y'] }],
  ])('merges %s', (_name, target, source, want) => {
    expect(mergeInto(target as Record<string, unknown>, source as Record<string, unknown>)).toEqual(want);
  });

  it('copies the source\'s records and keeps out a prototype key', () => {
    const source = { a: { b: 'x' } };
    const out = mergeInto({}, source);
    (out.a as Record<string, string>).b = 'changed';
    expect(source.a.b).toBe('x');
    // `JSON.parse` makes `__proto__` an own key, which `Object.keys` lists; in an object literal
    // it would set the prototype instead, and the merge would not meet it.
    const evil = JSON.parse('{"__proto__": {"polluted": "yes"}}');
    expect(({ ...mergeInto({}, evil) } as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
