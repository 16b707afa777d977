// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { renderTile, tileColours, type TileStyle } from './render';

function colours(style: TileStyle, z: number, x: number, y: number): Map<string, number> {
  const png = PNG.sync.read(renderTile(style, z, x, y));
  expect([png.width, png.height]).toEqual([256, 256]);
  const seen = new Map<string, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const k = `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`;
    seen.set(k, (seen.get(k) ?? 0) + 1);
  }
  return seen;
}

const key = (rgb: readonly number[]): string => rgb.join(',');

describe('base-map tiles', () => {
  it.each<[string, TileStyle, number, number, number]>([
    ['the middle of the Pacific', 'road', 4, 1, 6],
    ['the South Atlantic, at high zoom', 'satellite', 9, 200, 300],
  ])('draws open sea in %s in sea colour only', (_where, style, z, x, y) => {
    expect([...colours(style, z, x, y).keys()]).toEqual([key(tileColours[style].sea)]);
  });

  it.each<[string, TileStyle, number, number, number]>([
    ['central Asia', 'road', 3, 5, 2],
    ['Africa', 'satellite', 2, 2, 1],
    ['the Yangtze mouth', 'road', 7, 107, 52],
    ['the Singapore Strait, from the fine outlines', 'road', 12, 3230, 2035],
  ])('draws land and coast over %s', (_where, style, z, x, y) => {
    const seen = colours(style, z, x, y);
    expect(seen.get(key(tileColours[style].land)) ?? 0).toBeGreaterThan(1000);
    if (z > 3) expect(seen.get(key(tileColours[style].coast)) ?? 0).toBeGreaterThan(50);
  });

  it('wraps columns around the world and has no streak across the antimeridian', () => {
    expect(renderTile('road', 3, 9, 3).equals(renderTile('road', 3, 1, 3))).toBe(true);
    // Chukotka lies on both sides of 180°; the sea south of it must stay sea.
    const png = PNG.sync.read(renderTile('road', 2, 0, 1));
    const row = 200;
    const sea = tileColours.road.sea;
    let seaPixels = 0;
    for (let c = 0; c < 256; c++) if (png.data[(row * 256 + c) * 4] === sea[0]) seaPixels++;
    expect(seaPixels).toBeGreaterThan(100);
  });
});
