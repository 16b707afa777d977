/*
 * Runs the shared helpers on small inputs and compares the results, with table rows placed at
 * edges such as longitude 180, a minute count rounded up to 60 or an empty stored language. The
 * language cases write to localStorage and replace the navigator.language getter, so their group
 * undoes both after a test. The throttle timing case needs fake timers, which also drive Date.now,
 * and puts the real ones back at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deepClone,
  formatDateTime,
  formatDegree,
  formatLatLngDm,
  formatLatLngDms,
  hasChinese,
  hostContains,
  isChineseLanguage,
  padZero,
  parseWktPoint,
  throttle,
  twoColumnHtml,
  weekdayName,
} from './commonUtils';

describe('position texts', () => {
  // Seconds are cut, not rounded: 31.236 leaves 14.16 minutes, then 0.16 × 60 = 9.6 seconds, shown
  // as 09. Longitudes are wrapped first, so 180 becomes −180 and reads W, and 190 becomes −170. A
  // zero lng yields to lon only where one is given.
  it.each([
    [{ lat: 31.236, lng: 121.5 }, ['31°14′09 N', '121°30′00 E']],
    [{ lat: -33.5, lng: -70.25 }, ['33°30′00 S', '70°15′00 W']],
    [{ lat: 0, lng: 180 }, ['0°00′00 N', '180°00′00 W']],
    [{ lat: 0, lng: 190 }, ['0°00′00 N', '170°00′00 W']],
    [{ lat: 10.1, lng: 0, lon: 100 }, ['10°06′00 N', '100°00′00 E']],
    [{ lat: 0, lng: 0 }, ['0°00′00 N', '0°00′00 E']],
  ])('degrees, minutes and seconds of %o', (p, texts) => {
    expect(formatLatLngDms(p)).toEqual(texts);
  });

  // Minutes are cut to three decimals after rounding to ten, so binary noise cannot turn 14.040
  // into 14.039.
  it.each([
    [{ lat: 31.236, lng: 121.5 }, ['31°14.160′ N', '121°30.000′ E']],
    [{ lat: 31.234, lng: 121.5 }, ['31°14.040′ N', '121°30.000′ E']],
    [{ lat: 12.0005, lng: 1 }, ['12°00.030′ N', '1°00.000′ E']],
    [{ lat: 0, lng: 0, lon: 100 }, ['0°00.000′ N', '100°00.000′ E']],
    [{ lat: 51.5, lng: 0 }, ['51°30.000′ N', '0°00.000′ E']],
    // Rounding to ten decimals reaches a full minute count: it belongs to the degrees.
    [{ lat: 30.99999999999999, lng: -180 }, ['31°00.000′ N', '180°00.000′ W']],
  ])('degrees and decimal minutes of %o', (p, texts) => {
    expect(formatLatLngDm(p)).toEqual(texts);
  });

  // NaN >= 0 is false, so an unreadable coordinate gets S or W, while the other one is still
  // formatted.
  it('keeps going with NaN texts for a missing coordinate', () => {
    const [lat, lon] = formatLatLngDm({ lng: 5 });
    expect(lat).toContain('NaN');
    expect(lat.endsWith(' S')).toBe(true);
    expect(lon).toBe('5°00.000′ E');
    expect(formatLatLngDms({ lat: 'x', lng: 'y' })).toEqual(['NaN°NaN′NaN S', 'NaN°NaN′NaN W']);
  });
});

describe('small formatters', () => {
  // Only the last characters up to the width are kept, so 123 at width 2 loses its first digit.
  it.each([
    [7, 2, '07'],
    [123, 2, '23'],
    ['5', 3, '005'],
  ])('padZero(%s, %s) is %s', (v, w, out) => expect(padZero(v, w)).toBe(out));

  // The threshold is held against the rounded value: 9.5 becomes 10 and gets no leading zero.
  it.each([
    [5.4, 10, '05°'],
    [9.5, 10, '10°'],
    [12, 10, '12°'],
  ])('formatDegree(%s, %s) is %s', (v, t, out) => expect(formatDegree(v, t)).toBe(out));

  it('formats dates and passes empty values through', () => {
    expect(formatDateTime('2024-03-05 07:08:09')).toBe('2024-03-05 07:08');
    expect(formatDateTime('')).toBe('');
    expect(formatDateTime(undefined)).toBeUndefined();
  });

  it('names weekdays from Monday 1 to Sunday 7', () => {
    expect(weekdayName(2, false)).toBe('Tue');
    expect(weekdayName(7, true)).toBe('周日');
    expect(weekdayName(0, true)).toBeUndefined();
    expect(weekdayName(8, false)).toBeUndefined();
  });

  it('copies deeply and gives an empty record when it cannot', () => {
    const src = { a: { b: [1, 2] } };
    const copy = deepClone(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The cycle makes JSON.stringify throw and undefined leaves JSON.parse nothing valid; both
    // reach the catch, whose console.error is silenced here.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(deepClone(cyclic)).toEqual({});
    expect(deepClone(undefined)).toEqual({});
    spy.mockRestore();
  });

  it('finds Chinese characters', () => {
    expect(hasChinese('港口 port')).toBe(true);
    expect(hasChinese('port')).toBe(false);
  });

  it('reads a well-known-text point', () => {
    expect(parseWktPoint('POINT(121.5 31.2)')).toEqual({ lon: '121.5', lng: '121.5', lat: '31.2' });
    expect(parseWktPoint('POINT(121.5)')).toBeUndefined();
  });

  it('puts labels right and values left, the first pair in blue', () => {
    // The value comes in already escaped because the helper inserts it as markup; textContent
    // reads it back as A & B.
    const html = twoColumnHtml([['Name', 'A &amp; B'], ['MMSI', '123']]);
    const box = document.createElement('div');
    box.innerHTML = html;
    const [labels, values] = Array.from(box.firstElementChild!.children) as HTMLElement[];
    expect(labels.style.textAlign).toBe('right');
    expect(values.style.textAlign).toBe('left');
    expect(values.children[1].textContent).toBe('123');
    expect((values.children[0] as HTMLElement).style.marginLeft).toBe('6px');
    expect((labels.children[0] as HTMLElement).style.color).not.toBe('');
    expect((labels.children[1] as HTMLElement).style.color).toBe('');
    expect(values.children[0].textContent).toBe('A & B');
  });
});

describe('language and host', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // A null row leaves the key unset. A stored text wins over the browser, but an empty one counts
  // as none.
  it.each([
    ['zh-TW', 'en-US', true],
    ['en', 'zh-CN', false],
    [null, 'zh-CN', true],
    [null, 'en-GB', false],
    ['', 'ZH-cn', true],
  ])('Browserlang %s with browser %s is Chinese: %s', (stored, browser, chinese) => {
    if (stored !== null) localStorage.setItem('Browserlang', stored);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    expect(isChineseLanguage()).toBe(chinese);
  });

  it('matches inside a longer host name and in the port', () => {
    expect(hostContains('tesq.corvane', 'www.tesq.corvane.example:8080')).toBe(true);
    expect(hostContains('8080', 'localhost:8080')).toBe(true);
    expect(hostContains('tesq.corvane', 'corvane.example')).toBe(false);
  });
});

describe('throttle', () => {
  it('calls at once, then with the last arguments at the end of the interval', () => {
    vi.useFakeTimers();
    const calls: Array<[number, string]> = [];
    const start = Date.now();
    const fn = throttle((arg: string) => calls.push([Date.now() - start, arg]), 200);
    // The call with b at 50 ms is replaced by c at 120 ms. At 200 ms c goes out and opens another
    // interval, which ends at 400 ms with nothing pending, so d at 620 ms runs at once.
    fn('a');
    vi.advanceTimersByTime(50);
    fn('b');
    vi.advanceTimersByTime(70);
    fn('c');
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([[0, 'a'], [200, 'c']]);
    fn('d');
    expect(calls[2]).toEqual([620, 'd']);
    vi.useRealTimers();
  });

  it('calls with the given context', () => {
    const ctx = { n: 0 };
    const fn = throttle(function (this: typeof ctx) { this.n += 1; }, 10, ctx);
    fn();
    expect(ctx.n).toBe(1);
  });
});
