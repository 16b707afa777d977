/*
 * Pins the numeric edges of the drawing tools' geometry: courses, click picking, the zone limit
 * and edge crossing. The functions under test hold no state, so no case depends on another or on
 * the order of running. Most tables pair an input just inside a threshold with one just outside
 * it, so changing a tolerance or a strict comparison makes a named row fail.
 */
import { describe, expect, it } from 'vitest';
import L from 'leaflet';
import {
  areaKm2, circleAreaKm2, circleHandleAt, closingEdgeCrosses, exceedsZoneLimit, inDeleteRange, initialCourse,
  nearestPoint, newEdgeCrosses, ringCrosses, segmentIndexOf, zoneLimitText,
} from './geometry';

/**
 * segmentIndexOf takes its metric as a parameter; this one gives metres on Leaflet's spherical
 * earth, where one degree is about 111.195 km.
 */
const ground = (a: [number, number], b: [number, number]): number => L.CRS.Earth.distance(L.latLng(a), L.latLng(b));

describe('great-circle course', () => {
  it.each([
    ['due north', [30, 122], [32, 122], 0],
    ['due east on the equator', [0, 10], [0, 20], 90],
    ['due south', [10, 5], [-10, 5], 180],
    ['due west on the equator', [0, 20], [0, 10], 270],
    ['east across 180°', [0, 179], [0, -179], 90],
    ['from Shanghai to San Francisco, over the Pacific', [31.23, 121.47], [37.77, -122.42], 45.23],
    ['east along 30° N, bending north of the parallel', [30, 10], [30, 20], 87.5],
  ] as const)('%s', (_name, a, b, course) => {
    const c = initialCourse({ lat: a[0], lng: a[1] }, { lat: b[0], lng: b[1] });
    // atan2 gives negative angles for westward courses, and initialCourse lifts them by a full
    // turn: due west comes out as -90 and is reported as 270.
    expect(c).toBeGreaterThanOrEqual(0);
    expect(c).toBeLessThan(360);
    expect(c).toBeCloseTo(course, 1);
  });

  it('reads 0.00 for a course of exactly north', () => {
    // A tiny negative angle would be lifted to just under 360 and print as "360.00", so the text
    // is checked here, not only the number.
    expect(initialCourse({ lat: 30, lng: 122 }, { lat: 31, lng: 122 }).toFixed(2)).toBe('0.00');
  });
});

describe('where a click goes on a line', () => {
  // A 100 km segment along the equator: 0° to about 0.8993°.
  const a: [number, number] = [0, 0];
  const b: [number, number] = [0, 0.89932];
  const kmNorth = (km: number): number => km / 111.195;

  // The 1 % detour rule worked on 100 km: 7 km aside, the two legs sum to about 100.98 km, times
  // 0.99 is 99.97, so it fits. At 10 km aside they give 101.98 and 100.96, which is too long.
  it.each([
    ['5 km beside the middle', [kmNorth(5), 0.44966], 0],
    ['7 km beside the middle', [kmNorth(7), 0.44966], 0],
    ['10 km beside the middle', [kmNorth(10), 0.44966], -1],
    ['beyond the end', [0, 1.0], -1],
  ] as const)('%s', (_name, p, index) => {
    expect(segmentIndexOf<[number, number]>([a, b], [p[0], p[1]], ground)).toBe(index);
  });

  it('takes the first segment a position lies on, and none with a single point', () => {
    // The route runs out and back over the same ground, so both segments match and the lower index
    // must win.
    const route: Array<[number, number]> = [[0, 0], [0, 1], [0, 0]];
    expect(segmentIndexOf(route, [0.001, 0.5], ground)).toBe(0);
    expect(segmentIndexOf([[0, 0]] as Array<[number, number]>, [0, 0], ground)).toBe(-1);
  });
});

describe('the nearest point and the delete range', () => {
  it('picks the first of equally near points', () => {
    expect(nearestPoint([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 0 }], { x: 0, y: 0 })).toEqual({ index: 0, distance: 0 });
    expect(nearestPoint([{ x: 0, y: 10 }, { x: 0, y: -10 }], { x: 0, y: 0 }).index).toBe(0);
    expect(nearestPoint([], { x: 0, y: 0 }).index).toBe(-1);
  });

  // Both ends of the box are exclusive. The point 2 px to the left is refused by the angle test,
  // although the -3 px bound alone would admit it.
  it.each([
    ['on the point', 0, 0, true],
    ['on the delete control 36 px right', 36, 0, true],
    ['79 px right, 5 px down', 79, 5, true],
    ['80 px right', 80, 0, false],
    ['6 px below', 2, 6, false],
    ['6 px above', 2, -6, false],
    ['5 px above', 2, -5, true],
    ['left of the point', -2, 0, false],
  ] as const)('%s', (_name, dx, dy, inside) => {
    expect(inDeleteRange({ x: 100 + dx, y: 50 + dy }, { x: 100, y: 50 })).toBe(inside);
  });
});

describe('the circle handle a pointer picks', () => {
  // The centre handle ends at half the radius, 500 m here, and the edge handle reaches a fixed 10
  // m beyond the circle.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1000, 1],
    [1005, 1],
    [1010, 1],
    [1011, -1],
  ] as const)('at %d m from the centre of a 1000 m circle: %d', (d, pick) => {
    expect(circleHandleAt(d, 1000)).toBe(pick);
  });
});

describe('the zone limit', () => {
  // Circle areas are compared unrounded, ring areas after rounding to two decimals. Exactly
  // 1,000,000 is accepted, so 1,000,000.004 passes while 1,000,000.0051 becomes 1,000,000.01 and
  // is refused.
  it.each([
    ['a circle of 564.18 km', false, circleAreaKm2(564_180)],
    ['a circle of 564.19 km', true, circleAreaKm2(564_190)],
    ['a ring of 1,000,000.00 km²', false, areaKm2(1_000_000.004e6)],
    ['a ring of 1,000,000.01 km²', true, areaKm2(1_000_000.01e6)],
    ['a ring just above 1,000,000.005 km²', true, areaKm2(1_000_000.0051e6)],
  ])('%s: refused %s', (_name, refused, km2) => {
    expect(exceedsZoneLimit(km2)).toBe(refused);
  });

  it('writes the alert with the number first, in both languages', () => {
    expect(zoneLimitText(areaKm2(1_234_567.891e6), false)).toBe('1234567.89㎢, the area must be smaller than 1 million ㎢');
    // areaKm2 returns a number, so the trailing zero of 1100000.10 is lost in the text.
    expect(zoneLimitText(areaKm2(1_100_000.1e6), true)).toBe('1100000.1平方公里，区域面积应小于100万平方公里！');
    expect(circleAreaKm2(18_520)).toBeCloseTo(1077.5, 1);
  });
});

describe('crossing edges', () => {
  const square = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }];

  // A crossing needs strictly opposite signs on both sides, so a shared end does not count. With
  // two placed points there is no earlier edge to test, and doubling back passes.
  it.each([
    ['back across the first edge', [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], { x: 5, y: -5 }, true],
    ['closing a square', [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], { x: 0, y: 10 }, false],
    ['with two placed points', [{ x: 0, y: 0 }, { x: 10, y: 0 }], { x: -5, y: 0 }, false],
    ['touching an end only', [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], { x: 0, y: 0 }, false],
  ])('a new edge %s', (_name, placed, p, crosses) => {
    expect(newEdgeCrosses(placed, p)).toBe(crosses);
  });

  it('tests the closing edge and whole rings', () => {
    expect(closingEdgeCrosses(square)).toBe(false);
    // A bow tie: its closing edge crosses the second edge.
    expect(closingEdgeCrosses([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 10 }, { x: 10, y: 10 }])).toBe(true);
    expect(ringCrosses(square)).toBe(false);
    // Here the first and third edges cross at (5, 5) while the closing edge is clear, so
    // closingEdgeCrosses alone would not find it.
    expect(ringCrosses([{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 10, y: 0 }, { x: 0, y: 10 }])).toBe(true);
    expect(ringCrosses(square.slice(0, 3))).toBe(false);
  });
});
