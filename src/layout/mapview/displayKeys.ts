// Keys of the display-condition record that the map view follows.
export const displayKeys = Object.freeze({
  MAP_GLOBAL: 'display.map.global',
  MAP_SATELLITE: 'display.map.satellite',
  INFO_ROUTES: 'display.info.routes',
  INFO_PORTS: 'display.info.ports',
  INFO_GREENPOINT: 'display.info.greenpoint',
  INFO_MARKERS: 'display.info.markers',
  INFO_MERCHANTS: 'display.info.merchants',
  INFO_PIRATES: 'display.info.pirates',
  INFO_NOTICES: 'display.info.notices',
  INFO_ALERT_POINT: 'display.info.alertpoint',
  INFO_FLOW_POINT: 'display.info.flowpoint',
  INFO_AIS_MARK: 'display.info.aismark',
  WEATHER_MODE: 'display.weather.mode',
});

export const appendButtonKeys = Object.freeze({
  KEY_APPEND_BUTTON_FORMER_PIRATES: 'append.button.formerpirates',
  KEY_APPEND_BUTTON_FORMER_TYPHOONS: 'append.button.formertyphoons',
  KEY_APPEND_BUTTON_CURRENT_TYPHOONS: 'append.button.currenttyphoons',
  KEY_APPEND_BUTTON_MY_FLEET: 'append.button.my.fleet',
});

/** A switch counts as on only when it is true (or 1); an absent one is off. */
export function switchOn(condition: Record<string, unknown> | null | undefined, key: string): boolean {
  const v = condition?.[key];
  return v === true || v === 1;
}
