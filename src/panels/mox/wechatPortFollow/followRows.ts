// A followed port as its row shows it, in the current language.
import { shownText } from '@/app/values';

type Rec = Record<string, unknown>;

/** The count as a whole number: the leading digits of its text; NaN when there are none. */
export function countOf(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** A followed port as its list row shows it. */
export type FollowedPortRow = Rec & { _title?: string; _label: string; _total: number };

export function followedPortRow(port: Rec, chinese: boolean): FollowedPortRow {
  const count = port.will_arrive_ships_count;
  const shown = count === undefined || count === null ? '' : String(count);
  return {
    ...port,
    _title: shownText(chinese ? port.cnportname : port.portname),
    _label: chinese ? ['当前预抵港', shown, '艘'].join(' ') : ['ETA Vessel', shown, ''].join(' '),
    _total: countOf(count),
  };
}
