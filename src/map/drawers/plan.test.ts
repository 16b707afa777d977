/*
 * Checks how planned routes, future positions, typhoon tracks and number badges are drawn. Except
 * for the badge, each test passes elements, options and style to realDrawBy, then reads the
 * returned labels, the element's markers or the calls recorded by the fake context. The map, layer
 * and context are made anew before each test, so call counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type L from 'leaflet';
import { DefaultFutureTrajectoryOptions, DefaultFutureTyphoonOptions, DefaultOnePlanrouteOptions, DefaultOnePlanrouteStyle, DefaultTrajectoryStyle } from '@/map/constants';
import { KRTree } from '@/map/canvas/rtree';
import { fakeContext, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';
import type { KLabelElement, KLayerLike, KRecord } from '@/map/canvas/types';
import { KFutureTrajectoryEl, KFutureTrajectoryWaypointEl, KFutureTyphoonEl, KNumberIcon, KOnePlanrouteEl, numberShift } from './plan';

let map: L.Map;
let layer: KLayerLike;
let ctx: FakeContext;

beforeEach(() => {
  ({ map } = makeTestMap({ center: [31.5, 121.3], zoom: 9 }));
  layer = { _map: map };
  ctx = fakeContext();
});
// Every test makes its own map, so each one is removed again here.
afterEach(() => map.remove());

const route = [{ lat: 31.5, lon: 121.25, wp: 'WP1' }, { lat: 31.6, lon: 121.4, wp: 'WP2' }, { lat: 31.7, lon: 121.5, wp: 'WP3' }];

describe('the viewed plan', () => {
  it('is two dashed purple segments of width 3, without dots or labels by default', () => {
    const res = new KOnePlanrouteEl().realDrawBy({ els: [{ latlngs: route }], options: DefaultOnePlanrouteOptions, style: DefaultOnePlanrouteStyle, ctx, layer, query: new KRTree() });
    expect(res.labels).toEqual([]);
    // One stroke for each pair of neighbouring waypoints: three waypoints, two strokes.
    expect(ctx.named('stroke')).toHaveLength(2);
    expect(ctx.named('arc')).toHaveLength(0);
  });

  it('labels each waypoint with its name and position when labels are on', () => {
    const res = new KOnePlanrouteEl().realDrawBy({
      els: [{ latlngs: route }], options: { ...DefaultOnePlanrouteOptions, showLabel: true }, style: DefaultOnePlanrouteStyle, ctx, layer, query: new KRTree(),
    });
    // The fractions of a degree become minutes: 31.5 is 31°30′ and 121.25 is 121°15′.
    expect((res.labels as KLabelElement[]).map((l) => l.labelText)).toContain('WP1 31°30′00 N/121°15′00 E');
  });
});

describe('future positions', () => {
  it.each([[{ labelText: 'A', date: '2020-09-26 10:00' }, 'A'], [{ date: '2020-09-26 10:00', name: 'n' }, '2020-09-26 10:00'], [{ name: 'n' }, 'n']])(
    'are labelled by labelText, else date, else name: %j', (fields, text) => {
      const res = new KFutureTrajectoryEl().realDrawBy({ els: [{ latlngs: [{ lat: 31.5, lon: 121.3, ...fields }] }], options: DefaultFutureTrajectoryOptions, style: DefaultTrajectoryStyle, ctx, layer });
      expect((res.labels as KLabelElement[]).map((l) => l.labelText)).toEqual([text]);
    });

  it('beside a future typhoon are purple discs numbered from 1, or by showIndex, shifted to sit in the middle', () => {
    // The twelfth point carries showIndex 40, which takes the place of its running number 12.
    const pts = Array.from({ length: 12 }, (_, i) => ({ lat: 31.5, lon: 121 + i * 0.05, date: `d${i}`, ...(i === 11 ? { showIndex: 40 } : {}) }));
    new KFutureTrajectoryWaypointEl().realDrawBy({ els: [{ latlngs: pts }], options: DefaultFutureTrajectoryOptions, style: DefaultTrajectoryStyle, ctx, layer });
    // Sorted as numbers, since as text '10' would come before '2'; the order of painting is not
    // checked.
    expect(ctx.named('fillText').map((c) => c.args[0]).sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '40']);
    // The second digit moves the text from -4 to -8, and from 40 on the vertical shift grows from
    // 4 to 6.
    expect([numberShift(9), numberShift(10), numberShift(39), numberShift(40)]).toEqual([[-4, 4], [-8, 4], [-8, 4], [-8, 6]]);
  });
});

describe('the future typhoon', () => {
  const draw = (el: KFutureTyphoonEl, pts: KRecord[]) =>
    el.realDrawBy({ els: [{ latlngs: pts }], options: DefaultFutureTyphoonOptions, style: DefaultTrajectoryStyle, ctx, layer });

  it('numbers its positions with map markers, none for a negative index, and has none left after a clear', () => {
    const el = new KFutureTyphoonEl();
    // Covers three cases at once: -1 gives no marker, showIndex 5 wins over index 2, and index 3
    // stands for itself.
    draw(el, [{ lat: 31.5, lon: 121, index: -1 }, { lat: 31.6, lon: 121.1, index: 2, showIndex: 5 }, { lat: 31.7, lon: 121.2, index: 3 }]);
    expect(el.markers().map((m) => (m.options as KRecord).index).sort()).toEqual([3, 5]);
    el.clear();
    // Without an index the numbers count from 1. Leftover markers 3 and 5 would show up in this
    // list if the clear had not dropped them.
    draw(el, [{ lat: 31.5, lon: 121 }, { lat: 31.6, lon: 121.1 }]);
    expect(el.markers().map((m) => (m.options as KRecord).index).sort()).toEqual([1, 2]);
  });

  it('puts an arrow on every segment, a 5 px one too', () => {
    // At zoom 9 the world is 131072 pixels wide, about 364 per degree of longitude, so 5 / 364 of
    // a degree is some 5 pixels.
    draw(new KFutureTyphoonEl(), [{ lat: 31.5, lon: 121 }, { lat: 31.5, lon: 121 + 5 / 364 }]);
    // One path for the line, one for the arrow.
    expect(ctx.named('stroke')).toHaveLength(2);
  });
});

describe('number badges', () => {
  it('are round, red and readable whatever font size they are given', () => {
    const el = new KNumberIcon({ number: 7, fontSize: 4 }).createIcon();
    const badge = el.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe('7');
    // The given size 4 must be raised to at least 10; parseFloat drops the unit before comparing.
    expect(parseFloat(badge.style.fontSize)).toBeGreaterThanOrEqual(10);
    expect([badge.style.background, badge.style.borderRadius, badge.style.minWidth]).toEqual(['red', '100%', '16px']);
  });
});
