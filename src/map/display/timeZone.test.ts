/*
 * Checks the zone clock twice: first the pure conversion from a server reply to zone text, then
 * the map layer that uses it. The layer tests run on a real Leaflet map with fake timers and a
 * mocked request function, so each test decides what the network answers and when time passes.
 * Answers come from a shared table keyed by path, which a test may edit between steps to simulate
 * a failure, a later time or a refusal. Zones are found by walking the map and pointer events are
 * fired on them directly; results are read from the popup's DOM, the zone's options and the
 * request count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { sizedMap } from '../sizedMap.testutil';
import { serverMoment, zoneTimeText } from './zoneTime';

/**
 * Vitest lifts the mock call above the module's ordinary statements, so the function its factory
 * refers to has to be created in a hoisted block as well.
 */
const net = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../mapRequestClient', () => ({ mapGet: net.get }));
const { timeZoneLayer, SERVER_TIME_REFRESH_MS } = await import('./timeZoneLayer');

describe('zone time', () => {
  // Text without a zone is read as UTC+8, while numbers and digit strings are epoch milliseconds.
  // So 12:00:00 is 04:00 UTC, and 5.5 hours more gives 09:30. The second row goes back a day:
  // 03:00 is 19:00 UTC on the 25th, less 5 hours is 14:00. The last row crosses the year: 20:00 is
  // 12:00 UTC, plus 12 is midnight on 1 January.
  it.each([
    ['2020-09-26 12:00:00', 5.5, '2020-09-26 09:30'],
    ['2020-09-26 03:00:00', -5, '2020-09-25 14:00'],
    [Date.UTC(2020, 8, 26, 4), '5.5', '2020-09-26 09:30'],
    [Date.UTC(2020, 8, 26, 4), -5, '2020-09-25 23:00'],
    [String(Date.UTC(2020, 8, 26, 4)), 5.75, '2020-09-26 09:45'],
    ['2020-12-31 20:00', 12, '2021-01-01 00:00'],
  ])('server time %s in zone %s reads %s', (data, offset, text) => {
    expect(zoneTimeText(serverMoment(data), offset)).toBe(text);
  });

  it.each([[null], ['soon'], [{}], [Number.NaN]])('an unreadable server time %s gives no moment', (data) => {
    expect(serverMoment(data)).toBeUndefined();
  });

  // Number('') and Number(null) are both 0, so a plain conversion would show these zones as UTC.
  // The moment passed is 0, a valid time, so the empty text is due to the offset alone.
  it.each([[''], ['x'], [null]])('a zone without a readable offset (%s) shows no time', (offset) => {
    expect(zoneTimeText(0, offset)).toBe('');
  });
});

/**
 * The offset in hours sits in name and the label in time_zone. The label carries markup on
 * purpose, to prove that it is shown literally. GeoJSON puts longitude first, so the polygon
 * covers latitudes 0 to 20 and longitudes 70 to 80, around the points used below.
 */
const ZONES = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: { time_zone: '<b>UTC+05:30</b>', name: 5.5, density: 1 }, geometry: { type: 'Polygon', coordinates: [[[70, 0], [80, 0], [80, 20], [70, 20], [70, 0]]] } },
  ],
};

describe('time-zone layer', () => {
  let map: L.Map;
  const replies: Record<string, unknown> = {};
  beforeEach(() => {
    vi.useFakeTimers();
    net.get.mockReset();
    // The table is searched at call time, so an edit to replies affects the next request. A path
    // without an entry rejects like a failed connection.
    net.get.mockImplementation((url: string) => {
      const r = Object.entries(replies).find(([path]) => url.endsWith(path));
      return r ? Promise.resolve(r[1]) : Promise.reject(new Error('down'));
    });
    // The table outlives a single test, so both entries are put back here after a test has deleted
    // or replaced them.
    replies['/geojson/timezone.json'] = ZONES;
    replies['/corvaneapi/serverTimestamp.do'] = { status: 1, data: Date.UTC(2020, 8, 26, 4) };
    map = sizedMap().map;
    map.setView([10, 75], 4);
  });
  afterEach(() => {
    vi.useRealTimers();
    map.remove();
    document.body.replaceChildren();
  });
  const calls = (path: string): number => net.get.mock.calls.filter(([u]) => String(u).endsWith(path)).length;
  const zones = (): L.GeoJSON[] => { const out: L.GeoJSON[] = []; map.eachLayer((l) => { if (l instanceof L.GeoJSON) out.push(l); }); return out; };
  const zone = (): L.Path => zones()[0].getLayers()[0] as L.Path;
  const popupText = (): string[] => [...document.querySelectorAll('.qv-timezone-popup > div')].map((d) => d.textContent ?? '');

  it('loads the file once, draws it once, and comes back without a new fetch', async () => {
    const layer = timeZoneLayer({ map });
    layer.showTimeZone();
    await vi.runAllTimersAsync();
    layer.showTimeZone();
    expect(zones().length).toBe(1);
    layer.hideTimeZone();
    expect(zones()).toEqual([]);
    // Hiding removed the drawing but kept the parsed file, so this showing draws at once, without
    // waiting for timers.
    layer.showTimeZone();
    expect(zones().length).toBe(1);
    expect(calls('/geojson/timezone.json')).toBe(1);
  });

  it('tries again after a failed file, and does not draw a file that arrives after hiding', async () => {
    delete replies['/geojson/timezone.json'];
    const layer = timeZoneLayer({ map });
    layer.showTimeZone();
    await vi.runAllTimersAsync();
    expect(zones()).toEqual([]);
    replies['/geojson/timezone.json'] = ZONES;
    // The request starts here and the layer is hidden before its reply is handled. The reply is
    // kept but not drawn, and the count of 2 is the failed request plus this one.
    layer.showTimeZone();
    layer.hideTimeZone();
    await vi.runAllTimersAsync();
    expect(zones()).toEqual([]);
    expect(calls('/geojson/timezone.json')).toBe(2);
  });

  it('shows the zone name as text and its time, and asks the time again after the pointer rests', async () => {
    const layer = timeZoneLayer({ map });
    layer.showTimeZone();
    await vi.runAllTimersAsync();
    zone().fire('mousemove', { latlng: L.latLng(10, 75) });
    // Advancing by 0 ms lets the pending promises settle without reaching the refresh timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(popupText()).toEqual(['<b>UTC+05:30</b>', '2020-09-26 09:30']);
    expect(calls('/corvaneapi/serverTimestamp.do')).toBe(1);
    replies['/corvaneapi/serverTimestamp.do'] = { status: 1, data: '2020-09-26 13:00:00' };
    zone().fire('mousemove', { latlng: L.latLng(11, 75) });
    await vi.advanceTimersByTimeAsync(SERVER_TIME_REFRESH_MS - 1);
    // This move comes 999 ms after the previous one and restarts the 1000 ms wait. The next
    // advance therefore reaches one refresh, making 2 requests in all rather than 3.
    zone().fire('mousemove', { latlng: L.latLng(11, 76) });
    await vi.advanceTimersByTimeAsync(SERVER_TIME_REFRESH_MS);
    expect(calls('/corvaneapi/serverTimestamp.do')).toBe(2);
    // A refresh stores the new time without redrawing the popup, so another move is needed to see
    // it. 13:00 at UTC+8 is 05:00 UTC, and 5.5 hours more is 10:30.
    zone().fire('mousemove', { latlng: L.latLng(11, 76) });
    expect(popupText()[1]).toBe('2020-09-26 10:30');
  });

  it('shows nothing on a refused server time and asks again on the next move; a hidden layer forgets the time', async () => {
    replies['/corvaneapi/serverTimestamp.do'] = { status: 0 };
    const layer = timeZoneLayer({ map });
    layer.showTimeZone();
    await vi.runAllTimersAsync();
    zone().fire('mousemove', { latlng: L.latLng(10, 75) });
    await vi.advanceTimersByTimeAsync(0);
    expect(popupText()).toEqual([]);
    replies['/corvaneapi/serverTimestamp.do'] = { status: 1, data: Date.UTC(2020, 8, 26, 4) };
    zone().fire('mousemove', { latlng: L.latLng(10, 75) });
    await vi.advanceTimersByTimeAsync(0);
    expect(popupText()[1]).toBe('2020-09-26 09:30');
    layer.hideTimeZone();
    expect(popupText()).toEqual([]);
    layer.showTimeZone();
    const before = calls('/corvaneapi/serverTimestamp.do');
    zone().fire('mousemove', { latlng: L.latLng(10, 75) });
    // No waiting is needed here: with the time forgotten, the move sends its request
    // synchronously.
    expect(calls('/corvaneapi/serverTimestamp.do')).toBe(before + 1);
  });

  it('raises the hovered zone in its own style and restores it on leaving', async () => {
    const layer = timeZoneLayer({ map });
    layer.showTimeZone();
    await vi.runAllTimersAsync();
    zone().fire('mouseover');
    expect(zone().options).toMatchObject({ weight: 5, color: '#666', fillOpacity: 0.7 });
    zone().fire('mouseout');
    expect(zone().options).toMatchObject({ weight: 2, color: 'white', dashArray: '5', fillOpacity: 0.3, fillColor: '#fab1a0' });
  });
});
