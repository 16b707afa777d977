// Formatting of one voyage for the port-to-port rows. The caller's record is never touched: the
// same record may sit in several rows, and formatting it twice must not stack the words.
import dayjs from 'dayjs';
import { deepClone } from '@/app/commonUtils';

export interface VoyageRowView {
  startport: string;
  starttime: string;
  endport: string;
  endtime: string;
  timelong: string;
  distance: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "YYYY-MM-DD HH:mm"; an empty time stays empty and an unreadable one is shown as it came. */
export function rowTime(value: unknown): string {
  const t = text(value);
  if (t === '') return '';
  const d = dayjs(t);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : t;
}

/** "约 640 海里" or "abt 640nm"; nothing when the record carries no distance at all. */
export function distanceText(voyage: unknown, chinese: boolean): string {
  if (voyage === undefined || voyage === null) return '';
  return chinese ? `约 ${text(voyage)} 海里` : `abt ${text(voyage)}nm`;
}

export function voyageRowView(data: unknown, chinese: boolean): VoyageRowView {
  const copy = (deepClone(data ?? {}) ?? {}) as Record<string, unknown>;
  return {
    startport: text(copy.startport),
    starttime: rowTime(copy.starttime),
    endport: text(copy.endport),
    endtime: rowTime(copy.endtime),
    timelong: text(copy.timelong),
    distance: distanceText(copy.voyage, chinese),
  };
}

/** The older rows' separate fields, each shown as given. */
export const voyageFieldProps = {
  startpoint: { type: String, default: '' },
  starttime: { type: String, default: '' },
  endpoint: { type: String, default: '' },
  endtime: { type: String, default: '' },
  distance: { type: [String, Number], default: '' },
  period: { type: [String, Number], default: '' },
};
