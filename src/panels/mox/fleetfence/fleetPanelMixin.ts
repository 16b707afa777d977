/**
 * What every fleet panel variant shares: the expanded card, the add slide and the refresh loop.
 * The older variant only records the expanded card and leaves the map's groups alone.
 */
import { defineComponent } from 'vue';
import type { FleetGroup } from '@/api/services/fleetApi';
import { fleetRefreshLoopMixin } from './fleetRefreshLoop';
import { visibleAfterExpand } from './fleetVisibility';

export interface FleetPanelVariant {
  /**
   * When false, expand stops after recording the card, so the map's visibility list stays as it
   * was.
   */
  drawsExpandedOnly: boolean;
}

export function fleetPanelMixin(variant: FleetPanelVariant) {
  return defineComponent({
    mixins: [fleetRefreshLoopMixin],
    props: {
      position: { type: String, default: '' },
      args: { type: Object, default: () => ({}) },
    },
    data() {
      return { activeFleet: {} as Partial<FleetGroup> };
    },
    computed: {
      // Compares counts, not names; onClickAllVisible uses the result to choose between hiding and
      // showing.
      callVisible(): boolean {
        return this.cfleetVisibleByGroupCount === this.cMyFleetList.length;
      },
    },
    methods: {
      expand(fleet: Partial<FleetGroup>) {
        const record = fleet ?? {};
        this.activeFleet = record;
        this.$qvset({ selectedFleet: record });
        // The selection is stored before this check, so both variants publish selectedFleet.
        if (!variant.drawsExpandedOnly) return;
        const names = this.cMyFleetList.map((g) => g.group);
        // A record without a group gives '', which draws every listed group again. With groups A
        // and B and only A visible, expanding B drops A and leaves ['B'].
        this.cfleetVisible = visibleAfterExpand(this.cfleetVisible, names, record.group ? String(record.group) : '') as string[];
      },
      openSlide() {
        this.$qvopenSlide({ appid: 'app', path: 'mox/addfleet', args: {}, position: 'right' });
      },
      onClickAllVisible() {
        const names = this.cMyFleetList.map((g) => String(g.group));
        // Hiding removes only names found in cMyFleetList, so other entries survive: ['A', 'B',
        // 'X'] with groups A and B becomes ['X'].
        this.cfleetVisible = (this.callVisible
          ? this.cfleetVisible.filter((g) => !names.includes(String(g)))
          : visibleAfterExpand(this.cfleetVisible, names, '')) as string[];
      },
    },
  });
}
