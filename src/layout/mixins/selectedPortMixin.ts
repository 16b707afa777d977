// The port whose panel is open, shared by the port panels and the map view.
import { defineComponent } from 'vue';

export const selectedPortMixin = defineComponent({
  computed: {
    cselectedPort: {
      get(): Record<string, unknown> {
        return this.$qvget('selectedPort', {}) ?? {};
      },
      set(port: Record<string, unknown>) {
        this.$qvset({ selectedPort: port });
      },
    },
  },
  methods: {
    selectedPortChange(port: Record<string, unknown>) {
      this.$qvset({ selectedPort: port });
    },
    selectedPortReset() {
      this.$qvset({ selectedPort: {} });
    },
  },
});
