import { defineComponent } from 'vue';
import { fleetShipsStatsMixin } from '@/api/mixins/shipStats';
import { listOf, pick } from '@/api/mixins/kit';
import type { FleetShipRow } from '@/api/rows';

// The fleet vessels by group, with include and exclude lists kept in members the fleet set lacks.
export const fleetPanel3Mixin = defineComponent({
  mixins: [fleetShipsStatsMixin],
  computed: {
    groups(): Record<string, FleetShipRow[]> {
      const out: Record<string, FleetShipRow[]> = {};
      for (const ship of this.cqueryMyFleetsShips.list) (out[String(ship.group ?? '')] ??= []).push(ship);
      return out;
    },
    included(): string[] {
      return listOf<string>(pick(this, 'cqueryMyFleetsShipsIncludeList'));
    },
    excluded(): string[] {
      return listOf<string>(pick(this, 'cqueryMyFleetsShipsExcludeList'));
    },
  },
});
