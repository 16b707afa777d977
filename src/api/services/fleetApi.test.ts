/*
 * Tests the fleet module end to end against fake HTTP helpers: age texts, the join of groups and
 * vessels, request building, name refusal and the readers of short server replies. A test queues
 * replies with `answer`, calls the API, then inspects its result and the requests in `sent`.
 * Notices shown to the user are collected in `notices`. Both records are emptied before each test,
 * and replies are consumed in the order the requests are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFake, sent } from './fakeHttp';

vi.mock('@/app/http', async () => (await import('./fakeHttp')).fakeHttp);
const notices: unknown[] = [];
vi.mock('@/app/notify', () => ({ showNotice: (o: unknown) => notices.push(o) }));

const { fleetApi, fleetAlertWindow, minudiffText, splitGroupName } = await import('./fleetApi');
const { NameRefusedError, replyIsOne, statusIsOne } = await import('./replyChecks');

beforeEach(() => {
  resetFake();
  notices.length = 0;
});

describe('minudiffText', () => {
  // The pairs sit on both sides of each unit boundary. For example 15767999 / 43200 is just under
  // 365 and is cut to 364 months, while 15768000 leaves the month range and stays in minutes. The
  // last two inputs come back unchanged, without a minus sign.
  it.each([
    [5, '-5min'], [59, '-59min'], [60, '-1h'], [200, '-3h'], [1439, '-23h'], [1440, '-1d'], [43199, '-29d'],
    [43200, '-1month'], [15767999, '-364month'], [15768000, '-15768000'], ['61', '-1h'], ['', ''], ['n/a', 'n/a'],
  ])('%s minutes read %s', (m, text) => {
    expect(minudiffText(m)).toBe(text);
  });
});

describe('getMyFleets', () => {
  const groups = [
    { name: 'A', groupColor: 'ff0000' },
    { name: 'B', groupColor: '00ff00', extra: 'kept' },
    { name: 'C', groupColor: '0000ff' },
  ];
  // A function rather than a constant, because the join writes display names and age texts into
  // the vessel rows it receives.
  const ships = () => [
    { mmsi: '1', name: 'ONE', dm: '', group: 'A', color: 'ff0000', minudiff: '200' },
    { mmsi: '2', name: 'TWO', dm: 'Mine', group: 'C', color: '0000ff', minudiff: '' },
    { mmsi: '3', name: 'LOOSE', dm: '', group: '', minudiff: '5' },
    { mmsi: '4', name: 'GONE', dm: '', group: 'Z', color: '123456', minudiff: '5' },
    { mmsi: '5', name: 'FIVE', dm: 'Five', group: 'A', color: 'ff0000', minudiff: 1440 },
  ];

  it('joins groups and vessels in group-list order, an empty group keeping its server fields', async () => {
    // The groups are copied for the same reason: the join adds `color` and `group` to them. The
    // first reply answers the group list, the second the vessel list.
    answer(groups.map((g) => ({ ...g })), ships());
    const fleets = await fleetApi.getMyFleets({ mmsis: '' });
    expect(sent.map((s) => `${s.way} ${s.path}`)).toEqual([
      'form /corvaneapi/getMyFleetsListAction.do',
      'form /corvaneapi/queryMyFleetsShips.do',
    ]);
    // The caller's argument goes to the vessel request.
    expect(sent[1].params).toEqual({ mmsis: '' });
    // Keys follow the group list, not the vessels. Z appears only on a vessel, so it gets no key.
    expect(Object.keys(fleets)).toEqual(['A', 'B', 'C']);
    expect(fleets.A).toMatchObject({ group: 'A', color: '#ff0000' });
    // Vessel 1 has an empty `dm` and falls back to its name; 200 minutes are cut to 3 hours and
    // 1440 make exactly one day.
    expect(fleets.A.list.map((s) => [s.mmsi, s._displayColumnName, s.minudiff])).toEqual([['1', 'ONE', '-3h'], ['5', 'Five', '-1d']]);
    // B has no vessels, so the server's own record is used and `extra` survives.
    expect(fleets.B).toEqual({ name: 'B', groupColor: '00ff00', extra: 'kept', group: 'B', color: '#00ff00', list: [] });
    expect(fleets.C.list[0]).toMatchObject({ _displayColumnName: 'Mine', minudiff: '' });
    // positions stay as the server sent them; a vessel of an unknown group is dropped
    expect(JSON.stringify(fleets)).not.toContain('GONE');
  });

  it('gives an empty record for replies that are not lists, and rejects when a list fails', async () => {
    // Neither reply is an array, so both count as empty lists.
    answer({ root: {} }, 'oops');
    await expect(fleetApi.getMyFleets()).resolves.toEqual({});
    // Rows without a name and null rows are skipped, leaving A alone.
    answer([{ groupColor: 'ffffff' }, null, { name: 'A', groupColor: '000000' }], [{ mmsi: '1', name: 'ONE', group: 'A', color: '000000' }]);
    expect(Object.keys(await fleetApi.getMyFleets())).toEqual(['A']);
    // The group list succeeds and the Error meets the second request, so no partial result is
    // returned.
    answer(groups, new Error('500'));
    await expect(fleetApi.getMyFleets()).rejects.toThrow('500');
  });
});

describe('fleetApi requests', () => {
  it('builds its mapper with defaults, the later deleteFleetGroup template winning', () => {
    const m = fleetApi.createParamsMapper();
    // Two templates carry this name; the result holds the `mmsi` of the later one and none of the
    // earlier one's fields.
    expect(m.deleteFleetGroup).toEqual({ mmsi: '' });
    expect(m.selectAlertRsListByGroup).toEqual({ group: '缺省分组2', limit1: 0, limit2: 5 });
    expect(m.selectAlertRsOneByMmsi).toEqual({ Mmsi: '', limit1: 0, limit2: 5 });
    expect(m.getMyFleets).toEqual({ mmsis: '' });
    // This endpoint has a URL but no template, so the mapper has no entry for it.
    expect(m.getmygroup).toBeUndefined();
    expect(fleetApi.createParamsMapper({ mmsi: '413', group: 'G' }).deleteFleetGroup).toEqual({ mmsi: '413' });
  });

  it.each([
    ['clearFleet', 0], ['removeFleet', 1], ['removeVesselFromFleet', 2],
  ] as const)('%s sends deleteFleetAndGroup with id %i', async (name, id) => {
    await fleetApi[name]({ group: 'A', mmsiarr: '1,2' });
    // Without an argument the request still carries the id, the one field that tells the three
    // calls apart.
    await fleetApi[name]();
    expect(sent).toEqual([
      { way: 'form', path: '/corvaneapi/deleteFleetAndGroup.do', params: { group: 'A', mmsiarr: '1,2', id } },
      { way: 'form', path: '/corvaneapi/deleteFleetAndGroup.do', params: { id } },
    ]);
  });

  it('sends the group creation as JSON and the vessel edit as a query get', async () => {
    await fleetApi.createFleetGroupAndAlertCondition({ groupname: 'N', color: 'aabbcc', conditions: [{ AlertType: 'I', Mgroup: 'N' }] });
    await fleetApi.fleetShipEdit({ mmsi: '1', dname: 'Mine' });
    expect(sent.map((s) => s.way)).toEqual(['json', 'query']);
  });

  it('asks for fleet alert counts over the last six days in UTC+8', () => {
    // 16:00 UTC is midnight of the next day in UTC+8, so a missing zone shift would show up in the
    // date as well as the hour.
    const now = Date.UTC(2027, 0, 7, 16, 0, 0);
    expect(fleetAlertWindow(now)).toEqual({ StartTime: '2027-01-02 00:00:00', EndTime: '2027-01-08 00:00:00' });
    const { StartTime, EndTime } = fleetApi.createParamsMapper().selectAlertRsTitleByFleet;
    // This window comes from the real clock, so only its order is checked. Zero-padded date texts
    // sort in time order.
    expect(String(StartTime) < String(EndTime)).toBe(true);
  });

  it.each([
    ['updatefleetgroupname', { gname: 'A', newname: 'B,C' }],
    ['createFleetGroupAndAlertCondition', { groupname: 'x,y', color: 'ffffff', conditions: [] }],
    ['fleetShipEdit', { mmsi: '1', dname: 'my_ship' }],
    ['fleetShipEdit', { mmsi: '1', dname: 'a,b' }],
  ] as const)('%s refuses a name holding a delimiter without sending', async (name, params) => {
    // The promise must reject before any request is recorded, and the user sees exactly one
    // notice.
    await expect(fleetApi[name](params)).rejects.toBeInstanceOf(NameRefusedError);
    expect(sent).toEqual([]);
    expect(notices).toHaveLength(1);
  });

  it('lets names without delimiters through', async () => {
    // A semicolon is allowed in a group name; `splitGroupName` copes with it by splitting at the
    // last one.
    await fleetApi.updatefleetgroupname({ gname: 'A', newname: 'B;C 船队' });
    await fleetApi.fleetShipEdit({ mmsi: '1', dname: 'My Ship-1' });
    expect(sent).toHaveLength(2);
    expect(notices).toEqual([]);
  });
});

describe('reply readers', () => {
  it.each([
    ['A;3', { group: 'A', count: '3' }],
    ['我的;船队;12', { group: '我的;船队', count: '12' }],
    ['A;', { group: 'A', count: '' }],
    ['no count', null],
    [undefined, null],
  ])('_GroupName %j splits at the last ";"', (text, parsed) => {
    expect(splitGroupName(text)).toEqual(parsed);
  });

  // The reply may be a bare 1 or a record with a `text` field, whose surrounding white space is
  // ignored. A `status` field does not count here.
  it.each([
    [1, true], ['1', true], [{ text: '1' }, true], [{ text: ' 1\n' }, true],
    [0, false], ['0', false], [{ text: '0' }, false], [{ status: 1 }, false], [null, false], [undefined, false],
  ])('replyIsOne(%j) is %s', (reply, ok) => {
    expect(replyIsOne(reply)).toBe(ok);
  });

  // This reader looks at `status` alone, as number or text, so a bare '1' is refused.
  it.each([
    [{ status: 1 }, true], [{ status: '1' }, true], [{ status: 0, msg: 'no' }, false], [{ status: '' }, false], [{}, false], ['1', false],
  ])('statusIsOne(%j) is %s', (reply, ok) => {
    expect(statusIsOne(reply)).toBe(ok);
  });
});
