// The track drawer and its companions: track lines coloured by speed, arrows, dots, labels
// every n-th point, stop records and wind barbs, and the searcher of the track R-tree.
import {
  DRAW_TRAJECTORY_POINT, DRAW_TYPE_SHIP_STOP_RECORD, DRAW_TYPE_WIND, TRAJECTORY_SLOW_SPEED, WIND_ICON_HEIGHT, WIND_ICON_WIDTH,
} from '@/map/constants';
import { dayLineTransform, isMapLangChinese, shapeCopiesInView, splitLongSegment, worldCopyLngs, wrapLng, type LatLngRecord, type ViewLike } from '@/map/geo';
import { drawMidArrow, drawWindBarb, windBarbSheetUrl } from '@/map/symbols';
import { KElement } from '@/map/canvas/KElement';
import { LABEL_BOX_TYPE } from '@/map/canvas/KLabelEl';
import { KSearch } from '@/map/canvas/KSearch';
import { sameElement } from '@/map/canvas/hover';
import { courseText, dashEmptyCopy, draughtText, popupTimeText, speedText, trajectoryLabelText, wktPointLonLat } from '@/map/canvas/mapFormat';
import { KRTree } from '@/map/canvas/rtree';
import type { KDrawArgs, KDrawResult, KLabelElement, KLatLng, KLayerLike, KRecord, KXY } from '@/map/canvas/types';
import { paintPlainLabels, type PlacedLabel } from './labelPaint';
import { PathBatches, TurnedPath, type PathRecord } from './pathBatch';
import { cachedIcon, type Redrawable } from './iconCache';
import { givenHtml, hasHtml, rowsHtml } from './tooltip';
import { blank, present } from '@/app/values';

type Ctx = CanvasRenderingContext2D;

const numOr = (v: unknown, d: number): number => (v === undefined || v === null || v === '' ? d : Number(v));
/** A speed as a number; a missing one is never slow. */
const speedOf = (v: unknown): number => (blank(v) ? NaN : Number(v));

/** A segment end as the line operations take it. */
export interface SegmentEnd { lat: number; lng: number; speed: number }

/** Traces a segment, split along the great circle when it is long, into a path. */
export function traceLatLngLine(el: KElement, layer: KLayerLike, path: PathRecord, a: KLatLng, b: KLatLng): void {
  const rec = (p: KLatLng): LatLngRecord => (Array.isArray(p) ? { lat: p[0], lng: p[1] } : (p as LatLngRecord));
  const pieces = splitLongSegment(rec(a), rec(b), { gapDistance: 100 });
  for (let i = 0; i < pieces.length; i++) {
    const xy = el.convertLatLngToXY(layer, pieces[i]);
    if (i === 0) path.moveTo(xy.x, xy.y);
    else path.lineTo(xy.x, xy.y);
  }
}

/** Adds the mid-segment arrowhead of the canvas primitive, pointing at `xy0`, to a path. */
export function traceMidArrow(path: PathRecord, xy0: KXY, xy1: KXY): void {
  arrowSink.place(path);
  drawMidArrow({ ctx: arrowSink as unknown as Ctx, x0: xy0.x, y0: xy0.y, x1: xy1.x, y1: xy1.y });
}

/** One tracing stand-in serves every arrow: `place` starts it afresh, and it keeps no path of its own. */
const arrowSink = new TurnedPath();

/** The view's bounds taken once: the map works them out anew, with several records, on every ask. */
export function fixedView(map: ViewLike): ViewLike {
  const b = map.getBounds();
  return { getBounds: () => b };
}

/** Layer pixels of a track copy's points, kept while the view and the points stay as they were. */
interface ProjectedCopy {
  zoom: number; ox: number; oy: number; china: boolean; lats: Float64Array; lngs: Float64Array; xs: Float64Array; ys: Float64Array;
  /** The label elements made at these pixels, with the font size and anchor size they were made for. */
  labels: Array<KLabelElement | undefined>; labelSizes: string;
}

/** Continuous copies of a track's points; the caller's records are left as they are. */
function continuousCopies(list: KRecord[]): KRecord[] {
  const pts = list.filter((p) => p && typeof p === 'object');
  const pairs = dayLineTransform(pts.map((p) => [Number(p.lng ?? p.lon), Number(p.lat)] as [number, number]));
  return pts.map((p, i) => ({ ...p, lon: pairs[i][0], lng: pairs[i][0], lat: pairs[i][1] }));
}

/**
 * Tracks. Every point is boxed, dotted and labelled once per world copy of the track in
 * view, at that copy's position. Lines, arrows and dots are gathered by style and painted
 * at the end of the draw.
 */
export class KTrajectoryEl extends KElement {
  /** What the point copies are typed as. */
  protected pointType: string = DRAW_TRAJECTORY_POINT;
  protected lines = new PathBatches();
  protected arrows = new PathBatches();
  protected dots = new PathBatches();
  /** Hit boxes of the draw under way, loaded into the R-tree in one go at its end. */
  private pendingBoxes?: Array<[{ x: number; y: number; w: number; h: number }, KRecord]>;

  _processDayLineTransformFromLatLngs(list: KRecord[]): KRecord[] {
    return continuousCopies(list);
  }

  processDayLineTransform(el: KRecord): KRecord {
    return { ...el, latlngs: this._processDayLineTransformFromLatLngs(Array.isArray(el?.latlngs) ? el.latlngs : []) };
  }

  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const els = this.getElements<KRecord>();
    const labels: KLabelElement[] = [];
    if (!els.length) return { labels };
    const tree = query ?? new KRTree();
    this.pendingBoxes = [];
    const plain = this.hasPlainSteps();
    try {
      for (const el of els) {
        if (!el) continue;
        if (plain) this.drawPlainLine(ctx, layer, tree, el, labels);
        else this._generateTrajectory(ctx, layer, tree, this.processDayLineTransform(el), labels);
      }
    } finally {
      this.paintBatches(ctx);
      tree.load(this.pendingBoxes);
      this.pendingBoxes = undefined;
    }
    return { labels };
  }

  protected paintBatches(ctx: Ctx): void {
    this.lines.paint(ctx);
    this.arrows.paint(ctx);
    this.dots.paint(ctx);
  }

  /** A copy of a point for one drawn place; it keeps the point's tooltip provider. */
  protected copyPoint(p: KRecord): KRecord {
    return { ...p };
  }

  _generateTrajectory(ctx: Ctx, layer: KLayerLike, query: KRTree, line: KRecord, labels: KLabelElement[]): void {
    const pts: KRecord[] = line.latlngs;
    const n = pts.length;
    if (!n) return;
    for (const q of shapeCopiesInView(fixedView(layer._map), pts as LatLngRecord[]) as KRecord[][]) {
      this.doDrawPointAndLabel(ctx, layer, n, labels, q[n - 1], this.copyPoint(pts[n - 1]), query);
      for (let k = 1; k < n; k++) {
        this.doDrawTrajectoryLine(k, ctx, layer, this.copyPoint(pts[k - 1]), this.copyPoint(pts[k]), q[k - 1], q[k], query);
        this.doDrawPointAndLabel(ctx, layer, k, labels, q[k - 1], this.copyPoint(pts[k - 1]), query);
      }
    }
  }

  /** True while every step of a track's drawing is this class's own, so a whole copy can be drawn in one pass. */
  private hasPlainSteps(): boolean {
    const own = KTrajectoryEl.prototype;
    return this.processDayLineTransform === own.processDayLineTransform
      && this._processDayLineTransformFromLatLngs === own._processDayLineTransformFromLatLngs
      && this._generateTrajectory === own._generateTrajectory && this.doDrawTrajectoryLine === own.doDrawTrajectoryLine && this._drawTrajectoryLine === own._drawTrajectoryLine
      && this.doDrawPointAndLabel === own.doDrawPointAndLabel && this._drawTrajectoryPoint === own._drawTrajectoryPoint
      && this._checkArrow === own._checkArrow && this._getTrajectoryLineStyle === own._getTrajectoryLineStyle
      && this._getArrowStyle === own._getArrowStyle && this._getTrajectoryPointStyle === own._getTrajectoryPointStyle;
  }

  /**
   * A track drawn as `_generateTrajectory` draws its continuous copies, with the continuous
   * positions kept as numbers beside the caller's points instead of in copies of them.
   */
  private drawPlainLine(ctx: Ctx, layer: KLayerLike, query: KRTree, el: KRecord, labels: KLabelElement[]): void {
    const pts = (Array.isArray(el.latlngs) ? el.latlngs as KRecord[] : []).filter((p) => p && typeof p === 'object');
    const n = pts.length;
    if (!n) return;
    const pairs = dayLineTransform(pts.map((p) => [Number(p.lng ?? p.lon), Number(p.lat)] as [number, number]));
    const lats = new Float64Array(n);
    const lngs = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      lngs[i] = pairs[i][0];
      lats[i] = pairs[i][1];
    }
    // The copies in view are those of the point with the most of them, as for any shape.
    const view = fixedView(layer._map);
    let broker: number | undefined;
    let most = 0;
    for (let i = 0; i < n; i++) {
      const copies = worldCopyLngs(view, lngs[i]).length;
      if (copies > most) {
        most = copies;
        broker = lngs[i];
      }
    }
    if (broker === undefined) return;
    let copyNo = 0;
    let kept = this.projected.get(el.latlngs);
    if (!kept) {
      kept = [];
      this.projected.set(el.latlngs, kept);
    }
    for (const c of worldCopyLngs(view, broker)) this.drawPlainCopy(ctx, layer, pts, lats, lngs, c - broker, labels, query, kept, copyNo++);
  }

  /**
   * One copy of a track drawn as `doDrawTrajectoryLine` and `doDrawPointAndLabel` draw it,
   * step for step and in the same order, so every batch holds the same paths; but each
   * point is projected once instead of up to seven times, and the styles are worked out
   * once per copy instead of per segment.
   */
  private drawPlainCopy(
    ctx: Ctx, layer: KLayerLike, pts: KRecord[], lats: Float64Array, continuousLngs: Float64Array, shift: number,
    labels: KLabelElement[], query: KRTree | undefined, kept: ProjectedCopy[], copyNo: number,
  ): void {
    const n = pts.length;
    const options = this.getElementOptions();
    const style = this.getElementStyle();
    const projected = this.projectCopy(layer, lats, continuousLngs, shift, kept, copyNo);
    const { xs, ys, lngs } = projected;
    const labelSizes = `${style.fontSize}|${style.anchorSize}`;
    if (projected.labelSizes !== labelSizes) {
      projected.labels = [];
      projected.labelSizes = labelSizes;
    }
    const speeds = new Float64Array(n);
    for (let i = 0; i < n; i++) speeds[i] = speedOf(pts[i].speed);
    const dotColor = String(this._getTrajectoryPointStyle().strokeStyle ?? '#FF7423');
    const dotStyle = { strokeStyle: dotColor, lineWidth: 1 };
    const slow = TRAJECTORY_SLOW_SPEED;
    const fast = this._getTrajectoryLineStyle({ from: { lat: 0, lng: 0, speed: slow }, to: { lat: 0, lng: 0, speed: slow } });
    const slowStyle = this._getTrajectoryLineStyle({ from: { lat: 0, lng: 0, speed: -Infinity }, to: { lat: 0, lng: 0, speed: -Infinity } });
    const fastKey = `${fast.strokeStyle}|${fast.lineWidth}`;
    const slowKey = `${slowStyle.strokeStyle}|${slowStyle.lineWidth}`;
    const arrow = this._getArrowStyle();
    const arrowKey = `${arrow.strokeStyle}|${arrow.lineWidth}`;

    const at: KXY = { x: 0, y: 0 };
    const point = (i: number): void => {
      const current = this.copyPoint(pts[i]);
      current.lat = lats[i];
      current.lon = lngs[i];
      current.lng = current.lon;
      current._type = this.pointType;
      // The label takes the numbers of its point; one point record serves them all.
      const p = at;
      p.x = xs[i];
      p.y = ys[i];
      if (this.pendingBoxes) {
        this.pendingBoxes.push([{ x: p.x + numOr(current.offsetX, 0), y: p.y + numOr(current.offsetY, 0), w: numOr(current.w, 2), h: numOr(current.h, 2) }, current]);
      } else if (query) {
        this.insertLatLngElementToQuery(layer, query, current);
      }
      if (options.showPoint) this.dots.path(dotColor, dotStyle).circle(p.x, p.y, 2);
      if (options.showLabel) {
        this._getTrajectoryLabelText(current);
        // A label of the same text at the same pixel is the one made before, with the boxes
        // it already worked out; label elements are only read once made.
        const before = projected.labels[i];
        const text = current.labelText === undefined || current.labelText === null ? '' : String(current.labelText);
        if (before && before.labelText === text && before.drawAnchorLine === current.drawAnchorLine) {
          labels.push(before);
        } else {
          const label = this.deferredLabelElementAt(ctx, p, current, style);
          projected.labels[i] = label;
          labels.push(label);
        }
      }
    };

    point(n - 1);
    for (let k = 1; k < n; k++) {
      const e = k - 1;
      if (options.showLine) {
        const isSlow = speeds[e] < slow && speeds[k] < slow;
        const path = isSlow ? this.lines.path(slowKey, slowStyle) : this.lines.path(fastKey, fast);
        // A segment less than 15 degrees of longitude wide is never split along the great circle.
        if (Math.abs(wrapLng(lngs[k]) - wrapLng(lngs[e])) < 15) {
          path.moveTo(xs[k], ys[k]);
          path.lineTo(xs[e], ys[e]);
        } else {
          traceLatLngLine(this, layer, path, { lat: lats[k], lng: lngs[k] }, { lat: lats[e], lng: lngs[e] });
        }
      }
      if (options.showArrow && Math.hypot(xs[k] - xs[e], ys[k] - ys[e]) >= 21) {
        traceMidArrow(this.arrows.path(arrowKey, arrow), { x: xs[k], y: ys[k] }, { x: xs[e], y: ys[e] });
      }
      point(e);
    }
  }

  /** Projected copies by the track's list of points. */
  private projected = new WeakMap<object, ProjectedCopy[]>();

  /** The layer pixels of a copy's points, projected again only when the view or a position changed. */
  private projectCopy(layer: KLayerLike, lats: Float64Array, continuousLngs: Float64Array, shift: number, kept: ProjectedCopy[], copyNo: number): ProjectedCopy {
    const n = lats.length;
    const map = layer._map;
    const zoom = map.getZoom();
    const o = map.getPixelOrigin();
    const china = this.chinaOn(layer);
    let c = kept[copyNo];
    let same = !!c && c.xs.length === n && c.zoom === zoom && c.ox === o.x && c.oy === o.y && c.china === china;
    for (let i = 0; same && i < n; i++) same = (c as ProjectedCopy).lats[i] === lats[i] && (c as ProjectedCopy).lngs[i] === continuousLngs[i] + shift;
    if (c && same) return c;
    c = {
      zoom, ox: o.x, oy: o.y, china, lats: lats.slice(), lngs: new Float64Array(n), xs: new Float64Array(n), ys: new Float64Array(n), labels: [], labelSizes: '',
    };
    for (let i = 0; i < n; i++) {
      const lng = continuousLngs[i] + shift;
      c.lngs[i] = lng;
      const xy = this.convertLatLngToXY(layer, { lat: lats[i], lng, lon: lng });
      c.xs[i] = xy.x;
      c.ys[i] = xy.y;
    }
    kept[copyNo] = c;
    return c;
  }

  doDrawTrajectoryLine(
    lineNo: number, ctx: Ctx, layer: KLayerLike, current: KRecord, next: KRecord,
    currentLatLng: KRecord, nextLatLng: KRecord, _query?: KRTree,
  ): void {
    current._type = this.pointType;
    const earlier: SegmentEnd = { lat: Number(currentLatLng.lat), lng: Number(currentLatLng.lng), speed: speedOf(current.speed) };
    const later: SegmentEnd = { lat: Number(nextLatLng.lat), lng: Number(nextLatLng.lng), speed: speedOf(next.speed) };
    this._drawTrajectoryLine(lineNo, later, earlier, this.getElementOptions(), this.getElementStyle(), ctx, layer);
  }

  /** Box, dot and label of one point at one drawn place. */
  doDrawPointAndLabel(ctx: Ctx, layer: KLayerLike, index: number, labels: KLabelElement[], latlng: KRecord, current: KRecord, query?: KRTree): void {
    const options = this.getElementOptions();
    current.lat = Number(latlng.lat);
    current.lon = Number(latlng.lng);
    current.lng = current.lon;
    current._type = this.pointType;
    // The box and the label stand at the same pixel point.
    let p: KXY | undefined;
    if (this.pendingBoxes) {
      p = this.convertLatLngToXY(layer, [current.lat, current.lon]);
      this.pendingBoxes.push([{ x: p.x + numOr(current.offsetX, 0), y: p.y + numOr(current.offsetY, 0), w: numOr(current.w, 2), h: numOr(current.h, 2) }, current]);
    } else if (query) {
      this.insertLatLngElementToQuery(layer, query, current);
    }
    if (options.showPoint) this._drawTrajectoryPoint(ctx, layer, latlng, current, index, this._getTrajectoryPointStyle());
    if (options.showLabel) {
      this._getTrajectoryLabelText(current);
      const style = this.getElementStyle();
      labels.push(p ? this.deferredLabelElementAt(ctx, p, current, style) : this.extendToLabelElement(ctx, layer, current, style));
    }
  }

  _getTrajectoryPointStyle(): KRecord {
    return { strokeStyle: this.getElementStyle().trajectoryLineColor ?? '#FF7423' };
  }

  _drawTrajectoryPoint(_ctx: Ctx, layer: KLayerLike, latlng: KRecord, _el: KRecord, _index: number, style: KRecord): void {
    const xy = this.convertLatLngToXY(layer, latlng);
    const color = String(style.strokeStyle ?? '#FF7423');
    this.dots.path(color, { strokeStyle: color, lineWidth: 1 }).circle(xy.x, xy.y, 2);
  }

  _getTrajectoryLabelText(el: KRecord): KRecord {
    el.labelText = trajectoryLabelText(el);
    el._type = DRAW_TRAJECTORY_POINT;
    return el;
  }

  _getTrajectoryLineStyle(seg: { from: SegmentEnd; to: SegmentEnd }): { strokeStyle: string; lineWidth: number } {
    const s = this.getElementStyle();
    const slow = seg.from.speed < TRAJECTORY_SLOW_SPEED && seg.to.speed < TRAJECTORY_SLOW_SPEED;
    return {
      strokeStyle: String(slow ? s.trajectoryLowSpeedLineColor ?? 'green' : s.trajectoryLineColor ?? '#FF7423'),
      lineWidth: Number(s.trajectoryLineWidth ?? 1),
    };
  }

  _getArrowStyle(_seg?: unknown): { strokeStyle: string; lineWidth: number } {
    const s = this.getElementStyle();
    return {
      strokeStyle: String(s.arrowLineColor ?? s.anchorLineColor ?? '#FF7423'),
      lineWidth: Number(s.arrowLineWidth ?? s.anchorLineWidth ?? 1),
    };
  }

  /** The line from the later end to the earlier one, and the arrow toward the later end. */
  _drawTrajectoryLine(
    _lineNo: number, previousLatLngObject: SegmentEnd, currentLatLngObject: SegmentEnd,
    options: KRecord, _style: KRecord, _ctx: Ctx, layer: KLayerLike,
  ): void {
    const later = previousLatLngObject;
    const earlier = currentLatLngObject;
    if (options.showLine) {
      const ls = this._getTrajectoryLineStyle({ from: earlier, to: later });
      traceLatLngLine(this, layer, this.lines.path(`${ls.strokeStyle}|${ls.lineWidth}`, ls), later, earlier);
    }
    if (options.showArrow && this._checkArrow(layer, earlier, later)) {
      const as = this._getArrowStyle();
      traceMidArrow(this.arrows.path(`${as.strokeStyle}|${as.lineWidth}`, as),
        this.convertLatLngToXY(layer, later), this.convertLatLngToXY(layer, earlier));
    }
  }

  /**
   * Arrows only on segments at least 21 px long on screen, measured on the screen: ground
   * metres over metres per pixel mix two earth radii and the centre's latitude, which made a
   * 21 px segment come out just short of 21.
   */
  _checkArrow(layer: KLayerLike, earlier: KLatLng, later: KLatLng): boolean {
    const a = this.convertLatLngToXY(layer, earlier);
    const b = this.convertLatLngToXY(layer, later);
    return Math.hypot(b.x - a.x, b.y - a.y) >= 21;
  }
}

/**
 * Track labels: every n-th of the list is tried, n growing with the number of labels and
 * the zoom, so that long tracks stay readable.
 */
export class KTrajectoryLabelEl extends KElement {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const labels = this.getElements<KLabelElement>();
    if (!labels.length || !this.getElementOptions().showLabel) return {};
    const every = this._getTrajectoryLabelMod(labels.length, layer._map.getZoom());
    const tree = query ?? new KRTree();
    const placed: PlacedLabel[] = [];
    for (let i = 0; i < labels.length; i += every) {
      const label = labels[i];
      const bound = this.findInsertBound(tree, label?.boundlist);
      if (!bound) continue;
      this.insertXYElementToQuery(tree, { ...bound, _type: LABEL_BOX_TYPE });
      placed.push([bound, label]);
    }
    paintPlainLabels(ctx, placed, this.getElementStyle());
    return {};
  }

  _getTrajectoryLabelMod(count: number, zoom: number): number {
    if (count > 30 && zoom > 12) return 7;
    if (count > 30 && zoom > 8) return 4;
    if (count > 20 && zoom > 6) return 3;
    return 1;
  }
}

/** Where the vessel stayed: a hit box and a "stay" label per world copy in view. */
export class KShipStopRecordEl extends KElement {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const els = this.getElements<KRecord>();
    const labels: KLabelElement[] = [];
    if (!els.length || !this.getElementOptions().showShipStopRecord) return { labels };
    const tree = query ?? new KRTree();
    const style = this.getElementStyle();
    const view = fixedView(layer._map);
    for (const rec of els) {
      const lonLat = wktPointLonLat(rec?.position);
      const lon = Number(lonLat?.[0]);
      const lat = Number(lonLat?.[1]);
      if (!lonLat || !Number.isFinite(lon) || !Number.isFinite(lat)) continue;
      const accumulated = blank(rec.accumulatetime) ? '' : String(rec.accumulatetime);
      const labelText = isMapLangChinese() ? `停:${accumulated}` : `Stay for ${accumulated}`;
      for (const c of worldCopyLngs(view, lon)) {
        const copy = { ...rec, lat, lon: c, lng: c, labelText, _type: DRAW_TYPE_SHIP_STOP_RECORD };
        this.insertLatLngElementToQuery(layer, tree, copy);
        labels.push(this.extendToLabelElement(ctx, layer, copy, style));
      }
    }
    return { labels };
  }
}

/** Wind readings along the track: a barb-sized hit box and a barb per world copy in view. */
export class KWindEl extends KElement {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const els = this.getElements<KRecord>();
    const labels: KLabelElement[] = [];
    if (!els.length || !this.getElementOptions().showWind) return { labels };
    const tree = query ?? new KRTree();
    const view = fixedView(layer._map);
    for (const w of els) {
      if (!w || blank(w.lat) || blank(w.lon ?? w.lng)) continue;
      for (const c of worldCopyLngs(view, w.lon ?? w.lng)) {
        const copy: KRecord = {
          ...w, lat: Number(w.lat), lon: c, lng: c, level: w.cls, direction: Number(w.drawdirection), labelText: '', _type: DRAW_TYPE_WIND,
        };
        const hit = { ...copy, ...this._generateWindClickSearchBound(layer, copy) };
        this.insertLatLngElementToQuery(layer, tree, hit);
        labels.push({ ...this.extendToLabelElement(ctx, layer, copy, {}), ...copy });
      }
    }
    return { labels };
  }

  /** The barb's box, centred on the reading. */
  _generateWindClickSearchBound(_layer: KLayerLike, _latlng: KRecord): KRecord {
    return { w: WIND_ICON_WIDTH, h: WIND_ICON_HEIGHT, offsetX: -WIND_ICON_WIDTH / 2, offsetY: -WIND_ICON_HEIGHT / 2 };
  }
}

/** The barbs, turned by the reading's direction; they may overlap. */
export class KWindLabelEl extends KElement {
  override realDraw({ ctx, layer }: KDrawArgs): KDrawResult {
    const labels = this.getElements<KLabelElement>();
    if (!labels.length || !this.getElementOptions().showWind) return {};
    // While the sheet loads no barb is drawn; the layer is painted again once it is there.
    const img = cachedIcon(windBarbSheetUrl, layer as Redrawable);
    if (!img) return {};
    for (const l of labels) {
      if (!l) continue;
      const level = Number(l.level);
      drawWindBarb({ ctx, img, x: l.x, y: l.y, level: Number.isFinite(level) ? level : 0, direction: Number(l.direction) || 0 });
    }
    return {};
  }
}

// ---- tooltips ----

type Row = [string, string];

const WIND_ROWS: Array<[string, string, string, string, string]> = [
  // field, Chinese label, Chinese unit, English label, English unit
  ['time', '时间', '', 'Time', ''],
  ['winddirection', '风向', '', 'Direction', ''],
  ['windclass', '风力', '级', 'Class', ''],
  ['windspeed', '风速', '米/秒', 'Speed', 'm/s'],
  ['windknot', '', '节', 'Speed', 'kn'],
];

export function windRows(el: KRecord): Row[] {
  const v = dashEmptyCopy(el);
  v.time = popupTimeText(v.time);
  const cn = isMapLangChinese();
  const rows: Row[] = [];
  for (const [field, cnLabel, cnUnit, enLabel, enUnit] of WIND_ROWS) {
    const value = v[field];
    if (value === undefined || value === null || value === 0) continue;
    rows.push([`${cn ? cnLabel : enLabel}:`, `${value}${cn ? cnUnit : enUnit}`]);
  }
  // The Chinese knots row has no label of its own: it joins the speed before it.
  if (rows.length > 1 && rows[rows.length - 1][0] === ':') {
    const [, knots] = rows.pop() as Row;
    rows[rows.length - 1][1] += ` ( ${knots} ) `;
  }
  return rows;
}

export function stopRecordRows(el: KRecord): Row[] {
  const cn = isMapLangChinese();
  if (cn) {
    const rows: Row[] = [['事件:', ' 停船']];
    if (present(el.stoptime)) rows.push(['从:', String(el.stoptime)]);
    if (present(el.starttime)) rows.push(['到:', String(el.starttime)]);
    if (present(el.accumulatetime)) rows.push(['时长:', String(el.accumulatetime)]);
    return rows;
  }
  const rows: Row[] = [];
  if (present(el.accumulatetime)) rows.push(['Event:', `Stay for  ${el.accumulatetime}`]);
  if (present(el.stoptime)) rows.push(['From:', String(el.stoptime)]);
  if (present(el.starttime)) rows.push(['To:', String(el.starttime)]);
  return rows;
}

export function trajectoryPointRows(el: KRecord): Row[] {
  const v = dashEmptyCopy(el);
  const cn = isMapLangChinese();
  return [
    [cn ? '时间:' : 'Time:', String(popupTimeText(v.updatetime) ?? '')],
    [cn ? '船名:' : 'Name:', String(v.name ?? '')],
    ['MMSI:', String(v.mmsi ?? '')],
    [cn ? '航迹向:' : 'Course:', courseText(v.course)],
    [cn ? '速度:' : 'Speed:', speedText(v.speed)],
    [cn ? '吃水:' : 'Draught:', draughtText(v._draught)],
  ];
}

/** The tooltip of a track point, stop record or wind reading. */
export function trajectoryTooltip(el: KRecord): string {
  if (hasHtml(el.html)) return givenHtml(el.html);
  switch (el._type) {
    case DRAW_TYPE_WIND: return rowsHtml(windRows(el));
    case DRAW_TYPE_SHIP_STOP_RECORD: return rowsHtml(stopRecordRows(el));
    case DRAW_TRAJECTORY_POINT:
    case undefined:
      return rowsHtml(trajectoryPointRows(el));
    default:
      return '';
  }
}

type TooltipProvider = (el: KRecord, cb: (rec: KRecord) => void) => void;

/**
 * Searcher of the track R-tree: the last result wins. A point with a tooltip provider gets
 * its tooltip when the provider answers, and only while the pointer is still on it.
 */
export class KSearchTrajectory extends KSearch {
  override findEl(resultList: KRecord[]): KRecord | undefined {
    return resultList.length ? resultList[resultList.length - 1] : undefined;
  }

  override handleEl(layer: KLayerLike, el: KRecord, point: KXY): void {
    const provider = el.elToTooltip as TooltipProvider | undefined;
    if (typeof provider !== 'function') {
      this.elToTooltip(layer, el, point);
      return;
    }
    provider(el, (rec) => {
      const still = layer._clickObject;
      if (!rec || !still || !(still === el || sameElement(still, el))) return;
      this.elToTooltip(layer, rec, point);
    });
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return trajectoryTooltip(el);
  }
}
