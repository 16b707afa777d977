// Information layers (piracy, warning points and areas, tide stations, aids to navigation) following
// their switches, and their panels on a click.
import { toRaw } from 'vue';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { atonsMixin, navWarningPointMixin, navWarningZoneMixin, piracyIncidentsMixin, tideStationsMixin } from '@/api/mixins/infoPoints';
import { mapDisplayConditionMixin } from '@/api/mixins/storeBound';
import { DRAW_POINT_INFO_MARKER, DRAW_POLYGON_INFO } from '@/map/constants';
import { displayKeys, switchOn } from './displayKeys';
import { clickedElement, definePart, partNeeds, type MoveHandler } from './kit';

type Rec = Record<string, unknown>;

/** Box edges as the WKT ring the aids request wants; across the antimeridian the east edge runs on past 180. */
export function atonsPolygonOf(bbox: string): string {
  const [west, south, rawEast, north] = String(bbox).split(',').map(Number);
  // For the box '170,-10,-170,10' east is below west, so -170 becomes 190 and the ring spans 20
  // degrees instead of running 340 degrees the other way round.
  const east = rawEast < west ? rawEast + 360 : rawEast;
  // A WKT ring must end on the point it began with, hence the fifth corner. The box '103,1,104,2'
  // gives POLYGON((104 2,104 1,103 1,103 2,104 2)).
  const ring = [[east, north], [east, south], [west, south], [west, north], [east, north]];
  return `POLYGON((${ring.map(([x, y]) => `${x} ${y}`).join(',')}))`;
}

type LayerValue = 'cgetPiracyAccidentsMessage' | 'cgetAlertZone' | 'cgetAlertPoint' | 'cgetAllFlowSites' | 'cgetatons';
type PointValue = Exclude<LayerValue, 'cgetAlertZone'>;
type LayerRequest = 'getPiracyAccidentsMessageChange' | 'getAlertZoneChange' | 'getAlertPointChange' | 'getAllFlowSitesChange' | 'doGetatonsChange';

/**
 * Each row ties a switch to the store value holding the layer's data and to the method that
 * requests it. Both names are looked up on the component at run time, so they must match members
 * that the mixins or this part provide.
 */
const LAYERS: Array<[string, LayerValue, LayerRequest]> = [
  [displayKeys.INFO_PIRATES, 'cgetPiracyAccidentsMessage', 'getPiracyAccidentsMessageChange'],
  [displayKeys.INFO_NOTICES, 'cgetAlertZone', 'getAlertZoneChange'],
  [displayKeys.INFO_ALERT_POINT, 'cgetAlertPoint', 'getAlertPointChange'],
  [displayKeys.INFO_FLOW_POINT, 'cgetAllFlowSites', 'getAllFlowSitesChange'],
  [displayKeys.INFO_AIS_MARK, 'cgetatons', 'doGetatonsChange'],
];

/**
 * The order here is the order of the points in the one list handed to the layer. Warning areas are
 * absent because they are polygons and go through a call of their own.
 */
const POINT_ORDER: Array<[string, PointValue]> = [
  [displayKeys.INFO_PIRATES, 'cgetPiracyAccidentsMessage'],
  [displayKeys.INFO_ALERT_POINT, 'cgetAlertPoint'],
  [displayKeys.INFO_FLOW_POINT, 'cgetAllFlowSites'],
  [displayKeys.INFO_AIS_MARK, 'cgetatons'],
];

/**
 * Shared by five watchers, and a plain function rather than an arrow so that Vue can bind the
 * component as this. Any finished load rebuilds all the points and areas, while a loading value
 * leaves the drawn ones alone.
 */
function whenLoaded(this: { doPointMarker_update(): void }, value: { cdataLoading?: boolean }) {
  if (!value.cdataLoading) this.doPointMarker_update();
}

export const doPointInfoMarker = definePart({
  mixins: [partNeeds(), piracyIncidentsMixin, navWarningZoneMixin, navWarningPointMixin, tideStationsMixin, atonsMixin, mapDisplayConditionMixin],
  data() {
    return { doPointInfoMarker_handler: null as MoveHandler | null };
  },
  watch: {
    cgetPiracyAccidentsMessage: whenLoaded,
    cgetAlertZone: whenLoaded,
    cgetAlertPoint: whenLoaded,
    cgetAllFlowSites: whenLoaded,
    cgetatons: whenLoaded,
    cmapDisplayCondition() {
      // Loading only starts requests; the update right after it redraws from what is already held,
      // so a layer switched off disappears without waiting for a reply. New replies draw later
      // through the watchers.
      this.doPointMarker_load();
      this.doPointMarker_update();
    },
  },
  mounted() {
    // These four are requested at mount whatever their switches say, while the aids to navigation
    // are asked for only when switched on.
    this.getPiracyAccidentsMessageChange();
    this.getAllFlowSitesChange();
    this.getAlertZoneChange();
    this.getAlertPointChange();
    if (switchOn(this.cmapDisplayCondition, displayKeys.INFO_AIS_MARK)) this.doGetatonsChange();
    if (this.$qvuserIsLogin()) this.doPointMarker_load();
    // Only the aids request depends on the box in view, so a map move repeats that one and no
    // other.
    this.doPointInfoMarker_handler = () => {
      if (switchOn(this.cmapDisplayCondition, displayKeys.INFO_AIS_MARK)) this.doGetatonsChange();
    };
    this.busOn(QV_USER_LOGIN, () => {
      // Off before on, so that signing in twice does not make each move send two requests.
      this.__offMoveEnd(this.doPointInfoMarker_handler);
      this.__onMoveEnd(this.doPointInfoMarker_handler);
      this.doPointMarker_load();
    });
    this.busOn(QV_USER_LOGOUT, () => this.__offMoveEnd(this.doPointInfoMarker_handler));
    this.__onMapClick((e: unknown) => {
      const el = clickedElement(e);
      if (el._type === DRAW_POINT_INFO_MARKER || el._type === DRAW_POLYGON_INFO) this.doPointMarker_click(el);
    });
  },
  methods: {
    doPointMarker_load() {
      const condition = this.cmapDisplayCondition;
      for (const [key, value, request] of LAYERS) {
        // A request still under way is not sent again; its reply draws when it lands.
        if (switchOn(condition, key) && !this[value].cdataLoading) this[request]();
      }
    },
    doPointMarker_update() {
      const layer = this.__shipApp();
      if (!layer) return;
      const condition = this.cmapDisplayCondition;
      const points: Rec[] = [];
      for (const [key, value] of POINT_ORDER) {
        // A kind switched off adds no points, but the list is still sent, so its markers drop out
        // of the next drawing.
        if (switchOn(condition, key)) for (const p of this[value].list) points.push({ ...toRaw(p) });
      }
      layer.setPointInfoMarkers({ list: points });
      // With the switch off an empty list is passed instead of skipping the call, which is how
      // areas drawn earlier are withdrawn.
      const areas = switchOn(condition, displayKeys.INFO_NOTICES) ? this.cgetAlertZone.list.map((a: Rec) => ({ ...toRaw(a) })) : [];
      layer.setPolygonInfos({ list: areas });
    },
    doPointMarker_click(el: Rec) {
      // An incident is recognised by the mere presence of its field, whatever the value, and is
      // tested first. A marker or area that meets neither test opens no panel.
      if ('incidentdetails' in el) this.$qvopenLeft({ appid: 'app', path: 'mox/pirate', args: el });
      else if (el.clickType === 'getAllFlowSites') this.$qvopenLeft({ appid: 'app', path: 'mox/flow', args: el });
    },
    doGetatonsChange() {
      // Without a map there is no box, and no request is sent.
      const bbox = this.__mox()?.getBBoxConsiderChinaMap();
      if (bbox) this.getatonsChange({ bbox: atonsPolygonOf(bbox) });
    },
  },
});
