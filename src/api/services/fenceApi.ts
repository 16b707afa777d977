/** Electronic fences of the signed-in user, their alert conditions, events and event counts. */
import { postForm } from '@/app/http';
import { assembleApi, type ApiArgs, type ApiParams, type ApiRequestTemplate } from './assemble';
import { dropEmpty } from './alertConditions';
import { formatUtc8 } from './fleetApi';

const api = '/corvaneapi/';

const formUrls = {
  ListMyMultiZonesFacade: `${api}ListMyMultiZonesFacade`,
  addMyZone: `${api}addMyZone.do`,
  selectAlertABCDEFConditionList: `${api}selectAlertABCDEFConditionList.do`,
  insertAlertCondition: `${api}insertAlertCondition.do`,
  selectAlertRsTitleByAlertTypeAndAreaId: `${api}selectAlertRsTitleByAlertTypeAndAreaId.do`,
  selectAlertRsListByAlertTypeAndAreaId: `${api}selectAlertRsListByAlertTypeAndAreaId.do`,
};

const SIX_DAYS = 6 * 24 * 3600 * 1000;

/**
 * The count window of the last six days on the server's UTC+8 clock. The start is the later
 * time: the server reads the pair in this order.
 */
export function fenceCountWindow(now = Date.now()): { StartTime: string; EndTime: string } {
  return { StartTime: formatUtc8(now), EndTime: formatUtc8(now - SIX_DAYS) };
}

/** The event-list window: six days ago up to now, on the server's clock. */
export function fenceEventWindow(now = Date.now()): { StartTime: string; EndTime: string } {
  return { StartTime: formatUtc8(now - SIX_DAYS), EndTime: formatUtc8(now) };
}

/** A polygon fence, or a circle when `zonetype` is "circle". */
function zoneParams(a: ApiArgs): ApiParams {
  const shape = a.zonetype === 'circle'
    ? { zonetype: 'circle', center: a.center, radius: a.radius }
    : { polygon: a.polygon };
  return { ...shape, name: a.name, svaliddate: a.svaliddate, evaliddate: a.evaliddate, type: a.type };
}

function templates(a: ApiArgs): ApiRequestTemplate[] {
  return [
    { fn: 'ListMyMultiZonesFacade', params: {} },
    { fn: 'addMyZone', params: zoneParams(a) },
    { fn: 'selectAlertABCDEFConditionList', params: {} },
    { fn: 'insertAlertCondition', params: {}, comments: 'callers send the rule fields' },
    { fn: 'selectAlertRsTitleByAlertTypeAndAreaId', params: fenceCountWindow() },
    {
      fn: 'selectAlertRsListByAlertTypeAndAreaId',
      params: { ...fenceEventWindow(), limit1: 0, limit2: 5, AreaId: a.AreaId, AlertType: a.AlertType },
      comments: 'offset and count, 5 a page',
    },
  ];
}

export const fenceApi = assembleApi({
  form: formUrls,
  templates,
  calls: (urls) => ({
    insertAlertCondition: (p?: ApiParams): Promise<unknown> => postForm(urls.insertAlertCondition, dropEmpty(p)),
    /** The fence counts of the last six days, whatever the argument. */
    getAlertListCount: (_ignored?: ApiParams): Promise<unknown> => postForm(urls.selectAlertRsTitleByAlertTypeAndAreaId, fenceCountWindow()),
  }),
});
