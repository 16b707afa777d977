/** Point, line and area markers of the signed-in user, and the edits of fence alert conditions. */
import { assembleApi, type ApiArgs, type ApiParams, type ApiRequestTemplate } from './assemble';
import { ALERT_CONDITION_FIELDS, pickDefined } from './alertConditions';

const api = '/corvaneapi/';

const formUrls = {
  addMarkerFacade: `${api}addMarkerFacade`,
  deleteMarkersByMarkeridsJsonFacade: `${api}deleteMarkersByMarkeridsJsonFacade`,
  deletePointMarkersByIds: `${api}deletePointMarkersByIds.do`,
  insertLinesMessage: `${api}insertLinesMessage.do`,
  deleteLineMarker: `${api}deleteLineMarker.do`,
  deleteLineMarkers: `${api}deleteLineMarkers.do`,
  addMyArea: `${api}addMyArea.do`,
  deleteAreaMarker: `${api}deleteAreaMarker.do`,
};

/**
 * Edits and alert condition deletes sit in this table beside the lists, while adds and the marker
 * deletes sit in `formUrls`. The table a name is in settles how its request is sent, so moving an
 * entry changes the transport and not just the grouping.
 */
const queryUrls = {
  listMyMarkersJsonFacade: `${api}listMyMarkersJsonFacade`,
  getLinesMessageol: `${api}getLinesMessageol.do`,
  getAlertZonesMarker: `${api}getAlertZonesMarker.do`,
  // Its own name, so its replies are kept apart from those of getAlertZonesMarker.
  getMyArea: `${api}getAlertZonesMarker.do`,
  updatePointMarkerById: `${api}updatePointMarkerById.do`,
  updateLinesMessage: `${api}updateLinesMessage.do`,
  updateMyArea: `${api}updateMyArea.do`,
  updateAlertCondition: `${api}updateAlertCondition.do`,
  deleteAlertCondition: `${api}deleteAlertCondition.do`,
  deleteAllAlertConditionAction: `${api}deleteAllAlertConditionAction.do`,
};

/** A polygon area, or a circle when `zonetype` is "circle". */
function areaParams(a: ApiArgs): ApiParams {
  // Only the exact text "circle" selects the circle; a missing or different `zonetype` falls
  // through to the polygon, whose params carry no `zonetype`. A circle goes out without a
  // `polygon` key, and a polygon drops any `center` or `radius` passed along with it.
  return a.zonetype === 'circle'
    ? { name: a.name, zonetype: 'circle', center: a.center, radius: a.radius }
    : { polygon: a.polygon, name: a.name };
}

function templates(a: ApiArgs): ApiRequestTemplate[] {
  // Shared by the add and the update template, so a field added here goes out with both. The
  // update spreads it after `id`, which survives because `point` has no `id` of its own.
  const point = { lon: a.lon, lat: a.lat, content: a.content, type: a.type };
  // One call fills all templates from the same argument, so fields the caller left out come out
  // undefined, except `ids`, which becomes an empty text. `updateMyArea` passes the fields of both
  // shapes without the choice `areaParams` makes. `alertareaid` gives way to `zoneId` only when
  // null or undefined, so a 0 is kept.
  return [
    { fn: 'listMyMarkersJsonFacade', params: {} },
    { fn: 'getLinesMessageol', params: {} },
    { fn: 'getMyArea', params: {} },
    { fn: 'addMarkerFacade', params: point },
    { fn: 'updatePointMarkerById', params: { id: a.id, ...point } },
    { fn: 'deleteMarkersByMarkeridsJsonFacade', params: { id: a.id } },
    { fn: 'deletePointMarkersByIds', params: { ids: a.ids ?? '' }, comments: 'ids joined by ","' },
    { fn: 'insertLinesMessage', params: { points: a.points, linename: a.linename }, comments: 'lon,lat,lon,lat,…' },
    { fn: 'updateLinesMessage', params: { id: a.id, points: a.points, linename: a.linename } },
    { fn: 'deleteLineMarker', params: { id: a.id } },
    { fn: 'deleteLineMarkers', params: { ids: a.ids ?? '' } },
    { fn: 'addMyArea', params: areaParams(a) },
    {
      fn: 'updateMyArea',
      params: { zoneId: a.zoneId, polygon: a.polygon, name: a.name, zonetype: a.zonetype, center: a.center, radius: a.radius },
    },
    { fn: 'deleteAreaMarker', params: { id: a.id }, comments: 'one id or several joined by ","' },
    { fn: 'updateAlertCondition', params: pickDefined(a, ALERT_CONDITION_FIELDS) },
    { fn: 'deleteAlertCondition', params: { AlertConditionId: a.AlertConditionId } },
    { fn: 'deleteAllAlertConditionAction', params: { alertareaid: a.alertareaid ?? a.zoneId } },
  ];
}

export const markerApi = assembleApi({ form: formUrls, query: queryUrls, templates });
