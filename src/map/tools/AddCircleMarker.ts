// The circle zone tool: a click sets the centre, a second the edge; both can be dragged; a
// right click reports the circle with its ring and clears it for the next one.
import L from 'leaflet';
import { formatLatLngDms } from '../geo';
import { geodesicCircle } from '../mox/geodesicCircle';
import { circleAreaKm2, circleHandleAt } from './geometry';
import { clickStepPx, reportLatLng, say, TOOL_COLOR, trueLatLng, type ReportedLatLng, type ToolOptions } from './toolKit';
import { handleIndex, openPointerEvents, refuseLargeZone } from './zoneTool';
import { ZoneHandler } from './ZoneHandler';

/**
 * `radius` is in metres and `nmileradius` is the same length in nautical miles as text, so 9260
 * gives '5.00'. The ring is open: its first point is not repeated at the end.
 */
export interface CircleResult { center: ReportedLatLng; radius: number; nmileradius: string; latlngs: ReportedLatLng[] }

const RING_POINTS = 360;
const REARM_MS = 200;

/**
 * The ring of a circle: 360 points on the sphere at the ground radius, longitudes running on
 * from the centre's; they start one degree clockwise of east and go round clockwise.
 */
export function circleRing(center: L.LatLngLiteral, radius: number): L.LatLng[] {
  const round = geodesicCircle(center, radius, RING_POINTS).getLatLngs()[0];
  // Moves the start of the ring and keeps its direction: k = 0 reads index 91, k = 268 reads 359,
  // k = 269 wraps to 0 and k = 359 ends at 90.
  return Array.from({ length: RING_POINTS }, (_, k) => round[(k + 91) % RING_POINTS]);
}

/**
 * The shape is held in `_polyWhenMove`, a centre and then an edge; the centre, radius and drawn
 * circle are derived from it by `_drawCircleWhenMove`. Change the points first and then call that
 * method, or the tooltip, the area check and the report work with the old radius.
 */
export class AddCircleMarker extends ZoneHandler {
  /**
   * The last entry follows the pointer while drawing. A click appends another, which leaves the
   * one before it fixed as the centre.
   */
  declare _polyWhenMove: L.LatLng[];
  declare _circleLatLng: L.LatLng | undefined;
  declare _circleRadius: number | undefined;
  declare _circlePixelRadius: number | undefined;
  declare _circleWhenMove: L.Circle | undefined;
  declare _draggingPointIndex: number | undefined;
  declare _rearm: ReturnType<typeof setTimeout> | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, options);
    this._polyWhenMove = [];
  }

  _vertices(): L.LatLng[] {
    return this._polyWhenMove;
  }

  _startShape(): void {
    this._polyWhenMove = [];
  }

  _stopShape(): void {
    // The circle stays as it is until it is reported or the tool is closed.
  }

  override clearPolygon(): void {
    super.clearPolygon();
    this._polyWhenMove = [];
  }

  addVertex(latlng: L.LatLng): void {
    this._polyWhenMove.push(latlng);
    this._updateMarker();
  }

  override complete(): void {
    super.complete();
    this._resetCircle();
    if (this._rearm) clearTimeout(this._rearm);
    delete this._rearm;
  }

  /**
   * The three derived fields are set together or removed together, and other methods take their
   * absence to mean that there is no circle yet. The radius is ground distance in metres; the
   * pixel radius holds only for the zoom at which it was measured.
   */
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
    // Compared with undefined because a radius of 0, with the edge on the centre, is still a
    // circle.
    if (this._circleLatLng && this._circleRadius !== undefined) {
      this._circleWhenMove = L.circle(this._circleLatLng, { radius: this._circleRadius, color: 'red', fillColor: TOOL_COLOR, fillOpacity: 0.4, interactive: false }).addTo(this._map);
    }
  }

  override _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void {
    if (this._mouseDownOrigin && this._completeStage !== 'complete_draw') {
      if (this._polyWhenMove.length === 2) {
        // The edge goes where the pointer is, also after a map drag.
        this._polyWhenMove[1] = e.latlng;
        // Has to come before the area check, which reads the radius worked out here from the final
        // edge.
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

  _addVertexWhenMove(latlng: L.LatLng): void {
    if (this._polyWhenMove.length) this._polyWhenMove[this._polyWhenMove.length - 1] = latlng;
    else this._polyWhenMove.push(latlng);
    this._drawCircleWhenMove();
  }

  /** Once the circle is closed its edge point carries a number too. */
  override _numberedCount(): number {
    // While drawing, the last point is the pointer and gets no number: two points count as 1, and
    // as 2 once the stage is 'complete_draw'.
    return this._completeStage === 'complete_draw' ? this._polyWhenMove.length : this._polyWhenMove.length - 1;
  }

  /**
   * Only the distance from the centre counts, not the direction. 0 and 1 are indexes into
   * `_polyWhenMove`, the centre and the edge; without a circle the answer is -1.
   */
  _getCircleClosePoint(latlng: L.LatLng): -1 | 0 | 1 {
    if (!this._circleLatLng || this._circleRadius === undefined) return -1;
    return circleHandleAt(this._map.distance(this._circleLatLng, latlng), this._circleRadius);
  }

  _handleAt(latlng: L.LatLng): number {
    return this._getCircleClosePoint(latlng);
  }

  // Near the other point the handle moves over to it.
  override _keepHandle(index: number): void {
    if (!this._closestMarker) {
      this._showClosestMarker(index);
    } else if (this._draggingPointIndex !== undefined && this._draggingPointIndex !== index) {
      this._removeClosestMarker();
      this._showClosestMarker(index);
    }
    // Set last, because `_removeClosestMarker` deletes it on the way.
    this._draggingPointIndex = index;
  }

  override _removeClosestMarker(): void {
    super._removeClosestMarker();
    delete this._draggingPointIndex;
  }

  _onDrag(): void {
    const handle = this._closestMarker;
    if (!handle || this._polyWhenMove.length !== 2) return;
    const h = handle.getLatLng();
    // Dragging the centre carries the edge along, while dragging the edge leaves the centre and
    // changes the radius. The new edge is worked out before the assignment, since
    // `_findTranslateLatLng` needs the old pair.
    if (handleIndex(handle) === 0) this._polyWhenMove = [h, this._findTranslateLatLng(h)];
    else this._polyWhenMove[1] = h;
    this._drawCircleWhenMove();
    this._updateMarker();
    this._updateTooltip(h);
  }

  override _onDragEnd(): void {
    super._onDragEnd();
    delete this._draggingPointIndex;
  }

  /** The edge at the same screen offset from a new centre as it had from the old one. */
  _findTranslateLatLng(center: L.LatLng): L.LatLng {
    // From a centre at (100, 100) and an edge at (130, 140) the distance is 50 pixels; a new
    // centre at (200, 100) gets its edge at (230, 140). On a Mercator map the ground radius
    // changes when the centre moves north or south, as the pixels stay the same.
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

  /**
   * Call it only with a circle present: the centre is read without a check, and `_rightClick`
   * makes that check first.
   */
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
    // The tool comes back after 200 ms for the next circle, unless it has been enabled in the
    // meantime. The timer is kept in `_rearm` so that `complete` can cancel it; otherwise a closed
    // tool would switch itself on again.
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
    // The tooltip picks its text by the number of markers, so an empty list brings back the prompt
    // for a centre.
    this._markers = [];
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
