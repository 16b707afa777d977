import { PNG } from 'pngjs';

// PNG files from RGBA pixels. Only the library's synchronous writer is used: a `new PNG()` also
// opens a deflate stream of its own for packing as a stream, which is never closed and keeps
// about 300 kB outside the heap for every picture made, tile after tile.

/** The PNG of `width` x `height` RGBA pixels; colour type 2 drops the alpha channel. */
export function encodePng(width: number, height: number, rgba: Uint8Array, colorType: 2 | 6 = 6): Buffer {
  const data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  // The writer reads only these fields of a picture.
  return PNG.sync.write({ width, height, data, gamma: 0 } as unknown as PNG, { colorType });
}
