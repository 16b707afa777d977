/*
 * Checks how a stored forecast becomes the texts of a port's weather item, using fixed rows in the
 * service's form. `portDay` is tested for its three hour columns, tide columns and gaps in both
 * languages, and `forecastDaysOf` for its day labels. The last group covers the icon and wind
 * force helpers, which come from the vessel panel, so a change made there for vessels can fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import { iconName, windForce } from '@/panels/mox/vessel2/components/Weatheritem/weatherDay';
import { forecastDaysOf, portDay } from './portWeatherDay';

/**
 * `extra` is spread last, so a test can replace a field or blank it with `undefined`.
 */
const hour = (time: number, zh: string, en: string, extra: Record<string, unknown> = {}) => ({
  time: String(time), lang_zh: [{ value: zh }], weatherDesc: [{ value: en }], weatherIconUrl: [{ value: '' }],
  pressure: '1022', windspeedMiles: '13', winddir16Point: 'SW', sigHeight_m: '0.9', tempC: '15', humidity: '87', DewPointC: '13',
  swellDir16Point: 'E', swellHeight_m: '0.8', swellPeriod_secs: '6.9', ...extra,
});

// Eight three-hourly rows: the 06:00 column is the row at 600, not the seventh row.
const threeHourly = {
  date: '2020-09-26',
  tides: [{ tide_data: [{ tide_type: 'LOW', tideTime: '4:01 AM', tideHeight_mt: '0.14' }, { tide_type: 'HIGH', tideTime: '11:23 AM', tideHeight_mt: '1.45' }, { tide_type: 'LOW', tideTime: '4:33 PM', tideHeight_mt: '1.00' }] }],
  hourly: [0, 300, 600, 900, 1200, 1500, 1800, 2100].map((t) => hour(t, t === 600 ? '大雨' : '晴朗', t === 600 ? 'Heavy rain' : 'Clear')),
};

describe('a port forecast day', () => {
  it('shows the 00:00, 06:00 and 12:00 rows of the day itself, in Chinese', () => {
    const d = portDay(threeHourly, true);
    expect(d.hours.map((h) => h.time)).toEqual(['00:00', '06:00', '12:00']);
    // The 13 mph of the row appear as force 4, and the swell line joins direction, height and
    // period.
    expect(d.hours[1].lines).toEqual(['大雨', '气压:1022百帕', '风:SW/4级', '浪:0.9米', '气温:15°C', '湿度:87%', '露点:13°C', '涌:E/0.8米(6.9s)']);
    // The icon is chosen from the Chinese description, whichever language is shown.
    expect(d.hours[1].icon).toContain('heavyrain');
  });

  it('writes the English labels and units, pressure without a label', () => {
    const d = portDay(threeHourly, false);
    expect(d.hours[1].lines.slice(0, 4)).toEqual(['Heavy rain', '1022 hPa', 'Wind:SW/4', 'Wave:0.9m']);
  });

  it('shows "-" for what the day lacks, and a missing hour as its heading over "-" lines', () => {
    // Only the 00:00 row exists. Its missing pressure keeps the label before the dash, and the
    // unreadable wind speed leaves the force empty between the slash and its unit.
    const d = portDay({ hourly: [hour(0, '晴朗', 'Clear', { pressure: undefined, windspeedMiles: 'x' })] }, true);
    expect(d.hours[0].lines[1]).toBe('气压:-');
    expect(d.hours[0].lines[2]).toBe('风:SW/级');
    expect(d.hours[2]).toEqual({ time: '12:00', icon: '', lines: Array(8).fill('-') });
  });

  it('places tides 1 and 3 left and 2 and 4 right, naming them by language, and leaves missing ones out', () => {
    // With three tides, indexes 0 and 2 go left and index 1 right; the absent index 3 leaves no
    // gap.
    expect(portDay(threeHourly, true).tides).toEqual([
      [{ type: '低潮', time: '4:01 AM', height: '0.14米' }, { type: '低潮', time: '4:33 PM', height: '1.00米' }],
      [{ type: '高潮', time: '11:23 AM', height: '1.45米' }],
    ]);
    // English shows the tide type as the service sends it.
    expect(portDay(threeHourly, false).tides[1]).toEqual([{ type: 'HIGH', time: '11:23 AM', height: '1.45m' }]);
    expect(portDay({}, true).tides).toEqual([[], []]);
  });

  it('labels the days MM-DD', () => {
    expect(forecastDaysOf({ data: { weather: [{ date: '2020-09-26' }, { date: '2020-09-27' }] } }).map((d) => d._date)).toEqual(['09-26', '09-27']);
    expect(forecastDaysOf({})).toEqual([]);
  });
});

describe('icons and wind force', () => {
  it.each([
    ['多云转晴', 'cloudy'], ['大雾', 'fog'], ['大雨', 'heavyrain'], ['暴雨', 'rainstorm'], ['偶尔有中雨', 'moderaterain'],
    ['零星细雨', 'lightrain'], ['暴风雪', 'heavysnow'], ['中雪', 'moderatesnow'], ['小雪', 'lightsnow'], ['阴天', 'overcast'],
    ['晴天', 'sunny'], ['晴朗', 'clear'], ['小阵雨', 'shower'], ['雷阵雨', 'shower'], ['雷雨', 'thunderstorm'], ['冰雹', ''],
    // The service's short words.
    ['阴', 'overcast'], ['晴', 'sunny'], ['阴转小雨', 'lightrain'], ['晴间阵雨', 'shower'],
  ])('%s takes %s', (desc, icon) => {
    // Several descriptions contain more than one weather word: 多云转晴 must give cloudy despite 晴,
    // and 阴转小雨 light rain despite 阴, so the order of matching matters.
    expect(iconName(desc)).toBe(icon);
  });

  it.each([[0, '0'], [0.5, '0'], [1, '1'], [3.5, '1'], [13, '4'], [63, '11'], [64, '12'], [71, '12'], [72, '12'], ['x', ''], [undefined, '']])(
    '%s mph is force %s',
    (mph, force) => {
      // 63 and 64 mph pin the step from force 11 to 12, which is the top; input that is no number
      // gives an empty string.
      expect(windForce(mph)).toBe(force);
    },
  );
});
