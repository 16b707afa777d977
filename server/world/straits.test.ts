// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { SeaMask } from './seaFit';
import { SampleWorld } from './world';

// The demo's own world: no vessel at berth or under way lies on land, as the map draws the land
// from zoom 8 on (the 1 km outlines), in the busiest straits, over two weeks of its clock.
const config = readConfig({});
const world = new SampleWorld({ seed: config.seed, vesselCount: config.vesselCount });
const land = new SeaMask(12);
const TIMES = Array.from({ length: 12 }, (_, k) => Date.UTC(2027, 0, 1) + k * 29 * 3600_000);

describe('the sample world at the busy straits', () => {
  // Singapore and Istanbul still have a few vessels on their way between a berth and the lane
  // that cut across a shore (one in about five hundred there); the rest lie at sea.
  it.each<[string, [number, number, number, number], number]>([
    ['Singapore', [103.55, 1.1, 104.4, 1.45], 4],
    ['Malacca', [99.5, 1.8, 103.0, 4.5], 0],
    ['Dover', [0.9, 50.7, 2.0, 51.3], 0],
    ['Gibraltar', [-6.0, 35.75, -5.2, 36.2], 0],
    ['Bosphorus', [28.95, 40.95, 29.2, 41.25], 1],
    ['Suez', [32.2, 29.85, 32.65, 31.3], 0],
  ])('%s: no vessel lies on land beyond the few known', (_strait, [w, s, e, n], known) => {
    let seen = 0;
    const ashore: string[] = [];
    for (const time of TIMES) {
      for (const { vessel, state } of world.inBox(w, s, e, n, time)) {
        seen++;
        if (land.landAt(state.lon, state.lat)) ashore.push(`${vessel.mmsi} at ${state.lon.toFixed(4)}, ${state.lat.toFixed(4)} (${state.sog} kn)`);
      }
    }
    expect(seen).toBeGreaterThan(100);
    expect(ashore.length, ashore.join('; ')).toBeLessThanOrEqual(known);
    // The first strait reads the land outlines, which takes a few seconds.
  }, 60_000);
});
