/*
 * Checks how the base drawer turns positions into pixels, builds and places label boxes, and
 * paints them. Drawing goes to a recording context, so tests compare the arguments of canvas calls
 * and not pixels. Most expected values are offsets from the point that the drawer itself projects,
 * which keeps them free of the map's pixel origin, and a separate test compares that projection
 * with Leaflet's own. Map, layer and context are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type L from 'leaflet';
import { DefaultShipStopRecordStyle } from '@/map/constants';
import { KElement } from './KElement';
import { KLabelEl } from './KLabelEl';
import { KRTree } from './rtree';
import { fakeContext, makeTestMap, type FakeContext } from './testing/fakeCanvas';
import type { KLayerLike, KRecord } from './types';

let map: L.Map;
let layer: KLayerLike;
let ctx: FakeContext;
/**
 * One instance can serve all tests, because the methods called on it take layer and context as
 * arguments and do not read what realDrawBy stores.
 */
const el = new KElement();

beforeEach(() => {
  ({ map } = makeTestMap({ center: [30, 120], zoom: 12 }));
  // A map is all these methods need of a layer; without the China-map flag, positions pass through
  // untransformed.
  layer = { _map: map };
  ctx = fakeContext();
});
afterEach(() => map.remove());

const pointOf = (lat: number, lon: number) => el.convertLatLngToXY(layer, [lat, lon]);

describe('label candidates', () => {
  it('lie north-east, south-east, south-west and north-west of the point, padded right and down', () => {
    // "ABCDE" measures 30 px in the recording context.
    const label = el.extendToLabelElement(ctx, layer, { lat: 30, lon: 120, labelText: 'ABCDE' }, { anchorSize: 10, fontSize: 12 });
    const p = pointOf(30, 120);
    const m = 30;
    // With anchor 10 and font size 12 the upper boxes start at -10 - 12 = -22. The western ones
    // start at -10 - 30 = -40 and are 38 wide, so they end 2 px short of the point: the padding
    // runs back towards it and is not mirrored.
    expect(label.boundlist.map((b) => [b.x - p.x, b.y - p.y, b.w, b.h])).toEqual([
      [10, -22, m + 8, 16],
      [10, 10, m + 8, 16],
      [-10 - m, 10, m + 8, 16],
      [-10 - m, -22, m + 8, 16],
    ]);
    // The text baseline lies one font size below the box top, -22 + 12 = -10, which is level with
    // the anchor.
    expect(label.boundlist[0]).toMatchObject({ anchorX: p.x + 10, anchorY: p.y - 10, textX: p.x + 10, textY: p.y - 10 });
    expect([label.x, label.y, label.labelText]).toEqual([p.x, p.y, 'ABCDE']);
    expect(label.font).toMatch(/^12px /);
  });

  it('stand 20 px off when the style names no anchor size, and read lon before lng', () => {
    // The lng of 121 is a decoy. Labels prefer lon, whereas convertLatLngToXY prefers lng when it
    // is handed a record.
    const label = el.extendToLabelElement(ctx, layer, { lat: 30, lon: 120, lng: 121, labelText: 'A' });
    const p = pointOf(30, 120);
    expect([label.boundlist[0].anchorX - p.x, label.boundlist[0].anchorY - p.y]).toEqual([20, -20]);
  });
});

describe('deferred label candidates', () => {
  it('are those of the label as made, even when its text grows before they are read', () => {
    const p = pointOf(30, 120);
    const style = { anchorSize: 10, fontSize: 12 };
    const now = el.labelElementAt(ctx, p, { labelText: 'ABCDE' }, style);
    const later = el.deferredLabelElementAt(ctx, p, { labelText: 'ABCDE', drawAnchorLine: false }, style);
    // Lengthens only the text to be painted. The boxes are measured from the text stored at
    // creation, so they stay 38 px wide.
    later.labelText += ' 12nm';
    expect(later.boundlist).toEqual(now.boundlist);
    // Reading twice must give the same array, which shows that the boxes are worked out once and
    // kept.
    expect(later.boundlist).toBe(later.boundlist);
    expect([later.x, later.y, later.font, later.drawAnchorLine]).toEqual([now.x, now.y, now.font, false]);
  });
});

describe('label placement', () => {
  const labelAt = (text: string, style: KRecord = { anchorSize: 10 }) =>
    el.extendToLabelElement(ctx, layer, { lat: 30, lon: 120, labelText: text }, style);

  it('is first come, first served: two labels of one point take north-east, then south-east', () => {
    const tree = new KRTree();
    const a = labelAt('ABCDEFG'); // 42 px of text
    const b = labelAt('ABCDEFG');
    // Both labels share one query, so the first one's box blocks north-east for the second. The
    // south-east box starts 10 px below the point and the north-east one ends 6 px above it, so
    // the two do not meet.
    new KLabelEl().realDrawBy({ els: [a, b], style: {}, ctx, layer, query: tree });
    expect(tree.all()).toEqual([{ ...a.boundlist[0], _type: 'label' }, { ...b.boundlist[1], _type: 'label' }]);
  });

  it('counts a shared edge as free room, any positive overlap as taken', () => {
    const label = labelAt('AB');
    const ne = label.boundlist[0];
    // Ends exactly where the north-east candidate begins. The box of 10.5 px further down reaches
    // half a pixel into it, which is enough to move the label on to south-east.
    const touching = new KRTree().insert({ x: ne.x - 10, y: ne.y, w: 10, h: ne.h }, {});
    expect(el.findInsertBound(touching, label.boundlist)).toBe(ne);
    const overlapping = new KRTree().insert({ x: ne.x - 10, y: ne.y, w: 10.5, h: ne.h }, {});
    expect(el.findInsertBound(overlapping, label.boundlist)).toBe(label.boundlist[1]);
  });

  it('leaves out a label whose four candidates are all taken and boxes nothing for it', () => {
    const p = pointOf(30, 120);
    // A square reaching 200 px to each side of the point, far beyond all four candidates.
    const tree = new KRTree().insert({ x: p.x - 200, y: p.y - 200, w: 400, h: 400 }, { wall: true });
    new KLabelEl().realDrawBy({ els: [labelAt('AB')], style: {}, ctx, layer, query: tree });
    expect(tree.all()).toEqual([{ wall: true }]);
    expect(ctx.named('fillText')).toHaveLength(0);
  });

  it('skips entries without candidates and places against a fresh tree when given none', () => {
    const a = labelAt('AB');
    const b = labelAt('AB');
    // The empty record has no boundlist and must not stop the labels after it.
    new KLabelEl().realDrawBy({ els: [{}, a, b], style: {}, ctx, layer });
    expect(ctx.named('fillText').map((c) => c.args[0])).toEqual(['AB', 'AB']);
  });
});

describe('painting a placed label', () => {
  const paint = (drawAnchorLine?: unknown) => {
    const label = el.extendToLabelElement(ctx, layer, { lat: 30, lon: 120, labelText: 'AB', drawAnchorLine }, { anchorSize: 10 });
    // Hands over the south-west candidate directly, so painting is tested without a placement
    // search.
    el.drawLabelWithText(ctx, label.boundlist[2], label, DefaultShipStopRecordStyle);
    return label.boundlist[2];
  };

  // The flag is compared strictly: only a missing value or true draws the line, so the truthy 'no'
  // draws none.
  it.each([
    [undefined, 1], [true, 1], [false, 0], ['no', 0],
  ])('with drawAnchorLine %s draws %i anchor line(s)', (flag, lines) => {
    paint(flag);
    expect(ctx.named('lineTo')).toHaveLength(lines);
  });

  it('paints the box where it was placed, the text inside its padding', () => {
    const b = paint();
    expect(ctx.named('strokeRect')[0].args).toEqual([b.x, b.y, b.w, b.h]);
    expect(ctx.named('fillRect')[0].args).toEqual([b.x, b.y, b.w, b.h]);
    // The x is the box edge plus the 4 px side padding, and the y is the baseline, one default
    // font size of 12 below the box top.
    expect(ctx.named('fillText')[0].args).toEqual(['AB', b.x + 4, b.y + 12]);
  });
});

describe('positions', () => {
  it.each([
    ['inside the China box', 31, 121, true],
    ['outside it', 40, 10, false],
  ])('with the China-map flag a point %s moves: %s', (_what, lat, lon, moves) => {
    const off = pointOf(lat, lon);
    const on = el.convertLatLngToXY({ _map: map, _chinaMapTransform: true }, [lat, lon]);
    // The pixel distance between the same position projected with and without the flag. Outside
    // the box it must be exactly 0, as the position is then left alone.
    const shift = Math.hypot(on.x - off.x, on.y - off.y);
    if (moves) expect(shift).toBeGreaterThan(1);
    else expect(shift).toBe(0);
  });

  it('follow the map to a new zoom and a new pixel origin', () => {
    // The projector is cached per map until the view changes. The second step changes the zoom;
    // the third keeps zoom 5 and moves the centre, so a cache that watched only the zoom would
    // fail there.
    for (const [centre, zoom] of [[[30, 120], 12], [[30, 120], 5], [[-33, 151], 5]] as Array<[[number, number], number]>) {
      map.setView(centre, zoom, { animate: false });
      expect(pointOf(31.2, 121.5)).toEqual(map.latLngToLayerPoint([31.2, 121.5]));
    }
  });

  it('boxes an element by its lat and lon with its own size and offset', () => {
    const tree = new KRTree();
    // The offsets are half the size, so the box is centred on the point and spans 5 px to each
    // side. An lng of 0 would put it elsewhere if it were read instead of lon.
    const item = { lat: 30, lon: 120, lng: 0, w: 10, h: 6, offsetX: -5, offsetY: -3 };
    el.insertLatLngElementToQuery(layer, tree, item);
    const p = pointOf(30, 120);
    expect(tree.search({ x: p.x - 1, y: p.y - 1, w: 2, h: 2 })).toEqual([item]);
    // Starts on the box's right edge, p.x + 5, and touching an edge is no hit.
    expect(tree.search({ x: p.x + 5, y: p.y, w: 2, h: 2 })).toEqual([]);
  });

  it('tests the visible map with its edges included', () => {
    const b = map.getBounds();
    // The north-west corner lies exactly on two edges. This record has only lng and the next only
    // lon, so both spellings are covered.
    expect(el.latLngInBBox(layer, { lat: b.getNorth(), lng: b.getWest() })).toBe(true);
    expect(el.latLngInBBox(layer, { lat: 30, lon: b.getEast() + 0.01 })).toBe(false);
  });

  it('splits a long leg along the great circle without touching the caller\'s points', () => {
    // The coordinates are text, so a conversion done in place would show in the last check.
    const a = { lat: '31.2', lng: '121.5' };
    // Longitude 241.75 is 118.25 west counted onwards past 180, which keeps the leg continuous
    // across the date line.
    const b = { lat: 34.05, lng: 241.75 };
    el.drawLineByLatLngs(ctx, layer, a, b, {});
    expect(ctx.named('lineTo').length).toBeGreaterThan(100);
    expect(a).toEqual({ lat: '31.2', lng: '121.5' });
  });
});

describe('element state', () => {
  it('keeps what a draw is given and falls back to empty records', () => {
    // Overrides only realDraw, the step that realDrawBy calls after storing elements, style and
    // options, and whose result it returns.
    class Probe extends KElement {
      override realDraw() { return { labels: [] }; }
    }
    const probe = new Probe();
    expect(probe.realDrawBy({ els: [1], ctx, layer })).toEqual({ labels: [] });
    expect([probe.getElements(), probe.getElementStyle(), probe.getElementOptions()]).toEqual([[1], {}, {}]);
    expect(new KElement().realDrawBy({ els: [], ctx, layer })).toEqual({});
  });
});
