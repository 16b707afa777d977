/*
 * Checks the vessel calls without a network. The reshaping functions and the parameter mapper are
 * called directly on small hand-made records, while the vessels-in-view tests swap
 * `httpClient.get` for promises that each test settles in the order it chooses. The pending
 * requests, the tile listeners and the request language live in modules and outlast a single test.
 * A view request left open is therefore cancelled by the next test's first one, and a test that
 * changes the language has to set it back to 'cn'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpClient, setRequestLanguage } from '@/app/http';
import { normaliseLon, onShipsOfTilesLanded, reshapeFleetShips, reshapePlanWaypoints, reshapeTrajectory, shipApi } from './shipApi';

/**
 * `extra` is spread last, so a test can override a single field of the point.
 */
const point = (dis: string, extra: Record<string, string> = {}) => ({
  _la: '31.2', _lo: '121.5', _sp: '12.3', _m: '413000001', _n: 'EAST STAR', _co: '90', _z: '5', _dis: dis, _ti: '2026-01-02 03:04:05', ...extra,
});
// The reshaped reply as a record, to read its fields.
const fields = (reply: unknown) => reply as Record<string, unknown>;
const trackReply = (ship: unknown) => ({ 'trajectory-data': { ships: { offers: { ship } } } });

describe('track reshaping', () => {
  it('turns every ship element into a track point and takes the first distance as the total', () => {
    const out = fields(reshapeTrajectory(trackReply([point('120.6'), point('10', { _la: '31.3' })])));
    expect(out.waypoints).toEqual([
      { lat: '31.2', lon: '121.5', speed: '12.3', mmsi: '413000001', name: 'EAST STAR', course: '90', zoom: '5', distance: '120.6', updatetime: '2026-01-02 03:04:05' },
      expect.objectContaining({ lat: '31.3', distance: '10' }),
    ]);
    // The total comes from the first point alone: 120.6 rounds to 121 and is kept as text, and the
    // second point's 10 is not added.
    expect(out.totaldistance).toBe('121');
  });

  it('reads a single ship element as a track of one', () => {
    // Here `ship` is a bare object, not an array, and has to be read as a list of one.
    const out = fields(reshapeTrajectory(trackReply(point('7.4'))));
    expect(out.waypoints).toHaveLength(1);
    expect(out.totaldistance).toBe('7');
  });

  it.each([
    ['no ship elements', { 'trajectory-data': { ships: { offers: '' } } }],
    ['an empty document', { 'trajectory-data': '' }],
  ])('gives no waypoints and no total for %s', (_name, reply) => {
    const out = fields(reshapeTrajectory(reply));
    expect(out.waypoints).toEqual([]);
    // With no first waypoint the distance is NaN, so the key is left off instead of being set to
    // '0' or 'NaN'.
    expect(out).not.toHaveProperty('totaldistance');
  });

  it.each([
    ['a reply without trajectory-data', { root: {} }],
    ['a text reply', { text: 'oops' }],
    ['nothing', undefined],
  ])('passes %s on unchanged', (_name, reply) => {
    // `toBe` compares identity: the very same reply must come back, not a copy with an empty
    // `waypoints`.
    expect(reshapeTrajectory(reply)).toBe(reply);
  });
});

describe('fleet vessels', () => {
  it('turns minutes of arc into degrees and labels rows with the display name or the name', () => {
    const rows = reshapeFleetShips([
      { mmsi: '1', lon: 7230, lat: 1800, dm: 'My ship', name: 'EAST STAR' },
      { mmsi: '2', lon: '-600', lat: '60', dm: '', name: 'WEST WIND' },
    ]);
    // 7230 / 60 = 120.5 and 1800 / 60 = 30. The second row sends its minutes as text, and its
    // empty `dm` counts as no value, so the label falls back to `name`.
    expect(rows[0]).toMatchObject({ lon: 120.5, lat: 30, _displayColumnName: 'My ship' });
    expect(rows[1]).toMatchObject({ lon: -10, lat: 1, _displayColumnName: 'WEST WIND' });
  });

  it.each([[{ status: 0 }], ['text'], [null]])('gives an empty list for a reply that is no list (%j)', (reply) => {
    expect(reshapeFleetShips(reply)).toEqual([]);
  });
});

describe('plan waypoints', () => {
  it('adds latlngs as numbers with lon and lng', () => {
    const out = fields(reshapePlanWaypoints({ ships: [{ la: '30.5', lo: '122', wp: 'A' }] }));
    // `lon` and `lng` carry the same number, and the original `ships` list stays on the reply
    // beside `latlngs`.
    expect(out.latlngs).toEqual([{ lat: 30.5, lon: 122, lng: 122, wp: 'A' }]);
    expect(out.ships).toHaveLength(1);
  });

  it('leaves a reply without ships alone', () => {
    const reply = { status: 0 };
    expect(reshapePlanWaypoints(reply)).toBe(reply);
  });
});

describe('mapper', () => {
  const ship = { mmsi: '413000001', imonumber: '9000003', destination: 'SHANGHAI', updatetime: '2026-01-02 03:04:05', lon: 190, lat: 30 };

  it('fills the vessel templates from one vessel record, the aliases keeping their own rows', () => {
    const m = shipApi.createParamsMapper(ship);
    // The next three rows go to one address and differ just in `select_type` and the limits, so a
    // mixed-up row would fetch the wrong kind of data without an error.
    expect(m.getShipsFeatureXml).toEqual({ mmsi: '413000001', limit1: 0, limit2: 1, select_type: 5 });
    expect(m.getShipHistoryVoyage).toEqual({ mmsi: '413000001', limit1: 0, limit2: 3, select_type: 4 });
    expect(m.getShipLatestPorts).toEqual({ mmsi: '413000001', limit1: 15, limit2: 20, select_type: 1 });
    expect(m.getnewtrajectory).toEqual({ mmsis: '413000001', starttime: '', endtime: '', zoom: 5, bbox: '' });
    expect(m.getvygdraught).toEqual({ m: '413000001', ti: '2026-01-02 03:04:05' });
    expect(m.getShipsDetailXmlNew).toEqual({ keyword: '413000001' });
    expect(m.getImageName).toEqual({ mmsi: '413000001' });
    expect(m.getwinds.zoom).toBe(5);
  });

  it('sends imonumber as imo when imo is missing', () => {
    expect(shipApi.createParamsMapper(ship).getShipDocument).toEqual({ mmsi: '413000001', imo: '9000003' });
    // A filled `imo` wins; `imonumber` steps in when it is undefined, null or empty.
    expect(shipApi.createParamsMapper({ ...ship, imo: '9111111' }).getShipDocument.imo).toBe('9111111');
  });

  it('keeps the aliases apart from the endpoint they send as', () => {
    expect(shipApi.getShipHistoryVoyage).not.toBe(shipApi.getShipsFeatureXml);
    expect(shipApi.urls.getShipHistoryVoyage).toBe(shipApi.urls.getShipsFeatureXml);
    expect(shipApi.urls.getnewtrajectory).toBe('/corvaneapi/getShipsTrajectory.do');
    expect(shipApi.urls.getShipDocument).toBe('/publicapi/shiparchive/getbyimo');
  });

  // 190 becomes (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the remainder is -10, which
  // the added 360 lifts to 350, giving 170. The empty text is returned early, since `Number('')`
  // would make it longitude 0.
  it.each([[190, -170], [180, -180], [-180, -180], [121.5, 121.5], [-190, 170], ['', '']])('normalises tide longitude %j to %j', (lon, out) => {
    expect(normaliseLon(lon)).toBe(out);
  });
});

describe('vessels in view', () => {
  afterEach(() => vi.restoreAllMocks());

  type Call = { path: string; params: Record<string, unknown>; signal: AbortSignal; resolve: (v: unknown) => void; reject: (e: unknown) => void };
  // Records each request in the order sent and leaves it open until the test calls `resolve` or
  // `reject`. An abort rejects it with 'canceled', so the cancelling code can be followed through
  // to the caller.
  function fakeGet(): Call[] {
    const calls: Call[] = [];
    vi.spyOn(httpClient, 'get').mockImplementation(((path: string, config: { params: Record<string, unknown>; signal: AbortSignal }) => new Promise((resolve, reject) => {
      calls.push({ path, params: config.params, signal: config.signal, resolve, reject });
      config.signal.addEventListener('abort', () => reject(new Error('canceled')));
    })) as any);
    return calls;
  }
  // Taking the parameters from the mapper brings in the `devSize` of 10000 that the expected
  // requests below contain.
  const view = (zoom: number, xyz: string[] = []) => ({ ...shipApi.createParamsMapper({ bbox: '120,30,122,32', zoom, xyz }).getAllShpsJsonFacede });

  it('asks once for the view from zoom 13 with a fresh id, an empty type and the request language', async () => {
    setRequestLanguage('en');
    const calls = fakeGet();
    // The caller's `type` and `id` are there to be overwritten: `shipsInView` puts its own values
    // over them.
    const p = shipApi.getAllShpsJsonFacede({ ...view(13), type: 'x', id: 'old' });
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/corvaneapi/getAllShpsJsonFacede.do');
    expect(calls[0].params).toEqual({ id: expect.any(String), bbox: '120,30,122,32', type: '', zoom: 13, i18n: 'en', devSize: 10000 });
    expect(calls[0].params.id).not.toBe('old');
    calls[0].resolve([{ mmsi: '1' }, 'junk']);
    await expect(p).resolves.toEqual([{ mmsi: '1' }]);
    // Later tests expect `i18n: 'cn'`, so the language must be put back.
    setRequestLanguage('cn');
  });

  it('asks per tile below zoom 13 and joins the lists in tile order', async () => {
    const calls = fakeGet();
    const p = shipApi.getAllShpsJsonFacede(view(12, ['12_3425_1670', '12_3426_1670', '12_3427_1670']));
    expect(calls.map((c) => c.params)).toEqual([
      { ZYX: '12_3425_1670', z: '12', x: '3425', y: '1670', i18n: 'cn', devSize: 10000 },
      { ZYX: '12_3426_1670', z: '12', x: '3426', y: '1670', i18n: 'cn', devSize: 10000 },
      { ZYX: '12_3427_1670', z: '12', x: '3427', y: '1670', i18n: 'cn', devSize: 10000 },
    ]);
    expect(calls.every((c) => c.path === '/corvaneapi/getAllShipsXYZ.do')).toBe(true);
    // The tiles answer in the order 3, 1, 2, yet the joined list follows the order in which they
    // were asked.
    calls[2].resolve([{ mmsi: 'c' }]);
    calls[0].resolve([{ mmsi: 'a' }, { mmsi: 'b' }]);
    // A reply that is no list counts as a tile without vessels and doesn't fail the view.
    calls[1].resolve({ status: 0 });
    await expect(p).resolves.toEqual([{ mmsi: 'a' }, { mmsi: 'b' }, { mmsi: 'c' }]);
  });

  it('tells the vessels of the tiles answered so far as each lands, but neither the last tile nor a cancelled view', async () => {
    const calls = fakeGet();
    const heard: unknown[][] = [];
    const stop = onShipsOfTilesLanded((rows) => heard.push(rows.map((r) => r.mmsi)));
    // A zero timeout lets the chain of promises behind a reply finish, so the tile has been
    // cleaned and told before the next one is answered.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    const p = shipApi.getAllShpsJsonFacede(view(12, ['12_1_1', '12_1_2', '12_1_3']));
    calls[1].resolve([{ mmsi: 'b' }, 'junk']);
    await tick();
    // An empty tile counts as answered but tells nothing, and the third is the last, whose rows go
    // out with the whole reply. That leaves a single message, `['b']`.
    calls[0].resolve([]);
    await tick();
    calls[2].resolve([{ mmsi: 'c' }]);
    await expect(p).resolves.toEqual([{ mmsi: 'b' }, { mmsi: 'c' }]);
    await tick();
    expect(heard).toEqual([['b']]);
    // A view told of its first tile tells nothing more once the next view cancels it.
    const old = shipApi.getAllShpsJsonFacede(view(12, ['12_2_1', '12_2_2']));
    // The first view used calls 0 to 2, so 3 and 4 are this view's tiles, 5 is the zoom 14 request
    // and 6 is the first tile of `later`.
    calls[3].resolve([{ mmsi: 'd' }]);
    void shipApi.getAllShpsJsonFacede(view(14));
    await expect(old).rejects.toThrow('canceled');
    await tick();
    expect(heard).toEqual([['b'], ['d']]);
    stop();
    const later = shipApi.getAllShpsJsonFacede(view(12, ['12_3_1', '12_3_2']));
    calls[6].resolve([{ mmsi: 'e' }]);
    await tick();
    expect(heard).toHaveLength(2);
    // `later` still has a tile open, which the next test's request will cancel; the catch absorbs
    // that rejection.
    void later.catch(() => undefined);
  });

  it('fails the whole per-tile request when one tile fails', async () => {
    const calls = fakeGet();
    const p = shipApi.getAllShipsXYZ(view(8, ['8_1_1', '8_1_2']));
    calls[0].resolve([{ mmsi: 'a' }]);
    calls[1].reject(new Error('500'));
    // The vessels of the tile that did answer are not handed out: a partial list would look like a
    // complete one.
    await expect(p).rejects.toThrow('500');
  });

  it('cancels every pending request of an earlier call, of either kind', async () => {
    const calls = fakeGet();
    const first = shipApi.getAllShpsJsonFacede(view(10, ['10_1_1', '10_1_2']));
    const second = shipApi.getAllShpsJsonFacede(view(14));
    // The abort happens inside the second call, before its own request is sent, so it shows at
    // once and can't hit the new request.
    expect(calls.slice(0, 2).every((c) => c.signal.aborted)).toBe(true);
    expect(calls[2].signal.aborted).toBe(false);
    await expect(first).rejects.toThrow('canceled');
    calls[2].resolve([]);
    await expect(second).resolves.toEqual([]);
  });

  it.each([
    ['per tile', view(12, ['12_1_1', '12_1_2']), 2],
    ['for the view', view(13), 1],
  ])('asks %s again while the same request runs without sending it or cancelling it, and shares its reply', async (_name, params, sent) => {
    const calls = fakeGet();
    const first = shipApi.getAllShpsJsonFacede(params);
    // The copy shows that requests are matched by what they send, not by object identity. The
    // random id is left out of the comparison, or no two view requests would ever match.
    const again = shipApi.getAllShpsJsonFacede({ ...params });
    expect(calls).toHaveLength(sent);
    expect(calls.some((c) => c.signal.aborted)).toBe(false);
    for (const c of calls) c.resolve([{ mmsi: c.params.ZYX ?? 'view' }]);
    const rows = await first;
    // Both callers hold the same array, so one that changed its rows would change them for the
    // other.
    expect(await again).toBe(rows);
    // Once answered, the same request goes out anew; another language is another request.
    void shipApi.getAllShpsJsonFacede(params);
    expect(calls).toHaveLength(2 * sent);
    setRequestLanguage('en');
    // The language is part of what is sent, so this doesn't match the running request: it cancels
    // that one and goes out itself. It is read during the call, which is why it can be reset on
    // the next line.
    void shipApi.getAllShpsJsonFacede(params);
    setRequestLanguage('cn');
    expect(calls).toHaveLength(3 * sent);
    expect(calls.slice(sent, 2 * sent).every((c) => c.signal.aborted)).toBe(true);
  });

  it('never passes a ready tooltip on unsanitised', async () => {
    // happy-dom cannot run the sanitiser, so the tooltip is dropped here; serverHtml.test.ts checks the allow-list.
    const calls = fakeGet();
    const p = shipApi.getAllShpsJsonFacede(view(13));
    calls[0].resolve([{ mmsi: '1', html: '<b>EAST</b><img src=x onerror="alert(1)">' }, { mmsi: '2', html: 42 }, { mmsi: '3' }]);
    const rows = await p;
    // The three rows cover markup, a value that is no text and no `html` at all. Losing the
    // tooltip must not lose the vessel, as the mmsi check shows.
    expect(rows.map((r) => r.html)).toEqual([undefined, undefined, undefined]);
    expect(rows.map((r) => r.mmsi)).toEqual(['1', '2', '3']);
  });
});
