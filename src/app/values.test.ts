/*
 * Checks the value tests from two sides: what they return, and that no other source file defines
 * them again. A table gives the expected results for twelve sample values, and `blank` is held to
 * be the opposite of `present`. The second part turns the module's export names into one pattern
 * and runs it over the source tree, so a newly exported function is covered without a change here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as values from './values';

describe('value tests', () => {
  // The label is also the key into `expected`, so a new case needs a row of the same name.
  const cases: Array<[string, unknown]> = [
    ['absent', undefined], ['null', null], ['the empty text', ''], ['spaces', '  '], ['zero', 0],
    ['false', false], ['a number text', '12.5'], ['a word', 'abc'], ['NaN', NaN], ['a star', '*'], ['a list', []], ['a record', {}],
  ];
  // Columns: present, defined, presentText, presentNumber, blankOrAny, isRecord, isRecordOrList.
  const expected: Record<string, boolean[]> = {
    absent: [false, false, false, false, true, false, false],
    null: [false, false, false, false, true, false, false],
    'the empty text': [false, true, false, false, true, false, false],
    spaces: [true, true, false, true, false, false, false],
    zero: [true, true, true, true, false, false, false],
    false: [true, true, true, true, false, false, false],
    'a number text': [true, true, true, true, false, false, false],
    'a word': [true, true, true, false, false, false, false],
    NaN: [true, true, true, false, false, false, false],
    'a star': [true, true, true, false, true, false, false],
    'a list': [true, true, false, true, false, false, true],
    'a record': [true, true, true, false, false, true, true],
  };
  it.each(cases)('%s', (name, v) => {
    const { present, defined, presentText, presentNumber, blankOrAny, isRecord, isRecordOrList } = values;
    // An empty list becomes the empty text, so presentText is false, yet Number([]) is 0, so
    // presentNumber is true; two spaces give the same pair.
    expect([present, defined, presentText, presentNumber, blankOrAny, isRecord, isRecordOrList].map((f) => f(v))).toEqual(expected[name]);
    expect(values.blank(v)).toBe(!present(v));
  });
});

// Each of these is written once, in the values module; a second copy drifts from the first.
describe('one definition of each value test', () => {
  const names = Object.keys(values).join('|');
  // Three shapes count: a function declaration, a variable holding a function, and an indented
  // method. The `m` flag lets `^` match at each line start, which the method shape needs.
  const definition = new RegExp(
    `(?:function\\s+(?:${names})\\s*[(<])|(?:(?:const|let|var)\\s+(?:${names})\\s*(?::[^=]+)?=\\s*(?:\\(|function\\b|\\w+\\s*=>))|(?:^\\s+(?:${names})\\s*\\([^)]*\\)\\s*(?::[^{]+)?\\{)`,
    'm',
  );
  const root = join(__dirname, '..');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
    );

  it('the pattern finds the shapes a copy takes', () => {
    for (const text of ['function present(v: unknown) {', 'const blank = (v: unknown) => !v;', 'let isRecord: Test = function (v) {', '    isRecord(v: unknown): boolean {', 'export function presentNumber<T>(']) {
      expect(definition.test(text), text).toBe(true);
    }
    // A call and a plain variable that shares a name must not count as copies.
    for (const text of ['if (present(v)) blank(x);', 'let blank = true;']) expect(definition.test(text), text).toBe(false);
  });

  it('nothing under src defines them but the values module', () => {
    const copies = files(root)
      .filter((f) => !f.endsWith(join('app', 'values.ts')) && definition.test(readFileSync(f, 'utf8')))
      .map((f) => relative(root, f));
    expect(copies).toEqual([]);
  });
});
