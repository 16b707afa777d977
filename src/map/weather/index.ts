// The weather layers and their catalogue: isobars, wind, wave tiles and currents, in that order.
import { CanvasLayer } from './CanvasLayer';
import { WindCanvas2D } from './WindCanvas2D';
import { CurrentCanvas2D } from './CurrentCanvas2D';
import { IsolinesCanvas2D } from './IsolinesCanvas2D';
import { WaveTileLayer } from './WaveTileLayer';
import { mapServiceUrl } from '../mapUrl';
import { weatherCatalogue, type WeatherListEntry } from './catalogue';

export { CanvasLayer, WindCanvas2D, CurrentCanvas2D, IsolinesCanvas2D, WaveTileLayer };
export { getXYZ, getBoundary, tilesOfBox } from './tileGrid';
export { hasTimePair, isGiven, type TimePair } from './timePair';

export { weatherKeys, weatherCatalogue, type WeatherListEntry } from './catalogue';

/**
 * Stacking order of the forecast wave tiles among the tile layers: one above the weather
 * background, which would hide them otherwise. The isobar, wind and current canvases and the
 * vessels lie in panes above every tile layer.
 */
export const WEATHER_ZINDEX = 5;

export interface WeatherUrls { isoline?: string; wind?: string; current?: string; wave?: string; weatherValue?: string }

export type WeatherLayer = IsolinesCanvas2D | WindCanvas2D | CurrentCanvas2D | WaveTileLayer;

export interface WeatherEntry extends WeatherListEntry {
  layer: WeatherLayer;
}

export function defaultWeatherUrls(): Required<Omit<WeatherUrls, 'weatherValue'>> {
  return {
    isoline: mapServiceUrl('/qvWeatherApi/GetIsoline?'),
    wind: mapServiceUrl('/qvWeatherApi/GetWind?'),
    current: mapServiceUrl('/qvWeatherApi/GetCurrent?'),
    wave: mapServiceUrl('/qvWeatherApi/getWavePNG?z={z}&x={x}&y={y}'),
  };
}

export function createWeatherLayerList({ urls }: { urls?: WeatherUrls } = {}): WeatherEntry[] {
  const u = { ...defaultWeatherUrls(), ...urls };
  const layers: WeatherLayer[] = [
    new IsolinesCanvas2D(u.isoline),
    new WindCanvas2D(u.wind),
    new WaveTileLayer('', { maxZoom: 7, zIndex: WEATHER_ZINDEX, kRedirectUrl: u.wave }),
    new CurrentCanvas2D(u.current),
  ];
  return weatherCatalogue.map((entry, i) => ({ ...entry, i18n: { ...entry.i18n }, layer: layers[i] }));
}
