import { defineComponent } from 'vue';
import { fleetShipsStatsMixin } from '@/api/mixins/shipStats';

// The fleet vessels by group, with include and exclude lists kept in members the fleet set lacks.
export const fleetPanel3Mixin = defineComponent({
  mixins: [fleetShipsStatsMixin],
  computed: {
    groups(): Record<string, Record<string, any>[]> {
      const out: Record<string, Record<string, any>[]> = {};
      for (const ship of this.cqueryMyFleetsShips.list) (out[String(ship.group ?? '')] ??= []).push(ship);
      return out;
    },
    included(): string[] {
      return ((this as any).cqueryMyFleetsShipsIncludeList as string[] | undefined) ?? [];
    },
    excluded(): string[] {
      return ((this as any).cqueryMyFleetsShipsExcludeList as string[] | undefined) ?? [];
    },
  },
});
