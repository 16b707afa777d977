// The route maker's estimate: a route from the AIS position or a map pin to the destination port
// or a second pin, which the map shows and the plan-name dialog can save.
import { defineComponent } from 'vue';
import { QV_BUS_CLOSE_APP_LEFT, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { normalizeLongitude } from '@/app/commonUtils';
import { selectedShipMixin, planRouteForPlanMixin } from '@/api/mixins/storeBound';
import { point2PortRouteForPlanMixin } from '@/api/mixins/tracks';
import { portcodeByDestinationMixin } from '@/layout/mapview/portcodeByDestinationMixin';
import { routeOfReply } from '@/layout/mapview/routePoints';
import { listenMixin } from '@/app/listen';
import { planInputMixin } from '../Plan/planState';
import { presentNumber } from '@/app/values';
import type { MoxMapModule } from '@/map/mox';

/**
 * Bus payloads arrive untyped, so their fields are read as unknown.
 */
type Rec = Record<string, unknown>;
type Choice = 'ais' | 'map';
/**
 * The map's own naming, with `lng`; the request helpers below take `lon`, so `startOf` and `endOf`
 * rename it.
 */
interface LatLng { lat: number; lng: number }

/**
 * Compared with `closeAppName` when a left panel closes, so it has to equal the name the bus
 * sends.
 */
const VESSEL_PANEL_NAME = 'mox.vessel2';
// Fixed by the route service's plan requests.
const SHIP = { shipwidth: 0, draught: 0, shiptype: 'other' };

/** "lon,lat"; only a longitude outside −180…180 (a pin on a world copy) is brought back, so others go as given. */
const lonLat = (p: { lat: unknown; lon: unknown }): string => {
  // Converted first because the store may hold text. With a pin at 365 the range test fails and 5
  // is sent; 122.25 passes and keeps its digits.
  const lon = Number(p.lon);
  return `${lon >= -180 && lon <= 180 ? lon : normalizeLongitude(lon)},${Number(p.lat)}`;
};

/**
 * The end choice picks the request, port or point; the start choice only picks where the start
 * position comes from.
 */
export const planEstimatorMixin = defineComponent({
  mixins: [portcodeByDestinationMixin, point2PortRouteForPlanMixin, planRouteForPlanMixin, planInputMixin, selectedShipMixin, listenMixin],
  // A pin position stays null until the map reports a first `dragend`, and `go` sends nothing
  // while a needed one is null.
  data() {
    return {
      form: { startposition: 'ais' as Choice, endposition: 'ais' as Choice },
      firstLatLng: null as LatLng | null,
      secondLatLng: null as LatLng | null,
    };
  },
  // A change of user in either direction drops the form's state, but a closing panel does so only
  // when it is this one.
  mounted() {
    this.busOn(QV_USER_LOGOUT, () => this.reset());
    this.busOn(QV_USER_LOGIN, () => this.reset());
    this.busOn(QV_BUS_CLOSE_APP_LEFT, (payload?: Rec) => {
      if (payload?.closeAppName === VESSEL_PANEL_NAME) this.reset();
    });
  },
  methods: {
    // Looked up on each use and possibly undefined, which is why the callers chain with `?.`.
    mox(): MoxMapModule | undefined {
      return this.$gisGetModule('mox');
    },
    // Any value other than "map" counts as "ais". The estimates are emptied in both cases, since
    // they were made for the earlier start. A drag only stores the position; the next `go` reads
    // it.
    onStartChange(value: unknown) {
      const choice: Choice = value === 'map' ? 'map' : 'ais';
      this.form.startposition = choice;
      if (choice === 'map') this.mox()?.openFirstMarker({ dragend: (ll: LatLng) => { this.firstLatLng = { lat: ll.lat, lng: ll.lng }; } });
      else this.mox()?.closeFirstMarker();
      this.resetDraw();
    },
    // Mirrors `onStartChange` with the second pin, and empties both estimates because the end
    // decides which of them `go` fills.
    onEndChange(value: unknown) {
      const choice: Choice = value === 'map' ? 'map' : 'ais';
      this.form.endposition = choice;
      if (choice === 'map') this.mox()?.openSecondMarker({ dragend: (ll: LatLng) => { this.secondLatLng = { lat: ll.lat, lng: ll.lng }; } });
      else this.mox()?.closeSecondMarker();
      this.resetDraw();
    },
    /** The start as a position, or nothing without one. */
    startOf(): { lat: unknown; lon: unknown } | undefined {
      const p = this.form.startposition === 'map'
        ? (this.firstLatLng ? { lat: this.firstLatLng.lat, lon: this.firstLatLng.lng } : undefined)
        : { lat: this.cselectedShip?.lat, lon: this.cselectedShip?.lon };
      // Both sources pass this check, so a ship without coordinates stops `go` just as an unplaced
      // pin does.
      return p && presentNumber(p.lat) && presentNumber(p.lon) ? p : undefined;
    },
    // Called only for a map end; the port end is known by its code and has no position here.
    endOf(): { lat: unknown; lon: unknown } | undefined {
      return this.secondLatLng ? { lat: this.secondLatLng.lat, lon: this.secondLatLng.lng } : undefined;
    },
    go() {
      const start = this.startOf();
      if (!start) return;
      if (this.form.endposition === 'ais') {
        const portcode = this.cgetPortcodeByDestination.response.portcode;
        // Tested against these three values instead of by truthiness, so only a missing or empty
        // code stops the request.
        if (portcode === undefined || portcode === null || portcode === '') return;
        this.GetPoint2PortRouteForPlanChange({ start: lonLat(start), eportcode: portcode, ...SHIP });
        return;
      }
      const end = this.endOf();
      if (!end) return;
      this.getPlanRouteForPlanChange({ start: lonLat(start), end: lonLat(end), ...SHIP });
    },
    // Empty objects hold no waypoints, so afterwards `save` finds nothing to store.
    resetDraw() {
      this.$qvset({ GetPoint2PortRouteForPlan: {}, getPlanRouteForPlan: {} });
    },
    doClear() {
      this.resetDraw();
    },
    /** The port estimate's points when it has any, else the point estimate's. */
    save() {
      // `list[0]` is read without a check, so `routeOfReply` must give a first entry even for an
      // emptied reply.
      const port = routeOfReply(this.cGetPoint2PortRouteForPlan.response).list[0].latlngs;
      const points = port.length ? port : routeOfReply(this.cgetPlanRouteForPlan.response).list[0].latlngs;
      // The points are stored before the dialog is shown, so it opens on the current ones. An
      // empty result also replaces older points, but then the dialog is not opened.
      this.cPlanLatLngs = points;
      if (points.length) this.cshowPlanInput = true;
    },
    // Both pins are closed whatever the form said, so this may run when neither was opened.
    reset() {
      this.form = { startposition: 'ais', endposition: 'ais' };
      this.firstLatLng = null;
      this.secondLatLng = null;
      this.resetDraw();
      this.mox()?.closeFirstMarker();
      this.mox()?.closeSecondMarker();
    },
  },
});
