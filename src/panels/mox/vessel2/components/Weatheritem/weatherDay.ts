// One forecast day as the weather item shows it: four tide slots and the hours of a period.
import { deepClone, padZero } from '@/app/commonUtils';
import { isRecord } from '@/api/mixins/kit';
import { sampleMarineForecast } from './sampleMarineForecast';

type Rec = Record<string, unknown>;

const pictures = import.meta.glob<string>('./icons/*.svg', { eager: true, query: '?no-inline', import: 'default' });
const picture = (name: string): string => pictures[`./icons/${name}.svg`] ?? '';

/** Hour indexes of the three periods of a day. */
export const PERIODS: readonly number[][] = [[0, 3, 6], [9, 12, 15], [18, 21, 23]];

// In this order: the first rule that matches the Chinese description picks the picture. The
// service writes the short words as well: "阴" for "阴天", and a bare "晴", which comes last so
// that "晴朗" and the mixed skies keep their own pictures.
const ICON_RULES: Array<[string[], string]> = [
  [['多云'], 'cloudy'],
  [['雾'], 'fog'],
  [['大雨'], 'heavyrain'],
  [['暴雨'], 'rainstorm'],
  [['中雨'], 'moderaterain'],
  [['小雨', '细雨'], 'lightrain'],
  [['大雪', '暴雪', '暴风雪'], 'heavysnow'],
  [['中雪'], 'moderatesnow'],
  [['小雪'], 'lightsnow'],
  [['阴'], 'overcast'],
  [['晴天'], 'sunny'],
  [['晴朗'], 'clear'],
  [['阵雨'], 'shower'],
  [['雷雨'], 'thunderstorm'],
  [['晴'], 'sunny'],
];

/** The bundled picture's name for a Chinese description, or '' when no rule matches. */
export function iconName(chinese: string): string {
  for (const [words, name] of ICON_RULES) if (words.some((w) => chinese.includes(w))) return name;
  return '';
}

/** An outside icon address is used only when it is plain http(s). */
export function safeIconUrl(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    const url = new URL(value, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

export function iconOf(chinese: string, serviceUrl: unknown): string {
  const name = iconName(chinese);
  return name ? picture(name) : safeIconUrl(serviceUrl);
}

// Lower bounds of forces 1 to 12 in miles per hour. A speed between two ranges takes the lower
// force, and everything from 64 up is force 12: the scale has no force above it.
const FORCE_FROM = [1, 4, 7, 11, 17, 22, 28, 34, 41, 48, 56, 64];

export function windForce(mph: unknown): string {
  const n = typeof mph === 'number' ? mph : typeof mph === 'string' && mph.trim() !== '' ? Number(mph) : NaN;
  if (!Number.isFinite(n)) return '';
  let force = 0;
  for (let f = 0; f < FORCE_FROM.length; f++) if (n >= FORCE_FROM[f]) force = f + 1;
  return String(force);
}

/** "0" → 00:00, "300" → 03:00, "2300" → 23:00. */
export function hourText(time: unknown): string {
  return `${padZero(String(time ?? ''), 4).slice(0, 2)}:00`;
}

const first = (list: unknown): string => {
  const item = Array.isArray(list) ? list[0] : undefined;
  return isRecord(item) && item.value !== undefined && item.value !== null ? String(item.value) : '';
};
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const TEXTS = {
  cn: { pressure: ['气压:', '百帕'], wind: '风:', force: '级', wave: ['浪:', '米'], temp: '气温:', humidity: '湿度:', dew: '露点:', swell: '涌:', metre: '米', low: '低潮', high: '高潮' },
  en: { pressure: ['', 'hPa'], wind: 'Wind:', force: '', wave: ['Wave:', 'm'], temp: 'Temp:', humidity: 'Humidity:', dew: 'DewPoint:', swell: 'Swell:', metre: 'm', low: '', high: '' },
};

export interface TideSlot {
  name: string;
  time: string;
  height: string;
}

export interface HourLine {
  label: string;
  value: string;
}

export interface HourView {
  time: string;
  icon: string;
  lines: HourLine[];
}

export interface DayView {
  /** the left column holds tides 1 and 3, the right 2 and 4 */
  tides: [TideSlot[], TideSlot[]];
  hours: HourView[];
}

/**
 * The day completed from the sample: a part the day lacks altogether (no tides, no hours) comes
 * from the sample; a shorter list is not filled with sample values, its missing slots stay blank.
 */
export function completeDay(day: unknown): Rec {
  const copy: Rec = isRecord(day) ? deepClone(day) : {};
  const sample = deepClone(sampleMarineForecast) as Rec;
  for (const key of Object.keys(sample)) if (copy[key] === undefined || copy[key] === null) copy[key] = sample[key];
  const tides = Array.isArray(copy.tides) && isRecord(copy.tides[0]) && Array.isArray(copy.tides[0].tide_data) ? copy.tides : sample.tides;
  copy.tides = tides;
  if (!Array.isArray(copy.hourly) || !copy.hourly.length) copy.hourly = sample.hourly;
  return copy;
}

function hourView(h: unknown, chinese: boolean): HourView {
  const r: Rec = isRecord(h) ? h : {};
  const t = chinese ? TEXTS.cn : TEXTS.en;
  const zh = first(r.lang_zh);
  const force = windForce(r.windspeedMiles);
  return {
    time: isRecord(h) ? hourText(r.time) : '',
    icon: isRecord(h) ? iconOf(zh, first(r.weatherIconUrl)) : '',
    lines: [
      { label: '', value: chinese ? zh : first(r.weatherDesc) },
      { label: t.pressure[0], value: `${str(r.pressure)}${t.pressure[1]}` },
      { label: t.wind, value: `${str(r.winddir16Point)}/${force}${t.force}` },
      { label: t.wave[0], value: `${str(r.sigHeight_m)}${t.wave[1]}` },
      { label: t.temp, value: `${str(r.tempC)}°C` },
      { label: t.humidity, value: `${str(r.humidity)}%` },
      { label: t.dew, value: `${str(r.DewPointC)}°C` },
      { label: t.swell, value: `${str(r.swellDir16Point)}/${str(r.swellHeight_m)}${t.metre}(${str(r.swellPeriod_secs)}s)` },
    ],
  };
}

export function dayView(day: unknown, period: number[], chinese: boolean): DayView {
  const d = completeDay(day);
  const t = chinese ? TEXTS.cn : TEXTS.en;
  // completeDay leaves a first tide record with its list and a list of hours.
  const firstTide: unknown = Array.isArray(d.tides) ? d.tides[0] : undefined;
  const data: unknown[] = isRecord(firstTide) && Array.isArray(firstTide.tide_data) ? firstTide.tide_data : [];
  const hourly: unknown[] = Array.isArray(d.hourly) ? d.hourly : [];
  const slot = (i: number): TideSlot => {
    const r = data[i];
    if (!isRecord(r)) return { name: '', time: '', height: '' };
    const type = str(r.tide_type);
    return { name: chinese ? (type === 'LOW' ? t.low : t.high) : type, time: str(r.tideTime), height: `${str(r.tideHeight_mt)}${t.metre}` };
  };
  return {
    tides: [[slot(0), slot(2)], [slot(1), slot(3)]],
    hours: period.map((i) => hourView(hourly[i], chinese)),
  };
}

/** The card's days: "MM-DD" labels, and the first day as the one shown. */
export function forecastDays(reply: unknown): { weather: Rec[]; selectedWeatherItem: Rec } {
  const data = isRecord(reply) && isRecord(reply.data) ? deepClone(reply.data) : {};
  const weather: Rec[] = Array.isArray(data.weather) ? data.weather.filter(isRecord) : [];
  for (const day of weather) {
    const m = /^\d{4}-(\d{2})-(\d{2})/.exec(str(day.date));
    day._date = m ? `${m[1]}-${m[2]}` : str(day.date);
  }
  return { weather, selectedWeatherItem: weather[0] ?? {} };
}
