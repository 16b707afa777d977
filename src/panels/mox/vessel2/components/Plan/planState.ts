// The store keys the plan tab's parts share; they never call each other directly.
import { defineComponent } from 'vue';
import { isRecord } from '@/api/mixins/kit';

export const DO_PLAN_MAKER = 'DO_PLAN_MAKER';
export const DO_PLAN_SIMULATOR = 'DO_PLAN_SIMULATOR';

type Rec = Record<string, unknown>;

/** Which of the two map tools owns the map; the maker until the simulator is opened. */
export const planUsePanelMixin = defineComponent({
  computed: {
    cplanUsePanel: {
      get(): string {
        return this.$qvget('planUsePanel', DO_PLAN_MAKER) === DO_PLAN_SIMULATOR ? DO_PLAN_SIMULATOR : DO_PLAN_MAKER;
      },
      set(value: string) {
        this.$qvset({ planUsePanel: value });
      },
    },
    cisPlanMaker(): boolean {
      return this.cplanUsePanel === DO_PLAN_MAKER;
    },
    cisPlanSimulator(): boolean {
      return this.cplanUsePanel === DO_PLAN_SIMULATOR;
    },
  },
  methods: {
    usePlanMaker() {
      this.cplanUsePanel = DO_PLAN_MAKER;
    },
    usePlanSimulator() {
      this.cplanUsePanel = DO_PLAN_SIMULATOR;
    },
  },
});

/** The plan-name dialog and the points it is about to save. */
export const planInputMixin = defineComponent({
  computed: {
    cshowPlanInput: {
      get(): boolean {
        return this.$qvget('showPlanInput', false) === true;
      },
      set(value: boolean) {
        this.$qvset({ showPlanInput: value });
      },
    },
    cPlanLatLngs: {
      get(): Rec[] {
        const v = this.$qvget('PlanLatLngs', []);
        return Array.isArray(v) ? v : [];
      },
      set(value: Rec[]) {
        this.$qvset({ PlanLatLngs: value });
      },
    },
  },
});

/** The saved route being edited by hand, and its points reply. */
export const planMakerHandMixin = defineComponent({
  computed: {
    cplanMakerByHand: {
      get(): Rec {
        const v = this.$qvget('planMakerByHand', {});
        return isRecord(v) ? v : {};
      },
      set(value: Rec) {
        this.$qvset({ planMakerByHand: value });
      },
    },
    cplanMakerEditPlan: {
      get(): Rec {
        const v = this.$qvget('planMakerEditPlan', {});
        return isRecord(v) ? v : {};
      },
      set(value: Rec) {
        this.$qvset({ planMakerEditPlan: value });
      },
    },
  },
  methods: {
    openPlanMakerByHand(route: Rec) {
      this.cplanMakerByHand = { ...route };
    },
    closePlanMakerByHand() {
      this.$qvset({ planMakerByHand: {}, planMakerEditPlan: {} });
    },
  },
});
