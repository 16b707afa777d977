// Decisions of the search bar that need no component.
import type { SuggestList } from './suggestMixins';
import type { SearchItem } from '@/panels/mox/searchport/searchHistory';

export const MODEL = Object.freeze({ NO_WORD_MODEL: 1, ENTER_MODEL: 2, SAME_SHIP_MODEL: 3 } as const);
export type SearchModel = (typeof MODEL)[keyof typeof MODEL];

export const BLUR_CLOSE_MS = 300;

export function modelOfWord(word: string): SearchModel {
  return word ? MODEL.ENTER_MODEL : MODEL.NO_WORD_MODEL;
}

/**
 * What Enter does: the first port when the vessels came back empty and ports are shown, both
 * for the word now in the field; the same-name search in every other case. Lists left from an
 * earlier word must not turn Enter into a port pick.
 */
export function enterTarget(word: string, ships: SuggestList, ports: SuggestList): SearchItem | undefined {
  const current = ships.word === word && ports.word === word;
  if (current && ships.received && ships.list.length === 0 && ports.list.length > 0) return ports.list[0];
  return undefined;
}
