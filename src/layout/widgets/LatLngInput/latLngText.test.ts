/*
 * Covers the coordinate field in three steps: cleaning what is typed, spreading a bound value over
 * the texts, and joining the texts into the value reported. The middle step also takes the current
 * texts, because a reported value comes back as the bound one while the user is still typing.
 */
import { describe, expect, it } from 'vitest';
import { cleanDecimal, cleanDegree, cleanMinute, fieldsFor, reportValue, type LatLngFields } from './latLngText';

const blank: LatLngFields = { degree: '', minute: '', decimal: '', hemisphere: 'E' };

describe('cleaning typed text', () => {
  // Numbers past the field's range stay as typed: the form refuses them with its range message.
  it.each([
    ['12.3456789', '12.345678'],
    ['1..2', '1.2'],
    ['.5', '5'],
    ['1.2.3', '1.23'],
    ['1805', '1805'],
    ['95.5', '95.5'],
    ['12a-3', '123'],
  ])('decimal %s becomes %s', (text, out) => {
    // Extra decimals are cut, not rounded, and the first point is the one that stays. A leading
    // point is dropped, so ".5" becomes 5 and not 0.5.
    expect(cleanDecimal(text)).toBe(out);
  });

  it.each([
    ['181', '181'], ['95', '95'], ['1x2', '12'], ['90', '90'],
  ])('degree %s becomes %s', (text, out) => {
    expect(cleanDegree(text)).toBe(out);
  });

  it.each([
    ['75', '75'], ['605', '605'], ['30.555', '30.55'], ['59.99', '59.99'],
  ])('minute %s becomes %s', (text, out) => {
    expect(cleanMinute(text)).toBe(out);
  });
});

describe('showing a bound value', () => {
  it('splits a western longitude into degrees, minutes and W', () => {
    // The sign moves into the hemisphere, and the half degree becomes 0.5 * 60 = 30.00 minutes.
    expect(fieldsFor(-121.5, blank, true)).toEqual({ degree: '121', minute: '30.00', decimal: '121.5', hemisphere: 'W' });
  });

  it('shows zeros for an empty value', () => {
    expect(fieldsFor('', blank, false)).toEqual({ degree: '', minute: '', decimal: '', hemisphere: 'E' });
    // Zero is a real position, unlike the empty text above. It has no sign to choose a hemisphere
    // by, so E stays even for a latitude.
    expect(fieldsFor(0, blank, false)).toEqual({ degree: '0', minute: '0', decimal: '0', hemisphere: 'E' });
  });

  it('keeps texts being typed that already mean the value', () => {
    // "121." already reads as 121, so it is kept; rewriting it would take away the point before a
    // decimal could follow.
    expect(fieldsFor('121.', { ...blank, decimal: '121.' }, true).decimal).toBe('121.');
    expect(fieldsFor('0.', { ...blank, decimal: '0.' }, true).decimal).toBe('0.');
    // The degree text is empty here, so the fields do not add up to the value and are worked out
    // anew. The minutes come to "30.50", equal in number to the typed "30.5", which therefore
    // stays.
    expect(fieldsFor(30.5 / 60 + 2, { ...blank, minute: '30.5' }, true).minute).toBe('30.5');
    expect(fieldsFor(2, blank, true).minute).toBe('');
  });

  // In the last row 30 degrees and 75 minutes do equal 31.25, but minutes of 60 or more are never
  // kept: the whole part gives 31 and the remaining 0.25 gives 15.00.
  it.each([
    ['an emptied degree field while the minutes make the value', 0.5, { degree: '', minute: '30.00' }, { degree: '', minute: '30.00' }],
    ['an emptied minute field at zero degrees', 0, { degree: '0', minute: '' }, { degree: '0', minute: '' }],
    ['a latitude past its range', 95, { degree: '95', minute: '' }, { degree: '95', minute: '' }],
    ['minutes of 60 or more, carried into the degrees', 31.25, { degree: '30', minute: '75' }, { degree: '31', minute: '15.00' }],
  ])('keeps or carries %s', (_what, value, typed, shown) => {
    expect(fieldsFor(value, { ...blank, ...typed }, false)).toMatchObject(shown);
  });

  it('keeps the chosen hemisphere while a field is cleared', () => {
    // Negative zero is what a western zero reports, as -1 * 0. It equals 0 in the comparison, so W
    // is kept.
    expect(fieldsFor(-0, { ...blank, hemisphere: 'W' }, true)).toMatchObject({ decimal: '0', hemisphere: 'W' });
  });
});

describe('reporting', () => {
  // In DD an eastern or northern value goes out as the typed text, while a western or southern one
  // becomes a number. `toBe` tells the two apart, so "121." must not arrive as 121.
  it.each([
    [{ degree: '31', minute: '30', decimal: '', hemisphere: 'S' }, 'DM', -31.5],
    [{ degree: '', minute: '', decimal: '', hemisphere: 'E' }, 'DM', ''],
    [{ degree: '', minute: '', decimal: '', hemisphere: 'W' }, 'DD', ''],
    [{ degree: '0', minute: '', decimal: '', hemisphere: 'E' }, 'DM', 0],
    [{ degree: '', minute: '30', decimal: '', hemisphere: 'N' }, 'DM', 0.5],
    // Past the range the sum goes as it is, for the form to refuse.
    [{ degree: '180', minute: '30', decimal: '', hemisphere: 'W' }, 'DM', -180.5],
    [{ degree: '95', minute: '', decimal: '', hemisphere: 'N' }, 'DM', 95],
    [{ degree: '', minute: '', decimal: '121.', hemisphere: 'E' }, 'DD', '121.'],
    [{ degree: '', minute: '', decimal: '0.5', hemisphere: 'W' }, 'DD', -0.5],
  ] as [LatLngFields, 'DM' | 'DD', unknown][])('%o in %s gives %s', (f, format, v) => {
    expect(reportValue(f, format)).toBe(v);
  });
});
