// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageSizeOf, readLimits } from './limits';

describe('stand-in limits', () => {
  it('defaults every limit and takes a setting from the environment', () => {
    expect(readLimits({})).toMatchObject({ nameLength: 50, eventWindowDays: 31, pageSize: 100, fleetVessels: 1000 });
    // An empty string counts as unset, so STANDIN_MAX_PAGE falls back to 100, while '20' is read
    // as the number 20.
    expect(readLimits({ STANDIN_MAX_FLEET_VESSELS: '20', STANDIN_MAX_PAGE: '' })).toMatchObject({ fleetVessels: 20, pageSize: 100 });
  });

  // Number('1e400') overflows to Infinity, which is no safe integer, so it is refused just like
  // 'many', which gives NaN.
  it.each(['0', '-5', '2.5', 'many', '1e400'])('stops on a setting of %s rather than run unlimited', (raw) => {
    expect(() => readLimits({ STANDIN_MAX_MARKERS: raw })).toThrow(/STANDIN_MAX_MARKERS/);
  });

  // Fractions are floored, so '2.9' asks for 2 rows; 'Infinity' passes the n > 0 test and is
  // capped at 100.
  it.each([
    [undefined, 20, 20], ['5', 20, 5], ['500', 20, 100], ['0', 7, 7], ['-3', 7, 7], ['abc', 7, 7], ['2.9', 7, 2], ['Infinity', 7, 100],
  ])('asks %s with fallback %i: %i rows', (asked, fallback, rows) => {
    expect(pageSizeOf(readLimits({}), asked, fallback)).toBe(rows);
  });
});
