/*
 * The tests paint tracks, stop records and winds through the real drawers onto a fake canvas
 * context, then read the outcome in three places: the label elements returned, the boxes in the
 * R-tree, and the calls the context recorded. `map`, `layer` and `ctx` are shared and built anew
 * before each test; a test that needs another view calls `view` before it draws, since the helpers
 * read the shared values when they run. Some tests call a single step of a drawer directly, and
 * the last group drives the searcher with a tooltip provider that answers when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { DefaultShipStopRecordStyle, DefaultTrajectoryOptions, DefaultTrajectoryStyle } from '@/map/constants';
import { setMapLang } from '@/map/flags';
import { KRTree } from '@/map/canvas/rtree';
import { fakeContext, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';
import type { KLabelElement, KLayerLike, KRecord } from '@/map/canvas/types';
import {
  KSearchTrajectory, KShipStopRecordEl, KTrajectoryEl, KTrajectoryLabelEl, KWindEl, KWindLabelEl, stopRecordRows, trajectoryTooltip, windRows,
} from './trajectory';
import { iconState } from './iconCache';
import { windBarbSheetUrl } from '@/map/symbols';

let map: L.Map;
let layer: KLayerLike;
let ctx: FakeContext;

function view(center: [number, number], zoom: number, width = 800): void {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer `map`.
  ({ map } = makeTestMap({ center, zoom, width }));
  // Only `_map` is set, so a test starts with no `popupMarker` and no `_clickObject` left over
  // from another search.
  layer = { _map: map };
}

beforeEach(() => {
  view([30, 120], 12);
  ctx = fakeContext();
});
afterEach(() => {
  map.remove();
  // Language is module-wide state; without this reset, the tests that expect Chinese texts would
  // fail after one that switched to English.
  setMapLang(undefined);
});

/**
 * Both `lon` and `lng` are given, as server and map records differ in which they carry; `extra`
 * comes last and can override either.
 */
const pt = (lat: number, lon: number, extra: KRecord = {}): KRecord => ({ lat, lon, lng: lon, speed: 12, course: 90, ...extra });

/**
 * Each call makes a new drawer, so no projected pixels or label elements are carried over from an
 * earlier paint.
 */
function drawTrack(points: KRecord[], options: KRecord = {}, query = new KRTree()) {
  const res = new KTrajectoryEl().realDrawBy({
    els: [{ latlngs: points }], options: { ...DefaultTrajectoryOptions, ...options }, style: DefaultTrajectoryStyle, ctx, layer, query,
  });
  return { labels: res.labels as KLabelElement[], query };
}

/** Stroke colours of the paths painted, in order. */
const strokes = (): string[] => {
  // One entry is added per `stroke` call, so the length of the result counts the strokes painted.
  const out: string[] = [];
  let style = '';
  for (const c of ctx.calls) {
    if (c.name === 'stroke') out.push(style);
    if (c.name === 'beginPath') style = '';
  }
  return out;
};

describe('track label spacing', () => {
  // The rows sit around the limits of the step rule. 40 labels at zoom 13 pass "over 30 and over
  // 12", giving every 7th; at zoom 9 every 4th. 25 labels at zoom 7 give every 3rd, while zoom 6
  // is not above its limit, so all are tried.
  it.each([
    // points, zoom, 1-based track positions tried after the newest
    [40, 13, [7, 14, 21, 28, 35]],
    [40, 9, [4, 8, 12, 16, 20, 24, 28, 32, 36]],
    [25, 7, [3, 6, 9, 12, 15, 18, 21, 24]],
    [25, 6, Array.from({ length: 24 }, (_, i) => i + 1)],
  ])('%i labels at zoom %i try the newest and points %j', (count, zoom, tried) => {
    // Mirrors the order in which the track drawer returns labels: index 0 is the newest point, and
    // index i is the i-th point counted from the oldest.
    const labels = Array.from({ length: count }, (_, i) => ({ labelText: i === 0 ? 'newest' : `p${i}` })) as unknown as KLabelElement[];
    const el = new KTrajectoryLabelEl();
    const every = el._getTrajectoryLabelMod(count, zoom);
    const picked = labels.filter((_, i) => i % every === 0).map((l) => l.labelText);
    expect(picked).toEqual(['newest', ...tried.map((k) => `p${k}`)]);
  });

  it('places the picked labels only, in the label tree, and nothing with showLabel off', () => {
    const points = Array.from({ length: 40 }, (_, i) => pt(30, 119.9 + i * 0.005));
    const { labels } = drawTrack(points);
    // Only the zoom at label time sets the step. With 40 labels at zoom 13 the step is 7, so
    // indices 0, 7, 14, 21, 28 and 35 are tried: six at most, fewer when one finds no free box.
    map.setZoom(13, { animate: false });
    const tree = new KRTree();
    new KTrajectoryLabelEl().realDrawBy({ els: labels, options: { showLabel: true }, style: DefaultTrajectoryStyle, ctx, layer, query: tree });
    expect(tree.all().length).toBeLessThanOrEqual(6);
    expect(tree.all().every((b) => (b as KRecord)._type === 'label')).toBe(true);
    const none = new KRTree();
    new KTrajectoryLabelEl().realDrawBy({ els: labels, options: { showLabel: false }, style: DefaultTrajectoryStyle, ctx, layer, query: none });
    expect(none.all()).toEqual([]);
  });
});

describe('track segments', () => {
  it.each([
    [4.9, 4.9, 'green'],
    [4.9, 5, '#FF7423'],
    [undefined, 4.9, '#FF7423'],
    ['', 1, '#FF7423'],
  ])('with speeds %s and %s are drawn in %s', (a, b, color) => {
    // The style must be set first, because the line style is read from the element and not passed
    // in.
    const el = new KTrajectoryEl();
    el.setElementStyle(DefaultTrajectoryStyle);
    // `Number('')` is 0, which would count as slow. NaN fails every comparison, so a segment with
    // an unknown speed keeps the normal colour.
    const speed = (v: unknown) => (v === undefined || v === '' ? NaN : Number(v));
    expect(el._getTrajectoryLineStyle({ from: { lat: 0, lng: 0, speed: speed(a) }, to: { lat: 0, lng: 0, speed: speed(b) } }).strokeStyle).toBe(color);
  });

  it('get an arrow from 21 px on screen, pointing toward the later point', () => {
    const at = (dx: number) => map.layerPointToLatLng(map.latLngToLayerPoint([30, 120]).add([dx, 0]));
    const el = new KTrajectoryEl();
    // Leaflet rounds layer points, so starting from `at(0)` instead of the raw coordinate puts
    // both ends on whole pixels and keeps the 20 and 21 px distances exact.
    const a = at(0);
    expect(el._checkArrow(layer, a, at(20))).toBe(false);
    expect(el._checkArrow(layer, a, at(21))).toBe(true);

    drawTrack([pt(a.lat, a.lng), pt(a.lat, at(40).lng)], { showPoint: false, showLabel: false });
    const arrow = ctx.named('lineTo').map((c) => c.args[0] as number);
    // The segment is 40 px long, so its middle is 20 px east of `a`. The track line itself ends at
    // `a`, so a `lineTo` at this x can only belong to the arrow.
    const tip = map.latLngToLayerPoint(a).x + 20;
    // The arrow's point, at the middle, lies east of its arms: travel goes east.
    expect(arrow.some((x) => Math.abs(x - tip) < 1e-6)).toBe(true);
    // One stroke for the line batch and one for the arrow batch; dots are switched off.
    expect(strokes()).toHaveLength(2);
  });

  it('of a one-point track: one dot with index 1, no line, no arrow', () => {
    const el = new KTrajectoryEl();
    // Spying puts a replacement on the instance, so the drawer no longer counts its steps as its
    // own and takes the step-by-step route through `_generateTrajectory`. The one-pass route would
    // never call these methods.
    const spy = vi.spyOn(el, '_drawTrajectoryPoint');
    const line = vi.spyOn(el, '_drawTrajectoryLine');
    el.realDrawBy({ els: [{ latlngs: [pt(30, 120)] }], options: DefaultTrajectoryOptions, style: DefaultTrajectoryStyle, ctx, layer, query: new KRTree() });
    // The fifth argument is the point's index. The newest point is drawn with index n, here 1, and
    // the segment loop, which starts at 1 and stops before n, does not run.
    expect(spy.mock.calls.map((c) => c[4])).toEqual([1]);
    expect(line).not.toHaveBeenCalled();
  });

  it('across the 180° meridian make one short line, and the caller\'s points stay as they were', () => {
    view([0, 180], 8);
    const points = [pt(0, 179.5), pt(0, -179.5)];
    const before = JSON.stringify(points);
    drawTrack(points, { showArrow: false, showPoint: false, showLabel: false });
    const xs = [...ctx.named('moveTo'), ...ctx.named('lineTo')].map((c) => c.args[0] as number);
    // At zoom 8 a degree is about 182 px, so the one-degree step from 179.5 to 180.5 fits under
    // 300. Drawn the long way round it would span 359 degrees, over 65,000 px.
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(300);
    expect(JSON.stringify(points)).toBe(before);
  });
});

describe('track points', () => {
  it('are boxed and labelled once per drawn world copy, at that copy\'s place, typed as track points', () => {
    // At zoom 1 the world is 512 px wide, so a 2000 px view holds several copies of it.
    view([0, 180], 1, 2000);
    const { labels, query } = drawTrack([pt(10, 170), pt(10, 175)]);
    const boxes = query.all() as KRecord[];
    const places = boxes.map((b) => `${b.lon}`);
    // Copies are counted by the first point: its longitudes differ from 170 by whole turns, while
    // those of the second point leave a remainder of 5 or -355.
    const copies = boxes.filter((b) => (Number(b.lon) - 170) % 360 === 0).length;
    expect(copies).toBeGreaterThan(1);
    expect(new Set(places).size).toBe(places.length);
    expect(boxes.length).toBe(2 * copies);
    expect(boxes.every((b) => b._type === 'trajectory_point')).toBe(true);
    const at = new Set(labels.map((l) => `${l.x},${l.y}`));
    expect(at.size).toBe(labels.length);
  });

  it.each([
    ['a point moved in place', (points: KRecord[]) => { points[1].lat = 30.01; }],
    ['the view panned', () => { map.panBy([40, 25], { animate: false }); }],
    ['the view zoomed', () => { map.setZoom(13, { animate: false }); }],
    ['a label changed in place', (points: KRecord[]) => { points[0].label = 'a much longer label'; }],
  ])('are drawn at their new place, with their new labels, when the same drawer paints again after %s', (_case, change) => {
    // The drawer keeps pixels and label elements per `latlngs` array. Both paints must therefore
    // use one drawer and the same array, changed in place, or the kept values would not be put to
    // the test.
    const drawer = new KTrajectoryEl();
    const points = [pt(30, 120), pt(30, 120.02)];
    const paint = () => drawer.realDrawBy({
      els: [{ latlngs: points }], options: DefaultTrajectoryOptions, style: DefaultTrajectoryStyle, ctx, layer, query: new KRTree(),
    }).labels as KLabelElement[];
    paint();
    change(points);
    const seen = (labels: KLabelElement[]) => labels.map((l) => [l.x, l.y, l.labelText, l.boundlist]);
    // The expected labels come from a fresh drawer with nothing kept, after the change.
    const expected = seen(drawTrack(points).labels);
    expect(seen(paint())).toEqual(expected);
  });

  it('give the newest label first, then the oldest onward', () => {
    const { labels } = drawTrack([pt(30, 120, { label: 'a' }), pt(30, 120.01, { label: 'b' }), pt(30, 120.02, { label: 'c' })]);
    // The label drawer starts at index 0 and steps from there, so this order is what gives the
    // newest point first claim on free space.
    expect(labels.map((l) => l.labelText)).toEqual(['c', 'a', 'b']);
  });
});

describe('stop records', () => {
  // `stoptime` is when the stay began and `starttime` when the vessel left, so the later time is
  // in `starttime`. The position holds longitude first.
  const stop = { position: 'POINT(120.01 30.01)', accumulatetime: '3h', stoptime: '2026-09-26 10:00:00', starttime: '2026-09-26 13:00:00' };
  const draw = (els: KRecord[], options: KRecord = DefaultTrajectoryOptions) =>
    new KShipStopRecordEl().realDrawBy({ els, options, style: DefaultShipStopRecordStyle, ctx, layer, query: new KRTree() }).labels as KLabelElement[];

  it.each([[undefined, '停:3h'], ['en-US', 'Stay for 3h']])('are labelled in language %s as %s', (lang, text) => {
    setMapLang(lang);
    expect(draw([stop]).map((l) => l.labelText)).toEqual([text]);
  });

  it('without a readable position, or while switched off, are not drawn', () => {
    // Three ways to be unreadable: no position, a single number, and two parts that are not
    // numbers. Each record is skipped without stopping the draw.
    expect(draw([{ ...stop, position: undefined }, { ...stop, position: 'POINT(120.1)' }, { ...stop, position: 'POINT(a b)' }])).toEqual([]);
    expect(draw([stop], { ...DefaultTrajectoryOptions, showShipStopRecord: false })).toEqual([]);
  });

  it('leave the caller\'s records unwritten', () => {
    const rec = { ...stop };
    draw([rec]);
    expect(rec).toEqual(stop);
  });
});

describe('winds', () => {
  // `cls` becomes the barb's `level`, and the text in `drawdirection` is turned into a number.
  const wind = { lat: 30, lon: 120, cls: 15, drawdirection: '1.5', time: '2026-09-26 10:00:00', windspeed: 10, windknot: 19 };

  it('with showWind off make neither barbs nor hit boxes', () => {
    const query = new KRTree();
    const res = new KWindEl().realDrawBy({ els: [wind], options: { showWind: false }, style: {}, ctx, layer, query });
    expect([res.labels, query.all()]).toEqual([[], []]);
  });

  it('are boxed by the barb, centred on the reading, and carry level and direction', () => {
    const query = new KRTree();
    const res = new KWindEl().realDrawBy({ els: [wind], options: { showWind: true }, style: {}, ctx, layer, query });
    const p = map.latLngToLayerPoint([30, 120]);
    const [hit] = query.all() as KRecord[];
    expect(hit).toMatchObject({ _type: 'wind', level: 15, direction: 1.5, w: 18, h: 36, offsetX: -9, offsetY: -18 });
    // The box reaches 9 px to each side and 18 px up and down, so a probe 8 px left and 16 px
    // below still hits. A box starting at the reading, or the default 2 px one, would miss.
    expect(query.search({ x: p.x - 8, y: p.y + 16, w: 1, h: 1 })).toHaveLength(1);
    expect((res.labels as KLabelElement[])[0]).toMatchObject({ x: p.x, y: p.y, level: 15, _type: 'wind' });
  });

  it('draw no barb while their sheet loads, and have the layer painted again when it has come', () => {
    const redraw = vi.fn();
    const barbs = { els: [{ x: 10, y: 10, level: 15, direction: 1 }], options: { showWind: true }, style: {}, ctx, layer: { ...layer, redraw } };
    new KWindLabelEl().realDrawBy(barbs);
    // A second paint during loading must not add a second redraw, which the single call expected
    // below confirms.
    new KWindLabelEl().realDrawBy(barbs);
    expect(ctx.calls.filter((c) => c.name === 'drawImage')).toEqual([]);
    const sheet = iconState(windBarbSheetUrl)!;
    expect(sheet.state).toBe('loading');
    // The load event is sent by hand, so the test does not depend on a real image arriving.
    sheet.img.dispatchEvent(new Event('load'));
    expect(redraw).toHaveBeenCalledOnce();
  });
});

describe('track tooltips', () => {
  const wind = { _type: 'wind', time: '2026-09-26 10:00:00', winddirection: 'NE', windclass: 5, windspeed: 10, windknot: 19 };

  it('of a wind join the Chinese knots to the speed and keep both English speeds', () => {
    // Five fields give four rows: the knots row has an empty Chinese label and is folded into the
    // speed row before it.
    expect(windRows(wind)).toEqual([
      ['时间:', '2026-09-26 10:00:00'], ['风向:', 'NE'], ['风力:', '5级'], ['风速:', '10米/秒 ( 19节 ) '],
    ]);
    setMapLang('en-US');
    expect(windRows(wind).map((r) => r[0])).toEqual(['Time:', 'Direction:', 'Class:', 'Speed:', 'Speed:']);
    // A value of 0 drops its row, while an empty text stays and shows as a dash.
    expect(windRows({ ...wind, windclass: 0, winddirection: '' }).map((r) => r.join(''))).toEqual(
      ['Time:2026-09-26 10:00:00', 'Direction:-', 'Speed:10m/s', 'Speed:19kn']);
  });

  it('of a stop record: four Chinese rows; in English the stay first, read from its duration', () => {
    const rec = { stoptime: 'A', starttime: 'B', accumulatetime: '3h' };
    expect(stopRecordRows(rec)).toEqual([['事件:', ' 停船'], ['从:', 'A'], ['到:', 'B'], ['时长:', '3h']]);
    setMapLang('en-US');
    expect(stopRecordRows(rec)).toEqual([['Event:', 'Stay for  3h'], ['From:', 'A'], ['To:', 'B']]);
    // Without a duration the English list loses its event row; the Chinese list starts with one in
    // any case.
    expect(stopRecordRows({ stoptime: 'A', starttime: 'B' })).toEqual([['From:', 'A'], ['To:', 'B']]);
  });

  it('of a track point show its time, name, course, speed and draught, escaped', () => {
    const html = trajectoryTooltip({ _type: 'trajectory_point', updatetime: '2026-09-26 14:30:00', name: '<b>X</b>', mmsi: 1, course: 87, speed: 12, _draught: 9 });
    expect(html).toContain('&lt;b&gt;X&lt;/b&gt;');
    expect(html).not.toContain('<b>');
    for (const t of ['时间:', '087°', '12节', '9米']) expect(html).toContain(t);
    // An unknown type yields an empty tooltip; a record with no type at all would be shown as a
    // track point.
    expect(trajectoryTooltip({ _type: 'port' })).toBe('');
  });
});

describe('the track searcher', () => {
  function setup() {
    const query = new KRTree();
    const p = map.latLngToLayerPoint([30, 120]);
    let answer: ((rec: KRecord) => void) | undefined;
    // The provider only stores the callback, so each test chooses whether the answer comes before
    // or after the pointer moves.
    const el: KRecord = { lat: 30, lon: 120, _type: 'trajectory_point', name: 'A', elToTooltip: (_e: KRecord, cb: (rec: KRecord) => void) => { answer = cb; } };
    query.insert({ x: p.x, y: p.y, w: 2, h: 2 }, el);
    const s = new KSearchTrajectory();
    // The box is 2 px square, so the pointer starts at its centre; a `dx` of 50 lies well outside.
    const search = (dx: number) => s.searchEl({ point: { x: p.x + 1 + dx, y: p.y + 1 }, layer, query });
    return { search, answer: (rec: KRecord) => answer?.(rec) };
  }

  it('shows a late tooltip while the pointer is still on the point', () => {
    const { search, answer } = setup();
    expect(search(0)?.name).toBe('A');
    expect(layer.popupMarker).toBeUndefined();
    // The answer is a different object from the point in the tree, and only it carries the
    // draught, so finding 7 in the tooltip shows that the answer was used.
    answer({ name: 'A', _type: 'trajectory_point', _draught: 7 });
    expect(layer.popupMarker?.getTooltip()?.getContent()).toContain('7米');
  });

  it('drops a late tooltip once the pointer has left the point', () => {
    const { search, answer } = setup();
    search(0);
    // This miss has to come before the answer: the callback compares the layer's current object
    // with the point it was asked about, and gives up when they no longer match.
    expect(search(50)).toBeUndefined();
    answer({ name: 'A', _type: 'trajectory_point', _draught: 7 });
    expect(layer.popupMarker).toBeUndefined();
  });
});
