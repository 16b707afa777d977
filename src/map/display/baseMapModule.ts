// Base maps. For now the catalogue holds the offline road map, so coasts show without internet.
import type L from 'leaflet';
import { qvConfig } from '@/app/config';
import { mtkTileLayer } from '../mox/icons';

export interface BaseMapEntry {
  key: string;
  url: string;
  maxZoom?: number;
  /** Address per language ("cn", "en"), when the tiles differ by language. */
  lang?: Record<string, string>;
  i18n: { cn: string; en: string };
}

export const baseMapCatalogue: readonly BaseMapEntry[] = Object.freeze([
  { key: 'MAP_DEFAULT', url: qvConfig.roadTileUrl, maxZoom: 18, i18n: { cn: '默认地图', en: 'Default Map' } },
]);

export function baseMapModule(options: { map: L.Map }) {
  const { map } = options;
  let current: BaseMapEntry = baseMapCatalogue[0];
  let layer: L.TileLayer | undefined;
  let closed = false;

  const show = (entry: BaseMapEntry, lang = 'cn'): void => {
    current = entry;
    map.setMaxZoom(entry.maxZoom ?? 18);
    const url = entry.lang?.[lang] ?? entry.url;
    layer?.remove();
    layer = mtkTileLayer(url, { zIndex: 2, maxZoom: entry.maxZoom ?? 18 });
    if (!closed) layer.addTo(map);
  };

  show(current);

  return {
    mapList: () => baseMapCatalogue,
    mapChange({ key, lang }: { key?: string; lang?: string } = {}): void {
      show(baseMapCatalogue.find((e) => e.key === key) ?? baseMapCatalogue[0], lang);
    },
    mapChangeLanguange({ lang }: { lang?: string } = {}): void {
      show(current, lang);
    },
    mapClose(): void {
      closed = true;
      layer?.remove();
    },
    mapOpen(): void {
      closed = false;
      if (layer && !map.hasLayer(layer)) layer.addTo(map);
    },
  };
}
export type BaseMapModule = ReturnType<typeof baseMapModule>;
