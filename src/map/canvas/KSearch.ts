import L from 'leaflet';
import { noteHover } from './hover';
import { loadSanitiser, sanitiseNow } from './sanitiser';
import type { KRTree } from './rtree';
import type { KLayerLike, KRecord, KXY } from './types';

/** The invisible icon of the marker that carries a tooltip. */
export const EmptyTooltipIcon = L.DivIcon.extend({
  options: { className: 'qv-empty-tooltip-icon', html: '', iconSize: [0, 0] },
  createShadow: () => null,
}) as unknown as new () => L.DivIcon;

interface TooltipInternals {
  _map: L.Map;
  _container: HTMLElement;
  options: L.TooltipOptions;
  _getAnchor(): L.Point;
}

// Half the tooltip's height, rounded down in whole pixels, as the map's own tooltip rounds it.
const SHIFT_LEFT = 'translate(-100%, round(down, -50%, 1px))';
const SHIFT_RIGHT = 'translate(0px, round(down, -50%, 1px))';
const cssShifts = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('transform', SHIFT_LEFT);

/**
 * The tooltip beside the pointer, right of it on the left half of the map and left of it
 * on the right half, as the map's own tooltip sets it. That one reads its own size to get
 * there, which makes the browser lay out the page inside the hover handler; this one is
 * moved by its size in CSS and laid out once, with the frame.
 */
const ShiftedTooltip = L.Tooltip.extend({
  _setPosition(this: TooltipInternals, pos: L.Point): void {
    const direction = this.options.direction ?? 'auto';
    if (direction !== 'auto' || !cssShifts()) {
      (L.Tooltip.prototype as unknown as { _setPosition(p: L.Point): void })._setPosition.call(this, pos);
      return;
    }
    const map = this._map;
    const container = this._container;
    const offset = L.point(this.options.offset ?? [0, 0]);
    const anchor = this._getAnchor();
    const left = map.layerPointToContainerPoint(pos).x >= map.latLngToContainerPoint(map.getCenter()).x;
    const at = pos.add(offset).add(anchor);
    if (left) at.x -= 2 * (offset.x + anchor.x);
    for (const side of ['right', 'left', 'top', 'bottom']) L.DomUtil.removeClass(container, `leaflet-tooltip-${side}`);
    L.DomUtil.addClass(container, left ? 'leaflet-tooltip-left' : 'leaflet-tooltip-right');
    L.DomUtil.setPosition(container, at);
    container.style.transform += ` ${left ? SHIFT_LEFT : SHIFT_RIGHT}`;
  },
}) as unknown as new (options?: L.TooltipOptions, source?: L.Layer) => L.Tooltip;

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

// Set when markup was held back because the sanitiser is still on its way; a searcher's own
// `toolTipMarkup` may pass the base one's answer through, so it is told apart from an empty one here.
let heldBack = false;

function sanitised(markup: string): string {
  if (markup !== lastMarkup) {
    const clean = sanitiseNow(markup);
    if (clean === undefined) {
      heldBack = true;
      return '';
    }
    lastSanitised = clean;
    lastMarkup = markup;
  }
  return lastSanitised;
}

// The cursor is inherited: each write makes the browser restyle the whole map, and a hover
// that finds the element it found before would write it twice.
function setCursor(mapId: string | undefined, cursor: string): void {
  const el = mapId ? document.getElementById(mapId) : null;
  if (el && el.style.cursor !== cursor) el.style.cursor = cursor;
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
    removePopupMarker(layer);
    layer._clickObject = undefined;
    const results = query ? query.search({ x: point.x - buffer / 2, y: point.y - buffer / 2, w: buffer, h: buffer }) as KRecord[] : [];
    const el = results.length ? this.findEl(results, layer, point) : undefined;
    if (!el) {
      setCursor(mapId, 'default');
      return undefined;
    }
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
    heldBack = false;
    const html = this.toolTipMarkup(el);
    if (!html && heldBack) {
      // Nothing unsanitised meanwhile; the tooltip shows when the sanitiser comes, if the
      // pointer is still on the element and no other tooltip took its place.
      loadSanitiser().then(() => {
        if (layer._clickObject === el && !layer.popupMarker) this.elToTooltip(layer, el, point);
      }, () => undefined);
      return;
    }
    if (!map || !html) return;
    const marker = L.marker(map.layerPointToLatLng(L.point(point.x, point.y)), {
      icon: new EmptyTooltipIcon(), interactive: false, keyboard: false,
    });
    marker.bindTooltip(new ShiftedTooltip({}, marker).setContent(html));
    marker.addTo(map);
    marker.openTooltip();
    layer.popupMarker = marker;
  }

  /** The markup the tooltip shows: the builder's, sanitised; none until it can be. */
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
