// The route line editor: numbered points appended or inserted by a click, moved or deleted
// through a handle, and reported on a right click.
import L from 'leaflet';
import { PolylineHandler, startHooks, stopHooks } from './drawPlugin';
import { inDeleteRange, nearestPoint, segmentIndexOf } from './geometry';
import { NumberCircle, NumberCircleEdit } from './icons';
import { KLineMarkerPolyline, type LinePoint } from './KLineMarkerPolyline';
import { closePointerEvents, handleIndex, openPointerEvents, reportOnLongPress, showHandle, withHandle } from './zoneTool';
import { LINE_TOOL_OPTIONS } from './lineOptions';
import { clickStepPx, containerDistance, displayLatLng, HANDLE_PX, pointerMarker, reportLatLng, sameStoredAs, say, stopTouch, touchPress, type LongPress, type ReportedLatLng, type ToolOptions } from './toolKit';

/**
 * `onEditing` receives the line's own point list, not a copy, so a receiver that changes it
 * changes the points without redrawing the line.
 */
export interface LineEditOptions { latlngs?: unknown[]; onEditing?: (arg: { latlngs: LinePoint[] }) => void }

/**
 * Edits a route whose points live in `_poly`; the number icons and the handle are worked out from
 * that list. A short press and release runs _endPoint, addVertex and then the editing callback,
 * while each pointer move runs _testDrag, which either keeps a handle over a near point or lets
 * the pointer marker follow. Stopping the tool leaves the line on the map; clearLine takes it
 * away, and the next start calls that first.
 */
export class LineMarker extends withHandle(PolylineHandler) {
  declare _poly: KLineMarkerPolyline | undefined;
  declare _markers: L.Marker[] | undefined;
  declare _markerGroup: L.LayerGroup | undefined;
  declare _mouseMarker: L.Marker | undefined;
  declare _mouseMarkerEventIsOpen: boolean;
  declare _currentLatLng: L.LatLng | undefined;
  declare _model: string;
  declare _edit_options: LineEditOptions | undefined;
  declare _touchOff: (() => void) | undefined;
  declare _longPress: LongPress | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, { ...LINE_TOOL_OPTIONS, ...options });
    this._model = '';
    this._closestMarkerDragging = false;
    this._mouseMarkerEventIsOpen = false;
  }

  override addHooks(): void {
    // removeHooks leaves the last line and its numbers on the map, so they go here. This must come
    // before startHooks, which puts a new group in `_markerGroup` and would leave the old one on
    // the map with nothing pointing to it.
    this.clearLine();
    if (!startHooks(this)) return;
    const map = this._map;
    this._poly = new KLineMarkerPolyline([], this.options.shapeOptions);
    if (!this._mouseMarker) this._mouseMarker = pointerMarker(map, { zIndexOffset: this.options.zIndexOffset });
    this._mouseMarker.addTo(map);
    this._openMouseMarkerEvent();
    // The click listener outlives removeHooks, so that a map click can start a stopped tool again;
    // complete() takes it off. Repeated starts don't pile it up, because Leaflet ignores a
    // listener already registered with the same function and context.
    map
      .on('mousemove', this._onMouseMove, this)
      .on('mouseup', this._onMouseUp, this)
      .on('click', this._myMouseClick, this);
    const el = map.getContainer();
    // A touch press starts no point while a handle is shown, as that press belongs to the handle.
    this._touchOff = touchPress(el, (x, y) => { if (!this._disableMarkers && !this._closestMarker) this._startPoint(x, y); });
    this._longPress = reportOnLongPress(el, this);
  }

  override removeHooks(): void {
    stopHooks(this);
    this._removeClosestMarker();
    delete this._markers;
    this._closeMouseMarkerEvent();
    if (this._mouseMarker) this._map.removeLayer(this._mouseMarker);
    this._clearGuides();
    this._map.off('mousemove', this._onMouseMove, this).off('mouseup', this._onMouseUp, this);
    stopTouch(this);
  }

  /**
   * Points go in only while `_poly` exists, that is after a start and before a clear; otherwise
   * they are skipped, though the options and the editing state are still stored. The points are
   * appended to those already there, and loading them doesn't call `onEditing`.
   */
  setEdit(arg: LineEditOptions = {}): void {
    const list = Array.isArray(arg?.latlngs) ? arg.latlngs : [];
    if (list.length && this._poly) {
      for (const p of list) {
        const shown = displayLatLng(p);
        this._poly.addLatLng(shown);
        sameStoredAs(this.points()[this.points().length - 1], shown);
      }
      this._updateMarker();
      this._showLine();
      this._tooltip?.updateContent({ text: '' });
    }
    this._edit_options = arg;
    this._model = 'editing';
  }

  closeEdit(): void {
    this._model = '';
    this._edit_options = undefined;
    this.clearLine();
  }

  complete(): void {
    this.clearLine();
    this._removeClosestMarker();
    this.disable();
    this._closeMouseMarkerEvent();
    // Without this, the next click on the map would enable the tool again through _myMouseClick.
    this._map.off('click', this._myMouseClick, this);
    delete this._mouseMarker;
  }

  doClear(): void {
    this.clearLine();
  }

  /**
   * Once `_poly` is gone, points() gives an empty list and addVertex does nothing until the next
   * start makes a new line.
   */
  clearLine(): void {
    if (!this._poly) return;
    if (this._markerGroup) this._map.removeLayer(this._markerGroup);
    this._map.removeLayer(this._poly);
    delete this._markerGroup;
    delete this._poly;
  }

  /**
   * Starting again is what empties the line, since addHooks clears it; the edit options and
   * editing state stay as they were.
   */
  reset(): void {
    this.disable();
    this.enable();
  }

  /** The user points in route order. */
  points(): LinePoint[] {
    // This is the live list of the line, so an index into it can be passed straight to movePoint
    // or removeLatLng.
    return this._poly?.getUserLatLngs() ?? [];
  }

  addVertex(latlng: L.LatLng): void {
    if (!this._poly) return;
    this._addVertexToPoly(latlng);
    this._updateMarker();
    this._showLine();
    this._map.fire('draw:drawvertex', { layers: this._markerGroup });
    this._clearGuides();
    this._tooltip?.updateContent({ text: '' });
  }

  /**
   * A hit on segment i, which runs from point i to i + 1, inserts at i + 1. With points A, B, C
   * and a click on B–C, i is 1 and the new point lands at index 2, giving A, B, new, C. With no
   * hit, -1 comes back and the point goes to the end.
   */
  _addVertexToPoly(latlng: L.LatLng): void {
    const i = this._onTheLine(latlng);
    if (i >= 0) this._poly!.insertLatLng(i + 1, latlng);
    else this._poly!.addLatLng(latlng);
  }

  /**
   * The line is on the map from two points up, and comes off again when a deletion leaves fewer.
   */
  _showLine(): void {
    if (!this._poly) return;
    if (this.points().length >= 2) {
      if (!this._map.hasLayer(this._poly)) this._map.addLayer(this._poly);
    } else if (this._map.hasLayer(this._poly)) {
      this._map.removeLayer(this._poly);
    }
  }

  _onEditing(): void {
    if (this._model === 'editing') this._edit_options?.onEditing?.({ latlngs: this.points() });
  }

  // A release close to its press on the pointer marker is a click: it adds a point.
  override _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void {
    if (this._mouseDownOrigin) {
      // While a handle is shown, the release ends a drag or a press on that handle, so no point is
      // added.
      if (!this._closestMarker && L.point(clientX, clientY).distanceTo(this._mouseDownOrigin) < clickStepPx()) {
        this.addVertex(e.latlng);
        this._onEditing();
      }
      this._enableNewMarkers();
    }
    // Clearing the origin pairs one release with one press: a second mouseup finds no origin and
    // adds nothing.
    this._mouseDownOrigin = null;
  }

  _myMouseClick(): void {
    if (!this._enabled) this.enable();
  }

  /**
   * Without a completeCallback nothing is reported or cleared and drawing goes on. With one, the
   * points are reported first, even as an empty list, while the line is still there. A doClear of
   * exactly false then leaves both line and tool running; otherwise the line is cleared and the
   * tool stops, to start afresh under repeatMode.
   */
  _rightClick(e?: L.LeafletMouseEvent): void {
    if (e?.originalEvent) L.DomEvent.stop(e.originalEvent);
    const done = this.options.completeCallback;
    if (typeof done !== 'function') return;
    const latlngs: ReportedLatLng[] = this.points().map((p) => reportLatLng(p, true));
    done({ latlngs });
    if (this.options.doClear === false) return;
    this.doClear();
    this.disable();
    if (this.options.repeatMode) this.enable();
  }

  _openMouseMarkerEvent(): void {
    if (!this._mouseMarkerEventIsOpen) openPointerEvents(this);
  }

  _closeMouseMarkerEvent(): void {
    closePointerEvents(this);
  }

  /**
   * All icons are made anew, because an insertion or deletion shifts every number after it. They
   * are not interactive, so they don't take the clicks meant for the pointer marker or the handle.
   */
  _updateMarker(): void {
    if (!this._markerGroup) this._markerGroup = L.layerGroup();
    if (!this._map.hasLayer(this._markerGroup)) this._markerGroup.addTo(this._map);
    this._markerGroup.clearLayers();
    this._markers = this.points().map((p, i) => L.marker([p.lat, p.lng], { icon: new NumberCircle({ number: i + 1 }), interactive: false, keyboard: false }));
    for (const m of this._markers) this._markerGroup.addLayer(m);
  }

  _kcalculateDistance(a: L.LatLngExpression, b: L.LatLngExpression): number {
    return containerDistance(this._map, a, b);
  }

  override _onMouseMove(e: L.LeafletMouseEvent): void {
    // The position comes from the browser event, because for an event on a marker Leaflet gives
    // the marker's own position as `e.latlng`, not the pointer's.
    const latlng = this._map.layerPointToLatLng(this._map.mouseEventToLayerPoint(e.originalEvent));
    this._currentLatLng = latlng;
    // During a drag the test is skipped, since it could remove the handle being dragged.
    if (!this._closestMarkerDragging) this._testDrag(latlng);
    L.DomEvent.preventDefault(e.originalEvent);
  }

  _testDrag(latlng: L.LatLng): void {
    const map = this._map;
    const pts = this.points();
    const at = map.latLngToContainerPoint(latlng);
    // Distances are compared in container pixels, so the reach around a point is the same on
    // screen at any zoom.
    const screen = pts.map((p) => map.latLngToContainerPoint([p.lat, p.lng]));
    const near = nearestPoint(screen, at);
    // Over the shown handle's box the handle stays; the box is its own point's, whichever point is nearer.
    const shown = this._closestMarker ? map.latLngToContainerPoint(this._closestMarker.getLatLng()) : undefined;
    if (shown && this._testInDeleteRange(at, shown)) return;
    if (near.index >= 0 && near.distance <= HANDLE_PX) {
      if (!this._closestMarker) this._showClosestMarker(near.index);
      return;
    }
    // Away from the points the tool goes back to placing: pointer steps on, handle gone, tooltip
    // and pointer marker moved here.
    this._openMouseMarkerEvent();
    this._removeClosestMarker();
    this._updateTooltip(latlng);
    this._mouseMarker?.setLatLng(latlng);
  }

  _testInDeleteRange(p: L.Point, q: L.Point): boolean {
    return inDeleteRange(p, q);
  }

  /**
   * `index` must be a valid place in points(); the icon shows it counted from one. A deletion
   * reports to `onEditing` after the line and numbers have been redrawn.
   */
  _showClosestMarker(index: number): void {
    const p = this.points()[index];
    const icon = new NumberCircleEdit({ number: index + 1, clickCallBack: (i) => { this._deleteClosestPoint(i); this._onEditing(); } });
    showHandle(this, [p.lat, p.lng], icon, index);
  }

  /**
   * Runs on a moved handle and keeps line and number icon under it. Moving a point changes no
   * numbers, so one icon is shifted instead of rebuilding them all, and movePoint works out just
   * the neighbouring segments: for index 1 of four points, segments 0 and 1. An index outside the
   * list is ignored.
   */
  _onDrag(): void {
    const handle = this._closestMarker;
    if (!handle || !this._poly) return;
    const index = handleIndex(handle);
    if (index < 0 || index >= this.points().length) return;
    const ll = handle.getLatLng();
    this._poly.movePoint(index, ll);
    this._markers?.[index]?.setLatLng(ll);
    this._onEditing();
  }

  _deleteClosestPoint(index: number): void {
    if (!this._poly) return;
    this._poly.removeLatLng(index);
    this._updateMarker();
    // Deleting one of two points leaves a single point, and this call then takes the line off the
    // map.
    this._showLine();
    if (this._currentLatLng) this._testDrag(this._currentLatLng);
  }

  /**
   * Gives the index of the segment's first point, or -1 when the position is on none or there are
   * fewer than two points. Both _addVertexToPoly and the tooltip text ask this method, so the hint
   * to insert a point agrees with what a click there does.
   */
  _onTheLine(latlng: L.LatLngExpression): number {
    const pts = this.points();
    if (pts.length < 2) return -1;
    const p = L.latLng(latlng);
    return segmentIndexOf<L.LatLngExpression>(pts.map((q) => [q.lat, q.lng] as L.LatLngTuple), [p.lat, p.lng], (a, b) => this._map.distance(a, b));
  }

  _updateTooltip(latlng: L.LatLng): void {
    // While an error is showing, the tooltip keeps both its place and its text.
    if (!this._tooltip || this._errorShown) return;
    this._tooltip.updatePosition(latlng).updateContent(this._getTooltipText(latlng));
  }

  _getTooltipText(latlng: L.LatLng): { text: string } {
    return { text: this._onTheLine(latlng) >= 0 ? say('左击插入一个点', 'Left Click to insert a point') : say('右击结束', 'Right Click to complete') };
  }
}
