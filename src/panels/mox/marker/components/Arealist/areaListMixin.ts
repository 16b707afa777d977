// The area list's behaviour: choosing an area and its part, the eye, the edit modes and the
// saves of polygons and circles. Shared by the live list and its copy beside the alert records.
import { defineComponent, markRaw } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { myAreasMixin } from '@/api/mixins/markers';
import { zoneAlertCountMixin } from '@/api/mixins/fleetAlerts';
import { markerApi } from '@/api/services/markerApi';
import { areaAlertRulesMixin } from '../../areaAlertRules';
import { catalogueLines } from '../../catalogueLines';
import {
  centreOf, circleParts, closedRing, hasName, lonFirstText, pairsFromLatLngs, pairsFromRows, pairsFromText, ringWkt, rowsFromBound, rowsOfEveryPair, type Row,
} from '../../markerShapes';
import type { MarkerRow } from '@/api/rows';
import { shapeEditMixin } from '../../shapeEditMixin';

type Rec = Record<string, unknown>;
type Pairs = Array<[number, number]>;
const MESSAGES = { missing: 2, format: 5, tooFew: 6, range: 8, radius: 3 };

/** Area ids match as numbers, or as texts when they are not numbers. */
export function sameZone(a: unknown, b: unknown): boolean {
  // Without this, two absent ids would count as the same area, and a null or empty one would match
  // area 0, since Number turns both into 0.
  if (a === undefined || a === null || a === '') return false;
  // "07" and 7 match through the numeric comparison; "a1" is not a finite number, so it matches
  // only the same text.
  return String(a) === String(b) || (Number.isFinite(Number(a)) && Number(a) === Number(b));
}

export const areaListMixin = defineComponent({
  mixins: [myAreasMixin, zoneAlertCountMixin, areaAlertRulesMixin, shapeEditMixin],
  props: {
    /** The copy beside the alert records: no eye and no drag; text longitude first; repeated points kept. */
    older: { type: Boolean, default: false },
  },
  // Vue resolves props before data, so MODES can read older here. It is set once at creation and
  // does not follow a later change of the prop.
  data() {
    return {
      MODES: (this.older ? ['coordinate', 'text'] : ['coordinate', 'text', 'drag']) as readonly ('coordinate' | 'text' | 'drag')[],
      shapeTexts: 'mox.areamarker',
      activeTab: '' as '' | 'edit' | 'alert',
      activeCenter: { lat: '', lon: '' } as Row,
    };
  },
  computed: {
    nodataLines(): string[] {
      return catalogueLines(this.$t('mox.areamarker.arealist.nodata'));
    },
    isCircle(): boolean {
      return this.activeModel.zonetype === 'circle';
    },
  },
  watch: {
    // Runs whenever the model object is replaced, so picking the same area again also ends the
    // active draw tool, returns to coordinate mode and reloads the shape from the model, dropping
    // unsaved edits.
    activeModel(model: MarkerRow) {
      this.$qvcloseActiveDrawTool();
      this.activeEditMode = 'coordinate';
      if (this.older) {
        this.activeLines = rowsOfEveryPair(model?.bound);
        this.activeText = lonFirstText(this.activeLines);
      } else this.setRows(rowsFromBound(model?.bound));
      // Only a null or undefined radius leaves both centre fields empty; a radius of 0 still reads
      // the centre.
      this.activeCenter = model && model.radius !== undefined && model.radius !== null ? centreOf(model.center) : { lat: '', lon: '' };
    },
  },
  mounted() {
    if (this.$qvuserIsLogin()) this.selectAlertABCDEFConditionListChange();
  },
  methods: {
    isChosen(item: MarkerRow): boolean {
      return sameZone(this.activeModel.zoneId, item.zoneId);
    },
    isOpen(item: MarkerRow, tab: string): boolean {
      return this.isChosen(item) && this.activeTab === tab;
    },
    editItem(item: MarkerRow, tab: 'edit' | 'alert') {
      // Must come before the model is replaced, because isOpen compares against the area chosen so
      // far. With "edit" open on area 5, pressing "edit" on area 8 keeps the tab open for 8, and
      // pressing it on 5 closes it. With the two lines swapped, both presses would close it.
      this.activeTab = this.isOpen(item, tab) ? '' : tab;
      // The form edits a copy, so the list's own row stays as it was until a save refreshes the
      // list. The new object is also what sets off the activeModel watcher.
      this.activeModel = deepClone(item);
    },
    getMyAreaVisibleSwitchProxy(zoneId: string | number) {
      if (this.markersShown()) this.getMyAreaVisibleSwitch(zoneId);
    },
    submit() {
      if (!hasName(this.activeModel.name)) {
        this.shapeNotify(1);
        return;
      }
      if (this.isCircle) this.submitCircle();
      else this.submitPolygon();
    },
    submitCircle() {
      const parts = circleParts(this.activeCenter, this.activeModel.radius, MESSAGES);
      if (!parts.ok) {
        this.shapeNotify(parts.notify);
        return;
      }
      const m = this.activeModel;
      void this.doSubmit({ zoneId: m.zoneId, name: m.name, zonetype: m.zonetype, center: parts.value.center, radius: parts.value.radius });
    },
    submitPolygon() {
      // Text mode alone reads activeText; coordinate and drag modes both take the points from
      // activeLines.
      const pairs = this.activeEditMode === 'text'
        ? pairsFromText(this.activeText, MESSAGES, this.older)
        : pairsFromRows(this.activeLines, MESSAGES, true);
      const ring = closedRing(pairs, MESSAGES);
      if (!ring.ok) {
        this.shapeNotify(ring.notify);
        return;
      }
      void this.doSubmitPolygon(ring.value);
    },
    doSubmitPolygon(ring: Pairs, after?: () => void): Promise<boolean> {
      const m = this.activeModel;
      return this.doSubmit({ zoneId: m.zoneId, name: m.name, zonetype: m.zonetype, polygon: ringWkt(ring) }, after);
    },
    /** Sends one area; resolves false when no reply came. */
    async doSubmit(params: Rec, after?: () => void): Promise<boolean> {
      if (!this.$qvuserIsLogin()) return false;
      const send: Rec = {};
      // Null and undefined fields are left out, while 0 and empty text are sent: { name: "A",
      // radius: 0, center: undefined } goes out with name and radius only.
      for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) send[k] = v;
      const reply = await this.$qvcallApiThen<Rec>('updateMyArea', markerApi, { updateMyArea: send });
      if (reply === undefined) return false;
      // The status decides only whether success is shown. The callback, the refresh of the areas
      // and the true result follow any reply.
      if (Number(reply?.status) === 1) this.shapeNotify(4, 'success');
      after?.();
      this.getMyAreaChange();
      return true;
    },
    clickMode(mode: 'coordinate' | 'text' | 'drag') {
      // The older copy only switches what the form shows.
      if (this.older) this.activeEditMode = mode;
      else this.clickTab(mode);
    },
    // Starts the drag tool from the current rows. The save comes later, when the tool reports its
    // points to dragDone.
    async doDrag() {
      const mox = this.moxModule();
      if (!mox?.getAddAreaMarker) return;
      // Kept from before the wait, so that the check below and dragDone can tell whether another
      // area has been chosen since.
      const zoneId = this.activeModel.zoneId;
      const latlngs = this.activeLines.map((r) => ({ lat: Number(r.lat), lng: Number(r.lon) }));
      const tool = await mox.getAddAreaMarker({ completeCallback: (report: { latlngs?: unknown }) => this.dragDone(zoneId, report?.latlngs) });
      if (!tool) return;
      // The tool may come late, the first time: a drag left meanwhile ends it unused.
      if (this.activeEditMode !== 'drag' || this.activeModel.zoneId !== zoneId) {
        tool.complete();
        return;
      }
      tool.setEdit({ latlngs });
      // markRaw keeps Vue from wrapping the tool in a reactive proxy, so its own identity checks
      // and internals work on the plain object.
      this.$qvsetActiveDrawTool(markRaw(tool));
    },
    // Saves only if the dragged area is still the chosen one and has a name; otherwise the points
    // are dropped with a notice.
    async dragDone(zoneId: unknown, latlngs: unknown) {
      if (!hasName(this.activeModel.name) || this.activeModel.zoneId !== zoneId) {
        this.shapeNotify(1);
        return;
      }
      const ring = closedRing(pairsFromLatLngs(latlngs, MESSAGES), MESSAGES);
      if (!ring.ok) {
        this.shapeNotify(ring.notify);
        return;
      }
      // The rows follow the drag only in the form of the area that was dragged.
      await this.doSubmitPolygon(ring.value, () => {
        if (this.activeModel.zoneId !== zoneId) return;
        // Ring pairs hold longitude first, so [121.5, 31] becomes the row { lat: 31, lon: 121.5 }.
        this.setRows(ring.value.map(([lon, lat]) => ({ lat, lon })));
        this.endDrag();
      });
    },
  },
});

