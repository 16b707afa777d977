/*
 * Checks the pure functions that turn stored conditions into rules and rules back into requests,
 * with no form or server involved. The first group covers defaults, input cleaning, reading
 * replies, create conditions and threshold checks. The second parses a small stored set twice,
 * edits one copy and compares the chain of requests that results.
 */
import { describe, expect, it } from 'vitest';
import { badThreshold, conditionToRule, createConditions, editChain, fleetAlertDefaults, onlyNumber, rulesFromReply, type FleetAlertRules } from './fleetAlertRules';

const rules = (edit: (r: FleetAlertRules) => void = () => undefined): FleetAlertRules => {
  const r = fleetAlertDefaults();
  edit(r);
  return r;
};
/**
 * One condition is passed bare and several as an array, because a reply can hold either shape and
 * the reader must accept both.
 */
const reply = (...c: Record<string, string>[]) => ({ list: { AlertCondition: c.length === 1 ? c[0] : c } });

describe('fleet alert rules', () => {
  it('gives a new set at every call, all off', () => {
    const a = fleetAlertDefaults();
    // If the defaults were a shared object, this write would show up in the next call and the wind
    // threshold would read 9 instead of 5.
    a.wind.value = '9';
    expect(fleetAlertDefaults().wind.value).toBe('5');
    expect(Object.values(fleetAlertDefaults()).every((r) => !r.checked)).toBe(true);
  });

  // The first case loses its letter to give 12.3.4, then each dot after the first, giving 12.34.
  // The last one shows that text is filtered, not reformatted: 5.0 keeps its zero.
  it.each([
    ['12a.3.4', '12.34'],
    ['.5', '5'],
    ['1..2', '1.2'],
    ['abc', ''],
    ['5.0', '5.0'],
  ])('cleans %s to %s', (typed, clean) => expect(onlyNumber(typed)).toBe(clean));

  it('reads stored conditions: a single record, MaxDist ×60, "A" as overspeed, a later one winning, unknown kinds skipped', () => {
    // Stored distances are multiplied by 60 for the form: 0.5 becomes the number 30.
    expect(rulesFromReply(reply({ _AlertType: 'J', _AlertConditionId: 'c9', _MaxDist: '0.5' })).dragginganchor).toMatchObject({ checked: true, value: 30, AlertConditionId: 'c9' });
    const r = rulesFromReply(reply(
      { _AlertType: 'A', _AlertConditionId: 'c1', _SpeedValue: '18' },
      { _AlertType: 'T', _AlertConditionId: 'c2', _MaxDist: '1' },
      { _AlertType: 'T', _AlertConditionId: 'c3', _MaxDist: '2' },
      { _AlertType: 'G', _AlertConditionId: 'c4' },
    ));
    // Kind A is taken in as the overspeed default, so the rule carries type H from then on.
    expect(r.overspeed).toMatchObject({ AlertType: 'H', value: '18', checked: true, AlertConditionId: 'c1' });
    // Conditions c2 and c3 both give typhoon. The later one replaces the whole rule, its id
    // included, so the value is 2 × 60 = 120 and belongs to c3.
    expect(r.typhoon).toMatchObject({ value: 120, AlertConditionId: 'c3' });
    expect(r.earthquake.checked).toBe(false);
  });

  it('reads wind and wave from one condition; a "*" half stays off', () => {
    // Both rules keep the id c5, since any later update or delete has to address the one condition
    // they share.
    expect(conditionToRule({ _AlertType: 'I', _AlertConditionId: 'c5', _MaxWind: '6', _MaxWave: '4' }).map((x) => [x.name, x.value, x.AlertConditionId])).toEqual([['wind', '6', 'c5'], ['wave', '4', 'c5']]);
    const half = rulesFromReply(reply({ _AlertType: 'I', _AlertConditionId: 'c6', _MaxWind: '*', _MaxWave: '3' }));
    expect([half.wind.checked, half.wave.checked, half.wave.value]).toEqual([false, true, '3']);
  });

  it('builds the create conditions, wind and wave as one with only the halves that are on', () => {
    expect(createConditions(rules(), 'A')).toEqual([]);
    // The wind half is left out altogether here, whereas an edit sends it as an empty text.
    expect(createConditions(rules((r) => { r.wave.checked = true; r.wave.value = '4'; }), 'A')).toEqual([
      { AlertType: 'I', IfFleet: 'MGroup', InformType: 'E', MaxWave: '4', Mgroup: 'A' },
    ]);
    // The order follows RULE_ORDER, not the order of switching on. The default anchor distance of
    // 3 travels as 3 / 60 = 0.05, and the two rules without a threshold send no value field.
    expect(createConditions(rules((r) => { r.breakrule.checked = true; r.signal.checked = true; r.dragginganchor.checked = true; }), 'A')).toEqual([
      { AlertType: 'J', IfFleet: 'MGroup', InformType: 'E', MaxDist: 0.05, Mgroup: 'A' },
      { AlertType: 'W', IfFleet: 'MGroup', InformType: 'E', Mgroup: 'A' },
      { AlertType: 'U', IfFleet: 'MGroup', InformType: 'E', Mgroup: 'A' },
    ]);
  });

  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['not a number', '1.2.3x'],
  ])('refuses a rule that is on with a %s threshold', (_, value) => {
    expect(badThreshold(rules((r) => { r.near.checked = true; r.near.value = value; }))).toBe('near');
    // The same bad value is accepted while the rule is off, because it would not be sent.
    expect(badThreshold(rules((r) => { r.near.value = value; }))).toBeNull();
  });
});

describe('edit chain', () => {
  const loaded = () => rulesFromReply(reply(
    { _AlertType: 'H', _AlertConditionId: 'c1', _SpeedValue: '5' },
    { _AlertType: 'I', _AlertConditionId: 'c2', _MaxWind: '6', _MaxWave: '4' },
  ));
  // Baseline and edited set are parsed separately, so an edit cannot leak into the baseline. The
  // init option is compared with undefined because null is a meaningful value here: it stands for
  // rules that never loaded.
  const chain = (edit: (r: FleetAlertRules) => void, o: Partial<{ name: string; color: string; init: FleetAlertRules | null }> = {}) => {
    const init = loaded();
    const now = loaded();
    edit(now);
    return editChain({ oldName: 'Old', oldColor: '#111111', name: o.name ?? 'Old', color: o.color ?? '#111111', init: o.init === undefined ? init : o.init, rules: now }).map((s) => [s.fn, s.params]);
  };

  it('sends nothing when nothing changed, 5 and 5.0 alike, and a value of a rule that stays off', () => {
    // Thresholds are compared as numbers, so 5 equals 5.0. Typhoon is off before and after, so its
    // new value is not looked at.
    expect(chain((r) => { r.overspeed.value = '5.0'; r.typhoon.value = '90'; })).toEqual([]);
  });

  it('orders deletes, updates, inserts, colour and rename, all under the old name', () => {
    // The delete describes the rule as it was stored, with speed 5. The wind update carries the
    // unchanged wave value 4 too, because one condition holds both. The rename comes last, so Old
    // is still valid for each step before it.
    expect(chain((r) => { r.overspeed.checked = false; r.typhoon.checked = true; r.wind.value = '7'; }, { name: 'New', color: '#222222' })).toEqual([
      ['deleteAlertCondition', { AlertType: 'H', IfFleet: 'MGroup', InformType: 'E', SpeedType: 'greater', MaxDuration: '5', AlertConditionId: 'c1', SpeedValue: 5, Group: 'Old' }],
      ['updateAlertCondition', { AlertType: 'I', IfFleet: 'MGroup', InformType: 'E', AlertConditionId: 'c2', MaxWind: 7, MaxWave: 4, Group: 'Old' }],
      ['insertAlertCondition', { AlertType: 'T', IfFleet: 'MGroup', InformType: 'E', MaxDist: 200 / 60, Group: 'Old' }],
      ['updateFleetGroupColor', { gname: 'Old', color: '222222' }],
      ['updatefleetgroupname', { gname: 'Old', newname: 'New' }],
    ]);
  });

  it('keeps wind and wave one condition: a half off travels empty, both off deletes it', () => {
    expect(chain((r) => { r.wave.checked = false; })).toEqual([
      ['updateAlertCondition', { AlertType: 'I', IfFleet: 'MGroup', InformType: 'E', AlertConditionId: 'c2', MaxWind: 6, MaxWave: '', Group: 'Old' }],
    ]);
    // With both halves off the condition goes by its id c2, and no wind or wave value is sent.
    expect(chain((r) => { r.wave.checked = false; r.wind.checked = false; })).toEqual([
      ['deleteAlertCondition', { AlertType: 'I', IfFleet: 'MGroup', InformType: 'E', AlertConditionId: 'c2', Group: 'Old' }],
    ]);
  });

  it('leaves the rules alone when they never loaded', () => {
    // Without a baseline the switched-off overspeed rule yields no delete, yet the colour change
    // still goes out.
    expect(chain((r) => { r.overspeed.checked = false; }, { init: null, color: '#333333' })).toEqual([['updateFleetGroupColor', { gname: 'Old', color: '333333' }]]);
  });
});
