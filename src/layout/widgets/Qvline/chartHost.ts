// What the line and bar charts share: their properties and one chart instance of their own,
// made on their own element rather than looked up by id, so two charts handed the same id
// still draw each into its own box.
import { defineComponent, markRaw, type PropType } from 'vue';
import * as echarts from 'echarts/core';

export const chartHostMixin = defineComponent({
  props: {
    lineId: { type: String, default: 'line' },
    height: { type: String, default: '300px' },
    width: { type: String, default: '300px' },
    option: { type: Object as PropType<Record<string, unknown>>, required: true },
    loading: { type: Boolean, default: false },
    enabledClick: { type: Boolean, default: true },
    optRenderer: { type: String as PropType<'svg' | 'canvas'>, default: 'svg' },
  },
  data() {
    return { chart: null as echarts.ECharts | null };
  },
  beforeUnmount() {
    this.chart?.clear();
    this.chart?.dispose();
    this.chart = null;
  },
  methods: {
    makeChart(selector: string): echarts.ECharts {
      const el = this.$el.querySelector(selector) as HTMLElement;
      const chart = markRaw(echarts.init(el, undefined, { renderer: this.optRenderer === 'canvas' ? 'canvas' : 'svg' }));
      this.chart = chart;
      return chart;
    },
  },
});
