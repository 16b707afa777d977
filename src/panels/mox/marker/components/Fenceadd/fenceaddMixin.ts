// The area alert rule form over one variant record: the live form, and the fence card's older
// form that always names a group and only creates rules.
import { defineComponent, type PropType } from 'vue';
import { myFleetsMixin } from '@/api/mixins/fleetAlerts';
import { fenceApi } from '@/api/services/fenceApi';
import { markerApi } from '@/api/services/markerApi';
import { areaAlertRulesMixin } from '../../areaAlertRules';
import {
  CHANNELS, TARGETS, checkForm, emptyForm, filterNumber, formFromRule, inputsOf, ruleRequest, saveOutcome, typeChoices, type InputName,
} from './fenceRule';

type Rec = Record<string, any>;

export interface FenceaddVariant {
  /** No target row: the group is always asked for and sent as `Group`. */
  groupOnly?: boolean;
}

/**
 * Builds the form component for one variant. The options object is shared by checkForm and
 * ruleRequest, so a form is checked and sent under the same rule about groups.
 */
export function fenceaddMixin(variant: FenceaddVariant = {}) {
  const options = { groupOnly: variant.groupOnly === true };
  return defineComponent({
    mixins: [myFleetsMixin, areaAlertRulesMixin],
    props: {
      modal: { type: String, default: 'create' },
      AlertCondition: { type: Object as PropType<Rec>, default: undefined },
      zoneId: { type: [String, Number], default: '' },
      onsuccess: { type: Function as PropType<() => void>, default: () => undefined },
      fence: { type: Object as PropType<Rec>, default: () => ({}) },
    },
    data() {
      // The rule is copied into the form once, at creation; a later change of the AlertCondition
      // prop does not refill it. Update mode without a rule starts empty.
      const form = this.modal === 'update' && this.AlertCondition ? formFromRule(this.AlertCondition) : emptyForm();
      return { form, groupOnly: options.groupOnly };
    },
    computed: {
      ctypeChoices(): Array<{ value: string; label: string }> {
        return typeChoices(this.$qvisCN());
      },
      ctargets(): Array<{ value: string; label: string }> {
        const cn = this.$qvisCN();
        return TARGETS.map((t) => ({ value: t.value, label: cn ? t.cn : t.en }));
      },
      cchannels(): Array<{ value: string; label: string }> {
        const cn = this.$qvisCN();
        return CHANNELS.map((c) => ({ value: c.value, label: cn ? c.cn : c.en }));
      },
      cgroups(): string[] {
        return Object.keys(this.cgetMyFleets);
      },
      cinputs(): InputName[] {
        return inputsOf(this.form.type);
      },
      groupShown(): boolean {
        // Must match the condition under which checkForm demands a group; otherwise a field the
        // user cannot see could block the submit.
        return this.groupOnly || this.form.target === 'MGroup';
      },
    },
    methods: {
      reset() {
        this.form = emptyForm();
      },
      setNumber(input: InputName, value: string) {
        this.form[input] = value;
      },
      onNumberKey(input: InputName) {
        // Filters the text already stored in the form, since setNumber keeps it as typed.
        this.form[input] = filterNumber(this.form[input]);
      },
      notify(n: number, type: 'danger' | 'success' | 'primary' = 'primary') {
        this.$qvnotify({ type, message: String(this.$t(`mox.fleetfence.fenceadd.notify.${n}`)) });
      },
      async submit() {
        const check = checkForm(this.form, options);
        // Zero means the form may be sent; any other result doubles as the number of the message
        // to show.
        if (check) {
          this.notify(check);
          return;
        }
        if (!this.$qvuserIsLogin()) return;
        const update = this.modal === 'update';
        const rule = this.AlertCondition ?? {};
        // An update keeps the rule's own area. A new rule takes zoneId, except that the group-only
        // form prefers the fence's zoneId and falls back when that is null or undefined.
        const areaId = update ? rule._AlertAreaId : this.groupOnly ? this.fence?.zoneId ?? this.zoneId : this.zoneId;
        // On create the condition id is undefined, and ruleRequest leaves such fields out of the
        // request.
        const params = ruleRequest(this.form, { AlertAreaId: areaId, AlertConditionId: update ? rule._AlertConditionId : undefined }, options);
        const name = update ? 'updateAlertCondition' : 'insertAlertCondition';
        // The name serves as both the API method and the key its parameters are passed under, so
        // the two cannot drift apart. Updates go through markerApi, inserts through fenceApi.
        const reply = await this.$qvcallApiThen<Rec>(name, update ? markerApi : fenceApi, { [name]: params });
        // A transport failure has been told by the HTTP client.
        if (reply === undefined) return;
        // The record name has to fit the call made: a successful insert read under the update name
        // would count as refused.
        const outcome = saveOutcome(reply, update ? 'update__alertcondition' : 'insert__alertcondition');
        if (outcome === 'repeat') {
          this.notify(6, 'danger');
          return;
        }
        if (outcome === 'refused') {
          this.notify(8, 'danger');
          return;
        }
        this.notify(5, 'success');
        // Reached only after a successful save, so a refusal reloads nothing and leaves the
        // entries in the form for another try. The reload is not awaited before onsuccess runs.
        this.selectAlertABCDEFConditionListChange();
        this.onsuccess?.();
      },
    },
  });
}
