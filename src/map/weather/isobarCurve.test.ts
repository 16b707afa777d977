import { describe, expect, it } from 'vitest';
import { appendPoints, isLoop, smoothIsobar } from './isobarCurve';

describe('isobar smoothing', () => {
  it.each([
    [[{ x: 0.2, y: 0.3 }, { x: 0.4, y: 0.5 }, { x: 0.2, y: 0.3 }], true],
    [[{ x: 0.2, y: 0.3 }, { x: 0.4, y: 0.5 }, { x: 1.20005, y: 0.3 }], true],
    [[{ x: 0.2, y: 0.3 }, { x: 0.4, y: 0.5 }, { x: 0.2002, y: 0.3 }], false],
  ])('closed test of %o is %s', (pts, closed) => {
    expect(isLoop(pts)).toBe(closed);
  });

  it('leaves the ends of an open isobar in place and mirrors their missing neighbour', () => {
    const pts = [{ x: 0, y: 0 }, { x: 0.01, y: 0 }, { x: 0.02, y: 0.01 }];
    const list = smoothIsobar(pts);
    expect(list).toHaveLength(18);
    expect(list.slice(2, 4)).toEqual([0, 0]);
    expect(list.slice(14, 16)).toEqual([0.02, 0.01]);
    // First point: A is the mirror of the second through it, so D runs along the first chord.
    expect(list[0]).toBeCloseTo(-0.0025, 10);
    expect(list[4]).toBeCloseTo(0.0025, 10);
  });

  it('pushes an inner point sideways by 0.025 of the chord, scaled down for long chords', () => {
    const out: number[] = [];
    // Chord D = (0.01, 0), m = 0.01, (P − A) × D < 0: the push is 0.025 × (0, −0.01).
    appendPoints([{ x: 0, y: 0 }, { x: 0.005, y: 0.001 }, { x: 0.01, y: 0 }], 1, false, out);
    expect(out[3]).toBeCloseTo(0.001 - 0.025 * 0.01, 10);
    const far: number[] = [];
    // m = 0.1 > 0.02 and the cross product positive: k = −0.025 × 0.02 / m, a push 0.0005 long.
    appendPoints([{ x: 0, y: 0 }, { x: 0.05, y: -0.01 }, { x: 0.1, y: 0 }], 1, false, far);
    expect(far[3] - -0.01).toBeCloseTo(0.0005, 10);
    // Controls lie q × |P − A| × D from the pushed point, q = 0.25 / m.
    const q = 0.25 / 0.1;
    expect(far[2] - far[0]).toBeCloseTo(q * Math.hypot(0.05, 0.01) * 0.1, 10);
  });
});
