/*
 * Checks the day-range input: cleaning the typed digits, reporting the pair, and taking a value
 * set by the parent.
 */
import { describe, expect, it } from 'vitest';
import { cleanDays, dayRangeReport, inputsFor } from './dayRange';

describe('day-range input', () => {
  it.each([
    ['0', '0'], ['a', ''], ['7', '7'], ['05', '5'], ['007', '7'], ['1a2', '12'], ['00', ''], ['', ''],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(cleanDays(typed)).toBe(kept);
  });

  // Ends are ordered as numbers, since as text "10" would come before "9". Two empty inputs report
  // zeros.
  it.each([
    ['', '', [0, 0]],
    ['10', '9', ['9', '10']],
    ['3', '', ['3', '']],
    ['', '4', ['', '4']],
    ['2', '12', ['2', '12']],
  ])('from "%s" to "%s" reports %j', (from, to, range) => {
    expect(dayRangeReport(from, to)).toEqual(range);
  });

  // Null means the inputs already show the value and are left alone.
  it.each([
    [['9', '10'], '10', '9', ['9', '10']],
    [['9', '10'], '9', '10', null],
    [[0, 0], '', '', null],
    [[], '3', '4', ['', '']],
    ['x', '3', '', ['', '']],
    [[1, 2, 3], '', '', null],
  ])('the parent setting %j over "%s"/"%s" shows %j', (value, from, to, shown) => {
    expect(inputsFor(value, from, to)).toEqual(shown);
  });
});
