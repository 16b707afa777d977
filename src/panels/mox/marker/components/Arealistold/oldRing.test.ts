/*
 * Checks that polygon text becomes open rows, that those rows become a closed ring again, and that
 * bad rows give a message number.
 */
import { describe, expect, it } from 'vitest';
import { ringOfRows, rowsFromWkt } from './oldRing';

describe('earliest area form', () => {
  it('drops the closing vertex for its rows and closes the ring again on save', () => {
    const rows = rowsFromWkt('POLYGON((121 30, 122 30, 121.5 31, 121 30))');
    expect(rows).toEqual([{ lat: 30, lon: 121 }, { lat: 30, lon: 122 }, { lat: 31, lon: 121.5 }]);
    expect(ringOfRows(rows)).toEqual([[121, 30], [122, 30], [121.5, 31], [121, 30]]);
  });

  // An empty longitude returns 2 before points are counted; two valid points reach the count.
  it.each([[[{ lat: 30, lon: '' }, { lat: 1, lon: 2 }, { lat: 3, lon: 4 }], 2], [[{ lat: 1, lon: 2 }, { lat: 3, lon: 4 }], 6]])('refuses %j with %i', (rows, n) => {
    expect(ringOfRows(rows as any)).toBe(n);
  });
});
