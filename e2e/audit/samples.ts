// The arguments and store state each registry row needs to show its content, built from records
// the stand-in hands a signed-in page, as the panels that open these rows would pass them on.
import type { Page } from 'playwright-core';
import { opensByPath, panelKeys, specOf } from '../panelHosts';
import type { AuditRow } from './walk';

export interface Samples {
  vessel: Record<string, unknown>;
  port: Record<string, unknown>;
  station: Record<string, unknown>;
  merchant: Record<string, unknown>;
  /** the point markers' group title, as the marker panel hands it to their management slide */
  pointMarkers: string;
}

/** Asks the stand-in for one record of each kind, in the page's language. */
export function loadSamples(page: Page): Promise<Samples> {
  return page.evaluate(async () => {
    const http = (window as any).__qvTest.http;
    const hits = (await http.postForm('/corvaneapi/getShipSuggest.do', { q: '4' })).filter((h: any) => h.mmsi);
    const v = await http.postForm('/corvaneapi/searchVesselOL.do', { keyword: `(${hits[0].mmsi})` });
    const vessel = { mmsi: v.m, name: v.n, imonumber: v.i, callsign: v.c, lat: v.la, lon: v.lo, destination: v.d, an: v.an, dn: v.dn, minotype: v.minotype, eta: v.e, updatetimeformat: v.updatetimeformat };
    const port = { content: 'SGSIN SINGAPORE[SINGAPORE]', type: 'port', icon: 'position01', abbr: 'SGSIN', portcode: 'SGSIN', lon: 103.84, lat: 1.26, port: 'SINGAPORE', namecountry: 'SINGAPORE[SINGAPORE]' };
    const stations = await http.getQuery('/corvaneapi/getAllFlowSites.do', {});
    const station = { ...stations.data[0], clickType: 'getAllFlowSites' };
    const merchants = await http.postForm('/corvaneapi/searchMerchantFilter.do', { portcode: 'SGSIN', page: 1, size: 1 });
    // The panels' texts come with the first panel opened.
    const vm = (window as any).__qvTest.vm;
    vm.$qvopenLeft({ appid: 'app', path: 'mox/note', args: {} });
    for (let i = 0; i < 400 && !vm.$te('mox.markergroup.labels.1'); i++) await new Promise((done) => setTimeout(done, 25));
    vm.$qvcloseLeft();
    const pointMarkers = `${vm.$t('mox.markergroup.labels.1')}(3)`;
    return { vessel, port, station, merchant: merchants.listdata[0], pointMarkers };
  });
}

type Sample = (s: Samples) => Partial<Pick<AuditRow, 'args' | 'state' | 'position' | 'parent' | 'view'>>;

const DISPLAY = { path: 'display', appid: 'appright2', args: '' };
const FLEETS = { path: 'mox/fleetfence', appid: 'app', args: { title: '' } };
const MARKERS = { path: 'mox/marker', appid: 'app', args: { activeName: 'areamarker' } };
const MORE = { path: 'mox/more3', appid: 'app', args: '' };
const FOLLOWED = { path: 'mox/wechatPortFollow', appid: 'appright', args: {} };
const onRight = (parent?: AuditRow['parent'], view?: AuditRow['view']): Sample => () => ({ position: 'right', parent, view });
// Off Shanghai close enough for the filters to count the vessels in view by kind.
const BUSY_WATERS: AuditRow['view'] = { center: [31.2, 121.8], zoom: 12 };

// The first entry whose pattern matches a key gives its row what to show and where: in the area
// and over the panel it is opened from. The rest open in their area with empty arguments, as
// the tool bar and the map open them.
const BY_KEY: Array<[RegExp, Sample]> = [
  [/^mox\/vessel2\/App(\.old)?$/, (s) => ({ args: s.vessel })],
  // The web forecast player is a bar across the foot of the map.
  [/^gistool\/components\/Player\/KApp$/, () => ({ position: 'bottom' })],
  [/^(zel\/cpolling|mox\/shipvaluation)\/(App)?/, (s) => ({ args: { ship: s.vessel }, state: { selectedShip: s.vessel } })],
  [/^(mox\/(vessel2|more\/components|fleetfence\/components\/AIS)|gistool\/components\/Invoke)\//, (s) => ({ args: {}, state: { selectedShip: s.vessel } })],
  [/^mox\/port\//, (s) => ({ args: s.port })],
  [/^mox\/flow\//, (s) => ({ args: s.station })],
  [/^mox\/providerdetail\//, (s) => ({ args: { merchant: s.merchant } })],
  [/^mox\/samesearch\//, (s) => ({ args: { keyword: String(s.vessel.name), list: [s.vessel] } })],
  [/^mox\/multitrajectory\//, (s) => ({ args: { appendShip: s.vessel } })],
  [/^mox\/(vesselFilter|vesselViewList)\/App$/, onRight(DISPLAY, BUSY_WATERS)],
  [/^display\/(Appright2|components\/KVesselPanel\/)/, onRight(undefined, BUSY_WATERS)],
  [/^mox\/(fleetFilter|activeTyphoonFilter|aisMarkFilter|earthquakeFilter|flowFilter|navigationAlertFilter|hisPirate|histyphoon)\/App$|^zel\/(hisPirate|hisTyphoon)\/App$|^tesq\/setting\/Apprightslider$/, onRight(DISPLAY)],
  [/^mox\/(addfleet|addfence|managefleet)\/App/, onRight(FLEETS)],
  [/^mox\/managemarker\/App$/, (s) => ({ position: 'right', parent: MARKERS, args: { name: 'pointmarker', title: s.pointMarkers } })],
  [/^mox\/(mobilesetting|more\/app\/\w+)\/App$|^zel\/more\/components\/\w+\/App$/, onRight(MORE)],
  [/^mox\/(wechatPortFollowFilter|wechatPortFollowVessel)\/App$/, onRight(FOLLOWED)],
  [/^(mox\/(fleetfence|addfleet|addfence|managefleet|marker|managemarker|more|more2|mobilesetting|setting|wechatPortFollow\w*|vesselFilter|fleetFilter|vesselViewList|activeTyphoonFilter|aisMarkFilter|earthquakeFilter|flowFilter|navigationAlertFilter|hisPirate|histyphoon)|zel\/(more|hisPirate|hisTyphoon))\//, onRight()],
];

// The vessel panel's tabs other than the first, each a row of its own; the history tab draws
// the last day's track, as its first quick button asks, and opens its first voyage's chart.
const VESSEL_TABS: Array<[string, string[]]> = [
  ['history', ['.mox-route__quick-1', '.mox-route__draw', '.mox-voyage-item-0 .van-collapse-item__title']],
  ['plan', []],
  ['document', []],
];

/** Every row that opens by path, and the vessel panel once per tab, with what it needs. */
export function auditRows(s: Samples): AuditRow[] {
  const rows: AuditRow[] = [];
  for (const key of panelKeys.filter(opensByPath)) {
    const found = BY_KEY.find(([re]) => re.test(key));
    rows.push({ key, ...specOf(key), args: {}, ...(found ? found[1](s) : {}) });
    if (key === 'mox/vessel2/App') for (const [tab, clicks] of VESSEL_TABS) rows.push({ key: `${key}#${tab}`, ...specOf(key), args: { ...s.vessel, app: { tab } }, clicks });
  }
  return rows;
}
