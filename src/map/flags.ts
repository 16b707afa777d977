import L from 'leaflet';

// The two flags live on the map library's namespace so that every map part, the drawing
// tools and the language switch share one value.
interface MapLibFlags {
  LANG?: string;
  _chinaMapTransform?: boolean;
}

const lib = L as unknown as MapLibFlags;
if (lib._chinaMapTransform === undefined) lib._chinaMapTransform = false;

export function getMapLang(): string | undefined {
  return lib.LANG;
}

/** Called by the language switch with the new locale. */
export function setMapLang(locale: string | undefined): void {
  lib.LANG = locale;
}

export function isChinaMapTransform(): boolean {
  return lib._chinaMapTransform === true;
}

export function setChinaMapTransformFlag(on: boolean): void {
  lib._chinaMapTransform = !!on;
}

/** Map texts are Chinese unless the locale is exactly "en-US". */
export function isMapLangChinese(): boolean {
  return lib.LANG !== 'en-US';
}
