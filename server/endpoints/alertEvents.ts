import type { FastifyReply } from 'fastify';
import type { StandinContext } from '../context';
import { pageSizeOf } from '../limits';
import { el, formatTime8, parseTime8, sendXml, type XmlNode } from '../reply';
import type { Vessel } from '../world/types';
import { areaOf } from './markerRecords';
import { conditionsOf, fencesOf, fleetOf, isAreaRule, type Condition, type Fence } from './records';
import { flagText, wktPoint, type RowParams } from './ships';

// The events that alert rules raise. Events are a pure function of the rules, the fleet and the
// world's clock, so counts, lists and the records page agree. Each rule and vessel is a source
// that beats steadily with a phase of its own; a source's events in a window are counted by
// arithmetic, and only the events of the asked page are ever built. So a large fleet with many
// rules costs one pass over the sources per count, not one record per event.

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Events older than this are read. */
const READ_AFTER = 2 * DAY;

export interface EventSource {
  /** Position among the sources; events at the same time go in this order. */
  index: number;
  condition: Condition;
  vessel: Vessel;
  period: number;
  phase: number;
  duration: number;
  /** The fence of an area rule; fleet events are where the vessel is. */
  fence?: { id: string; name: string; lon: number; lat: number };
}

export interface AlertEvent {
  id: string;
  condition: Condition;
  vessel: Vessel;
  time: number;
  end: number;
  lon: number;
  lat: number;
  speed: number;
  areaId: string;
  areaName: string;
  read: boolean;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function fenceCentre(f: Fence): { lon: number; lat: number } {
  const nums = (f.bound.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  let lon = 0;
  let lat = 0;
  const n = Math.floor(nums.length / 2);
  for (let i = 0; i < n; i++) {
    lon += nums[2 * i];
    lat += nums[2 * i + 1];
  }
  return n ? { lon: lon / n, lat: lat / n } : { lon: 0, lat: 0 };
}

/**
 * Every source of the user's rules, in rule order: three sample vessels per area rule, each
 * fleet vessel the rule covers per fleet rule. `keep` leaves sources out before any event is made.
 */
export function sourcesOf(ctx: StandinContext, user: string, keep: (s: EventSource) => boolean = () => true): EventSource[] {
  const fleet = fleetOf(ctx, user);
  const fences = fencesOf(ctx, user).list;
  const vessels = ctx.world.vessels;
  // Fleet vessels resolved once, not once per rule: a large fleet meets many rules.
  const fleetVessels = new Map<string, Vessel>();
  for (const s of fleet.ships) {
    const v = fleetVessels.has(s.mmsi) ? undefined : ctx.world.vesselByMmsi(s.mmsi);
    if (v) fleetVessels.set(s.mmsi, v);
  }
  const out: EventSource[] = [];
  const add = (condition: Condition, vessel: Vessel, minHours: number, duration: number, fence: EventSource['fence']): void => {
    const h = hash(`${condition.AlertConditionId}/${vessel.mmsi}`);
    // One shape for every source keeps the counting loops fast.
    const source: EventSource = {
      index: out.length, condition, vessel, period: (minHours + (h % 40)) * HOUR, phase: (h % 997) * MINUTE, duration, fence,
    };
    if (keep(source)) out.push(source);
  };
  for (const c of conditionsOf(ctx, user).list) {
    if (isAreaRule(c)) {
      const fence = fences.find((f) => f.zoneId === c.AlertAreaId);
      // A rule may watch an area marker as well as a fence.
      const area = fence ? { id: fence.zoneId, name: fence.name, ...fenceCentre(fence) } : areaOf(ctx, user, c.AlertAreaId);
      if (!area || !vessels.length) continue;
      const picks = new Set([0, 1, 2].map((i) => vessels[hash(`${c.AlertConditionId}/${i}`) % vessels.length]));
      for (const vessel of picks) add(c, vessel, 30, 25 * MINUTE, area);
      continue;
    }
    const mmsis = c.IfFleet === 'MGroup' ? new Set(fleet.ships.filter((s) => s.group === c.Mgroup).map((s) => s.mmsi)) : fleetVessels.keys();
    for (const mmsi of mmsis) {
      const vessel = fleetVessels.get(mmsi);
      if (vessel) add(c, vessel, 20, 40 * MINUTE, undefined);
    }
  }
  return out;
}

/** The areas an event list names: the fence's id, or "*" for fleet events. */
export const areaIdOf = (s: EventSource): string => s.fence?.id ?? '*';

/** A time window of events; nothing lies in the future. */
export interface EventWindow { from: number; to: number }

const firstBeat = (s: EventSource, t: number): number => Math.ceil((t - s.phase) / s.period);
const lastBeat = (s: EventSource, t: number): number => Math.floor((t - s.phase) / s.period);

/** Events of one source with a time in [from, to]. */
export function countOf(s: EventSource, from: number, to: number): number {
  return from > to ? 0 : Math.max(0, lastBeat(s, to) - firstBeat(s, from) + 1);
}

export function counts(sources: EventSource[], w: EventWindow, now: number): { total: number; unread: number } {
  let total = 0;
  let unread = 0;
  const readBefore = Math.max(w.from, now - READ_AFTER);
  for (const s of sources) {
    total += countOf(s, w.from, w.to);
    unread += countOf(s, readBefore, w.to);
  }
  return { total, unread };
}

function countFrom(sources: EventSource[], t: number, to: number): number {
  let n = 0;
  for (const s of sources) n += countOf(s, t, to);
  return n;
}

/**
 * The latest time T in [from, to] with at least `rank` + 1 events at T or later, by bisection of
 * the count. Every event falls on a whole minute, so the bisection runs over minutes.
 */
function timeOfRank(sources: EventSource[], w: EventWindow, rank: number): number {
  let lo = Math.ceil(w.from / MINUTE);
  let hi = Math.floor(w.to / MINUTE) + 1;
  if (countFrom(sources, lo * MINUTE, w.to) <= rank) return w.from;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (countFrom(sources, mid * MINUTE, w.to) > rank) lo = mid;
    else hi = mid;
  }
  return lo * MINUTE;
}

function eventOf(ctx: StandinContext, s: EventSource, t: number, now: number): AlertEvent {
  const base = {
    id: `${s.condition.AlertConditionId}-${s.vessel.mmsi}-${t}`, condition: s.condition, vessel: s.vessel, time: t, end: t + s.duration,
    read: t < now - READ_AFTER,
  };
  if (s.fence) {
    const { id, name, lon, lat } = s.fence;
    return { ...base, lon, lat, speed: 8 + (hash(`${t}`) % 80) / 10, areaId: id, areaName: name };
  }
  const state = ctx.world.stateAt(s.vessel, t);
  return { ...base, lon: state.lon, lat: state.lat, speed: state.sog, areaId: '*', areaName: '*' };
}

/** `count` events from the `offset`-th on, newest first, built without building the others. */
export function eventPage(ctx: StandinContext, sources: EventSource[], w: EventWindow, offset: number, count: number): AlertEvent[] {
  const live = sources.filter((s) => countOf(s, w.from, w.to) > 0);
  const total = countFrom(live, w.from, w.to);
  if (count <= 0 || offset >= total) return [];
  // The page lies between the time of its first event and that of its last one.
  const high = timeOfRank(live, w, offset);
  const low = offset + count >= total ? w.from : timeOfRank(live, w, offset + count - 1);
  const before = countFrom(live, high + 1, w.to);
  const now = ctx.now();
  const slice: Array<{ s: EventSource; t: number }> = [];
  for (const s of live) {
    for (let k = lastBeat(s, high); k >= firstBeat(s, low); k--) slice.push({ s, t: s.phase + k * s.period });
  }
  slice.sort((a, b) => b.t - a.t || a.s.index - b.s.index);
  return slice.slice(offset - before, offset - before + count).map(({ s, t }) => eventOf(ctx, s, t, now));
}

/**
 * The asked window in either order (the fence counts send the later time first); six days by
 * default; never past now. Null when it is longer than the limit allows.
 */
export function windowOf(ctx: StandinContext, a: unknown, b: unknown): EventWindow | null {
  const x = parseTime8(a);
  const y = parseTime8(b);
  const now = ctx.now();
  if (!Number.isFinite(x) || !Number.isFinite(y)) return { from: now - 6 * DAY, to: now };
  const from = Math.min(x, y);
  const to = Math.max(x, y);
  if (to - from > ctx.config.limits.eventWindowDays * DAY) return null;
  return { from, to: Math.min(to, now) };
}

/** The last `days` days up to now, within the window limit. */
export function lastDays(ctx: StandinContext, days: number): EventWindow {
  const now = ctx.now();
  return { from: now - Math.min(days, ctx.config.limits.eventWindowDays) * DAY, to: now };
}

/** One event as the XML lists carry it; `typeField` is "AlertType" (fleet lists) or "Alerttype" (area lists). */
export function eventXml(e: AlertEvent, typeField: 'AlertType' | 'Alerttype'): XmlNode {
  return el('AlertRs', {
    AlertRsId: e.id, AlertConditionId: e.condition.AlertConditionId, AlertAreaId: e.areaId, AlertAreaName: e.areaName,
    [typeField]: e.condition.AlertType, Mmsi: e.vessel.mmsi, ShipName: e.vessel.name, An: e.vessel.flag, Dn: flagText(e.vessel.flag, 'cn'),
    ShipSpeed: e.speed.toFixed(1), Position: wktPoint(e.lon, e.lat), TriggerTime: formatTime8(e.time), EndTime: formatTime8(e.end),
    Duration: Math.round((e.end - e.time) / 60000), Readflag: e.read ? 1 : 0, overtakingmmsi: '*', overtakingname: '*',
  });
}

/** A page of events with their total, offset and count as `limit1` and `limit2`. */
export function eventPageXml(
  ctx: StandinContext, sources: EventSource[], w: EventWindow, p: RowParams, holder: string, typeField: 'AlertType' | 'Alerttype',
): XmlNode {
  const offset = Math.max(0, p.limit1 ?? 0);
  const count = pageSizeOf(ctx.config.limits, p.limit2, 5);
  const page = eventPage(ctx, sources, w, offset, count).map((e) => eventXml(e, typeField));
  return el('root', undefined, el(holder, undefined, ...page), el('Total', { TotalNum: counts(sources, w, ctx.now()).total }));
}

/** The refusal of a window longer than the limit: the lists' own XML, with a client-error status. */
export function refuseWindow(ctx: StandinContext, reply: FastifyReply): FastifyReply {
  const days = ctx.config.limits.eventWindowDays;
  return sendXml(reply.code(400), el('root', { issuccess: 'false', message: `the time window is longer than ${days} days` }));
}
