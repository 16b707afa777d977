import dayjs from 'dayjs';
import { deepCopyRecord, isMapLangChinese } from '@/map/geo';
import type { KRecord } from './types';

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

function asTime(v: unknown): dayjs.Dayjs | undefined {
  if (isEmpty(v)) return undefined;
  const d = typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? dayjs(Number(v)) : dayjs(String(v));
  return d.isValid() ? d : undefined;
}

/** A time in milliseconds as "YYYY-MM-DD HH:mm:ss"; texts (and "-") are shown as they are. */
export function popupTimeText(v: unknown): unknown {
  if (isEmpty(v) || v === '-') return v;
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) {
    return asTime(v)?.format('YYYY-MM-DD HH:mm:ss') ?? v;
  }
  return v;
}

function withUnit(v: unknown, en: string, cn: string): string {
  if (isEmpty(v) || v === '-') return '-';
  return `${v}${isMapLangChinese() ? cn : en}`;
}

export function speedText(v: unknown): string {
  return withUnit(v, 'kt', '节');
}

export function draughtText(v: unknown): string {
  return withUnit(v, 'm', '米');
}

/** 87.4 gives "087°"; a missing, negative or non-numeric course gives the fallback. */
export function courseText(course: unknown, fallback = ''): string {
  if (isEmpty(course)) return fallback;
  const n = Number(course);
  if (!Number.isFinite(n) || n < 0) return fallback;
  return `${String(Math.floor(n)).padStart(3, '0')}°`;
}

/** "POINT(lon lat)" gives [lon, lat] as texts; anything else gives none. */
export function wktPointLonLat(text: unknown): [string, string] | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(' ');
  if (parts.length !== 2) return undefined;
  const open = parts[0].indexOf('(');
  const close = parts[1].indexOf(')');
  if (open < 0 || close < 0) return undefined;
  return [parts[0].slice(open + 1), parts[1].slice(0, close)];
}

/** A deep copy in which every empty top-level text reads "-". */
export function dashEmptyCopy<T extends KRecord>(record: T): T {
  const copy = deepCopyRecord(record) as KRecord;
  if (!copy || typeof copy !== 'object') return {} as T;
  for (const k of Object.keys(copy)) if (copy[k] === '') copy[k] = '-';
  return copy as T;
}

/** Ground metres per screen pixel at the map's centre. */
export function metresPerPixel(map: { getCenter(): { lat: number }; getZoom(): number }): number {
  const lat = map.getCenter().lat;
  return (40075016.686 * Math.abs(Math.cos((lat * Math.PI) / 180))) / 2 ** (map.getZoom() + 8);
}

// A track's labels are made for every point at every draw, and formatting the time is the
// dearest part. Each time keeps its last text, which also hands the width cache the same
// text again instead of a new one to hash.
interface LabelMemo { course: unknown; speed: unknown; text: string }
const labelMemos = new Map<unknown, LabelMemo>();

/** A track point's label: its own `label`, else course, speed and time, as 087°12.5kn/1430 09-26. */
export function trajectoryLabelText(p: KRecord): string {
  if (!isEmpty(p.label)) return String(p.label);
  const memo = labelMemos.get(p.updatetime);
  if (memo && memo.course === p.course && memo.speed === p.speed) return memo.text;
  const time = asTime(p.updatetime)?.format('HHmm MM-DD') ?? '';
  const text = `${courseText(p.course)}${isEmpty(p.speed) ? '' : p.speed}kn/${time}`;
  if (labelMemos.size >= 20000) labelMemos.clear();
  labelMemos.set(p.updatetime, { course: p.course, speed: p.speed, text });
  return text;
}

export const mapFormat = Object.freeze({
  popupTimeText, speedText, draughtText, courseText, wktPointLonLat, dashEmptyCopy, metresPerPixel, trajectoryLabelText,
});
export default mapFormat;
