// The route that the plan maker and estimator ask for between two points.
import { defineComponent } from 'vue';
import { routeApi } from '@/api/services/routeApi';
import { isRecord } from '@/api/services/assemble';
import type { StoredCallState } from '@/api/mixins/kit';

export interface PlanRouteForPlanValue {
  cdataLoading: boolean;
  response: Record<string, any>;
}

/**
 * The request and its outcome meet in the store key getPlanRouteForPlan.
 */
export const planRouteForPlanMixin = defineComponent({
  computed: {
    cgetPlanRouteForPlan: {
      get(): PlanRouteForPlanValue {
        const state = this.$qvget('getPlanRouteForPlan', {});
        const s = isRecord(state) ? state : {};
        // Loading must be exactly true, and anything but a record becomes an empty object, so
        // readers never meet null.
        return { cdataLoading: s.loading === true, response: isRecord(s.response) ? s.response : {} };
      },
      // Takes the stored call state with loading and response, not the getter's shape with
      // cdataLoading.
      set(value: StoredCallState) {
        this.$qvset({ getPlanRouteForPlan: value });
      },
    },
  },
  methods: {
    getPlanRouteForPlanChange(params: Record<string, any>) {
      const mapper = routeApi.createParamsMapper(params);
      // The caller's params are sent as they are, in place of what the mapper made for this
      // endpoint.
      mapper.getPlanRouteForPlan = params;
      this.$qvcallApi(routeApi, ['getPlanRouteForPlan'], mapper);
    },
  },
});
