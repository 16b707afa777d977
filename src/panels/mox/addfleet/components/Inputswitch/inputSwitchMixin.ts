import { defineComponent, type PropType } from 'vue';

type Change = (tag: string, what: 'value' | 'checked', value: unknown) => void;

// A rule row shows its entry of the whole rule set and reports edits; the parent applies them.
export const inputSwitchMixin = defineComponent({
  props: {
    tag: { type: String, default: '' },
    title: { type: String, default: '' },
    unit: { type: String, default: '' },
    prefix: { type: String, default: '' },
    /** The whole rule set, by tag. */
    data: { type: Object as PropType<Record<string, { value?: unknown; checked?: unknown } | undefined>>, default: () => ({ value: '', checked: false }) },
    change: { type: Function as PropType<Change>, default: () => undefined },
  },
  data() {
    return { dvalue: '' as string, dchecked: false };
  },
  watch: {
    data() {
      this.init();
    },
  },
  mounted() {
    this.init();
  },
  methods: {
    init() {
      const entry = this.data?.[this.tag] ?? {};
      this.dvalue = entry.value === undefined || entry.value === null ? '' : String(entry.value);
      this.dchecked = !!entry.checked;
    },
    doValueChange() {
      this.change?.(this.tag, 'value', this.dvalue);
    },
    doCheckedChange() {
      this.change?.(this.tag, 'checked', this.dchecked);
    },
  },
});
