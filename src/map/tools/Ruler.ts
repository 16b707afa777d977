// The distance ruler: a clicked polyline with segment lengths, the total in nautical miles
// and, in the web layout, the great-circle course from the last point to the pointer.
import L from 'leaflet';
import { markerSteps, PolylineHandler, readableNm, startHooks, stopHooks } from './drawPlugin';
import { initialCourse } from './geometry';
import { KRulerLabel, RulerTooltip, type PhoneTooltipOptions } from './icons';
import { LINE_TOOL_OPTIONS } from './lineOptions';
import { clickStepPx, dropLayers, pointerMarker, say, stopTouch, textMarker, touchPress, type ToolOptions } from './toolKit';
import { measuring } from './measureTool';

/**
 * Any mode other than 'phone' behaves as the web layout, and a missing or empty one becomes 'web'.
 */
export interface RulerEnableOptions extends PhoneTooltipOptions { mode?: 'web' | 'phone' | string }

/**
 * Measures a clicked line. Each accepted click passes through addVertex and _vertexChanged, which
 * label the new segment and update the running total and the tooltip. Finishing fires the created
 * event, stops the tool and then draws the lasting result from the points still held in `_poly`.
 * The web layout follows the pointer with a guide, course and live total; the phone layout
 * measures just the placed points.
 */
export class Ruler extends measuring(PolylineHandler, 2) {
  declare _mapEl: string;
  declare _enableMode: string;
  declare _phoneOptions: RulerEnableOptions;
  declare _distanceLayerGroup2: L.LayerGroup | undefined;
  declare _resultDistanceLayerGroup: L.LayerGroup | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, { ...LINE_TOOL_OPTIONS, ...options });
    this._mapEl = options.el ?? '';
    this._enableMode = 'web';
    this._phoneOptions = {};
  }

  /**
   * The mode has to be set before the base call, because addHooks reads it to choose the tooltip
   * and listeners. A call without options means the web layout, even after a phone run.
   */
  override enable(options?: RulerEnableOptions): this {
    this._enableMode = options?.mode || 'web';
    if (this._isPhoneMode()) this._phoneOptions = options ?? {};
    return super.enable();
  }

  override addHooks(): void {
    // The line and result of the last measurement stay visible after a stop, so they are cleared
    // here, before startHooks replaces `_markerGroup`.
    this.clearLine();
    if (!startHooks(this)) return;
    const map = this._map;
    if (this._isPhoneMode()) {
      // The tooltip the plug-in's hooks have just made is disposed of first, or its element would
      // stay behind when the field is overwritten.
      this._tooltip?.dispose();
      this._tooltip = new RulerTooltip({ map, mapEl: this._mapEl }).setPhoneOptions(this._phoneOptions);
    }
    this._poly = L.polyline([], this.options.shapeOptions);
    // Labels of the running measurement have a group of their own, dropped on every stop;
    // _displayResult draws the lasting ones in another group.
    this._distanceLayerGroup2 = L.layerGroup().addTo(map);
    this._tooltip?.updateContent(this._getTooltipText());

    if (!this._mouseMarker) this._mouseMarker = pointerMarker(map, { zIndexOffset: this.options.zIndexOffset });
    markerSteps(this, this._mouseMarker, true).on('dblclick', this._myMouseDblclick, this).addTo(map);
    // As the click listener isn't taken off in removeHooks, a later map click can start a new
    // measurement; complete() removes it.
    map
      .on('mouseup', this._onMouseUp, this)
      .on('mousemove', this._onMouseMove, this)
      .on('zoomlevelschange zoomend', this._onZoomEnd, this)
      .on('click', this._myMouseClick, this);
    // The pointer marker stays put in the phone layout, so a press anywhere on the map counts.
    if (this._isPhoneMode()) map.on('mousedown', this._onMapPress, this);
    this._touchOff = touchPress(map.getContainer(), (x, y) => this._onTouchPress(x, y));
  }

  override removeHooks(): void {
    stopHooks(this);
    // The placed markers stay on the map after the stop, so a double click on one must no longer
    // finish a shape.
    for (const m of this._markers ?? []) m.off('dblclick', this._myFinishShape, this);
    delete this._markers;
    dropLayers(this._map, this, ['_distanceLayerGroup2']);
    // markerSteps returns the marker it was given, so its listeners and its layer go in one step.
    // The marker object is kept for the next start.
    if (this._mouseMarker) this._map.removeLayer(markerSteps(this, this._mouseMarker, false));
    this._clearGuides();
    this._map
      .off('mouseup', this._onMouseUp, this)
      .off('mousemove', this._onMouseMove, this)
      .off('zoomlevelschange zoomend', this._onZoomEnd, this)
      .off('mousedown', this._onMapPress, this);
    stopTouch(this);
  }

  complete(): void {
    this.clearLine();
    this.disable();
    this._mouseMarker?.off('dblclick', this._myMouseDblclick, this);
    // Otherwise the next map click would enable the ruler again.
    this._map.off('click', this._myMouseClick, this);
    delete this._mouseMarker;
  }

  clearLine(): void {
    dropLayers(this._map, this, ['_markerGroup', '_poly', '_textmarker', '_resultDistanceLayerGroup']);
  }

  addVertex(latlng: L.LatLng): void {
    // After a stop `_markers` is undefined, so a late call adds nothing to the finished line.
    if (!this._markers || !this._poly) return;
    this._markers.push(this._createMarker(latlng));
    this._poly.addLatLng(latlng);
    // The line joins the map once, when its second point makes it visible.
    if (this._poly.getLatLngs().length === 2) this._map.addLayer(this._poly);
    this._vertexChanged(latlng, true);
  }

  /**
   * The order matters: the marker and the line point are already in place, the running total is
   * brought up to date next, and the tooltip comes last because it shows that total.
   */
  _vertexChanged(latlng: L.LatLng, added: boolean): void {
    this._map.fire('draw:drawvertex', { layers: this._markerGroup });
    this._updateFinishHandler();
    this._updateRunningMeasure(latlng, added);
    this._clearGuides();
    this._updateTooltip();
  }

  _isPhoneMode(): boolean {
    return this._enableMode === 'phone';
  }

  _myMouseDblclick(): void {
    if (!this._isPhoneMode()) this._myFinishShape();
  }

  _myMouseClick(): void {
    if (this._enabled) return;
    // The mode is handed back explicitly, since a bare enable() would fall back to the web layout.
    this.enable(this._isPhoneMode() ? this._phoneOptions : { mode: this._enableMode });
  }

  /**
   * _finishShape stops the tool but leaves `_poly` in place, so _displayResult can still read the
   * points. In this order the running labels are gone before the lasting ones are drawn.
   */
  _myFinishShape(): void {
    this._finishShape();
    this._displayResult();
  }

  _finishShape(): void {
    if (this._poly) this._fireCreatedEvent();
    this.disable();
  }

  // The handler's release step without its touch shortcut: a tap near the last point is a point too.
  override _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void {
    if (this._mouseDownOrigin) {
      if (L.point(clientX, clientY).distanceTo(this._mouseDownOrigin) < clickStepPx()) this.addVertex(e.latlng);
      this._enableNewMarkers();
    }
    // A release without a fresh press finds no origin, so one press can't add two points.
    this._mouseDownOrigin = null;
  }

  _onMapPress(e: L.LeafletMouseEvent): void {
    const o = e.originalEvent;
    // `_clickHandled` is set when the pointer marker has already taken this press; the test keeps
    // it from being started twice. Buttons other than the main one start nothing.
    if (!this._clickHandled && o.button === 0) this._onTouchPress(o.clientX, o.clientY);
  }

  _onTouchPress(x: number, y: number): void {
    if (this._disableMarkers) return;
    this._startPoint(x, y);
  }

  /**
   * A zoom changes the pixel positions the guide was drawn at. _updateGuide without an argument
   * works from `_currentLatLng`, so that must be set; the phone layout has no guide to redraw.
   */
  _onZoomEnd(): void {
    if (this._markers?.length && this._currentLatLng && !this._isPhoneMode()) this._updateGuide();
  }

  /**
   * Keeps the finishing double click on the newest marker. With three markers, index 2 gains the
   * listener and index 1 loses it; a single marker gets none, as there is no segment yet.
   */
  _updateFinishHandler(): void {
    const markers = this._markers ?? [];
    const n = markers.length;
    if (n > 1) markers[n - 1].on('dblclick', this._myFinishShape, this);
    if (n > 2) markers[n - 2].off('dblclick', this._myFinishShape, this);
    this._addLineDistance();
  }

  /**
   * Adds one label, at the end of the newest segment; earlier labels stay as they are, so call
   * this once per added point.
   */
  _addLineDistance(): void {
    const pts = this._poly?.getLatLngs() as L.LatLng[] | undefined;
    if (!pts || pts.length < 2 || !this._distanceLayerGroup2) return;
    const b = pts[pts.length - 1];
    this._distanceLayerGroup2.addLayer(this._getPolylineWithText2(b, this._getLineDistance(pts[pts.length - 2], b)));
  }

  _getPolylineWithText2(at: L.LatLng, text: string): L.Marker {
    return L.marker(at, { icon: new KRulerLabel({ text, iconAnchor: [16, 16] }), interactive: false, keyboard: false });
  }

  _getLineDistance(a: L.LatLng, b: L.LatLng): string {
    return readableNm(this.__get_distance(a, b));
  }

  __get_distance(a: L.LatLngExpression, b: L.LatLngExpression): number {
    // `factor` scales the metres for segment labels and totals alike; a missing or zero factor
    // counts as 1.
    return this._map.distance(a, b) * (this.options.factor || 1);
  }

  override _onMouseMove(e: L.LeafletMouseEvent): void {
    const pos = this._map.mouseEventToLayerPoint(e.originalEvent);
    const latlng = this._map.layerPointToLatLng(pos);
    // The phone layout stops here: `_currentLatLng`, the guide and the pointer marker don't follow
    // the pointer, and `_callBack` isn't called.
    if (this._isPhoneMode()) {
      this._updateTooltip(latlng);
      return;
    }
    this._currentLatLng = latlng;
    this._updateTooltip(latlng);
    this._updateGuide(pos);
    this._mouseMarker?.setLatLng(latlng);
    L.DomEvent.preventDefault(e.originalEvent);
    // The callback gets a new array with the pointer's position last, so two placed points arrive
    // as three entries and the line's own list is not lengthened.
    this._callBack?.([...((this._poly?.getLatLngs() as L.LatLng[]) ?? []), latlng]);
  }

  _updateTooltip(latlng?: L.LatLng): void {
    const tip = this._tooltip;
    if (!tip) return;
    const content = this._getTooltipText();
    if (!this._errorShown) tip.updateContent(content);
    // The phone tooltip places itself without a pointer position; the plug-in's tooltip moves when
    // one is given.
    if (tip instanceof RulerTooltip) tip.setPhoneOptions(this._phoneOptions).updatePosition();
    else if (latlng) tip.updatePosition(latlng);
  }

  /**
   * Course from the last placed point to the pointer, or an empty text until both are known.
   */
  _getDirectionValue(): string {
    const pts = this._poly?.getLatLngs() as L.LatLng[] | undefined;
    const last = pts?.[pts.length - 1];
    if (!last || !this._currentLatLng) return '';
    return `${say('方位', 'Direction')} ${initialCourse(last, this._currentLatLng).toFixed(2)}°`;
  }

  /**
   * In the web layout the stretch to the pointer counts too. With segments of 1,000 m and 2,000 m
   * placed, a factor of 1 and the pointer 500 m further on, web totals 3,500 m and phone 3,000 m.
   * Fewer than two points give an empty text.
   */
  _getDistanceValue(): string {
    const pts = (this._poly?.getLatLngs() as L.LatLng[] | undefined) ?? [];
    if (pts.length < 2) return '';
    let total: number;
    if (this._isPhoneMode()) {
      total = this._lineLength(pts);
    } else {
      total = this._measurementRunningTotal ?? 0;
      if (this._currentLatLng) total += this.__get_distance(pts[pts.length - 1], this._currentLatLng);
    }
    return this._totalText(total);
  }

  _totalText(metres: number): string {
    return `${say('总里程:', 'Total:')} ${readableNm(metres)}`;
  }

  _lineLength(pts: L.LatLng[]): number {
    let total = 0;
    for (let i = 1; i < pts.length; i++) total += this.__get_distance(pts[i - 1], pts[i]);
    return total;
  }

  _getTextValue(): string {
    const n = this._poly ? (this._poly.getLatLngs() as L.LatLng[]).length : 0;
    if (n < 2) return '';
    return this._isPhoneMode() ? this._getDistanceValue() : this._getDirectionValue() + this._getDistanceValue();
  }

  _getTooltipText(): { text: string; subtext: string } {
    return { text: this._isPhoneMode() ? '' : say('双击结束', 'Double Click to complete'), subtext: this._getTextValue() };
  }

  /**
   * The total is summed from the points, not taken from the tooltip's figure, which may include
   * the stretch to the pointer. With points A, B, C, D, segment labels go at B and C and the total
   * at D. Fewer than two points leave no result.
   */
  _displayResult(): void {
    const pts = (this._poly?.getLatLngs() as L.LatLng[] | undefined) ?? [];
    if (pts.length < 2) return;
    const last = pts[pts.length - 1];
    this._textmarker = textMarker(last, this._totalText(this._lineLength(pts)), { size: [200, 20], anchor: [100, -10] }).addTo(this._map);
    const group = L.layerGroup();
    // The last segment is the one the finishing gesture closed; the total stands there instead.
    for (let i = 1; i < pts.length - 1; i++) group.addLayer(this._getPolylineWithText2(pts[i], this._getLineDistance(pts[i - 1], pts[i])));
    // Held in a field so that clearLine can remove the labels at the next start or on complete().
    this._resultDistanceLayerGroup = group.addTo(this._map);
  }
}
