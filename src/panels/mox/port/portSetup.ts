// What one set-up of the port panel sends: the request record kept in the port itself, the
// six calls in their order, and the title.
import dayjs from 'dayjs';
import { portApi } from '@/api/services/portApi';
import { isRecord } from '@/api/services/assemble';
import type { CallStateKey } from '@/app/storeKeys';

type Rec = Record<string, unknown>;

/** A port as the panel is opened with it: a row of the port search, its place as text or number. */
export interface PortRecord {
  lat?: number | string;
  lon?: number | string;
  abbr?: string;
  namecountry?: string;
  [field: string]: unknown;
}

/** The store key of the provider tab's own reply, apart from the provider directory's. */
export const PORT_PROVIDERS_KEY = 'portSearchMerchantFilter';
export const PORT_PROVIDER_PAGE_SIZE = 10;
export const WARNING_PAGE_SIZE = 4;

/** The order of the calls of one set-up. */
export const PORT_CALLS: CallStateKey[] = ['weather', 'navigation', 'searchPortOLAction', PORT_PROVIDERS_KEY, 'getinportshipstatus', 'getarriveshipstypes'];

/** `portApi` with the provider search also under the provider tab's own key; the rest is looked up on `portApi` at each call. */
export const portPanelApi: Rec = Object.assign(Object.create(portApi) as Rec, {
  [PORT_PROVIDERS_KEY]: (p?: Rec) => portApi.searchMerchantFilter(p),
});

/** Midnight of the device's day, as the arrivals chart counts from it. */
export function startOfDay(now: Date = new Date()): string {
  return `${dayjs(now).format('YYYY-MM-DD')} 00:00:00`;
}

/** The request record of a port: the defaults, then every own field of the port over them. */
export function portParams(port: Rec, now: Date = new Date()): Rec {
  const { _params: _old, ...own } = port;
  return { portcode: port.abbr, portname: port.namecountry, keyword: port.namecountry, starttime: startOfDay(now), ...own };
}

/** The parameters of the six calls from a port's request record; `page` picks a provider page. */
export function portCallParams(params: Rec, providerPage = 1): Record<string, Rec> {
  const mapper = portApi.createParamsMapper(params);
  return {
    ...mapper,
    // Page 1 holds as many providers as the tab's pager counts on. The server reads `i18n` here
    // as the fixed word, as the directory sends it; the language travels on its own.
    [PORT_PROVIDERS_KEY]: { ...mapper.searchMerchantFilter, i18n: 'Browserlang', page: providerPage, size: PORT_PROVIDER_PAGE_SIZE },
  };
}

/** The request record that the set-up left in the selected port. */
export function storedParams(port: unknown): Rec {
  return isRecord(port) && isRecord(port._params) ? port._params : {};
}

export function portTitle(label: string, port: unknown, chinese: boolean): string {
  const name = isRecord(port) && port.namecountry ? String(port.namecountry) : '';
  return `${label}:${name || (chinese ? '未知' : 'unknown')}`;
}

/** Whole pages, a partial last page counting as one. */
export function pagesOf(total: unknown, size: number): number {
  const n = Number(total);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0;
}
