/** The user's alert records of every source, paged, and their counts. */
import { assembleApi, type ApiArgs, type ApiRequestTemplate } from './assemble';

const formUrls = {
  queryAlertRsList: '/corvaneapi/queryAlertRsList.do',
  queryAlertRsCount: '/corvaneapi/queryAlertRsCount.do',
};

export const ALERT_RS_PAGE_SIZE = 20;

/**
 * Only a null or absent page or size gets its default: { page: 2 } gives page 2 and size 20, while
 * 0 is sent as given. The count request takes no paging.
 */
function templates(a: ApiArgs): ApiRequestTemplate[] {
  return [
    { fn: 'queryAlertRsList', params: { page: a.page ?? 1, size: a.size ?? ALERT_RS_PAGE_SIZE }, comments: 'page counted from 1' },
    { fn: 'queryAlertRsCount', params: {} },
  ];
}

export const alertResultApi = assembleApi({ form: formUrls, templates });
