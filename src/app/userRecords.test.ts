/*
 * Checks the login records against real local storage: what is written, how it is encoded, and
 * what readers get when an item is missing or damaged. Most cases go through `saveLoginRecords`
 * and read back with the module's own readers; others plant a raw text to reach the fallback
 * paths. Storage is shared by the cases, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Base64 } from 'js-base64';
import {
  clearUserInfo,
  getLsUser,
  onUserRecordsChange,
  readLsValue,
  readUserInfoRecord,
  saveLoginRecords,
} from './userRecords';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('user records in local storage', () => {
  it('writes Base64 of the JSON of {value, expired: null} and reads it back', () => {
    saveLoginRecords({ rememberOptions: { email: '船长@example.com' }, responseUserInfo: { flag: 1, email: '船长@example.com', userright: { a: 1 } } });
    const raw = localStorage.getItem('qv__ls_user_info')!;
    expect(JSON.parse(Base64.decode(raw))).toEqual({ value: { flag: 1, email: '船长@example.com', userright: { a: 1 } }, expired: null });
    expect(JSON.parse(Base64.decode(localStorage.getItem('qv__ls_remember')!))).toEqual({ value: { email: '船长@example.com' }, expired: null });
    expect(readUserInfoRecord()).toEqual({ value: { flag: 1, email: '船长@example.com', userright: { a: 1 } }, expired: null });
  });

  it('never stores a password, in the remember record or the user info', () => {
    saveLoginRecords({
      rememberOptions: { email: 'u@example.com', password: 'secret1' },
      responseUserInfo: { flag: 1, email: 'u@example.com', password: 'secret1', Pwd: 'secret1' },
    });
    // Items are decoded first, since a password inside Base64 text would not be found by a plain
    // search. The `Pwd` field covers the comparison in lower case.
    const all = Object.keys(localStorage).map((k) => Base64.decode(localStorage.getItem(k)!)).join('');
    expect(all).not.toContain('secret1');
  });

  it('stores empty records by default and for an unticked remember box', () => {
    saveLoginRecords({});
    // The text fallback shows that an empty record was really written; a missing item would have
    // returned 'dflt'.
    expect(readLsValue('qv__ls_remember', 'dflt')).toEqual({});
    expect(readLsValue('qv__ls_user_info', 'dflt')).toEqual({});
  });

  it.each([
    ['not Base64', '%%%'],
    ['not JSON', Base64.encode('{nope')],
    ['a null value', Base64.encode(JSON.stringify({ value: null, expired: null }))],
    ['no value', Base64.encode(JSON.stringify({ expired: null }))],
  ])('reads an item with %s as the default', (_what, text) => {
    localStorage.setItem('k', text);
    expect(readLsValue('k', { d: 1 })).toEqual({ d: 1 });
  });

  it('reads the helper item of the user name, an empty record when unreadable', () => {
    expect(getLsUser()).toEqual({});
    // This item is plain JSON, unlike the Base64 records.
    localStorage.setItem('qv__ls_user', '{bad');
    expect(getLsUser()).toEqual({});
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u', expire: null }));
    expect(getLsUser().value).toBe('u');
  });

  it('clears the user info and tells listeners', () => {
    const seen: unknown[] = [];
    const stop = onUserRecordsChange((r) => seen.push(r));
    saveLoginRecords({ responseUserInfo: { email: 'u' } });
    clearUserInfo();
    stop();
    expect(readLsValue('qv__ls_user_info', null)).toEqual({});
    // The clearing notice leaves `lsremember` out, so the remembered name stays.
    expect(seen).toEqual([{ lsremember: {}, lsuserinfo: { email: 'u' } }, { lsuserinfo: {} }]);
  });
});
