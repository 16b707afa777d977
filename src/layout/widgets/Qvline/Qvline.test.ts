/*
 * Mounts the line chart with echarts/core mocked, so no real drawing takes place. Each `init` adds
 * a record to `charts`, and the tests read from it the element, the renderer, the options applied
 * and the clear and dispose calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Qvline from './Qvline.vue';

/**
 * `vi.mock` is moved above the imports, so the list its factory uses is made with `vi.hoisted` to
 * exist by then.
 */
const charts = vi.hoisted(() => [] as Array<{ el: HTMLElement; renderer: unknown; applied: any[]; cleared: number; disposed: boolean }>);
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (el: HTMLElement, _theme: unknown, opts: { renderer: unknown }) => {
    const c = { el, renderer: opts.renderer, applied: [] as any[], cleared: 0, disposed: false };
    charts.push(c);
    return { setOption: (o: unknown) => c.applied.push(o), clear: () => (c.cleared += 1), dispose: () => (c.disposed = true) };
  },
}));

afterEach(() => {
  // Emptied in place, because the mock keeps hold of this same array; `charts[0]` is then the
  // current test's chart.
  charts.length = 0;
});

const withData = { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [1, 2] }] };

describe('line chart', () => {
  it('draws on its own element at mount, again for a new option, empty axes without data, cleared when gone', async () => {
    const w = mount(Qvline, { props: { option: withData, lineId: 'speed-1', optRenderer: 'canvas' } });
    const [chart] = charts;
    expect(chart.el.id).toBe('speed-1');
    expect(chart.el.style.height).toBe('300px');
    expect(chart.renderer).toBe('canvas');
    expect(chart.applied).toEqual([withData]);
    await w.setProps({ option: { ...withData, series: [{ type: 'line', data: [] }] } });
    expect(chart.cleared).toBe(1);
    // The first series has no data, so the axes lose their labels too; otherwise "a" and "b" would
    // stay on an empty chart.
    expect(chart.applied[1]).toMatchObject({ xAxis: { data: [] }, yAxis: { data: [] } });
    await w.setProps({ option: withData });
    // An option with data is passed on as the same object, not as a copy.
    expect(chart.applied[2]).toBe(withData);
    w.unmount();
    expect(chart.disposed).toBe(true);
  });

  it('renders to svg unless asked for canvas', () => {
    mount(Qvline, { props: { option: {} } });
    expect(charts[0].renderer).toBe('svg');
    expect(charts[0].applied[0]).toEqual({ xAxis: undefined, yAxis: undefined });
  });
});
