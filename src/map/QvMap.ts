// The page's slippy map and the modules that the rest of the client drives it through.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { NauticalScale } from './NauticalScale';
import type { ShipApp } from './shipApp';
import { RESOLUTIONS, resolutionAt } from './resolutions';
import { moxMapModule, type MoxMapModule } from './mox';
import type { MapHost } from './mox/types';
import { tesqMapModule, type TesqMapModule } from './tesq';
import { displayModuleFactory, type DisplayModule } from './display';
import markerIconUrl from './assets/marker-icon.png';
import markerIcon2xUrl from './assets/marker-icon-2x.png';
import markerShadowUrl from './assets/marker-shadow.png';

export { RESOLUTIONS };

/**
 * Record handed unchanged to each module factory. The index signature lets further caller options
 * through without type checks.
 */
export interface ModuleOptions {
  map: L.Map;
  el: string;
  hostComponent?: MapHost;
  _mode?: string;
  shipApp?: ShipApp;
  [key: string]: unknown;
}

export interface QvModules { mox: MoxMapModule; tesq: TesqMapModule; display: DisplayModule }
export type QvModuleName = keyof QvModules;

/**
 * Shared by the whole page, because the default icon's prototype and options serve every map.
 */
let iconsFixed = false;
function useOwnMarkerImages(): void {
  if (iconsFixed) return;
  iconsFixed = true;
  // The library would look for its pictures beside its own script.
  delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
  // With the override gone, lookups reach the plain icon class's method, which takes these URLs as
  // they are given.
  L.Icon.Default.mergeOptions({ iconUrl: markerIconUrl, iconRetinaUrl: markerIcon2xUrl, shadowUrl: markerShadowUrl });
}

export const START_VIEW = Object.freeze({ lat: 31.236, lng: 121.5, zoom: 2 });

/**
 * Latitude is held to ±85 while longitude stays open, so the map can be panned east or west
 * without end.
 */
export function defaultMapOptions(): L.MapOptions {
  return {
    maxBounds: L.latLngBounds([85, Infinity], [-85, -Infinity]),
    minZoom: 2,
    center: [START_VIEW.lat, START_VIEW.lng],
    zoom: START_VIEW.zoom,
    zoomControl: false,
    attributionControl: true,
    zoomAnimation: true,
  };
}

/** Into -180..180; exactly ±180 stays. */
function boundaryLng(x: number): number {
  // For example, 190 becomes -170, and -541 goes through -181 to 179.
  let v = x;
  while (v > 180) v -= 360;
  while (v < -180) v += 360;
  return v;
}

/**
 * init must come first, since the other methods work on the map it creates. The four edge fields
 * are a snapshot from the last getBoundary call and do not follow the map.
 */
export class QvMapBase {
  _el = '';
  _map!: L.Map;
  llon = 0;
  rlon = 0;
  tlat = 0;
  blat = 0;

  init(el: string, options?: L.MapOptions): this {
    useOwnMarkerImages();
    this._el = el;
    // Given options replace the defaults as a whole and are not merged with them.
    this._map = L.map(el, options ?? defaultMapOptions());
    new NauticalScale({ maxWidth: 200, metric: true, imperial: false }).addTo(this._map);
    return this;
  }

  getEl(): string { return this._el; }
  zoomIn(_ignored?: unknown): this { this._map.zoomIn(); return this; }
  zoomOut(_ignored?: unknown): this { this._map.zoomOut(); return this; }
  getZoom(): number { return this._map.getZoom(); }
  getResolution(): number | undefined { return resolutionAt(this.getZoom()); }

  /**
   * The longitudes are wrapped one by one, so a view from 170 to 190 gives llon 170 and rlon -170.
   * West can therefore be greater than east.
   */
  getBoundary(): this {
    const b = this._map.getBounds();
    this.llon = boundaryLng(b.getWest());
    this.rlon = boundaryLng(b.getEast());
    this.tlat = b.getNorth();
    this.blat = b.getSouth();
    return this;
  }

  /**
   * Reads the edges afresh, then joins them as west, south, east, north.
   */
  getExtent(): string {
    this.getBoundary();
    return [this.llon, this.blat, this.rlon, this.tlat].join(',');
  }
}

export class QvMap extends QvMapBase {
  _module: Partial<QvModules> = {};

  initModule(options: Record<string, unknown>): this {
    // map and el come last so that they win over the same keys in the caller's options.
    const record = { ...options, map: this._map, el: this._el } as ModuleOptions;
    if (record._mode === 'sdk') this.__initAsSdk(record);
    else this.__initAsWeb(record);
    return this;
  }

  /**
   * Only this path calls weatherInit. The sdk path leaves it out and creates display before tesq.
   */
  __initAsWeb(options: ModuleOptions): void {
    this._module.mox = moxMapModule(options);
    this._module.tesq = tesqMapModule(options);
    this._module.display = displayModuleFactory(options);
    this._module.display.weatherInit();
  }

  __initAsSdk(options: ModuleOptions): void {
    this._module.mox = moxMapModule(options);
    this._module.display = displayModuleFactory(options);
    this._module.tesq = tesqMapModule(options);
  }

  getModule<K extends QvModuleName>(name: K): QvModules[K] | undefined;
  getModule(name: string): unknown;
  getModule(name: string): unknown {
    // The own-property test makes names such as 'toString' give undefined instead of an inherited
    // function. Before initModule, the module names give undefined too.
    return Object.prototype.hasOwnProperty.call(this._module, name) ? (this._module as Record<string, unknown>)[name] : undefined;
  }

  getBase(): this { return this; }
}
