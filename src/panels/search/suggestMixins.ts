// The two suggestion lists of the search bar, over `getShipSuggest` and `getPortsData`.
// Each list remembers the word of its newest request: only that request's reply is stored, so
// a settled, successful state is the answer for that word.
import { defineComponent } from 'vue';
import { readCallState, type StoredCallState } from '@/api/mixins/kit';
import { searchApi } from '@/api/services/searchApi';
import type { SearchItem } from '@/panels/mox/searchport/searchHistory';
import { portSearchItems, shipSearchItems } from '@/panels/mox/searchport/portSearchItem';

export interface SuggestList {
  cdataLoading: boolean;
  list: SearchItem[];
  /** A list has been received since the last reset. */
  received: boolean;
  /** The word the stored list answers, or null while it answers none for sure. */
  word: string | null;
}

function suggestList(state: StoredCallState, sent: string | null, list: SearchItem[]): SuggestList {
  const received = Array.isArray(state.response);
  const settled = received && state.loading !== true && !state.err;
  return { cdataLoading: state.loading === true, list, received, word: settled ? sent : null };
}

export const shipSuggestMixin = defineComponent({
  data: () => ({ shipSuggestWord: null as string | null }),
  computed: {
    cgetShipSuggest(): SuggestList {
      const state = readCallState(this, 'getShipSuggest');
      return suggestList(state, this.shipSuggestWord, shipSearchItems(state.response));
    },
  },
  methods: {
    getShipSuggestChange(word: string) {
      this.shipSuggestWord = word;
      this.$qvcallApi(searchApi, ['getShipSuggest'], searchApi.createParamsMapper({ q: word }));
    },
    getShipSuggestReset() {
      this.shipSuggestWord = null;
      this.$qvset({ getShipSuggest: {} });
    },
  },
});

export const portSuggestMixin = defineComponent({
  data: () => ({ portsDataWord: null as string | null }),
  computed: {
    cgetPortsData(): SuggestList {
      const state = readCallState(this, 'getPortsData');
      return suggestList(state, this.portsDataWord, portSearchItems(state.response));
    },
  },
  methods: {
    getPortsDataChange(word: string) {
      this.portsDataWord = word;
      this.$qvcallApi(searchApi, ['getPortsData'], searchApi.createParamsMapper({ tags: word }));
    },
    getPortsDataOpenPort(item: SearchItem) {
      this.$qvopenLeft({ appid: 'app', path: 'mox/port', args: item });
    },
    getPortsDataReset() {
      this.portsDataWord = null;
      this.$qvset({ getPortsData: {} });
    },
  },
});
