// What the editing tools share: the pointer marker's listeners, which an edit handle turns
// off, the handle itself, the long press that reports, the area limit and the refusal that
// throws a drawing away.
import L from 'leaflet';
import { markerSteps, type DrawHandler } from './drawPlugin';
import { exceedsZoneLimit, zoneLimitText } from './geometry';
import { HANDLE_Z, LongPress } from './toolKit';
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

/** Attaches all of the pointer marker's listeners, or only the right click. */
export function openPointerEvents(tool: ZoneToolLike, rightClickOnly = false): void {
  const m = tool._mouseMarker;
  if (!m) return;
  m.on('contextmenu', tool._rightClick as L.LeafletEventHandlerFn, tool);
  if (!rightClickOnly) markerSteps(tool, m, true);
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
  m.off('contextmenu', tool._rightClick as L.LeafletEventHandlerFn, tool);
  markerSteps(tool, m, false);
  tool._mouseMarkerEventIsOpen = false;
  catchPointer(m, false);
}

/** A finger brings no hover: a long press first goes through the move step, then reports. */
export function reportOnLongPress(el: HTMLElement, tool: ZoneToolLike): LongPress {
  return new LongPress(el, (at) => {
    tool._onMouseMove({ originalEvent: at } as unknown as L.LeafletMouseEvent);
    if (tool._mouseMarkerEventIsOpen) tool._rightClick();
  });
}

export interface HandleTool extends ZoneToolLike {
  _closestMarker: L.Marker | undefined;
  _closestMarkerDragging: boolean;
  _tooltip: { updateContent(content: { text: string }): unknown } | null;
  _onHandlePress(): void;
  _onDragStart(): void;
  _onDrag(): void;
  _onDragEnd(): void;
}

/** The draggable handle over point `index`, which takes the presses the pointer marker gave up. */
export function showHandle(tool: HandleTool, latlng: L.LatLngExpression, icon: L.Icon | L.DivIcon, index: number): void {
  const handle = L.marker(latlng, { icon, draggable: true, zIndexOffset: HANDLE_Z, closestPointIndex: index } as L.MarkerOptions);
  handle.on('mousedown', tool._onHandlePress, tool).on('mouseup', tool._onDragEnd, tool);
  handle.on('dragstart', tool._onDragStart, tool).on('drag', tool._onDrag, tool).on('dragend', tool._onDragEnd, tool);
  tool._closestMarker = handle.addTo(tool._map);
  closePointerEvents(tool);
  tool._tooltip?.updateContent({ text: '' });
}

export function removeHandle(tool: HandleTool): void {
  const handle = tool._closestMarker;
  if (!handle) return;
  handle.off('mousedown', tool._onHandlePress, tool).off('mouseup', tool._onDragEnd, tool);
  handle.off('dragstart', tool._onDragStart, tool).off('drag', tool._onDrag, tool).off('dragend', tool._onDragEnd, tool);
  tool._map.removeLayer(handle);
  delete tool._closestMarker;
  tool._closestMarkerDragging = false;
}

type ToolClass = new (...args: any[]) => DrawHandler;

/**
 * A tool with a drag handle: a press on it or the start of a drag holds it, so the pointer's
 * moves stop looking for the nearest point, until the drag ends.
 */
export function withHandle<B extends ToolClass>(Base: B) {
  return class extends Base {
    declare _closestMarker: L.Marker | undefined;
    declare _closestMarkerDragging: boolean;

    _removeClosestMarker(): void {
      removeHandle(this as unknown as HandleTool);
    }

    // A press on the handle keeps it, however far the first move of the drag goes.
    _onHandlePress(): void {
      this._closestMarkerDragging = true;
    }

    _onDragStart(): void {
      this._closestMarkerDragging = true;
    }

    _onDragEnd(): void {
      this._closestMarkerDragging = false;
    }
  };
}

/** The point index a handle stands for, -1 without one. */
export function handleIndex(handle: L.Marker | undefined): number {
  return (handle?.options as { closestPointIndex?: number } | undefined)?.closestPointIndex ?? -1;
}

/** True, after telling the user, when a zone of this many km² is too large to keep. */
export function refuseLargeZone(tool: ZoneToolLike, km2: number): boolean {
  if (!exceedsZoneLimit(km2)) return false;
  tool.options.alert?.({ content: zoneLimitText(km2, isMapLangChinese()) });
  return true;
}

export const RESTART_AFTER_REFUSAL_MS = 100;
