/** Data mixins of fleet groups, alert badges and the alert event list. */
import { defineComponent } from 'vue';
import { parseWktPoint } from '@/app/commonUtils';
import { alertResultApi } from '@/api/services/alertResultApi';
import { fenceApi, fenceCountWindow } from '@/api/services/fenceApi';
import { fleetApi, splitGroupName, type FleetGroup } from '@/api/services/fleetApi';
import { nameProblem } from '@/api/services/replyChecks';
import type { QvValue } from '@/app/storeKeys';
import type { AlertEventRow } from '@/api/rows';
import { isRecord, loadingOf, pick, readCallState, recordOf, recordsOf, toNumber, type StoredCallState } from './kit';

/**
 * Null means that no badge is shown; a string is either "..." or a count that came in as text.
 */
export type Badge = number | string | null;

/** Nothing for an empty, zero or unreadable count; "..." above 99; else the count. */
export function badgeOf(n: unknown): Badge {
  // These values are sorted out before the conversion, so the result for them does not depend on
  // how toNumber reads them.
  if (n === undefined || n === null || n === '' || n === false) return null;
  const v = typeof n === 'number' ? n : toNumber(n);
  if (!Number.isFinite(v) || v === 0) return null;
  if (v > 99) return '...';
  // The input itself is returned, not the converted number, so a count given as the text "7" stays
  // text.
  return n as number | string;
}

export const myFleetsMixin = defineComponent({
  computed: {
    cgetMyFleets: {
      get(): Record<string, FleetGroup> {
        // A reply that is not a plain record, such as an array, reads as no groups.
        return recordOf(readCallState(this, 'getMyFleets').response) as Record<string, FleetGroup>;
      },
      set(state: QvValue<'getMyFleets'>) {
        this.$qvset({ getMyFleets: state });
      },
    },
    cMyFleetList(): FleetGroup[] {
      // Object.values follows insertion order, except that group keys that look like whole numbers
      // come first in ascending order. Entries that are not records are dropped, so the lookups
      // below can read g.list on what remains.
      return Object.values(this.cgetMyFleets).filter(isRecord) as FleetGroup[];
    },
  },
  methods: {
    getMyFleetsChange() {
      this.$qvcallApi(fleetApi, ['getMyFleets'], fleetApi.createParamsMapper({}));
    },
    getMyFleetsCheckInByMMSI(mmsi: unknown): boolean {
      return this.getMyFleetsByMMSI(mmsi).length > 0;
    },
    getMyFleetsByMMSI(mmsi: unknown): string[] {
      // Needed because the comparison below is made on text: a missing MMSI would become
      // "undefined" and match a vessel record that has none.
      if (mmsi === undefined || mmsi === null || mmsi === '') return [];
      return this.cMyFleetList
        .filter((g) => recordsOf(g.list).some((ship) => String(ship.mmsi) === String(mmsi)))
        .map((g) => g.group);
    },
    /** Why a typed display name cannot be saved (it would split the vessel items it travels in), or ''. */
    getMyFleetsDisplayNameProblem(name: unknown): string {
      const problem = nameProblem('display', name);
      if (!problem) return '';
      return this.$qvisCN() ? problem.cn : problem.en;
    },
  },
});

export interface FleetAlertCountValue {
  cdataLoading: boolean;
  /**
   * Group name to count, kept as the text found in the reply.
   */
  alert: Record<string, string>;
}

export const fleetAlertCountMixin = defineComponent({
  computed: {
    cselectAlertRsTitleByFleet: {
      get(): FleetAlertCountValue {
        const state = readCallState(this, 'selectAlertRsTitleByFleet');
        const alert: Record<string, string> = {};
        for (const title of recordsOf(pick(state.response, 'root', 'AlertGroupTitle'))) {
          // A title that does not split into group and count is skipped. When a group occurs twice
          // the later title wins: "a;1" followed by "a;2" leaves "2".
          const parts = splitGroupName(title._GroupName);
          if (parts) alert[parts.group] = parts.count;
        }
        return { cdataLoading: loadingOf(state), alert };
      },
      set(state: StoredCallState) {
        this.$qvset({ selectAlertRsTitleByFleet: state });
      },
    },
    cselectAlertRsTitleByFleetTotalCount(): Badge {
      const counts = Object.values(this.cselectAlertRsTitleByFleet.alert);
      // Counts are text, so they are parsed before adding: "3" and "97" give 100 and the badge
      // "...". One unreadable count makes the sum NaN, which badgeOf turns into null.
      return badgeOf(counts.reduce((sum, c) => sum + parseInt(c, 10), 0));
    },
    cselectAlertRsTitleByFleetHasCount(): '' | null {
      // Gives '' and null instead of true and false; Vue renders an attribute bound to '' and
      // removes one bound to null.
      return this.cselectAlertRsTitleByFleetTotalCount === null ? null : '';
    },
  },
  methods: {
    selectAlertRsTitleByFleetChange() {
      this.$qvcallApi(fleetApi, ['selectAlertRsTitleByFleet'], fleetApi.createParamsMapper());
    },
    selectAlertRsTitleByFleetReset() {
      // An empty state has no reply, so the groups, the total badge and the flag fall back to
      // nothing.
      this.$qvset({ selectAlertRsTitleByFleet: {} });
    },
  },
});

/**
 * Here mapper holds badges by fence id and condition holds badges by rule id, while the totals
 * stay plain numbers that can still be added or passed to badgeOf.
 */
export interface ZoneAlertCountValue {
  cdataLoading: boolean;
  list: Record<string, unknown>[];
  total: number;
  totalUnread: number;
  mapper: Record<string, Badge>;
  condition: Record<string, Badge>;
}

/** Event counts of a `selectAlertRsTitleByAlertTypeAndAreaId` reply, by fence and by rule. */
export function zoneAlertCountsOf(reply: unknown): Omit<ZoneAlertCountValue, 'cdataLoading'> {
  // Accepts a lone title record as well as an array of them.
  const list = recordsOf(pick(reply, 'root', 'AlertRsTitle'));
  const sums: Record<string, number> = {};
  const mapper: Record<string, Badge> = {};
  const condition: Record<string, Badge> = {};
  let total = 0;
  let totalUnread = 0;
  for (const title of list) {
    // A title without a count adds 0 but remains in the list.
    const n = title._AlertCount === undefined ? 0 : toNumber(title._AlertCount);
    total += n;
    totalUnread += n;
    const area = String(title._AlertAreaId);
    // Sums are kept apart from the badges because a badge may already be "..." and could not be
    // added to.
    sums[area] = (sums[area] ?? 0) + n;
    // Rewritten after each title from the running sum, so the last write covers the whole fence:
    // 60 gives 60, then 60 + 50 gives "...".
    mapper[area] = badgeOf(sums[area]);
    // Set from this title alone and not summed, so a rule that occurs in several titles keeps the
    // badge of the last one.
    condition[String(title._AlertConditionId)] = badgeOf(n);
  }
  return { list, total, totalUnread, mapper, condition };
}


export const zoneAlertCountMixin = defineComponent({
  computed: {
    cselectAlertRsTitleByAlertTypeAndAreaId: {
      get(): ZoneAlertCountValue {
        const state = readCallState(this, 'selectAlertRsTitleByAlertTypeAndAreaId');
        return { cdataLoading: loadingOf(state), ...zoneAlertCountsOf(state.response) };
      },
      set(state: StoredCallState) {
        this.$qvset({ selectAlertRsTitleByAlertTypeAndAreaId: state });
      },
    },
    cselectAlertRsTitleByAlertTypeAndAreaIdTotalCount(): Badge {
      return badgeOf(this.cselectAlertRsTitleByAlertTypeAndAreaId.totalUnread);
    },
    cselectAlertRsTitleByAlertTypeAndAreaIdHasCount(): '' | null {
      return this.cselectAlertRsTitleByAlertTypeAndAreaIdTotalCount === null ? null : '';
    },
  },
  methods: {
    selectAlertRsTitleByAlertTypeAndAreaIdChange() {
      const mapper = fenceApi.createParamsMapper();
      // Only this call's entry in the fresh parameter mapper is replaced. The window spans six
      // days and carries its later time in StartTime; do not swap the two to make them look
      // natural.
      mapper.selectAlertRsTitleByAlertTypeAndAreaId = fenceCountWindow();
      this.$qvcallApi(fenceApi, ['selectAlertRsTitleByAlertTypeAndAreaId'], mapper);
    },
    __selectAlertRsTitleByAlertTypeAndAreaId_count(n: unknown): Badge {
      // Makes the badge rule available on the component instance, for counts that are not part of
      // the computed value.
      return badgeOf(n);
    },
    selectAlertRsTitleByAlertTypeAndAreaIdReset() {
      this.$qvset({ selectAlertRsTitleByAlertTypeAndAreaId: {} });
    },
  },
});

/**
 * Works as the list of fields let through as well as a rename table: an event field without an
 * entry here is dropped. The uneven letter case of the target names is part of the names that
 * readers of the rows use.
 */
const ALERT_FIELDS: Record<string, string> = {
  alertAreaId: '_AlertAreaId',
  areaName: '_AlertAreaName',
  alertConditionId: '_AlertConditionId',
  alertRsId: '_AlertRsId',
  alertType: '_Alerttype',
  an: '_An',
  dn: '_Dn',
  duration: '_Duration',
  endtime: '_EndTime',
  mmsi: '_Mmsi',
  position: '_Position',
  readflag: '_Readflag',
  shipName: '_ShipName',
  shipSpeed: '_ShipSpeed',
  triggertime: '_TriggerTime',
  overtakingmmsi: '_overtakingmmsi',
  overtakingname: '_overtakingname',
};

/** One alert event in the field names of the XML alert lists, so both sources show alike. */
export function alertEventOf(event: Record<string, unknown>): AlertEventRow {
  const item: Record<string, unknown> = {};
  // Tests for presence and not for a value, so a field that is present but null is copied, while
  // an absent one leaves no key behind.
  for (const [from, to] of Object.entries(ALERT_FIELDS)) if (from in event) item[to] = event[from];
  const point = typeof event.position === 'string' ? parseWktPoint(event.position) : undefined;
  // Adds lat, lon and lng as text beside the original _Position; without a readable point the row
  // simply has no coordinates.
  if (point) Object.assign(item, point);
  // The JSON list's values, renamed: the XML lists write the same fields in the same forms.
  return item as AlertEventRow;
}

/**
 * Used both for the request and for queryAlertRsListGetPageSize, so the size asked for and the
 * size reported cannot drift apart.
 */
export const ALERT_LIST_PAGE_SIZE = 20;

function statusOk(reply: unknown): boolean {
  // Compared after conversion; a reply without a status does not count as a success.
  return toNumber(pick(reply, 'status')) === 1;
}

export const alertResultsMixin = defineComponent({
  data() {
    // Kept in the component and not in the store, so each component using this mixin has its own.
    // The component must fill it in; the mixin only clears it.
    return { queryAlertRsListTotalPage: 0 };
  },
  computed: {
    cqueryAlertRsList: {
      get(): { cdataLoading: boolean; list: AlertEventRow[] } {
        const state = readCallState(this, 'queryAlertRsList');
        // The rows are read only under status 1, so a refused request shows an empty list even if
        // its reply carries data.
        const list = statusOk(state.response) ? recordsOf(pick(state.response, 'data', 'data')).map(alertEventOf) : [];
        return { cdataLoading: loadingOf(state), list };
      },
      set(state: StoredCallState) {
        this.$qvset({ queryAlertRsList: state });
      },
    },
    queryAlertRsListCurrentPage: {
      get(): number {
        // 0 stands for no page asked for yet, and also replaces a stored value that is not a
        // finite number.
        const page = Number(this.$qvget('queryAlertRsListCurrentPage', 0));
        return Number.isFinite(page) ? page : 0;
      },
      set(page: number) {
        this.$qvset({ queryAlertRsListCurrentPage: page });
      },
    },
  },
  watch: {
    // The getter builds a new object each time it is evaluated, so this runs on a changed call
    // state even when the rows look the same.
    cqueryAlertRsList() {
      const state = readCallState(this, 'queryAlertRsList');
      // Tells a refusal from having no reply: after a reset the response is empty, and the page
      // count is then left as it is.
      const replied = isRecord(state.response) && Object.keys(state.response).length > 0;
      if (!state.loading && replied && !statusOk(state.response)) {
        this.queryAlertRsListTotalPage = 0;
      }
    },
  },
  methods: {
    queryAlertRsListChange(page?: number) {
      // Only a missing page becomes 1; a 0 would be sent as 0.
      const p = page ?? 1;
      const mapper = alertResultApi.createParamsMapper();
      mapper.queryAlertRsList = { page: p, size: ALERT_LIST_PAGE_SIZE };
      // Stored before the call goes out, so the current page is already right while the reply is
      // pending.
      this.queryAlertRsListCurrentPage = p;
      this.$qvcallApi(alertResultApi, ['queryAlertRsList'], mapper);
    },
    queryAlertRsListGetPageSize(): number {
      return ALERT_LIST_PAGE_SIZE;
    },
    queryAlertRsListReset() {
      this.$qvset({ queryAlertRsList: {} });
    },
  },
});

export const alertResultCountMixin = defineComponent({
  computed: {
    cqueryAlertRsCount: {
      get(): { cdataLoading: boolean; total: number; unReadTotal: number } {
        const state = readCallState(this, 'queryAlertRsCount');
        const total = toNumber(pick(state.response, 'data', 'total'));
        const unread = toNumber(pick(state.response, 'data', 'unReadTotal'));
        return {
          cdataLoading: loadingOf(state),
          total: Number.isFinite(total) ? total : 0,
          unReadTotal: Number.isFinite(unread) ? unread : 0,
        };
      },
      set(state: StoredCallState) {
        this.$qvset({ queryAlertRsCount: state });
      },
    },
  },
  methods: {
    queryAlertRsCountChange() {
      const mapper = alertResultApi.createParamsMapper();
      mapper.queryAlertRsCount = {};
      this.$qvcallApi(alertResultApi, ['queryAlertRsCount'], mapper);
    },
    queryAlertRsCountReset() {
      this.$qvset({ queryAlertRsCount: {} });
    },
  },
});
