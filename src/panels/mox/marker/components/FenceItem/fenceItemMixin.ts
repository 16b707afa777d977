// One rule's title line: its kind, its count badge and its limits.
import { defineComponent, type PropType } from 'vue';
import { alertTypeName } from '@/panels/mox/alertTypes/alertTypes';
import { fenceSummary } from './fenceSummary';

export const fenceItemMixin = defineComponent({
  props: {
    data: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  computed: {
    ctypeName(): string {
      return alertTypeName(this.data._AlertType, this.$qvisCN());
    },
    csummary(): string {
      return fenceSummary(this.data, (n) => String(this.$t(`mox.fenceitem.suffixs.${n}`)));
    },
  },
});
