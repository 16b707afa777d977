// The circle zone tool: a click sets the centre, a second the edge; both can be dragged; a
// right click reports the circle with its ring and clears it for the next one.
import L from 'leaflet';
import { formatLatLngDms } from '../geo';
import { geodesicCircle } from '../mox/geodesicCircle';
import { AreaCircleIcon } from '../drawers/plan';
import { featureHooks, PolygonHandler } from './drawPlugin';
import { circleAreaKm2, circleHandleAt } from './geometry';
import { AREA_TOOL_OPTIONS } from './lineOptions';
import { clickStepPx, HANDLE_Z, LongPress, pointerMarker, reportLatLng, say, TOOL_COLOR, touchPress, trueLatLng, type ReportedLatLng, type ToolOptions } from './toolKit';
import { closePointerEvents, openPointerEvents, refuseLargeZone, RESTART_AFTER_REFUSAL_MS } from './zoneTool';

export interface CircleResult { center: ReportedLatLng; radius: number; nmileradius: string; latlngs: ReportedLatLng[] }

const RING_POINTS = 360;
const REARM_MS = 200;

/**
 * The ring of a circle: 360 points on the sphere at the ground radius, longitudes running on
 * from the centre's; they start one degree clockwise of east and go round clockwise.
 */
export function circleRing(center: L.LatLngLiteral, radius: number): L.LatLng[] {
  const round = geodesicCircle(center, radius, RING_POINTS).getLatLngs()[0];
  return Array.from({ length: RING_POINTS }, (_, k) => round[(k + 91) % RING_POINTS]);
}

export class AddCircleMarker extends PolygonHandler {
  declare _polyWhenMove: L.LatLng[];
  declare _circleLatLng: L.LatLng | undefined;
  declare _circleRadius: number | undefined;
  declare _circlePixelRadius: number | undefined;
  declare _circleWhenMove: L.Circle | undefined;
  declare _completeStage: string;
  declare _markers: L.Marker[];
  declare _markerGroup: L.LayerGroup | undefined;
  declare _closestMarker: L.Marker | undefined;
  declare _draggingPointIndex: number | undefined;
  declare _closestMarkerDragging: boolean;
  declare _mouseMarker: L.Marker | undefined;
  declare _mouseMarkerEventIsOpen: boolean;
  declare _currentLatLng: L.LatLng | undefined;
  declare _touchOff: (() => void) | undefined;
  declare _longPress: LongPress | undefined;
  declare _rearm: ReturnType<typeof setTimeout> | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, { ...AREA_TOOL_OPTIONS, ...options });
    this._polyWhenMove = [];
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
    this._polyWhenMove = [];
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
    if (this._markerGroup) this._map.removeLayer(this._markerGroup);
    delete this._markerGroup;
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
    this._polyWhenMove = [];
  }

  addVertex(latlng: L.LatLng): void {
    this._polyWhenMove.push(latlng);
    this._updateMarker();
  }

  complete(): void {
    this.clearPolygon();
    this._turnOffClosetMarker();
    this.disable();
    this._resetCircle();
    if (this._rearm) clearTimeout(this._rearm);
    delete this._rearm;
    this._map.off('click', this._myMouseClick, this);
  }

  _myMouseClick(): void {
    if (!this._enabled) this.enable();
  }

  _updateCircle(): void {
    const [c, e] = this._polyWhenMove;
    if (this._polyWhenMove.length === 2) {
      this._circleLatLng = c;
      this._circleRadius = this._map.distance(c, e);
      this._circlePixelRadius = this._getRealPixelDistance(c, e);
    } else {
      delete this._circleLatLng;
      delete this._circleRadius;
      delete this._circlePixelRadius;
    }
  }

  _getRealPixelDistance(a: L.LatLng, b: L.LatLng): number {
    return this._map.latLngToLayerPoint(a).distanceTo(this._map.latLngToLayerPoint(b));
  }

  _drawCircleWhenMove(): void {
    this._updateCircle();
    if (this._circleWhenMove) this._map.removeLayer(this._circleWhenMove);
    delete this._circleWhenMove;
    if (this._circleLatLng && this._circleRadius !== undefined) {
      this._circleWhenMove = L.circle(this._circleLatLng, { radius: this._circleRadius, color: 'red', fillColor: TOOL_COLOR, fillOpacity: 0.4, interactive: false }).addTo(this._map);
    }
  }

  override _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void {
    if (this._mouseDownOrigin && this._completeStage !== 'complete_draw') {
      if (this._polyWhenMove.length === 2) {
        // The edge goes where the pointer is, also after a map drag.
        this._polyWhenMove[1] = e.latlng;
        this._drawCircleWhenMove();
        this._finishShape();
        if (refuseLargeZone(this, circleAreaKm2(this._circleRadius ?? 0))) this._refuse();
      } else if (L.point(clientX, clientY).distanceTo(this._mouseDownOrigin) < clickStepPx()) {
        this.addVertex(e.latlng);
      }
      this._enableNewMarkers();
    }
    this._mouseDownOrigin = null;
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
    if (this._polyWhenMove.length) this._polyWhenMove[this._polyWhenMove.length - 1] = latlng;
    else this._polyWhenMove.push(latlng);
    this._drawCircleWhenMove();
  }

  _updateMarker(): void {
    if (!this._markerGroup) this._markerGroup = L.layerGroup();
    this._markerGroup.clearLayers();
    const n = this._completeStage === 'complete_draw' ? this._polyWhenMove.length : this._polyWhenMove.length - 1;
    this._markers = this._polyWhenMove.slice(0, Math.max(0, n)).map((p, i) => L.marker(p, { icon: new AreaCircleIcon({ number: i + 1 }), interactive: false, keyboard: false }));
    for (const m of this._markers) this._markerGroup.addLayer(m);
    if (!this._map.hasLayer(this._markerGroup)) this._markerGroup.addTo(this._map);
  }

  _getCircleClosePoint(latlng: L.LatLng): -1 | 0 | 1 {
    if (!this._circleLatLng || this._circleRadius === undefined) return -1;
    return circleHandleAt(this._map.distance(this._circleLatLng, latlng), this._circleRadius);
  }

  _testDrag(latlng: L.LatLng): void {
    const index = this._getCircleClosePoint(latlng);
    if (index >= 0) {
      if (!this._closestMarker) {
        this._turnOnCloseMarker(index);
      } else if (this._draggingPointIndex !== undefined && this._draggingPointIndex !== index) {
        this._turnOffClosetMarker();
        this._turnOnCloseMarker(index);
      }
      this._draggingPointIndex = index;
      return;
    }
    if (!this._mouseMarkerEventIsOpen) openPointerEvents(this, true);
    this._turnOffClosetMarker();
    this._updateTooltip(latlng);
    this._mouseMarker?.setLatLng(latlng);
    delete this._draggingPointIndex;
  }

  _turnOnCloseMarker(index: number): void {
    const handle = L.marker(this._polyWhenMove[index], {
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

  _turnOffClosetMarker(): void {
    const handle = this._closestMarker;
    if (!handle) return;
    handle.off('mousedown', this._onHandlePress, this).off('mouseup', this._onDragEnd, this);
    handle.off('dragstart', this._onDragStart, this).off('drag', this._onDrag, this).off('dragend', this._onDragEnd, this);
    this._map.removeLayer(handle);
    delete this._closestMarker;
    this._closestMarkerDragging = false;
  }

  // A press on the handle keeps it, however far the first move of the drag goes.
  _onHandlePress(): void {
    this._closestMarkerDragging = true;
  }

  _onDragStart(): void {
    this._closestMarkerDragging = true;
  }

  _onDrag(): void {
    const handle = this._closestMarker;
    if (!handle || this._polyWhenMove.length !== 2) return;
    const h = handle.getLatLng();
    const index = (handle.options as { closestPointIndex?: number }).closestPointIndex;
    if (index === 0) this._polyWhenMove = [h, this._findTranslateLatLng(h)];
    else this._polyWhenMove[1] = h;
    this._drawCircleWhenMove();
    this._updateMarker();
    this._updateTooltip(h);
  }

  _onDragEnd(): void {
    this._closestMarkerDragging = false;
    delete this._draggingPointIndex;
  }

  /** The edge at the same screen offset from a new centre as it had from the old one. */
  _findTranslateLatLng(center: L.LatLng): L.LatLng {
    const [c, e] = this._polyWhenMove;
    const a = this._map.latLngToLayerPoint(c);
    const b = this._map.latLngToLayerPoint(e);
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    return this._circleTranslate(center, angle, a.distanceTo(b));
  }

  _circleTranslate(center: L.LatLng, angle: number, pixels: number): L.LatLng {
    const p = this._map.latLngToLayerPoint(center);
    return this._map.layerPointToLatLng(L.point(p.x + Math.cos(angle) * pixels, p.y + Math.sin(angle) * pixels));
  }

  _getCompleteResult(): CircleResult {
    const radius = this._circleRadius ?? 0;
    const centre = L.latLng(this._circleLatLng!).wrap();
    return {
      center: reportLatLng(centre, false),
      radius,
      nmileradius: (radius / 1852).toFixed(2),
      // Around the wrapped centre, so a ring over 180° keeps its longitudes beyond it.
      latlngs: circleRing(centre, radius).map((p) => trueLatLng(p)),
    };
  }

  _rightClick(e?: L.LeafletMouseEvent): void {
    if (e?.originalEvent) L.DomEvent.stop(e.originalEvent);
    if (!this._circleLatLng || this._circleRadius === undefined) return;
    this._completeStage = '';
    const result = this._getCompleteResult();
    if (refuseLargeZone(this, circleAreaKm2(result.radius))) {
      this._refuse();
      return;
    }
    const done = this.options.completeCallback;
    if (typeof done === 'function') done(result);
    this.doClear();
    this._resetCircle();
    this._rearm = setTimeout(() => {
      delete this._rearm;
      if (!this._enabled) this.enable();
      openPointerEvents(this);
    }, REARM_MS);
  }

  _resetCircle(): void {
    this._completeStage = '';
    this._polyWhenMove = [];
    delete this._circleLatLng;
    delete this._circleRadius;
    delete this._circlePixelRadius;
    if (this._circleWhenMove) this._map.removeLayer(this._circleWhenMove);
    delete this._circleWhenMove;
    this._markers = [];
  }

  _updateTooltip(latlng?: L.LatLng): void {
    if (!this._tooltip) return;
    if (latlng) this._tooltip.updatePosition(latlng);
    if (!this._errorShown) this._tooltip.updateContent(this._getTooltipText());
  }

  _getTooltipText(): { text: string; subtext?: string } {
    const n = this._markers.length;
    if (n === 0) return { text: say('左击确定圆心', 'Click to start ') };
    const text = n === 1 ? say('继续点击', 'Click to continue drawing shape.') : say('右击完成<br>或拖动数字点调整', 'Click right to complete');
    return { text, subtext: this._getMeasurementString() };
  }

  _getRadiusAndArea(): { center: string; radius: string; area: string } | undefined {
    if (!this._circleLatLng || this._circleRadius === undefined) return undefined;
    const r = this._circleRadius;
    return {
      center: formatLatLngDms({ lat: this._circleLatLng.lat, lng: this._circleLatLng.lng }).join(' '),
      radius: (r / 1852).toFixed(2),
      area: circleAreaKm2(r).toFixed(2),
    };
  }

  _getMeasurementString(): string {
    const m = this._getRadiusAndArea();
    if (!m) return '';
    return say(
      `圆心坐标:${m.center}<br>半径:${m.radius}海里 面积:${m.area}平方公里`,
      `Center:${m.center}<br>Radius:${m.radius}nmile Area:${m.area}㎢`,
    );
  }
}
