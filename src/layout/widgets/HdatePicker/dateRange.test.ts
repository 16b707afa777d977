/*
 * Checks the day limit on ranges, the pattern translation and the phone picker's columns by plain
 * calls, with no component mounted. Picker dates are built from local fields, which is also how
 * the picker functions read them, so the results hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayjsPattern, fitPick, pickColumns, pickValuesOf, rangeWithin } from './dateRange';

const day = 86400000;
const t0 = new Date(2024, 0, 1).getTime();

describe('range check', () => {
  // Part days are cut off: 180 days and 23 hours count as 180 and pass, while 181 full days fail
  // in either order. Null and an empty list are no range, so they pass.
  it.each([
    [[new Date(t0), new Date(t0 + 180 * day + 23 * 3600000)], 180, true],
    [[new Date(t0), new Date(t0 + 181 * day)], 180, false],
    [[new Date(t0 + 181 * day), new Date(t0)], 180, false],
    [[new Date(t0), new Date(t0 + 8 * day)], 7, false],
    [null, 180, true],
    [[], 180, true],
  ])('%o within %i days: %s', (v, limit, ok) => {
    expect(rangeWithin(v, limit)).toBe(ok);
  });

  it('turns the desktop pattern into dayjs letters', () => {
    expect(dayjsPattern('yyyy-MM-dd HH:mm')).toBe('YYYY-MM-DD HH:mm');
  });
});

describe('phone picker columns', () => {
  it('stays between 2010-01-01 00:00 and 2100-01-01 00:00', () => {
    expect(pickValuesOf(new Date(2001, 5, 5))).toEqual(['2010', '01', '01', '00', '00']);
    expect(pickValuesOf(new Date(2200, 5, 5, 10, 10))).toEqual(['2100', '01', '01', '00', '00']);
    const cols = pickColumns(['2100', '01', '01', '00', '00'], false);
    // 2010 to 2100 inclusive makes 91 years; the last year offers a single month, day, hour and
    // minute.
    expect(cols.map((c) => c.length)).toEqual([91, 1, 1, 1, 1]);
    expect(fitPick(['2100', '05', '20', '13', '40'])).toEqual(['2100', '01', '01', '00', '00']);
  });

  it('labels the columns with units in Chinese only', () => {
    expect(pickColumns(['2024', '02', '01', '00', '00'], true).map((c) => c[0].text)).toEqual(['2010年', '01月', '01日', '00时', '00分']);
    expect(pickColumns(['2024', '02', '01', '00', '00'], false)[2]).toHaveLength(29);
    // The day is cut to the month's end before a Date is built, which would otherwise roll 31
    // February into March.
    expect(fitPick(['2023', '02', '31', '08', '00'])).toEqual(['2023', '02', '28', '08', '00']);
  });
});
