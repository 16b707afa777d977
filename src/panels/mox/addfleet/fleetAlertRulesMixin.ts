/**
 * The group's stored rules as the form edits them. Only a load that succeeded for this very
 * group becomes the baseline: the store key may still hold another group's reply.
 */
import { defineComponent } from 'vue';
import { fleetApi } from '@/api/services/fleetApi';
import { loadingOf, readCallState } from '@/api/mixins/kit';
import { isRecordOrList } from '@/app/values';
import { fleetFormStateMixin } from './fleetFormState';
import { fleetAlertDefaults, rulesFromReply, type FleetAlertRules } from './fleetAlertRules';

/**
 * 'failed' is a state of its own, so a refused or dropped load isn't mistaken for a group that has
 * no rules.
 */
export type RulesLoad = 'idle' | 'loading' | 'done' | 'failed';

export const fleetAlertRulesMixin = defineComponent({
  mixins: [fleetFormStateMixin],
  data() {
    return { rulesLoad: 'idle' as RulesLoad, loadedRules: null as FleetAlertRules | null, rulesTicket: 0 };
  },
  computed: {
    // The group the server last gave back wins over the one the form opened with. A value that is
    // no record gives {}, which chasFleet reads as a new group.
    cFleet(): Record<string, unknown> {
      const fleet = this.baseFleet ?? this.args?.fleet;
      return isRecordOrList(fleet) ? fleet : {};
    },
    chasFleet(): boolean {
      return Object.keys(this.cFleet).length > 0;
    },
    // A new group gets the defaults at once. An existing group gives null until its own load is
    // done, even while `response` already holds data under the shared store key.
    cselectAlertGHIJKLConditionList(): { cdataLoading: boolean; response: unknown; alertData: FleetAlertRules | null } {
      const state = readCallState(this, 'selectAlertGHIJKLConditionList');
      const alertData = !this.chasFleet ? fleetAlertDefaults() : this.rulesLoad === 'done' ? this.loadedRules : null;
      return { cdataLoading: this.chasFleet && (this.rulesLoad === 'loading' || loadingOf(state) && this.rulesLoad !== 'failed'), response: state.response ?? {}, alertData };
    },
  },
  methods: {
    async loadAlertSetting() {
      if (!this.chasFleet) return;
      // Each call takes the next number, and only the newest may write its result. If call 1
      // answers after call 2 has started, 1 no longer equals 2 and its reply is dropped.
      const ticket = ++this.rulesTicket;
      this.rulesLoad = 'loading';
      this.loadedRules = null;
      const reply = await this.$qvcallApiThen('selectAlertGHIJKLConditionList', fleetApi, fleetApi.createParamsMapper(this.cFleet));
      if (ticket !== this.rulesTicket) return;
      // An undefined reply counts as a failure. The rules were cleared before the request, so
      // alertData stays null instead of showing an earlier baseline.
      if (reply === undefined) {
        this.rulesLoad = 'failed';
        return;
      }
      this.loadedRules = rulesFromReply(reply);
      this.rulesLoad = 'done';
    },
  },
});
