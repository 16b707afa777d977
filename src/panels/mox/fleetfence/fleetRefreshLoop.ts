/**
 * The fleet panel's 30-s refresh of groups, group list and alert counts. It runs while the
 * panel's path is open and a user is signed in, also while the right area hides the panel.
 */
import { defineComponent } from 'vue';
import { fleetApi } from '@/api/services/fleetApi';
import { myFleetsMixin } from '@/api/mixins/fleetAlerts';
import { recordOf, readCallState } from '@/api/mixins/kit';
import type { CallStateKey } from '@/app/storeKeys';
import { QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_APP, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { fleetVisibleMixin } from '@/api/mixins/storeBound';

export const FLEET_PANEL_PATH = 'mox/fleetfence';
export const FLEET_REFRESH_MS = 30000;
export const FLEET_REFRESH_NAMES: CallStateKey[] = ['getMyFleets', 'getmygroup', 'selectAlertRsTitleByFleet'];

export const myGroupsMixin = defineComponent({
  computed: {
    cgetmygroup: {
      get(): Record<string, unknown> {
        return recordOf(readCallState(this, 'getmygroup').response);
      },
      set(state: Record<string, unknown>) {
        this.$qvset({ getmygroup: state });
      },
    },
  },
});

/**
 * A payload that is missing or not an object gives undefined, which matches no panel path, so the
 * handlers below ignore it.
 */
const pathOf = (payload: unknown): unknown => (payload && typeof payload === 'object' ? (payload as { path?: unknown }).path : undefined);

export const fleetRefreshLoopMixin = defineComponent({
  mixins: [listenMixin, myFleetsMixin, myGroupsMixin, fleetVisibleMixin],
  data() {
    return { loopTimer: null as ReturnType<typeof setInterval> | null };
  },
  watch: {
    // The args prop comes from the component that uses this mixin. A change asks for fresh data
    // but leaves the running timer's rhythm alone.
    args() {
      this.__refreshStore();
    },
  },
  mounted() {
    // The interval first fires after 30 s, so the opening request has to be sent here.
    this.__refreshStore();
    if (this.$qvuserIsLogin()) this.openLoop();
    this.busOn(QV_USER_LOGIN, () => {
      this.__refreshStore();
      // A timer may already be running at sign-in; closing it first keeps a single interval.
      this.closeLoop();
      this.openLoop();
    });
    this.busOn(QV_USER_LOGOUT, () => {
      // These groups belong to the user who is leaving, so they are emptied and not left for the
      // next one.
      this.$qvset({ getMyFleets: {}, getmygroup: {} });
      this.closeLoop();
    });
    this.busOn(QV_BUS_CLOSE_APP_RIGHT, (payload) => {
      if (pathOf(payload) === FLEET_PANEL_PATH) this.closeLoop();
    });
    this.busOn(QV_BUS_OPEN_APP, (payload) => {
      if (pathOf(payload) !== FLEET_PANEL_PATH) return;
      // Opening the path again restarts the count: the next refresh comes 30 s after this event.
      this.closeLoop();
      this.openLoop();
    });
  },
  beforeUnmount() {
    this.closeLoop();
  },
  methods: {
    __refreshStore() {
      // The open-app handler starts the loop without checking for a user, so ticks while signed
      // out must end here without a request.
      if (!this.$qvuserIsLogin()) return;
      this.$qvcallApi(fleetApi, FLEET_REFRESH_NAMES, fleetApi.createParamsMapper({}));
    },
    openLoop() {
      // Overwrites the stored handle, so a running timer has to be closed first or it could no
      // longer be cleared. The mounted hook can skip that because loopTimer starts as null.
      this.loopTimer = setInterval(() => this.__refreshStore(), FLEET_REFRESH_MS);
    },
    closeLoop() {
      if (this.loopTimer !== null) clearInterval(this.loopTimer);
      this.loopTimer = null;
    },
  },
});
