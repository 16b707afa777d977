/*
 * Tests the graticule in two stages: first the pure arithmetic of spacing, line positions and
 * label texts, then the layer drawn on a map. The layer tests read results back from the child
 * layers: polylines count as lines, everything else as labels, and a line is a meridian when its
 * first two points share a longitude. Each layer test builds its own map and removes it at the
 * end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { sizedMap, viewLngs } from '../sizedMap.testutil';
import { gridValues, intervalAt, latitudeLabel, longitudeLabel } from './graticuleGrid';
import { Graticule } from './Graticule';
import { createAreaGraticule, GRATICULE_ZOOM_INTERVALS } from './overlayCatalog';

afterEach(() => document.body.replaceChildren());

describe('graticule arithmetic', () => {
  // The previous spacing 7 occurs in no range, so a result of 7 can only be the fallback: zoom 3.5
  // lies between the end 3 and the start 4. Zoom 21 is past the last end, 20, and keeps 0.1.
  it.each([
    [0, 7, 20], [3, 7, 20], [5, 7, 5], [6, 7, 1], [10, 7, 1], [12, 7, 0.5], [14, 7, 0.1], [20, 7, 0.1],
    [3.5, 7, 7], [21, 0.1, 0.1],
  ])('zoom %d after %d gives %d', (zoom, previous, interval) => {
    expect(intervalAt(GRATICULE_ZOOM_INTERVALS, zoom, previous)).toBe(interval);
  });

  it.each([
    [-35, 35, 20, [-40, -20, 0, 20, 40]],
    [121.25, 121.5, 0.1, [121.2, 121.3, 121.4, 121.5]],
  ])('lines from %d to %d every %d', (from, to, i, expected) => {
    // Products such as 1213 × 0.1 carry float noise, hence the rounding. For -35 to 35 every 20
    // the first line is floor(-1.75) × 20 = -40, and ceil(3.5) + 1 gives 5 lines.
    expect(gridValues(from, to, i).map((v) => Math.round(v * 10) / 10)).toEqual(expected);
  });

  // 190 wraps to -170 and reads west. 540 wraps to -180, which a positive input turns into 180, so
  // it reads east, while -180 itself stays west.
  it.each([
    [0, '0'], [-0.00000001, '0'], [120, '120°E'], [-75, '75°W'], [190, '170°W'], [-190, '170°E'], [540, '180°E'],
    [121.30000000000001, '121.3°E'], [180, '180°E'], [-180, '180°W'],
  ])('longitude %d reads %s', (lng, text) => expect(longitudeLabel(lng)).toBe(text));

  it.each([[0, '0'], [30.5, '30.5°N'], [-12, '12°S']])('latitude %d reads %s', (lat, text) => expect(latitudeLabel(lat)).toBe(text));
});

describe('graticule layer', () => {
  const lines = (g: Graticule): L.Polyline[] => {
    const out: L.Polyline[] = [];
    g.eachLayer((l) => { if (l instanceof L.Polyline) out.push(l); });
    return out;
  };
  const labels = (g: Graticule): string[] => {
    const out: string[] = [];
    g.eachLayer((l) => { if (!(l instanceof L.Polyline)) out.push((l as L.Marker).getElement()?.textContent ?? ''); });
    return out;
  };
  const meridians = (g: Graticule): number[] => lines(g)
    .map((l) => l.getLatLngs() as L.LatLng[])
    .filter((p) => p[0].lng === p[1].lng)
    .map((p) => p[0].lng);

  it('spaces its lines by zoom, keeps the last spacing between ranges, and labels the zero lines "0"', () => {
    const { map } = sizedMap(1024, 512);
    const g = createAreaGraticule().addTo(map);
    map.setView([10, 10], 5, { animate: false });
    const m5 = meridians(g);
    expect(m5[1] - m5[0]).toBeCloseTo(5);
    expect(labels(g)).toContain('0');
    expect(labels(g)).not.toContain('(0,0)');
    map.setView([10, 10], 12, { animate: false });
    const m12 = meridians(g);
    expect(m12[1] - m12[0]).toBeCloseTo(0.5);
    // Past the last range the spacing of zoom 12 stays.
    map.setMaxZoom(22).setView([10, 10], 21, { animate: false });
    // The jump from 12 to 21 never stops in the range 14 to 20, so its 0.1 is not picked up.
    expect(g.options.interval).toBe(0.5);
    map.remove();
  });

  it('labels meridians past the antimeridian with west longitudes', () => {
    const { map } = sizedMap(1024, 512);
    const g = createAreaGraticule().addTo(map);
    viewLngs(map, 170, 190, 6);
    expect(labels(g)).toEqual(expect.arrayContaining(['170°E', '180°E', '170°W']));
    map.remove();
  });

  it('draws the origin label when asked, hides on demand, and stops following the map once removed', () => {
    const { map } = sizedMap(1024, 512);
    map.setView([0, 0], 4, { animate: false });
    const g = new Graticule({ zoomIntervals: GRATICULE_ZOOM_INTERVALS.map((r) => ({ ...r })) }).addTo(map);
    expect(labels(g)).toContain('(0,0)');
    g.hide();
    expect(g.getLayers()).toEqual([]);
    g.show();
    expect(g.counts().lines).toBeGreaterThan(0);
    map.removeLayer(g);
    expect(g.getLayers()).toEqual([]);
    // A move listener left attached would draw lines again here.
    map.setView([0, 0], 6, { animate: false });
    expect(g.getLayers()).toEqual([]);
    map.remove();
  });

  it('draws no parallel beyond the poles', () => {
    const { map } = sizedMap(1920, 1080);
    map.setView([0, 0], 2, { animate: false });
    const g = createAreaGraticule().addTo(map);
    const lats = lines(g).map((l) => l.getLatLngs() as L.LatLng[]).filter((p) => p[0].lat === p[1].lat).map((p) => p[0].lat);
    // At zoom 2 the world is 1024 pixels high, less than the map's 1080, so the view reaches past
    // 85°. With a spacing of 20, rounding down alone would start the parallels at -100.
    expect(Math.max(...lats)).toBeLessThanOrEqual(90);
    expect(Math.min(...lats)).toBeGreaterThanOrEqual(-90);
    map.remove();
  });
});
