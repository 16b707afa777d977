// The tool bar's active tab as every component may read and write it.
import { defineComponent } from 'vue';
import { TAB_KEY } from './tabBar';

export const gisToolTabBarMixin = defineComponent({
  computed: {
    cgisToolTabBarName: {
      get(): string {
        const v = this.$qvget(TAB_KEY, '');
        return typeof v === 'string' ? v : '';
      },
      set(name: string) {
        this.$qvset({ [TAB_KEY]: name });
      },
    },
  },
});
