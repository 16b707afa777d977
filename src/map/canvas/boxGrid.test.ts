import { describe, expect, it } from 'vitest';
import { BoxGrid } from './boxGrid';

describe('the grid of placed boxes', () => {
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
