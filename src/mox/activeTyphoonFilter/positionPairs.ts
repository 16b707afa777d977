// Label and value pairs of the hazard lists, with the position in the order each language reads it.
import { formatLatLngDm } from '@/app/commonUtils';

export interface LabelPair { label: string; value: string }
export type PairSpec = [cn: string, en: string, value: unknown];

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function labelPairs(specs: readonly PairSpec[], cn: boolean): LabelPair[] {
  return specs.map(([c, e, value]) => ({ label: cn ? c : e, value: text(value) }));
}

/** Chinese reads longitude first, English latitude first. */
export function positionPairs(lat: number, lon: number, cn: boolean): LabelPair[] {
  const [latText, lonText] = formatLatLngDm({ lat, lon, lng: lon });
  return cn
    ? [{ label: '经度:', value: lonText }, { label: '纬度:', value: latText }]
    : [{ label: 'Lat:', value: latText }, { label: 'Lon:', value: lonText }];
}
