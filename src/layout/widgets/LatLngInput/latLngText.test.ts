import { describe, expect, it } from 'vitest';
import { cleanDecimal, cleanDegree, cleanMinute, fieldsFor, reportValue, type LatLngFields } from './latLngText';

const blank: LatLngFields = { degree: '', minute: '', decimal: '', hemisphere: 'E' };

describe('cleaning typed text', () => {
  it.each([
    ['12.3456789', 180, '12.345678'],
    ['1..2', 180, '1.2'],
    ['.5', 180, '5'],
    ['1.2.3', 180, '1.23'],
    ['1805', 180, '180'],
    ['181', 180, '18'],
    ['95.5', 90, '9'],
    ['12a-3', 180, '123'],
  ])('decimal %s (max %i) becomes %s', (text, max, out) => {
    expect(cleanDecimal(text, max)).toBe(out);
  });

  it.each([
    ['181', 180, '18'], ['95', 90, '9'], ['1x2', 180, '12'], ['90', 90, '90'],
  ])('degree %s (max %i) becomes %s', (text, max, out) => {
    expect(cleanDegree(text, max)).toBe(out);
  });

  it.each([
    ['75', '7'], ['60', '6'], ['605', '60'], ['30.555', '30.55'], ['59.99', '59.99'],
  ])('minute %s becomes %s', (text, out) => {
    expect(cleanMinute(text)).toBe(out);
  });
});

describe('showing a bound value', () => {
  it('splits a western longitude into degrees, minutes and W', () => {
    expect(fieldsFor(-121.5, blank, true)).toEqual({ degree: '121', minute: '30.00', decimal: '121.5', hemisphere: 'W' });
  });

  it('shows zeros for an empty value', () => {
    expect(fieldsFor('', blank, false)).toEqual({ degree: '', minute: '', decimal: '', hemisphere: 'E' });
    expect(fieldsFor(0, blank, false)).toEqual({ degree: '0', minute: '0', decimal: '0', hemisphere: 'E' });
  });

  it('keeps texts being typed that already mean the value', () => {
    expect(fieldsFor('121.', { ...blank, decimal: '121.' }, true).decimal).toBe('121.');
    expect(fieldsFor('0.', { ...blank, decimal: '0.' }, true).decimal).toBe('0.');
    expect(fieldsFor(30.5 / 60 + 2, { ...blank, minute: '30.5' }, true).minute).toBe('30.5');
    expect(fieldsFor(2, blank, true).minute).toBe('');
  });

  it('keeps the chosen hemisphere while a field is cleared', () => {
    expect(fieldsFor(-0, { ...blank, hemisphere: 'W' }, true)).toMatchObject({ decimal: '0', hemisphere: 'W' });
  });
});

describe('reporting', () => {
  it.each([
    [{ degree: '31', minute: '30', decimal: '', hemisphere: 'S' }, 'DM', 90, -31.5],
    [{ degree: '', minute: '', decimal: '', hemisphere: 'E' }, 'DM', 180, ''],
    [{ degree: '', minute: '', decimal: '', hemisphere: 'W' }, 'DD', 180, ''],
    [{ degree: '0', minute: '', decimal: '', hemisphere: 'E' }, 'DM', 180, 0],
    [{ degree: '180', minute: '59.99', decimal: '', hemisphere: 'W' }, 'DM', 180, -180],
    [{ degree: '90', minute: '30', decimal: '', hemisphere: 'N' }, 'DM', 90, 90],
    [{ degree: '', minute: '', decimal: '121.', hemisphere: 'E' }, 'DD', 180, '121.'],
    [{ degree: '', minute: '', decimal: '0.5', hemisphere: 'W' }, 'DD', 180, -0.5],
  ] as [LatLngFields, 'DM' | 'DD', number, unknown][])('%o in %s gives %s', (f, format, max, v) => {
    expect(reportValue(f, format, max)).toBe(v);
  });
});
