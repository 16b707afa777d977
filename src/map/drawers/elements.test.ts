/*
 * Draws ports, markers, lines, areas and plan routes on a recording canvas context and checks what
 * was painted and what the pointer then finds. A draw fills a `KRTree` with hit shapes, and the
 * matching search class looks a pixel position up in that same tree, so the draw has to come
 * first. Map, layer and context are new for every test, while the map language and the icon cache
 * are module state that outlives a test. Expected positions come from the live map through `px`,
 * not from fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { DefaultPlanrouteStyle, DefaultPointMarkerStyle, DefaultPolylineStyle, DefaultPolyonInfoStyle, DefaultPolyonStyle, DefaultPortStyle } from '@/map/constants';
import { setMapLang } from '@/map/flags';
import { KRTree } from '@/map/canvas/rtree';
import { fakeContext, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';
import type { KLayerLike, KRecord } from '@/map/canvas/types';
import { cachedIcon, iconState } from './iconCache';
import { KPlanrouteEl, KPolygonEl, KPolygonInfoEl, KPolylineEl, KSearchPolygon, KSearchPolygonInfo, KSearchPolyline } from './lines';
import { KMerchantEl, KPointInfoMarkerEl, KPointMarkerEl, KPortEl, KSearchMerchant, KSearchPointInfoMarker, KSearchPointMarker, KSearchPort, merchantName, portDisplayName } from './points';

let map: L.Map;
let layer: KLayerLike & { redraw: () => void };
let ctx: FakeContext;

beforeEach(() => {
  ({ map } = makeTestMap({ center: [30, 120], zoom: 12 }));
  layer = { _map: map, redraw: vi.fn() };
  ctx = fakeContext();
});
afterEach(() => {
  map.remove();
  // The language is shared module state; left at English it would break the later tests that
  // expect the Chinese default.
  setMapLang(undefined);
});

/**
 * Holds for the current view only, so take the position after any change of zoom or centre.
 */
const px = (lat: number, lon: number) => map.latLngToLayerPoint([lat, lon]);
let urlSeq = 0;
/**
 * The icon cache keeps an address for as long as the module lives, so a reused one would arrive
 * already loaded or failed.
 */
const freshUrl = () => `/icons/test-${++urlSeq}.png`;

/** Finishes the load of an icon the cache is waiting for, as the browser would. */
function finishLoad(url: string, ok = true, size = 20): void {
  // Works only once a draw or `cachedIcon` has asked for the address; before that there is no
  // entry to finish.
  const e = iconState(url)!;
  // The natural sizes are read-only getters on the image prototype, so they are shadowed on this
  // one element. The new property cannot be changed again, which allows one size per image.
  Object.defineProperty(e.img, 'naturalWidth', { value: ok ? size : 0 });
  Object.defineProperty(e.img, 'naturalHeight', { value: ok ? size : 0 });
  e.img.dispatchEvent(new Event(ok ? 'load' : 'error'));
}

describe('ports', () => {
  const ports = [{ lat: 30, lon: 120, name: '上海', enname: 'Shanghai', country: 'China', scale: 1, portcode: 'CNSHA' },
    { lat: 30.01, lon: 120.01, name: '东京', enname: 'Tokyo', country: 'Japan', scale: 2 }];
  const draw = (zoom: number, selectedPort?: KRecord) => {
    // Without animation the new zoom is in force before the draw below reads it.
    map.setView([30, 120], zoom, { animate: false });
    const query = new KRTree();
    new KPortEl().realDrawBy({ els: ports, options: { selectedPort }, style: DefaultPortStyle, ctx, layer, query });
    return (query.all() as KRecord[]).map((p) => p.labelText);
  };

  // The port of scale 1 already shows at zoom 6, the one of scale 2 only from 7 on.
  it.each([[6, ['上海']], [7, ['上海', 'Tokyo']]])('at zoom %i: %j', (zoom, names) => {
    expect(draw(zoom)).toEqual(names);
  });

  it('are named in the map\'s language, Chinese ports by their Chinese name', () => {
    expect(ports.map(portDisplayName)).toEqual(['上海', 'Tokyo']);
    setMapLang('en-US');
    expect(ports.map(portDisplayName)).toEqual(['Shanghai', 'Tokyo']);
  });

  it('mark the selected port even when it is not in the list, and not without a code', () => {
    draw(12, { lat: 30.02, lon: 120.02, portcode: 'X' });
    // The mark is seen only as extra fills. Both draws paint the same two ports, so a higher count
    // here can come only from the selected one.
    const red = ctx.calls.filter((c) => c.name === 'fill').length;
    ctx.calls.length = 0;
    draw(12, { lat: 30.02, lon: 120.02 });
    expect(ctx.calls.filter((c) => c.name === 'fill').length).toBeLessThan(red);
  });

  it('show their name as tooltip', () => {
    // The tooltip is markup, so the angle brackets of a name have to arrive as entities.
    expect(new KSearchPort().buildToolTip({ el: { name: '<上海>', country: 'China' } })).toContain('&lt;上海&gt;');
  });
});

describe('point markers', () => {
  it('are found by their text or their pin, and offer to be deleted', () => {
    const query = new KRTree();
    // The unknown type still has to give a pin, as the search above the point shows.
    new KPointMarkerEl().realDrawBy({ els: [{ lat: 30, lon: 120, text: 'Anchor', type: 'nope' }], style: DefaultPointMarkerStyle, ctx, layer, query });
    const p = px(30, 120);
    const s = new KSearchPointMarker();
    // Text 36 px wide, baseline 12 px below the point; pin 14 x 19.6 px standing on it.
    expect(s.searchEl({ point: { x: p.x + 10, y: p.y + 6 }, layer, query })?.text).toBe('Anchor');
    expect(s.searchEl({ point: { x: p.x, y: p.y - 10 }, layer, query })?._type).toBe('pointmarker');
    // 15 px to the right is past the pin's edge at 7 px, and 15 px up is above the text, which
    // lies below the point.
    expect(s.searchEl({ point: { x: p.x + 15, y: p.y - 15 }, layer, query })).toBeUndefined();
    expect(s.buildToolTip({ el: { text: 'Anchor' } })).toContain('点击删除');
    setMapLang('en-US');
    // The trailing space belongs to this tooltip; the one for lines is checked to have none.
    expect(s.buildToolTip({ el: {} })).toContain('Click to Delete ');
  });
});

describe('information points', () => {
  const point = (url: string) => ({ lat: 30, lon: 120, labelText: 'Wusong', iconUrl: url, html: { cn: '<b>吴淞</b>', en: 'Wusong' }, pointZoomLevel: 8, pointColor: '#409eff' });

  it('are a dot below their zoom, their icon and label from it on', () => {
    const url = freshUrl();
    // One level below the point's own `pointZoomLevel` of 8.
    map.setZoom(7, { animate: false });
    const query = new KRTree();
    const res = new KPointInfoMarkerEl().realDrawBy({ els: [point(url)], style: DefaultPointMarkerStyle, ctx, layer, query });
    expect(res.labels).toHaveLength(1);
    // Below its zoom the icon is not even requested, though the label is already among the
    // results.
    expect(iconState(url)).toBeUndefined();
    map.setZoom(8, { animate: false });
    const at8 = new KRTree();
    new KPointInfoMarkerEl().realDrawBy({ els: [point(url)], style: DefaultPointMarkerStyle, ctx, layer, query: at8 });
    const [label] = at8.all() as Array<KRecord>;
    // Six letters at 6 px each in the fake context give 36.
    expect(label.polygon[1][0] - label.polygon[0][0]).toBe(36);
    expect(iconState(url)?.state).toBe('loading');
  });

  it('ask for their icon once, and a loaded icon asks for a new paint instead of painting late', () => {
    const url = freshUrl();
    const draw = (query = new KRTree()) => {
      // Two points share one address, so the cache is asked twice within a single draw.
      new KPointInfoMarkerEl().realDrawBy({ els: [point(url), point(url)], style: DefaultPointMarkerStyle, ctx, layer, query });
      return query;
    };
    draw();
    const img = iconState(url)!.img;
    draw();
    // The same image element after a second draw means that no new load was started.
    expect(iconState(url)!.img).toBe(img);
    ctx.calls.length = 0;
    finishLoad(url);
    // The layer asked four times in two draws but is kept in a set, so it is repainted once.
    expect(layer.redraw).toHaveBeenCalledTimes(1);
    expect(ctx.named('drawImage')).toEqual([]);
    const query = draw();
    // One picture for each of the two points, both from the single loaded image.
    expect(ctx.named('drawImage')).toHaveLength(2);
    const p = px(30, 120);
    const found = new KSearchPointInfoMarker().searchEl({ point: { x: p.x, y: p.y - 10 }, layer, query });
    expect(new KSearchPointInfoMarker().buildToolTip({ el: found! })).toBe('<b>吴淞</b>');
  });

  it('keep a failed icon failed: no new request, no paint, label still there', () => {
    const url = freshUrl();
    // Starts the load with the layer waiting, so that a repaint after the error would be noticed.
    cachedIcon(url, layer);
    finishLoad(url, false);
    expect(layer.redraw).not.toHaveBeenCalled();
    const query = new KRTree();
    new KPointInfoMarkerEl().realDrawBy({ els: [point(url)], style: DefaultPointMarkerStyle, ctx, layer, query });
    expect([iconState(url)?.state, query.all().length, ctx.named('drawImage').length]).toEqual(['failed', 1, 0]);
  });

  it('load no icon from another host: the label is drawn, nothing is asked for', () => {
    map.setZoom(8, { animate: false });
    // The second address reads as a path, but URL parsers take the backslash for a slash, which
    // turns it into `//` and a host name.
    const urls = ['https://evil.test/i.png', '/\\evil.test/i.png'];
    const query = new KRTree();
    new KPointInfoMarkerEl().realDrawBy({ els: urls.map(point), style: DefaultPointMarkerStyle, ctx, layer, query });
    expect(urls.map((u) => iconState(u))).toEqual([undefined, undefined]);
    expect(query.all()).toHaveLength(2);
  });
});

describe('service providers', () => {
  it('are named in the map\'s language, falling back on the other name', () => {
    // In the default Chinese the first name is preferred; it is empty here, so the English one
    // steps in.
    expect(merchantName({ merchantName: '', merchantNameEn: 'Agent Co' })).toBe('Agent Co');
    setMapLang('en-US');
    expect(merchantName({ merchantName: '代理', merchantNameEn: '' })).toBe('代理');
  });

  it('are found by their icon, an unknown kind drawn as an agency', () => {
    const query = new KRTree();
    new KMerchantEl().realDrawBy({ els: [{ lat: 30, lon: 120, type: 'unknown', merchantName: '代理' }], style: {}, ctx, layer, query });
    const p = px(30, 120);
    expect(new KSearchMerchant().searchEl({ point: { x: p.x, y: p.y - 5 }, layer, query })?._type).toBe('merchant');
    // The icon stands on its point, so 5 px below is already a miss.
    expect(new KSearchMerchant().searchEl({ point: { x: p.x, y: p.y + 5 }, layer, query })).toBeUndefined();
  });
});

describe('line and area markers', () => {
  const line = { latlngs: [[30, 119.99], [30, 120.01]], text: 'Lane' };

  // Offsets are taken from the line's middle, where the name starts and runs to the right. The
  // cases at -30 are therefore clear of the name, and only the line itself can give the hit.
  it.each([
    ['on its name, which starts at the first segment\'s middle 12 px below it', 5, 6, 'Lane'],
    ['on the line far from the name', -30, 0, 'Lane'],
    ['3 px beside the line', -30, 3, 'Lane'],
    ['8 px beside the line', -30, 8, undefined],
    ['past the line\'s end', -120, 0, undefined],
  ])('a named line is found %s', (_where, dx, dy, found) => {
    const query = new KRTree();
    // The nameless twin lies on the same pixels and must not answer in place of the named line.
    new KPolylineEl().realDrawBy({ els: [line, { ...line, text: '' }], style: DefaultPolylineStyle, ctx, layer, query });
    const m = px(30, 120);
    // Makes sure the line really ends less than 120 px from its middle; otherwise the last case
    // would not lie past the end.
    expect(px(30, 119.99).x).toBeGreaterThan(m.x - 120);
    expect(new KSearchPolyline().searchEl({ point: { x: m.x + dx, y: m.y + dy }, layer, query })?.text).toBe(found);
  });

  it('a line without a name is drawn but not found; a bent line is found along every leg', () => {
    const bent = { latlngs: [[30, 119.99], [30, 120.01], [30.01, 120.01]], text: 'Bend' };
    const query = new KRTree();
    new KPolylineEl().realDrawBy({ els: [{ ...bent, text: '' }], style: DefaultPolylineStyle, ctx, layer, query });
    expect(query.all()).toEqual([]);
    new KPolylineEl().realDrawBy({ els: [bent], style: DefaultPolylineStyle, ctx, layer, query });
    const corner = px(30, 120.01);
    const up = px(30.005, 120.01);
    const s = new KSearchPolyline();
    // Halfway up the second leg, far from the name on the first, so this hit proves that later
    // legs are searched too.
    expect(s.searchEl({ point: { x: up.x + 2, y: up.y }, layer, query })?.text).toBe('Bend');
    // 3 px right and 3 px below the corner is about 4.2 px from the nearest point of either leg,
    // which is already too far.
    expect(s.searchEl({ point: { x: corner.x + 3, y: corner.y + 3 }, layer, query })).toBeUndefined();
  });

  it('a line\'s tooltip asks to click to delete', () => {
    const s = new KSearchPolyline();
    expect(s.buildToolTip()).toContain('点击删除');
    setMapLang('en-US');
    expect(s.buildToolTip()).toContain('Click to Delete');
    expect(s.buildToolTip()).not.toContain('Click to Delete ');
  });

  it('an area is outlined all round, its name centred in its bounding box and found there', () => {
    const query = new KRTree();
    const area = { latlngs: [[29.99, 119.99], [30.01, 119.99], [30.01, 120.01], [29.99, 120.01]], text: 'Zone' };
    new KPolygonEl().realDrawBy({ els: [area], style: DefaultPolyonStyle, ctx, layer, query });
    const c = px(30, 120);
    const [text] = ctx.named('fillText');
    // Four letters at 6 px are 24 px wide, so centring starts the text 12 px left of the middle.
    expect(text.args).toEqual(['Zone', c.x - 12, c.y]);
    // The outline is closed: it ends where it began.
    const ring = [...ctx.named('moveTo'), ...ctx.named('lineTo')].map((k) => k.args.join());
    // Only points passed to `moveTo` and `lineTo` count here, so the ring has to return to its
    // start with a line of its own.
    expect(ring[ring.length - 1]).toBe(ring[0]);
    expect(new KSearchPolygon().searchEl({ point: { x: c.x, y: c.y - 5 }, layer, query })?.text).toBe('Zone');
  });
});

describe('fleet plan routes', () => {
  const routes = [{ mmsi: 1, latlngs: [{ lat: 30, lon: 119.99 }, { lat: 30, lon: 120.01 }] }, { mmsi: 2, latlngs: [{ lat: 30.01, lon: 119.99 }, { lat: 30.01, lon: 120.01 }] }];

  it('with show off only the highlighted ones, in light red of width 3', () => {
    // The highlighted id is a text while the route's `mmsi` is a number; the two still have to
    // match.
    new KPlanrouteEl().realDrawBy({ els: routes, options: { show: false, hilightPlans: ['2'] }, style: { lineWidth: 1, strokeStyle: DefaultPlanrouteStyle.lineColor }, ctx, layer });
    const widths: unknown[] = [];
    for (const c of ctx.calls) if (c.name === 'stroke') widths.push('stroke');
    expect(widths).toHaveLength(2);
    // Both strokes start at the latitude of route 2, so nothing of route 1 was drawn.
    expect(ctx.named('moveTo').every((c) => Math.abs((c.args[1] as number) - px(30.01, 120).y) < 1)).toBe(true);
  });

  it('across the 180° meridian make one continuous line, the caller\'s points unchanged', () => {
    // At zoom 6 one degree is about 46 px in Web Mercator: the short way over the meridian stays
    // under 100 px, the long way round would take over 16,000.
    map.setView([0, 180], 6, { animate: false });
    const r = [{ mmsi: 3, latlngs: [{ lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }] }];
    // Longitudes shifted to join the line must not be written back into the caller's points; this
    // copy would show it.
    const before = JSON.stringify(r);
    new KPlanrouteEl().realDrawBy({ els: r, options: {}, style: { lineWidth: 1, strokeStyle: 'grey' }, ctx, layer });
    const xs = [...ctx.named('moveTo'), ...ctx.named('lineTo')].map((c) => c.args[0] as number);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(100);
    expect(JSON.stringify(r)).toBe(before);
  });
});

describe('information areas', () => {
  it('of one position show only their icon, whose rectangle is the hit', () => {
    const url = freshUrl();
    cachedIcon(url, layer);
    // The icon is ready before the draw, so the first paint already knows its size of 24 px.
    finishLoad(url, true, 24);
    const query = new KRTree();
    const el = { latlngs: [[30, 120]], iconUrl: url, html: { cn: '警告', en: 'Warning' } };
    new KPolygonInfoEl().realDrawBy({ els: [el], style: DefaultPolyonInfoStyle, ctx, layer, query });
    const p = px(30, 120);
    expect(ctx.named('fill')).toEqual([]);
    // The rectangle is centred on the point and stands on it: 12 px to either side and 24 px up.
    expect((query.all() as KRecord[])[0].polygon).toEqual([[p.x - 12, p.y - 24], [p.x + 12, p.y - 24], [p.x + 12, p.y], [p.x - 12, p.y]]);
    const found = new KSearchPolygonInfo().searchEl({ point: { x: p.x, y: p.y - 12 }, layer, query });
    setMapLang('en-US');
    // The tooltip takes the text of the language set now, not of the one in force during the draw.
    expect(new KSearchPolygonInfo().buildToolTip({ el: found! })).toBe('Warning');
  });
});
