/*
 * Checks the pure helpers that turn server replies and texts into what the map layers draw: lines,
 * zones, fences, query boxes, provider icons, routes and typhoon points. Most cases pin the order
 * of coordinates, since the inputs tend to come longitude first while the drawn points are
 * latitude first. The rest fix what happens to incomplete input, which gives an empty or shorter
 * result instead of an error. No map or store is mounted; the one map function needed is replaced
 * by square.
 */
import { describe, expect, it } from 'vitest';
import { atonsPolygonOf } from './doPointInfoMarker';
import { areaItems, fenceRing, lineLatLngs } from './markerShapes';
import { providerIconOf } from './merchantsInBboxMixin';
import { routeOfReply } from './routePoints';
import { typhoonForecastToMapPoints, typhoonTrackToMapPoints } from './typhoonPoints';

/**
 * A circle of three corners in a single ring, with the radius added straight to the degrees:
 * centre 31, 122 and radius 2 give 33,122 then 31,124 then 29,122. The ring is left open, so the
 * closing point in the result must come from areaItems.
 */
const square = (c: { lat: number; lng: number }, nm: number) => [[{ lat: c.lat + nm, lng: c.lng }, { lat: c.lat, lng: c.lng + nm }, { lat: c.lat - nm, lng: c.lng }]];

describe('marker shapes', () => {
  it.each([
    ['122,31,123,32', [[31, 122], [32, 123]]],
    ['122,31,123', [[31, 122]]],
    ['', []],
  ])('line %s gives its complete pairs', (text, pairs) => {
    // The text runs longitude, latitude and the pairs come out swapped; in the second row the
    // third number has no partner and is dropped.
    expect(lineLatLngs(text)).toEqual(pairs);
  });

  it('draws circles as closed rings from centre and radius, keeps outlines, skips areas with neither, hides hidden ones', () => {
    const list = [
      { zoneId: 'c', name: 'circle', zonetype: 'circle', center: '122,31', radius: '2' },
      { zoneId: 'p', name: 'poly', bound: [[1, 2]], latlngs: [[1, 2]] },
      { zoneId: 'x', name: 'broken circle', zonetype: 'circle', center: '', radius: '' },
      { zoneId: 'h', name: 'hidden', bound: [[1, 2]], latlngs: [[1, 2]] },
    ];
    // The circle's first corner, 33,122, comes again at the end and closes it. Zone x has neither
    // a centre nor an outline, and h is left out because its zoneId is marked true in the second
    // argument.
    expect(areaItems(list, { h: true }, square)).toEqual([
      { text: 'circle', zoneId: 'c', latlngs: [[33, 122], [31, 124], [29, 122], [33, 122]] },
      { text: 'poly', zoneId: 'p', latlngs: [[1, 2]] },
    ]);
  });

  it.each([
    ['POLYGON((103 1, 104 1, 104 2, 103 1))', [[1, 103], [1, 104], [2, 104], [1, 103]]],
    ['POINT(103 1)', []],
    ['not a polygon', []],
    [undefined, []],
  ])('fence %s gives its first ring as [lat, lon]', (bound, ring) => {
    expect(fenceRing(bound)).toEqual(ring);
  });
});

describe('aids-to-navigation box', () => {
  it.each([
    ['100,10,110,20', 'POLYGON((110 20,110 10,100 10,100 20,110 20))'],
    // Across the antimeridian the ring still covers the view, not the rest of the world.
    ['170,-5,-170,5', 'POLYGON((190 5,190 -5,170 -5,170 5,190 5))'],
  ])('of %s', (bbox, wkt) => {
    // In the second row the east edge lies west of the west edge, so it is carried on by a full
    // turn: -170 + 360 = 190.
    expect(atonsPolygonOf(bbox)).toBe(wkt);
  });
});

describe('provider icons', () => {
  it.each([
    ['12', 'agence_s'],
    [' ,x,33,5', 'oil_s'],
    ['999', 'inspect_s'],
    ['', 'inspect_s'],
    [undefined, 'inspect_s'],
  ])('service types %s give %s', (ids, icon) => {
    // Blank and non-numeric parts of the list do not stop a later number from giving an icon; an
    // unknown number and an absent list share the icon inspect_s.
    expect(providerIconOf(ids)).toBe(icon);
  });
});

describe('route replies', () => {
  it('turn [lon, lat] pairs into one line and drop what is not a pair', () => {
    expect(routeOfReply({ waypoints: [[104, 1], 'x', [105.5, 2]] })).toEqual({
      list: [{ latlngs: [{ lat: 1, lon: 104, lng: 104, la: 1, lo: 104 }, { lat: 2, lon: 105.5, lng: 105.5, la: 2, lo: 105.5 }] }],
    });
    // Without waypoints there is still one line, with no points, so a reader can take list[0]
    // unconditionally.
    expect(routeOfReply({})).toEqual({ list: [{ latlngs: [] }] });
  });
});

describe('typhoon points', () => {
  const position = {
    _name: '<img src=x onerror=alert(1)>', _enname: 'Kong&Rey', _lat: '20.5', _lon: '130', _updatetime: '2026-08-01 08:00:00',
    _pressure: '980', _level: '12', _windspeed: '33', _movedirection: 'NW', _src: '中国', _strong: '台风',
  };

  it('gives one track per reply with escaped tables in both languages and a timed name', () => {
    // Here position is a single object, not a list, and must still become a one-point track.
    const [track] = typhoonTrackToMapPoints([{ typhoon: { position } }]);
    const [p] = track.latlngs;
    // The name keeps the raw text; only the tables are escaped.
    expect(p).toMatchObject({ lat: 20.5, lon: 130, lng: 130, name: { cn: '<img src=x onerror=alert(1)> 08-01 08:00', en: 'Kong&Rey 08-01 08:00' } });
    expect(p.html.cn).not.toContain('<img');
    expect(p.html.cn).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(p.html.en).toContain('Kong&amp;Rey');
    expect(p.html.cn).toContain('- 节');
    expect(p.html.en).toContain('2026-08-01 08:00');
    // A time that cannot be parsed leaves the name ending in its separating space.
    expect(typhoonTrackToMapPoints([{ typhoon: { position: { ...position, _movespeed: '20', _updatetime: 'soon' } } }])[0].latlngs[0]).toMatchObject({
      name: { en: 'Kong&Rey ' },
    });
    // 20 km/h × 0.5399568 = 10.799, shown as 10.80.
    expect(typhoonTrackToMapPoints([{ typhoon: { position: { ...position, _movespeed: '20' } } }])[0].latlngs[0].html.en).toContain('10.80 kn');
  });

  it('gives one forecast track per agency', () => {
    const fp = (lat: string) => ({ forelat: lat, forelon: '131', forespeed: '100', forecasttime: '2026-08-02 08:00:00' });
    const reply = {
      list: {
        forecast: [
          { country: '中国', xuhao: '202605', positions: { forecastposition: fp('21') } },
          { country: '<b>JP</b>', xuhao: '202605', positions: { forecastposition: [fp('21.5'), fp('22')] } },
        ],
      },
    };
    const tracks = typhoonForecastToMapPoints([reply]);
    // The first agency sends one bare position and the second a list of two.
    expect(tracks.map((t) => t.latlngs.length)).toEqual([1, 2]);
    expect(tracks[1].latlngs[0]).toMatchObject({ lat: 21.5, lon: 131, country: '<b>JP</b>', xuhao: '202605' });
    expect(tracks[1].latlngs[0].html.en).toContain('&lt;b&gt;JP&lt;/b&gt;');
    expect(tracks[0].latlngs[0].html.cn).toContain('54.00 节');
    expect(tracks[0].latlngs[0].html.en).toContain('Press:');
  });
});
