/*
 * Follows a rule through the form's pure functions: typed numbers are filtered, the form is
 * checked, the request is built and the save reply is read. Most cases spread a few fields over
 * emptyForm, so whatever a row omits is an empty string.
 */
import { describe, expect, it } from 'vitest';
import { checkForm, emptyForm, filterNumber, formFromRule, ruleRequest, saveOutcome, typeChoices } from './fenceRule';

describe('rule form', () => {
  // Extra decimals are cut, not rounded: 12.34567 gives 12.345. Later dots vanish and their digits
  // close up, so 1.2.3 becomes 1.23.
  it.each([['0', '0'], ['0.5', '0.5'], ['12.34567', '12.345'], ['1.2.3', '1.23'], ['5kt', '5'], ['.5', '5'], ['a', '']])('filters %j to %j', (typed, kept) => {
    expect(filterNumber(typed)).toBe(kept);
  });

  it('offers Enter and Pass only in English', () => {
    expect(typeChoices(false)).toEqual([{ value: '4', label: 'Enter' }, { value: '5', label: 'Pass' }]);
    expect(typeChoices(true).map((c) => c.label)).toEqual(['逆向行驶', '超速', '靠泊', '进入', '通过']);
  });

  // The first failed check wins, in the order type, target, group, inputs, channel. Direction 360
  // fails with 3 because the range ends below 360; direction 0 is valid, so that row gets as far
  // as the missing channel, 4. Speed "x" passes for type 5, which shows no inputs.
  it.each([
    [{}, 1],
    [{ type: '4' }, 7],
    [{ type: '4', target: 'MGroup' }, 2],
    [{ type: '1', target: 'All', direction: '360', time: '5' }, 3],
    [{ type: '1', target: 'All', direction: '0', time: '5' }, 4],
    [{ type: '2', target: 'All', speed: '0', time: '5', channel: '1' }, 3],
    [{ type: '2', target: 'All', speed: '12', time: '5', channel: '1' }, 0],
    [{ type: '5', target: 'All', channel: '2', speed: 'x' }, 0],
  ])('checks %j as %i', (fields, message) => {
    expect(checkForm({ ...emptyForm(), ...fields })).toBe(message);
  });

  it('sends only the fields the type shows, and a group only for MGroup', () => {
    const form = { ...emptyForm(), type: '2', target: 'All', group: 'G1', speed: '12', time: '5', direction: '90', channel: '4' };
    // Group G1 and direction 90 are filled in but stay out, since the target is All and type 2
    // shows only speed and time.
    expect(ruleRequest(form, { AlertAreaId: 'a1' })).toEqual({
      AlertAreaId: 'a1', AlertType: 'A', IfFleet: 'All', InformType: 'EAM', SpeedType: 'greater', SpeedValue: '12', MaxDuration: '5',
    });
    expect(ruleRequest({ ...form, type: '4', target: 'MGroup' }, { AlertAreaId: 'a1' })).toEqual({
      AlertAreaId: 'a1', AlertType: 'B', IfFleet: 'MGroup', Group: 'G1', InformType: 'EAM',
    });
  });

  it('fills from a rule once, "*" as empty', () => {
    expect(formFromRule({ _AlertType: 'A', _SpeedValue: '*', _MaxDuration: '5', _InformType: 'E', _Mgroup: '*', _Course: '*' })).toEqual({
      type: '2', target: 'MGroup', group: '', direction: '', speed: '', time: '5', channel: '3',
    });
    // An unknown code leaves the type empty, which checkForm then stops with 1.
    expect(formFromRule({ _AlertType: 'Z', _IfFleet: 'All' }).type).toBe('');
  });

  it.each([
    [{ insert__alertcondition: { _issuccess: 'true' } }, 'saved'],
    [{ insert__alertcondition: { _issuccess: 'false', _message: 'repeat' } }, 'repeat'],
    [{ insert__alertcondition: { _issuccess: 'false', _message: 'invalid' } }, 'refused'],
    [{ html: 'error page' }, 'refused'],
    ['<html>', 'refused'],
  ])('reads %j as %s', (reply, outcome) => {
    expect(saveOutcome(reply, 'insert__alertcondition')).toBe(outcome);
  });
});
