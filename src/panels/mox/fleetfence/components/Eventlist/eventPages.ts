/** Pages of five alert events, shared by the group and the vessel event lists. */
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { fleetApi } from '@/api/services/fleetApi';
import { fleetAlertCountMixin } from '@/api/mixins/fleetAlerts';
import { isRecord, loadingOf, pick, readCallState, recordsOf } from '@/api/mixins/kit';

export const EVENT_PAGE_SIZE = 5;
export const RECOUNT_DELAY_MS = 300;

export interface EventPageValue {
  cdataLoading: boolean;
  list: Record<string, any>[];
  [field: string]: unknown;
}

/** The reply's `root` copied, with its events as a list (a single event is a list of one). */
export function eventPageOf(state: { loading?: boolean; response?: unknown }): EventPageValue {
  const root = pick(state.response, 'root');
  const copy = isRecord(root) ? (deepClone(root) as Record<string, any>) : {};
  return { ...copy, cdataLoading: loadingOf(state), list: recordsOf(pick(root, 'AlertRss', 'AlertRs')) };
}

/** The page count of a reply's total, or the previous count when the reply names none. */
export function eventPageCount(value: Record<string, any>, previous: number): number {
  const total = pick(value, 'Total', '_TotalNum');
  if (total === undefined || total === null || total === '') return previous;
  const n = parseInt(String(total), 10);
  return Number.isFinite(n) ? Math.ceil(n / EVENT_PAGE_SIZE) : previous;
}

export const pageLimits = (page: number) => ({ limit1: (page - 1) * EVENT_PAGE_SIZE, limit2: EVENT_PAGE_SIZE });

export function speedText(speed: unknown): string {
  return speed === '*' ? '*' : `${speed ?? ''}kts`;
}

/** One vessel's events, for the open row of the fleet ship list. */
export const shipAlertEventsMixin = defineComponent({
  data() {
    return { shipEventsPage: 1, shipEventsPageCount: 0 };
  },
  computed: {
    cselectAlertRsOneByMmsi(): EventPageValue {
      return eventPageOf(readCallState(this, 'selectAlertRsOneByMmsi'));
    },
  },
  watch: {
    cselectAlertRsOneByMmsi(value: EventPageValue) {
      this.shipEventsPageCount = eventPageCount(value, this.shipEventsPageCount);
    },
  },
  methods: {
    selectAlertRsOneByMmsiChange(page = 1) {
      const mapper = fleetApi.createParamsMapper(this.$qvget('selectedFleetShip', {}) ?? {});
      mapper.selectAlertRsOneByMmsi = { ...mapper.selectAlertRsOneByMmsi, ...pageLimits(page) };
      this.$qvcallApi(fleetApi, ['selectAlertRsOneByMmsi'], mapper);
      this.shipEventsPage = page;
    },
  },
});

/** The expanded group's events; each page request recounts the group badges shortly after. */
export const groupAlertEventsMixin = defineComponent({
  mixins: [fleetAlertCountMixin],
  data() {
    return { groupEventsPage: 1, groupEventsPageCount: 0, recountTimer: null as ReturnType<typeof setTimeout> | null };
  },
  computed: {
    cselectAlertRsListByGroup(): EventPageValue {
      return eventPageOf(readCallState(this, 'selectAlertRsListByGroup'));
    },
  },
  watch: {
    cselectAlertRsListByGroup(value: EventPageValue) {
      this.groupEventsPageCount = eventPageCount(value, this.groupEventsPageCount);
    },
  },
  beforeUnmount() {
    if (this.recountTimer !== null) clearTimeout(this.recountTimer);
  },
  methods: {
    selectAlertRsListByGroupChange(page = 1) {
      const mapper = fleetApi.createParamsMapper(this.$qvget('selectedFleet', {}) ?? {});
      mapper.selectAlertRsListByGroup = { ...mapper.selectAlertRsListByGroup, ...pageLimits(page) };
      this.$qvcallApi(fleetApi, ['selectAlertRsListByGroup'], mapper);
      this.groupEventsPage = page;
      if (this.recountTimer !== null) clearTimeout(this.recountTimer);
      this.recountTimer = setTimeout(() => {
        this.recountTimer = null;
        this.selectAlertRsTitleByFleetChange();
      }, RECOUNT_DELAY_MS);
    },
  },
});
