/*
 * Checks the merging of request parameters, the shape of the documentation record and the life of
 * the chart layer on a real Leaflet map. The merge cases are plain data in and out, while the
 * layer case is one sequence in which each display call builds on the state left by those before
 * it. It judges the layer by the tile addresses it produces, so no image has to arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { sizedMap } from '../sizedMap.testutil';
import { paramsListToOne, tesqMapModule, tesqWmsDoc } from './index';

describe('paramsListToOne', () => {
  it.each([
    ['an empty list', [], {}],
    ['later values win', [{ a: 1, b: 1 }, { b: 2 }], { a: 1, b: 2 }],
    ['records merge deeply', [{ p: { x: 1, y: { z: 1 } } }, { p: { y: { w: 2 } } }], { p: { x: 1, y: { z: 1, w: 2 } } }],
    ['lists are joined', [{ l: [1, 2] }, { l: [3] }, { l: [{ n: 4 }] }], { l: [1, 2, 3, { n: 4 }] }],
    ['entries that are not records are skipped', [null, 3, { a: 1 }], { a: 1 }],
    ['an undefined value keeps the earlier one, a record replaces a plain value', [{ a: 1, b: 2 }, { a: undefined, b: { c: 3 } }], { a: 1, b: { c: 3 } }],
    ['a "__proto__" key is left out', [JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}')], { a: 1 }],
  ])('%s', (_name, list, expected) => {
    expect(paramsListToOne(list as unknown[])).toEqual(expected);
  });

  // The first record seeds the result, so without copying, merging the second would write into the
  // caller's list and nested record.
  it('leaves its inputs as they were', () => {
    const first = { l: [1], p: { x: 1 } };
    const out = paramsListToOne([first, { l: [2], p: { y: 2 } }]);
    expect(first).toEqual({ l: [1], p: { x: 1 } });
    // A fresh object would show this key if the merge had reached the shared object prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(out.p).not.toBe(first.p);
  });
});

describe('documentation record', () => {
  it('holds the 21 sections in order with headings built from their numbers', () => {
    // Order can be tested because objects keep text keys in the order they were added.
    const keys = Object.keys(tesqWmsDoc);
    expect(keys.length).toBe(21);
    expect([keys[0], keys[3], keys[20]]).toEqual(['renew_map_token_using_generatetoken', 'layers_parameter', 'default_drawing_priority']);
    expect(tesqWmsDoc.displayaiofeatures_display_parameter.h1).toEqual({
      text: '2.3.3.5 DisplayAIOFeatures Display Parameter', uuid: 'displayaiofeatures_display_parameter', ref: '2.3.3.5', title: 'DisplayAIOFeatures Display', num: '2335',
    });
    expect(tesqWmsDoc.layers_parameter.h1.title).toBe('LAYERS');
    // Lists only sections that have a table, with their row counts, so a table gained or lost
    // elsewhere fails too.
    expect(Object.entries(tesqWmsDoc).filter(([, s]) => s.table).map(([k, s]) => [k, s.table!.tr.length])).toEqual([
      ['layers_parameter', 22], ['displaycategory_display_parameter', 3], ['safetycontour_display_parameter', 4],
      ['displayaiofeatures_display_parameter', 4], ['textgroups_display_parameter', 10], ['areasymbolizationtype_display_parameter', 2],
    ]);
  });
});

describe('chart layer', () => {
  let map: L.Map;
  beforeEach(() => {
    map = sizedMap().map;
    map.setView([30, 120], 5);
  });
  // Each case gets its own map; emptying the body keeps old containers from piling up.
  afterEach(() => {
    map.remove();
    document.body.replaceChildren();
  });
  const charts = (): L.TileLayer.WMS[] => { const out: L.TileLayer.WMS[] = []; map.eachLayer((l) => { if (l instanceof L.TileLayer.WMS) out.push(l); }); return out; };
  // The layer must be on the map, since Leaflet works out the tile's bounds through it.
  const query = (l: L.TileLayer): URLSearchParams => new URLSearchParams(l.getTileUrl(Object.assign(L.point(1, 1), { z: 3 }) as L.Coords).split('?')[1]);

  it('is made once, keeps and merges its parameters, and stays above the other tiles', () => {
    const m = tesqMapModule({ map });
    // Hiding before any showing must not create the layer.
    m.display({ visible: false });
    expect(charts()).toEqual([]);
    m.display({ visible: true });
    const [layer] = charts();
    expect(query(layer).get('layers')).toBe('');
    expect(query(layer).get('version')).toBe('1.3.0');
    expect(layer.options.referrerPolicy).toBe('no-referrer');
    m.display({ visible: true, params: { layers: '3,0', Display_params: '{}' } });
    m.display({ visible: false });
    expect(charts()).toEqual([]);
    // Added while the chart layer is hidden, so the next showing has to lift the chart above a
    // newer layer.
    const other = L.tileLayer.wms('/other').addTo(map);
    // The new `layers` value replaces '3,0', `Display_params` survives from the earlier call, and
    // the address is ignored because the layer already exists.
    m.display({ visible: true, params: { layers: '1' }, url: '/ignored' });
    expect(charts()).toContain(layer);
    expect(Number(layer.options.zIndex)).toBeGreaterThan(Number(other.options.zIndex ?? 1));
    expect([query(layer).get('layers'), query(layer).get('Display_params')]).toEqual(['1', '{}']);
    expect(layer.getTileUrl(Object.assign(L.point(1, 1), { z: 3 }) as L.Coords)).toMatch(/\/WMSServer\?/);
  });
});
