// Point placing: every click or tap on the map reports its position; the tool stays ready.
import L from 'leaflet';
import { featureHooks, MarkerHandler } from './drawPlugin';
import { pointerMarker, reportLatLng, say, POINTER_Z, type ToolOptions } from './toolKit';

/**
 * Places points one at a time: a click on the pointer marker, or a map click passed through
 * _onTouch, ends in _onClick, which stops the tool, starts it again when repeatMode is set, and
 * hands the point to completeCallback. The point travels in _currentLatLng, which has to outlive
 * the pointer marker, since the marker goes with each stop.
 */
export class AddMarker extends MarkerHandler {
  declare _mouseMarker: L.Marker | undefined;
  declare _currentLatLng: L.LatLng | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    super(map, { icon: new L.Icon.Default(), repeatMode: true, zIndexOffset: POINTER_Z, ...options });
  }

  override addHooks(): void {
    featureHooks.addHooks.call(this);
    if (!this._map) return;
    if (!this._mouseMarker) this._mouseMarker = pointerMarker(this._map, { zIndexOffset: this.options.zIndexOffset });
    this._mouseMarker.on('click', this._onClick, this).addTo(this._map);
    this._map.on('mousemove', this._onMouseMove, this).on('click', this._onTouch, this);
  }

  override removeHooks(): void {
    featureHooks.removeHooks.call(this);
    if (!this._map) return;
    this._map.off('click', this._onClick, this).off('click', this._onTouch, this);
    if (this._mouseMarker) {
      // The position is read before the marker is deleted: _onClick disables the tool first and
      // reports _currentLatLng afterwards.
      this._currentLatLng = this._mouseMarker.getLatLng();
      this._mouseMarker.off('click', this._onClick, this);
      this._map.removeLayer(this._mouseMarker);
      delete this._mouseMarker;
    }
    this._map.off('mousemove', this._onMouseMove, this);
  }

  clearMarker(): void {
    this.disable();
  }

  complete(): void {
    this.clearMarker();
    this.disable();
  }

  override _onMouseMove(e: L.LeafletMouseEvent): void {
    this._currentLatLng = e.latlng;
    this._tooltip?.updatePosition(e.latlng).updateContent(this._getTooltipText());
    this._mouseMarker?.setLatLng(e.latlng);
  }

  _onClick(): void {
    this.disable();
    // The restart comes before the report, so a callback that disables the tool has the last word;
    // the other way round, repeatMode would switch it on again.
    if (this.options.repeatMode) this.enable();
    const done = this.options.completeCallback;
    if (typeof done === 'function' && this._currentLatLng) done({ latlng: reportLatLng(this._currentLatLng, true) });
  }

  // A tap brings no pointer move first: the click's own position goes in.
  _onTouch(e: L.LeafletMouseEvent): void {
    this._onMouseMove(e);
    this._onClick();
  }

  _getTooltipText(): { text: string } {
    return { text: say('点击图层 放置点标记', 'Click map to place marker') };
  }
}
