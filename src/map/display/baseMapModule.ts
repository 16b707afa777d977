// The base map under everything else: one tile layer re-addressed on every choice, and the
// street map under the China chart.
import L from 'leaflet';
import { mtkTileLayer } from '../mox/icons';
import { mapUserToken } from '../mapUrl';
import { baseMapAddress, baseMapKeys, chinaUnderLayerUrl, createBaseMapList, type BaseMap } from './baseMapCatalog';
import { IMAGE_OPTIONS } from './layerAddress';
import { followUser } from './followUser';

/**
 * Reads the template a tile layer now uses, so that `show` can tell whether the address changes.
 * The module keeps the chosen entry, the language and an open flag, and `show` turns these into
 * layers. Both layers are created on first need and then reused, while closing only takes them off
 * the map.
 */
const urlOf = (layer: L.TileLayer): string => (layer as unknown as { _url: string })._url;

export interface BaseMapModuleOptions { map: L.Map; [key: string]: unknown }

export function baseMapModule(options: BaseMapModuleOptions) {
  const { map } = options;
  const list = createBaseMapList(mapUserToken());
  // Two entries carry the default flag; `find` takes the first in list order, the one with id 0.
  const defaultKey = list.find((e) => e.default)?.key ?? baseMapKeys.MAP_DEFAULT;
  let current: BaseMap = list[0];
  let currentLang = 'cn';
  let open = true;
  let baseLayer: L.TileLayer | undefined;
  let underLayer: L.TileLayer | undefined;

  const isChinaChart = (): boolean => current.key === baseMapKeys.MAP_CHINANAUTICAL;

  function show(lang: string): void {
    currentLang = lang;
    const address = baseMapAddress(current, lang);
    // Taken off on every call and put back only for the China chart, so no other map keeps it
    // underneath.
    underLayer?.remove();
    if (isChinaChart()) {
      underLayer ??= L.tileLayer(chinaUnderLayerUrl(), { ...IMAGE_OPTIONS, zIndex: 1 });
      if (open) underLayer.addTo(map);
    }
    if (baseLayer) {
      if (urlOf(baseLayer) !== address) baseLayer.setUrl(address);
    } else {
      baseLayer = mtkTileLayer(address, { ...IMAGE_OPTIONS, zIndex: 2 });
      // Weather mode shows its own background until the base maps open again.
      if (open) baseLayer.addTo(map);
    }
  }

  // The list keeps its entries; only their addresses take the new token.
  followUser(map, () => {
    const fresh = createBaseMapList(mapUserToken());
    // Entries are changed in place because `current` and callers of `mapList` hold the same
    // objects. Matching by index relies on the catalogue keeping its order.
    list.forEach((entry, i) => (entry.url = fresh[i].url));
    // Before the first choice there is no layer, and calling `show` would put one on the map.
    if (baseLayer) show(currentLang);
  });

  return {
    mapList: (): BaseMap[] => list,
    mapChange({ key, lang = 'cn' }: { key?: string; lang?: string; [other: string]: unknown } = {}): void {
      const wanted = key || defaultKey;
      current = list.find((e) => e.key === wanted) ?? list[0];
      map.setMaxZoom(current.maxZoom ?? 18);
      show(lang);
    },
    mapChangeLanguange({ lang = 'cn' }: { lang?: string } = {}): void {
      show(lang);
    },
    mapClose(): void {
      underLayer?.remove();
      baseLayer?.remove();
      // While this is false, `show` still prepares layers and addresses but adds nothing to the
      // map.
      open = false;
    },
    mapOpen(): void {
      if (baseLayer && !map.hasLayer(baseLayer)) baseLayer.addTo(map);
      // The layer object outlives a change of map, so after China chart, then global map,
      // reopening must check the current choice.
      if (underLayer && isChinaChart() && !map.hasLayer(underLayer)) underLayer.addTo(map);
      open = true;
    },
  };
}
export type BaseMapModule = ReturnType<typeof baseMapModule>;
