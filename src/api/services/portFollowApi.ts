/** The ports a user follows and the vessels bound there. */
import { assembleApi, type ApiArgs, type ApiRequestTemplate } from './assemble';

const api = '/corvaneapi/';

/**
 * The add and the delete are listed with the reads, so they go by query get too.
 * `wechatPortFollowWillArrive` is the one key whose path has a different name; callers and
 * templates must use the key.
 */
const queryUrls = {
  wechatPortFollowList: `${api}wechatPortFollowList.do`,
  wechatPortFollowAdd: `${api}wechatPortFollowAdd.do`,
  wechatPortFollowDelete: `${api}wechatPortFollowDelete.do`,
  wechatPortFollowSuggest: `${api}wechatPortFollowSuggest.do`,
  wechatPortFollowWillArrive: `${api}getWillArrivePortShipsNew.do`,
};

function templates(a: ApiArgs): ApiRequestTemplate[] {
  // No defaults are filled in: an argument left out stays undefined. For the vessels due, `limit1`
  // 0 with `limit2` 12 asks for the first 12 rows.
  return [
    { fn: 'wechatPortFollowList', params: {} },
    { fn: 'wechatPortFollowAdd', params: { portcode: a.portcode }, comments: 'callers add destype' },
    { fn: 'wechatPortFollowDelete', params: { id: a.id } },
    { fn: 'wechatPortFollowSuggest', params: { portname: a.portname } },
    {
      fn: 'wechatPortFollowWillArrive',
      params: {
        portcode: a.portcode, destype: a.destype, dwt: a.dwt, shipLength: a.shipLength, order: a.order, flat: a.flat,
        limit1: a.limit1, limit2: a.limit2, isreduce: a.isreduce,
      },
      comments: 'offset and count; one page holds every vessel due',
    },
  ];
}

export const portFollowApi = assembleApi({ query: queryUrls, templates });
