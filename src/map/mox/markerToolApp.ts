// Drawing tools' entry points, user markers and the outlines of alert zones.
import L from 'leaflet';
import { escapeHtml } from '@/app/commonUtils';
import { loadOnce } from '@/app/loadOnce';
import { isMapLangChinese } from '../flags';
import { QVLayerGroup } from '../QVLayerGroup';
import type { AddArea, AddAreaMarker, AddCircleMarker, AddMarker, LineMarker, Ruler, ToolOptions } from '../tools';
import { ClickableTooltip, KPointMarkerIcon } from './icons';
import { markerIconTable } from './markerIcons';
import type { MoxOptions } from './types';

export const deleteMarkerText = (): string => (isMapLangChinese() ? '点击此处,删除该标注' : 'Click herer to delete  marker');

export interface ZoneItem {
  text?: string;
  latlngs?: L.LatLngExpression[];
  shapeOptions?: L.PolylineOptions;
  clickCallback?: (e: Event) => void;
}

/**
 * An item's `shapeOptions` are spread over these, so a zone need name only what differs.
 */
export const defaultZoneShape: Readonly<L.PolylineOptions> = Object.freeze({
  color: 'rgb(43,134,192)', weight: 1.5, opacity: 0.5, fill: true, fillColor: 'white', fillOpacity: 0.2, interactive: true,
});

/**
 * A type-only import, erased when compiled, so it does not pull the tools into the start page's
 * code.
 */
type ToolKit = typeof import('../tools');

/**
 * The tools and the drawing library under them, fetched with the first tool asked for: the
 * start page draws none. A failed fetch is forgotten, so the next ask tries again.
 */
export const loadToolKit: () => Promise<ToolKit> = loadOnce(() => import('../tools'));

/**
 * Builds the facade's marker and tool methods around one map. The closure keeps the zone group and
 * the latest tools, so calls on the same module share them.
 */
export function markerToolApp(options: MoxOptions) {
  const { map, el } = options;
  const host = options.hostComponent;
  const zoneGroup = new QVLayerGroup().addTo(map);
  const last: { marker?: AddMarker; line?: LineMarker; circle?: AddCircleMarker; area?: AddAreaMarker } = {};
  let ruler: Ruler | undefined;
  let addArea: AddArea | undefined;

  // Turns a tool's `content` into the `message` that the host's notifier takes. Without a host or
  // a notifier it does nothing.
  const notice = (arg: { content: string }): void => {
    host?.$qvnotify?.({ type: 'warning', message: arg?.content });
  };

  // Every ask waits for the same fetch, so tools are made in the order they were asked for,
  // each one ending the one before it as when they were made at once. A failed fetch gives none.
  const whenLoaded = <T>(make: (k: ToolKit) => T): Promise<T | undefined> =>
    loadToolKit().then(make, () => undefined);

  // The tool getters return promises, which give undefined when the fetch fails. An error thrown
  // while a tool is being made still rejects, because the handler in `whenLoaded` covers the fetch
  // alone.
  return {
    getRuler(opts: Record<string, unknown> = {}): Promise<Ruler | undefined> {
      return whenLoaded((k) => {
        ruler = new k.Ruler(map, { el, callBack: () => {} });
        ruler.enable(opts);
        return ruler;
      });
    },
    getAddArea(): Promise<AddArea | undefined> {
      return whenLoaded((k) => {
        addArea = new k.AddArea(map, { el, callBack: () => {} });
        addArea.enable();
        return addArea;
      });
    },
    getAddMarker(opts: ToolOptions = {}): Promise<AddMarker | undefined> {
      return whenLoaded((k) => {
        // The previous marker tool is looked up after loading, not at the time of the call. With
        // two quick asks during the first fetch, the second thus finds the first one's tool and
        // completes it.
        last.marker?.complete();
        // The default in the parameter list covers undefined only, so `?? {}` is there for a
        // caller that passes null. What `enable` returns is kept as the tool to complete next
        // time.
        last.marker = new k.AddMarker(map, opts ?? {}).enable();
        return last.marker;
      });
    },
    getAddLineMarker(opts: ToolOptions = {}): Promise<LineMarker | undefined> {
      return whenLoaded((k) => {
        last.line?.complete();
        last.line = new k.LineMarker(map, opts ?? {}).enable();
        return last.line;
      });
    },
    getAddCircleMarker(opts: ToolOptions = {}): Promise<AddCircleMarker | undefined> {
      return whenLoaded((k) => {
        const o = opts ?? {};
        // When the caller passes options, `alert` is written onto that very object and replaces
        // one already set there.
        o.alert = notice;
        last.circle = new k.AddCircleMarker(map, o).enable();
        return last.circle;
      });
    },
    getAddAreaMarker(opts: ToolOptions = {}): Promise<AddAreaMarker | undefined> {
      return whenLoaded((k) => {
        last.area?.complete();
        const o = opts ?? {};
        // Unlike for circles, `alert` is replaced only when the host can notify, so otherwise one
        // given by the caller stays in use.
        if (typeof host?.$qvnotify === 'function') o.alert = notice;
        last.area = new k.AddAreaMarker(map, o).enable();
        return last.area;
      });
    },
    appendMarker({ latlng, text, type, iconUrl, clickCallback }: {
      latlng: L.LatLngExpression; text?: string; type?: string; iconUrl?: string; clickCallback?: (e: Event) => void;
    }): L.Marker {
      // The text is taken in the language in force now, and a later change of language does not
      // alter it. A click on the tooltip runs the callback but removes nothing by itself: the
      // caller passes the returned marker to `removeMarker`.
      const tip = new ClickableTooltip({ clickCallback }).setContent(escapeHtml(deleteMarkerText()));
      return L.marker(latlng, { icon: new KPointMarkerIcon({ text, iconUrl, type }) }).bindTooltip(tip).addTo(map);
    },
    removeMarker(layer: L.Layer): void {
      if (layer) map.removeLayer(layer);
    },
    getMarkerIcons: () => markerIconTable,
    updateMarkerGroup(arg: { list?: unknown[] }): void {
      options.shipApp?.setPointMarkers(arg);
    },
    updateLineMarkerGroup(arg: { list?: unknown[] }): void {
      options.shipApp?.setPolylines(arg);
    },
    updateAreaMarkerGroup(arg: { list?: unknown[] }): void {
      options.shipApp?.setPolygons(arg);
    },
    updateZoneMarkerGroup({ list = [] }: { list?: ZoneItem[] } = {}): void {
      // The list replaces the zones drawn before, so an empty or null list clears them all.
      zoneGroup.clearLayers();
      for (const item of list ?? []) {
        // Items without points are skipped whole, their label too, since there would be no bounds
        // to centre it on.
        if (!item?.latlngs?.length) continue;
        const polygon = L.polygon(item.latlngs, { ...defaultZoneShape, ...(item.shapeOptions ?? {}) });
        // Zones without a callback get no tooltip, as its text offers a deletion that nothing
        // would carry out.
        if (item.clickCallback) {
          const tip = new ClickableTooltip({ direction: 'center', opacity: 0.9, clickCallback: item.clickCallback });
          polygon.bindTooltip(tip.setContent(escapeHtml(deleteMarkerText())));
        }
        const text = item.text ?? '';
        // The label sits at the middle of the bounding box, which can be worked out before the
        // polygon is on a map. For corners (0, 0), (0, 10) and (10, 0) that is (5, 5). It takes no
        // pointer events, so the polygon beneath still gets them. Its width allows 12 pixels a
        // character: four characters give 48 by 20.
        const label = L.marker(polygon.getBounds().getCenter(), {
          interactive: false,
          icon: L.divIcon({ className: 'map-text', html: escapeHtml(text), iconSize: [12 * text.length, 20] }),
        });
        // Outline and label go in as one group, so each zone is a single entry in `zoneGroup` and
        // clearing that takes both away.
        zoneGroup.addLayer(new QVLayerGroup([polygon, label]));
      }
    },
  };
}
