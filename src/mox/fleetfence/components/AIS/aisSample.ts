// The mock AIS card's built-in values and its cut of long values.

export const AIS_LEFT: Array<[string, string]> = [
  ['船期', '2020-04-07 10:00'], ['类型', 'Container Ship'], ['长/宽', '300m/48m'], ['纬度', '31°14.200N'], ['经度', '121°29.500E'], ['目的港', 'SHANGHAI CHINA'],
];
export const AIS_RIGHT: Array<[string, string]> = [
  ['IMO', '9000000'], ['呼号', 'ABCD1'], ['MMSI', '413000000'], ['船首向/航迹向', '90°/91°'], ['吃水', '12.5m'], ['ETA', '2020-04-09 08:00'],
];

/** A value longer than `limit` keeps its first `keep` characters and "...". */
export function cutValue(value: string, limit: number, keep: number): string {
  return value.length > limit ? `${value.slice(0, keep)}...` : value;
}
