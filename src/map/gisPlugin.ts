// The map plug-in: every component reaches the page's map with $gisGetMap and $gisGetModule.
import type { App } from 'vue';
import { QvMap } from './QvMap';
import { installUserTokenHook } from './userTokenHook';

export interface GisMapRecord { el?: string; [key: string]: unknown }

const cache = new Map<string, QvMap>();

/** The map of an element id: the cached one, or a new one built with the first caller's options. */
export function gisGetMap(record: GisMapRecord | undefined, hostComponent?: unknown): QvMap {
  const id = record?.el || 'map';
  const cached = cache.get(id);
  // A page that was left and opened again has a new element: its old map is gone with it.
  if (cached && cached._map.getContainer().isConnected) return cached;
  cache.delete(id);
  const map = new QvMap();
  map.init(id);
  map.initModule({ ...(record ?? {}), el: id, hostComponent });
  cache.set(id, map);
  return map;
}

export function gisGetModule(name: string, record?: GisMapRecord, hostComponent?: unknown): unknown {
  return gisGetMap(record, hostComponent).getModule(name);
}

/** Forgets every map; for tests that build maps on fresh page elements. */
export function forgetMaps(): void {
  cache.clear();
}

export const gisPlugin = {
  install(app: App): void {
    installUserTokenHook();
    app.config.globalProperties.$gisGetMap = function (this: unknown, record?: GisMapRecord) {
      return gisGetMap(record, this);
    };
    app.config.globalProperties.$gisGetModule = function (this: unknown, name: string, record?: GisMapRecord) {
      return gisGetModule(name, record, this);
    } as any;
  },
};
