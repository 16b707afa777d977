/** The selected vessel's past voyages, three to a page, with the speed chart of each. */
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { isRecord, loadingOf, pick, readCallState, recordOf } from '@/api/mixins/kit';
import { trajectoryMixin } from '@/api/mixins/tracks';
import { serverDate } from '@/api/mixins/trackTime';
import { pageCount, pagedListMixin } from '../History/pagedListMixin';
import { VOYAGE_PAGE_SIZE, multiTrajectoryVoyage, reshapeVoyageRoot, voyageChartOption } from './voyageHistory';

type Rec = Record<string, unknown>;

/**
 * Requests and replies take separate paths: a page change goes out through `pageRequest`, and the
 * reply comes back through the stored call state that the computed values read.
 */
export const voyageHistoryMixin = defineComponent({
  mixins: [trajectoryMixin, pagedListMixin({ name: 'getShipHistoryVoyage', size: VOYAGE_PAGE_SIZE })],
  computed: {
    // Reads the language as well as the reply, so a language switch picks the other port names
    // without a new request. `cdataLoading` is spread last so that no field of the reply can
    // override it.
    cgetShipHistoryVoyage(): Rec & { cdataLoading: boolean; AnalysisVariance: Rec[] } {
      const state = readCallState(this, 'getShipHistoryVoyage');
      const root = recordOf(pick(state.response, 'root'));
      return { ...reshapeVoyageRoot(root, this.$qvisCN()), cdataLoading: loadingOf(state) } as Rec & { cdataLoading: boolean; AnalysisVariance: Rec[] };
    },
    getShipHistoryVoyageCurrentPage(): number {
      return this.page;
    },
    // A total of 7 gives 3 pages; without a usable total this is NaN, which fails every
    // comparison.
    getShipHistoryVoyageTotalPage(): number {
      return pageCount(this.cgetShipHistoryVoyage.total, VOYAGE_PAGE_SIZE);
    },
    // Keeps the order of `AnalysisVariance`, so a voyage and its chart share one index.
    chartOptions(): Rec[] {
      const unit = this.$t('mox.historyvoyage2.yAixName');
      const title = this.$t('mox.historyvoyage2.chart');
      return this.cgetShipHistoryVoyage.AnalysisVariance.map((v) => voyageChartOption(v, unit, title));
    },
  },
  methods: {
    getShipHistoryVoyageChange(page: number) {
      this.pageRequest(page);
    },
    /** The voyage's times are the server's wall clock; as dates the picker shows them in the device's zone. */
    showTrajectory(voyage: Rec) {
      // A time that `serverDate` cannot turn into a date is passed on as it was, so the range
      // keeps two entries.
      this.cTrajectoryDateRange = [voyage.starttime, voyage.endtime].map((t) => serverDate(t) ?? t);
    },
    toMultiTrajectory(voyage: Rec) {
      const ship = this.$qvget('selectedShip', {});
      const trajectoryVoyage = multiTrajectoryVoyage(voyage);
      // Vessel, voyage and range are all copies, so the opened view can change them without
      // touching the store or this list.
      this.$qvopenRight({
        appid: 'app',
        path: 'mox/multitrajectory',
        position: 'right',
        args: {
          appendShip: deepClone(isRecord(ship) ? ship : {}),
          options: { trajectoryDateRange: [...trajectoryVoyage.trajectoryDateRange], trajectoryVoyage },
        },
      });
    },
  },
});
