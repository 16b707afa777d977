/**
 * The nine alert rules of a fleet group: defaults, how stored conditions become rules, and how
 * rules travel back as conditions. Wind and wave are two rows but one server condition ("I").
 */
import { rowsOf, pick } from '@/api/mixins/kit';
import type { AlertConditionRow } from '@/api/rows';
import { blankOrAny } from '@/app/values';

export interface FleetAlertRule {
  name: string;
  value?: string | number;
  checked: boolean;
  field?: 'MaxDist' | 'SpeedValue' | 'MaxWind' | 'MaxWave';
  AlertType: string;
  IfFleet: string;
  InformType: string;
  SpeedType?: string;
  MaxDuration?: string;
  MaxWave?: string;
  MaxWind?: string;
  AlertConditionId?: string;
}

export type FleetAlertRules = Record<string, FleetAlertRule>;

/** The request fields of one alert condition, texts and numbers as the form gives them. */
export type AlertCondition = Record<string, string | number>;

export const RULE_ORDER = ['dragginganchor', 'overspeed', 'earthquake', 'typhoon', 'near', 'wind', 'wave', 'breakrule', 'signal'] as const;
export const THRESHOLD_RULES = RULE_ORDER.slice(0, 7);
export const ENVIRONMENT_RULES = ['wind', 'wave', 'typhoon', 'near'];
export const SAILING_RULES = ['dragginganchor', 'overspeed', 'earthquake'];

const base = { IfFleet: 'MGroup', InformType: 'E', checked: false };

/** A new, independent rule set, every rule off. */
export function fleetAlertDefaults(): FleetAlertRules {
  return {
    dragginganchor: { ...base, name: 'dragginganchor', AlertType: 'J', field: 'MaxDist', value: 3 },
    overspeed: { ...base, name: 'overspeed', AlertType: 'H', field: 'SpeedValue', value: '25', SpeedType: 'greater', MaxDuration: '5' },
    earthquake: { ...base, name: 'earthquake', AlertType: 'V', field: 'MaxDist', value: 100 },
    typhoon: { ...base, name: 'typhoon', AlertType: 'T', field: 'MaxDist', value: 200 },
    near: { ...base, name: 'near', AlertType: 'nearest', field: 'MaxDist', value: '0.2' },
    wind: { ...base, name: 'wind', AlertType: 'I', field: 'MaxWind', value: '5', MaxWave: '', MaxWind: '' },
    wave: { ...base, name: 'wave', AlertType: 'I', field: 'MaxWave', value: '5.5', MaxWave: '', MaxWind: '' },
    breakrule: { ...base, name: 'breakrule', AlertType: 'W' },
    signal: { ...base, name: 'signal', AlertType: 'U' },
  };
}

const DIST_RULES: Record<string, string> = { J: 'dragginganchor', V: 'earthquake', T: 'typhoon', nearest: 'near' };

// "*" is how the server marks an empty attribute.

/** The rules one stored condition stands for; an unknown kind gives none. */
export function conditionToRule(c: AlertConditionRow): FleetAlertRule[] {
  const defaults = fleetAlertDefaults();
  const id = c._AlertConditionId;
  const on = (rule: FleetAlertRule, value?: unknown): FleetAlertRule => ({
    ...rule, ...(value === undefined ? {} : { value: value as string }), checked: true, AlertConditionId: id,
  });
  const type = c._AlertType ?? '';
  if (type === 'H' || type === 'A') return [on(defaults.overspeed, c._SpeedValue)];
  if (DIST_RULES[type]) {
    const d = Number(c._MaxDist);
    return [on(defaults[DIST_RULES[type]], Number.isFinite(d) ? round(d * 60) : c._MaxDist)];
  }
  if (type === 'U') return [on(defaults.signal)];
  if (type === 'W') return [on(defaults.breakrule)];
  if (type === 'I') {
    // A half stored empty is off and keeps its default value.
    const out: FleetAlertRule[] = [];
    if (!blankOrAny(c._MaxWind)) out.push(on(defaults.wind, c._MaxWind));
    if (!blankOrAny(c._MaxWave)) out.push(on(defaults.wave, c._MaxWave));
    return out.map((r) => ({ ...r, AlertConditionId: id }));
  }
  return [];
}

// Multiplying by 60 must not show 0.1 as 6.000000000000001.
function round(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** The rule set of a `selectAlertGHIJKLConditionList` reply; a later condition of a rule wins. */
export function rulesFromReply(reply: unknown): FleetAlertRules {
  const rules = fleetAlertDefaults();
  for (const c of rowsOf<AlertConditionRow>(pick(reply, 'list', 'AlertCondition'))) {
    for (const rule of conditionToRule(c)) rules[rule.name] = rule;
  }
  return rules;
}

/** Digits and one "." only: "12a.3.4" → "12.34", ".5" → "5", "1..2" → "1.2". */
export function onlyNumber(text: unknown): string {
  let s = String(text ?? '').replace(/[^0-9.]/g, '');
  s = s.replace(/^\./, '').replace(/\.{2,}/g, '.');
  const at = s.indexOf('.');
  return at < 0 ? s : s.slice(0, at + 1) + s.slice(at + 1).replace(/\./g, '');
}

function thresholdOf(rule: FleetAlertRule): number {
  const n = Number(rule.value === '' || rule.value === undefined ? NaN : rule.value);
  return rule.field === 'MaxDist' ? n / 60 : n;
}

const KIND_FIELDS = ['AlertType', 'IfFleet', 'InformType', 'SpeedType', 'MaxDuration', 'AlertConditionId'] as const;

/** The condition of one rule that is not wind or wave. */
export function ruleToCondition(rule: FleetAlertRule): AlertCondition {
  const out: AlertCondition = {};
  for (const f of KIND_FIELDS) if (rule[f] !== undefined) out[f] = rule[f];
  if (rule.field) out[rule.field] = thresholdOf(rule);
  return out;
}

const I_BASE = { AlertType: 'I', IfFleet: 'MGroup', InformType: 'E' };

/** The one wind-and-wave condition: each half that is off travels empty. */
export function windWaveCondition(rules: FleetAlertRules): AlertCondition {
  const { wind, wave } = rules;
  return {
    ...I_BASE,
    ...(wind.AlertConditionId || wave.AlertConditionId ? { AlertConditionId: wind.AlertConditionId || wave.AlertConditionId } : {}),
    MaxWind: wind.checked ? Number(wind.value) : '',
    MaxWave: wave.checked ? Number(wave.value) : '',
  };
}

/** The conditions of a new group, wind and wave merged into one placed last. */
export function createConditions(rules: FleetAlertRules, groupname: string): AlertCondition[] {
  const out = RULE_ORDER.filter((n) => rules[n].checked && rules[n].AlertType !== 'I').map((n) => {
    const { AlertConditionId: _id, ...c } = ruleToCondition(rules[n]);
    return c;
  });
  if (rules.wind.checked || rules.wave.checked) {
    // Only the halves that are on: the server would watch an invented default otherwise.
    out.push({
      ...I_BASE,
      ...(rules.wind.checked ? { MaxWind: String(rules.wind.value) } : {}),
      ...(rules.wave.checked ? { MaxWave: String(rules.wave.value) } : {}),
    });
  }
  return out.map((c) => ({ ...c, Mgroup: groupname }));
}

/** The first rule that is on with a threshold that cannot be watched, or null. */
export function badThreshold(rules: FleetAlertRules): string | null {
  for (const name of THRESHOLD_RULES) {
    const rule = rules[name];
    if (!rule.checked) continue;
    const text = String(rule.value ?? '').trim();
    const n = Number(text);
    if (text === '' || !Number.isFinite(n) || n <= 0) return name;
  }
  return null;
}

export type ChainStep =
  | { fn: 'deleteAlertCondition' | 'updateAlertCondition' | 'insertAlertCondition'; params: AlertCondition; rule: string }
  | { fn: 'updateFleetGroupColor'; params: { gname: string; color: string } }
  | { fn: 'updatefleetgroupname'; params: { gname: string; newname: string } };

const sameNumber = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

/**
 * The requests that carry an edit, in the order the server needs them: deletes, updates,
 * inserts, colour, rename; all name the group by its old name. `init` null means the group's
 * rules never loaded, so they are not touched.
 */
export function editChain(o: {
  oldName: string;
  oldColor: string;
  name: string;
  color: string;
  init: FleetAlertRules | null;
  rules: FleetAlertRules | null;
}): ChainStep[] {
  const deletes: ChainStep[] = [];
  const updates: ChainStep[] = [];
  const inserts: ChainStep[] = [];
  const Group = o.oldName;
  if (o.init && o.rules) {
    const { init, rules } = o;
    for (const name of RULE_ORDER) {
      if (name === 'wave') continue;
      if (name === 'wind') {
        windWaveSteps(init, rules, Group, deletes, updates, inserts);
        continue;
      }
      const was = init[name];
      const now = { ...rules[name], AlertConditionId: was.AlertConditionId };
      if (!was.checked && now.checked) {
        const { AlertConditionId: _id, ...c } = ruleToCondition(now);
        inserts.push({ fn: 'insertAlertCondition', params: { ...c, Group }, rule: name });
      } else if (was.checked && !now.checked) {
        deletes.push({ fn: 'deleteAlertCondition', params: { ...ruleToCondition(was), Group }, rule: name });
      } else if (was.checked && now.checked && now.field && !sameNumber(was.value, now.value)) {
        updates.push({ fn: 'updateAlertCondition', params: { ...ruleToCondition(now), Group }, rule: name });
      }
    }
  }
  const steps: ChainStep[] = [...deletes, ...updates, ...inserts];
  if (o.oldColor !== o.color) steps.push({ fn: 'updateFleetGroupColor', params: { gname: o.oldName, color: o.color.slice(1) } });
  if (o.oldName !== o.name) steps.push({ fn: 'updatefleetgroupname', params: { gname: o.oldName, newname: o.name } });
  return steps;
}

// One condition holds both halves: it goes when both are off, and otherwise carries both values.
function windWaveSteps(init: FleetAlertRules, rules: FleetAlertRules, Group: string, deletes: ChainStep[], updates: ChainStep[], inserts: ChainStep[]): void {
  const wasOn = init.wind.checked || init.wave.checked;
  const nowOn = rules.wind.checked || rules.wave.checked;
  const id = init.wind.AlertConditionId || init.wave.AlertConditionId;
  const ids: AlertCondition = id ? { AlertConditionId: id } : {};
  const plain = { ...rules, wind: { ...rules.wind, AlertConditionId: undefined }, wave: { ...rules.wave, AlertConditionId: undefined } };
  const rule = rules.wind.checked || !rules.wave.checked ? 'wind' : 'wave';
  const changed = (['wind', 'wave'] as const).some((n) => init[n].checked !== rules[n].checked || (rules[n].checked && !sameNumber(init[n].value, rules[n].value)));
  if (wasOn && !nowOn) deletes.push({ fn: 'deleteAlertCondition', params: { ...I_BASE, ...ids, Group }, rule: init.wind.checked ? 'wind' : 'wave' });
  else if (!wasOn && nowOn) inserts.push({ fn: 'insertAlertCondition', params: { ...windWaveCondition(plain), Group }, rule });
  else if (wasOn && nowOn && changed) updates.push({ fn: 'updateAlertCondition', params: { ...windWaveCondition(plain), ...ids, Group }, rule });
}
