// The base-map cards: every catalogue map but the default one, exactly one of them on.
import type { BaseMap } from '@/map/display';
import { switchOn } from '@/layout/mapview/displayKeys';

export interface BaseMapCard extends BaseMap {
  src: string;
  active: boolean;
  desc?: string;
}

type Condition = Record<string, unknown> | null | undefined;

export function baseMapCards(mapList: readonly BaseMap[], condition: Condition): BaseMapCard[] {
  return mapList.filter((e) => e.id !== 0).map((e) => ({ ...e, src: e.thumb, active: switchOn(condition, e.key) }));
}

/** The keys to write for a choice: on for the chosen card, off for the others. */
export function choiceWrites(cards: readonly BaseMapCard[], key: string): Array<[string, boolean]> {
  return cards.map((c) => [c.key, c.key === key]);
}
