/*
 * Checks that `LayerPoints` gives exactly the pixels of Leaflet's own `latLngToLayerPoint`, and
 * that it turns down NaN.
 */
import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { makeTestMap } from './testing/fakeCanvas';
import { LayerPoints } from './layerPoints';

let map: L.Map;
afterEach(() => map.remove());

describe('layer points', () => {
  it.each([2, 7, 12, 18])('are the map\'s own layer points at zoom %i', (zoom) => {
    ({ map } = makeTestMap({ center: [31.2, 121.5], zoom }));
    const points = new LayerPoints(map);
    // 89.9 and -89 lie past the projection's latitude limit and are clamped to it; 359.5 and
    // -190.25 must stay unwrapped.
    for (const [lat, lng] of [[31.2, 121.5], [0, 0], [-33.86, 151.2], [89.9, -179.99], [-89, 359.5], [12.345678, -190.25]]) {
      const p = map.latLngToLayerPoint([lat, lng]);
      expect(points.project(lat, lng)).toBe(true);
      expect([points.x, points.y]).toEqual([p.x, p.y]);
    }
  });

  it('refuse a position that is no number', () => {
    ({ map } = makeTestMap());
    // NaN differs from itself, which `project` tests before taking either path.
    expect(new LayerPoints(map).project(Number.NaN, 120)).toBe(false);
  });
});
