// The two ends of a range selector arrive as one array and leave as one change event.
import { defineComponent } from 'vue';

export const rangeSelectorMixin = defineComponent({
  props: {
    value: { type: Array, default: () => [] },
    label: { type: String, default: '' },
    debug: { type: Boolean, default: false },
  },
  emits: ['onSelectChange'],
});
