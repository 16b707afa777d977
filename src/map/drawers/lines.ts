// Elements of several positions: line and area markers with their names, fleet plan routes,
// and information areas with an icon in the middle, with their searchers.
import { DRAW_POLYGON, DRAW_POLYGON_INFO, DRAW_POLYLINE, labelFont } from '@/map/constants';
import { dayLineTransform, isMapLangChinese, pointInPolygon, rotatePoint, shapeCopiesInView, type LatLngPair, type ScreenPair } from '@/map/geo';
import { KElement } from '@/map/canvas/KElement';
import { KSearch } from '@/map/canvas/KSearch';
import type { KDrawArgs, KDrawResult, KLayerLike, KRecord, KXY } from '@/map/canvas/types';
import type { KRTree } from '@/map/canvas/rtree';
import { cachedIcon, iconSize, type Redrawable } from './iconCache';
import { distanceToSegment, LINE_HIT_PX, segmentBox, segmentsOf } from './lineHits';
import { PathBatches } from './pathBatch';
import { corners } from './points';
import { givenHtml, rowsHtml } from './tooltip';
import { traceLatLngLine } from './trajectory';
import { blank } from '@/app/values';

type Ctx = CanvasRenderingContext2D;

/**
 * Reads a position given as a [lat, lng] array or as an object whose longitude sits in lng or,
 * when that is blank, in lon. A missing coordinate comes out as NaN rather than raising an error,
 * and so does a null position.
 */
const pairOf = (p: unknown): LatLngPair => {
  if (Array.isArray(p)) return [Number(p[0]), Number(p[1])];
  const r = (p ?? {}) as KRecord;
  return [Number(r.lat), Number(blank(r.lng) ? r.lon : r.lng)];
};

/**
 * The font is set between save and restore, so measuring leaves the context's own font as it was
 * for the drawing that follows.
 */
function measure(ctx: Ctx, t: string, font: string): number {
  ctx.save();
  ctx.font = font;
  const w = ctx.measureText(t).width;
  ctx.restore();
  return w;
}

/** Pairs [lat, lng] made continuous across the 180° meridian, as a new list. */
export function continuousPairs(list: unknown[]): LatLngPair[] {
  // dayLineTransform takes longitude first, so the pairs are swapped on the way in and back on the
  // way out. Anything that is not an array gives an empty list, which the line drawing then skips
  // as too short.
  const pairs = (Array.isArray(list) ? list : []).map(pairOf);
  return dayLineTransform(pairs.map(([lat, lng]) => [lng, lat] as [number, number])).map(([lng, lat]) => [lat, lng] as LatLngPair);
}

/** Centre of the positions' bounding box. */
function boxCentre(pairs: LatLngPair[]): LatLngPair {
  // The middle of the extremes, not the average of the positions: latitudes 10, 12 and 20 give 15,
  // not 14. An empty list would give NaN, since the infinities never get replaced.
  let s = Infinity; let n = -Infinity; let w = Infinity; let e = -Infinity;
  for (const [lat, lng] of pairs) {
    s = Math.min(s, lat); n = Math.max(n, lat);
    w = Math.min(w, lng); e = Math.max(e, lng);
  }
  return [(s + n) / 2, (w + e) / 2];
}

/** Line markers, with their name along the first segment; the base of areas and plan routes. */
export class KPolylineEl extends KElement {
  readonly setting: { TYPE: string } = { TYPE: DRAW_POLYLINE };
  /** Line markers are found along the line as well as at their name. */
  protected readonly hitAlongLine: boolean = true;

  processDayLineTransform(list: unknown[]): LatLngPair[] {
    return continuousPairs(list);
  }

  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const lineStyle = this.getLineStyle();
    const textStyle = this.getTextStyle();
    for (const el of this.getElements<KRecord>()) {
      if (!el) continue;
      const positions = this.processDayLineTransform(el.latlngs);
      if (positions.length < 2) continue;
      // The same shape may be in view more than once, so each copy gets its own record with the
      // positions it was drawn at. The source element is left unchanged, and a hit returns the
      // copy under the pointer.
      for (const copyPositions of shapeCopiesInView(layer._map, positions) as LatLngPair[][]) {
        const copy: KRecord = { ...el, latlngs: copyPositions, _type: this.setting.TYPE };
        this.drawPoly(ctx, layer, copy, lineStyle);
        if (blank(el.text)) continue;
        this.drawPolyText(ctx, layer, copy, String(el.text), textStyle);
        const polygon = this.buildBoundAndPolygon(ctx, layer, copy, String(el.text), textStyle);
        if (!query) continue;
        if (polygon) {
          // The tree stores only the upright box around the turned rectangle. The exact polygon
          // travels on the record so that the searcher can reject a pointer in the box's empty
          // corners.
          copy.polygon = polygon;
          query.insert(boundsOf(polygon), copy);
        }
        if (this.hitAlongLine) this.insertSegments(layer, query, copy);
      }
    }
    // Runs once after the whole loop, because a subclass may only have gathered paths in drawPoly
    // and still has to paint them.
    this.finish(ctx);
    return { labels: [] };
  }

  /** One R-tree entry per segment, which the searcher tells apart by its `hitSegment`. */
  protected insertSegments(layer: KLayerLike, query: KRTree, copy: KRecord): void {
    // Three positions give two entries. Each entry is a fresh object that also carries the copy's
    // polygon, so a searcher has to look at `hitSegment` before the polygon.
    const points = (copy.latlngs as LatLngPair[]).map((p) => this.convertLatLngToXY(layer, p));
    for (const hitSegment of segmentsOf(points)) query.insert(segmentBox(hitSegment), { ...copy, hitSegment });
  }

  /** Paints what a draw gathered; plain lines paint as they go. */
  protected finish(_ctx: Ctx): void {
    // nothing gathered
  }

  getLineStyle(): KRecord {
    const s = this.getElementStyle();
    return { lineWidth: s.lineWidth ?? 1, strokeStyle: s.lineColor ?? 'black' };
  }

  getTextStyle(): KRecord {
    const s = this.getElementStyle();
    // A given font wins over one built from fontSize, but the height of the name's hit box still
    // comes from fontSize, so a style that sets one should set the other to match.
    return { ...s, font: s.font ?? labelFont(Number(s.fontSize ?? 12)), fontSize: s.fontSize ?? 12, fillStyle: s.textColor, textAlong: s.textAlong ?? 15 };
  }

  /** The name's rectangle, turned with the first segment. */
  buildBoundAndPolygon(ctx: Ctx, layer: KLayerLike, copy: KRecord, t: string, style: KRecord): ScreenPair[] | undefined {
    // The rectangle starts at the middle of the first segment and is turned about its own top left
    // corner. With ends (0, 0) and (100, 100), size 12 and textAlong 15, it spans y 53 to 65
    // before turning, and the pivot is (50, 53) at 45 degrees.
    const a = this.convertLatLngToXY(layer, copy.latlngs[0]);
    const b = this.convertLatLngToXY(layer, copy.latlngs[1]);
    const M = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const W = measure(ctx, t, style.font);
    const F = Number(style.fontSize);
    const A = Number(style.textAlong);
    const pivot = { x: M.x, y: M.y + A - F };
    // atan keeps the angle between -90 and 90 degrees, so a segment running right to left gives
    // the same tilt as its reverse. A vertical segment divides by zero into an infinity and yields
    // 90 or -90; two equal points would give NaN, hence the separate 0.
    const angle = a.x === b.x && a.y === b.y ? 0 : (Math.atan((b.y - a.y) / (b.x - a.x)) * 180) / Math.PI;
    return ([[M.x, M.y + A - F], [M.x + W, M.y + A - F], [M.x + W, M.y + A], [M.x, M.y + A]] as ScreenPair[])
      .map(([x, y]) => rotatePoint(pivot, { x, y }, angle));
  }

  drawPolyText(ctx: Ctx, layer: KLayerLike, copy: KRecord, t: string, style: KRecord): void {
    this.drawTextAlongWithLatLngs(ctx, layer, copy.latlngs[0], copy.latlngs[1], t, style);
  }

  drawPoly(ctx: Ctx, layer: KLayerLike, copy: KRecord, style: KRecord): void {
    this.drawPolylineByLatLngs(ctx, layer, copy.latlngs, style);
  }
}

/**
 * Upright box around a polygon that may be turned, in the x, y, w, h form the tree takes. The
 * polygon must have at least one corner, or the extremes stay infinite.
 */
function boundsOf(polygon: ScreenPair[]): { x: number; y: number; w: number; h: number } {
  const xs = polygon.map((p) => p[0]);
  const ys = polygon.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** Area markers: filled, with their name in the middle of their bounding box. */
export class KPolygonEl extends KPolylineEl {
  override readonly setting = { TYPE: DRAW_POLYGON };
  /**
   * Areas go into the tree by their name's rectangle alone, so the pointer on the outline or the
   * fill finds nothing.
   */
  protected override readonly hitAlongLine = false;

  override getLineStyle(): KRecord {
    const s = this.getElementStyle();
    return { ...super.getLineStyle(), fillStyle: s.backgroundColor ?? 'white', globalAlpha: s.backgroundGlobalAlpha ?? 0.5 };
  }

  override getTextStyle(): KRecord {
    // Placed after the spread, the 0 overrides any textAlong from the element style, so the name's
    // box ends exactly at the centre's y.
    return { ...super.getTextStyle(), textAlong: 0 };
  }

  override buildBoundAndPolygon(ctx: Ctx, layer: KLayerLike, copy: KRecord, t: string, style: KRecord): ScreenPair[] {
    // With the centre at (200, 100), a name 40 wide and size 12, the box starts at (180, 88) and
    // is 40 by 12. The left edge must be worked out as in drawPolyText, or the hit box drifts away
    // from the painted name.
    const C = this.convertLatLngToXY(layer, boxCentre(copy.latlngs));
    const W = measure(ctx, t, style.font);
    const F = Number(style.fontSize);
    const A = Number(style.textAlong);
    return corners({ x: C.x - W / 2, y: C.y + A - F, w: W, h: F });
  }

  override drawPolyText(ctx: Ctx, layer: KLayerLike, copy: KRecord, t: string, style: KRecord): void {
    const C = this.convertLatLngToXY(layer, boxCentre(copy.latlngs));
    this.drawTextByXY(ctx, { x: C.x - measure(ctx, t, style.font) / 2, y: C.y }, t, style);
  }

  override drawPoly(ctx: Ctx, layer: KLayerLike, copy: KRecord, style: KRecord): void {
    this.drawFillPolygonByLatLngs(ctx, layer, closedRing(copy.latlngs), style);
  }
}

/** The outline back to its first position: the polygon primitive strokes only what it is given. */
function closedRing(pairs: LatLngPair[]): LatLngPair[] {
  // Three positions A, B, C become A, B, C, A in a new list. An outline that already ends where it
  // began, or an empty one, is returned as it is.
  const [f, l] = [pairs[0], pairs[pairs.length - 1]];
  return f && l && (f[0] !== l[0] || f[1] !== l[1]) ? [...pairs, f] : pairs;
}

export const HILIGHT_PLAN_STYLE = Object.freeze({ strokeStyle: '#ff7979', lineWidth: 3 });

/** Fleet plan routes: shown or hidden as a whole, those of highlighted vessels always, in red. */
export class KPlanrouteEl extends KPolylineEl {
  /**
   * Filled by drawPoly for every route and copy of a draw, then painted and emptied in `finish`,
   * so nothing carries over to the next draw.
   */
  private batches = new PathBatches();
  protected override readonly hitAlongLine = false;

  override processDayLineTransform(list: unknown[]): LatLngPair[] {
    return continuousPairs(list);
  }

  override drawPolyText(): void {
    // Plan routes carry no name.
  }

  override drawPoly(_ctx: Ctx, layer: KLayerLike, copy: KRecord, style: KRecord): void {
    const options = this.getElementOptions();
    // Both sides are compared as strings, so a vessel number given as a number matches the same
    // one given as text.
    const hilights = (Array.isArray(options.hilightPlans) ? options.hilightPlans : []).map(String);
    const hilighted = !blank(copy.mmsi) && hilights.includes(String(copy.mmsi));
    // Only an explicit false hides the routes; with the option left out they show.
    if (options.show === false && !hilighted) return;
    const pts = copy.latlngs as LatLngPair[];
    const base = this.batches.path(`${style.strokeStyle}|${style.lineWidth}`, style);
    for (let i = 1; i < pts.length; i++) traceLatLngLine(this, layer, base, pts[i - 1], pts[i]);
    if (!hilighted) return;
    // A highlighted route is traced a second time. Batches paint in the order their keys first
    // appeared, and the base path is requested first, so the highlight lies on top.
    const over = this.batches.path('hilight', HILIGHT_PLAN_STYLE);
    for (let i = 1; i < pts.length; i++) traceLatLngLine(this, layer, over, pts[i - 1], pts[i]);
  }

  protected override finish(ctx: Ctx): void {
    this.batches.paint(ctx);
  }
}

/** Information areas: filled, with their icon standing in the middle. */
export class KPolygonInfoEl extends KElement {
  readonly setting = { TYPE: DRAW_POLYGON_INFO };

  processDayLineTransform(list: unknown[]): LatLngPair[] {
    return continuousPairs(list);
  }

  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const style = this.getLineStyle();
    for (const el of this.getElements<KRecord>()) {
      // A single position is enough here, unlike for lines: it gets its icon but no fill.
      if (!el || !Array.isArray(el.latlngs) || !el.latlngs.length) continue;
      const positions = this.processDayLineTransform(el.latlngs);
      for (const copyPositions of shapeCopiesInView(layer._map, positions) as LatLngPair[][]) {
        const copy: KRecord = { ...el, latlngs: copyPositions, _type: DRAW_POLYGON_INFO };
        if (copyPositions.length > 1) this.drawPoly(ctx, layer, copy, style);
        const rect = this.drawInfoMarker(ctx, layer, copy);
        // Without a loaded picture the area is still filled, but it has no entry in the tree and
        // cannot be found by the pointer.
        if (!rect || !query) continue;
        // The hit polygon is the icon's rectangle, not the area's outline, so the tooltip answers
        // on the icon only.
        copy.polygon = corners(rect);
        query.insert(rect, copy);
      }
    }
    return { labels: [] };
  }

  getLineStyle(): KRecord {
    const s = this.getElementStyle();
    return {
      lineWidth: s.lineWidth ?? 1, strokeStyle: s.lineColor ?? 'black',
      fillStyle: s.backgroundColor ?? 'red', globalAlpha: s.backgroundGlobalAlpha ?? 0.5,
    };
  }

  getTextStyle(): KRecord {
    const s = this.getElementStyle();
    return { ...s, font: s.font ?? labelFont(Number(s.fontSize ?? 12)), fontSize: s.fontSize ?? 12, fillStyle: s.textColor, textAlong: 0 };
  }

  __getCenterFromLatlngs(pairs: LatLngPair[]): LatLngPair {
    return pairs.length === 1 ? pairs[0] : boxCentre(pairs);
  }

  /** The icon's rectangle where it stands; nothing while the picture is not loaded. */
  buildBoundAndPolygon(C: KXY, img: HTMLImageElement): { x: number; y: number; w: number; h: number } {
    const { w, h } = iconSize(img);
    // The bottom middle of the icon stands on the point: a 32 by 40 icon at (100, 100) starts at
    // (84, 60).
    return { x: C.x - w / 2, y: C.y - h, w, h };
  }

  extendUrlLoad(url: unknown, layer?: KLayerLike): HTMLImageElement | undefined {
    return cachedIcon(url, layer as Redrawable);
  }

  /**
   * The same lookup with the arguments the other way round; drawInfoMarker goes through this one.
   */
  extendUrlLoad3(layer: KLayerLike, url: unknown): HTMLImageElement | undefined {
    return this.extendUrlLoad(url, layer);
  }

  drawInfoMarker(ctx: Ctx, layer: KLayerLike, copy: KRecord): { x: number; y: number; w: number; h: number } | undefined {
    const img = this.extendUrlLoad3(layer, copy.iconUrl);
    if (!img) return undefined;
    const C = this.convertLatLngToXY(layer, this.__getCenterFromLatlngs(copy.latlngs));
    const rect = this.buildBoundAndPolygon(C, img);
    ctx.drawImage(img, rect.x, rect.y, rect.w, rect.h);
    return rect;
  }

  drawPoly(ctx: Ctx, layer: KLayerLike, copy: KRecord, style: KRecord): void {
    this.drawFillPolygonByLatLngs(ctx, layer, closedRing(copy.latlngs), style);
  }
}

/**
 * Takes the first match in the order of the results; entries without a polygon are passed over.
 */
function insidePolygon(results: KRecord[], point: KXY): KRecord | undefined {
  return results.find((e) => Array.isArray(e?.polygon) && pointInPolygon([point.x, point.y], e.polygon));
}

/** The first result whose name holds the pointer or whose segment passes within reach of it. */
function onLineOrName(results: KRecord[], point: KXY): KRecord | undefined {
  // Segment entries are judged by distance alone, even when they carry the name's polygon. For a
  // segment from (0, 0) to (100, 100), the pointer at (90, 10) is inside its box but about 57
  // pixels from the line, so it is no hit.
  return results.find((e) => (e?.hitSegment
    ? distanceToSegment(point, e.hitSegment) <= LINE_HIT_PX
    : Array.isArray(e?.polygon) && pointInPolygon([point.x, point.y], e.polygon)));
}

const deleteRow = (): string => rowsHtml([[isMapLangChinese() ? '点击删除' : 'Click to Delete', '']]);

export class KSearchPolyline extends KSearch {
  override findEl(resultList: KRecord[], _layer: KLayerLike, point: KXY): KRecord | undefined {
    return onLineOrName(resultList, point);
  }

  override buildToolTip(): string {
    return deleteRow();
  }
}

/**
 * Keeps the delete tooltip of line markers but tests only the name's polygon.
 */
export class KSearchPolygon extends KSearchPolyline {
  override findEl(resultList: KRecord[], _layer: KLayerLike, point: KXY): KRecord | undefined {
    return insidePolygon(resultList, point);
  }
}

export class KSearchPolygonInfo extends KSearch {
  override findEl(resultList: KRecord[], _layer: KLayerLike, point: KXY): KRecord | undefined {
    return insidePolygon(resultList, point);
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return givenHtml(el.html);
  }
}

