// The shortcut grid's cells and the panels they open on the right.
import type { PanelAppSpec } from '@/app/types';

/**
 * These ids tie a grid cell to its case in recommendSpec, so a cell whose id has no case there
 * yields no panel.
 */
export const RECOMMEND = Object.freeze({ SERVICE_PROVIDER: 2, DEV_DEMO: 3, DEV_MORE: 4, INCOMING_VESSEL: 10, MARINE_TRAFFIC_FILTER: 11 });

export interface RecommendCell { id: number; text: string; icon?: string; translated: boolean }

/**
 * Array order is display order: the shortcut test finds the filter at index 0, then the port
 * follower, then the provider.
 */
export const RELEASE_CELLS: RecommendCell[] = [
  { id: RECOMMEND.MARINE_TRAFFIC_FILTER, text: 'mox.search.recommend.grid.3', translated: true },
  { id: RECOMMEND.INCOMING_VESSEL, text: 'mox.search.recommend.grid.2', translated: true },
  { id: RECOMMEND.SERVICE_PROVIDER, text: 'mox.search.recommend.grid.1', translated: true },
];

// Shown in development builds only; the tour cell has no action of its own.
export const DEV_CELLS: RecommendCell[] = [
  { id: RECOMMEND.DEV_MORE, text: 'Mox More', icon: 'service-o', translated: false },
  { id: RECOMMEND.DEV_DEMO, text: 'Mox Demo', icon: 'service-o', translated: false },
  { id: 0, text: '启动引导测试', icon: 'service-o', translated: false },
];

/**
 * Maps a cell's id to the panel it opens. An id with no case, such as 0 from the tour cell, gives
 * undefined, so callers must handle that before opening anything.
 */
export function recommendSpec(id: number): PanelAppSpec | undefined {
  switch (id) {
    case RECOMMEND.SERVICE_PROVIDER:
      return { appid: 'appright', path: 'mox/provider', args: {} };
    case RECOMMEND.INCOMING_VESSEL:
      return { appid: 'appright', path: 'mox/wechatPortFollow', args: {} };
    case RECOMMEND.MARINE_TRAFFIC_FILTER:
      // Unlike the other specs this one names its position itself and carries a nested app record
      // with the method to run.
      return {
        appid: 'appright2', path: 'display', position: 'right',
        args: { app: { name: 'KFeaturePanel', method: 'openVesselFilter', authAppName: 'app_marineTrafficFilter' } },
      };
    case RECOMMEND.DEV_DEMO:
      return { appid: 'appright', path: 'demo', args: {} };
    case RECOMMEND.DEV_MORE:
      return { appid: 'app', path: 'mox/more', args: {} };
    default:
      return undefined;
  }
}
