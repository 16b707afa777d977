/*
 * Checks the lookup from flag code to picture against the real table and picture files, including
 * the default for whatever is not a code.
 */
import { describe, expect, it } from 'vitest';
import { countryFlags, NOTAVAILABLE } from './countryFlags';
import { FLAG_CODES } from './flagCodes';

describe('country flags', () => {
  it('has one picture per code', () => {
    expect(FLAG_CODES).toHaveLength(230);
    // A set of 230 addresses shows both that no code is repeated and that no two codes share a
    // file.
    expect(new Set(FLAG_CODES.map(countryFlags)).size).toBe(230);
    expect(FLAG_CODES.map(countryFlags)).not.toContain(NOTAVAILABLE);
  });

  it.each(['cn', '', ' CN', 'CHN', 'ME', 'RS', 'SS', undefined, null, 5])('%o gives the default picture', (code) => {
    expect(countryFlags(code)).toBe(NOTAVAILABLE);
  });

  it('keeps GB and UK apart', () => {
    expect(countryFlags('CN')).toMatch(/CN/);
    expect(countryFlags('GB')).not.toBe(countryFlags('UK'));
  });
});
