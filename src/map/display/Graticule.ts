// Lines of longitude and latitude with degree labels, spaced by zoom and rebuilt on every move.
import L from 'leaflet';
import { gridValues, intervalAt, latitudeLabel, longitudeLabel, type ZoomInterval } from './graticuleGrid';

/**
 * Draws meridians and parallels over an area larger than the view, and redraws them on the
 * configured map event and on `viewreset`. Each redraw works out the bounds and the spacing, then
 * fills two pools by index: existing lines and labels are moved, missing ones are created, and
 * surplus ones leave the group but stay in the pool. Hiding or removing the layer empties the
 * group only, so a later redraw puts the same objects back.
 */
export interface GraticuleOptions extends L.LayerOptions {
  /**
   * Also written by `redraw`, which stores the spacing it used here and passes it to `intervalAt`
   * on the next run.
   */
  interval: number;
  showOriginLabel: boolean;
  /** The map event that redraws the graticule. */
  redraw: string;
  hidden: boolean;
  zoomIntervals: ZoomInterval[];
  lineStyle: L.PolylineOptions;
}

/**
 * Merged one level deep: a caller's `lineStyle` replaces this one whole, so it must repeat
 * `weight` or `interactive: false` to keep them.
 */
const DEFAULTS: GraticuleOptions = {
  interval: 20,
  showOriginLabel: true,
  redraw: 'move',
  hidden: false,
  zoomIntervals: [],
  lineStyle: { color: '#111', opacity: 0.6, weight: 1, interactive: false },
};

const LABEL_STYLE = 'position:absolute;left:3px;top:-15px;white-space:nowrap;font:11px sans-serif;color:#111;'
  + 'text-shadow:-1px 0 #fff,1px 0 #fff,0 -1px #fff,0 1px #fff;pointer-events:none';

/** A zero-size marker whose text can change without a new icon. */
class GraticuleLabel extends L.Marker {
  readonly text: HTMLSpanElement;

  constructor(latlng: L.LatLngExpression) {
    // Made before `super` because the icon needs it, and `this` is not available until `super`
    // returns. Leaflet puts this very element into the icon, so later text changes show at once.
    const text = document.createElement('span');
    text.style.cssText = LABEL_STYLE;
    super(latlng, {
      icon: L.divIcon({ className: 'qv-graticule-label', html: text, iconSize: [0, 0] }),
      interactive: false,
      keyboard: false,
    });
    this.text = text;
  }

  setText(value: string): this {
    // Skips the DOM write when the text is unchanged, the usual case while panning.
    if (this.text.textContent !== value) this.text.textContent = value;
    return this;
  }
}

export class Graticule extends L.LayerGroup {
  /**
   * `declare` narrows the inherited type without creating a field, which could overwrite the
   * options set by the base constructor.
   */
  declare options: GraticuleOptions;
  // Lines and labels are kept between redraws and moved, so a pan does not rebuild the DOM.
  private _linePool: L.Polyline[] = [];
  private _labelPool: GraticuleLabel[] = [];
  private _origin: GraticuleLabel | undefined;

  constructor(options: Partial<GraticuleOptions> = {}) {
    super([], {});
    L.Util.setOptions(this, { ...DEFAULTS, ...options });
  }

  override onAdd(map: L.Map): this {
    map.on(this.options.redraw, this._onMapChange, this);
    map.on('viewreset', this._onMapChange, this);
    super.onAdd(map);
    return this.redraw();
  }

  override onRemove(map: L.Map): this {
    // Leaflet detaches a listener only for the same event, function and context, so
    // `options.redraw` must not change while the layer is on a map.
    map.off(this.options.redraw, this._onMapChange, this);
    map.off('viewreset', this._onMapChange, this);
    this.clearLayers();
    super.onRemove(map);
    return this;
  }

  hide(): this {
    this.options.hidden = true;
    return this.redraw();
  }

  show(): this {
    this.options.hidden = false;
    return this.redraw();
  }

  redraw(): this {
    const map = this._map;
    // Off the map there is nothing to measure, so `hide` and `show` then only record the flag, and
    // `onAdd` applies it.
    if (!map) return this;
    if (this.options.hidden) {
      this.clearLayers();
      return this;
    }
    const bounds = map.getBounds();
    const centre = map.getCenter();
    // Half a view is added on each side: a view from 100 to 140 degrees east is drawn from 80 to
    // 160.
    const halfW = (bounds.getEast() - bounds.getWest()) / 2;
    const halfH = (bounds.getNorth() - bounds.getSouth()) / 2;
    const west = bounds.getWest() - halfW;
    const east = bounds.getEast() + halfW;
    // Beyond the poles a parallel has no place; the projection would pile them at its edge.
    const south = Math.max(bounds.getSouth() - halfH, -90);
    const north = Math.min(bounds.getNorth() + halfH, 90);

    const interval = intervalAt(this.options.zoomIntervals, map.getZoom(), this.options.interval);
    this.options.interval = interval;

    let lines = 0;
    let labels = 0;
    for (const lng of gridValues(west, east, interval)) {
      this._line(lines++, [[south, lng], [north, lng]]);
      this._label(labels++, [centre.lat, lng], longitudeLabel(lng));
    }
    for (const lat of gridValues(south, north, interval)) {
      if (lat < -90 || lat > 90) continue;
      this._line(lines++, [[lat, west], [lat, east]]);
      this._label(labels++, [lat, centre.lng], latitudeLabel(lat));
    }
    // If the last redraw used 12 lines and this one 9, entries 9 to 11 leave the map but remain
    // pooled.
    for (let i = lines; i < this._linePool.length; i++) this.removeLayer(this._linePool[i]);
    for (let i = labels; i < this._labelPool.length; i++) this.removeLayer(this._labelPool[i]);

    if (this.options.showOriginLabel) {
      // Kept outside the pool, so trimming cannot take it away. It is added again after the group
      // has been cleared.
      this._origin ??= new GraticuleLabel([0, 0]).setText('(0,0)');
      if (!this.hasLayer(this._origin)) this.addLayer(this._origin);
    }
    return this;
  }

  /** Lines and labels now in the group, for tests and the bench. */
  counts(): { lines: number; labels: number } {
    let lines = 0;
    let labels = 0;
    // Anything that is not a polyline counts as a label, the origin label included.
    this.eachLayer((l) => (l instanceof L.Polyline ? lines++ : labels++));
    return { lines, labels };
  }

  private _onMapChange(): void {
    this.redraw();
  }

  private _line(i: number, latlngs: L.LatLngExpression[]): void {
    let line = this._linePool[i];
    // The style is copied when a line is created, so later changes to `lineStyle` do not reach
    // lines already in the pool.
    if (!line) line = this._linePool[i] = L.polyline(latlngs, { ...this.options.lineStyle });
    else line.setLatLngs(latlngs);
    if (!this.hasLayer(line)) this.addLayer(line);
  }

  private _label(i: number, latlng: L.LatLngExpression, text: string): void {
    let label = this._labelPool[i];
    if (!label) label = this._labelPool[i] = new GraticuleLabel(latlng);
    else label.setLatLng(latlng);
    label.setText(text);
    if (!this.hasLayer(label)) this.addLayer(label);
  }
}

export const graticule = (options?: Partial<GraticuleOptions>): Graticule => new Graticule(options);
