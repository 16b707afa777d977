// Wrappers that show their default slot when a condition holds and their `noauth` slot otherwise.
import { defineComponent } from 'vue';

type Vm = { $qvget(key: string, fallback?: unknown): any; $qvisWeb(): boolean };

function conditional(name: string, holds: (vm: Vm) => boolean) {
  return defineComponent({
    name,
    render() {
      return holds(this as unknown as Vm) ? this.$slots.default?.() : this.$slots.noauth?.();
    },
  });
}

export const HAuthOp = conditional('HAuthOp', (vm) => {
  const user = vm.$qvget('lsuser', 'anonymous');
  return !!user && user !== 'anonymous';
});
export const HMobileField = conditional('HMobileField', (vm) => !vm.$qvisWeb());
export const HWebField = conditional('HWebField', (vm) => vm.$qvisWeb());
// Developer-only content stays hidden: the client never runs in developer mode.
export const HDevField = conditional('HDevField', () => false);
