/*
 * Checks the pure tile arithmetic with plain numbers, so no map is needed: which tile names a box
 * yields and in what order, and how longitudes wrap.
 */
import { describe, expect, it } from 'vitest';
import { tilesOfBox, wrapLon } from './tileGrid';

describe('tiles of a view', () => {
  it('lists every tile of the world below zoom 3, column by column', () => {
    // Below zoom 3 the box is ignored: 4 columns by 4 rows give 16.
    const tiles = tilesOfBox(100, 0, 140, 40, 2);
    expect(tiles).toHaveLength(16);
    expect(tiles.slice(0, 5)).toEqual(['2_0_0', '2_0_1', '2_0_2', '2_0_3', '2_1_0']);
    expect(tiles.at(-1)).toBe('2_3_3');
  });

  it('splits a view across the 180th meridian into its west part and then its east part', () => {
    // Zoom 5: 32 columns of 11.25°; 170 E is column 31, 175 W (185) is column 0.
    const tiles = tilesOfBox(165, -5, 185, 5, 5);
    // A Set keeps first-seen order, so this also proves the west part comes first.
    const cols = [...new Set(tiles.map((t) => Number(t.split('_')[1])))];
    expect(cols).toEqual([30, 31, 0]);
    expect(tiles.filter((t) => t.startsWith('5_31_'))).toEqual(['5_31_15', '5_31_16']);
  });

  it.each([
    [89, 0],
    [-89, 7],
    [180, undefined],
  ])('latitude or longitude edge %d stays inside the grid at zoom 3', (lat, row) => {
    // Longitude 180 would compute to column 8, one past the last, so it is pinned to 7.
    if (row === undefined) {
      expect(tilesOfBox(179, 0, 180, 1, 3)).toEqual(['3_7_3', '3_7_4']);
      return;
    }
    expect(tilesOfBox(0, lat, 1, lat, 3)[0].split('_')[2]).toBe(String(row));
  });

  // 540 stops at 180, since only values beyond 180 lose a turn.
  it.each([[190, -170], [-181, 179], [540, 180], [45, 45]])('wraps longitude %d to %d', (lon, want) => {
    expect(wrapLon(lon)).toBe(want);
  });
});
