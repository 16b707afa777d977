// Plan-stage drawers: the viewed plan and estimated routes as dashed lines with waypoint
// labels, future positions as dots or numbered discs, and the future typhoon with numbered
// map markers.
import L from 'leaflet';
import { DRAW_POLYLINE, DRAW_TRAJECTORY_POINT, labelFont } from '@/map/constants';
import { formatLatLngDms } from '@/map/geo';
import { drawDot, drawText } from '@/map/symbols';
import type { KLayerLike, KRecord } from '@/map/canvas/types';
import { KTrajectoryEl, traceLatLngLine, traceMidArrow, type SegmentEnd } from './trajectory';
import { blank } from '@/app/values';

type Ctx = CanvasRenderingContext2D;

const firstText = (...vs: unknown[]): string => {
  const v = vs.find((x) => !blank(x));
  return v === undefined ? '' : String(v);
};

/** The viewed plan route, the estimated routes and the closest-approach segment. */
export class KOnePlanrouteEl extends KTrajectoryEl {
  readonly setting = Object.freeze({ TYPE: DRAW_POLYLINE });

  override _getTrajectoryLabelText(el: KRecord): KRecord {
    const [lat, lng] = formatLatLngDms(el);
    el.labelText = `${blank(el.wp) ? '' : el.wp} ${lat}/${lng}`;
    el._type = DRAW_TRAJECTORY_POINT;
    return el;
  }

  /** Dashed, in the style's line colour; plans carry no arrows. */
  override _drawTrajectoryLine(
    _lineNo: number, later: SegmentEnd, earlier: SegmentEnd, options: KRecord, style: KRecord, ctx: Ctx, layer: KLayerLike,
  ): void {
    if (!options.showLine) return;
    this.drawDashPolylineByLatLngs(ctx, layer, [later, earlier], {
      ...style, strokeStyle: style.lineColor, lineWidth: style.lineWidth, dashLength: style.dashLength,
    });
  }
}

/** Future positions: dots with date labels, no lines. */
export class KFutureTrajectoryEl extends KTrajectoryEl {
  override _getTrajectoryLabelText(el: KRecord): KRecord {
    el.labelText = firstText(el.labelText, el.date, el.name);
    el._type = DRAW_TRAJECTORY_POINT;
    return el;
  }

  override _drawTrajectoryLine(): void {
    // Future positions are not joined.
  }
}

/** The number of a future position: its own `showIndex`, else its place in the route. */
const shownNumber = (el: KRecord, index: number): number | string => (blank(el.showIndex) ? index : el.showIndex);

/** Where a disc's number starts, so that one, two and wider numbers sit in its middle. */
export function numberShift(n: number): [number, number] {
  if (n < 10) return [-4, 4];
  if (n < 40) return [-8, 4];
  return [-8, 6];
}

/** Future positions as numbered purple discs, while a future typhoon is shown. */
export class KFutureTrajectoryWaypointEl extends KTrajectoryEl {
  override _getTrajectoryLabelText(el: KRecord): KRecord {
    el.labelText = firstText(el.date, el.name);
    el._type = DRAW_TRAJECTORY_POINT;
    return el;
  }

  override _drawTrajectoryPoint(ctx: Ctx, layer: KLayerLike, latlng: KRecord, el: KRecord, index: number): void {
    const p = this.convertLatLngToXY(layer, latlng);
    const shown = shownNumber(el, index);
    const [dx, dy] = numberShift(Number(shown));
    drawDot({ ctx, x: p.x, y: p.y, r: 9, fillStyle: '#9b59b6', strokeStyle: '#9b59b6', lineWidth: 0 });
    drawText({ ctx, text: String(shown), x: p.x + dx, y: p.y + dy, fillStyle: 'white', font: labelFont(12) });
  }

  override _drawTrajectoryLine(): void {
    // Future positions are not joined.
  }
}

export interface NumberIconOptions extends L.DivIconOptions { number?: number | string; fontSize?: number }

/** Smallest text of a number badge that still reads. */
export const NUMBER_ICON_MIN_FONT = 10;

/**
 * A round red badge of 16 px with a number. The `fontSize` option is kept for its callers;
 * the number is written large enough to read.
 */
export class KNumberIcon extends L.DivIcon {
  declare options: NumberIconOptions;

  constructor(options: NumberIconOptions = {}) {
    super({ iconSize: [16, 16], className: 'qv-number-icon', html: '', fontSize: 4, number: 0, ...options } as NumberIconOptions);
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const div = super.createIcon(old);
    div.replaceChildren();
    return this._createNumber(div);
  }

  _createNumber(el: HTMLElement): HTMLElement {
    const badge = document.createElement('div');
    badge.textContent = String(this.options.number ?? '');
    Object.assign(badge.style, {
      display: 'inline-block', fontSize: `${NUMBER_ICON_MIN_FONT}px`, background: 'red', color: 'white',
      height: '16px', minWidth: '16px', lineHeight: '16px', textAlign: 'center', borderRadius: '100%', float: 'left',
    });
    el.appendChild(badge);
    return el;
  }
}

/** The same badge for the vertices of the area tools; empty unless given a number. */
export class AreaCircleIcon extends KNumberIcon {
  constructor(options: NumberIconOptions = {}) {
    super({ number: '', ...options });
  }
}
(L.Icon as unknown as Record<string, unknown>).AreaCircleIcon = AreaCircleIcon;

/** The future typhoon: a line with arrows, and a numbered map marker per position. */
export class KFutureTyphoonEl extends KTrajectoryEl {
  private group?: L.LayerGroup;

  override _getTrajectoryLabelText(el: KRecord): KRecord {
    el.labelText = '台风标签';
    el._type = DRAW_TRAJECTORY_POINT;
    return el;
  }

  override _drawTrajectoryPoint(_ctx: Ctx, layer: KLayerLike, latlng: KRecord, el: KRecord, index: number): void {
    if (!blank(el.index) && Number(el.index) < 0) return;
    const map = layer._map;
    if (!this.group) this.group = L.layerGroup();
    if (!map.hasLayer(this.group)) this.group.addTo(map);
    const number = !blank(el.showIndex) ? el.showIndex : !blank(el.index) ? el.index : index;
    const marker = L.marker([Number(latlng.lat), Number(latlng.lng ?? latlng.lon)], {
      icon: new KNumberIcon({ number }), interactive: false, keyboard: false,
    });
    (marker.options as KRecord).index = number;
    this.group.addLayer(marker);
  }

  /** Solid, in the style's line colour, with an arrow on every segment. */
  override _drawTrajectoryLine(
    _lineNo: number, later: SegmentEnd, earlier: SegmentEnd, options: KRecord, style: KRecord, _ctx: Ctx, layer: KLayerLike,
  ): void {
    const color = String(style.lineColor ?? '#FF7423');
    if (options.showLine) traceLatLngLine(this, layer, this.lines.path(`${color}|1`, { strokeStyle: color, lineWidth: 1 }), later, earlier);
    if (options.showArrow) {
      traceMidArrow(this.arrows.path(`${color}|1`, { strokeStyle: color, lineWidth: 1 }),
        this.convertLatLngToXY(layer, later), this.convertLatLngToXY(layer, earlier));
    }
  }

  /** Takes every number marker off the map; the next draw puts them back. */
  clear(): void {
    this.group?.clearLayers();
  }

  /** The markers now on the map. */
  markers(): L.Marker[] {
    return (this.group?.getLayers() ?? []) as L.Marker[];
  }
}
