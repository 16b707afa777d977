// The sea-area buttons and the chart agency's coverage bands: one catalogue, split by key.
import { defineComponent, markRaw } from 'vue';
import { mapDisplayConditionMixin } from '@/api/mixins/storeBound';
import { switchOn } from '@/layout/mapview/displayKeys';
import type { AreaLayer, DisplayModule } from '@/map/display';

/**
 * The catalogue entry with what a button needs to draw itself; `visible` and `buttontype` come
 * from one reading of the switch, so they cannot disagree.
 */
export interface AreaButton extends AreaLayer {
  desc: string;
  visible: boolean;
  buttontype: 'info' | 'default';
}

export const isCoverageBand = (key: string): boolean => key.includes('tesq');

/**
 * `keeps` picks this section's share of the catalogue, so two sections with opposite tests on
 * `isCoverageBand` divide it without overlap.
 */
export function areaSectionMixin(options: { title: string; keeps: (key: string) => boolean }) {
  return defineComponent({
    mixins: [mapDisplayConditionMixin],
    data: () => ({ list: [] as AreaLayer[], titleKey: options.title }),
    computed: {
      // Recomputed when the list or the stored switches change. Each entry is spread into a new
      // object, so the catalogue's own entries stay unchanged. Before mounting, or without a
      // display module, the result is empty.
      clist(): AreaButton[] {
        const cn = this.$qvisCN();
        return (this.list as AreaLayer[])
          .filter((e) => options.keeps(e.key))
          .map((e): AreaButton => {
            const visible = switchOn(this.cmapDisplayCondition, e.key);
            return { ...e, desc: cn ? e.i18n.cn : e.i18n.en, visible, buttontype: visible ? 'info' : 'default' };
          });
      },
    },
    mounted() {
      const display = this.$gisGetModule('display') as DisplayModule | undefined;
      // The graticule entry holds a map layer, which must not become reactive.
      this.list = markRaw(display?.areaList() ?? []);
    },
    methods: {
      // The switch is read again here, because `entry.visible` is only the state at the last
      // rendering. The store is written first, then the module gets a copy of the entry with the
      // new state.
      clickArea(entry: AreaButton) {
        const visible = !switchOn(this.cmapDisplayCondition, entry.key);
        this.mapDisplayConditionUpdateBy(entry.key, visible);
        const display = this.$gisGetModule('display') as DisplayModule | undefined;
        display?.areaChange({ ...entry, visible });
      },
    },
  });
}
