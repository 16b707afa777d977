// The chart library is large and the start page draws no chart: it loads on the first call.
export type ChartLibrary = typeof import('echarts/core');

let loading: Promise<ChartLibrary> | null = null;

export function loadCharts(): Promise<ChartLibrary> {
  loading ??= import('./chartKit').then((m) => m.echarts).catch((e: unknown) => {
    // A failed chunk load may succeed on the next call.
    loading = null;
    throw e;
  });
  return loading;
}
