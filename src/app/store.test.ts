/*
 * Exercises the store through its public getters, dispatches and commits, without touching the
 * module's internals. Tests of local storage let the store seed itself; the others pass `seed: {}`
 * so that stored records cannot leak in. The computed values stand in for components that follow
 * the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createQvStore, SET_LANG } from './store';
import { encodeLsValue } from './userRecords';

describe('store module qv', () => {
  it('starts from local storage: empty storage gives the three defaults', () => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = createQvStore();
    // 'db' is no key inside the record, so the getter falls through to the module state and
    // returns the record whole.
    expect(store.getters['qv/get']('db')).toEqual({ lsremember: {}, lsuser: 'anonymous', lsuserinfo: {} });
  });

  it('seeds the user records that are stored, and ignores values that are not records', () => {
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u@example.com', expire: null }));
    localStorage.setItem('qv__ls_user_info', encodeLsValue({ email: 'u@example.com' }));
    // A text is stored where a record is expected, so the default `{}` has to come back.
    localStorage.setItem('qv__ls_remember', encodeLsValue('not a record'));
    const store = createQvStore();
    const get = store.getters['qv/get'];
    expect([get('lsuser'), get('lsuserinfo'), get('lsremember')]).toEqual(['u@example.com', { email: 'u@example.com' }, {}]);
    localStorage.clear();
  });

  it('returns a stored null, the whole db, or the default', () => {
    const store = createQvStore({ seed: {} });
    // The action commits synchronously, so the values can be read at once without awaiting the
    // dispatch.
    void store.dispatch('qv/set', { selectedShip: null, n: 0 });
    const get = store.getters['qv/get'];
    expect(get('selectedShip', {})).toBeNull();
    expect(get('n', 5)).toBe(0);
    expect(get('missing', 'dflt')).toBe('dflt');
    // `toString` is inherited, so `in` finds it but the own-property check does not, and the
    // fallback is returned.
    expect(get('toString', 'dflt')).toBe('dflt');
    expect(get('db')).toEqual({ selectedShip: null, n: 0 });
    expect(store.getters['qv/getByKeys'](['n', 'missing'])).toEqual({ n: 0, missing: '' });
  });

  it('lets readers follow keys that are written later, and deletes keys', () => {
    const store = createQvStore({ seed: {} });
    const value = computed(() => store.getters['qv/get']('layout', 'web'));
    // The key is absent on this first read; the getter's `in` check is what subscribes the
    // computed value to its later arrival.
    expect(value.value).toBe('web');
    void store.dispatch('qv/set', { layout: 'phone' });
    expect(value.value).toBe('phone');
    void store.dispatch('qv/del', 'layout');
    expect(value.value).toBe('web');
  });

  it('starts the language state with the start locale and changes it only to a known one', () => {
    const store = createQvStore({ locale: 'zh-CN', seed: {} });
    expect(store.state.locale).toBe('zh-CN');
    let runs = 0;
    const follower = computed(() => (runs++, store.state.locale));
    void follower.value;
    store.commit(SET_LANG, 'fr-FR');
    store.commit(SET_LANG, 'zh-CN');
    void follower.value;
    // 'fr-FR' is not in the list and 'zh-CN' is already current, so neither commit writes the
    // state and the computed value has run just once.
    expect(runs).toBe(1);
    store.commit(SET_LANG, 'en-US');
    expect(follower.value).toBe('en-US');
    expect(createQvStore({ seed: {} }).state.locale).toBe('en-US');
  });
});
