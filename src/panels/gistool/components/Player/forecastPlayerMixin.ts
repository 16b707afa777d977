// Everything the forecast players share: the forecast time list, the slider positions and
// marks, the layer buttons, stepping, playing, the time picker and the fleet overlay.
import { defineComponent } from 'vue';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { fleetShipsStatsMixin, mapDisplayConditionMixin } from '@/api/mixins';
import { listOf, loadingOf, readCallState, recordOf } from '@/api/mixins/kit';
import { weatherKeys } from '@/map/weather';
import { logger } from '@/app/logger';
import { indexAt, markList, shortTime, timeScale, toSteps, type PlayerMark, type PlayerStep, type TimeScale } from './playerScale';

export const FLEET_OVERLAY_KEY = 'display.player.appendfleet';
const PLAY_EVERY_MS = 1000;

interface WeatherButtonSource { id: number; key: string; i18n: { en: string; cn: string } }
export interface PlayerButton { id?: number; name: string; buttontype: 'info' | 'default'; key: string }
interface DisplayLike {
  weatherList?: () => WeatherButtonSource[];
  weatherChange?: (arg: Record<string, unknown>) => void;
}

/**
 * Control runs from the time list to the map: a reply fills `timeList`, `kmarkList` and
 * `ktimeList` turn it into slider positions, and each move of `kvalue` ends in `kupdate`, which
 * passes the current step to the map's display module. `kvalue` is a slider position and
 * `kcurrentIndex` a place in the list: with 41 steps, position 8 is index 4.
 */
export const ForecastPlayerMixin = defineComponent({
  mixins: [fleetShipsStatsMixin, mapDisplayConditionMixin],
  props: {
    active: { type: String, default: '' },
    visible: { type: Boolean, default: false },
  },
  // Given when mounted: the tool bar hands a player just shown its first layers then.
  emits: ['ready'],
  data() {
    return {
      buttonlist: [] as WeatherButtonSource[],
      buttonKeyList: [] as string[],
      timeList: [] as PlayerStep[],
      kvalue: 0,
      kmark: undefined as PlayerMark | undefined,
      kcurrentIndex: 0,
      playing: false,
      playicon: 'play-circle',
      showPicker: false,
      tooltipShown: false,
      playTimer: undefined as ReturnType<typeof setInterval> | undefined,
      display: undefined as DisplayLike | undefined,
      // A layer was switched on while there was no step to show it at.
      uncheckedLayers: false,
    };
  },
  computed: {
    cgetForcastTimeList: {
      // The list is read from shared state, not kept here, so a reply asked for by one player
      // reaches the others through this getter and its watcher.
      get(): { cdataLoading: boolean; err: unknown; list: Record<string, unknown>[] } {
        const state = readCallState(this, 'getForcastTimeList');
        return { cdataLoading: loadingOf(state), err: state.err, list: listOf(state.response) };
      },
      set(state: Record<string, unknown>) {
        this.$qvset({ getForcastTimeList: state });
      },
    },
    cgetFleetForecastPosition: {
      // A reply whose `status` is not 1 reads as an empty list, so a failed call cannot replace
      // the ships on the map.
      get(): { cdataLoading: boolean; list: Record<string, unknown>[] } {
        const state = readCallState(this, 'getFleetForecastPosition');
        const reply = recordOf(state.response);
        return { cdataLoading: loadingOf(state), list: Number(reply.status) === 1 ? listOf(reply.data) : [] };
      },
      set(state: Record<string, unknown>) {
        this.$qvset({ getFleetForecastPosition: state });
      },
    },
    cArrowLeftDisabled(): boolean {
      return this.kcurrentIndex <= 0;
    },
    // With no steps the test is 0 >= -1, so this arrow is disabled as well as the left one.
    cArrowRightDisabled(): boolean {
      return this.kcurrentIndex >= this.timeList.length - 1;
    },
    cgisToolTabBarName: {
      get(): string {
        return this.$qvget('gistool.tabbar.active', '') as string;
      },
      set(name: string) {
        this.$qvset({ 'gistool.tabbar.active': name });
      },
    },
    isWeb(): boolean {
      return this.$qvget('layout', 'web') !== 'phone';
    },
    kmarkList(): PlayerMark[] {
      return markList(this.timeList, this.$qvisCN());
    },
    // Position, mark and index lookups all go through this one scale. `marks` is keyed by the
    // exact numbers in `list`, so a raw slider value has to be matched to a list entry first.
    ktimeList(): TimeScale {
      return timeScale(this.kmarkList);
    },
    cmobileText(): string {
      return shortTime(this.kmark);
    },
    kplayerFleetOverlaySelected: {
      get(): boolean {
        return this.$qvget('playerFleetOverlaySelected', false) === true;
      },
      set(on: boolean) {
        this.$qvset({ playerFleetOverlaySelected: on });
      },
    },
    kleftCollapse(): boolean {
      return this.$qvget('leftCollapse', false) === true;
    },
    kplayerClassName(): string[] {
      return ['kplayer', this.kleftCollapse ? 'l-collapse' : 'l-no-collapse'];
    },
    // The weather buttons come from the map and the fleet overlay is added last; a button's type
    // mirrors its display condition, so no separate pressed state is kept.
    kbuttons(): PlayerButton[] {
      const cn = this.$qvisCN();
      const on = (key: string): 'info' | 'default' => (this.mapDisplayConditionGetBy(key, false) === true ? 'info' : 'default');
      return [
        ...this.buttonlist.map((b) => ({ id: b.id, name: cn ? b.i18n.cn : b.i18n.en, buttontype: on(b.key), key: b.key })),
        { name: String(this.$t('MSG.fleetOverlay')), buttontype: on(FLEET_OVERLAY_KEY), key: FLEET_OVERLAY_KEY },
      ];
    },
    // The values are slider positions, not indexes, so a confirmed row can go straight into
    // `kvalue` and `marks`.
    kPickerColumns(): Array<{ text: string; value: number }> {
      return this.ktimeList.list.map((p) => ({ text: shortTime(this.ktimeList.marks[p]), value: p }));
    },
  },
  watch: {
    // Vue runs this watcher after the current code has finished, so methods that need the index at
    // once set it themselves. A value between two steps has index -1 and is held at 0.
    kvalue() {
      this.kcurrentIndex = Math.max(0, this.kgetCurrentIndex());
    },
    cgetFleetForecastPosition(value: { cdataLoading: boolean }) {
      if (!value.cdataLoading) this.getFleetForecastPosition2queryMyFleetsShips();
    },
    visible(on: boolean) {
      if (on) this.openHacky();
      else {
        // A hidden player must not go on stepping the map, so playing stops too; `false` leaves
        // the tooltip closed.
        this.closeHacky();
        this.closePlayerInterval(false);
      }
    },
    // A player first mounted when shown starts from the steps the tool bar already has, also
    // while they are being asked again (the other player, mounted just before, asks).
    cgetForcastTimeList: {
      immediate: true,
      // A finished reply replaces the steps even when it is empty. The mark is read again at the
      // kept index, since the same index may now mean another time; it is undefined when the index
      // lies past the new list.
      handler(value: { cdataLoading: boolean; list: Record<string, unknown>[] }) {
        if (value.cdataLoading && (this.timeList.length || !value.list.length)) return;
        this.timeList = toSteps(value.list);
        this.kmark = this.ktimeList.marks[this.ktimeList.list[this.kcurrentIndex]];
        // Layers switched on before there was any step are shown at the first one that comes.
        if (this.uncheckedLayers && this.timeList.length) {
          // Cleared before the call because `kupdate('check')` sets the flag again when it still
          // finds no step; clearing it afterwards would lose that request.
          this.uncheckedLayers = false;
          this.kupdate('check');
        }
      },
    },
  },
  mounted() {
    try {
      // When the lookup throws, `display` stays undefined: the optional calls below then do
      // nothing, and the fleet overlay is the only button left.
      this.display = this.$gisGetModule?.('display') as DisplayLike | undefined;
    } catch (e) {
      // A page without the map element has no map to drive.
      logger.log('forecast player without a map', e);
    }
    this.buttonlist = this.display?.weatherList?.() ?? [];
    this.buttonKeyList = [...this.buttonlist.map((b) => b.key), FLEET_OVERLAY_KEY];
    // Both players mount together: the one that comes second takes the list already asked for.
    if (!this.cgetForcastTimeList.cdataLoading) this.getForcastTimeListChange();
    if (this.visible) this.openHacky();
    this.$emit('ready');
  },
  // The interval would outlive the component and go on calling `showStep`, so it is cleared here.
  beforeUnmount() {
    this.closePlayerInterval(false);
    this.display = undefined;
  },
  methods: {
    getForcastTimeListChange(args?: Record<string, unknown>) {
      this.$qvcallApi(infoLayerApi, ['getForcastTimeList'], infoLayerApi.createParamsMapper(args ?? {}));
    },
    getForcastTimeListReset() {
      this.$qvset({ getForcastTimeList: { response: [] } });
    },
    getFleetForecastPositionChange({ time }: { time: string }) {
      this.$qvcallApi(fleetForecastApi, ['getFleetForecastPosition'], fleetForecastApi.createParamsMapper({ time }));
    },
    // An empty list leaves the ships already shown as they are. Otherwise the forecast positions
    // take the place of the reply in `queryMyFleetsShips`, whose readers need not know the
    // difference.
    getFleetForecastPosition2queryMyFleetsShips() {
      const list = this.cgetFleetForecastPosition.list;
      if (list.length) this.$qvset({ queryMyFleetsShips: { loading: false, response: list } });
    },
    clickPicker() {
      this.showPicker = true;
    },
    // Accepts a row with `selectedOptions` or a plain `value`. The type test, rather than a truth
    // test, lets position 0, the first step, through; the picker closes even when nothing usable
    // was chosen.
    onConfirmPicker(row: { value?: number; selectedOptions?: Array<{ value: number }> }) {
      const value = row?.selectedOptions?.[0]?.value ?? row?.value;
      this.showPicker = false;
      if (typeof value !== 'number') return;
      this.kvalue = value;
      this.kcurrentIndex = Math.max(0, this.kgetCurrentIndex());
      this.kmark = this.ktimeList.marks[value];
      this.kupdate('change');
    },
    closeHacky() {
      this.tooltipShown = false;
    },
    // The web slider's tooltip is always shown and follows the handle; no timer holds it open.
    openHacky() {
      this.tooltipShown = this.isWeb;
    },
    // Goes through the index because `marks[kvalue]` needs an exact key: at 8.05 with steps of 2
    // the index is 4, its position 8, and that mark is found.
    currentMark(): PlayerMark | undefined {
      const i = this.kgetCurrentIndex();
      return i < 0 ? undefined : this.ktimeList.marks[this.ktimeList.list[i]];
    },
    // 'change' means the step moved, 'check' that the layers did. The map gets the step as `f`
    // counted from the start time in `time`; a 'check' without a step is remembered for the time
    // list watcher to repeat.
    kupdate(type: string) {
      const mark = this.currentMark();
      if (mark?.option) this.display?.weatherChange?.({ type, f: mark.option.f, time: mark.option.time });
      else if (type === 'check') this.uncheckedLayers = true;
      this.kupdate_with_fleet_overlay(type, mark);
    },
    // Only a moved step asks for fleet positions, and only with the overlay on. It sends the
    // step's own time, unlike the weather layers, which get the start time and `f`.
    kupdate_with_fleet_overlay(type: string, mark: PlayerMark | undefined) {
      if (type !== 'change' || !mark?.data) return;
      if (this.mapDisplayConditionGetBy(FLEET_OVERLAY_KEY, false) !== true) return;
      this.getFleetForecastPositionChange({ time: mark.data.timestr });
    },
    kFormatTooltip(position: number): string {
      return this.ktimeList.marks[position]?.data.mmddhours ?? '';
    },
    onClickButton(button: { key: string }) {
      this.invokeButton(button, this.mapDisplayConditionGetBy(button.key, false) !== true);
    },
    // The fleet overlay ignores `on`: its condition is updated without a value and then read back,
    // so the shared flag follows what was really stored. The weather mode key and unknown keys
    // change no layer and go straight to the 'check'.
    invokeButton(button: { key: string }, on: boolean) {
      const key = button?.key;
      if (key === FLEET_OVERLAY_KEY) {
        this.mapDisplayConditionUpdateBy(FLEET_OVERLAY_KEY);
        const now = this.mapDisplayConditionGetBy(FLEET_OVERLAY_KEY, false) === true;
        this.kplayerFleetOverlaySelected = now;
        // The fleet goes back to where it is now, not where the last step put it.
        if (!now) this.queryMyFleetsShipsChange({});
        return;
      }
      if (this.buttonKeyList.includes(key) && key !== weatherKeys.WEATHER_MODE) {
        this.mapDisplayConditionUpdateBy(key, on);
        this.display?.weatherChange?.({ key, visible: on });
      }
      this.kupdate('check');
    },
    // An unchanged value is dropped, so a slider that reports back a position set by `showStep`
    // does not update the map twice.
    onInput(value: number) {
      if (value === this.kvalue) return;
      this.kvalue = value;
      this.kmark = this.currentMark();
      this.kupdate('change');
    },
    // Unlike `onInput` this ends playing first, or the next tick would move on from the chosen
    // position, and it updates the map even when the value is the same.
    onChange(value: number) {
      if (this.playing) this.closePlayerInterval();
      this.kvalue = value;
      this.kmark = this.currentMark();
      this.kupdate('change');
    },
    // Can be called when nothing is playing. Hiding and unmounting pass `false` so that the
    // tooltip is not opened again.
    closePlayerInterval(resumeTooltip = true) {
      this.playing = false;
      this.playicon = 'play-circle';
      if (this.playTimer !== undefined) clearInterval(this.playTimer);
      this.playTimer = undefined;
      if (resumeTooltip && this.visible) this.openHacky();
    },
    kdoArrowLeft() {
      this.kdoNext(-1);
    },
    kdoArrowRight() {
      this.kdoNext(1);
    },
    // Stops at both ends without wrapping round, and does nothing when the slider is on no step.
    // Playing ends even if there is no step to go to.
    kdoNext(direction: number) {
      if (this.playing) this.closePlayerInterval();
      const index = this.kgetCurrentIndex();
      const last = this.ktimeList.list.length - 1;
      if (index < 0 || (direction < 0 && index === 0) || (direction > 0 && index >= last)) return;
      this.showStep(index + direction);
    },
    // Position, index and mark are set together before `kupdate`, which finds its step from
    // `kvalue`.
    showStep(index: number) {
      const position = this.ktimeList.list[index];
      this.kvalue = position;
      this.kcurrentIndex = index;
      this.kmark = this.ktimeList.marks[position];
      this.kupdate('change');
    },
    // Gives -1 for an empty list or a value between steps; callers either hold it at 0 or stop.
    kgetCurrentIndex(): number {
      return indexAt(this.ktimeList.list, this.kvalue, this.ktimeList.step);
    },
    kdoPlay() {
      if (this.playing) {
        this.closePlayerInterval();
        return;
      }
      const last = this.ktimeList.list.length - 1;
      if (last < 0) return;
      this.playing = true;
      this.playicon = 'pause';
      // Playing from the last step starts over. With three steps, index 2 shows 0 at once, then 1
      // and 2 on the next two ticks.
      if (Math.max(0, this.kgetCurrentIndex()) >= last) this.showStep(0);
      // Each tick shows the next step; index and position move together.
      this.playTimer = setInterval(() => {
        const next = Math.max(0, this.kgetCurrentIndex()) + 1;
        if (next > last) {
          this.closePlayerInterval();
          return;
        }
        this.showStep(next);
        // Ends on the tick that shows the last step, so the button does not stay on pause for one
        // more interval.
        if (next >= last) this.closePlayerInterval();
      }, PLAY_EVERY_MS);
    },
  },
});
