/**
 * The track query: a period chosen by quick button or picker, the map fitted to the vessel's
 * track in it, then track and stop records asked for the fitted view; display options and the
 * export of the loaded track as a plan.
 */
import { defineComponent } from 'vue';
import { showToast } from 'vant';
import { isRecord, recordOf } from '@/api/mixins/kit';
import { activeMapStageMixin, STAGE_NAMES, trajectoryOptionsMixin } from '@/api/mixins/storeBound';
import { fleetPlanRoutesMixin, trackWindsMixin, trajectoryMixin } from '@/api/mixins/tracks';
import { trackRangeTexts } from '@/api/mixins/trackTime';
import { shipApi } from '@/api/services/shipApi';
import { shipStopRecordMixin } from '@/layout/mapview/shipStopRecordMixin';
import {
  QUICK_RANGES, envelopeCorners, optionNamesOn, optionsOfNames, planPoints, quickRange, rangeText, sameRange,
} from './trajectoryQuery';
import { present } from '@/app/values';

type Rec = Record<string, unknown>;

export interface QuickButton {
  id: number;
  plain: boolean;
  text: string;
}

export const trajectoryQueryMixin = defineComponent({
  mixins: [trajectoryMixin, trajectoryOptionsMixin, trackWindsMixin, shipStopRecordMixin, activeMapStageMixin, fleetPlanRoutesMixin],
  data() {
    return {
      checkedOptions: [] as string[],
      lastSingleOption: '',
      selectedButton: '' as number | '',
      selectedButtonValue: '',
      showPlanDialog: false,
      planName: '',
      // Only the newest envelope may fit the map and start a draw.
      envelopeTicket: 0,
      lastVessel: '',
    };
  },
  computed: {
    // The button whose id matches selectedButton gets plain false and so stands out. With
    // selectedButton at '' no id matches and every button is plain.
    cButtonList(): QuickButton[] {
      return QUICK_RANGES.map((q) => ({ id: q.id, plain: this.selectedButton !== q.id, text: this.$t(`mox.route.buttons.${q.id}`) }));
    },
    /** True, meaning disabled, while there is no period. */
    cButtonValid(): boolean {
      // An empty array counts as no period too, so both null and [] disable the button.
      const range = this.$qvget('trajectoryDateRange', null);
      return !Array.isArray(range) || range.length === 0;
    },
    cCanExportToPlan(): boolean {
      return this.cgetnewtrajectory.waypoints.length > 0;
    },
    cdialogTitle(): string {
      return this.$qvisCN() ? '导出历史轨迹到计划' : 'Make plan from the trajectory';
    },
    // The MMSI is always given as text, and as '' when there is no ship, so the watcher can
    // compare it with lastVessel by strict equality.
    cSelectedShip(): string {
      const ship = this.$qvget('selectedShip', {});
      return isRecord(ship) && present(ship.mmsi) ? String(ship.mmsi) : '';
    },
  },
  watch: {
    // Synchronous, so a vessel change clears the old period before the opener writes a new one.
    cSelectedShip: {
      flush: 'sync',
      handler(mmsi: string) {
        // Losing the selection changes nothing here. Going from vessel A to none and back to A
        // keeps A's period, while going on to B resets it.
        if (!mmsi || mmsi === this.lastVessel) return;
        this.lastVessel = mmsi;
        this.reset();
      },
    },
    // The button highlight is checked in any stage, but a draw starts only in the history or
    // trajectory stage. A new array with the same two ends is not drawn again.
    cTrajectoryDateRange(range: unknown[], old: unknown[]) {
      this.dateRangeChange();
      const stage = this.cqvActiveMapStage;
      if (stage !== STAGE_NAMES.HISTORY && stage !== STAGE_NAMES.TRAJECTORY) return;
      if (sameRange(old, range)) return;
      this.drawProxy();
    },
  },
  created() {
    // The watcher does not run for the initial value, so the current vessel is recorded here.
    // Otherwise deselecting and reselecting it would look like a change and clear its period.
    this.lastVessel = this.cSelectedShip;
    const stored = this.cTrajectoryOptions;
    const names = optionNamesOn(isRecord(stored) ? stored : this.cTrajectoryOptionsGetDefaultOptions());
    this.checkedOptions = names;
    // A lone ticked option is remembered from the start, so changeTrajectoryOptionsGroup can
    // restore it if the user's first act is to untick it.
    if (names.length === 1) this.lastSingleOption = names[0];
  },
  mounted() {
    // An opener's period can land before this card is first shown (its part still loading): the
    // watcher never sees it change, so the card draws it here.
    const range = this.cTrajectoryDateRange;
    const stage = this.cqvActiveMapStage;
    if (Array.isArray(range) && range.length === 2 && (stage === STAGE_NAMES.HISTORY || stage === STAGE_NAMES.TRAJECTORY)) this.drawProxy();
  },
  methods: {
    // Keeps the period's text beside the button id, which lets dateRangeChange tell this period
    // from one set elsewhere. Button 2, for example, reaches 168 hours back, which is 7 days. An
    // unknown id changes nothing.
    selectDateRange(button: { id: number }) {
      const range = quickRange(button.id);
      if (!range) return;
      this.selectedButton = button.id;
      this.selectedButtonValue = rangeText(range);
      this.cTrajectoryDateRange = range;
    },
    dateRangeChange() {
      if (this.selectedButton === '') return;
      // Compared as text, so a period equal to the button's keeps the highlight even if it arrives
      // as a new array. A cleared period reads as '' and drops it.
      if (rangeText(this.$qvget('trajectoryDateRange', null)) !== this.selectedButtonValue) {
        this.selectedButton = '';
        this.selectedButtonValue = '';
      }
    },
    stageToHistory() {
      this.cqvActiveMapStage = STAGE_NAMES.HISTORY;
    },
    getStartTimeAndEndTime(): { starttime: string; endtime: string } | null {
      const texts = trackRangeTexts(this.$qvget('trajectoryDateRange', null));
      return texts ? { starttime: texts[0], endtime: texts[1] } : null;
    },
    drawProxy() {
      // The stage moves to history before the period is checked, so it changes even when there is
      // nothing to draw.
      this.stageToHistory();
      if (!this.getStartTimeAndEndTime()) return;
      this.checkBBoxRange(() => this.draw());
    },
    // Asks for the envelope of the vessel's track, fits the map to it and then runs the callback.
    // The callback is skipped without a period, on a failed request, on an outdated reply and on a
    // reply without usable corners.
    checkBBoxRange(callback: (reply: Rec) => void): Promise<void> {
      const times = this.getStartTimeAndEndTime();
      const mox = this.$gisGetModule('mox');
      if (!times) return Promise.resolve();
      // Two quick calls take tickets 1 and 2. When the reply to 1 arrives the counter stands at 2,
      // so that reply is dropped whatever the order of arrival.
      const ticket = ++this.envelopeTicket;
      const query = {
        mmsis: this.cSelectedShip,
        bbox: mox?.getBBox() ?? '',
        zoom: mox?.getZoom() ?? 5,
        startdates: times.starttime,
        endates: times.endtime,
      };
      return shipApi.getShipsTrajectoryEnvelop(query).then(
        (reply: unknown) => {
          if (ticket !== this.envelopeTicket) return;
          const corners = envelopeCorners(reply);
          if (!corners) {
            const info = recordOf(reply).info;
            showToast(present(info) ? String(info) : this.$t('mox.route.messages.2'));
            return;
          }
          // The fit comes before the callback because requestRoute reads bounds and zoom from the
          // map again, while the query above carried the view from before the fit.
          this.$qvflyToBounds(corners);
          callback(recordOf(reply));
        },
        // The HTTP client has told the user.
        () => undefined,
      );
    },
    // Without a period both the track and the stop records are emptied, which is how reset clears
    // the map.
    draw() {
      const times = this.getStartTimeAndEndTime();
      if (!times) {
        this.getnewtrajectoryReset();
        this.getShipStopRecordReset();
        return;
      }
      this.requestRoute(times);
    },
    requestRoute({ starttime, endtime }: { starttime: string; endtime: string }) {
      const mox = this.$gisGetModule('mox');
      // Both ends go out under two pairs of names, and one query serves both requests. Without the
      // map module the bounds are empty and the zoom is 5.
      const query = { bbox: mox?.getBBox() ?? '', zoom: mox?.getZoom() ?? 5, starttime, startdates: starttime, endtime, endates: endtime };
      // Each request gets its own copy, so a change made to one query cannot reach the other.
      this.getnewtrajectoryChange({ ...query });
      this.getShipStopRecordChange({ ...query });
    },
    // The ticket moves first, so an envelope still on its way cannot fit the map or draw for the
    // old vessel. The period must be null before draw runs, or draw would request a track instead
    // of clearing it.
    reset() {
      this.envelopeTicket += 1;
      this.cTrajectoryDateRange = null as unknown as unknown[];
      this.getwindsReset();
      this.selectedButton = '';
      this.selectedButtonValue = '';
      this.draw();
    },
    changeTrajectoryOptionsGroup() {
      const names = this.checkedOptions;
      if (names.length === 1) this.lastSingleOption = names[0];
      if (names.length === 0) {
        // At least one option stays on. Unticking a lone showWind leaves an empty list, so
        // showWind is put back and the stored options are not touched; showLabel steps in when no
        // single option was remembered.
        this.checkedOptions = [this.lastSingleOption || 'showLabel'];
        this.$qvnotify({ type: 'danger', message: this.$t('mox.route.messages.1') });
        return;
      }
      this.cTrajectoryOptionsChange(optionsOfNames(names));
    },
    exportToPlan() {
      if (this.cCanExportToPlan) this.showPlanDialog = true;
    },
    // Returning false keeps the dialog open, which happens only on confirming an empty name. The
    // save is not awaited, so the dialog may close before the reply is in.
    beforeClose(action: string): boolean {
      if (action !== 'confirm') return true;
      const name = this.planName;
      if (name === '') {
        this.$qvnotify({ type: 'danger', message: this.$t('mox.route.export.notify.2') });
        return false;
      }
      this.savePlan(name);
      return true;
    },
    savePlan(name: string): Promise<void> {
      const mmsi = this.cSelectedShip;
      // A waypoint with lon 121.5 and lat 31.2 becomes "121.5 31.2". Points lacking either value
      // are left out.
      const plan = { points: planPoints(this.cgetnewtrajectory.waypoints), name, mmsi_bak: mmsi, mmsi };
      return shipApi.saveRouteReturnJson(plan).then(
        (reply: unknown) => {
          const r = recordOf(reply);
          // A status of "1" as text also counts as success. On failure planName is kept, so the
          // name need not be typed again.
          if (Number(r.status) !== 1) {
            this.$qvnotify({ type: 'danger', message: present(r.msg) ? String(r.msg) : this.$t('mox.route.messages.3') });
            return;
          }
          this.$qvnotify({ type: 'success', message: this.$t('mox.route.export.notify.1') });
          this.planName = '';
          this.getFleetsAllPlanRoutesChange();
        },
        () => undefined,
      );
    },
    toMultiTrajectory() {
      this.$qvopenRight({ appid: 'app', path: 'mox/multitrajectory', position: 'right', args: { appendShip: this.$qvget('selectedShip', {}) } });
    },
  },
});
