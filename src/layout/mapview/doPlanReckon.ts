// Dead reckoning and the viewed voyage plan.
import { toRaw } from 'vue';
import { QV_USER_LOGOUT } from '@/app/bus';
import { planRouteGeometryMixin } from '@/api/mixins/tracks';
import { definePart, partNeeds, type LoadedList } from './kit';
import { planReckonMixin } from './planReckonMixin';

export const doPlanReckon = definePart({
  mixins: [partNeeds(), planReckonMixin, planRouteGeometryMixin],
  watch: {
    cplanReckon(value: Record<string, unknown>) {
      this.__shipApp()?.setPlanReckon(toRaw(value));
    },
    cgetHangxianDataGeoOL(record: LoadedList<{ latlngs?: unknown }>) {
      // While a new plan loads, the layer keeps the route it was last given.
      if (record.cdataLoading) return;
      // Rows are cut down to their unwrapped latlngs, so no other row field reaches the layer.
      const list = record.list.map((r) => ({ latlngs: toRaw(r.latlngs) }));
      // The spread has to come first: the trimmed list then replaces the record's own, while its
      // remaining fields go along.
      this.__shipApp()?.setOnePlanRoute({ ...record, list });
    },
    cgetHangxianDataGeoOLOptions(options: Record<string, unknown>) {
      this.__shipApp()?.setOnPlanRouteOptions({ ...options });
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGOUT, () => {
      this.cplanReckon = {};
    });
  },
});
