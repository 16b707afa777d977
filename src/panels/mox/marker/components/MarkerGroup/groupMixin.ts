// A marker group's header: its label, the manage button and the one-open expand button.
import { defineComponent, type PropType } from 'vue';

export const markerGroupMixin = defineComponent({
  props: {
    expand: { type: Function as PropType<(name: string) => void>, default: () => undefined },
    label: { type: String, default: '' },
    name: { type: String, default: '' },
    activeName: { type: String, default: '' },
  },
  data() {
    return { visibleOpenAndManage: false };
  },
  computed: {
    isOpen(): boolean {
      return this.activeName === this.name;
    },
    // The phone has no pointer to hover with.
    manageShown(): boolean {
      return this.visibleOpenAndManage || !this.$qvisWeb();
    },
  },
  methods: {
    onEnter() {
      this.visibleOpenAndManage = true;
    },
    onLeave() {
      this.visibleOpenAndManage = false;
    },
    onExpand() {
      this.expand?.(this.isOpen ? '' : this.name);
    },
    openManage() {
      this.$qvopenSlide({ appid: 'app', path: 'mox/managemarker', args: { name: this.name, title: this.label }, position: 'right' });
    },
  },
});
