import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '@/map/canvas/testing/fakeCanvas';
import type { PixelLayer, PixelLook } from '@/map/canvas/pixelLayer';
import type { KLabelBound, KLabelElement } from '@/map/canvas/types';
import { LABEL_LOOK_LIMIT, LabelLooks } from './labelLooks';
import type { PlacedLabel } from './labelPaint';

// Sheets are painted on recording contexts whose pixels read back as solid boxes.
let painted: string[];
beforeEach(() => {
  painted = [];
  class Sheet {
    constructor(public width: number, public height: number) {}
    getContext() {
      const ctx = fakeContext();
      const { width, height } = this;
      Object.assign(ctx, {
        fillText: (text: string) => painted.push(`${ctx.font}|${text}`),
        // The size has to equal the sheet's, because `lay` gives up when the pixels read back do
        // not fit.
        getImageData: () => ({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) }),
      });
      return ctx;
    }
  }
  vi.stubGlobal('OffscreenCanvas', Sheet);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `LabelLooks` uses nothing of a layer but its ratio and `put`.
 */
const layerAt = (ratio: number) => ({ ratio, put: vi.fn() }) as unknown as PixelLayer & { put: ReturnType<typeof vi.fn> };
const label = (text: string, x = 0, font = '12px sans-serif', w = 6 * text.length + 8): PlacedLabel => {
  // The text offset is relative to the box, so the same label at another `x` still shares its
  // look.
  const b: KLabelBound = { x, y: 0, w, h: 16, textX: x, textY: 12, anchorX: x, anchorY: 16 };
  const l: KLabelElement = { boundlist: [b], x: x - 20, y: 36, font, labelText: text };
  return [b, l];
};
const style = { textBackgroundColor: 'white', textColor: '#2d3436' };

describe('vessel label looks', () => {
  it('are painted once and laid again, from the same box or a new one of the same label', () => {
    const looks = new LabelLooks();
    const a = label('ALPHA');
    const layer = layerAt(1);
    expect(looks.lay([a, label('BETA', 100)], style, layer)).toBe(true);
    expect(painted).toEqual(['12px sans-serif|ALPHA', '12px sans-serif|BETA']);
    const first = layer.put.mock.calls.map((c) => c[0] as PixelLook);
    painted = [];
    // `a` is found by its box object; the new BETA box is unknown and finds its look by text, font
    // and sizes.
    looks.lay([a, label('BETA', 100)], style, layer);
    expect(painted).toEqual([]);
    expect(layer.put.mock.calls.slice(2).map((c) => c[0])).toEqual(first);
  });

  // The first three changes are made on the same box object, so the look remembered for that box
  // must be rejected by comparing its values. The ratio is part of the style key instead.
  it.each([
    ['a changed text', (p: PlacedLabel) => { p[1].labelText = 'OMEGA'; }, 1, '12px sans-serif|OMEGA'],
    ['a changed font', (p: PlacedLabel) => { p[1].font = 'bold 12px sans-serif'; }, 1, 'bold 12px sans-serif|ALPHA'],
    ['a wider box', (p: PlacedLabel) => { p[0].w += 4; }, 1, '12px sans-serif|ALPHA'],
    ['another ratio', () => undefined, 2, '12px sans-serif|ALPHA'],
  ])('are painted anew for %s, not laid from the old look', (_what, change, ratio, want) => {
    const looks = new LabelLooks();
    const a = label('ALPHA');
    const layer = layerAt(1);
    looks.lay([a], style, layer);
    const old = layer.put.mock.calls[0][0] as PixelLook;
    change(a);
    painted = [];
    const next = layerAt(ratio);
    looks.lay([a], style, next);
    expect(painted).toEqual([want]);
    expect(next.put.mock.calls[0][0]).not.toBe(old);
  });

  it('keep the looks of the latest draw when older ones are dropped', () => {
    const looks = new LabelLooks();
    const layer = layerAt(1);
    // Leaves 2038 looks. The next 20 would make 2058, over the limit of 2048, so the sweep drops
    // all the old ones and 20 remain.
    looks.lay(Array.from({ length: LABEL_LOOK_LIMIT - 10 }, (_, i) => label(`OLD ${i}`)), style, layer);
    const fresh = Array.from({ length: 20 }, (_, i) => `NEW ${i}`);
    looks.lay(fresh.map((t) => label(t)), style, layer);
    expect(looks.size).toBe(20);
    painted = [];
    looks.lay(fresh.map((t) => label(t)), style, layer);
    // The sweep empties this style and removes it; only because `lay` puts it back are the new
    // looks found here.
    expect(painted).toEqual([]);
    expect(looks.size).toBe(20);
  });
});
