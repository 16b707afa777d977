// The traffic-density cards: thirteen layers over ten pictures; at most one layer is on.
import type { TrafficDensityLayer } from '@/map/display';
import { switchOn } from '@/layout/mapview/displayKeys';
import d1 from './thumbs/density-1.svg';
import d2 from './thumbs/density-2.svg';
import d3 from './thumbs/density-3.svg';
import d4 from './thumbs/density-4.svg';
import d5 from './thumbs/density-5.svg';
import d6 from './thumbs/density-6.svg';
import d7 from './thumbs/density-7.svg';
import d8 from './thumbs/density-8.svg';
import d9 from './thumbs/density-9.svg';
import d10 from './thumbs/density-10.svg';

const PICTURES: Record<number, string> = { 1: d1, 2: d2, 3: d3, 4: d4, 5: d5, 6: d6, 7: d7, 8: d8, 9: d9, 10: d10 };
/** The three late layers have no pictures of their own. */
const BORROWED: Record<number, number> = { 11: 6, 12: 2, 13: 8 };

/**
 * Looks for a borrowed number first, then uses the id itself: 12 becomes 2 and gives `d2`, 4 stays
 * 4 and gives `d4`, and an id outside the table, such as 14, gives an empty string.
 */
export const densityPicture = (id: number): string => PICTURES[BORROWED[id] ?? id] ?? '';

export interface DensityCard extends TrafficDensityLayer {
  src: string;
  active: boolean;
  desc?: string;
}

type Condition = Record<string, unknown> | null | undefined;

/**
 * Only reads the switches: if the condition held several keys as on, several cards would be
 * active. Keeping to one layer is therefore up to whoever writes the condition. The list's entries
 * are copied, not changed.
 */
export function densityCards(list: readonly TrafficDensityLayer[], condition: Condition): DensityCard[] {
  return list.map((e) => ({ ...e, src: densityPicture(e.id), active: switchOn(condition, e.key) }));
}
