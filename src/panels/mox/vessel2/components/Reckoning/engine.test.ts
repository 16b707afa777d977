/*
 * Checks the reckoning engine by calling its functions directly with small routes along the
 * equator, where distances can be worked out by hand. One degree is about 60.04 nm and the speed
 * is 10 knots, so 1.665541° is 100 nm and takes 10 hours. The cases go from lists of hours to
 * dated rows, then to where an AIS start joins the route, and last to typhoon runs, which pair the
 * vessel's rows with forecast points and pick the closest pair. Expected times depend on the time
 * zone being set before the fixtures are parsed.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  buildHoursList, buildHoursListByInterval, buildReckonTable, buildTyphoonInfoList, findMinOne, forecastPointsOf,
  getTrajectoryWaypoints, labelOfTime, selectReckonStart, typhoonRun, type ForecastPoint, type ReckonRow,
} from './engine';

// Plan times are local; fixtures below are parsed while the file is collected.
process.env.TZ = 'Asia/Shanghai';

// (lat, lon) pairs as route points.
const route = (...pairs: Array<[number, number]>) => pairs.map(([lat, lon], i) => ({ lat, lon, lng: lon, wp: `WP${i + 1}` }));
const at = (text: string) => dayjs(text);
/**
 * A tolerance of 1e-4 degrees is about 0.006 nm, enough to absorb rounding in the six-decimal
 * fixtures while still catching a position that is a minute of sailing out.
 */
const near = (row: { lat: number; lng: number }, lat: number, lon: number) => {
  expect(Math.abs(row.lat - lat)).toBeLessThan(1e-4);
  expect(Math.abs(row.lng - lon)).toBeLessThan(1e-4);
};
/**
 * Texts for the table's header row. The two longitude keys are left out, and the pairing test
 * expects them as empty strings.
 */
const TITLES = { date: 'Report Time', typhoonLat: 'Report Location', voyage: 'Distance', vesselLat: 'Est. Vessel', number2: 'Index' };

describe('reckoning table', () => {
  // 6.662165° is 400 nm, so the voyage lasts 40 hours. From 10:00, midnight comes after 14 and 38
  // hours and noon after 2 and 26; the end, 40, closes the list. Rows keep this order, so they are
  // not sorted by time. The first lies at 140 nm, which is 2.331758°.
  it('joins daily frames frame by frame and ends at the route\'s last point', () => {
    const points = route([0, 0], [0, 6.662165]);
    const start = at('2020-03-18 10:00');
    expect(buildHoursList(['00:00', '12:00'], start, 40)).toEqual([14, 38, 2, 26, 40]);
    const rows = buildReckonTable(points, { speed: 10, start, hours: ['00:00', '12:00'] }, '412000001');
    expect(rows.map((r) => r.date)).toEqual(['2020-03-19 00:00', '2020-03-20 00:00', '2020-03-18 12:00', '2020-03-19 12:00', '2020-03-20 02:00']);
    [[0, 2.331758], [0, 6.329057], [0, 0.333108], [0, 4.330407]].forEach(([lat, lon], i) => near(rows[i], lat, lon));
    expect(rows[4]).toMatchObject({ wp: 'WP2', lat: 0, lng: 6.662165, lon: 6.662165, name: '2020-03-20 02:00', mmsi: '412000001' });
    expect(labelOfTime(rows[0].date, false)).toBe('Thu 03-19 00:00');
  });

  // The ship is 10 nm north of the first point, and that stretch counts as sailed distance. After
  // 14 hours it has made 140 nm, 130 of them on the route, hence 2.165204°. The whole run is about
  // 310.2 nm, or 31 h 1 min. The stored text proves that putting the ship in front leaves the
  // caller's route unchanged.
  it('from an AIS start near the first point runs from the ship over the route', () => {
    const points = route([0, 0], [0, 5]);
    const stored = JSON.stringify(points);
    const run = getTrajectoryWaypoints({ speed: 10, start: at('2020-03-18 10:00'), position: 'ais', hours: ['00:00'] }, { lat: 0.166554, lon: 0, mmsi: 1 }, points);
    expect(run.status).toBe('ok');
    const rows = (run as { rows: ReckonRow[] }).rows;
    expect(rows.map((r) => r.date)).toEqual(['2020-03-19 00:00', '2020-03-19 17:01']);
    near(rows[0], 0, 2.165204);
    near(rows[1], 0, 5);
    expect(JSON.stringify(points)).toBe(stored);
    const start = selectReckonStart('ais', { lat: 0.166554, lon: 0 }, points);
    expect(start.status === 'ok' && start.points.map((p) => [p.lat, p.lng])).toEqual([[0.166554, 0], [0, 0], [0, 5]]);
  });

  // A daily frame equal to the start counts as hour 0 and gives a row. Thirty seconds later that
  // frame has passed, and its next occurrence falls after the 10-hour voyage, so just the end
  // remains.
  it.each([
    ['a frame at 12:00 over 100 nm', route([0, 0], [0, 1.665541]), '2020-03-18 10:00', ['12:00'], ['2020-03-18 12:00', '2020-03-18 20:00']],
    ['a start exactly on the frame', route([0, 0], [0, 1.665541]), '2020-03-18 06:00:00', ['06:00'], ['2020-03-18 06:00', '2020-03-18 16:00']],
    ['a start 30 s after the frame', route([0, 0], [0, 1.665541]), '2020-03-18 06:00:30', ['06:00'], ['2020-03-18 16:00']],
    ['no frame', route([0, 0], [0, 1.665541]), '2020-03-18 10:00', [], ['2020-03-18 20:00']],
    ['a single frame text', route([0, 0], [0, 1.665541]), '2020-03-18 10:00', '12:00', ['2020-03-18 12:00', '2020-03-18 20:00']],
  ])('%s', (_n, points, start, hours, dates) => {
    const rows = buildReckonTable(points, { speed: 10, start: at(start), hours: hours as string[] }, 1);
    expect(rows.map((r) => r.date)).toEqual(dates);
    // Of these starts, just the one exactly on the frame is written with ":00:00", so this checks
    // that its hour 0 row lies on the first route point.
    if (start.endsWith(':00:00')) near(rows[0], 0, 0);
  });

  // T closes the list once: 30 is not doubled when it is also a multiple of 6, but with T at
  // 30.00001 both values stay. An interval of zero or less gives no multiples, leaving T alone.
  it.each([
    [6, 30, [6, 12, 18, 24, 30]],
    [6, 30.00001, [6, 12, 18, 24, 30, 30.00001]],
    [0, 12, [12]],
    [-1, 12, [12]],
  ])('an interval of %s within T %s lists every multiple below T', (t, T, list) => {
    expect(buildHoursListByInterval(t, T)).toEqual(list);
  });

  // The voyage runs from 03:00 to 15:00. Unlike a daily frame, a full date-time equal to the start
  // is dropped, and so is one equal to the end; the closing 12 is the voyage length itself.
  it('keeps date-time texts strictly inside the voyage, in list order', () => {
    const start = at('2020-03-18 03:00');
    expect(buildHoursList(['2020-03-18 12:00', '2020-03-18 03:00', '2020-03-18 06:00', '2020-03-18 15:00'], start, 12)).toEqual([9, 3, 12]);
  });

  // 0.1° takes a little over 36 minutes, so arrival is about 10:36:41. Rounding to the nearest
  // minute would give 10:37.
  it('cuts row times to the minute and names Sunday', () => {
    const rows = buildReckonTable(route([0, 0], [0, 0.1]), { speed: 10, start: at('2020-03-22 10:00:40'), hours: [] }, 1);
    expect(rows[0].date).toBe('2020-03-22 10:36');
    expect(labelOfTime('2020-03-22 10:00', true)).toBe('周日 03-22 10:00');
    expect(labelOfTime('2020-03-22 10:00', false)).toBe('Sun 03-22 10:00');
  });

  it('refuses a route of one point with an empty table', () => {
    expect(buildReckonTable(route([0, 0]), { speed: 10, start: at('2020-03-18 10:00'), hours: [] }, 1)).toEqual([]);
  });
});

describe('AIS start', () => {
  // 0.9° of latitude is 54 nm on this radius; 10 nm is 0.166554°.
  const long = route([0, 0], [0, 2], [0, 4]);
  // Undefined points mean the start must be refused. Abeam of a leg, the run begins at the nearest
  // point on the route, not at the ship. Before the first point or beyond the last, the ship
  // itself becomes a point. On a middle vertex, that vertex must appear once, without a
  // zero-length leg.
  it.each([
    ['60 nm off the middle', { lat: 0.999324, lon: 2 }, undefined],
    ['10 nm from the first point', { lat: 0.166554, lon: 0 }, [[0.166554, 0], [0, 0], [0, 2], [0, 4]]],
    ['10 nm abeam a middle leg', { lat: 0.166554, lon: 1 }, [[0, 1], [0, 2], [0, 4]]],
    ['10 nm beyond the last point', { lat: 0, lon: 4.166554 }, [[0, 4], [0, 4.166554]]],
    ['on a middle vertex', { lat: 0.1, lon: 2 }, [[0, 2], [0, 4]]],
  ])('%s', (_n, ship, points) => {
    const start = selectReckonStart('ais', ship, long);
    if (!points) return expect(start.status).toBe('out_of_buffer');
    expect(start.status).toBe('ok');
    const got = start.status === 'ok' ? start.points : [];
    expect(got.length).toBe(points.length);
    got.forEach((p, i) => near(p, points[i][0], points[i][1]));
  });

  // The remaining run is from the last route point out to the ship, 10 nm, so its single row comes
  // one hour after the start.
  it('ends a ship beyond the last point at the ship', () => {
    const run = getTrajectoryWaypoints({ speed: 10, start: at('2020-03-18 10:00'), position: 'ais', hours: 1 }, { lat: 0, lon: 4.166554 }, long);
    const rows = run.status === 'ok' ? run.rows : [];
    expect(rows.map((r) => r.date)).toEqual(['2020-03-18 11:00']);
    near(rows[0], 0, 4.166554);
  });
});

describe('typhoon avoidance', () => {
  // Coordinates are turned into text so that the conversion to numbers is tested as well.
  const forecast = (times: Array<[string, number, number]>) => ({
    xuhao: '2009', country: '中国',
    positions: { forecastposition: times.map(([forecasttime, forelat, forelon]) => ({ forecasttime, forelat: String(forelat), forelon: String(forelon) })) },
  });
  // Against a 12-hour voyage starting at 03:00, the first forecast time is too early and the last
  // too late, which leaves 06:00 and 12:00 to pair.
  const case3 = forecast([['2020-03-18 00:00:00', 3, 119], ['2020-03-18 06:00:00', 2, 120.5], ['2020-03-18 12:00:00', 1, 121.5], ['2020-03-18 18:00:00', 0, 125]]);
  const points3 = route([0, 120], [0, 121.998650]);
  const input = { speed: 10, start: at('2020-03-18 03:00'), position: 'start' };

  // At 06:00 the vessel has sailed 30 nm and at 12:00 90 nm. The typhoon is then 2° and 1° due
  // north, giving 120.08 and 60.04 nm. Forecast points outside the voyage stay in the list with
  // -1, so both lists share the numbers 1 and 2. No row is added for the 15:00 arrival.
  it('pairs the forecast times inside the voyage and renumbers them from 1', () => {
    const out = typhoonRun(input, { mmsi: 1 }, points3, forecastPointsOf(case3, false), false);
    expect(out.kind).toBe('result');
    if (out.kind !== 'result') return;
    const vessel = out.result.futureTrajectory.list[0].latlngs;
    expect(vessel.map((r) => [r.date, r.showIndex])).toEqual([['2020-03-18 06:00', 1], ['2020-03-18 12:00', 2]]);
    near(vessel[0], 0, 120.499662);
    near(vessel[1], 0, 121.498987);
    expect(out.result.futureTyphoon.list[0].latlngs.map((p) => p.showIndex)).toEqual([-1, 1, 2, -1]);
    expect(out.result.minOne).toMatchObject({ date: '2020-03-18 12:00', distance: 60.04, showIndex: 2 });
    const table = buildTyphoonInfoList(out.result, false, TITLES);
    expect(table.map((r) => [r.voyage, r.number, r.ismin])).toEqual([['Distance', 0, false], ['abt 120.08nm', 1, false], ['abt 60.04nm', 2, true]]);
    expect(table[0]).toMatchObject({ date: 'Report Time', number2: 'Index', typhoonLon: '', vesselLon: '' });
    expect(buildTyphoonInfoList(out.result, true, TITLES)[2].voyage).toBe('约 60.04 海里');
  });

  // Row dates are cut to the minute, so a forecast at 06:00:30 has to match a row dated 06:00.
  it('pairs forecast times that carry seconds by the minute', () => {
    const f = forecast([['2020-03-18 06:00:30', 2, 120.5], ['2020-03-18 12:00:45', 1, 121.5]]);
    const out = typhoonRun(input, {}, points3, forecastPointsOf(f, false), false);
    expect(out.kind === 'result' && out.result.minOne.showIndex).toBe(2);
  });

  // Forecast times exactly at departure and arrival do not count as inside the voyage. The
  // distance limit is inclusive at two decimals: 500.00 still gives a result, 500.01 does not.
  it.each([
    ['no forecast time inside the voyage', [['2020-03-18 03:00:00', 0, 120], ['2020-03-18 15:00:00', 0, 122]], 'no_effect'],
    ['500.01 nm at the closest', [['2020-03-18 06:00:00', 8.327873, 120.499662]], 'no_effect'],
    ['500.00 nm at the closest', [['2020-03-18 06:00:00', 8.327707, 120.499662]], 'result'],
  ] as Array<[string, Array<[string, number, number]>, string]>)('%s', (_n, times, kind) => {
    const out = typhoonRun(input, {}, points3, forecastPointsOf(forecast(times), false), false);
    expect(out.kind).toBe(kind);
    if (out.kind === 'result') expect(out.result.minOne.distance).toBe(500);
  });

  it('takes a single forecast position as a list of one', () => {
    const single = { positions: { forecastposition: { forecasttime: '2020-03-18 06:00', forelat: '1', forelon: '120.5' } } };
    const points = forecastPointsOf(single, false);
    expect(points).toHaveLength(1);
    expect(points[0]).toMatchObject({ lat: 1, lng: 120.5, title: 'Wed 03-18 06:00', index: 0, showIndex: 1, value: '' });
    expect(points[0].label).toBe('1°00′00 N/120°30′00 E');
  });

  // Both distances round to 123.46, so a search that let an equal value replace the earlier one
  // would return index 1.
  it('lets the earlier forecast point win a tie at 2 decimals', () => {
    const rows = [{ lat: 0, lng: 0, lon: 0, index: 0 }, { lat: 0, lng: 10, lon: 10, index: 1 }] as ReckonRow[];
    // 123.456 and 123.459 nm north of the rows.
    const pts = [{ lat: 2.056211, lng: 0, lon: 0 }, { lat: 2.056261, lng: 10, lon: 10 }] as ForecastPoint[];
    expect(findMinOne(rows, pts)).toMatchObject({ index: 0, distance: 123.46 });
  });

  // The ship is 5° off, about 300 nm. With no vessel rows to pair, the forecast points keep their
  // own numbers 1 to 4 instead of -1, and the table is empty, without even its header row.
  it('gives forecast points only for an AIS start out of the corridor', () => {
    const out = typhoonRun({ ...input, position: 'ais' }, { lat: 5, lon: 121 }, points3, forecastPointsOf(case3, false), false);
    expect(out.kind === 'result' && out).toMatchObject({ outOfBuffer: true, result: { futureTrajectory: { list: [] }, minOne: {} } });
    expect(out.kind === 'result' && out.result.futureTyphoon.list[0].latlngs.map((p) => p.showIndex)).toEqual([1, 2, 3, 4]);
    expect(out.kind === 'result' && buildTyphoonInfoList(out.result, false, TITLES)).toEqual([]);
  });
});
