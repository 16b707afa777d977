/*
 * Checks the position helpers and the drawing and measuring tools from the outside in: first plain
 * conversions and geometry, then whole tools on a real Leaflet map, then the long press on a bare
 * element. The tool tests mostly skip pointer events and call the underscore methods that the
 * events would reach, such as a right click to report, and read the result from a mocked callback.
 * State outlives a single test in three places: the China display flag, Leaflet's browser flags
 * and the fake timers. Whatever a test changes there has to be put back, or later tests run under
 * other conditions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { setChinaMapTransformFlag } from '../flags';
import { toChinaMapLatLng } from '../geo';
import { AddArea, AddAreaMarker, AddCircleMarker, AddMarker, circleRing, KLineMarkerPolyline, LineMarker, Ruler } from '.';
import { displayLatLng, LONG_PRESS_MS, LongPress, reportLatLng } from './toolKit';

/**
 * Neither the map nor its element is removed afterwards, so a query over the whole document also
 * sees what earlier tests left in it.
 */
function makeMap(): L.Map {
  const el = document.createElement('div');
  Object.assign(el.style, { width: '800px', height: '600px' });
  document.body.appendChild(el);
  return L.map(el).setView([20, 120], 5);
}

// The flag belongs to the module, not to a map, so without this reset a test that turns it on
// would shift the positions of the tests after it.
afterEach(() => setChinaMapTransformFlag(false));

describe('positions on the way out and in', () => {
  // Whole turns are added or taken away until the longitude lies in the normal world: 190 - 360 =
  // -170, -200 + 360 = 160, 1090 - 3 × 360 = 10. The latitude stays as it is.
  it.each([
    ['east of 180° in the next world', [10, 190], 10, -170],
    ['west of -180°', [10, -200], 10, 160],
    ['three worlds on', [-5, 1090], -5, 10],
    ['inside the world', [31, 121.5], 31, 121.5],
  ] as const)('%s is wrapped on its own', (_name, p, lat, lng) => {
    const r = reportLatLng(L.latLng(p[0], p[1]), true);
    expect(r.lat).toBeCloseTo(lat, 9);
    expect(r.lng).toBeCloseTo(lng, 9);
    expect(r.lon).toBe(r.lng);
  });

  it('takes a displayed position in China back to the true one, and leaves one outside as it is', () => {
    setChinaMapTransformFlag(true);
    const shown = toChinaMapLatLng({ lat: 31.2, lng: 121.5 });
    const back = reportLatLng(L.latLng(Number(shown.lat), Number(shown.lng)), false);
    // The frame's offset is some hundreds of metres; the way back is good to a few metres.
    expect(Math.abs(Number(shown.lng) - 121.5)).toBeGreaterThan(0.002);
    // Four digits allow a difference below 0.00005°, some 5 m, while the offset checked above is
    // at least 0.002°, so a result left in the display frame would fail here.
    expect(back.lat).toBeCloseTo(31.2, 4);
    expect(back.lng).toBeCloseTo(121.5, 4);
    expect(back.lon).toBe(back.lng);
    // The exact match also shows that a position outside China comes back without a `lon`, unlike
    // the one in China above.
    expect(reportLatLng(L.latLng(1.3, 103.8), false)).toEqual({ lat: 1.3, lng: 103.8 });
    // Stored positions go into the display frame before they are drawn.
    expect(displayLatLng({ lat: 31.2, lon: 121.5 }).lng).toBeCloseTo(Number(shown.lng), 9);
    expect(displayLatLng([1.3, 103.8])).toEqual(L.latLng(1.3, 103.8));
  });
});

describe('the circle ring', () => {
  it('holds 360 points at the ground radius, starting a degree clockwise of east', () => {
    // Bearings run clockwise from 91°, one degree per index, so index 89 lies at 180°, due south,
    // and index 200 at 291°. The precision of -2 lets the distance be off by less than 50 m.
    const ring = circleRing(L.latLng(30, 120), 100_000);
    expect(ring).toHaveLength(360);
    for (const p of [ring[0], ring[89], ring[200]]) expect(L.CRS.Earth.distance(L.latLng(30, 120), p)).toBeCloseTo(100_000, -2);
    // One degree south of east, then on clockwise: a quarter on, due south.
    expect(ring[0].lat).toBeLessThan(30);
    expect(ring[0].lng).toBeGreaterThan(120.9);
    expect(ring[89].lng).toBeCloseTo(120, 6);
  });

  it('keeps its longitudes continuous around a centre near 180°', () => {
    // At this latitude 200 km is about 1.8° of longitude, so the ring runs from about 177.7 to
    // 181.3. Wrapped longitudes would jump by nearly 360 between two neighbours, and a map would
    // draw that as a line across the whole world.
    const ring = circleRing(L.latLng(10, 179.5), 200_000);
    const lngs = ring.map((p) => p.lng);
    expect(Math.max(...lngs)).toBeGreaterThan(180);
    expect(Math.min(...lngs)).toBeLessThan(179.5);
    for (let i = 1; i < lngs.length; i++) expect(Math.abs(lngs[i] - lngs[i - 1])).toBeLessThan(1);
  });
});

describe('the line through the user points', () => {
  it('draws short segments straight, bends long ones, and keeps the user points apart', () => {
    const line = new KLineMarkerPolyline([[0, 0], [0, 10], [30, 170], [35, 200]]);
    const user = line.getUserLatLngs();
    expect(user.map((p) => [p.lat, p.lng, p.lon])).toEqual([[0, 0, 0], [0, 10, 10], [30, 170, 170], [35, 200, 200]]);
    // Leaflet's own list of drawn points, which holds the bends as well; the user points are kept
    // apart from it, so an edit never sees a bend as a point.
    const drawn = (line as unknown as { _latlngs: L.LatLng[] })._latlngs;
    // 0→10 is short: its two ends; 10→170 is long: bent; 170→200 is under 3704 km: straight, on past 180°.
    expect(drawn.length).toBeGreaterThan(4 + 10);
    // The limit is 31 because the last segment is drawn straight and steps 30° at once; a wrapped
    // 200 would step by 330.
    for (let i = 1; i < drawn.length; i++) expect(Math.abs(drawn[i].lng - drawn[i - 1].lng)).toBeLessThan(31);
    expect(drawn.slice(-2).map((p) => p.lng)).toEqual([170, 200]);
    expect(drawn[drawn.length - 1].lng).toBe(200);
  });

  it('inserts, moves and removes points, working out only the segments at them', () => {
    const line = new KLineMarkerPolyline([[0, 0], [0, 1], [0, 2]]);
    // Each index refers to the list as the step before left it. After the insert there are four
    // points, so index 3 is the old [0, 2], and the removal at 2 takes the old [0, 1].
    line.insertLatLng(1, [0.5, 0.5]);
    line.movePoint(3, [1, 3]);
    line.removeLatLng(2);
    expect(line.getUserLatLngs().map((p) => [p.lat, p.lng])).toEqual([[0, 0], [0.5, 0.5], [1, 3]]);
    const drawn = (line as unknown as { _latlngs: L.LatLng[] })._latlngs.map((p) => [p.lat, p.lng]);
    // Each segment brings both its ends, so the point shared by two segments appears twice: two
    // segments, four drawn points.
    expect(drawn).toEqual([[0, 0], [0.5, 0.5], [0.5, 0.5], [1, 3]]);
  });
});

describe('tools on a map', () => {
  // Adds up the listeners of all event types from Leaflet's private table, so one left behind
  // shows whatever event it was for.
  const listeners = (map: L.Map): number => Object.values((map as unknown as { _events: Record<string, unknown[]> })._events).reduce((n, l) => n + l.length, 0);

  it.each([
    ['ruler', (m: L.Map) => new Ruler(m, {}).enable()],
    ['phone ruler', (m: L.Map) => new Ruler(m, { el: 'nowhere' }).enable({ mode: 'phone' })],
    ['area measure', (m: L.Map) => new AddArea(m, {}).enable()],
    ['point placing', (m: L.Map) => new AddMarker(m, {}).enable()],
    ['line editor', (m: L.Map) => new LineMarker(m, {}).enable()],
    ['circle zone tool', (m: L.Map) => new AddCircleMarker(m, {}).enable()],
    ['polygon zone tool', (m: L.Map) => new AddAreaMarker(m, {}).enable()],
  ] as const)('the %s, opened and closed twice before any move, leaves no layer and no listener', (_name, open) => {
    const map = makeMap();
    // Leaflet's shared vector renderer, made with the first shape, listens for good; it is no tool's.
    L.polyline([[0, 0], [1, 1]]).addTo(map);
    // Layers and listeners are noted before the tool opens, so only what the tool itself adds can
    // count as left over.
    const layers = new Set<L.Layer>();
    map.eachLayer((l) => { layers.add(l); });
    const before = listeners(map);
    const tool = open(map);
    tool.complete();
    // The second call finds everything already taken down and must neither throw nor remove a
    // listener that isn't the tool's.
    tool.complete();
    const left: L.Layer[] = [];
    map.eachLayer((l) => { if (!layers.has(l) && !(l instanceof L.Renderer)) left.push(l); });
    expect(left).toEqual([]);
    expect(listeners(map)).toBe(before);
    // The tooltip is looked for in the page itself, as the walk over the map's layers sees only
    // layers.
    expect(document.querySelectorAll('.leaflet-draw-tooltip')).toHaveLength(0);
  });

  it('the ruler on a touch screen takes a tap near its last point as a point, not as the end', () => {
    const browser = L.Browser as { touch: boolean };
    // `L.Browser` is shared by every map, so the old value is kept and put back in `finally`, even
    // when an expectation fails.
    const touch = browser.touch;
    browser.touch = true;
    try {
      const map = makeMap();
      const ruler = new Ruler(map, {}).enable();
      ruler.addVertex(L.latLng(20, 120));
      // The finger moves one pixel between press and lift, which still counts as a tap. At zoom 5
      // a degree is about 23 px wide, so the new point lies only a quarter of a pixel from the
      // last one.
      ruler._startPoint(100, 100);
      ruler._endPoint(101, 100, { latlng: L.latLng(20, 120.01) } as L.LeafletMouseEvent);
      expect(ruler.enabled()).toBe(true);
      expect(ruler._markers).toHaveLength(2);
      ruler.complete();
    } finally {
      browser.touch = touch;
    }
  });

  it('the line tool loads a route in its order, reports it, and with doClear false keeps it for a second report', () => {
    const map = makeMap();
    const done = vi.fn();
    const tool = new LineMarker(map, { completeCallback: done, doClear: false }).enable();
    const onEditing = vi.fn();
    // Points may name their longitude `lon` or `lng`. The 190 is reported as -170, and the order
    // must stay as given, not sorted by longitude.
    tool.setEdit({ latlngs: [{ lat: 10, lon: 170 }, { lat: 12, lon: 190 }, { lat: 10, lng: 171 }], onEditing });
    tool._rightClick();
    tool._rightClick();
    expect(done).toHaveBeenCalledTimes(2);
    expect(done.mock.calls[1][0]).toEqual(done.mock.calls[0][0]);
    expect(done.mock.calls[0][0].latlngs.map((p: { lng: number }) => Math.round(p.lng))).toEqual([170, -170, 171]);
    // Takes out the middle point, so the editing callback must get exactly the two outer ones.
    tool._deleteClosestPoint(1);
    tool._onEditing();
    expect(onEditing).toHaveBeenLastCalledWith({ latlngs: [expect.objectContaining({ lng: 170 }), expect.objectContaining({ lng: 171 })] });
    tool.complete();
    expect(tool.enabled()).toBe(false);
  });

  // In the China display frame the way back is good to a metre or so: only a moved point may move.
  it.each([
    ['line', (m: L.Map, done: (r: any) => void) => new LineMarker(m, { completeCallback: done }).enable()],
    ['polygon zone', (m: L.Map, done: (r: any) => void) => new AddAreaMarker(m, { completeCallback: done, alert: vi.fn() }).enable()],
  ] as const)('the %s tool reports the points a drag left alone exactly as it was given them', (_name, open) => {
    setChinaMapTransformFlag(true);
    const map = makeMap();
    const done = vi.fn();
    const tool: LineMarker | AddAreaMarker = open(map, done);
    // All three lie where the display frame shifts positions, so each is drawn somewhere other
    // than where it was given.
    const given = [{ lat: 31.25, lon: 121.95 }, { lat: 31.3, lon: 122.4 }, { lat: 30.9, lon: 122.2 }];
    // A stored ring comes closed.
    tool.setEdit({ latlngs: tool instanceof LineMarker ? given : [...given, given[0]] });
    // A drag delivers a position as displayed, so this one is in the display frame, unlike the
    // given points.
    const to = L.latLng(31.4, 122.5);
    if (tool instanceof LineMarker) tool._poly!.movePoint(1, to);
    else tool._movePoint(1, to);
    tool._rightClick();
    const got = done.mock.calls[0][0].latlngs as Array<{ lat: number; lng: number }>;
    // The comparison is exact: a trip into the display frame and back would change the last
    // digits, so an untouched point has to be reported from the value it was given with.
    expect([got[0], got[2]].map((p) => [p.lat, p.lng])).toEqual([[31.25, 121.95], [30.9, 122.2]]);
    // The moved one is taken out of the display frame.
    expect(got[1].lng).not.toBe(to.lng);
    expect(got[1].lng).toBeCloseTo(to.lng, 2);
    if (tool instanceof AddAreaMarker) expect(got.at(-1)).toEqual(got[0]);
  });

  it('the line tool keeps a handle only over its own box, not over another point\'s', () => {
    const map = makeMap();
    const tool = new LineMarker(map, {}).enable();
    // The points lie 82 px apart on one row. A pointer at x = 160 is 22 px from the second and 60
    // px from the first, so the handle must stand for index 1.
    const a = map.containerPointToLatLng([100, 100]);
    const b = map.containerPointToLatLng([182, 100]);
    tool.setEdit({ latlngs: [a, b] });
    tool._testDrag(map.containerPointToLatLng([160, 100]));
    expect(tool._closestMarker?.options).toMatchObject({ closestPointIndex: 1 });
    // Over the handle's delete control it stays.
    tool._testDrag(map.containerPointToLatLng([207, 101]));
    expect(tool._closestMarker).toBeDefined();
    // 41 px right of the first point, as far from the second: the handle goes.
    tool._testDrag(map.containerPointToLatLng([141, 100]));
    expect(tool._closestMarker).toBeUndefined();
    tool.complete();
  });

  it('the polygon zone tool closes a loaded ring on its first point and reports it wrapped', () => {
    const map = makeMap();
    const done = vi.fn();
    const tool = new AddAreaMarker(map, { completeCallback: done, alert: vi.fn() }).enable();
    // The last point is deliberately not the first one: a loaded ring's last place is taken as the
    // repeat of its first point, so [9, 9] gives way to [0, 178] in the report.
    tool.setEdit({ latlngs: [[0, 178], [0, 182], [3, 182], [3, 178], [9, 9]] });
    expect(tool._completeStage).toBe('complete_draw');
    tool._rightClick();
    const ring = done.mock.calls[0][0].latlngs.map((p: { lat: number; lng: number }) => [p.lat, Math.round(p.lng)]);
    expect(ring).toEqual([[0, 178], [0, -178], [3, -178], [3, 178], [0, 178]]);
    expect(tool.enabled()).toBe(false);
  });

  it('the polygon zone tool accepts a close with two points, drawing no result, and reports the points held', () => {
    const map = makeMap();
    const done = vi.fn();
    const tool = new AddAreaMarker(map, { completeCallback: done, alert: vi.fn() }).enable();
    // Two points enclose no area, so there is no result to draw, yet the report still repeats the
    // first point and so holds three.
    tool._placeVertex(L.latLng(20, 120));
    tool._placeVertex(L.latLng(21, 121));
    tool._close();
    expect(tool._completeStage).toBe('complete_draw');
    expect(tool._resultLayer).toBeUndefined();
    tool._rightClick();
    expect(done.mock.calls[0][0].latlngs).toEqual([{ lat: 20, lng: 120 }, { lat: 21, lng: 121 }, { lat: 20, lng: 120 }]);
  });

  it('the polygon zone tool moves the repeat of the first point with it', () => {
    const map = makeMap();
    const tool = new AddAreaMarker(map, { alert: vi.fn() }).enable();
    tool.setEdit({ latlngs: [[20, 120], [20, 122], [22, 122], [20, 120]] });
    // Point 0 is stored at both ends of the ring; moving just one of them would leave the ring
    // open.
    tool._movePoint(0, L.latLng(19, 119));
    const ring = tool._outline();
    expect(ring[0]).toEqual(L.latLng(19, 119));
    expect(ring[ring.length - 1]).toEqual(L.latLng(19, 119));
    tool.complete();
  });

  it('refuses a loaded ring above the limit at its report, with the alert, and reports nothing', () => {
    vi.useFakeTimers();
    const map = makeMap();
    const done = vi.fn();
    const alert = vi.fn();
    const tool = new AddAreaMarker(map, { completeCallback: done, alert }).enable();
    // About 1,110 by 2,220 km, near 2.5 million km², well above the limit of one million. Loading
    // it is accepted; the refusal comes with the report.
    tool.setEdit({ latlngs: [[-10, 100], [-10, 110], [10, 110], [10, 100], [-10, 100]] });
    tool._rightClick();
    expect(done).not.toHaveBeenCalled();
    expect(alert.mock.calls[0][0].content).toMatch(/^\d+(\.\d{1,2})?平方公里，区域面积应小于100万平方公里！$/);
    // The restart after a refusal waits 100 ms. Once it has run, the tool is enabled again with an
    // empty outline, ready for a new drawing.
    vi.advanceTimersByTime(100);
    expect(tool.enabled()).toBe(true);
    expect(tool._outline()).toEqual([]);
    tool.complete();
    vi.useRealTimers();
  });

  it('the circle tool reports centre, radius, nautical miles as text and its ring, and nothing before a centre', () => {
    const map = makeMap();
    const done = vi.fn();
    const tool = new AddCircleMarker(map, { completeCallback: done, alert: vi.fn() }).enable();
    tool._rightClick();
    expect(done).not.toHaveBeenCalled();
    const centre = L.latLng(20, 120);
    // Sets centre and rim point directly in place of pointer moves. The rim lies 18,520 m east,
    // ten nautical miles of 1,852 m; a degree of longitude shrinks with the cosine of the
    // latitude, so the step is about 0.177°.
    tool._polyWhenMove = [centre, L.latLng(20, 120 + 18_520 / (111_194.93 * Math.cos((20 * Math.PI) / 180)))];
    tool._drawCircleWhenMove();
    tool._finishShape();
    expect(tool._getMeasurementString()).toMatch(/^圆心坐标:20°00′00 N 120°00′00 E<br>半径:10\.00海里 面积:\d+\.\d\d平方公里$/);
    tool._rightClick();
    const r = done.mock.calls[0][0];
    expect(r.nmileradius).toBe('10.00');
    expect(r.center).toEqual({ lat: 20, lng: 120 });
    expect(r.latlngs).toHaveLength(360);
    tool.complete();
  });
});

describe('the long press', () => {
  // Builds a touch from a plain event with `touches` added to it; 0 stands for the last finger
  // lifted. It has to be cancelable, or `preventDefault` would have no effect, and it is returned
  // so that a test can see whether it was called.
  const touchAt = (el: HTMLElement, type: string, touches: number) => {
    const t = { identifier: 1, target: el, clientX: 50, clientY: 50 };
    const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
    Object.defineProperty(e, 'touches', { value: touches ? [t] : [] });
    el.dispatchEvent(e);
    return e;
  };

  it.each([
    ['while the tool stays', false],
    ['when it ends the tool', true],
  ])('swallows its lift, which the browser would follow with a tap, %s; a short press keeps its tap', (_what, disposes) => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    // Names `press` before it is declared, which works because the callback first runs when the
    // timer fires, after the next line has set it.
    const fired = vi.fn(() => { if (disposes) press.dispose(); });
    const press = new LongPress(el, fired);
    touchAt(el, 'touchstart', 1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fired).toHaveBeenCalledTimes(1);
    // Cancelling the lift keeps the browser from sending the tap's mouse events. In the second
    // case the press was disposed while the finger was still down, so its hold on this one lift
    // must outlast the disposal.
    expect(touchAt(el, 'touchend', 0).defaultPrevented).toBe(true);
    if (!disposes) {
      touchAt(el, 'touchstart', 1);
      // Half the time is too short to fire, so the lift goes through and the browser can make its
      // tap of it.
      vi.advanceTimersByTime(LONG_PRESS_MS / 2);
      expect(touchAt(el, 'touchend', 0).defaultPrevented).toBe(false);
      press.dispose();
    }
    // Once lifted, nothing of it is left listening.
    touchAt(el, 'touchstart', 1);
    // By now the press is disposed in both cases: a full-length hold neither fires nor has its
    // lift swallowed, and the count stays at the one from the first hold.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(touchAt(el, 'touchend', 0).defaultPrevented).toBe(false);
    expect(fired).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
