/*
 * Checks the two readings behind the AIS card, the age of a report and the twelve labelled values,
 * as pure functions without mounting a component. The age passes through two steps, `ageOf`
 * choosing a unit and count and `agoText` turning them into words. Fixed clock values are passed
 * in, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, agoText, aisRows } from './aisView';

const EN: Record<string, string> = {
  'mox.ais.labels.3': 'Just Now',
  'mox.ais.suffixs.days': ' days ago', 'mox.ais.suffixs.hours': ' hours ago', 'mox.ais.suffixs.minutes': ' minutes ago', 'mox.ais.suffixs.seconds': ' seconds ago',
  'mox.ais.suffixs.one.days': ' day ago', 'mox.ais.suffixs.one.hours': ' hour ago', 'mox.ais.suffixs.one.minutes': ' minute ago', 'mox.ais.suffixs.one.seconds': ' second ago',
};
/**
 * An unknown key comes back as itself, so a wrong key shows up in the compared text.
 */
const en = (k: string) => EN[k] ?? k;
const REF = Date.UTC(2027, 0, 10, 12, 0, 0);
const H = 3600_000;

describe('age of the AIS report', () => {
  // Counts are cut, not rounded: 2 days 23 hours is 71 / 24 = 2.96 and reads 2 days. A report 999
  // ms old fills no unit and gives "-", while one in the future gives "Just Now".
  it.each([
    [REF - 25 * H, '1 day ago'],
    [REF - 90 * 60_000, '1 hour ago'],
    [REF - 59_000, '59 seconds ago'],
    [REF - (2 * 24 + 23) * H, '2 days ago'],
    [REF + 5000, 'Just Now'],
    [REF - 999, '-'],
    [REF, '-'],
    ['not a time', '-'],
    [String(REF - 3 * H), '3 hours ago'],
  ])('report %s against the server clock reads %s', (report, text) => {
    // The device clock runs ten days ahead on purpose. If it were used, the 25-hour case would
    // read 11 days.
    expect(agoText(ageOf(report, REF, REF + 10 * 24 * H), en)).toBe(text);
  });

  it('takes the device clock while no server time is known', () => {
    expect(agoText(ageOf(REF - 2 * 60_000, 0, REF), en)).toBe('2 minutes ago');
  });
});

describe('AIS rows', () => {
  // The longitude lies beyond one turn: 488.1575 - 360 = 128.1575, which is 128° 9.45′ and so
  // 128°09′27.
  const ship = { dn: '中国', an: 'CN', minotype: 'Cargo', length: 180, width: 25, lat: 34.2031, lon: 488.1575, destination: 'CNSHA', imonumber: '9000001', callsign: 'BQ', mmsi: '413', heading: 5.4, course: 123, draught: 10.5, eta: '01-12 08:00' };
  const value = (rows: ReturnType<typeof aisRows>, side: 'left' | 'right', i: number) => rows[side][i].value;

  it('formats the twelve values by language', () => {
    const cn = aisRows(ship, true);
    expect(cn.left.map((r) => r.value)).toEqual(['中国', 'Cargo', '180m/25m', '34°12′11 N', '128°09′27 E', 'CNSHA']);
    expect(cn.right.map((r) => r.value)).toEqual(['9000001', 'BQ', '413', '05°/123°', '10.5米', '01-12 08:00']);
    expect(cn.right[5].auth).toBe('vessel.ais.eta');
    const e = aisRows(ship, false);
    expect([value(e, 'left', 0), value(e, 'right', 4), e.left[0].label]).toEqual(['CN', '10.5m', 'Flag']);
  });

  // A present `imo` blocks the fallback to `imonumber` even when it is 0, and then shows "-".
  // Angles are rounded, and those under 100 get one zero in front: 45 gives 045°, 99.6 gives 100°.
  it.each([
    [{ heading: 45, course: 99.6 }, 'right', 3, '045°/100°'],
    [{ imo: '9111111', imonumber: '9000001' }, 'right', 0, '9111111'],
    [{ imo: 0 }, 'right', 0, '-'],
    [{}, 'right', 0, '-'],
    [{ draught: 0 }, 'right', 4, '-'],
    [{ draught: '' }, 'right', 4, '-'],
    [{ destination: '' }, 'left', 5, '-'],
    [{ mmsi: 0 }, 'right', 2, '-'],
  ] as const)('%o shows %s %i as %s', (fields, side, i, text) => {
    expect(value(aisRows(fields, false), side, i)).toBe(text);
  });
});
