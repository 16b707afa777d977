// Shows and takes away the information layers that are map layers (the vessel dots).
import L from 'leaflet';
import { kNoticeLayer } from '../KNoticeLayer';
import { createInfoLayerList, type InfoLayer } from './infoLayerCatalog';
import { IMAGE_OPTIONS } from './layerAddress';

type LayerFactory = (url: string, options: Record<string, unknown>) => L.Layer;

/**
 * Layer makers that an entry of type "request" picks by its `factoryName`.
 */
const factories: Record<string, LayerFactory> = {
  kNoticeLayer: (url, options) => kNoticeLayer(url, options),
};

/**
 * An entry's own options override the shared image options. A "request" entry with a missing or
 * unknown factory name yields undefined, and `infoChange` then shows nothing.
 */
function makeLayer(entry: InfoLayer & { url: string }): L.Layer | undefined {
  const options = { ...IMAGE_OPTIONS, ...entry.options };
  const type = entry.type ?? 'tile';
  if (type === 'tile') return L.tileLayer(entry.url, options);
  if (type === 'request') return entry.factoryName ? factories[entry.factoryName]?.(entry.url, options) : undefined;
  return L.tileLayer.wms(entry.url, options);
}

export function infoLayerModule(options: { map: L.Map; [key: string]: unknown }) {
  const { map } = options;
  const list = createInfoLayerList();
  // Layers now on the map, by key. Hiding drops the layer, so the next showing builds a new one.
  const shown: Record<string, L.Layer> = {};

  return {
    infoList: (): InfoLayer[] => list,
    infoChange({ key = 'info.null', visible }: { key?: string; visible?: boolean; [other: string]: unknown } = {}): void {
      if (!visible) {
        shown[key]?.remove();
        delete shown[key];
        return;
      }
      if (shown[key]) return;
      // Entries without an address, such as the ports, find no match here, so switching them on
      // adds no layer.
      const entry = list.find((e): e is InfoLayer & { url: string } => e.key === key && !!e.url);
      const layer = entry && makeLayer(entry);
      if (!layer) return;
      shown[key] = layer;
      layer.addTo(map);
      // Must follow `addTo`: a grid layer off the map ignores it. Other layer kinds may lack the
      // method.
      (layer as L.GridLayer).bringToFront?.();
    },
  };
}
export type InfoLayerModule = ReturnType<typeof infoLayerModule>;
