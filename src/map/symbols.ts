// Vessel symbols, their hit shapes and the canvas primitives the drawers paint with.
import { resolutionAt } from './resolutions';
import { pointInPolygon, rotatePoint, type ScreenPair, type ScreenPoint } from './geo';
// A file of its own, not text inside the start page's script: the barbs are drawn for tracks only.
import windBarbSheetUrl from './assets/wind-barbs.png?no-inline';

export { windBarbSheetUrl };

type Ctx = CanvasRenderingContext2D;

/**
 * Figures may arrive as numbers, numeric strings, null or empty text, so the code below reads them
 * through `n` or `n0` and not directly. The index signature lets a record carry fields that are
 * not listed here.
 */
export interface VesselRecord {
  mmsi?: string | number;
  lat?: number | string;
  lon?: number | string;
  length?: number | string;
  width?: number | string;
  offseta?: number | string;
  offsetb?: number | string;
  offsetc?: number | string;
  offsetd?: number | string;
  speed?: number | string;
  heading?: number | string | null;
  course?: number | string | null;
  rot?: number | string | null;
  color?: string;
  imo?: string | number;
  imonumber?: string | number;
  navStatus?: string | number;
  _over12?: boolean;
  turnrate?: unknown;
  status?: unknown;
  /**
   * Degrees, filled in by `prepareShipForDrawing`. Drawing and hit testing prefer this stored
   * value, so it goes stale if heading, course or speed changes without another call.
   */
  rotation?: number;
  [key: string]: unknown;
}

/**
 * `Number('')` and `Number(null)` are both 0, which would turn an absent heading into due north.
 * Mapping them to NaN makes every later range comparison fail instead.
 */
const n = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v));
/**
 * For sums where an absent or unreadable figure should count as nothing: NaN and the infinities
 * become 0.
 */
const n0 = (v: unknown): number => {
  const x = n(v);
  return Number.isFinite(x) ? x : 0;
};
const missing = (v: unknown): boolean => v === undefined || v === null || v === '';

/** Rotation of the symbol, degrees clockwise from north. */
export function vesselRotation(ship: VesselRecord): number {
  const heading = n(ship.heading);
  const course = n0(ship.course);
  // A heading outside 0 to 360, such as 511, is passed over in favour of the course.
  if (!missing(ship.heading) && heading >= 0 && heading <= 360) {
    // The upper bound of 340 handles the wrap at north: heading 350 and course 5 differ by 345
    // here but are only 15 degrees apart, so the heading stays. At speed 10, heading 90 with
    // course 130 differs by 40, and the course is used.
    const diff = Math.abs(heading - course);
    return n0(ship.speed) > 2 && diff > 20 && diff < 340 ? course : heading;
  }
  return course;
}

/** Normalises a vessel record in place for drawing; nothing when it has no MMSI. */
export function prepareShipForDrawing<T extends VesselRecord>(ship: T | null | undefined, _zoom?: number): (T & { rotation: number }) | undefined {
  // Only undefined, null and empty text count as missing, so an MMSI of 0 still passes.
  if (!ship || missing(ship.mmsi)) return undefined;
  // A cast, not a copy: the caller's own record is changed and returned.
  const s = ship as T & { rotation: number };
  s.lat = Number(s.lat);
  s.lon = Number(s.lon);
  s.imonumber = !missing(s.imo) ? s.imo : s.imonumber;
  s.turnrate = !missing(s.rot) ? s.rot : '';
  s.status = !missing(s.navStatus) ? s.navStatus : '';
  // Stored without a leading '#', which `drawVesselSymbol` adds when it paints.
  if (!s.color || s.color === 'notfleet') s.color = 'FFFF66';
  s.rotation = vesselRotation(s);
  return s;
}

export type VesselShape = 'hull' | 'triangle' | 'smallTriangle' | 'diamond' | 'smallDiamond';

/**
 * All in pixels. `L` and `W` are whole numbers, while `a` to `d` keep their fractions; `dx` and
 * `dy` move the hull's centre away from the reported position.
 */
export interface VesselPixels { L: number; W: number; a: number; b: number; c: number; d: number; dx: number; dy: number }

/** The vessel's size and reference offsets in pixels at a zoom (equatorial resolution). */
export function vesselPixels(ship: VesselRecord, zoom: number): VesselPixels {
  // An unknown zoom gives NaN, which flows through every size. In `vesselShapeOf` the same NaN
  // fails the test against 24, so no hull is chosen.
  const r = resolutionAt(Math.round(zoom)) ?? NaN;
  // Rounded down to whole pixels: a length of 203 at a resolution of 5 gives 40.
  const L = Math.floor(n0(ship.length) / r);
  const W = Math.floor(n0(ship.width) / r);
  const a = n0(ship.offseta) / r;
  const b = n0(ship.offsetb) / r;
  const c = n0(ship.offsetc) / r;
  const d = n0(ship.offsetd) / r;
  // Shifts the hull so that the reported position stays at the origin. With a = 30 and b = 10, dy
  // is -10, so a 40 px hull has its bow at -20 - 10 = -30, exactly `a` ahead. If either offset of
  // a pair is 0, that axis stays centred.
  return { L, W, a, b, c, d, dy: a && b ? (b - a) / 2 : 0, dx: c && d ? (d - c) / 2 : 0 };
}

/** Which symbol a vessel gets at a zoom. */
export function vesselShapeOf(ship: VesselRecord, zoom: number): VesselShape {
  const length = n0(ship.length);
  // Comes before the pixel test, so a record with such dimensions never becomes a hull however far
  // the map is zoomed in. `vesselHitPolygon` repeats this condition, and the two must change
  // together.
  if (length > 600 || n0(ship.width) > 80) return 'smallTriangle';
  // The length in pixels as `vesselPixels` gives it, without the record it makes.
  if (Math.floor(length / (resolutionAt(Math.round(zoom)) ?? NaN)) > 24) return 'hull';
  const small = length < 80;
  if (n0(ship.speed) > 0.5) return small ? 'smallTriangle' : 'triangle';
  return small ? 'smallDiamond' : 'diamond';
}

/**
 * How many pixels the arrowhead barbs of the course vector reach back from its tip. Zooms below 17
 * have no entry and get 1.
 */
function courseVectorBarb(zoom: number): number {
  if (zoom >= 22) return 25;
  return ({ 17: 3, 18: 6, 19: 8, 20: 10, 21: 15 } as Record<number, number>)[Math.round(zoom)] ?? 1;
}

function turnTick(ctx: Ctx, tipX: number, tipY: number, rot: unknown): void {
  // A missing or unreadable rate becomes NaN and fails both comparisons, so like a rate of 0 it
  // adds no tick.
  const r = n(rot);
  if (r > 0) { ctx.moveTo(tipX, tipY); ctx.lineTo(tipX - 4, tipY); }
  if (r < 0) { ctx.moveTo(tipX, tipY); ctx.lineTo(tipX + 4, tipY); }
}

/**
 * Only extends the current path; the caller's stroke paints it. It turns with the symbol because
 * the points lie in the rotated frame.
 */
function diagonalCross(ctx: Ctx): void {
  ctx.moveTo(-10, -10); ctx.lineTo(10, 10);
  ctx.moveTo(10, -10); ctx.lineTo(-10, 10);
}

/**
 * Needs at least one point and does not close the path. The hull and triangle lists repeat their
 * first point so that the stroked outline has no gap.
 */
function tracePolygon(ctx: Ctx, pts: ScreenPair[]): void {
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i][0], pts[i][1]);
}

function hullPath(ctx: Ctx, ship: VesselRecord, zoom: number): ScreenPair[] {
  const { L, W, a, b, dx, dy } = vesselPixels(ship, zoom);
  // The bow points to negative y and the stern to positive y. With L = 40 and W = 8 and no shift,
  // the bow is at (0, -20), the shoulders at (±4, -14), and the stern narrows from (±4, 18) to
  // (±2, 20).
  const outline: ScreenPair[] = ([
    [0, -L / 2], [W / 4, -0.45 * L], [W / 2, -0.35 * L], [W / 2, 0.45 * L], [W / 4, L / 2],
    [-W / 4, L / 2], [-W / 2, 0.45 * L], [-W / 2, -0.35 * L], [-W / 4, -0.45 * L], [0, -L / 2],
  ] as ScreenPair[]).map(([x, y]) => [x + dx, y + dy]);
  tracePolygon(ctx, outline);

  const heading = n(ship.heading);
  // A missing heading is NaN and fails the comparisons, which skips both the heading line and the
  // course vector nested below it.
  if (n0(ship.speed) > 2 && zoom > 13 && heading > 0 && heading <= 360) {
    const tipY = -L / 2 - 26 + dy;
    ctx.moveTo(dx, -L / 2 + dy);
    ctx.lineTo(dx, tipY);
    turnTick(ctx, dx, tipY, ship.rot);

    // Read with `n`, not `n0`, so that a missing course stays NaN, fails the range test below and
    // draws no vector, where 0 would pass for a real bearing.
    let course = n(ship.course);
    let k = heading - course;
    // Beyond 20 degrees `vesselRotation` has normally turned the whole frame to the course
    // already, so the vector must run straight ahead. Adding the difference again would turn it
    // twice.
    if (Math.abs(k) > 20) { course = heading; k = 0; }
    if (k === 0) k = 0.1;
    if (course > 0 && course < 360) {
      // L * a / (a + b) is the distance from the reported position to the bow, so the vector ends
      // 20 px past it: L = 40, a = 10, b = 30 gives 10 + 20 = 30. Otherwise, also when the offsets
      // are unknown, it is a sixth of the length and stays inside the hull. The test a < b also
      // keeps a 0 / 0 out of the division.
      const v = a < b ? (L * a) / (a + b) + 20 : L / 6;
      const beta = a < b ? 3 : 6;
      const m = courseVectorBarb(zoom);
      const left = k > 0;
      // Turns a distance and an angle from straight ahead into frame coordinates. The angle is
      // passed without its sign and `left` picks the side: at(10, 30) on the left is about (-5,
      // -8.7). The right side is moved 1 px, matching the vector's start below.
      const at = (dist: number, angDeg: number): ScreenPair => {
        const t = (angDeg * Math.PI) / 180;
        return left ? [-dist * Math.sin(t), -dist * Math.cos(t)] : [dist * Math.sin(t) + 1, -dist * Math.cos(t)];
      };
      const ak = Math.abs(k);
      const tip = at(v, ak);
      ctx.moveTo(left ? 0 : 1, 0);
      ctx.lineTo(tip[0], tip[1]);
      // Both barbs end `m` px short of the tip and `beta` degrees to either side. At zoom 18 with
      // v = 30, ak = 10 and beta = 3 they lie at distance 24, at 7 and 13 degrees.
      for (const barb of [at(v - m, ak - beta), at(v - m, ak + beta)]) {
        ctx.moveTo(tip[0], tip[1]);
        ctx.lineTo(barb[0], barb[1]);
      }
    }
  }
  if (ship._over12) diagonalCross(ctx);
  // Holds the hull alone; the heading line, vector and cross are only in the canvas path.
  return outline;
}

function trianglePath(ctx: Ctx, ship: VesselRecord, small: boolean): ScreenPair[] {
  // Fixed pixel sizes around the reported position; zoom and the antenna offsets play no part.
  const pts: ScreenPair[] = small ? [[0, -4], [-4, 10], [4, 10], [0, -4]] : [[0, -10], [-6, 10], [6, 10], [0, -10]];
  tracePolygon(ctx, pts);
  // Both sizes get a 16 px line ahead of the apex: from -4 to -20, or from -10 to -26.
  const tipY = small ? -20 : -26;
  ctx.moveTo(pts[0][0], pts[0][1]);
  ctx.lineTo(0, tipY);
  turnTick(ctx, 0, tipY, ship.rot);
  if (ship._over12) diagonalCross(ctx);
  return pts;
}

function diamondPath(ctx: Ctx, ship: VesselRecord, rotationRad: number, small: boolean): ScreenPair[] {
  // Undoes the caller's rotation and adds 45 degrees, so the square stands on its corner whatever
  // the vessel's direction. The context stays turned on return, which relies on the `restore` in
  // `drawVesselSymbol`.
  ctx.rotate(-rotationRad + Math.PI / 4);
  // Runs from -3 to 4 or -5 to 6, so its centre is (0.5, 0.5), the middle of the short mark drawn
  // from (0, 0) to (1, 1).
  const pts: ScreenPair[] = small ? [[-3, -3], [-3, 4], [4, 4], [4, -3]] : [[-5, -5], [-5, 6], [6, 6], [6, -5]];
  tracePolygon(ctx, pts);
  ctx.closePath();
  ctx.moveTo(0, 0);
  ctx.lineTo(1, 1);
  if (ship._over12) {
    // Upright lines in this frame, which is itself at 45 degrees, so the cross comes out diagonal
    // on the screen.
    ctx.moveTo(0, -10); ctx.lineTo(0, 10);
    ctx.moveTo(-10, 0); ctx.lineTo(10, 0);
  }
  return pts;
}

export interface SymbolArgs {
  ctx: Ctx;
  feature: VesselRecord;
  zoom: number;
  x: number;
  y: number;
  globalAlpha?: number;
}

/** Builds the symbol's path in the already turned frame; the outline, or nothing on failure. */
export function chooseVesselShape(args: SymbolArgs, rotationRad: number): { polygon: ScreenPair[] } | undefined {
  // One bad record is logged and skipped instead of ending the caller's drawing;
  // `drawVesselSymbol` sees undefined and neither fills nor strokes.
  try {
    const { ctx, feature, zoom } = args;
    ctx.beginPath();
    const shape = vesselShapeOf(feature, zoom);
    let polygon: ScreenPair[];
    if (shape === 'hull') polygon = hullPath(ctx, feature, zoom);
    else if (shape === 'triangle' || shape === 'smallTriangle') polygon = trianglePath(ctx, feature, shape === 'smallTriangle');
    else polygon = diamondPath(ctx, feature, rotationRad, shape === 'smallDiamond');
    // These points are in the symbol's own turned frame around (0, 0), not screen positions. For
    // pointer tests use `vesselHitPolygon`.
    return { polygon };
  } catch (err) {
    console.error('vessel symbol', err);
    return undefined;
  }
}

export function drawVesselSymbol(args: SymbolArgs): { polygon: ScreenPair[] } | undefined {
  const { ctx, feature, x, y, globalAlpha = 1 } = args;
  const rotation = ((feature.rotation ?? vesselRotation(feature)) * Math.PI) / 180;
  ctx.save();
  try {
    // Moving before turning makes the symbol rotate about its own position; the other order would
    // swing it around the canvas origin.
    ctx.translate(x, y);
    ctx.rotate(rotation);
    ctx.globalAlpha = globalAlpha;
    const result = chooseVesselShape(args, rotation);
    if (!result) return undefined;
    const color = feature.color ? String(feature.color) : 'FFFF66';
    ctx.fillStyle = color.startsWith('#') ? color : `#${color}`;
    // Fill comes before stroke so the black outline and the lines lie on top of the colour. The
    // loose line segments enclose no area and gain nothing from the fill.
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'black';
    ctx.stroke();
    return result;
  } finally {
    ctx.restore();
  }
}

/** The screen polygon where a drawn vessel can be hit. */
export function vesselHitPolygon(zoom: number, ship: VesselRecord, at: ScreenPoint): ScreenPair[] {
  const { x, y } = at;
  const rotation = ship.rotation ?? vesselRotation(ship);
  // The angle is handed over in degrees here, whereas `drawVesselSymbol` converts it to radians
  // for the canvas.
  const turn = (pts: ScreenPair[]): ScreenPair[] => pts.map(([px, py]) => rotatePoint(at, { x: px, y: py }, rotation));
  // The small triangle shares this area of 12 by 20 px, although it is drawn only 8 by 14, so it
  // is easier to point at.
  const triangle = (): ScreenPair[] => turn([[x + 6, y + 10], [x, y - 10], [x - 6, y + 10]]);
  const shape = vesselShapeOf(ship, zoom);
  // Must precede the speed test: an oversized record is drawn as a triangle even at rest, and the
  // speed test would give it the diamond's square.
  if (n0(ship.length) > 600 || n0(ship.width) > 80) return triangle();
  if (shape === 'hull') {
    const { L, W, dx, dy } = vesselPixels(ship, zoom);
    // The full rectangle around the hull, so the cut corners at bow and stern count as hits too.
    return turn([
      [x - W / 2 + dx, y - L / 2 + dy], [x + W / 2 + dx, y - L / 2 + dy],
      [x + W / 2 + dx, y + L / 2 + dy], [x - W / 2 + dx, y + L / 2 + dy],
    ]);
  }
  if (n0(ship.speed) > 0.5) return triangle();
  // Not turned, since the diamond is drawn the same way up for every direction.
  return [[x - 5, y - 5], [x + 5, y - 5], [x + 5, y + 5], [x - 5, y + 5]];
}

/**
 * `pointer` and `at` must be in the same pixel coordinates. The zoom is read at the time of the
 * call, so the shape tested is the one for the map's present zoom.
 */
export function vesselHitTest(map: { getZoom(): number }, ship: VesselRecord, pointer: ScreenPair, at: ScreenPoint): boolean {
  return pointInPolygon(pointer, vesselHitPolygon(map.getZoom(), ship, at));
}

export function drawSelectionMarks(args: { ctx: Ctx; x: number; y: number; len?: number }): void {
  const { ctx, x, y, len = 10 } = args;
  // With the default length of 10 the corners sit 15 px from the centre, and the 10 px arms leave
  // a 10 px gap in the middle of each 30 px side.
  const h = 1.5 * len;
  ctx.save();
  ctx.beginPath();
  // Each pair of signs picks a corner, and subtracting sign times length makes both arms run back
  // towards the centre lines.
  for (const [sx, sy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
    const cx = x + sx * h;
    const cy = y + sy * h;
    ctx.moveTo(cx - sx * len, cy);
    ctx.lineTo(cx, cy);
    ctx.lineTo(cx, cy - sy * len);
  }
  ctx.strokeStyle = 'red';
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'square';
  ctx.globalAlpha = 1;
  ctx.stroke();
  ctx.restore();
}

// ---- Canvas primitives: each paints on its own path and leaves the context as found ----

function painted(ctx: Ctx, paint: () => void): void {
  // `save` does not cover the current path, hence the separate `beginPath`: without it a stroke
  // would repaint whatever was traced before. The `finally` restores the styles even if `paint`
  // throws.
  ctx.save();
  try {
    ctx.beginPath();
    paint();
  } finally {
    ctx.restore();
  }
}

export function drawLine(o: { ctx: Ctx; x0: number; y0: number; x1: number; y1: number; lineWidth?: number; strokeStyle?: string; globalAlpha?: number }): void {
  painted(o.ctx, () => {
    const { ctx } = o;
    ctx.moveTo(o.x0, o.y0);
    ctx.lineTo(o.x1, o.y1);
    ctx.lineWidth = o.lineWidth ?? 1;
    ctx.strokeStyle = o.strokeStyle ?? 'black';
    // `??` replaces only null and undefined, so an explicit alpha of 0 is kept. The same holds for
    // the other defaults here.
    ctx.globalAlpha = o.globalAlpha ?? 1;
    ctx.stroke();
  });
}

/** Adds dashes of `dashLength` px with equal gaps to the current path. */
export function addDashedSegment(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, dashLength = 5): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy);
  // A zero length would divide by zero below, and a dash length of 0 would never advance the loop.
  // The negated comparison also stops NaN.
  if (!len || !(dashLength > 0)) return;
  const ux = dx / len;
  const uy = dy / len;
  // Each step covers a dash and a gap: 23 px with dashes of 5 gives 0 to 5, 10 to 15 and 20 to 23,
  // the last one cut at the end point.
  for (let t = 0; t < len; t += 2 * dashLength) {
    const e = Math.min(t + dashLength, len);
    ctx.moveTo(x0 + ux * t, y0 + uy * t);
    ctx.lineTo(x0 + ux * e, y0 + uy * e);
  }
}

interface PolylineArgs { ctx: Ctx; list: ScreenPoint[]; lineWidth?: number; strokeStyle?: string; globalAlpha?: number; dashLength?: number }

export function drawPolyline(o: PolylineArgs): void {
  if (!o.list?.length) return;
  painted(o.ctx, () => {
    const { ctx, list } = o;
    ctx.moveTo(list[0].x, list[0].y);
    for (let i = 1; i < list.length; i++) ctx.lineTo(list[i].x, list[i].y);
    ctx.lineWidth = o.lineWidth ?? 20;
    ctx.strokeStyle = o.strokeStyle ?? 'black';
    ctx.globalAlpha = o.globalAlpha ?? 1;
    ctx.stroke();
  });
}

export function drawDashedPolyline(o: PolylineArgs): void {
  if (!o.list?.length) return;
  painted(o.ctx, () => {
    const { ctx, list } = o;
    // The pattern starts afresh on each segment, so every corner begins with a dash.
    for (let i = 1; i < list.length; i++) addDashedSegment(ctx, list[i - 1].x, list[i - 1].y, list[i].x, list[i].y, o.dashLength ?? 5);
    ctx.lineWidth = o.lineWidth ?? 5;
    ctx.strokeStyle = o.strokeStyle ?? 'black';
    ctx.globalAlpha = o.globalAlpha ?? 1;
    ctx.stroke();
  });
}

export interface CircleArgs {
  ctx: Ctx; x: number; y: number; offsetX?: number; offsetY?: number; r?: number;
  fillStyle?: string; strokeStyle?: string; lineWidth?: number;
  /**
   * Both spellings of the alpha field are read, and `globalAplha` wins when both are given.
   */
  globalAplha?: number; globalAlpha?: number; sAngle?: number; eAngle?: number; counterclockwise?: boolean;
}

function circlePath(o: CircleArgs, r: number): void {
  const { ctx } = o;
  const cx = o.x + (o.offsetX ?? 0);
  const cy = o.y + (o.offsetY ?? 0);
  const s = o.sAngle ?? 0;
  const e = o.eAngle ?? 2 * Math.PI;
  // A partial arc is joined to the centre as a pie slice, for example from 0 to a quarter turn. A
  // whole circle must skip that, or the stroke would show a spoke from the centre.
  const full = Math.abs(e - s) >= 2 * Math.PI;
  if (!full) ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r, s, e, !!o.counterclockwise);
  if (!full) ctx.closePath();
}

export function drawCircle(o: CircleArgs): void {
  painted(o.ctx, () => {
    const { ctx } = o;
    circlePath(o, o.r ?? 2);
    ctx.globalAlpha = o.globalAplha ?? o.globalAlpha ?? 1;
    ctx.lineWidth = o.lineWidth ?? 1;
    // Either filled or outlined, never both; `strokeStyle` has an effect only without a fill.
    // `drawDot` paints both.
    if (o.fillStyle) {
      ctx.fillStyle = o.fillStyle;
      ctx.fill();
    } else {
      ctx.strokeStyle = o.strokeStyle ?? 'white';
      ctx.stroke();
    }
  });
}

export function drawDot(o: CircleArgs): void {
  painted(o.ctx, () => {
    const { ctx } = o;
    circlePath(o, o.r ?? 3);
    ctx.globalAlpha = o.globalAplha ?? o.globalAlpha ?? 1;
    ctx.fillStyle = o.fillStyle ?? 'red';
    ctx.fill();
    ctx.lineWidth = o.lineWidth ?? 1;
    ctx.strokeStyle = o.strokeStyle ?? 'white';
    ctx.stroke();
  });
}

export interface TextArgs {
  ctx: Ctx; text: string; x: number; y: number; offsetX?: number; offsetY?: number; font?: string;
  fillStyle?: string; textColor?: string; textStrokeStyle?: string; textStrokeLineWidth?: number; globalAlpha?: number;
}

export function drawText(o: TextArgs): void {
  painted(o.ctx, () => {
    const { ctx } = o;
    const x = o.x + (o.offsetX ?? 0);
    const y = o.y + (o.offsetY ?? 0);
    const text = String(o.text ?? '');
    ctx.font = o.font ?? '12px Verdana';
    // The outline goes first so the fill covers its inner half and the letters keep their weight.
    // It is painted at full opacity; `globalAlpha` affects only the fill.
    if (o.textStrokeStyle) {
      ctx.globalAlpha = 1;
      ctx.strokeStyle = o.textStrokeStyle;
      ctx.lineWidth = o.textStrokeLineWidth ?? 1;
      ctx.strokeText(text, x, y);
    }
    ctx.globalAlpha = o.globalAlpha ?? 1;
    ctx.fillStyle = o.textColor ?? o.fillStyle ?? 'black';
    ctx.fillText(text, x, y);
  });
}

interface SegmentArgs { ctx: Ctx; x0: number; y0: number; x1: number; y1: number; lineWidth?: number; strokeStyle?: string; globalAlpha?: number }

/** An open arrowhead at the segment's midpoint, pointing at (x0, y0). */
export function drawMidArrow(o: SegmentArgs): void {
  const mx = (o.x0 + o.x1) / 2;
  const my = (o.y0 + o.y1) / 2;
  const len = Math.hypot(o.x0 - mx, o.y0 - my);
  // Both ends coincide, so there is no direction and the divisions below would give NaN.
  if (!len) return;
  const ux = (o.x0 - mx) / len;
  const uy = (o.y0 - my) / len;
  const bx = mx - 10 * ux;
  const by = my - 10 * uy;
  painted(o.ctx, () => {
    const { ctx } = o;
    // (-uy, ux) is the unit direction turned by a right angle, giving 3 px to each side of a base
    // 10 px behind the tip. For (0, 0) to (100, 0) the path is (60, -3), (50, 0), (60, 3).
    ctx.moveTo(bx - 3 * uy, by + 3 * ux);
    ctx.lineTo(mx, my);
    ctx.lineTo(bx + 3 * uy, by - 3 * ux);
    ctx.lineWidth = o.lineWidth ?? 1;
    ctx.strokeStyle = o.strokeStyle ?? 'black';
    ctx.globalAlpha = o.globalAlpha ?? 1;
    ctx.stroke();
  });
}

export function drawTextAlong(o: { ctx: Ctx; x0: number; y0: number; x1: number; y1: number; text: string; fillStyle?: string; textAlong?: number; font?: string; textStrokeStyle?: string; textStrokeLineWidth?: number }): void {
  let angle = Math.atan2(o.y1 - o.y0, o.x1 - o.x0);
  // Keeps the text from standing on its head by turning it half round when the segment runs
  // leftwards: 135 degrees becomes -45.
  if (angle > Math.PI / 2) angle -= Math.PI;
  else if (angle < -Math.PI / 2) angle += Math.PI;
  const { ctx } = o;
  ctx.save();
  try {
    ctx.translate((o.x0 + o.x1) / 2, (o.y0 + o.y1) / 2);
    ctx.rotate(angle);
    ctx.font = o.font ?? '12px Verdana';
    // Distance from the segment to the text baseline, measured after turning; positive values lie
    // below the line as the text is read.
    const along = o.textAlong ?? 15;
    const text = String(o.text ?? '');
    if (o.textStrokeStyle) {
      ctx.strokeStyle = o.textStrokeStyle;
      ctx.lineWidth = o.textStrokeLineWidth ?? 1;
      ctx.strokeText(text, 0, along);
    }
    ctx.fillStyle = o.fillStyle ?? 'blue';
    ctx.fillText(text, 0, along);
  } finally {
    ctx.restore();
  }
}

export function drawPolygon(o: { ctx: Ctx; list: ScreenPoint[]; lineWidth?: number; strokeStyle?: string; fillStyle?: string; globalAlpha?: number }): void {
  if (!o.list?.length) return;
  painted(o.ctx, () => {
    const { ctx, list } = o;
    ctx.moveTo(list[0].x, list[0].y);
    for (let i = 1; i < list.length; i++) ctx.lineTo(list[i].x, list[i].y);
    // The alpha default of 0.3 is for the fill only; it is set back to 1 for the outline. The fill
    // closes the shape by itself, but the stroke draws the last edge only if the list repeats its
    // first point.
    ctx.globalAlpha = o.globalAlpha ?? 0.3;
    ctx.fillStyle = o.fillStyle ?? 'white';
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.lineWidth = o.lineWidth ?? 1;
    ctx.strokeStyle = o.strokeStyle ?? 'blue';
    ctx.stroke();
  });
}

export function strokeRect(o: { ctx: Ctx; x: number; y: number; width: number; height: number; strokeStyle?: string; globalAlpha?: number }): void {
  painted(o.ctx, () => {
    o.ctx.globalAlpha = o.globalAlpha ?? 1;
    o.ctx.strokeStyle = o.strokeStyle ?? 'black';
    o.ctx.strokeRect(o.x, o.y, o.width, o.height);
  });
}

export function fillRect(o: { ctx: Ctx; x: number; y: number; width: number; height: number; fillStyle?: string; globalAlpha?: number }): void {
  painted(o.ctx, () => {
    o.ctx.globalAlpha = o.globalAlpha ?? 1;
    // Without a fill style the rectangle takes the one already set on the context, which `save`
    // leaves in force.
    if (o.fillStyle) o.ctx.fillStyle = o.fillStyle;
    o.ctx.fillRect(o.x, o.y, o.width, o.height);
  });
}

/**
 * `complete` is also true for an image that failed to load, and drawing such an image throws, so
 * the natural width is checked as well. Other sources, such as a canvas, count as ready.
 */
const isReady = (img: CanvasImageSource | undefined | null): boolean =>
  !!img && (!(img instanceof HTMLImageElement) || (img.complete && img.naturalWidth > 0));

export function drawSpriteCell(o: { ctx: Ctx; img: CanvasImageSource; x: number; y: number; w: number; h: number; sx: number; sy: number; scale?: number }): void {
  // An unfinished image is skipped silently and nothing is queued, so the caller has to paint
  // again once it has loaded.
  if (!isReady(o.img)) return;
  const scale = o.scale ?? 0.5;
  painted(o.ctx, () => o.ctx.drawImage(o.img, o.sx, o.sy, o.w, o.h, o.x, o.y, o.w * scale, o.h * scale));
}

export const WIND_BARB_CELL = Object.freeze({ w: 16, h: 36 });
/**
 * Shared by the whole module, so the sheet is requested once however many barbs are drawn.
 */
let barbSheet: HTMLImageElement | undefined;

/** The barb sheet, loading on first use. */
export function windBarbSheet(): HTMLImageElement | undefined {
  // Where there is no `Image` constructor, as outside a browser, the result stays undefined and
  // `drawWindBarb` paints nothing.
  if (!barbSheet && typeof Image !== 'undefined') {
    barbSheet = new Image();
    barbSheet.src = windBarbSheetUrl;
  }
  return barbSheet;
}

/**
 * Level 0 is centred vertically on the point, its 36 px cell running from -18 to 18; the other
 * levels start at the point and run from 0 to 36 before turning.
 */
function barbAnchor(level: number): [number, number] {
  if (level === 0) return [8, 18];
  if (level === 5) return [7, 0];
  return level <= 45 ? [8, 0] : [9, 0];
}

export function drawWindBarb(o: { ctx: Ctx; x: number; y: number; level?: number; direction?: number; img?: CanvasImageSource }): void {
  const img = o.img ?? windBarbSheet();
  if (!img || !isReady(img)) return;
  const level = o.level ?? 0;
  const [p, q] = barbAnchor(level);
  const { ctx } = o;
  ctx.save();
  try {
    ctx.translate(o.x, o.y);
    // Radians, passed straight to the canvas, unlike a vessel's rotation in degrees.
    ctx.rotate(o.direction ?? 0);
    // The sheet holds one 36 px row per 5 units of level: level 15 starts at 3 * 36 = 108. A level
    // that is not a multiple of 5 would cut across two rows.
    ctx.drawImage(img, 0, (level / 5) * WIND_BARB_CELL.h, WIND_BARB_CELL.w, WIND_BARB_CELL.h, -8 - p, -q, WIND_BARB_CELL.w, WIND_BARB_CELL.h);
  } finally {
    ctx.restore();
  }
}
