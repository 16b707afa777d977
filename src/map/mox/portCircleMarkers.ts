// Port dots with their names; a click hands the port to whoever listens on the map.
import L from 'leaflet';
import { escapeHtml } from '@/app/commonUtils';
import { isMapLangChinese } from '../flags';
import { MOX_EVENT_CLICK_MAP } from '../events';
import { QVLayerGroup } from '../QVLayerGroup';
import type { MoxOptions } from './types';

export interface PortDot { lat: number | string; lon: number | string; name?: string; enname?: string; fillColor?: string; strokeColor?: string }

export function portCircleMarkers(options: MoxOptions) {
  const { map } = options;
  const group = new QVLayerGroup().addTo(map);
  return {
    updatePorts({ list = [] }: { list?: PortDot[] } = {}): void {
      // Each call replaces the dots of the last one, so a call without a list empties the layer.
      // The parameter default covers undefined, and the loop's fallback covers null.
      group.clearLayers();
      for (const item of list ?? []) {
        const dot = L.circleMarker([Number(item.lat), Number(item.lon)], {
          radius: 1, fill: true, fillOpacity: 1, fillColor: item.fillColor ?? 'red', color: item.strokeColor ?? 'red',
        });
        // Leaflet puts tooltip strings into the page as HTML, so the name is escaped first. A
        // missing name gives an empty tooltip.
        dot.bindTooltip(escapeHtml((isMapLangChinese() ? item.name : item.enname) ?? ''));
        dot.on('click', (e: L.LeafletMouseEvent) => {
          // Leaflet copies the fields of the passed event into the one it fires, so listeners find
          // the port under the event's own name.
          (e as unknown as Record<string, unknown>)[MOX_EVENT_CLICK_MAP] = item;
          map.fire(MOX_EVENT_CLICK_MAP, e);
        });
        group.addLayer(dot);
      }
    },
  };
}
