/*
 * Runs hit searches against a real map and R-tree, then reads the outcome off the layer, the
 * cursor and a mock event bus. The map, layer and bus are renewed before each test, while the tree
 * and its two vessels are shared, so tests that need other geometry build a tree of their own. A
 * search leaves its marker and found element on the layer, and several tests search twice to see
 * what the second does to the first one's traces. The last group loads fresh modules, to catch the
 * moment before the sanitiser has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { hoverEvents } from '@/map/events';
import { KSearch } from './KSearch';
import { KRTree } from './rtree';
import { makeTestMap } from './testing/fakeCanvas';
import type { KLayerLike, KRecord } from './types';

class FirstSearch extends KSearch {
  override findEl(results: KRecord[]) { return results[0]; }
  override buildToolTip({ el }: { el: KRecord }) { return `<b>${el.name}</b><img src=x onerror="alert(1)">`; }
}
/**
 * Keeps the base `findEl`, which chooses none, so a search whose square does hit a box still ends
 * as a miss.
 */
class RefusingSearch extends KSearch {}

let map: L.Map;
let mapEl: HTMLElement;
let layer: KLayerLike;
let bus: { emit: ReturnType<typeof vi.fn> };
let host: { $qvbus: typeof bus };

const tree = new KRTree();
const ship = { _type: 'ship', mmsi: 1, name: 'Alpha' };
// Covers 100 to 120 on both axes, so the point 110, 110 used below is its middle; the second
// vessel covers 300 to 320.
tree.insert({ x: 100, y: 100, w: 20, h: 20 }, ship);
tree.insert({ x: 300, y: 300, w: 20, h: 20 }, { _type: 'ship', mmsi: 2, name: 'Beta' });

beforeEach(() => {
  ({ map, el: mapEl } = makeTestMap());
  layer = { _map: map };
  bus = { emit: vi.fn() };
  host = { $qvbus: bus };
});
afterEach(() => map.remove());

/**
 * A default parameter fills in for undefined alone, so a test without a tree passes null, which is
 * turned back into undefined here.
 */
const search = (s: KSearch, x: number, y: number, query: KRTree | null = tree) =>
  s.searchEl({ point: { x, y }, layer, query: query ?? undefined, mapId: mapEl.id, hostComponent: host });
const emitted = () => bus.emit.mock.calls.map(([name, payload]) => [name, (payload as KRecord).el?.mmsi]);

describe('hit search', () => {
  it('finds the chosen element, shows its tooltip and sets the pointer cursor', () => {
    expect(search(new FirstSearch(), 110, 110)).toBe(ship);
    expect(layer._clickObject).toBe(ship);
    expect(mapEl.style.cursor).toBe('pointer');
    const html = String(layer.popupMarker?.getTooltip()?.getContent());
    expect(html).toContain('Alpha');
  });

  it('gives nothing when findEl refuses every result: cursor default, no tooltip', () => {
    // Leaves a tooltip and a clicked element behind; without this first search the checks for
    // undefined would hold trivially.
    search(new FirstSearch(), 110, 110);
    expect(search(new RefusingSearch(), 110, 110)).toBeUndefined();
    expect(mapEl.style.cursor).toBe('default');
    expect(layer.popupMarker).toBeUndefined();
    expect(layer._clickObject).toBeUndefined();
  });

  it('without an R-tree only takes the previous tooltip down', () => {
    search(new FirstSearch(), 110, 110);
    // Kept here because the next search clears `layer.popupMarker`, and then the map alone can
    // tell whether the marker was taken down.
    const marker = layer.popupMarker!;
    expect(search(new FirstSearch(), 110, 110, null)).toBeUndefined();
    expect(map.hasLayer(marker)).toBe(false);
  });

  it('searches a square of side `buffer` round the point', () => {
    const s = new FirstSearch();
    // The box starts at 100: a 4 px square centred 1 px left of it only touches it.
    expect(search(s, 98, 110)).toBeUndefined();
    // With the default buffer of 4 the square runs from 97 to 101 and overlaps the box by 1 px.
    expect(search(s, 99, 110)).toBe(ship);
  });
});

describe('hover events', () => {
  it('are sent when the hovered element changes, not on every search', () => {
    const s = new FirstSearch();
    search(s, 110, 110);
    search(s, 112, 112);
    // Passing straight from one vessel to the other has to report leaving the first before
    // entering the second.
    search(s, 310, 310);
    // A search that finds nothing sends no event itself; the leave is reported by `noteMiss`
    // below, and the second miss adds nothing.
    search(s, 500, 500);
    KSearch.noteMiss(layer, { x: 500, y: 500 });
    KSearch.noteMiss(layer, { x: 501, y: 500 });
    expect(emitted()).toEqual([
      [hoverEvents.MOUSE_IN, 1],
      [hoverEvents.MOUSE_OUT, undefined],
      [hoverEvents.MOUSE_IN, 2],
      [hoverEvents.MOUSE_OUT, undefined],
    ]);
  });

  it('treat a redrawn copy of the same vessel as the same element', () => {
    const s = new FirstSearch();
    search(s, 110, 110);
    // The spread makes a new object with the same fields, so comparing by object identity would
    // report a leave and a second entry.
    const redrawn = new KRTree().insert({ x: 100, y: 100, w: 20, h: 20 }, { ...ship });
    search(s, 110, 110, redrawn);
    expect(emitted()).toEqual([[hoverEvents.MOUSE_IN, 1]]);
  });

  it('go nowhere without a hover component, yet the hit and its tooltip still work', () => {
    const s = new FirstSearch();
    expect(s.searchEl({ point: { x: 110, y: 110 }, layer, query: tree, hostComponent: {} })).toBe(ship);
    expect(layer.popupMarker).toBeDefined();
    expect(bus.emit).not.toHaveBeenCalled();
  });
});

describe('the tooltip beside the pointer', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Layer points 110 and 310 lie left of the 800 px wide map's centre; 410 lies right of it.
  it.each([
    [110, 'leaflet-tooltip-right', 'translate(0px, round(down, -50%, 1px))'],
    [410, 'leaflet-tooltip-left', 'translate(-100%, round(down, -50%, 1px))'],
  ])('at x %i goes on the pointer\'s far side from the centre, shifted by its own size', (x, side, shift) => {
    // `cssShifts` asks at every positioning, so a stub set after the module has loaded still
    // selects the CSS branch; otherwise Leaflet's own `_setPosition` would place the tooltip.
    vi.stubGlobal('CSS', { supports: () => true });
    const far = new KRTree();
    far.insert({ x: x - 10, y: 100, w: 20, h: 20 }, ship);
    search(new FirstSearch(), x, 110, far);
    const box = layer.popupMarker!.getTooltip()!.getElement()!;
    expect(box.classList.contains(side)).toBe(true);
    // At the pointer itself (this page has no 3D transforms, so the map sets left and top),
    // then moved by the tooltip's own width and half its height.
    expect([box.style.left, box.style.top]).toEqual([`${x}px`, '110px']);
    // The shift is appended to the existing transform after a space, hence the trim.
    expect(box.style.transform.trim()).toBe(shift);
  });
});

describe('a tooltip before the sanitiser has come', () => {
  // A fresh copy of the module, whose sanitiser is not fetched yet.
  async function fresh() {
    // Both imports below come after the reset, so the searcher and `loadSanitiser` share one new
    // module state.
    vi.resetModules();
    const [{ KSearch: Fresh }, { loadSanitiser }, purifier] = await Promise.all([import('./KSearch'), import('./sanitiser'), import('dompurify')]);
    // Must extend the fresh class: the `KSearch` imported at the top is tied to the earlier
    // sanitiser module.
    class Hostile extends Fresh {
      override findEl(results: KRecord[]) { return results[0]; }
      override buildToolTip({ el }: { el: KRecord }) { return `<b>${el.name}</b><img src=x onerror="alert(1)">`; }
    }
    const sanitise = vi.spyOn(purifier.default, 'sanitize');
    return { s: new Hostile(), loadSanitiser, sanitise };
  }

  it.each([
    ['shows nothing, then the sanitised tooltip while the pointer stays', false, 1],
    ['shows nothing at all once the pointer has left', true, 0],
  ])('%s', async (_name, leave, shown) => {
    const { s, loadSanitiser, sanitise } = await fresh();
    expect(search(s, 110, 110)).toBe(ship);
    expect(layer.popupMarker).toBeUndefined();
    // Leaving clears `_clickObject`, which the delayed callback compares with its element before
    // it shows anything.
    if (leave) search(s, 500, 500);
    await loadSanitiser();
    // One more microtask turn, so that the callback `elToTooltip` chained to the load has run.
    await Promise.resolve();
    expect(layer.popupMarker ? 1 : 0).toBe(shown);
    expect(sanitise).toHaveBeenCalledTimes(shown);
    if (shown) expect(layer.popupMarker!.getTooltip()!.getContent()).toBe(sanitise.mock.results[0].value);
    sanitise.mockRestore();
  });
});
