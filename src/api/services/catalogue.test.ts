// @vitest-environment node
/**
 * The catalogue walk: every endpoint function of every module is called against the stand-in
 * server, and the request the stand-in saw (path, method, encoding, parameter names and values) is
 * checked against the table, as is the stand-in's route for it. A missing, misnamed or mis-sent
 * endpoint fails here.
 *
 * The rows of the fleet, marker, fence, port, provider, followed-port, tide, info-layer and
 * alert-record modules live in catalogue-b.ts; the rest are below.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { httpClient } from '@/app/http';
import { buildServer } from '../../../server/app';
import { injectAdapter } from '../../../server/injectAdapter';
import { readConfig } from '../../../server/config';
import { SESSION_COOKIE } from '../../../server/sessions';
import { apiServices } from './index';
import { catalogueB, type CatalogueRow } from './catalogue-b';

type Encoding = CatalogueRow['expect']['bodyEncoding'] | 'multipart';
interface Row extends Omit<CatalogueRow, 'expect'> {
  expect: { bodyEncoding: Encoding; fields: string[]; requests?: number };
  /** The function changes or adds parameter values (a random id), so only the names are compared. */
  namesOnly?: boolean;
}

const A = '/corvaneapi/';
const M = '413000001';
type Way = 'form' | 'query' | 'json' | 'multipart';

function rows(module: string, list: Array<[name: string, way: Way, path: string, params: Record<string, unknown>, fields?: string[], extra?: Partial<Row>]>): Row[] {
  return list.map(([name, way, path, params, fields, extra]) => ({
    module,
    name,
    method: way === 'query' ? 'GET' : 'POST',
    path: path.startsWith('/') ? path : `${A}${path}`,
    params,
    expect: { bodyEncoding: way, fields: fields ?? Object.keys(params) },
    ...extra,
  }));
}

const period = { starttime: '2027-01-01 00:00:00', endtime: '2027-01-02 00:00:00', zoom: 5 };
const png = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], { type: 'image/png' });

const catalogueA: Row[] = [
  ...rows('shipApi', [
    ['getAllShpsJsonFacede', 'query', 'getAllShpsJsonFacede.do', { id: 'x', bbox: '121,31,122,32', type: 'all', zoom: 13, devSize: 10000 },
      ['id', 'bbox', 'type', 'zoom', 'i18n', 'devSize'], { namesOnly: true }],
    ['getAllShipsXYZ', 'query', 'getAllShipsXYZ.do', { zoom: 5, devSize: 10000, xyz: ['5_26_12', '5_27_12'], bbox: 'x' },
      ['ZYX', 'z', 'x', 'y', 'i18n', 'devSize'], { namesOnly: true, expect: { bodyEncoding: 'query', fields: ['ZYX', 'z', 'x', 'y', 'i18n', 'devSize'], requests: 2 } }],
    ['getnewtrajectory', 'form', 'getShipsTrajectory.do', { mmsis: M, ...period, bbox: '' }],
    ['getShipsTrajectoryEnvelop', 'form', 'getShipsTrajectoryEnvelop.do', { mmsis: M, startdates: period.starttime, endates: period.endtime, zoom: 5, bbox: '' }],
    ['getShipStopRecord', 'form', 'getShipStopRecord.do', { mmsi: M, ...period }],
    ['getwinds', 'form', 'getwinds.do', { mmsi: M, ...period }],
    ['getvygdraught', 'form', 'getvygdraught.do', { m: M, ti: '2027-01-01 00:00:00' }],
    ['getShipsFeatureXml', 'form', 'getShipsFeatureXml.do', { mmsi: M, limit1: 0, limit2: 1, select_type: 5 }],
    ['getShipHistoryVoyage', 'form', 'getShipsFeatureXml.do', { mmsi: M, limit1: 0, limit2: 3, select_type: 4 }],
    ['getShipLatestPorts', 'form', 'getShipsFeatureXml.do', { mmsi: M, limit1: 15, limit2: 20, select_type: 1 }],
    ['getStopShip', 'form', 'getStopShip.do', { mmsi: M, select_type: 2, limit1: 0, limit2: 5 }],
    ['gethiptoplacentime', 'form', 'gethiptoplacentime.do', { mmsi: M }],
    ['getShipCurrentVoyageStatusAction', 'query', 'getShipCurrentVoyageStatusAction.do', { mmsi: M }],
    ['getPortcodeByDestination', 'form', 'getPortcodeByDestination.do', { destination: 'SHANGHAI' }],
    ['getShipsDetailXmlNew', 'form', 'getShipsDetailXmlNew.do', { keyword: M }],
    ['getShipsDetailXmlNewWithTel', 'form', 'getShipsDetailXmlNewWithTel.do', { mmsi: M }],
    ['getShipNumber', 'form', 'getShipNumber.do', { mmsi: M }],
    ['hasshipdetail', 'form', 'hasshipdetail.do', { imo: '9000001', mmsi: M, callsign: 'BOAB' }],
    ['getImageByMmsi', 'form', 'getImageByMmsi.do', { nownum: 0, mmsi: M, limit: 1 }],
    ['getShipImageAction', 'form', 'getShipImageAction.do', { mmsi: M }],
    ['getImageName', 'form', 'getShipImageAction.do', { mmsi: M }],
    ['uploadVesselImageAction', 'multipart', 'uploadVesselImageAction.do', { mmsi: M, uploadFile: png }, ['mmsi', 'uploadFile'], { namesOnly: true }],
    ['getTideDateforwechat', 'query', '/corvaneweatherapi/getTideDateforwechat.do', { lon: 190, lat: 30 }, undefined, { namesOnly: true }],
    ['getroute', 'form', 'getroute.do', { mmsi: M, limit1: 0, limit2: 3 }],
    ['getHangxianDataGeoOL', 'form', 'getHangxianDataGeoOL.do', { pointids: '1', mmsi: M }],
    ['saveRouteReturnJson', 'form', 'saveRouteReturnJson.do', { points: '121 31,122 32', name: 'P', mmsi_bak: M, mmsi: M }],
    ['updateroute', 'form', 'updateroute.do', { routeid: '1', showflg: 1, mmsi: M }],
    ['deleteRoutePlanAction', 'query', 'deleteRoutePlanAction.do', { id: '1' }],
    ['getShipDocument', 'query', '/publicapi/shiparchive/getbyimo', { mmsi: M, imo: '9000001' }],
    ['queryMyFleetsShips', 'form', 'queryMyFleetsShips.do', { mmsis: M }],
  ]),
  ...rows('searchApi', [
    ['getShipSuggest', 'form', 'getShipSuggest.do', { q: 'sea' }],
    ['sameShipSearch', 'form', 'sameShipSearch.do', { keyword: 'SEA EAGLE' }],
    ['searchVesselOL', 'form', 'searchVesselOL.do', { keyword: 'SEA EAGLE' }],
    ['searchVesselOLByMmsi', 'form', 'searchVesselOLByMmsi.do', { keyword: `(${M})` }],
    ['getPortsData', 'form', 'getPortsSuggestAction.do', { type: 0, tags: 'sha' }],
  ]),
  ...rows('typhoonApi', [
    ['gettyphoonlist3', 'form', 'gettyphoonlist3.do', { year: 2026 }],
    ['gettyphooninfo2', 'form', 'gettyphooninfo2.do', { xuhao: '202601' }],
    ['gettyphooforecast', 'form', 'gettyphooforecast.do', { xuhao: '202601' }],
    ['getCurrentTyphoon2', 'form', 'getCurrentTyphoon2.do', {}],
  ]),
  ...rows('routeApi', [
    ['GetPoint2PortRoute', 'query', '/corvanerouteapi/GetPoint2PortRoute.do', { start: '121.5,31.2', eportcode: 'SGSIN', shipwidth: 0, draught: 0, shiptype: 'other', speed: 0 }],
    ['GetPoint2PortRouteForPlan', 'query', '/corvanerouteapi/GetPoint2PortRoute.do', { start: '121.5,31.2', eportcode: 'SGSIN', shipwidth: 0, draught: 0, shiptype: 'other', speed: 0 }],
    ['getPlanRoute', 'query', '/corvanerouteapi/GetPlanRoute.do', { start: '121.5,31.2', end: '103.8,1.2', shipwidth: 0, draught: 0, shiptype: 'other', speed: 0 }],
    ['getPlanRouteForPlan', 'query', '/corvanerouteapi/GetPlanRoute.do', { start: '121.5,31.2', end: '103.8,1.2', shipwidth: 0, draught: 0, shiptype: 'other', speed: 0 }],
  ]),
  ...rows('userMessageApi', [
    ['userMessageListAction', 'form', 'userMessageListAction.do', { type: 1, identifier: M, page: 1, size: 5 }],
    ['userMessageAddAction', 'form', 'userMessageAddAction.do', { content: 'note', type: 1, identifier: M }],
    ['userMessageEditAction', 'form', 'userMessageEditAction.do', { content: 'note 2', type: 1, identifier: M, id: 1 }],
    ['userMessageDeleteAction', 'form', 'userMessageDeleteAction.do', { id: 1 }],
  ]),
  ...rows('fleetForecastApi', [
    ['getFleetForecastPosition', 'form', 'getFleetForecastPosition.do', { time: '2027-01-01 12:00:00' }],
    ['getFleetsAllPlanRoutes', 'form', 'getFleetsAllPlanRoutes.do', {}],
  ]),
  ...rows('tesqApi', [['mapToken', 'query', '/tesqmap/mapToken', { userRef: 'demo@corvane.test' }]]),
  ...rows('serverTimestampApi', [['serverTimestamp', 'form', 'serverTimestamp.do', {}]]),
  ...rows('userApi', [
    ['queryUserPassword', 'form', 'queryUserPassword.do', { id: 0.5, phone: '13800000001' }],
    ['changeUserPassword', 'form', 'changeUserPassword.do', { id: 0.5, email: 'x@corvane.test', password: 'a', newpd: 'b' }],
    ['registerUserAccount', 'form', 'registerUserAccount.do', { name: 'X', email: 'x@corvane.test', mobile: '13800000001' }],
    ['verifyMessageRegister', 'form', 'verifyMessageRegister.do', { id: 0.5, phone: '13800000001', verification: '1' }],
    ['sendVerifyMessage', 'form', 'sendVerifyMessage.do', { id: 0.5, phone: '13800000001' }],
    ['sendRegisterMessage', 'form', 'sendRegisterMessage.do', { id: 0.5, phone: '13800000001' }],
    ['loginstatus', 'form', 'loginstatus.do', { id: 0.5 }],
    ['getUserRightJsonFacade', 'form', 'getUserRightJsonFacade.do', { id: 0.5 }],
    ['getUserRightJson', 'form', 'getUserRightJson.do', { id: 0.5 }],
    ['userLogOut', 'form', 'userLogOut.do', { id: 0.5 }],
    ['logincheck', 'form', 'logincheck.do', { id: 0.5, email: 'x@corvane.test', password: 'a' }],
    ['appUserLoginAction', 'form', 'generalUserLoginAction.do', { id: 0.5, email: 'x@corvane.test', password: 'a' }],
    ['login', 'form', 'generalUserLoginAction.do', { id: 0.5, email: 'x@corvane.test', password: 'a' }],
    ['SendDuanXinFacade', 'form', 'SendDuanXinFacade', { id: 0.5, phone: '13800000001' }],
    ['VerificationDuanxin', 'form', 'VerificationDuanxin', { phone: '13800000001', verification: '1' }],
    ['testVerifyCode', 'form', 'VerificationDuanxin', { phone: '13800000001', verification: '1' }],
    ['RegisterDuanXin', 'form', 'RegisterDuanXin', { phone: '13800000001', verification: '1' }],
    ['ResigterVerificationDX', 'form', 'ResigterVerificationDX', { phone: '13800000001', verification: '1' }],
    ['createuser', 'form', 'createuser.do', { name: 'X', email: 'x@corvane.test', mobile: '13800000001', recommendedcode: '', mobileflg: 0 }],
    ['changepassword', 'form', 'changepassword.do', { email: 'x@corvane.test', password: 'a', newpd: 'b' }],
    ['querypassword', 'form', 'querypassword.do', { mobile: '13800000001' }],
    ['addUserFeedback', 'form', 'addUserFeedback.do', { content: 'hi', contact: '' }],
    ['getVerifyCode', 'form', 'sendVerifyMessage.do', { phone: '13800000001' }],
    ['getVerifyCodeForRegister', 'form', 'sendRegisterMessage.do', { phone: '13800000001' }],
    ['testRegisterVerifyCode', 'form', 'verifyMessageRegister.do', { id: 0.5, phone: '13800000001', verification: '1' }],
    ['register', 'form', 'registerUserAccount.do', { name: 'X', mobile: '13800000001', email: 'x@corvane.test' }],
    ['doChangePassword', 'form', 'changeUserPassword.do', { email: 'x@corvane.test', password: 'a', newpd: 'b' }],
    ['doQueryPassword', 'form', 'queryUserPassword.do', { mobile: '13800000001' }],
  ]),
];

// The progress bar draws into a page, and there is none here.
vi.mock('nprogress', () => ({ default: { start: () => undefined, done: () => undefined, configure: () => undefined } }));

const catalogue: Row[] = [...catalogueA, ...catalogueB];

// Module members that are no endpoint of their own: builders, and composite calls with tests of their own.
const NOT_ENDPOINTS = new Set(['createParamsList', 'createParamsMapper', 'tesqApi.buildWmsUrl', 'fleetApi.getMyFleets', 'infoLayerApi.ecaDataLine']);

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

interface Logged { seq: number; method: string; path: string; query: Record<string, unknown>; body: unknown; headers: Record<string, string | undefined> }

// Requests go to the stand-in in process; the origin is only what its origin rule is told.
const ORIGIN = 'http://127.0.0.1:18999';
let app: FastifyInstance;
let lastSeq = 0;

async function newRequests(): Promise<Logged[]> {
  const data = (await app.inject({ method: 'GET', url: `/__standin/requests?since=${lastSeq}`, headers: { host: new URL(ORIGIN).host } })).json<Logged[]>();
  if (data.length) lastSeq = data[data.length - 1].seq;
  return data;
}

beforeAll(async () => {
  app = await buildServer({ ...readConfig({ STANDIN_TEST: '1', VESSEL_COUNT: '2000', ALLOWED_ORIGINS: ORIGIN }), distDir: '/nonexistent/' });
  httpClient.defaults.baseURL = ORIGIN;
  httpClient.defaults.adapter = injectAdapter(app);
}, 60000);

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  // A fresh signed-in session for every row: some rows sign out.
  httpClient.defaults.headers.common.Cookie = `${SESSION_COOKIE}=${app.standin.sessions.start('demo@corvane.test')}`;
  await newRequests();
});

describe('catalogue', () => {
  it('has a row for every endpoint function of every module, and no row for a function that does not exist', () => {
    const services = apiServices as unknown as Record<string, Record<string, unknown>>;
    const listed = new Set(catalogue.map((r) => `${r.module}.${r.name}`));
    const functions: string[] = [];
    for (const [module, api] of Object.entries(services)) {
      for (const [name, member] of Object.entries(api)) {
        if (typeof member !== 'function' || NOT_ENDPOINTS.has(name) || NOT_ENDPOINTS.has(`${module}.${name}`)) continue;
        functions.push(`${module}.${name}`);
      }
    }
    expect(functions.filter((f) => !listed.has(f))).toEqual([]);
    expect([...listed].filter((f) => !functions.includes(f))).toEqual([]);
    expect(Object.keys(services)).toHaveLength(19);
  });

  it.each(catalogue.map((r) => [`${r.module}.${r.name}`, r] as const))('%s sends its request as the table says', async (_label, row) => {
    const fn = (apiServices as unknown as Record<string, Record<string, (p: unknown) => Promise<unknown>>>)[row.module][row.name];
    await fn({ ...row.params }).catch(() => undefined);
    const seen = await newRequests();
    expect(app.hasRoute({ method: row.method, url: row.path }), 'the stand-in answers it').toBe(true);
    expect(seen).toHaveLength(row.expect.requests ?? 1);
    for (const r of seen) {
      expect(`${r.method} ${r.path}`).toBe(`${row.method} ${row.path}`);
      const way = row.expect.bodyEncoding;
      const sent = (way === 'query' ? r.query : r.body ?? {}) as Record<string, unknown>;
      if (way === 'form') expect(r.headers['content-type']).toBe(FORM);
      if (way === 'json') expect(r.headers['content-type']).toMatch(/^application\/json/);
      if (way === 'multipart') expect(r.headers['content-type']).toMatch(/^multipart\/form-data/);
      if (way !== 'query') expect(Object.keys(r.query).filter((k) => k !== 'i18n')).toEqual([]);
      expect(Object.keys(sent).sort()).toEqual([...row.expect.fields].sort());
      if (row.namesOnly) continue;
      for (const [k, v] of Object.entries(row.params)) {
        if (v === undefined || !(k in sent) || sent[k] === '***') continue;
        if (way === 'json') expect(sent[k]).toEqual(v);
        else if (typeof v !== 'object' || v === null) expect(sent[k]).toBe(String(v));
      }
    }
  });
});
