/*
 * Checks that calls to the weather wrapper are held until the weather module has loaded and then
 * reach it in order. A mock stands in for that module and logs its init and change calls in
 * `calls`, which the tests read before and after the load. Every test gets its own wrapper and
 * map, and the map is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { makeTestMap } from '@/map/canvas/testing/fakeCanvas';
import { weatherKeys } from '../../weather/catalogue';

// What the weather module is asked, in order, without its layers or requests.
const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock('./weatherModule', () => ({
  weatherModule: () => ({
    weatherInit: (arg: unknown) => calls.push(['init', arg]),
    weatherList: () => [{ id: 9, key: 'made', i18n: { en: 'Made', cn: '有' } }],
    weatherChange: (arg: unknown) => calls.push(['change', arg]),
    weatherLayer: (key: string) => ({ key }),
  }),
}));

const { weatherOnDemand } = await import('./weatherOnDemand');

let map: L.Map;
beforeEach(() => {
  // Emptied in place, because the mock's functions push to this same array.
  calls.length = 0;
  map = makeTestMap().map;
});
afterEach(() => map.remove());

const made = () => weatherOnDemand({ map, maplibApp: { mapClose() {}, mapOpen() {} } as never });

describe('weather fetched on first use', () => {
  it('lists the layers from the catalogue until it comes, and asks for nothing before a change', () => {
    const w = made();
    // Before any init even the catalogue stays hidden: the wrapper maps over the inits it has
    // kept, and there are none yet.
    expect(w.weatherList()).toEqual([]);
    w.weatherInit({ isSdk: true });
    expect(w.weatherList().map((e) => e.key)).toEqual([weatherKeys.WEATHER_ISOLINE, weatherKeys.WEATHER_WIND, weatherKeys.WEATHER_WAVE, weatherKeys.WEATHER_CURRENT]);
    expect(w.weatherLayer(weatherKeys.WEATHER_WIND)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('makes the calls that came meanwhile in order once it is there, and later ones at once', async () => {
    const w = made();
    w.weatherInit({ isSdk: true });
    w.weatherChange({ visible: true });
    w.weatherChange({ key: weatherKeys.WEATHER_WIND, visible: true });
    // The first change already started the load, so this waits on that same promise.
    await w.weatherReady();
    expect(calls).toEqual([['init', { isSdk: true }], ['change', { visible: true }], ['change', { key: weatherKeys.WEATHER_WIND, visible: true }]]);
    w.weatherChange({ visible: false });
    expect(calls.at(-1)).toEqual(['change', { visible: false }]);
    expect(w.weatherList()[0].key).toBe('made');
    expect(w.weatherLayer('x')).toEqual({ key: 'x' });
  });
});
