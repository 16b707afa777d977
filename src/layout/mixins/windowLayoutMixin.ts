// A stand-alone page that keeps the store's layout keys in step with the window by a resize
// listener of its own, so the main page's stays as it was.
import { defineComponent } from 'vue';
import { listenMixin } from '@/app/listen';
import { layerOrder, layoutForWidth, type LayoutPreset } from '@/layout/layerOrder';

/** The preset for a window of this size, with the size itself. */
export function windowPreset(width: number, height: number): LayoutPreset {
  return { ...layerOrder.get()[layoutForWidth(width)], clientWidth: width, clientHeight: height };
}

/** The preset for the page's size now. */
export function pagePreset(): LayoutPreset {
  const el = document.documentElement;
  return windowPreset(el.clientWidth, el.clientHeight);
}

export const windowLayoutMixin = defineComponent({
  mixins: [listenMixin],
  computed: {
    layout(): string {
      return String(this.$qvget('layout', 'web'));
    },
  },
  mounted() {
    this.adjust();
    this.domOn(window, 'resize', this.adjust);
  },
  methods: {
    adjust() {
      this.$qvset({ ...pagePreset() });
    },
  },
});
