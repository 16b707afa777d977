// Map, extra tile layer, bounding boxes, tile keys, stages, centre, fly-to and day line.
import L from 'leaflet';
import { qvConfig } from '@/app/config';
import { dayLineTransform, edgesText, viewBBoxText, wrapLng, type BBoxInsets } from '../geo';
import { mtkTileLayer, type MtkTileLayer } from './icons';
import { tileKeys } from './tiles';
import { present } from '@/app/values';
import type { MoxOptions, PointLike } from './types';

/**
 * The addresses are read from the configuration once, when the module loads, so a later change to
 * `qvConfig` does not reach this table. The chart address contains ".do?", the form to which the
 * tile layer can append the map token.
 */
export const extraTileUrls: Readonly<Record<string, string>> = Object.freeze({
  seattleMap: qvConfig.satelliteTileUrl,
  chartMap: `${qvConfig.serviceHost}/getZSNauticalChart.do?x={x}&y={y}&z={z}`,
  basicMap: qvConfig.roadTileUrl,
});

export const mapStageNames = Object.freeze({ CURRENT: 'current', HISTORY: 'history' });

export interface FlyTarget extends PointLike { latlngs?: PointLike[]; zoom?: number }

/**
 * An array is read as latitude, then longitude. In a record `lng` goes before `lon`. `Number` lets
 * coordinates given as text through.
 */
function toLatLngTuple(p: unknown): L.LatLngExpression {
  if (Array.isArray(p)) return [Number(p[0]), Number(p[1])];
  const r = p as PointLike;
  return [Number(r.lat), Number(present(r.lng) ? r.lng : r.lon)];
}

export function coreMapPart(options: MoxOptions) {
  const { map } = options;
  // Shared by `changeMap` and `setUrl`: the first `changeMap` makes the layer, and later calls
  // give it another address, so no second extra layer is stacked on the map.
  let extraLayer: MtkTileLayer | undefined;
  const stageName = mapStageNames.CURRENT;

  const showUrl = (url: string): void => {
    if (extraLayer) extraLayer.setUrl(url);
    else extraLayer = mtkTileLayer(url).addTo(map);
  };

  const flyToBounds = (bounds: unknown): void => {
    const list = Array.isArray(bounds) ? bounds.map(toLatLngTuple) : bounds;
    const b = list instanceof L.LatLngBounds ? list : L.latLngBounds(list as L.LatLngExpression[]);
    // An empty list gives invalid bounds, on which Leaflet's `fitBounds` throws, so the view is
    // left as it is.
    if (!b.isValid()) return;
    // The fit and the two levels out in one view change: as two, whatever follows the map's moves
    // also asked for the view passed on the way.
    const fitted = map.getBoundsZoom(b);
    // A fit at zoom 9 is shown at 7. At a fit of 2 or less nothing is taken off, which keeps the
    // zoom from going below zero.
    map.fitBounds(b, { animate: false, maxZoom: fitted > 2 ? fitted - 2 : fitted });
  };

  const viewEdges = (): [number, number, number, number] => {
    const b = map.getBounds();
    return [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()];
  };

  return {
    init(_arg?: unknown): void {},
    getMap: (): L.Map => map,
    initMap(_arg?: unknown): void {},
    changeMap({ name = 'basicMap' }: { name?: string } = {}): void {
      // The own-property check sends names such as "toString" to the basic map instead of to an
      // inherited function.
      showUrl(Object.prototype.hasOwnProperty.call(extraTileUrls, name) ? extraTileUrls[name] : extraTileUrls.basicMap);
    },
    /** Only re-points the extra layer; before `changeMap` has made it there is none, and this throws. */
    setUrl({ url }: { url: string }): void {
      if (!extraLayer) throw new Error('the extra tile layer is not made yet');
      extraLayer.setUrl(url);
    },
    drawShips({ ships = [] }: { ships?: unknown[] } = {}): void {
      options.shipApp?.drawShips({ kship: ships });
    },
    changeStage(_arg?: unknown): void {},
    getBBox(insets: BBoxInsets = {}): string {
      return viewBBoxText(map, insets);
    },
    getBBoxConsiderChinaMap(insets: BBoxInsets = {}): string {
      return viewBBoxText(map, insets);
    },
    getBBoxOrigin(): string {
      return edgesText(...viewEdges());
    },
    getXYZ(): string[] {
      // The edges pass through the same text that `getBBoxOrigin` returns, so the tile keys are
      // worked out from exactly the edges written there. This relies on `edgesText` giving west,
      // south, east and north, separated by commas.
      const [w, s, e, n] = edgesText(...viewEdges()).split(',').map(Number);
      return tileKeys(map.getZoom(), w, s, e, n);
    },
    getZoom: (): number => map.getZoom(),
    /** Follows the store's active map stage, "current" without one. */
    getCurrentStageName(): string {
      const host = options.hostComponent;
      const active = typeof host?.$qvget === 'function' ? host.$qvget('qvActiveMapStage', stageName) : undefined;
      return typeof active === 'string' && active ? active : stageName;
    },
    getStageNames: () => mapStageNames,
    getWrapCenter(): L.LatLng {
      const c = map.getCenter();
      // After panning round the world the centre's longitude can lie outside ±180. `getCenter`
      // returns it that way, this method wraps it.
      return L.latLng(c.lat, wrapLng(c.lng));
    },
    getCenter: (): L.LatLng => map.getCenter(),
    nearLng(lng: number | string): number {
      // Adds the centre's whole turns, cut off towards zero: with the centre at 365, a longitude
      // of 10 becomes 370, and with the centre at -370, -10 becomes -370. While the centre is
      // within a full turn of 0, the longitude comes back unchanged.
      return 360 * Math.trunc(map.getCenter().lng / 360) + Number(lng);
    },
    flyTo(target: FlyTarget = {}): void {
      // A non-empty list of points goes before a single point, and `zoom` is then not used.
      if (Array.isArray(target.latlngs) && target.latlngs.length) {
        flyToBounds(target.latlngs);
        return;
      }
      const zoom = present(target.zoom) ? Number(target.zoom) : map.getZoom();
      if (present(target.lat) && present(target.lon)) map.setView([Number(target.lat), Number(target.lon)], zoom, { animate: false });
      if (present(target.lat) && present(target.lng)) map.setView([Number(target.lat), Number(target.lng)], zoom, { animate: false });
    },
    flyToBounds,
    flyToLatLngs(list: unknown[] = []): void {
      // The points are turned into bounds here, because `flyToBounds` converts plain arrays but
      // takes finished bounds as they are.
      if (list.length) flyToBounds(L.latLngBounds(list.map(toLatLngTuple)));
    },
    getLatLngsConsiderDayTransform<T extends PointLike>(points: T[] = []): T[] {
      // The pairs are longitude first, the reverse of Leaflet's order, and must come back one for
      // each point in the same order, since they are matched by index below.
      const pairs = dayLineTransform(points.map((p) => [Number(present(p.lng) ? p.lng : p.lon), Number(p.lat)]));
      points.forEach((p, i) => {
        const rec = p as PointLike;
        // The caller's own records are changed, and both longitude names get the new value so that
        // readers of either agree.
        rec.lon = pairs[i][0];
        rec.lng = pairs[i][0];
        rec.lat = pairs[i][1];
      });
      return points;
    },
  };
}
