// The "mox" map module: the one facade through which panels and the map view use the map.
import { createShipApp } from '../shipApp';
import { coreMapPart } from './core';
import { markerToolApp } from './markerToolApp';

export { loadToolKit } from './markerToolApp';
import { portCircleMarkers } from './portCircleMarkers';
import { shipAppPart } from './shipAppPart';
import { twoPointPicker } from './twoPointPicker';
import { locationMarker } from './locationMarker';
import type { MoxOptions } from './types';

export { extraTileUrls, mapStageNames } from './core';
export { lngToTileX, latToTileY, tileKeys } from './tiles';
export { markerIconTable, markerSpriteUrl, markerIconOf, DEFAULT_MARKER_TYPE } from './markerIcons';
export { KPointMarkerIcon, ClickableTooltip, LocationLabel, MtkTileLayer, mtkTileLayer, withMapToken, safeIconUrl } from './icons';
export { geodesicCircle } from './geodesicCircle';
export { viewBBoxText, bboxTextOfEdges } from '../geo';
export type { MoxOptions } from './types';

const layerAppPart = () => ({ layerAppChangeMap(_arg?: unknown): void {} });

export function moxMapModule(options: MoxOptions) {
  // The ship app comes first: the parts after it find it on the options record.
  options.shipApp = createShipApp(options);
  const core = coreMapPart(options);
  const layers = layerAppPart();
  const tools = markerToolApp(options);
  const ports = portCircleMarkers(options);
  const ship = shipAppPart(options);
  const picker = twoPointPicker(options);
  const location = locationMarker(options);
  const { getXYZ, ...coreRest } = core;
  return { ...coreRest, ...tools, ...ports, ...ship, ...picker, ...location, ...layers, getXYZ };
}
export type MoxMapModule = ReturnType<typeof moxMapModule>;
