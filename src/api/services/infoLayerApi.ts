/**
 * The map's information layers (warnings, earthquakes, aids to navigation, piracy) and a few lists
 * of panels outside the main road; also the built-in emission-control areas, which need no request.
 */
import dayjs from 'dayjs';
import { assembleApi, type ApiArgs, type ApiParams, type ApiRequestTemplate } from './assemble';

const api = '/corvaneapi/';
const form = (name: string): string => `${api}${name}.do`;

const formUrls = {
  getAlertPoint: form('getAlertPoint'),
  getAlertZone: form('getAlertZone'),
  getatons: form('getatons'),
  getpirateszone: form('getpirateszone'),
  getFuJianWeather: form('getFuJianWeather'),
  getUserFormJson: form('getUserFormJson'),
  getUserRightJsonFacade: form('getUserRightJsonFacade'),
  getUserRightJson: form('getUserRightJson'),
  getForcastTimeList: '/qvWeatherApi/getForcastTimeList',
  getPiracyAccidentsMessage: form('getPiracyAccidentsMessage'),
  wechatPortFollowList: form('wechatPortFollowList'),
  getPortsData: form('getPortsData'),
  getInPortShips: form('getInPortShips'),
  getArrivePortShips: form('getArrivePortShips'),
  lineShips: form('lineShips'),
  acquireCpollingRemainCount: form('acquireCpollingRemainCount'),
  acquireCpollingrecord: form('acquireCpollingrecord'),
  getCurrentTyphoon2: form('getCurrentTyphoon2'),
  gettyphooninfo2: form('gettyphooninfo2'),
  gettyphooforecast: form('gettyphooforecast'),
  gettyphoonlist3: form('gettyphoonlist3'),
  getTarnavelFleetChart: form('getTarnavelFleetChart'),
};

/** Names every incident type at once. */
export const ALL_PIRACY_TYPES = 'allType';

/**
 * The piracy request from the layer's choice: `days` back from today (absent or −1: every incident)
 * and the type names (absent: every type). `time` is the first day of the period, "YYYY-MM-DD",
 * empty for every incident.
 */
export function piracyParams(a: ApiArgs, today = Date.now()): ApiParams {
  const days = a.days === undefined || a.days === null || a.days === '' ? undefined : Number(a.days);
  const time = days !== undefined && Number.isFinite(days) && days >= 0
    ? dayjs(today).subtract(days, 'day').format('YYYY-MM-DD')
    : (a.time ?? '');
  let type: unknown = a.type;
  if (Array.isArray(type)) type = type.join(',');
  if (type === undefined || type === null || type === '') type = days !== undefined ? ALL_PIRACY_TYPES : '';
  return { time, type };
}

/** The view as `getatons` wants it: a WKT ring, longitude first, from the north-east corner clockwise. */
export function atonsBbox(west: number, south: number, east: number, north: number): string {
  const ring = [[east, north], [east, south], [west, south], [west, north], [east, north]];
  return `POLYGON((${ring.map(([x, y]) => `${x} ${y}`).join(', ')}))`;
}

export interface EcaLine {
  name: string;
  line: Array<{ lat: number; lon: number }>;
}

/**
 * Control areas (first outline each) and coastal control lines, copied afresh on every call. The
 * outlines are the larger part of this module and are fetched with the first call.
 */
export async function ecaDataLine(): Promise<{ globalRegulatoryArea: EcaLine[]; regulatoryAreData: EcaLine[] }> {
  const copy = (pts: Array<{ lat: number; lon: number }>): Array<{ lat: number; lon: number }> => pts.map((p) => ({ lat: p.lat, lon: p.lon }));
  const { ecaAreaData } = await import('./ecaSampleData');
  return {
    globalRegulatoryArea: ecaAreaData.globalRegulatoryArea.map((a) => ({ name: a.name, line: copy(a.area[0]?.line ?? []) })),
    regulatoryAreData: ecaAreaData.regulatoryAreData.map((r) => ({ name: r.name, line: copy(r.data) })),
  };
}

function templates(a: ApiArgs): ApiRequestTemplate[] {
  const portList = {
    portcode: a.portcode ?? '', type: a.type ?? '1', dwt: a.dwt ?? '', limit1: a.limit1 ?? 20, limit2: a.limit2 ?? 20,
    flag: a.flag ?? '', order: a.order ?? '',
  };
  const bbox = { bbox: a.bbox ?? '' };
  return [
    { fn: 'getAlertPoint', params: { id: Math.random() } },
    { fn: 'getAlertZone', params: { id: Math.random() } },
    { fn: 'getatons', params: bbox, comments: 'view as a WKT ring, see atonsBbox' },
    { fn: 'getpirateszone', params: bbox },
    { fn: 'getFuJianWeather', params: bbox },
    { fn: 'getUserFormJson', params: bbox },
    { fn: 'getUserRightJsonFacade', params: bbox },
    { fn: 'getUserRightJson', params: bbox },
    { fn: 'getForcastTimeList', params: { time: a.time ?? '' }, comments: 'time: run date YYYYMMDD' },
    { fn: 'getPiracyAccidentsMessage', params: piracyParams(a) },
    { fn: 'wechatPortFollowList', params: { time: '', type: '' } },
    { fn: 'getPortsData', params: { type: a.type ?? '1', q: a.q ?? '', limit: a.limit ?? 20, timestamp: a.timestamp ?? '', tags: a.tags ?? '' } },
    { fn: 'getInPortShips', params: { ...portList, stoptime: a.stoptime ?? '' } },
    { fn: 'getArrivePortShips', params: portList },
    { fn: 'lineShips', params: { ...portList } },
    { fn: 'acquireCpollingRemainCount', params: { userid: a.userid ?? '' }, comments: 'userid: the user e-mail' },
    { fn: 'acquireCpollingrecord', params: { userid: a.userid ?? '' }, comments: 'callers add page and size' },
    { fn: 'getCurrentTyphoon2', params: {} },
    { fn: 'gettyphooninfo2', params: { xuhao: a.xuhao ?? '' } },
    { fn: 'gettyphooforecast', params: { xuhao: a.xuhao ?? '' } },
    { fn: 'gettyphoonlist3', params: {} },
    { fn: 'getTarnavelFleetChart', params: { xuhao: a.xuhao ?? '' } },
    { fn: 'ecaDataLine', params: {}, comments: 'no request' },
  ];
}

export const infoLayerApi = assembleApi({
  form: formUrls,
  templates,
  text: ['getPortsData'],
  calls: () => ({ ecaDataLine }),
});
