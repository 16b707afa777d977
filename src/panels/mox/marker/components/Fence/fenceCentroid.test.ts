/*
 * Pins the centres computed for several rings, the null for unreadable text, and the badge's cut
 * above 99.
 */
import { describe, expect, it } from 'vitest';
import { fenceBadge, fenceCentroid } from './fenceCentroid';

describe('fence centroid', () => {
  // The L shape is a 2 by 1 strip plus a unit square, so each coordinate is (2 * 1 + 0.5) / 3 =
  // 5/6; reversing the ring flips both signs, which cancel.
  it.each([
    ['POLYGON((120 30, 122 30, 122 32, 120 32, 120 30))', 31, 121],
    ['POLYGON((0 0, 2 0, 2 1, 1 1, 1 2, 0 2, 0 0))', 5 / 6, 5 / 6],
    ['POLYGON((0 0, 0 2, 1 2, 1 1, 2 1, 2 0, 0 0))', 5 / 6, 5 / 6],
    // No area: the centre of the bounds.
    ['POLYGON((0 0, 2 0, 4 0, 0 0))', 0, 2],
  ])('%s', (bound, lat, lng) => {
    const c = fenceCentroid(bound)!;
    expect(c.lat).toBeCloseTo(lat, 9);
    expect(c.lng).toBeCloseTo(lng, 9);
  });

  it('gives nothing for a text that is no polygon', () => {
    expect(fenceCentroid('nonsense')).toBeNull();
    expect(fenceCentroid(undefined)).toBeNull();
  });

  it.each([[100, '...'], [99, '99'], ['0', '0'], [undefined, '']])('badge of %j is %j', (n, text) => {
    expect(fenceBadge(n)).toBe(text);
  });
});
