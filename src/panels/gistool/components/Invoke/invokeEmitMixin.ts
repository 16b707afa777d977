// Announces that a map control is about to open its own panel on the right, so the tool bar
// switches its panel tabs off instead of closing what the new panel replaces.
import { defineComponent } from 'vue';
import { QV_BUS_INVOKE } from '@/app/bus';

export const invokeEmitMixin = defineComponent({
  methods: {
    invokeEmit(args?: unknown): void {
      const own = (this.$props as Record<string, unknown> | undefined)?.args;
      this.$qvbus.emit(QV_BUS_INVOKE, args ?? own ?? {});
    },
  },
});
