// The information layers: the vessel dots are tiles of the service; the others are switches
// whose data the map view draws.
import { mapServiceUrl } from '../mapUrl';

export const infoLayerKeys = Object.freeze({
  INFO_GREENPOINT: 'display.info.greenpoint',
  INFO_ROUTES: 'display.info.routes',
  INFO_PORTS: 'display.info.ports',
  INFO_MERCHANTS: 'display.info.merchants',
  INFO_MARKERS: 'display.info.markers',
  INFO_NOTICES: 'display.info.notices',
  INFO_ALERT_POINT: 'display.info.alertpoint',
  INFO_PIRATES: 'display.info.pirates',
  INFO_FLOW_POINT: 'display.info.flowpoint',
  INFO_AIS_MARK: 'display.info.aismark',
  INFO_MARINE_OBSERVING_BUOYS: 'display.info.marineObservingBuoys',
});

export interface InfoLayer {
  id: number;
  key: string;
  /** Only on entries that make a map layer. */
  url?: string;
  /** "tile" (also when absent), "request" (a factory of the table), anything else a WMS layer. */
  type?: string;
  factoryName?: string;
  options: Record<string, unknown>;
  i18n: { en: string; cn: string };
}

const SWITCHES: Array<[string, string, string]> = [
  [infoLayerKeys.INFO_ROUTES, 'Fleet Routes', '船队航线'],
  [infoLayerKeys.INFO_PORTS, 'Ports', '港口'],
  [infoLayerKeys.INFO_MERCHANTS, 'Merchants', '服务商'],
  [infoLayerKeys.INFO_MARKERS, 'Markers', '标注'],
  [infoLayerKeys.INFO_NOTICES, 'Notices', '航行警告'],
  [infoLayerKeys.INFO_ALERT_POINT, 'Earthquakes', '地震'],
  [infoLayerKeys.INFO_PIRATES, 'Pirates', '海盗'],
  [infoLayerKeys.INFO_FLOW_POINT, 'Tides', '潮汐'],
  [infoLayerKeys.INFO_AIS_MARK, 'AIS mark', 'AIS航标'],
];

export function createInfoLayerList(): InfoLayer[] {
  const dots: InfoLayer = {
    id: 0,
    key: infoLayerKeys.INFO_GREENPOINT,
    url: mapServiceUrl('/corvaneapi/getdotshipimage.do?x={x}&y={y}&z={z}&r=2015739'),
    type: 'tile',
    options: { maxZoom: 10, zIndex: 3 },
    i18n: { en: 'Vessels', cn: '全部船舶' },
  };
  return [dots, ...SWITCHES.map(([key, en, cn], i) => ({ id: i + 1, key, options: {}, i18n: { en, cn } }))];
}
