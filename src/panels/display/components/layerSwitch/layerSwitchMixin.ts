/**
 * The layer boxes of the earlier display panels. Each operation stores the whole switch record,
 * then fetches its layer and hands it to the `zel` map module, which is never there: the hand-off
 * throws, and `act` logs it. Operations are left unguarded so that a pass over several of them
 * can end at the first failure.
 */
import { defineComponent } from 'vue';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import {
  atonList, earthquakes, piracyStartDay, riskZones, typhoonForecast, typhoonPositions, warningPoints, warningZones,
} from './layerShapes';
import { guarded, settleEach, zelCall } from './zelHandOff';

export interface FeaturesStatus {
  notice: boolean;
  earthquake: boolean;
  gird: boolean;
  aton: boolean;
  pirate: boolean;
  protectArea: boolean;
  eca: boolean;
  warBoundaries: boolean;
  buoy: boolean;
  port: boolean;
  pirateAccdent: boolean;
  allShips: boolean;
  merchantIcons: boolean;
  marker: boolean;
  currentTyphoon?: boolean;
}

export const FEATURES_KEY = 'zelFeaturesStatus';
const ATON_MIN_ZOOM = 11;

const slide = (path: string) => ({ appid: 'app', path, args: {}, position: 'right' });

export const layerSwitchMixin = defineComponent({
  // The record starts empty despite its type, so a flag reads as undefined until the component
  // fills it in. Of the flags, the operations here write only `aton`.
  data: () => ({ featuresStatus: {} as FeaturesStatus, zelMapApp: undefined as unknown }),
  mounted() {
    // Looked up once, at mount; `zel` reads this field on every call, so an operation run before
    // mount throws as well.
    this.zelMapApp = this.$gisGetModule('zel');
  },
  methods: {
    /** Runs one operation as a box's change does: a failure ends it and reaches only the log. */
    act(name: string) {
      const op = (this as unknown as Record<string, unknown>)[name];
      if (typeof op === 'function') guarded(() => op.call(this));
    },
    zel(op: string, arg?: unknown): unknown {
      return zelCall(this.zelMapApp, op, arg);
    },
    storeFeaturesStatus() {
      // A shallow copy is enough for flat flags: a later change of a box does not reach into the
      // record already stored.
      const record = { ...this.featuresStatus };
      this.$qvset({ [FEATURES_KEY]: record });
      this.$qvsetLS(FEATURES_KEY, record);
    },
    callAlert() {
      this.storeFeaturesStatus();
      // Read before the requests go out, so a reply is handed on with the flag as it was at the
      // call. The flag goes into `disable` as it stands, not inverted: a box that is on gives
      // `disable: true`.
      const disable = this.featuresStatus.notice;
      // A throw in either reply handler rejects that promise alone, so points and zones fail
      // independently and the returned promise still resolves.
      return settleEach([
        infoLayerApi.getAlertPoint({}).then((reply: unknown) => {
          const data = warningPoints(reply);
          // An empty list makes no hand-off here, while the zones below are handed on even when
          // there are none.
          if (data.length) this.zel('prepareAlertPointAndDraw', { disable, data });
        }),
        infoLayerApi.getAlertZone({}).then((reply: unknown) => {
          this.zel('prepareAlertZoneAndDraw', { disable, data: warningZones(reply) });
        }),
      ]);
    },
    callEartheQuake() {
      this.storeFeaturesStatus();
      const disable = this.featuresStatus.earthquake;
      return infoLayerApi.getAlertPoint({}).then((reply: unknown) => {
        const data = earthquakes(reply);
        if (data.length) this.zel('earthQuakePoint', { disable, data });
      });
    },
    callGird() {
      this.storeFeaturesStatus();
      // With no reply to wait for, a failed hand-off throws at once instead of rejecting later,
      // which ends a pass over several operations at this step.
      this.zel('girdLine', { disable: this.featuresStatus.gird });
    },
    callAton() {
      this.storeFeaturesStatus();
      const disable = this.featuresStatus.aton;
      // The view's box comes from the map module, so without it nothing is asked for.
      const bbox = this.zel('getBboxByWkt');
      return infoLayerApi.getatons({ bbox }).then((reply: unknown) => {
        // The zoom is taken when the reply arrives, and the live flag is tested, not the copy in
        // `disable`. At zoom 10 with the box on, the user is warned, the box goes off and nothing
        // is handed on; at 11, or with the box already off, the hand-off goes ahead.
        if (Number(this.zel('getZoom')) < ATON_MIN_ZOOM && this.featuresStatus.aton) {
          this.$qvnotify({ type: 'warning', message: String(this.$t('display.common.atonNotice')) });
          this.featuresStatus.aton = false;
          return;
        }
        this.zel('atonPoint', { disable, data: atonList(reply) });
      });
    },
    callPirate() {
      this.storeFeaturesStatus();
      const disable = this.featuresStatus.pirate;
      return infoLayerApi.getpirateszone({}).then((reply: unknown) => {
        this.zel('pirateZone', { disable, data: riskZones(reply) });
      });
    },
    callProtection() {
      this.storeFeaturesStatus();
      this.zel('protectionZone', { disable: this.featuresStatus.protectArea });
    },
    callECA() {
      this.storeFeaturesStatus();
      const disable = this.featuresStatus.eca;
      return infoLayerApi.ecaDataLine().then((data: unknown) => {
        this.zel('ecaLine', { disable, data });
      });
    },
    callWar() {
      this.storeFeaturesStatus();
      this.zel('warZone', { disable: this.featuresStatus.warBoundaries });
    },
    callBuoy() {
      this.storeFeaturesStatus();
      const disable = this.featuresStatus.buoy;
      return infoLayerApi.getFuJianWeather({}).then((data: unknown) => {
        this.zel('buoyPoint', { disable, data });
      });
    },
    callPirateAccdent() {
      this.storeFeaturesStatus();
      const disable = this.featuresStatus.pirateAccdent;
      // Asks for accidents from the local day 30 days back: at noon on 31 March 2020, `time` is
      // 2020-3-1.
      return infoLayerApi.getPiracyAccidentsMessage({ time: piracyStartDay(), type: 'allType' }).then((data: unknown) => {
        this.zel('pirateAccdent', { disable, data });
      });
    },
    displayGreenPoint() {
      this.storeFeaturesStatus();
      this.zel('displayGreenPoint', { showGreenDot: this.featuresStatus.allShips });
    },
    // Only the record is stored, here and in the next two operations; no layer is handed on, so
    // the map module is not needed.
    callPort() {
      this.storeFeaturesStatus();
    },
    callMerchants() {
      this.storeFeaturesStatus();
    },
    callMarker() {
      this.storeFeaturesStatus();
    },
    callHisPirateAccdent() {
      this.$qvopenSlide(slide('zel/hisPirate'));
    },
  },
});

/** The earlier display panels' copy: also the active typhoons and the typhoon history slide. */
export const earlierLayerSwitchMixin = defineComponent({
  mixins: [layerSwitchMixin],
  methods: {
    callHisTyphoon() {
      this.$qvopenSlide(slide('zel/hisTyphoon'));
    },
    callCurrentTyphoon() {
      this.storeFeaturesStatus();
      // One record for every typhoon of the call, so a later reply overwrites an earlier one's fields.
      const record: Record<string, unknown> = { disable: this.featuresStatus.currentTyphoon === true };
      return infoLayerApi.getCurrentTyphoon2({}).then((reply: unknown) => {
        const serials = typhoonPositions(reply).map((p) => p._xuhao);
        // Each typhoon makes two requests, settled apart: two typhoons give four requests, and an
        // empty list resolves at once. A failure of the list request itself is not settled here
        // but reaches the caller.
        return settleEach(serials.flatMap((xuhao) => [
          infoLayerApi.gettyphooninfo2({ xuhao }).then((track: unknown) => {
            const positions = typhoonPositions(track);
            record.circleData = positions[positions.length - 1];
            this.zel('callTyphoonCircle', record);
            this.zel('callTyphoonRadius', record);
            // Set only after both calls above return; if either throws, this track is neither put
            // in the record nor handed on.
            record.trajData = positions;
            this.zel('callTyphoonTraj', record);
          }),
          infoLayerApi.gettyphooforecast({ xuhao }).then((forecast: unknown) => {
            record.forcastData = typhoonForecast(forecast);
            this.zel('callTyphoonForcast', record);
          }),
        ]));
      });
    },
  },
});
