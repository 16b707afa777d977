import type { EndpointGroup, StandinContext } from '../context';
import { el, formatTime8, okJson, parseTime8, sendJson, type XmlNode } from '../reply';
import type { Vessel } from '../world/types';
import { fleetOf } from './fleet';
import { fencesOf, type Fence } from './fence';
import { flagText, wktPoint } from './ships';

// Alert rules of fleets and fences, and the events they raise. Events are a pure function of the
// rules, the fleet and the world's clock, so counts, lists and the records page agree.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export const CONDITION_FIELDS = [
  'AlertAreaId', 'AlertType', 'IfFleet', 'Mgroup', 'InformType', 'SpeedType', 'SpeedValue', 'Course', 'CourseOffset',
  'MaxDuration', 'MaxDist', 'MaxWind', 'MaxWave',
] as const;

export interface Condition { AlertConditionId: string; [field: string]: string }
interface ConditionData { list: Condition[]; next: number }

export function conditionsOf(ctx: StandinContext, user: string): ConditionData {
  return ctx.userData<ConditionData>(user, 'alertConditions', () => ({
    list: ([
      { AlertConditionId: 'c1', AlertType: 'G', IfFleet: 'MGroup', Mgroup: '我的船队', InformType: 'N', SpeedType: 'greater', SpeedValue: '16' },
      { AlertConditionId: 'c2', AlertAreaId: 'z1', AlertType: 'C', IfFleet: 'All', InformType: 'N', MaxDuration: '30' },
      { AlertConditionId: 'c3', AlertAreaId: 'z1', AlertType: 'A', IfFleet: 'MFleet', InformType: 'E' },
      { AlertConditionId: 'c4', AlertAreaId: 'z2', AlertType: 'E', IfFleet: 'All', InformType: 'N' },
    ] as Condition[]),
    next: 5,
  }));
}

export const isAreaRule = (c: Condition): boolean => !!c.AlertAreaId && c.AlertAreaId !== '*';

/** A rule as the reply attributes carry it: every field present, "*" where it is empty. */
export function conditionXml(c: Condition): XmlNode {
  const attrs: Record<string, string> = { AlertConditionId: c.AlertConditionId };
  for (const f of CONDITION_FIELDS) attrs[f] = c[f] ? c[f] : '*';
  return el('AlertCondition', attrs);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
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

/** Event times of one rule and vessel: a steady beat with a phase of their own, never in the future. */
function beats(key: string, from: number, to: number, now: number, minHours: number): number[] {
  const h = hash(key);
  const period = (minHours + (h % 40)) * HOUR;
  const phase = (h % 997) * 60000;
  const out: number[] = [];
  const last = Math.min(to, now);
  for (let k = Math.ceil((from - phase) / period); phase + k * period <= last; k++) out.push(phase + k * period);
  return out;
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

/** Every event of the user's rules between `from` and `to`, newest first. */
export function eventsOf(ctx: StandinContext, user: string, from: number, to: number): AlertEvent[] {
  const now = ctx.now();
  const fleet = fleetOf(ctx, user);
  const fences = fencesOf(ctx, user).list;
  const out: AlertEvent[] = [];
  for (const c of conditionsOf(ctx, user).list) {
    if (isAreaRule(c)) {
      const fence = fences.find((f) => f.zoneId === c.AlertAreaId);
      if (!fence) continue;
      const centre = fenceCentre(fence);
      const vessels = ctx.world.vessels;
      for (let i = 0; i < 3 && vessels.length; i++) {
        const vessel = vessels[hash(`${c.AlertConditionId}/${i}`) % vessels.length];
        for (const t of beats(`${c.AlertConditionId}/${vessel.mmsi}`, from, to, now, 30)) {
          out.push({
            id: `${c.AlertConditionId}-${vessel.mmsi}-${t}`, condition: c, vessel, time: t, end: t + 25 * 60000, ...centre,
            speed: 8 + (hash(`${t}`) % 80) / 10, areaId: fence.zoneId, areaName: fence.name, read: t < now - 2 * DAY,
          });
        }
      }
      continue;
    }
    const mmsis = new Set(fleet.ships.filter((s) => c.IfFleet !== 'MGroup' || s.group === c.Mgroup).map((s) => s.mmsi));
    for (const mmsi of mmsis) {
      const vessel = ctx.world.vesselByMmsi(mmsi);
      if (!vessel) continue;
      for (const t of beats(`${c.AlertConditionId}/${mmsi}`, from, to, now, 20)) {
        const s = ctx.world.stateAt(vessel, t);
        out.push({
          id: `${c.AlertConditionId}-${mmsi}-${t}`, condition: c, vessel, time: t, end: t + 40 * 60000, lon: s.lon, lat: s.lat,
          speed: s.sog, areaId: '*', areaName: '*', read: t < now - 2 * DAY,
        });
      }
    }
  }
  return out.sort((a, b) => b.time - a.time);
}

/** The asked window in either order (the fence counts send the later time first); six days by default. */
export function windowOf(ctx: StandinContext, a: unknown, b: unknown): [number, number] {
  const x = parseTime8(a);
  const y = parseTime8(b);
  const now = ctx.now();
  if (!Number.isFinite(x) || !Number.isFinite(y)) return [now - 6 * DAY, now];
  return [Math.min(x, y), Math.max(x, y)];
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
export function eventPageXml(events: AlertEvent[], p: Record<string, unknown>, holder: string, typeField: 'AlertType' | 'Alerttype'): XmlNode {
  const offset = Math.max(0, Math.floor(Number(p.limit1) || 0));
  const count = Number(p.limit2) > 0 ? Math.min(100, Math.floor(Number(p.limit2))) : 5;
  const page = events.slice(offset, offset + count).map((e) => eventXml(e, typeField));
  return el('root', undefined, el(holder, undefined, ...page), el('Total', { TotalNum: events.length }));
}

export const alertEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  app.post(`${A}queryAlertRsList.do`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = ctx.params(req);
    const now = ctx.now();
    const page = Math.max(1, Math.floor(Number(p.page) || 1));
    const size = Number(p.size) > 0 ? Math.min(100, Math.floor(Number(p.size))) : 20;
    const all = eventsOf(ctx, user, now - 6 * DAY, now);
    const data = all.slice((page - 1) * size, page * size).map((e) => ({
      alertAreaId: e.areaId, areaName: e.areaName, alertConditionId: e.condition.AlertConditionId, alertRsId: e.id,
      alertType: e.condition.AlertType, an: e.vessel.flag, dn: flagText(e.vessel.flag, 'cn'), duration: Math.round((e.end - e.time) / 60000),
      endtime: formatTime8(e.end), mmsi: e.vessel.mmsi, position: wktPoint(e.lon, e.lat), readflag: e.read ? 1 : 0,
      shipName: e.vessel.name, shipSpeed: e.speed.toFixed(1), triggertime: formatTime8(e.time), overtakingmmsi: '', overtakingname: '',
    }));
    return sendJson(reply, okJson({ data, total: all.length }));
  });

  app.post(`${A}queryAlertRsCount.do`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const now = ctx.now();
    const all = eventsOf(ctx, user, now - 6 * DAY, now);
    return sendJson(reply, okJson({ total: all.length, unReadTotal: all.filter((e) => !e.read).length }));
  });
};

export default alertEndpoints;
