// The ship app: the vessel layer and the other-elements layer, each on a canvas of its own.
import type L from 'leaflet';
import { KShipLayer } from '@/map/canvas/KShipLayer';
import { KOtherLayer } from '@/map/canvas/KOtherLayer';
import { KCanvas } from '@/map/canvas/KCanvas';

export interface ShipAppOptions { map: L.Map; el: string; [key: string]: unknown }

export type ShipApp = KShipLayer;

export function createShipApp(options: ShipAppOptions): ShipApp {
  const ship = new KShipLayer([], { renderer: new KCanvas() });
  const other = new KOtherLayer([], { renderer: new KCanvas() });
  ship.setMapId(options.el);
  other.setMapId(options.el);
  ship.setKShipLayerBehavior(other);
  other.addTo(options.map);
  return ship;
}
