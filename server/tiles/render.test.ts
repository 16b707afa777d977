// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { landMask, renderTile, tileColours, type TileStyle } from './render';
import { polygonRings, type Ring } from './land';

/**
 * Renders one tile, decodes it and tallies its pixels by "r,g,b" key, so a test can ask which
 * colours occur and how often. Alpha is left out of the key; it is 255 throughout here because no
 * `within` option is passed.
 */
function colours(style: TileStyle, z: number, x: number, y: number): Map<string, number> {
  const png = PNG.sync.read(renderTile(style, z, x, y));
  expect([png.width, png.height]).toEqual([256, 256]);
  const seen = new Map<string, number>();
  // The decoded data holds four bytes per pixel even though these tiles are written without alpha.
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
    // Comparing the whole key list makes a single land or coast pixel fail the test.
    expect([...colours(style, z, x, y).keys()]).toEqual([key(tileColours[style].sea)]);
  });

  // Far inside a continent no coast reaches the tile's cell, yet it is land.
  it.each<[string, number, number, number]>([
    ['the Sahara', 9, 277, 223],
    ['the Amazon basin', 10, 355, 540],
  ])('draws %s at high zoom in land colour only', (_where, z, x, y) => {
    expect([...colours('satellite', z, x, y).keys()]).toEqual([key(tileColours.satellite.land)]);
  });

  it.each<[string, TileStyle, number, number, number]>([
    ['central Asia', 'road', 3, 5, 2],
    ['Africa', 'satellite', 2, 2, 1],
    ['the Yangtze mouth', 'road', 7, 107, 52],
    ['the Singapore Strait, from the fine outlines', 'road', 12, 3230, 2035],
  ])('draws land and coast over %s', (_where, style, z, x, y) => {
    const seen = colours(style, z, x, y);
    // A tile has 65,536 pixels, so the threshold asks for a real land area, not a few stray
    // pixels.
    expect(seen.get(key(tileColours[style].land)) ?? 0).toBeGreaterThan(1000);
    // Coast pixels are counted only for the zoom 7 and 12 cases.
    if (z > 3) expect(seen.get(key(tileColours[style].coast)) ?? 0).toBeGreaterThan(50);
  });

  it('wraps columns around the world and has no streak across the antimeridian', () => {
    // Zoom 3 has 8 columns, so column 9 wraps to 1 and both calls must give identical bytes.
    expect(renderTile('road', 3, 9, 3).equals(renderTile('road', 3, 1, 3))).toBe(true);
    // Chukotka lies on both sides of 180°; the sea south of it must stay sea.
    const png = PNG.sync.read(renderTile('road', 2, 0, 1));
    // Row 200 of this tile lies near 19° north.
    const row = 200;
    const sea = tileColours.road.sea;
    let seaPixels = 0;
    // The red byte alone tells sea (170) from land (242) and coast (158).
    for (let c = 0; c < 256; c++) if (png.data[(row * 256 + c) * 4] === sea[0]) seaPixels++;
    expect(seaPixels).toBeGreaterThan(100);
  });
});

describe('land mask', () => {
  // Squares in degrees near 0°, 0° at zoom 8, where one tile spans about 1.4°; `ccw` runs a ring the other way.
  const square = (w: number, s: number, e: number, n: number, ccw = false): number[][] => {
    const ring = [[w, s], [e, s], [e, n], [w, n], [w, s]];
    return ccw ? ring.reverse() : ring;
  };
  // Zoom 8 has 256 tiles each way: column 128 starts at 0° longitude and row 127 ends at the
  // equator.
  const TILE_X = 128;
  const TILE_Y = 127;
  /** Whether the pixel at lon, lat (inside the tile's north-east of 0°, 0°) is land. */
  const landAt = (rings: Ring[], lon: number, lat: number): boolean => {
    const mask = landMask(8, TILE_X, TILE_Y, rings);
    const px = Math.floor(((lon + 180) / 360) * 256 * 256) - TILE_X * 256;
    const phi = (lat * Math.PI) / 180;
    const py = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 256 * 256) - TILE_Y * 256;
    // The mask is 258 pixels wide, with a one-pixel border, hence the +1 on both axes. For 0.5°,
    // 0.5° px is 91 and py is 164, giving index 165 * 258 + 92 = 42662.
    return mask[(py + 1) * 258 + px + 1] === 1;
  };

  // Winding is counted per polygon: in the fourth case the hole over the middle belongs to the
  // second polygon, so the first one's winding there stays positive and the point is land.
  it.each([
    ['a hole of its polygon', [[square(0.1, 0.1, 1, 1), square(0.4, 0.4, 0.6, 0.6)]], false],
    ['a hole run the same way as its outer ring', [[square(0.1, 0.1, 1, 1), square(0.4, 0.4, 0.6, 0.6, true)]], false],
    ['two polygons that overlap', [[square(0.1, 0.1, 0.6, 0.6)], [square(0.4, 0.4, 1, 1)]], true],
    ['a hole that lies outside its own outer ring, over another polygon', [[square(0.1, 0.1, 1, 1)], [square(1.1, 0.1, 1.3, 0.3), square(0.4, 0.4, 0.6, 0.6)]], true],
    ['an island in a lake', [[square(0.1, 0.1, 1, 1), square(0.3, 0.3, 0.7, 0.7)], [square(0.45, 0.45, 0.55, 0.55)]], true],
  ])('takes the middle of %s as land: %s', (_case, polygons, land) => {
    const rings = polygons.flatMap((p, i) => polygonRings(p as number[][][], i));
    expect(landAt(rings, 0.5, 0.5)).toBe(land);
    // This point lies in the first outer ring and clear of every hole, so an empty mask cannot
    // pass the cases that expect false.
    expect(landAt(rings, 0.2, 0.2)).toBe(true);
  });
});

