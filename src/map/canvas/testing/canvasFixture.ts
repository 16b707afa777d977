// The canvas fixture: the ship app on a bare map with a fixed set of vessels and a port, and
// hooks through which browser tests read paints, clicks, hovers and placed labels.
import L from 'leaflet';
import { createShipApp } from '@/map/shipApp';
import { mapClickEvents } from '@/map/events';
import { hasDrawerClass, provideDrawerClass } from '../drawerRegistry';
import type { KShipLayer } from '../KShipLayer';
import type { KOtherLayer } from '../KOtherLayer';
import type { KLabelBound, KRecord } from '../types';
import { fixtureClasses } from './fixtureDrawers';

export const FIXTURE_CENTER: [number, number] = [31.0, 122.0];
export const FIXTURE_ZOOM = 12;

/** A crowded cluster of vessels, so that some labels find no room. */
export function fixtureVessels(): KRecord[] {
  const list: KRecord[] = [];
  // Six rows by four columns: vessel 7 sits at 31.004, 122.005. At zoom 12 a column step is about
  // 14.6 pixels, less than the 20-pixel vessel boxes, so neighbours overlap.
  for (let i = 0; i < 24; i++) {
    list.push({
      mmsi: 413000000 + i,
      name: `VESSEL ${String(i + 1).padStart(2, '0')}`,
      lat: FIXTURE_CENTER[0] + 0.004 * (i % 6),
      lon: FIXTURE_CENTER[1] + 0.005 * Math.floor(i / 6),
      speed: 8, course: 45 * (i % 8), heading: 45 * (i % 8), length: 120, width: 20,
    });
  }
  // Free text from AIS: must stay text in tooltips and labels.
  list.push({ mmsi: 412999999, name: '<img src=x onerror="window.__qvPwned=1">', lat: 30.97, lon: 121.96, speed: 0, length: 60, width: 10 });
  return list;
}

export const FIXTURE_PORT = { lat: 30.97, lon: 122.04, name: 'FIXTURE PORT', enname: 'FIXTURE PORT', country: 'CHINA', html: '<b>FIXTURE PORT</b><img src=x onerror="window.__qvPwned=2">' };
/**
 * About 175 pixels west of the nearest column of the cluster, so a click here meets no fixture
 * vessel.
 */
export const FIXTURE_EMPTY_SEA = { lat: 31.04, lon: 121.94 };

export interface CanvasFixture {
  map: L.Map;
  ships: KShipLayer;
  other: KOtherLayer;
  paints: { ship: number; other: number };
  /**
   * The `mmsi` of each clicked record, or its `_type` when it has none.
   */
  clicks: unknown[];
  hovers: string[];
  containerPointOf(lat: number, lon: number): { x: number; y: number };
  burst(): void;
  labelBoxes(): KLabelBound[];
  vesselBoxes(): Array<{ x: number; y: number; w: number; h: number }>;
  destroy(): void;
}

export function mountCanvasFixture(elId: string): CanvasFixture {
  // Stand-in drawers only where the drawers folder has no vessel or port drawer.
  for (const group of [['KShipEl', 'KShipLabelEl', 'KSearchShip'], ['KPortEl', 'KSearchPort']]) {
    if (!hasDrawerClass(group[0])) for (const name of group) provideDrawerClass(name, fixtureClasses[name]);
  }
  // With animations off, a zoom takes effect at once and tests need not wait for positions to
  // settle.
  const map = L.map(elId, { center: FIXTURE_CENTER, zoom: FIXTURE_ZOOM, zoomAnimation: false, fadeAnimation: false });
  const ships = createShipApp({ map, el: elId });
  const other = (ships as unknown as { _behavior: KOtherLayer })._behavior;
  const hovers: string[] = [];
  const clicks: unknown[] = [];
  const paints = { ship: 0, other: 0 };
  for (const [layer, key] of [[ships, 'ship'], [other, 'other']] as const) {
    // Bound before the method is replaced, so the wrapper calls the layer's own drawing and not
    // itself. Wrapping happens before `addTo`, so paints caused by adding the layer are counted
    // too.
    const draw = layer._realDraw.bind(layer);
    layer._realDraw = (ctx, l) => {
      paints[key]++;
      draw(ctx, l);
    };
  }
  // Keeps only the event names sent over the bus; whatever else is passed to `emit` is dropped.
  ships.setHostComponent({ $qvbus: { emit: (name: string) => { hovers.push(name); } } });
  ships.stageToShip();
  ships.addTo(map);
  ships.setShips({ list: fixtureVessels() });
  ships.setPorts({ list: [FIXTURE_PORT] });
  map.on(mapClickEvents.CLICK_VESSEL, (e: L.LeafletEvent) => {
    // The clicked record travels on `originalEvent`, under a property named after the event
    // itself.
    const el = ((e as L.LeafletMouseEvent).originalEvent as unknown as KRecord)[mapClickEvents.CLICK_VESSEL];
    clicks.push(el?.mmsi ?? el?._type);
  });

  const fixture: CanvasFixture = {
    map, ships, other, paints, clicks, hovers,
    containerPointOf: (lat, lon) => {
      const p = map.latLngToContainerPoint([lat, lon]);
      return { x: p.x, y: p.y };
    },
    // Runs many setters in one synchronous go, so a test can compare `paints` before and after to
    // see how many draws they cause together.
    burst: () => {
      const list = fixtureVessels();
      ships.setShips({ list });
      ships.append({ ships: [] });
      ships.setTimestamp(Date.now());
      ships.setSelectedByMMSI({ mmsis: [], ships: [] });
      ships.setTrajectory({ list: [] });
      ships.setWinds({ list: [] });
      ships.setEstimatorRoutesVisible(true);
      ships.setHilightPlans({ list: [] });
      ships.stageToShip();
      ships.setCollection({ kship: list });
    },
    // The tree holds other payloads beside labels; those with a `textX` property are taken as
    // placed labels.
    labelBoxes: () => (ships._ship_rtree.all() as KRecord[]).filter((p) => 'textX' in p) as KLabelBound[],
    // Computed from the fixture positions, not read from the layer, so it can serve as an
    // independent measure. A vessel at layer point 300, 200 gives a box from 290, 190 to 310, 210.
    vesselBoxes: () => fixtureVessels().map((v) => {
      const p = map.latLngToLayerPoint([v.lat, v.lon]);
      return { x: p.x - 10, y: p.y - 10, w: 20, h: 20 };
    }),
    // Removes the map; the window property set below keeps pointing at this fixture until another
    // mount replaces it.
    destroy: () => map.remove(),
  };
  (window as unknown as { __qvCanvasFixture?: CanvasFixture }).__qvCanvasFixture = fixture;
  return fixture;
}
