// Label and value pairs of the hazard lists, with the position in the order each language reads it.
import { formatLatLngDm } from '@/app/commonUtils';

/** `lang` names the language a value is in whatever the page's, as a storm's Chinese name. */
export interface LabelPair { label: string; value: string; lang?: string }
export type PairSpec = [cn: string, en: string, value: unknown, lang?: string];

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function labelPairs(specs: readonly PairSpec[], cn: boolean): LabelPair[] {
  return specs.map(([c, e, value, lang]) => ({ label: cn ? c : e, value: text(value), ...(lang ? { lang } : {}) }));
}

/** Chinese reads longitude first, English latitude first. */
export function positionPairs(lat: number, lon: number, cn: boolean): LabelPair[] {
  const [latText, lonText] = formatLatLngDm({ lat, lon, lng: lon });
  return cn
    ? [{ label: '经度:', value: lonText }, { label: '纬度:', value: latText }]
    : [{ label: 'Lat:', value: latText }, { label: 'Lon:', value: lonText }];
}
