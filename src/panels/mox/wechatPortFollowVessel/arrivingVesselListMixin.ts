// The list of vessels due at a followed port: its request, keyword, sort and count. The vessels
// and the filter choices live in the store (portFollowArrivalsStatsMixin), shared with the filter
// slide and the map.
import { defineComponent, type PropType } from 'vue';
import { QV_BUS_CHANGE_LANGUAGE, QV_BUS_OPEN_SLIDE_APP } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { isRecord } from '@/api/mixins/kit';
import { portFollowArrivalsStatsMixin } from '@/api/mixins/shipStats';
import { countryFlags } from '@/layout/widgets/countryFlags/countryFlags';
import { sameShipSearchMixin } from '@/panels/search/sameShipSearchMixin';
import { arrivalsParams, byKeyword, countText, sortEntries, sortVessels, type SortEntry, type SortOrder } from './arrivingVessels';

type Rec = Record<string, unknown>;

/**
 * Compares code and type as texts, so 1 and '1' match and a missing value equals an empty one.
 * Args that are not records never match, not even two equal strings.
 */
const samePort = (a: unknown, b: unknown): boolean =>
  isRecord(a) && isRecord(b) && String(a.portcode ?? '') === String(b.portcode ?? '') && String(a.destype ?? '') === String(b.destype ?? '');

/**
 * The port in `args` becomes the request, the reply lands in the store, and the rows are derived
 * from there: first the store's filter, then the keyword, then the sort.
 */
export const arrivingVesselListMixin = defineComponent({
  mixins: [listenMixin, portFollowArrivalsStatsMixin, sameShipSearchMixin],
  props: {
    args: { type: [Object, String] as PropType<Rec | string>, default: () => ({}) },
    APP_PATH: { type: String, default: 'mox/wechatPortFollowVessel' },
  },
  data() {
    return { params: {} as Rec, filter: 'all', order: 'default' as SortOrder, keyword: '' };
  },
  computed: {
    // Args given as a text yield an empty port, whose request then carries no code and no limit.
    port(): Rec {
      return isRecord(this.args) ? this.args : {};
    },
    receivedCount(): number {
      return this.cwechatPortFollowWillArrive.list.length;
    },
    // With no keyword and the default order this is the store's own array, so callers must not
    // change it in place.
    shownVessels(): Rec[] {
      return sortVessels(byKeyword(this.cwechatPortFollowWillArriveOnMap.list, this.keyword), this.order);
    },
    countText(): string {
      return countText(this.shownVessels.length, this.receivedCount, this.$qvisCN());
    },
    sortEntries(): SortEntry[] {
      return sortEntries(this.$qvisCN());
    },
    /** Shown while the store holds this slide's call: every way of leaving empties it. */
    listShown(): boolean {
      // The presence of the key counts, not its value: a finished call with `loading` false is
      // still shown, while the emptied `{}` is not.
      const state = this.$qvget('wechatPortFollowWillArrive', {});
      return isRecord(state) && 'loading' in state;
    },
  },
  watch: {
    args(next: unknown, prev: unknown) {
      // A new args object for the same port sends nothing here; reopening is handled by
      // `onOpenSlide`.
      if (!samePort(next, prev)) this.refresh();
    },
  },
  mounted() {
    this.updateList();
    this.busOn(QV_BUS_CHANGE_LANGUAGE, this.onLanguage);
    this.busOn(QV_BUS_OPEN_SLIDE_APP, this.onOpenSlide);
  },
  methods: {
    updateList() {
      this.params = arrivalsParams(this.port);
      this.wechatPortFollowWillArriveChange(this.params);
    },
    // Besides asking again, this drops the sort, the type choice and the keyword, which
    // `updateList` alone leaves as they are.
    refresh() {
      this.updateList();
      this.order = 'default';
      this.wechatPortFollowWillArriveTypeListCheckedAllChange(true);
      this.keyword = '';
    },
    changeOrder(order: SortOrder) {
      this.order = order;
    },
    doClear() {
      this.keyword = '';
    },
    openFilterApp() {
      this.$qvopenSlide({ appid: 'app', path: 'mox/wechatPortFollowFilter', position: 'right', args: {} });
    },
    onClick(vessel: Rec) {
      void this.sameShipSearchChange(String(vessel.mmsi ?? ''));
    },
    getFlagImage(code: unknown): string {
      return countryFlags(code);
    },
    onLanguage() {
      if (this.listShown) this.refresh();
    },
    // The same port opened again after going back asks again; another port comes as new args.
    onOpenSlide(spec: unknown) {
      // Only the request is repeated, so the user's keyword and sort order survive reopening the
      // port.
      if (isRecord(spec) && spec.path === this.APP_PATH && samePort(spec.args, this.port)) this.updateList();
    },
  },
});
