import type L from 'leaflet';
import type { ShipApp } from '../shipApp';

/** What the module asks of the component that made its map: the active stage and a notice. */
export interface MapHost {
  $qvget?(key: 'qvActiveMapStage', fallback: string): unknown;
  $qvnotify?(options: { type: 'warning'; message: string }): void;
}

/** The module options record as the parts of the map module read it. */
export interface MoxOptions {
  map: L.Map;
  el: string;
  hostComponent?: MapHost;
  shipApp?: ShipApp;
  [key: string]: unknown;
}

export interface PointLike { lat?: number | string; lng?: number | string; lon?: number | string; [key: string]: unknown }

