/** Data mixins of the user's point, line and area markers and of the fences shown on the map. */
import { defineComponent } from 'vue';
import { markerIconTable } from '@/map/mox/markerIcons';
import { markerApi } from '@/api/services/markerApi';
import type { MarkerRow, ZoneRow } from '@/api/rows';
import { isRecord, listOf, loadingOf, readCallState, rowsOf, type StoredCallState, type StoreReader } from './kit';

type Params = Record<string, unknown>;
/**
 * Keyed by element id. Only true means hidden; an id that is false or absent is visible.
 */
type HiddenMap = Record<string, boolean>;

/**
 * Has to be a key of the icon table, because rows with an unknown type are given this one without
 * another lookup.
 */
export const DEFAULT_POINT_MARKER_TYPE = 'PointMarker-red';

export interface MarkerListValue {
  cdataLoading: boolean;
  list: MarkerRow[];
}

/** Point markers, each drawable: a type the icon table does not know becomes the default icon. */
export function pointMarkersOf(reply: unknown, iconTable: Record<string, unknown> = markerIconTable): MarkerRow[] {
  // A reply such as an error record gives an empty list instead of being read as rows.
  if (!Array.isArray(reply)) return [];
  // The own-property test keeps inherited names such as toString from counting as icons. A missing
  // type is looked up as the text undefined and gets the default too. The row is copied before its
  // type changes, which leaves the stored reply as it was.
  return rowsOf<MarkerRow>(reply).map((m) =>
    Object.prototype.hasOwnProperty.call(iconTable, String(m.type)) ? m : { ...m, type: DEFAULT_POINT_MARKER_TYPE },
  );
}

/** Area markers with their outline as `latlngs` and a circle's centre as a position. */
export function areaMarkersOf(reply: unknown): MarkerRow[] {
  if (!Array.isArray(reply)) return [];
  return rowsOf<MarkerRow>(reply).map((area) => {
    // The copy is shallow: latlngs and bound refer to the same array, so changing one in place
    // changes the other.
    const copy: MarkerRow = { ...area, latlngs: area.bound };
    if (typeof area.center === 'string' && area.center.includes(',')) {
      // Splits at the first comma: 121.5,31.2 gives longitude 121.5 and latitude 31.2, both still
      // texts. Areas without such a centre keep whatever position they came with.
      const at = area.center.indexOf(',');
      copy.lat = area.center.slice(at + 1);
      copy.lng = copy.lon = area.center.slice(0, at);
    }
    return copy;
  });
}

/**
 * Before the first switch nothing may be stored, and the empty map then means that everything is
 * visible.
 */
function hiddenMapOf(vm: StoreReader, key: 'getLinesMessageolInvisibleMapper' | 'getMyAreaInvisibleMapper'): HiddenMap {
  const map = vm.$qvget(key);
  return isRecord(map) ? (map as HiddenMap) : {};
}

export const pointMarkersMixin = defineComponent({
  computed: {
    clistMyMarkersJsonFacade: {
      get(): MarkerListValue {
        const state = readCallState(this, 'listMyMarkersJsonFacade');
        return { cdataLoading: loadingOf(state), list: pointMarkersOf(state.response) };
      },
      // Takes a call state, not the list value the getter returns; the getter derives its list
      // from the response stored here.
      set(state: StoredCallState) {
        this.$qvset({ listMyMarkersJsonFacade: state });
      },
    },
  },
  methods: {
    listMyMarkersJsonFacadeChange(args?: Params | null) {
      this.$qvcallApi(markerApi, ['listMyMarkersJsonFacade'], markerApi.createParamsMapper(args ?? {}));
    },
  },
});

export const lineMarkersMixin = defineComponent({
  computed: {
    cgetLinesMessageol: {
      get(): MarkerListValue {
        const state = readCallState(this, 'getLinesMessageol');
        // Lines are passed on unchanged, without the default type or outline that points and areas
        // receive.
        return { cdataLoading: loadingOf(state), list: listOf<MarkerRow>(state.response) };
      },
      set(state: StoredCallState) {
        this.$qvset({ getLinesMessageol: state });
      },
    },
    cgetLinesMessageolInvisibleMapper: {
      get(): HiddenMap {
        return hiddenMapOf(this, 'getLinesMessageolInvisibleMapper');
      },
      set(map: HiddenMap) {
        this.$qvset({ getLinesMessageolInvisibleMapper: map });
      },
    },
  },
  methods: {
    getLinesMessageolChange(args?: Params | null) {
      this.$qvcallApi(markerApi, ['getLinesMessageol'], markerApi.createParamsMapper(args ?? {}));
    },
    getLinesMessageolSetVisible(id: string | number, hidden: boolean) {
      // The second argument is true to hide, despite the method's name. Spreading into a new map
      // keeps the other ids and gives the store a new object. A numeric id becomes a text key, so
      // 7 and '7' are the same entry.
      this.cgetLinesMessageolInvisibleMapper = { ...this.cgetLinesMessageolInvisibleMapper, [id]: hidden };
    },
    getLinesMessageolVisibleSwitch(id: string | number) {
      // An id not yet in the map counts as visible, so the first switch stores true and the second
      // false.
      this.getLinesMessageolSetVisible(id, this.cgetLinesMessageolInvisibleMapper[id] !== true);
    },
  },
});

export const myAreasMixin = defineComponent({
  computed: {
    cgetMyArea: {
      get(): MarkerListValue {
        const state = readCallState(this, 'getMyArea');
        // The outlines and centres are derived on reading, so the stored reply keeps the service's
        // own form.
        return { cdataLoading: loadingOf(state), list: areaMarkersOf(state.response) };
      },
      set(state: StoredCallState) {
        this.$qvset({ getMyArea: state });
      },
    },
    cgetMyAreaInvisibleMapper: {
      get(): HiddenMap {
        return hiddenMapOf(this, 'getMyAreaInvisibleMapper');
      },
      set(map: HiddenMap) {
        this.$qvset({ getMyAreaInvisibleMapper: map });
      },
    },
  },
  methods: {
    getMyAreaChange(args?: Params | null) {
      this.$qvcallApi(markerApi, ['getMyArea'], markerApi.createParamsMapper(args ?? {}));
    },
    getMyAreaSetVisible(id: string | number, hidden: boolean) {
      // As with lines, true hides the area and a new map is written each time.
      this.cgetMyAreaInvisibleMapper = { ...this.cgetMyAreaInvisibleMapper, [id]: hidden };
    },
    getMyAreaVisibleSwitch(id: string | number) {
      // Comparing with true makes a missing entry switch to hidden.
      this.getMyAreaSetVisible(id, this.cgetMyAreaInvisibleMapper[id] !== true);
    },
  },
});

export type FenceZoneRef = ZoneRow;

export const alertZoneSelectionMixin = defineComponent({
  computed: {
    calertzone: {
      get(): { cdataLoading: boolean; list: FenceZoneRef[] } {
        const state = readCallState(this, 'alertzone');
        // A cleared state without a response reads as an empty selection.
        return { cdataLoading: loadingOf(state), list: listOf(state.response) };
      },
      set(state: StoredCallState) {
        this.$qvset({ alertzone: state });
      },
    },
  },
  methods: {
    // Adding does not look for duplicates, so a fence added twice is listed twice. Removing drops
    // every entry with the same zoneId: Z1, Z1, Z2 without Z1 leaves Z2.
    calertzoneChange(on: boolean, zone: FenceZoneRef) {
      const list = [...listOf<FenceZoneRef>(readCallState(this, 'alertzone').response)];
      const next = on ? [...list, zone] : list.filter((z) => z?.zoneId !== zone?.zoneId);
      // Stores a new list in a new state, so the array read above is never changed in place.
      this.$qvset({ alertzone: { response: next } });
    },
  },
});
