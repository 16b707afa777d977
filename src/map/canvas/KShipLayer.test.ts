/*
 * Puts the vessel layer and its companion layer on a real map with a fake canvas, and checks what
 * is painted, in what order, how often, and what a search then finds. The drawers are replaced by
 * probes that write each draw to `drawLog`, which the tests empty, trigger and read. `makeApp`
 * renews the map, both layers and their paint spies, and discards whatever the first frame
 * painted. Setters merely request a paint, so a test awaits `nextFrame` before it looks at the
 * log; the end of a map move paints at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { isChinaMapTransform } from '@/map/flags';
import { KCanvas } from './KCanvas';
import { KOtherLayer } from './KOtherLayer';
import { KShipLayer } from './KShipLayer';
import { installFakeCanvas, makeTestMap, nextFrame } from './testing/fakeCanvas';
import { drawLog, drawnNames } from './testing/probeDrawers';
import type { KRecord } from './types';

// Vitest hoists this above the imports, so `KShipLayer` already gets the probes when it loads.
vi.mock('./drawerRegistry', () => import('./testing/probeDrawers'));

let fake: ReturnType<typeof installFakeCanvas>;
let map: L.Map;
let ships: KShipLayer;
let other: KOtherLayer;
let shipPaints: ReturnType<typeof vi.spyOn>;
let otherPaints: ReturnType<typeof vi.spyOn>;

beforeAll(() => { fake = installFakeCanvas(); });
afterAll(() => fake.restore());

/** The ship app as it is assembled for the map: the other layer first, the vessels on top. */
async function makeApp(zoom = 12): Promise<void> {
  ({ map } = makeTestMap({ center: [30, 120], zoom }));
  ships = new KShipLayer([], { renderer: new KCanvas() });
  other = new KOtherLayer([], { renderer: new KCanvas() });
  ships.setMapId(map.getContainer().id);
  other.setMapId(map.getContainer().id);
  // Links the two canvases: ports, polylines and the selected port set on `ships` are painted by
  // `other`, and the visibility flags are handed on to it.
  ships.setKShipLayerBehavior(other);
  other.addTo(map);
  ships.addTo(map);
  shipPaints = vi.spyOn(ships, '_realDraw');
  otherPaints = vi.spyOn(other, '_realDraw');
  // Lets the paint caused by adding the layers pass before the spies and the log are cleared;
  // otherwise the exact counts below would include it.
  await nextFrame();
  shipPaints.mockClear();
  otherPaints.mockClear();
  // Emptied in place, because the probes write to this same array and an imported binding cannot
  // be reassigned.
  drawLog.length = 0;
}

afterEach(() => map?.remove());

/**
 * Also the map's centre in `makeApp`, so elements placed here lie under the point the searches
 * use.
 */
const at = { lat: 30, lon: 120 };
const track = [{ ...at, speed: 10 }];

/**
 * Stores data of many kinds at once, so that the stage alone decides what is drawn. The three
 * vessel sets have distinct numbers, 1 in the collection, 2 appended and 3 selected, and a test
 * can tell from the number which set reached a drawer.
 */
function fillEverything(): void {
  ships.setCollection({ kship: [{ mmsi: 1, ...at }] });
  ships.append({ ships: [{ mmsi: 2, lat: 30.01, lon: 120.01 }] });
  ships.setSelectedByMMSI({ mmsis: [3], ships: [{ mmsi: 3, ...at }] });
  ships.setTrajectory({ list: track });
  ships.setShipStopRecord({ stoprecord: [{ position: 'POINT(120 30)', lat: 30, lon: 120 }] });
  ships.setWinds({ list: [{ ...at, cls: 5 }] });
  // The wind drawers expected in `singleTrack` depend on this option as well as on the stored
  // winds.
  ships.setTrajectoryOptions({ showWind: true });
  ships.setMultiTrajectory({ list: [{ waypoints: track, trajectoryOptions: { showShipStopRecord: true }, shipStopRecord: [{ ...at }] }] });
  ships.setPlanroutes({ list: [{ mmsi: 1, latlngs: [at, { lat: 31, lon: 121 }] }] });
  ships.setOnePlanRoute({ list: [{ latlngs: [at, { lat: 31, lon: 121 }] }] });
  ships.setEstimatorRoutes({ list: [{ latlngs: [at, { lat: 31, lon: 121 }] }] });
  // As the plan panel writes it: one entry holding the positions.
  ships.setPlanReckon({
    futureTrajectory: { list: [{ latlngs: [{ ...at, date: '2020-09-26 10:00' }] }] },
    futureTyphoon: { list: [{ latlngs: [{ lat: 29, lon: 119 }] }] },
    minOne: { from: at, to: { lat: 29, lon: 119 }, date: '2020-09-26 10:00', distance: 12 },
  });
  ships.setTyhoonForecast({ list: [{ latlngs: [{ lat: 30.02, lon: 120.02 }] }] });
  ships.setTyphoonInfo({ list: [{ latlngs: [{ lat: 30.03, lon: 120.03 }] }] });
  ships.setPorts({ list: [{ ...at, name: 'Port' }] });
}

/**
 * First in each stage's list, so typhoons are painted beneath the other kinds.
 */
const typhoons = ['KTyphoonForecastTrajectoryEl', 'KTyphoonInfoTrajectoryEl'];
const singleTrack = ['KTrajectoryEl', 'KShipStopRecordEl', 'KTrajectoryLabelEl', 'KWindEl', 'KWindLabelEl'];
/**
 * Track points, stops and wind marks lie on the same spot, so a search may answer with any of
 * these kinds.
 */
const trackTypes = ['trajectory_point', 'shipStopRecord', 'wind'];

/**
 * The switches are wrapped in functions because `ships` has no value yet while the table is built.
 * The drawer lists are compared exactly, repeats included: `KShipLabelEl` stands twice where the
 * append set and the collection are labelled separately, and once where the selected vessels alone
 * are drawn. In stage plan the search is answered by the port, although a selected vessel is drawn
 * at the same spot.
 */
const STAGE_TABLE: Array<[string, () => void, string[], string[], boolean]> = [
  // stage, switch, drawers in paint order, kinds a search at the spot may find, counted
  ['ship', () => ships.stageToShip(), [...typhoons, 'KPlanrouteEl', 'KShipEl', 'KShipLabelEl', 'KShipLabelEl', 'KOnePlanrouteEl'], ['ship'], true],
  ['history', () => ships.stageToHistory(), [...typhoons, 'KShipEl', 'KShipLabelEl', ...singleTrack], trackTypes, false],
  ['trajectory', () => ships.stageToTrajectory(), [...typhoons, ...singleTrack], trackTypes, false],
  ['multitrajectory', () => ships.stageToMultiTrajectory(), [...typhoons, 'KTrajectoryEl', 'KShipStopRecordEl', 'KTrajectoryLabelEl'], trackTypes, false],
  ['plan', () => ships.stageToPlan(), [
    ...typhoons, 'KOnePlanrouteEl', 'KShipEl', 'KShipLabelEl', 'KOnePlanrouteEl', 'KFutureTyphoonEl', 'KFutureTrajectoryWaypointEl', 'KTrajectoryLabelEl',
  ], ['port'], false],
  ['sdk', () => ships.stageToSdk(), [...typhoons, 'KShipEl', 'KShipLabelEl', 'KShipLabelEl', ...singleTrack], ['ship'], true],
];

describe('the vessel layer by stage', () => {
  beforeEach(async () => {
    await makeApp();
    fillEverything();
    // Uses up the paint requested by the setters, so that what a test logs comes from its own
    // change.
    await nextFrame();
  });

  it.each(STAGE_TABLE)('in stage %s paints its kinds in order and searches them first', async (_stage, toStage, drawn, found, counted) => {
    const counts: number[] = [];
    // Registered after that paint, so `counts` holds the reports of the stage switch alone. A
    // counted stage reports once, with 2, although three vessels are stored.
    ships.registerShipCounterCallBack(({ counter }) => counts.push(counter));
    drawLog.length = 0;
    // The layer starts in stage ship, so the first row also shows that switching to the current
    // stage paints again.
    toStage();
    await nextFrame();
    expect(drawnNames()).toEqual(drawn);
    expect(counts).toEqual(counted ? [2] : []);
    const hit = ships._rtree_search(map.latLngToLayerPoint([30, 120]), ships);
    expect(found).toContain(hit?._type);
  });

  it('draws only the selected vessels, uncounted, in stages history and plan', async () => {
    drawLog.length = 0;
    ships.stageToHistory();
    await nextFrame();
    const shipDraw = drawLog.find((e) => e.name === 'KShipEl')!;
    // `els` carries the collection, which is withheld here; the selected vessels come through
    // `appendEls`, keyed by number, and object keys are strings, hence '3'.
    expect(shipDraw.els).toEqual([]);
    expect(Object.keys(shipDraw.options.appendEls.mapper)).toEqual(['3']);
    // The count is reported through this callback, so leaving it out is what keeps the stage
    // uncounted.
    expect(shipDraw.options.cb).toBeUndefined();
  });

  it('with realDrawMapShips off draws the append set only', async () => {
    drawLog.length = 0;
    ships.setVisibleBy({ realDrawMapShips: false });
    await nextFrame();
    const shipDraw = drawLog.find((e) => e.name === 'KShipEl')!;
    expect(shipDraw.els).toEqual([]);
    // Vessel 1 of the collection is gone and the appended vessel 2 remains.
    expect(Object.keys(shipDraw.options.appendEls.mapper)).toEqual(['2']);
  });

  it('with realDrawShips off neither draws, counts nor finds vessels', async () => {
    const counts: number[] = [];
    ships.registerShipCounterCallBack(({ counter }) => counts.push(counter));
    drawLog.length = 0;
    ships.setVisibleBy({ realDrawShips: false });
    await nextFrame();
    expect(drawnNames()).not.toContain('KShipEl');
    expect(counts).toEqual([]);
    // With the vessels hidden, the search goes on to the port at the same spot.
    expect(ships._rtree_search(map.latLngToLayerPoint([30, 120]), ships)?._type).toBe('port');
  });

  // Label draws in stage ship: the append set's first, the collection's second.
  it.each([[10, false], [11, true]])('at zoom %i the append set\'s labels avoid the vessel tree: %s', async (zoom, avoid) => {
    map.setZoom(zoom, { animate: false });
    // The zoom has already painted synchronously, so its entries are dropped before the redraw
    // under test.
    drawLog.length = 0;
    ships.redraw();
    await nextFrame();
    const shipTree = drawLog.find((e) => e.name === 'KShipEl')!.tree;
    const [appendDraw, collectionDraw] = drawLog.filter((e) => e.name === 'KShipLabelEl');
    // Trees are compared by reference. Labels placed in the vessels' own tree make way for the
    // vessels; at zoom 10 the append set's labels get a different tree, from 11 on the same one.
    expect(appendDraw.tree === shipTree).toBe(avoid);
    expect(collectionDraw.tree).toBe(shipTree);
  });

  it('with realDrawShipsLabels off labels no vessel in stage ship, yet the selected ones in stage history', async () => {
    // The flag rules the ordinary labels in stage ship, not those of the selected vessels in stage
    // history.
    ships.setVisibleBy({ realDrawShipsLabels: false });
    await nextFrame();
    drawLog.length = 0;
    ships.redraw();
    await nextFrame();
    expect(drawnNames()).not.toContain('KShipLabelEl');
    ships.stageToHistory();
    await nextFrame();
    expect(drawnNames()).toContain('KShipLabelEl');
  });

  it('in stage plan appends the closest-approach distance to the matching future label', async () => {
    // The stand-in drawers give no labels, so give the future drawer one.
    const labelled = { labelText: '2020-09-26 10:00', boundlist: [{ x: 0, y: 0, w: 10, h: 10 }], x: 0, y: 0, font: '' };
    const drawers = (ships as unknown as { drawers: Record<string, { realDraw: unknown }> }).drawers;
    // The text returned here equals the `date` of `minOne` stored by `fillEverything`, and that
    // equality is what lets the label receive the distance.
    vi.spyOn(drawers.futureWaypoint as { realDraw: () => unknown }, 'realDraw').mockReturnValue({ labels: [labelled] });
    drawLog.length = 0;
    ships.stageToPlan();
    await nextFrame();
    const labelDraw = drawLog.find((e) => e.name === 'KTrajectoryLabelEl')!;
    expect(labelDraw.els).toEqual([expect.objectContaining({ labelText: '2020-09-26 10:00 12nm', drawAnchorLine: false })]);
    // The box grows by 8 px per added character: ' 12nm' has five, so 10 becomes 50.
    expect(labelDraw.els[0].boundlist[0].w).toBe(10 + 8 * ' 12nm'.length);
  });
});

describe('typhoons', () => {
  it.each([[15, true], [16, false]])('at zoom %i are drawn and found: %s', async (zoom, shown) => {
    // Called in the test rather than in a `beforeEach`, since each row needs its own starting
    // zoom; 15 is the last zoom that shows typhoons.
    await makeApp(zoom);
    ships.setTyhoonForecast({ list: [{ latlngs: [at] }] });
    // Takes away the other kinds that could answer at this spot, so at zoom 16 the search must
    // give undefined.
    ships.setVisibleBy({ realDrawShips: false, realDrawPorts: false });
    await nextFrame();
    expect(drawnNames().includes('KTyphoonForecastTrajectoryEl')).toBe(shown);
    const hit = ships._rtree_search(map.latLngToLayerPoint([30, 120]), ships);
    expect(hit?._type).toBe(shown ? 'typhoon_forecast_point' : undefined);
  });
});

describe('redraw requests', () => {
  // Returns the promise, so the tests wait for the app; nothing is filled in, and the paint counts
  // start at zero.
  beforeEach(() => makeApp());

  it('fold a burst of setters into one paint on the next display frame', async () => {
    ships.setShips({ list: [{ mmsi: 1, ...at }] });
    ships.setTrajectory({ list: track });
    ships.stageToHistory();
    ships.setTimestamp(1000);
    ships.stageToShip();
    ships.setVisibleBy({ realDrawShipsLabels: false });
    // No frame has passed yet, so this shows that none of the six calls above paints by itself.
    expect(shipPaints).not.toHaveBeenCalled();
    await nextFrame();
    expect(shipPaints).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a pan', 1, () => map.panBy([40, 0], { animate: false })],
    ['a zoom', 1, () => map.setZoom(13, { animate: false })],
    ['the same view set again', 0, () => map.setView(map.getCenter(), map.getZoom(), { animate: false })],
    ['a pan and back', 2, () => { map.panBy([40, 0], { animate: false }); map.panBy([-40, 0], { animate: false }); }],
  ])('repaint both canvases in full at the end of %s, %i time(s)', (_name, paints, move) => {
    // Proves that `moveend` did fire, so the row with zero paints shows a skipped repaint and not
    // a missing event.
    const ends = vi.fn();
    map.on('moveend', ends);
    move();
    expect(ends).toHaveBeenCalled();
    // No frame is awaited, as the repaint belongs to the end of the move itself. For the same
    // reason a pan and back gives 2: the moves are not folded together as setters are.
    expect(shipPaints).toHaveBeenCalledTimes(paints);
    expect(otherPaints).toHaveBeenCalledTimes(paints);
  });

  it('take the element setters to the other canvas only', async () => {
    ships.setPorts({ list: [at] });
    ships.setPolylines({ list: [] });
    ships.setSelectedPort(undefined);
    await nextFrame();
    expect(shipPaints).not.toHaveBeenCalled();
    // Three setters and one paint: requests are folded on this canvas too.
    expect(otherPaints).toHaveBeenCalledTimes(1);
  });

  const none = undefined;
  // Rows with 0 store their value without asking for a paint. `setPlanReckon` is among them
  // because the layer is in stage ship, where a reckoning is not shown; in stage plan it does
  // paint. The empty and missing arguments also show that the setters accept them.
  it.each([
    ['setCollection', 1, { ships: [] }], ['drawShips', 1, { kship: [] }], ['setShips', 1, {}], ['append', 1, { ships: [] }],
    ['setSelectedByMMSI', 1, none], ['setSelectedByMMSIWithoutRedraw', 0, none], ['setTrajectory', 1, {}],
    ['setTrajectoryOptions', 1, {}], ['setTimestamp', 1, 5], ['setShipStopRecord', 1, {}], ['setWinds', 1, {}],
    ['setChinaMapTransform', 1, false], ['setPlanroutes', 1, {}], ['setOnePlanRoute', 1, {}], ['setOnPlanRouteOptions', 1, {}],
    ['setHostComponent', 0, none], ['setHilightPlans', 1, {}], ['setPlanroutesOptions', 1, none], ['setEstimatorRoutes', 1, {}],
    ['setEstimatorRoutesVisible', 1, false], ['setPlanReckon', 0, none], ['setMultiTrajectory', 1, {}], ['setTyphoonInfo', 1, {}],
    ['setTyhoonForecast', 1, {}], ['setDrawShipsOptions', 0, {}], ['setPointInforMarkerOptions', 0, {}], ['setVisibleBy', 1, {}],
  ])('%s paints the vessel canvas %i time(s)', async (setter, paints, arg) => {
    (ships as unknown as Record<string, (a: unknown) => void>)[setter](arg);
    await nextFrame();
    expect(shipPaints).toHaveBeenCalledTimes(paints);
  });

  it('keep setters made before the layer is on a map until it is added', async () => {
    // A second layer beside the app's own, not yet on a map, so a paint request has nothing to
    // paint on and the vessels must wait in the layer.
    const layer = new KShipLayer([], { renderer: new KCanvas() });
    const paints = vi.spyOn(layer, '_realDraw');
    layer.setShips({ list: [{ mmsi: 9, ...at }] });
    await nextFrame();
    expect(paints).not.toHaveBeenCalled();
    layer.addTo(map);
    await nextFrame();
    // Adding the layer and the request made earlier come to a single paint.
    expect(paints).toHaveBeenCalledTimes(1);
    expect(drawLog.find((e) => e.name === 'KShipEl')?.els).toEqual([{ mmsi: 9, ...at }]);
  });
});

describe('stored state', () => {
  beforeEach(() => makeApp());

  // Takes the last entry because the log gathers draws over several frames; the earlier ones may
  // show older state.
  const lastDraw = (name: string): KRecord => drawLog.filter((e) => e.name === name).pop()!;

  // Both forms must reach the drawers as one element with `latlngs`: entries that hold positions
  // keep their shape, and bare positions are wrapped.
  it.each([
    ['the plan panel\'s entries', [{ latlngs: [at] }], [{ latlngs: [{ lat: 29, lon: 119 }] }]],
    ['bare positions', [at], [{ lat: 29, lon: 119 }]],
  ])('draws a plan reckoning of %s stored in stage ship once stage plan comes, each list as one element', async (_what, future, typhoon) => {
    ships.setPlanReckon({ futureTrajectory: { list: future } });
    await nextFrame();
    expect(shipPaints).not.toHaveBeenCalled();
    ships.stageToPlan();
    await nextFrame();
    // Without a typhoon list the reckoning goes to `KFutureTrajectoryEl`; once one is stored, as
    // below, its positions go to `KFutureTrajectoryWaypointEl` instead.
    expect(lastDraw('KFutureTrajectoryEl').els).toEqual([{ latlngs: [at] }]);
    ships.setPlanReckon({ futureTrajectory: { list: future }, futureTyphoon: { list: typhoon } });
    await nextFrame();
    expect(lastDraw('KFutureTyphoonEl').els).toEqual([{ latlngs: [{ lat: 29, lon: 119 }] }]);
    expect(lastDraw('KFutureTrajectoryWaypointEl').els).toEqual([{ latlngs: [at] }]);
  });

  it('draws nothing for a reckoning whose lists hold no positions', async () => {
    ships.stageToPlan();
    // Covers both ways of being empty: an entry without positions, and a list without entries.
    ships.setPlanReckon({ futureTrajectory: { list: [{ latlngs: [] }] }, futureTyphoon: { list: [] } });
    await nextFrame();
    expect(drawnNames().filter((n) => n.startsWith('KFuture'))).toEqual([]);
  });

  it('starts every setTrajectoryOptions from the defaults', async () => {
    ships.stageToTrajectory();
    ships.setTrajectory({ list: track });
    ships.setTrajectoryOptions({ showLabel: false });
    // Had the calls been merged, `showLabel` would still be false from the one before; here it is
    // back at its default, true.
    ships.setTrajectoryOptions({ showWind: true });
    await nextFrame();
    expect(lastDraw('KTrajectoryEl').options).toMatchObject({ showLabel: true, showWind: true });
  });

  it('draws a plain list of points as one track, and the records of several tracks with their own options', async () => {
    ships.stageToTrajectory();
    ships.setTrajectory({ list: track });
    await nextFrame();
    // The points were passed bare and arrive wrapped in one element.
    expect(lastDraw('KTrajectoryEl').els).toEqual([{ latlngs: track }]);
    ships.stageToMultiTrajectory();
    ships.setMultiTrajectory({ list: [{ waypoints: [{ latlngs: track }], trajectoryOptions: { showLine: true }, style: { trajectoryStyle: { trajectoryLineColor: 'red' } } }] });
    await nextFrame();
    const d = lastDraw('KTrajectoryEl');
    // An exact comparison: a record's options reach the drawer without the defaults mixed in. Its
    // style is treated differently, since `textColor` is not given above and so comes from the
    // defaults.
    expect(d.options).toEqual({ showLine: true });
    expect(d.style).toMatchObject({ trajectoryLineColor: 'red', textColor: 'blue' });
  });

  it('merges visibility flags and hands the whole record to the behaviour layer', () => {
    const handed = vi.spyOn(other, 'setVisibleBy');
    ships.setVisibleBy({ realDrawPorts: false });
    ships.setVisibleBy({ realDrawMerchant: false });
    // The second call's argument still holds the flag set by the first, and `realDrawShips`, which
    // was not touched, with its default. Unlike the trajectory options, flags accumulate.
    expect(handed.mock.calls[1][0]).toMatchObject({ realDrawPorts: false, realDrawMerchant: false, realDrawShips: true });
  });

  it('sets the shared China-map flag with its own', () => {
    ships.setChinaMapTransform(true);
    expect(isChinaMapTransform()).toBe(true);
    // Also puts the flag back, as it lives in a shared module and would outlast this test.
    ships.setChinaMapTransform(false);
    expect(isChinaMapTransform()).toBe(false);
  });

  it('searches vessels in a 40 px square below zoom 10 and a 20 px one above', () => {
    map.setZoom(9, { animate: false });
    expect(ships._KSearchShipBuffer(ships)).toBe(40);
    // Zoom 10 itself already belongs to the smaller square.
    map.setZoom(10, { animate: false });
    expect(ships._KSearchShipBuffer(ships)).toBe(20);
  });

  it('gives the whole world for a view more than a turn wide', () => {
    // At zoom 1 the world is 512 px wide, so an 800 px map shows about one and a half turns. The
    // longitudes must then be exactly -180 and 180, while the latitudes depend on the map's height
    // and are left open.
    map.setView([0, 0], 1, { animate: false });
    expect(ships.getBBoxConsiderChinaMapTransform()).toMatch(/^-180,[-\d.]+,180,[-\d.]+$/);
  });
});
