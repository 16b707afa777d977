// The "display" map module: base maps, traffic density, area, information and weather
// layers. Only the base maps draw yet; the other parts answer with empty catalogues.
import type L from 'leaflet';
import { baseMapModule, type BaseMapModule } from './baseMapModule';

export { baseMapModule, baseMapCatalogue } from './baseMapModule';

const complexLayerModule = () => ({
  complexList: (): unknown[] => [],
  complexChange(_arg?: { key?: string }): void {},
});

const areaLayerModule = () => ({
  areaList: (): unknown[] => [],
  areaChange(_arg?: { key?: string; visible?: boolean }): void {},
});

const infoLayerModule = () => ({
  infoList: (): unknown[] => [],
  infoChange(_arg?: { key?: string; visible?: boolean }): void {},
});

const weatherModule = (_options: { maplibApp: BaseMapModule }) => ({
  weatherInit(_arg?: { urls?: unknown; isSdk?: boolean }): void {},
  weatherList: (): unknown[] => [],
  weatherChange(_arg?: { key?: string; visible?: boolean; time?: string; f?: string }): void {},
});

export function displayModuleFactory(options: { map: L.Map; [key: string]: unknown }) {
  const base = baseMapModule(options);
  const complex = complexLayerModule();
  const area = areaLayerModule();
  const info = infoLayerModule();
  const weather = weatherModule({ ...options, maplibApp: base });
  return { ...base, ...complex, ...area, ...info, ...weather };
}
export type DisplayModule = ReturnType<typeof displayModuleFactory>;
