/*
 * Paints vessels, tracks, routes and typhoons according to the drawing stage, and tells which
 * painted element lies under a point. A paint first replaces the search trees, then runs the
 * drawers the stage and the visibility flags allow; most drawers get a tree to fill as `query`,
 * and the labels they return go to a label drawer afterwards. The hit search later reads the trees
 * that paint left behind, so painting and searching must agree on stages, flags and zoom limits.
 * Lists, styles and options are state of the base class; setters change them and most ask for a
 * redraw. Elements of other kinds are stored here and also handed to the behaviour layer.
 */
import {
  DefaultFutureTrajectoryOptions, DefaultFutureTyphoonOptions, DefaultPlanrouteStyle, DefaultShipStyle,
  DefaultTyphoonInfoTrajectoryElStyle, STAGES,
} from '@/map/constants';
import { viewBBoxText, type BBoxInsets } from '@/map/geo';
import { makeDrawer, makeSearcher } from './drawerRegistry';
import type { KCanvasLayer } from './KCanvas';
import type { KElement } from './KElement';
import { KLabelEl } from './KLabelEl';
import { appendSetOf, KLayerBase, listOf, type AppendSet, type ElementKind, type KLayerOptions } from './KLayerBase';
import { KSearch } from './KSearch';
import { vesselPixels } from './pixelLayer';
import { KRTree } from './rtree';
import type { KLabelElement, KRecord, KXY } from './types';

/** The behaviour layer as the vessel layer uses it. */
export interface KBehaviorLayer {
  setVisibleBy(flags: KRecord): void;
  setPorts(rec?: KRecord): void;
  setSelectedPort(port?: KRecord): void;
  setPolylines(rec?: KRecord): void;
  setPolygons(rec?: KRecord): void;
  setPointMarkers(rec?: KRecord): void;
  setMerchants(rec?: KRecord): void;
  setPointInfoMarkers(rec?: KRecord): void;
  setPolygonInfos(rec?: KRecord): void;
  /**
   * Asked after vessels and tracks and before typhoons; undefined lets the search go on to the
   * typhoons.
   */
  _rtree_search(point: KXY, layer: KCanvasLayer): KRecord | undefined;
}

export type ShipCounterCallback = (arg: { counter: number }) => void;

/** Typhoons are left out from this zoom on. */
export const TYPHOON_MAX_ZOOM = 16;
/** From this zoom on, the labels of appended vessels avoid the vessel symbols. */
export const APPEND_LABELS_AVOID_ZOOM = 11;

/**
 * Frozen because this one object goes to the drawer for each forecast track on each paint; a
 * drawer writing to it would otherwise restyle the tracks after it.
 */
const FORECAST_STYLE = Object.freeze({ lineWidth: 2, strokeStyle: 'red', circleColor: 'blue' });

type FutureTyphoonDrawer = KElement & { clear?: () => void };

/**
 * The vessel canvas layer: what it paints, and in which order it searches, depends on the
 * drawing stage. It owns one drawer per kind; ports, markers, providers and information
 * points go on to the behaviour layer, which paints them on its own canvas.
 */
export class KShipLayerBase extends KLayerBase {
  /**
   * Undefined until setKShipLayerBehavior is called, which replays nothing: elements and flags set
   * earlier are kept here but not handed over at that moment.
   */
  protected _behavior?: KBehaviorLayer;
  /**
   * Read anew at each vessel paint, so a change takes effect with the next one.
   */
  protected _counterCb?: ShipCounterCallback;

  /**
   * Built once per layer and kept between paints. makeDrawer may return undefined for an unknown
   * class name, hence the optional calls; `label` is constructed directly and can be called
   * without a check. Field initialisers run after the super constructor has returned, so code in
   * that constructor must not reach redraw, which reads this field.
   */
  protected readonly drawers = {
    ship: makeDrawer('KShipEl'),
    shipLabel: makeDrawer('KShipLabelEl'),
    trajectory: makeDrawer('KTrajectoryEl'),
    trajectoryLabel: makeDrawer('KTrajectoryLabelEl'),
    stopRecord: makeDrawer('KShipStopRecordEl'),
    label: new KLabelEl() as KElement,
    wind: makeDrawer('KWindEl'),
    windLabel: makeDrawer('KWindLabelEl'),
    planroute: makeDrawer('KPlanrouteEl'),
    onePlanroute: makeDrawer('KOnePlanrouteEl'),
    estimator: makeDrawer('KOnePlanrouteEl'),
    futureTrajectory: makeDrawer('KFutureTrajectoryEl'),
    futureWaypoint: makeDrawer('KFutureTrajectoryWaypointEl'),
    futureTyphoon: makeDrawer('KFutureTyphoonEl') as FutureTyphoonDrawer | undefined,
    typhoonForecast: makeDrawer('KTyphoonForecastTrajectoryEl'),
    typhoonInfo: makeDrawer('KTyphoonInfoTrajectoryEl'),
  };

  protected readonly searchers = {
    ship: makeSearcher('KSearchShip'),
    trajectory: makeSearcher('KSearchTrajectory'),
    typhoonForecast: makeSearcher('KSearchTyphoonForecastTrajectory'),
    typhoonInfo: makeSearcher('KSearchTyphoonInfoTrajectory'),
  };

  /**
   * These trees are replaced, not emptied, at each paint: read the field at the time of the search
   * instead of holding on to a tree.
   */
  _ship_rtree = new KRTree();
  _trajectory_rtree = new KRTree();
  _oneplanroute_rtree = new KRTree();
  _typhoonForecastCollection_rtree = new KRTree();
  _typhooninfo_rtree = new KRTree();
  _label_rtree = new KRTree();

  constructor(ships: KRecord[] = [], options: KLayerOptions = {}) {
    super(ships, options);
  }

  registerShipCounterCallBack(cb: ShipCounterCallback): void {
    this._counterCb = cb;
  }

  unregisterShipCounterCallBack(): void {
    this._counterCb = undefined;
  }

  setKShipLayerBehavior(layer: KBehaviorLayer): void {
    this._behavior = layer;
  }

  setVisibleBy(flags?: KRecord): void {
    // Merged flag by flag: passing only realDrawShips leaves the other flags as they were. The
    // behaviour layer then gets a copy of the merged set, not just the flags that changed.
    this._visible = { ...this._visible, ...flags };
    this._behavior?.setVisibleBy({ ...this._visible });
    this.redraw();
  }

  /** Bounding-box text of the view less the panels covering its edges, for server queries. */
  getBBoxConsiderChinaMapTransform(margins?: BBoxInsets): string {
    return viewBBoxText(this._map, margins ?? {}, this._chinaMapTransform);
  }

  setTrajectoryStyle(style?: KRecord): void {
    // Replaces the style as a whole, where the route option setters merge, and asks for no redraw;
    // the new style shows with the next paint.
    this._trajectoryStyle = { ...style };
  }

  _KSearchShipBuffer(layer: KCanvasLayer = this): number {
    // The reach around the point is wider when zoomed out: zoom 9.5 gives 40, zoom 10 already
    // gives 20.
    return layer._map.getZoom() < 10 ? 40 : 20;
  }

  /** The future typhoon's numbered markers go at once; the paint puts them back. */
  override redraw(): this {
    this.drawers.futureTyphoon?.clear?.();
    return super.redraw();
  }

  protected handOnSelectedPort(port?: KRecord): void {
    this._behavior?.setSelectedPort(port);
  }

  protected storeElements(kind: ElementKind, rec: KRecord | undefined, list: KRecord[]): void {
    // Stored before the behaviour layer is looked for, so the list is kept even without one. The
    // behaviour layer gets the record as it came, not the list; kinds without a case below are
    // only stored here.
    this.keepElements(kind, list);
    const b = this._behavior;
    if (!b) return;
    switch (kind) {
      case 'ports': b.setPorts(rec); break;
      case 'polylines': b.setPolylines(rec); break;
      case 'polygons': b.setPolygons(rec); break;
      case 'pointMarkers': b.setPointMarkers(rec); break;
      case 'merchants': b.setMerchants(rec); break;
      case 'pointInfoMarkers': b.setPointInfoMarkers(rec); break;
      case 'polygonInfos': b.setPolygonInfos(rec); break;
    }
  }

  // ---- the full draw ----

  _realDraw(ctx: CanvasRenderingContext2D, layer: KCanvasLayer = this): void {
    // Without a map nothing is painted, and the trees stay as the last paint left them.
    if (!this._map) return;
    const v = this._visible;
    this.drawers.futureTyphoon?.clear?.();
    // Every search tree holds what this paint shows, so nothing hidden can be hit.
    this._label_rtree = new KRTree();
    // These must be new before the first drawer runs, because drawers are handed whichever tree
    // the field holds at that moment.
    this._ship_rtree = new KRTree();
    this._trajectory_rtree = new KRTree();
    this._oneplanroute_rtree = new KRTree();
    this._typhoonForecastCollection_rtree = new KRTree();
    this._typhooninfo_rtree = new KRTree();

    // The renderer has just wiped the canvas; this tells whether it still shows nothing.
    let blank = true;
    // Typhoons come first and so lie beneath whatever the stage paints. At zoom 15.9 they are
    // painted, at 16 no longer; searchKinds applies the same limit.
    if (this._map.getZoom() < TYPHOON_MAX_ZOOM) {
      if (v.realDrawTyphoonForecast) this.drawTyphoonForecasts(ctx, layer);
      if (v.realDrawTyphoonInfo) this.drawTyphoonInfo(ctx, layer);
      // Cautious on purpose: a flag that is on with a list that is not empty counts as painted,
      // whether or not the drawer put anything down. `blank` only ever goes from true to false.
      if ((v.realDrawTyphoonForecast && this._typhoonForecast.length) || (v.realDrawTyphoonInfo && this._typhoonInfo.length)) blank = false;
    }
    // The order of calls within a case is the stacking order, later ones lying on top: in `ship`
    // the vessels cover the plan routes, in `plan` the future positions come last.
    switch (this._stage) {
      case STAGES.ship:
        if (v.realDrawPlanroute) this.drawPlanroutes(ctx, layer);
        // Plan routes are the only other thing painted before the vessels here, so after this line
        // `blank` is settled for them.
        if (v.realDrawPlanroute && this._planRoutes.length) blank = false;
        if (v.realDrawShips) this.drawShipsWithLabels(ctx, layer, blank);
        if (v.realDrawEstimatorRoutes) this.drawEstimatorRoutes(ctx, layer);
        break;
      case STAGES.history:
        if (v.realDrawShipWhenOnePlan) this.drawSelectedShips(ctx, layer);
        if (v.realDrawTrajectory) this.drawSingleTrack(ctx, layer);
        break;
      case STAGES.trajectory:
        if (v.realDrawTrajectory) this.drawSingleTrack(ctx, layer);
        break;
      case STAGES.multitrajectory:
        if (v.realDrawMultiTrajectory) this.drawMultiTracks(ctx, layer);
        break;
      case STAGES.plan:
        if (v.realDrawTyphoonMin) this.drawClosestApproach(ctx, layer);
        if (v.realDrawShipWhenOnePlan) this.drawSelectedShips(ctx, layer);
        if (v.realDrawOnePlanroute) this.drawOnePlanroute(ctx, layer);
        if (v.realDrawFutureTyphoon) this.drawFutureTyphoon(ctx, layer);
        if (v.realDrawFutureTrajectory) this.drawFutureTrajectory(ctx, layer);
        break;
      case STAGES.sdk:
        if (v.realDrawShips) this.drawShipsWithLabels(ctx, layer, blank);
        if (v.realDrawTrajectory) this.drawSingleTrack(ctx, layer);
        break;
      default:
        break;
    }
  }

  /** Vessels and their labels share one run of the pixel layer, so both go onto the canvas at once. */
  protected drawShipsWithLabels(ctx: CanvasRenderingContext2D, layer: KCanvasLayer, blank = false): void {
    // `vesselPixels` is a single imported object, so a run left open by a throwing drawer would
    // reach into later paints; hence the finally. The run is ended only when begin reported that
    // it started one.
    const began = vesselPixels.begin(ctx, blank);
    try {
      this.paintShipsWithLabels(ctx, layer);
    } finally {
      if (began) vesselPixels.end(ctx);
    }
  }

  private paintShipsWithLabels(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    const d = this.drawers;
    const tree = this._ship_rtree;
    // Turning realDrawMapShips off empties only `els`; appended and selected vessels still go in
    // through the options. The layer's own sets, time and callback come after the spread, so they
    // win over entries of the same name in _drawShipsOptions.
    const res = d.ship?.realDrawBy({
      els: this._visible.realDrawMapShips ? this._collection : [],
      options: {
        ...this._drawShipsOptions,
        appendEls: this._appendSet,
        selectedByMMSI: this._selectedSet,
        testTimestamp: this._timestamp,
        cb: this._counterCb,
      },
      style: {},
      ctx, layer, query: tree,
    }) ?? {};
    if (!this._visible.realDrawShipsLabels || !d.shipLabel) return;
    // Below zoom 11, say at 10.5, the labels of appended vessels are placed against an empty tree
    // that is dropped afterwards, so vessel symbols cannot displace them. From 11 on they use the
    // vessel tree, and being drawn first they choose their places before the ordinary labels.
    const appendTree = this._map.getZoom() < APPEND_LABELS_AVOID_ZOOM ? new KRTree() : tree;
    d.shipLabel.realDrawBy({ els: listOf(res.appendLabels), style: DefaultShipStyle, options: {}, ctx, layer, query: appendTree });
    d.shipLabel.realDrawBy({ els: listOf(res.labels), style: DefaultShipStyle, options: {}, ctx, layer, query: tree });
  }

  /** In stages `history` and `plan` only the selected vessels are shown, uncounted. */
  protected drawSelectedShips(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    const d = this.drawers;
    // The selection goes in as the appended set beside an empty `els`, so its labels come back as
    // appendLabels, the one list painted below.
    const appendEls: AppendSet = appendSetOf(this._selectedShips);
    const res = d.ship?.realDrawBy({
      els: [],
      options: { appendEls, selectedByMMSI: this._selectedSet, testTimestamp: this._timestamp },
      style: {},
      ctx, layer, query: this._ship_rtree,
    }) ?? {};
    d.shipLabel?.realDrawBy({ els: listOf(res.appendLabels), style: DefaultShipStyle, options: {}, ctx, layer, query: this._ship_rtree });
  }

  protected drawSingleTrack(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    // Packs the layer's own track into the record shape used for multiple tracks. It carries no
    // `style`, so the layer's styles apply unchanged.
    this.drawTrackRecord(ctx, layer, {
      waypoints: this._trajectory,
      shipStopRecord: this._stopRecords,
      winds: this._winds,
      trajectoryOptions: this._trajectoryOptions,
    });
  }

  protected drawMultiTracks(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    // The records share the trajectory tree and the label tree, so labels of an earlier track are
    // placed before those of a later one. Empty entries are skipped.
    for (const rec of this._multiTrajectory) if (rec) this.drawTrackRecord(ctx, layer, rec);
  }

  /** One track with its stop records and winds; stop-record labels win contested places. */
  protected drawTrackRecord(ctx: CanvasRenderingContext2D, layer: KCanvasLayer, rec: KRecord): void {
    const d = this.drawers;
    const tree = this._trajectory_rtree;
    // A record without options yields an empty object, so its stop records and winds are not
    // painted: both need their show flag.
    const options = { ...rec.trajectoryOptions };
    // The record's style wins key by key: a layer style of width 2 in red with a record style of
    // width 4 gives width 4 in red.
    const trackStyle = { ...this._trajectoryStyle, ...rec.style?.trajectoryStyle };
    const stopStyle = { ...this._shipStopRecordStyle, ...rec.style?.shipStopRecordStyle };
    const waypoints = listOf(rec.waypoints);
    // Accepts a plain list of positions or a list of tracks, judged by the first entry alone.
    // Three positions p1, p2, p3 become one track { latlngs: [p1, p2, p3] }; entries that carry
    // latlngs pass through, and an empty list stays empty.
    const tracks = waypoints.length && !waypoints[0]?.latlngs ? [{ latlngs: waypoints }] : waypoints;
    const stops = listOf(rec.shipStopRecord);
    const winds = listOf(rec.winds);

    const res = d.trajectory?.realDrawBy({ els: tracks, options, style: trackStyle, ctx, layer, query: tree }) ?? {};
    if (options.showShipStopRecord && stops.length) {
      const stopRes = d.stopRecord?.realDrawBy({ els: stops, options, style: stopStyle, ctx, layer, query: tree }) ?? {};
      // Must stay ahead of the track's labels: both are placed against _label_rtree, and the
      // earlier call has first choice. That tree is separate from the trajectory tree, which is
      // the one the hit search reads.
      d.label.realDrawBy({ els: listOf(stopRes.labels), options, style: stopStyle, ctx, layer, query: this._label_rtree });
    }
    d.trajectoryLabel?.realDrawBy({ els: listOf(res.labels), options, style: trackStyle, ctx, layer, query: this._label_rtree });
    if (options.showWind && winds.length) {
      const windRes = d.wind?.realDrawBy({ els: winds, options, style: {}, ctx, layer, query: tree }) ?? {};
      // A tree of their own means wind labels neither give way to the other labels nor take places
      // from them.
      d.windLabel?.realDrawBy({ els: listOf(windRes.labels), options, style: {}, ctx, layer, query: new KRTree() });
    }
  }

  protected drawClosestApproach(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    if (!this._minSegment.length) return;
    // The tree passed here is dropped after the call, so the segment enters none of the layer's
    // search trees. Colour and width follow the spread, so they hold whatever the trajectory style
    // says.
    this.drawers.onePlanroute?.realDrawBy({
      els: this._minSegment,
      options: { ...DefaultFutureTyphoonOptions, showArrow: false },
      style: { ...this._trajectoryStyle, lineColor: '#409EFF', lineWidth: 2 },
      ctx, layer, query: new KRTree(),
    });
  }

  protected drawOnePlanroute(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    // Renewed here too, so the tree holds this route alone even when the method is called outside
    // a full draw. The route's labels are then placed against the same tree.
    const tree = this._oneplanroute_rtree = new KRTree();
    const style = this._onePlanRouteStyle;
    const options = this._onePlanRouteOptions;
    const res = this.drawers.onePlanroute?.realDrawBy({ els: this._onePlanRoutes, options, style, ctx, layer, query: tree }) ?? {};
    this.drawers.label.realDrawBy({ els: listOf(res.labels), options, style, ctx, layer, query: tree });
  }

  protected drawFutureTyphoon(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    if (!this._futureTyphoon.length) return;
    this.drawers.futureTyphoon?.realDrawBy({
      els: this._futureTyphoon,
      options: { ...DefaultFutureTyphoonOptions },
      style: this._trajectoryStyle,
      ctx, layer,
    });
  }

  /**
   * Future positions; the one at the closest approach carries the distance. With a future
   * typhoon shown, only that one is labelled when there is one.
   */
  protected drawFutureTrajectory(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    if (!this._futureTrajectory.length) return;
    // Judged by the stored list alone, not by the realDrawFutureTyphoon flag. It picks the drawer
    // here and decides further down whether the other labels are dropped.
    const withTyphoon = this._futureTyphoon.length > 0;
    const drawer = withTyphoon ? this.drawers.futureWaypoint : this.drawers.futureTrajectory;
    const options = { ...DefaultFutureTrajectoryOptions };
    const res = drawer?.realDrawBy({
      els: this._futureTrajectory, options, style: this._trajectoryStyle, ctx, layer,
    }) ?? {};
    let labels = listOf<KLabelElement>(res.labels);
    const minOne = this._minOne;
    if (minOne) {
      const extra = ` ${minOne.distance}nm`;
      // Compares the label's text with the date exactly, so it must run before the distance is
      // added. When nothing matches, the labels stay as they are, typhoon or not.
      const matched = labels.filter((l) => l && l.labelText === minOne.date);
      for (const l of matched) {
        l.labelText += extra;
        l.drawAnchorLine = false;
        // Widens the label's boxes by 8 per added character before the label drawer places them: a
        // distance of 12.5 adds " 12.5nm", 7 characters, so 56. Without this the longer text would
        // run out of its box.
        for (const b of listOf(l.boundlist)) b.w += 8 * extra.length;
      }
      if (withTyphoon && matched.length) labels = matched;
    }
    this.drawers.trajectoryLabel?.realDrawBy({ els: labels, options, style: this._trajectoryStyle, ctx, layer, query: new KRTree() });
  }

  protected drawTyphoonForecasts(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    const drawer = this.drawers.typhoonForecast;
    if (!drawer) return;
    // One drawer call per track, all filling the same tree, so a hit can land on any of them.
    for (const track of this._typhoonForecast) {
      drawer.realDrawBy({
        els: [track], options: this._trajectoryOptions, style: FORECAST_STYLE,
        ctx, layer, query: this._typhoonForecastCollection_rtree,
      });
    }
  }

  protected drawTyphoonInfo(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    this.drawers.typhoonInfo?.realDrawBy({
      els: this._typhoonInfo, options: this._trajectoryOptions, style: DefaultTyphoonInfoTrajectoryElStyle,
      ctx, layer, query: this._typhooninfo_rtree,
    });
  }

  protected drawPlanroutes(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    // No tree is passed, so plan routes leave nothing for the hit search.
    this.drawers.planroute?.realDrawBy({
      els: this._planRoutes,
      options: { ...this._planRouteOptions, hilightPlans: this._hilightPlans },
      style: DefaultPlanrouteStyle,
      ctx, layer,
    });
  }

  protected drawEstimatorRoutes(ctx: CanvasRenderingContext2D, layer: KCanvasLayer): void {
    // A second switch besides realDrawEstimatorRoutes; both must be on.
    if (!this._estimatorVisible) return;
    // Shares its field with drawOnePlanroute. The two do not overwrite each other within a paint,
    // since one runs in stage `ship` and the other in `plan`.
    const tree = this._oneplanroute_rtree = new KRTree();
    this.drawers.estimator?.realDrawBy({
      els: this._estimatorRoutes, options: this._onePlanRouteOptions, style: this._onePlanRouteStyle, ctx, layer, query: tree,
    });
  }

  // ---- the hit search ----

  /** The first hit wins: vessels, track, the behaviour layer's elements, then typhoons. */
  _rtree_search(point: KXY, layer: KCanvasLayer = this): KRecord | undefined {
    const found = this.searchKinds(point, layer);
    // Noted once, after all kinds have been asked, not for each kind that finds nothing.
    if (!found) KSearch.noteMiss(layer, point);
    return found;
  }

  protected searchKinds(point: KXY, layer: KCanvasLayer): KRecord | undefined {
    const s = this.searchers;
    const v = this._visible;
    const stage = this._stage;
    const common = { point, layer, mapId: this._mapId, hostComponent: this._hostComponent };
    let el: KRecord | undefined;
    // Limited to the stages that paint the whole fleet: selected vessels shown in `history` or
    // `plan` are not searched here.
    if ((stage === STAGES.ship || stage === STAGES.sdk) && v.realDrawShips) {
      el = s.ship?.searchEl({ ...common, query: this._ship_rtree, buffer: this._KSearchShipBuffer(layer) });
      if (el) return el;
    }
    // No flag is tested, because a paint with the track hidden leaves _trajectory_rtree empty.
    if (stage === STAGES.trajectory || stage === STAGES.history || stage === STAGES.multitrajectory || stage === STAGES.sdk) {
      el = s.trajectory?.searchEl({ ...common, query: this._trajectory_rtree });
      if (el) return el;
    }
    el = this._behavior?._rtree_search(point, layer);
    if (el) return el;
    // The same zoom limit and flags as in the paint; change them in both places together.
    if (this._map.getZoom() < TYPHOON_MAX_ZOOM) {
      if (v.realDrawTyphoonForecast) {
        el = s.typhoonForecast?.searchEl({ ...common, query: this._typhoonForecastCollection_rtree });
        if (el) return el;
      }
      if (v.realDrawTyphoonInfo) {
        el = s.typhoonInfo?.searchEl({ ...common, query: this._typhooninfo_rtree });
        if (el) return el;
      }
    }
    return undefined;
  }
}

/** The vessel layer with its whole setter facade. */
export class KShipLayer extends KShipLayerBase {
  setPlanroutesOptions(options?: KRecord): void {
    // Called without options it switches `show` on and keeps the rest; an empty object changes
    // nothing but still redraws.
    this._planRouteOptions = { ...this._planRouteOptions, ...(options ?? { show: true }) };
    this.redraw();
  }

  setOnPlanRouteOptions(options?: KRecord): void {
    // The estimator routes are painted with these options too, so a change here reaches both.
    this._onePlanRouteOptions = { ...this._onePlanRouteOptions, ...options };
    this.redraw();
  }
}

export default KShipLayer;
