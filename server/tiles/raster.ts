import { encodePng } from './png';
import { textPixels } from './font';

// A small RGBA picture for the stand-in's map-server layers: filled rings, lines, dots and text,
// each blended over what is there.

export type Rgba = readonly [number, number, number, number];

export class Raster {
  readonly data: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Lays one pixel of colour `c` (alpha 0…255) over the picture. */
  blend(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const o = (y * this.width + x) * 4;
    const d = this.data;
    const a = c[3] / 255;
    const below = d[o + 3] / 255;
    const out = a + below * (1 - a);
    if (out <= 0) return;
    for (let k = 0; k < 3; k++) d[o + k] = Math.round((c[k] * a + d[o + k] * below * (1 - a)) / out);
    d[o + 3] = Math.round(out * 255);
  }

  /** Even-odd fill of rings given as pixel coordinates [x0, y0, x1, y1, …], sampled at pixel centres. */
  fillRings(rings: Float64Array[], c: Rgba): void {
    const rows: number[][] = Array.from({ length: this.height }, () => []);
    for (const xy of rings) {
      const n = xy.length / 2;
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        const y0 = xy[2 * i + 1];
        const y1 = xy[2 * j + 1];
        if (y0 === y1) continue;
        const lo = Math.max(0, Math.ceil(Math.min(y0, y1) - 0.5));
        const hi = Math.min(this.height - 1, Math.ceil(Math.max(y0, y1) - 0.5) - 1);
        const x0 = xy[2 * i];
        const x1 = xy[2 * j];
        for (let row = lo; row <= hi; row++) rows[row].push(x0 + ((row + 0.5 - y0) * (x1 - x0)) / (y1 - y0));
      }
    }
    for (let row = 0; row < this.height; row++) {
      const xs = rows[row].sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.ceil(xs[k] - 0.5));
        const to = Math.min(this.width - 1, Math.ceil(xs[k + 1] - 0.5) - 1);
        for (let col = from; col <= to; col++) this.blend(col, row, c);
      }
    }
  }

  /** A polyline `width` pixels wide; `closed` draws the edge back to the start. */
  strokeLine(xy: Float64Array, c: Rgba, width = 1, closed = false): void {
    const n = xy.length / 2;
    const seen = new Set<number>();
    const r = (width - 1) / 2;
    const stamp = (x: number, y: number): void => {
      for (let dy = Math.floor(-r); dy <= Math.ceil(r); dy++) {
        for (let dx = Math.floor(-r); dx <= Math.ceil(r); dx++) {
          const px = Math.round(x + dx);
          const py = Math.round(y + dy);
          if (px < 0 || py < 0 || px >= this.width || py >= this.height) continue;
          // Each pixel once per line, so see-through lines do not darken at their joints.
          const k = py * this.width + px;
          if (seen.has(k)) continue;
          seen.add(k);
          this.blend(px, py, c);
        }
      }
    };
    const last = closed ? n : n - 1;
    for (let i = 0; i < last; i++) {
      const j = (i + 1) % n;
      const x0 = xy[2 * i];
      const y0 = xy[2 * i + 1];
      const dx = xy[2 * j] - x0;
      const dy = xy[2 * j + 1] - y0;
      if (!clipsView(x0, y0, x0 + dx, y0 + dy, this.width, this.height, width)) continue;
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy))));
      for (let s = 0; s <= steps; s++) stamp(x0 + (dx * s) / steps, y0 + (dy * s) / steps);
    }
  }

  /** A filled square dot of `size` pixels centred on (x, y). */
  dot(x: number, y: number, size: number, c: Rgba): void {
    const half = size / 2;
    for (let py = Math.round(y - half); py < Math.round(y + half); py++) {
      for (let px = Math.round(x - half); px < Math.round(x + half); px++) this.blend(px, py, c);
    }
  }

  text(x: number, y: number, text: string, c: Rgba, scale = 1): void {
    for (const [dx, dy] of textPixels(text, scale)) this.blend(x + dx, y + dy, c);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/** Whether a segment's box meets the picture (with a margin), so far-off segments cost nothing. */
function clipsView(x0: number, y0: number, x1: number, y1: number, w: number, h: number, m: number): boolean {
  return Math.max(x0, x1) >= -m && Math.min(x0, x1) <= w + m && Math.max(y0, y1) >= -m && Math.min(y0, y1) <= h + m;
}
