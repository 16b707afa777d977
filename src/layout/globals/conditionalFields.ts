// Wrappers that show their default slot when a condition holds and their `noauth` slot otherwise.
import { defineComponent } from 'vue';
import { loginStateMixin } from './loginState';

type Vm = { $qvisWeb(): boolean; $qvisDev(): boolean };

function conditional(name: string, holds: (vm: Vm) => boolean) {
  return defineComponent({
    name,
    render() {
      return holds(this as unknown as Vm) ? this.$slots.default?.() : this.$slots.noauth?.();
    },
  });
}

export const HAuthOp = defineComponent({
  name: 'HAuthOp',
  mixins: [loginStateMixin],
  render() {
    return this.cislogin ? this.$slots.default?.() : this.$slots.noauth?.();
  },
});
export const HMobileField = conditional('HMobileField', (vm) => !vm.$qvisWeb());
export const HWebField = conditional('HWebField', (vm) => vm.$qvisWeb());
// Developer-only content follows the development flag.
export const HDevField = conditional('HDevField', (vm) => vm.$qvisDev());
