/*
 * Checks how vessel records are normalised, which symbol they get, what is drawn and where a
 * pointer hits. Drawing goes to a recording context, so tests compare the calls made and the state
 * left behind, not pixels. Records come from one helper with full defaults, and a case overrides
 * only what it is about. Hit tests use a stub map that knows just its zoom. The phone flag lives
 * on the window and is removed after each hit test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  chooseVesselShape, drawPolyline, drawSelectionMarks, drawText, drawVesselSymbol, prepareShipForDrawing,
  vesselHitTest, vesselPixels, vesselShapeOf, type VesselRecord,
} from './symbols';
import { RESOLUTIONS, SHIP_DELAY_THRESHOLD, TRACKER_THRESHOLD, emitHoverEvent, shipDelayAlpha } from './constants';

/** A context that records what is called on it. */
function recordingCtx() {
  const calls: Array<[string, unknown[]]> = [];
  const state: Record<string, unknown> = { globalAlpha: 1, fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, font: '10px sans-serif' };
  const stack: Array<Record<string, unknown>> = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A name held in the state reads as a property; any other name becomes a method that records
    // its call and returns nothing.
    get(_t, key: string) {
      if (key in state) return state[key];
      return (...args: unknown[]) => {
        calls.push([key, args]);
        // A copy is pushed, since later assignments change the state object itself. Restoring
        // writes the old values back but does not remove keys added since the save.
        if (key === 'save') stack.push({ ...state });
        if (key === 'restore') Object.assign(state, stack.pop());
      };
    },
    set(_t, key: string, v) { state[key] = v; return true; },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, state };
}

/**
 * The default is a moving vessel whose heading and course agree, so a case that changes neither is
 * not testing the choice between them.
 */
const ship = (o: Partial<VesselRecord>): VesselRecord => ({ mmsi: '1', lat: 0, lon: 0, length: 200, width: 30, speed: 10, heading: 90, course: 90, ...o });

describe('vessel records', () => {
  // Heading is used while it is near the course. At 40 degrees apart the course wins, but only at
  // speed: at 1 the heading stays. A heading of 511 or an empty one gives way to the course. 350
  // against 10 is 20 degrees across north, not 340, and 360 is kept as it is.
  it.each([
    [{ heading: 90, course: 100, speed: 10 }, 90],
    [{ heading: 90, course: 130, speed: 10 }, 130],
    [{ heading: 90, course: 130, speed: 1 }, 90],
    [{ heading: 511, course: 77 }, 77],
    [{ heading: '', course: 77 }, 77],
    [{ heading: 350, course: 10, speed: 10 }, 350],
    [{ heading: 360, course: 10, speed: 10 }, 360],
  ])('%j turns by %d', (o, rotation) => {
    expect(prepareShipForDrawing(ship(o))?.rotation).toBe(rotation);
  });

  it('normalises fields and refuses records without MMSI', () => {
    // Text coordinates become numbers, and `imo`, `rot` and `navStatus` move to other field names.
    // Fields that are absent become empty strings, as the next record shows.
    const s = prepareShipForDrawing(ship({ lat: '31.5', lon: '121', imo: 9, rot: -3, navStatus: 5, color: 'notfleet' }))!;
    expect(s).toMatchObject({ lat: 31.5, lon: 121, imonumber: 9, turnrate: -3, status: 5, color: 'FFFF66' });
    expect(prepareShipForDrawing(ship({ imonumber: 7 }))).toMatchObject({ imonumber: 7, turnrate: '', status: '' });
    expect(prepareShipForDrawing(ship({ mmsi: '' }))).toBeUndefined();
    expect(prepareShipForDrawing(null)).toBeUndefined();
  });
});

describe('symbol choice', () => {
  it('uses the published resolution table', () => {
    expect(RESOLUTIONS).toHaveLength(22);
    // 156543.03390625 / 4, the zoom 0 value halved twice.
    expect(RESOLUTIONS[2]).toBe(39135.7584765625);
    expect(RESOLUTIONS[14]).toBe(9.554628534317017);
  });

  // At zoom 14 a length of 300 m is 300 / 9.55 = 31 px, enough for a hull; at zoom 13 it is half
  // that, and speed decides between triangle and diamond. A length of 700 or a width of 90 on a
  // length of 100 gives the small triangle even when stopped.
  it.each([
    [{ length: 300 }, 14, 'hull'],
    [{ length: 300 }, 13, 'triangle'],
    [{ length: 300, speed: 0 }, 13, 'diamond'],
    [{ length: 700 }, 18, 'smallTriangle'],
    [{ length: 700, speed: 0 }, 18, 'smallTriangle'],
    [{ length: 100, width: 90, speed: 0 }, 18, 'smallTriangle'],
    [{ length: 50, speed: 8 }, 15, 'smallTriangle'],
    [{ length: 50, speed: 0.5 }, 15, 'smallDiamond'],
  ])('%j at zoom %d is a %s', (o, zoom, shape) => {
    expect(vesselShapeOf(ship(o), zoom)).toBe(shape);
  });

  it('centres the hull where the reference offsets put it', () => {
    expect(vesselPixels(ship({ length: 300 }), 14)).toMatchObject({ L: 31, dx: 0, dy: 0 });
    const r = RESOLUTIONS[14];
    // The hull is shifted by half the difference of the offsets: (90 - 10) / 2 = 40 m, divided by
    // the metres per pixel. With one offset at 0 there is no shift.
    expect(vesselPixels(ship({ length: 100, offseta: 10, offsetb: 90 }), 14).dy).toBeCloseTo(40 / r, 9);
    expect(vesselPixels(ship({ length: 100, offseta: 0, offsetb: 90 }), 14).dy).toBe(0);
  });

  it('returns the outline of each shape', () => {
    const { ctx } = recordingCtx();
    const hull = chooseVesselShape({ ctx, feature: ship({ length: 300 }), zoom: 14, x: 0, y: 0 }, 0)!;
    expect(hull.polygon).toHaveLength(10);
    // The bow is half the length above the centre, 31 / 2 = 15.5, and negative because canvas y
    // grows downwards.
    expect(hull.polygon[0]).toEqual([0, -15.5]);
    // The triangle repeats its first point at the end, while the square lists its four corners
    // once.
    expect(chooseVesselShape({ ctx, feature: ship({ length: 50 }), zoom: 10, x: 0, y: 0 }, 0)!.polygon)
      .toEqual([[0, -4], [-4, 10], [4, 10], [0, -4]]);
    expect(chooseVesselShape({ ctx, feature: ship({ speed: 0 }), zoom: 10, x: 0, y: 0 }, 0)!.polygon)
      .toEqual([[-5, -5], [-5, 6], [6, 6], [6, -5]]);
  });

  it('fills with the vessel colour and leaves the context as found', () => {
    const { ctx, state, calls } = recordingCtx();
    expect(drawVesselSymbol({ ctx, feature: ship({ color: '00ff00' }), zoom: 10, x: 5, y: 6, globalAlpha: 0.6 })).toBeDefined();
    expect(calls.filter(([k]) => k === 'fill')).toHaveLength(1);
    expect(calls.find(([k]) => k === 'translate')?.[1]).toEqual([5, 6]);
    // Alpha was 0.6 and the fill was the vessel's colour during the drawing, so the starting
    // values show that the state was put back.
    expect(state.globalAlpha).toBe(1);
    expect(state.fillStyle).toBe('#000');
  });
});

describe('hit shapes', () => {
  afterEach(() => { delete (window as any)._qv_is_mobile; });
  const at = { x: 100, y: 100 };
  const map = (z: number) => ({ getZoom: () => z });

  // Points are pixels on the page and the vessel stands at (100, 100). Heading east, 8 px to the
  // right is inside the triangle and 8 px up is outside. The hull reaches 15.5 px from its centre,
  // so 14 px ahead hits and 20 px misses.
  it.each([
    // moving triangle, heading east: the bow lies to the right
    [ship({ heading: 90, course: 90 }), 10, [108, 100], true],
    [ship({ heading: 90, course: 90 }), 10, [100, 92], false],
    // stopped: an unturned square
    [ship({ speed: 0, heading: 45 }), 10, [104, 104], true],
    [ship({ speed: 0 }), 10, [107, 100], false],
    // a 700 m report is a triangle at every zoom
    [ship({ length: 700, heading: 0, course: 0 }), 18, [100, 95], true],
    [ship({ length: 700, heading: 0, course: 0 }), 18, [100, 120], false],
    // hull at zoom 14: 31 px long
    [ship({ length: 300, width: 40, heading: 0, course: 0 }), 14, [100, 86], true],
    [ship({ length: 300, width: 40, heading: 0, course: 0 }), 14, [100, 80], false],
  ])('%#', (s, z, p, hit) => {
    expect(vesselHitTest(map(z), s, p as [number, number], at)).toBe(hit);
  });

  it('is wider on phones', () => {
    const s = ship({ speed: 0 });
    expect(vesselHitTest(map(10), s, [112, 100], at)).toBe(false);
    // The flag is read at the time of the test, so the same point 12 px away changes from a miss
    // to a hit.
    (window as any)._qv_is_mobile = true;
    expect(vesselHitTest(map(10), s, [112, 100], at)).toBe(true);
  });
});

describe('primitives', () => {
  it('draws nothing for an empty polyline', () => {
    const { ctx, calls } = recordingCtx();
    drawPolyline({ ctx, list: [] });
    // Not even a save is recorded, so an empty list returns before touching the context.
    expect(calls).toEqual([]);
  });

  it('draws a halo before the text and restores the state', () => {
    const { ctx, calls, state } = recordingCtx();
    drawText({ ctx, text: 'A', x: 1, y: 2, offsetX: 3, textStrokeStyle: 'white', textStrokeLineWidth: 3, globalAlpha: 0.5 });
    const order = calls.map(([k]) => k).filter((k) => k.endsWith('Text'));
    // Stroking after the fill would cover the inside of the letters.
    expect(order).toEqual(['strokeText', 'fillText']);
    // The offset is added to x: 1 + 3 = 4.
    expect(calls.find(([k]) => k === 'fillText')?.[1]).toEqual(['A', 4, 2]);
    expect(state.globalAlpha).toBe(1);
  });

  it('marks a selection with eight arms at the square corners', () => {
    const { ctx, calls } = recordingCtx();
    drawSelectionMarks({ ctx, x: 0, y: 0 });
    // One line for each arm, two at each of the four corners.
    expect(calls.filter(([k]) => k === 'lineTo')).toHaveLength(8);
    expect(calls.filter(([k]) => k === 'moveTo').map(([, a]) => a)).toContainEqual([-5, -15]);
  });
});

describe('constants and events', () => {
  it('derives thresholds exactly and ages vessels strictly beyond the delay', () => {
    expect(TRACKER_THRESHOLD).toBe(360000);
    expect(SHIP_DELAY_THRESHOLD).toBe(1800000);
    const now = 10_000_000;
    // One past the delay fades the vessel; exactly at the delay it is still drawn in full.
    expect(shipDelayAlpha(now - SHIP_DELAY_THRESHOLD - 1, now)).toBe(0.6);
    expect(shipDelayAlpha(now - SHIP_DELAY_THRESHOLD, now)).toBe(1);
  });

  it('emits hover events only on a component with the event bus', () => {
    const seen: unknown[] = [];
    emitHoverEvent({ component: { $qvbus: { emit: (...a: unknown[]) => seen.push(a) } }, name: 'n', payload: { point: 1 } });
    // The bus receives the name first and the payload second. A component without a bus, or no
    // component, is passed over quietly.
    expect(seen).toEqual([['n', { point: 1 }]]);
    expect(() => emitHoverEvent({ component: {}, name: 'n' })).not.toThrow();
    expect(() => emitHoverEvent({ component: undefined, name: 'n' })).not.toThrow();
  });
});
