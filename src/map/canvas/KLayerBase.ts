/*
 * Holds the lists, options and stage that the two canvas layers paint from, and routes Leaflet's
 * path updates to a `KCanvas` renderer. Data comes in through the setters, which replace a field
 * and mostly call Leaflet's `redraw()`; the renderer then paints through `_kdraw`, which leads to
 * the subclass's `_realDraw`. Before the layer is on a map `redraw()` does nothing, so setters may
 * be called early and their values show at the first paint. The helpers at the top turn loose
 * input into lists and keyed sets, so a missing record empties a list instead of throwing.
 */
import L from 'leaflet';
import {
  DefaultKShipElOptions, DefaultOnePlanrouteOptions, DefaultOnePlanrouteStyle, DefaultShipLayerVisible,
  DefaultShipStopRecordStyle, DefaultTrajectoryOptions, DefaultTrajectoryStyle, STAGES,
  type ShipLayerVisible, type StageName,
} from '@/map/constants';
import { setChinaMapTransformFlag } from '@/map/flags';
import type { KCanvas, KCanvasLayer } from './KCanvas';
import type { KRecord, KXY } from './types';

/** A list argument: anything that is not a list counts as the empty list. */
export const listOf = <T = KRecord>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The drawn elements of a plan-reckoning list. The plan panel writes one entry holding its
 * positions in `latlngs`; a list of bare positions is taken as one element too.
 */
export function reckonElements(list: unknown): KRecord[] {
  // Null entries and primitives go first, since the next lines read `latlngs` from each item.
  const items = listOf(list).filter((e) => e && typeof e === 'object');
  const loose = items.filter((e) => !Array.isArray(e.latlngs));
  const els = items.filter((e) => Array.isArray(e.latlngs));
  // All bare positions become one element, after the ready-made ones: `[p1, p2]` gives `[{
  // latlngs: [p1, p2] }]`, and `[{ latlngs: [a] }, p1]` gives two elements.
  if (loose.length) els.push({ latlngs: loose });
  // An entry with `latlngs: []` yields no element at all.
  return els.filter((e) => e.latlngs.length > 0);
}

/** The append set: vessels drawn over the collection, by MMSI. */
export interface AppendSet {
  mapper: Record<string, KRecord>;
  onmap: Record<string, boolean>;
  labelOnMap: Record<string, boolean>;
}

/**
 * Builds the set with both flags false for each kept vessel. A repeated MMSI keeps the last
 * record, and an MMSI of 0 is kept because only null and undefined are skipped. The keys are
 * integer-like strings, so walking `mapper` follows ascending MMSI, not the order of the list.
 */
export function appendSetOf(ships: KRecord[]): AppendSet {
  const set: AppendSet = { mapper: {}, onmap: {}, labelOnMap: {} };
  for (const s of ships) {
    if (!s || s.mmsi === undefined || s.mmsi === null) continue;
    set.mapper[s.mmsi] = s;
    set.onmap[s.mmsi] = false;
    set.labelOnMap[s.mmsi] = false;
  }
  return set;
}

export interface KLayerOptions extends L.PolylineOptions {
  renderer?: KCanvas;
}

export type ElementKind = 'ports' | 'polylines' | 'polygons' | 'pointMarkers' | 'merchants' | 'pointInfoMarkers' | 'polygonInfos';

/**
 * The cast changes types only: at run time this is `L.Polygon` itself, so Leaflet's polygon life
 * cycle applies to the layers.
 */
const PolygonLayer = L.Polygon as unknown as new (latlngs: L.LatLngExpression[], options?: L.PolylineOptions) => L.Polygon;

/**
 * What the two canvas layers share: Leaflet's vector-layer life cycle with no geometry of
 * its own (the renderer paints the layer through `_kdraw`), and the setter facade through
 * which the map view hands over every list. Setters store the caller's lists as they are.
 */
export abstract class KLayerBase extends PolygonLayer implements KCanvasLayer {
  /**
   * `declare` emits no field. A plain one, under define semantics, would be reset to undefined
   * after `super()` and wipe the `options` that Leaflet's constructor has just stored.
   */
  declare _map: L.Map;
  declare options: KLayerOptions;
  _chinaMapTransform = false;
  popupMarker?: L.Marker;
  _clickObject?: KRecord;
  _khover?: { el: KRecord; component?: unknown };
  /**
   * Unset until Leaflet first projects the layer.
   */
  _kdraw?: (ctx: CanvasRenderingContext2D, layer: KCanvasLayer) => void;

  protected _stage: StageName = STAGES.ship;
  protected _visible: ShipLayerVisible = { ...DefaultShipLayerVisible };
  protected _mapId?: string;
  protected _hostComponent?: unknown;
  protected _timestamp?: number;

  protected _collection: KRecord[] = [];
  protected _appendSet?: AppendSet;
  /**
   * Undefined when nothing is selected; otherwise `mapper` has one key per selected MMSI, as a
   * string.
   */
  protected _selectedSet?: { mapper: Record<string, unknown[]> };
  protected _selectedShips: KRecord[] = [];
  protected _trajectory: KRecord[] = [];
  protected _stopRecords: KRecord[] = [];
  protected _winds: KRecord[] = [];
  protected _multiTrajectory: KRecord[] = [];
  protected _planRoutes: KRecord[] = [];
  protected _hilightPlans: unknown[] = [];
  protected _planRouteOptions: KRecord = {};
  protected _onePlanRoutes: KRecord[] = [];
  protected _onePlanRouteOptions: KRecord = { ...DefaultOnePlanrouteOptions };
  protected _estimatorRoutes: KRecord[] = [];
  protected _estimatorVisible = true;
  /**
   * The record as it was handed in; `setPlanReckon` derives the next five fields from it, so they
   * must change together.
   */
  protected _planReckon?: KRecord;
  protected _futureTrajectory: KRecord[] = [];
  protected _futureTyphoon: KRecord[] = [];
  protected _minSegment: KRecord[] = [];
  protected _minOne?: KRecord;
  protected _typhoonInfo: KRecord[] = [];
  protected _typhoonForecast: KRecord[] = [];
  /**
   * The defaults are spread into new objects, so setting a key on one layer's options leaves the
   * shared constants as they are.
   */
  protected _drawShipsOptions: KRecord = { ...DefaultKShipElOptions };
  protected _trajectoryOptions: KRecord = { ...DefaultTrajectoryOptions };
  protected _trajectoryStyle: KRecord = { ...DefaultTrajectoryStyle };
  protected _shipStopRecordStyle: KRecord = { ...DefaultShipStopRecordStyle };
  protected _onePlanRouteStyle: KRecord = { ...DefaultOnePlanrouteStyle };

  /**
   * Apart from `_selectedPort`, `keepElements` writes these through a computed name, so a search
   * for plain assignments will not find where they change.
   */
  protected _ports: KRecord[] = [];
  protected _selectedPort: KRecord = {};
  protected _polylines: KRecord[] = [];
  protected _polygons: KRecord[] = [];
  protected _pointMarkers: KRecord[] = [];
  protected _merchants: KRecord[] = [];
  protected _pointInfoMarkers: KRecord[] = [];
  protected _polygonInfos: KRecord[] = [];

  constructor(ships: KRecord[] = [], options: KLayerOptions = {}) {
    super([], options);
    this._collection = listOf(ships);
    // The flag belongs to no single layer, and building a layer turns it off. Call
    // `setChinaMapTransform(true)` after the layers are constructed.
    setChinaMapTransformFlag(false);
  }

  /** The full paint, given the renderer's context after it has wiped the canvas. */
  abstract _realDraw(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void;

  /** The hit search at a point in layer pixels. */
  abstract _rtree_search(point: KXY, layer: KCanvasLayer): KRecord | undefined;

  // Leaflet's life cycle: projecting points the paint entry at the full draw, and every
  // path update becomes a paint request to the renderer.
  _project(): void {
    // Leaflet's own projection still runs on the empty geometry, to keep its internal ring state
    // in order. It is called through a cast because the typings do not declare `_project`.
    (L.Polygon.prototype as unknown as { _project(): void })._project.call(this);
    // The arrow looks up `_realDraw` at each paint, so a method replaced on the instance after
    // projection is still the one that runs.
    this._kdraw = (ctx, layer) => this._realDraw(ctx, layer);
  }

  /**
   * Replaces the polygon's clipping and simplifying, which has nothing to work on here. Leaflet
   * clears `_map` on removal, so a late update asks for no paint.
   */
  _update(): void {
    if (this._map) this._updatePath();
  }

  _updatePath(): void {
    (this as unknown as { _renderer?: KCanvas })._renderer?._kchangeDrawer(this);
  }

  // Clicks go through the hit search, never through Leaflet's shape tests.
  _containsPoint(): boolean {
    return false;
  }

  setMapId(id: string): void {
    this._mapId = id;
  }

  getStage(): StageName {
    return this._stage;
  }

  // ---- the facade ----

  setCollection(rec?: KRecord): void {
    // `kship` wins whenever it is neither null nor undefined, even if empty: `{ kship: [], ships:
    // [a] }` clears the collection.
    this._collection = listOf(rec?.kship ?? rec?.ships);
    this.redraw();
  }

  drawShips(rec?: KRecord): void {
    this.setCollection(rec);
  }

  setShips(rec?: KRecord): void {
    this._collection = listOf(rec?.list);
    this.redraw();
  }

  /**
   * Replaces the whole set instead of adding to it. Without a record the set is empty, not
   * undefined.
   */
  append(rec?: KRecord): void {
    this._appendSet = appendSetOf(listOf(rec?.ships));
    this.redraw();
  }

  setSelectedByMMSI(rec?: KRecord): void {
    this.setSelectedByMMSIWithoutRedraw(rec);
    this.redraw();
  }

  setSelectedByMMSIWithoutRedraw(rec?: KRecord): void {
    const mmsis = listOf<unknown>(rec?.mmsis);
    // Number and string forms of an MMSI share a key: `[111, '111']` gives `{ mapper: { '111': []
    // } }`. `_selectedShips` is stored independently and is not matched against these keys.
    this._selectedSet = mmsis.length ? { mapper: Object.fromEntries(mmsis.map((m) => [String(m), []])) } : undefined;
    this._selectedShips = listOf(rec?.ships);
  }

  setTrajectory(rec?: KRecord): void {
    this._trajectory = listOf(rec?.list);
    this.redraw();
  }

  /**
   * The repaint also brings up data stored during another stage, such as a plan reckoning set
   * before stage `plan`.
   */
  protected toStage(stage: StageName): void {
    this._stage = stage;
    this.redraw();
  }

  stageToSdk(): void { this.toStage(STAGES.sdk); }
  stageToShip(): void { this.toStage(STAGES.ship); }
  stageToTrajectory(): void { this.toStage(STAGES.trajectory); }
  stageToHistory(): void { this.toStage(STAGES.history); }
  stageToPlan(): void { this.toStage(STAGES.plan); }
  stageToMultiTrajectory(): void { this.toStage(STAGES.multitrajectory); }

  /** Each call starts again from the default track options. */
  setTrajectoryOptions(options?: KRecord): void {
    this._trajectoryOptions = { ...DefaultTrajectoryOptions, ...options };
    this.redraw();
  }

  setTimestamp(ms?: number): void {
    this._timestamp = ms;
    this.redraw();
  }

  setShipStopRecord(rec?: KRecord): void {
    this._stopRecords = listOf(rec?.stoprecord);
    this.redraw();
  }

  setWinds(rec?: KRecord): void {
    this._winds = listOf(rec?.list);
    this.redraw();
  }

  /** Keeps a list of the other elements; the two layers differ in what follows. */
  protected abstract storeElements(kind: ElementKind, rec: KRecord | undefined, list: KRecord[]): void;

  setPorts(rec?: KRecord): void {
    this.storeElements('ports', rec, listOf(rec?.list));
  }

  setSelectedPort(port?: KRecord): void {
    this._selectedPort = port ?? {};
    // Runs after the field is set, so a redraw in the hook already uses the new port. The hook
    // gets the raw argument, which may be undefined, while the field holds `{}`.
    this.handOnSelectedPort(port);
  }

  protected abstract handOnSelectedPort(port?: KRecord): void;

  setPolylines(rec?: KRecord): void {
    this.storeElements('polylines', rec, listOf(rec?.list));
  }

  setPolygons(rec?: KRecord): void {
    this.storeElements('polygons', rec, listOf(rec?.list));
  }

  setChinaMapTransform(flag: boolean): void {
    this._chinaMapTransform = !!flag;
    setChinaMapTransformFlag(!!flag);
    this.redraw();
  }

  setPointMarkers(rec?: KRecord): void {
    this.storeElements('pointMarkers', rec, listOf(rec?.list));
  }

  setPlanroutes(rec?: KRecord): void {
    this._planRoutes = listOf(rec?.list);
    this.redraw();
  }

  setOnePlanRoute(rec?: KRecord): void {
    this._onePlanRoutes = listOf(rec?.list);
    this.redraw();
  }

  /**
   * Does not redraw: `KOtherLayerBase` passes the component to its searchers, not to its drawers.
   */
  setHostComponent(component?: unknown): void {
    this._hostComponent = component ?? {};
  }

  setHilightPlans(rec?: KRecord): void {
    this._hilightPlans = listOf(rec?.list);
    this.redraw();
  }

  setEstimatorRoutes(rec?: KRecord): void {
    this._estimatorRoutes = listOf(rec?.list);
    this.redraw();
  }

  setEstimatorRoutesVisible(flag: boolean): void {
    this._estimatorVisible = !!flag;
    this.redraw();
  }

  /** Future positions, future typhoon and the closest approach; drawn in stage `plan` only. */
  setPlanReckon(rec?: KRecord): void {
    const r = rec ?? {};
    this._planReckon = r;
    this._futureTrajectory = reckonElements(r.futureTrajectory?.list);
    this._futureTyphoon = reckonElements(r.futureTyphoon?.list);
    this._minOne = r.minOne ?? undefined;
    const from = this._minOne?.from;
    // Compared value by value because a latitude of 0 is valid and a truth test would drop it.
    // With `from.lat` 0 the segment is built; with `''` it is left empty.
    const hasLat = from && from.lat !== undefined && from.lat !== null && from.lat !== '';
    this._minSegment = hasLat ? [{ latlngs: [from, this._minOne?.to] }] : [];
    // In other stages the values are only stored, and `toStage` paints them on entering `plan`.
    if (this._stage === STAGES.plan) this.redraw();
  }

  setMerchants(rec?: KRecord): void {
    this.storeElements('merchants', rec, listOf(rec?.list));
  }

  setMultiTrajectory(rec?: KRecord): void {
    this._multiTrajectory = listOf(rec?.list);
    this.redraw();
  }

  setTyphoonInfo(rec?: KRecord): void {
    this._typhoonInfo = listOf(rec?.list);
    this.redraw();
  }

  setTyhoonForecast(rec?: KRecord): void {
    this._typhoonForecast = listOf(rec?.list);
    this.redraw();
  }

  setDrawShipsOptions(options?: KRecord): void {
    // Merges over the current options, so keys from earlier calls stay, unlike in
    // `setTrajectoryOptions`. No redraw follows; the change shows at the next paint.
    this._drawShipsOptions = { ...this._drawShipsOptions, ...options };
  }

  setPointInfoMarkers(rec?: KRecord): void {
    this.storeElements('pointInfoMarkers', rec, listOf(rec?.list));
  }

  setPointInforMarkerOptions(_options?: KRecord): void {
    // Information points take no options.
  }

  setPolygonInfos(rec?: KRecord): void {
    this.storeElements('polygonInfos', rec, listOf(rec?.list));
  }

  protected keepElements(kind: ElementKind, list: KRecord[]): void {
    // `'ports'` becomes `_ports`, so each `ElementKind` must match a field name exactly. The cast
    // hides a mismatch from the compiler. Redrawing is left to the caller.
    const field = `_${kind}` as const;
    (this as unknown as Record<string, KRecord[]>)[field] = list;
  }
}
