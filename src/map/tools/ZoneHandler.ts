// The base of the two zone tools: numbered points clicked on the map, a drag handle over the
// point nearest the pointer once the shape is closed, a report on a right click or a long
// press, and a zone too large thrown away.
import L from 'leaflet';
import { AreaCircleIcon } from '../drawers/plan';
import { followTooltip, PolygonHandler, startHooks, stopHooks } from './drawPlugin';
import { AREA_TOOL_OPTIONS } from './lineOptions';
import { pointerMarker, stopTouch, touchPress, type LongPress, type ToolOptions } from './toolKit';
import { closePointerEvents, openPointerEvents, reportOnLongPress, RESTART_AFTER_REFUSAL_MS, showHandle, withHandle } from './zoneTool';

export abstract class ZoneHandler extends withHandle(PolygonHandler) {
  declare _markers: L.Marker[];
  declare _markerGroup: L.LayerGroup | undefined;
  declare _completeStage: string;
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

  /** The points as drawn: while drawing the last one follows the pointer. */
  abstract _vertices(): L.LatLng[];
  /** Makes the empty shape a drawing starts with. */
  abstract _startShape(): void;
  /** What the shape does when the tool stops. */
  abstract _stopShape(): void;
  /** The index of the point whose handle the pointer is near, -1 when none. */
  abstract _handleAt(latlng: L.LatLng): number;
  abstract _addVertexWhenMove(latlng: L.LatLng): void;
  abstract _rightClick(e?: L.LeafletMouseEvent): void;
  abstract _getTooltipText(): { text: string; subtext?: string };

  /** How many of the points carry a number; by default all but the one under the pointer. */
  _numberedCount(): number {
    return this._vertices().length - 1;
  }

  override addHooks(): void {
    this.clearPolygon();
    if (!startHooks(this)) return;
    const map = this._map;
    this._startShape();
    this._tooltip?.updateContent(this._getTooltipText());
    if (!this._mouseMarker) this._mouseMarker = pointerMarker(map);
    this._mouseMarker.addTo(map);
    openPointerEvents(this);
    map.on('mouseup', this._onMouseUp, this).on('mousemove', this._onMouseMove, this).on('click', this._myMouseClick, this);
    const el = map.getContainer();
    this._touchOff = touchPress(el, (x, y) => { if (!this._disableMarkers && this._mouseMarkerEventIsOpen) this._startPoint(x, y); });
    this._longPress = reportOnLongPress(el, this);
  }

  override removeHooks(): void {
    stopHooks(this);
    this._stopShape();
    if (this._markerGroup) this._map.removeLayer(this._markerGroup);
    delete this._markerGroup;
    this._markers = [];
    closePointerEvents(this);
    if (this._mouseMarker) this._map.removeLayer(this._mouseMarker);
    delete this._mouseMarker;
    this._clearGuides();
    this._map.off('mouseup', this._onMouseUp, this).off('mousemove', this._onMouseMove, this);
    stopTouch(this);
  }

  doClear(): void {
    this.clearPolygon();
  }

  clearPolygon(): void {
    if (this._markerGroup) {
      this._map.removeLayer(this._markerGroup);
      this._markerGroup.clearLayers();
    }
  }

  complete(): void {
    this.clearPolygon();
    this._removeClosestMarker();
    this.disable();
    this._map.off('click', this._myMouseClick, this);
  }

  _myMouseClick(): void {
    if (!this._enabled) this.enable();
  }

  _finishShape(): void {
    this._clearGuides();
    this._completeStage = 'complete_draw';
    this._updateMarker();
  }

  /** A zone too large is thrown away; the tool is ready again a moment later. */
  _refuse(): void {
    this.disable();
    this._completeStage = '';
    this.complete();
    setTimeout(() => {
      this.enable();
      openPointerEvents(this);
    }, RESTART_AFTER_REFUSAL_MS);
  }

  override _onMouseMove(e: L.LeafletMouseEvent): void {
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

  _updateMarker(): void {
    if (!this._markerGroup) this._markerGroup = L.layerGroup();
    this._markerGroup.clearLayers();
    const numbered = this._vertices().slice(0, Math.max(0, this._numberedCount()));
    this._markers = numbered.map((p, i) => L.marker(p, { icon: new AreaCircleIcon({ number: i + 1 }), interactive: false, keyboard: false }));
    for (const m of this._markers) this._markerGroup.addLayer(m);
    if (!this._map.hasLayer(this._markerGroup)) this._markerGroup.addTo(this._map);
  }

  _testDrag(latlng: L.LatLng): void {
    const index = this._handleAt(latlng);
    if (index >= 0) {
      this._keepHandle(index);
      return;
    }
    if (!this._mouseMarkerEventIsOpen) openPointerEvents(this, true);
    this._removeClosestMarker();
    this._updateTooltip(latlng);
    this._mouseMarker?.setLatLng(latlng);
  }

  /** The pointer is near point `index`: a handle is shown there if none is. */
  _keepHandle(index: number): void {
    if (!this._closestMarker) this._showClosestMarker(index);
  }

  _showClosestMarker(index: number): void {
    showHandle(this, this._vertices()[index], new AreaCircleIcon({ number: index + 1 }), index);
  }

  abstract _onDrag(): void;

  _updateTooltip(latlng?: L.LatLng): void {
    followTooltip(this, latlng);
  }
}
