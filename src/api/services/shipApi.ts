// Vessels: the vessels in view, one vessel's voyages, track, stops, winds, particulars, images,
// plan routes, archive and tide, and the user's fleet vessels.
import { defineUrls, getQuery, httpClient, postForm, postFormLatest, requestLanguage } from '@/app/http';
import { logger } from '@/app/logger';
import { asList, assembleApi, isRecord, type ApiParams } from './assemble';

// The sanitiser comes with the first reply that carries markup: most replies carry none.
const serverHtml = () => import('./serverHtml');

const P = '/corvaneapi/';

const form = defineUrls({
  getvygdraught: `${P}getvygdraught.do`,
  getShipsFeatureXml: `${P}getShipsFeatureXml.do`,
  getShipHistoryVoyage: `${P}getShipsFeatureXml.do`,
  getShipLatestPorts: `${P}getShipsFeatureXml.do`,
  getStopShip: `${P}getStopShip.do`,
  gethiptoplacentime: `${P}gethiptoplacentime.do`,
  getPortcodeByDestination: `${P}getPortcodeByDestination.do`,
  getShipsDetailXmlNew: `${P}getShipsDetailXmlNew.do`,
  getShipsDetailXmlNewWithTel: `${P}getShipsDetailXmlNewWithTel.do`,
  getShipNumber: `${P}getShipNumber.do`,
  hasshipdetail: `${P}hasshipdetail.do`,
  getImageByMmsi: `${P}getImageByMmsi.do`,
  getShipImageAction: `${P}getShipImageAction.do`,
  getImageName: `${P}getShipImageAction.do`,
  getroute: `${P}getroute.do`,
  getHangxianDataGeoOL: `${P}getHangxianDataGeoOL.do`,
  saveRouteReturnJson: `${P}saveRouteReturnJson.do`,
  updateroute: `${P}updateroute.do`,
  queryMyFleetsShips: `${P}queryMyFleetsShips.do`,
});

const query = defineUrls({
  getShipCurrentVoyageStatusAction: `${P}getShipCurrentVoyageStatusAction.do`,
  getTideDateforwechat: '/corvaneweatherapi/getTideDateforwechat.do',
  deleteRoutePlanAction: `${P}deleteRoutePlanAction.do`,
  getShipDocument: '/publicapi/shiparchive/getbyimo',
});

// Sent by the hand-written functions below: latest form posts, direct requests, the upload.
const other = defineUrls({
  getAllShpsJsonFacede: `${P}getAllShpsJsonFacede.do`,
  getAllShipsXYZ: `${P}getAllShipsXYZ.do`,
  getnewtrajectory: `${P}getShipsTrajectory.do`,
  getShipsTrajectoryEnvelop: `${P}getShipsTrajectoryEnvelop.do`,
  getShipStopRecord: `${P}getShipStopRecord.do`,
  getwinds: `${P}getwinds.do`,
  uploadVesselImageAction: `${P}uploadVesselImageAction.do`,
});

/** Vessels-in-view requests come as one for the view from this zoom up, else one per tile. */
export const SINGLE_VIEW_ZOOM = 13;
const DEV_SIZE = 10000;

// Cancel handles of the pending vessels-in-view requests; a new request cancels them all so a
// late reply for an old view can never replace the vessels of the current one.
const pendingViews: AbortController[] = [];

// The vessels-in-view request in flight, by what it sends (its random id aside): the same
// request asked again while it runs shares its reply instead of cancelling it and starting over.
/** A vessel row of a reply: a record of the server's fields. */
export type ShipRow = Record<string, unknown>;

let inFlightView: { key: string; reply: Promise<ShipRow[]> } | undefined;

function cancelPendingViews(): void {
  inFlightView = undefined;
  for (const c of pendingViews.splice(0)) c.abort();
}

/** `send`'s reply, or the reply of the same request to `path` still in flight. */
function viewOnce(path: string, sent: ApiParams[], send: () => Promise<ShipRow[]>): Promise<ShipRow[]> {
  const key = JSON.stringify([path, ...sent]);
  if (inFlightView?.key === key) return inFlightView.reply;
  cancelPendingViews();
  const reply = send();
  const entry = { key, reply };
  inFlightView = entry;
  const done = (): void => {
    if (inFlightView === entry) inFlightView = undefined;
  };
  reply.then(done, done);
  return reply;
}

function viewGet(path: string, params: ApiParams): Promise<unknown> {
  const c = new AbortController();
  pendingViews.push(c);
  const done = (): void => {
    const i = pendingViews.indexOf(c);
    if (i >= 0) pendingViews.splice(i, 1);
  };
  return httpClient.get<unknown>(path, { params, signal: c.signal, qvFirstView: true }).finally(done);
}

function requestLang(): string {
  return requestLanguage() === 'en' ? 'en' : 'cn';
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function randomId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Vessel rows as the map can take them: never a non-record, ready tooltips sanitised. */
async function cleanShips(rows: unknown[]): Promise<ShipRow[]> {
  const list = rows.filter(isRecord);
  if (!list.some((row) => 'html' in row)) return list;
  const { cleanTooltip } = await serverHtml();
  return list.map((row) => {
    if (!('html' in row)) return row;
    const html = cleanTooltip(row.html);
    const copy: Record<string, unknown> = { ...row };
    if (html === undefined) delete copy.html;
    else copy.html = html;
    return copy;
  });
}

type TilesListener = (rows: ShipRow[]) => void;
const tilesListeners = new Set<TilesListener>();

/**
 * Hears, while a view is asked for tile by tile, the vessels of the tiles answered so far, each
 * time one more lands, before the whole list is handed out; hands back the stop.
 */
export function onShipsOfTilesLanded(listener: TilesListener): () => void {
  tilesListeners.add(listener);
  return () => {
    tilesListeners.delete(listener);
  };
}

function shipsPerTile(params: ApiParams): Promise<ShipRow[]> {
  const lang = requestLang();
  const tiles = asList<unknown>(params.xyz).map((key) => {
    const [z, x, y] = String(key).split('_');
    const q: ApiParams = { ZYX: String(key), z, x, y, i18n: lang };
    if (hasValue(params.devSize)) q.devSize = params.devSize;
    return q;
  });
  const path = other.getAllShipsXYZ;
  return viewOnce(path, tiles, () => {
    // Each tile's rows are cleaned once as they land; the whole list is those rows in tile order.
    const landed: ShipRow[] = [];
    let left = tiles.length;
    // Nothing is told of a view once it failed or was cancelled; the last tile brings the whole
    // list, which goes out as the reply.
    let over = false;
    const tell = (rows: ShipRow[]): ShipRow[] => {
      left -= 1;
      if (!over && left > 0 && tilesListeners.size && rows.length) {
        landed.push(...rows);
        const sofar = landed.slice();
        for (const listener of tilesListeners) listener(sofar);
      }
      return rows;
    };
    return Promise.all(tiles.map((q) => viewGet(path, q).then((r) => cleanShips(Array.isArray(r) ? r : [])).then(tell)))
      .finally(() => { over = true; })
      .then((perTile) => perTile.flat());
  });
}

function shipsInView(p?: ApiParams): Promise<ShipRow[]> {
  const params: ApiParams = { ...(p ?? {}), id: randomId(), type: '' };
  if (Number(params.zoom) < SINGLE_VIEW_ZOOM || !hasValue(params.zoom)) return shipsPerTile(params);
  const q: ApiParams = { bbox: params.bbox, type: params.type, zoom: params.zoom, i18n: requestLang() };
  if (hasValue(params.devSize)) q.devSize = params.devSize;
  const path = other.getAllShpsJsonFacede;
  return viewOnce(path, [q], () => viewGet(path, { id: params.id, ...q }).then((r) => cleanShips(Array.isArray(r) ? r : [])));
}

/** The track reply gains `waypoints` (and `totaldistance`); one it cannot read passes unchanged. */
export function reshapeTrajectory(reply: unknown): unknown {
  const data = isRecord(reply) ? reply['trajectory-data'] : undefined;
  if (!isRecord(reply) || data === undefined) {
    logger.log('track reply without trajectory-data');
    return reply;
  }
  const ships = isRecord(data) && isRecord(data.ships) ? data.ships : undefined;
  const offers = ships && isRecord(ships.offers) ? ships.offers : undefined;
  const waypoints = asList<unknown>(offers?.ship).filter(isRecord).map((s) => ({
    lat: s._la,
    lon: s._lo,
    speed: s._sp,
    mmsi: s._m,
    name: s._n,
    course: s._co,
    zoom: s._z,
    distance: s._dis,
    updatetime: s._ti,
  }));
  const out: Record<string, unknown> = { ...reply, waypoints };
  const first = waypoints.length ? Number(waypoints[0].distance) : NaN;
  if (Number.isFinite(first)) out.totaldistance = String(Math.round(first));
  return out;
}

/** Fleet rows come in minutes of arc; the map wants degrees and the user's display name. */
export function reshapeFleetShips(reply: unknown): ShipRow[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((row) => {
    const out: Record<string, unknown> = { ...row };
    for (const k of ['lon', 'lat']) {
      const minutes = Number(row[k]);
      if (hasValue(row[k]) && Number.isFinite(minutes)) out[k] = minutes / 60;
    }
    out._displayColumnName = hasValue(row.dm) ? row.dm : row.name;
    return out;
  });
}

export function reshapePlanWaypoints(reply: unknown): unknown {
  if (!isRecord(reply) || !('ships' in reply)) return reply;
  const latlngs = asList<unknown>(reply.ships).filter(isRecord).map((s) => {
    const lon = Number(s.lo);
    return { lat: Number(s.la), lon, lng: lon, wp: s.wp };
  });
  return { ...reply, latlngs };
}

/** Longitude into −180…180, with 180 itself as −180. */
export function normaliseLon(lon: unknown): unknown {
  const n = Number(lon);
  if (!hasValue(lon) || !Number.isFinite(n)) return lon;
  return ((((n + 180) % 360) + 360) % 360) - 180;
}

export const shipApi = assembleApi({
  form,
  query,
  other,
  templates: (a) => {
    const m = a.mmsi;
    const view = { id: randomId(), bbox: a.bbox ?? '', type: a.type ?? '', zoom: a.zoom ?? 5, devSize: DEV_SIZE, xyz: a.xyz };
    const destination = { destination: a.destination };
    return [
      { fn: 'getAllShpsJsonFacede', params: view, comments: 'vessels in view; one request from zoom 13, else per tile' },
      { fn: 'getAllShipsXYZ', params: { ...view }, comments: 'vessels in view per tile' },
      { fn: 'getnewtrajectory', params: { mmsis: m, starttime: a.starttime ?? '', endtime: a.endtime ?? '', zoom: a.zoom ?? 5, bbox: a.bbox ?? '' } },
      { fn: 'getShipsTrajectoryEnvelop', params: { mmsis: a.mmsis ?? '', startdates: a.startdates, endates: a.endates, zoom: a.zoom ?? 5, bbox: a.bbox ?? '' } },
      { fn: 'getShipStopRecord', params: { mmsi: m, starttime: a.starttime ?? '', endtime: a.endtime ?? '', zoom: a.zoom ?? 5 } },
      { fn: 'getwinds', params: { mmsi: m, starttime: a.starttime ?? '', endtime: a.endtime ?? '', zoom: 5 } },
      { fn: 'getvygdraught', params: { m, ti: a.updatetime } },
      { fn: 'getShipsFeatureXml', params: { mmsi: m, limit1: 0, limit2: 1, select_type: 5 }, comments: 'current voyage' },
      { fn: 'getShipHistoryVoyage', params: { mmsi: m, limit1: 0, limit2: 3, select_type: 4 }, comments: 'past voyages, row range' },
      { fn: 'getShipLatestPorts', params: { mmsi: m, limit1: 15, limit2: 20, select_type: 1 }, comments: 'ports called, row range' },
      { fn: 'getStopShip', params: { mmsi: m, select_type: 2, limit1: 0, limit2: 5 } },
      { fn: 'gethiptoplacentime', params: { mmsi: m } },
      { fn: 'getShipCurrentVoyageStatusAction', params: { mmsi: m } },
      { fn: 'getPortcodeByDestination', params: { ...destination } },
      { fn: 'getShipsDetailXmlNew', params: { keyword: m } },
      { fn: 'getShipsDetailXmlNewWithTel', params: { mmsi: m } },
      { fn: 'getShipNumber', params: { mmsi: m } },
      { fn: 'hasshipdetail', params: { imo: a.imo, mmsi: m, callsign: a.callsign } },
      { fn: 'getImageByMmsi', params: { nownum: 0, mmsi: m, limit: 1 } },
      { fn: 'getShipImageAction', params: { mmsi: m } },
      { fn: 'getImageName', params: { mmsi: m } },
      { fn: 'uploadVesselImageAction', params: { mmsi: m }, comments: 'multipart; the caller adds uploadFile' },
      { fn: 'getTideDateforwechat', params: { lon: a.lon, lat: a.lat } },
      { fn: 'getroute', params: { mmsi: m, limit1: 0, limit2: 3 }, comments: 'offset and count' },
      { fn: 'getHangxianDataGeoOL', params: { pointids: a.pointids, mmsi: m } },
      { fn: 'saveRouteReturnJson', params: { points: a.points, name: a.name, mmsi_bak: m }, comments: 'callers add mmsi' },
      { fn: 'updateroute', params: { routeid: a.routeid, showflg: a.showflg ?? 1, mmsi: m } },
      { fn: 'deleteRoutePlanAction', params: { id: a.id } },
      { fn: 'getShipDocument', params: { mmsi: m, imo: hasValue(a.imo) ? a.imo : a.imonumber } },
      { fn: 'queryMyFleetsShips', params: { mmsis: m } },
      { fn: 'getPortcodeByDestination', params: { ...destination } },
    ];
  },
  calls: (urls) => ({
    getAllShpsJsonFacede: shipsInView,
    getAllShipsXYZ: (p?: ApiParams): Promise<ShipRow[]> => shipsPerTile(p ?? {}),
    getnewtrajectory: (p?: ApiParams): Promise<unknown> => postFormLatest(urls.getnewtrajectory, p).then(reshapeTrajectory),
    getShipsTrajectoryEnvelop: (p?: ApiParams): Promise<unknown> => postFormLatest(urls.getShipsTrajectoryEnvelop, p),
    getShipStopRecord: (p?: ApiParams): Promise<unknown> => postFormLatest(urls.getShipStopRecord, p),
    getwinds: (p?: ApiParams): Promise<unknown> => postFormLatest(urls.getwinds, p),
    getHangxianDataGeoOL: (p?: ApiParams): Promise<unknown> => postForm(urls.getHangxianDataGeoOL, p).then(reshapePlanWaypoints),
    queryMyFleetsShips: (p?: ApiParams): Promise<ShipRow[]> => postForm(urls.queryMyFleetsShips, p).then(reshapeFleetShips),
    getTideDateforwechat: (p?: ApiParams): Promise<unknown> => {
      const params: ApiParams = { ...(p ?? {}) };
      if ('lon' in params) params.lon = normaliseLon(params.lon);
      return getQuery(urls.getTideDateforwechat, params);
    },
    /** `uploadFile` is the image file; the other fields go along as form fields. */
    uploadVesselImageAction: (p?: ApiParams): Promise<unknown> => {
      const body = new FormData();
      for (const [k, v] of Object.entries(p ?? {})) {
        if (v === undefined || v === null) continue;
        body.append(k, v instanceof Blob ? v : String(v));
      }
      return httpClient.post(urls.uploadVesselImageAction, body);
    },
  }),
});
