// The station panel's logic, shared by its side and bottom layouts.
import { defineComponent } from 'vue';
import { tideStationApi } from '@/api/services/tideStationApi';
import { listOf, loadingOf, readCallState, recordOf, type StoredCallState } from '@/api/mixins/kit';
import { chooseDay, reshapeTable, tideChartOption, type ShownTideTable, type TideTable } from './tideTable';

/**
 * `code` is read before `Code`, and a null `code` also falls through to it. Numbers become text so
 * they can be compared with SiteCode; no code at all gives ''.
 */
export const stationCode = (station: unknown): string => {
  const s = recordOf(station);
  const code = s.code ?? s.Code;
  return code === undefined || code === null ? '' : String(code);
};

/**
 * The component using this mixin must have `args`, the station; it is read through a cast because
 * it is not declared here.
 */
export const tideTableMixin = defineComponent({
  data: () => ({ activeIndex: 0 }),
  computed: {
    cgetFlowByCodeState(): StoredCallState {
      return readCallState(this, 'getFlowByCode');
    },
    // A table without a SiteCode is kept, and so are all tables when the station has no code.
    cgetFlowByCode(): { cdataLoading: boolean; list: ShownTideTable[] } {
      const state = this.cgetFlowByCodeState;
      const code = stationCode((this as unknown as { args: unknown }).args);
      // Replies are not tied to their request: tables of another station are not this panel's.
      const tables = listOf<TideTable>(recordOf(state.response).data).filter((t) => !t.SiteCode || !code || String(t.SiteCode) === code);
      return { cdataLoading: loadingOf(state), list: tables.map(reshapeTable) };
    },
    chartOptions(): Record<string, unknown>[] {
      return this.cgetFlowByCode.list.map(tideChartOption);
    },
    // Undefined while the list is empty or shorter than the index.
    activeItem(): ShownTideTable | undefined {
      return this.cgetFlowByCode.list[this.activeIndex];
    },
    // Charts are mapped from the same list in the same order, so one index serves table and chart.
    activeChartOptions(): Record<string, unknown> | undefined {
      return this.chartOptions[this.activeIndex];
    },
  },
  watch: {
    cgetFlowByCodeState(state: StoredCallState) {
      // Waits for the end of loading, so the index is chosen from the reply's tables. It counts
      // within the filtered list, as activeItem does.
      if (!loadingOf(state)) this.activeIndex = chooseDay(this.cgetFlowByCode.list, this.activeIndex);
    },
  },
  methods: {
    getFlowByCodeChange(station: unknown) {
      this.$qvcallApi(tideStationApi, ['getFlowByCode'], tideStationApi.createParamsMapper(recordOf(station)));
    },
    clickItem(index: number) {
      this.activeIndex = index;
    },
  },
});
