// The rows of the aid list: the aids in view when the list is built.
import { labelPairs, positionPairs, type LabelPair } from '@/panels/mox/activeTyphoonFilter/positionPairs';
import { keptInView, type MoxView } from '@/panels/mox/flowFilter/inView';

export interface AtonRow { lat: number; lon: number; lng: number; showname: string; updatetime: string; list: LabelPair[] }

/**
 * Gives undefined when either coordinate is not a finite number, and atonRows drops such aids from
 * the list.
 */
export function atonRow(aton: Record<string, any>, cn: boolean): AtonRow | undefined {
  const lat = Number(aton?.lat);
  // `lng` is read only when `lon` is null or undefined. A `lon` that is present but not numeric
  // isn't replaced, so that aid gets no row.
  const lon = Number(aton?.lon ?? aton?.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  return {
    lat,
    lon,
    lng: lon,
    showname: String(aton._name ?? ''),
    updatetime: String(aton._updatetime ?? ''),
    list: [...labelPairs([['更新时间:', 'Updated:', aton._updatetime], ['航标类型:', 'Type:', aton._type]], cn), ...positionPairs(lat, lon, cn)],
  };
}

/**
 * The view filter runs on the raw aids first, so label and position pairs are built only for those
 * it keeps.
 */
export function atonRows(atons: readonly Record<string, any>[], mox: MoxView | undefined, cn: boolean): AtonRow[] {
  return keptInView(atons, mox).map((a) => atonRow(a, cn)).filter((r): r is AtonRow => !!r);
}
