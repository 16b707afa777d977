// The chart agency: the map token for its charts and the address of its WMS service.
import { defineUrls } from '@/app/http';
import { qvConfig } from '@/app/config';
import { assembleApi } from './assemble';

const query = defineUrls({ mapToken: '/tesqmap/mapToken' });
const other = defineUrls({ tesqWmsUrl: qvConfig.chartWmsUrl });

const api = assembleApi({
  query,
  other,
  templates: (a) => [{ fn: 'mapToken', params: { userRef: a.userRef }, comments: 'userRef: the signed-in user name' }],
});

export const tesqApi = Object.assign(api, {
  /** A full chart request address from its query text. */
  buildWmsUrl: (queryText: string): string => `${api.urls.tesqWmsUrl}?${queryText}`,
});
