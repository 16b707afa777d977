// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, xml, list, signedInStandin } from './testing';

// Fleets, fences, markers and the alerts they raise, as one user's data that writes change.


let app: FastifyInstance;
/**
 * One app and one session serve all the tests, and the writes stay. Later tests therefore see what
 * earlier ones left behind, so their order matters.
 */
let cookie: string;

// The second argument is the hook's timeout in milliseconds: start-up may take 60 seconds before
// the tests are failed.
beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(2000));
}, 60000);
// If start-up failed, `app` was never set; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => app?.close());

/**
 * Sends a form body through Fastify's inject, which needs no open port. Passing false for
 * `signedIn` leaves the cookie out.
 */
const post = (url: string, body: Record<string, string> = {}, signedIn = true) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${url}`, headers: { ...FORM, ...(signedIn ? { cookie } : {}) }, payload: new URLSearchParams(body).toString() });
const get = (url: string, q: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/corvaneapi/${url}?${new URLSearchParams(q)}`, headers: { cookie } });

describe('login', () => {
  it.each(['getMyFleetsListAction.do', 'queryMyFleetsShips.do', 'ListMyMultiZonesFacade', 'queryAlertRsCount.do', 'deleteFleetAndGroup.do'])(
    '%s refuses without a session',
    async (path) => {
      // The refusal is compared as raw text, because clients get this bare word and not a JSON
      // object.
      expect((await post(path, {}, false)).body).toBe('logOutToRelogin');
    },
  );
});

describe('fleets', () => {
  it('seeds groups of sample-world vessels, positions in minutes of arc', async () => {
    const groups = (await post('getMyFleetsListAction.do')).json();
    // The order counts as well as the names. Later tests use the first two groups by name, so a
    // change to the seed reaches further than this test.
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['我的船队', '关注船舶', '缺省分组2']);
    const ships = (await post('queryMyFleetsShips.do', { mmsis: '' })).json();
    // Rows are counted, not vessels: a vessel in two groups would give two rows.
    expect(ships.length).toBe(7);
    // 90 degrees of latitude are 90 * 60 = 5400 minutes, the largest value a position may have;
    // 31.2 degrees would travel as 1872.
    expect(Math.abs(ships[0].lat)).toBeLessThanOrEqual(90 * 60);
    expect(ships[0]).toMatchObject({ group: '我的船队', color: 'e6393f', navStatus: expect.any(String) });
    expect(ships[0]).not.toHaveProperty('status');
  });

  it('answers the whole fleet whatever vessel it names, a named outsider last without a group', async () => {
    const fleet = (await post('queryMyFleetsShips.do', { mmsis: '' })).json() as Array<{ mmsi: string }>;
    const hits = (await post('getShipSuggest.do', { q: '4' })).json() as Array<{ mmsi?: string }>;
    // Looks for a suggested vessel that is not in the fleet. Hits without an mmsi become '' and
    // are passed over, and numbers are made strings so that they compare with the fleet's.
    const outsider = hits.map((h) => String(h.mmsi ?? '')).find((m) => m && !fleet.some((s) => s.mmsi === m))!;
    // A vessel that is already in the fleet adds no row, so the count stays at 7. The outsider
    // below makes it 8 and sits at index 7.
    expect((await post('queryMyFleetsShips.do', { mmsis: fleet[1].mmsi })).json()).toHaveLength(7);
    const rows = (await post('queryMyFleetsShips.do', { mmsis: outsider })).json();
    expect(rows).toHaveLength(8);
    expect(rows[7]).toMatchObject({ mmsi: outsider, group: '', color: '' });
  });

  it('creates, renames, fills and removes a group', async () => {
    // Posts a JSON body, because `conditions` is an array of objects and the form helper above
    // only carries flat strings.
    const json = (body: unknown) => app.inject({ method: 'POST', url: '/corvaneapi/createFleetGroupAndAlertCondition.do', headers: { cookie }, payload: body as object });
    // The comma is refused because group names travel in comma-separated lists.
    expect((await json({ groupname: 'a,b', color: 'ff0000', conditions: [] })).json().status).toBe(0);
    expect((await json({ groupname: 'Tankers', color: '00aa00', conditions: [{ AlertType: 'I', IfFleet: 'MGroup', InformType: 'E', MaxWave: '4' }] })).json().status).toBe(1);
    expect((await json({ groupname: 'Tankers', color: '00aa00', conditions: [] })).json().status).toBe(0);
    const conds = xml.parse((await get('selectAlertGHIJKLConditionList.do', { Group: 'Tankers' })).body);
    // The request gave the rule no group, so `_Mgroup` shows that the new group's name was written
    // into it. `_SpeedValue` comes out as '*' although the request left it out. The parser puts
    // "_" before attribute names.
    expect(list(conds.list.AlertCondition)).toEqual([expect.objectContaining({ _AlertType: 'I', _Mgroup: 'Tankers', _SpeedValue: '*' })]);

    expect((await post('updatefleetgroupname.do', { gname: 'Tankers', newname: 'Wet' })).json().status).toBe(1);
    const [ship] = (await post('queryMyFleetsShips.do')).json();
    // The third part of the item, the display name, is left empty here, which gives the double
    // underscore.
    expect((await post('addMyFleets.do', { group: 'Wet', detailstr: `${ship.mmsi}_${ship.name}__${ship.callsign}` })).json()).toBe(1);
    const moved = (await post('queryMyFleetsShips.do', { mmsis: ship.mmsi })).json();
    // Exactly one group is expected: adding a vessel moves it, so its earlier membership must be
    // gone.
    expect(moved.filter((s: { mmsi: string }) => s.mmsi === ship.mmsi).map((s: { group: string }) => s.group)).toEqual(['Wet']);

    // Removing the group also removes the vessel just moved into it, so the fleet is smaller from
    // here on. Tests that count the seeded 7 rows have to run before this one.
    expect((await post('deleteFleetAndGroup.do', { id: '1', group: 'Wet' })).json()).toBe(1);
    expect((await post('getMyFleetsListAction.do')).json().map((g: { name: string }) => g.name)).not.toContain('Wet');
    expect((await post('deleteFleetAndGroup.do', { id: '1', group: 'Wet' })).json()).toBe(0);
  });

  it('counts group alerts per group as "name;count", consistent with the event list', async () => {
    const titles = list(xml.parse((await post('selectAlertRsTitleByFleet.do', { StartTime: '2027-01-04 12:00:00', EndTime: '2027-01-10 12:00:00' })).body).root.AlertGroupTitle);
    // Each "name;count" splits into a pair, so '我的船队;3' becomes the entry '我的船队' with the value
    // '3'.
    const counts = Object.fromEntries(titles.map((t: { _GroupName: string }) => t._GroupName.split(';')));
    expect(Object.keys(counts)).toContain('我的船队');
    expect(Number(counts['我的船队'])).toBeGreaterThan(0);
    const page = xml.parse((await post('selectAlertRsListByGroup.do', { group: '我的船队', limit1: '0', limit2: '5' })).body).root;
    expect(list(page.AlertRss.AlertRs).length).toBeLessThanOrEqual(5);
    // The list covers the last 30 days and the titles only the six days asked for, so the list's
    // total may be larger but not smaller.
    expect(Number(page.Total._TotalNum)).toBeGreaterThanOrEqual(Number(counts['我的船队']));
  });
});

describe('fences and alert rules', () => {
  it('adds a circle fence and refuses a broken polygon', async () => {
    expect((await post('addMyZone.do', { name: 'C', zonetype: 'circle', center: '121.5,31.2', radius: '5' })).json().status).toBe(1);
    expect((await post('addMyZone.do', { name: 'X', polygon: 'POLYGON((1 2, nonsense))' })).json().status).toBe(0);
    const fences = (await post('ListMyMultiZonesFacade')).json();
    // The last fence is still 'C', which shows that the refused polygon was not stored. The circle
    // comes back as polygon text.
    expect(fences.at(-1)).toMatchObject({ name: 'C', bound: expect.stringMatching(/^POLYGON\(\(/) });
  });

  it('inserts a rule once, answers a repeat, updates and deletes it both ways', async () => {
    // 'z2' has to be a fence or marker area of this account by now, because an unknown area id is
    // refused.
    const rule = { AlertAreaId: 'z2', AlertType: 'B', IfFleet: 'All', InformType: 'N', SpeedType: 'greater', SpeedValue: '12' };
    expect(xml.parse((await post('insertAlertCondition.do', rule)).body).insert__alertcondition._issuccess).toBe('true');
    expect(xml.parse((await post('insertAlertCondition.do', rule)).body).insert__alertcondition).toMatchObject({ _issuccess: 'false', _message: 'repeat' });
    const all = list(xml.parse((await post('selectAlertABCDEFConditionList.do')).body).list.AlertCondition);
    // Takes the first rule of type B, so a seeded B rule ahead of it would be the one edited and
    // deleted.
    const id = all.find((c: { _AlertType: string }) => c._AlertType === 'B')._AlertConditionId;
    // Sent as a GET, while the insert was a POST: the rule writes accept both.
    expect(xml.parse((await get('updateAlertCondition.do', { ...rule, AlertConditionId: id, SpeedValue: '14' })).body).update__alertcondition._issuccess).toBe('true');
    expect((await get('deleteAlertCondition.do', { AlertConditionId: id })).json()).toEqual({ _issuccess: 'true' });
    expect((await get('deleteAlertCondition.do', { AlertConditionId: id })).json()).toEqual({ _issuccess: 'false' });
  });

  it('reads the count window in either order and pages area events five at a time', async () => {
    const a = (await post('selectAlertRsTitleByAlertTypeAndAreaId.do', { StartTime: '2027-01-10 12:00:00', EndTime: '2027-01-04 12:00:00' })).body;
    const b = (await post('selectAlertRsTitleByAlertTypeAndAreaId.do', { StartTime: '2027-01-04 12:00:00', EndTime: '2027-01-10 12:00:00' })).body;
    // The bodies are compared as text, so the counts and the order of the titles must both match.
    expect(a).toBe(b);
    const page = xml.parse((await post('selectAlertRsListByAlertTypeAndAreaId.do', {
      StartTime: '2027-01-04 12:00:00', EndTime: '2027-01-10 12:00:00', limit1: '0', limit2: '5', AreaId: 'z1', AlertType: 'C',
    })).body).root;
    const events = list(page.AlertRsType.AlertRs);
    expect(events.length).toBeLessThanOrEqual(5);
    // Area events spell the attribute `Alerttype`, while the fleet event lists use `AlertType`.
    expect(events.every((e: { _Alerttype: string; _AlertAreaId: string }) => e._Alerttype === 'C' && e._AlertAreaId === 'z1')).toBe(true);
  });

  it('pages the alert records and counts them', async () => {
    const count = (await post('queryAlertRsCount.do')).json().data;
    const page = (await post('queryAlertRsList.do', { page: '1', size: '20' })).json();
    expect(page.status).toBe(1);
    expect(page.data.total).toBe(count.total);
    // With 35 records the first page holds 20, with 12 it holds all 12.
    expect(page.data.data.length).toBe(Math.min(20, count.total));
    expect(page.data.data[0]).toEqual(expect.objectContaining({ alertRsId: expect.any(String), position: expect.stringMatching(/^POINT\(/) }));
  });
});

describe('markers', () => {
  it('adds, edits and deletes point, line and area markers', async () => {
    expect((await post('addMarkerFacade', { lon: '121.5', lat: '31.2', content: 'P', type: 'PointMarker-red' })).json().status).toBe(1);
    // An empty longitude has to be refused and not read as a number, since Number('') is 0 and
    // would put the marker on the prime meridian.
    expect((await post('addMarkerFacade', { lon: '', lat: '31.2', content: 'P' })).json().status).toBe(0);
    const points = (await get('listMyMarkersJsonFacade')).json();
    const id = points.at(-1).markerid;
    expect((await get('updatePointMarkerById.do', { id, lon: '121.6', lat: '31.2', content: 'Q', type: 'x' })).json().status).toBe(1);
    expect((await post('deletePointMarkersByIds.do', { ids: id })).json().status).toBe(1);

    // Three numbers leave the second point without a latitude. With the fourth, below, the line
    // has two points, and the last of them comes back as `lastx` and `lasty`.
    expect((await post('insertLinesMessage.do', { linename: 'L', points: '121.5,31.2,122' })).json().status).toBe(0);
    expect((await post('insertLinesMessage.do', { linename: 'L', points: '121.5,31.2,122,30' })).json().status).toBe(1);
    expect((await get('getLinesMessageol.do')).json().at(-1)).toMatchObject({ linename: 'L', lines: '121.5,31.2,122,30', lastx: 122, lasty: 30 });

    expect((await post('addMyArea.do', { name: 'A', zonetype: 'circle', center: '121.5,31.2', radius: '3' })).json().status).toBe(1);
    const areas = (await get('getAlertZonesMarker.do')).json();
    expect(areas.at(-1)).toMatchObject({ name: 'A', zonetype: 'circle', center: '121.5,31.2' });
    // A marker area's bound is an array of coordinate pairs, unlike a fence's, which is POLYGON
    // text.
    expect(areas.at(-1).bound[0]).toHaveLength(2);
    // Joins the area just added and the one before it, to show that one request deletes several
    // ids.
    const ids = areas.slice(-2).map((a: { zoneId: string }) => a.zoneId).join(',');
    expect((await post('deleteAreaMarker.do', { id: ids })).json().status).toBe(1);
    expect((await get('getAlertZonesMarker.do')).json()).toHaveLength(areas.length - 2);
  });
});

describe('fleet rules and other accounts', () => {
  it('keeps a "nearest" rule of a group, and refuses it on an area', async () => {
    // The group arrives as `Group` and is stored as the rule's group. The word is accepted because
    // no area is named; the same word with 'z1' below is refused.
    const ok = await post('insertAlertCondition.do', { AlertType: 'nearest', IfFleet: 'MGroup', InformType: 'E', MaxDist: '0.01', Group: '关注船舶' });
    expect(xml.parse(ok.body).insert__alertcondition._issuccess).toBe('true');
    const rules = xml.parse((await get('selectAlertGHIJKLConditionList.do', { Group: '关注船舶' })).body);
    expect(list(rules.list.AlertCondition).map((c: Record<string, string>) => c._AlertType)).toContain('nearest');
    const area = await post('insertAlertCondition.do', { AlertType: 'nearest', AlertAreaId: 'z1', IfFleet: 'All', InformType: 'E' });
    expect(xml.parse(area.body).insert__alertcondition._issuccess).toBe('false');
  });

  it('resolves names only in the signed-in user\'s own data', async () => {
    // Keeps the cookie's name and swaps in a fresh session of a second account.
    const other = `${cookie.split('=')[0]}=${app.standin.sessions.start('other@corvane.test')}`;
    const asOther = (url: string, body: Record<string, string>) =>
      app.inject({ method: 'POST', url: `/corvaneapi/${url}`, headers: { ...FORM, cookie: other }, payload: new URLSearchParams(body).toString() });
    // The answers to these two writes do not matter, since the other account may hold groups of
    // the same names. What counts is that the first user's groups are still there.
    await asOther('deleteFleetAndGroup.do', { id: '1', group: '我的船队' });
    await asOther('updatefleetgroupname.do', { gname: '关注船舶', newname: 'taken over' });
    const mine = (await post('getMyFleetsListAction.do')).json().map((g: { name: string }) => g.name);
    expect(mine).toEqual(expect.arrayContaining(['我的船队', '关注船舶']));
  });
});
