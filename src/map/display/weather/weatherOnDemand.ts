// Weather mode and its layers, fetched with the first weather call: the start page shows no
// weather. Calls made while they are on their way are kept and made in order when they come.
import type L from 'leaflet';
import { weatherCatalogue, type WeatherListEntry } from '../../weather/catalogue';
import type { WeatherLayer, WeatherUrls } from '../../weather';
import type { BaseMapModule } from '../baseMapModule';
import type { WeatherChangeArg, WeatherModule } from './weatherModule';

type InitArg = { urls?: WeatherUrls; isSdk?: boolean };

export function weatherOnDemand(options: { map: L.Map; maplibApp: BaseMapModule; [key: string]: unknown }) {
  let real: WeatherModule | undefined;
  let loading: Promise<WeatherModule> | undefined;
  const inits: InitArg[] = [];
  const waiting: WeatherChangeArg[] = [];

  /** The weather module itself, fetched once; a failed fetch is forgotten, so the next call tries again. */
  function weatherReady(): Promise<WeatherModule> {
    loading ??= import('./weatherModule').then((m) => {
      const made = m.weatherModule(options);
      for (const arg of inits) made.weatherInit(arg);
      real = made;
      for (const arg of waiting.splice(0)) made.weatherChange(arg);
      return made;
    }, (e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  }

  return {
    weatherInit(arg: InitArg = {}): void {
      if (real) real.weatherInit(arg);
      else inits.push(arg);
    },

    weatherList: (): WeatherListEntry[] =>
      real ? real.weatherList() : inits.flatMap(() => weatherCatalogue.map((e) => ({ ...e, i18n: { ...e.i18n } }))),

    weatherChange(arg: WeatherChangeArg = {}): void {
      if (real) {
        real.weatherChange(arg);
        return;
      }
      waiting.push(arg);
      weatherReady().catch(() => undefined);
    },

    /** The layer of a weather key once the layers are there, for the bench and tests. */
    weatherLayer: (key: string): WeatherLayer | undefined => real?.weatherLayer(key),

    weatherReady,
  };
}
