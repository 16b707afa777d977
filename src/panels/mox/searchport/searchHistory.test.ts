/*
 * Tests the recent searches on two levels: `withEntry` as a pure rule on plain lists, then the
 * saved list as it passes through local storage under the current account's name. Storage is
 * cleared before each test, since both the account and its record are read from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ls } from '@/app/localStore';
import { setLsUser } from '@/app/userRecords';
import { clearHistory, getHistory, saveShipHistory, searchHistory, withEntry } from './searchHistory';

const items = (...contents: string[]) => contents.map((content) => ({ content, type: 'ship' }));
const ten = items('1', '2', '3', '4', '5', '6', '7', '8', '9', '10');

beforeEach(() => localStorage.clear());

describe('save rule', () => {
  // With ten stored, "new" matches nothing, so the list is cut to nine and "10" falls off. Saving
  // "5" removes its old copy first, which leaves nine, and nothing more is cut.
  it.each([
    ['a new entry goes first', items('a', 'b'), 'c', ['c', 'a', 'b']],
    ['the same content twice leaves one entry, at the head', items('a', 'b'), 'b', ['b', 'a']],
    ['with 10 stored the oldest goes', ten, 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['with 10 stored, a repeat drops its old copy and keeps the other 9', ten, '5', ['5', '1', '2', '3', '4', '6', '7', '8', '9', '10']],
    ['entries without content disappear', [{ type: 'ship' }, ...items('a')], 'b', ['b', 'a']],
  ])('%s', (_what, list, content, expected) => {
    expect(withEntry(list, { content, type: 'ship' }).map((e) => e.content)).toEqual(expected);
  });
});

describe('per-account list', () => {
  it('keeps one list per account in its settings record, read afresh on every call', () => {
    // A neighbouring setting in the same record, which both saving and clearing must leave alone.
    ls.set('anonymous', { other: 1 });
    saveShipHistory({ content: 'ANON' });
    setLsUser('u@corvane.test');
    expect(getHistory()).toEqual([]);
    searchHistory.savePortHistory({ content: 'MINE' });
    expect(searchHistory.getPortHistroy().map((e) => e.content)).toEqual(['MINE']);
    setLsUser('anonymous');
    // Saved as a port or read as a vessel, entries share one list; only the account separates
    // them.
    expect(searchHistory.getShipHistory().map((e) => e.content)).toEqual(['ANON']);
    expect(ls.get('anonymous')).toEqual({ other: 1, moxHistory: [{ content: 'ANON' }] });
    clearHistory();
    expect([ls.get('anonymous'), searchHistory.getProviderHistory()]).toEqual([{ other: 1 }, []]);
    expect(ls.get<any>('u@corvane.test').moxHistory).toHaveLength(1);
  });

  it('counts an unreadable record or list as empty', () => {
    // Written past `ls`, under its prefixed key, to get text that is not valid JSON into the
    // record.
    localStorage.setItem('qv__anonymous', '{broken');
    expect(getHistory()).toEqual([]);
    ls.set('anonymous', { moxHistory: 'no list' });
    expect(getHistory()).toEqual([]);
    // Saving over the unusable value starts a new list.
    saveShipHistory({ content: 'x' });
    expect(getHistory()).toEqual([{ content: 'x' }]);
  });
});
