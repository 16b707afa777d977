// The polygon zone tool: clicked numbered points closed on the first one; the points of a
// closed ring can be dragged; a right click reports the ring.
import L from 'leaflet';
import { flashIfCrossing, geodesicArea, readableKm2 } from './drawPlugin';
import { areaKm2, closingEdgeCrosses, nearestPoint, newEdgeCrosses, ringCrosses } from './geometry';
import { clickStepPx, CLOSE_PX, containerDistance, displayLatLng, HANDLE_PX, reportLatLng, say, textMarker, TOOL_COLOR } from './toolKit';
import { handleIndex, refuseLargeZone } from './zoneTool';
import { ZoneHandler } from './ZoneHandler';

export class AddAreaMarker extends ZoneHandler {
  declare _polyWhenMove: L.Polyline | undefined;
  declare _resultLayer: L.LayerGroup | undefined;
  declare _dragFrom: L.LatLng | undefined;

  _vertices(): L.LatLng[] {
    return this._outline();
  }

  _startShape(): void {
    this._polyWhenMove = L.polyline([], this.options.shapeOptions).addTo(this._map);
    // The error flash colours the handler's line: here, the outline.
    this._poly = this._polyWhenMove;
  }

  _stopShape(): void {
    this._removeClosestMarker();
    this._displayResult();
    if (this._polyWhenMove) this._map.removeLayer(this._polyWhenMove);
  }

  override clearPolygon(): void {
    super.clearPolygon();
    delete this._markerGroup;
    this._resultLayer?.clearLayers();
    this._polyWhenMove?.setLatLngs([]);
  }

  reset(): void {
    // Nothing to do: the tool restarts on the next click on the map.
  }

  override complete(): void {
    super.complete();
    if (this._resultLayer) this._map.removeLayer(this._resultLayer);
    delete this._resultLayer;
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
    // The click takes the pointer's place and the pointer runs on from there.
    if (!this._followPointer(latlng)) return;
    this._polyWhenMove!.addLatLng(latlng);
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

  override _finishShape(): void {
    this._displayResult();
    super._finishShape();
  }

  _addVertexWhenMove(latlng: L.LatLng): void {
    if (this._polyWhenMove) this._followPointer(latlng);
  }

  /** The outline's last point goes where the pointer is, unless the new edge would cross. */
  _followPointer(latlng: L.LatLng): boolean {
    if (flashIfCrossing(this, this._wouldCross(latlng))) return false;
    const outline = this._outline();
    if (outline.length) outline[outline.length - 1] = latlng;
    else outline.push(latlng);
    this._polyWhenMove!.setLatLngs(outline);
    return true;
  }

  _kcalculateDistance(a: L.LatLngExpression, b: L.LatLngExpression): number {
    return containerDistance(this._map, a, b);
  }

  _handleAt(latlng: L.LatLng): number {
    const at = this._map.latLngToContainerPoint(latlng);
    const near = nearestPoint(this._outline().map((p) => this._map.latLngToContainerPoint(p)), at);
    return near.index >= 0 && near.distance <= HANDLE_PX ? near.index : -1;
  }

  _handleIndex(): number {
    return handleIndex(this._closestMarker);
  }

  override _onDragStart(): void {
    super._onDragStart();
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

  override _onDragEnd(): void {
    super._onDragEnd();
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
