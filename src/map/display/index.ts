// The "display" map module: base maps, traffic density, area, information and weather layers.
import type L from 'leaflet';
import { baseMapModule } from './baseMapModule';
import { infoLayerModule } from './infoLayerModule';
import { areaLayerModule, complexLayerModule } from './overlayModules';
import { weatherOnDemand } from './weather/weatherOnDemand';

export { baseMapModule } from './baseMapModule';
export { baseMapKeys, createBaseMapList, type BaseMap } from './baseMapCatalog';
export { infoLayerKeys, createInfoLayerList, type InfoLayer } from './infoLayerCatalog';
export { complexLayerList, areaLayerList, tesqCoverageAreaList, type AreaLayer, type TrafficDensityLayer } from './overlayCatalog';
export { Graticule } from './Graticule';

export type { WeatherChangeArg } from './weather/weatherModule';

/**
 * Gives all five modules the same map and merges their methods into one flat object. Each call
 * builds separate modules with their own record of shown layers.
 */
export function displayModuleFactory(options: { map: L.Map; [key: string]: unknown }) {
  const base = baseMapModule(options);
  const complex = complexLayerModule(options);
  const area = areaLayerModule(options);
  const info = infoLayerModule(options);
  // The weather module receives the base module, so that one must exist first. Named after the
  // spread, it replaces any `maplibApp` in the options.
  const weather = weatherOnDemand({ ...options, maplibApp: base });
  // On equal method names the later module silently wins, so names must stay distinct.
  return { ...base, ...complex, ...area, ...info, ...weather };
}
export type DisplayModule = ReturnType<typeof displayModuleFactory>;
