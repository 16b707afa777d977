// The panels the invoke buttons open, and the button mixin they share.
import { defineComponent } from 'vue';
import type { PanelAppSpec } from '@/app/types';
import { invokeEmitMixin } from './invokeEmitMixin';

export const multiTrajectorySpec = (): PanelAppSpec => ({ appid: 'app', path: 'mox/multitrajectory', args: {}, position: 'right' });
export const alertListSpec = (): PanelAppSpec => ({ appid: 'app', path: 'mox/alert', args: { activeTab: 'alerts' }, position: 'right' });

/** A button that opens `spec()` on the right after telling the tool bar; it announces itself once at mount. */
export function invokeButtonMixin(spec: () => PanelAppSpec) {
  return defineComponent({
    mixins: [invokeEmitMixin],
    mounted() {
      this.invokeEmit();
    },
    methods: {
      onInvoke(): void {
        const s = spec();
        this.invokeEmit(s);
        this.$qvopenRight(s);
      },
    },
  });
}

export const multiTrajectoryCountMixin = defineComponent({
  computed: {
    cmultiTrajectoryCount(): number {
      const list = this.$qvget('multiTrajectorySelectedShipList', []);
      return Array.isArray(list) ? list.length : 0;
    },
  },
});
