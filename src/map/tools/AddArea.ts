// The area measure: a clicked polygon with its geodesic area, closed on its first point.
import L from 'leaflet';
import { flashIfCrossing, followTooltip, geodesicArea, markerSteps, PolygonHandler, readableKm2, startHooks, stopHooks } from './drawPlugin';
import { closingEdgeCrosses, newEdgeCrosses } from './geometry';
import { AREA_TOOL_OPTIONS } from './lineOptions';
import { clickStepPx, CLOSE_PX, dropLayers, pointerMarker, say, stopTouch, textMarker, TOOL_COLOR, touchPress, type ToolOptions } from './toolKit';
import { measuring } from './measureTool';

/**
 * Keeps two lines: `_poly` with the placed points, which is not added to the map here, and
 * `_polyWhenMove`, the outline on the map, which also runs to the pointer. Mouse releases place
 * points through `_endPoint`; disabling the tool turns them into the result in `removeHooks`.
 */
export class AddArea extends measuring(PolygonHandler, 4) {
  declare _polyWhenMove: L.Polyline | undefined;
  declare _markerGroupWhenMove: L.LayerGroup | undefined;
  declare _markersWhenMove: L.CircleMarker | undefined;
  declare _resultPolygon: L.Polygon | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, { ...AREA_TOOL_OPTIONS, ...options });
  }

  override addHooks(): void {
    this.clearPolygon();
    if (!startHooks(this)) return;
    const map = this._map;
    this._polyWhenMove = L.polyline([], this.options.shapeOptions).addTo(map);
    this._markerGroupWhenMove = L.layerGroup().addTo(map);
    this._poly = L.polyline([]);
    this._tooltip?.updateContent(this._getTooltipText());
    if (!this._mouseMarker) this._mouseMarker = pointerMarker(map);
    markerSteps(this, this._mouseMarker, true).addTo(map);
    // Leaflet ignores a listener added again with the same function and context, so the click
    // listener that `removeHooks` leaves on is not doubled when the tool is enabled again.
    map
      .on('mouseup', this._onMouseUp, this)
      .on('mousemove', this._onMouseMove, this)
      .on('click', this._myMouseClick, this);
    this._touchOff = touchPress(map.getContainer(), (x, y) => { if (!this._disableMarkers) this._startPoint(x, y); });
  }

  override removeHooks(): void {
    stopHooks(this);
    // The result has to be drawn first, because it is read from `_polyWhenMove` and `_markers`,
    // which the next steps take away.
    this._displayResult();
    dropLayers(this._map, this, ['_markerGroupWhenMove', '_markerGroup', '_poly', '_polyWhenMove']);
    delete this._markersWhenMove;
    delete this._markers;
    if (this._mouseMarker) {
      this._map.removeLayer(markerSteps(this, this._mouseMarker, false));
      delete this._mouseMarker;
    }
    this._clearGuides();
    // The click listener stays on so that `_myMouseClick` can start a new drawing; `complete`
    // takes it off.
    this._map.off('mouseup', this._onMouseUp, this).off('mousemove', this._onMouseMove, this);
    stopTouch(this);
  }

  clearPolygon(): void {
    dropLayers(this._map, this, ['_poly', '_markerGroup', '_resultPolygon', '_textmarker']);
  }

  complete(): void {
    this.clearPolygon();
    this.disable();
    this._map.off('click', this._myMouseClick, this);
    // The stop hook draws the result of a drawing in progress; closing throws it away.
    dropLayers(this._map, this, ['_resultPolygon', '_textmarker']);
  }

  _placedPoints(): L.Point[] {
    return (this._markers ?? []).map((m) => this._map.latLngToLayerPoint(m.getLatLng()));
  }

  _crosses(latlng: L.LatLng): boolean {
    const placed = this._placedPoints();
    return placed.length >= 2 && newEdgeCrosses(placed, this._map.latLngToLayerPoint(latlng));
  }

  /**
   * Records the point in three places that must agree: `_markers`, `_poly` and the outline. A
   * crossing edge is refused before any of them changes. With A and B placed and the pointer at P,
   * the outline is [A, B, P]; adding C makes three markers, 3 > 2 holds, and C goes in at index 2:
   * [A, B, C, P].
   */
  addVertex(latlng: L.LatLng): void {
    if (!this._markers) return;
    if (flashIfCrossing(this, this._crosses(latlng))) return;
    this._markers.push(this._createMarker(latlng));
    this._poly?.addLatLng(latlng);
    const outline = this._polyWhenMove!.getLatLngs() as L.LatLng[];
    // The outline ends with the pointer; the new point goes before it.
    if (outline.length > this._markers.length - 1) outline.splice(this._markers.length - 1, 0, latlng);
    else outline.push(latlng);
    // `getLatLngs` hands out the line's own array, so the edit is already in it, but `setLatLngs`
    // is what brings the bounds up to date and redraws.
    this._polyWhenMove!.setLatLngs(outline);
  }

  _shapeIsValid(): boolean {
    return (this._markers?.length ?? 0) >= 3;
  }

  /**
   * Closing is tested first: a release within CLOSE_PX of the first point tries to end the shape
   * and adds no point there. Otherwise a release counts as a click only if it is less than
   * `clickStepPx()` from the press; a longer move is a map drag and places nothing.
   */
  override _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void {
    if (this._mouseDownOrigin && this._markers) {
      const first = this._markers[0];
      const release = L.point(clientX, clientY);
      if (first && this._map.latLngToContainerPoint(first.getLatLng()).distanceTo(this._map.latLngToContainerPoint(e.latlng)) < CLOSE_PX) {
        if (this._markerGroupWhenMove) this._map.removeLayer(this._markerGroupWhenMove);
        this._finishShape();
      } else if (release.distanceTo(this._mouseDownOrigin) < clickStepPx()) {
        this.addVertex(e.latlng);
      }
      this._enableNewMarkers();
    }
    this._mouseDownOrigin = null;
  }

  _finishShape(): void {
    if (!this._shapeIsValid() || closingEdgeCrosses(this._placedPoints())) {
      this._showErrorTooltip();
      return;
    }
    // Fired before `disable`, whose stop hook deletes the `_markers` the polygon is made from.
    this._fireCreatedEvent(L.polygon((this._markers ?? []).map((m) => m.getLatLng())));
    this.disable();
  }

  _myMouseClick(): void {
    if (!this._enabled) this.enable();
  }

  // The flash colours the outline the user sees, not the hidden line of placed points.
  override _showErrorTooltip(): void {
    super._showErrorTooltip();
    this._polyWhenMove?.setStyle({ color: this.options.drawError.color });
  }

  override _hideErrorTooltip(): void {
    super._hideErrorTooltip();
    this._polyWhenMove?.setStyle({ color: this.options.shapeOptions.color });
  }

  override _onMouseMove(e: L.LeafletMouseEvent): void {
    const pos = this._map.mouseEventToLayerPoint(e.originalEvent);
    const latlng = this._map.layerPointToLatLng(pos);
    this._currentLatLng = latlng;
    this._addVertexWhenMove(latlng);
    this._updateTooltip(latlng);
    this._mouseMarker?.setLatLng(latlng);
    L.DomEvent.preventDefault(e.originalEvent);
    // The callback gets a copy followed by the pointer. After an accepted move the outline already
    // ends there, so the last two positions are equal; after a refused one it still ends at the
    // last accepted place.
    this._callBack?.([...((this._polyWhenMove?.getLatLngs() as L.LatLng[]) ?? []), latlng]);
  }

  _addVertexWhenMove(latlng: L.LatLng): void {
    if (!this._polyWhenMove || !this._markers) return;
    if (flashIfCrossing(this, this._crosses(latlng))) return;
    if (this._markerGroupWhenMove) this._map.removeLayer(this._markerGroupWhenMove);
    this._markersWhenMove = L.circleMarker(latlng, { radius: 4, color: TOOL_COLOR, fillColor: TOOL_COLOR, weight: 4, interactive: false });
    this._markerGroupWhenMove = L.layerGroup([this._markersWhenMove]).addTo(this._map);
    const outline = this._polyWhenMove.getLatLngs() as L.LatLng[];
    // With two points placed, [A, B, P] is longer than 2 and P is replaced; a line with no pointer
    // point yet gets one appended.
    if (outline.length > this._markers.length) outline[outline.length - 1] = latlng;
    else outline.push(latlng);
    this._polyWhenMove.setLatLngs(outline);
  }

  _updateTooltip(latlng?: L.LatLng): void {
    followTooltip(this, latlng);
  }

  _getTooltipText(): { text: string; subtext?: string } {
    const n = this._markers?.length ?? 0;
    if (n === 0) return { text: say('点击图层开始', 'Click to start drawing shape') };
    const text = n < 3 ? say('继续点击图层', 'Click to continue drawing shape.') : say('点击第一个点完成绘制', 'Click first point to close this shape');
    return { text, subtext: this._getMeasurementString() };
  }

  /**
   * Measures the outline with the pointer as its last corner, so the figure changes as the mouse
   * moves; an area of 0 gives an empty text.
   */
  _getMeasurementString(): string {
    const area = geodesicArea((this._polyWhenMove?.getLatLngs() as L.LatLng[]) ?? []);
    return area ? readableKm2(area) : '';
  }

  _displayResult(): void {
    const outline = (this._polyWhenMove?.getLatLngs() as L.LatLng[] | undefined) ?? [];
    const placed = (this._markers ?? []).map((m) => m.getLatLng());
    // A drawing given up with fewer than three placed points leaves no result; with three or more
    // it leaves one even if it was not closed by a click.
    if (outline.length < 3 || placed.length < 3) return;
    // The ring closes exactly on the first point, not where the closing click landed.
    const ring = [...placed, placed[0]];
    const polygon = L.polygon(ring, { color: TOOL_COLOR, weight: 2 });
    this._resultPolygon = polygon.addTo(this._map);
    this._textmarker = textMarker(polygon.getBounds().getCenter(), readableKm2(geodesicArea(ring))).addTo(this._map);
  }
}
