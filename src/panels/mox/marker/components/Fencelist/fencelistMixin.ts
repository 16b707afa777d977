// The rules of one area, one open at a time, and the add form above them.
import { defineComponent, type PropType } from 'vue';
import type { AlertConditionRow, ZoneRow } from '@/api/rows';
import { areaAlertRulesMixin } from '../../areaAlertRules';

type Rec = Record<string, unknown>;

export const fencelistMixin = defineComponent({
  mixins: [areaAlertRulesMixin],
  props: {
    zoneId: { type: [String, Number], default: '' },
    myAreaData: { type: Object as PropType<Rec>, default: () => ({}) },
    fence: { type: Object as PropType<ZoneRow>, default: () => ({ group: '', list: [] }) },
  },
  data() {
    return { fenceadd: false, openRule: '' as string, activeAlertCondition: {} as AlertConditionRow };
  },
  computed: {
    crules(): AlertConditionRow[] {
      const id = this.zoneId;
      // Only these three values mean no area; a numeric id of 0 still goes on to the lookup, which
      // is keyed by text and gives an empty list when nothing is stored.
      if (id === '' || id === undefined || id === null) return [];
      return this.cselectAlertABCDEFConditionList.mapper[String(id)] ?? [];
    },
  },
  methods: {
    toggleAdd() {
      this.fenceadd = !this.fenceadd;
      // Vue renders the change after this call, so the reset waits a tick for a form that appears
      // with the flag. Closing resets nothing.
      if (this.fenceadd) this.$nextTick(() => (this.$refs.fenceaddForm as { reset?: () => void } | undefined)?.reset?.());
    },
    onAdded() {
      this.fenceadd = false;
    },
    onOpen(name: unknown) {
      this.openRule = typeof name === 'string' ? name : String(name ?? '');
      const rule = this.crules.find((r) => String(r._AlertConditionId) === this.openRule);
      // A closed rule gives '' and normally matches nothing, so the last opened rule stays active
      // instead of being emptied.
      if (rule && rule !== this.activeAlertCondition) this.activeAlertCondition = rule;
    },
  },
});
