// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { forecastTimes } from './weather';

describe('forecast time list', () => {
  it('counts the steps of the latest run before now, in UTC+8 texts', () => {
    const now = Date.UTC(2027, 0, 1, 13, 30); // 21:30 in UTC+8
    const list = forecastTimes(now);
    expect(list[0]).toEqual({ time: '0', starttime: '2027-01-01 20:00:00', bjtime: '2027-01-01 20:00:00' });
    expect(list[1].bjtime).toBe('2027-01-01 23:00:00');
    expect(list.at(-1)).toMatchObject({ time: '120', bjtime: '2027-01-06 20:00:00' });
  });
});
