// The polygon zone tool: clicked numbered points closed on the first one; the points of a
// closed ring can be dragged; a right click reports the ring.
import L from 'leaflet';
import { AreaCircleIcon } from '../drawers/plan';
import { featureHooks, geodesicArea, PolygonHandler, readableKm2 } from './drawPlugin';
import { areaKm2, closingEdgeCrosses, nearestPoint, newEdgeCrosses, ringCrosses } from './geometry';
import { AREA_TOOL_OPTIONS } from './lineOptions';
import { clickStepPx, CLOSE_PX, displayLatLng, HANDLE_PX, HANDLE_Z, LongPress, pointerMarker, reportLatLng, say, textMarker, TOOL_COLOR, touchPress, type ToolOptions } from './toolKit';
import { closePointerEvents, openPointerEvents, refuseLargeZone, RESTART_AFTER_REFUSAL_MS } from './zoneTool';

export class AddAreaMarker extends PolygonHandler {
  declare _polyWhenMove: L.Polyline | undefined;
  declare _markers: L.Marker[];
  declare _markerGroup: L.LayerGroup | undefined;
  declare _completeStage: string;
  declare _resultLayer: L.LayerGroup | undefined;
  declare _closestMarker: L.Marker | undefined;
  declare _closestMarkerDragging: boolean;
  declare _dragFrom: L.LatLng | undefined;
  declare _mouseMarker: L.Marker | undefined;
  declare _mouseMarkerEventIsOpen: boolean;
  declare _currentLatLng: L.LatLng | undefined;
  declare _touchOff: (() => void) | undefined;
  declare _longPress: LongPress | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, { ...AREA_TOOL_OPTIONS, ...options });
    this._markers = [];
    this._completeStage = '';
    this._closestMarkerDragging = false;
    this._mouseMarkerEventIsOpen = false;
  }

  override addHooks(): void {
    this.clearPolygon();
    featureHooks.addHooks.call(this);
    const map = this._map;
    if (!map) return;
    this._markers = [];
    this._markerGroup = L.layerGroup().addTo(map);
    this._polyWhenMove = L.polyline([], this.options.shapeOptions).addTo(map);
    // The error flash colours the handler's line: here, the outline.
    this._poly = this._polyWhenMove;
    this._tooltip?.updateContent(this._getTooltipText());
    if (!this._mouseMarker) this._mouseMarker = pointerMarker(map);
    this._mouseMarker.addTo(map);
    openPointerEvents(this);
    map.on('mouseup', this._onMouseUp, this).on('mousemove', this._onMouseMove, this).on('click', this._myMouseClick, this);
    const el = map.getContainer();
    this._touchOff = touchPress(el, (x, y) => { if (!this._disableMarkers && this._mouseMarkerEventIsOpen) this._startPoint(x, y); });
    // A finger brings no hover: the press position first goes through the move step.
    this._longPress = new LongPress(el, (at) => {
      this._onMouseMove({ originalEvent: at } as unknown as L.LeafletMouseEvent);
      if (this._mouseMarkerEventIsOpen) this._rightClick();
    });
  }

  override removeHooks(): void {
    featureHooks.removeHooks.call(this);
    this._clearHideErrorTimeout();
    this._removeClosestMarker();
    this._displayResult();
    if (this._markerGroup) this._map.removeLayer(this._markerGroup);
    delete this._markerGroup;
    if (this._polyWhenMove) this._map.removeLayer(this._polyWhenMove);
    this._markers = [];
    closePointerEvents(this);
    if (this._mouseMarker) this._map.removeLayer(this._mouseMarker);
    delete this._mouseMarker;
    this._clearGuides();
    this._map.off('mouseup', this._onMouseUp, this).off('mousemove', this._onMouseMove, this);
    this._touchOff?.();
    this._longPress?.dispose();
    delete this._touchOff;
    delete this._longPress;
  }

  doClear(): void {
    this.clearPolygon();
  }

  clearPolygon(): void {
    if (this._markerGroup) {
      this._map.removeLayer(this._markerGroup);
      this._markerGroup.clearLayers();
    }
    delete this._markerGroup;
    this._resultLayer?.clearLayers();
    this._polyWhenMove?.setLatLngs([]);
  }

  reset(): void {
    // Nothing to do: the tool restarts on the next click on the map.
  }

  complete(): void {
    this.clearPolygon();
    this._removeClosestMarker();
    this.disable();
    if (this._resultLayer) this._map.removeLayer(this._resultLayer);
    delete this._resultLayer;
    this._map.off('click', this._myMouseClick, this);
  }

  /** Appends a position as it is; edges may cross (stored rings are taken as they are). */
  addVertex(position: L.LatLngExpression): void {
    if (!this._polyWhenMove) return;
    this._polyWhenMove.addLatLng(L.latLng(position));
    this._updateMarker();
  }

  setEdit(arg: { latlngs?: unknown[] } = {}): void {
    const list = Array.isArray(arg?.latlngs) ? arg.latlngs : [];
    if (!list.length) return;
    if (!this._enabled) this.enable();
    if (!this._markerGroup) this._markerGroup = L.layerGroup().addTo(this._map);
    this._markerGroup.clearLayers();
    for (const p of list) this.addVertex(displayLatLng(p));
    this._finishShape();
  }

  _outline(): L.LatLng[] {
    return (this._polyWhenMove?.getLatLngs() as L.LatLng[] | undefined) ?? [];
  }

  _layerPoints(latlngs: L.LatLng[]): L.Point[] {
    return latlngs.map((p) => this._map.latLngToLayerPoint(p));
  }

  /** While drawing the outline ends with the pointer; the points before it are placed. */
  _placed(): L.LatLng[] {
    return this._outline().slice(0, -1);
  }

  _wouldCross(latlng: L.LatLng): boolean {
    const placed = this._placed();
    return placed.length >= 2 && newEdgeCrosses(this._layerPoints(placed), this._map.latLngToLayerPoint(latlng));
  }

  _myMouseClick(): void {
    if (!this._enabled) this.enable();
  }

  override _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void {
    if (this._mouseDownOrigin && this._completeStage !== 'complete_draw') {
      const first = this._markers[0]?.getLatLng();
      if (first && this._map.latLngToContainerPoint(first).distanceTo(this._map.latLngToContainerPoint(e.latlng)) < CLOSE_PX) {
        this._close();
      } else if (L.point(clientX, clientY).distanceTo(this._mouseDownOrigin) < clickStepPx()) {
        this._placeVertex(e.latlng);
      }
      this._enableNewMarkers();
    }
    this._mouseDownOrigin = null;
  }

  _placeVertex(latlng: L.LatLng): void {
    if (this._wouldCross(latlng)) {
      this._showErrorTooltip();
      return;
    }
    if (this._errorShown) this._hideErrorTooltip();
    const outline = this._outline();
    // The click takes the pointer's place and the pointer runs on from there.
    if (outline.length) outline[outline.length - 1] = latlng;
    else outline.push(latlng);
    outline.push(latlng);
    this._polyWhenMove!.setLatLngs(outline);
    this._updateMarker();
  }

  _close(): void {
    const placed = this._placed();
    if (placed.length >= 3 && closingEdgeCrosses(this._layerPoints(placed))) {
      this._showErrorTooltip();
      return;
    }
    const area = this._getAreaValue();
    this._finishShape();
    if (refuseLargeZone(this, area)) this._refuse();
  }

  /** Closes the outline on its first point; its area in km² as written, 0 below three points. */
  _getAreaValue(): number {
    const outline = this._outline();
    if (outline.length < 3) return 0;
    outline[outline.length - 1] = outline[0];
    this._polyWhenMove!.setLatLngs(outline);
    return areaKm2(geodesicArea(outline));
  }

  _finishShape(): void {
    this._displayResult();
    this._clearGuides();
    this._completeStage = 'complete_draw';
    this._updateMarker();
  }

  _refuse(): void {
    this.disable();
    this._completeStage = '';
    this.complete();
    setTimeout(() => {
      this.enable();
      openPointerEvents(this);
    }, RESTART_AFTER_REFUSAL_MS);
  }

  _onMouseMove(e: L.LeafletMouseEvent): void {
    const latlng = this._map.layerPointToLatLng(this._map.mouseEventToLayerPoint(e.originalEvent));
    this._currentLatLng = latlng;
    if (!this._closestMarkerDragging) {
      if (this._completeStage === 'complete_draw') {
        this._testDrag(latlng);
      } else {
        this._addVertexWhenMove(latlng);
        this._updateTooltip(latlng);
        this._mouseMarker?.setLatLng(latlng);
      }
    }
    L.DomEvent.preventDefault(e.originalEvent);
  }

  _addVertexWhenMove(latlng: L.LatLng): void {
    if (!this._polyWhenMove) return;
    if (this._wouldCross(latlng)) {
      this._showErrorTooltip();
      return;
    }
    if (this._errorShown) this._hideErrorTooltip();
    const outline = this._outline();
    if (outline.length) outline[outline.length - 1] = latlng;
    else outline.push(latlng);
    this._polyWhenMove.setLatLngs(outline);
  }

  _updateMarker(): void {
    if (!this._markerGroup) this._markerGroup = L.layerGroup();
    this._markerGroup.clearLayers();
    this._markers = this._outline().slice(0, -1).map((p, i) => L.marker(p, { icon: new AreaCircleIcon({ number: i + 1 }), interactive: false, keyboard: false }));
    for (const m of this._markers) this._markerGroup.addLayer(m);
    if (!this._map.hasLayer(this._markerGroup)) this._markerGroup.addTo(this._map);
  }

  _kcalculateDistance(a: L.LatLngExpression, b: L.LatLngExpression): number {
    return this._map.latLngToContainerPoint(a).distanceTo(this._map.latLngToContainerPoint(b));
  }

  _testDrag(latlng: L.LatLng): void {
    const at = this._map.latLngToContainerPoint(latlng);
    const near = nearestPoint(this._outline().map((p) => this._map.latLngToContainerPoint(p)), at);
    if (near.index >= 0 && near.distance <= HANDLE_PX) {
      if (!this._closestMarker) this._showClosestMarker(near.index);
      return;
    }
    if (!this._mouseMarkerEventIsOpen) openPointerEvents(this, true);
    this._removeClosestMarker();
    this._updateTooltip(latlng);
    this._mouseMarker?.setLatLng(latlng);
  }

  _showClosestMarker(index: number): void {
    const handle = L.marker(this._outline()[index], {
      icon: new AreaCircleIcon({ number: index + 1 }),
      draggable: true,
      zIndexOffset: HANDLE_Z,
      closestPointIndex: index,
    } as L.MarkerOptions);
    handle.on('mousedown', this._onHandlePress, this).on('mouseup', this._onDragEnd, this);
    handle.on('dragstart', this._onDragStart, this).on('drag', this._onDrag, this).on('dragend', this._onDragEnd, this);
    this._closestMarker = handle.addTo(this._map);
    closePointerEvents(this);
    this._tooltip?.updateContent({ text: '' });
  }

  _removeClosestMarker(): void {
    const handle = this._closestMarker;
    if (!handle) return;
    handle.off('mousedown', this._onHandlePress, this).off('mouseup', this._onDragEnd, this);
    handle.off('dragstart', this._onDragStart, this).off('drag', this._onDrag, this).off('dragend', this._onDragEnd, this);
    this._map.removeLayer(handle);
    delete this._closestMarker;
    this._closestMarkerDragging = false;
  }

  _handleIndex(): number {
    return (this._closestMarker?.options as { closestPointIndex?: number } | undefined)?.closestPointIndex ?? -1;
  }

  // A press on the handle keeps it, however far the first move of the drag goes.
  _onHandlePress(): void {
    this._closestMarkerDragging = true;
  }

  _onDragStart(): void {
    this._closestMarkerDragging = true;
    const index = this._handleIndex();
    this._dragFrom = index >= 0 ? L.latLng(this._outline()[index]) : undefined;
  }

  _onDrag(): void {
    if (this._closestMarker) this._movePoint(this._handleIndex(), this._closestMarker.getLatLng());
  }

  _movePoint(index: number, latlng: L.LatLng): void {
    const outline = this._outline();
    if (index < 0 || index >= outline.length) return;
    outline[index] = latlng;
    // The first point and its repeat at the end move together, so the ring stays closed.
    if (index === 0) outline[outline.length - 1] = latlng;
    this._polyWhenMove!.setLatLngs(outline);
    this._displayResult();
    this._updateMarker();
  }

  _onDragEnd(): void {
    this._closestMarkerDragging = false;
    const index = this._handleIndex();
    const ring = this._outline().slice(0, -1);
    if (this._dragFrom && ring.length >= 4 && ringCrosses(this._layerPoints(ring))) {
      // A ring may not cross itself: the point goes back where the drag began.
      this._movePoint(index, this._dragFrom);
      this._closestMarker?.setLatLng(this._dragFrom);
      this._tooltip?.updatePosition(this._dragFrom);
      this._showErrorTooltip();
    }
    delete this._dragFrom;
  }

  override _showErrorTooltip(): void {
    super._showErrorTooltip();
    this._resultLayer?.eachLayer((l) => { if (l instanceof L.Polygon) l.setStyle({ color: this.options.drawError.color }); });
  }

  override _hideErrorTooltip(): void {
    super._hideErrorTooltip();
    this._resultLayer?.eachLayer((l) => { if (l instanceof L.Polygon) l.setStyle({ color: TOOL_COLOR }); });
  }

  _rightClick(e?: L.LeafletMouseEvent): void {
    if (e?.originalEvent) L.DomEvent.stop(e.originalEvent);
    this._completeStage = '';
    const done = this.options.completeCallback;
    if (typeof done !== 'function') return;
    const outline = this._outline();
    if (refuseLargeZone(this, areaKm2(geodesicArea(outline)))) {
      this._refuse();
      return;
    }
    if (this._resultLayer) this._map.removeLayer(this._resultLayer);
    delete this._resultLayer;
    const latlngs = outline.map((p) => reportLatLng(p, false));
    done({ latlngs });
    this.doClear();
    this.disable();
  }

  _updateTooltip(latlng: L.LatLng): void {
    if (!this._tooltip) return;
    this._tooltip.updatePosition(latlng);
    if (!this._errorShown) this._tooltip.updateContent(this._getTooltipText());
  }

  _getTooltipText(): { text: string; subtext?: string } {
    const n = this._markers.length;
    if (n === 0) return { text: say('点击图层开始', 'Click to start drawing shape') };
    const subtext = this._getMeasurementString();
    if (n < 3) return { text: say('继续点击图层', 'Click to continue drawing shape.'), subtext };
    if (this._completeStage === 'complete_draw') return { text: say('右击完成<br>或拖动数字点调整', 'Click right to complete'), subtext };
    return { text: say('点击第一个点完成绘制', 'Click first point to close this shape<br>Or drag number point '), subtext };
  }

  _getMeasurementString(): string {
    const area = geodesicArea(this._outline());
    return area ? readableKm2(area) : '';
  }

  _displayResult(): void {
    const outline = this._outline();
    if (outline.length < 3 || !this._polyWhenMove) return;
    this._map.removeLayer(this._polyWhenMove);
    outline[outline.length - 1] = outline[0];
    this._polyWhenMove.setLatLngs(outline);
    if (this._resultLayer) this._map.removeLayer(this._resultLayer);
    // Two points and their repeat enclose nothing: no result polygon, no area.
    if (outline.length < 4) {
      delete this._resultLayer;
      return;
    }
    const polygon = L.polygon(outline, { color: TOOL_COLOR, weight: 2 });
    const label = textMarker(polygon.getBounds().getCenter(), readableKm2(geodesicArea(outline)));
    this._resultLayer = L.layerGroup([polygon, label]).addTo(this._map);
  }
}
