/** Data mixins of vessel tracks, winds, viewed plans, estimated routes and fleet plan routes. */
import { defineComponent } from 'vue';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { routeApi } from '@/api/services/routeApi';
import { shipApi } from '@/api/services/shipApi';
import { emptyListState, isRecord, loadingOf, pick, readCallState, recordOf, recordsOf, type StoreReader, type StoredCallState } from './kit';
import type { CallStateKey } from '@/app/storeKeys';

type Params = Record<string, unknown>;

/**
 * Zero and false count as values here, so a caller's explicit 0 is kept and not overwritten by a
 * default.
 */
function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export interface TrajectoryValue {
  cdataLoading: boolean;
  waypoints: Record<string, unknown>[];
  totaldistance: number | string;
}

/**
 * Numbers and text pass unchanged, so '12.5' stays text and a consumer that calculates must
 * convert it. Anything else, such as a missing field, reads as 0.
 */
const distanceOf = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : 0);

/**
 * The change methods send through $qvcallApi, and the computed reads the call state stored under
 * the same name, 'getnewtrajectory'. Its getter and setter differ in shape: reading gives a flat
 * TrajectoryValue, while writing takes the raw call state, so a value read here must not be
 * assigned back.
 */
export const trajectoryMixin = defineComponent({
  computed: {
    cgetnewtrajectory: {
      get(): TrajectoryValue {
        const state = readCallState(this, 'getnewtrajectory');
        const reply = recordOf(state.response);
        return { cdataLoading: loadingOf(state), waypoints: recordsOf(reply.waypoints), totaldistance: distanceOf(reply.totaldistance) };
      },
      set(state: StoredCallState) {
        this.$qvset({ getnewtrajectory: state });
      },
    },
    cTrajectoryDateRange: {
      // A stored value that is not an array reads as an empty list, so callers can iterate without
      // a check.
      get(): unknown[] {
        const range = this.$qvget('trajectoryDateRange', []);
        return Array.isArray(range) ? range : [];
      },
      set(range: unknown[]) {
        this.$qvset({ trajectoryDateRange: range });
      },
    },
  },
  methods: {
    getnewtrajectoryChange(args: Params) {
      const ship = this.$qvget('selectedShip', {});
      this.getnewtrajectoryChangeByShip(args, isRecord(ship) ? ship : {});
    },
    /** Completes `args` in place from the ship's defaults, so a caller that passes it on passes it completed. */
    getnewtrajectoryChangeByShip(args: Params, ship: Params) {
      // The ship is only the source of defaults; the mapper holds one parameter record per request
      // name, and only the 'getnewtrajectory' entry is used below.
      const mapper = shipApi.createParamsMapper(ship);
      const defaults = mapper.getnewtrajectory ?? {};
      // Only gaps are filled. With defaults { a: 1, b: 2 } and args { a: 0, b: '' }, args ends as
      // { a: 0, b: 2 }. Keys of args that the defaults lack stay and are sent too.
      for (const key of Object.keys(defaults)) if (!hasValue(args[key])) args[key] = defaults[key];
      mapper.getnewtrajectory = args;
      this.$qvcallApi(shipApi, ['getnewtrajectory'], mapper);
    },
    getnewtrajectoryReset() {
      this.$qvset({ getnewtrajectory: {} });
    },
  },
});

export const trackWindsMixin = defineComponent({
  computed: {
    cgetwinds: {
      get(): { cdataLoading: boolean; windvalue: Record<string, unknown>[] } {
        const state = readCallState(this, 'getwinds');
        return { cdataLoading: loadingOf(state), windvalue: recordsOf(pick(state.response, 'list', 'windvalue')) };
      },
      set(state: StoredCallState) {
        this.$qvset({ getwinds: state });
      },
    },
  },
  methods: {
    // A null or absent argument becomes an empty record, so the request goes out with whatever the
    // service's templates fill in.
    getwindsChange(args?: Params | null) {
      this.$qvcallApi(shipApi, ['getwinds'], shipApi.createParamsMapper(args ?? {}));
    },
    getwindsReset() {
      this.$qvset({ getwinds: {} });
    },
  },
});

export interface PlanGeometryOptions {
  showPoint: boolean;
  showLabel: boolean;
}

export const planRouteGeometryMixin = defineComponent({
  computed: {
    cgetHangxianDataGeoOL: {
      get(): { cdataLoading: boolean; err?: unknown; list: Array<{ latlngs: unknown[] }> } {
        const state = readCallState(this, 'getHangxianDataGeoOL');
        const latlngs = pick(state.response, 'latlngs');
        // The reply describes one line, so the list has one entry or none: latlngs [p1, p2] gives
        // [{ latlngs: [p1, p2] }], and a reply without an array gives [].
        return { cdataLoading: loadingOf(state), err: state.err, list: Array.isArray(latlngs) ? [{ latlngs }] : [] };
      },
      set(state: StoredCallState) {
        this.$qvset({ getHangxianDataGeoOL: state });
      },
    },
    cgetHangxianDataGeoOLOptions: {
      get(): PlanGeometryOptions {
        const options = this.$qvget('getHangxianDataGeoOLOptions', null);
        // The stored record is cast without looking at its fields, so whoever writes the options
        // must supply both flags.
        return isRecord(options) ? (options as PlanGeometryOptions) : { showPoint: false, showLabel: false };
      },
      set(options: PlanGeometryOptions) {
        this.$qvset({ getHangxianDataGeoOLOptions: options });
      },
    },
  },
  methods: {
    getHangxianDataGeoOLChange(args?: Params | null) {
      this.$qvcallApi(shipApi, ['getHangxianDataGeoOL'], shipApi.createParamsMapper(args ?? {}));
    },
    getHangxianDataGeoOLOptionsOpen() {
      // Assigning the computed runs its setter, which replaces the whole options record in the
      // store for every reader of that key.
      this.cgetHangxianDataGeoOLOptions = { showPoint: true, showLabel: true };
    },
    getHangxianDataGeoOLOptionsClose() {
      this.cgetHangxianDataGeoOLOptions = { showPoint: false, showLabel: false };
    },
    getHangxianDataGeoOLReset() {
      // Only the call state is cleared. The display options live under their own key and outlast a
      // reset.
      this.$qvset({ getHangxianDataGeoOL: emptyListState() });
    },
  },
});

export interface RouteValue {
  cdataLoading: boolean;
  response: Record<string, unknown>;
}

/**
 * Shared reader of both estimated route mixins. The response is a record even when no reply is
 * held, which lets GetPoint2PortRouteHasValue take its keys unchecked.
 */
function routeValue(vm: StoreReader, key: CallStateKey): RouteValue {
  const state = readCallState(vm, key);
  return { cdataLoading: loadingOf(state), response: recordOf(state.response) };
}

export const point2PortRouteMixin = defineComponent({
  computed: {
    cGetPoint2PortRoute: {
      get(): RouteValue {
        return routeValue(this, 'GetPoint2PortRoute');
      },
      set(state: StoredCallState) {
        this.$qvset({ GetPoint2PortRoute: state });
      },
    },
  },
  methods: {
    GetPoint2PortRouteChange(args?: Params | null) {
      this.$qvcallApi(routeApi, ['GetPoint2PortRoute'], routeApi.createParamsMapper(args ?? {}));
    },
    /** True while an estimated route is held. */
    GetPoint2PortRouteHasValue(): boolean {
      // Any key counts, whatever it holds; after a reset the response has no keys and this gives
      // false.
      return Object.keys(this.cGetPoint2PortRoute.response).length > 0;
    },
    GetPoint2PortRouteReset() {
      this.$qvset({ GetPoint2PortRoute: {} });
    },
  },
});

export const point2PortRouteForPlanMixin = defineComponent({
  computed: {
    cGetPoint2PortRouteForPlan: {
      get(): RouteValue {
        return routeValue(this, 'GetPoint2PortRouteForPlan');
      },
      set(state: StoredCallState) {
        this.$qvset({ GetPoint2PortRouteForPlan: state });
      },
    },
  },
  methods: {
    GetPoint2PortRouteForPlanChange(args: Params) {
      const mapper = routeApi.createParamsMapper(args);
      // The caller's record replaces the one built from the templates, so no template default
      // reaches this request and args must be complete.
      mapper.GetPoint2PortRouteForPlan = args;
      this.$qvcallApi(routeApi, ['GetPoint2PortRouteForPlan'], mapper);
    },
  },
});

/**
 * `la` and `lo` stay as replied, while `lat`, `lng` and `lon` are their numeric forms. `lng` and
 * `lon` hold the same number, so code using either name can read the point.
 */
export interface FleetPlanPoint {
  m: unknown;
  la: unknown;
  lo: unknown;
  lat: number;
  lng: number;
  lon: number;
  wp: unknown;
}

/**
 * `planInList` gives each MMSI's position in `list`, and `mapper` holds the same point arrays as
 * `list`, not copies. Sorting or filtering `list` alone would make those positions wrong.
 */
export interface FleetPlanRoutesValue {
  cdataLoading: boolean;
  err?: unknown;
  list: Array<{ latlngs: FleetPlanPoint[]; mmsi: string }>;
  mapper: Record<string, FleetPlanPoint[]>;
  planInList: Record<string, number>;
}

/** The fleet plan routes of a `getFleetsAllPlanRoutes` reply, by MMSI. */
export function fleetPlanRoutesOf(reply: unknown): Pick<FleetPlanRoutesValue, 'list' | 'mapper' | 'planInList'> {
  const list: FleetPlanRoutesValue['list'] = [];
  const mapper: FleetPlanRoutesValue['mapper'] = {};
  const planInList: FleetPlanRoutesValue['planInList'] = {};
  const data = recordOf(pick(reply, 'data'));
  for (const mmsi of Object.keys(data)) {
    // Skipped before anything is written, so such an MMSI is missing from all three results and
    // leaves no hole in the positions.
    if (!Array.isArray(data[mmsi])) continue;
    const points = recordsOf(data[mmsi]).map((p) => {
      // Number turns '31.5' into 31.5 and an absent field into NaN; the point is kept either way.
      const lat = Number(p.la);
      const lon = Number(p.lo);
      return { m: p.m, la: p.la, lo: p.lo, lat, lng: lon, lon, wp: p.wp };
    });
    mapper[mmsi] = points;
    // Taken before the push, so it is the index the entry is about to get. For { '413000001':
    // null, '413000002': [p] } the second vessel gets 0.
    planInList[mmsi] = list.length;
    list.push({ latlngs: points, mmsi });
  }
  return { list, mapper, planInList };
}

export const fleetPlanRoutesMixin = defineComponent({
  computed: {
    cgetFleetsAllPlanRoutes: {
      get(): FleetPlanRoutesValue {
        const state = readCallState(this, 'getFleetsAllPlanRoutes');
        return { cdataLoading: loadingOf(state), err: state.err, ...fleetPlanRoutesOf(state.response) };
      },
      set(state: StoredCallState) {
        this.$qvset({ getFleetsAllPlanRoutes: state });
      },
    },
    cgetFleetsAllPlanRoutesIncludeSelectedShip(): boolean {
      const ship = this.$qvget('selectedShip', {});
      const mmsi = isRecord(ship) ? ship.mmsi : undefined;
      // Tests for the key and not the stored number, because the first route has position 0, which
      // is falsy. String lets a numeric MMSI match the text key.
      return hasValue(mmsi) && Object.prototype.hasOwnProperty.call(this.cgetFleetsAllPlanRoutes.planInList, String(mmsi));
    },
  },
  methods: {
    getFleetsAllPlanRoutesChange(args?: Params | null) {
      this.$qvcallApi(fleetForecastApi, ['getFleetsAllPlanRoutes'], fleetForecastApi.createParamsMapper(args ?? {}));
    },
    getFleetsAllPlanRoutesReset() {
      this.$qvset({ getFleetsAllPlanRoutes: emptyListState() });
    },
  },
});

