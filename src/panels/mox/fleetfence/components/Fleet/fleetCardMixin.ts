/** A fleet group card: whether it is the expanded one, its badge and its slides. */
import { defineComponent, type PropType } from 'vue';
import { badgeOf, fleetAlertCountMixin } from '@/api/mixins/fleetAlerts';
import type { FleetGroup } from '@/api/services/fleetApi';
import { fleetVisibleMixin } from '@/api/mixins/storeBound';
import { textColourOn } from '@/layout/widgets/readableText';

/** No badge for an absent, empty or zero count; "..." above 99; else the count as received. */
export function fleetBadgeText(count: unknown): string {
  const badge = badgeOf(count);
  return badge === null ? '' : String(badge);
}

export const fleetCardMixin = defineComponent({
  mixins: [fleetAlertCountMixin, fleetVisibleMixin],
  props: {
    fleet: { type: Object as PropType<FleetGroup>, default: () => ({ group: '', color: '', list: [] }) },
    activeFleet: { type: Object as PropType<Partial<FleetGroup>>, default: () => ({}) },
    expand: { type: Function as PropType<(fleet: Partial<FleetGroup>) => void>, default: () => undefined },
  },
  data() {
    // Lives with the card, so collapsing and expanding again keeps the tab.
    return { activeTab: 'vessellist' };
  },
  computed: {
    cexpandText(): string {
      return this.$t(this.isExpand() ? 'mox.fleet.buttons.btn2' : 'mox.fleet.buttons.btn3') as string;
    },
    cplain(): boolean {
      return !this.isExpand();
    },
    cAlertCount(): string {
      return fleetBadgeText(this.cselectAlertRsTitleByFleet.alert[this.fleet.group]);
    },
    cShipCount(): number {
      return Array.isArray(this.fleet.list) ? this.fleet.list.length : 0;
    },
    visible(): boolean {
      return this.fleetVisibleCheckByGroup(this.fleet.group);
    },
    cColor(): string {
      return this.visible ? this.fleet.color : '';
    },
    cvisibleText(): string {
      return this.$t(this.visible ? 'mox.fleet.buttons.5' : 'mox.fleet.buttons.6') as string;
    },
  },
  methods: {
    /** The group's own colour is the count's ground; its text must read on it. */
    textOn: textColourOn,
    isExpand(): boolean {
      return !!this.fleet.group && this.activeFleet?.group === this.fleet.group;
    },
    clickExpand() {
      this.expand?.(this.isExpand() ? {} : this.fleet);
    },
    openSetting() {
      this.$qvopenSlide({ appid: 'app', path: 'mox/addfleet', args: { fleet: this.fleet }, position: 'right' });
    },
    openManage() {
      this.$qvopenSlide({ appid: 'app', path: 'mox/managefleet', args: { fleet: this.fleet }, position: 'right' });
    },
    onClickVisible() {
      this.fleetVisibleChangeByGroup(this.fleet.group, !this.visible);
    },
  },
});
