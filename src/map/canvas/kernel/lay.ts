// The loop that lays looks (vessel symbols, labels) onto the pixel buffer. It runs for a
// million pixels a paint, the blending of see-through pixels above all, so it is compiled
// to WebAssembly; `pixelLayer.ts` lays the same pixels in script where that cannot run.
// Every step here matches the script's to the bit: integers where it uses integers, and
// the same floating-point operations in the same order where it divides.
//
// Memory is all the caller's: the buffer from address 0, then the list of looks to lay,
// then the looks themselves, written by `LayKernel` in `layKernel.ts`.
//
// A look is a table with three addresses per row of its picture, and one more row after
// the last: where the row's opaque pairs, see-through pairs and runs begin. A pair is a
// pixel's byte offset from the look's top-left in the buffer and its word; a run is its
// first pixel's byte offset, its length in pixels and then its words. A word is RGBA in
// memory order, so red is its lowest byte and alpha its highest.

/** Bytes of an entry of the list: the look's table, the first row and the row after the last (as byte offsets into the table), the look's top-left in the buffer. */
const ENTRY: usize = 16;

/**
 * The see-through pixel `s` over the buffer's pixel at `at`, as the canvas lays it.
 * Over nothing it goes in as it is; over a solid pixel the result is solid and found in
 * whole numbers; over a see-through one by the script's floating-point steps.
 */
// @ts-ignore: decorator
@inline
function blend(at: usize, s: u32): void {
  const d = load<u32>(at);
  if (d == 0) {
    store<u32>(at, s);
    return;
  }
  const ia = 255 - (s >>> 24);
  if (d >>> 24 == 255) {
    // Red and blue side by side in one word, green alone, each with the rounding half:
    // no lane reaches the next, and (x + (x >> 8)) >> 8 divides by 255 with rounding.
    const ka = 255 - ia;
    let rb = (s & 0xff00ff) * ka + 0x800080 + (d & 0xff00ff) * ia;
    rb = ((rb + ((rb >>> 8) & 0xff00ff)) >>> 8) & 0xff00ff;
    let g = ((s >>> 8) & 255) * ka + 128 + ((d >>> 8) & 255) * ia;
    g = ((g + (g >>> 8)) >>> 8) << 8;
    store<u32>(at, 0xff000000 | rb | g);
    return;
  }
  const t = (d >>> 24) * ia;
  const ks = (255 - ia) * 255;
  const inv = 1.0 / <f64>(ks + t);
  const a = (ks + t + 127) / 255;
  const r = <u32>(<f64>((s & 255) * ks + (d & 255) * t) * inv + 0.5);
  const g = <u32>(<f64>(((s >>> 8) & 255) * ks + ((d >>> 8) & 255) * t) * inv + 0.5);
  const b = <u32>(<f64>(((s >>> 16) & 255) * ks + ((d >>> 16) & 255) * t) * inv + 0.5);
  store<u32>(at, (a << 24) | (b << 16) | (g << 8) | r);
}

/**
 * A run of a label. Labels are placed clear of each other and of the symbols, so most of
 * their runs lie over nothing: one pass tells, and such a run is copied two pixels at a
 * time. Otherwise each pixel is laid on its own. Gives the address after the run.
 */
// @ts-ignore: decorator
@inline
function layRun(base: usize, p: usize): usize {
  let at = base + <usize>load<u32>(p);
  const len = <usize>load<u32>(p, 4) << 2;
  const end = at + len;
  let src = p + 8;
  const srcEnd = src + len;
  // Addresses are only sure to be word-aligned, so pairs are read and written unaligned.
  let below: u64 = 0;
  let q = at;
  for (; q + 8 <= end; q += 8) below |= load<u64>(q, 0, 4);
  if (q < end) below |= <u64>load<u32>(q);
  if (below == 0) {
    for (; src + 8 <= srcEnd; src += 8, at += 8) store<u64>(at, load<u64>(src, 0, 4), 0, 4);
    if (src < srcEnd) store<u32>(at, load<u32>(src));
    return srcEnd;
  }
  for (; src < srcEnd; src += 4, at += 4) {
    const s = load<u32>(src);
    if (s >= 0xff000000) store<u32>(at, s);
    else blend(at, s);
  }
  return srcEnd;
}

/** Lays `count` entries of the list at `list`, in order. */
export function lay(list: usize, count: u32): void {
  const stop = list + <usize>count * ENTRY;
  for (; list < stop; list += ENTRY) {
    const table = <usize>load<u32>(list);
    const from = table + <usize>load<u32>(list, 4);
    const to = table + <usize>load<u32>(list, 8);
    const base = <usize>load<u32>(list, 12);

    // Opaque pixels go in as they are.
    let p = <usize>load<u32>(from);
    let end = <usize>load<u32>(to);
    for (; p < end; p += 8) store<u32>(base + <usize>load<u32>(p), load<u32>(p, 4));

    p = <usize>load<u32>(from, 4);
    end = <usize>load<u32>(to, 4);
    for (; p < end; p += 8) blend(base + <usize>load<u32>(p), load<u32>(p, 4));

    p = <usize>load<u32>(from, 8);
    end = <usize>load<u32>(to, 8);
    while (p < end) p = layRun(base, p);
  }
}
