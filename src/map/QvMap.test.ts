/*
 * Checks that the plug-in keeps one map per element, that a view's boundary is normalised, and how
 * the scale bar picks its unit and width. The tests share the plug-in's cache, so it is emptied
 * after each one along with the page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { gisGetMap, gisGetModule, forgetMaps } from './gisPlugin';
import { nauticalScale } from './NauticalScale';
import { useFakeCanvas } from './sizedMap.testutil';

/**
 * Leaflet reads its size from clientWidth and clientHeight, so both are fixed here at 1024 by 512
 * whatever the test DOM would report.
 */
function mapElement(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  Object.defineProperty(el, 'clientWidth', { get: () => 1024 });
  Object.defineProperty(el, 'clientHeight', { get: () => 512 });
  document.body.appendChild(el);
  return el;
}

describe('map object and plug-in', () => {
  beforeAll(useFakeCanvas);
  afterEach(() => { forgetMaps(); document.body.replaceChildren(); });

  it('builds one map per element id, with the first caller\'s options, at the start view', () => {
    mapElement('map');
    const host = { name: 'first' };
    const a = gisGetMap({ el: 'map', flag: 1 }, host);
    const b = gisGetMap({ el: 'map', flag: 2 }, { name: 'second' });
    expect(b).toBe(a);
    expect(gisGetModule('mox')).toBe(a.getModule('mox'));
    expect(gisGetModule('zel')).toBeUndefined();
    // @ts-expect-error a module name the map does not register is refused before it runs
    expect(gisGetModule('mxo')).toBeUndefined();
    expect(a.getModule('nope')).toBeUndefined();
    expect(Object.keys(a._module).sort()).toEqual(['display', 'mox', 'tesq']);
    expect(a.getZoom()).toBe(2);
    expect(a._map.getCenter()).toMatchObject({ lat: 31.236, lng: 121.5 });
    expect(a.getResolution()).toBe(39135.7584765625);
    expect(a._map.getMinZoom()).toBe(2);
    expect(a.getBase()).toBe(a);
  });

  it('caches nothing when the element is missing, and rebuilds for a new element of the same id', () => {
    // The failed call must leave nothing under the id, or the next one would get it back instead
    // of a new map.
    expect(() => gisGetMap({ el: 'absent' })).toThrow();
    const first = mapElement('absent');
    const a = gisGetMap({ el: 'absent' });
    first.remove();
    mapElement('absent');
    const b = gisGetMap({ el: 'absent' });
    expect(b).not.toBe(a);
  });

  it('normalises the boundary of a view west of the first world', () => {
    const el = mapElement('map');
    const m = gisGetMap({ el: el.id });
    // 1024 px at zoom 5 span 45 degrees: -192.5 .. -147.5.
    m._map.setView([0, -170], 5, { animate: false });
    // The west edge -192.5 moves up by 360 to 167.5 while the east stays at -147.5, so the west
    // value is the larger one here.
    m.getBoundary();
    expect(m.llon).toBeCloseTo(167.5, 1);
    expect(m.rlon).toBeCloseTo(-147.5, 1);
    expect(m.getExtent().split(',').map(Number)[0]).toBeCloseTo(167.5, 1);
  });

  // The number is rounded down and the bar shrinks with it: 2.7 miles give 2 and 200 * 2 / 2.7 =
  // 148 px; 1500 m is under a mile, so it gives 1000 m and 133 px.
  it.each([
    [2.7 * 1852, '2 nm', 148],
    [1500, '1 km', 133],
    [800, '500 m', 125],
    [12 * 1852, '10 nm', 167],
  ])('a 200 px scale over %d m reads %s', (meters, text, width) => {
    const s = nauticalScale(meters, 200);
    expect(s.text).toBe(text);
    expect(Math.round(s.width)).toBe(width);
  });
});
