// The store views and requests of the particulars tab: the particulars record, the radio
// station listing, the particulars check, the stop list with its pages, and the tab itself.
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { shipApi } from '@/api/services/shipApi';
import { isRecord, loadingOf, readCallState, recordOf } from '@/api/mixins/kit';
import { selectedShipMixin } from '@/api/mixins/storeBound';
import { badgesOf, labelOf, sectionsFor, sectionsOf, type ArchiveSection } from './archiveValues';
import { stopPageCount, stopRange, stopRecords, stopRow, type StopRow } from './stopRows';

const selectedShipOf = (vm: { $qvget(key: 'selectedShip', fallback: Record<string, unknown>): unknown }): Record<string, unknown> => recordOf(vm.$qvget('selectedShip', {}));

export const shipsDetailFieldsMixin = defineComponent({
  computed: {
    cgetShipsDetailXmlNew(): Record<string, unknown> {
      const state = readCallState(this, 'getShipsDetailXmlNew');
      return { ...recordOf(state.response), cdataLoading: loadingOf(state) };
    },
  },
  methods: {
    getShipsDetailXmlNewChange() {
      this.$qvcallApi(shipApi, ['getShipsDetailXmlNew'], shipApi.createParamsMapper(selectedShipOf(this)));
    },
  },
});

export const shipNumberFieldsMixin = defineComponent({
  computed: {
    cgetShipNumber(): Record<string, unknown> {
      const state = readCallState(this, 'getShipNumber');
      return { ...deepClone(recordOf(state.response)), cdataLoading: loadingOf(state) };
    },
  },
  methods: {
    getShipNumberChange() {
      this.$qvcallApi(shipApi, ['getShipNumber'], shipApi.createParamsMapper(selectedShipOf(this)));
    },
  },
});

export const hasshipdetailMixin = defineComponent({
  computed: {
    chasshipdetail(): Record<string, unknown> {
      const state = readCallState(this, 'hasshipdetail');
      const root = recordOf(recordOf(state.response).root);
      return { ...deepClone(root), selectedShip: selectedShipOf(this), cdataLoading: loadingOf(state) };
    },
  },
  methods: {
    hasshipdetailChange(page: number) {
      const ship = selectedShipOf(this);
      const mapper = shipApi.createParamsMapper(ship);
      const limit1 = (page - 1) * 3;
      // Callers fill one of the two IMO fields.
      const imo = ship.imo !== undefined && ship.imo !== '' ? ship.imo : ship.imonumber;
      mapper.hasshipdetail = { ...mapper.hasshipdetail, imo, limit1, limit2: limit1 + 3 };
      this.$qvset({ hasshipdetailCurrentPage: page });
      this.$qvcallApi(shipApi, ['hasshipdetail'], mapper);
    },
  },
});

export interface StopListView extends Record<string, unknown> {
  selectedShip: Record<string, unknown>;
  cdataLoading: boolean;
  StopShipList: StopRow[];
}

/**
 * The stop list's rows and further pages. A page asked for one ship or first page is dropped
 * when it lands after another ship or a reloaded first page, so rows of two ships never mix.
 */
export const shipStopsMixin = defineComponent({
  data() {
    return { getStopShipCurrentPage: 1, getStopShipTotalPage: 0, stopsAppendStamp: 0 };
  },
  computed: {
    cgetStopShip(): StopListView {
      const state = readCallState(this, 'getStopShip');
      const root = recordOf(recordOf(state.response).root);
      return { ...root, selectedShip: selectedShipOf(this), cdataLoading: loadingOf(state), StopShipList: stopRecords(root).map(stopRow) };
    },
    getStopShipStamp(): unknown {
      return readCallState(this, 'getStopShip').ktimestamp;
    },
  },
  watch: {
    cgetStopShip: {
      immediate: true,
      handler(view: StopListView) {
        this.getStopShipTotalPage = stopPageCount(view.total);
      },
    },
    // A first page asked by anybody else starts the pages again.
    getStopShipStamp(stamp: unknown) {
      if (stamp !== this.stopsAppendStamp) this.getStopShipCurrentPage = 1;
    },
    'cgetStopShip.selectedShip.mmsi'() {
      this.getStopShipCurrentPage = 1;
    },
  },
  methods: {
    getStopShipAppendChange(page: number) {
      const view = this.cgetStopShip;
      const ship = view.selectedShip;
      const params = { ...shipApi.createParamsMapper(ship).getStopShip, ...stopRange(page) };
      const held = stopRecords(view);
      const copy = { ...deepClone(view), StopShip: held };
      delete (copy as Record<string, unknown>).StopShipList;
      // A stamp of its own, so the first-page watcher can tell this write from a reload.
      const stamp = Math.max(Date.now(), Number(this.stopsAppendStamp) + 1);
      this.stopsAppendStamp = stamp;
      this.$qvset({ getStopShip: { loading: true, ktimestamp: stamp, response: { root: copy } } });
      const before = this.getStopShipCurrentPage;
      this.getStopShipCurrentPage = page;
      const current = (): boolean => readCallState(this, 'getStopShip').ktimestamp === stamp && selectedShipOf(this).mmsi === ship.mmsi;
      return (shipApi.getStopShip(params) as Promise<unknown>).then(
        (reply) => {
          if (!current()) return;
          const root = { ...recordOf(recordOf(reply).root) };
          root.StopShip = [...held, ...stopRecords(root)];
          this.$qvset({ getStopShip: { loading: false, ktimestamp: stamp, response: { root } } });
        },
        (err: unknown) => {
          if (!current()) return;
          this.getStopShipCurrentPage = before;
          this.$qvset({ getStopShip: { loading: false, ktimestamp: stamp, response: { root: copy }, err } });
        },
      );
    },
  },
});

/** The particulars tab: its mode, chosen section, views and the two requests it sends at creation. */
export const shipDocumentMixin = defineComponent({
  mixins: [shipStopsMixin, shipsDetailFieldsMixin, shipNumberFieldsMixin, hasshipdetailMixin, selectedShipMixin],
  data() {
    return { activeKey: 0, firstKey: 0, displayAll: true };
  },
  computed: {
    cgetShipDocument(): { cdataLoading: boolean; data: ArchiveSection[] | undefined } {
      const state = readCallState(this, 'getShipDocument');
      const data = isRecord(state.response) ? state.response.data : undefined;
      return { cdataLoading: loadingOf(state), data: Array.isArray(data) ? data : undefined };
    },
    carchiveSections(): ArchiveSection[] {
      return sectionsOf(this.cgetShipDocument);
    },
    clabels(): string[] {
      const chinese = this.$qvisCN();
      return this.carchiveSections.map((s) => labelOf(s, chinese));
    },
    cbadge(): Array<number | ''> {
      return badgesOf(this.carchiveSections, this.displayAll);
    },
    cdocument(): ArchiveSection | undefined {
      return sectionsFor(this.carchiveSections, this.displayAll)[this.activeKey];
    },
    cgetStopShipPagination(): Record<string, unknown> {
      return {
        cdataLoading: this.cgetStopShip.cdataLoading,
        getStopShipCurrentPage: this.getStopShipCurrentPage,
        getStopShipChange: this.getStopShipAppendChange,
        getStopShipTotalPage: this.getStopShipTotalPage,
      };
    },
  },
  watch: {
    // Only another ship starts at the first section: a newer report of the same ship (a fleet
    // refresh, the record taken anew on a language switch) keeps the section the user chose.
    'cselectedShip.mmsi'() {
      this.activeKey = this.firstKey;
    },
  },
  created() {
    this.hasshipdetailChange(1);
    this.getShipNumberChange();
  },
  methods: {
    turnOnDisplayAll() {
      this.displayAll = true;
    },
    turnOffDisplayAll() {
      this.displayAll = false;
    },
    /** Valid mode disables a section with nothing left. */
    sectionDisabled(index: number): boolean {
      return !this.displayAll && this.cbadge[index] === 0;
    },
  },
});
