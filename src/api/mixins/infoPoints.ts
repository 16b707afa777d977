/** Data mixins of the hazard and information layers: piracy, tide stations, aids, warnings. */
import { defineComponent } from 'vue';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { tideStationApi } from '@/api/services/tideStationApi';
import { emptyListState, loadingOf, readCallState } from './kit';
import { pirateConditionMixin } from './piracyChoices';
import {
  alertPointsToMarkers,
  alertZonesToPolygons,
  atonsToMarkers,
  piracyIncidentsToMarkers,
  tideStationsToMarkers,
  type MapPointInfoMarker,
  type MapPolygonInfo,
} from './infoPointTransforms';

/**
 * What a layer reads from a mixin. The err member is optional because the tide station value does
 * not carry one.
 */
export interface InfoListValue<T> {
  cdataLoading: boolean;
  err?: unknown;
  list: T[];
}

export const piracyIncidentsMixin = defineComponent({
  mixins: [pirateConditionMixin],
  computed: {
    // The list is derived from the stored response whether or not err is set, so incidents from an
    // earlier reply remain visible next to a later failure.
    cgetPiracyAccidentsMessage(): InfoListValue<MapPointInfoMarker> {
      const state = readCallState(this, 'getPiracyAccidentsMessage');
      return { cdataLoading: loadingOf(state), err: state.err, list: piracyIncidentsToMarkers(state.response) };
    },
  },
  methods: {
    getPiracyAccidentsMessageChange(args?: Record<string, unknown> | null) {
      // Given arguments are sent as they are, without the chosen period. Without them the period
      // applies, and 30 stands in only for null or undefined, so a choice of -1 passes through.
      const request = args ?? { days: this.cpirateDayItem?.value ?? 30 };
      const mapper = infoLayerApi.createParamsMapper(request);
      this.$qvcallApi(infoLayerApi, ['getPiracyAccidentsMessage'], mapper);
    },
    getPiracyAccidentsMessageReset() {
      // The new state has an empty response and no err or loading, so the computed value shows an
      // empty list that is not loading.
      this.$qvset({ getPiracyAccidentsMessage: emptyListState() });
    },
  },
});

export const tideStationsMixin = defineComponent({
  computed: {
    cgetAllFlowSites(): InfoListValue<MapPointInfoMarker> {
      const state = readCallState(this, 'getAllFlowSites');
      // Labels are built for the language that $qvisCN reports, so they belong to the computed
      // list and not to the stored reply.
      return { cdataLoading: loadingOf(state), list: tideStationsToMarkers(state.response, this.$qvisCN()) };
    },
  },
  methods: {
    getAllFlowSitesChange() {
      // The empty params map means the endpoint is called without an argument.
      this.$qvcallApi(tideStationApi, ['getAllFlowSites'], {});
    },
  },
});

export const atonsMixin = defineComponent({
  computed: {
    cgetatons(): InfoListValue<MapPointInfoMarker> {
      const state = readCallState(this, 'getatons');
      // A reply holding a single aid still gives a list, because the transform accepts a bare
      // record as well.
      return { cdataLoading: loadingOf(state), err: state.err, list: atonsToMarkers(state.response) };
    },
  },
  methods: {
    getatonsChange(args?: Record<string, unknown> | null) {
      // Null and undefined both become an empty request, so callers may leave the filter out.
      this.$qvcallApi(infoLayerApi, ['getatons'], infoLayerApi.createParamsMapper(args ?? {}));
    },
    getatonsReset() {
      this.$qvset({ getatons: emptyListState() });
    },
  },
});

export const navWarningPointMixin = defineComponent({
  computed: {
    cgetAlertPoint(): InfoListValue<MapPointInfoMarker> {
      const state = readCallState(this, 'getAlertPoint');
      // A reply that is not a list gives no markers rather than an error.
      return { cdataLoading: loadingOf(state), err: state.err, list: alertPointsToMarkers(state.response) };
    },
  },
  methods: {
    getAlertPointChange(args?: Record<string, unknown> | null) {
      this.$qvcallApi(infoLayerApi, ['getAlertPoint'], infoLayerApi.createParamsMapper(args ?? {}));
    },
    getAlertPointReset() {
      this.$qvset({ getAlertPoint: emptyListState() });
    },
  },
});

export const navWarningZoneMixin = defineComponent({
  computed: {
    cgetAlertZone(): InfoListValue<MapPolygonInfo> {
      const state = readCallState(this, 'getAlertZone');
      // Zones become polygons with a centre and an outline; a zone whose bound cannot be read
      // stays in the list with an empty outline.
      return { cdataLoading: loadingOf(state), err: state.err, list: alertZonesToPolygons(state.response) };
    },
  },
  methods: {
    getAlertZoneChange(args?: Record<string, unknown> | null) {
      this.$qvcallApi(infoLayerApi, ['getAlertZone'], infoLayerApi.createParamsMapper(args ?? {}));
    },
    getAlertZoneReset() {
      this.$qvset({ getAlertZone: emptyListState() });
    },
  },
});
