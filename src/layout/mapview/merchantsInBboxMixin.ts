// Service providers inside the view, each with the icon of its first service type.
import { defineComponent } from 'vue';
import { merchantApi } from '@/api/services/merchantApi';
import { isRecord, listOf, loadingOf, readCallState } from '@/api/mixins/kit';

type Rec = Record<string, unknown>;

/**
 * Written icon first so that ids sharing an icon stay together, then turned round into
 * providerIconById. Keep each id in one entry only: on a duplicate the later entry would win
 * without any error.
 */
const ICON_IDS: Array<[string, number[]]> = [
  ['inspect_s', [4]], ['maritime_s', [5]], ['border_s', [7]], ['checkout_s', [8]], ['officer_s', [9]], ['commune_s', [10]],
  ['oil_s', [11, 33]], ['agence_s', [12, 22]], ['food_s', [13, 31]], ['insurance_s', [14, 30]], ['receive_s', [15, 34, 37]],
  ['traffic_s', [16, 29]], ['help_s', [17, 28]], ['leading_s', [18, 27, 32]], ['pull_s', [19, 26]], ['modify_s', [20, 25, 57]],
  ['labor_s', [21, 24]], ['loan_s', [23, 54, 55, 56]], ['cargo_s', [35, 36]], ['universities_s', [58]], ['wadingproject_s', [59]],
  ['custom_s', [60, 66, 70, 80]], ['ship_manager_s', [64]], ['lawyer_s', [65]], ['charterer_s', [67]], ['civilian_authority_s', [68]],
  ['consultants_surveryors_s', [69]], ['engine_builder_s', [71]], ['marine_equipment_s', [72]], ['marine_company_internet_s', [73]],
  ['maritime_organisation_s', [74]], ['protection_and_indemnity_s', [75]], ['port_agent_s', [76]], ['port_facility_security_s', [77]],
  ['port_operator_s', [78]], ['port_repairer_s', [79]], ['ship_breakers_s', [81]], ['ship_broker_s', [82]], ['ship_chandler_s', [83]],
  ['stevedore_s', [84]], ['logistics_s', [85]], ['lsaffe_survey_s', [86]], ['underwater_survey_s', [87]], ['uradio_survey__s', [88]],
  ['me_remote_controlelectrical_and_automation_s', [89]], ['tc_overhaul_s', [90]], ['hydraulic_service_s', [91]],
  ['emergency_repair_s', [92]], ['instrument_correction_and_survey_s', [93]], ['l.o_supplier_s', [94]], ['paint_supplier_s', [95]],
  ['f.w_supplier_s', [96]], ['provision_supplier_s', [97]], ['equipment_agency_s', [98, 99]], ['port_operator_ss', [100]],
  ['ship_building_s', [101]], ['ship_repair_s', [102]], ['recycle_shipyard_s', [103]], ['seafarer_service_s', [104]],
  ['labor_service_s', [105]], ['training_s', [106]], ['ship_owner_s', [107]],
];

/** Service type id to the provider icon's name. */
export const providerIconById: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(ICON_IDS.flatMap(([icon, ids]) => ids.map((id) => [id, icon]))),
);

/**
 * Also the icon of id 4, so a provider shown with it either has that type or has none that could
 * be matched.
 */
export const DEFAULT_PROVIDER_ICON = 'inspect_s';

/** The icon of the first service type id that reads as a whole number; the default otherwise. */
export function providerIconOf(serviceTypeId: unknown): string {
  // Blank and non-numeric parts are skipped: "x, 33,4" gives "33" and so oil_s. Null and undefined
  // become the empty string, which leaves no part to find.
  const first = String(serviceTypeId ?? '')
    .split(',')
    .map((t) => t.trim())
    .find((t) => t !== '' && /^-?\d+$/.test(t));
  // Only the first whole number is looked up. "200,11" gives the default because 200 is not
  // listed, even though 11 has an icon. Number() drops leading zeros, so "07" finds the icon of 7.
  return (first !== undefined && providerIconById[Number(first)]) || DEFAULT_PROVIDER_ICON;
}

/**
 * The component using this mixin has to provide $qvset and $qvcallApi. Call state is kept under
 * the key queryBboxMerchant, which the getter and the setter share.
 */
export const merchantsInBboxMixin = defineComponent({
  computed: {
    cqueryBboxMerchant: {
      // Rebuilt from the call state whenever that changes, so the list needs no separate upkeep.
      get(): { cdataLoading: boolean; list: Rec[] } {
        const state = readCallState(this, 'queryBboxMerchant');
        // Entries that are not records are dropped before the spread. Each provider is copied, and
        // the icon name replaces any type the reply carried, so the stored response stays as it
        // came.
        const list = listOf<Rec>(state.response).filter(isRecord).map((p) => ({ ...p, type: providerIconOf(p?.serviceTypeId) }));
        return { cdataLoading: loadingOf(state), list };
      },
      // Takes a whole call state, not the { cdataLoading, list } shape the getter returns;
      // assigning a value read from the getter would not round-trip.
      set(state: Rec) {
        this.$qvset({ queryBboxMerchant: state });
      },
    },
  },
  methods: {
    // Asks on each call, with no check of zoom, stage or sign-in, so the caller must decide when a
    // request is due.
    queryBboxMerchantChange(args: { bbox?: string; bboxOrigin?: string }) {
      this.$qvcallApi(merchantApi, ['queryBboxMerchant'], merchantApi.createParamsMapper(args));
    },
  },
});
