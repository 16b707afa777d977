/** A port's record, weather, navigation warnings, in-port statistics, arrivals by type and its providers. */
import { postForm } from '@/app/http';
import { isRecord } from '@/app/values';
import { assembleApi, type ApiArgs, type ApiParams, type ApiRequestTemplate } from './assemble';
import { merchantFilterParams, safeProviders } from './merchantApi';

/** A warning's text reduced to the allowed markup (dropped where the sanitiser cannot run). */
async function safeWarning(reply: unknown): Promise<unknown> {
  // Replies without a text `content` go back untouched, before the sanitiser is loaded.
  if (!isRecord(reply) || typeof reply.content !== 'string') return reply;
  // The sanitiser comes with the first warning read.
  const { cleanServerHtml } = await import('./serverHtml');
  // The reply is changed in place, so whoever holds the same object sees the cleaned text too. An
  // undefined result becomes an empty text, never the raw markup.
  reply.content = cleanServerHtml(reply.content) ?? '';
  return reply;
}

const api = '/corvaneapi/';

/**
 * `navigation` and `getNavigationDetail` share a path but need separate names, since each has its
 * own template and only the detail has its reply cleaned.
 */
const formUrls = {
  getPortData: `${api}getPortData.do`,
  searchPortOLAction: `${api}searchPortOLAction.do`,
  getinportshipstatus: `${api}getinportshipstatus.do`,
  navigation: `${api}port/warn/navigation.do`,
  getNavigationDetail: `${api}port/warn/navigation.do`,
  weather: `${api}port/weather.do`,
  searchMerchantFilter: `${api}searchMerchantFilter.do`,
};

const queryUrls = {
  getarriveshipstypes: `${api}getarriveshipstypes.do`,
};

function templates(a: ApiArgs): ApiRequestTemplate[] {
  const portcode = a.portcode ?? '';
  // `Math.random()` runs each time the templates are filled, so every new mapper carries another
  // `id` for the port search. The provider search uses the directory's params with 3 rows instead
  // of 10.
  return [
    { fn: 'getPortData', params: {}, comments: 'port dots of the map' },
    { fn: 'searchPortOLAction', params: { keyword: a.keyword ?? '', id: Math.random() } },
    { fn: 'getinportshipstatus', params: { portcode } },
    { fn: 'navigation', params: { portcode, page: 1, size: 4 } },
    { fn: 'getNavigationDetail', params: { action: 'getone', id: a.id } },
    { fn: 'weather', params: { action: 'getPortWeather', portname: a.portname ?? '', lang: 'zh' } },
    { fn: 'searchMerchantFilter', params: merchantFilterParams(a, 3) },
    { fn: 'getarriveshipstypes', params: { portcode, starttime: a.starttime }, comments: 'starttime at midnight' },
  ];
}

export const portApi = assembleApi({
  form: formUrls,
  query: queryUrls,
  templates,
  calls: (urls) => ({
    // `action` comes after the spread, so a caller may leave it out and cannot replace it with
    // another value.
    getNavigationDetail: (p?: ApiParams): Promise<unknown> => postForm(urls.getNavigationDetail, { ...(p ?? {}), action: 'getone' }).then(safeWarning),
    searchMerchantFilter: (p?: ApiParams): Promise<unknown> => postForm(urls.searchMerchantFilter, p).then(safeProviders),
  }),
});
