// The page's map as the tool bar's widgets reach it. The map view builds the map with itself as
// host; asking for a module earlier would build it here instead, so nothing is asked while the
// map's element is not in the page.
import type { ComponentPublicInstance } from 'vue';

export type MapModule = Record<string, any>;

export function pageModule(vm: ComponentPublicInstance, name = 'mox'): MapModule | undefined {
  if (typeof document === 'undefined' || !document.getElementById('map')) return undefined;
  return (vm.$gisGetModule(name) as MapModule | undefined) ?? undefined;
}

/** The page's Leaflet map, once there is one. */
export function pageMap(vm: ComponentPublicInstance): MapModule | undefined {
  return pageModule(vm, 'mox')?.getMap?.();
}
