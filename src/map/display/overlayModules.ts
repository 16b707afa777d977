// The density layer (at most one, re-addressed in place) and the area overlays.
import L from 'leaflet';
import { areaKeys } from '../areaKeys';
import { mapUserToken } from '../mapUrl';
import { IMAGE_OPTIONS } from './layerAddress';
import { areaLayerList, complexLayerList, createAreaGraticule, type AreaLayer, type TrafficDensityLayer } from './overlayCatalog';
import { timeZoneLayer } from './timeZoneLayer';
import { followUser } from './followUser';

/**
 * Also the default when `complexChange` gets no key, so a call without arguments removes the
 * layer.
 */
const COMPLEX_NULL = 'complex.null';

/**
 * Reads Leaflet's internal field, as the library has no public getter for the address.
 */
const urlOf = (layer: L.TileLayer): string => (layer as unknown as { _url: string })._url;

/** The request parameters among WMS options: the library keeps its own layer options out. */
function requestParams(options: Record<string, unknown>): Record<string, unknown> {
  // `in` also sees options inherited from the parent layer classes. So `zIndex` is dropped, while
  // `layers`, `TILED`, `format` and `transparent` remain as parameters.
  const own = L.TileLayer.WMS.prototype.options as Record<string, unknown>;
  return Object.fromEntries(Object.entries(options).filter(([k]) => !(k in own)));
}

const wmsLayer = (url: string, options: Record<string, unknown> = {}): L.TileLayer.WMS =>
  L.tileLayer.wms(url, { ...IMAGE_OPTIONS, ...options } as L.WMSOptions);

function readdress(layer: L.TileLayer, url: string): void {
  // `setUrl` reloads the tiles, so an unchanged address is left alone.
  if (urlOf(layer) !== url) layer.setUrl(url);
}

/**
 * `layer` and `shownKey` are set and cleared together. The sign-in handler uses the key to find
 * the address that the shown layer needs.
 */
export function complexLayerModule(options: { map: L.Map; [key: string]: unknown }) {
  const { map } = options;
  const list = complexLayerList(mapUserToken());
  let layer: L.TileLayer.WMS | undefined;
  let shownKey: string | undefined;

  followUser(map, () => {
    const fresh = complexLayerList(mapUserToken());
    // Entries are changed in place, so a list handed out earlier by `complexList` carries the new
    // addresses too.
    list.forEach((entry, i) => (entry.url = fresh[i].url));
    const entry = list.find((e) => e.key === shownKey);
    if (layer && entry) readdress(layer, entry.url);
  });

  return {
    complexList: (): TrafficDensityLayer[] => list,
    complexChange({ key = COMPLEX_NULL }: { key?: string; [other: string]: unknown } = {}): void {
      if (key === COMPLEX_NULL) {
        layer?.remove();
        layer = undefined;
        shownKey = undefined;
        return;
      }
      const entry = list.find((e) => e.key === key);
      // An unknown key leaves the current layer as it is.
      if (!entry) return;
      shownKey = entry.key;
      if (layer) {
        // Only the layer type changes; the layer keeps its place among the others.
        layer.setUrl(entry.url, true);
        // `setUrl` was told not to redraw, so this call loads the tiles once, with address and
        // parameters both new.
        layer.setParams(requestParams(entry.options) as unknown as L.WMSParams);
      } else {
        layer = wmsLayer(entry.url, entry.options);
        layer.addTo(map);
      }
    },
  };
}
export type ComplexLayerModule = ReturnType<typeof complexLayerModule>;

export function areaLayerModule(options: { map: L.Map; [key: string]: unknown }) {
  const { map } = options;
  const graticule = createAreaGraticule();
  const list = areaLayerList(mapUserToken(), graticule);
  const zones = timeZoneLayer({ map });
  // Overlays now shown, by key. Time zones never enter it, because `areaChange` hands them to
  // `zones` first.
  const shown: Record<string, L.Layer> = {};

  followUser(map, () => {
    const fresh = areaLayerList(mapUserToken(), graticule);
    list.forEach((entry, i) => (entry.url = fresh[i].url));
    for (const entry of list) {
      const layer = shown[entry.key];
      // The type check passes over the graticule, which has no address to change.
      if (entry.url && layer instanceof L.TileLayer) readdress(layer, entry.url);
    }
  });

  return {
    areaList: (): AreaLayer[] => list,
    areaChange({ key = 'area.null', visible }: { key?: string; visible?: boolean; [other: string]: unknown } = {}): void {
      if (key === areaKeys.AREA_TIME_ZONE) {
        if (visible) zones.showTimeZone();
        else zones.hideTimeZone();
        return;
      }
      // A missing `visible` counts as hiding. For a key that is not shown, both steps do nothing.
      if (!visible) {
        shown[key]?.remove();
        delete shown[key];
        return;
      }
      if (shown[key]) return;
      const entry = list.find((e) => e.key === key);
      if (!entry) return;
      if (entry.layer) {
        shown[key] = entry.layer;
        // Hiding only takes the graticule off the map, so the same object returns here, whereas a
        // WMS overlay is built anew at each showing.
        if (!map.hasLayer(entry.layer)) entry.layer.addTo(map);
        return;
      }
      if (!entry.url) return;
      const layer = wmsLayer(entry.url, entry.options);
      shown[key] = layer;
      layer.addTo(map);
      // Works only once the layer is on the map, so it must come after `addTo`. It puts the latest
      // overlay on top.
      layer.bringToFront();
    },
  };
}
export type AreaLayerModule = ReturnType<typeof areaLayerModule>;
