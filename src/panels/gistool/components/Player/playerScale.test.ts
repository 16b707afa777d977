/*
 * Checks the player's time scale from slider positions through day labels to the marks built from
 * forecast steps, along with two date helpers of the variant player. The cases call plain
 * functions with fixed input, so no component is mounted and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { indexAt, markList, positionsOf, shortTime, spacedLabels, toSteps } from './playerScale';
import { stepTimeText, yesterdayRun } from './variantPlayer';

describe('player scale', () => {
  it.each([
    [41, 2, 80],
    [101, 1, 100],
    [2, 100, 100],
    [0, 0, 100],
  ])('%d steps give step %d and max %d', (n, step, max) => {
    // For 41 steps, 100 / 40 rounds down to 2 and the last position is 40 * 2 = 80, short of the
    // track's 100.
    const s = positionsOf(n);
    expect([s.step, s.max, s.list.length]).toEqual([step, max, n]);
  });

  it('gives one step one usable position and a longer list a position for every step', () => {
    expect(positionsOf(1).list).toEqual([0]);
    const long = positionsOf(161);
    expect(long.max).toBe(100);
    expect(new Set(long.list).size).toBe(161);
    // 161 steps lie 0.625 apart, so the 0.1 tolerance cannot reach a neighbour and each position
    // finds its own index.
    expect(long.list.map((p) => indexAt(long.list, p, long.step))).toEqual(long.list.map((_, i) => i));
  });

  // Labels 50 px wide with a 6 px gap before the next: 56 px from one kept label to the next.
  it.each([
    ['every day has room', [0, 8, 16], 8, [0, 8, 16]],
    ['a short first day gives way to the day after it', [0, 2, 10, 18], 8, [2, 10, 18]],
    ['a narrow track keeps every other day', [0, 8, 16, 24], 4, [8, 24]],
    ['a width not known yet keeps all', [0, 2, 10], 0, [0, 2, 10]],
    ['the last day too close to the track end drops its label', [0, 8, 16], 8, [0, 8], 20],
    ['the last day with room before the track end keeps it', [0, 8, 16], 8, [0, 8, 16], 22.25],
  ])('keeps the day labels that fit: %s', (_what, positions, pxPerUnit, kept, end = Infinity) => {
    const marks = positions.map((position) => ({ position, label: 'Fri 01' }));
    // Labels are kept from the right, hence the sort. With `end` 22.25 the last label has (22.25 +
    // 0.75 - 16) * 8 = 56 px, just enough; with 20 it has 38 and is dropped.
    expect([...spacedLabels(marks, pxPerUnit, () => 50, 6, end)].sort((a, b) => a - b)).toEqual(kept);
  });

  it('finds the step within 0.1 of a position and none between', () => {
    const { list, step } = positionsOf(41);
    expect(indexAt(list, 8.05, step)).toBe(4);
    expect(indexAt(list, 9, step)).toBe(-1);
  });

  it('labels a day only at its first step, in English with "Tue"', () => {
    const steps = toSteps([
      { starttime: '2027-01-04 20:00:00', time: 0, bjtime: '2027-01-04 20:00:00' },
      { starttime: '2027-01-04 20:00:00', time: 3, bjtime: '2027-01-04 23:00:00' },
      { starttime: '2027-01-04 20:00:00', time: 6, bjtime: '2027-01-05 02:00:00' },
    ]);
    const marks = markList(steps, false);
    // The second step is still on 4 January, so its label is empty; the third passes midnight and
    // starts a new day.
    expect(marks.map((m) => m.label)).toEqual(['Mon 04', '', 'Tue 05']);
    expect(markList(steps, true)[2].label).toBe('周二 05');
    expect(marks[1].option).toEqual({ f: '3', time: '2027-01-04 20:00:00' });
    expect(marks[2].data).toMatchObject({ mmddhours: '01/05 02:00', timestr: '2027-01-05 02:00:00', weekday: 2 });
    expect(shortTime(marks[2])).toBe('2027-01-05 02:00');
  });

  it.each([
    [new Date(2027, 2, 1, 9, 30).getTime(), '20270228'],
    [new Date(2027, 0, 1, 0, 5).getTime(), '20261231'],
    [new Date(2024, 2, 1, 12).getTime(), '20240229'],
  ])('the run before %d is %s', (now, day) => {
    // The dates are built in local time and cross a month, a year and a leap day.
    expect(yesterdayRun(now)).toBe(day);
  });

  it('writes a step time to the hour', () => {
    expect(stepTimeText('2027-01-05 02:00:00')).toBe('2027-01-05 02:00:00');
    expect(stepTimeText('')).toBe('');
  });
});
