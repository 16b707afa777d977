// The weather layers and their catalogue: isobars, wind, wave tiles and currents, in that order.
import { CanvasLayer } from './CanvasLayer';
import { WindCanvas2D } from './WindCanvas2D';
import { CurrentCanvas2D } from './CurrentCanvas2D';
import { IsolinesCanvas2D } from './IsolinesCanvas2D';
import { WaveTileLayer } from './WaveTileLayer';
import { mapServiceUrl } from '../mapUrl';

export { CanvasLayer, WindCanvas2D, CurrentCanvas2D, IsolinesCanvas2D, WaveTileLayer };
export { getXYZ, getBoundary, tilesOfBox } from './tileGrid';
export { hasTimePair, isGiven, type TimePair } from './timePair';

export const weatherKeys = Object.freeze({
  WEATHER_MODE: 'display.weather.mode',
  WEATHER_ISOLINE: 'display.weather.isoline',
  WEATHER_WIND: 'display.weather.wind',
  WEATHER_WAVE: 'display.weather.wave',
  WEATHER_CURRENT: 'display.weather.current',
});

/** Stacking order of the forecast wave tiles; the weather background lies one above. */
export const WEATHER_ZINDEX = 3;

export interface WeatherUrls { isoline?: string; wind?: string; current?: string; wave?: string; weatherValue?: string }

export type WeatherLayer = IsolinesCanvas2D | WindCanvas2D | CurrentCanvas2D | WaveTileLayer;

export interface WeatherEntry {
  id: number;
  key: string;
  i18n: { en: string; cn: string };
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
  return [
    { id: 1, key: weatherKeys.WEATHER_ISOLINE, i18n: { en: 'Isobar', cn: '气压' }, layer: new IsolinesCanvas2D(u.isoline) },
    { id: 2, key: weatherKeys.WEATHER_WIND, i18n: { en: 'Wind', cn: '风' }, layer: new WindCanvas2D(u.wind) },
    { id: 3, key: weatherKeys.WEATHER_WAVE, i18n: { en: 'Wave', cn: '浪' }, layer: new WaveTileLayer('', { maxZoom: 7, zIndex: WEATHER_ZINDEX, kRedirectUrl: u.wave }) },
    { id: 4, key: weatherKeys.WEATHER_CURRENT, i18n: { en: 'Current', cn: '流' }, layer: new CurrentCanvas2D(u.current) },
  ];
}
