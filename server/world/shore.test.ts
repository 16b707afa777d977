// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clearNarrows, legAshore, pixelsToLand, type LaneRecord, type Shore } from './shore';
import { Lane } from './lane';

/** Land as one round island: how far a point lies from it, nm. */
function island(lon: number, lat: number, radiusNm: number): Shore {
  return { nm: (x, y) => Math.max(0, Math.hypot((x - lon) * 60, (y - lat) * 60) - radiusNm) };
}

// A lane due east along the equator, 120 nm: its right, a vessel's starboard going a → b, is south.
const record = (): LaneRecord => ({ a: 'A', b: 'B', path: [[0, 0], [2, 0]], narrows: [], sea: [0, 0] });
const lane = (r: LaneRecord): Lane => new Lane(r.a, r.b, r.path, r.narrows, r.sea);

describe('distance to land in pixels', () => {
  it('counts 8-neighbour steps from the nearest land pixel, up to the cap', () => {
    const land = new Uint8Array(5 * 5);
    land[0] = 1;
    expect([...pixelsToLand(land, 5, 5, 3)]).toEqual([
      0, 1, 2, 3, 3,
      1, 1, 2, 3, 3,
      2, 2, 2, 3, 3,
      3, 3, 3, 3, 3,
      3, 3, 3, 3, 3,
    ]);
    expect([...pixelsToLand(new Uint8Array(4), 2, 2, 5)]).toEqual([5, 5, 5, 5]);
  });
});

describe('a lane kept off the land', () => {
  // Mid-lane, 1.5 nm south of the centre line, an island of 0.3 nm: vessels going east at
  // offsets beyond 1.2 nm would run into it, those going west keep to the north side.
  const headland = island(1, -1.5 / 60, 0.3);

  it.each<[string, boolean, boolean]>([
    ['going east, on the side of the island', true, true],
    ['going west, on the other side', false, false],
  ])('finds where vessels %s come near it', (_name, forward, hits) => {
    const l = lane(record());
    const at = legAshore(headland, l, forward, 5, l.length - 5, [0, 0], [0, 0], 0, 0.05);
    if (!hits) expect(at).toBeNull();
    else expect(Math.abs(at! - 60)).toBeLessThan(3);
  });

  it('narrows the water on that side only, until no offset comes near, and leaves the rest', () => {
    const { narrows, ashore } = clearNarrows(record(), headland, 0.05);
    expect(ashore).toEqual([]);
    const cleared = lane({ ...record(), narrows });
    for (const forward of [true, false]) expect(legAshore(headland, cleared, forward, 5, cleared.length - 5, [0, 0], [0, 0], 0, 0.05)).toBeNull();
    // Right-hand water is given up near the island; the left keeps all of it.
    const samples = Array.from({ length: narrows.length / 3 }, (_, i) => narrows.slice(3 * i, 3 * i + 3));
    expect(samples.length).toBeGreaterThan(0);
    for (const [k, right, left] of samples) {
      expect(Math.abs(k * 0.5 - 60)).toBeLessThan(3);
      expect(right).toBeLessThan(left);
    }
    // Far from it, vessels keep their offsets.
    expect(cleared.pointOnLeg(true, 30, 2, [0, 0], [0, 0])).toEqual(lane(record()).pointOnLeg(true, 30, 2, [0, 0], [0, 0]));
  });

  it('tells where the centre line itself runs too near land, and carries on past it', () => {
    // An island whose shore comes within 0.05 nm of the centre line, south of it.
    const rock = island(1, -1.05 / 60, 1);
    const { ashore } = clearNarrows(record(), rock, 0.05);
    expect(ashore.length).toBeGreaterThan(0);
    for (const s of ashore) expect(Math.abs(s - 60)).toBeLessThan(1);
  });

  it('takes the berths and their spread into account on the way out of port', () => {
    // A berth 1 nm north of a's end, with land just beyond it.
    const pier = island(0, 1.2 / 60, 0.1);
    const l = lane(record());
    expect(legAshore(pier, l, true, 0, 5, [0, 1], [0, 0], 0, 0)).toBeNull();
    expect(legAshore(pier, l, true, 0, 5, [0, 1], [0, 0], 0.15, 0)).toBe(0);
  });
});
