// The weather layers' keys and names, apart from the layers: the weather buttons list them
// before the layers themselves are fetched.
export const weatherKeys = Object.freeze({
  WEATHER_MODE: 'display.weather.mode',
  WEATHER_ISOLINE: 'display.weather.isoline',
  WEATHER_WIND: 'display.weather.wind',
  WEATHER_WAVE: 'display.weather.wave',
  WEATHER_CURRENT: 'display.weather.current',
});

export interface WeatherListEntry {
  id: number;
  key: string;
  i18n: { en: string; cn: string };
}

/** Isobars, wind, wave tiles and currents, in that order. */
export const weatherCatalogue: readonly WeatherListEntry[] = Object.freeze([
  { id: 1, key: weatherKeys.WEATHER_ISOLINE, i18n: { en: 'Isobar', cn: '气压' } },
  { id: 2, key: weatherKeys.WEATHER_WIND, i18n: { en: 'Wind', cn: '风' } },
  { id: 3, key: weatherKeys.WEATHER_WAVE, i18n: { en: 'Wave', cn: '浪' } },
  { id: 4, key: weatherKeys.WEATHER_CURRENT, i18n: { en: 'Current', cn: '流' } },
]);
