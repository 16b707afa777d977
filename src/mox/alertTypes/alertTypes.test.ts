/*
 * Checks the lookups from an alert code to its name, style class and family. A and H share a name
 * but only A has a class, so the class must follow the code and not the name.
 */
import { describe, expect, it } from 'vitest';
import { alertTypeClass, alertTypeFamily, alertTypeName } from './alertTypes';

describe('alert kinds', () => {
  it.each([
    ['A', '超速', 'A'],
    ['H', '超速', ''],
    ['D', '走锚', ''],
    ['J', '走锚', ''],
    ['F', '通过', 'F'],
    ['nearest', '靠近', ''],
    ['NEAREST', '-', ''],
    ['a', '-', ''],
    ['', '-', ''],
    [undefined, '-', ''],
  ])('%s shows %s with class "%s"', (code, name, cls) => {
    expect(alertTypeName(code)).toBe(name);
    expect(alertTypeClass(code)).toBe(cls);
  });

  it('knows the family of a rule code', () => {
    expect([alertTypeFamily('B'), alertTypeFamily('I'), alertTypeFamily('M'), alertTypeFamily('Z')]).toEqual(['area', 'fleet', 'event', null]);
  });
});
