// The forecast player's time scale: slider positions of the forecast steps, their marks and
// day labels.
import dayjs from 'dayjs';
import { weekdayName } from '@/app/commonUtils';

export interface ForecastTime { starttime?: unknown; time?: unknown; bjtime?: unknown }

export interface PlayerStep { _time: string; _starttime: string; bjtime: string }

export interface TimeRecord { mmdd: string; dd: string; weekday: number; hours: string; mmddhours: string; timestr: string }

export interface PlayerMark {
  style: { color: string };
  label: string;
  option: { f: string; time: string };
  data: TimeRecord;
}

export interface TimeScale {
  marks: Record<number, PlayerMark>;
  list: number[];
  step: number;
  max: number;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function toSteps(list: ForecastTime[]): PlayerStep[] {
  return list.map((e) => ({ _time: str(e.time), _starttime: str(e.starttime), bjtime: str(e.bjtime) }));
}

export function timeRecord(bjtime: string): TimeRecord {
  const d = dayjs(bjtime);
  return {
    mmdd: d.format('MM/DD'),
    dd: d.format('DD'),
    weekday: d.day() || 7,
    hours: d.format('HH:00'),
    mmddhours: d.format('MM/DD HH:00'),
    timestr: d.format('YYYY-MM-DD HH:mm:ss'),
  };
}

/** One mark per step; a day's label only on its first step. */
export function markList(steps: PlayerStep[], chinese: boolean): PlayerMark[] {
  let lastDay = '';
  return steps.map((s) => {
    const data = timeRecord(s.bjtime);
    const first = data.mmdd !== lastDay;
    lastDay = data.mmdd;
    return {
      style: { color: '#fff' },
      label: first ? `${weekdayName(data.weekday, chinese) ?? ''} ${data.dd}` : '',
      option: { f: s._time, time: s._starttime },
      data,
    };
  });
}

/**
 * The positions of the day labels that fit on a track of `pxPerUnit` pixels per position: each
 * needs its own width and a gap before the next one kept, so a label that would run into the
 * next is left out; a short first day gives way to the whole day after it. The last label must end
 * before `end` (a position, the track's end and the room beyond it) or it is left out too. Unknown
 * widths keep all.
 */
export function spacedLabels(marks: Array<{ position: number; label: string }>, pxPerUnit: number, widthOf: (label: string) => number, gap = 6, end = Infinity): Set<number> {
  const kept = new Set<number>();
  let next = end + gap / Math.max(pxPerUnit, Number.MIN_VALUE);
  for (let i = marks.length - 1; i >= 0; i--) {
    const { position, label } = marks[i];
    if (pxPerUnit > 0 && (next - position) * pxPerUnit < widthOf(label) + gap) continue;
    kept.add(position);
    next = position;
  }
  return kept;
}

/**
 * Positions on a 0…100 slider: whole steps while they fit (41 steps: 0, 2 … 80), a fractional
 * step for longer lists so no two steps share a position.
 */
export function positionsOf(count: number): { step: number; max: number; list: number[] } {
  if (count <= 0) return { step: 0, max: 100, list: [] };
  if (count === 1) return { step: 1, max: 0, list: [0] };
  const whole = Math.floor(100 / (count - 1));
  const step = whole >= 1 ? whole : 100 / (count - 1);
  const list = Array.from({ length: count }, (_, i) => i * step);
  return { step, max: Math.min((count - 1) * step, 100), list };
}

export function timeScale(marks: PlayerMark[]): TimeScale {
  const { step, max, list } = positionsOf(marks.length);
  const byPosition: Record<number, PlayerMark> = {};
  list.forEach((p, i) => { byPosition[p] = marks[i]; });
  return { marks: byPosition, list, step, max };
}

/** Index of the position at `value`: the first within 0.1 (closer for dense lists); −1 for none. */
export function indexAt(list: number[], value: number, step: number): number {
  const tolerance = Math.min(0.1, step / 2 || 0.1);
  return list.findIndex((p) => Math.abs(p - value) <= tolerance);
}

/** "YYYY-MM-DD HH:mm" of a mark, empty without one. */
export function shortTime(mark: PlayerMark | undefined): string {
  return mark ? mark.data.timestr.slice(0, 16) : '';
}
