// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SampleWorld, loadBerths, loadLanes, lonRanges } from './world';
import { haversineNm, wrapLon } from './geo';
import { isValidImo, midsOf } from './particulars';
import type { Vessel } from './types';

/**
 * This falls on a whole second, so inBox, which rounds its time down to the second, answers at T
 * itself and its states can be compared directly with stateAt(v, T).
 */
const T = Date.UTC(2026, 4, 1, 6, 0, 0);
const DAY = 86400_000;
const world = new SampleWorld({ seed: 7, vesselCount: 1500 });

/**
 * A plain test of one position, set against the indexed search of inBox. A box that crosses the
 * antimeridian becomes two longitude ranges, and a position in either one counts.
 */
function inside(lon: number, lat: number, w: number, s: number, e: number, n: number): boolean {
  return lat >= s && lat <= n && lonRanges(w, e).some(([a, b]) => lon >= a && lon <= b);
}

describe('the sample world', () => {
  it('is the same for the same seed and differs for another', () => {
    const again = new SampleWorld({ seed: 7, vesselCount: 1500 });
    expect(again.vessels).toEqual(world.vessels);
    // The first, a middle and the last vessel of the 1500.
    for (const i of [0, 500, 1499]) {
      expect(again.stateAt(again.vessels[i], T)).toEqual(world.stateAt(world.vessels[i], T));
    }
    const other = new SampleWorld({ seed: 8, vesselCount: 1500 });
    expect(other.vessels.map((v) => v.mmsi)).not.toEqual(world.vessels.map((v) => v.mmsi));
  });

  it('lays vessels in port on their port\'s spots at sea, or where their lane meets the sea, not around its reference point in town', () => {
    const berths = loadBerths();
    // Keyed by port code, so of several lanes at one port the last one read sets the end. The
    // distances below therefore count on a port's lanes ending at practically the same point.
    const ends = new Map<string, [number, number]>();
    for (const l of loadLanes()) {
      ends.set(l.a, l.path[0] as [number, number]);
      ends.set(l.b, l.path[l.path.length - 1] as [number, number]);
    }
    let inPort = 0;
    for (const v of world.vessels) {
      const s = world.stateAt(v, T);
      if (s.sog > 0) continue;
      // The state dates from the last report, which can be hours old. A vessel that has sailed
      // since then has no call in these two milliseconds and is skipped below.
      const port = world.portCalls(v, T - 1, T + 1)[0]?.port.code;
      const end = port && ends.get(port);
      if (!end) continue;
      inPort++;
      // A lane that reaches none of the spots berths its vessels where it meets the sea.
      const { lane } = world.routeOf(v);
      const offsets = [...berths.get(port)!, lane.seaBerth(lane.b === port)];
      // Turns nautical miles into degrees: a mile north is 1/60 of a degree, and a mile east is
      // more degrees the nearer the pole. At 60° north, 3 nm north is 0.05° and 3 nm east is 3 /
      // (60 × 0.5) = 0.1°.
      const spots = offsets.map(([e, n]) => [wrapLon(end[0] + e / (60 * Math.cos((end[1] * Math.PI) / 180))), end[1] + n / 60] as [number, number]);
      const nearest = Math.min(...spots.map((p) => haversineNm(p, [s.lon, s.lat])));
      // Vessels sharing a spot are spread at most 0.05 nm from it, which leaves 0.01 nm for
      // differences in the conversion.
      expect(nearest).toBeLessThan(0.06);
    }
    // Without this the test would pass even if the loop had skipped every vessel.
    expect(inPort).toBeGreaterThan(50);
  });

  it('gives vessels unique, well-formed identities', () => {
    const mmsis = new Set(world.vessels.map((v) => v.mmsi));
    expect(mmsis.size).toBe(world.vessels.length);
    for (const v of world.vessels) {
      expect(v.mmsi).toMatch(/^\d{9}$/);
      expect(midsOf(v.flag)).toContain(Number(v.mmsi.slice(0, 3)));
      if (v.imo) expect(isValidImo(v.imo)).toBe(true);
      // Upper case matters to suggest, which raises the query to upper case but compares it with
      // the name as it stands.
      expect(v.name).toMatch(/^[A-Z0-9 ]+$/);
      expect(v.nameCn).not.toBe('');
      expect(v.length).toBeGreaterThan(v.width);
    }
    // The last digit is a check on the first six, weighted 7 down to 2: 63 + 0 + 35 + 16 + 21 + 4
    // = 139, so it must be 9 and an 8 fails.
    expect(isValidImo('9074729')).toBe(true);
    expect(isValidImo('9074728')).toBe(false);
  });

  it('moves every vessel continuously, through port stays and across the antimeridian', () => {
    let crossed = 0;
    // Faults are gathered and compared once: an expect per track point makes the test crawl.
    const bad: string[] = [];
    for (const v of world.vessels.slice(0, 400)) {
      // Ten minutes is only the least step: track rounds it up to a multiple of the vessel's
      // report interval, so points can lie hours apart and the time between them is taken from the
      // points.
      const track = world.track(v, T, T + 4 * DAY, 10 * 60_000);
      if (track.length < 2) bad.push(`${v.mmsi}: ${track.length} points`);
      for (let i = 1; i < track.length; i++) {
        const a = track[i - 1];
        const b = track[i];
        // Written as a negated comparison so that NaN counts as a fault too; the checks below do
        // the same.
        if (!(b.time > a.time)) bad.push(`${v.mmsi}@${i}: time ${a.time} then ${b.time}`);
        if (!(b.lon >= -180 && b.lon <= 180)) bad.push(`${v.mmsi}@${i}: lon ${b.lon}`);
        const hours = (b.time - a.time) / 3600_000;
        // The higher of the two speeds, because a step into or out of port has 0 at one end. The
        // half knot covers the reported speed being varied by up to 0.3 kn and rounded.
        const knots = Math.max(a.sog, b.sog) + 0.5;
        // Offset from the lane's centre line, a vessel sails a longer way round sharp turns.
        const step = haversineNm([a.lon, a.lat], [b.lon, b.lat]);
        // At 15 kn reported, ten minutes allow 15.5 × 1/6 × 2.5 + 0.1, about 6.6 nm.
        if (!(step <= knots * hours * 2.5 + 0.1)) bad.push(`${v.mmsi}@${i}: ${step.toFixed(2)} nm in ${hours} h at ${knots} kn`);
        // Neighbouring points such as 179.9 and -179.9 differ by 359.8 in longitude though they
        // lie close together, so a difference this large means a crossing.
        if (Math.abs(b.lon - a.lon) > 180) crossed++;
      }
    }
    expect(bad).toEqual([]);
    expect(crossed).toBeGreaterThan(0);
  });

  it('puts no jump into any lane, from berth to berth in both directions', () => {
    let worst = 0;
    for (const lane of loadLanes()) {
      for (const forward of [true, false]) {
        let last = lane.pointOnLeg(forward, 0, 2.5, [2, 1], [-1.5, 2]);
        // The bound lies half a mile past the lane's length so that the last step reaches the far
        // berth: a lane of 10.3 nm is sampled up to 10.5.
        for (let d = 0.5; d < lane.length + 0.5; d += 0.5) {
          const p = lane.pointOnLeg(forward, d, 2.5, [2, 1], [-1.5, 2]);
          worst = Math.max(worst, haversineNm([last.lon, last.lat], [p.lon, p.lat]));
          last = p;
        }
      }
    }
    // Half a mile of sailing never moves a vessel more than a couple of miles.
    expect(worst).toBeLessThan(2);
  });

  it('keeps the reported state, the voyage, the port calls and the ETA in agreement', () => {
    for (const v of world.vessels.slice(0, 200)) {
      const s = world.stateAt(v, T);
      expect(s.updateTime).toBeLessThanOrEqual(T);
      const voyage = world.voyageAt(v, T);
      expect(voyage.depart).toBeLessThanOrEqual(T);
      if (s.sog > 0) {
        expect(s.destination).toBe(voyage.to.code);
        // Exact equality holds because leg and stay lengths are whole milliseconds.
        expect(s.eta).toBe(voyage.arrive);
        // From its ETA on, the vessel lies at its destination.
        const call = world.portCalls(v, s.eta, s.eta + 1)[0];
        expect(call).toMatchObject({ port: voyage.to, arrive: s.eta });
        for (const p of world.track(v, call.arrive, call.depart!, 60_000)) {
          expect(haversineNm([p.lon, p.lat], [voyage.to.lon, voyage.to.lat])).toBeLessThan(5);
        }
      }
      const calls = world.portCalls(v, T - 60 * DAY, T);
      expect(calls.length).toBeGreaterThan(0);
      const last = calls[calls.length - 1];
      expect(last.arrive).toBeLessThanOrEqual(T);
      // portCalls leaves out depart when the stay runs past the end of the window, here T. A
      // finished stay ends at the very moment the next passage begins.
      if (s.sog === 0) expect(last.depart).toBeUndefined();
      else expect(last.depart).toBe(voyage.depart);
    }
  });

  it.each([
    ['an ordinary box', 100, -10, 125, 40],
    ['a small box off a busy port', 121, 30.5, 122.5, 31.5],
    ['a box across the antimeridian', 160, -60, -150, 60],
    ['a narrow box astride the antimeridian', 178, 30, -178, 50],
    ['the same box given west of −180', -200, -60, -150, 60],
    ['the same box given east of 180', 160, -60, 210, 60],
    ['the whole world', -180, -90, 180, 90],
    ['a box wider than the world', -400, -90, 400, 90],
  ])('finds exactly the vessels in %s', (_name, w, s, e, n) => {
    const found = world.inBox(w, s, e, n, T);
    const expected = world.vessels.filter((v) => {
      const st = world.stateAt(v, T);
      return inside(st.lon, st.lat, w, s, e, n);
    });
    // Both lists are sorted and keep duplicates, so a vessel found twice, say once in each half of
    // a split box, would fail here.
    expect(found.map((f) => f.vessel.mmsi).sort()).toEqual(expected.map((v) => v.mmsi).sort());
    for (const f of found) expect(f.state).toEqual(world.stateAt(f.vessel, T));
    expect(found.length).toBeGreaterThan(0);
  });

  it('answers a box across the antimeridian with vessels on both sides and keeps to the limit', () => {
    const found = world.inBox(160, -60, -150, 60, T);
    expect(found.some((f) => f.state.lon > 0)).toBe(true);
    expect(found.some((f) => f.state.lon < 0)).toBe(true);
    expect(world.inBox(-180, -90, 180, 90, T, 25)).toHaveLength(25);
  });

  describe('positions shared per second', () => {
    const everywhere = (t: number) => world.inBox(-180, -90, 180, 90, t);
    // Vessels whose report falls inside the given window, so their exact state changes there.
    const reportingIn = (from: number, to: number) => world.vessels.filter((v) => {
      // The last report at or before the window's end; if it is later than the start, it fell
      // inside the window.
      const at = world.stateAt(v, to).updateTime;
      return at > from && at <= to;
    });

    it('answers every box within one second from the positions of that whole second', () => {
      const movers = reportingIn(T + 50, T + 950);
      expect(movers.length).toBeGreaterThan(0);
      const early = everywhere(T + 50);
      const late = everywhere(T + 950);
      expect(late).toEqual(early);
      for (const v of movers) {
        const row = late.find((f) => f.vessel === v);
        expect(row?.state).toEqual(world.stateAt(v, T));
        // The update time alone makes these differ, even for a vessel lying still in port.
        expect(row?.state).not.toEqual(world.stateAt(v, T + 950));
      }
    });

    it('moves the vessels that reported when the next second begins', () => {
      // A report exactly at T is already in the snapshot of T, so the window leaves it out but
      // takes in one at T + 1000.
      const movers = reportingIn(T, T + 1000);
      expect(movers.length).toBeGreaterThan(0);
      const next = everywhere(T + 1200);
      for (const v of movers) {
        const row = next.find((f) => f.vessel === v);
        expect(row?.state).toEqual(world.stateAt(v, T + 1000));
        expect(row?.state).not.toEqual(world.stateAt(v, T));
      }
    });

    it('gives the same answer again for an earlier second after later ones', () => {
      const first = world.inBox(100, -10, 125, 40, T + 3000);
      // Six further seconds push T + 3000 out of the four snapshots kept, so the next call has to
      // work it out afresh and still agree.
      for (let k = 4; k < 10; k++) world.inBox(100, -10, 125, 40, T + k * 1000);
      expect(world.inBox(100, -10, 125, 40, T + 3000)).toEqual(first);
    });
  });

  it('finds vessels and ports by their names and numbers', () => {
    const v: Vessel = world.vessels[42];
    for (const q of [v.name.split(' ')[0], v.nameCn.slice(0, 2), v.callsign, v.mmsi.slice(0, 6)]) {
      // The limit exceeds the fleet of 1500, so the cap cannot hide the vessel behind others that
      // match.
      const hits = world.suggest(q.toLowerCase(), 2000);
      expect(hits).toContain(v);
    }
    // Every name starts with the empty string, so a blank query is answered with nothing rather
    // than with the whole fleet.
    expect(world.suggest('', 10)).toEqual([]);
    expect(world.suggestPorts('cnsha', 5)[0].code).toBe('CNSHA');
    expect(world.suggestPorts('上海', 5)[0].code).toBe('CNSHA');
    expect(world.portsInBox(120, 30, 122, 32).map((p) => p.code)).toContain('CNSHA');
  });

  it('wraps longitudes into −180 … 180', () => {
    // 180 and -180 each keep their sign, so a box ending at 180 is not taken for one that crosses
    // the antimeridian.
    expect([wrapLon(190), wrapLon(-190), wrapLon(180), wrapLon(-180), wrapLon(540)]).toEqual([-170, 170, 180, -180, 180]);
  });
});
