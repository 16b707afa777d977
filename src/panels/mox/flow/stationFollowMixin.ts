// Both layouts ask for the station's tables at opening, for a new station and after a change of
// language, and stop listening when they close.
import { defineComponent } from 'vue';
import { QV_BUS_CHANGE_LANGUAGE } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { tideTableMixin } from './tideTableMixin';

export const stationFollowMixin = defineComponent({
  mixins: [listenMixin, tideTableMixin],
  watch: {
    // The host keeps the panel when it closes and hands it the next station: that one starts at
    // its first day, as a panel opened anew does, not at the day the last station showed.
    args(next: unknown) {
      this.activeIndex = 0;
      this.getFlowByCodeChange(next);
    },
  },
  mounted() {
    const args = () => (this as unknown as { args: unknown }).args;
    this.busOn(QV_BUS_CHANGE_LANGUAGE, () => this.getFlowByCodeChange(args()));
    this.getFlowByCodeChange(args());
  },
});
