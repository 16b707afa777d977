// The user's point, line and area markers and the fences chosen for display, deleted on a click.
import { toRaw } from 'vue';
import { showConfirmDialog } from 'vant';
import 'vant/es/dialog/style/index';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { markerApi } from '@/api/services/markerApi';
import { alertZoneSelectionMixin, lineMarkersMixin, myAreasMixin, pointMarkersMixin } from '@/api/mixins/markers';
import { isRecord } from '@/api/mixins/kit';
import type { CallStateKey } from '@/app/storeKeys';
import { present } from '@/app/values';
import { clickedElement, definePart, partNeeds, rawStoreValue } from './kit';
import { areaItems, fenceItems, lineItems, pointMarkerItems } from './markerShapes';

type Rec = Record<string, unknown>;
type DeleteCall = 'deleteMarkersByMarkeridsJsonFacade' | 'deleteLineMarker' | 'deleteAreaMarker';
/** A marker list as the store mixins give it. */
interface ListValue { cdataLoading: boolean; list: Rec[] }

/**
 * Strips Vue's reactive proxy from each record, so the item builders work on the plain objects.
 * The array is new, the records are not copied.
 */
const raw = (list: Rec[]): Rec[] => list.map((r) => toRaw(r));

/**
 * Each watcher turns a store list into map items, so nothing here draws directly after a request:
 * a delete reloads its list, and the changed list redraws the group.
 */
export const Hmarker = definePart({
  mixins: [partNeeds(), pointMarkersMixin, lineMarkersMixin, myAreasMixin, alertZoneSelectionMixin],
  watch: {
    clistMyMarkersJsonFacade(record: ListValue) {
      // While a request is running the group is left alone, so the markers already drawn stay
      // until the reply is in.
      if (record.cdataLoading) return;
      this.__mox()?.updateMarkerGroup({ list: pointMarkerItems(raw(record.list)) });
    },
    cgetLinesMessageol(record: ListValue) {
      this.__draw_cgetLinesMessageol(record);
    },
    // A change of the mapper alone redraws the lines from the list already held, without a new
    // request.
    cgetLinesMessageolInvisibleMapper() {
      this.__draw_cgetLinesMessageol(this.cgetLinesMessageol);
    },
    cgetMyArea(record: ListValue) {
      this.__draw_cgetMyArea(record);
    },
    cgetMyAreaInvisibleMapper() {
      this.__draw_cgetMyArea(this.cgetMyArea);
    },
    calertzone(record: ListValue) {
      if (record.cdataLoading) return;
      this.__mox()?.updateZoneMarkerGroup({ list: fenceItems(raw(record.list)) });
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGIN, () => this.hmarkerLoad());
    // Replaces all four lists, the fences included, although hmarkerLoad asks only for the other
    // three. The watchers above react to the new values.
    this.busOn(QV_USER_LOGOUT, () => {
      this.clistMyMarkersJsonFacade = rawStoreValue({});
      this.cgetLinesMessageol = rawStoreValue({});
      this.cgetMyArea = rawStoreValue({});
      this.calertzone = rawStoreValue({});
    });
    this.__onMapClick((e: unknown) => this.hmarkerClickHandler(clickedElement(e)));
  },
  methods: {
    hmarkerLoad() {
      this.$qvcallApi(markerApi, ['getMyArea', 'listMyMarkersJsonFacade', 'getLinesMessageol'], markerApi.createParamsMapper());
    },
    __callShortCut(name: CallStateKey) {
      this.$qvcallApi(markerApi, [name], markerApi.createParamsMapper());
    },
    __draw_cgetLinesMessageol(record: ListValue) {
      if (record.cdataLoading) return;
      this.__mox()?.updateLineMarkerGroup({ list: lineItems(raw(record.list), this.cgetLinesMessageolInvisibleMapper) });
    },
    __draw_cgetMyArea(record: ListValue) {
      if (record.cdataLoading) return;
      const mox = this.__mox();
      if (!mox) return;
      // Lets areaItems get a circle's outline from the map layer without knowing that layer; it is
      // built after the null check, so mox is set whenever it runs.
      const ring = (center: { lat: number; lng: number }, nm: number) => mox.getCircleLatLngs(center, nm);
      mox.updateAreaMarkerGroup({ list: areaItems(raw(record.list), this.cgetMyAreaInvisibleMapper, ring) });
    },
    hmarkerClickHandler(el: Rec) {
      const c = this.__mox()?.getLayerConstant();
      // Elements without a type, and clicks made before the map layer exists, are ignored, as are
      // types other than the three below.
      if (!el._type || !c) return;
      if (el._type === c.DRAW_POLYLINE) this.__deleteLine(el);
      else if (el._type === c.DRAW_POLYGON) this.__deletePolygon(el);
      else if (el._type === c.DRAW_POINT_MARKER) this.__deletePointMarker(el);
    },
    __deletePointMarker(el: Rec) {
      // The id sits under a different field in each kind of record: markerid for points, id for
      // lines, zoneId for areas.
      this.__hmarkerConfirmDelete(el, 'deleteMarkersByMarkeridsJsonFacade', { id: el.markerid }, 'listMyMarkersJsonFacade');
    },
    __deleteLine(el: Rec) {
      this.__hmarkerConfirmDelete(el, 'deleteLineMarker', { id: el.id }, 'getLinesMessageol');
    },
    __deletePolygon(el: Rec) {
      this.__hmarkerConfirmDelete(el, 'deleteAreaMarker', { id: el.zoneId }, 'getMyArea');
    },
    __hmarkerConfirmDelete(el: Rec, call: DeleteCall, params: Rec, reload: CallStateKey): Promise<void> {
      // The dialog shows its message as text, so a marker's name cannot become markup.
      const message = `${this.$t('hmarker.deletedialog.title')} ${el.text ?? ''}`;
      // Both the confirmed and the cancelled outcome end in undefined, so callers can drop the
      // promise without an unhandled rejection.
      return showConfirmDialog({
        message,
        // Vant waits for this promise before it closes the dialog, so the dialog stays open while
        // the delete runs; any action but confirm closes it at once.
        beforeClose: async (action: string) => {
          if (action !== 'confirm') return true;
          let reply: unknown;
          try {
            reply = await markerApi[call](params);
          } catch {
            // After a call that threw, the dialog closes and the list is not asked for again.
            return true;
          }
          // Some delete endpoints answer nothing to read: only a stated refusal with its message is shown.
          if (isRecord(reply) && present(reply.status) && Number(reply.status) !== 1 && present(reply.msg)) {
            // For example { status: 0, msg: 'in use' } is shown, while { status: 0 } and { status:
            // '1', msg: 'ok' } are not.
            this.$qvnotify({ type: 'danger', message: String(reply.msg) });
          }
          // Runs after a refusal too, so the map ends up with the server's list either way.
          this.__callShortCut(reload);
          return true;
        },
      }).then(
        () => undefined,
        () => undefined,
      );
    },
  },
});
