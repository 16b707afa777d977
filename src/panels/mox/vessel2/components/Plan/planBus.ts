// Bus listeners a plan part adds when created and removes when it ends.
import { defineComponent } from 'vue';

type Handler = (payload?: any) => void;

export const planBusMixin = defineComponent({
  data() {
    return { planBus_handlers: [] as Array<[string, Handler]> };
  },
  beforeUnmount() {
    for (const [name, handler] of this.planBus_handlers) this.$qvbus.off(name, handler);
    this.planBus_handlers = [];
  },
  methods: {
    planBusOn(name: string, handler: Handler) {
      this.$qvbus.on(name, handler);
      this.planBus_handlers.push([name, handler]);
    },
  },
});
