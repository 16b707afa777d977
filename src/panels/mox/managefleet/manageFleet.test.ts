/*
 * Checks the two texts built for fleet requests: the mobile number after cleaning, and the string
 * naming the moved vessels.
 */
import { describe, expect, it } from 'vitest';
import { cleanMobile, mobileAccepted, moveDetail } from './manageFleet';

describe('fleet management texts', () => {
  it.each([
    ['138-0013-8000', '13800138000', true],
    ['138 0013 8000', '13800138000', true],
    ['+8613800138000', '8613800138000', false],
    ['12800138000', '12800138000', false],
    ['', '', true],
    ['abc', '', true],
  ])('mobile %s is sent as %s (accepted: %s)', (typed, cleaned, ok) => {
    expect(cleanMobile(typed)).toBe(cleaned);
    // "+86" leaves thirteen digits and is refused, while "abc" cleans to nothing and passes as no
    // number.
    expect(mobileAccepted(cleanMobile(typed))).toBe(ok);
  });

  it('lists moved vessels in list order, keeps empty pieces and blanks out separators inside names', () => {
    const ships = [
      { mmsi: 1, name: 'A_B', dm: '', callsign: 'X,Y' },
      { mmsi: 2, name: 'C', dm: 'c', callsign: 'Z' },
      { mmsi: 3, name: 'D' },
    ];
    // Ticks are strings but mmsi is a number; missing dm and callsign still keep their
    // underscores.
    expect(moveDetail(ships, ['3', '1'])).toBe('1_A B__X Y,3_D__');
  });
});
