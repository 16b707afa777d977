// The map server's overlays: traffic density (one at a time) and sea areas (any number).
import { qvConfig } from '@/app/config';
import { areaKeys } from '../areaKeys';
import { tokenFor, withQuery } from './layerAddress';
import { Graticule } from './Graticule';

export interface TrafficDensityLayer {
  id: number;
  key: string;
  i18n: { cn: string; en: string };
  url: string;
  options: Record<string, unknown>;
}

/**
 * An entry with neither `url` nor `layer`, such as the time zones, has to be handled by its key in
 * `areaChange`.
 */
export interface AreaLayer {
  id: number;
  key: string;
  url?: string;
  options?: Record<string, unknown>;
  i18n: { cn: string; en: string };
  /** The graticule entry shows this prebuilt layer instead of a WMS layer. */
  layer?: Graticule;
}

const mapServer = (path: string): string => `${qvConfig.mapServerBase}${path}`;

/**
 * Each row holds the key's last part, the server's layer name, the Chinese name and the English
 * name. The id is the row's position: the second row becomes id 2, key `display.complex.lpg` and
 * layer `trajectory:lpgtrajline`. A row put in between shifts the ids after it.
 */
const DENSITY: Array<[string, string, string, string]> = [
  ['lng', 'lngtrajline', 'LNG船', 'LNG'],
  ['lpg', 'lpgtrajline', 'LPG船', 'LPG'],
  ['bitumen', 'btumtrajline', '沥青运输船', 'Bitumen carriers'],
  ['bulk150', 'bulkcargo15trajline', '散货船(>15万吨)', 'Bulk (DWT>150KT)'],
  ['bulk300', 'bulkcargo30trajline', '散货船(>30万吨)', 'Bulk (DWT>300KT)'],
  ['vlcc150', 'tanker15trajline', '油轮(>15万吨)', 'VLCC (DWT>150KT)'],
  ['vlcc300', 'tanker30trajline', '油轮(>30万吨)', 'VLCC (DWT>300KT)'],
  ['container13lt', 'teu13lowertrajline', '集装箱船(<1.3万箱)', 'Container <13,000 TEU'],
  ['container13gt', 'teu13trajline', '集装箱船(>1.3万箱)', 'Container >13,000 TEU'],
  // The layer holds ships above 15,000 TEU, as the Chinese name says.
  ['container15gt', 'teu15trajline', '集装箱船(>1.5万箱)', 'Container >15,000 TEU'],
  ['babycapetrajline', 'babycapetrajline', '小海岬型船', 'Babycapetrajline'],
  ['vloctrajline', 'vloctrajline', '超大型矿砂船', 'Vloctrajline'],
  ['capetrajline', 'capetrajline', '海岬型船', 'Capetrajline'],
];

/** The density server's address carries the token as "at", empty when nobody is signed in. */
function densityUrl(token: string): string {
  // The host check runs on the bare address. Off the service's own hosts the token is left out
  // too, but "at=" still stands in the address, unlike "usertoken" in `areaUrl`.
  const base = mapServer('/geoserver/trajectory/wms');
  return withQuery(base, 'at', tokenFor(base, token));
}

/**
 * All entries share one address, and only `layers` tells them apart. The order is the same for
 * every token, which lets the density module copy fresh addresses over by index.
 */
export function complexLayerList(token: string): TrafficDensityLayer[] {
  const url = densityUrl(token);
  return DENSITY.map(([name, type, cn, en], i) => ({
    id: i + 1,
    key: `display.complex.${name}`,
    i18n: { cn, en },
    url,
    options: { layers: `trajectory:${type}`, TILED: true, format: 'image/png', transparent: true, zIndex: 3 },
  }));
}

/**
 * The spelling becomes the name of a request parameter as it stands, so the two are not
 * interchangeable.
 */
type Tiling = 'tiled' | 'TILED';
/**
 * Each row holds the key, the server path, the layer name, the spelling of the tiling parameter,
 * whether to set a WMS version, and the English and Chinese names. Ids run from 1 to 9 by
 * position, and the graticule has the fixed id 10, so a tenth row would collide with it.
 */
const SEA_AREAS: Array<[string, string, string, Tiling, boolean, string, string]> = [
  [areaKeys.AREA_ECA, '/geoserver/boundaries/wms', 'boundaries:cleaned-eca', 'tiled', true, 'ECA (0.1%)', 'ECA (0.1%)'],
  [areaKeys.AREA_HRA, '/geoserver/boundaries/wms', 'boundaries:HRA', 'tiled', true, 'HRA', 'HRA'],
  [areaKeys.AREA_JWC, '/geoserver/callport_in_2017/wms', 'callport_in_2017:JWC', 'tiled', true, 'JWC', 'JWC'],
  [areaKeys.AREA_VRA, '/geoserver/callport_in_2017/wms', 'callport_in_2017:vra', 'tiled', true, 'VRA', 'VRA'],
  [areaKeys.AREA_SPECIAL_WAR_ZONE, '/geoserver/boundaries/wms', 'boundaries:specialwarzones', 'TILED', false, 'WRA', 'WRA'],
  [areaKeys.AREA_CJR_FISHING_AREA, '/geoserver/callport_in_2017/wms', 'callport_in_2017:中日韩协作渔区', 'TILED', false, 'Fishing agreement waters', '渔业协定水域'],
  [areaKeys.AREA_PROTECTION_ZONE, '/geoserver/cite/wms', 'cite:2013_02_WorldHeritageMarineProgramme', 'TILED', false, 'MPA', '海洋保护区'],
  [areaKeys.AREA_SEAS_ZONE, '/geoserver/callport_in_2017/wms', 'callport_in_2017:worldsea_cleaned', 'TILED', false, 'Seas', '海区'],
  [areaKeys.AREA_BASE_LINE_ZONE, '/geoserver/boundaries/wms', 'boundaries:eez12china', 'TILED', false, '12nm territorial sea', '12海里基线'],
];

// The chart agency's bands of navigational purpose, from the smallest scale to the largest.
const COVERAGE_BANDS: Array<[string, string, string, string]> = [
  [areaKeys.AREA_TESQ_OVERVIEW, 'overview', 'Overview', '总图'],
  [areaKeys.AREA_TESQ_GENERAL, 'general', 'General', '航行图'],
  [areaKeys.AREA_TESQ_COASTAL, 'coastal', 'Coastal', '沿岸图'],
  [areaKeys.AREA_TESQ_APPROACH, 'approach', 'Approach', '近岸图'],
  [areaKeys.AREA_TESQ_HARBOUR, 'harbour', 'Harbour', '港口图'],
  [areaKeys.AREA_TESQ_BERTHING, 'berthing', 'Berthing', '靠泊图'],
];

/**
 * Without the flag the entry has no `version`, and Leaflet's own default goes into the request.
 */
const wmsOptions = (layers: string, tiling: Tiling, version: boolean): Record<string, unknown> => ({
  layers,
  [tiling]: true,
  format: 'image/png',
  transparent: true,
  ...(version ? { version: '1.1.1' } : {}),
});

/** Every area address gets "usertoken" when somebody is signed in. */
function areaUrl(address: string, token: string): string {
  // An empty token leaves the address untouched: HRA ends in "wms?usertoken=T" for token T and in
  // plain "wms" when signed out.
  const t = tokenFor(address, token);
  return t ? withQuery(address, 'usertoken', t) : address;
}

/** The chart agency's coverage bands, on the area server with the token also as "at". */
export function tesqCoverageAreaList(token: string): AreaLayer[] {
  // "at" is added first, so "usertoken" joins behind "&": "?at=T&usertoken=T" when signed in, only
  // "?at=" when signed out. Ids run from 30 to 35.
  return COVERAGE_BANDS.map(([key, name, title, cn], i) => {
    const base = mapServer('/geoserver/TESQ/wms');
    return {
      id: 30 + i,
      key,
      url: areaUrl(withQuery(base, 'at', tokenFor(base, token)), token),
      options: wmsOptions(`TESQ:${name}`, 'tiled', true),
      i18n: { en: title, cn },
    };
  });
}

/**
 * Both ends of a range are included, but fractional zooms such as 3.5 fall between two ranges and
 * keep the spacing used before. The freeze covers the array only, not its rows.
 */
export const GRATICULE_ZOOM_INTERVALS = Object.freeze([
  { start: 0, end: 3, interval: 20 },
  { start: 4, end: 5, interval: 5 },
  { start: 6, end: 10, interval: 1 },
  { start: 11, end: 13, interval: 0.5 },
  { start: 14, end: 20, interval: 0.1 },
]);

/**
 * The rows are copied so that the layer shares no object with the table. The starting interval 20
 * equals that of zooms 0 to 3.
 */
export const createAreaGraticule = (): Graticule =>
  new Graticule({ interval: 20, showOriginLabel: false, redraw: 'move', zoomIntervals: GRATICULE_ZOOM_INTERVALS.map((r) => ({ ...r })) });

/**
 * The caller passes the graticule in, so a list rebuilt for a new token still refers to the same
 * layer.
 */
export function areaLayerList(token: string, graticule: Graticule): AreaLayer[] {
  const seas: AreaLayer[] = SEA_AREAS.map(([key, path, layers, tiling, version, en, cn], i) => ({
    id: i + 1,
    key,
    url: areaUrl(mapServer(path), token),
    options: wmsOptions(layers, tiling, version),
    i18n: { en, cn },
  }));
  // `areaLayerModule` matches a rebuilt list to the old one by index, so neither order nor length
  // may depend on the token.
  return [
    ...seas,
    { id: 10, key: areaKeys.AREA_GRATICULE, options: {}, layer: graticule, i18n: { en: 'Graticules', cn: '经纬网' } },
    { id: 11, key: areaKeys.AREA_TIME_ZONE, i18n: { en: 'TimeZone', cn: '时区' } },
    ...tesqCoverageAreaList(token),
  ];
}
