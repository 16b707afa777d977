/*
 * Checks the label grid's overlap answers, first on fixed cases, then against a plain test of
 * every box, then after a reset. The grid may only be faster than the plain test, never differ
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { BoxGrid } from './boxGrid';
import type { Box } from './rtree';

describe('the grid of placed boxes', () => {
  // Without an area the grid has a single cell to which all boxes are clamped.
  const grid = new BoxGrid();
  grid.add({ x: 60, y: 60, w: 10, h: 10 });
  grid.add({ x: -500, y: -500, w: 5000, h: 20 });

  it.each([
    ['across a cell edge', { x: 65, y: 65, w: 30, h: 30 }, true],
    ['sharing an edge only', { x: 70, y: 60, w: 10, h: 10 }, false],
    ['far away', { x: 300, y: 300, w: 10, h: 10 }, false],
    ['over a box wider than the grid takes in', { x: 2000, y: -490, w: 4, h: 4 }, true],
    ['larger than the grid takes in', { x: -1e6, y: 50, w: 2e6, h: 15 }, true],
  ])('finds an overlap %s: %s', (_what, box, hit) => {
    expect(grid.collides(box)).toBe(hit);
  });
});

describe('the grid laid over an area', () => {
  // Boxes on a 10 px lattice, so that many only share an edge, some far outside the area.
  const boxes: Box[] = [];
  // A fixed seed gives the same 300 boxes on each run, so a failure can be repeated.
  let seed = 7;
  const rnd = (n: number): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * n);
  };
  for (let i = 0; i < 300; i++) boxes.push({ x: 10 * rnd(60) - 100, y: 10 * rnd(40) - 100, w: 10 * (1 + rnd(8)), h: 10 * (1 + rnd(3)) });
  // Odd cases: a box turned inside out, which spans x 10 to 40, two far outside the area, and one
  // without a usable position.
  boxes.push({ x: 40, y: 40, w: -30, h: -20 }, { x: -5000, y: 20, w: 40, h: 40 }, { x: 100, y: 1e5, w: 3e5, h: 10 }, { x: NaN, y: 0, w: 10, h: 10 });
  const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;

  it('finds the same overlaps as testing every box, inside the area and out', () => {
    const grid = new BoxGrid(0, 0, 300, 200);
    const added: Box[] = [];
    for (const b of boxes) {
      // Asked before the box is added, or it would find itself.
      expect(grid.collides(b)).toBe(added.some((o) => overlap(o, b)));
      // The rest only ask; NaN % 20 is NaN, so that box is not added.
      if (b.x % 20 === 0 || b.w < 0) {
        grid.add(b);
        added.push(b);
      }
    }
    for (const q of [{ x: -4990, y: 30, w: 5, h: 5 }, { x: 2e5, y: 1e5 + 5, w: 1, h: 1 }, { x: -1e7, y: -1e7, w: 2e7, h: 2e7 }]) {
      expect(grid.collides(q)).toBe(added.some((o) => overlap(o, q)));
    }
  });

  it('holds nothing after a reset, and takes boxes by their sides as a tree entry has them', () => {
    const grid = new BoxGrid(0, 0, 100, 100);
    grid.addSides(10, 10, 30, 30);
    expect(grid.collides({ x: 29, y: 29, w: 5, h: 5 })).toBe(true);
    expect(grid.collides({ x: 30, y: 10, w: 5, h: 5 })).toBe(false);
    // Cells double from 64 to 8388608 px here, giving 239 by 239, within the limit of 65536.
    grid.reset(-1e9, -1e9, 1e9, 1e9);
    expect(grid.collides({ x: 29, y: 29, w: 5, h: 5 })).toBe(false);
    grid.add({ x: 5e8, y: 5e8, w: 10, h: 10 });
    // Reaches over 119 columns, more than 16, so it is kept apart from the cells.
    grid.add({ x: -5e8, y: 0, w: 1e9, h: 10 });
    expect(grid.collides({ x: 5e8 + 9, y: 5e8 + 9, w: 10, h: 10 })).toBe(true);
    expect(grid.collides({ x: 3e8, y: 5, w: 1, h: 1 })).toBe(true);
    expect(grid.collides({ x: 3e8, y: 10, w: 1, h: 1 })).toBe(false);
  });
});
