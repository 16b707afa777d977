// A polyline drawn through the user's points, each segment bent along the great circle when
// it is long, so a route across the antimeridian stays whole; the user's points stay apart.
import L from 'leaflet';
import { splitLongSegment, type SegmentPoint } from '../geo';

export interface LinePoint { lat: number; lng: number; lon: number; [key: string]: unknown }

function linePoint(p: L.LatLngExpression | { lat: unknown; lng?: unknown; lon?: unknown }): LinePoint {
  if (Array.isArray(p)) return { lat: Number(p[0]), lng: Number(p[1]), lon: Number(p[1]) };
  const r = p as { lat: unknown; lng?: unknown; lon?: unknown };
  const lng = Number(r.lng !== undefined && r.lng !== null && r.lng !== '' ? r.lng : r.lon);
  return { lat: Number(r.lat), lng, lon: lng };
}

export class KLineMarkerPolyline extends L.Polyline {
  declare _userLatlngs: LinePoint[];
  declare _segments: SegmentPoint[][];

  constructor(points: L.LatLngExpression[] = [], options?: L.PolylineOptions) {
    super([], options);
    this._userLatlngs = [];
    this._segments = [];
    this.setLatLngs(points);
  }

  override addLatLng(point: L.LatLngExpression | LinePoint): this {
    this._userLatlngs.push(linePoint(point));
    this._rebuild(this._userLatlngs.length - 2, this._userLatlngs.length - 2);
    return this;
  }

  override setLatLngs(points: Array<L.LatLngExpression | LinePoint>): this {
    this._userLatlngs = (points ?? []).map(linePoint);
    this._segments = [];
    this._rebuild(0, this._userLatlngs.length - 2);
    return this;
  }

  /** The user points, the same list every time. */
  override getLatLngs(): any {
    return this._userLatlngs;
  }

  getUserLatLngs(): LinePoint[] {
    return this._userLatlngs;
  }

  insertLatLng(index: number, point: L.LatLngExpression | LinePoint): this {
    this._userLatlngs.splice(index, 0, linePoint(point));
    this._segments.splice(index, 0, []);
    this._rebuild(index - 1, index);
    return this;
  }

  removeLatLng(index: number): this {
    if (index < 0 || index >= this._userLatlngs.length) return this;
    this._userLatlngs.splice(index, 1);
    this._segments.splice(Math.min(index, this._segments.length - 1), 1);
    this._rebuild(index - 1, index - 1);
    return this;
  }

  /** Moves one user point; only the two segments at it are worked out again. */
  movePoint(index: number, point: L.LatLngExpression | LinePoint): this {
    if (index < 0 || index >= this._userLatlngs.length) return this;
    this._userLatlngs[index] = linePoint(point);
    this._rebuild(index - 1, index);
    return this;
  }

  /** Segments from..to (indices of their first points) are made again, then the drawn line. */
  private _rebuild(from: number, to: number): void {
    const pts = this._userLatlngs;
    this._segments.length = Math.max(0, pts.length - 1);
    for (let i = Math.max(0, from); i <= Math.min(to, pts.length - 2); i++) this._segments[i] = splitLongSegment(pts[i], pts[i + 1]);
    const drawn: L.LatLngExpression[] = [];
    if (pts.length === 1) drawn.push([pts[0].lat, pts[0].lng]);
    for (const seg of this._segments) for (const p of seg ?? []) drawn.push([p.lat, p.lng]);
    L.Polyline.prototype.setLatLngs.call(this, drawn);
  }
}
