/** Service providers: search, suggestions, the providers in the map view and one provider's record. */
import { getQuery, postForm, requestLanguage } from '@/app/http';
import { assembleApi, isRecord, type ApiArgs, type ApiParams, type ApiRequestTemplate } from './assemble';
import { parsePortLine, type PortSuggestion } from './portShipsApi';

const api = '/corvaneapi/';

const formUrls = {
  searchMerchantFilter: `${api}searchMerchantFilter.do`,
  portcountrysuggest: `${api}portcountrysuggest.do`,
  searchMerchantSuggest: `${api}searchMerchantSuggest.do`,
  queryBboxMerchant: `${api}queryBboxMerchant.do`,
};

const queryUrls = {
  getMerchantInfoById: `${api}getMerchantInfoById.do`,
};

type Cleaner = (html: string) => string | undefined;

/** The provider with its contact block and service description reduced to the allowed markup. */
export function safeProvider<T>(provider: T, cleanServerHtml: Cleaner): T {
  const p: unknown = provider;
  if (!isRecord(p)) return provider;
  // Where the sanitiser cannot run, the markup is dropped rather than trusted.
  if (typeof p.contact === 'string') p.contact = cleanServerHtml(p.contact) ?? '';
  const desc = p.servicedesc;
  if (isRecord(desc) && typeof desc.serviceTypeLabel === 'string') desc.serviceTypeLabel = cleanServerHtml(desc.serviceTypeLabel) ?? '';
  return provider;
}

/**
 * Every provider of a reply (a list, `listdata` or `data`) made safe; other replies pass
 * unchanged. The sanitiser comes with the first reply: the start page asks for none.
 */
export async function safeProviders<T>(reply: T): Promise<T> {
  const { cleanServerHtml } = await import('./serverHtml');
  const safe = (p: unknown): unknown => safeProvider(p, cleanServerHtml);
  if (Array.isArray(reply)) reply.forEach(safe);
  else if (isRecord(reply)) {
    if (Array.isArray(reply.listdata)) reply.listdata.forEach(safe);
    if (isRecord(reply.data)) safe(reply.data);
  }
  return reply;
}

/** The port lines of a `portcountrysuggest` reply, latitude first. */
export function parseSuggestedPorts(reply: unknown): PortSuggestion[] {
  const lines = isRecord(reply) && Array.isArray(reply.listports) ? reply.listports : [];
  return lines
    .map((l: unknown) => (typeof l === 'string' ? parsePortLine(l, 'latlon') : null))
    .filter((p: PortSuggestion | null): p is PortSuggestion => !!p);
}

/** The provider search of the directory and of the port panel; only the page size differs. */
export function merchantFilterParams(a: ApiArgs, size: number): ApiParams {
  return {
    merchantName: a.merchantName ?? '', portcode: a.portcode ?? '', serviceTypeId: '', an: '', i18n: requestLanguage() ?? 'cn',
    bbox: '', page: 1, size, lon: a.lon, lat: a.lat,
  };
}

function templates(a: ApiArgs): ApiRequestTemplate[] {
  return [
    { fn: 'searchMerchantFilter', params: merchantFilterParams(a, 10), comments: 'listdata, total' },
    { fn: 'portcountrysuggest', params: { tags: a.tags ?? '' } },
    { fn: 'searchMerchantSuggest', params: { merchantName: a.merchantName ?? '' } },
    { fn: 'queryBboxMerchant', params: { id: Math.random(), bbox: a.bbox ?? '', bboxOrigin: a.bboxOrigin ?? '' } },
    { fn: 'getMerchantInfoById', params: { merchantId: a.merchantId ?? '' } },
  ];
}

export const merchantApi = assembleApi({
  form: formUrls,
  query: queryUrls,
  templates,
  calls: (urls) => ({
    searchMerchantFilter: (p?: ApiParams): Promise<unknown> => postForm(urls.searchMerchantFilter, p).then(safeProviders),
    queryBboxMerchant: (p?: ApiParams): Promise<unknown> => postForm(urls.queryBboxMerchant, p).then(safeProviders),
    getMerchantInfoById: (p?: ApiParams): Promise<unknown> => getQuery(urls.getMerchantInfoById, p).then(safeProviders),
  }),
});
