/**
 * One mixin per shared store value: the selected vessel and port, the map stage, the display time
 * zone, the server time, the track options, the map display condition, the fleet groups shown,
 * the plan route and the main map's modules. Each key's computed is made from the store-key table,
 * so its name, type and fallback are those of the table.
 */
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { STORE_KEYS, type QvKeyTypes, type QvRecord } from '@/app/storeKeys';
import { DefaultTrajectoryOptions } from '@/map/constants';
import { routeApi } from '@/api/services/routeApi';
import { serverTimestampApi } from '@/api/services/serverTimestampApi';
import { storedRecord } from '@/app/values';
import { isRecord, loadingOf, readCallState, recordOf, toNumber, type StoredCallState } from './kit';
import { formatInTimeZone, normaliseZone, SERVER_ZONE, timeZoneItemOf, timeZoneItems } from './timeZone';
import type { TimeZoneChoice, TimeZoneItem } from './timeZone';

export const STAGE_NAMES = Object.freeze({
  CURRENT: 'current',
  HISTORY: 'history',
  PLAN: 'plan',
  TRAJECTORY: 'trajectory',
  MULTITRAJECTORY: 'multitrajectory',
  DOCUMENT: 'document',
} as const);

export type StageName = (typeof STAGE_NAMES)[keyof typeof STAGE_NAMES];

type PlainKey = keyof typeof STORE_KEYS;

/** What a key's computed needs of a component. */
interface StoreAccess {
  $qvget<K extends PlainKey>(key: K, fallback: QvKeyTypes[K]): QvKeyTypes[K];
  $qvset(record: QvRecord): void;
}

/**
 * The computed of one key: reads the stored value, or a fresh copy of the table's fallback (a
 * reader may change what it gets), and writes the key alone. `narrow` keeps a stored value of
 * the wrong shape from reaching a view.
 */
export function storeKeyComputed<K extends PlainKey>(key: K, narrow?: (value: QvKeyTypes[K]) => QvKeyTypes[K]) {
  return {
    get(this: StoreAccess): QvKeyTypes[K] {
      const value = this.$qvget(key, structuredClone(STORE_KEYS[key].fallback) as QvKeyTypes[K]);
      return narrow ? narrow(value) : value;
    },
    set(this: StoreAccess, value: QvKeyTypes[K]): void {
      this.$qvset({ [key]: value } as QvRecord);
    },
  };
}

export const activeMapStageMixin = defineComponent({
  computed: {
    cqvActiveMapStage: storeKeyComputed('qvActiveMapStage'),
  },
  methods: {
    cqvActiveMapStageIsPlan(): boolean {
      return this.cqvActiveMapStage === STAGE_NAMES.PLAN;
    },
    cqvActiveMapStageIsCurrent(): boolean {
      return this.cqvActiveMapStage === STAGE_NAMES.CURRENT;
    },
    cqvActiveMapStageIsHistory(): boolean {
      return this.cqvActiveMapStage === STAGE_NAMES.HISTORY;
    },
    cqvActiveMapStageIsTrajectory(): boolean {
      return this.cqvActiveMapStage === STAGE_NAMES.TRAJECTORY;
    },
    cqvActiveMapStageIsMultiTrajectory(): boolean {
      return this.cqvActiveMapStage === STAGE_NAMES.MULTITRAJECTORY;
    },
  },
});

export const appTimeZoneMixin = defineComponent({
  computed: {
    cappTimeZone: {
      get(): TimeZoneChoice {
        const stored = this.$qvget('appTimeZone', null);
        if (isRecord(stored)) return stored as TimeZoneChoice;
        const saved = this.$qvgetLS('appTimeZone', null);
        return storedRecord<TimeZoneChoice>(saved) ?? { zone: SERVER_ZONE };
      },
      set(choice: TimeZoneChoice) {
        this.$qvset({ appTimeZone: choice });
      },
    },
    cappTimeZoneCurrent(): TimeZoneItem {
      return timeZoneItemOf(this.cappTimeZone.zone);
    },
    cappTimeZoneItemList(): TimeZoneItem[] {
      return timeZoneItems();
    },
  },
  methods: {
    appTimeZoneUpdateByZone(zone?: unknown) {
      const choice = { zone: normaliseZone(zone) };
      this.cappTimeZone = choice;
      this.$qvsetLS('appTimeZone', { ...choice });
    },
    appTimeZoneUpdateByZoneItem(item: Partial<TimeZoneItem> | null | undefined) {
      this.appTimeZoneUpdateByZone(item?.value);
    },
    appTimeZoneReset() {
      this.appTimeZoneUpdateByZone(SERVER_ZONE);
    },
    /** The time in the chosen zone, or `text` as it is when it reads as no time. */
    appTimeZoneFormatter(text: unknown): unknown {
      return formatInTimeZone(text, this.cappTimeZone.zone ?? SERVER_ZONE);
    },
  },
});

export const selectedShipMixin = defineComponent({
  mixins: [appTimeZoneMixin],
  computed: {
    cselectedShip: storeKeyComputed('selectedShip'),
  },
  methods: {
    selectedShip__capsulateByTimeZone<T>(ship: T): T {
      if (!isRecord(ship) || !ship.mmsi) return ship;
      const copy: Record<string, unknown> = deepClone(ship);
      copy.updatetime = this.appTimeZoneFormatter(copy.updatetime);
      return copy as T;
    },
  },
});

export interface ServerTimestampValue {
  cdataLoading: boolean;
  timestamp: number;
}

export const serverTimestampMixin = defineComponent({
  computed: {
    cserverTimestamp(): ServerTimestampValue {
      const state = readCallState(this, 'serverTimestamp');
      const reply = recordOf(state.response);
      const ms = toNumber(reply.data);
      const ok = toNumber(reply.status) === 1 && Number.isFinite(ms);
      return { cdataLoading: loadingOf(state), timestamp: ok ? ms : 0 };
    },
  },
  methods: {
    serverTimestampChange(options?: { __test?: unknown } | null) {
      const mapper = serverTimestampApi.createParamsMapper();
      if (isRecord(options) && '__test' in options) mapper.serverTimestamp = { ...mapper.serverTimestamp, __test: options.__test };
      this.$qvcallApi(serverTimestampApi, ['serverTimestamp'], mapper);
    },
  },
});

export type TrajectoryOptions = Record<string, boolean>;

export const trajectoryOptionsMixin = defineComponent({
  computed: {
    cTrajectoryOptions: storeKeyComputed('trajectoryOptions'),
  },
  methods: {
    cTrajectoryOptionsChange(changes?: Partial<TrajectoryOptions> | null) {
      this.cTrajectoryOptions = { ...this.cTrajectoryOptionsGetDefaultOptions(), ...(changes ?? {}) } as TrajectoryOptions;
    },
    cTrajectoryOptionsGetDefaultOptions(): TrajectoryOptions {
      return { ...DefaultTrajectoryOptions };
    },
  },
});

export type MapDisplayCondition = Record<string, boolean | number | undefined>;

export function defaultMapDisplayCondition(): MapDisplayCondition {
  return {
    'display.map.global': true,
    'display.info.greenpoint': true,
    'display.info.ports': true,
    'append.button.my.fleet': true,
    'append.button.currenttyphoons': true,
  };
}

export const mapDisplayConditionMixin = defineComponent({
  computed: {
    cmapDisplayCondition: {
      get(): MapDisplayCondition {
        const stored = this.$qvget('mapDisplayCondition', null);
        if (isRecord(stored)) return stored as MapDisplayCondition;
        const saved = this.$qvgetLS('display', null);
        return isRecord(saved) ? (saved as MapDisplayCondition) : defaultMapDisplayCondition();
      },
      set(condition: MapDisplayCondition) {
        this.$qvset({ mapDisplayCondition: condition });
      },
    },
  },
  methods: {
    mapDisplayConditionUpdateBy(key: string, value?: boolean | number | null) {
      const next = deepClone(this.cmapDisplayCondition) as MapDisplayCondition;
      next[key] = value === undefined || value === null ? !next[key] : value;
      this.cmapDisplayCondition = next;
      this.$qvsetLS('display', deepClone(next));
    },
    mapDisplayConditionReset() {
      this.cmapDisplayCondition = defaultMapDisplayCondition();
    },
    mapDisplayConditionGetBy<T = undefined>(key: string, fallback?: T): boolean | number | T | undefined {
      const value = this.cmapDisplayCondition[key];
      return value === undefined || value === null ? fallback : value;
    },
  },
});

export const mapModuleMixin = defineComponent({
  methods: {
    /** A module of the main map, or nothing while the map has not been made. */
    mox_mixin_get_map_module(options?: { name?: string } | null): unknown {
      const name = options?.name ?? 'mox';
      const map = this.$gisGetMap?.() as { getModule?: (n: string) => unknown } | null | undefined;
      return map?.getModule ? map.getModule(name) : undefined;
    },
  },
});

export const allShipsVisibleMixin = defineComponent({
  mixins: [mapDisplayConditionMixin, activeMapStageMixin],
  computed: {
    cmapVisibleIncludeAllShips(): boolean {
      const shown = this.cmapDisplayCondition['display.info.greenpoint'];
      const stage = this.cqvActiveMapStage;
      return (shown === true || shown === 1) && (stage === STAGE_NAMES.CURRENT || stage === '');
    },
  },
});

type GroupId = QvKeyTypes['fleetVisible'][number];

// Group ids arrive as numbers from some panels and as texts from others.
const sameGroup = (a: GroupId, b: GroupId): boolean => a == b;

/** The fleet groups whose vessels the map shows, shared by the fleet panels and the map view. */
export const fleetVisibleMixin = defineComponent({
  computed: {
    cfleetVisible: storeKeyComputed('fleetVisible', (list) => (Array.isArray(list) ? list : [])),
    cfleetVisibleByGroupCount(): number {
      return this.cfleetVisible.length;
    },
  },
  methods: {
    fleetVisibleChangeByGroup(group: GroupId, visible: boolean) {
      const list = this.cfleetVisible.filter((g) => !sameGroup(g, group));
      if (visible === true) list.push(group);
      this.cfleetVisible = list;
    },
    fleetVisibleCheckByGroup(group: GroupId): boolean {
      return this.cfleetVisible.some((g) => sameGroup(g, group));
    },
  },
});

/** The port whose panel is open, shared by the port panels and the map view. */
export const selectedPortMixin = defineComponent({
  computed: {
    cselectedPort: storeKeyComputed('selectedPort', (port) => port ?? {}),
  },
  methods: {
    selectedPortChange(port: QvKeyTypes['selectedPort']) {
      this.cselectedPort = port;
    },
    selectedPortReset() {
      this.cselectedPort = {};
    },
  },
});

export interface PlanRouteForPlanValue {
  cdataLoading: boolean;
  response: Record<string, unknown>;
}

/** The route that the plan maker and estimator ask for between two points. */
export const planRouteForPlanMixin = defineComponent({
  computed: {
    cgetPlanRouteForPlan: {
      get(): PlanRouteForPlanValue {
        const state = readCallState(this, 'getPlanRouteForPlan');
        return { cdataLoading: loadingOf(state), response: recordOf(state.response) };
      },
      set(value: StoredCallState) {
        this.$qvset({ getPlanRouteForPlan: value });
      },
    },
  },
  methods: {
    getPlanRouteForPlanChange(params: Record<string, unknown>) {
      const mapper = routeApi.createParamsMapper(params);
      mapper.getPlanRouteForPlan = params;
      this.$qvcallApi(routeApi, ['getPlanRouteForPlan'], mapper);
    },
  },
});
