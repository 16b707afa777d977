/**
 * The several-vessel track view: entries kept in the store so they outlive the panel, each with
 * its own period and colour; tab "1" draws entries one by one, tab "2" all vessels over one period.
 * Every map move empties the tracks and asks again for the view of that time.
 */
import { defineComponent, type PropType } from 'vue';
import { QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_APP } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { isRecord } from '@/api/mixins/kit';
import { multiTrajectoryMixin, type MultiTrajectoryShip } from '@/api/mixins/multiTrajectory';
import { activeMapStageMixin, STAGE_NAMES } from '@/api/mixins/storeBound';
import { QUICK_RANGES, quickRange, rangeText } from '@/panels/mox/vessel2/components/Route/trajectoryQuery';
import { entriesToRedraw, firstPerVessel, newEntry, periodOf } from './multiTrajectoryShips';

type Rec = Record<string, unknown>;
type Entry = MultiTrajectoryShip;

/**
 * Matched against `closeAppName` in a close event, while the path below is matched against `path`
 * in an open event.
 */
export const CLOSE_NAME = 'multitrajectory';
export const PANEL_PATH = 'mox/multitrajectory';

export const multiTrajectoryPanelMixin = defineComponent({
  mixins: [listenMixin, multiTrajectoryMixin, activeMapStageMixin],
  props: {
    position: { type: String, default: '' },
    args: { type: [Object, String] as PropType<Rec | string>, default: () => ({}) },
  },
  // `drawVoyageList` holds the voyage entries whose Draw was used; a map move on tab 1 leaves
  // other voyages out. The `same_` fields belong to tab 2: the common period, the chosen button,
  // and the period's text at the time of choosing.
  data() {
    return {
      activeName: '1',
      same_trajectoryDateRange: [] as unknown[],
      same_selectedDateButton: null as { id: number } | null,
      same_selectedDateButtonValue: '',
      drawVoyageList: [] as Entry[],
    };
  },
  computed: {
    cselectedShipList: {
      get(): Entry[] {
        const list = this.$qvget('multiTrajectorySelectedShipList', []);
        return Array.isArray(list) ? (list as Entry[]) : [];
      },
      set(list: Entry[]) {
        this.$qvset({ multiTrajectorySelectedShipList: list });
      },
    },
    cButtonList(): Array<{ id: number; text: string }> {
      return QUICK_RANGES.map((q) => ({ id: q.id, text: this.$t(`mox.multitrajectory.buttons.${q.id}`) }));
    },
    // The same vessel can have several entries, but over one common period their tracks would be
    // equal, so one row stands for them.
    cSameShipList(): Entry[] {
      return firstPerVessel(this.cselectedShipList);
    },
  },
  watch: {
    args(next: unknown) {
      this.updateSelectedShipList(next);
    },
    // Tab 2 writes its common period into voyage entries too, so on the way back each voyage gets
    // its own period again from the voyage record. Leaving tab 1 clears the tracks and the periods
    // that belong to no voyage.
    activeName(name: string) {
      if (name === '1') {
        for (const entry of this.cselectedShipList) {
          if (entry._trajectoryVoyage) entry._trajectoryDateRange = periodOf(entry._trajectoryVoyage.trajectoryDateRange);
        }
      } else {
        this.sameReset();
      }
    },
  },
  mounted() {
    const map = this.$gisGetModule('mox')?.getMap?.();
    if (map) {
      const moved = () => this.mapMoveOrZoom();
      this.mapOn(map, 'moveend', moved);
      this.mapOn(map, 'zoomend', moved);
    }
    this.busOn(QV_BUS_CLOSE_APP_RIGHT, (payload?: Rec) => {
      // Close events of other panels arrive here as well. Without this check they would change the
      // stage and clear the tracks.
      if (payload?.closeAppName !== CLOSE_NAME) return;
      // With the vessel panel on its history tab the map goes back to that vessel's track.
      const historyShown = this.$qvget('moxVesselTabName', 'current') === STAGE_NAMES.HISTORY;
      this.cqvActiveMapStage = historyShown ? STAGE_NAMES.HISTORY : STAGE_NAMES.CURRENT;
      this.sameReset();
    });
    // An open event can come while the panel is still mounted; the mounted hook does not run again
    // then, so the stage is taken back here.
    this.busOn(QV_BUS_OPEN_APP, (payload?: Rec) => {
      if (payload?.path === PANEL_PATH) this.cqvActiveMapStage = STAGE_NAMES.MULTITRAJECTORY;
    });
    this.cqvActiveMapStage = STAGE_NAMES.MULTITRAJECTORY;
    this.updateSelectedShipList(this.args);
  },
  methods: {
    hasTrack(entry: Entry): boolean {
      const track = this.cgetMultiTrajectory[entry.fakeMMSI];
      return Array.isArray(track?.waypoints) && track.waypoints.length > 0;
    },
    trackOf(entry: Entry): Rec {
      return this.cgetMultiTrajectory[entry.fakeMMSI] ?? {};
    },
    // The current list goes to `newEntry` because colour and key depend on it: the colour follows
    // the count, and the key must not repeat one in use. Args that name no vessel give no entry
    // and leave the list alone.
    updateSelectedShipList(args: unknown) {
      const list = this.cselectedShipList;
      const entry = newEntry(isRecord(args) ? args : null, list);
      if (entry) this.cselectedShipList = [...list, entry];
    },
    // Without the map module the request still gets a view: an empty box and zoom 5.
    view(): Rec {
      const mox = this.$gisGetModule('mox');
      return { bbox: mox?.getBBox() ?? '', zoom: mox?.getZoom() ?? 5 };
    },
    selectDateRange(button: { id: number }, entry: Entry) {
      const range = quickRange(button.id);
      // An unknown button id changes nothing, so the earlier period and highlight stay.
      if (!range) return;
      entry._trajectoryDateRange = range;
      entry._dateButtonId = button.id;
      entry._dateButtonValue = rangeText(range);
    },
    // The button stays highlighted only while the period still reads as it did when the button was
    // pressed. Only a pick by the user takes the map stage; resets also come through here, and
    // during a close they must not undo the stage just handed back.
    dateRangeChange(entry: Entry, fromPicker = false) {
      if (entry._dateButtonId !== '' && entry._dateButtonId !== undefined && rangeText(entry._trajectoryDateRange) !== entry._dateButtonValue) {
        entry._dateButtonId = '';
        entry._dateButtonValue = '';
      }
      if (fromPicker) this.cqvActiveMapStage = STAGE_NAMES.MULTITRAJECTORY;
    },
    onEntryPick(entry: Entry, range: unknown) {
      entry._trajectoryDateRange = Array.isArray(range) ? range : [];
      this.dateRangeChange(entry, true);
    },
    draw(entry: Entry) {
      this.cqvActiveMapStage = STAGE_NAMES.MULTITRAJECTORY;
      this.getMultiTrajectoryChangeByShip(entry, this.view());
    },
    drawVoyage(entry: Entry) {
      // Any earlier copy with the same key is taken out first, so repeated draws leave the entry
      // in the list once.
      this.drawVoyageList = [...this.drawVoyageList.filter((e) => e.fakeMMSI !== entry.fakeMMSI), entry];
      this.draw(entry);
    },
    resetVoyage(entry: Entry) {
      this.drawVoyageList = this.drawVoyageList.filter((e) => e.fakeMMSI !== entry.fakeMMSI);
      this.reset(entry);
    },
    reset(entry: Entry) {
      // The entry is looked up by key, so one already removed finds nothing and only its track is
      // cleared. A voyage entry keeps its period, since its voyage sets it.
      const stored = this.cselectedShipList.find((e) => e.fakeMMSI === entry.fakeMMSI);
      if (stored && !stored._trajectoryVoyage) {
        stored._trajectoryDateRange = [];
        this.dateRangeChange(stored);
      }
      this.getMultiTrajectoryReset(entry);
    },
    onRemove(entry: Entry) {
      this.cselectedShipList = this.cselectedShipList.filter((e) => e.fakeMMSI !== entry.fakeMMSI);
      this.drawVoyageList = this.drawVoyageList.filter((e) => e.fakeMMSI !== entry.fakeMMSI);
      // Runs after the entry has left the list; the track is stored apart under its key and would
      // otherwise remain.
      this.reset(entry);
    },
    onOptionNames(entry: Rec, names: string[]) {
      entry._trajectoryOptions = [...names];
      this.changeTrajectoryOptionsGroup(entry as Entry);
    },
    changeTrajectoryOptionsGroup(entry: Entry) {
      // At least one element has to stay on. Switching off the last one, as in going from
      // ['showLine'] to [], puts ['showLabel'] in its place and tells the user.
      if (!entry._trajectoryOptions?.length) {
        entry._trajectoryOptions = ['showLabel'];
        this.$qvnotify({ type: 'danger', message: this.$t('mox.multitrajectory.messages.1') });
      }
      this.getMultiTrajectoryChangeByOptions(entry);
    },
    samesSelectDateRange(button: { id: number }) {
      const range = quickRange(button.id);
      if (!range) return;
      this.same_selectedDateButton = { ...button };
      this.same_trajectoryDateRange = range;
      this.same_selectedDateButtonValue = rangeText(range);
      this.__sameToEntries();
    },
    sameDateRangeChange(range?: unknown) {
      // Called without an array, the common period stays as it is and is only compared and handed
      // on again.
      if (Array.isArray(range)) this.same_trajectoryDateRange = range;
      if (this.same_selectedDateButton && rangeText(this.same_trajectoryDateRange) !== this.same_selectedDateButtonValue) {
        this.same_selectedDateButton = null;
        this.same_selectedDateButtonValue = '';
      }
      this.__sameToEntries();
    },
    __sameToEntries() {
      for (const entry of this.cselectedShipList) {
        // Each entry gets an array of its own, so none shares it with the common period.
        // `dateRangeChange` then drops highlights from tab 1 that no longer fit.
        entry._trajectoryDateRange = [...this.same_trajectoryDateRange];
        this.dateRangeChange(entry);
      }
    },
    sameDraw() {
      this.cqvActiveMapStage = STAGE_NAMES.MULTITRAJECTORY;
      this.mapMoveOrZoom();
    },
    sameReset() {
      this.same_trajectoryDateRange = [];
      this.same_selectedDateButton = null;
      this.same_selectedDateButtonValue = '';
      for (const entry of this.cselectedShipList) this.reset(entry);
    },
    mapMoveOrZoom() {
      // Emptying without an argument removes all tracks, also those of entries not chosen for
      // redrawing. The view is read once so that the requests of one move share the same box and
      // zoom, and each gets its own copy.
      const chosen = entriesToRedraw(this.cselectedShipList, this.activeName, this.drawVoyageList);
      this.getMultiTrajectoryReset();
      const view = this.view();
      for (const entry of chosen) this.getMultiTrajectoryChangeByShip(entry, { ...view });
    },
    // `sameReset` walks the entries, so it has to run before the list is emptied. The last call,
    // with no entry given, also clears tracks whose entries are no longer listed.
    onClose() {
      this.sameReset();
      this.cselectedShipList = [];
      this.drawVoyageList = [];
      this.getMultiTrajectoryReset();
    },
  },
});
