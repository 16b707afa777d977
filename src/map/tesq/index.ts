// The chart agency's layer: one WMS 1.3.0 layer made at its first showing and kept, whose
// request parameters grow with every display call.
import L from 'leaflet';
import mergeWith from 'lodash-es/mergeWith';
import { qvConfig } from '@/app/config';
import { IMAGE_OPTIONS } from '../display/layerAddress';
import { tesqWmsDoc } from './tesqWmsDoc';

export { tesqWmsDoc } from './tesqWmsDoc';

export interface TesqDisplayArgs { visible?: boolean; params?: Record<string, unknown>; url?: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** One record from many, later ones merged deeply over earlier ones; lists are joined end to end. */
export function paramsListToOne(list: unknown[] = []): Record<string, unknown> {
  const joinLists = (a: unknown, b: unknown): unknown[] | undefined => (Array.isArray(a) && Array.isArray(b) ? [...a, ...b] : undefined);
  const out: Record<string, unknown> = {};
  for (const item of Array.isArray(list) ? list : []) if (isRecord(item)) mergeWith(out, item, joinLists);
  return out;
}

export function tesqMapModule(options: { map: L.Map; [key: string]: unknown }) {
  const { map } = options;
  let layer: L.TileLayer.WMS | undefined;

  return {
    getJSON: (): Readonly<Record<string, unknown>> => tesqWmsDoc,
    paramsListToOne,
    display({ visible, params = {}, url }: TesqDisplayArgs = {}): void {
      if (!visible) {
        if (layer && map.hasLayer(layer)) layer.remove();
        return;
      }
      layer ??= L.tileLayer.wms(url || qvConfig.chartWmsUrl, { ...IMAGE_OPTIONS, version: '1.3.0', transparent: true, format: 'image/png', layers: '' });
      // Merged before the tiles are asked for, so a first showing loads them once.
      layer.setParams(params as unknown as L.WMSParams, true);
      if (map.hasLayer(layer)) layer.redraw();
      else layer.addTo(map);
      layer.bringToFront();
    },
  };
}
export type TesqMapModule = ReturnType<typeof tesqMapModule>;
