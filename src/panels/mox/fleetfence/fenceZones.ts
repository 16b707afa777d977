// The user's electronic fences, filtered by name, and the fence panel's drawing switch.
import { defineComponent } from 'vue';
import { loadingOf, readCallState, rowsOf } from '@/api/mixins/kit';
import { fenceApi } from '@/api/services/fenceApi';

import type { ZoneRow } from '@/api/rows';

type Rec = Record<string, unknown>;

/** Fences whose name holds the filter text exactly; an empty filter keeps all. */
export function filterZones(list: ZoneRow[], filter: unknown): ZoneRow[] {
  const word = typeof filter === 'string' ? filter : '';
  return word === '' ? list : list.filter((z) => typeof z.name === 'string' && z.name.includes(word));
}

/** The store write that turns fence drawing on or off, in one go. */
export function fenceDrawingKeys(on: boolean): Rec {
  return on
    ? { 'gistool.tabbar.active': 'tool', cactiveMarkerTool: 5, casAlertZone: true }
    : { 'gistool.tabbar.active': '', cactiveMarkerTool: '', casAlertZone: false };
}

export const fenceZonesMixin = defineComponent({
  computed: {
    cListMyMultiZonesFacade(): { cdataLoading: boolean; list: ZoneRow[] } {
      const state = readCallState(this, 'ListMyMultiZonesFacade');
      const list = Array.isArray(state.response) ? rowsOf<ZoneRow>(state.response) : [];
      return { cdataLoading: loadingOf(state), list: filterZones(list, this.$qvget('ListMyMultiZonesFacadeFilter', '')) };
    },
  },
  methods: {
    ListMyMultiZonesFacadeChange() {
      this.$qvcallApi(fenceApi, ['ListMyMultiZonesFacade'], fenceApi.createParamsMapper({}));
    },
    ListMyMultiZonesFacadeFilterSet(word: string) {
      this.$qvset({ ListMyMultiZonesFacadeFilter: word });
    },
    ListMyMultiZonesFacadeFilterReset() {
      this.$qvset({ ListMyMultiZonesFacadeFilter: '' });
    },
  },
});
