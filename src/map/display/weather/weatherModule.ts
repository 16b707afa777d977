// Weather mode of the display module: while it is on, the base maps give way to a wave (or,
// close in, chart) background, the switched-on forecast layers show the chosen time pair, and a
// tap asks for the forecast values at that point.
import L from 'leaflet';
import { qvConfig } from '@/app/config';
import { mapClickEvents } from '../../events';
import { isMapLangChinese } from '../../flags';
import { mapGetCancelling } from '../../mapRequestClient';
import { mapHitTest, mapServiceUrl, mapUrlStep, mapUserToken } from '../../mapUrl';
import { createWeatherLayerList, hasTimePair, WEATHER_ZINDEX, type WeatherEntry, type WeatherLayer, type WeatherUrls } from '../../weather';
import { requestAddress } from '../../weather/requests';
import type { BaseMapModule } from '../baseMapModule';
import { followUser } from '../followUser';
import { IMAGE_OPTIONS } from '../layerAddress';
import { ValuePopup } from './valuePopup';
import { valueTexts, type WeatherValueReply } from './valueTexts';

/**
 * One shape serves three requests: visible with a key switches a layer, visible without a key
 * switches the whole mode, and neither just brings a new time pair.
 */
export interface WeatherChangeArg { key?: string; visible?: boolean; time?: string | number | null; f?: string | number | null; type?: string }

/**
 * A tap waits this long before asking, so that the double click that zooms the map can cancel it.
 */
const TAP_DELAY_MS = 250;
// Wave pictures exist up to zoom 7; closer in the background is the nautical chart.
const WAVE_MAX_ZOOM = 7;

export const waveBackgroundUrl = (): string => `${qvConfig.weatherBase}/qvWeatherWaveApi/{z}/{x}/{y}.png`;
const chartUrl = (): string => mapServiceUrl(`/corvaneapi/getNauticalChart.do?z={z}&x={x}&y={y}&usertoken=${encodeURIComponent(mapUserToken())}`);

export function weatherModule({ map, maplibApp }: { map: L.Map; maplibApp: BaseMapModule }) {
  const layers = new Map<string, WeatherLayer>();
  const switches = new Map<string, boolean>();
  let entries: Array<Pick<WeatherEntry, 'id' | 'key' | 'i18n'>> = [];
  // The latest change, kept whole, supplies the time pair for taps. A change without a pair
  // therefore leaves taps with nothing to ask until the next one that has it.
  let last: WeatherChangeArg = {};
  let isSdk = false;
  let sdkMaxZoom: number | undefined;
  let valueUrl = mapServiceUrl('/qvWeatherApi/GetWeatherValue?');
  let chart = chartUrl();
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  let popupPoint: { latlng: L.LatLng; wraplatlng: L.LatLng } | undefined;
  const popup = new ValuePopup(map, () => closePopup());
  const background = L.tileLayer(waveBackgroundUrl(), { ...IMAGE_OPTIONS, zIndex: WEATHER_ZINDEX - 1 });
  // Leaflet has no public getter for a tile layer's address, so its internal field is read to tell
  // which background is showing.
  const urlOf = (): string => (background as unknown as { _url: string })._url;

  // The token is part of the chart address, so the address is rebuilt when the user changes. The
  // tiles are reloaded just when the chart is showing, since the wave address carries no token.
  followUser(map, () => {
    chart = chartUrl();
    if (urlOf() !== waveBackgroundUrl()) background.setUrl(chart);
  });

  function backgroundCheck(): void {
    // Embedded use is held to zoom 7 while the mode is on, so it stays on the wave pictures.
    if (isSdk) return;
    const wanted = map.getZoom() > WAVE_MAX_ZOOM ? chart : waveBackgroundUrl();
    // setUrl reloads the tiles, so it is skipped while the address stays the same, for instance
    // between zoom 8 and 9.
    if (urlOf() !== wanted) background.setUrl(wanted);
  }

  // Forgetting the point is what stops later time changes from asking again and reopening the
  // popup.
  function closePopup(): void {
    popup.remove();
    popupPoint = undefined;
  }

  function askValue(point: { latlng: L.LatLng; wraplatlng: L.LatLng }): void {
    if (!hasTimePair(last)) return;
    // The service gets the wrapped longitude while the popup keeps the tapped one. A tap at
    // longitude 510 asks for 150 but shows its popup on the copy of the world that was tapped.
    const params = { time: last.time, f: last.f, lat: point.wraplatlng.lat, lon: point.wraplatlng.lng };
    mapGetCancelling<WeatherValueReply>(requestAddress(mapUrlStep(valueUrl)), params).then((reply) => {
      if (!reply || typeof reply !== 'object') return;
      // Stored once a usable reply has come, so a failed or empty answer leaves the earlier popup
      // and its point in place.
      popupPoint = point;
      popup.show(point.latlng, valueTexts(reply), !isMapLangChinese());
    }, () => undefined);
  }

  function cancelTap(): void {
    if (tapTimer !== undefined) clearTimeout(tapTimer);
    tapTimer = undefined;
  }

  function onTap(e: L.LeafletMouseEvent): void {
    cancelTap();
    const point = { latlng: e.latlng, wraplatlng: map.wrapLatLng(e.latlng) };
    const event = e.originalEvent as unknown as Record<string, unknown> | undefined;
    tapTimer = setTimeout(() => {
      tapTimer = undefined;
      // The hit record is read after the delay, so one added to the event by a later click handler
      // still counts. Without a record the empty object passes the test; a vessel's record fails
      // it and no values are asked for.
      const hit = event?.[mapClickEvents.CLICK_VESSEL] ?? {};
      if (mapHitTest(hit)) askValue(point);
    }, TAP_DELAY_MS);
  }

  function modeOn(): void {
    if (!map.hasLayer(background)) background.addTo(map);
    // Zoom 6 and closer jumps out to 3, while 5 and below stays where it is.
    if (map.getZoom() > 5) map.setZoom(3);
    map.on('click', onTap);
    map.on('dblclick', cancelTap);
    map.on('zoomend', backgroundCheck);
    maplibApp.mapClose();
  }

  function modeOff(): void {
    if (map.hasLayer(background)) background.remove();
    maplibApp.mapOpen();
    // The switches are cleared before applyLayers runs in the same change, which then takes every
    // layer off the map. Turning the mode on again starts with all of them off.
    for (const key of switches.keys()) switches.set(key, false);
    map.off('click', onTap);
    map.off('dblclick', cancelTap);
    map.off('zoomend', backgroundCheck);
    // Removing the click handler doesn't stop a tap already waiting, so its timer is cancelled
    // too.
    cancelTap();
    closePopup();
  }

  function applyLayers(arg: WeatherChangeArg): void {
    for (const [key, layer] of layers) {
      if (switches.get(key)) {
        // A switched-on layer without a time pair is left as it is: one not yet shown stays
        // disabled, and one already showing keeps its earlier time. The pair is read from the
        // current change, not from last.
        if (!hasTimePair(arg)) continue;
        if (!map.hasLayer(layer)) layer.addTo(map);
        // The time is set before enabling, so the layer starts with the chosen pair.
        layer.setTime(arg);
        layer.enable();
      } else {
        layer.disable();
        if (map.hasLayer(layer)) layer.remove();
      }
    }
  }

  return {
    weatherInit({ urls, isSdk: sdk = false }: { urls?: WeatherUrls; isSdk?: boolean } = {}): void {
      const list = createWeatherLayerList({ urls });
      if (urls?.weatherValue) valueUrl = urls.weatherValue;
      isSdk = sdk;
      for (const entry of list) {
        layers.set(entry.key, entry.layer);
        switches.set(entry.key, false);
        entry.layer.addTo(map);
        entry.layer.disable();
      }
      // Callers get the descriptions without the layer objects; those stay in the map above, under
      // their keys.
      entries = list.map(({ id, key, i18n }) => ({ id, key, i18n }));
    },

    weatherList: (): Array<Pick<WeatherEntry, 'id' | 'key' | 'i18n'>> => entries,

    // The order matters. Mode and switches are settled first, then the layers follow them. last is
    // replaced before the open popup asks again, because askValue takes its time pair from there.
    // Switching the mode off has already cleared the point, so nothing is asked then.
    weatherChange(arg: WeatherChangeArg = {}): void {
      const { key, visible } = arg;
      backgroundCheck();
      if (isSdk && !key && visible !== undefined) {
        if (visible) {
          // The map's own limit is remembered before it is lowered to 7, so that switching the
          // mode off can restore it, such as 18.
          sdkMaxZoom = map.getMaxZoom();
          map.setMaxZoom(WAVE_MAX_ZOOM);
        } else if (sdkMaxZoom !== undefined) {
          map.setMaxZoom(sdkMaxZoom);
        }
      }
      if (visible !== undefined) {
        if (key) switches.set(key, visible);
        else if (visible) modeOn();
        else modeOff();
      }
      applyLayers(arg);
      last = arg;
      if (popupPoint) askValue(popupPoint);
    },

    /** The layer of a weather key, for the bench and tests. */
    weatherLayer: (key: string): WeatherLayer | undefined => layers.get(key),
  };
}
export type WeatherModule = ReturnType<typeof weatherModule>;
