/*
 * Exercises the geographic helpers with small numeric cases, from world copies and long segments
 * through the GCJ-02 shift to polygon hits and bounding-box texts. Cases that need a view pass the
 * result of fakeView, a plain object whose bounds, zoom and projection come from its arguments, so
 * no map is built on a page element. The bounding-box cases pass the China-map switch explicitly
 * and so do not depend on the flag shared through Leaflet. The one global the cases set is the
 * phone flag on window, cleared after each screen-geometry test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import {
  bboxTextOfEdges, dayLineTransform, formatLatLngDm, formatLatLngDms, fromChinaMapLatLng, gcj02ToWgs84,
  isInChinaBox, minLngOf, offsetPolygon, pointInPolygon, rotatePoint, shapeCopiesInView, shiftedCopiesInView,
  splitLongSegment, toChinaMapLatLng, viewBBoxText, wgs84ToGcj02, worldCopyLngs, wrapLng, type ScreenPair,
} from './geo';

/** A map stand-in with an unwrapped view and Web-Mercator pixels at a zoom. */
export function fakeView(west: number, east: number, south = -60, north = 60, zoom = 2) {
  return {
    getBounds: () => L.latLngBounds([south, west], [north, east]),
    getZoom: () => zoom,
    // Pixels count from the projection's origin, not a map pane's; the helpers convert to pixels
    // and back, so the origin cancels out.
    latLngToLayerPoint: (ll: [number, number]) => L.CRS.EPSG3857.latLngToPoint(L.latLng(ll), zoom),
    layerPointToLatLng: (p: { x: number; y: number } | [number, number]) => L.CRS.EPSG3857.pointToLatLng(L.point(p as [number, number]), zoom),
  };
}

describe('world copies', () => {
  it.each([
    [-200, -100, 170, [-190]],
    [-200, -100, 10, []],
    [100, 460, 120, [120]],
    [100, 460, -170, [190]],
    [100, 460, 90, [450]],
    [-180, 180, 180, [-180, 180]],
    // longitudes already made continuous still find the view of the next world
    [-200, -100, 190, [-170]],
    [530, 560, 190, [550]],
  ])('view %d..%d, longitude %d', (w, e, lng, expected) => {
    // For the view -200..-100, longitude 170 gives the candidates -190 and 170, and only -190 lies
    // inside. Both view edges count as inside, so 180 shows twice in -180..180.
    expect(worldCopyLngs(fakeView(w, e), lng)).toEqual(expected);
  });

  it.each([[190, -170], [-190, 170], [540, -180], [180, -180], [-180, -180], [0, 0]])('wrapLng(%d) = %d', (x, y) => {
    // The result range is half open: 180 and 540 both give -180. JavaScript's % keeps the sign,
    // hence the added 540: -190 + 540 = 350, and 350 - 180 = 170.
    expect(wrapLng(x)).toBe(y);
  });

  it('shifts a shape into view by whole turns, skipping the shape itself', () => {
    const pts = [{ lat: 1, lng: 10, extra: 'x' }, { lat: 2, lng: 20 }];
    expect(minLngOf(pts)).toBe(10);
    // The westernmost longitude 10 reappears at 370, so every point moves by 360. Copies are built
    // from the position alone, which is why `extra` is gone.
    expect(shiftedCopiesInView(fakeView(340, 400), pts)).toEqual([[{ lat: 1, lng: 370 }, { lat: 2, lng: 380 }]]);
    expect(shiftedCopiesInView(fakeView(0, 40), pts)).toEqual([]);
    expect(shiftedCopiesInView(fakeView(-380, 40), [[1, 10], [2, 20]])).toEqual([[[1, -350], [2, -340]]]);
  });

  it('copies a shape into every world its broker point shows in', () => {
    const view = fakeView(-200, 200);
    const copies = shapeCopiesInView(view, [{ lat: '5', lon: 170 }, { lat: 6, lon: 185 }]);
    // Both points show twice in this view; the first one to reach the highest count decides the
    // shifts, here -360 and 0 from longitude 170. The text latitude comes back as a number.
    expect(copies).toEqual([
      [{ lat: 5, lng: -190, lon: -190 }, { lat: 6, lng: -175, lon: -175 }],
      [{ lat: 5, lng: 170, lon: 170 }, { lat: 6, lng: 185, lon: 185 }],
    ]);
    expect(shapeCopiesInView(fakeView(0, 10), [[1, 100]])).toEqual([]);
    // a shape beyond ±180 is still drawn when the view lies wholly in the next world
    expect(shapeCopiesInView(fakeView(185, 200), [[1, 190], [2, 195]])).toEqual([[[1, 190], [2, 195]]]);
  });
});

describe('day line', () => {
  it.each([
    [[170, -170, 175], [170, 190, 175]],
    [[170, -170, -160], [170, 190, 200]],
    [[-170, 170, -175], [-170, -190, -175]],
    [[10, 20], [10, 20]],
  ])('%j becomes %j', (lngs, expected) => {
    // Jumps are measured between the raw longitudes: 170 to -170 is 340, over the 260 limit, so
    // later points gain 360 until a jump back cancels it. The second row never jumps back, so -160
    // becomes 200.
    expect(dayLineTransform(lngs.map((x) => [x, 0])).map((p) => p[0])).toEqual(expected);
  });
});

describe('long segments', () => {
  it('keeps short or narrow segments as two points and never writes the callers records', () => {
    const a = { lat: 0, lng: 0 };
    const b = { lat: 0, lng: 10 };
    const r = splitLongSegment(a, b);
    expect(r).toHaveLength(2);
    expect(r[0]).toMatchObject({ lat: 0, lon: 0, lng: 0 });
    expect(a).toEqual({ lat: 0, lng: 0 });
    // long but under 15 degrees apart
    expect(splitLongSegment({ lat: -40, lng: 100 }, { lat: 40, lng: 105 })).toHaveLength(2);
  });

  it('splits a transpacific segment with steadily rising longitudes', () => {
    // The far end wraps to -118.25, and the points between are unwrapped backwards from there to
    // about -238. Adding 360, the larger of the two ends' offsets (0 and 360), puts them between
    // 121.5 and 241.75.
    const r = splitLongSegment({ lat: 31.2, lng: 121.5 }, { lat: 34.05, lng: 241.75 });
    expect(r.length).toBeGreaterThan(100);
    expect(r[0].lng).toBe(121.5);
    expect(r[r.length - 1].lng).toBe(241.75);
    for (let i = 1; i < r.length; i++) expect(r[i].lng).toBeGreaterThan(r[i - 1].lng);
  });

  it('follows the caller\'s world when both ends lie in the same shifted copy', () => {
    // Here the offsets are -360 and 0. The larger one already places the first split point beside
    // -238.5, so nothing is shifted.
    const r = splitLongSegment({ lat: 31.2, lon: -238.5 }, { lat: 34.05, lon: -118.25 }, { gapDistance: 500 });
    expect(r.length).toBeGreaterThan(10);
    for (const p of r) expect(p.lng).toBeGreaterThanOrEqual(-238.5);
    for (const p of r) expect(p.lng).toBeLessThanOrEqual(-118.25);
  });
});

describe('coordinate texts', () => {
  it.each([
    [{ lat: 31.236, lng: 121.5 }, ['31°14′09 N', '121°30′00 E'], ['31°14.160′ N', '121°30.000′ E']],
    [{ lat: -0.5, lng: -190 }, ['0°30′00 S', '170°00′00 E'], ['0°30.000′ S', '170°00.000′ E']],
    [{ lat: 0, lng: 0, lon: 5 }, ['0°00′00 N', '5°00′00 E'], ['0°00.000′ N', '5°00.000′ E']],
  ])('%j', (p, dms, dm) => {
    // 31.236° is 31° 14.16′, and the remaining 9.6 seconds are written 09: cut, not rounded. In
    // the last row `lon` wins over `lng`.
    expect(formatLatLngDms(p)).toEqual(dms);
    expect(formatLatLngDm(p)).toEqual(dm);
  });
});

describe('China-map transform', () => {
  it.each([
    [121.5, 31.2, true], [121, 25, false], [114.1, 22.3, false], [113.6, 22.2, false],
    [105, 20, false], [125, 31, false], [101, 30, true], [124.5, 54.2, true], [108, 21, true],
  ])('isInChinaBox(%d, %d) is %s', (lng, lat, inside) => {
    // (121, 25) and (105, 20) lie in areas cut out of the box, while (124.5, 54.2) is its
    // inclusive corner. At (108, 21) the south-west cut no longer applies, because it needs a
    // longitude strictly below 108.
    expect(isInChinaBox(lng, lat)).toBe(inside);
  });

  it('moves positions a few hundred metres and back', () => {
    const g = wgs84ToGcj02(121.5, 31.2);
    expect(g.lon - 121.5).toBeGreaterThan(0.003);
    expect(g.lon - 121.5).toBeLessThan(0.006);
    expect(g.lat - 31.2).toBeLessThan(0);
    const w = gcj02ToWgs84(g.lon, g.lat);
    // The way back takes its offset at the already moved position, so a small remainder is left
    // and exact equality would fail.
    expect(Math.abs(w.lon - 121.5)).toBeLessThan(1e-4);
    expect(wgs84ToGcj02(125, 31)).toEqual({ lon: 125, lat: 31 });
  });

  it('keeps records outside the box or without a position, and keeps pairs as pairs', () => {
    const outside = { lat: 0, lng: 0 };
    // Identity, not equality: an unmoved record is handed back itself, so callers must not treat
    // the result as a fresh copy.
    expect(toChinaMapLatLng(outside)).toBe(outside);
    const empty = { lat: '', lng: '' };
    expect(fromChinaMapLatLng(empty)).toBe(empty);
    const moved: any = toChinaMapLatLng({ lat: 31.2, lng: 121.5, name: "x" });
    // A moved record is rebuilt from its position only; `name` does not survive.
    expect(Object.keys(moved).sort()).toEqual(['lat', 'lng', 'lon']);
    expect(moved.lon).toBe(moved.lng);
    const pair = toChinaMapLatLng([31.2, 121.5] as [number, number]);
    expect(Array.isArray(pair) && pair[1]).toBeCloseTo(wgs84ToGcj02(121.5, 31.2).lon, 10);
  });
});

describe('screen geometry', () => {
  // pointInPolygon reads this flag on each call, so a leftover value would widen the polygons of
  // later tests.
  afterEach(() => { delete (window as any)._qv_is_mobile; });

  it('turns clockwise on screen for a positive angle', () => {
    // Screen y grows downward, so (0, -10) is straight up and a quarter turn clockwise ends at the
    // right.
    const [x, y] = rotatePoint({ x: 0, y: 0 }, { x: 0, y: -10 }, 90);
    expect(x).toBeCloseTo(10);
    expect(y).toBeCloseTo(0);
  });

  it('moves each edge of a square outward, also with a closing repeat and a straight vertex', () => {
    const square: ScreenPair[] = [[0, 0], [10, 0], [10, 10], [0, 10]];
    // A right-angled corner moves 2 / √0.5 ≈ 2.83 px along its diagonal, which is 2 px on each
    // axis. Rounding removes floating-point noise.
    const out = offsetPolygon(square, 2).map(([x, y]) => [Math.round(x * 1e6) / 1e6, Math.round(y * 1e6) / 1e6]);
    expect(out).toEqual([[-2, -2], [12, -2], [12, 12], [-2, 12]]);
    const messy: ScreenPair[] = [[0, 0], [5, 0], [10, 0], [10, 10], [0, 10], [0, 0]];
    for (const [x, y] of offsetPolygon(messy, 2)) expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
    // The straight vertex (5, 0) must move to (5, -2); left in place, it would dent the outline
    // and exclude this point.
    expect(pointInPolygon([5, -1.5], offsetPolygon(messy, 2))).toBe(true);
  });

  it('widens hit polygons by 10 px on phones only', () => {
    const tri: ScreenPair[] = [[0, 0], [100, 0], [50, 80], [0, 0]];
    expect(pointInPolygon([50, 20], tri)).toBe(true);
    expect(pointInPolygon([50, -8], tri)).toBe(false);
    (window as any)._qv_is_mobile = true;
    // The top edge moves from y = 0 to y = -10, which takes in -8 but not -14.
    expect(pointInPolygon([50, -8], tri)).toBe(true);
    expect(pointInPolygon([50, -14], tri)).toBe(false);
  });
});

describe('bounding boxes', () => {
  it.each([
    [170, 200, '170,-60,-160,60'],
    [-190, -150, '170,-60,-150,60'],
    [-400, 100, '-180,-60,180,60'],
    [-180, 180, '-180,-60,180,60'],
    [10, 20.5, '10,-60,20.5,60'],
  ])('view %d..%d gives %s', (w, e, text) => {
    // A west value above the east one marks a box across the antimeridian, as in 170 to -160.
    // Views 360° wide or more become the whole world.
    expect(viewBBoxText(fakeView(w, e), {}, false)).toBe(text);
  });

  it('takes a right panel off the east edge in pixels', () => {
    const [, , east] = viewBBoxText(fakeView(100, 140, -10, 10, 5), { right: 310 }, false).split(',').map(Number);
    // At zoom 5 the world is 256 × 32 = 8192 px wide, so 310 px take about 13.62° off the east
    // edge.
    expect(east).toBeCloseTo(140 - (310 * 360) / 8192, 6);
    const [west, south] = viewBBoxText(fakeView(100, 140, -10, 10, 5), { left: 100, bottom: 50 }, false).split(',').map(Number);
    expect(west).toBeCloseTo(100 + (100 * 360) / 8192, 6);
    // Mercator latitude is not linear in pixels, so only the direction of the move is checked.
    expect(south).toBeGreaterThan(-10);
  });

  it('grows the box to hold the WGS-84 corners of a China-map view', () => {
    const [w, s, e, n] = bboxTextOfEdges(121, 31, 122, 32, true).split(',').map(Number);
    // The way back to WGS-84 moves these corners west and north, so those two edges must grow; the
    // other two may only stay or move outward.
    expect(w).toBeLessThan(121);
    expect(e).toBeCloseTo(122, 1);
    expect(s).toBeCloseTo(31, 1);
    expect(n).toBeGreaterThan(32);
    // These corners lie outside the China box and stay put, and west remains greater than east
    // because each side is compared only with its own corners.
    expect(bboxTextOfEdges(170, 0, 200, 10, true)).toBe('170,0,-160,10');
  });
});
