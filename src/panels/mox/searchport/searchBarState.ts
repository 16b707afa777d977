// The store keys every search bar opens, shows and lays itself out by.
import { defineComponent } from 'vue';

export const searchBarStateMixin = defineComponent({
  computed: {
    searchPopup: {
      get(): boolean {
        return this.$qvget('searchPopup', false) === true;
      },
      set(open: boolean) {
        this.$qvset({ searchPopup: open });
      },
    },
    searchAppVisible(): boolean {
      return this.$qvget('searchAppVisible', true) !== false;
    },
    wide(): boolean {
      return this.$qvget('layout', 'web') !== 'phone';
    },
    searchLayer(): number {
      return Number(this.$qvget('layerAppSearch', 300)) || 0;
    },
  },
});
