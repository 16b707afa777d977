// Point-like elements of the other-elements layer: ports, the selected port, point markers,
// information points and service providers, with their searchers.
import { DRAW_MERCHANT, DRAW_POINT_INFO_MARKER, DRAW_POINT_MARKER, DRAW_PORT, labelFont } from '@/map/constants';
import { isMapLangChinese, pointInPolygon, worldCopyLngs, type ScreenPair } from '@/map/geo';
import { markerIconTable, markerSpriteUrl, DEFAULT_MARKER_TYPE } from '@/map/mox/markerIcons';
import { merchantSpriteOf, merchantSpriteUrl } from '@/map/sprites';
import { drawSelectionMarks, drawSpriteCell } from '@/map/symbols';
import { KElement } from '@/map/canvas/KElement';
import { KSearch } from '@/map/canvas/KSearch';
import { KRTree } from '@/map/canvas/rtree';
import type { KDrawArgs, KDrawResult, KLabelElement, KLayerLike, KRecord, KXY } from '@/map/canvas/types';
import { cachedIcon, iconSize, type Redrawable } from './iconCache';
import { PathBatches } from './pathBatch';
import { givenHtml, rowsHtml } from './tooltip';
import { blank } from '@/app/values';

type Ctx = CanvasRenderingContext2D;
type Rect = { x: number; y: number; w: number; h: number };

const text = (v: unknown): string => (blank(v) ? '' : String(v));

/**
 * Markers are drawn at this fraction of their sprite cell. The scaled rectangle becomes the
 * polygon that the searcher tests, so picture and clickable shape change together.
 */
export const POINT_MARKER_SCALE = 0.35;
export const MERCHANT_SCALE = 0.65;

/**
 * Runs round the rectangle from the top left by way of the top right, without repeating the first
 * corner: x 10, y 20, w 4, h 2 gives (10,20), (14,20), (14,22), (10,22).
 */
export const corners = (r: Rect): ScreenPair[] => [[r.x, r.y], [r.x + r.w, r.y], [r.x + r.w, r.y + r.h], [r.x, r.y + r.h]];

/** A picture `w` by `h` standing on a point: its bottom edge centred there. */
const standingOn = (p: KXY, w: number, h: number): Rect => ({ x: p.x - w / 2, y: p.y - h, w, h });

/** Text style of a drawer: its style with `textAlong` defaulting to 15 and the text colour as fill. */
export function textStyleOf(style: KRecord): KRecord {
  // The spread comes first, so a fillStyle in the style is replaced by its textColor, while a font
  // of its own is kept and a size of 12 is used when there is none.
  return { ...style, textAlong: style.textAlong ?? 15, fillStyle: style.textColor, font: style.font ?? labelFont(Number(style.fontSize ?? 12)) };
}

/**
 * The font is set between save and restore, so measuring leaves the context's own font as it was
 * for whatever is drawn next.
 */
function measureText(ctx: Ctx, t: string, font: string): number {
  ctx.save();
  ctx.font = font;
  const w = ctx.measureText(t).width;
  ctx.restore();
  return w;
}

/** The name of a port in the map's language; Chinese ports keep their Chinese name. */
export function portDisplayName(port: KRecord): string {
  const en = text(port.enname);
  const cn = text(port.name);
  if (!isMapLangChinese()) return en || cn;
  // The country is matched as upper-cased text that merely contains the word, so 'China' and 'P.R.
  // China' both count. A port elsewhere shows its English name, and its other name when that is
  // empty.
  const chinese = String(port.country ?? '').toUpperCase().includes('CHINA');
  return (chinese ? cn : en) || cn || en;
}

/** The searcher's common choice: the first result whose exact shape holds the pointer. */
function firstInPolygon(results: KRecord[], point: KXY): KRecord | undefined {
  // Results without a polygon are passed over. Where shapes overlap, the order of the results
  // decides, and a pointer inside the coarse box but outside every polygon finds nothing.
  return results.find((e) => Array.isArray(e?.polygon) && pointInPolygon([point.x, point.y], e.polygon));
}

/** Ports: the main ones at every zoom, all of them above zoom 6; the selected one marked. */
export class KPortEl extends KElement {
  /**
   * One pass over the ports gathers labels, hit boxes and disc outlines; the discs reach the
   * canvas together after the loop. The selected port is drawn last and adds nothing to the labels
   * or the tree.
   */
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const labels: KLabelElement[] = [];
    const tree = query ?? new KRTree();
    const zoom = layer._map.getZoom();
    const style = this.getElementStyle();
    // A blue disc of radius 2.5 on a white one of radius 4 leaves a white rim 1.5 px wide.
    const discs = new PathBatches();
    const white = discs.path('white', { fillStyle: 'white' });
    const blue = discs.path('blue', { fillStyle: 'blue' });
    // The world's ports come in one list: most lie outside the view, so the view's bounds are
    // read once and a port is copied only once it is known to be inside.
    const bounds = layer._map.getBounds();
    // One scratch position is refilled for every candidate, which spares an object per port
    // outside the view. It serves the bounds test alone; nothing may keep a reference to it.
    const at = { lat: 0, lon: 0 };
    for (const port of this.getElements<KRecord>()) {
      if (!port || !this._portScaleInZoom(port, zoom)) continue;
      // A map wide enough to show the world more than once gives several longitudes for one port,
      // and each visible one gets its own label, hit box and discs.
      for (const lon of worldCopyLngs(layer._map, port.lon)) {
        at.lat = Number(port.lat);
        at.lon = lon;
        if (!this.latLngInBounds(layer, bounds, at)) continue;
        // The computed fields follow the spread, so they win over the port's own, and the source
        // record is left unchanged. The longitude is stored under both lon and lng.
        const copy = { ...port, labelText: portDisplayName(port), _type: DRAW_PORT, lon, lng: lon, lat: at.lat, offsetX: -1, offsetY: -1 };
        labels.push(this.extendToLabelElement(ctx, layer, copy, style));
        this.insertLatLngElementToQuery(layer, tree, copy);
        const p = this.convertLatLngToXY(layer, copy);
        white.circle(p.x, p.y, 4);
        blue.circle(p.x, p.y, 2.5);
      }
    }
    discs.paint(ctx);
    // This has to follow the painting of the batches, or the blue disc of the same port would
    // cover the red one.
    this._drawSelectedPort(ctx, layer, this.getElementOptions().selectedPort);
    return { labels };
  }

  _drawSelectedPort(ctx: Ctx, layer: KLayerLike, port: KRecord | undefined): void {
    // A selection counts once it has a portcode or an abbr and both coordinates. The zoom rule of
    // _portScaleInZoom is not asked, so a selected minor port is marked at low zoom too, though it
    // then has no hit box.
    if (!port || (blank(port.portcode) && blank(port.abbr)) || blank(port.lat) || blank(port.lon)) return;
    for (const lon of worldCopyLngs(layer._map, port.lon)) {
      const at = { lat: Number(port.lat), lon, lng: lon };
      if (!this.latLngInBBox(layer, at)) continue;
      const p = this.convertLatLngToXY(layer, at);
      this.drawCircleByXY(ctx, p, 4, { fillStyle: 'white' });
      this.drawCircleByXY(ctx, p, 2.5, { fillStyle: 'red' });
      drawSelectionMarks({ ctx, x: p.x, y: p.y });
    }
  }

  _portScaleInZoom(port: KRecord, zoom: number): boolean {
    // A port of scale 2 is left out at zoom 6 and drawn at any zoom above it. Number lets a scale
    // given as the text '1' count as well.
    return zoom > 6 || Number(port.scale) === 1;
  }
}

/** Draws a text centred over a point, boxed so that it can be pointed at. */
abstract class KTextAndIconEl extends KElement {
  getTextStyle(): KRecord {
    return textStyleOf(this.getElementStyle());
  }

  /** The text's box: W wide and F high, from (P.x − W/2, P.y − 2F + A). */
  _getTextBoundAndPolygon(ctx: Ctx, p: KXY, t: string, style: KRecord): { box: Rect; polygon: ScreenPair[] } {
    const F = Number(style.fontSize ?? 12);
    const A = Number(style.textAlong ?? 15);
    const W = measureText(ctx, t, style.font);
    // With F 12, A 15, a text 40 wide and P at (100, 50), the box starts at (80, 41) and ends at y
    // 53. _drawTextInMiddle places the same text at (84, 53), level with the box's lower edge.
    const box = { x: p.x - W / 2, y: p.y - 2 * F + A, w: W, h: F };
    return { box, polygon: corners(box) };
  }

  _drawTextInMiddle(ctx: Ctx, p: KXY, t: string, style: KRecord): void {
    const F = Number(style.fontSize ?? 12);
    const W = measureText(ctx, t, style.font);
    this.drawTextByXY(ctx, { x: p.x - W / 2 + 4, y: p.y - F + Number(style.textAlong ?? 15) }, t, style);
  }

  /**
   * Box and drawing use one style object, so the measured width fits the drawn text. The tree gets
   * a copy of the element with the polygon added; an empty text still leaves a box, of zero width.
   */
  protected boxText(ctx: Ctx, tree: KRTree, p: KXY, t: string, el: KRecord): void {
    const style = this.getTextStyle();
    const { box, polygon } = this._getTextBoundAndPolygon(ctx, p, t, style);
    tree.insert(box, { ...el, polygon });
    this._drawTextInMiddle(ctx, p, t, style);
  }
}

/** The user's point markers: the text under a pin from the marker sprite. */
export class KPointMarkerEl extends KTextAndIconEl {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const tree = query ?? new KRTree();
    for (const m of this.getElements<KRecord>()) {
      // Number turns null or an empty text into 0, so without this check a marker with no position
      // would land on the equator or the prime meridian.
      if (!m || blank(m.lat) || blank(m.lon)) continue;
      for (const lon of worldCopyLngs(layer._map, m.lon)) {
        const at = { ...m, lon, lng: lon, lat: Number(m.lat) };
        if (!this.latLngInBBox(layer, at)) continue;
        const p = this.convertLatLngToXY(layer, at);
        const copy = { ...at, _type: DRAW_POINT_MARKER, xy: { x: p.x, y: p.y } };
        // The text goes first, so the pin lies over it where they overlap. Each gets its own tree
        // entry of the same type, and pointing at either one finds the marker.
        this.boxText(ctx, tree, p, text(m.text), copy);
        const { rect, cell } = this._getMarkerBoundAndPolygon(p, m.type);
        this._drawPointMarker(ctx, layer, rect, cell);
        // The tree box has the full cell size while the polygon has the drawn size: a cell of 100
        // by 100 gives a 35 by 35 polygon. The box is a coarse filter, and firstInPolygon settles
        // the hit. The entry is made even while the sprite is still loading.
        tree.insert({ x: rect.x, y: rect.y, w: cell.w, h: cell.h }, { ...m, _type: DRAW_POINT_MARKER, polygon: corners(rect) });
      }
    }
    return { labels: [] };
  }

  /** The pin's drawn rectangle, standing on the point, and its sprite cell. */
  _getMarkerBoundAndPolygon(p: KXY, type: unknown): { rect: Rect; cell: { w: number; h: number; sx: number; sy: number } } {
    // The type comes from the record, so only the table's own keys count: a plain lookup of
    // 'constructor' would return an inherited member instead of a cell. Other types get the
    // default pin.
    const cell = (typeof type === 'string' && Object.prototype.hasOwnProperty.call(markerIconTable, type)
      ? markerIconTable[type] : markerIconTable[DEFAULT_MARKER_TYPE]);
    // A cell of 60 by 100 is drawn 21 by 35; on a point at (200, 300) its rectangle starts at
    // (189.5, 265).
    return { rect: standingOn(p, cell.w * POINT_MARKER_SCALE, cell.h * POINT_MARKER_SCALE), cell };
  }

  _drawPointMarker(ctx: Ctx, layer: KLayerLike, rect: Rect, cell: { w: number; h: number; sx: number; sy: number }): void {
    const img = cachedIcon(markerSpriteUrl, layer as Redrawable);
    if (img) drawSpriteCell({ ctx, img, x: rect.x, y: rect.y, w: cell.w, h: cell.h, sx: -cell.sx, sy: -cell.sy, scale: POINT_MARKER_SCALE });
  }
}

/** Information points: a coloured dot below their zoom, else their icon and label. */
export class KPointInfoMarkerEl extends KTextAndIconEl {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const tree = query ?? new KRTree();
    const labels: KLabelElement[] = [];
    const zoom = layer._map.getZoom();
    const dots = new PathBatches();
    for (const pt of this.getElements<KRecord>()) {
      if (!pt || blank(pt.lat) || blank(pt.lon)) continue;
      for (const lon of worldCopyLngs(layer._map, pt.lon)) {
        const at = { ...pt, lon, lng: lon, lat: Number(pt.lat) };
        const p = this.convertLatLngToXY(layer, at);
        const copy: KRecord = { ...at, _type: DRAW_POINT_INFO_MARKER, xy: { x: p.x, y: p.y } };
        // With a pointZoomLevel of 8 the point is a dot at zoom 7 and an icon from zoom 8 on. A
        // blank level means the icon at every zoom.
        if (!blank(pt.pointZoomLevel) && zoom < Number(pt.pointZoomLevel)) {
          this._drawOnlyPoint(ctx, layer, tree, copy, p, dots, labels);
        } else {
          this._drawPointMarkerAndText(ctx, layer, tree, copy, p, pt);
        }
      }
    }
    // Icons and texts are drawn inside the loop and the dots only here, so dots lie on top of
    // them.
    dots.paint(ctx);
    return { labels };
  }

  _drawOnlyPoint(ctx: Ctx, layer: KLayerLike, tree: KRTree, copy: KRecord, p: KXY, dots: PathBatches, labels: KLabelElement[]): void {
    copy.offsetX = -1;
    copy.offsetY = -1;
    // The searcher accepts nothing without a polygon, so the dot gets an 8 by 8 square round its
    // centre. The fields are written to the copy made by realDraw, not to the caller's record.
    copy.polygon = corners({ x: p.x - 4, y: p.y - 4, w: 8, h: 8 });
    labels.push(this.extendToLabelElement(ctx, layer, copy, {}));
    this.insertLatLngElementToQuery(layer, tree, copy);
    const color = text(copy.pointColor) || '#ee0a0a';
    dots.path('white', { fillStyle: 'white' }).circle(p.x, p.y, 4);
    // The prefix keeps the key of a point whose own colour is 'white' apart from the key of the
    // rims.
    dots.path(`c${color}`, { fillStyle: color }).circle(p.x, p.y, 2.5);
  }

  _drawPointMarkerAndText(ctx: Ctx, layer: KLayerLike, tree: KRTree, copy: KRecord, p: KXY, own: KRecord): void {
    if (!blank(own.labelText)) this.boxText(ctx, tree, p, String(own.labelText), copy);
    this.extendUrlLoad3(ctx, layer, tree, own, p);
  }

  /** The point's icon from the cache; an icon still loading is drawn by the paint its load asks for. */
  extendUrlLoad3(ctx: Ctx, layer: KLayerLike, tree: KRTree, own: KRecord, p: KXY): void {
    const img = cachedIcon(own.iconUrl, layer as Redrawable);
    // Until the icon has loaded its size is unknown, so there is no hit box for it either; a label
    // text can already be pointed at by then.
    if (!img) return;
    const { w, h } = iconSize(img);
    const rect = this._getMarkerBoundAndPolygon(p, w, h);
    tree.insert(rect, { ...own, _type: DRAW_POINT_INFO_MARKER, polygon: corners(rect) });
    this._drawPointMarker(ctx, img, rect);
  }

  _getMarkerBoundAndPolygon(p: KXY, w: number, h: number): Rect {
    return standingOn(p, w, h);
  }

  _drawPointMarker(ctx: Ctx, img: HTMLImageElement, rect: Rect): void {
    ctx.drawImage(img, rect.x, rect.y, rect.w, rect.h);
  }
}

/** Service providers: their sprite icon, standing on their position. */
export class KMerchantEl extends KElement {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const tree = query ?? new KRTree();
    for (const m of this.getElements<KRecord>()) {
      if (!m || blank(m.lat) || blank(m.lon)) continue;
      for (const lon of worldCopyLngs(layer._map, m.lon)) {
        const at = { lat: Number(m.lat), lon, lng: lon };
        if (!this.latLngInBBox(layer, at)) continue;
        const p = this.convertLatLngToXY(layer, at);
        const { rect, cell } = this._getMarkerBoundAndPolygon(p, m.type);
        this._drawMerchant(ctx, layer, rect, cell);
        // As with the point markers, the box is the whole cell and the polygon the drawn part: a
        // cell of 40 by 40 is drawn, and hit, at 26 by 26.
        tree.insert({ x: rect.x, y: rect.y, w: cell.w, h: cell.h }, { ...m, _type: DRAW_MERCHANT, polygon: corners(rect) });
      }
    }
    return { labels: [] };
  }

  _getMarkerBoundAndPolygon(p: KXY, type: unknown): { rect: Rect; cell: { w: number; h: number; sx: number; sy: number } } {
    const cell = merchantSpriteOf(type);
    return { rect: standingOn(p, cell.w * MERCHANT_SCALE, cell.h * MERCHANT_SCALE), cell };
  }

  _drawMerchant(ctx: Ctx, layer: KLayerLike, rect: Rect, cell: { w: number; h: number; sx: number; sy: number }): void {
    const img = cachedIcon(merchantSpriteUrl, layer as Redrawable);
    if (img) drawSpriteCell({ ctx, img, x: rect.x, y: rect.y, w: cell.w, h: cell.h, sx: -cell.sx, sy: -cell.sy, scale: MERCHANT_SCALE });
  }
}

export class KSearchPort extends KSearch {
  override findEl(resultList: KRecord[]): KRecord | undefined {
    // The port copies are given no polygon by their drawer, so the first result of the tree search
    // is taken as it is.
    return resultList[0];
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return rowsHtml([['', portDisplayName(el)]]);
  }
}

export class KSearchPointMarker extends KSearch {
  override findEl(resultList: KRecord[], _layer: KLayerLike, point: KXY): KRecord | undefined {
    return firstInPolygon(resultList, point);
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return rowsHtml([[isMapLangChinese() ? '点击删除' : 'Click to Delete ', text(el.text)]]);
  }
}

export class KSearchPointInfoMarker extends KSearch {
  override findEl(resultList: KRecord[], _layer: KLayerLike, point: KXY): KRecord | undefined {
    return firstInPolygon(resultList, point);
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    // The html is markup that comes with the point, so it goes through givenHtml instead of being
    // laid out as rows of text.
    return givenHtml(el.html);
  }
}

/** The provider's name in the map's language, the other one when that is empty. */
export function merchantName(el: KRecord): string {
  const cn = text(el.merchantName);
  const en = text(el.merchantNameEn);
  // A provider with only a Chinese name shows it on an English map too; with neither name the
  // result is an empty text.
  return isMapLangChinese() ? cn || en : en || cn;
}

export class KSearchMerchant extends KSearch {
  override findEl(resultList: KRecord[], _layer: KLayerLike, point: KXY): KRecord | undefined {
    return firstInPolygon(resultList, point);
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return rowsHtml([[merchantName(el), '']]);
  }
}
