// The followed ports and the ports suggested for the search word, in store keys, so that both
// survive closing and reopening the panel.
import { defineComponent } from 'vue';
import { isRecord, loadingOf, readCallState } from '@/api/mixins/kit';
import { portFollowApi } from '@/api/services/portFollowApi';

type Rec = Record<string, unknown>;

export const SEARCH_WORD_KEY = 'wechatSuggestSearchWord';

const dataList = (reply: unknown): Rec[] => (isRecord(reply) && Array.isArray(reply.data) ? reply.data.filter(isRecord) : []);

export const followedPortListMixin = defineComponent({
  computed: {
    cwechatPortFollowList: {
      get(): { cdataLoading: boolean; list: Rec[] } {
        const state = readCallState(this, 'wechatPortFollowList');
        return { cdataLoading: loadingOf(state), list: dataList(state.response) };
      },
      set(value: Rec) {
        this.$qvset({ wechatPortFollowList: value });
      },
    },
  },
  methods: {
    wechatPortFollowListChange() {
      this.$qvcallApi(portFollowApi, ['wechatPortFollowList'], portFollowApi.createParamsMapper({}));
    },
    wechatPortFollowListReset() {
      this.$qvset({ wechatPortFollowList: {} });
    },
  },
});

// Answers at once with nothing, as the newest call, so a reply for an earlier word is dropped.
const clearedSuggest = { wechatPortFollowSuggest: () => Promise.resolve({}) };

export const portFollowSuggestMixin = defineComponent({
  computed: {
    cwechatPortFollowSuggest(): { cdataLoading: boolean; list: Rec[] } {
      const state = readCallState(this, 'wechatPortFollowSuggest');
      return { cdataLoading: loadingOf(state), list: dataList(state.response) };
    },
  },
  methods: {
    wechatPortFollowSuggestChange(word: string) {
      this.$qvcallApi(portFollowApi, ['wechatPortFollowSuggest'], portFollowApi.createParamsMapper({ portname: word }));
    },
    wechatPortFollowSuggestReset() {
      this.$qvcallApi(clearedSuggest, ['wechatPortFollowSuggest']);
      this.$qvset({ wechatPortFollowSuggest: {} });
    },
  },
});

/** A follow or unfollow reply that went through: `status` 1, as a number or a text. */
export function succeeded(reply: unknown): boolean {
  return isRecord(reply) && Number(reply.status) === 1;
}
