/*
 * Draws typhoon tracks and forecasts on a Leaflet test map with a fake canvas context, then checks
 * what was painted and what pointing at the result finds. Drawing leaves two traces: the calls
 * recorded by the fake context and the hit entries in the spatial index. The tests read either
 * one, or send the index through the search classes. The map, layer and context are shared
 * variables rebuilt before each test, and the helpers read them when called, so a test that moves
 * the map must do so before drawing or computing a pixel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type L from 'leaflet';
import { DefaultTyphoonInfoTrajectoryElStyle } from '@/map/constants';
import { setMapLang } from '@/map/flags';
import { metresPerPixel } from '@/map/canvas/mapFormat';
import { KRTree } from '@/map/canvas/rtree';
import { fakeContext, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';
import type { KLayerLike, KRecord } from '@/map/canvas/types';
import {
  agencyColor, KSearchTyphoonForecastTrajectory, KSearchTyphoonInfoTrajectory, KTyphoonForecastTrajectoryEl, KTyphoonInfoTrajectoryEl,
  levelColor, quadRadii,
} from './typhoon';

let map: L.Map;
let layer: KLayerLike;
let ctx: FakeContext;

beforeEach(() => {
  ({ map } = makeTestMap({ center: [20, 130], zoom: 6 }));
  layer = { _map: map };
  ctx = fakeContext();
});
afterEach(() => {
  map.remove();
  // The language is a setting outside the map, so the 'en-US' chosen in one test would otherwise
  // carry over into the tests after it.
  setMapLang(undefined);
});

/** The layer pixel `km` kilometres from a position along a compass bearing. */
function pixelAt(lat: number, lng: number, km: number, bearingDeg: number): { x: number; y: number } {
  // Great-circle destination formula, with d as the angle travelled: 220 km gives 220 / 6371 ≈
  // 0.0345 rad, about 2°. The radius matches the one Leaflet uses for distances, so a point placed
  // at 220 km is also measured at about 220 km by the search.
  const d = km / 6371;
  const φ1 = (lat * Math.PI) / 180;
  const λ1 = (lng * Math.PI) / 180;
  const θ = (bearingDeg * Math.PI) / 180;
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(d) + Math.cos(φ1) * Math.sin(d) * Math.cos(θ));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(d) * Math.cos(φ1), Math.cos(d) - Math.sin(φ1) * Math.sin(φ2));
  return map.latLngToLayerPoint([(φ2 * 180) / Math.PI, (λ2 * 180) / Math.PI]);
}

/**
 * Longitude is given as both lon and lng, so a test that moves the position has to override both.
 * Extra fields come last and win over the defaults.
 */
const position = (extra: KRecord = {}): KRecord => ({
  lat: 20, lon: 130, lng: 130, _level: 14, name: { cn: '台风 A', en: 'Typhoon A' }, html: { cn: '位置', en: 'Position' }, ...extra,
});

/**
 * The position under test goes last in the list, because the circles and the name are drawn at the
 * last point. The fixed older point lies to its south-east.
 */
function drawTrack(latest: KRecord, query = new KRTree()) {
  new KTyphoonInfoTrajectoryEl().realDrawBy({
    els: [{ latlngs: [position({ lat: 18, lon: 132, lng: 132 }), latest] }], options: {}, style: DefaultTyphoonInfoTrajectoryElStyle, ctx, layer, query,
  });
  return query;
}

/**
 * Runs the whole lookup, from index candidates to the chosen element, and gives undefined when no
 * candidate passes.
 */
function find(query: KRTree, p: { x: number; y: number }) {
  return new KSearchTyphoonInfoTrajectory().searchEl({ point: p, layer, query });
}

describe('colours', () => {
  // '中国香港' must not take the colour of '中国', which shows that names are compared whole. 'Korea' is
  // not in the table and gets the fallback colour.
  it.each([['日本', '#FF4500'], ['Japan', '#FF4500'], ['U.S', '#B521FE'], ['中国香港', '#2980b9'], ['Korea', '#f000ff']])('of agency %s: %s', (c, color) => {
    expect(agencyColor(c)).toBe(color);
  });

  // A level that is missing or not a number gets the same red as 16 and above. The text '12.7' is
  // cut to 12, not rounded to 13.
  it.each([[undefined, 'rgba(253, 0, 38, 1)'], ['x', 'rgba(253, 0, 38, 1)'], [10, 'rgba(244, 208, 0, 1)'], [11, 'rgba(253, 183, 0, 1)'],
    ['12.7', 'rgba(253, 139, 0, 1)'], [15, 'rgba(253, 92, 28, 1)'], [16, 'rgba(253, 0, 38, 1)']])('of level %s: %s', (level, color) => {
    expect(levelColor(level)).toBe(color);
  });
});

describe('forecast tracks', () => {
  // Five points, each one degree further north and west. Only the third has a level, so its record
  // differs from its neighbours.
  const forecast = (country: string) => ({
    latlngs: [0, 1, 2, 3, 4].map((k) => ({ lat: 20 + k, lon: 130 - k, lng: 130 - k, country, html: { cn: `预报${k + 1}`, en: `F${k + 1}` }, ...(k === 2 ? { _level: 11 } : {}) })),
  });

  it('are dashed in the agency colour, named along the last segment, with dots and hits from the second point on', () => {
    const query = new KRTree();
    new KTyphoonForecastTrajectoryEl().realDrawBy({ els: [forecast('日本')], options: {}, style: {}, ctx, layer, query });
    expect(ctx.named('fillText').map((c) => c.args[0])).toEqual(['日本']);
    // F1 is absent because the starting point gets neither a dot nor a hit entry.
    expect((query.all() as KRecord[]).map((e) => e.html.en)).toEqual(['F2', 'F3', 'F4', 'F5']);
    expect((query.all() as KRecord[]).every((e) => e._type === 'typhoon_forecast_point')).toBe(true);
    const first = map.latLngToLayerPoint([20, 130]);
    // One degree of longitude is about 45 px at zoom 6, so a pointer 1 px from the first point is
    // far from the dot of the second.
    expect(new KSearchTyphoonForecastTrajectory().searchEl({ point: { x: first.x + 1, y: first.y + 1 }, layer, query })).toBeUndefined();
    const third = map.latLngToLayerPoint([22, 128]);
    expect(new KSearchTyphoonForecastTrajectory().searchEl({ point: { x: third.x + 1, y: third.y + 1 }, layer, query })?.html.cn).toBe('预报3');
  });
});

describe('wind circles', () => {
  it('are drawn by quadrant only when the quadrant radii differ', () => {
    expect(quadRadii({ _c7quad1: 300, _c7quad2: 250, _c7quad3: 200, _c7quad4: 150 }, 7)).toEqual([300, 250, 200, 150]);
    expect(quadRadii({ _c7quad1: 200, _c7quad2: 200, _c7quad3: 200, _c7quad4: 200 }, 7)).toBeUndefined();
    // A numeric 0 in one quadrant counts as a missing radius and rules out sectors for the whole
    // class.
    expect(quadRadii({ _c7quad1: 300, _c7quad2: 250, _c7quad3: 200, _c7quad4: 0 }, 7)).toBeUndefined();
    expect(quadRadii({ _c7quad1: 300, _c7quad2: 250, _c7quad3: 200, _c7quad4: '0' }, 7)).toEqual([300, 250, 200, 0]);
  });

  it('find the north-east sector 220 km out, and nothing 220 km south-east where the sector is smaller', () => {
    const query = drawTrack(position({ _c7quad1: 300, _c7quad2: 250, _c7quad3: 200, _c7quad4: 150 }));
    expect(find(query, pixelAt(20, 130, 220, 45))?.html).toEqual({ cn: '7级风圈300公里', en: 'Class 7 300km' });
    // Bearing 135 falls in quadrant 4, whose 150 km radius does not reach 220 km. The 300 and 250
    // km sectors are long enough but lie at other angles, so this fails if the angle test is
    // dropped.
    expect(find(query, pixelAt(20, 130, 220, 135))).toBeUndefined();
  });

  it('with four equal quadrants fall back to the whole circle', () => {
    const query = drawTrack(position({ _c7quad1: 200, _c7quad2: 200, _c7quad3: 200, _c7quad4: 200, _circle7: 180 }));
    const circles = (query.all() as KRecord[]).filter((e) => e.circleCenterXY);
    // The undefined start angle marks a whole circle, and the 180 comes from _circle7 instead of
    // the quadrant values.
    expect(circles.map((c) => [c.html.cn, c.sAngle])).toEqual([['7级风圈 180公里', undefined]]);
  });

  it('escape the radius texts of their tooltips', () => {
    // Class 7 goes through the sector labels and class 10 through the whole-circle labels, so both
    // places that build markup are covered.
    const query = drawTrack(position({ _c7quad1: '<b>3</b>', _c7quad2: 250, _c7quad3: 200, _c7quad4: 150, _circle10: '<i>9</i>' }));
    const texts = (query.all() as KRecord[]).filter((e) => e.circleCenterXY).map((c) => c.html.en as string);
    expect(texts).toContain('Class 7 &lt;b&gt;3&lt;/b&gt;km');
    expect(texts).toContain('Class 10 &lt;i&gt;9&lt;/i&gt;km');
  });

  it('show the innermost circle under the pointer', () => {
    const query = drawTrack(position({ _circle7: 300, _circle10: 100 }));
    setMapLang('en-US');
    // At 50 km both circles contain the pointer and the smaller, 100 km, wins. At 200 km only the
    // 300 km circle does. Bearing 200 keeps the pointer away from the older point in the
    // south-east.
    expect(find(query, pixelAt(20, 130, 50, 200))?.html.en).toBe('Class 10 100km');
    expect(find(query, pixelAt(20, 130, 200, 200))?.html.en).toBe('Class 7 300km');
  });

  it('are scaled at the typhoon\'s own latitude', () => {
    // Centring on the equator separates the two latitudes: a pixel at 40° covers about cos 40° ≈
    // 0.77 of the ground it covers at the equator, so scaling at the map centre would give a
    // clearly smaller radius.
    map.setView([0, 130], 6, { animate: false });
    const query = drawTrack(position({ lat: 40, lng: 130, lon: 130, _circle7: 100 }));
    const [circle] = (query.all() as KRecord[]).filter((e) => e.circleCenterXY);
    const atTyphoon = (1000 * 100) / metresPerPixel({ getCenter: () => ({ lat: 40 }), getZoom: () => 6 });
    expect(circle.circlePixelRadius).toBeCloseTo(atTyphoon, 6);
  });

  it('give way to two red rings, without a hit, when no radius is known', () => {
    const query = drawTrack(position());
    expect((query.all() as KRecord[]).some((e) => e.circleCenterXY)).toBe(false);
    // The third argument of arc is the radius. The track's dots are arcs too, so the list is only
    // required to contain 5 and 10.
    expect(ctx.named('arc').map((c) => c.args[2])).toEqual(expect.arrayContaining([5, 10]));
  });
});

describe('typhoon tracks', () => {
  // Zoom 4 and 5 are the two sides of the limit, since dots need a zoom above 4.
  it.each([[4, false], [5, true]])('at zoom %i have dots: %s, and always their name', (zoom, dots) => {
    map.setZoom(zoom, { animate: false });
    const query = drawTrack(position());
    const entries = query.all() as KRecord[];
    // This position has no wind radii, so the entries without a polygon are the dots and the one
    // with a polygon is the name.
    expect(entries.filter((e) => !e.polygon).length > 0).toBe(dots);
    expect(entries.filter((e) => e.polygon)).toHaveLength(1);
    expect(ctx.named('fillText').map((c) => c.args[0])).toEqual(['台风 A']);
  });

  it('name the latest position 16 px below it with the default style', () => {
    drawTrack(position());
    const p = map.latLngToLayerPoint([20, 130]);
    const [text] = ctx.named('fillText');
    expect([text.args[1], text.args[2]]).toEqual([p.x, p.y + 16]);
  });
});
