import L from 'leaflet';
import DOMPurify from 'dompurify';
import { noteHover } from './hover';
import type { KRTree } from './rtree';
import type { KLayerLike, KRecord, KXY } from './types';

/** The invisible icon of the marker that carries a tooltip. */
export const EmptyTooltipIcon = L.DivIcon.extend({
  options: { className: 'qv-empty-tooltip-icon', html: '', iconSize: [0, 0] },
  createShadow: () => null,
}) as unknown as new () => L.DivIcon;

export interface KSearchArgs {
  point: KXY;
  layer: KLayerLike;
  query?: KRTree;
  buffer?: number;
  mapId?: string;
  hostComponent?: unknown;
}

// The markup last sanitised and what came of it: the pointer moving over one element, or a
// click after a hover, shows the same markup again and again.
let lastMarkup: string | undefined;
let lastSanitised = '';

function sanitised(markup: string): string {
  if (markup !== lastMarkup) {
    lastSanitised = DOMPurify.sanitize(markup);
    lastMarkup = markup;
  }
  return lastSanitised;
}

function setCursor(mapId: string | undefined, cursor: string): void {
  const el = mapId ? document.getElementById(mapId) : null;
  if (el) el.style.cursor = cursor;
}

/** Removes the layer's tooltip marker, if it shows one. */
export function removePopupMarker(layer: KLayerLike): void {
  layer.popupMarker?.remove();
  layer.popupMarker = undefined;
}

/**
 * Base of every hit searcher: finds the element under the pointer in an R-tree, shows its
 * tooltip, sets the pointer cursor and reports hover changes. Searchers choose among the
 * R-tree's results (`findEl`) and build the tooltip (`buildToolTip`).
 */
export class KSearch {
  searchEl({ point, layer, query, buffer = 4, mapId, hostComponent }: KSearchArgs): KRecord | undefined {
    setCursor(mapId, 'default');
    removePopupMarker(layer);
    layer._clickObject = undefined;
    if (!query) return undefined;
    const results = query.search({ x: point.x - buffer / 2, y: point.y - buffer / 2, w: buffer, h: buffer }) as KRecord[];
    const el = results.length ? this.findEl(results, layer, point) : undefined;
    if (!el) return undefined;
    layer._clickObject = el;
    this.handleEl(layer, el, point, query);
    noteHover(layer, el, point, hostComponent);
    setCursor(mapId, 'pointer');
    return el;
  }

  /** Chooses the element among the R-tree's results; the base chooses none. */
  findEl(_resultList: KRecord[], _layer: KLayerLike, _point: KXY): KRecord | undefined {
    return undefined;
  }

  handleEl(layer: KLayerLike, el: KRecord, point: KXY, _query?: KRTree): void {
    this.elToTooltip(layer, el, point);
  }

  /** Shows the element's tooltip at the pointer; an empty tooltip is not shown. */
  elToTooltip(layer: KLayerLike, el: KRecord, point: KXY): void {
    const map = layer._map;
    removePopupMarker(layer);
    const html = this.toolTipMarkup(el);
    if (!map || !html) return;
    const marker = L.marker(map.layerPointToLatLng(L.point(point.x, point.y)), {
      icon: new EmptyTooltipIcon(), interactive: false, keyboard: false,
    });
    marker.bindTooltip(html);
    marker.addTo(map);
    marker.openTooltip();
    layer.popupMarker = marker;
  }

  /** The markup the tooltip shows: the builder's, sanitised. */
  toolTipMarkup(el: KRecord): string {
    return sanitised(String(this.buildToolTip({ el }) ?? ''));
  }

  /** The tooltip markup of the element; texts from outside must be escaped by the builder. */
  buildToolTip(_arg: { el: KRecord }): string {
    return '';
  }

  /** Ends a layer's search that found nothing: a hovered element is left. */
  static noteMiss(layer: KLayerLike, point: KXY): void {
    noteHover(layer, undefined, point);
  }
}
