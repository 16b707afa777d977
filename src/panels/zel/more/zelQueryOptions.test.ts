/*
 * Pins the option tables and the helpers that cut them into "from" and "to" lists. The expected
 * values are partly taken from the tables themselves, so the counts and end values in the first
 * test anchor the rest.
 */
import { describe, expect, it } from 'vitest';
import { dwtValue, fromSteps, optionText, shipType, stopShipTime, toSteps } from './zelQueryOptions';

const values = (t: readonly { value: number }[]) => t.map((o) => o.value);

describe('earlier query option tables', () => {
  // The 46 DWT steps are 3 single ones, 10 from 20000 to 110000 and 33 from 130000 to 450000.
  it('hold 26 types, 46 DWT steps without 120000 and 62 stop steps', () => {
    expect(shipType).toHaveLength(26);
    expect(values(shipType).slice(0, 5)).toEqual([0, 1, 2, 3, 31]);
    expect(dwtValue).toHaveLength(46);
    expect(values(dwtValue)).not.toContain(120000);
    expect(values(dwtValue).slice(-2)).toEqual([440000, 450000]);
    expect(values(stopShipTime)).toEqual(Array.from({ length: 62 }, (_, i) => i));
  });

  it.each([
    [true, ['全部', '集装箱船'], '不限定'],
    [false, ['All', 'Container ships'], '-'],
  ])('show Chinese or English texts (cn %s)', (cn, types, none) => {
    expect(shipType.slice(0, 2).map((o) => optionText(o, cn))).toEqual(types);
    expect(optionText(dwtValue[0], cn)).toBe(none);
    expect(optionText(stopShipTime[0], cn)).toBe(none);
    expect(optionText(dwtValue[1], cn)).toBe('5000');
  });

  // 110000 sits at index 12, so its "to" list starts at index 13, which is 130000. A null "from"
  // offers the whole table.
  it.each([
    [dwtValue, 440000, [450000]],
    [dwtValue, 110000, values(dwtValue).slice(13)],
    [stopShipTime, 60, [61]],
    [stopShipTime, null, values(stopShipTime)],
  ])('offer "to" only the steps after "from"', (table, from, to) => {
    expect(values(toSteps(table, from))).toEqual(to);
    expect(values(toSteps(table, from))[0]).toBe(to[0]);
  });

  it('"from" offers every step but the last', () => {
    expect(values(fromSteps(dwtValue)).at(-1)).toBe(440000);
    expect(fromSteps(stopShipTime)).toHaveLength(61);
  });
});
