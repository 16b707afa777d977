/*
 * Checks the boxes that recorded paths report, first for the sub-paths of one path and then across
 * several style batches.
 */
import { describe, expect, it } from 'vitest';
import { PathBatches, PathRecord } from './pathBatch';

describe('boxes of traced paths', () => {
  it('gives one box per sub-path, circle and rectangle, holding all they trace', () => {
    const p = new PathRecord();
    p.moveTo(10, 10);
    p.lineTo(20, 5);
    p.lineTo(15, 30);
    p.closePath();
    p.moveTo(40, 40);
    p.lineTo(35, 45);
    p.circle(100, 100, 5);
    // The negative width runs left, giving the box 50, 60, 60, 64. The last four numbers, all 60,
    // are the pen left at the rectangle's corner.
    p.rect(60, 60, -10, 4);
    const out: number[] = [];
    p.subBoxes(out);
    expect(out).toEqual([10, 5, 20, 30, 35, 40, 40, 45, 95, 95, 105, 105, 105, 100, 105, 100, 50, 60, 60, 64, 60, 60, 60, 60]);
  });

  it('gathers the boxes of every batch', () => {
    const b = new PathBatches();
    b.path('a', { fillStyle: 'red' }).rect(0, 0, 1, 1);
    b.path('b', { fillStyle: 'blue' }).circle(5, 5, 1);
    const out: number[] = [];
    b.boxes(out);
    expect(out).toEqual([0, 0, 1, 1, 0, 0, 0, 0, 4, 4, 6, 6, 6, 5, 6, 5]);
  });
});
