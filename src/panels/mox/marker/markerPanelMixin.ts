// The marker panel's behaviour, shared by the live panel and its older variants: reload on
// mount and on every new args, and the one expanded group.
import { defineComponent, type PropType } from 'vue';
import { markerStoreMixin } from './markerStoreMixin';

export const markerPanelMixin = defineComponent({
  mixins: [markerStoreMixin],
  props: {
    position: { type: String, default: '' },
    args: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  data() {
    return { activeName: '', activeTab: 'markers' };
  },
  watch: {
    args() {
      this.markerStoreRefresh();
      this.applyArgs();
    },
  },
  mounted() {
    this.markerStoreRefresh();
    this.applyArgs();
  },
  methods: {
    applyArgs() {
      const a = this.args ?? {};
      if (typeof a.activeName === 'string' && a.activeName !== '') this.activeName = a.activeName;
      if (typeof a.activeTab === 'string' && a.activeTab !== '') this.activeTab = a.activeTab;
    },
    expand(name: string) {
      this.activeName = name;
    },
  },
});
