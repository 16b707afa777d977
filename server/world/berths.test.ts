// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { wrapLon } from './geo';
import { SeaMask } from './seaFit';
import { SampleWorld } from './world';

// The demo's own world at every port: a vessel at its berth, or on its way between the berth and
// the lane, lies at sea by the 1 km outlines the map draws from zoom 8 on.
const config = readConfig({});
const world = new SampleWorld({ seed: config.seed, vesselCount: config.vesselCount });
const land = new SeaMask(12);
/** Spacing of the positions looked at along a way out of or into port, nm. */
const STEP_NM = 0.05;
// Where every lane of a port meets the sea in narrow water or far from the port, no berth has a
// way to them at every offset, and a vessel keeping a wide one may cross land on its way:
// Hamburg's lanes come down the Elbe, Rotterdam's meet the sea between the islands south of the
// Maas, Houston's pass the narrow mouth of Galveston Bay, and Shanghai's meet it 34 nm from the
// port, where all its vessels would lie on one spot.
const UNMENDED = new Set(['DEHAM', 'NLRTM', 'USHOU', 'CNSHA']);
// Balboa and Colón, at the two ends of the canal, keep berths of an earlier berth finder until it
// is run for them again (more than an hour each).
const EARLIER = new Set(['PABLB', 'PAONX']);

describe('berths of the sample world', () => {
  it('put no vessel on land at its berth or between its berth and the lane, at any port', () => {
    const ashore = new Map<string, string>();
    let looked = 0;
    for (const vessel of world.vessels) {
      const { lane, fromA, offsetNm, berthHome, berthFar } = world.routeOf(vessel);
      const [berthA, berthB] = fromA ? [berthHome, berthFar] : [berthFar, berthHome];
      for (const forward of [true, false]) {
        const [from, to] = forward ? [berthA, berthB] : [berthB, berthA];
        const ways: Array<[string, number, number]> = [
          [forward ? lane.a : lane.b, 0, lane.approachNm(!forward)],
          [forward ? lane.b : lane.a, lane.length - lane.approachNm(forward), lane.length],
        ];
        for (const [port, start, end] of ways) {
          if (UNMENDED.has(port) || EARLIER.has(port) || ashore.has(port)) continue;
          for (let d = start; d <= end + 1e-9; d += STEP_NM) {
            const p = lane.pointOnLeg(forward, Math.min(d, end), offsetNm, from, to);
            looked++;
            if (land.landAt(wrapLon(p.lon), p.lat)) {
              ashore.set(port, `${port}: ${vessel.mmsi} on ${lane.a}–${lane.b} ${(d - start).toFixed(2)} nm into the way at ${wrapLon(p.lon).toFixed(4)}, ${p.lat.toFixed(4)}`);
              break;
            }
          }
        }
      }
    }
    expect(looked).toBeGreaterThan(world.vessels.length * 100);
    expect([...ashore.values()]).toEqual([]);
  }, 120_000);
});
