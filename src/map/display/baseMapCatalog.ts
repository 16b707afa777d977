// The base maps in the order the choosers list them.
import { qvConfig } from '@/app/config';
import { mapServiceUrl } from '../mapUrl';
import { tokenFor } from './layerAddress';
import roadThumb from './thumbs/road.svg';
import satelliteThumb from './thumbs/satellite.svg';
import nauticalThumb from './thumbs/nautical.svg';
import chinaNauticalThumb from './thumbs/china-nautical.svg';

export const baseMapKeys = Object.freeze({
  MAP_DEFAULT: 'display.map.default',
  MAP_GLOBAL: 'display.map.global',
  MAP_SATELLITE: 'display.map.satellite',
  MAP_NAUTICAL: 'display.map.nautical',
  MAP_CHINANAUTICAL: 'display.map.chinaNautical',
});

export interface BaseMap {
  id: number;
  key: string;
  url: string;
  /** Language query suffixes, on maps that are drawn in a language. */
  options?: { en: string; cn: string };
  i18n: { en: string; cn: string };
  maxZoom: number;
  default?: true;
  thumb: string;
}

const LANGUAGE_SUFFIX = Object.freeze({ en: 'hl=en-us', cn: 'hl=zh-cn' });

/** A service tile address; the user token is the last member, so the language suffix follows it. */
function serviceTiles(path: string, token: string): string {
  const url = mapServiceUrl(`${path}?z={z}&x={x}&y={y}&usertoken=`);
  return url + encodeURIComponent(tokenFor(url, token));
}

/** The street map under the China chart: no user token, so no sign-in changes it. */
export const chinaUnderLayerUrl = (): string => mapServiceUrl('/corvaneapi/getOpenStreetMap.do?z={z}&x={x}&y={y}');

export function createBaseMapList(token: string): BaseMap[] {
  return [
    { id: 0, key: baseMapKeys.MAP_DEFAULT, url: serviceTiles('/corvaneapi/getOpenStreetMap.do', token), i18n: { en: '', cn: '' }, maxZoom: 18, default: true, thumb: roadThumb },
    { id: 1, key: baseMapKeys.MAP_GLOBAL, url: qvConfig.roadTileUrl, options: { ...LANGUAGE_SUFFIX }, i18n: { en: 'Global Map', cn: '地图' }, maxZoom: 18, default: true, thumb: roadThumb },
    { id: 2, key: baseMapKeys.MAP_SATELLITE, url: qvConfig.satelliteTileUrl, options: { ...LANGUAGE_SUFFIX }, i18n: { en: 'Satellite Map', cn: '卫星图' }, maxZoom: 18, thumb: satelliteThumb },
    { id: 3, key: baseMapKeys.MAP_NAUTICAL, url: serviceTiles('/corvaneapi/getNauticalChart.do', token), i18n: { en: 'Nautical Map', cn: '全球海图' }, maxZoom: 18, thumb: nauticalThumb },
    { id: 4, key: baseMapKeys.MAP_CHINANAUTICAL, url: serviceTiles('/corvaneapi/getS101Chart.do', token), i18n: { en: 'China Nautical Map', cn: '中国海图' }, maxZoom: 18, thumb: chinaNauticalThumb },
  ];
}

/** The address of an entry in a language: the template, "&" and the language suffix (maybe empty). */
export function baseMapAddress(entry: BaseMap, lang: string): string {
  const suffix = (entry.options as Record<string, string> | undefined)?.[lang] ?? '';
  return `${entry.url}&${suffix}`;
}
