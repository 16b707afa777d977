// Typhoons: each agency's forecast track, and the observed track with its name and the
// 7-, 10- and 12-level wind circles (whole or by quadrant) at the latest position.
import L from 'leaflet';
import { escapeHtml } from '@/app/commonUtils';
import { DRAW_TYPHOON_FORECAST_POINT, labelFont } from '@/map/constants';
import { isMapLangChinese, shapeCopiesInView, type LatLngRecord } from '@/map/geo';
import { KSearch } from '@/map/canvas/KSearch';
import { metresPerPixel } from '@/map/canvas/mapFormat';
import { KRTree } from '@/map/canvas/rtree';
import type { KDrawArgs, KDrawResult, KLabelElement, KLayerLike, KRecord, KXY } from '@/map/canvas/types';
import { givenHtml } from './tooltip';
import { KTrajectoryEl } from './trajectory';
import { blank } from '@/app/values';

type Ctx = CanvasRenderingContext2D;


/**
 * Each row pairs the accepted spellings of an agency with its colour. The spellings are compared
 * exactly, including case.
 */
const AGENCY_COLORS: Array<[string[], string]> = [
  [['美国', 'U.S'], '#B521FE'],
  [['日本', 'Japan'], '#FF4500'],
  [['中国', 'China'], '#2E0384'],
  [['中国台湾', 'TaiWan'], '#FBB70F'],
  [['中国香港', 'Hongkong'], '#2980b9'],
];

export function agencyColor(country: unknown): string {
  const c = String(country ?? '');
  // The inner includes looks through an array, so it needs a whole match: '中国台湾' does not match
  // the row for '中国'. An unlisted or missing country gets the fallback colour.
  return AGENCY_COLORS.find(([names]) => names.includes(c))?.[1] ?? '#f000ff';
}

export function levelColor(level: unknown): string {
  // parseInt drops decimals and trailing text, so '12.7' becomes 12. Text without a leading number
  // becomes NaN and is caught on the next line.
  const n = blank(level) ? NaN : parseInt(String(level), 10);
  if (!Number.isFinite(n) || n >= 16) return 'rgba(253, 0, 38, 1)';
  if (n < 11) return 'rgba(244, 208, 0, 1)';
  if (n === 11) return 'rgba(253, 183, 0, 1)';
  if (n === 12) return 'rgba(253, 139, 0, 1)';
  // What is left here is 13, 14 and 15. The order of the checks matters, because the ones above
  // have already taken NaN, 16 and up, and everything to 12.
  return 'rgba(253, 92, 28, 1)';
}

/**
 * The limits are upper bounds, so the classes 7, 10 and 12 drawn here get one colour each.
 */
export function circleColor(cls: number): string {
  if (cls <= 7) return '#F4D000';
  if (cls <= 10) return '#FB7C00';
  return '#eb4d4b';
}

/** Pixels of a ground distance at a latitude, at the map's zoom. */
function pixelsOfKm(map: L.Map, km: number, lat: number): number {
  return (1000 * km) / metresPerPixel({ getCenter: () => ({ lat }), getZoom: () => map.getZoom() });
}

function copiesOf(layer: KLayerLike, pts: KRecord[]): KRecord[][] {
  // The callers pair q[k] with pts[k], so a copy must keep the number and order of the points. The
  // copy supplies the coordinates to draw at, the original record the other data.
  return shapeCopiesInView(layer._map, pts as LatLngRecord[]) as KRecord[][];
}

/** Typhoon lines: each line drawn on its own, with no labels placed. */
abstract class KTyphoonLineEl extends KTrajectoryEl {
  protected override pointType = DRAW_TYPHOON_FORECAST_POINT;

  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    // Without an index from the caller the drawing still needs one to write to, so a throwaway
    // tree is used and its hits are lost.
    const tree = query ?? new KRTree();
    for (const el of this.getElements<KRecord>()) {
      if (el) this._generateTrajectory(ctx, layer, tree, this.processDayLineTransform(el), []);
    }
    return { labels: [] };
  }

  override doDrawPointAndLabel(ctx: Ctx, layer: KLayerLike, index: number, _labels: KLabelElement[], latlng: KRecord, current: KRecord, query?: KRTree): void {
    // The order of the spreads matters: the copy's coordinates replace those of the record, and
    // lon is set to the copy's lng, so the hit lies where this copy of the dot is drawn. Level,
    // html and the rest still come from the record.
    const hit = { ...current, ...latlng, lon: latlng.lng, _type: this.pointType };
    if (query) this.insertLatLngElementToQuery(layer, query, hit);
    this._drawTrajectoryPoint(ctx, layer, latlng, current, index);
  }

  /** Dots coloured by the typhoon's level. */
  protected dotRadius = 2;

  override _drawTrajectoryPoint(ctx: Ctx, layer: KLayerLike, latlng: KRecord, el: KRecord, _index?: number): void {
    // The level is read from the data record and the place from latlng, so the two arguments
    // cannot be swapped.
    const color = levelColor(el._level);
    this.drawFillCircleByLatLng(ctx, layer, latlng, this.dotRadius, { fillStyle: color, strokeStyle: color });
  }
}

/** One agency's forecast: dashed in the agency's colour, dots by level, the agency named. */
export class KTyphoonForecastTrajectoryEl extends KTyphoonLineEl {
  override _generateTrajectory(ctx: Ctx, layer: KLayerLike, query: KRTree, line: KRecord, _labels: KLabelElement[]): void {
    const pts: KRecord[] = line.latlngs;
    const n = pts.length;
    if (!n) return;
    for (const q of copiesOf(layer, pts)) {
      // Lines go first so that the dots cover their ends. The points are passed as shallow copies
      // because doDrawTrajectoryLine writes _type into the one it receives, which would otherwise
      // change the caller's data.
      for (let k = 1; k < n; k++) this.doDrawTrajectoryLine(k, ctx, layer, { ...pts[k - 1] }, { ...pts[k] }, q[k - 1], q[k]);
      // The first point is where the typhoon stood when the forecast was made: no dot.
      for (let k = 1; k < n; k++) this.doDrawPointAndLabel(ctx, layer, k + 1, [], q[k], { ...pts[k] }, query);
      // The name needs a last segment, and with one point q[n - 2] would be undefined. A forecast
      // of a single point therefore draws nothing.
      if (n > 1) {
        // The label takes its text and colour from the first point, whereas each segment takes its
        // colour from its own earlier point.
        this.drawTextAlongWithLatLngs(ctx, layer, q[n - 2], q[n - 1], String(pts[0].country ?? ''), {
          fillStyle: agencyColor(pts[0].country), textStrokeStyle: 'white', textStrokeLineWidth: 3, textAlong: 15, font: labelFont(12),
        });
      }
    }
  }

  override doDrawTrajectoryLine(
    _lineNo: number, ctx: Ctx, layer: KLayerLike, current: KRecord, _next: KRecord, currentLatLng: KRecord, nextLatLng: KRecord,
  ): void {
    current._type = this.pointType;
    this.drawForecastSegment(ctx, layer, current, nextLatLng, currentLatLng);
  }

  /** From the later to the earlier position, in the earlier point's agency colour. */
  drawForecastSegment(ctx: Ctx, layer: KLayerLike, earlier: KRecord, laterLatLng: KRecord, earlierLatLng: KRecord): void {
    this.drawDashPolylineByLatLngs(ctx, layer, [laterLatLng, earlierLatLng], { lineWidth: 2, strokeStyle: agencyColor(earlier.country) });
  }

  drawPolyText(ctx: Ctx, layer: KLayerLike, a: KRecord, b: KRecord, text: string, style: KRecord): void {
    this.drawTextAlongWithLatLngs(ctx, layer, a, b, text, style);
  }

  getTextStyle(): KRecord {
    const s = this.getElementStyle();
    // Only a missing textAlong is replaced by 15, and a given 0 is kept. The spread leaves the
    // element's own style unchanged.
    return { ...s, textAlong: s.textAlong ?? 15 };
  }
}

/** Angles at which the quadrants start and end, on the screen, clockwise from east. */
const QUADS: Array<[number, number, number]> = [
  // quadrant, start, end (degrees): south-east, south-west, north-west, north-east
  [4, 0, 90], [3, 90, 180], [2, 180, 270], [1, 270, 360],
];
/**
 * This is also the painting order within a pass, so a class 10 circle lands on top of the class 7
 * one.
 */
const CLASSES = [7, 10, 12];

/** The quadrant radii of a class when they differ enough to be drawn as sectors. */
export function quadRadii(pos: KRecord, cls: number): number[] | undefined {
  // Builds keys such as _c7quad1 to _c7quad4, so index 0 holds quadrant 1. Callers rely on that
  // order when they read radii[quad - 1].
  const raw = [1, 2, 3, 4].map((q) => pos[`_c${cls}quad${q}`]);
  // One missing quadrant is enough to give up on sectors for the class, which leaves it to the
  // whole circle.
  if (raw.some((r) => r === undefined || r === null || r === '' || r === 0)) return undefined;
  const n = raw.map((r) => parseInt(String(r), 10));
  if (n[3] === (n[0] + n[1] + n[2]) / 3) return undefined;
  return n;
}

/** The observed track, its name, and the wind circles at the latest position. */
export class KTyphoonInfoTrajectoryEl extends KTyphoonLineEl {
  override _generateTrajectory(ctx: Ctx, layer: KLayerLike, query: KRTree, line: KRecord, _labels: KLabelElement[]): void {
    const pts: KRecord[] = line.latlngs;
    const n = pts.length;
    if (!n) return;
    const zoom = layer._map.getZoom();
    for (const q of copiesOf(layer, pts)) {
      // The last point is taken as the latest, so the list must run from oldest to newest. The
      // circles are painted first so that the line, dots and name stay readable on top of them.
      this._drawTyphoonRange(ctx, layer, query, pts[n - 1], q[n - 1]);
      for (let k = 1; k < n; k++) this.doDrawTrajectoryLine(k, ctx, layer, { ...pts[k - 1] }, { ...pts[k] }, q[k - 1], q[k]);
      // Unlike a forecast, the observed track marks its first point too, so k starts at 0. At zoom
      // 4 and below there are no dots and no hits for them, while the circles and the name remain.
      if (zoom > 4) for (let k = 0; k < n; k++) this.doDrawPointAndLabel(ctx, layer, k + 1, [], q[k], { ...pts[k] }, query);
      this.doDrawTyphoonName(ctx, layer, query, pts[n - 1], q[n - 1]);
    }
  }

  override doDrawTrajectoryLine(
    _lineNo: number, ctx: Ctx, layer: KLayerLike, current: KRecord, _next: KRecord, currentLatLng: KRecord, nextLatLng: KRecord,
  ): void {
    current._type = this.pointType;
    this.drawLineByLatLngs(ctx, layer, nextLatLng, currentLatLng, { strokeStyle: '#e74c3c', lineWidth: 1 });
  }

  /**
   * Replaces the base radius of 2 for the inherited dot drawing.
   */
  protected override dotRadius = 3;

  getTextStyle(): KRecord {
    const s = this.getElementStyle();
    // The configured textColor is passed on as fillStyle, the property a canvas fills text with.
    return { ...s, textAlong: s.textAlong ?? 15, fillStyle: s.textColor };
  }

  /** The name under the latest position, boxed so that pointing at it shows the position. */
  doDrawTyphoonName(ctx: Ctx, layer: KLayerLike, query: KRTree, latest: KRecord, at: KRecord): void {
    const name = latest?.name;
    // A name may be plain text or a pair of languages. The language is picked while drawing, so a
    // change of language shows only after the next draw.
    const text = name && typeof name === 'object' ? (isMapLangChinese() ? name.cn : name.en) : name;
    // Without a name there is neither text nor a hit box, and the position can then be found only
    // through its dot or circles.
    if (blank(text)) return;
    const style = this.getTextStyle();
    const { box, polygon } = this._getTextBoundAndPolygon(ctx, layer, at, String(text), style);
    this._drawTextInMiddle(ctx, layer, at, String(text), style);
    // The entry carries no circleCenterXY, which is how findEl tells it from a wind circle and
    // prefers it.
    query.insert(box, { ...latest, ...at, lon: at.lng, _type: this.pointType, polygon });
  }

  _getTextBoundAndPolygon(ctx: Ctx, layer: KLayerLike, at: KRecord, text: string, style: KRecord): { box: { x: number; y: number; w: number; h: number }; polygon: Array<[number, number]> } {
    const p = this.convertLatLngToXY(layer, at);
    const F = Number(style.fontSize ?? 12);
    const A = Number(style.textAlong ?? 15);
    // The text width depends on the current font, so the font must be set before measuring. Save
    // and restore keep that change from leaking into later drawing.
    ctx.save();
    ctx.font = style.font ?? labelFont(F);
    const W = ctx.measureText(text).width;
    ctx.restore();
    // With the defaults F = 12 and A = 15 the box runs from p.y - 9 to p.y + 3. Its lower edge is
    // the y that _drawTextInMiddle draws at, so the two formulas have to change together.
    const box = { x: p.x, y: p.y - 2 * F + A, w: W, h: F };
    return { box, polygon: [[box.x, box.y], [box.x + W, box.y], [box.x + W, box.y + F], [box.x, box.y + F]] };
  }

  _drawTextInMiddle(ctx: Ctx, layer: KLayerLike, at: KRecord, text: string, style: KRecord): void {
    const p = this.convertLatLngToXY(layer, at);
    const F = Number(style.fontSize ?? 12);
    // With the defaults this is p.y - 12 + 15 = p.y + 3. The style decides the final offset, so a
    // larger textAlong moves the name further down.
    this.drawTextByXY(ctx, { x: p.x, y: p.y - F + Number(style.textAlong ?? 15) }, text, style);
  }

  /** Quadrant sectors of each class that has them, else whole circles, else two red rings. */
  _drawTyphoonRange(ctx: Ctx, layer: KLayerLike, query: KRTree, latest: KRecord, at: KRecord): void {
    // Remembers the classes already drawn as sectors, so that the same class is not covered by a
    // whole circle as well.
    const byQuad = new Set<number>();
    for (const cls of CLASSES) {
      const radii = quadRadii(latest, cls);
      if (radii && this._drawTyphoonRangeConsiderQuad(ctx, layer, query, latest, at, cls, radii)) byQuad.add(cls);
    }
    // Converting to a number also drops the text '0'. With quadrant values for class 7 and a
    // _circle10 value, class 7 is drawn as sectors and only class 10 is left here.
    const due = CLASSES.filter((cls) => !byQuad.has(cls) && !blank(latest[`_circle${cls}`]) && Number(latest[`_circle${cls}`]) !== 0);
    for (const cls of due) {
      const km = Number(latest[`_circle${cls}`]);
      // Radii are server texts and end up in tooltip markup.
      const raw = escapeHtml(latest[`_circle${cls}`]);
      this.__drawTyphoonCircle(ctx, layer, query, latest, at, cls, km, { cn: `${cls}级风圈 ${raw}公里`, en: `Class ${cls} ${raw}km` });
    }
    if (!due.length) {
      const p = this.convertLatLngToXY(layer, at);
      // The rings have fixed pixel sizes, so they look the same at any zoom, and they add nothing
      // to the index.
      for (const r of [5, 10]) this.drawCircleByXY(ctx, p, r, { strokeStyle: 'red', lineWidth: 2 });
    }
  }

  _drawTyphoonRangeConsiderQuad(
    ctx: Ctx, layer: KLayerLike, query: KRTree, latest: KRecord, at: KRecord, cls: number, radii: number[],
  ): boolean {
    // Quadrants count from 1 and the array from 0. Quadrant 1, the north-east, takes radii[0] and
    // spans 270° to 360° on the screen.
    for (const [quad, s, e] of QUADS) this._drawTyphoonQuad(ctx, layer, query, latest, at, cls, radii[quad - 1], quad, s, e);
    return true;
  }

  _drawTyphoonQuad(
    ctx: Ctx, layer: KLayerLike, query: KRTree, latest: KRecord, at: KRecord, cls: number, km: number, quad: number, sDeg: number, eDeg: number,
  ): void {
    // The label shows the server's own text, escaped because it becomes markup, while the size
    // drawn comes from the parsed number in km.
    const raw = escapeHtml(latest[`_c${cls}quad${quad}`]);
    this.__drawNominatedCircle(ctx, layer, query, latest, at, cls, km, { cn: `${cls}级风圈${raw}公里`, en: `Class ${cls} ${raw}km` },
      (sDeg * Math.PI) / 180, (eDeg * Math.PI) / 180);
  }

  __drawTyphoonCircle(ctx: Ctx, layer: KLayerLike, query: KRTree, latest: KRecord, at: KRecord, cls: number, km: number, html: { cn: string; en: string }): void {
    this.__drawNominatedCircle(ctx, layer, query, latest, at, cls, km, html);
  }

  /** A filled circle or sector, scaled at the typhoon's own latitude, with its hit entry. */
  __drawNominatedCircle(
    ctx: Ctx, layer: KLayerLike, query: KRTree, latest: KRecord, at: KRecord, cls: number, km: number,
    html: { cn: string; en: string }, sAngle?: number, eAngle?: number,
  ): void {
    // Both whole circles and sectors end here, and leaving out the angles means a whole circle.
    // The centre comes from the copy being drawn, so a circle is placed and indexed once per
    // visible copy.
    const p = this.convertLatLngToXY(layer, at);
    const r = pixelsOfKm(layer._map, km, Number(at.lat));
    // The angle is compared with undefined and not tested for truth, because 0 is a real start
    // angle: the south-east sector begins there.
    this.drawCircleByXY(ctx, p, r, {
      fillStyle: circleColor(cls), globalAplha: 0.3, ...(sAngle !== undefined ? { sAngle, eAngle } : {}),
    });
    // The box encloses the full circle even for a sector: with r = 40 it is 80 px wide and high.
    // The index therefore gives only candidates, and the search still has to check distance and
    // angle.
    query.insert({ x: p.x - r, y: p.y - r, w: 2 * r, h: 2 * r }, this._buildCircleInfo(latest, at, html, km, r, p, sAngle, eAngle));
  }

  _buildCircleInfo(latest: KRecord, at: KRecord, html: { cn: string; en: string }, km: number, r: number, p: KXY, sAngle?: number, eAngle?: number): KRecord {
    // Later fields win: the copy's coordinates replace the original ones and the circle's html
    // replaces that of the position. The radius is kept in km for the search and in pixels for the
    // size on screen.
    const info: KRecord = {
      ...latest, ...at, lon: at.lng, _type: this.pointType, html, circleRadius: km, circlePixelRadius: r,
      circleCenterXY: { x: p.x, y: p.y }, w: 2 * r, h: 2 * r, offsetX: -r, offsetY: -r,
    };
    // A whole circle gets no angle fields at all, which _testAngle takes as a match in every
    // direction.
    if (sAngle !== undefined) {
      info.sAngle = sAngle;
      info.eAngle = eAngle;
    }
    return info;
  }
}

/** Forecast points: the last result wins; the tooltip is the point's own text. */
export class KSearchTyphoonForecastTrajectory extends KSearch {
  override findEl(resultList: KRecord[]): KRecord | undefined {
    return resultList.length ? resultList[resultList.length - 1] : undefined;
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return givenHtml(el.html);
  }
}

/** Typhoon tracks: dots and the name win over circles; among circles the innermost under the pointer. */
export class KSearchTyphoonInfoTrajectory extends KSearch {
  _testAngle(point: KXY, el: KRecord): boolean {
    // Entries without angles are whole circles, so the direction of the pointer does not matter.
    if (el.sAngle === undefined || el.eAngle === undefined) return true;
    const c = el.circleCenterXY as KXY;
    let deg = (Math.atan2(point.y - c.y, point.x - c.x) * 180) / Math.PI;
    // atan2 gives -180° to 180° while the sectors use 0° to 360°. A pointer 10 px right of and 10
    // px above the centre gives -45°, which becomes 315° and falls in the north-east sector, since
    // y grows downwards.
    if (deg < 0) deg += 360;
    const a = (deg * Math.PI) / 180;
    // Both ends count, so a pointer exactly south of the centre, at 90°, matches quadrants 4 and
    // 3. findEl then settles it by the smaller radius.
    return a >= Number(el.sAngle) && a <= Number(el.eAngle);
  }

  override findEl(resultList: KRecord[], layer: KLayerLike, point: KXY): KRecord | undefined {
    const isCircle = (e: KRecord): boolean => !!e?.circleCenterXY;
    if (resultList.length === 1) {
      const e = resultList[0];
      if (!isCircle(e)) return e;
      return this.__getKmFromPoint2Center(layer, point, e.circleCenterXY) < Number(e.circleRadius) && this._testAngle(point, e) ? e : undefined;
    }
    // A dot or the name wins over circles, which would otherwise hide it, since the latest
    // position lies inside its own circles.
    const other = resultList.find((e) => !isCircle(e));
    if (other) return other;
    const d = this.__getKmFromPoint2Center(layer, point, resultList[0].circleCenterXY);
    let best: KRecord | undefined;
    for (const e of resultList) {
      const r = Number(e.circleRadius);
      // Keeps the smallest circle that contains the pointer. With radii of 300 and 100 km, a
      // pointer at 50 km gets the 100 km circle and one at 200 km gets the 300 km circle. If none
      // contains it, the result is undefined.
      if (r >= d && this._testAngle(point, e) && (!best || r < Number(best.circleRadius))) best = e;
    }
    return best;
  }

  /** Ground distance in kilometres between two layer pixels. */
  __getKmFromPoint2Center(layer: KLayerLike, point: KXY, center: KXY): number {
    const map = layer._map;
    // The search compares kilometres, not pixels, because circleRadius is in km. map.distance
    // returns metres, hence the division.
    return map.distance(map.wrapLatLng(this.__xy2latlng(layer, point)), map.wrapLatLng(this.__xy2latlng(layer, center))) / 1000;
  }

  __xy2latlng(layer: KLayerLike, xy: KXY): L.LatLng {
    // The coordinates are layer pixels, the same system as the stored circle centres. Container
    // pixels would be off by the amount the map has been dragged.
    return layer._map.layerPointToLatLng(L.point(xy.x, xy.y));
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return givenHtml(el.html);
  }
}
