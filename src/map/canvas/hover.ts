import { emitHoverEvent, hoverEvents } from '@/map/events';
import type { KLayerLike, KRecord, KXY } from './types';

function firstLatLng(el: KRecord): string {
  const p = Array.isArray(el.latlngs) ? el.latlngs[0] : undefined;
  return p === undefined ? '' : JSON.stringify(p);
}

/**
 * Two hits are the same element when they name the same vessel, or the same kind at the
 * same place with the same text: records are rebuilt on every paint, so identity alone
 * would report a change after each redraw.
 */
export function sameElement(a: KRecord, b: KRecord): boolean {
  if (a === b) return true;
  if (a._type !== b._type) return false;
  if (a.mmsi !== undefined || b.mmsi !== undefined) return String(a.mmsi) === String(b.mmsi);
  return String(a.lat) === String(b.lat)
    && String(a.lon ?? a.lng) === String(b.lon ?? b.lng)
    && String(a.labelText ?? a.text ?? '') === String(b.labelText ?? b.text ?? '')
    && firstLatLng(a) === firstLatLng(b);
}

/**
 * Records what is under the pointer now (nothing when `el` is missing) and reports the
 * change, if any, to the components concerned: hover-out to the one told of the previous
 * element, hover-in to `component`.
 */
export function noteHover(layer: KLayerLike, el: KRecord | undefined, point: KXY, component?: unknown): void {
  const prev = layer._khover;
  if (prev && el && sameElement(prev.el, el)) {
    prev.el = el;
    return;
  }
  if (prev) emitHoverEvent({ component: prev.component, name: hoverEvents.MOUSE_OUT, payload: { point } });
  layer._khover = el ? { el, component } : undefined;
  if (el) emitHoverEvent({ component, name: hoverEvents.MOUSE_IN, payload: { point, el } });
}
