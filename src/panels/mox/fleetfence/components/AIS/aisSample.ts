// The mock AIS card's built-in values (labels and words named in the samples' catalogue) and its
// cut of long values.

import type { SampleValue } from '@/panels/mox/more/components/placeholderContent';

export const AIS_LEFT: ReadonlyArray<readonly [string, SampleValue]> = [
  ['schedule', '2020-04-07 10:00'], ['type', { word: 'containerShip' }], ['size', '300m/48m'], ['lat', '31°14.200N'], ['lon', '121°29.500E'], ['port', 'SHANGHAI CHINA'],
];
export const AIS_RIGHT: ReadonlyArray<readonly [string, SampleValue]> = [
  ['imo', '9000000'], ['callsign', 'ABCD1'], ['mmsi', '413000000'], ['course', '90°/91°'], ['draught', '12.5m'], ['eta', '2020-04-09 08:00'],
];

/** A value longer than `limit` keeps its first `keep` characters and "...". */
export function cutValue(value: string, limit: number, keep: number): string {
  return value.length > limit ? `${value.slice(0, keep)}...` : value;
}
