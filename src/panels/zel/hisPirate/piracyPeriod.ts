// The earlier piracy filter's request: a start date by calendar months and the ticked types.
import dayjs from 'dayjs';

export interface MonthChoice {
  key: string;
  months: number;
}

export const MONTH_CHOICES: MonthChoice[] = [
  { key: 'msg.oneMonth', months: 1 },
  { key: 'msg.threeMonth', months: 3 },
  { key: 'msg.harfYear', months: 6 },
  { key: 'msg.oneYear', months: 12 },
  { key: 'msg.threeYear', months: 36 },
  { key: 'msg.allTime', months: 0 },
];

export const TYPE_CHOICES: Array<{ key: string; value: string }> = [
  { key: 'msg.boarded', value: 'boarded' },
  { key: 'msg.fired', value: 'fired' },
  { key: 'msg.attemptedattack', value: 'attempted attack' },
  { key: 'msg.hijacked', value: 'hijacked' },
  { key: 'msg.suspiciousvessel', value: 'suspicious vessel' },
  { key: 'msg.stolen', value: 'stolen' },
];

/** Today moved back by whole calendar months, "YYYY-MM-DD"; 0 months means every incident. */
export function startDate(months: number, today: Date = new Date()): string {
  if (months <= 0) return '1970-01-01';
  return dayjs(today).subtract(months, 'month').format('YYYY-MM-DD');
}

/** The ticked types in the list's own order, whatever order they were ticked in. */
export function typesText(ticked: string[]): string {
  return TYPE_CHOICES.map((t) => t.value).filter((v) => ticked.includes(v)).join(',');
}
