import { readFileSync } from 'node:fs';
import type { Port, PortCall, TrackPoint, Vessel, VesselState, Voyage, Wind, World } from './types';
import { Lane, OFFSET_MAX_NM, OFFSET_MIN_NM } from './lane';
import { Random, hash01 } from './random';
import { drawFleet } from './particulars';
import { loadPortTable } from './ports';
import { wrapLon, type Pos } from './geo';
import { MAJOR_PORTS } from './majorPorts';
import { Snapshot } from './snapshot';

const HOUR = 3600_000;
/** Voyage cycles are counted from here, so positions do not depend on when the server started. */
const EPOCH = Date.UTC(2024, 0, 1);
/** Lanes shorter than this carry the coastal craft. */
const COASTAL_NM = 800;
/** Snapshots kept: the current second and a few before it, for requests that straddle a tick. */
const SNAPSHOTS_KEPT = 4;
/** Most distance between vessels sharing a berth spot, nm (the spots lie 200 m or more from land). */
export const BERTH_SPREAD_NM = 0.05;

interface LaneFile { ports: string[]; lanes: Array<{ a: string; b: string; path: Pos[]; narrows?: number[]; sea?: [number, number] }> }

/** How one vessel shuttles on its lane: out to the far port, a stay, back, a stay, again. */
interface Plan {
  lane: Lane;
  /** true: the cycle starts at the lane's port a */
  fromA: boolean;
  speed: number;
  legMs: number;
  stayFar: number;
  stayHome: number;
  cycle: number;
  phase: number;
  offsetNm: number;
  berthHome: Pos;
  berthFar: Pos;
  reportMs: number;
  reportPhase: number;
  headingInPort: number;
}

type Where =
  | { kind: 'sea'; outbound: boolean; dist: number; depart: number; arrive: number }
  | { kind: 'port'; far: boolean; arrive: number; depart: number };

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Spots at sea near each port, in nm east and north of the lane's end (made by generate-berths.ts). */
/**
 * The berths file: each port's spots, and for a lane that does not reach them all, the spots
 * its vessels reach through the water (by `berthKey`).
 */
export interface BerthFile { spots: Record<string, Pos[]>; reach: Record<string, number[]> }

/** The key of a lane's end at a port in the berths file. */
export const berthKey = (a: string, b: string, port: string): string => `${a}-${b}@${port}`;

function readBerthFile(): BerthFile {
  return JSON.parse(readFileSync(new URL('./data/berths.json', import.meta.url), 'utf8')) as BerthFile;
}

export function loadBerths(): Map<string, Pos[]> {
  return new Map(Object.entries(readBerthFile().spots));
}

export function loadLanes(): Lane[] {
  const file = JSON.parse(readFileSync(new URL('./data/lanes.json', import.meta.url), 'utf8')) as LaneFile;
  return file.lanes.map((l) => new Lane(l.a, l.b, l.path, l.narrows, l.sea));
}

export class SampleWorld implements World {
  readonly ports: readonly Port[];
  readonly vessels: readonly Vessel[];
  private readonly portMap: Map<string, Port>;
  private readonly byMmsi = new Map<string, number>();
  private readonly plans: Plan[] = [];
  private readonly windSeed: number;
  private snapshots: Array<Snapshot<VesselState>> = [];

  constructor(opts: { seed: number; vesselCount: number; lanes?: Lane[]; berths?: ReadonlyMap<string, Pos[]> }) {
    this.portMap = loadPortTable();
    this.ports = [...this.portMap.values()];
    this.windSeed = opts.seed;
    const file = opts.berths || opts.lanes ? undefined : readBerthFile();
    const berths = opts.berths ?? (file ? new Map(Object.entries(file.spots)) : new Map<string, Pos[]>());
    const reach = file?.reach ?? {};
    const lanes = (opts.lanes ?? loadLanes()).filter((l) => this.portMap.has(l.a) && this.portMap.has(l.b) && l.length > 0);
    if (!lanes.length) throw new Error('the sample world has no lanes');
    const coastal = lanes.filter((l) => l.length < COASTAL_NM);
    const ocean = lanes.map((l) => [l, Math.pow(l.length, 0.7)] as const);
    const near = (coastal.length ? coastal : lanes).map((l) => [l, 1] as const);

    const rnd = new Random(opts.seed);
    const fleet = drawFleet(Math.max(0, Math.floor(opts.vesselCount)), rnd);
    const vessels: Vessel[] = [];
    for (const { vessel, coastal: isCoastal, speed } of fleet) {
      const lane = rnd.weighted(isCoastal ? near : ocean);
      const legMs = Math.round((lane.length / speed) * HOUR);
      const stay = isCoastal ? [4, 30] : [10, 72];
      // Whole milliseconds, so every derived time is exact.
      const stayFar = Math.round(rnd.range(stay[0], stay[1]) * HOUR);
      const stayHome = Math.round(rnd.range(stay[0], stay[1]) * HOUR);
      const cycle = 2 * legMs + stayFar + stayHome;
      // A berth: one of the port's spots at sea when it has them, else a point around the lane's end.
      // Both ways draw the same two numbers, so every other figure of the world stays as it was.
      const berth = (port: string): Pos => {
        const r = rnd.range(0.2, 2.5);
        const a = rnd.range(0, 2 * Math.PI);
        // Only the spots this lane's vessels reach through the water, where not all are; where
        // none is, they lie on the lane where it meets the sea.
        const only = reach[berthKey(lane.a, lane.b, port)];
        const spots = only && !only.length ? [lane.seaBerth(port === lane.b)] : only ? only.map((i) => berths.get(port)![i]) : berths.get(port);
        if (!spots?.length) return [r * Math.cos(a), r * Math.sin(a)];
        const [e, n] = spots[Math.floor((a / (2 * Math.PI)) * spots.length) % spots.length];
        // Vessels that share a spot lie a little apart, still well clear of the shore.
        const apart = (r - 0.2) / 2.3 * BERTH_SPREAD_NM;
        return [e + apart * Math.cos(7 * a), n + apart * Math.sin(7 * a)];
      };
      // A few vessels are out of receiver range and report only now and then.
      const reportMs = Math.round(rnd.next() < 0.04 ? rnd.range(2, 8) * HOUR : rnd.range(60, 360) * 1000);
      const fromA = rnd.next() < 0.5;
      const phase = Math.floor(rnd.range(0, cycle));
      const offsetNm = rnd.range(OFFSET_MIN_NM, OFFSET_MAX_NM);
      const berthHome = berth(fromA ? lane.a : lane.b);
      const berthFar = berth(fromA ? lane.b : lane.a);
      this.plans.push({
        lane,
        fromA,
        speed,
        legMs,
        stayFar,
        stayHome,
        cycle,
        phase,
        offsetNm,
        berthHome,
        berthFar,
        reportMs,
        reportPhase: Math.floor(rnd.range(0, reportMs)),
        headingInPort: rnd.int(0, 359),
      });
      this.byMmsi.set(vessel.mmsi, vessels.length);
      vessels.push(vessel);
    }
    this.vessels = vessels;
  }

  portByCode(code: string): Port | undefined {
    return this.portMap.get(String(code).toUpperCase());
  }

  vesselByMmsi(mmsi: string): Vessel | undefined {
    const i = this.byMmsi.get(String(mmsi).trim());
    return i === undefined ? undefined : this.vessels[i];
  }

  private indexOf(vessel: Vessel): number {
    const i = this.byMmsi.get(vessel.mmsi);
    if (i === undefined) throw new Error(`not a vessel of this world: ${vessel.mmsi}`);
    return i;
  }

  private homeCode(p: Plan): string {
    return p.fromA ? p.lane.a : p.lane.b;
  }

  private farCode(p: Plan): string {
    return p.fromA ? p.lane.b : p.lane.a;
  }

  private cycleStart(p: Plan, time: number): number {
    return time - mod(time - EPOCH + p.phase, p.cycle);
  }

  private where(p: Plan, time: number): Where {
    const start = this.cycleStart(p, time);
    const tau = time - start;
    const farArrive = start + p.legMs;
    const farDepart = farArrive + p.stayFar;
    const homeArrive = farDepart + p.legMs;
    if (tau < p.legMs) return { kind: 'sea', outbound: true, dist: (tau / HOUR) * p.speed, depart: start, arrive: farArrive };
    if (time < farDepart) return { kind: 'port', far: true, arrive: farArrive, depart: farDepart };
    if (time < homeArrive) return { kind: 'sea', outbound: false, dist: ((time - farDepart) / HOUR) * p.speed, depart: farDepart, arrive: homeArrive };
    return { kind: 'port', far: false, arrive: homeArrive, depart: start + p.cycle };
  }

  /** Exact position at `time`, not rounded to a report. */
  private positionAt(p: Plan, time: number): { lon: number; lat: number; cog: number; w: Where } {
    const w = this.where(p, time);
    // The lane runs a → b; "outbound" runs home → far.
    const outboundForward = p.fromA;
    if (w.kind === 'sea') {
      const forward = w.outbound ? outboundForward : !outboundForward;
      const from = w.outbound ? p.berthHome : p.berthFar;
      const to = w.outbound ? p.berthFar : p.berthHome;
      const pt = p.lane.pointOnLeg(forward, w.dist, p.offsetNm, from, to);
      return { lon: wrapLon(pt.lon), lat: pt.lat, cog: pt.cog, w };
    }
    const atB = w.far === p.fromA;
    const pt = p.lane.endPoint(atB, w.far ? p.berthFar : p.berthHome);
    return { lon: wrapLon(pt.lon), lat: pt.lat, cog: p.headingInPort, w };
  }

  private reportTime(p: Plan, time: number): number {
    return time - mod(time - p.reportPhase, p.reportMs);
  }

  private stateOf(i: number, time: number): VesselState {
    const p = this.plans[i];
    const t = this.reportTime(p, time);
    const pos = this.positionAt(p, t);
    const w = pos.w;
    const jitter = hash01(i, Math.floor(t / 60000));
    if (w.kind === 'sea') {
      const dest = w.outbound ? this.farCode(p) : this.homeCode(p);
      return {
        lon: pos.lon,
        lat: pos.lat,
        sog: Math.round((p.speed + (jitter - 0.5) * 0.6) * 10) / 10,
        cog: Math.round(pos.cog * 10) / 10,
        heading: Math.round(mod(pos.cog + (jitter - 0.5) * 4, 360)),
        rot: 0,
        navStatus: 0,
        updateTime: t,
        destination: dest,
        eta: w.arrive,
      };
    }
    const next = w.far ? this.homeCode(p) : this.farCode(p);
    return {
      lon: pos.lon,
      lat: pos.lat,
      sog: 0,
      cog: pos.cog,
      heading: p.headingInPort,
      rot: 0,
      navStatus: hash01(i, Math.floor(w.arrive / HOUR)) < 0.3 ? 1 : 5,
      updateTime: t,
      destination: next,
      eta: w.depart + p.legMs,
    };
  }

  stateAt(vessel: Vessel, time: number): VesselState {
    return this.stateOf(this.indexOf(vessel), time);
  }

  /**
   * Positions of the whole second of `time`. Every box asked within that second is answered from
   * the same snapshot, so a burst of requests works out the 20 000 positions once, not once each.
   */
  private snapshot(time: number): Snapshot<VesselState> {
    const second = Math.floor(time / 1000) * 1000;
    const hit = this.snapshots.find((s) => s.time === second);
    if (hit) return hit;
    const snap = new Snapshot(second, this.vessels.length, (i) => {
      const p = this.plans[i];
      return this.positionAt(p, this.reportTime(p, second));
    }, (i) => this.stateOf(i, second));
    this.snapshots = [snap, ...this.snapshots].slice(0, SNAPSHOTS_KEPT);
    return snap;
  }

  inBox(west: number, south: number, east: number, north: number, time: number, limit = Infinity): Array<{ vessel: Vessel; state: VesselState }> {
    const snap = this.snapshot(time);
    const s = Math.max(-90, south);
    const n = Math.min(90, north);
    const found = lonRanges(west, east).flatMap(([w, e]) => snap.search(w, s, e, n));
    // In world order, a capped reply is an even sample of the box rather than one corner of it.
    found.sort((a, b) => a - b);
    const count = Math.min(found.length, limit > 0 ? Math.floor(limit) : 0);
    const out: Array<{ vessel: Vessel; state: VesselState }> = new Array(count);
    for (let k = 0; k < count; k++) out[k] = { vessel: this.vessels[found[k]], state: snap.state(found[k]) };
    return out;
  }

  track(vessel: Vessel, from: number, to: number, stepMs = 5 * 60_000): TrackPoint[] {
    const index = this.indexOf(vessel);
    const p = this.plans[index];
    if (!(to >= from)) return [];
    // Points fall on report times; a huge range gets a coarser step rather than a huge reply.
    let step = Math.max(p.reportMs, Math.ceil(Math.max(stepMs, 1000) / p.reportMs) * p.reportMs);
    while ((to - from) / step > 20000) step *= 2;
    const out: TrackPoint[] = [];
    let inPortSince: TrackPoint | null = null;
    let last: TrackPoint | null = null;
    const first = this.reportTime(p, from) < from ? this.reportTime(p, from) + p.reportMs : this.reportTime(p, from);
    for (let t = first; t <= to; t += step) {
      const s = this.stateOf(index, t);
      const pt: TrackPoint = { time: s.updateTime, lon: s.lon, lat: s.lat, sog: s.sog, cog: s.cog, heading: s.heading };
      // A stay in port is one point where it starts and one where it ends.
      if (s.sog === 0 && last && last.sog === 0 && last.lon === pt.lon && last.lat === pt.lat) {
        inPortSince = pt;
        continue;
      }
      if (inPortSince) out.push(inPortSince);
      inPortSince = null;
      out.push(pt);
      last = pt;
    }
    if (inPortSince) out.push(inPortSince);
    return out;
  }

  private legsBetween(p: Plan, from: number, to: number): Array<Voyage & { farSide: boolean }> {
    const out: Array<Voyage & { farSide: boolean }> = [];
    const home = this.portMap.get(this.homeCode(p))!;
    const far = this.portMap.get(this.farCode(p))!;
    for (let start = this.cycleStart(p, from) - p.cycle; start <= to; start += p.cycle) {
      const farArrive = start + p.legMs;
      const farDepart = farArrive + p.stayFar;
      const legs = [
        { from: home, to: far, depart: start, arrive: farArrive, farSide: true },
        { from: far, to: home, depart: farDepart, arrive: farDepart + p.legMs, farSide: false },
      ];
      for (const l of legs) if (l.arrive >= from && l.depart <= to) out.push(l);
    }
    return out;
  }

  voyages(vessel: Vessel, from: number, to: number): Voyage[] {
    return this.legsBetween(this.plans[this.indexOf(vessel)], from, to).map(({ farSide: _, ...v }) => v);
  }

  voyageAt(vessel: Vessel, time: number): Voyage {
    const p = this.plans[this.indexOf(vessel)];
    const legs = this.legsBetween(p, time - p.cycle, time).filter((l) => l.depart <= time);
    const { farSide: _, ...v } = legs[legs.length - 1];
    return v;
  }

  /** The lane a vessel shuttles on, the end it starts from, the offset it keeps and its two berths. */
  routeOf(vessel: Vessel): Readonly<Pick<Plan, 'lane' | 'fromA' | 'offsetNm' | 'berthHome' | 'berthFar'>> {
    return this.plans[this.indexOf(vessel)];
  }

  portCalls(vessel: Vessel, from: number, to: number): PortCall[] {
    const p = this.plans[this.indexOf(vessel)];
    const out: PortCall[] = [];
    for (const l of this.legsBetween(p, from - p.cycle, to)) {
      const depart = l.arrive + (l.farSide ? p.stayFar : p.stayHome);
      if (l.arrive > to || depart < from) continue;
      out.push(depart > to ? { port: l.to, arrive: l.arrive } : { port: l.to, arrive: l.arrive, depart });
    }
    return out;
  }

  suggest(text: string, limit: number): Vessel[] {
    const q = String(text ?? '').trim().toUpperCase();
    if (!q) return [];
    const first: Vessel[] = [];
    const later: Vessel[] = [];
    for (const v of this.vessels) {
      if (v.name.startsWith(q) || v.nameCn.startsWith(q) || v.callsign.startsWith(q) || v.mmsi.startsWith(q) || (v.imo && v.imo.startsWith(q))) {
        first.push(v);
        if (first.length >= limit) break;
      } else if (later.length < limit && (v.name.includes(` ${q}`) || v.nameCn.includes(q))) {
        later.push(v);
      }
    }
    return [...first, ...later].slice(0, limit);
  }

  suggestPorts(text: string, limit: number): Port[] {
    const q = String(text ?? '').trim().toUpperCase();
    if (!q) return [];
    const hits = this.ports.filter((p) => p.code.startsWith(q) || p.name.toUpperCase().startsWith(q) || p.nameCn.startsWith(q));
    const rank = (p: Port): number => (p.code === q ? 0 : MAJOR_PORTS[p.code] ? 1 : 2);
    return hits.sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name)).slice(0, limit);
  }

  portsInBox(west: number, south: number, east: number, north: number): Port[] {
    const ranges = lonRanges(west, east);
    return this.ports.filter((p) => p.lat >= south && p.lat <= north && ranges.some(([w, e]) => p.lon >= w && p.lon <= e));
  }

  windAt(lon: number, lat: number, time: number): Wind {
    // A smooth field that drifts slowly, so neighbouring track points get similar winds.
    const h = time / HOUR;
    const s = this.windSeed % 997;
    const u = 6 * Math.sin(lat * 0.11 + h * 0.03 + s) + 3 * Math.cos(lon * 0.07 - h * 0.05);
    const v = 5 * Math.cos(lon * 0.09 + h * 0.04 - s) + 2 * Math.sin(lat * 0.13 + lon * 0.05);
    const speed = Math.round(Math.hypot(u, v) * 10) / 10;
    // Meteorological direction: where the wind comes from.
    const dir = Math.round(mod((Math.atan2(-u, -v) * 180) / Math.PI, 360));
    return { speed, dir };
  }
}

/** The box's longitudes as ranges inside −180 … 180; one crossing the antimeridian becomes two. */
export function lonRanges(west: number, east: number): Array<[number, number]> {
  if (!Number.isFinite(west) || !Number.isFinite(east)) return [];
  if (east - west >= 360) return [[-180, 180]];
  const w = wrapLon(west);
  const e = wrapLon(east);
  return w <= e ? [[w, e]] : [[w, 180], [-180, e]];
}

let shared: SampleWorld | undefined;
let sharedKey = '';

/** The world for these settings, built once per process. */
export function getWorld(opts: { seed: number; vesselCount: number }): SampleWorld {
  const key = `${opts.seed}:${opts.vesselCount}`;
  if (!shared || sharedKey !== key) {
    shared = new SampleWorld(opts);
    sharedKey = key;
  }
  return shared;
}
