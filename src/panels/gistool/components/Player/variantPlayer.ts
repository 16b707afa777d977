// The tool-bar variants' weather player: the steps of yesterday's run and four layer switches,
// handed to the `zel` map module and to store keys.
import dayjs from 'dayjs';
import { padZero } from '@/app/commonUtils';

const DAY_MS = 86_400_000;

/** "YYYYMMDD" of the local day before `now`. */
export function yesterdayRun(now: number = Date.now()): string {
  const d = new Date(now - DAY_MS);
  return `${d.getFullYear()}${padZero(d.getMonth() + 1, 2)}${padZero(d.getDate(), 2)}`;
}

/** The step's local time as "YYYY-MM-DD HH:00:00"; empty for a time that cannot be read. */
export function stepTimeText(bjtime: string | undefined): string {
  const d = dayjs(bjtime ?? '');
  return d.isValid() ? d.format('YYYY-MM-DD HH:00:00') : '';
}

export const SWITCH_KEYS = ['pressureSelected', 'windSelected', 'waveSelected', 'currentSelected'] as const;
