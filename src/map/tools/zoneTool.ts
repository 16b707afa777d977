// What the two zone tools share: the pointer marker's listeners, which an edit handle turns
// off, the area limit and the refusal that throws a drawing away.
import type L from 'leaflet';
import { exceedsZoneLimit, zoneLimitText } from './geometry';
import { isMapLangChinese } from '../flags';

export interface ZoneToolLike {
  _map: L.Map;
  _mouseMarker: L.Marker | undefined;
  _mouseMarkerEventIsOpen: boolean;
  options: { alert?: (arg: { content: string }) => void };
  _rightClick(e?: L.LeafletMouseEvent): void;
  _onMouseOut(): void;
  _onMouseMove(e: L.LeafletMouseEvent): void;
  _onMouseDown(e: L.LeafletMouseEvent): void;
  _onMouseUp(e: L.LeafletMouseEvent): void;
}

const LISTENERS = ['contextmenu', 'mouseout', 'mousemove', 'mousedown', 'mouseup'] as const;

function handlerOf(tool: ZoneToolLike, type: (typeof LISTENERS)[number]): L.LeafletEventHandlerFn {
  switch (type) {
    case 'contextmenu': return tool._rightClick as L.LeafletEventHandlerFn;
    case 'mouseout': return tool._onMouseOut as L.LeafletEventHandlerFn;
    case 'mousemove': return tool._onMouseMove as L.LeafletEventHandlerFn;
    case 'mousedown': return tool._onMouseDown as L.LeafletEventHandlerFn;
    default: return tool._onMouseUp as L.LeafletEventHandlerFn;
  }
}

/** Attaches all of the pointer marker's listeners, or only the right click. */
export function openPointerEvents(tool: ZoneToolLike, rightClickOnly = false): void {
  const m = tool._mouseMarker;
  if (!m) return;
  for (const type of rightClickOnly ? (['contextmenu'] as const) : LISTENERS) m.on(type, handlerOf(tool, type), tool);
  tool._mouseMarkerEventIsOpen = true;
  catchPointer(m, true);
}

/**
 * While a handle is shown the pointer marker lets presses through: lying a pixel lower it
 * would be drawn above the handle and take the press that should start the drag.
 */
export function catchPointer(m: L.Marker, on: boolean): void {
  const el = m.getElement();
  if (el) el.style.pointerEvents = on ? '' : 'none';
}

export function closePointerEvents(tool: ZoneToolLike): void {
  const m = tool._mouseMarker;
  if (!m) return;
  for (const type of LISTENERS) m.off(type, handlerOf(tool, type), tool);
  tool._mouseMarkerEventIsOpen = false;
  catchPointer(m, false);
}

/** True, after telling the user, when a zone of this many km² is too large to keep. */
export function refuseLargeZone(tool: ZoneToolLike, km2: number): boolean {
  if (!exceedsZoneLimit(km2)) return false;
  tool.options.alert?.({ content: zoneLimitText(km2, isMapLangChinese()) });
  return true;
}

export const RESTART_AFTER_REFUSAL_MS = 100;
