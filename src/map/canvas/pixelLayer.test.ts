/*
 * Lays small pixel pictures through PixelLayer and checks the words that reach a recording
 * context, where they land and which canvas calls carry them. The helpers build one-colour looks
 * and a context that copies each picture it is handed; a test then opens a run with begin, queues
 * looks with put and reads the copies after end, since nothing is laid until a flush or the
 * outermost end. The nested group paints the same looks once with the WebAssembly kernel asked for
 * and once with script alone, and expects equal pixels, also when the kernel's memory is short or
 * grows midway.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeCanvas } from './testing/fakeCanvas';
import { cutLook, PixelLayer, type PixelLook } from './pixelLayer';
import { LayKernel } from './layKernel';

let restore: () => void;
// begin returns false without ImageData and a scratch canvas with a context, so the fake has to
// stand before the first test runs.
beforeAll(() => { ({ restore } = installFakeCanvas()); });
afterAll(() => restore());

const W = 8;
/**
 * With six rows, laying three or more sends the whole buffer to a blank canvas (twice the rows
 * laid reaches the height), and fewer sends only those rows. Tests rely on both sides of this
 * limit.
 */
const H = 6;
/** Little-endian RGBA words, as ImageData holds them. */
const rgba = (r: number, g: number, b: number, a: number): number => ((a << 24) | (b << 16) | (g << 8) | r) | 0;
/**
 * The words are signed, as an Int32Array gives them back: this one is -16776961. An unsigned value
 * of the same bits would fail toBe.
 */
const RED = rgba(255, 0, 0, 255);
const BLUE = rgba(0, 0, 255, 255);
const HALF_WHITE = rgba(255, 255, 255, 128);

/** A look of one colour, w by h, anchored at its top-left. */
function solid(w: number, h: number, v: number): PixelLook {
  return cutLook(new Int32Array(w * h).fill(v), w, 0, 0, w, h, 0, 0);
}

/** A context of a W x H canvas (or `width` wide) that keeps a copy of every picture put into it. */
function target(scale = 1, width = W, height = H) {
  const puts: Array<{ px: Int32Array; at: number[] }> = [];
  const calls: string[] = [];
  const ctx = {
    canvas: { width, height },
    getTransform: () => ({ a: scale, b: 0, c: 0, d: scale, e: 0, f: 0 }),
    // The rest arguments tell the two forms apart: two numbers for the whole buffer, six when only
    // some rows go.
    putImageData: (img: ImageData, ...at: number[]) => {
      calls.push('putImageData');
      // The copy is needed because the layer wipes the rows it has put right after this call, and
      // because the buffer may be a view into the larger memory of the kernel.
      puts.push({ px: new Int32Array(img.data.slice().buffer), at });
    },
    drawImage: () => { calls.push('drawImage'); },
    save: () => {}, restore: () => {}, setTransform: () => {},
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, puts, calls };
}

describe('the pixel layer', () => {
  it('lays looks in order, the later over the earlier, and blends see-through pixels', () => {
    const { ctx, puts } = target();
    const layer = new PixelLayer();
    // Passing true for blank sends the first pixels through putImageData on this context, where
    // they are recorded. Without it they would go by way of the scratch canvas and drawImage, and
    // puts would stay empty.
    expect(layer.begin(ctx, true)).toBe(true);
    layer.put(solid(3, 2, RED), 1, 1);
    layer.put(solid(2, 2, BLUE), 2, 2);
    layer.put(solid(1, 1, HALF_WHITE), 3, 2);
    layer.put(solid(1, 1, HALF_WHITE), 6, 4);
    layer.end(ctx);
    const [{ px, at }] = puts;
    // Rows 1 to 4 of 6 are most of the canvas: the whole buffer goes, empty where nothing was laid.
    expect(at).toEqual([0, 0]);
    // Red and blue cover 8 pixels between them, the lone half white one more.
    expect(px.filter(Boolean).length).toBe(9);
    const p = (x: number, y: number): number => px[y * W + x];
    expect([p(1, 1), p(2, 2), p(3, 3), p(0, 0)]).toEqual([RED, BLUE, BLUE, 0]);
    // Half white over blue: blue's channels halfway to white, fully opaque.
    expect(p(3, 2)).toBe(rgba(128, 128, 255, 255));
    // Over nothing a see-through pixel stays as it is.
    expect(p(6, 4)).toBe(HALF_WHITE);
  });

  it.each([
    [rgba(255, 255, 255, 1), rgba(0, 0, 0, 255)],
    [rgba(17, 200, 90, 77), rgba(250, 3, 128, 255)],
    [rgba(0, 0, 0, 254), rgba(255, 255, 255, 255)],
    [rgba(128, 64, 32, 204), rgba(255, 255, 255, 255)],
  ])('lays see-through %i over solid %i as the canvas rounds it', (top, below) => {
    const { ctx, puts } = target();
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    layer.put(solid(1, 1, below), 0, 0);
    layer.put(solid(1, 1, top), 0, 0);
    layer.end(ctx);
    const a = top >>> 24;
    const ch = (v: number, shift: number): number => (v >>> shift) & 255;
    // Plain blending over a solid pixel, worked out apart from the layer's whole-number version.
    // In the second case red is (17 * 77 + 250 * 178) / 255 = 179.6, so 180.
    const mix = (shift: number): number => Math.round((ch(top, shift) * a + ch(below, shift) * (255 - a)) / 255);
    expect(puts[0].px[0]).toBe(rgba(mix(0), mix(8), mix(16), 255));
  });

  it('lays a look of long runs, as labels are, the same over nothing, over solid and over see-through pixels', () => {
    // The look of 20 columns must fit inside the width: one cut at the left or right edge is laid
    // pixel by pixel by putClipped, not as long runs.
    const wide = 24;
    const { ctx, puts } = target(1, wide);
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    layer.put(solid(2, 1, BLUE), 5, 1);
    layer.put(solid(1, 1, HALF_WHITE), 9, 1);
    // One row over nothing, one over a solid and a see-through pixel.
    layer.put(solid(20, 2, rgba(17, 200, 90, 77)), 2, 0);
    layer.end(ctx);
    const px = puts[0].px;
    const top = rgba(17, 200, 90, 77);
    expect(px[2]).toBe(top);
    const overBlue = solid(1, 1, top);
    const ref = target();
    // The reference lays single pixels, whose runs of one are far below the average of 12 that
    // counts as long, so the two ways of laying are compared.
    const one = new PixelLayer();
    one.begin(ref.ctx, true);
    one.put(solid(1, 1, BLUE), 0, 0);
    one.put(solid(1, 1, HALF_WHITE), 1, 0);
    one.put(overBlue, 0, 0);
    one.put(overBlue, 1, 0);
    one.put(overBlue, 2, 0);
    one.end(ref.ctx);
    expect([px[wide + 5], px[wide + 9], px[wide + 10]]).toEqual([ref.puts[0].px[0], ref.puts[0].px[1], ref.puts[0].px[2]]);
    expect(px[wide + 21]).toBe(top);
  });

  it('cuts looks at the canvas edge and starts empty again after each run', () => {
    const { ctx, puts } = target();
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    // Columns -2 to 1 and rows 4 to 7 are covered, of which columns 0 and 1 of rows 4 and 5 lie on
    // the canvas.
    layer.put(solid(4, 4, RED), -2, H - 2);
    layer.end(ctx);
    // Whole rows go, the rows of the look alone.
    expect(puts[0].at).toEqual([0, 0, 0, H - 2, W, 2]);
    expect(Array.from(puts[0].px.subarray((H - 2) * W)).map((v, i) => (v ? i % W : -1)).filter((c) => c >= 0)).toEqual([0, 1, 0, 1]);
    // The canvas size is unchanged, so the same buffer serves again; red left from the first run
    // would show up beside the blue pixel.
    layer.begin(ctx, true);
    layer.put(solid(1, 1, BLUE), 7, 0);
    layer.end(ctx);
    expect(Array.from(puts[1].px).filter(Boolean)).toEqual([BLUE]);
  });

  it('goes straight into a blank canvas, else over what the canvas shows', () => {
    const { ctx, calls } = target();
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    layer.put(solid(1, 1, RED), 0, 0);
    // The flush uses up the blank state while the run stays open, so the second look has to be
    // drawn over the first.
    layer.flush(ctx);
    layer.put(solid(1, 1, RED), 1, 0);
    layer.end(ctx);
    expect(calls).toEqual(['putImageData', 'drawImage']);
  });

  it('puts everything on the canvas at the outermost end of nested runs only', () => {
    const { ctx, calls } = target();
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    // A nested begin on the same context only raises the depth; it takes one end for each begin
    // before anything is put.
    expect(layer.begin(ctx)).toBe(true);
    layer.put(solid(1, 1, RED), 0, 0);
    layer.end(ctx);
    expect(calls).toEqual([]);
    layer.end(ctx);
    expect(calls).toEqual(['putImageData']);
    expect(layer.active).toBe(false);
  });

  it('leaves turned canvases and contexts without pixels to the caller', () => {
    const { ctx } = target();
    // A quarter turn: b and c are not zero, and looks can only be copied along the rows of the
    // buffer.
    const turned = { ...ctx, canvas: { width: W, height: H }, getTransform: () => ({ a: 0, b: 1, c: -1, d: 0, e: 0, f: 0 }) };
    expect(new PixelLayer().begin(turned as unknown as CanvasRenderingContext2D)).toBe(false);
    expect(new PixelLayer().begin({ canvas: { width: W, height: H } } as unknown as CanvasRenderingContext2D)).toBe(false);
  });

  it('puts looks clear of held drawing together with those before it, and those that touch it, or touch one that waits, after it', () => {
    const width = 64;
    const { ctx, puts, calls } = target(1, width);
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    layer.put(solid(2, 2, RED), 0, 0);
    // With 2 pixels of padding the box spans columns 0 to 6, which marks the first 16-pixel cell.
    // The red look was queued earlier and is not tested against it.
    expect(layer.hold(ctx, () => calls.push('held'), [2, 0, 4, 2])).toBe(true);
    layer.put(solid(20, 1, HALF_WHITE), 1, 1); // over the held drawing
    // The waiting look spans columns 1 to 20 and so marks the cells up to column 31. Column 24
    // falls in the second of them, which makes this look wait too.
    layer.put(solid(1, 1, BLUE), 24, 1); // clear of it, but over the look that waits
    layer.put(solid(1, 1, BLUE), 50, 1); // clear of both
    layer.end(ctx);
    expect(calls).toEqual(['putImageData', 'held', 'drawImage']);
    const first = puts[0].px;
    expect([first[0], first[width + 50], first[width + 3], first[width + 24]]).toEqual([RED, BLUE, 0, 0]);
    expect(new PixelLayer().hold(ctx, () => {}, [])).toBe(false);
  });

  it('places looks on device pixels of a scaled canvas', () => {
    const { ctx, puts } = target(2);
    const layer = new PixelLayer();
    layer.begin(ctx, true);
    // The point is scaled and then rounded: 1.2 * 2 = 2.4 gives column 2, and 2 * 2 gives row 4.
    // The look itself is not enlarged.
    layer.put(solid(1, 1, RED), 1.2, 2);
    layer.end(ctx);
    expect(puts[0].at).toEqual([0, 0, 0, 4, W, 1]);
    expect(puts[0].px.findIndex(Boolean)).toBe(4 * W + 2);
  });

  describe('laid by the WebAssembly kernel', () => {
    /** A repeatable stream of numbers in [0, 1). */
    const numbers = (seed: number) => () => {
      // The product can pass 2 ** 53 and lose low digits, but it does so alike on each run, so a
      // seed still gives the same stream.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    /** Looks of every kind of pixel: empty, solid and see-through, some with long runs. */
    function looks(rnd: () => number): PixelLook[] {
      const out: PixelLook[] = [];
      for (let n = 0; n < 40; n++) {
        const long = n % 7 === 0;
        const w = long ? 30 : 1 + Math.floor(rnd() * 14);
        const h = 1 + Math.floor(rnd() * (long ? 4 : 40));
        const px = new Int32Array(w * h);
        for (let i = 0; i < px.length; i++) {
          const kind = rnd();
          // About a fifth of the pixels are empty, a third solid, and the rest see-through with
          // alpha 1 to 254.
          const a = kind < 0.2 ? 0 : kind < 0.55 ? 255 : 1 + Math.floor(rnd() * 254);
          px[i] = a ? rgba(Math.floor(rnd() * 256), Math.floor(rnd() * 256), Math.floor(rnd() * 256), a) : 0;
        }
        out.push(cutLook(px, w, 0, 0, w, h, 0, 0));
      }
      return out;
    }

    /**
     * Looks as labels are: a see-through box with solid and softer pixels of text, its rows
     * runs of odd and even lengths, a few of them broken by an empty pixel.
     */
    function labels(rnd: () => number): PixelLook[] {
      return Array.from({ length: 30 }, () => {
        const w = 13 + Math.floor(rnd() * 40);
        const h = 3 + Math.floor(rnd() * 12);
        const px = new Int32Array(w * h);
        for (let i = 0; i < px.length; i++) {
          const kind = rnd();
          // Only two pixels in a hundred are empty, so runs can reach the average length that has
          // a look laid run by run.
          const a = kind < 0.02 ? 0 : kind < 0.2 ? 255 : kind < 0.3 ? 1 + Math.floor(rnd() * 254) : 204;
          px[i] = a ? rgba(Math.floor(rnd() * 256), 200, Math.floor(rnd() * 256), a) : 0;
        }
        return cutLook(px, w, 0, 0, w, h, 0, 0);
      });
    }

    it('is there to lay them where WebAssembly runs', () => {
      // Without a kernel the layer quietly falls back to script, and the comparisons below would
      // then hold script against script.
      expect(LayKernel.make()).toBeDefined();
    });

    it.each([
      ['over nothing, one apart', 1, false],
      ['piled over each other', 2, false],
      ['cut by every edge and across bands of rows', 3, true],
      ['of long runs among the others, cut by every edge and across bands of rows', 4, true],
    ])('gives the pixels the script gives: looks %s', (_name, seed, spread) => {
      const width = 70;
      // Bands are 64 rows high, so this height gives three, the last one partial.
      const height = 150;
      const rnd = numbers(seed);
      const long = seed === 4 ? labels(rnd) : [];
      // Labels alternate with the other looks, so the order has to hold across both kinds of
      // laying.
      const set = looks(rnd).flatMap((look, i) => (long.length ? [look, long[i % long.length]] : [look]));
      const at = set.map((look, i) => spread
        ? [Math.floor(rnd() * (width + 20)) - 10, Math.floor(rnd() * (height + 40)) - 20]
        : seed === 1 ? [(i % 4) * 16, Math.floor(i / 4) * 14] : [20 + Math.floor(rnd() * 10), 50 + Math.floor(rnd() * 30)]);
      const paint = (fast: boolean) => {
        const { ctx, puts } = target(1, width, height);
        const layer = new PixelLayer(fast);
        layer.begin(ctx, true);
        // Twice over, so that looks already in the kernel's memory are laid again.
        for (let round = 0; round < 2; round++) set.forEach((look, i) => layer.put(look, at[i][0] + round, at[i][1]));
        layer.end(ctx);
        return puts;
      };
      const fast = paint(true);
      const slow = paint(false);
      expect(fast.map((p) => p.at)).toEqual(slow.map((p) => p.at));
      expect(fast.length).toBe(1);
      // The index of the first differing pixel, or -1 when none differs.
      const differ = fast[0].px.findIndex((v, i) => v !== slow[0].px[i]);
      expect(differ).toBe(-1);
      // Guards against an empty match: some see-through pixels must have survived in the result.
      expect(fast[0].px.some((v) => v !== 0 && v >>> 24 !== 255)).toBe(true);
    });

    describe('where it cannot run or its memory cannot grow', () => {
      afterEach(() => {
        vi.unstubAllGlobals();
        vi.restoreAllMocks();
      });
      // A buffer and the kernel's list that fill three pages of its memory to the byte.
      const width = 224;
      const height = 128;
      const set = looks(numbers(5));
      const paint = (fast: boolean) => {
        const { ctx, puts } = target(1, width, height);
        const layer = new PixelLayer(fast);
        expect(layer.begin(ctx, true)).toBe(true);
        // Columns stay below 190 and looks are at most 30 wide, so none is cut at the sides; the
        // bottom edge may cut some.
        set.forEach((look, i) => layer.put(look, (i * 29) % 190, (i * 17) % 110));
        layer.end(ctx);
        return Array.from(puts[0].px);
      };
      it.each([
        ['no WebAssembly', () => { vi.stubGlobal('WebAssembly', undefined); }],
        ['no room for the buffer', () => { vi.spyOn(WebAssembly.Memory.prototype, 'grow').mockImplementation(() => { throw new RangeError('full'); }); }],
        ['no room for the looks', () => {
          const grow = WebAssembly.Memory.prototype.grow;
          let calls = 0;
          vi.spyOn(WebAssembly.Memory.prototype, 'grow').mockImplementation(function (this: WebAssembly.Memory) {
            // The first growth, for the buffer, goes through; later ones, for the looks, fail, and
            // those looks are laid by putClipped instead.
            if (++calls > 1) throw new RangeError('full');
            return grow.call(this, 2);
          });
        }],
      ])('lays the same pixels by script: %s', (_name, limit) => {
        // Painted before the limit is set. The fast layer has to come after it, as the kernel is
        // made in the constructor.
        const want = paint(false);
        limit();
        expect(paint(true)).toEqual(want);
      });
    });

    it('keeps the pixels when its memory grows in the middle of a run', () => {
      const width = 300;
      const height = 200;
      const rnd = numbers(9);
      // Many distinct large looks, more than the memory holds at first.
      const set = Array.from({ length: 30 }, () => {
        // A multiple of five, so each row starts with an empty pixel and holds runs of four.
        const w = 60;
        const h = 60;
        // Short runs, as a symbol's are: those go to the kernel.
        const px = new Int32Array(w * h).map((_v, i) => (i % 5 ? rgba(Math.floor(rnd() * 256), 40, 90, 1 + Math.floor(rnd() * 255)) : 0));
        return cutLook(px, w, 0, 0, w, h, 0, 0);
      });
      const paint = (fast: boolean) => {
        const { ctx, puts } = target(1, width, height);
        const layer = new PixelLayer(fast);
        layer.begin(ctx, true);
        set.forEach((look, i) => layer.put(look, (i * 37) % 240, (i * 53) % 140));
        layer.end(ctx);
        return puts[0].px;
      };
      // Growing replaces the memory's buffer, so the layer must rebind its views and still find
      // the pixels laid before.
      expect(Array.from(paint(true))).toEqual(Array.from(paint(false)));
    });
  });
});
