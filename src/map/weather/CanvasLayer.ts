// A canvas the size of the view that follows the map: placed again at every move end, only
// scaled and moved while a zoom runs, drawn by the subclasses in `onReset`.
import L from 'leaflet';

export interface CanvasLayerOptions extends L.LayerOptions {
  /** Part of the view size added on each side when a zoom scales the canvas. */
  padding?: number;
  /** Leaves move ends alone; the layer resets only when asked. */
  disableAutoReset?: boolean;
}

/** Pixel ratio of the weather canvases: the device's, at most 2. */
export function pixelRatio(): number {
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return Math.min(dpr, 2);
}

export class CanvasLayer extends L.Layer {
  declare options: CanvasLayerOptions;
  declare _url: string;
  declare _map: L.Map;
  declare _canvas: HTMLCanvasElement | undefined;
  declare _paneName: string;
  declare _canvasShown: boolean;
  declare _failed: boolean;
  declare _cache: Map<string, unknown>;
  declare _center: L.LatLng;
  declare _zoom: number;
  declare _stepZoom: boolean;
  declare ratioScale: number;
  /** The canvas holds one pixel for each pixel of the screen. */
  declare _exact: boolean;

  constructor(url = '', options: CanvasLayerOptions = {}) {
    // Leaflet's constructor hands its arguments to `initialize`.
    super(...([url, options] as unknown as [CanvasLayerOptions]));
  }

  initialize(url?: unknown, options?: unknown): void {
    this._url = String(url ?? '');
    L.Util.setOptions(this, options as CanvasLayerOptions);
    this._paneName = 'tilePane';
    this._canvasShown = true;
    this._failed = false;
    this.ratioScale = 1;
    this._exact = false;
    this.onInit();
    this._cache = new Map();
  }

  override addTo(map: L.Map | L.LayerGroup): this {
    this._failed = false;
    return super.addTo(map);
  }

  override onAdd(map: L.Map): this {
    this._map = map;
    const canvas = L.DomUtil.create('canvas', 'leaflet-layer') as HTMLCanvasElement;
    canvas.style.position = 'absolute';
    this._canvas = canvas;
    const size = map.getSize();
    this.onResizeCanvas(size.x, size.y);
    const animated = (map.options as { zoomAnimation?: boolean }).zoomAnimation && L.Browser.any3d;
    L.DomUtil.addClass(canvas, `leaflet-zoom-${animated ? 'animated' : 'hide'}`);
    map.getPane(this._paneName)?.appendChild(canvas);
    if (!this.onCreateCanvas()) {
      this._failed = true;
      this.onCanvasFailed();
      return this;
    }
    map.on('resize', this._onResize, this);
    map.on('zoomanim', this._onZoomAnim, this);
    map.on('zoom', this._onZoom, this);
    map.on('zoomstart', this._onZoomStart, this);
    map.on('zoomend', this._onZoomEnd, this);
    if (!this.options.disableAutoReset) map.on('moveend', this.reset, this);
    this.reset();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.onRemoveCanvas();
    this._canvas?.remove();
    map.off('resize', this._onResize, this);
    map.off('zoomanim', this._onZoomAnim, this);
    map.off('zoom', this._onZoom, this);
    map.off('zoomstart', this._onZoomStart, this);
    map.off('zoomend', this._onZoomEnd, this);
    map.off('moveend', this.reset, this);
    this._canvas = undefined;
    return this;
  }

  isFailed(): boolean {
    return this._failed;
  }

  getCanvas(): HTMLCanvasElement | undefined {
    return this._canvas;
  }

  showCanvas(show: boolean): void {
    if (show === this._canvasShown) return;
    this._canvasShown = show;
    this.canvasDisplay(show);
  }

  canvasDisplay(show: boolean): void {
    if (this._canvas) this._canvas.style.display = show ? '' : 'none';
  }

  /** Base: the canvas in pixels of the view. */
  onResizeCanvas(width: number, height: number): void {
    if (!this._canvas) return;
    this._canvas.width = width;
    this._canvas.height = height;
  }

  /**
   * A canvas of the screen's own pixels, not scaled, needs no smoothing on its way there; told
   * so, the browser's compositor copies it instead of filtering it, about twice as fast for a
   * view-sized canvas, with the same pixels. A zoom that scales it smooths it again.
   */
  crisp(atRest: boolean): void {
    if (this._canvas) this._canvas.style.imageRendering = atRest && this._exact ? 'pixelated' : '';
  }

  reset(): void {
    const map = this._map;
    if (!map || !this._canvas) return;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(this._canvas, topLeft);
    this.crisp(true);
    this._center = map.getCenter();
    this._zoom = map.getZoom();
    this.onReset();
  }

  redraw(): void {
    L.Util.requestAnimFrame(() => undefined);
  }

  putCacheValue(key: string, value: unknown): void {
    this._cache.set(key, value);
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  getCacheValue<T = unknown>(key: string): T | undefined {
    return this._cache.get(key) as T | undefined;
  }

  cacheSize(): number {
    return this._cache.size;
  }

  // Hooks for the subclasses.
  onInit(): void {}
  onCreateCanvas(): boolean { return true; }
  onCanvasFailed(): void {}
  onRemoveCanvas(): void {}
  onReset(): void {}
  onMoveEnd(): void {}
  onZoomEnd(): void {}

  _onResize(e: L.ResizeEvent): void {
    this.onResizeCanvas(e.newSize.x, e.newSize.y);
  }

  _onZoomStart(): void {
    this._stepZoom = false;
  }

  _onZoom(): void {
    const map = this._map;
    if (!this._canvas || !this._center) return;
    this._stepZoom = true;
    const zoom = map.getZoom();
    const scale = map.getZoomScale(zoom, this._zoom);
    const pad = map.getSize().multiplyBy(0.5 + (this.options.padding ?? 0));
    const shift = map.project(map.getCenter(), zoom).subtract(map.project(this._center, zoom));
    const pos = pad.multiplyBy(1 - scale).add(L.DomUtil.getPosition(this._canvas)).subtract(shift);
    L.DomUtil.setTransform(this._canvas, pos, scale);
    this.crisp(scale === 1);
  }

  _onZoomAnim(e: L.ZoomAnimEvent): void {
    const map = this._map;
    if (!this._canvas) return;
    if (this._stepZoom) this._canvas.style.visibility = 'hidden';
    const scale = map.getZoomScale(e.zoom, map.getZoom());
    const offset = (map as unknown as { _latLngBoundsToNewLayerBounds(b: L.LatLngBounds, z: number, c: L.LatLng): L.Bounds })
      ._latLngBoundsToNewLayerBounds(map.getBounds(), e.zoom, e.center).min;
    if (offset) L.DomUtil.setTransform(this._canvas, offset, scale);
    this.crisp(scale === 1);
  }

  _onZoomEnd(): void {
    if (this._canvas) this._canvas.style.visibility = '';
    this.onZoomEnd();
  }
}
