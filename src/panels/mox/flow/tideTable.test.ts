/*
 * Checks the pure tide functions on made-up days: the pairing of extremes, their place in the
 * hourly curve, the offset text and the choice of day. Hourly heights are ten times the hour, so a
 * value in the curve tells which hour it came from. The curve's length shows how often an extreme
 * was put in, since the bare day has 24 points.
 */
import { describe, expect, it } from 'vitest';
import { chooseDay, reshapeTable, timeAreaText } from './tideTable';

const hourly = Object.fromEntries(Array.from({ length: 24 }, (_, h) => [`a${h}`, h * 10]));
/**
 * Turns a list of [time, height] into the numbered cs and cg fields; `extra` comes last and can
 * override them.
 */
const day = (extremes: Array<[string | null, number]>, extra: Record<string, unknown> = {}) => ({
  ...hourly,
  ...Object.fromEntries(extremes.flatMap(([t, v], i) => [[`cs${i}`, t], [`cg${i}`, v]])),
  ...extra,
});

describe('a tide table made ready', () => {
  it('pairs four extremes and puts each into the curve after its hour', () => {
    // The two entries with a null time are skipped, which leaves four extremes and so two pairs.
    const t = reshapeTable(day([['01:18', 132.6], ['07:45', 20], ['13:30', 140], ['19:52', 15], [null, 0], [null, 0]]));
    expect(t.hldata).toEqual([
      [{ time: '01:18', val: '132cm' }, { time: '07:45', val: '20cm' }],
      [{ time: '13:30', val: '140cm' }, { time: '19:52', val: '15cm' }],
    ]);
    // 24 hours plus four extremes.
    expect(t.xdata).toHaveLength(28);
    expect(t.xdata.slice(0, 4)).toEqual(['00:00', '01:00', '01:18', '02:00']);
    expect(t.xdata.slice(8, 11)).toEqual(['07:00', '07:45', '08:00']);
    expect(t.ydata.slice(0, 4)).toEqual([0, 10, 132.6, 20]);
    expect(t.ydata).toHaveLength(t.xdata.length);
  });

  // An extreme is matched to an hour with both ends included. 03:00 fits hours 2 and 3 and goes in
  // twice, giving 26 points; 00:00 fits hour 0 alone, giving 25. Of 05:10 and 05:40 only the last
  // in the list is kept, also 25.
  it.each([
    ['on a full hour: twice, after the hour it ends and the hour it starts', [['03:00', 99]], ['02:00', '03:00', '03:00', '03:00'], 26],
    ['at midnight: once', [['00:00', 99]], ['00:00', '00:00', '01:00', '02:00'], 25],
    ['two in one hour: only the later', [['05:10', 1], ['05:40', 2]], ['05:00', '05:40', '06:00', '07:00'], 25],
  ] as const)('an extreme %s', (_case, extremes, around, length) => {
    const t = reshapeTable(day(extremes as unknown as Array<[string, number]>));
    // indexOf finds the first match, which matters at midnight, where '00:00' occurs twice.
    const at = t.xdata.indexOf(around[0]);
    expect(t.xdata.slice(at, at + 4)).toEqual(around);
    expect(t.xdata).toHaveLength(length);
  });

  it('pairs three extremes as two and one; a table without extremes has the bare hours', () => {
    expect(reshapeTable(day([['01:00', 1], ['02:30', 2], ['03:30', 3]])).hldata.map((p) => p.length)).toEqual([2, 1]);
    const bare = reshapeTable(hourly);
    expect([bare.hldata, bare.xdata.length, bare.ydata.length]).toEqual([[], 24, 24]);
  });

  // Only offsets above zero get a plus, so zero is written with a minus.
  it.each([[8, 'UTC+8'], [-5, 'UTC-5'], [0, 'UTC-0']])('writes the offset %s as %s', (offset, text) => {
    expect(timeAreaText(offset)).toBe(text);
  });
});

describe('the day shown', () => {
  // Months count from 0, so this is 10 January. The afternoon hour shows that the time of day does
  // not make today count as past.
  const now = new Date(2027, 0, 10, 15, 30);
  const days = (...dates: string[]) => dates.map((RecordDate) => ({ RecordDate }));
  // The numbers are the current index and the expected one. Past days keep the current 1, but an
  // empty list gives 0 even when the current index is 3.
  it.each([
    ['yesterday, today and tomorrow: today', days('2027-01-09', '2027-01-10', '2027-01-11'), 2, 1],
    ['tomorrow before today in the list: today, by calendar day', days('2027-01-11', '2027-01-10'), 0, 1],
    ['only past days: the choice stays', days('2027-01-08', '2027-01-09'), 1, 1],
    ['no tables', [], 3, 0],
  ])('%s', (_case, tables, current, shown) => {
    expect(chooseDay(tables, current, now)).toBe(shown);
  });
});
