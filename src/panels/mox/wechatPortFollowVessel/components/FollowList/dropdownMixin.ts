// The two drop-down items' entries: the filter count as the single option, and the sort entries
// bound to the list's order.
import { defineComponent } from 'vue';
import type { SortEntry } from '../../arrivingVessels';

/**
 * The component using this mixin must supply these members; the casts below only tell the type
 * checker so.
 */
type WithSort = { sortEntries: SortEntry[]; order: unknown; countText: string; changeOrder(order: unknown): void };

export const dropdownMixin = defineComponent({
  computed: {
    filterOptions(): Array<{ text: string; value: string }> {
      // The value 'all' equals the list's initial `filter`, so the single option is the selected
      // one and its text shows as the title.
      return [{ text: (this as unknown as WithSort).countText, value: 'all' }];
    },
    sortOptions(): Array<{ text: string; value: string }> {
      return (this as unknown as WithSort).sortEntries.map((e) => ({ text: e.text, value: e.value }));
    },
    sortValue: {
      get(): string {
        const self = this as unknown as WithSort;
        const order = self.order as { field?: string; fieldValue?: string } | string;
        // Must build the same text as the entries' `value`, such as 'dwt-desc', or no option would
        // appear selected.
        return typeof order === 'string' ? order : `${order.field}-${order.fieldValue}`;
      },
      set(value: string) {
        const self = this as unknown as WithSort;
        const entry = self.sortEntries.find((e) => e.value === value);
        // A value that matches no entry leaves the order unchanged.
        if (entry) self.changeOrder(entry.order);
      },
    },
  },
});
