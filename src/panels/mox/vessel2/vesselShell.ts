// What the vessel panel does about the question which vessel is open: it makes the record it was
// opened with the selected vessel, sends the vessel's requests, mirrors the tab into the map stage
// and follows sign-in, sign-out and language switches.
import dayjs from 'dayjs';
import { defineComponent } from 'vue';
import { QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { shipApi } from '@/api/services/shipApi';
import { mapDisplayConditionMixin, selectedShipMixin, STAGE_NAMES } from '@/api/mixins/storeBound';
import { trajectoryMixin } from '@/api/mixins/tracks';
import { serverDate } from '@/api/mixins/trackTime';
import { infoLayerKeys } from '@/map/display/infoLayerCatalog';
import type { QvModuleName, QvModules } from '@/map/QvMap';
import { isRecord } from '@/api/mixins/kit';
import { present } from '@/app/values';
import { requestNames, USER_ONLY_REQUESTS, vesselRequestRecords } from './vesselRequests';

export const VESSEL_APP_NAME = 'mox.vessel2';
export const TAB_KEY = 'moxVesselTabName';
export const HISTORY_DELAY_MS = 150;

/** Stands in for the endpoints of replies that must go: each "answers" an empty reply at once. */
const emptying = Object.fromEntries(USER_ONLY_REQUESTS.map((n) => [n, () => Promise.resolve({})]));

/** The operations an `app` action may name. */
export const SHELL_OPERATIONS = ['vessel2history', 'testflyTo', 'displayGreenPoint', 'switchToCurrent', 'close'] as const;
type ShellOperation = (typeof SHELL_OPERATIONS)[number];
const isShellOperation = (v: unknown): v is ShellOperation => SHELL_OPERATIONS.some((name) => name === v);

export const vesselShellMixin = defineComponent({
  mixins: [listenMixin, selectedShipMixin, mapDisplayConditionMixin, trajectoryMixin],
  props: {
    appid: { type: String, default: '' },
    args: { type: [Object, String], default: '' },
    position: { type: String, default: '' },
  },
  data() {
    return { historyTimer: 0 as ReturnType<typeof setTimeout> | 0, testFrameUrl: '' };
  },
  computed: {
    cactive: {
      get(): string {
        const tab = this.$qvget(TAB_KEY, STAGE_NAMES.CURRENT);
        return present(tab) ? String(tab) : STAGE_NAMES.CURRENT;
      },
      set(tab: string) {
        this.$qvset({ [TAB_KEY]: tab });
      },
    },
    /** The shell lives on while its area is closed; only a shown panel acts on sign-in and sign-out. */
    shellShown(): boolean {
      return this.$qvget('leftPopup', false) === true;
    },
  },
  watch: {
    args() {
      this.__takeOver();
    },
    cactive(tab: string) {
      this.$qvset({ qvActiveMapStage: tab });
      // The plan forms and their tables need the whole height the web layout has for a panel.
      if (tab === STAGE_NAMES.PLAN && this.$qvget('layout', 'web') === 'web') this.$qvset({ leftCollapse: false });
      if (tab === STAGE_NAMES.HISTORY) this.displayGreenPoint(false);
      else this.switchToCurrent();
    },
  },
  mounted() {
    this.__changeSelectedShip(this.args);
    this.busOn(QV_USER_LOGIN, () => {
      if (this.shellShown) this.__changeSelectedShip(this.args);
    });
    this.busOn(QV_USER_LOGOUT, () => {
      this.__emptyUserReplies();
      if (this.shellShown) this.__changeSelectedShip(this.args);
    });
    this.busOn(QV_BUS_CHANGE_LANGUAGE, () => {
      if (isRecord(this.cselectedShip) && present(this.cselectedShip.mmsi)) this.__changeSelectedShip(this.args);
    });
    this.testflyTo();
  },
  beforeUnmount() {
    if (this.historyTimer) clearTimeout(this.historyTimer);
  },
  methods: {
    __takeOver() {
      this.__changeSelectedShip(this.args);
      this.testflyTo();
    },
    __changeSelectedShip(args: unknown) {
      // The record itself, uncopied: every field a caller puts in reaches the cards.
      this.cselectedShip = args as Record<string, unknown>;
      this.__refreshStore();
      this.__buildTestFrame();
      this.__extra_handle_app(args);
    },
    __refreshStore() {
      const names = requestNames(this.$qvuserIsLogin());
      this.$qvcallApi(shipApi, names, vesselRequestRecords(this.cselectedShip));
    },
    __extra_handle_app(args: unknown) {
      const app = isRecord(args) ? args.app : undefined;
      if (!isRecord(app)) return;
      if (present(app.tab)) this.cactive = String(app.tab);
      if (!isShellOperation(app.method)) return;
      // An opener names one of these with its parameters; the layer switch reads them as on or off.
      const operations: Record<ShellOperation, (params: unknown) => void> = {
        vessel2history: (params) => this.vessel2history(params),
        testflyTo: () => this.testflyTo(),
        displayGreenPoint: (params) => this.displayGreenPoint(Boolean(params)),
        switchToCurrent: () => this.switchToCurrent(),
        close: () => this.close(),
      };
      operations[app.method](app.params);
    },
    __emptyUserReplies() {
      this.$qvcallApi(emptying, USER_ONLY_REQUESTS, {});
    },
    __buildTestFrame() {
      if (!this.$qvisDev()) return;
      const s = isRecord(this.cselectedShip) ? this.cselectedShip : {};
      const q = new URLSearchParams({
        mmsi: present(s.mmsi) ? String(s.mmsi) : '',
        imo: String(present(s.imo) ? s.imo : s.imonumber ?? ''),
        height: `${200 + Math.floor(Math.random() * 50)}px`,
      });
      this.testFrameUrl = `#/testiframe?${q.toString()}`;
    },
    vessel2history(params: unknown) {
      const range = isRecord(params) && Array.isArray(params.daterange) ? params.daterange : [];
      // Openers pass the server's wall-clock texts (UTC+8).
      const dates = range.slice(0, 2).map((v) => serverDate(v) ?? dayjs(v === undefined || typeof v === 'string' || typeof v === 'number' || v instanceof Date ? v : null).toDate());
      if (this.historyTimer) clearTimeout(this.historyTimer);
      this.historyTimer = setTimeout(() => {
        this.historyTimer = 0;
        this.cTrajectoryDateRange = dates;
      }, HISTORY_DELAY_MS);
    },
    testflyTo() {
      if (!isRecord(this.args) || this.args.requireFlyToCenter !== true) return;
      this.__module('mox')?.flyTo?.(this.cselectedShip);
    },
    displayGreenPoint(visible: boolean) {
      this.__module('display')?.infoChange?.({ key: infoLayerKeys.INFO_GREENPOINT, visible });
    },
    switchToCurrent() {
      this.displayGreenPoint(Boolean(this.mapDisplayConditionGetBy(infoLayerKeys.INFO_GREENPOINT, false)));
    },
    close() {
      this.cactive = STAGE_NAMES.CURRENT;
      this.cselectedShip = {};
    },
    __module<K extends QvModuleName>(name: K): QvModules[K] | undefined {
      return typeof this.$gisGetModule === 'function' ? this.$gisGetModule(name) : undefined;
    },
  },
});
