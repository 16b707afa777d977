// The page's map as the tool bar's widgets reach it. The map view builds the map with itself as
// host; asking for a module earlier would build it here instead, so nothing is asked while the
// map's element is not in the page.
import type { ComponentPublicInstance } from 'vue';
import type L from 'leaflet';
import type { QvModuleName, QvModules } from '@/map/QvMap';

export type MapModule = QvModules['mox'];

export function pageModule(vm: ComponentPublicInstance): QvModules['mox'] | undefined;
export function pageModule<K extends QvModuleName>(vm: ComponentPublicInstance, name: K): QvModules[K] | undefined;
export function pageModule(vm: ComponentPublicInstance, name: QvModuleName = 'mox'): unknown {
  if (typeof document === 'undefined' || !document.getElementById('map')) return undefined;
  return vm.$gisGetModule(name);
}

/** The page's Leaflet map, once there is one. */
export function pageMap(vm: ComponentPublicInstance): L.Map | undefined {
  return pageModule(vm)?.getMap();
}
