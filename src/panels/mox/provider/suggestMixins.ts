// The two suggestion lists of the provider directory: ports and countries, and provider names.
// A word sent replaces any earlier one; a clear also outdates a reply still on its way.
import { defineComponent } from 'vue';
import { hasChinese } from '@/app/commonUtils';
import { isRecord, loadingOf, readCallState } from '@/api/mixins/kit';
import { merchantApi } from '@/api/services/merchantApi';
import { shownText } from '@/app/values';

type Rec = Record<string, unknown>;

/** Followed by the suggestion list besides the word: Enter asks again for the same word. */
export const SUGGEST_ASK_KEY = 'searchMerchantFilterSuggestAsk';

// Types rather than interfaces, so a row passes on as a plain record.
export type PortSuggestRow = { portcode: string; portname: string; lat: string; lon: string; type: 'port' };
export type CountrySuggestRow = Rec & { name?: string; type: 'country' };
export type MerchantSuggestRow = Rec & { name: string };
export type SuggestRow = PortSuggestRow | CountrySuggestRow | MerchantSuggestRow;

/** One port line, "code,name,lat lon"; a line of fewer than three fields is none. */
export function portSuggestRow(line: unknown): PortSuggestRow | null {
  if (typeof line !== 'string') return null;
  const parts = line.split(',');
  if (parts.length < 3) return null;
  const [lat = '', lon = ''] = parts[2].trim().split(' ');
  return { portcode: parts[0].trim(), portname: parts[1].trim(), lat, lon, type: 'port' };
}

/** A provider name in the script of the word that was sent, the other name where it is empty. */
export function merchantSuggestName(row: Rec, chineseWord: boolean): string {
  const zh = String(row.name_zh ?? '');
  const en = String(row.name_en ?? '');
  return chineseWord ? zh || en : en || zh;
}

// Answers at once with nothing, as the newest call: a reply of an earlier word is then dropped.
const cleared = (name: string) => ({ [name]: () => Promise.resolve({}) });

export const portCountrySuggestMixin = defineComponent({
  computed: {
    cportcountrysuggest(): { cdataLoading: boolean; listports: PortSuggestRow[]; listcountrys: CountrySuggestRow[] } {
      const state = readCallState(this, 'portcountrysuggest');
      const reply = isRecord(state.response) ? state.response : {};
      const lines: unknown[] = Array.isArray(reply.listports) ? reply.listports : [];
      const countries: unknown[] = Array.isArray(reply.listcountrys) ? reply.listcountrys : [];
      const chinese = this.$qvisCN();
      return {
        cdataLoading: loadingOf(state),
        listports: lines.map(portSuggestRow).filter((r): r is PortSuggestRow => !!r),
        listcountrys: countries.filter(isRecord).map((c) => ({ ...c, name: shownText(chinese ? c.ancn : c.country), type: 'country' as const })),
      };
    },
  },
  methods: {
    portcountrysuggestChange(word: string) {
      this.$qvcallApi(merchantApi, ['portcountrysuggest'], merchantApi.createParamsMapper({ tags: word }));
    },
    portcountrysuggestClear() {
      this.$qvcallApi(cleared('portcountrysuggest'), ['portcountrysuggest']);
      this.$qvset({ portcountrysuggest: {} });
    },
  },
});

export const merchantSuggestMixin = defineComponent({
  computed: {
    csearchMerchantSuggest(): { cdataLoading: boolean; list: MerchantSuggestRow[] } {
      const state = readCallState(this, 'searchMerchantSuggest');
      const data: unknown[] = isRecord(state.response) && Array.isArray(state.response.data) ? state.response.data : [];
      const chinese = this.$qvget('searchMerchantSuggestChinese', false) === true;
      return { cdataLoading: loadingOf(state), list: data.filter(isRecord).map((r) => ({ ...r, name: merchantSuggestName(r, chinese) })) };
    },
  },
  methods: {
    searchMerchantSuggestChange(word: string) {
      this.$qvset({ searchMerchantSuggestChinese: hasChinese(word) });
      this.$qvcallApi(merchantApi, ['searchMerchantSuggest'], merchantApi.createParamsMapper({ merchantName: word }));
    },
    searchMerchantSuggestClear() {
      this.$qvcallApi(cleared('searchMerchantSuggest'), ['searchMerchantSuggest']);
      this.$qvset({ searchMerchantSuggest: {} });
    },
  },
});
