// One forecast day of a port as its item shows it: up to four tides in two columns and the
// weather at 00:00, 06:00 and 12:00. Only the day's own values are shown; what it lacks shows
// as "-", never as a made-up value.
import dayjs from 'dayjs';
import { deepClone } from '@/app/commonUtils';
import { isRecord } from '@/api/services/assemble';
import { hourText, iconOf, windForce } from '@/panels/mox/vessel2/components/Weatheritem/weatherDay';

type Rec = Record<string, any>;

/** The hours of the three columns, as the service writes them (hour × 100). */
export const COLUMN_TIMES = [0, 600, 1200];

const MISSING = '-';

const TEXTS = {
  cn: {
    pressure: ['气压:', '百帕'], wave: ['浪:', '米'], temp: ['气温:', '°C'], humidity: ['湿度:', '%'], dew: ['露点:', '°C'],
    wind: '风:', force: '级', swell: '涌:', metre: '米',
  },
  en: {
    pressure: ['', ' hPa'], wave: ['Wave:', 'm'], temp: ['Temp:', '°C'], humidity: ['Humidity:', '%'], dew: ['DewPoint:', '°C'],
    wind: 'Wind:', force: '', swell: 'Swell:', metre: 'm',
  },
};

export interface PortTide { type: string; time: string; height: string }

export interface PortHour {
  time: string;
  icon: string;
  lines: string[];
}

export interface PortDay {
  /** rows 1 and 3 on the left, 2 and 4 on the right; missing rows are left out */
  tides: [PortTide[], PortTide[]];
  hours: PortHour[];
}

const has = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const val = (v: unknown): string => (has(v) ? String(v) : MISSING);
const withUnit = (v: unknown, unit: string): string => (has(v) ? `${v}${unit}` : MISSING);

function firstValue(list: unknown): string {
  const item = Array.isArray(list) ? list[0] : undefined;
  return isRecord(item) && has(item.value) ? String(item.value) : '';
}

function tideOf(row: Rec, chinese: boolean, metre: string): PortTide {
  const type = String(row.tide_type ?? '');
  return {
    type: chinese ? (type === 'LOW' ? '低潮' : '高潮') : type || MISSING,
    time: val(row.tideTime),
    height: withUnit(row.tideHeight_mt, metre),
  };
}

function hourOf(time: number, row: Rec | undefined, chinese: boolean): PortHour {
  const t = chinese ? TEXTS.cn : TEXTS.en;
  const heading = hourText(time);
  const labelled = ([label, unit]: string[], v: unknown) => `${label}${withUnit(v, unit)}`;
  if (!row) return { time: heading, icon: '', lines: Array.from({ length: 8 }, () => MISSING) };
  const zh = firstValue(row.lang_zh);
  const desc = chinese ? zh : firstValue(row.weatherDesc);
  return {
    time: heading,
    icon: iconOf(zh, firstValue(row.weatherIconUrl)),
    lines: [
      desc || MISSING,
      labelled(t.pressure, row.pressure),
      `${t.wind}${val(row.winddir16Point)}/${windForce(row.windspeedMiles)}${t.force}`,
      labelled(t.wave, row.sigHeight_m),
      labelled(t.temp, row.tempC),
      labelled(t.humidity, row.humidity),
      labelled(t.dew, row.DewPointC),
      `${t.swell}${val(row.swellDir16Point)}/${withUnit(row.swellHeight_m, t.metre)}(${has(row.swellPeriod_secs) ? `${row.swellPeriod_secs}s` : MISSING})`,
    ],
  };
}

/** The row of an hour, found by its `time` and not by its place in the list. */
function rowAt(hourly: unknown, time: number): Rec | undefined {
  if (!Array.isArray(hourly)) return undefined;
  return hourly.find((h) => isRecord(h) && has(h.time) && Number(h.time) === time);
}

export function portDay(day: unknown, chinese: boolean): PortDay {
  const d: Rec = isRecord(day) ? day : {};
  const metre = chinese ? TEXTS.cn.metre : TEXTS.en.metre;
  const first = Array.isArray(d.tides) ? d.tides[0] : undefined;
  const rows: Rec[] = isRecord(first) && Array.isArray(first.tide_data) ? first.tide_data.slice(0, 4) : [];
  const tides = rows.map((r) => (isRecord(r) ? tideOf(r, chinese, metre) : undefined));
  const pick = (...at: number[]) => at.map((i) => tides[i]).filter((x): x is PortTide => !!x);
  return {
    tides: [pick(0, 2), pick(1, 3)],
    hours: COLUMN_TIMES.map((time) => hourOf(time, rowAt(d.hourly, time), chinese)),
  };
}

/** The forecast days of a stored reply, each with its MM-DD label. */
export function forecastDaysOf(reply: unknown): Rec[] {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  const days: Rec[] = Array.isArray(data.weather) ? deepClone(data.weather).filter(isRecord) : [];
  for (const day of days) day._date = dayjs(String(day.date ?? '')).format('MM-DD');
  return days;
}

