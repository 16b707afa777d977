// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { SeaMask } from './seaFit';
import { OFFSET_MAX_NM, OFFSET_MIN_NM, type Lane } from './lane';
import { loadLanes, SampleWorld } from './world';

// The demo's own world: no vessel at berth or under way lies on land, as the map draws the land
// from zoom 8 on (the 1 km outlines), in the busiest straits.
const config = readConfig({});
const world = new SampleWorld({ seed: config.seed, vesselCount: config.vesselCount });
const land = new SeaMask(12);
const TIMES = Array.from({ length: 12 }, (_, k) => Date.UTC(2027, 0, 1) + k * 29 * 3600_000);

const STRAITS: Array<[string, [number, number, number, number]]> = [
  ['Singapore', [103.55, 1.1, 104.4, 1.45]],
  ['Malacca', [99.5, 1.8, 103.0, 4.5]],
  ['Dover', [0.9, 50.7, 2.0, 51.3]],
  ['Gibraltar', [-6.0, 35.75, -5.2, 36.2]],
  ['Bosphorus', [28.95, 40.95, 29.2, 41.25]],
  ['Suez', [32.2, 29.85, 32.65, 31.3]],
];

const wrap = (lon: number): number => ((((lon + 180) % 360) + 360) % 360) - 180;

/**
 * Where a vessel under way on the lane, at any offset it may keep, lies on land inside the box:
 * looked at every 50 m along the lane and across the offsets. Between a berth and the lane the
 * berths decide, which the sample of vessels covers.
 */
function ashoreOnLane(lane: Lane, [w, s, e, n]: [number, number, number, number]): string[] {
  const out: string[] = [];
  const inBox = (lon: number, lat: number, margin = 0): boolean => wrap(lon) >= w - margin && wrap(lon) <= e + margin && lat >= s - margin && lat <= n + margin;
  // Where the lane comes near the box at all, a mile at a time.
  const near: number[] = [];
  for (let k = 0; k <= lane.length + 1; k++) {
    const at = lane.frameAt(k);
    if (inBox(at.lon, at.lat, 0.1)) near.push(k);
  }
  for (const forward of [true, false]) {
    const start = lane.approachNm(!forward);
    const end = lane.length - lane.approachNm(forward);
    for (const k of near) {
      for (let t = -0.5; t < 0.5 && out.length < 5; t += 0.025) {
        const d = forward ? k + t : lane.length - k - t;
        if (d < start || d > end) continue;
        const p = lane.pointOnLeg(forward, d, OFFSET_MIN_NM, [0, 0], [0, 0]);
        const q = lane.pointOnLeg(forward, d, OFFSET_MAX_NM, [0, 0], [0, 0]);
        for (let f = 0; f <= 1; f += 1 / 64) {
          const lon = p.lon + (q.lon - p.lon) * f;
          const lat = p.lat + (q.lat - p.lat) * f;
          if (inBox(lon, lat) && land.landAt(wrap(lon), lat)) {
            out.push(`${lane.a}–${lane.b} ${forward ? 'out' : 'back'} ${d.toFixed(2)} nm at ${wrap(lon).toFixed(4)}, ${lat.toFixed(4)}`);
            break;
          }
        }
      }
    }
  }
  return out;
}

describe('the sample world at the busy straits', () => {
  it.each(STRAITS)('%s: no vessel of a sample over two weeks lies on land', (_strait, [w, s, e, n]) => {
    let seen = 0;
    const ashore: string[] = [];
    for (const time of TIMES) {
      for (const { vessel, state } of world.inBox(w, s, e, n, time)) {
        seen++;
        if (land.landAt(state.lon, state.lat)) ashore.push(`${vessel.mmsi} at ${state.lon.toFixed(4)}, ${state.lat.toFixed(4)} (${state.sog} kn)`);
      }
    }
    expect(seen).toBeGreaterThan(100);
    expect(ashore, ashore.join('; ')).toEqual([]);
    // The first strait reads the land outlines, which takes a second or two.
  }, 60_000);

  it.each(STRAITS)('%s: no lane takes a vessel under way on land, at any offset', (_strait, box) => {
    const ashore = loadLanes().flatMap((lane) => ashoreOnLane(lane, box));
    expect(ashore, ashore.join('; ')).toEqual([]);
  }, 60_000);
});
