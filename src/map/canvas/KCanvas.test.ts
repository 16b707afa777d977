/*
 * Sends mouse events to the vessel layer's canvas and checks what the renderer makes of them. Each
 * test starts with a fresh map that holds a vessel layer and an other-elements layer, each with
 * its own renderer, and one vessel at the map's centre. Results are read from listeners on the map
 * and layer, from the event itself and from the layer's popupMarker. Tests about intervals switch
 * to fake timers only after the setup has waited for its frame.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { mapClickEvents } from '@/map/events';
import { KCanvas, rateLimited } from './KCanvas';
import { KOtherLayer } from './KOtherLayer';
import { KShipLayer } from './KShipLayer';
import { installFakeCanvas, makeTestMap, nextFrame } from './testing/fakeCanvas';

// Vitest hoists this above the imports, so the layers already load with the probe drawers.
vi.mock('./drawerRegistry', () => import('./testing/probeDrawers'));

const VESSEL = mapClickEvents.CLICK_VESSEL;
let fake: ReturnType<typeof installFakeCanvas>;
let map: L.Map;
let ships: KShipLayer;
let other: KOtherLayer;
let canvas: HTMLCanvasElement;

// Must precede the first map, because KCanvas asks for its 2D context while creating its
// container.
beforeAll(() => { fake = installFakeCanvas(); });
afterAll(() => fake.restore());

beforeEach(async () => {
  ({ map } = makeTestMap({ center: [30, 120], zoom: 12 }));
  ships = new KShipLayer([], { renderer: new KCanvas() });
  other = new KOtherLayer([], { renderer: new KCanvas() });
  ships.setKShipLayerBehavior(other);
  other.addTo(map);
  ships.addTo(map);
  ships.setShips({ list: [{ mmsi: 7, lat: 30, lon: 120 }] });
  // Painting is put off to a display frame, so the first paint has to be over before a test sends
  // events.
  await nextFrame();
  canvas = (ships as unknown as { _renderer: { _container: HTMLCanvasElement } })._renderer._container;
});
afterEach(() => {
  // Comes before the next setup, whose wait for a frame must not depend on a stopped clock.
  vi.useRealTimers();
  map.remove();
});

/** A mouse event over the vessel (dx, dy = 0) or off it, in container pixels. */
function fire(type: string, dx = 0, dy = 0, detail = 1): MouseEvent & Record<string, unknown> {
  // Taken from the map, so the event hits the vessel whatever the container's size. The detail
  // argument is the click count by which KCanvas tells a first click from a further one.
  const p = map.latLngToContainerPoint([30, 120]);
  const e = new MouseEvent(type, { clientX: p.x + dx, clientY: p.y + dy, bubbles: true, cancelable: true, detail });
  canvas.dispatchEvent(e);
  return e as MouseEvent & Record<string, unknown>;
}

describe('clicks', () => {
  it('on a vessel fire the vessel event once, at the layer and the map, with the element on the input event', () => {
    const onMap = vi.fn();
    const onLayer = vi.fn();
    const mapClicks: unknown[] = [];
    map.on(VESSEL, onMap);
    ships.on(VESSEL, onLayer);
    map.on('click', (e: L.LeafletMouseEvent) => mapClicks.push((e.originalEvent as unknown as Record<string, unknown>)[VESSEL]));
    // Puts the tooltip up, so that the last check shows the click took it down.
    fire('mousemove');
    expect(ships.popupMarker).toBeDefined();
    const e = fire('click');
    expect(onMap).toHaveBeenCalledTimes(1);
    expect(onLayer).toHaveBeenCalledTimes(1);
    expect(onMap.mock.calls[0][0].originalEvent).toBe(e);
    expect(e[VESSEL]).toMatchObject({ mmsi: 7 });
    // The map's own click listeners already see the element.
    expect(mapClicks).toEqual([expect.objectContaining({ mmsi: 7 })]);
    expect(ships.popupMarker).toBeUndefined();
  });

  it('on empty sea fire nothing', () => {
    const onMap = vi.fn();
    map.on(VESSEL, onMap);
    const e = fire('click', 200, 200);
    expect(onMap).not.toHaveBeenCalled();
    expect(e[VESSEL]).toBeUndefined();
  });

  it('of a double click report the vessel once, and every event of it carries the element', () => {
    const onMap = vi.fn();
    map.on(VESSEL, onMap);
    // Only the first event has a click count of 1 and runs the search. The other two are given the
    // element that search remembered.
    const events = [fire('click', 0, 0, 1), fire('click', 0, 0, 2), fire('dblclick', 0, 0, 2)];
    expect(onMap).toHaveBeenCalledTimes(1);
    expect(events.map((e) => (e[VESSEL] as { mmsi?: number })?.mmsi)).toEqual([7, 7, 7]);
  });

  it('come at most once per 200 ms: a second click within them is answered when they are over', () => {
    vi.useFakeTimers();
    const onMap = vi.fn();
    map.on(VESSEL, onMap);
    // Clicks without a click count, so the map's own double-tap detection stays out of it.
    fire('click', 0, 0, 0);
    // This miss and the hit after it both fall within the interval, and the later one replaces the
    // earlier. Had the miss been kept, the count would stay at 1 after 200 ms.
    fire('click', 200, 200, 0);
    fire('click', 0, 0, 0);
    expect(onMap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(onMap).toHaveBeenCalledTimes(2);
  });
});

describe('hover', () => {
  it('searches at most every 100 ms, the last move of a burst when they are over', () => {
    vi.useFakeTimers();
    // The renderer looks the method up on the layer at each search, so a spy set this late still
    // counts them.
    const search = vi.spyOn(ships, '_rtree_search');
    fire('mousemove', 200, 200);
    fire('mousemove', 100, 100);
    fire('mousemove');
    expect(search).toHaveBeenCalledTimes(1);
    expect(ships.popupMarker).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(search).toHaveBeenCalledTimes(2);
    expect(ships.popupMarker).toBeDefined();
  });

  it('runs at once on a press, so a touch shows the tooltip, and reports no click', () => {
    const onMap = vi.fn();
    map.on(VESSEL, onMap);
    // Uses up the hover interval, so the tooltip below can only come from the press, which
    // bypasses the limiter.
    fire('mousemove', 200, 200);
    fire('mousedown');
    expect(ships.popupMarker).toBeDefined();
    expect(onMap).not.toHaveBeenCalled();
  });

  it('keeps the tooltip when the pointer leaves the canvas', () => {
    fire('mousemove');
    const marker = ships.popupMarker;
    canvas.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect(ships.popupMarker).toBe(marker);
  });

  it('still passes pointer moves on to the map', () => {
    const moves = vi.fn();
    map.on('mousemove', moves);
    fire('mousemove');
    // Comes right after the first move: the limiter may hold its search back, but the event is
    // forwarded regardless.
    fire('mousemove', 1, 1);
    expect(moves).toHaveBeenCalledTimes(2);
  });
});

describe('removing a layer', () => {
  it('wipes its canvas and takes its tooltip down', () => {
    fire('mousemove');
    const marker = ships.popupMarker!;
    const ctx = fake.contexts.find((c) => c.canvas === canvas)!;
    // Drops the calls of earlier paints, so a clearRect found below belongs to the removal.
    ctx.calls.length = 0;
    ships.remove();
    expect(ctx.named('clearRect').length).toBeGreaterThan(0);
    expect(map.hasLayer(marker)).toBe(false);
  });
});

describe('rateLimited', () => {
  it('runs the first call at once and the last of a burst at the end of the interval', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const f = rateLimited((n: number) => seen.push(n), 100);
    expect([f(1), f(2), f(3)]).toEqual([true, false, false]);
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1, 3]);
    // The delayed run of 3 at 100 ms opened a new interval, so 4 waits until 200 ms. At 300 ms
    // that interval is over as well, and 5 runs at once.
    expect(f(4)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([1, 3, 4]);
    vi.advanceTimersByTime(100);
    expect(f(5)).toBe(true);
  });
});
