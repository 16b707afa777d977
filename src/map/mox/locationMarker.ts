// A location pin with its coordinate label; a click on either removes both.
import L from 'leaflet';
import { escapeHtml } from '@/app/commonUtils';
import { isChinaMapTransform, isMapLangChinese } from '../flags';
import { formatLatLngDm, toChinaMapLatLng } from '../geo';
import locationPinUrl from '../assets/location-pin.png';
import { LocationLabel } from './icons';
import { present } from '@/app/values';
import type { MoxOptions, PointLike } from './types';

export function locationMarker(options: MoxOptions) {
  const { map } = options;
  const group = L.layerGroup();

  const removeLocation = (): void => {
    group.remove();
    group.clearLayers();
  };

  return {
    showLocation(point: PointLike): void {
      let p = { lat: Number(point.lat), lng: Number(present(point.lng) ? point.lng : point.lon) };
      if (isChinaMapTransform()) {
        const moved = toChinaMapLatLng(p);
        p = { lat: Number(moved.lat), lng: Number(moved.lng) };
      }
      removeLocation();
      const pin = L.marker(p, { icon: L.icon({ iconUrl: locationPinUrl, iconSize: [32, 32], iconAnchor: [16, 16] }) })
        .bindTooltip(escapeHtml(isMapLangChinese() ? '点击移除' : 'Click to remove'));
      // Both names: the formatter reads a longitude of 0 from `lon`, and 0 is a place like any other.
      const text = `(${formatLatLngDm({ ...p, lon: p.lng }).join(',')})`;
      const label = L.marker(p, { icon: new LocationLabel({ text, iconAnchor: [0, -16] }) });
      for (const layer of [pin, label]) layer.on('click', removeLocation);
      group.addLayer(pin).addLayer(label).addTo(map);
    },
    removeLocation,
  };
}
