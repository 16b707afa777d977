// The dead reckoning the plan panel works out, kept in the store for the map view to draw.
import { defineComponent } from 'vue';
import { isRecord } from '@/api/mixins/kit';

export const PLAN_RECKON_KEY = 'planReckon';

export const planReckonMixin = defineComponent({
  computed: {
    cplanReckon: {
      get(): Record<string, unknown> {
        const v = this.$qvget(PLAN_RECKON_KEY, {});
        return isRecord(v) ? v : {};
      },
      set(value: Record<string, unknown>) {
        this.$qvset({ [PLAN_RECKON_KEY]: value });
      },
    },
  },
});
