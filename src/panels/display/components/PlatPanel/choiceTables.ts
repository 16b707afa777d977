// Card tables of the earlier base-map and traffic-density choosers and of their demo twins.
// Road and satellite addresses come from the client's tile settings; only the language differs.
import { qvConfig } from '@/app/config';
import { densityPicture } from '../KComplexPanel/densityCards';
import roadThumb from '@/map/display/thumbs/road.svg';
import satelliteThumb from '@/map/display/thumbs/satellite.svg';
import nauticalThumb from '@/map/display/thumbs/nautical.svg';
import chinaThumb from '@/map/display/thumbs/china-nautical.svg';

export interface ChoiceCard {
  id: number;
  key: string;
  desc: string;
  src: string;
  url: string;
  login?: number;
  update?: string;
}

export interface DensityChoice {
  id: number;
  key: string;
  desc: string;
  src: string;
  type: string;
}

const BASE_PICTURES: Record<number, string> = { 1: roadThumb, 2: satelliteThumb, 3: nauticalThumb, 4: chinaThumb };

const LANGUAGE = { cn: 'hl=zh-CN&gl=CN', en: 'hl=en-us&gl=us' } as const;
type Lang = keyof typeof LANGUAGE;

export const roadTiles = (lang: Lang): string => `${qvConfig.roadTileUrl}&${LANGUAGE[lang]}`;
export const satelliteTiles = (lang: Lang): string => `${qvConfig.satelliteTileUrl}&${LANGUAGE[lang]}`;

const NAUTICAL = '/corvaneapi/getNauticalChart.do?z={z}&x={x}&y={y}';

/** The keys whose tiles lie on the service's own host and need a signed-in user. */
export const CHART_KEYS: readonly string[] = Object.freeze(['Nautical', 'China']);

/** The earlier choosers' base maps; in Chinese the two charts carry the sign-in mask. */
export function earlierBaseMaps(chinese: boolean): ChoiceCard[] {
  const lang: Lang = chinese ? 'cn' : 'en';
  const rows: ChoiceCard[] = chinese
    ? [
      { id: 1, key: 'Global', desc: '地图', src: '', url: roadTiles(lang) },
      { id: 2, key: 'Satellite', desc: '卫星图', src: '', url: satelliteTiles(lang) },
      { id: 3, key: 'Nautical', desc: '全球海图', src: '', url: NAUTICAL, login: 1 },
      { id: 4, key: 'China', desc: '中国海图', src: '', url: '/corvaneapi/getS101Chart.do?z={z}&x={x}&y={y}', login: 1 },
    ]
    : [
      { id: 1, key: 'Global', desc: 'Global Map', src: '', url: roadTiles(lang) },
      { id: 2, key: 'Satellite', desc: 'Satellite', src: '', url: satelliteTiles(lang) },
      { id: 3, key: 'Nautical', desc: 'Nautical', src: '', url: NAUTICAL },
      { id: 4, key: 'China', desc: 'Chinese Nautical Map', src: '', url: '/corvaneapi/getS101Chart.do?z={z}&x={x}&y={y}' },
    ];
  return rows.map((r) => ({ ...r, src: BASE_PICTURES[r.id] }));
}

/** The demo chooser's base maps: its China chart lies on the service's tile host. */
export function demoBaseMaps(chinese: boolean): ChoiceCard[] {
  const china = `${qvConfig.serviceHost}/Tiles/Z{z}/{x}/{y}/{x}_{y}.png?id=2019-12`;
  return earlierBaseMaps(chinese).map((r) => (r.key === 'China' ? { ...r, url: china } : r));
}

const DENSITY: ReadonlyArray<[number, string, string, string, string]> = [
  [1, 'LNG', 'LNG', 'LNG船', 'lngtrajline'],
  [2, 'LPG', 'LPG', 'LPG船', 'lpgtrajline'],
  [3, 'Bitumen', 'Bitumen carriers', '沥青运输船', 'btumtrajline'],
  [4, 'Bulk150', 'Bulk (DWT>150KT)', '散货船(>15万吨)', 'bulkcargo15trajline'],
  [5, 'Bulk300', 'Bulk (DWT>300KT)', '散货船(>30万吨)', 'bulkcargo30trajline'],
  [6, 'VLCC150', 'VLCC (DWT>150KT)', '油轮(>15万吨)', 'tanker15trajline'],
  [7, 'VLCC300', 'VLCC (DWT>300KT)', '油轮(>30万吨)', 'tanker30trajline'],
  [8, 'Container13LT', 'Container <13,000 TEU', '集装箱船(<1.3万箱)', 'teu13lowertrajline'],
  [9, 'Container13GT', 'Container >13,000 TEU', '集装箱船(>1.3万箱)', 'teu13trajline'],
  [10, 'Container15GT', 'Container >15,000 TEU', '集装箱船(>1.5万箱)', 'teu15trajline'],
  [11, 'Babycapetrajline', 'Baby', '小海岬型船', 'babycapetrajline'],
  [12, 'Vloctrajline', 'Vloc', '超大型矿砂船', 'vloctrajline'],
  [13, 'Capetrajline', 'Cape', '海岬型船', 'capetrajline'],
];

/** The density layers in a language; `count` keeps the first ones (the demo has ten). */
export function densityChoices(chinese: boolean, count = DENSITY.length): DensityChoice[] {
  return DENSITY.slice(0, count).map(([id, key, en, cn, type]) => ({ id, key, desc: chinese ? cn : en, src: densityPicture(id), type }));
}

/** The density map server's trajectory layers. */
export const densityWmsUrl = (): string => `${qvConfig.mapServerBase}/geoserver/trajectory/wms`;

/** The picture the older plain cards show, from the service's web host. */
export const placeholderPicture = (): string => `${qvConfig.serviceHost}/wap/img/chinaMap_unselected.png`;
