// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { FORM, xml, list, signedInStandin } from './testing';
import { SESSION_COOKIE } from '../sessions';
import { readConfig } from '../config';
import { getWorld } from '../world';

// Each limit refuses in its endpoint's own reply format, keeps nothing of the refused request, and
// leaves every other user as free as before. Low limits keep the fixtures small; the seed holds
// 2 point, 1 line and 2 area markers, 2 fences, 3 fleet groups with 7 vessels and 4 alert rules.

const LIMITS = {
  STANDIN_MAX_NAME: '8', STANDIN_MAX_TEXT: '20', STANDIN_MAX_POINTS: '5', STANDIN_MAX_MARKERS: '6', STANDIN_MAX_FENCES: '3',
  STANDIN_MAX_FLEET_GROUPS: '4', STANDIN_MAX_FLEET_VESSELS: '10', STANDIN_MAX_ALERT_RULES: '6', STANDIN_MAX_PAGE: '3',
  STANDIN_MAX_PLAN_ROUTES: '2', STANDIN_MAX_REMARKS: '2', STANDIN_MAX_PLAN_REPLY_POINTS: '7',
};

/**
 * One app instance serves nearly every test; its data is reset before each, and the two cookies
 * are made anew then.
 */
let app: FastifyInstance;
let demo: string;
let other: string;

// Building the world and starting the app can take longer than the default hook timeout, hence the
// 60 seconds.
beforeAll(async () => {
  ({ app } = await signedInStandin(500, LIMITS));
}, 60000);
// The optional call matters when `beforeAll` failed: `app` is then still undefined, and the real
// error should be the one reported.
afterAll(() => app?.close());
// The reset comes first, then the sessions, so each test starts from the seeded data with two
// signed-in users. Counts such as "one more than the limit" depend on nothing being left over from
// an earlier test.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
  demo = `${SESSION_COOKIE}=${app.standin.sessions.start('demo@corvane.test')}`;
  other = `${SESSION_COOKIE}=${app.standin.sessions.start('other@corvane.test')}`;
});

type Params = Record<string, unknown>;
/**
 * `method` names the encoding as much as the verb: "form" and "json" are both POST requests and
 * differ in how `params` travels.
 */
type Call = { method: 'form' | 'get' | 'json'; path: string; params: Params };

/**
 * Only "json" keeps the types of its parameters. The other two go through URLSearchParams, so the
 * number 121 arrives as the text "121" and an array would be flattened. The default for `to` is
 * read at call time, after `beforeAll` has set `app`.
 */
function send(call: Call, cookie: string, to = app): Promise<LightMyRequestResponse> {
  const url = `/corvaneapi/${call.path}`;
  if (call.method === 'json') return to.inject({ method: 'POST', url, headers: { cookie }, payload: call.params as object });
  const query = new URLSearchParams(call.params as Record<string, string>).toString();
  if (call.method === 'get') return to.inject({ method: 'GET', url: `${url}?${query}`, headers: { cookie } });
  return to.inject({ method: 'POST', url, headers: { ...FORM, cookie }, payload: query });
}

/** Everything a user keeps that these endpoints write. */
async function snapshot(cookie: string): Promise<string[]> {
  // A new endpoint that writes user data needs its read added here, or a refusal that still stored
  // something would go unnoticed. Plan routes are read for the first vessel only, so the cases in
  // the tables save theirs to that vessel. Both paged reads ask for 3 rows, one more than the 2
  // remarks or plan routes a user may keep, so an extra row would show.
  const reads: Call[] = [
    { method: 'get', path: 'listMyMarkersJsonFacade', params: {} },
    { method: 'get', path: 'getLinesMessageol.do', params: {} },
    { method: 'get', path: 'getAlertZonesMarker.do', params: {} },
    { method: 'form', path: 'ListMyMultiZonesFacade', params: {} },
    { method: 'form', path: 'getMyFleetsListAction.do', params: {} },
    { method: 'form', path: 'queryMyFleetsShips.do', params: {} },
    { method: 'form', path: 'selectAlertABCDEFConditionList.do', params: {} },
    { method: 'get', path: 'selectAlertGHIJKLConditionList.do', params: {} },
    { method: 'form', path: 'userMessageListAction.do', params: { page: 1, size: 3 } },
    { method: 'form', path: 'getroute.do', params: { mmsi: world.vessels[0].mmsi, limit1: 0, limit2: 3 } },
  ];
  // Raw bodies are kept rather than parsed values, so any change in a reply counts. Promise.all
  // returns them in the order of `reads`, which makes two snapshots comparable entry by entry.
  return Promise.all(reads.map(async (r) => (await send(r, cookie)).body));
}

// The same shared world the stand-in below is built on, so the table can name its vessels.
const world = getWorld({ seed: readConfig({}).seed, vesselCount: 500 });
/**
 * Callers start at 100 or 200 to get vessels outside the seeded fleet groups, since the vessel
 * arithmetic of the cases needs each one to count as new.
 */
const vessels = (from: number, n: number): string[] => world.vessels.slice(from, from + n).map((v) => v.mmsi);
/**
 * The fields are parted by underscores, and the third, the display name, is left empty here. The
 * case with an overlong display name writes its own text to fill that field.
 */
const detail = (mmsis: string[]): string => mmsis.map((m) => `${m}_name__cs`).join(',');
/**
 * Longitude and latitude alternate in one flat comma list: `points(2)` gives "121,31,121.1,31.1".
 */
const points = (n: number): string => Array.from({ length: n }, (_, i) => `${121 + i / 10},${31 + i / 10}`).join(',');
/**
 * Plan routes use another format, with a space inside a pair and a comma between pairs:
 * `planPoints(2)` gives "121 31,121.1 31.1".
 */
const planPoints = (n: number): string => Array.from({ length: n }, (_, i) => `${121 + i / 10} ${31 + i / 10}`).join(',');
/**
 * `n` includes the closing corner, which repeats the first. `ring(4)` is thus a triangle within
 * the limit of 5, while `ring(6)` has five distinct corners plus the closing one and goes over it.
 */
const ring = (n: number): string => {
  const pts = Array.from({ length: n - 1 }, (_, i) => `${121 + Math.cos(i) / 10} ${31 + Math.sin(i) / 10}`);
  return `POLYGON((${[...pts, pts[0]].join(', ')}))`;
};
/**
 * Nine characters, one more than STANDIN_MAX_NAME allows.
 */
const LONG = 'x'.repeat(9);

/**
 * `toEqual` compares the whole body, so a refusal that carried further fields, such as an id,
 * would fail too.
 */
const json = (msg: string) => (res: LightMyRequestResponse) => expect(res.json()).toEqual({ status: 0, msg });
/**
 * The parser puts an underscore before attribute names, so the expected object stands for an
 * element with just the attributes `issuccess` and `message`.
 */
const xmlResult = (element: string, message: string) => (res: LightMyRequestResponse) =>
  expect(xml.parse(res.body)[element]).toEqual({ _issuccess: 'false', _message: message });
/**
 * `addMyFleets.do` answers with a single digit and no message, so "0" is all there is to compare.
 */
const bareZero = (res: LightMyRequestResponse) => expect(res.body).toBe('0');

interface Case {
  /** Requests that fill the user up to the limit first; they must succeed. */
  fill?: Call[];
  /**
   * The request under test. Where `fill` is given, it must also succeed for a user who has made
   * one fill request fewer, because the test sends it again as the other user.
   */
  refused: Call;
  /**
   * Looks at the body alone; the tests check the status code themselves.
   */
  check: (res: LightMyRequestResponse) => void;
}

/**
 * The fills top up the seed to exactly the limit: 5 markers and 1 make 6, 2 fences and 1 make 3, 4
 * rules and 2 make 6, 3 groups and 1 make 4, 7 vessels and 3 make 10. Cases without a fill go over
 * in one request, such as 7 vessels and 4 more, or 4 rules and a group with 3. The marker case
 * fills with a point and is refused a line, which shows that the kinds share one limit. The table
 * is built while the module loads, so the helpers it calls must stand above it.
 */
const CASES: Array<[string, Case]> = [
  ['a point marker name too long', {
    refused: { method: 'form', path: 'addMarkerFacade', params: { lon: 121, lat: 31, content: LONG } }, check: json('名称不能超过8个字符'),
  }],
  ['a point marker renamed too long', {
    refused: { method: 'get', path: 'updatePointMarkerById.do', params: { id: 'p1', lon: 121, lat: 31, content: LONG } }, check: json('名称不能超过8个字符'),
  }],
  ['a line name too long', {
    refused: { method: 'form', path: 'insertLinesMessage.do', params: { linename: LONG, points: points(2) } }, check: json('名称不能超过8个字符'),
  }],
  ['a line of too many points', {
    refused: { method: 'form', path: 'insertLinesMessage.do', params: { linename: 'L', points: points(6) } }, check: json('点不能超过5个'),
  }],
  ['a line redrawn with too many points', {
    refused: { method: 'get', path: 'updateLinesMessage.do', params: { id: 'l1', linename: 'L', points: points(6) } }, check: json('点不能超过5个'),
  }],
  ['an area of too many points', {
    refused: { method: 'form', path: 'addMyArea.do', params: { name: 'A', polygon: ring(6) } }, check: json('点不能超过5个'),
  }],
  ['an area name too long', {
    refused: { method: 'form', path: 'addMyArea.do', params: { name: LONG, zonetype: 'circle', center: '121,31', radius: 3 } }, check: json('名称不能超过8个字符'),
  }],
  ['one marker more than a user may keep', {
    fill: [{ method: 'form', path: 'addMarkerFacade', params: { lon: 121, lat: 31, content: 'P' } }],
    refused: { method: 'form', path: 'insertLinesMessage.do', params: { linename: 'L', points: points(2) } }, check: json('标注不能超过6个'),
  }],
  ['a fence name too long', {
    refused: { method: 'form', path: 'addMyZone.do', params: { name: LONG, polygon: ring(4) } }, check: json('名称不能超过8个字符'),
  }],
  ['a fence of too many points', {
    refused: { method: 'form', path: 'addMyZone.do', params: { name: 'F', polygon: ring(6) } }, check: json('区域的点不能超过5个'),
  }],
  ['one fence more than a user may keep', {
    fill: [{ method: 'form', path: 'addMyZone.do', params: { name: 'F', polygon: ring(4) } }],
    refused: { method: 'form', path: 'addMyZone.do', params: { name: 'G', zonetype: 'circle', center: '121,31', radius: 3 } }, check: json('围栏不能超过3个'),
  }],
  ['one alert rule more than a user may keep', {
    fill: [1, 2].map((i) => ({ method: 'form', path: 'insertAlertCondition.do', params: { AlertAreaId: 'z1', AlertType: 'B', SpeedValue: i } })),
    refused: { method: 'get', path: 'insertAlertCondition.do', params: { AlertAreaId: 'z1', AlertType: 'B', SpeedValue: 3 } },
    check: xmlResult('insert__alertcondition', '报警条件不能超过6个'),
  }],
  ['an alert rule field too long', {
    refused: { method: 'form', path: 'insertAlertCondition.do', params: { AlertAreaId: 'z1', AlertType: 'B', SpeedValue: LONG } },
    check: xmlResult('insert__alertcondition', 'invalid'),
  }],
  ['a group name too long', {
    refused: { method: 'json', path: 'createFleetGroupAndAlertCondition.do', params: { groupname: LONG, color: 'ff0000', conditions: [] } },
    check: json('分组名称无效'),
  }],
  ['one group more than a user may keep', {
    fill: [{ method: 'json', path: 'createFleetGroupAndAlertCondition.do', params: { groupname: 'G1', color: 'ff0000', conditions: [] } }],
    refused: { method: 'json', path: 'createFleetGroupAndAlertCondition.do', params: { groupname: 'G2', color: 'ff0000', conditions: [] } },
    check: json('分组不能超过4个'),
  }],
  ['a new group whose rules pass the rule limit', {
    refused: {
      method: 'json', path: 'createFleetGroupAndAlertCondition.do',
      params: { groupname: 'G', color: 'ff0000', conditions: [1, 2, 3].map((i) => ({ AlertType: 'G', IfFleet: 'MGroup', SpeedValue: String(i) })) },
    },
    check: json('报警条件不能超过6个'),
  }],
  ['a group renamed too long', {
    refused: { method: 'form', path: 'updatefleetgroupname.do', params: { gname: '关注船舶', newname: LONG } }, check: json('名称无效'),
  }],
  ['more fleet vessels than a user may keep', {
    refused: { method: 'form', path: 'addMyFleets.do', params: { group: '关注船舶', detailstr: detail(vessels(100, 4)) } }, check: bareZero,
  }],
  ['a fleet display name too long', {
    refused: { method: 'form', path: 'addMyFleets.do', params: { group: '关注船舶', detailstr: `${vessels(100, 1)[0]}_n_${LONG}_cs` } }, check: bareZero,
  }],
  ['a vessel put into groups past the fleet limit', {
    fill: [{ method: 'form', path: 'addMyFleets.do', params: { group: '关注船舶', detailstr: detail(vessels(100, 3)) } }],
    refused: { method: 'form', path: 'addFleet2MultiGroup.do', params: { mmsi: vessels(200, 1)[0], checkedgroup: '我的船队' } },
    check: json('船队船舶不能超过10艘'),
  }],
  ['a plan route of too many points', {
    refused: { method: 'form', path: 'saveRouteReturnJson.do', params: { mmsi: world.vessels[0].mmsi, name: 'P', points: planPoints(6) } },
    check: json('计划航线不能超过5个点'),
  }],
  ['one plan route more than a user may keep', {
    fill: ['P1', 'P2'].map((name) => ({ method: 'form', path: 'saveRouteReturnJson.do', params: { mmsi: world.vessels[0].mmsi, name, points: planPoints(2) } })),
    refused: { method: 'form', path: 'saveRouteReturnJson.do', params: { mmsi: world.vessels[0].mmsi, name: 'P3', points: planPoints(2) } },
    check: json('计划航线不能超过2条'),
  }],
  ['one remark more than a user may keep', {
    fill: ['a', 'b'].map((content) => ({ method: 'form', path: 'userMessageAddAction.do', params: { content, type: 1, identifier: '4130' } })),
    refused: { method: 'form', path: 'userMessageAddAction.do', params: { content: 'c', type: 1, identifier: '4131' } },
    check: json('备注不能超过2条'),
  }],
  ['a remark too long', {
    refused: { method: 'form', path: 'userMessageAddAction.do', params: { content: 'y'.repeat(21), type: 1, identifier: '413000001' } },
    check: json('备注不能超过20个字符'),
  }],
];

// Numbers that are no decimal degrees, or lie outside their range or one world copy past ±180.
const BAD_LONGITUDES = ['1e10', '-1e308', '900', '0x10', 'Infinity', 'NaN', ''];
/**
 * JavaScript's `Number` would read "0x10" as 16, a latitude within range, and "1e400" as Infinity;
 * both must be refused like the plain values past 90.
 */
const BAD_LATITUDES = ['91', '-90.5', '0x10', '1e400'];
/**
 * Each pair is tried twice, in a single area rule and in a rule sent along with a new group,
 * because the two endpoints refuse in different formats. "0x10" and "0b11" would pass as 16 and 3
 * if they were merely given to `Number`.
 */
const BAD_RULE_NUMBERS: Array<[string, string]> = [
  ['MaxDuration', 'NaN'], ['MaxDuration', 'Infinity'], ['MaxDuration', '-5'], ['MaxDuration', '1e308'], ['MaxDist', '-0.1'], ['MaxDist', '181'],
  ['SpeedValue', '0x10'], ['SpeedValue', '1e3'], ['Course', '361'], ['CourseOffset', '-1'], ['MaxWind', 'Infinity'], ['MaxWave', '0b11'],
];
/**
 * Each request is sound but for one value, so the refusal can only come from that value. The plan
 * routes, for example, open with the good point "120 30" before the bad one. Circles run through
 * both the fence and the area endpoint. Some titles use JSON.stringify so that an empty or spaced
 * text stays visible in the test's name.
 */
const BAD_NUMBERS: Array<[string, Case]> = [
  ...BAD_LONGITUDES.map((lon): [string, Case] => [`a point marker at longitude ${JSON.stringify(lon)}`, {
    refused: { method: 'form', path: 'addMarkerFacade', params: { lon, lat: 31, content: 'P' } }, check: json('标注无效'),
  }]),
  ...BAD_LATITUDES.map((lat): [string, Case] => [`a point marker moved to latitude ${lat}`, {
    refused: { method: 'get', path: 'updatePointMarkerById.do', params: { id: 'p1', lon: 121, lat, content: 'P' } }, check: json('标注无效'),
  }]),
  ...['1e308', '0x10'].map((lon): [string, Case] => [`a line through longitude ${lon}`, {
    refused: { method: 'form', path: 'insertLinesMessage.do', params: { linename: 'L', points: `121,31,${lon},32` } }, check: json('航线无效'),
  }]),
  ...[['1e308,31', 5], ['121,95', 5], ['0x10,31', 5], ['121,31', 'NaN'], ['121,31', 'Infinity'], ['121,31', '-5'], ['121,31', '0x10'], ['121,31', '2001']]
    .flatMap(([center, radius]): Array<[string, Case]> => [
      [`a circle fence at ${center} of radius ${radius}`, {
        refused: { method: 'form', path: 'addMyZone.do', params: { name: 'F', zonetype: 'circle', center, radius } }, check: json('区域无效'),
      }],
      [`a circle area at ${center} of radius ${radius}`, {
        refused: { method: 'form', path: 'addMyArea.do', params: { name: 'A', zonetype: 'circle', center, radius } }, check: json('区域无效'),
      }],
    ]),
  ...['1e308 31', '0x10 31', '121 -91', '121', '121 31 5'].map((point): [string, Case] => [`a plan route with the point ${JSON.stringify(point)}`, {
    refused: { method: 'form', path: 'saveRouteReturnJson.do', params: { mmsi: world.vessels[0].mmsi, name: 'P', points: `120 30,${point}` } },
    check: json('计划航线的点须为十进制经纬度'),
  }]),
  ...BAD_RULE_NUMBERS.flatMap(([field, value]): Array<[string, Case]> => [
    [`an area rule with ${field} ${value}`, {
      refused: { method: 'get', path: 'insertAlertCondition.do', params: { AlertAreaId: 'z1', AlertType: 'C', [field]: value } },
      check: xmlResult('insert__alertcondition', 'invalid'),
    }],
    [`a new group with a rule of ${field} ${value}`, {
      refused: { method: 'json', path: 'createFleetGroupAndAlertCondition.do', params: { groupname: 'G', color: 'ff0000', conditions: [{ AlertType: 'J', IfFleet: 'MGroup', [field]: value }] } },
      check: json('报警条件无效'),
    }],
  ]),
];

// Tests here share one app and must run one after another: a reset from a test running alongside
// would wipe the data of this one.
describe('limits', () => {
  // Runs in four steps: fill up to the limit, take a snapshot, send the refused request and
  // compare, then repeat as the other user.
  it.each(CASES)('refuses %s, keeps nothing of it, and leaves other users free', async (_name, c) => {
    // Sent one at a time, since a failed fill would leave the user below the limit and make the
    // later refusal meaningless.
    for (const call of c.fill ?? []) {
      const res = await send(call, demo);
      // One pattern for the three forms of success: JSON with status 1, XML with
      // `issuccess="true"`, and the bare digit 1.
      expect(res.body).toMatch(/"status":1|issuccess="true"|^1$/);
    }
    // Taken after the fill, so the difference shows only what the refused request did.
    const before = await snapshot(demo);
    const res = await send(c.refused, demo);
    // These refusals are told in the body, under a plain 200; only the time window test further
    // down expects a 400.
    expect(res.statusCode).toBe(200);
    c.check(res);
    expect(await snapshot(demo)).toEqual(before);
    // The same request within the other user's own limits goes through.
    if (!c.fill) return;
    // The other user skips one fill, which leaves room for exactly the refused request. With alert
    // rules: 4 seeded, 1 filled, and the refused one makes 6, the limit itself. Had the first
    // user's rows been counted in, it would fail.
    for (const call of [...c.fill.slice(1), c.refused]) expect((await send(call, other)).body).toMatch(/"status":1|issuccess="true"|^1$/);
  });

  // There is no second user here, as a malformed number is wrong whoever sends it.
  it.each(BAD_NUMBERS)('refuses %s and keeps nothing of it', async (_name, c) => {
    const before = await snapshot(demo);
    const res = await send(c.refused, demo);
    expect(res.statusCode).toBe(200);
    c.check(res);
    expect(await snapshot(demo)).toEqual(before);
  });

  // Longitudes up to one world copy past ±180 are wrapped by 360: 190.25 becomes -169.75 and
  // -359.5 becomes 0.5. Exactly 180 stays as it is, whereas 540 ends at -180. The text "1.5e2"
  // shows that an exponent alone is no ground for refusal.
  it.each([
    ['121.5', 121.5], ['-180', -180], ['180', 180], ['190.25', -169.75], ['540', -180], ['-359.5', 0.5], ['1.5e2', 150],
  ])('stores a point marker at longitude %s as %d', async (lon, stored) => {
    expect((await send({ method: 'form', path: 'addMarkerFacade', params: { lon, lat: '-12.5', content: 'P' } }, demo)).json().status).toBe(1);
    const points = (await send({ method: 'get', path: 'listMyMarkersJsonFacade', params: {} }, demo)).json();
    // New markers go to the end of the list, so the last entry is the one just added.
    expect(points.at(-1)).toMatchObject({ lon: stored, lat: -12.5 });
  });

  it('answers the fleet plan routes changed last, whole, up to the waypoint limit', async () => {
    // Plans are saved for vessels of the user's own fleet, since the endpoint under test answers
    // for fleet vessels.
    const fleet = (await send({ method: 'form', path: 'queryMyFleetsShips.do', params: {} }, demo)).json().map((s: { mmsi: string }) => s.mmsi);
    // Each plan goes in as the other user's second to show routes of one user never reach another.
    const save = async (mmsi: string, n: number, cookie = demo) => {
      // The id in the reply is needed by the `updateroute.do` call that follows, so the two must
      // run in this order.
      const id = (await send({ method: 'form', path: 'saveRouteReturnJson.do', params: { mmsi, name: 'P', points: planPoints(n) } }, cookie)).json().data.id;
      expect((await send({ method: 'form', path: 'updateroute.do', params: { routeid: id, mmsi, showflg: 1 } }, cookie)).json().status).toBe(1);
    };
    // The older plan is the smaller one, so leaving it out cannot be explained by a preference for
    // short routes.
    await save(fleet[0], 4);
    // Moving the clock between the saves makes the second plan the one changed last.
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: Date.UTC(2027, 0, 10, 5) } });
    await save(fleet[1], 5);
    // Two waypoints would still fit beside the 5, as 5 and 2 make 7. If this route is missing from
    // the first user's answer, the waypoint limit is not the reason.
    await save(fleet[2], 2, other);
    const routes = async (cookie: string) => (await send({ method: 'form', path: 'getFleetsAllPlanRoutes.do', params: {} }, cookie)).json().data;
    // 5 and 4 waypoints do not fit within 7: the newer route is answered, the older left out.
    expect(Object.fromEntries(Object.entries(await routes(demo)).map(([m, pts]) => [m, (pts as unknown[]).length]))).toEqual({ [fleet[1]]: 5 });
    expect(Object.keys(await routes(other))).toEqual([fleet[2]]);
  });

  it('counts a vessel listed many times in one add once', async () => {
    const [mmsi] = vessels(100, 1);
    // Twelve copies counted singly would make 7 and 12, far past the limit of 10; counted once
    // they make 8 and fit.
    const res = await send({ method: 'form', path: 'addMyFleets.do', params: { group: '关注船舶', detailstr: detail(Array(12).fill(mmsi)) } }, demo);
    expect(res.body).toBe('1');
    const ships = (await send({ method: 'form', path: 'queryMyFleetsShips.do', params: {} }, demo)).json();
    // Checks the stored list as well, because a reply of "1" alone would not show duplicates that
    // had been kept.
    expect(ships.filter((s: { mmsi: string }) => s.mmsi === mmsi)).toHaveLength(1);
  });

  // At this length, spreading the list into a call such as `Math.max(...ids)` can exceed the
  // engine's argument limit and throw. The next id has to be found in a way that holds for long
  // lists.
  it.each([
    ['a plan', 'planRoutes', (i: number) => ({ id: String(i + 1), mmsi: '', name: 'p', points: [], showflg: 0, uptime: 0 }),
      { method: 'form', path: 'saveRouteReturnJson.do', params: { mmsi: world.vessels[0].mmsi, name: 'P', points: '121 31,122 32' } }],
    ['a remark', 'remarks', (i: number) => ({ id: i + 1, email: 'demo@corvane.test', content: 'r', type: 1, identifier: '1', createtime: '' }),
      { method: 'form', path: 'userMessageAddAction.do', params: { content: 'c', type: 1, identifier: '1' } }],
  ] as const)('numbers %s after a very long list of them', async (_name, key, row, call) => {
    // Lists this long need counts set this high.
    const { app: roomy, cookie } = await signedInStandin(500, { STANDIN_MAX_PLAN_ROUTES: '300000', STANDIN_MAX_REMARKS: '300000' });
    // The rows go straight into the user's stored list, which spares 200,000 requests. The
    // separate app keeps both the raised limits and the bulk out of the shared one.
    const kept = roomy.standin.userData<unknown[]>('demo@corvane.test', key, () => []);
    // Pushed one by one, as a single spread `push` would meet the same argument limit.
    for (let i = 0; i < 200000; i++) kept.push(row(i));
    // Closes the extra app even when the request fails, before any assertion can throw.
    const res = await send(call as Call, cookie, roomy).finally(() => roomy.close());
    expect(res.json()).toMatchObject({ status: 1, data: { id: expect.anything() } });
    // Existing ids run from 1 to 200000, so the next is 200001. `Number` lets one check serve ids
    // given as text or as numbers.
    expect(Number(res.json().data.id)).toBe(200001);
  });

  it('refuses a display name too long on a fleet vessel', async () => {
    const [ship] = (await send({ method: 'form', path: 'queryMyFleetsShips.do', params: {} }, demo)).json();
    const before = await snapshot(demo);
    // The name goes in through the edit endpoint here, a different path from the add that the
    // table covers, with a message of its own.
    expect((await send({ method: 'get', path: 'fleetShipEdit.do', params: { mmsi: ship.mmsi, dname: LONG } }, demo)).json())
      .toEqual({ status: 0, msg: '显示名称和手机号不能超过8个字符' });
    expect(await snapshot(demo)).toEqual(before);
  });

  it.each([
    ['selectAlertRsTitleByFleet.do'],
    ['selectAlertRsTitleByAlertTypeAndAreaId.do'],
    ['selectAlertRsListByAlertTypeAndAreaId.do'],
  ])('%s refuses a window of more than 31 days with a client error and answers 31 days', async (path) => {
    // One set of parameters serves the three endpoints, so just the path differs between runs.
    const ask = (StartTime: string, EndTime: string) => send({ method: 'form', path, params: { StartTime, EndTime, AreaId: 'z1', limit1: 0, limit2: 5 } }, demo);
    const refused = await ask('1500-01-01 00:00:00', '2027-01-10 12:00:00');
    // Unlike the limits above, this refusal has the status of a client error, with the reason in
    // XML.
    expect(refused.statusCode).toBe(400);
    expect(xml.parse(refused.body).root).toEqual({ _issuccess: 'false', _message: 'the time window is longer than 31 days' });
    // From noon on 10 December to noon on 10 January is exactly 31 days, so the bound itself is
    // allowed.
    expect((await ask('2026-12-10 12:00:00', '2027-01-10 12:00:00')).statusCode).toBe(200);
  });

  // Each request asks for 50 rows against a page limit of 3. The last entry reads the pair of row
  // count and total out of that endpoint's own reply format.
  it.each([
    ['queryAlertRsList.do', { page: 1, size: 50 }, (r: LightMyRequestResponse) => [r.json().data.data.length, r.json().data.total]],
    ['selectAlertRsListByGroup.do', { group: '我的船队', limit1: 0, limit2: 50 }, (r: LightMyRequestResponse) => {
      const root = xml.parse(r.body).root;
      return [list(root.AlertRss.AlertRs).length, Number(root.Total._TotalNum)];
    }],
    ['selectAlertRsListByAlertTypeAndAreaId.do', { AreaId: 'z1', limit1: 0, limit2: 50 }, (r: LightMyRequestResponse) => {
      const root = xml.parse(r.body).root;
      return [list(root.AlertRsType.AlertRs).length, Number(root.Total._TotalNum)];
    }],
  ] as const)('%s answers at most a page of the page limit, with the whole total', async (path, params, read) => {
    const [rows, total] = read(await send({ method: 'form', path, params }, demo));
    // Without more than 3 matching rows, an answer of 3 would not prove that the page was cut.
    expect(total).toBeGreaterThan(3);
    expect(rows).toBe(3);
  });
});
