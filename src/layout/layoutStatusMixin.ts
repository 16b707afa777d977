/*
 * Packs three popup flags and leftCollapse into one string for templates; only leftCollapse is
 * read with true as its second argument.
 */
import { defineComponent } from 'vue';
import { statusLetters } from './layerOrder';

export const layoutStatusMixin = defineComponent({
  computed: {
    statusLetters(): string {
      // The bare name is the imported function; the computed one needs this.
      return statusLetters({
        leftPopup: this.$qvget('leftPopup', false),
        rightPopup: this.$qvget('rightPopup', false),
        bottomPopup: this.$qvget('bottomPopup', false),
        leftCollapse: this.$qvget('leftCollapse', true),
      });
    },
  },
});
