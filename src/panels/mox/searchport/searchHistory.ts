// The recent searches: one short list per account, kept in that account's settings record.
// The account and the record are read on every call, so a sign-in or sign-out is seen at once.
import { ls } from '@/app/localStore';
import { currentUserName, isRecord } from '@/app/userRecords';

export const HISTORY_KEY = 'moxHistory';
export const HISTORY_LIMIT = 10;

export interface SearchItem {
  content?: string;
  type?: string;
  icon?: string;
  [field: string]: any;
}

function settings(): Record<string, any> {
  const rec = ls.get<unknown>(currentUserName(), {});
  return isRecord(rec) ? rec : {};
}

function readList(): SearchItem[] {
  const list = settings()[HISTORY_KEY];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The list after saving `item`: same-content and content-less entries dropped, newest first. */
export function withEntry(list: SearchItem[], item: SearchItem): SearchItem[] {
  const content = item?.content;
  const kept = content ? list.filter((old) => !!old.content && old.content !== content) : list.slice();
  const head = kept.length >= HISTORY_LIMIT ? kept.slice(0, HISTORY_LIMIT - 1) : kept;
  return [item, ...head];
}

function save(item: SearchItem): void {
  const rec = settings();
  rec[HISTORY_KEY] = withEntry(readList(), item);
  ls.set(currentUserName(), rec);
}

export function getHistory(): SearchItem[] {
  return readList();
}

export function clearHistory(): void {
  const rec = settings();
  delete rec[HISTORY_KEY];
  ls.set(currentUserName(), rec);
}

// Vessels, ports and providers share the one list.
export const searchHistory = Object.freeze({
  saveShipHistory: save,
  savePortHistory: save,
  saveProviderHistory: save,
  getShipHistory: getHistory,
  getPortHistroy: getHistory,
  getProviderHistory: getHistory,
  getHistory,
  clearHistory,
});

export const { saveShipHistory, savePortHistory, saveProviderHistory, getShipHistory, getPortHistroy, getProviderHistory } = searchHistory;
