import L from 'leaflet';

interface Transformation { _a: number; _b: number; _c: number; _d: number }

/**
 * Turns positions into layer pixels exactly as the map's `latLngToLayerPoint` does, for a
 * map on the spherical Mercator that most maps use, but without the three records the map
 * makes per call: a full draw converts tens of thousands of positions.
 */
export class LayerPoints {
  x = 0;
  y = 0;
  private readonly fast: boolean;
  private readonly scale: number;
  private readonly originX: number;
  private readonly originY: number;
  private readonly zoom: number;

  // The projection's constants, read once: the step below then stays small enough for the
  // compiler to build into the loops that call it, which then hand it no boxed numbers.
  private readonly R: number;
  private readonly maxLat: number;
  private readonly a: number;
  private readonly b: number;
  private readonly c: number;
  private readonly d: number;

  constructor(private readonly map: L.Map) {
    const crs = map.options.crs as (L.CRS & { transformation?: Transformation; projection?: unknown }) | undefined;
    const t = crs?.transformation;
    this.fast = crs === L.CRS.EPSG3857 && crs.projection === L.Projection.SphericalMercator
      && !!t && typeof t._a === 'number' && typeof t._b === 'number' && typeof t._c === 'number' && typeof t._d === 'number';
    const tr = t ?? { _a: 1, _b: 0, _c: 1, _d: 0 };
    this.a = tr._a;
    this.b = tr._b;
    this.c = tr._c;
    this.d = tr._d;
    const M = L.Projection.SphericalMercator as unknown as { R: number; MAX_LATITUDE: number };
    this.R = M.R;
    this.maxLat = M.MAX_LATITUDE;
    this.zoom = map.getZoom();
    this.scale = crs ? crs.scale(this.zoom) : 1;
    const origin = map.getPixelOrigin();
    this.originX = origin.x;
    this.originY = origin.y;
  }

  /** True while the map still shows the zoom and pixel origin this was made for. */
  current(): boolean {
    const o = this.map.getPixelOrigin();
    return this.map.getZoom() === this.zoom && o.x === this.originX && o.y === this.originY;
  }

  /** Sets `x` and `y` to the layer pixel of the position; false, and nothing set, when it is not one. */
  project(lat: number, lng: number): boolean {
    if (lat !== lat || lng !== lng) return false;
    if (!this.fast) return this.byMap(lat, lng);
    // The map's own sums, step for step, so that every pixel comes out the same.
    const rad = Math.PI / 180;
    const max = this.maxLat;
    const sin = Math.sin(Math.max(Math.min(max, lat), -max) * rad);
    const R = this.R;
    this.x = Math.round(this.scale * (this.a * (R * lng * rad) + this.b)) - this.originX;
    this.y = Math.round(this.scale * (this.c * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + this.d)) - this.originY;
    return true;
  }

  private byMap(lat: number, lng: number): boolean {
    const p = this.map.latLngToLayerPoint(L.latLng(lat, lng));
    this.x = p.x;
    this.y = p.y;
    return true;
  }
}
