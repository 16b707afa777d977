/*
 * Checks the logo's geometry by building shapes from the start values and comparing them with
 * literal coordinates, then checks the export file names. Nothing is drawn: the cases call
 * builders and inspect the returned lists, so order, angles and positions are compared as plain
 * data. They share a style helper that fills in defaults and a filter that picks shapes by kind.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGO_CANVASES, arrowhead, canvasShapes, exportFileName, startForm, withStrokeForAll, type LogoStyle, type Shape,
} from './logoRecipe';

const style = (o: Partial<LogoStyle> = {}): LogoStyle => ({ isWhite: true, color: '#64c800', rectRadius: 0, roundVersion: true, showLine: false, ...o });
/**
 * Taken by position, so these names depend on the order of LOGO_CANVASES: icon alone, two name
 * lines, one name line.
 */
const [c1, c2, c3] = LOGO_CANVASES;
/**
 * Cosines and square roots give long fractions; two decimals are enough to compare them with
 * literals.
 */
const round2 = (pts: [number, number][]) => pts.map(([x, y]) => [Number(x.toFixed(2)), Number(y.toFixed(2))]);
const ofKind = <K extends Shape['kind']>(shapes: Shape[], kind: K) => shapes.filter((s): s is Extract<Shape, { kind: K }> => s.kind === kind);

describe('logo recipe', () => {
  it('builds the arrowhead of the start values', () => {
    // With inner radius 128 and 55 degrees, a is 73.42 and h is 104.85; d is 120.86, so the barbs
    // sit at 256 - (73.42 + 120.86) / 2 = 158.86.
    expect(round2(arrowhead(startForm()).corners)).toEqual([[158.86, 151.15], [128, 240], [128, 272], [158.86, 360.85], [64, 256]]);
  });

  it('draws the icon back to front: background, outer and inner wave, ring, bars, arrowhead', () => {
    const shapes = canvasShapes(c1, startForm(), style());
    expect(shapes.map((s) => s.kind)).toEqual(['rect', 'arc', 'arc', 'arc', 'line', 'line', 'polygon']);
    const [outer, inner, ring] = ofKind(shapes, 'arc');
    expect([outer.radius, outer.startAngle, outer.endAngle, outer.fill]).toEqual([208, 305, 343, '#fff']);
    expect([inner.radius, inner.startAngle, inner.endAngle]).toEqual([144, 305, 343]);
    expect([ring.radius, ring.fill, ring.strokeWidth]).toEqual([80, 'transparent', 32]);
    const [bar, vertical] = ofKind(shapes, 'line');
    // The bar starts at 256 + 80 = 336 and runs 209 to the left, ending at 127.
    expect([bar.from, bar.to, vertical.from, vertical.to]).toEqual([[336, 256], [127, 256], [256, 128], [256, 384]]);
    expect(canvasShapes(c1, startForm(), style({ roundVersion: false })).filter((s) => 'round' in s && s.round)).toEqual([]);
  });

  it.each([
    [c1, 512], [c2, 1536], [c3, 2048],
  ])('%o: a white background of the whole canvas with the chosen radius; none when transparent', (c, width) => {
    const [bg] = canvasShapes(c, startForm(), style({ rectRadius: 64 }));
    expect(bg).toEqual({ kind: 'rect', left: 0, top: 0, width, height: 512, rx: 64, ry: 64, fill: '#fff' });
    expect(ofKind(canvasShapes(c, startForm(), style({ isWhite: false })), 'rect')).toEqual([]);
  });

  it('places the name lines at the icon\'s right edge', () => {
    // Tops count from the middle at 256: 256 - 226 = 30 and 256 + 8 = 264.
    const two = ofKind(canvasShapes(c2, startForm(), style()), 'text');
    expect(two.map((t) => [t.text, t.left, t.top, t.fontSize, t.charSpacing, t.textAlign])).toEqual([
      ['coRvane', 512, 30, 250, 0, 'left'],
      ['柯瓦恩云图', 512, 264, 146, 490, 'right'],
    ]);
    const one = ofKind(canvasShapes(c3, startForm(), style()), 'text');
    expect(one.map((t) => [t.text, t.left, t.top, t.fontSize, t.fontWeight])).toEqual([['coRvane', 512, 56, 350, 546]]);
    expect(ofKind(canvasShapes(c1, startForm(), style()), 'text')).toEqual([]);
  });

  it('adds the red guide marks only in guide mode', () => {
    // The white background and six icon shapes come first, so the guide marks start at index 7.
    const guide = canvasShapes(c1, startForm(), style({ showLine: true })).slice(7);
    expect(ofKind(guide, 'line').map((l) => [round2([l.from, l.to]), l.stroke, l.strokeWidth])).toEqual([
      [[[329.42, 151.15], [0, 151.15]], 'red', 1],
      [[[329.42, 360.85], [0, 360.85]], 'red', 1],
      [[[0, 256], [1500, 256]], 'red', 1],
    ]);
    const dots = ofKind(guide, 'arc');
    expect(dots).toHaveLength(11);
    expect(dots.every((d) => d.radius === 2 && d.fill === '#fff' && d.stroke === 'red' && d.strokeWidth === 1)).toBe(true);
  });

  it('strokeForAll sets every stroke width and nothing else', () => {
    const f = withStrokeForAll(startForm(), 40);
    expect([f.strokeForAll, f.circleStroke, f.arrowStroke, f.verticalStroke, f.wave1Stroke, f.wave2Stroke]).toEqual([40, 40, 40, 40, 40, 40]);
    // Putting the six fields back to 32 must give the start form again, which shows that no other
    // field moved.
    expect({ ...f, strokeForAll: 32, circleStroke: 32, arrowStroke: 32, verticalStroke: 32, wave1Stroke: 32, wave2Stroke: 32 }).toEqual(startForm());
  });

  // The number before the extension is the last four digits of the time without padding: 0731
  // becomes 731 and 0000 becomes 0.
  it.each([
    [{ isWhite: true, rectRadius: 0, width: 512, exportName: 'logo', now: 1584489600731, kind: 'png' as const }, 'qv.bg_white.rad_0.w_512.logo.731.png'],
    [{ isWhite: false, rectRadius: 64, width: 1536, exportName: 'logo_en_cn', now: 1584489610000, kind: 'svg' as const }, 'qv.bg_transparent.rad_64.w_1536.logo_en_cn.0.svg'],
    [{ isWhite: true, rectRadius: 8, width: 2048, exportName: 'logo_en', now: 1584489605042, kind: 'jpg' as const }, 'qv.bg_white.rad_8.w_2048.logo_en.5042.jpg'],
  ])('names the file %j %s', (o, name) => {
    expect(exportFileName(o)).toBe(name);
  });
});
