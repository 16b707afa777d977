// Dead reckoning and the viewed voyage plan.
import { toRaw } from 'vue';
import { QV_USER_LOGOUT } from '@/app/bus';
import { planRouteGeometryMixin } from '@/api/mixins/tracks';
import { definePart } from './kit';
import { planReckonMixin } from './planReckonMixin';

export const doPlanReckon = definePart({
  mixins: [planReckonMixin, planRouteGeometryMixin],
  watch: {
    cplanReckon(value: Record<string, any>) {
      this.__shipApp()?.setPlanReckon(toRaw(value));
    },
    cgetHangxianDataGeoOL(record: Record<string, any>) {
      if (record.cdataLoading) return;
      const list = record.list.map((r: Record<string, any>) => ({ latlngs: toRaw(r.latlngs) }));
      this.__shipApp()?.setOnePlanRoute({ ...record, list });
    },
    cgetHangxianDataGeoOLOptions(options: Record<string, any>) {
      this.__shipApp()?.setOnPlanRouteOptions({ ...options });
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGOUT, () => {
      this.cplanReckon = {};
    });
  },
});
