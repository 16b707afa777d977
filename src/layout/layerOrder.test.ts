/*
 * Pins the layout widths, the stacking levels and the status letters that `layerOrder.ts` computes
 * without any store or page.
 */
import { describe, expect, it } from 'vitest';
import { layerOrder, layoutForWidth, statusLetters } from './layerOrder';

describe('layout presets', () => {
  // The pairs sit on both sides of each limit: 1000 is still web and 750 still pad.
  it.each([
    [1280, 'web'], [1000, 'web'], [999, 'pad'], [750, 'pad'], [749, 'phone'], [390, 'phone'],
  ])('a page %i px wide takes %s', (w, layout) => {
    expect(layoutForWidth(w)).toBe(layout);
  });

  it('puts the search bar under the left and bottom areas on web only', () => {
    const p = layerOrder.get();
    // A level is its rank times 100: the search bar is third on web, so 300, but fifth on pad and
    // phone, so 500.
    expect(p.web).toEqual({ layout: 'web', layerAppLeft: 400, layerAppRight: 600, layerAppBottom: 500, layerAppSearch: 300, layerAppGistool: 200, clientWidth: 0, clientHeight: 0 });
    for (const l of ['pad', 'phone'] as const) {
      expect(p[l]).toMatchObject({ layout: l, layerAppLeft: 300, layerAppBottom: 400, layerAppSearch: 500, layerAppRight: 600, layerAppGistool: 200 });
    }
    expect(layerOrder.levels('web')).toMatchObject({ APP_GIS: 100, APP_EDITOR: 700, APP_MASK: 800 });
  });
});

describe('status letters', () => {
  it.each([
    [{}, 'c'],
    [{ leftCollapse: false }, ''],
    [{ leftPopup: true, bottomPopup: true, leftCollapse: false }, 'lb'],
    [{ bottomPopup: true, rightPopup: true, leftPopup: true, leftCollapse: true }, 'lrbc'],
  ])('%o gives "%s"', (s, letters) => {
    // The row is spread last and overrides the defaults, so an empty row keeps only the collapse
    // and gives `c`.
    expect(statusLetters({ leftPopup: false, rightPopup: false, bottomPopup: false, leftCollapse: true, ...s })).toBe(letters);
  });
});
