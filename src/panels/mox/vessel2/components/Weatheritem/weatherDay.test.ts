/*
 * Checks the helpers that turn single forecast values into display text, then dayView, which
 * builds on them, and forecastDays, which labels the days of a reply. Tables cover the helpers;
 * the later tests pass in the fixed sample day or a small hand-built one and compare label and
 * value joined into one text per line.
 */
import { describe, expect, it } from 'vitest';
import { dayView, forecastDays, hourText, iconName, safeIconUrl, windForce } from './weatherDay';
import { sampleMarineForecast } from './sampleMarineForecast';

describe('weather day', () => {
  // The time is padded to four digits and its first two are kept: "900" becomes "0900" and reads
  // 09:00.
  it.each([
    ['0', '00:00'], ['1500', '15:00'], ['900', '09:00'], ['2300', '23:00'],
  ])('hour %s reads %s', (time, text) => expect(hourText(time)).toBe(text));

  // The highest force whose lower bound is reached wins: 10.9 passes 1, 4 and 7 but not 11, so it
  // is force 3. Text that is no number gives a blank, not force 0.
  it.each([
    [0, '0'], [0.5, '0'], [1, '1'], [3, '1'], [3.5, '1'], [4, '2'], [10.9, '3'], [27.5, '6'], [63, '11'], [71, '12'], [72, '12'], [120, '12'], ['', ''], ['x', ''],
  ])('wind of %s mph is force %s', (mph, force) => expect(windForce(mph)).toBe(force));

  // Words must occur unbroken and the rule order decides: "雷阵雨" does not contain "雷雨", and "多云转小雨"
  // meets the cloudy rule before the light rain one.
  it.each([
    ['小阵雨', 'shower'], ['雷阵雨', 'shower'], ['雷雨', 'thunderstorm'], ['多云转小雨', 'cloudy'], ['中到大雨', 'heavyrain'],
    ['细雨', 'lightrain'], ['暴风雪', 'heavysnow'], ['晴朗', 'clear'], ['大风', ''], ['Sunny', ''],
  ])('%s picks %s', (zh, name) => expect(iconName(zh)).toBe(name));

  // The refused addresses parse without error, so the protocol check blanks them, not the catch.
  it.each([
    ['https://cdn.example.com/w.png', 'https://cdn.example.com/w.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('uses the service icon %s only as http(s)', (url, out) => expect(safeIconUrl(url)).toBe(out));

  it('shows tides 1 and 3 left, 2 and 4 right, with names and units by language', () => {
    const v = dayView(sampleMarineForecast, [0, 3, 6], true);
    expect(v.tides[0].map((t) => t.name + t.time + t.height)).toEqual(['低潮4:01 AM0.45米', '低潮4:30 PM0.61米']);
    expect(v.tides[1].map((t) => t.name + t.height)).toEqual(['高潮3.12米', '高潮2.98米']);
    // In English the name is the record's own tide_type; only Chinese translates it.
    expect(dayView(sampleMarineForecast, [0], false).tides[1][0]).toEqual({ name: 'HIGH', time: '10:12 AM', height: '3.12m' });
  });

  it('words the hour lines, completes a day without tides or hours from the sample, and leaves the day unchanged', () => {
    // The one hour fills index 0, so index 3 of the period below has no record.
    const day = { date: '2027-01-10', hourly: [{ time: '0', pressure: '1025', winddir16Point: 'NE', windspeedMiles: '200', lang_zh: [{ value: '大风' }], weatherDesc: [{ value: 'Windy' }], weatherIconUrl: [{ value: 'https://x.test/i.png' }], sigHeight_m: '1.2', tempC: '20', humidity: '80', DewPointC: '15', swellDir16Point: 'N', swellHeight_m: '0.8', swellPeriod_secs: '7' }] };
    // Taken before the first call, to show at the end that completing the day worked on a copy.
    const before = JSON.stringify(day);
    const cn = dayView(day, [0, 3], true);
    expect(cn.hours[0].lines.map((l) => l.label + l.value)).toEqual(['大风', '气压:1025百帕', '风:NE/12级', '浪:1.2米', '气温:20°C', '湿度:80%', '露点:15°C', '涌:N/0.8米(7s)']);
    // "大风" matches no picture rule, so the icon falls back to the service's address.
    expect(cn.hours[0].icon).toBe('https://x.test/i.png');
    // A shorter list is not filled with sample values: the slot stays blank.
    expect(cn.hours[1]).toEqual(expect.objectContaining({ time: '', icon: '' }));
    expect(cn.tides[0][0].time).toBe('4:01 AM');
    expect(dayView(day, [0], false).hours[0].lines.slice(0, 3).map((l) => l.label + l.value)).toEqual(['Windy', '1025hPa', 'Wind:NE/12']);
    expect(JSON.stringify(day)).toBe(before);
  });

  it('labels the days MM-DD and starts on the first; no reply gives no day', () => {
    const r = forecastDays({ data: { weather: [{ date: '2027-01-10' }, { date: '2027-01-11' }] } });
    expect(r.weather.map((d) => d._date)).toEqual(['01-10', '01-11']);
    // The selected day is the first list entry itself, so it carries the same label.
    expect(r.selectedWeatherItem._date).toBe('01-10');
    expect(forecastDays(undefined)).toEqual({ weather: [], selectedWeatherItem: {} });
  });
});
