// The fleet groups whose vessels the map shows, shared by the fleet panels and the map view.
import { defineComponent } from 'vue';

type GroupId = string | number;

// Group ids arrive as numbers from some panels and as texts from others.
const sameGroup = (a: unknown, b: unknown): boolean => a == b;

export const fleetVisibleMixin = defineComponent({
  computed: {
    cfleetVisible: {
      get(): GroupId[] {
        const list = this.$qvget('fleetVisible', []);
        return Array.isArray(list) ? list : [];
      },
      set(list: GroupId[]) {
        this.$qvset({ fleetVisible: list });
      },
    },
    cfleetVisibleByGroupCount(): number {
      return this.cfleetVisible.length;
    },
  },
  methods: {
    fleetVisibleChangeByGroup(group: GroupId, visible: boolean) {
      const list = this.cfleetVisible.filter((g) => !sameGroup(g, group));
      if (visible === true) list.push(group);
      this.$qvset({ fleetVisible: list });
    },
    fleetVisibleCheckByGroup(group: GroupId): boolean {
      return this.cfleetVisible.some((g) => sameGroup(g, group));
    },
  },
});
