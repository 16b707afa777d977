// Test stand-ins for the drawers and searchers: each drawer logs what it is given and boxes
// every position it draws (10 x 10 px round the point, the kind as `_type`); each searcher
// takes the first result and shows the kind as its tooltip.
import { KElement } from '../KElement';
import { KSearch } from '../KSearch';
import type { KDrawArgs, KDrawResult, KLatLng, KRecord } from '../types';

export interface DrawEntry { name: string; els: KRecord[]; options: KRecord; style: KRecord; tree: unknown }

export const drawLog: DrawEntry[] = [];

export const PROBE_TYPES: Record<string, string> = {
  KShipEl: 'ship',
  KTrajectoryEl: 'trajectory_point',
  KShipStopRecordEl: 'shipStopRecord',
  KWindEl: 'wind',
  KTyphoonForecastTrajectoryEl: 'typhoon_forecast_point',
  KTyphoonInfoTrajectoryEl: 'typhoon_info',
  KPortEl: 'port',
  KPolylineEl: 'polyline',
  KPolygonEl: 'polygon',
  KPointMarkerEl: 'pointmarker',
  KPointInfoMarkerEl: 'pointinfomarker',
  KPolygonInfoEl: 'polygoninfo',
  KMerchantEl: 'merchant',
};

function positionsOf(name: string, els: KRecord[], options: KRecord): KRecord[] {
  if (name === 'KShipEl') return [...els, ...Object.values<KRecord>(options.appendEls?.mapper ?? {})];
  return els.flatMap((el) => (Array.isArray(el?.latlngs) ? el.latlngs : [el])).map((p: KLatLng) =>
    Array.isArray(p) ? { lat: p[0], lon: p[1] } : { ...p, lon: p.lon ?? p.lng });
}

class ProbeDrawer extends KElement {
  clears = 0;

  constructor(readonly name: string) {
    super();
  }

  clear(): void {
    this.clears++;
  }

  override realDraw({ layer, query }: KDrawArgs): KDrawResult {
    const els = this.getElements();
    const options = this.getElementOptions();
    drawLog.push({ name: this.name, els, options, style: this.getElementStyle(), tree: query });
    const type = PROBE_TYPES[this.name];
    const points = positionsOf(this.name, els, options);
    if (type && query) {
      for (const p of points) {
        const xy = this.convertLatLngToXY(layer, [p.lat, p.lon]);
        query.insert({ x: xy.x - 5, y: xy.y - 5, w: 10, h: 10 }, { ...p, _type: type });
      }
    }
    if (this.name === 'KShipEl') options.cb?.({ counter: points.length });
    return { labels: [], appendLabels: [] };
  }
}

class ProbeSearch extends KSearch {
  override findEl(results: KRecord[]): KRecord | undefined {
    return results[0];
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return `<i>${el._type}</i>`;
  }
}

export const makeDrawer = (name: string): KElement => new ProbeDrawer(name);
export const makeSearcher = (_name: string): KSearch => new ProbeSearch();

/** Names of the drawers that ran since the log was last emptied. */
export const drawnNames = (): string[] => drawLog.map((e) => e.name);
