/*
 * Checks the lookups of alert names, classes and families by code, including codes that are
 * unknown, empty or absent.
 */
import { describe, expect, it } from 'vitest';
import { alertTypeClass, alertTypeFamily, alertTypeName } from './alertTypes';

describe('alert kinds', () => {
  // A and H share the name Overspeed, yet only A has a class. 'NEAREST' and 'a' miss because the
  // case of a code counts.
  it.each([
    ['A', '超速', 'Overspeed', 'A'],
    ['H', '超速', 'Overspeed', ''],
    ['D', '走锚', 'Anchor dragging', ''],
    ['J', '走锚', 'Anchor dragging', ''],
    ['F', '通过', 'Pass', 'F'],
    ['nearest', '靠近', 'Near', ''],
    ['NEAREST', '-', '-', ''],
    ['a', '-', '-', ''],
    ['', '-', '-', ''],
    [undefined, '-', '-', ''],
  ])('%s shows %s (in English %s) with class "%s"', (code, name, english, cls) => {
    expect(alertTypeName(code, true)).toBe(name);
    expect(alertTypeName(code, false)).toBe(english);
    expect(alertTypeClass(code)).toBe(cls);
  });

  it('knows the family of a rule code', () => {
    expect([alertTypeFamily('B'), alertTypeFamily('I'), alertTypeFamily('M'), alertTypeFamily('Z')]).toEqual(['area', 'fleet', 'event', null]);
  });
});
