/*
 * Checks that callers share one load of the chart library and that a failed load can be repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./chartKit');
  vi.resetModules();
});

describe('loadCharts', () => {
  it('loads the chart library once, with its charts in place', async () => {
    const { loadCharts } = await import('./charts');
    const first = loadCharts();
    // The very same promise, not just an equal result.
    expect(loadCharts()).toBe(first);
    const lib = await first;
    expect(typeof lib.init).toBe('function');
    expect(lib.getMap).toBeTypeOf('function');
  });

  it('tries again after a load that failed', async () => {
    let fail = true;
    vi.doMock('./chartKit', () => {
      if (fail) throw new Error('chunk not loaded');
      return { echarts: { init: () => 'chart' } };
    });
    const { loadCharts } = await import('./charts');
    await expect(loadCharts()).rejects.toThrow();
    fail = false;
    // Clears the module cache so the mock factory runs again, while `loadCharts` stays the
    // function that saw the failure.
    vi.resetModules();
    await expect(loadCharts()).resolves.toMatchObject({ init: expect.any(Function) });
  });
});
