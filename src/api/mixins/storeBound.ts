/**
 * Mixins that share one store value each: the selected vessel, the map stage, the display time
 * zone, the server time, the track options, the map display condition and the main map's modules.
 */
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { DefaultTrajectoryOptions } from '@/map/constants';
import { serverTimestampApi } from '@/api/services/serverTimestampApi';
import { isRecord, loadingOf, readCallState, recordOf, toNumber } from './kit';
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

export const activeMapStageMixin = defineComponent({
  computed: {
    cqvActiveMapStage: {
      get(): string {
        return this.$qvget('qvActiveMapStage', STAGE_NAMES.CURRENT) as string;
      },
      set(stage: string) {
        this.$qvset({ qvActiveMapStage: stage });
      },
    },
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
        return isRecord(saved) ? (saved as TimeZoneChoice) : { zone: SERVER_ZONE };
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
    appTimeZoneFormatter(text: unknown): any {
      return formatInTimeZone(text, this.cappTimeZone.zone ?? SERVER_ZONE);
    },
  },
});

export const selectedShipMixin = defineComponent({
  mixins: [appTimeZoneMixin],
  computed: {
    cselectedShip: {
      get(): Record<string, any> {
        return this.$qvget('selectedShip', {}) as Record<string, any>;
      },
      set(ship: Record<string, any>) {
        this.$qvset({ selectedShip: ship });
      },
    },
  },
  methods: {
    selectedShip__capsulateByTimeZone<T>(ship: T): T {
      if (!isRecord(ship) || !ship.mmsi) return ship;
      const copy = deepClone(ship) as Record<string, any>;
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
    cTrajectoryOptions: {
      get(): TrajectoryOptions | null {
        return this.$qvget('trajectoryOptions', null) as TrajectoryOptions | null;
      },
      set(options: TrajectoryOptions | null) {
        this.$qvset({ trajectoryOptions: options });
      },
    },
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
    mapDisplayConditionGetBy<T = unknown>(key: string, fallback?: T): any {
      const value = this.cmapDisplayCondition[key];
      return value === undefined || value === null ? fallback : value;
    },
  },
});

export const mapModuleMixin = defineComponent({
  methods: {
    /** A module of the main map, or nothing while the map has not been made. */
    mox_mixin_get_map_module(options?: { name?: string } | null): any {
      const name = options?.name ?? 'mox';
      const map = this.$gisGetMap?.() as { getModule?: (n: string) => unknown } | null | undefined;
      return map?.getModule ? map.getModule(name) : undefined;
    },
  },
});

export const allShipsVisibleMixin = defineComponent({
  mixins: [mapDisplayConditionMixin],
  computed: {
    cmapVisibleIncludeAllShips(): boolean {
      const shown = this.cmapDisplayCondition['display.info.greenpoint'];
      const stage = this.cqvActiveMapStage;
      return (shown === true || shown === 1) && (stage === STAGE_NAMES.CURRENT || stage === '');
    },
    cqvActiveMapStage(): string {
      return this.$qvget('qvActiveMapStage', STAGE_NAMES.CURRENT) as string;
    },
  },
});
