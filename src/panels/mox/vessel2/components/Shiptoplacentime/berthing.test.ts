/*
 * Checks that a stop time is read on the UTC+8 clock and that its age comes out in the fitting
 * unit.
 */
import { describe, expect, it } from 'vitest';
import { berthDuration, serverInstant, stopTimeText } from './berthing';

const NOW = Date.UTC(2027, 0, 10, 4, 0, 0); // 12:00 on the server's clock

describe('berthing row', () => {
  // Exactly 24 hours still reads as hours, since days need more than a day.
  it.each([
    ['2027-01-09 06:00:00', { value: '1.25', unit: 'days' }],
    ['2027-01-09 12:00:00', { value: '24.00', unit: 'hours' }],
    ['2027-01-10 10:30:00', { value: '1.50', unit: 'hours' }],
    ['2027-01-10 11:15', { value: '45.00', unit: 'minutes' }],
    ['not a time', undefined],
    ['', undefined],
  ])('a stop since %s lasts %o', (stop, out) => expect(berthDuration(stop, NOW)).toEqual(out));

  // The 59 seconds are cut off, not rounded up.
  it('reads the stop time on the server clock and writes it to the minute', () => {
    expect(serverInstant('2027-01-10 12:00:00')).toBe(NOW);
    expect(stopTimeText('2027-01-10 12:00:59')).toBe('2027-01-10 12:00');
    expect(stopTimeText('')).toBe('');
    expect(stopTimeText(undefined)).toBe('');
  });
});
