// While a slide that draws its own vessels is in front, the all-vessel dots go off; they come
// back on leaving it, but only if they were on before.
//
// The switch-off is the slide's, not the user's: it goes to the store only, so the stored display
// record keeps the user's own choice. A second switch-off before a return (the slide opened again
// while still in front) keeps what was remembered the first time, or it would remember "off".
import { defineComponent } from 'vue';
import { QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { mapDisplayConditionMixin } from '@/api/mixins/storeBound';
import { infoLayerKeys } from '@/map/display/infoLayerCatalog';

const KEY = infoLayerKeys.INFO_GREENPOINT;
const isOn = (v: unknown): boolean => v === true || v === 1;
const pathOf = (spec: unknown): string => String((spec as { path?: unknown } | null)?.path ?? '');

export const greenPointVisibleMixin = defineComponent({
  mixins: [listenMixin, mapDisplayConditionMixin],
  props: {
    PATH: { type: String, default: '' },
  },
  data() {
    return { greenPointVisibleCache: false, greenPointSwitchedOff: false };
  },
  mounted() {
    this.greenPointVisibleTurnOff();
    this.busOn(QV_BUS_OPEN_SLIDE_APP, this.greenPointOnOpen);
    this.busOn(QV_BUS_RETURN_SLIDE_APP, this.greenPointOnReturn);
  },
  methods: {
    greenPointOnOpen(spec: unknown) {
      if (this.PATH && pathOf(spec) === this.PATH) this.greenPointVisibleTurnOff();
    },
    greenPointOnReturn(spec: unknown) {
      if (this.PATH && pathOf(spec) === this.PATH) this.greenPointVisibleReset();
    },
    greenPointVisibleTurnOff() {
      if (!this.greenPointSwitchedOff) this.greenPointVisibleCache = isOn(this.mapDisplayConditionGetBy(KEY, false));
      this.greenPointSwitchedOff = true;
      this.greenPointWrite(false);
    },
    greenPointVisibleReset() {
      this.greenPointSwitchedOff = false;
      if (isOn(this.mapDisplayConditionGetBy(KEY, false)) || !this.greenPointVisibleCache) return;
      this.greenPointWrite(true);
    },
    greenPointWrite(visible: boolean) {
      this.cmapDisplayCondition = { ...this.cmapDisplayCondition, [KEY]: visible };
      this.$gisGetModule('display')?.infoChange?.({ key: KEY, visible });
    },
  },
});
