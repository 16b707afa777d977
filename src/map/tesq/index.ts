// The chart agency's layer: one WMS 1.3.0 layer made at its first showing and kept, whose
// request parameters grow with every display call.
import L from 'leaflet';
import { qvConfig } from '@/app/config';
import { IMAGE_OPTIONS } from '../display/layerAddress';
import { tesqWmsDoc } from './tesqWmsDoc';
import { isRecord } from '@/app/values';

export { tesqWmsDoc } from './tesqWmsDoc';

export interface TesqDisplayArgs { visible?: boolean; params?: Record<string, unknown>; url?: string }

const isPlain = (v: unknown): v is Record<string, unknown> => isRecord(v) && [Object.prototype, null].includes(Object.getPrototypeOf(v));

/** A copy of a value that shares no record or list with it. */
function copied(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copied);
  return isPlain(v) ? mergeInto({}, v) : v;
}

// Into `out`, which it owns: records merge key by key, lists join end to end, an undefined
// value leaves what was there, anything else replaces it.
function mergeInto(out: Record<string, unknown>, item: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(item)) {
    // A reply's "__proto__" key must not reach the prototype of the record.
    if (key === '__proto__') continue;
    const own = Object.prototype.hasOwnProperty.call(out, key);
    const had = own ? out[key] : undefined;
    if (value === undefined && own) continue;
    if (Array.isArray(had) && Array.isArray(value)) out[key] = [...had, ...value.map(copied)];
    else if (isPlain(had) && isPlain(value)) mergeInto(had, value);
    else out[key] = copied(value);
  }
  return out;
}

/** One record from many, later ones merged deeply over earlier ones; lists are joined end to end. */
export function paramsListToOne(list: unknown[] = []): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const item of Array.isArray(list) ? list : []) if (isRecord(item)) mergeInto(out, item);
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
