/** Tide stations and their daily tide tables. */
import { assembleApi, type ApiArgs, type ApiRequestTemplate } from './assemble';

const queryUrls = {
  getAllFlowSites: '/corvaneapi/getAllFlowSites.do',
  getFlowByCode: '/corvaneapi/getFlowByCode.do',
};

function templates(a: ApiArgs): ApiRequestTemplate[] {
  return [
    { fn: 'getAllFlowSites', params: {} },
    // A station record carries its code as `Code`.
    { fn: 'getFlowByCode', params: { code: a.code ?? a.Code } },
  ];
}

export const tideStationApi = assembleApi({ query: queryUrls, templates });
