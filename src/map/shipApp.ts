// The ship app: the vessel layer and the other-elements layer, each on a canvas of its own.
import L from 'leaflet';

export interface ShipAppOptions { map: L.Map; el: string; [key: string]: unknown }

/** The vessel layer as the map module and the map view use it. */
export type ShipApp = L.Layer & Record<string, any>;

type LayerClass = new (list: unknown[], options: Record<string, unknown>) => ShipApp;
type RendererClass = new (options?: L.RendererOptions) => L.Renderer;

// The canvas layers may not be in the tree yet; until then a stand-in keeps start-up working.
const found = import.meta.glob(['./canvas/KShipLayer.ts', './canvas/KOtherLayer.ts', './canvas/KCanvas.ts'], { eager: true }) as Record<string, Record<string, unknown>>;
const KShipLayer = found['./canvas/KShipLayer.ts']?.KShipLayer as LayerClass | undefined;
const KOtherLayer = found['./canvas/KOtherLayer.ts']?.KOtherLayer as LayerClass | undefined;
const KCanvas = found['./canvas/KCanvas.ts']?.KCanvas as RendererClass | undefined;

/** A layer that accepts every setter and draws nothing. */
function standInLayer(): ShipApp {
  const layer = new L.Layer() as ShipApp;
  layer.onAdd = () => layer;
  layer.onRemove = () => layer;
  return new Proxy(layer, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol') return Reflect.get(target, key, receiver);
      return () => undefined;
    },
  });
}

export function createShipApp(options: ShipAppOptions): ShipApp {
  if (!KShipLayer || !KOtherLayer || !KCanvas) return standInLayer();
  const ship = new KShipLayer([], { renderer: new KCanvas() });
  const other = new KOtherLayer([], { renderer: new KCanvas() });
  ship.setMapId(options.el);
  other.setMapId(options.el);
  ship.setKShipLayerBehavior(other);
  other.addTo(options.map);
  return ship;
}
