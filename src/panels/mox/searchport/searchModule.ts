// The experimental search panel's service, history and store module `search`.
import { markRaw } from 'vue';
import type { Module } from 'vuex';
import { failureText, type QvHttpClient } from '@/app/http';
import { ls } from '@/app/localStore';
import { showNotice } from '@/app/notify';
import { isRecord } from '@/app/userRecords';

export const SEARCH_MODULE = 'search';
export const SEARCH_URL = '/api/search';
export const HISTORY_KEY = 'historysearch';
/** Clicked rows kept, repeats included; older ones drop off so the record cannot grow without end. */
export const HISTORY_KEEP = 50;

export type ResultType = 'vessel' | 'port' | 'collection';

export interface ResultRow {
  id?: string | number;
  type?: ResultType | string;
  title?: string;
  value?: string;
  label?: string;
  [field: string]: unknown;
}

export interface DisplayRow { id: unknown; title: unknown; value: unknown; label: unknown; icon: string }

export interface SearchService {
  search(params: Record<string, unknown>): Promise<unknown>;
}

const ICONS: Record<string, string> = { vessel: 'ship', port: 'position01', collection: 'sousuo' };

export function displayRow(row: ResultRow): DisplayRow {
  return { id: row.id, title: row.title, value: row.value ?? '', label: row.label ?? '', icon: ICONS[String(row.type)] ?? '' };
}

/** The search service over an HTTP client: the parameters go as a JSON body. */
export function buildService(client: Pick<QvHttpClient, 'post'>): SearchService {
  return {
    // The shared client resolves with the body of a good reply and fails on any other.
    search: (params) => client.post(SEARCH_URL, params),
  };
}

export function readHistory(): ResultRow[] {
  const list = ls.get<unknown>(HISTORY_KEY, []);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function saveHistory(row: ResultRow): void {
  ls.set(HISTORY_KEY, [...readHistory(), row].slice(-HISTORY_KEEP));
}

export interface SearchState {
  list: ResultRow[];
  loading: boolean;
  service: SearchService | null;
}

const FAILED = { cn: '搜索失败', en: 'Search failed' };

/** One notice per failure: the HTTP client's own when it has a text for it, else this one. */
function reportFailure(error: unknown): void {
  if (failureText(error) !== undefined) return;
  const english = typeof document !== 'undefined' && (document.body as unknown as { _request_i18n?: string })?._request_i18n === 'en';
  showNotice({ type: 'danger', message: english ? FAILED.en : FAILED.cn });
}

export function createSearchModule(): Module<SearchState, unknown> {
  return {
    namespaced: true,
    state: () => ({ list: [], loading: false, service: null }),
    getters: {
      loading: (state) => state.loading,
      searchResultList: (state) => state.list.map(displayRow),
    },
    mutations: {
      initservice(state, service: SearchService) {
        state.service = markRaw(service);
      },
      updatelist(state, list: ResultRow[]) {
        state.list = list;
      },
      loading(state, on: boolean) {
        state.loading = on;
      },
    },
    actions: {
      initService({ commit }, client: Pick<QvHttpClient, 'post'>) {
        commit('initservice', buildService(client));
      },
      async doSearch({ commit, state }, word: string) {
        commit('loading', true);
        try {
          const body = await state.service!.search({ word });
          const list = isRecord(body) && isRecord(body.data) && Array.isArray(body.data.list) ? body.data.list.filter(isRecord) : [];
          commit('updatelist', list);
        } catch (error) {
          reportFailure(error);
          commit('updatelist', []);
        } finally {
          commit('loading', false);
        }
      },
      doClearList({ commit }) {
        commit('updatelist', []);
      },
    },
  };
}
