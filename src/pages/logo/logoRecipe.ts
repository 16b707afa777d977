// The logo as plain shapes: the icon's construction from its parameters, the name lines, the
// guide marks, and the names of the exported files. Drawing them is another module's job.

export interface LogoForm {
  /**
   * The icon's size in pixels: both centre coordinates and the background's height derive from it,
   * and canvas widths are multiples of it.
   */
  width: number;
  /**
   * Used for the vertical middle of the name lines and of the long horizontal guide.
   */
  height: number;
  circleRadius: number;
  strokeForAll: number;
  circleStroke: number;
  arrowLength: number;
  arrowStroke: number;
  verticalLength: number;
  verticalStroke: number;
  wave1Radius: number;
  wave1Stroke: number;
  /**
   * Degrees above the right-hand horizontal; the arc shape gets 360 minus these values.
   */
  wave1Start: number;
  wave1End: number;
  wave2Radius: number;
  wave2Stroke: number;
  wave2Start: number;
  wave2End: number;
  textFontSize: number;
  textFontWeight: number;
  textTopFromMiddle: number;
  textFontFamily: string;
  subTextFontSize: number;
  subTextFontWeight: number;
  subTextCharSpacing: number;
  subTextTopFromMiddle: number;
  subTextFontFamily: string;
  oneLineTextFontSize: number;
  oneLineTextFontWeight: number;
  oneLineTextTopFromMiddle: number;
  oneLineTextFontFamily: string;
}

export const startForm = (): LogoForm => ({
  width: 512,
  height: 512,
  circleRadius: 80,
  strokeForAll: 32,
  circleStroke: 32,
  arrowLength: 209,
  arrowStroke: 32,
  verticalLength: 256,
  verticalStroke: 32,
  wave1Radius: 144,
  wave1Stroke: 32,
  wave1Start: 17,
  wave1End: 55,
  wave2Radius: 208,
  wave2Stroke: 32,
  wave2Start: 17,
  wave2End: 55,
  textFontSize: 250,
  textFontWeight: 600,
  textTopFromMiddle: 226,
  textFontFamily: 'Helvetica',
  subTextFontSize: 146,
  subTextFontWeight: 600,
  subTextCharSpacing: 490,
  subTextTopFromMiddle: 8,
  subTextFontFamily: 'Helvetica',
  oneLineTextFontSize: 350,
  oneLineTextFontWeight: 546,
  oneLineTextTopFromMiddle: 200,
  oneLineTextFontFamily: 'Helvetica',
});

/** Every stroke width follows the common one; `strokeForAll` itself is not one of them. */
export function withStrokeForAll(form: LogoForm, value: number): LogoForm {
  // A copy, so the caller's form stays unchanged. The loose record type lets the loop write keys
  // by name.
  const out: Record<string, unknown> = { ...form, strokeForAll: value };
  // The match is case-sensitive: circleStroke or wave1Stroke fits, while strokeForAll with its
  // small s does not and is set above. A new field with Stroke in its name would be overwritten
  // too.
  for (const key of Object.keys(out)) if (key.includes('Stroke')) out[key] = value;
  return out as unknown as LogoForm;
}

export interface LogoStyle {
  isWhite: boolean;
  color: string;
  rectRadius: number;
  roundVersion: boolean;
  showLine: boolean;
}

export type Pt = [number, number];

export type Shape =
  | { kind: 'rect'; left: number; top: number; width: number; height: number; rx: number; ry: number; fill: string }
  | { kind: 'arc'; cx: number; cy: number; radius: number; startAngle: number; endAngle: number; fill: string; stroke: string; strokeWidth: number; round: boolean }
  | { kind: 'line'; from: Pt; to: Pt; stroke: string; strokeWidth: number; round: boolean }
  | { kind: 'polygon'; points: Pt[]; fill: string }
  | { kind: 'text'; text: string; left: number; top: number; fontFamily: string; fontSize: number; fontWeight: number; charSpacing: number; textAlign: 'left' | 'right'; fill: string };

const RED = 'red';
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** The arrowhead's corners: upper barb, upper notch, lower notch, lower barb, tip. */
export function arrowhead(f: LogoForm): { corners: Pt[]; a: number; h: number; d: number; r2: number; v: number } {
  const cx = f.width / 2;
  const cy = f.width / 2;
  // Inner and outer edge of the inner wave's stroke: 144 - 16 = 128 and 144 + 16 = 160.
  const r = f.wave1Radius - f.wave1Stroke / 2;
  const R = f.wave1Radius + f.wave1Stroke / 2;
  // Offsets from the centre to the point where the inner edge ends: at 55 degrees a is 73.42 and h
  // is 104.85.
  const a = r * Math.cos(rad(f.wave1End));
  const h = r * Math.sin(rad(f.wave1End));
  // Horizontal distance at which the outer edge reaches the same height h: the root of 160² -
  // 104.85² is 120.86. The clamp avoids NaN when h exceeds R, as with a stroke of -32, where h is
  // 131.06 and R is 128.
  const d = Math.sqrt(Math.max(0, R * R - h * h));
  const r2 = f.wave2Radius - f.wave2Stroke / 2;
  const v = f.verticalStroke;
  // Halfway between the two edges at height h, mirrored to the left: 256 - 97.14 = 158.86.
  const barbX = cx - (a + d) / 2;
  // The order of the corners must stay: it is the polygon's outline, and guideMarks picks corners
  // by index.
  return {
    corners: [[barbX, cy - h], [cx - r, cy - v / 2], [cx - r, cy + v / 2], [barbX, cy + h], [cx - r2, cy]],
    a, h, d, r2, v,
  };
}

export function iconShapes(f: LogoForm, s: LogoStyle, canvasWidth: number): Shape[] {
  const cx = f.width / 2;
  const cy = f.width / 2;
  const round = s.roundVersion;
  const stroke = s.color;
  const out: Shape[] = [];
  // Goes first so that it lies behind everything, and spans the whole canvas, names included. When
  // it is left out, the list has no background shape at all.
  if (s.isWhite) out.push({ kind: 'rect', left: 0, top: 0, width: canvasWidth, height: f.width, rx: s.rectRadius, ry: s.rectRadius, fill: '#fff' });
  // A later shape lies over an earlier one and both waves carry a white fill, so the outer wave
  // goes first.
  for (const [radius, width, start, end] of [
    [f.wave2Radius, f.wave2Stroke, f.wave2Start, f.wave2End],
    [f.wave1Radius, f.wave1Stroke, f.wave1Start, f.wave1End],
  ]) {
    // Mirrors the range and swaps its ends so that start stays below end: 17 to 55 becomes 305 to
    // 343.
    out.push({ kind: 'arc', cx, cy, radius, startAngle: 360 - end, endAngle: 360 - start, fill: '#fff', stroke, strokeWidth: width, round });
  }
  out.push({ kind: 'arc', cx, cy, radius: f.circleRadius, startAngle: 0, endAngle: 360, fill: 'transparent', stroke, strokeWidth: f.circleStroke, round });
  out.push({ kind: 'line', from: [cx + f.circleRadius, cy], to: [cx + f.circleRadius - f.arrowLength, cy], stroke, strokeWidth: f.arrowStroke, round });
  out.push({ kind: 'line', from: [cx, cy - f.verticalLength / 2], to: [cx, cy + f.verticalLength / 2], stroke, strokeWidth: f.verticalStroke, round });
  // Worked out once and shared, so the guide marks sit on the same numbers as the polygon.
  const head = arrowhead(f);
  out.push({ kind: 'polygon', points: head.corners, fill: s.color });
  if (s.showLine) out.push(...guideMarks(f, head));
  return out;
}

function guideMarks(f: LogoForm, head: ReturnType<typeof arrowhead>): Shape[] {
  const cx = f.width / 2;
  const cy = f.width / 2;
  const { a, h, d, r2, v, corners } = head;
  const line = (from: Pt, to: Pt): Shape => ({ kind: 'line', from, to, stroke: RED, strokeWidth: 1, round: false });
  const dot = ([x, y]: Pt): Shape => ({ kind: 'arc', cx: x, cy: y, radius: 2, startAngle: 0, endAngle: 360, fill: '#fff', stroke: RED, strokeWidth: 1, round: false });
  // The two points that each barb averages, then the barbs and notches, then marks half a vertical
  // stroke above and below the tip, and the tip itself: eleven dots.
  const points: Pt[] = [
    [cx - a, cy - h], [cx - a, cy + h],
    [cx - d, cy - h], [cx - d, cy + h],
    corners[0], corners[3], corners[1], corners[2],
    [cx - r2, cy - v / 2], [cx - r2, cy + v / 2],
    corners[4],
  ];
  return [
    line([cx + a, cy - h], [0, cy - h]),
    line([cx + a, cy + h], [0, cy + h]),
    line([0, f.height / 2], [1500, f.height / 2]),
    ...points.map(dot),
  ];
}

const textShape = (text: string, left: number, top: number, family: string, size: number, weight: number, color: string, charSpacing = 0, textAlign: 'left' | 'right' = 'left'): Shape => ({
  kind: 'text', text, left, top, fontFamily: family, fontSize: size, fontWeight: weight, charSpacing, textAlign, fill: color,
});

export const NAME_LINE = 'coRvane';
export const SUB_NAME_LINE = '柯瓦恩云图';

export interface LogoCanvas {
  id: 'logo' | 'logo2' | 'logo3';
  exportName: 'logo' | 'logo_en_cn' | 'logo_en';
  /** The canvas's width as a multiple of the icon size. */
  span: 1 | 3 | 4;
}

export const LOGO_CANVASES: readonly LogoCanvas[] = Object.freeze([
  { id: 'logo', exportName: 'logo', span: 1 },
  { id: 'logo2', exportName: 'logo_en_cn', span: 3 },
  { id: 'logo3', exportName: 'logo_en', span: 4 },
]);

/** Everything one canvas shows, back to front. */
export function canvasShapes(c: LogoCanvas, f: LogoForm, s: LogoStyle): Shape[] {
  const w = f.width;
  const mid = f.height / 2;
  const shapes = iconShapes(f, s, c.span * w);
  // The span also selects the text: 3 takes two name lines, 4 takes one larger line, and 1 leaves
  // the icon alone.
  if (c.span === 3) {
    shapes.push(textShape(NAME_LINE, w, mid - f.textTopFromMiddle, f.textFontFamily, f.textFontSize, f.textFontWeight, s.color));
    shapes.push(textShape(SUB_NAME_LINE, w, mid + f.subTextTopFromMiddle, f.subTextFontFamily, f.subTextFontSize, f.subTextFontWeight, s.color, f.subTextCharSpacing, 'right'));
  } else if (c.span === 4) {
    shapes.push(textShape(NAME_LINE, w, mid - f.oneLineTextTopFromMiddle, f.oneLineTextFontFamily, f.oneLineTextFontSize, f.oneLineTextFontWeight, s.color));
  }
  return shapes;
}

export type ExportKind = 'png' | 'jpg' | 'svg';

/** qv.bg_<white|transparent>.rad_<radius>.w_<width>.<name>.<ms mod 10000>.<ext> */
export function exportFileName(o: { isWhite: boolean; rectRadius: number; width: number; exportName: string; now: number; kind: ExportKind }): string {
  // Flooring first keeps a fractional time from adding another dot. The number is not padded and
  // repeats every ten seconds, so it does not make names unique.
  return ['qv', `bg_${o.isWhite ? 'white' : 'transparent'}`, `rad_${o.rectRadius}`, `w_${o.width}`, o.exportName, String(Math.floor(o.now) % 10000), o.kind].join('.');
}

/**
 * Widest export: a canvas of 8192 × 8192 pixels already takes 256 MB, and browsers refuse to make
 * much larger ones, so a wider file would come out empty or not at all.
 */
export const MAX_EXPORT_WIDTH = 8192;

/** The export width for a typed one: a whole number of pixels from 1 to `MAX_EXPORT_WIDTH`; whether it was cut. */
export function exportWidthOf(asked: number): { width: number; capped: boolean } {
  // Rounding comes before the lower limit, so 0.4 becomes 0 and then 1, and negative values give 1
  // too.
  const width = Math.max(1, Math.round(asked));
  // The comparison uses the rounded width: 8192.4 passes as 8192 uncut, while 8193 is cut and
  // flagged.
  return width > MAX_EXPORT_WIDTH ? { width: MAX_EXPORT_WIDTH, capped: true } : { width, capped: false };
}
