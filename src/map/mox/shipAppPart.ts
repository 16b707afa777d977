// The vessel layer and the few helpers that go with it.
import L from 'leaflet';
import { mapConstants } from '../constants';
import { isChinaMapTransform } from '../flags';
import { toChinaMapLatLng, worldCopyLngs } from '../geo';
import { geodesicCircle } from './geodesicCircle';
import type { MoxOptions } from './types';

export function shipAppPart(options: MoxOptions) {
  const { map } = options;
  return {
    getShipApp: () => options.shipApp,
    createLayerGroup: (): L.LayerGroup => L.layerGroup(),
    getLayerConstant: () => mapConstants,
    getCircleLatLngs(center: { lat: number | string; lng: number | string }, nm: number): L.LatLng[][] {
      return geodesicCircle(center, Number(nm) * 1852, 2000).getLatLngs();
    },
    /** True when the point, or one of its world copies, lies in the view. */
    LatLngInBbox({ lat, lng }: { lat?: number | string; lng?: number | string } = {}): boolean {
      if (lng === undefined || lng === null || lng === '') return false;
      const bounds = map.getBounds();
      for (const c of worldCopyLngs(map, Number(lng))) {
        const p = isChinaMapTransform() ? toChinaMapLatLng({ lat: Number(lat), lng: c }) : { lat: Number(lat), lng: c };
        if (bounds.contains(L.latLng(Number(p.lat), Number(p.lng)))) return true;
      }
      return false;
    },
  };
}
