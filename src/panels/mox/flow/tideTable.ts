// One day's tide table made ready to show: extremes in pairs, and the hourly curve with the
// extremes put in at their times.
import dayjs from 'dayjs';

export interface TideExtreme { time: string; val: string }

export interface TideTable {
  SiteCode?: string;
  ReportID?: string | number;
  Benchmark?: string;
  TimeArea?: number;
  RecordDate?: string;
  [field: string]: unknown;
}

export interface ShownTideTable extends TideTable {
  hldata: TideExtreme[][];
  xdata: string[];
  ydata: number[];
  _TimeArea: string;
}

const EXTREMES = 6;
const HOURS = 24;
const pad2 = (n: number): string => String(n).padStart(2, '0');

function timeText(v: unknown): string | undefined {
  return typeof v === 'string' && /^\d{1,2}:\d{2}/.test(v) ? v : undefined;
}

/** Hours and minutes as a fraction of hours, to two places: 07:45 is 7.75. */
export function fractionalHour(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return Math.round((h + m / 60) * 100) / 100;
}

export function timeAreaText(offset: unknown): string {
  const n = Number(offset) || 0;
  return `UTC${n > 0 ? '+' : '-'}${Math.abs(n)}`;
}

export function reshapeTable(table: TideTable): ShownTideTable {
  const extremes: Array<{ time: string; at: number; height: number }> = [];
  for (let i = 0; i < EXTREMES; i++) {
    const time = timeText(table[`cs${i}`]);
    if (time) extremes.push({ time, at: fractionalHour(time), height: Number(table[`cg${i}`]) });
  }
  const records = extremes.map((e) => ({ time: e.time, val: `${Math.trunc(e.height)}cm` }));
  const hldata: TideExtreme[][] = [];
  for (let i = 0; i < records.length; i += 2) hldata.push(records.slice(i, i + 2));

  const xdata: string[] = [];
  const ydata: number[] = [];
  for (let h = 0; h < HOURS; h++) {
    xdata.push(`${pad2(h)}:00`);
    ydata.push(Number(table[`a${h}`]));
    // The latest extreme of the hour wins; one on a full hour belongs to both hours it ends and starts.
    const inHour = extremes.filter((e) => e.at >= h && e.at <= h + 1).pop();
    if (inHour) {
      xdata.push(inHour.time);
      ydata.push(inHour.height);
    }
  }
  return { ...table, hldata, xdata, ydata, _TimeArea: timeAreaText(table.TimeArea) };
}

/**
 * The day to show: the first table dated today or later, by calendar days. When every day is
 * past the current choice stays.
 */
export function chooseDay(tables: readonly TideTable[], current: number, now: Date = new Date()): number {
  if (!tables.length) return 0;
  const today = dayjs(now).startOf('day');
  let best = -1;
  let bestDiff = Infinity;
  tables.forEach((t, i) => {
    if (!t.RecordDate) return;
    const day = dayjs(t.RecordDate);
    if (!day.isValid()) return;
    const diff = day.startOf('day').diff(today, 'day');
    if (diff >= 0 && diff < bestDiff) {
      best = i;
      bestDiff = diff;
    }
  });
  return best >= 0 ? best : current;
}

export function tideChartOption(table: ShownTideTable): Record<string, unknown> {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', data: table.xdata, axisLabel: { align: 'left' } },
    yAxis: { type: 'value', name: 'cm' },
    dataZoom: [{ type: 'inside' }, { type: 'slider', start: 0, end: 100 }],
    series: [{ type: 'line', data: table.ydata, lineStyle: { color: '#1989fa' }, itemStyle: { color: '#1989fa' } }],
  };
}
