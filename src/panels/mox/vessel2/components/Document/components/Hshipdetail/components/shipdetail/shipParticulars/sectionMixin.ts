// The part every filled section shares: its input, its value slots filled once at creation, and
// its cells in the current language.
import { defineComponent, type PropType } from 'vue';
import type { SectionRow } from './sectionTables';
import { detailOf, fillSlots, withUnit } from './sectionValues';

export interface Cell { key: string; label: string; value: string }

export function sectionMixin(group: string, rows: SectionRow[]) {
  return defineComponent({
    props: {
      data: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
      allFields: { type: Boolean, default: true },
    },
    data() {
      return { slots: {} as Record<string, string> };
    },
    created() {
      this.fillData();
    },
    methods: {
      fillData() {
        this.slots = fillSlots(detailOf(this.data), rows);
      },
      cellsOf(list: SectionRow[]): Cell[] {
        // Read so that the cells follow a language switch.
        void this.$qvisCN();
        return list.map((r) => ({
          key: r.field,
          label: String(this.$t(`hshipdetail.${group}.${r.label}`)),
          value: r.unitKey ? withUnit(this.slots[r.field], String(this.$t(r.unitKey))) : this.slots[r.field] ?? '',
        }));
      },
    },
  });
}
