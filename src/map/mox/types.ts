import type L from 'leaflet';
import type { ShipApp } from '../shipApp';

/** The module options record as the parts of the map module read it. */
export interface MoxOptions {
  map: L.Map;
  el: string;
  hostComponent?: any;
  shipApp?: ShipApp;
  [key: string]: unknown;
}

export interface PointLike { lat?: number | string; lng?: number | string; lon?: number | string; [key: string]: unknown }

