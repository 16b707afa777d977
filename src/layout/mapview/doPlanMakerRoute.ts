// Routes of the route maker and estimator, sharing the layer's one plan route with the viewed plan.
import { QV_USER_LOGOUT } from '@/app/bus';
import { point2PortRouteForPlanMixin } from '@/api/mixins/tracks';
import { planRouteForPlanMixin } from '@/api/mixins/storeBound';
import { definePart, partNeeds, rawStoreValue } from './kit';
import { routeOfReply } from './routePoints';

type Rec = Record<string, unknown>;

export const doPlanMakerRoute = definePart({
  mixins: [partNeeds(), point2PortRouteForPlanMixin, planRouteForPlanMixin],
  watch: {
    // This watcher and the next write to the same route on the layer, so whichever finishes last
    // is the one shown. A loading value is skipped, which leaves the previous route drawn until
    // the reply arrives.
    cGetPoint2PortRouteForPlan(value: Rec) {
      if (!value.cdataLoading) this.__shipApp()?.setOnePlanRoute(routeOfReply(value.response));
    },
    cgetPlanRouteForPlan(value: Rec) {
      if (!value.cdataLoading) this.__shipApp()?.setOnePlanRoute(routeOfReply(value.response));
    },
  },
  mounted() {
    // Sign-out resets only the store values; the layer is not called here but follows through the
    // two watchers.
    this.busOn(QV_USER_LOGOUT, () => {
      this.cGetPoint2PortRouteForPlan = rawStoreValue({});
      this.cgetPlanRouteForPlan = rawStoreValue({});
    });
  },
});
