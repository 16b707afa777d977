// The reckoning form's engine part: runs the pure engine with the store's route, ship and plan
// tool, and writes the result for the map view to draw.
import { defineComponent } from 'vue';
import dayjs from 'dayjs';
import { showToast } from 'vant';
import { QV_BUS_CHANGE_LANGUAGE } from '@/app/bus';
import { asList, isRecord, pick, recordsOf } from '@/api/mixins/kit';
import { activeMapStageMixin, selectedShipMixin } from '@/api/mixins/storeBound';
import { planRouteGeometryMixin } from '@/api/mixins/tracks';
import { typhoonApi } from '@/api/services/typhoonApi';
import { planReckonMixin } from '@/layout/mapview/planReckonMixin';
import { listenMixin } from '@/app/listen';
import { planUsePanelMixin } from '../Plan/planState';
import {
  buildTyphoonInfoList, forecastPointsOf, getTrajectoryWaypoints, labelRows, STATUS_OK, typhoonRun,
  type ForecastPoint, type TyphoonTableRow,
} from './engine';

type Rec = Record<string, unknown>;
export type ReckonOp = 'reckoning' | 'antityphoon';

/**
 * `typhoon` is the cascader path, typhoon number first and source second; any other length counts
 * as nothing chosen. `hours` holds daily "HH:mm" frames, which the engine recognises by the colon
 * at the third character of the first entry.
 */
export interface ReckonForm {
  position: 'ais' | 'start';
  from: Date | string | null;
  speed: number | null;
  hours: string[];
  typhoon: unknown[];
}

export const FRAMES = ['00:00', '06:00', '12:00', '18:00'];

interface CascaderNode { level: number; value?: unknown; data?: Rec }
type Resolve = (options?: Rec[]) => void;

/**
 * Builds a new object on each call, so two forms never share the `hours` or `typhoon` arrays, and
 * `from` is the moment of the call.
 */
export function defaultReckonForm(): ReckonForm {
  return { position: 'start', from: new Date(), speed: 10, hours: ['00:00'], typhoon: [] };
}

export const reckoningMixin = defineComponent({
  mixins: [planReckonMixin, planRouteGeometryMixin, planUsePanelMixin, activeMapStageMixin, selectedShipMixin, listenMixin],
  data() {
    return {
      form: defaultReckonForm(),
      op: 'reckoning' as ReckonOp,
      errors: { speed: '', from: '' },
      typhoonForecastMapper: {} as Record<string, Rec>,
    };
  },
  computed: {
    typhoonProps(): Rec {
      return {
        lazy: true,
        // Level 0 is the cascader's root and loads the typhoons; a deeper node loads the sources
        // of the typhoon it stands for. Neither promise is awaited, as both loaders catch their
        // own failures.
        lazyLoad: (node: CascaderNode, resolve: Resolve) => {
          if (node.level === 0) void this.__lazy_typhoon(node, resolve);
          else void this.__lazy_source(node, resolve);
        },
      };
    },
    // Empty unless the stored result has both vessel rows and a forecast, so a plain reckoning run
    // leaves this table without even its header.
    ccTyphoon(): TyphoonTableRow[] {
      return buildTyphoonInfoList(this.cplanReckon, this.$qvisCN(), {
        date: String(this.$t('mox.reckoning.labels.11')),
        typhoonLat: String(this.$t('mox.reckoning.labels.12')),
        voyage: String(this.$t('mox.reckoning.labels.13')),
        vesselLat: String(this.$t('mox.reckoning.labels.14')),
        number2: String(this.$t('mox.reckoning.labels.15')),
      });
    },
  },
  watch: {
    // A route that is still loading is skipped; the run waits for the change that ends the
    // loading.
    cgetHangxianDataGeoOL(value: Rec) {
      if (!value.cdataLoading && this.cqvActiveMapStageIsPlan()) this.go();
    },
    'cselectedShip.mmsi'() {
      this.getHangxianDataGeoOLReset();
      this.doClear();
    },
  },
  mounted() {
    // Weekday labels and forecast titles are stored as finished text in the result, so a language
    // switch needs a new run.
    this.busOn(QV_BUS_CHANGE_LANGUAGE, () => this.go());
  },
  methods: {
    // An empty speed fails because Number(null) is 0. `from` is tested for a value first, since
    // dayjs(undefined) would pass as the current time.
    validate(): boolean {
      this.errors = {
        speed: Number(this.form.speed) > 0 ? '' : String(this.$t('mox.reckoning.form.errors.speed')),
        from: this.form.from && dayjs(this.form.from).isValid() ? '' : String(this.$t('mox.reckoning.form.errors.from')),
      };
      return !this.errors.speed && !this.errors.from;
    },
    go() {
      if (!this.validate()) return;
      if (this.op === 'reckoning') this.doReckon(this.form);
      else this.doAntityphoon(this.form);
    },
    routePoints(): Rec[] | undefined {
      const entry = this.cgetHangxianDataGeoOL.list[0];
      return entry && Array.isArray(entry.latlngs) ? recordsOf(entry.latlngs) : undefined;
    },
    doReckon(form: ReckonForm) {
      if (!this.cisPlanSimulator) return this.doClear();
      const points = this.routePoints();
      if (!points || form.hours === undefined || form.hours === null) return;
      let run;
      try {
        // With 185.2 km at 10 knots the voyage takes 10 hours. Starting at 20:00 with the frame
        // "00:00", the rows fall at 4 hours (74.08 km along) and at arrival, 06:00.
        run = getTrajectoryWaypoints({ speed: Number(form.speed), start: dayjs(form.from as Date), position: form.position, hours: form.hours }, this.cselectedShip, points);
      } catch {
        return;
      }
      if (run.status === STATUS_OK) {
        // No rows means fewer than two usable route points; the earlier result stays on the map.
        if (!run.rows.length) return;
        // Replaces the whole result, so a typhoon forecast from an earlier run goes with it.
        this.cplanReckon = { futureTrajectory: { list: [{ latlngs: labelRows(run.rows, this.$qvisCN()) }] } };
        return;
      }
      showToast(String(this.$t('mox.reckoning.notify.1')));
      // From "start" the engine skips the 50 nm check, so the next run cannot end here again.
      this.form.position = 'start';
    },
    doClear() {
      this.cplanReckon = {};
    },
    doAntityphoonClear() {
      this.cplanReckon = {};
    },
    __notify_no_effect() {
      this.cplanReckon = {};
      showToast(this.$qvisCN() ? '选定台风对执行航线无影响' : 'No Effect to selected Plan');
    },
    getSelectedForecastPositions(form: ReckonForm): ForecastPoint[] | undefined {
      if (!Array.isArray(form.typhoon) || form.typhoon.length !== 2) return undefined;
      // The key must be built exactly as `__lazy_source` builds it, number, colon, country; a
      // source not loaded yet gives undefined.
      const forecast = this.typhoonForecastMapper[`${form.typhoon[0]}:${form.typhoon[1]}`];
      return forecast ? forecastPointsOf(forecast, this.$qvisCN()) : undefined;
    },
    doAntityphoon(form: ReckonForm) {
      if (!this.cisPlanSimulator) return this.doAntityphoonClear();
      const points = this.getSelectedForecastPositions(form);
      if (!points) return;
      const route = this.routePoints();
      if (!route || !route.length) return;
      const out = typhoonRun({ speed: Number(form.speed), start: dayjs(form.from as Date), position: form.position }, this.cselectedShip, route, points, this.$qvisCN());
      if (out.kind === 'nothing') return;
      // Reached when the closest pair is over 500 nm apart, or when no forecast time falls within
      // the voyage.
      if (out.kind === 'no_effect') return this.__notify_no_effect();
      // Out of the corridor, the outcome is still a result: the forecast is stored and drawn, with
      // an empty vessel list.
      if (out.outOfBuffer) showToast(String(this.$t('mox.reckoning.notify.1')));
      this.cplanReckon = out.result;
    },
    async __lazy_typhoon(_node: CascaderNode, resolve: Resolve) {
      try {
        const reply = await typhoonApi.getCurrentTyphoon2({});
        const options = asList<unknown>(pick(reply, 'typhoon', 'position')).filter(isRecord)
          .filter((p) => p._xuhao !== undefined && p._xuhao !== '')
          .map((p) => ({ value: String(p._xuhao), label: String(p._name ?? p._xuhao), leaf: false }));
        resolve(options);
      } catch {
        // The cascader waits for `resolve`, so a failed request answers with an empty list.
        resolve([]);
      }
    },
    async __lazy_source(node: CascaderNode, resolve: Resolve) {
      try {
        const reply = await typhoonApi.gettyphooforecast({ xuhao: node.value });
        const forecasts = asList<unknown>(pick(reply, 'list', 'forecast')).filter(isRecord);
        const mapper = { ...this.typhoonForecastMapper };
        for (const f of forecasts) mapper[`${f.xuhao}:${f.country}`] = f;
        // Stored before `resolve` offers the options, so a source that can be picked already has
        // its forecast here. Typhoons opened earlier keep theirs, and a repeated key takes the
        // newer reply.
        this.typhoonForecastMapper = mapper;
        resolve(forecasts.map((f) => ({ value: String(f.country), label: String(f.country), leaf: true })));
      } catch {
        resolve([]);
      }
    },
  },
});
