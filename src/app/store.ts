// The store: the namespaced module `qv`, whose one record `db` is where subsystems meet, and
// the language state at the root.
import { createStore, type Module, type Store } from 'vuex';
import { toRaw } from 'vue';
import { seedUserRecords } from './userRecords';

export type QvDb = Record<string, unknown>;
export interface QvModuleState { db: QvDb }
export interface QvRootState { locales: string[]; locale: string }

export const SET_LANG = 'SET_LANG';
export const LOCALES = ['en-US', 'zh-CN'];

const own = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(toRaw(o), key);

export function createQvModule(seed: QvDb = seedUserRecords()): Module<QvModuleState, QvRootState> {
  return {
    namespaced: true,
    state: () => ({ db: { ...seed } }),
    getters: {
      get: (state) => (key: string, fallback: unknown = null) => {
        // `in` on the reactive record makes readers follow keys that are added later.
        if (key in state.db && own(state.db, key)) return state.db[key];
        if (key in state && own(state, key)) return (state as unknown as Record<string, unknown>)[key];
        return fallback;
      },
      getByKeys: (state) => (keys: string[], target: Record<string, unknown> = {}) => {
        for (const key of keys) target[key] = key in state.db && own(state.db, key) ? state.db[key] : '';
        return target;
      },
    },
    mutations: {
      update(state, record: QvDb) {
        for (const key of Object.keys(record)) state.db[key] = record[key];
      },
      del(state, key: string) {
        if (own(state.db, key)) delete state.db[key];
      },
    },
    actions: {
      set({ commit }, record: QvDb) {
        commit('update', record);
      },
      del({ commit }, key: string) {
        commit('del', key);
      },
    },
  };
}

export interface QvStoreOptions {
  /** The translator's start language; the language state starts there too. */
  locale?: string;
  /** The first contents of `db`; read from local storage when not given. */
  seed?: QvDb;
}

export function createQvStore(options: QvStoreOptions = {}): Store<QvRootState> {
  const start = options.locale && LOCALES.includes(options.locale) ? options.locale : 'en-US';
  return createStore<QvRootState>({
    state: () => ({ locales: [...LOCALES], locale: start }),
    mutations: {
      [SET_LANG](state, locale: string) {
        if (state.locales.includes(locale) && state.locale !== locale) state.locale = locale;
      },
    },
    modules: { qv: createQvModule(options.seed ?? seedUserRecords()) },
  });
}
