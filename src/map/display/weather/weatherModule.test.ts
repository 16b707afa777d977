import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { installFakeCanvas, makeTestMap } from '@/map/canvas/testing/fakeCanvas';
import { mapHitTest, mapUrlStep } from '../../mapUrl';
import { valueTexts } from './valueTexts';

const user = vi.hoisted(() => ({ token: '' }));
vi.mock('../../mapUrl', async (orig) => ({ ...(await orig<typeof import('../../mapUrl')>()), mapUserToken: () => user.token }));
const requests = vi.hoisted(() => ({ sent: [] as Array<{ url: string; params: Record<string, unknown>; resolve(v: unknown): void }> }));
vi.mock('../../mapRequestClient', () => ({
  mapGetCancelling: (url: string, params: Record<string, unknown>) => new Promise((resolve) => requests.sent.push({ url, params, resolve })),
}));
vi.mock('../../weather/requests', async (orig) => {
  const real = await orig<typeof import('../../weather/requests')>();
  // Layer tiles never answer here: only the module's own choices are under test.
  return { ...real, weatherGet: () => ({ reply: new Promise(() => undefined), cancel: () => undefined }) };
});

const { weatherModule } = await import('./weatherModule');
const { qvbus, QV_USER_LOGIN } = await import('@/app/bus');
const { setMapLang } = await import('../../flags');
const { weatherKeys } = await import('../../weather');

let map: L.Map;
let base: { mapClose: ReturnType<typeof vi.fn>; mapOpen: ReturnType<typeof vi.fn> };
let fake: ReturnType<typeof installFakeCanvas>;

function made(zoom = 4) {
  map.setView([20, 150], zoom, { animate: false });
  const m = weatherModule({ map, maplibApp: base as never });
  m.weatherInit();
  return m;
}
const bgUrls = (): string[] => {
  const out: string[] = [];
  map.eachLayer((l) => { if (l instanceof L.TileLayer && l.options.zIndex === 4) out.push((l as unknown as { _url: string })._url); });
  return out;
};
const tap = (latlng: L.LatLngExpression, hit?: unknown) => map.fire('click', { latlng: L.latLng(latlng), originalEvent: hit ? { 'mox.event.click.vessel': hit } : {} });
const pair = { time: '2027-01-10 08:00:00', f: '3' };

beforeEach(() => {
  user.token = '';
  setMapLang('zh-CN');
  vi.useFakeTimers();
  requests.sent = [];
  fake = installFakeCanvas();
  map = makeTestMap({ width: 800, height: 600 }).map;
  base = { mapClose: vi.fn(), mapOpen: vi.fn() };
});
afterEach(() => {
  vi.useRealTimers();
  fake.restore();
  map.remove();
  document.body.replaceChildren();
});

describe('weather mode', () => {
  it('adds every layer at start, disabled, and lists them in catalogue order', () => {
    const m = made();
    expect(m.weatherList().map((e) => e.key)).toEqual([weatherKeys.WEATHER_ISOLINE, weatherKeys.WEATHER_WIND, weatherKeys.WEATHER_WAVE, weatherKeys.WEATHER_CURRENT]);
    for (const e of m.weatherList()) {
      expect(map.hasLayer(m.weatherLayer(e.key)!)).toBe(true);
      expect((m.weatherLayer(e.key) as { isActive?: boolean }).isActive ?? false).toBe(false);
    }
  });

  it.each([[6, 3], [5, 5]])('switched on at zoom %d leaves the map at zoom %d with the base maps closed', (from, to) => {
    const m = made(from);
    m.weatherChange({ visible: true });
    expect(map.getZoom()).toBe(to);
    expect(base.mapClose).toHaveBeenCalledTimes(1);
    expect(bgUrls()).toEqual(['/qvWeatherWaveApi/{z}/{x}/{y}.png']);
  });

  it('swaps the background to chart tiles above zoom 7 and back, setting it only on change', () => {
    const m = made();
    m.weatherChange({ visible: true });
    const bg = (): L.TileLayer => { let t: L.TileLayer | undefined; map.eachLayer((l) => { if (l instanceof L.TileLayer && l.options.zIndex === 4) t = l; }); return t!; };
    const setUrl = vi.spyOn(bg(), 'setUrl');
    map.setZoom(8, { animate: false });
    expect(bgUrls()[0]).toBe('/corvaneapi/getNauticalChart.do?z={z}&x={x}&y={y}&usertoken=');
    map.setZoom(9, { animate: false });
    map.setZoom(7, { animate: false });
    expect(bgUrls()[0]).toBe('/qvWeatherWaveApi/{z}/{x}/{y}.png');
    expect(setUrl).toHaveBeenCalledTimes(2);
  });

  it('shows a switched-on layer only with a time pair, hour 0 included, and takes every layer off when mode goes off', () => {
    const m = made();
    m.weatherChange({ visible: true });
    m.weatherChange({ key: weatherKeys.WEATHER_WIND, visible: true });
    const wind = m.weatherLayer(weatherKeys.WEATHER_WIND) as { isActive: boolean };
    expect(wind.isActive).toBe(false);
    m.weatherChange({ type: 'check', time: pair.time, f: 0 });
    expect(wind.isActive).toBe(true);
    m.weatherChange({ key: weatherKeys.WEATHER_ISOLINE, visible: true, ...pair });
    m.weatherChange({ visible: false });
    expect(m.weatherList().map((e) => map.hasLayer(m.weatherLayer(e.key)!))).toEqual([false, false, false, false]);
    expect(wind.isActive).toBe(false);
    expect(base.mapOpen).toHaveBeenCalledTimes(1);
    expect(bgUrls()).toEqual([]);
    // Mode on again: the switches went off with it.
    m.weatherChange({ visible: true });
    m.weatherChange({ type: 'change', ...pair });
    expect(wind.isActive).toBe(false);
  });
});

  it('lays the wave tiles over the background, and the isobar, wind and current canvases over both', () => {
    const m = made();
    m.weatherChange({ visible: true });
    for (const e of m.weatherList()) m.weatherChange({ key: e.key, visible: true, ...pair });
    const zOf = (l: unknown): number => Number((l as { getContainer(): HTMLElement }).getContainer().style.zIndex);
    let background: L.TileLayer | undefined;
    map.eachLayer((l) => { if (l instanceof L.TileLayer && (l as unknown as { _url: string })._url.includes('/qvWeatherWaveApi/')) background = l; });
    const wave = m.weatherLayer(weatherKeys.WEATHER_WAVE)!;
    expect(map.hasLayer(wave)).toBe(true);
    expect(zOf(wave)).toBeGreaterThan(zOf(background));
    const tilePane = map.getPane('tilePane')!;
    for (const key of [weatherKeys.WEATHER_ISOLINE, weatherKeys.WEATHER_WIND, weatherKeys.WEATHER_CURRENT]) {
      const canvas = (m.weatherLayer(key) as unknown as { _canvas: HTMLElement })._canvas;
      expect(tilePane.contains(canvas)).toBe(false);
      expect(map.getPane('overlayPane')!.contains(canvas)).toBe(true);
    }
  });

describe('weather mode in embedded use and at sign-in', () => {
  it('caps the zoom at 7 while on in embedded use and keeps the wave background', () => {
    map.setView([20, 150], 4, { animate: false });
    map.setMaxZoom(18);
    const m = weatherModule({ map, maplibApp: base as never });
    m.weatherInit({ isSdk: true });
    m.weatherChange({ visible: true });
    expect(map.getMaxZoom()).toBe(7);
    map.setZoom(7, { animate: false });
    expect(bgUrls()).toEqual(['/qvWeatherWaveApi/{z}/{x}/{y}.png']);
    m.weatherChange({ visible: false });
    expect(map.getMaxZoom()).toBe(18);
  });

  it('gives the chart background the new token at sign-in', () => {
    const m = made();
    m.weatherChange({ visible: true });
    map.setZoom(9, { animate: false });
    user.token = 'T7';
    qvbus.emit(QV_USER_LOGIN, {});
    expect(bgUrls()[0]).toMatch(/usertoken=T7$/);
  });
});

describe('value popup', () => {
  it('places its pin, box and close mark as drawn and labels by the map language', async () => {
    const m = made();
    m.weatherChange({ visible: true });
    m.weatherChange({ type: 'check', ...pair });
    const markers = (): L.Marker[] => { const out: L.Marker[] = []; map.eachLayer((l) => { if (l instanceof L.Marker) out.push(l); }); return out; };
    tap([20, 150]);
    vi.advanceTimersByTime(300);
    requests.sent[0].resolve({ wind_l: 2 });
    await vi.runAllTimersAsync();
    expect(markers().map((mk) => [mk.options.icon!.options.iconSize, mk.options.icon!.options.iconAnchor])).toEqual([
      [[10, 60], [5, 60]], [[120, 60], [1, 115]], [[15, 15], [-100, 110]],
    ]);
    expect(map.getContainer().querySelector('.qv-weather-value')!.textContent).toContain('风 : ');
    setMapLang('en-US');
    m.weatherChange({ type: 'change', ...pair });
    requests.sent[1].resolve({ wind_l: 2 });
    await vi.runAllTimersAsync();
    expect(markers()).toHaveLength(3);
    expect(map.getContainer().querySelector('.qv-weather-value')!.textContent).toContain('Current : ');
  });

  it('asks once 250 ms after a tap, with the longitude wrapped, and not after a double tap or a tap on a vessel', async () => {
    const m = made();
    m.weatherChange({ visible: true });
    m.weatherChange({ type: 'check', ...pair });
    tap([20, 150]);
    map.doubleClickZoom.disable();
    map.fire('dblclick', { latlng: L.latLng(20, 150) });
    vi.advanceTimersByTime(300);
    tap([20, 150], { mmsi: '1' });
    vi.advanceTimersByTime(300);
    expect(requests.sent).toHaveLength(0);
    tap([21, 510]);
    vi.advanceTimersByTime(249);
    expect(requests.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.sent).toHaveLength(1);
    expect(requests.sent[0].url).toBe('/qvWeatherApi/GetWeatherValue');
    expect(requests.sent[0].params).toEqual({ ...pair, lat: 21, lon: 150 });
  });

  it('needs a time pair, follows every time change at the same point and goes with mode off', async () => {
    const m = made();
    m.weatherChange({ visible: true });
    tap([20, 150]);
    vi.advanceTimersByTime(300);
    expect(requests.sent).toHaveLength(0);
    m.weatherChange({ type: 'check', ...pair });
    expect(requests.sent).toHaveLength(0);
    tap([20, 150]);
    vi.advanceTimersByTime(300);
    requests.sent[0].resolve({ wind_nw: '<img src=x onerror=alert(1)>', wind_l: 4, wave_v: 1.25, current_s: 0.54, current_nw: 'NE' });
    await vi.runAllTimersAsync();
    const box = map.getContainer().querySelector('.qv-weather-value')!;
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('.qv-weather-value-wind')!.textContent).toBe('<img src=x onerror=alert(1)> 4');
    m.weatherChange({ type: 'change', time: pair.time, f: '6' });
    expect(requests.sent[1].params).toEqual({ time: pair.time, f: '6', lat: 20, lon: 150 });
    m.weatherChange({ visible: false });
    expect(map.getContainer().querySelector('.qv-weather-value')).toBeNull();
    m.weatherChange({ visible: true });
    m.weatherChange({ type: 'change', ...pair });
    expect(requests.sent).toHaveLength(2);
  });

  it('closes by its close mark', async () => {
    const m = made();
    m.weatherChange({ visible: true });
    m.weatherChange({ type: 'check', ...pair });
    tap([20, 150]);
    vi.advanceTimersByTime(300);
    requests.sent[0].resolve({});
    await vi.runAllTimersAsync();
    const close = map.getContainer().querySelector('.qv-weather-value-close') as HTMLElement;
    close.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(map.getContainer().querySelector('.qv-weather-value')).toBeNull();
  });
});

describe('value texts', () => {
  it.each([
    [{ current_s: 0.54, current_nw: 'NE' }, 'current', 'NE 1.0 kn'],
    [{ current_s: 0.56, current_nw: 'NE' }, 'current', 'NE 1.1 kn'],
    [{ current_s: '', current_d: 'N/A' }, 'current', '- -'],
    [{ current_s: 'x', current_d: '120' }, 'current', '120 -'],
    [{ wind_nw: 'N', wind_l: 0 }, 'wind', 'N -'],
    [{ wind_nw: 'N', wind_l: '5' }, 'wind', 'N 5'],
    [{ wave_v: 2 }, 'wave', '2.0 m'],
    [{ wave_v: '' }, 'wave', '-'],
  ])('%o gives the %s text "%s"', (reply, name, text) => {
    expect(valueTexts(reply)[name as 'wind' | 'wave' | 'current']).toBe(text);
  });
});

describe('map URL helpers', () => {
  it.each([[{}, true], [{ mmsi: '1' }, false], [undefined, false], [[], false]])('hit record %o may ask for values: %s', (hit, ok) => {
    expect(mapHitTest(hit)).toBe(ok);
  });

  it('leaves the value address as it is', () => {
    expect(mapUrlStep('/qvWeatherApi/GetWeatherValue?')).toBe('/qvWeatherApi/GetWeatherValue?');
  });
});
