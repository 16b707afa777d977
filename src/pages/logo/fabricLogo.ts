// Puts the logo's shapes on a static fabric canvas and exports it as a file.
import { Circle, FabricText, Line, Polygon, Rect, StaticCanvas, type FabricObject } from 'fabric';
import type { ExportKind, Shape } from './logoRecipe';

function toObject(s: Shape): FabricObject {
  switch (s.kind) {
    case 'rect':
      // Fabric's default stroke width of 1 counts towards an object's box even when no stroke is
      // drawn; 0 keeps the fill exactly at left and top.
      return new Rect({ left: s.left, top: s.top, width: s.width, height: s.height, rx: s.rx, ry: s.ry, fill: s.fill, originX: 'left', originY: 'top', strokeWidth: 0 });
    case 'arc':
      // The centre origin makes left and top the circle's centre, so a thicker stroke grows evenly
      // inwards and outwards without moving the ring.
      return new Circle({
        left: s.cx, top: s.cy, radius: s.radius, startAngle: s.startAngle, endAngle: s.endAngle,
        fill: s.fill, stroke: s.stroke, strokeWidth: s.strokeWidth, strokeLineCap: s.round ? 'round' : 'butt',
        originX: 'center', originY: 'center',
      });
    case 'line':
      return new Line([...s.from, ...s.to], {
        stroke: s.stroke, strokeWidth: s.strokeWidth, strokeLineCap: s.round ? 'round' : 'butt', originX: 'center', originY: 'center',
      });
    case 'polygon':
      return new Polygon(s.points.map(([x, y]) => ({ x, y })), { fill: s.fill, strokeWidth: 0 });
    case 'text':
      return new FabricText(s.text, {
        left: s.left, top: s.top, fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: s.fontWeight,
        charSpacing: s.charSpacing, textAlign: s.textAlign, fill: s.fill, originX: 'left', originY: 'top',
      });
  }
}

export function createLogoCanvas(el: HTMLCanvasElement, width: number, height: number): StaticCanvas {
  // Adding shapes triggers no render, as paint asks for one at the end; without retina scaling the
  // canvas has width × height pixels on any screen.
  return new StaticCanvas(el, { width, height, renderOnAddRemove: false, enableRetinaScaling: false });
}

export function paint(canvas: StaticCanvas, shapes: Shape[]): void {
  canvas.clear();
  // List order is stacking order: later shapes cover earlier ones.
  for (const s of shapes) canvas.add(toObject(s));
  canvas.requestRenderAll();
}

/** A PNG or JPEG exactly `exportWidth` wide: the canvas rendered at that scale. */
export function rasterUrl(canvas: StaticCanvas, exportWidth: number, kind: Exclude<ExportKind, 'svg'>): string {
  const base = canvas.getWidth();
  let out = canvas.toCanvasElement(exportWidth / base);
  // For a 300 × 100 canvas exported 1000 wide, the scale is 3.33 and the height rounds to 333.
  const height = Math.round((canvas.getHeight() * exportWidth) / base);
  if (out.width !== exportWidth || out.height !== height) {
    // A scale that is not a whole binary fraction can land a pixel short.
    const exact = document.createElement('canvas');
    exact.width = exportWidth;
    exact.height = height;
    exact.getContext('2d')?.drawImage(out, 0, 0, exportWidth, height);
    out = exact;
  }
  // The quality of 1 affects JPEG only; PNG ignores it.
  return out.toDataURL(kind === 'png' ? 'image/png' : 'image/jpeg', 1);
}

export function svgUrl(canvas: StaticCanvas): string {
  // The blob stays in memory until the caller revokes the URL or the page goes away.
  return URL.createObjectURL(new Blob([canvas.toSVG()], { type: 'image/svg+xml' }));
}

export { download } from '@/app/fileDownload';
