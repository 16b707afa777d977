import L from 'leaflet';
import { LABEL_BOX_PADDING_HEIGHT, LABEL_BOX_PADDING_WIDTH, labelFont } from '@/map/constants';
import { fromChinaMapLatLng, splitLongSegment, toChinaMapLatLng, transformLatLngs } from '@/map/geo';
import {
  drawCircle, drawDashedPolyline, drawDot, drawLine, drawMidArrow, drawPolygon, drawPolyline, drawText,
  drawTextAlong, fillRect, strokeRect,
} from '@/map/symbols';
import { KRTree } from './rtree';
import { LayerPoints } from './layerPoints';
import type {
  KDrawArgs, KDrawByArgs, KDrawResult, KLabelBound, KLabelElement, KLatLng, KLayerLike, KRecord, KXY,
} from './types';

const num = (v: unknown, fallback: number): number => {
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

const isPair = (p: KLatLng): p is [number | string, number | string] => Array.isArray(p);

/** Latitude and longitude of a position; a record's `lng` wins over its `lon`. */
function readLatLng(p: KLatLng): [number, number] {
  if (isPair(p)) return [Number(p[0]), Number(p[1])];
  const lng = 'lng' in p && p.lng !== undefined ? p.lng : p.lon;
  return [Number(p.lat), Number(lng)];
}

/** A fresh record of a position, so helpers that normalise in place leave the caller's alone. */
function pointRecord(p: KLatLng): { lat: number; lng: number; lon: number } {
  const [lat, lng] = readLatLng(p);
  return { lat, lng, lon: lng };
}

// Labels repeat the same few texts draw after draw; measuring each once keeps a draw cheap.
// By font, then by text: a key joined from both would be a new text to hash every time.
const widths = new Map<string, Map<string, number>>();
let widthCount = 0;
function measure(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  let byText = widths.get(font);
  if (!byText) {
    byText = new Map();
    widths.set(font, byText);
  }
  let w = byText.get(text);
  if (w === undefined) {
    if (widthCount > 20000) {
      widths.clear();
      widthCount = 0;
      byText = new Map();
      widths.set(font, byText);
    }
    ctx.font = font;
    w = ctx.measureText(text).width;
    byText.set(text, w);
    widthCount++;
  }
  return w;
}

// The same font text each time: a new one would be hashed anew by the width cache.
const fonts = new Map<number, string>();
function fontOf(px: number): string {
  let font = fonts.get(px);
  if (font === undefined) {
    font = labelFont(px);
    fonts.set(px, font);
  }
  return font;
}

// Drawers turn tens of thousands of positions into pixels a draw; the map's own way makes
// several records per position. One projector per map serves until the view changes.
const projectors = new WeakMap<object, LayerPoints>();
function projectorOf(map: L.Map | undefined): LayerPoints | undefined {
  if (!(map instanceof L.Map)) return undefined;
  let pts = projectors.get(map);
  if (!pts || !pts.current()) {
    pts = new LayerPoints(map);
    projectors.set(map, pts);
  }
  return pts;
}


/**
 * A label whose candidate boxes are only worked out when a label drawer first asks for
 * them: a track makes a label for every point, of which only every n-th is tried. The
 * boxes are those the label's text had when it was made.
 */
class DeferredLabel implements KLabelElement {
  [key: string]: unknown;
  x: number;
  y: number;
  font: string;
  labelText: string;
  readonly #owner: KElement;
  readonly #ctx: CanvasRenderingContext2D;
  readonly #style: KRecord;
  readonly #text: string;
  #bounds?: KLabelBound[];

  constructor(owner: KElement, ctx: CanvasRenderingContext2D, p: KXY, font: string, labelText: string, style: KRecord) {
    this.#owner = owner;
    this.#ctx = ctx;
    this.#style = style;
    this.#text = labelText;
    this.x = p.x;
    this.y = p.y;
    this.font = font;
    this.labelText = labelText;
  }

  get boundlist(): KLabelBound[] {
    this.#bounds ??= this.#owner.labelElementAt(this.#ctx, this, { labelText: this.#text }, this.#style).boundlist;
    return this.#bounds;
  }

  set boundlist(list: KLabelBound[]) {
    this.#bounds = list;
  }
}

/**
 * Base of every element drawer: keeps what a draw is given, turns positions into layer
 * pixels (through the China-map transform while the layer has it on), boxes elements into
 * R-trees and places labels on the first free of four candidates.
 */
export class KElement {
  protected _layer?: KLayerLike;
  protected _els: unknown[] = [];
  protected _style: KRecord = {};
  protected _options: KRecord = {};

  realDrawBy({ els, options, style, ctx, layer, query }: KDrawByArgs): KDrawResult {
    this._layer = layer;
    this.setElementOptions(options);
    this.setElementStyle(style);
    this.setElements(els);
    return this.realDraw({ ctx, layer, query }) ?? {};
  }

  /** Subclasses draw here; the base draws nothing. */
  realDraw(_args: KDrawArgs): KDrawResult {
    return {};
  }

  setElements(els?: unknown[]): void {
    this._els = els ?? [];
  }

  setElementStyle(style?: KRecord): void {
    this._style = style ?? {};
  }

  setElementOptions(options?: KRecord): void {
    this._options = options ?? {};
  }

  getElements<T = KRecord>(): T[] {
    return this._els as T[];
  }

  getElementStyle(): KRecord {
    return this._style;
  }

  getElementOptions(): KRecord {
    return this._options;
  }

  protected chinaOn(layer: KLayerLike | undefined = this._layer): boolean {
    return layer?._chinaMapTransform === true;
  }

  getMapTransformElements<T extends KLatLng>(): T[] {
    return this.getMapTransformEls(this._els as T[]);
  }

  getMapTransformEls<T extends KLatLng>(list: T[]): T[] {
    return this.chinaOn() ? (transformLatLngs(list as never[], true) as T[]) : list;
  }

  getMapTransformEl<T extends KLatLng>(p: T): T {
    return this.chinaOn() ? (toChinaMapLatLng(p as never) as T) : p;
  }

  getMapToChartLatLng<T extends KLatLng>(p: T, layer: KLayerLike | undefined = this._layer): T {
    return this.chinaOn(layer) ? (toChinaMapLatLng(p as never) as T) : p;
  }

  getChartToMapLatLng<T extends KLatLng>(p: T): T {
    return fromChinaMapLatLng(p as never) as T;
  }

  /** The position lies inside the visible map, edges included. */
  latLngInBBox(layer: KLayerLike, latlng: KRecord): boolean {
    return this.latLngInBounds(layer, layer._map.getBounds(), latlng);
  }

  /** As `latLngInBBox`, against the map's bounds read once by a draw that tests many positions. */
  latLngInBounds(layer: KLayerLike, bounds: L.LatLngBounds, latlng: KRecord): boolean {
    const lng = latlng.lon !== undefined ? latlng.lon : latlng.lng;
    const [lat, x] = readLatLng(this.getMapToChartLatLng([latlng.lat, lng] as KLatLng, layer));
    return bounds.contains(L.latLng(lat, x));
  }

  insertLatLngElementToQuery(layer: KLayerLike, query: KRTree, el: KRecord): KRTree {
    const p = this.convertLatLngToXY(layer, [el.lat, el.lon]);
    query.insert({ x: p.x + num(el.offsetX, 0), y: p.y + num(el.offsetY, 0), w: num(el.w, 2), h: num(el.h, 2) }, el);
    return query;
  }

  insertXYElementToQuery(query: KRTree, el: KRecord): KRTree {
    query.insert({ x: el.x + num(el.offsetX, 0), y: el.y + num(el.offsetY, 0), w: num(el.w, 2), h: num(el.h, 2) }, el);
    return query;
  }

  /** The first candidate that overlaps nothing in the R-tree, else none. */
  findInsertBound(query: KRTree, boundlist: KLabelBound[] | undefined, forward = true): KLabelBound | undefined {
    if (!boundlist) return undefined;
    const n = boundlist.length;
    for (let i = 0; i < n; i++) {
      const b = boundlist[forward ? i : n - 1 - i];
      if (!query.collides(b)) return b;
    }
    return undefined;
  }

  extendToLabelElement(ctx: CanvasRenderingContext2D, layer: KLayerLike, el: KRecord, style: KRecord = {}): KLabelElement {
    const lat = num(el.lat, 0);
    const lng = el.lon !== undefined && el.lon !== null ? num(el.lon, 0) : num(el.lng, 0);
    return this.labelElementAt(ctx, this.convertLatLngToXY(layer, [lat, lng]), el, style);
  }

  /** The label element of `el` for its pixel point `p`, for drawers that have it already. */
  labelElementAt(ctx: CanvasRenderingContext2D, p: KXY, el: KRecord, style: KRecord = {}): KLabelElement {
    const a = num(style.anchorSize, 20);
    const s = num(style.fontSize, 12);
    const font = fontOf(s);
    const labelText = el.labelText === undefined || el.labelText === null ? '' : String(el.labelText);
    const m = measure(ctx, font, labelText);
    const w = LABEL_BOX_PADDING_WIDTH * 2 + m;
    const h = LABEL_BOX_PADDING_HEIGHT * 2 + s;
    // North-east, south-east, south-west, north-west, written out: every label of a draw
    // comes through here.
    const ax = p.x + a;
    const wx = p.x - a;
    const ny = p.y - a;
    const sy = p.y + a;
    const top = ny - s;
    const left = wx - m;
    const boundlist: KLabelBound[] = [
      { x: ax, y: top, w, h, textX: ax, textY: top + s, anchorX: ax, anchorY: ny },
      { x: ax, y: sy, w, h, textX: ax, textY: sy + s, anchorX: ax, anchorY: sy },
      { x: left, y: sy, w, h, textX: left, textY: sy + s, anchorX: wx, anchorY: sy },
      { x: left, y: top, w, h, textX: left, textY: top + s, anchorX: wx, anchorY: ny },
    ];
    const label: KLabelElement = { boundlist, x: p.x, y: p.y, font, labelText };
    if (el.drawAnchorLine !== undefined) label.drawAnchorLine = el.drawAnchorLine;
    return label;
  }

  /** As `labelElementAt`, with the candidate boxes worked out when first read. */
  deferredLabelElementAt(ctx: CanvasRenderingContext2D, p: KXY, el: KRecord, style: KRecord = {}): KLabelElement {
    const labelText = el.labelText === undefined || el.labelText === null ? '' : String(el.labelText);
    const label = new DeferredLabel(this, ctx, p, fontOf(num(style.fontSize, 12)), labelText, style);
    if (el.drawAnchorLine !== undefined) label.drawAnchorLine = el.drawAnchorLine;
    return label;
  }

  convertLatLngToXY(layer: KLayerLike, latlng: KLatLng): L.Point {
    const [lat, lng] = readLatLng(this.getMapToChartLatLng(latlng, layer));
    const pts = projectorOf(layer._map);
    if (pts && pts.project(lat, lng)) return new L.Point(pts.x, pts.y);
    return layer._map.latLngToLayerPoint(L.latLng(lat, lng));
  }

  _drawLineByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng0: KLatLng, latlng1: KLatLng, style: KRecord = {}): void {
    this.drawLineByXY(ctx, this.convertLatLngToXY(layer, latlng0), this.convertLatLngToXY(layer, latlng1), style);
  }

  /** A segment split along the great circle, so long legs curve as they do on the globe. */
  drawLineByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng0: KLatLng, latlng1: KLatLng, style: KRecord = {}): void {
    const pieces = splitLongSegment(pointRecord(latlng0), pointRecord(latlng1), { gapDistance: 100 });
    for (let i = 1; i < pieces.length; i++) {
      this._drawLineByLatLngs(ctx, layer, pieces[i - 1] as KRecord, pieces[i] as KRecord, style);
    }
  }

  drawTextAlongWithLatLngs(
    ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng0: KLatLng, latlng1: KLatLng, text: string, style: KRecord = {},
  ): void {
    this.drawTextAlongWithXY(ctx, this.convertLatLngToXY(layer, latlng0), this.convertLatLngToXY(layer, latlng1), text, style);
  }

  drawTextAlongWithXY(ctx: CanvasRenderingContext2D, xy0: KXY, xy1: KXY, text: string, style: KRecord = {}): void {
    drawTextAlong({
      ctx, x0: xy0.x, y0: xy0.y, x1: xy1.x, y1: xy1.y, text,
      fillStyle: style.fillStyle ?? 'blue',
      textAlong: num(style.textAlong, 15),
      font: style.font ?? labelFont(12),
      textStrokeStyle: style.textStrokeStyle,
      textStrokeLineWidth: style.textStrokeLineWidth,
    });
  }

  drawLineByXY(ctx: CanvasRenderingContext2D, xy0: KXY, xy1: KXY, style: KRecord = {}): void {
    drawLine({
      ctx, x0: xy0.x, y0: xy0.y, x1: xy1.x, y1: xy1.y,
      lineWidth: num(style.lineWidth, 1),
      strokeStyle: style.strokeStyle ?? 'black',
      globalAlpha: num(style.globalAlpha, 1),
    });
  }

  drawPolylineByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlngs: KLatLng[], style: KRecord = {}): void {
    drawPolyline({
      ctx, list: latlngs.map((p) => this.convertLatLngToXY(layer, p)),
      lineWidth: num(style.lineWidth, 20),
      strokeStyle: style.strokeStyle ?? 'black',
      globalAlpha: num(style.globalAlpha, 1),
    });
  }

  _drawDashPolylineByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlngs: KLatLng[], style: KRecord = {}): void {
    drawDashedPolyline({
      ctx, list: latlngs.map((p) => this.convertLatLngToXY(layer, p)),
      lineWidth: num(style.lineWidth, 5),
      strokeStyle: style.strokeStyle ?? 'black',
      globalAlpha: num(style.globalAlpha, 1),
      dashLength: 5,
    });
  }

  drawDashPolylineByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlngs: KLatLng[], style: KRecord = {}): void {
    const joined: KLatLng[] = [];
    for (let i = 1; i < latlngs.length; i++) {
      const pieces = splitLongSegment(pointRecord(latlngs[i - 1]), pointRecord(latlngs[i]), { gapDistance: 100 });
      // Each piece starts where the previous one ended.
      joined.push(...(joined.length ? pieces.slice(1) : pieces));
    }
    this._drawDashPolylineByLatLngs(ctx, layer, joined, style);
  }

  drawArrowOnLineByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng0: KLatLng, latlng1: KLatLng, style: KRecord = {}): void {
    const a = this.convertLatLngToXY(layer, latlng0);
    const b = this.convertLatLngToXY(layer, latlng1);
    drawMidArrow({
      ctx, x0: a.x, y0: a.y, x1: b.x, y1: b.y,
      strokeStyle: style.strokeStyle ?? 'black',
      lineWidth: num(style.lineWidth, 1),
      globalAlpha: num(style.globalAlpha, 1),
    });
  }

  drawFillPolygonByLatLngs(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlngs: KLatLng[], style: KRecord = {}): void {
    drawPolygon({
      ctx, list: latlngs.map((p) => this.convertLatLngToXY(layer, p)),
      fillStyle: style.fillStyle ?? 'white',
      globalAlpha: num(style.globalAlpha, 0.3),
      strokeStyle: style.strokeStyle ?? 'blue',
      lineWidth: num(style.lineWidth, 1),
    });
  }

  drawCircleByLatLng(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng: KLatLng, r: number, style: KRecord = {}): void {
    this.drawCircleByXY(ctx, this.convertLatLngToXY(layer, latlng), r, style);
  }

  drawCircleByXY(ctx: CanvasRenderingContext2D, xy: KXY, r: number, style: KRecord = {}): void {
    drawCircle({
      ctx, x: xy.x, y: xy.y,
      r: num(style.r, r),
      fillStyle: style.fillStyle,
      strokeStyle: style.strokeStyle ?? 'white',
      lineWidth: num(style.lineWidth, 1),
      globalAplha: num(style.globalAplha, 1),
      sAngle: num(style.sAngle, 0),
      eAngle: num(style.eAngle, Math.PI * 2),
    });
  }

  drawFillCircleByLatLng(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng: KLatLng, r: number, style: KRecord = {}): void {
    this.drawFillCircleByXY(ctx, this.convertLatLngToXY(layer, latlng), r, style);
  }

  drawFillCircleByXY(ctx: CanvasRenderingContext2D, xy: KXY, r: number | undefined, style: KRecord = {}): void {
    drawDot({
      ctx, x: xy.x, y: xy.y,
      r: num(r, 3),
      fillStyle: style.fillStyle ?? 'red',
      strokeStyle: style.strokeStyle ?? 'white',
      lineWidth: num(style.lineWidth, 1),
    });
  }

  /**
   * Paints a placed label. The box is painted where it was placed, so what the R-tree keeps
   * free is what the user sees; the text sits inside its padding.
   */
  drawLabelWithText(ctx: CanvasRenderingContext2D, insertBound: KLabelBound, el: KLabelElement, style: KRecord = {}): void {
    const b = insertBound;
    if (el.drawAnchorLine === undefined || el.drawAnchorLine === true) {
      drawLine({
        ctx, x0: b.anchorX, y0: b.anchorY, x1: el.x, y1: el.y,
        lineWidth: num(style.anchorLineWidth, 1),
        strokeStyle: style.anchorLineColor ?? 'red',
        globalAlpha: num(style.anchorGlobalAlpha, 1),
      });
    }
    strokeRect({ ctx, x: b.x, y: b.y, width: b.w, height: b.h, strokeStyle: 'black', globalAlpha: 1 });
    fillRect({ ctx, x: b.x, y: b.y, width: b.w, height: b.h, fillStyle: style.textBackgroundColor ?? 'white', globalAlpha: 1 });
    drawText({
      ctx, text: el.labelText, x: b.textX + LABEL_BOX_PADDING_WIDTH, y: b.textY,
      font: el.font, fillStyle: style.textColor ?? '#2d3436',
    });
  }

  drawTextByLatLng(ctx: CanvasRenderingContext2D, layer: KLayerLike, latlng: KLatLng, text: string, style: KRecord = {}): void {
    this.drawTextByXY(ctx, this.convertLatLngToXY(layer, latlng), text, style);
  }

  drawTextByXY(ctx: CanvasRenderingContext2D, xy: KXY, text: string, style: KRecord = {}): void {
    drawText({
      ctx, text, x: xy.x, y: xy.y,
      offsetX: num(style.offsetX, 0),
      offsetY: num(style.offsetY, 0),
      fillStyle: style.textColor ?? style.fillStyle ?? 'black',
      font: style.font ?? labelFont(12),
      globalAlpha: num(style.globalAlpha, 1),
      textStrokeStyle: style.textStrokeStyle,
      textStrokeLineWidth: style.textStrokeLineWidth,
    });
  }

  /** Great-circle distance in metres, both positions first brought into the first world. */
  getDistanceInMeters(layer: KLayerLike, p0: KLatLng, p1: KLatLng): number {
    const map = layer._map;
    const [lat0, lng0] = readLatLng(p0);
    const [lat1, lng1] = readLatLng(p1);
    return map.distance(map.wrapLatLng(L.latLng(lat0, lng0)), map.wrapLatLng(L.latLng(lat1, lng1)));
  }
}

/** A fresh R-tree for drawers that are given none. */
export const newQuery = (): KRTree => new KRTree();
