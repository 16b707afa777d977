/** The fleet group form's state, shared by every layout of it. */
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { DEFAULT_FLEET_COLOR } from './components/ColorSelect/palette';
import { addFleetSubmitMixin } from './addFleetSubmit';
import { fleetAlertRulesMixin } from './fleetAlertRulesMixin';
import { fleetFormStateMixin } from './fleetFormState';
import { ENVIRONMENT_RULES, onlyNumber, RULE_ORDER, SAILING_RULES, THRESHOLD_RULES, type FleetAlertRules } from './fleetAlertRules';

export const addFleetFormMixin = defineComponent({
  mixins: [fleetFormStateMixin, fleetAlertRulesMixin, addFleetSubmitMixin],
  data() {
    return { editColor: false };
  },
  computed: {
    calertData(): FleetAlertRules | null {
      return this.cselectAlertGHIJKLConditionList.alertData;
    },
    ctitle(): string {
      return String(this.$t(this.chasFleet ? 'mox.addfleet.title.edit' : 'mox.addfleet.title.add'));
    },
    cright(): string {
      return String(this.$t(this.chasFleet ? 'mox.addfleet.tabbar.right.edit' : 'mox.addfleet.tabbar.right.add'));
    },
    cSelectColorButton(): string {
      return String(this.$t(this.editColor ? 'mox.addfleet.fleet.color.buttons.btn2' : 'mox.addfleet.fleet.color.buttons.btn1'));
    },
    cenvironmentList(): string[] {
      return ENVIRONMENT_RULES;
    },
    csailingList(): string[] {
      return SAILING_RULES;
    },
    // The first seven of RULE_ORDER; breakrule and signal are switches without a number.
    cthresholdList(): string[] {
      return THRESHOLD_RULES;
    },
    // A new group has no stored rules to load, so only an edit can show this failure.
    crulesFailed(): boolean {
      return this.chasFleet && this.rulesLoad === 'failed';
    },
  },
  watch: {
    // baseFleet may still hold the group fetched after a failed save, so it is dropped before the
    // fields are filled for the new args.
    args() {
      this.baseFleet = null;
      this.setDataFromProps();
    },
    calertData: {
      // Two separate clones: the rows edit switchAlert in place while initAlert stays as loaded,
      // and findDiff compares the two. One shared object would make each edit look like no change.
      // A null value clears both, which keeps an edit from touching rules that were not loaded.
      handler(value: FleetAlertRules | null) {
        this.switchAlert = value ? deepClone(value) : null;
        this.initAlert = value ? deepClone(value) : null;
      },
      immediate: true,
    },
  },
  mounted() {
    this.setDataFromProps();
  },
  methods: {
    setDataFromProps() {
      this.group = String(this.cFleet.group ?? '');
      // A bare "#" counts as no colour and gives the default.
      this.selectColor = this.cFleet.color && this.cFleet.color !== '#' ? String(this.cFleet.color) : DEFAULT_FLEET_COLOR;
      this.editColor = false;
      // A create starts from new defaults even when the computed value did not change.
      if (!this.chasFleet) this.switchAlert = deepClone(this.calertData);
      void this.loadAlertSetting();
    },
    changeColor() {
      this.editColor = !this.editColor;
    },
    // Cleans all seven thresholds in place, whichever one was typed in. Numeric defaults become
    // text on the way, so 200 turns into "200".
    changeValue() {
      if (!this.switchAlert) return;
      for (const name of THRESHOLD_RULES) {
        const rule = this.switchAlert[name];
        rule.value = onlyNumber(rule.value);
      }
    },
    // Keeps the value as typed, without the onlyNumber filter that changeValue and onRowChange
    // apply. An unknown tag or a rule set that is not there yet is ignored.
    setRule(tag: string, what: 'value' | 'checked', value: unknown) {
      const rule = this.switchAlert?.[tag];
      if (!rule) return;
      if (what === 'checked') rule.checked = !!value;
      else rule.value = String(value ?? '');
    },
    /** What the switch rows of the older layouts report, committed values only. */
    onRowChange(tag: string, what: 'value' | 'checked', value: unknown) {
      const rule = this.switchAlert?.[tag];
      if (!rule) return;
      if (what === 'checked') rule.checked = !!value;
      else rule.value = onlyNumber(value);
    },
    /** The older layouts' check-all box: every rule on, or every rule off. */
    onCheckAll(on: boolean) {
      // Thresholds stay as they are, so switching everything on can bring in a rule with an empty
      // number, which the check at submit then refuses.
      if (!this.switchAlert) return;
      for (const name of RULE_ORDER) this.switchAlert[name].checked = on;
    },
  },
});
