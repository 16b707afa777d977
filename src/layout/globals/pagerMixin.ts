/*
 * Derives a pager's label, button states and page steps from the numbers its parent passes in; the
 * current page is not kept here, so a step only hands the wanted number to `change`.
 */
import { defineComponent, type PropType } from 'vue';

const pageText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '-');

export const pagerMixin = defineComponent({
  props: {
    loading: { type: Boolean, default: false },
    currentPage: { type: Number, default: 0 },
    totalPage: { type: Number, default: 0 },
    change: { type: Function as PropType<(page: number) => void>, default: () => undefined },
  },
  computed: {
    showPager(): boolean {
      return !this.loading && this.totalPage > 1;
    },
    pageLabel(): string {
      return `${pageText(this.currentPage)}/${pageText(this.totalPage)}`;
    },
    prevDisabled(): boolean {
      // Page 0, the default, counts as a first page too, in line with `prev`, which steps back
      // from page 2 on.
      return this.currentPage === 0 || this.currentPage === 1;
    },
    nextDisabled(): boolean {
      return this.currentPage === this.totalPage;
    },
  },
  methods: {
    prev() {
      if (this.currentPage > 1) this.change?.(this.currentPage - 1);
    },
    next() {
      if (this.currentPage < this.totalPage) this.change?.(this.currentPage + 1);
    },
  },
});
