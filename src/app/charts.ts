// The chart library is large and the start page draws no chart: it loads on the first call.
import { loadOnce } from './loadOnce';

export type ChartLibrary = typeof import('echarts/core');

export const loadCharts: () => Promise<ChartLibrary> = loadOnce(() => import('./chartKit').then((m) => m.echarts));
