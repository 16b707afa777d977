// Draws the map engine's pictures into src/map/assets/: marker pins and their sprite sheet,
// picker and location pins, the library's default marker images, the provider sprite
// sheet and the wind-barb sheet. Run with `node scripts/gen-map-assets.mjs`.
import { PNG } from 'pngjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../src/map/assets/', import.meta.url));
mkdirSync(out, { recursive: true });

// ---- a tiny rasteriser: shapes are coverage functions, sampled 4 × 4 per pixel ----

function canvas(w, h) {
  const png = new PNG({ width: w, height: h });
  // Every pixel starts as transparent black; blend reads the alpha already stored, so leftover
  // bytes would show through as colour.
  png.data.fill(0);
  return png;
}

/**
 * Source-over blending on straight, not premultiplied, colour. Coverage scales the source alpha:
 * alpha 120 at half coverage over an empty pixel stores alpha 60 and keeps the full colour,
 * because the sum is divided by the resulting alpha. Pixels outside the picture are dropped, so
 * shapes may overhang it.
 */
function blend(png, x, y, [r, g, b, a], cover) {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height || cover <= 0) return;
  const i = (png.width * y + x) * 4;
  const sa = (a / 255) * cover;
  const da = png.data[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  if (oa <= 0) return;
  for (const [k, c] of [[0, r], [1, g], [2, b]]) {
    png.data[i + k] = Math.round((c * sa + png.data[i + k] * da * (1 - sa)) / oa);
  }
  png.data[i + 3] = Math.round(oa * 255);
}

/**
 * Coverage is the share of 16 sample points inside the shape, so a pixel with 8 hits is blended at
 * half strength. The box is rounded, clamped to the picture and exclusive at its far edges; it
 * limits the pixels visited and also keeps a shape from spilling into a neighbouring sheet cell.
 */
function paint(png, inside, color, box = [0, 0, png.width, png.height]) {
  const [x0, y0, x1, y1] = box.map(Math.round);
  for (let y = Math.max(0, y0); y < Math.min(png.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(png.width, x1); x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      blend(png, x, y, color, hits / 16);
    }
  }
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
function poly(pts) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Even-odd rule: each edge crossed by a ray to the right flips the answer. The first test
      // skips horizontal edges, so the division never meets a zero height.
      if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax, dy = by - ay;
    // Clamping the projection to the two ends gives the stroke round caps; a zero-length segment
    // divides by 1 and becomes a disc.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
  };
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));

function hex(c, a = 255) {
  const v = parseInt(c.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
}
const WHITE = [255, 255, 255, 255];
const DARK = [40, 40, 40, 255];

function save(name, png) {
  writeFileSync(out + name, PNG.sync.write(png));
}

function blit(dst, src, dx, dy) {
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < src.width; x++) {
      const i = (src.width * y + x) * 4;
      // The source alpha goes in as coverage with a colour alpha of 255, so it is applied once and
      // an empty target receives the pin unchanged.
      blend(dst, dx + x, dy + y, [src.data[i], src.data[i + 1], src.data[i + 2], 255], src.data[i + 3] / 255);
    }
  }
}

// ---- pins: a teardrop standing on its tip ----

function pin(w, h, color, inner = WHITE) {
  const png = canvas(w, h);
  const r = w * 0.38;
  const cx = w / 2;
  const cy = r + 1.5;
  // The triangle's upper corners lie just inside the disc (0.82² + 0.55² is about 0.97 of r²), so
  // head and point join without a notch.
  const body = union(disc(cx, cy, r), poly([[cx - r * 0.82, cy + r * 0.55], [cx + r * 0.82, cy + r * 0.55], [cx, h - 1]]));
  const edge = union(disc(cx, cy, r + 1.2), poly([[cx - r - 0.9, cy + r * 0.5], [cx + r + 0.9, cy + r * 0.5], [cx, h]]));
  // The translucent edge has to come first: the body then covers all but a thin dark rim.
  paint(png, edge, [0, 0, 0, 120]);
  paint(png, body, color);
  paint(png, disc(cx, cy, r * 0.42), inner);
  return png;
}

// Point-marker icons: one picture per type, and the same pins on one sprite sheet.
const markerColors = {
  'PointMarker-red': '#e74c3c',
  'PointMarker-orange': '#e67e22',
  'PointMarker-yellow': '#f1c40f',
  'PointMarker-green': '#27ae60',
  'PointMarker-blue': '#2980b9',
  'PointMarker-purple': '#8e44ad',
  position: '#2d3436',
  default: '#7f8c8d',
};
const MW = 40;
const MH = 56;
const sheet = canvas(MW * Object.keys(markerColors).length, MH);
// Key order sets the cell: the third entry starts at x = 80. Inserting a key earlier shifts the
// cells after it.
Object.entries(markerColors).forEach(([key, color], i) => {
  const p = pin(MW, MH, hex(color));
  save(`marker-${key}.png`, p);
  blit(sheet, p, i * MW, 0);
});
save('marker-sprites.png', sheet);

// Picker pins (32 × 32, anchored at their centre): a ring with a number-like mark.
function picker(color, bars) {
  const png = canvas(32, 32);
  paint(png, disc(16, 16, 14.5), [0, 0, 0, 90]);
  paint(png, disc(16, 16, 13.5), hex(color));
  paint(png, disc(16, 16, 9.5), WHITE);
  const step = 4;
  // Centres the bars on x = 16: one bar stands at 16, two at 14 and 18.
  const start = 16 - ((bars - 1) * step) / 2;
  for (let i = 0; i < bars; i++) paint(png, segment(start + i * step, 11, start + i * step, 21, 2.4), hex(color));
  return png;
}
save('picker-first.png', picker('#27ae60', 1));
save('picker-second.png', picker('#c0392b', 2));

// Location pin: cross-hair in a ring.
{
  const png = canvas(32, 32);
  paint(png, ring(16, 16, 11, 3.5), [0, 0, 0, 90]);
  paint(png, ring(16, 16, 11, 2.5), hex('#e74c3c'));
  for (const [a, b, c, d] of [[16, 1, 16, 9], [16, 23, 16, 31], [1, 16, 9, 16], [23, 16, 31, 16]]) paint(png, segment(a, b, c, d, 2.2), hex('#e74c3c'));
  paint(png, disc(16, 16, 3), hex('#e74c3c'));
  save('location-pin.png', png);
}

// The library's default marker: 25 × 41, 50 × 82, and its 41 × 41 shadow.
save('marker-icon.png', pin(25, 41, hex('#2b82cb')));
save('marker-icon-2x.png', pin(50, 82, hex('#2b82cb')));
{
  const png = canvas(41, 41);
  paint(png, (x, y) => ((x - 14) / 13) ** 2 + ((y - 32) / 6) ** 2 <= 1, [0, 0, 0, 70]);
  save('marker-shadow.png', png);
}

// ---- provider sprite sheet: 62 cells at the grid the cell table gives ----

// The cells are read from the table the drawer uses, so sheet and table cannot drift apart.
const cellTable = readFileSync(fileURLToPath(new URL('../src/map/sprites.ts', import.meta.url)), 'utf8');
/**
 * Reads the table as text, so a row must keep the exact form of a quoted lowercase name and three
 * whole numbers, one space after each comma. The first number becomes the cell's height, the other
 * two its x and y.
 */
const cells = [...cellTable.matchAll(/\['([a-z_]+)', (\d+), (\d+), (\d+)\]/g)].map((m) => [Number(m[3]), Number(m[4]), Number(m[2])]);
// A row written in another form is skipped silently by the pattern; this count turns that into an
// error.
if (cells.length !== 62) throw new Error(`expected 62 provider cells, read ${cells.length}`);

function glyph(i, cx, cy) {
  // A few simple marks, so neighbouring kinds look different.
  const k = i % 6;
  // Marks reach less than 7 pixels from the centre, which keeps them within the white disc of
  // radius 9 they are painted on.
  if (k === 0) return disc(cx, cy, 4);
  if (k === 1) return poly([[cx, cy - 5], [cx + 5, cy + 4], [cx - 5, cy + 4]]);
  if (k === 2) return poly([[cx - 4, cy - 4], [cx + 4, cy - 4], [cx + 4, cy + 4], [cx - 4, cy + 4]]);
  if (k === 3) return union(segment(cx - 5, cy, cx + 5, cy, 2.5), segment(cx, cy - 5, cx, cy + 5, 2.5));
  if (k === 4) return ring(cx, cy, 4, 2.2);
  return poly([[cx, cy - 5], [cx + 5, cy], [cx, cy + 5], [cx - 5, cy]]);
}

{
  // Fixed size: a cell placed beyond it would be clipped without an error.
  const png = canvas(360, 288);
  cells.forEach(([x, y, h], i) => {
    // 47 shares no factor with 360, so hues repeat only after 360 cells; index 8 gives 376, hence
    // 16.
    const hue = (i * 47) % 360;
    const color = hsl(hue, 0.62, 0.42);
    const cx = x + 16;
    const cy = y + 14;
    // Cells 34 high get a pin with its tip at y + 33.5; others get a plain disc centred two pixels
    // lower.
    if (h === 34) {
      paint(png, union(disc(cx, cy, 13), poly([[cx - 8, cy + 9], [cx + 8, cy + 9], [cx, y + 33.5]])), color, [x, y, x + 32, y + 34]);
    } else {
      paint(png, disc(cx, y + 16, 14.5), color, [x, y, x + 32, y + 32]);
    }
    paint(png, disc(cx, h === 34 ? cy : y + 16, 9), WHITE, [x, y, x + 32, y + 32]);
    paint(png, glyph(i, cx, h === 34 ? cy : y + 16), color, [x, y, x + 32, y + 32]);
  });
  save('merchant-sprites.png', png);
}

/**
 * Takes hue in degrees, the other two from 0 to 1; hue 0 at 0.62 and 0.42 gives 174, 41, 41. It
 * must stay a function declaration, since the block above calls it before this point.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

// ---- wind barbs: 16 × 36 cells stacked, one per 5 knots from 0 to 70 ----

{
  const levels = 15;
  const png = canvas(16, 36 * levels);
  for (let i = 0; i < levels; i++) {
    const top = 36 * i;
    const level = i * 5;
    if (level === 0) {
      paint(png, ring(8, top + 18, 5, 1.6), DARK, [0, top, 16, top + 36]);
      continue;
    }
    // The staff runs from the station (the cell's top) down; feathers sit at the far end.
    paint(png, segment(8, top + 1, 8, top + 35, 1.4), DARK, [0, top, 16, top + 36]);
    // Largest feathers first: 65 knots draws a pennant at top + 34, a full barb at top + 27 and a
    // half barb at top + 23.
    let rest = level;
    let y = top + 34;
    while (rest >= 50) {
      paint(png, poly([[8, y], [15, y - 2], [8, y - 5]]), DARK, [0, top, 16, top + 36]);
      y -= 7;
      rest -= 50;
    }
    while (rest >= 10) {
      paint(png, segment(8, y, 15, y - 4, 1.4), DARK, [0, top, 16, top + 36]);
      y -= 4;
      rest -= 10;
    }
    // Levels are multiples of five, so 0 or 5 is left here.
    if (rest >= 5) paint(png, segment(8, y, 12, y - 2.5, 1.4), DARK, [0, top, 16, top + 36]);
  }
  save('wind-barbs.png', png);
}

console.log('map assets written to', out);
