/*
 * Feeds hand-made replies to the reshaping functions and checks the coordinates, rows and day text
 * that come back. Nothing is mounted or fetched. The piracy dates pass a fixed `now`, built in
 * local time because the day is read back in local time.
 */
import { describe, expect, it } from 'vitest';
import { earthquakes, piracyStartDay, riskZones, warningPoints, warningZones } from './layerShapes';

describe('layer replies reshaped for the earlier panels', () => {
  it.each([
    ['31 March 2020', new Date(2020, 2, 31, 12).getTime(), '2020-3-1'],
    ['a month end into a short month', new Date(2021, 2, 2, 8).getTime(), '2021-1-31'],
    ['across a year', new Date(2020, 0, 15, 23, 30).getTime(), '2019-12-16'],
  ])('the piracy start day of %s has no leading zeros', (_name, now, day) => {
    expect(piracyStartDay(now)).toBe(day);
  });

  it('puts a warning zone at its area centroid, and a zone without area at the mean of its vertices', () => {
    const [triangle, line] = warningZones([
      { name: 'T', bound: 'POLYGON((0 0, 6 0, 0 3, 0 0))' },
      { name: 'L', bound: 'POLYGON((10 10, 12 10, 14 10, 10 10))' },
    ]);
    expect(triangle.point).toMatchObject({ name: 'T', lon: 2, lat: 1 });
    expect(triangle.polygon.polygon).toEqual([[0, 0], [0, 6], [3, 0], [0, 0]]);
    // The closing vertex is not counted in the mean: (10 + 12 + 14) / 3 gives 12, whereas counting
    // the repeated 10 would give 11.5.
    expect(line.point).toMatchObject({ lon: 12, lat: 10 });
    expect(Number.isFinite(line.point.lon)).toBe(true);
  });

  it('yields no zones or points from a reply that is not a list', () => {
    expect(warningZones({ error: 1 })).toEqual([]);
    expect(warningPoints('x')).toEqual([]);
    expect(earthquakes(null)).toEqual([]);
  });

  it('tells earthquakes from warning points by type alone', () => {
    // The row without a type counts as a warning point, since only an exact match of the type
    // makes an earthquake.
    const list = [{ id: 1, type: '地震' }, { id: 2, type: '航行警告' }, { id: 3 }];
    expect(earthquakes(list).map((r) => r.id)).toEqual([1]);
    expect(warningPoints(list).map((r) => r.id)).toEqual([2, 3]);
  });

  it('turns a risk area outline into latitude, longitude pairs', () => {
    expect(riskZones([{ name: 'Gulf', bound: 'POLYGON((45 12, 50 12, 50 15, 45 12))' }, 'junk'])).toEqual([
      { name: 'Gulf', polygon: [[12, 45], [12, 50], [15, 50], [12, 45]] },
    ]);
  });
});
