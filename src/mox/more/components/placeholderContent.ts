// The fixed sample content of the vessel-information layouts: they ask no server and show the
// same age, state, voyage and particulars wherever they appear.

export const SAMPLE_AGE = '30分钟前';
export const SAMPLE_STATE = { time: '2019-10-10 18:30:30', status: '在航', speed: '10.9节' };

export interface SampleVoyage {
  startpoint: string;
  starttime: string;
  endpoint: string;
  endtime: string;
  distance: string;
  period: string;
}

export const SAMPLE_VOYAGE: Readonly<SampleVoyage> = Object.freeze({
  startpoint: '上海港',
  starttime: '2019-10-10 10:30:33',
  endpoint: '新加坡',
  endtime: '2019-12-12 11:11:32',
  distance: '100nm',
  period: '99d22n',
});

/** The voyage-history card shows its times to the minute. */
export const SAMPLE_VOYAGE_MINUTES: Readonly<SampleVoyage> = Object.freeze({
  ...SAMPLE_VOYAGE,
  starttime: SAMPLE_VOYAGE.starttime.slice(0, 16),
  endtime: SAMPLE_VOYAGE.endtime.slice(0, 16),
});

export const SAMPLE_VESSEL = 'MV TEST VESSEL';

/** Label and value rows of the AIS card's two columns. */
export const AIS_LEFT: ReadonlyArray<readonly [string, string]> = [
  ['船籍', 'PANAMA'],
  ['类型', 'Bulk Carrier'],
  ['长/宽', '229m/32m'],
  ['纬度', '31-14.200N'],
  ['经度', '121-29.500E'],
  ['目的地', 'SINGAPORE EASTERN ANCHORAGE'],
];

export const AIS_RIGHT: ReadonlyArray<readonly [string, string]> = [
  ['IMO', '9000001'],
  ['呼号', 'TEST1'],
  ['MMSI', '352000001'],
  ['船首向/航迹向', '90.0°/91.5°'],
  ['吃水', '12.5m'],
  ['预到时间', '2019-12-12 11:11:32'],
];

/** A value longer than `n` characters keeps its first n − 3 and "...". */
export function shorten(value: string, n: number): string {
  return value.length > n ? `${value.slice(0, n - 3)}...` : value;
}
