import { describe, expect, it, vi } from 'vitest';
import { makeTestMap } from './testing/fakeCanvas';

// A fresh registry, whose later drawers are not fetched yet.
async function fresh() {
  // The registry keeps its loading state and classes in module variables, so without this reset a
  // second case would find the drawers already loaded.
  vi.resetModules();
  return import('./drawerRegistry');
}

describe('drawers fetched on first use', () => {
  it('paint nothing at first, fetch nothing for an empty list, have the layer painted again once they came, then paint through the drawer itself', async () => {
    const { makeDrawer, loadLaterDrawers } = await fresh();
    const { map } = makeTestMap();
    const redraw = vi.fn();
    const drawer = makeDrawer('KPolylineEl')!;
    const args = { els: [{ latlngs: [] }], options: {}, style: {}, ctx: {} as CanvasRenderingContext2D, layer: { _map: map, redraw } };
    // The fetch goes through Promise.all, so an untouched spy means none was started.
    const empty = vi.spyOn(Promise, 'all');
    expect(drawer.realDrawBy({ ...args, els: [] })).toEqual({});
    expect(empty).not.toHaveBeenCalled();
    empty.mockRestore();
    expect(drawer.realDrawBy(args)).toEqual({});
    await loadLaterDrawers();
    // The redraw hangs on the same promise; one more turn leaves room for its callback.
    await Promise.resolve();
    expect(redraw).toHaveBeenCalledOnce();
    const { KPolylineEl } = await import('../drawers/lines');
    const real = vi.spyOn(KPolylineEl.prototype, 'realDrawBy');
    drawer.realDrawBy(args);
    expect(real).toHaveBeenCalledWith(args);
    map.remove();
  });

  it('give the start page\'s own drawers at once, and nothing for an unknown name once all have come', async () => {
    const { makeDrawer, makeSearcher, loadLaterDrawers } = await fresh();
    const { KShipEl, KSearchShip } = await import('../drawers/ship');
    expect(makeDrawer('KShipEl')).toBeInstanceOf(KShipEl);
    expect(makeSearcher('KSearchShip')).toBeInstanceOf(KSearchShip);
    const early = makeSearcher('KSearchPolyline')!;
    await loadLaterDrawers();
    const { KSearchPolyline } = await import('../drawers/lines');
    expect(makeSearcher('KSearchPolyline')).toBeInstanceOf(KSearchPolyline);
    const search = vi.spyOn(KSearchPolyline.prototype, 'searchEl');
    const { map } = makeTestMap();
    early.searchEl({ point: { x: 1, y: 1 }, layer: { _map: map } });
    expect(search).toHaveBeenCalledOnce();
    expect(makeDrawer('KNoSuchEl')).toBeUndefined();
    map.remove();
  });
});
