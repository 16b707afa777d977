// The estimated route of the selected vessel to its destination port.
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { myFleetsMixin } from '@/api/mixins/fleetAlerts';
import { fleetPlanRoutesMixin, point2PortRouteMixin } from '@/api/mixins/tracks';
import { fleetVisibleMixin } from '@/api/mixins/storeBound';
import { present } from '@/app/values';
import { definePart, partNeeds, rawStoreValue, type SelectedShipNeeds } from './kit';
import { portcodeByDestinationMixin } from './portcodeByDestinationMixin';
import { routeOfReply } from './routePoints';

type Rec = Record<string, unknown>;

const orDefault = (v: unknown, fallback: unknown): unknown => (present(v) ? v : fallback);

export const doGetPoint2PointRoute = definePart({
  mixins: [partNeeds<SelectedShipNeeds>(), point2PortRouteMixin, portcodeByDestinationMixin, fleetPlanRoutesMixin, fleetVisibleMixin, myFleetsMixin],
  data() {
    // The estimate last asked for, as its request's text: the route it brings is shown or coming.
    return { data_doGetPoint2PointRoute_user_login: false, data_doGetPoint2PointRoute_asked: '' };
  },
  watch: {
    cgetPortcodeByDestination(value: Rec) {
      if (value.cdataLoading) return;
      if (this.data_doGetPoint2PointRoute_user_login && !this.cgetFleetsAllPlanRoutesIncludeSelectedShip) this.doEsitmatorLine();
    },
    cGetPoint2PortRoute(value: Rec) {
      if (!value.cdataLoading) this.__shipApp()?.setEstimatorRoutes(routeOfReply(value.response));
    },
    cselectedShip(ship: Rec) {
      if (!present(ship?.mmsi)) this.clearEstimatorLine();
    },
    cfleetVisible(visible: unknown[]) {
      if (this.cgetFleetsAllPlanRoutesIncludeSelectedShip) return;
      const groups: unknown[] = this.getMyFleetsByMMSI(this.cselectedShip?.mmsi);
      if (!groups.length) return;
      const shown = new Set((visible ?? []).map(String));
      this.__shipApp()?.setEstimatorRoutesVisible(groups.some((g) => shown.has(String(g))));
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGIN, () => {
      this.data_doGetPoint2PointRoute_user_login = true;
    });
    this.busOn(QV_USER_LOGOUT, () => {
      this.data_doGetPoint2PointRoute_user_login = false;
      this.clearEstimatorLine();
    });
  },
  methods: {
    doEsitmatorLine() {
      this.doEsitmatorLineByShip(this.cselectedShip);
    },
    doEsitmatorLineByShip(ship: Rec) {
      const params = this.estimateParams(ship);
      if (!params) {
        this.clearEstimatorLine();
        return;
      }
      // The destination's reply and the fleet's each ask for the estimate when a vessel opens:
      // the same vessel at the same place and speed keeps the route it has or is getting.
      const asked = JSON.stringify(params);
      const route = this.cGetPoint2PortRoute;
      if (asked === this.data_doGetPoint2PointRoute_asked && (route.cdataLoading || this.GetPoint2PortRouteHasValue())) return;
      this.clearEstimatorLine();
      this.data_doGetPoint2PointRoute_asked = asked;
      this.GetPoint2PortRouteChange(params);
    },
    /** The estimate's request for a vessel, or none when it is not to be asked. */
    estimateParams(ship: Rec): Rec | undefined {
      if (!present(ship?.mmsi)) return undefined;
      if (this.cgetFleetsAllPlanRoutesIncludeSelectedShip) return undefined;
      const destination = this.cgetPortcodeByDestination;
      if (destination.cdataLoading) return undefined;
      const portcode = destination.response.portcode;
      if (!present(portcode) || !present(ship.lat) || !present(ship.lon)) return undefined;
      return {
        start: `${ship.lon},${ship.lat}`,
        eportcode: portcode,
        shipwidth: orDefault(ship.width, 0),
        draught: orDefault(ship.draught, 0),
        shiptype: orDefault(ship.type, 'other'),
        speed: orDefault(ship.speed, 0),
      };
    },
    clearEstimatorLine() {
      this.cGetPoint2PortRoute = rawStoreValue({});
      this.data_doGetPoint2PointRoute_asked = '';
    },
  },
});
