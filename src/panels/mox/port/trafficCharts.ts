// Chart options of the port's traffic tab: ships in port by category, and ships due by day and
// type, stacked.
import { deepClone } from '@/app/commonUtils';
import { isRecord } from '@/api/services/assemble';

type Rec = Record<string, unknown>;

export const IN_PORT_PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666'];
export const TO_ARRIVE_PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452'];
const OTHER = '其他';

const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || NaN);
  return Number.isFinite(n) ? n : 0;
};

/** Bars of the in-port chart: the first record's fields in order; the fifth bar on takes colour 1. */
export function inPortOption(reply: unknown, texts: { title: string; unit: string }) {
  const first = Array.isArray(reply) && isRecord(reply[0]) ? reply[0] : {};
  const names = Object.keys(first);
  const data = names.map((n, i) => ({ value: numberOf(first[n]), itemStyle: { color: IN_PORT_PALETTE[i < IN_PORT_PALETTE.length ? i : 0] } }));
  return {
    title: { text: texts.title, top: 20, left: 10, textStyle: { fontSize: 14, fontWeight: 'lighter' } },
    grid: { left: 50 },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: (items: Array<{ value: unknown }>) => `${items?.[0]?.value ?? ''}${texts.unit}`,
    },
    xAxis: { type: 'category', data: names, axisLabel: { interval: 0 } },
    yAxis: { type: 'value' },
    series: [{ type: 'bar', data }],
  };
}

export interface ArrivalSeries { labels: string[]; series: Array<{ name: string; data: number[] }> }

/**
 * The ships due by day: one label per row (its date without the year), one series per type in
 * order of first appearance with "其他" last. A type a row lacks counts 0 on that day.
 */
export function arrivalSeries(reply: unknown): ArrivalSeries {
  const rows: Rec[] = Array.isArray(reply) ? (deepClone(reply) as unknown[]).filter(isRecord) : [];
  const labels = rows.map((r) => String(r.time ?? '').slice(5));
  const names: string[] = [];
  for (const r of rows) for (const k of Object.keys(r)) if (k !== 'time' && !names.includes(k)) names.push(k);
  const ordered = [...names.filter((n) => n !== OTHER), ...names.filter((n) => n === OTHER)];
  return { labels, series: ordered.map((name) => ({ name, data: rows.map((r) => numberOf(r[name])) })) };
}

export function toArriveOption(reply: unknown) {
  const { labels, series } = arrivalSeries(reply);
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    color: TO_ARRIVE_PALETTE,
    legend: { data: series.map((s) => s.name), icon: 'circle', itemWidth: 10, itemHeight: 10, itemGap: 5, left: '4%' },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: labels },
    yAxis: { type: 'value' },
    series: series.map((s) => ({ name: s.name, type: 'bar', stack: 'total', data: s.data })),
  };
}
