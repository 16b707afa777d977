// Draws the web manifest's icons: a white hull on a wave over the theme colour.
// Run: node scripts/make-icons.mjs
import { PNG } from 'pngjs';
import { writeFileSync, mkdirSync } from 'node:fs';

const THEME = [0x4d, 0xba, 0x87];
const WHITE = [255, 255, 255];
const out = new URL('../public/img/icons/', import.meta.url);
mkdirSync(out, { recursive: true });

// Shapes in a unit square; the maskable icon keeps them inside the central safe circle.
function inHull(x, y) {
  if (y < 0.56 || y > 0.68) return false;
  const t = (y - 0.56) / 0.12;
  return x > 0.22 + 0.08 * t && x < 0.78 - 0.04 * t;
}
const inCabin = (x, y) => x > 0.4 && x < 0.6 && y > 0.44 && y <= 0.56;
const inMast = (x, y) => x > 0.47 && x < 0.53 && y > 0.32 && y <= 0.44;
const inWave = (x, y) => y > 0.74 + 0.025 * Math.sin(x * Math.PI * 6) && y < 0.78 + 0.025 * Math.sin(x * Math.PI * 6);

function draw(size, maskable) {
  const png = new PNG({ width: size, height: size });
  const radius = maskable ? 0 : 0.18;
  const scale = maskable ? 0.8 : 1;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const u = (px + 0.5) / size;
      const v = (py + 0.5) / size;
      const i = (py * size + px) * 4;
      // Rounded corners of the plain icon stay transparent.
      const cx = Math.min(Math.max(u, radius), 1 - radius);
      const cy = Math.min(Math.max(v, radius), 1 - radius);
      const outside = radius > 0 && (u - cx) ** 2 + (v - cy) ** 2 > radius ** 2;
      const x = (u - 0.5) / scale + 0.5;
      const y = (v - 0.5) / scale + 0.5;
      const shape = inHull(x, y) || inCabin(x, y) || inMast(x, y) || inWave(x, y);
      const [r, g, b] = shape ? WHITE : THEME;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = outside ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

for (const size of [192, 512]) {
  writeFileSync(new URL(`icon-${size}.png`, out), draw(size, false));
  writeFileSync(new URL(`icon-${size}-maskable.png`, out), draw(size, true));
}
