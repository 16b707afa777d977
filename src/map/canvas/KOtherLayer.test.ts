/*
 * Drives the other-elements layer mostly through a vessel layer, on a test map with a fake canvas
 * and probe drawers. Setters store at once but painting waits for a frame, so the tests await
 * `nextFrame()` before reading the log or searching. `drawLog` is shared by all tests, and those
 * that check the painted names empty it first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { KCanvas } from './KCanvas';
import { KOtherLayer } from './KOtherLayer';
import { KShipLayer } from './KShipLayer';
import { installFakeCanvas, makeTestMap, nextFrame } from './testing/fakeCanvas';
import { drawLog, drawnNames } from './testing/probeDrawers';

// Vitest hoists this call above the imports, so the layers are built with the probes. The factory
// loads the same module that exports `drawLog`, so the test reads the array the probes write to.
vi.mock('./drawerRegistry', () => import('./testing/probeDrawers'));

let fake: ReturnType<typeof installFakeCanvas>;
let map: L.Map;
let ships: KShipLayer;
let other: KOtherLayer;

beforeAll(() => { fake = installFakeCanvas(); });
afterAll(() => fake.restore());

const at = { lat: 30, lon: 120 };
/**
 * A function, because the map is rebuilt for each test.
 */
const here = () => map.latLngToLayerPoint([30, 120]);

beforeEach(async () => {
  ({ map } = makeTestMap({ center: [30, 120], zoom: 12 }));
  ships = new KShipLayer([], { renderer: new KCanvas() });
  other = new KOtherLayer([], { renderer: new KCanvas() });
  // Linked before the setters below, which are called on `ships` while `other` keeps and paints
  // the elements.
  ships.setKShipLayerBehavior(other);
  other.addTo(map);
  ships.addTo(map);
  // Every kind has an element on the same spot.
  ships.setPorts({ list: [at] });
  ships.setPolylines({ list: [{ latlngs: [[30, 120]] }] });
  ships.setPolygons({ list: [{ latlngs: [[30, 120]] }] });
  ships.setPointMarkers({ list: [at] });
  ships.setMerchants({ list: [at] });
  ships.setPointInfoMarkers({ list: [at] });
  ships.setPolygonInfos({ list: [{ latlngs: [[30, 120]] }] });
  await nextFrame();
});
afterEach(() => map.remove());

describe('the other-elements layer', () => {
  it('paints its seven kinds in order', async () => {
    // The setup has already painted every kind once; without this the names would be listed twice.
    drawLog.length = 0;
    other.redraw();
    await nextFrame();
    expect(drawnNames()).toEqual(['KPortEl', 'KPolylineEl', 'KPolygonEl', 'KPointMarkerEl', 'KPointInfoMarkerEl', 'KPolygonInfoEl', 'KMerchantEl']);
  });

  it('hands the selected port to the port drawer, an empty record when none', async () => {
    ships.setSelectedPort({ portcode: 'CNSHA' });
    await nextFrame();
    // `filter` returns a new array, so `pop` takes the latest port paint without shortening
    // `drawLog`.
    expect(drawLog.filter((e) => e.name === 'KPortEl').pop()?.options).toEqual({ selectedPort: { portcode: 'CNSHA' } });
    ships.setSelectedPort(undefined);
    await nextFrame();
    expect(drawLog.filter((e) => e.name === 'KPortEl').pop()?.options).toEqual({ selectedPort: {} });
  });

  // Each row switches kinds off one after another: the next kind in hit order is found.
  it.each([
    [{}, 'polyline'],
    [{ realDrawPolylines: false }, 'polygon'],
    [{ realDrawPolylines: false, realDrawPolygons: false }, 'pointmarker'],
    [{ realDrawPolylines: false, realDrawPolygons: false, realDrawPointMarker: false }, 'port'],
    [{ realDrawPolylines: false, realDrawPolygons: false, realDrawPointMarker: false, realDrawPorts: false }, 'merchant'],
    [{ realDrawPolylines: false, realDrawPolygons: false, realDrawPointMarker: false, realDrawPorts: false, realDrawMerchant: false }, 'pointinfomarker'],
  ])('with %o the vessel layer\'s search finds a %s', async (flags, kind) => {
    // The layers are new for each row, so a row has to name every kind it skips. With three flags
    // off the port is hit next, although ports are painted first and lie lowest.
    ships.setVisibleBy(flags);
    await nextFrame();
    expect(ships._rtree_search(here(), ships)?._type).toBe(kind);
  });

  it('hides information points and labelled polygons with one switch', async () => {
    drawLog.length = 0;
    ships.setVisibleBy({ realDrawPointInfoMarker: false });
    await nextFrame();
    expect(drawnNames()).not.toContain('KPointInfoMarkerEl');
    expect(drawnNames()).not.toContain('KPolygonInfoEl');
  });

  it('finds the labelled polygon when it is the only kind left', async () => {
    // Emptied instead of switched off, since the information points' switch would hide the
    // labelled polygon too.
    ships.setPointInfoMarkers({ list: [] });
    ships.setVisibleBy({ realDrawPolylines: false, realDrawPolygons: false, realDrawPointMarker: false, realDrawPorts: false, realDrawMerchant: false });
    await nextFrame();
    expect(ships._rtree_search(here(), ships)?._type).toBe('polygoninfo');
  });

  it('attaches its tooltips to the asking layer and sends no hover event of its own', () => {
    const bus = { emit: vi.fn() };
    ships.setHostComponent({ $qvbus: bus });
    ships._rtree_search(here(), ships);
    expect(ships.popupMarker).toBeDefined();
    // The search on `ships` passes that layer on to the searchers of `other`, so the tooltip
    // marker lands on `ships`.
    expect(other.popupMarker).toBeUndefined();
    expect(bus.emit).not.toHaveBeenCalled();
  });

  it('redraws on each of its own setters', async () => {
    const paints = vi.spyOn(other, '_realDraw');
    other.setPorts({ list: [] });
    other.stageToPlan();
    other.setHostComponent({});
    await nextFrame();
    // `setPorts` and `stageToPlan` each ask for a redraw, and requests made within one frame end
    // in a single paint. `setHostComponent` only stores its value.
    expect(paints).toHaveBeenCalledTimes(1);
    expect(other._KSearchShipBuffer()).toBe(20);
  });
});
