/**
 * One row per endpoint of the fleet, marker, fence, port, provider, followed-port, tide, info-layer
 * and alert-record modules: the request each sends for the given parameters. Composite calls and
 * calls that send nothing (`getMyFleets`, `ecaDataLine`) have tests of their own.
 */
export interface CatalogueRow {
  module: string;
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** The parameter record handed to the endpoint function. */
  params: Record<string, unknown>;
  expect: { bodyEncoding: 'form' | 'query' | 'json'; fields: string[] };
}

const A = '/corvaneapi/';
type Way = 'form' | 'query' | 'json';

function rows(module: string, list: Array<[name: string, way: Way, path: string, params: Record<string, unknown>, fields?: string[]]>): CatalogueRow[] {
  return list.map(([name, way, path, params, fields]) => ({
    module,
    name,
    method: way === 'query' ? 'GET' : 'POST',
    path: path.startsWith('/') ? path : `${A}${path}`,
    params,
    expect: { bodyEncoding: way, fields: fields ?? Object.keys(params) },
  }));
}

const rule = { AlertAreaId: '7', AlertType: 'C', IfFleet: 'All', InformType: 'N', MaxDuration: '30' };

export const catalogueB: CatalogueRow[] = [
  ...rows('fleetApi', [
    ['getMyFleetsListAction', 'form', 'getMyFleetsListAction.do', {}],
    ['queryMyFleetsShips', 'form', 'queryMyFleetsShips.do', { mmsis: '' }],
    ['getmygroup', 'form', 'getmygroup.do', {}],
    ['selectAlertRsTitleByFleet', 'form', 'selectAlertRsTitleByFleet.do', { StartTime: '2027-01-01 00:00:00', EndTime: '2027-01-07 00:00:00' }],
    ['selectAlertRsListByGroup', 'form', 'selectAlertRsListByGroup.do', { group: 'A', limit1: 0, limit2: 5 }],
    ['selectAlertRsOneByMmsi', 'form', 'selectAlertRsOneByMmsi.do', { Mmsi: '413000001', limit1: 0, limit2: 5 }],
    ['selectAlertGHIJKLConditionList', 'query', 'selectAlertGHIJKLConditionList.do', { Group: 'A' }],
    ['createFleetGroupAndAlertCondition', 'json', 'createFleetGroupAndAlertCondition.do', { groupname: 'B', color: 'ff0000', conditions: [{ AlertType: 'I', Mgroup: 'B' }] }],
    ['insertAlertCondition', 'form', 'insertAlertCondition.do', { AlertType: 'G', IfFleet: 'MGroup', Group: 'A', InformType: 'E' }],
    ['updateAlertCondition', 'form', 'updateAlertCondition.do', { AlertConditionId: '3', AlertType: 'G', Group: 'A' }],
    ['deleteAlertCondition', 'form', 'deleteAlertCondition.do', { AlertConditionId: '3' }],
    ['updateFleetGroupColor', 'form', 'updateFleetGroupColor.do', { gname: 'A', color: '00ff00' }],
    ['updatefleetgroupname', 'form', 'updatefleetgroupname.do', { gname: 'A', newname: 'C' }],
    ['addMyFleets', 'form', 'addMyFleets.do', { group: 'A', detailstr: '413000001_EVER ONE__BOAB' }],
    ['changeFleet', 'form', 'addMyFleets.do', { group: 'A', detailstr: '413000001_EVER ONE__BOAB' }],
    ['addFleet2MultiGroup', 'form', 'addFleet2MultiGroup.do', { mmsi: '413000001', name: 'EVER ONE', callsign: 'BOAB', checkedgroup: 'A,C', uncheckedgroup: 'B' }],
    ['delmyship', 'form', 'delShipFromFleet.do', { mmsi: '413000001' }],
    ['deleteFleetAndGroup', 'form', 'deleteFleetAndGroup.do', { id: 2, group: 'A', mmsiarr: '413000001,413000002' }],
    ['clearFleet', 'form', 'deleteFleetAndGroup.do', { group: 'A' }, ['group', 'id']],
    ['removeFleet', 'form', 'deleteFleetAndGroup.do', { group: 'A' }, ['group', 'id']],
    ['removeVesselFromFleet', 'form', 'deleteFleetAndGroup.do', { group: 'A', mmsiarr: '413000001' }, ['group', 'mmsiarr', 'id']],
    ['deleteFleetGroup', 'form', 'deleteFleetGroup.do', { mmsi: '413000001' }],
    ['fleetShipEdit', 'query', 'fleetShipEdit.do', { mmsi: '413000001', imo: '9000001', callsign: 'BOAB', name: 'EVER ONE', dname: 'one', mobile: '', group: 'A' }],
  ]),
  ...rows('fenceApi', [
    ['ListMyMultiZonesFacade', 'form', 'ListMyMultiZonesFacade', {}],
    ['addMyZone', 'form', 'addMyZone.do', { polygon: 'POLYGON((121 31, 122 31, 122 32, 121 31))', name: 'Z', svaliddate: '', evaliddate: '', type: '' }],
    ['selectAlertABCDEFConditionList', 'form', 'selectAlertABCDEFConditionList.do', {}],
    ['insertAlertCondition', 'form', 'insertAlertCondition.do', { ...rule, Group: '' }, Object.keys(rule)],
    ['selectAlertRsTitleByAlertTypeAndAreaId', 'form', 'selectAlertRsTitleByAlertTypeAndAreaId.do', { StartTime: '2027-01-07 00:00:00', EndTime: '2027-01-01 00:00:00' }],
    ['selectAlertRsListByAlertTypeAndAreaId', 'form', 'selectAlertRsListByAlertTypeAndAreaId.do', { StartTime: '2027-01-01 00:00:00', EndTime: '2027-01-07 00:00:00', limit1: 5, limit2: 5, AreaId: '7', AlertType: 'C' }],
    ['getAlertListCount', 'form', 'selectAlertRsTitleByAlertTypeAndAreaId.do', {}, ['StartTime', 'EndTime']],
  ]),
  ...rows('markerApi', [
    ['listMyMarkersJsonFacade', 'query', 'listMyMarkersJsonFacade', {}],
    ['getLinesMessageol', 'query', 'getLinesMessageol.do', {}],
    ['getAlertZonesMarker', 'query', 'getAlertZonesMarker.do', {}],
    ['getMyArea', 'query', 'getAlertZonesMarker.do', {}],
    ['addMarkerFacade', 'form', 'addMarkerFacade', { lon: 121.5, lat: 31.2, content: 'P', type: 'PointMarker-red' }],
    ['updatePointMarkerById', 'query', 'updatePointMarkerById.do', { id: '1', lon: 121.5, lat: 31.2, content: 'P', type: 'PointMarker-red' }],
    ['deleteMarkersByMarkeridsJsonFacade', 'form', 'deleteMarkersByMarkeridsJsonFacade', { id: '1' }],
    ['deletePointMarkersByIds', 'form', 'deletePointMarkersByIds.do', { ids: '1,2' }],
    ['insertLinesMessage', 'form', 'insertLinesMessage.do', { points: '121.5,31.2,122,30', linename: 'L' }],
    ['updateLinesMessage', 'query', 'updateLinesMessage.do', { id: '1', points: '121.5,31.2,122,30', linename: 'L' }],
    ['deleteLineMarker', 'form', 'deleteLineMarker.do', { id: '1' }],
    ['deleteLineMarkers', 'form', 'deleteLineMarkers.do', { ids: '1,2' }],
    ['addMyArea', 'form', 'addMyArea.do', { name: 'C', zonetype: 'circle', center: '121.5,31.2', radius: 5 }],
    ['updateMyArea', 'query', 'updateMyArea.do', { zoneId: '1', name: 'C', zonetype: 'circle', center: '121.5,31.2', radius: 6 }],
    ['deleteAreaMarker', 'form', 'deleteAreaMarker.do', { id: '1,2' }],
    ['updateAlertCondition', 'query', 'updateAlertCondition.do', { ...rule, AlertConditionId: '3' }],
    ['deleteAlertCondition', 'query', 'deleteAlertCondition.do', { AlertConditionId: '3' }],
    ['deleteAllAlertConditionAction', 'query', 'deleteAllAlertConditionAction.do', { alertareaid: '7' }],
  ]),
  ...rows('portApi', [
    ['getPortData', 'form', 'getPortData.do', {}],
    ['searchPortOLAction', 'form', 'searchPortOLAction.do', { keyword: 'CNSHA', id: 0.5 }],
    ['getinportshipstatus', 'form', 'getinportshipstatus.do', { portcode: 'CNSHA' }],
    ['navigation', 'form', 'port/warn/navigation.do', { portcode: 'CNSHA', page: 1, size: 4 }],
    ['getNavigationDetail', 'form', 'port/warn/navigation.do', { id: '9' }, ['id', 'action']],
    ['weather', 'form', 'port/weather.do', { action: 'getPortWeather', portname: 'SHANGHAI', lang: 'zh' }],
    ['searchMerchantFilter', 'form', 'searchMerchantFilter.do', { merchantName: '', portcode: 'CNSHA', serviceTypeId: '', an: '', i18n: 'cn', bbox: '', page: 1, size: 3 }],
    ['getarriveshipstypes', 'query', 'getarriveshipstypes.do', { portcode: 'CNSHA', starttime: '2027-01-01 00:00:00' }],
  ]),
  ...rows('portShipsApi', [
    ['getPortsData', 'query', 'getPortsData.do', { type: 0, q: 'sha', limit: 20, timestamp: 1, tags: 'sha' }],
    ['getPortSuggest', 'query', 'getPortsData.do', { type: 0, q: 'sha', limit: 20, timestamp: 1, tags: 'sha' }],
    ['getInPortShips', 'form', 'getInPortShips.do', { portcode: 'CNSHA', type: 0, limit1: 0, limit2: 10 }],
    ['getArrivePortShips', 'form', 'getArrivePortShips.do', { portcode: 'CNSHA', type: 0, limit1: 10, limit2: 10 }],
    ['getWillArrivePortShips', 'form', 'getWillArrivePortShips.do', { portcode: 'CNSHA', type: 0, limit1: 0, limit2: 10, starttime: '2027-01-01 00:00:00', endtime: '2027-01-08 00:00:00' }],
    ['getinportshipsmmsi', 'form', 'getinportshipsmmsi.do', { portcode: 'CNSHA', type: 0, bbox: '', zoom: 1 }],
    ['getarriveportshipsmmsi', 'form', 'getarriveportshipsmmsi.do', { portcode: 'CNSHA', type: 0, bbox: '', zoom: 1 }],
    ['getwillarriveportshipsmmsi', 'form', 'getwillarriveportshipsmmsi.do', { portcode: 'CNSHA', type: 0, bbox: '-180,-90,180,90', zoom: 1 }],
    ['lineShips', 'form', 'lineShips.do', { startportcode: 'CNSHA', endportcode: 'SGSIN', type: 0, limit1: 0, limit2: 10 }],
  ]),
  ...rows('merchantApi', [
    ['searchMerchantFilter', 'form', 'searchMerchantFilter.do', { merchantName: 'ship', portcode: '', page: 1, size: 10 }],
    ['portcountrysuggest', 'form', 'portcountrysuggest.do', { tags: 'sha' }],
    ['searchMerchantSuggest', 'form', 'searchMerchantSuggest.do', { merchantName: 'ship' }],
    ['queryBboxMerchant', 'form', 'queryBboxMerchant.do', { id: 0.5, bbox: '121,31,122,32', bboxOrigin: '121,31,122,32' }],
    ['getMerchantInfoById', 'query', 'getMerchantInfoById.do', { merchantId: 'M1' }],
  ]),
  ...rows('portFollowApi', [
    ['wechatPortFollowList', 'query', 'wechatPortFollowList.do', {}],
    ['wechatPortFollowAdd', 'query', 'wechatPortFollowAdd.do', { portcode: 'CNSHA', destype: '1' }],
    ['wechatPortFollowDelete', 'query', 'wechatPortFollowDelete.do', { id: '1' }],
    ['wechatPortFollowSuggest', 'query', 'wechatPortFollowSuggest.do', { portname: 'sha' }],
    ['wechatPortFollowWillArrive', 'query', 'getWillArrivePortShipsNew.do', { portcode: 'CNSHA', destype: '1', limit1: 0, limit2: 12 }],
  ]),
  ...rows('tideStationApi', [
    ['getAllFlowSites', 'query', 'getAllFlowSites.do', {}],
    ['getFlowByCode', 'query', 'getFlowByCode.do', { code: 'T001' }],
  ]),
  ...rows('infoLayerApi', [
    ['getAlertPoint', 'form', 'getAlertPoint.do', { id: 0.5 }],
    ['getAlertZone', 'form', 'getAlertZone.do', { id: 0.5 }],
    ['getatons', 'form', 'getatons.do', { bbox: 'POLYGON((110 20, 110 10, 100 10, 100 20, 110 20))' }],
    ['getpirateszone', 'form', 'getpirateszone.do', { bbox: '' }],
    ['getFuJianWeather', 'form', 'getFuJianWeather.do', { bbox: '' }],
    ['getUserFormJson', 'form', 'getUserFormJson.do', { bbox: '' }],
    ['getUserRightJsonFacade', 'form', 'getUserRightJsonFacade.do', { bbox: '' }],
    ['getUserRightJson', 'form', 'getUserRightJson.do', { bbox: '' }],
    ['getForcastTimeList', 'form', '/qvWeatherApi/getForcastTimeList', { time: '20270101' }],
    ['getPiracyAccidentsMessage', 'form', 'getPiracyAccidentsMessage.do', { time: '2026-12-02', type: 'boarded,hijacked' }],
    ['wechatPortFollowList', 'form', 'wechatPortFollowList.do', { time: '', type: '' }],
    ['getPortsData', 'form', 'getPortsData.do', { type: '1', q: 'sha', limit: 20, timestamp: '', tags: '' }],
    ['getInPortShips', 'form', 'getInPortShips.do', { portcode: 'CNSHA', type: '1', limit1: 20, limit2: 20 }],
    ['getArrivePortShips', 'form', 'getArrivePortShips.do', { portcode: 'CNSHA', type: '1', limit1: 20, limit2: 20 }],
    ['lineShips', 'form', 'lineShips.do', { portcode: '', type: '1', limit1: 20, limit2: 20 }],
    ['acquireCpollingRemainCount', 'form', 'acquireCpollingRemainCount.do', { userid: 'demo@corvane.test' }],
    ['acquireCpollingrecord', 'form', 'acquireCpollingrecord.do', { userid: 'demo@corvane.test', page: 1, size: 10 }],
    ['getCurrentTyphoon2', 'form', 'getCurrentTyphoon2.do', {}],
    ['gettyphooninfo2', 'form', 'gettyphooninfo2.do', { xuhao: '1' }],
    ['gettyphooforecast', 'form', 'gettyphooforecast.do', { xuhao: '1' }],
    ['gettyphoonlist3', 'form', 'gettyphoonlist3.do', { year: '2026' }],
    ['getTarnavelFleetChart', 'form', 'getTarnavelFleetChart.do', { xuhao: '' }],
  ]),
  ...rows('alertResultApi', [
    ['queryAlertRsList', 'form', 'queryAlertRsList.do', { page: 1, size: 20 }],
    ['queryAlertRsCount', 'form', 'queryAlertRsCount.do', {}],
  ]),
];
