// The chart agency's layer: a WMS layer on the map only while displayed.
import L from 'leaflet';
import { qvConfig } from '@/app/config';

export interface TesqDisplayArgs { visible?: boolean; params?: Record<string, unknown>; url?: string }

export function tesqMapModule(options: { map: L.Map }) {
  const { map } = options;
  let layer: L.TileLayer.WMS | undefined;

  const remove = (): void => {
    layer?.remove();
    layer = undefined;
  };

  return {
    getJSON(): Record<string, unknown> {
      return {};
    },
    /** One parameter record from a list of records, later ones winning. */
    paramsListToOne(list: Array<Record<string, unknown>> = []): Record<string, unknown> {
      return Object.assign({}, ...(Array.isArray(list) ? list : []));
    },
    display({ visible, params = {}, url }: TesqDisplayArgs = {}): void {
      remove();
      if (!visible) return;
      layer = L.tileLayer.wms(url || qvConfig.chartWmsUrl, { transparent: true, format: 'image/png', ...params } as L.WMSOptions);
      layer.addTo(map);
    },
  };
}
export type TesqMapModule = ReturnType<typeof tesqMapModule>;
