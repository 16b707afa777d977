// The request of a directory search from one condition: a service type, a port, a country or a
// provider name, around the map's centre or the port's own position.
import { isRecord } from '@/api/services/assemble';
import { normalizeLongitude } from '@/app/commonUtils';
import type { ServiceType } from './serviceCategories';
import { presentText } from '@/app/values';

type Rec = Record<string, unknown>;

export const PROVIDER_PAGE_SIZE = 10;

export interface MerchantFilterParams {
  i18n: string;
  merchantName: string;
  portcode: string;
  serviceTypeId: string | number;
  an: string;
  bbox: string;
  page: number;
  size: number;
  lon: string;
  lat: string;
}

/**
 * A tag shown for the active search. Its content is display text only; the values the server needs
 * travel in MerchantFilterParams.
 */
export interface MerchantFilterShortcut { type: 'category' | 'port' | 'country' | 'name'; content: string }

/**
 * Normally one field is set, but the builder checks each in turn, so several may be combined in
 * one request.
 */
export interface MerchantFilterCondition {
  category?: ServiceType;
  port?: Rec;
  country?: Rec;
  merchantName?: string;
}

/**
 * Returns a new object on each call, so a caller may change its copy without touching another's
 * defaults.
 */
export function defaultMerchantFilterParams(): MerchantFilterParams {
  return { i18n: 'Browserlang', merchantName: '', portcode: '', serviceTypeId: '', an: '', bbox: '', page: 1, size: PROVIDER_PAGE_SIZE, lon: '', lat: '' };
}

/**
 * Formats a number with three decimals, so 31.2 gives "31.200". The presentText test matters
 * because Number('') is 0, and a blank value would otherwise turn into the real coordinate
 * "0.000".
 */
const three = (v: unknown): string => (Number.isFinite(Number(v)) && presentText(v) ? Number(v).toFixed(3) : '');

/** The parameters and the shortcut tags of one condition; `centre` is the map's view centre. */
export function buildMerchantFilter(
  condition: MerchantFilterCondition,
  centre: { lat?: unknown; lng?: unknown; lon?: unknown } | null | undefined,
  chinese: boolean,
): { params: MerchantFilterParams; shortcuts: MerchantFilterShortcut[] } {
  const params = defaultMerchantFilterParams();
  const shortcuts: MerchantFilterShortcut[] = [];
  // The centre may name its longitude lng or lon; lng wins when both are present.
  const lng = centre ? (centre.lng ?? centre.lon) : undefined;
  if (presentText(lng) && Number.isFinite(Number(lng))) params.lon = normalizeLongitude(Number(lng)).toFixed(3);
  if (centre && presentText(centre.lat)) params.lat = three(centre.lat);

  const { category, port, country, merchantName } = condition;
  if (isRecord(category) && presentText(category.id)) {
    params.serviceTypeId = category.id;
    shortcuts.push({ type: 'category', content: String(category.name ?? '') });
  }
  // A port replaces the centre set above, one coordinate at a time: with lat "5" and a blank lon,
  // the request keeps the centre's longitude and takes latitude "5". This block must therefore
  // stay after the centre is written. A port without a code still adds its tag.
  if (isRecord(port)) {
    params.portcode = presentText(port.portcode) ? String(port.portcode) : '';
    shortcuts.push({ type: 'port', content: presentText(port.portname) ? String(port.portname) : '' });
    if (presentText(port.lon)) params.lon = String(port.lon);
    if (presentText(port.lat)) params.lat = String(port.lat);
  }
  // Without a code there is nothing to filter by, so such a country adds neither a parameter nor a
  // tag.
  if (isRecord(country) && presentText(country.an)) {
    params.an = String(country.an);
    shortcuts.push({ type: 'country', content: String((chinese ? country.ancn : country.country) ?? '') });
  }
  if (presentText(merchantName)) {
    params.merchantName = String(merchantName);
    shortcuts.push({ type: 'name', content: String(merchantName) });
  }
  params.page = 1;
  params.size = PROVIDER_PAGE_SIZE;
  return { params, shortcuts };
}
