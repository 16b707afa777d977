import type { StandinContext } from '../context';
import { el, type XmlNode } from '../reply';
import { decimalIn } from './numbers';
import { Type, type TOptional, type TString } from '@sinclair/typebox';
import { text } from '../routeSchema';

// The user's fleets, fences and alert rules: records that the fleet, fence and alert endpoints
// all read and write. Kept apart from the routes so those groups need not import each other.

export interface FleetGroupRec { name: string; groupColor: string }
export interface Membership { mmsi: string; group: string; dm: string; mobile: string }
export interface FleetData { groups: FleetGroupRec[]; ships: Membership[] }

export function fleetOf(ctx: StandinContext, user: string): FleetData {
  return ctx.userData<FleetData>(user, 'fleet', () => {
    const picks = ctx.world.vessels.filter((v) => v.shipType === 70 || v.shipType === 80).slice(0, 7);
    const ships: Membership[] = picks.map((v, i) => ({
      mmsi: v.mmsi, group: i < 4 ? '我的船队' : '关注船舶', dm: i === 0 ? `${v.name}-01` : '', mobile: '',
    }));
    return {
      groups: [{ name: '我的船队', groupColor: 'e6393f' }, { name: '关注船舶', groupColor: '1e90ff' }, { name: '缺省分组2', groupColor: '999999' }],
      ships,
    };
  });
}

export interface Fence { zoneId: string; name: string; bound: string }
export interface FenceData { list: Fence[]; next: number }

export function fencesOf(ctx: StandinContext, user: string): FenceData {
  return ctx.userData<FenceData>(user, 'fences', () => ({
    list: [
      { zoneId: 'z1', name: '长江口', bound: 'POLYGON((121.9 31.5, 122.5 31.5, 122.5 30.9, 121.9 30.9, 121.9 31.5))' },
      { zoneId: 'z2', name: 'Singapore Strait', bound: 'POLYGON((103.6 1.3, 104.2 1.3, 104.2 1.1, 103.6 1.1, 103.6 1.3))' },
    ],
    next: 3,
  }));
}

export const CONDITION_FIELDS = [
  'AlertAreaId', 'AlertType', 'IfFleet', 'Mgroup', 'InformType', 'SpeedType', 'SpeedValue', 'Course', 'CourseOffset',
  'MaxDuration', 'MaxDist', 'MaxWind', 'MaxWave',
] as const;

/** A rule's fields as a request sends them: every one a text, numbers too. */
export const RULE_FIELDS = Object.fromEntries(CONDITION_FIELDS.map((f) => [f, Type.Optional(text())])) as Record<(typeof CONDITION_FIELDS)[number], TOptional<TString>>;

export interface Condition { AlertConditionId: string; [field: string]: string }
export interface ConditionData { list: Condition[]; next: number }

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

/**
 * What each number of a rule may be: speeds in knots, courses in degrees, durations in minutes
 * (a year at most), distances in degrees of arc (nautical miles ÷ 60, half the globe at most),
 * wind and wave thresholds at most what any sea gives.
 */
const RULE_NUMBERS: Partial<Record<(typeof CONDITION_FIELDS)[number], [min: number, max: number]>> = {
  SpeedValue: [0, 100], Course: [0, 360], CourseOffset: [0, 180], MaxDuration: [0, 525_600], MaxDist: [0, 180], MaxWind: [0, 200], MaxWave: [0, 50],
};

/** A rule's fields from a request, each no longer than `maxLength`, numbers within their ranges; unknown fields are dropped. */
export function conditionFields(p: Partial<Record<(typeof CONDITION_FIELDS)[number], string>>, maxLength: number): Record<string, string> | 'invalid' {
  const rule: Record<string, string> = {};
  for (const f of CONDITION_FIELDS) {
    const v = p[f];
    if (v === undefined || v === '') continue;
    if (v.length > maxLength) return 'invalid';
    const range = RULE_NUMBERS[f];
    if (range && Number.isNaN(decimalIn(v, range[0], range[1]))) return 'invalid';
    rule[f] = v;
  }
  return rule;
}
