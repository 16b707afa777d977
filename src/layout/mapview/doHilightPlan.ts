// Highlight of a fleet plan route: the hovered fleet vessel's, or the selected vessel's while it has one.
import { QV_BUS_KSEARCH_MOUSE_IN, QV_BUS_KSEARCH_MOUSE_OUT, QV_USER_LOGIN, QV_USER_LOGOUT, type Stop } from '@/app/bus';
import { STAGE_NAMES, fleetVisibleMixin } from '@/api/mixins/storeBound';
import { fleetPlanRoutesMixin, point2PortRouteMixin } from '@/api/mixins/tracks';
import { isRecord, present } from '@/app/values';
import { definePart, partNeeds, type SelectedShipNeeds } from './kit';

type Rec = Record<string, unknown>;

export const doHilightPlan = definePart({
  mixins: [partNeeds<SelectedShipNeeds>(), fleetPlanRoutesMixin, point2PortRouteMixin, fleetVisibleMixin],
  data() {
    return {
      data_hilight_is_done: false,
      doHilightPlan_stop: null as Stop | null,
    };
  },
  watch: {
    cgetFleetsAllPlanRoutesIncludeSelectedShip(on: boolean) {
      this.__require_hightlight(on);
    },
    // Going from one vessel with a plan to another leaves the flag watched above unchanged, so the
    // selection itself has to move the highlight.
    cselectedShip() {
      this.__require_hightlight(this.cgetFleetsAllPlanRoutesIncludeSelectedShip);
    },
    cfleetVisible(visible: unknown[]) {
      if (!this.cgetFleetsAllPlanRoutesIncludeSelectedShip) return;
      const group = this.cselectedShip?.group;
      // Groups are compared as text, so 7 matches '7'. A selected vessel without a group counts as
      // hidden and loses its highlight.
      this.__require_hightlight(present(group) && (visible ?? []).some((g) => String(g) === String(group)));
    },
  },
  mounted() {
    this.__doHilightPlan_follow(true);
    this.busOn(QV_USER_LOGIN, () => this.__doHilightPlan_follow(true));
    this.busOn(QV_USER_LOGOUT, () => this.__doHilightPlan_follow(false));
  },
  beforeUnmount() {
    this.__doHilightPlan_follow(false);
  },
  methods: {
    __doHilightPlan_follow(on: boolean) {
      // The stop function is set exactly while the hover events are followed, which makes repeated
      // calls harmless: a second true adds no second pair of listeners.
      if (on === !!this.doHilightPlan_stop) return;
      if (on) {
        const stopIn = this.busOn(QV_BUS_KSEARCH_MOUSE_IN, (hover: Rec) => this.__hilight_plan_on(hover));
        const stopOut = this.busOn(QV_BUS_KSEARCH_MOUSE_OUT, () => this.__hilight_plan_off());
        this.doHilightPlan_stop = () => {
          stopIn();
          stopOut();
        };
        return;
      }
      this.doHilightPlan_stop?.();
      this.doHilightPlan_stop = null;
    },
    __hilight_plan_on(hover: Rec) {
      // Hovering and selecting highlight only in the current stage.
      if (this.__stage() !== STAGE_NAMES.CURRENT) return;
      const el = isRecord(hover?.el) ? hover.el : undefined;
      if (el?.myfleet !== true) return;
      this.data_hilight_is_done = true;
      const mmsi = String(el.mmsi);
      // A fleet vessel without a plan in the list sends nothing, so whatever is highlighted stays.
      if (Object.prototype.hasOwnProperty.call(this.cgetFleetsAllPlanRoutes.planInList, mmsi)) {
        this.__shipApp()?.setHilightPlans({ list: [mmsi] });
      }
    },
    __hilight_plan_off() {
      if (this.data_hilight_is_done) this.__shipApp()?.setHilightPlans({ list: [] });
    },
    __require_hightlight(on: boolean) {
      if (on) {
        // The fleet plan takes the place of the estimated route, which is dropped first.
        this.GetPoint2PortRouteReset();
        // Poses as a hover over the selected vessel; myfleet is forced to true because the handler
        // turns away everything else.
        this.__hilight_plan_on({ el: { ...this.cselectedShip, myfleet: true } });
        // Hover events are let go while the selected vessel holds the highlight, since the next
        // mouse-out would clear it.
        this.__doHilightPlan_follow(false);
      } else {
        this.__hilight_plan_off();
        // With the selection's highlight gone, hovering takes over again.
        this.__doHilightPlan_follow(true);
      }
    },
  },
});
