/*
 * Checks that instants and server texts alike come out in UTC+8 wall-clock time, and that
 * unreadable values give no time.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { serverDate, trackRangeTexts, trackTimeText } from './trackTime';

/**
 * This is 16:05:09 UTC on 31 July, as months count from 0; adding 8 hours gives 00:05:09 on 1
 * August, across both day and month.
 */
const at = Date.UTC(2026, 6, 31, 16, 5, 9);

describe('track times in the server\'s wall clock', () => {
  it.each([
    ['a date', new Date(at), '2026-08-01 00:05:09'],
    ['a date-library value', dayjs(at), '2026-08-01 00:05:09'],
    ['milliseconds', at, '2026-08-01 00:05:09'],
    ['a server text with seconds', '2026-08-01 00:05:09', '2026-08-01 00:05:09'],
    ['a server text to the minute', '2026-03-01 08:00', '2026-03-01 08:00:00'],
    ['a text with its own zone', '2026-07-31T16:05:09Z', '2026-08-01 00:05:09'],
    ['an offset text', '2026-08-01T00:05:09+08:00', '2026-08-01 00:05:09'],
  ])('%s', (_n, value, text) => {
    expect(trackTimeText(value)).toBe(text);
  });

  it.each([[''], [null], ['soon'], [{}]])('%s is no time', (value) => {
    expect(trackTimeText(value)).toBeUndefined();
  });

  it('reads a period only with two readable ends, and server texts as dates', () => {
    expect(trackRangeTexts([at, '2026-08-02 00:00'])).toEqual(['2026-08-01 00:05:09', '2026-08-02 00:00:00']);
    expect(trackRangeTexts([at])).toBeNull();
    expect(trackRangeTexts([at, 'later'])).toBeNull();
    // A text without a zone counts as UTC+8, so 08:00 is the instant 00:00 UTC whatever the
    // device's zone.
    expect(serverDate('2026-03-01 08:00')?.toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });
});
