/*
 * Pins down the texts and numbers that the map's formatting helpers give, with the empty, dashed
 * and malformed inputs they must survive. The unit texts depend on a language shared by the whole
 * module, and track labels on a memo that outlives each call, so some checks rely on what ran
 * before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { setMapLang } from '@/map/flags';
import {
  courseText, dashEmptyCopy, draughtText, metresPerPixel, popupTimeText, speedText, trajectoryLabelText, wktPointLonLat,
} from './mapFormat';

// The language set by one case would otherwise carry over into the next.
afterEach(() => setMapLang(undefined));

describe('mapFormat', () => {
  // Courses are floored, not rounded: 359.9 gives 359°, never 360°.
  it.each([
    [5, undefined, '005°'], [359.9, undefined, '359°'], [87.4, undefined, '087°'], [0, undefined, '000°'],
    [undefined, 'n/a', 'n/a'], ['', 'n/a', 'n/a'], ['abc', undefined, ''], [-3, 'x', 'x'], ['12', undefined, '012°'],
  ])('courseText(%s, %s) is %s', (course, fallback, text) => {
    expect(courseText(course, fallback)).toBe(text);
  });

  it.each([
    ['en-US', 12, '12kt', '3.5m'], ['zh-CN', 12, '12节', '3.5米'], ['en-US', '', '-', '-'], ['zh-CN', '-', '-', '-'],
  ])('speed and draught in %s', (lang, v, speed, draught) => {
    setMapLang(lang);
    expect(speedText(v)).toBe(speed);
    // The number 12 only marks the rows with a value; empty and dashed inputs go to both helpers
    // as they are.
    expect(draughtText(v === 12 ? 3.5 : v)).toBe(draught);
  });

  // The text is split at spaces and must give two parts, so the space before the bracket in the
  // second row makes three and is refused.
  it.each([
    ['POINT(121.5 31.2)', ['121.5', '31.2']],
    ['POINT (121.5 31.2)', undefined],
    ['LINESTRING', undefined],
    [undefined, undefined],
  ])('wktPointLonLat(%s)', (text, pair) => {
    expect(wktPointLonLat(text)).toEqual(pair);
  });

  it('shows epoch times as local date-times and leaves texts as they are', () => {
    // Parsed as local time and formatted as local time, so the check holds in any time zone.
    const ms = dayjs('2020-09-26 14:30:05').valueOf();
    expect(popupTimeText(ms)).toBe('2020-09-26 14:30:05');
    expect(popupTimeText('2020-09-26 14:30:05')).toBe('2020-09-26 14:30:05');
    expect([popupTimeText('-'), popupTimeText('')]).toEqual(['-', '']);
  });

  it('labels a track point by its course, speed and time unless it has a label', () => {
    expect(trajectoryLabelText({ course: 87, speed: 12.5, updatetime: '2020-09-26 14:30:00' })).toBe('087°12.5kn/1430 09-26');
    expect(trajectoryLabelText({ label: 'WP1', course: 87 })).toBe('WP1');
    // The same time with another course or speed is a new text, not the one made before.
    expect(trajectoryLabelText({ course: 90, speed: 12.5, updatetime: '2020-09-26 14:30:00' })).toBe('090°12.5kn/1430 09-26');
    // The memo for this time now holds course 90 and speed 12.5, so only the speed tells the two
    // apart.
    expect(trajectoryLabelText({ course: 90, speed: 3, updatetime: '2020-09-26 14:30:00' })).toBe('090°3kn/1430 09-26');
  });

  it('copies a record deeply, dashing its empty top-level texts', () => {
    const rec = { a: '', b: { c: '' }, d: 0 };
    const copy = dashEmptyCopy(rec);
    expect(copy).toEqual({ a: '-', b: { c: '' }, d: 0 });
    // The dashes go into the copy; the caller's record keeps its empty text.
    expect(rec.a).toBe('');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(dashEmptyCopy(cyclic)).toEqual({});
  });

  it('gives metres per pixel at the centre latitude', () => {
    // The cosine of 60° is one half and the world is 2^8 = 256 pixels wide at zoom 0, giving about
    // 78271.5 metres.
    expect(metresPerPixel({ getCenter: () => ({ lat: 60 }), getZoom: () => 0 })).toBeCloseTo(40075016.686 / 2 / 256, 6);
  });
});
