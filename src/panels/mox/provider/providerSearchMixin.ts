// The provider directory's search, shared by its panel and pieces through store keys: the word
// in the box, the last condition (request and tags), the reply and the page on display.
import { defineComponent, markRaw, type Raw } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { storedRecord } from '@/app/values';
import { isRecord, loadingOf, readCallState } from '@/api/mixins/kit';
import { merchantApi } from '@/api/services/merchantApi';
import type { MoxMapModule } from '@/map/mox';
import { pagesOf } from '@/panels/mox/port/portSetup';
import {
  buildMerchantFilter,
  defaultMerchantFilterParams,
  PROVIDER_PAGE_SIZE,
  type MerchantFilterCondition,
  type MerchantFilterParams,
  type MerchantFilterShortcut,
} from './merchantFilterParams';

type Rec = Record<string, unknown>;

/**
 * Kept apart from the page inside the stored request, since the page on display moves only once a
 * reply has arrived.
 */
const PAGE_KEY = 'searchMerchantFilterCurrentPage';

// The last search sent: an earlier one that lands late does not move the page.
let lastSearch = 0;

export const providerSearchMixin = defineComponent({
  data() {
    return { providerMoxModule: null as Raw<MoxMapModule> | null };
  },
  computed: {
    csearchMerchantFilterSearchWord: {
      get(): string {
        return String(this.$qvget('searchMerchantFilterSearchWord', '') ?? '');
      },
      set(word: string) {
        this.$qvset({ searchMerchantFilterSearchWord: word });
      },
    },
    csearchMerchantFilterSearchParams: {
      // Falls back to a fresh default request when the store holds no usable record, so paging
      // before any search still has complete parameters.
      get(): MerchantFilterParams {
        const stored = this.$qvget('searchMerchantFilterSearchParams', null);
        return storedRecord<MerchantFilterParams>(stored) ?? defaultMerchantFilterParams();
      },
      set(params: MerchantFilterParams) {
        this.$qvset({ searchMerchantFilterSearchParams: params });
      },
    },
    csearchMerchantFilterShortcuts: {
      get(): MerchantFilterShortcut[] {
        const stored = this.$qvget('searchMerchantFilterShortcuts', []);
        return Array.isArray(stored) ? (stored as MerchantFilterShortcut[]) : [];
      },
      set(list: MerchantFilterShortcut[]) {
        this.$qvset({ searchMerchantFilterShortcuts: list });
      },
    },
    csearchMerchantFilterCondition: {
      get(): Rec {
        const stored = this.$qvget('searchMerchantFilterCondition', {});
        return isRecord(stored) ? stored : {};
      },
      set(condition: Rec) {
        this.$qvset({ searchMerchantFilterCondition: condition });
      },
    },
    // Merges the reply with its loading state. listdata comes after the spread so that the
    // filtered array replaces whatever the reply held, and callers get an array of records even
    // before the first reply.
    csearchMerchantFilter(): Rec & { cdataLoading: boolean; listdata: Rec[] } {
      const state = readCallState(this, 'searchMerchantFilter');
      const reply = isRecord(state.response) ? state.response : {};
      const listdata = Array.isArray(reply.listdata) ? reply.listdata.filter(isRecord) : [];
      return { ...reply, listdata, cdataLoading: loadingOf(state) };
    },
    // A stored value that is not a positive finite number reads as page 1.
    searchMerchantFilterCurrentPage(): number {
      const page = Number(this.$qvget(PAGE_KEY, 1));
      return Number.isFinite(page) && page > 0 ? page : 1;
    },
    searchMerchantFilterTotalPage(): number {
      return pagesOf(this.csearchMerchantFilter.total, PROVIDER_PAGE_SIZE);
    },
  },
  // The map module is looked up once, at mount; a search built without it has no centre, and lon
  // and lat stay empty unless a port supplies them. markRaw keeps Vue from wrapping the module in
  // a reactive proxy.
  mounted() {
    const mox = this.$gisGetModule('mox');
    this.providerMoxModule = mox ? markRaw(mox) : null;
  },
  beforeUnmount() {
    this.providerMoxModule = null;
  },
  methods: {
    searchMerchantFilterBuildParams(condition: MerchantFilterCondition) {
      const centre = this.providerMoxModule?.getWrapCenter?.();
      return buildMerchantFilter(condition, centre, this.$qvisCN());
    },
    // Stores the request and its tags before sending, so the tags are there while the reply is
    // pending and searchMerchantFilterChange can repeat the request for another page. It does not
    // write the stored condition.
    searchMerchantFilterChangeBy(condition: MerchantFilterCondition) {
      const { params, shortcuts } = this.searchMerchantFilterBuildParams(condition);
      this.$qvset({ searchMerchantFilterSearchParams: params, searchMerchantFilterShortcuts: shortcuts });
      this.__searchMerchantFilterSend(params);
    },
    // Works on a copy, so the stored request keeps the page it was saved with; the new number goes
    // only into the request sent.
    searchMerchantFilterChange(page: number) {
      const params = deepClone(this.csearchMerchantFilterSearchParams);
      params.page = page;
      this.__searchMerchantFilterSend(params);
    },
    // Records the condition and sends nothing; a search needs searchMerchantFilterChangeBy.
    searchMerchantFilterSetCondition(condition: Rec) {
      this.csearchMerchantFilterCondition = condition;
    },
    // The page number moves when its page arrives: a failed page leaves it where it was.
    __searchMerchantFilterSend(params: MerchantFilterParams) {
      // The counter belongs to the module, so all components using the mixin share it. If search 1
      // lands after search 2 was sent, its ticket 1 no longer equals 2 and the page stays put.
      const ticket = ++lastSearch;
      void this.$qvcallApiThen('searchMerchantFilter', merchantApi, { searchMerchantFilter: { ...params } }).then((reply) => {
        if (reply !== undefined && ticket === lastSearch) this.$qvset({ [PAGE_KEY]: params.page });
      });
    },
  },
});
