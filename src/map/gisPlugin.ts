// The map plug-in: every component reaches the page's map with $gisGetMap and $gisGetModule.
import type { App } from 'vue';
import { QvMap, type QvModuleName, type QvModules } from './QvMap';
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

/**
 * A module of the map by name. The older hazard and weather slides still ask for `zel`, which no
 * map registers: its answer is typed as the nothing it always is, so their calls stay guarded.
 */
export interface GisGetModule {
  <K extends QvModuleName>(name: K, record?: GisMapRecord): QvModules[K] | undefined;
  (name: 'zel', record?: GisMapRecord): undefined;
}

export function gisGetModule<K extends QvModuleName>(name: K, record?: GisMapRecord, hostComponent?: unknown): QvModules[K] | undefined;
export function gisGetModule(name: 'zel', record?: GisMapRecord, hostComponent?: unknown): undefined;
export function gisGetModule(name: QvModuleName | 'zel', record?: GisMapRecord, hostComponent?: unknown): unknown {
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
    app.config.globalProperties.$gisGetModule = function (this: unknown, name: QvModuleName, record?: GisMapRecord) {
      return gisGetModule(name, record, this);
    } as GisGetModule;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $gisGetMap: (record?: GisMapRecord) => QvMap;
    $gisGetModule: GisGetModule;
  }
}
