// What the saved routes list does with a route: make it active, remove, edit, download, and keep
// the active route's points loaded for the map and the reckoning.
import { defineComponent } from 'vue';
import { showConfirmDialog } from 'vant';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { fetchFile, isFetchedFile, saveFile } from '@/app/fileDownload';
import { isRecord } from '@/api/mixins/kit';
import { selectedShipMixin } from '@/api/mixins/storeBound';
import { fleetPlanRoutesMixin, planRouteGeometryMixin } from '@/api/mixins/tracks';
import { shipApi } from '@/api/services/shipApi';
import { listenMixin } from '@/app/listen';
import { planMakerHandMixin, planUsePanelMixin } from '../Plan/planState';
import { downloadRefusal, isActiveRoute, ROUTE_DOWNLOAD_PATH, routeDownloadParams, routeKey, type SavedRoutesPage } from './savedRoutes';
import { savedRoutesMixin } from './savedRoutesMixin';

import { shownKey } from '@/app/values';

type Rec = Record<string, unknown>;

/** A route made active here is loaded before the list knows its new update time. */
const ANY_UPTIME = '*';

export const planRoutesMixin = defineComponent({
  mixins: [planRouteGeometryMixin, fleetPlanRoutesMixin, savedRoutesMixin, planUsePanelMixin, planMakerHandMixin, selectedShipMixin, listenMixin],
  data() {
    return { showWayPoint: false };
  },
  computed: {
    /** The route whose points are loaded, kept with the points so paging leaves them alone. */
    cplanLoadedRoute: {
      get(): string {
        return String(this.$qvget('planLoadedRoute', ''));
      },
      set(key: string) {
        this.$qvset({ planLoadedRoute: key });
      },
    },
  },
  watch: {
    cgetroute(page: SavedRoutesPage) {
      if (!page.cdataLoading) this.loadActiveHangxian(page);
    },
    'cselectedShip.mmsi'() {
      this.clearActiveHangxian();
      this.getrouteChange(1);
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGIN, () => this.getrouteChange(1));
    this.busOn(QV_USER_LOGOUT, () => {
      this.$qvset({ getroute: {} });
      this.clearActiveHangxian();
    });
  },
  methods: {
    shownKey,
    /** The page's active route, unless it is the one already loaded; a page without one leaves the points. */
    loadActiveHangxian(page: SavedRoutesPage) {
      const active = page.route.find(isActiveRoute);
      if (!active) return;
      const loaded = this.cplanLoadedRoute;
      if (loaded === routeKey(active)) return;
      if (loaded === `${active.id}@${ANY_UPTIME}`) {
        this.cplanLoadedRoute = routeKey(active);
        return;
      }
      this.requestHangxian(active);
      this.cplanLoadedRoute = routeKey(active);
    },
    requestHangxian(route: Rec) {
      const mmsi = this.cselectedShip?.mmsi;
      this.getHangxianDataGeoOLChange({ mmsi: mmsi ?? '', pointids: route.id });
    },
    clearActiveHangxian() {
      this.getHangxianDataGeoOLReset();
      this.cplanLoadedRoute = '';
    },
    async changeRadio(id: unknown) {
      this.requestHangxian({ id });
      this.cplanLoadedRoute = `${id}@${ANY_UPTIME}`;
      const mapper = shipApi.createParamsMapper({ ...this.cselectedShip, routeid: id, showflg: 1 });
      const reply = await this.$qvcallApiThen('updateroute', shipApi, mapper);
      if (reply === undefined) return;
      this.getrouteChange(1);
      this.getFleetsAllPlanRoutesChange();
    },
    async removeRoute(route: Rec) {
      const message = `${this.$qvisCN() ? '确认删除 ' : 'Confirm to remove '}${route?.name ?? ''}`;
      try {
        await showConfirmDialog({ message, teleport: this.$qvgetAppContainer() ?? 'body' });
      } catch {
        return;
      }
      const reply = await this.$qvcallApiThen('deleteRoutePlanAction', shipApi, shipApi.createParamsMapper({ id: route.id }));
      if (reply === undefined) return;
      if (isRecord(reply) && Number(reply.status) === 1) {
        this.$qvnotify({ type: 'success', message: this.$qvisCN() ? '成功' : 'Success' });
        if (this.cplanLoadedRoute.startsWith(`${route.id}@`)) this.clearActiveHangxian();
      }
      this.getrouteChange(1);
      this.getFleetsAllPlanRoutesChange();
    },
    editRoute(route: Rec) {
      this.usePlanMaker();
      this.openPlanMakerByHand(route);
    },
    /** The file is asked first: a refusal in its place is told, and the page stays. */
    async downloadRoute(route: Rec) {
      const params = routeDownloadParams(route);
      const reply = await fetchFile(ROUTE_DOWNLOAD_PATH, params, `${params.name}.csv`).catch(() => undefined);
      if (reply === undefined) return;
      if (isFetchedFile(reply)) saveFile(reply);
      else this.$qvnotify({ type: 'danger', message: downloadRefusal(reply, this.$qvisCN()) });
    },
    onClickShowWayPoint() {
      this.showWayPoint = !this.showWayPoint;
      if (this.showWayPoint) this.getHangxianDataGeoOLOptionsOpen();
      else this.getHangxianDataGeoOLOptionsClose();
    },
  },
});
