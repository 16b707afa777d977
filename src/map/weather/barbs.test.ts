/*
 * Checks barb and arrow geometry against worked coordinates, in the symbol's own frame before any
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { arrowSegments, barbSegments, feathers, penMoves } from './barbs';

describe('wind barb and current arrow shapes', () => {
  it.each([
    [1, [[0, -12, 4, -14]]],
    [4, [[0, -12, 8, -14], [0, -8, 8, -10]]],
    [11, [[0, -12, 8, -9], [8, -9, 0, -6]]],
    [16, [[0, -12, 8, -9], [8, -9, 0, -6], [0, -2, 9, -6], [0, 2, 9, -2], [0, 6, 5, 4]]],
  ])('level %d has the feathers of the table', (level, want) => {
    expect(feathers(level, 1)).toEqual(want);
  });

  it('puts the feathers on the other side in the south and draws shaft and head only above 16', () => {
    expect(feathers(3, -1)).toEqual([[0, -12, -8, -14], [0, -8, -4, -9]]);
    // Level 17 has no feather case, so only head and shaft remain.
    expect(barbSegments(17, 1)).toEqual([[-3, 9, 0, 12], [0, 12, 0, -12], [0, 12, 3, 9]]);
  });

  it('joins a segment that starts where the last one ended into one line', () => {
    // The feather starts at the shaft's end (0, -12), so only the right head stroke needs another
    // move.
    expect([...penMoves(barbSegments(1, 1))]).toEqual([0, -3, 9, 1, 0, 12, 1, 0, -12, 1, 4, -14, 0, 0, 12, 1, 3, 9]);
  });

  it('makes an arrow 40v + 6 pixels long', () => {
    expect(arrowSegments(0)[0]).toEqual([0, 3, 0, -3]);
    // Here h = 20 × 0.5 + 3 = 13, so the shaft runs from y = 13 to y = -13.
    const [x0, y0, x1, y1] = arrowSegments(0.5)[0];
    expect(Math.hypot(x1 - x0, y1 - y0)).toBe(26);
  });
});
