/*
 * Tests the two kinds of port-traffic mixins with the port-ship calls stubbed. The paged lists are
 * checked for the offset sent, the page count taken from the reply's total and the return to empty
 * values on reset. The map-bound sets are checked for their cached query: a change stores it, an
 * update lays a new box or zoom over it without altering it, and a reset clears it with the
 * result. Checks before `settle` cover what happens at once, those after it what the reply brings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { portShipsApi } from '@/api/services/portShipsApi';
import { failWith, mountMixins, replyWith, settle } from './testing/mixinHarness';
import { arrivedShipsMixin, etaText, inPortShipsMmsiMixin, willArriveShipsMixin, willArriveShipsMmsiMixin } from './portTraffic';

afterEach(() => vi.restoreAllMocks());

describe('paged port-traffic lists', () => {
  it('asks page 3 as offset 20 and count 10, marks the page at once and counts pages from the total', async () => {
    // The total is a text and the vessel a bare object, so the case also covers number reading and
    // the wrapping of a single row into a list.
    const send = replyWith(portShipsApi, 'getWillArrivePortShips', {
      root: { total: '21', WillArrivePortShips: { mmsi: '1', eta: '2024-09-26 15:30:00' } },
    });
    const { vm } = mountMixins([willArriveShipsMixin]);
    // The query has to be set before the change call, which reads it when it builds the request.
    vm.getWillArrivePortShipsParams = { portcode: 'CNSHA', type: 70 };
    vm.getWillArrivePortShipsChange(3);
    expect(send.mock.calls[0][0]).toMatchObject({ portcode: 'CNSHA', type: 70, limit1: 20, limit2: 10 });
    // The page number and the loading flag are set without waiting for the reply.
    expect(vm.getWillArrivePortShipsCurrentPage).toBe(3);
    expect(vm.cgetWillArrivePortShips.cdataLoading).toBe(true);
    await settle();
    expect(vm.cgetWillArrivePortShips).toMatchObject({ total: '21', cdataLoading: false, WillArrivePortShips: [{ mmsi: '1', eta: '09-26 15:30' }] });
    // 21 vessels at 10 a page need 3 pages, the last one holding a single vessel.
    expect(vm.getWillArrivePortShipsTotalPage).toBe(3);
  });

  // Covers a total of zero, a total that is no number although two vessels are listed, and a reply
  // without `root`. The page count rests on the total alone, so each gives 0, and the list is
  // still an array.
  it.each([
    [{ root: { total: '0' } }, 0],
    [{ root: { total: 'many', ArrivePortShips: [{}, {}] } }, 0],
    [{ text: 'not xml' }, 0],
  ])('gives the empty forms for %j', async (reply, pages) => {
    replyWith(portShipsApi, 'getArrivePortShips', reply);
    const { vm } = mountMixins([arrivedShipsMixin]);
    vm.getArrivePortShipsChange(1);
    await settle();
    expect(vm.getArrivePortShipsTotalPage).toBe(pages);
    expect(Array.isArray(vm.cgetArrivePortShips.ArrivePortShips)).toBe(true);
  });

  it('reset empties the list, the query and the page fields', async () => {
    replyWith(portShipsApi, 'getWillArrivePortShips', { root: { total: '12', WillArrivePortShips: [{ mmsi: '1' }, { mmsi: '2' }] } });
    const { vm } = mountMixins([willArriveShipsMixin]);
    vm.getWillArrivePortShipsParams = { portcode: 'X' };
    vm.getWillArrivePortShipsChange(2);
    await settle();
    vm.getWillArrivePortShipsReset();
    // Gives the watcher on the list time to run; it finds no response and must leave the page
    // count at 0.
    await settle();
    expect(vm.cgetWillArrivePortShips.WillArrivePortShips).toEqual([]);
    // The current page goes back to 1, as pages count from 1, while the page count goes to 0.
    expect([vm.getWillArrivePortShipsCurrentPage, vm.getWillArrivePortShipsTotalPage, vm.getWillArrivePortShipsParams]).toEqual([1, 0, {}]);
  });

  // The year and the seconds are dropped. A text that is no date comes back unchanged, and the
  // empty text is returned before the date library sees it.
  it.each([
    ['2024-09-26 15:30:00', '09-26 15:30'],
    ['2024-09-26 03:05', '09-26 03:05'],
    ['unknown', 'unknown'],
    ['', ''],
  ])('shows the arrival time %j as %j', (eta, shown) => {
    expect(etaText(eta)).toBe(shown);
  });
});

describe('map-bound vessel sets', () => {
  it('re-sends the cached query with a new box and zoom, each update starting from the cache', async () => {
    const send = replyWith(portShipsApi, 'getwillarriveportshipsmmsi', [{ mmsi: '1' }]);
    const { vm } = mountMixins([willArriveShipsMmsiMixin]);
    const query = { portcode: 'CNSHA', type: 70, bbox: '-180,-90,180,90', zoom: 1 };
    vm.getwillarriveportshipsmmsiChange(query);
    vm.getwillarriveportshipsmmsiChangeUpdate({ bbox: '100,0,110,10', zoom: 6 });
    // Only the zoom is given, so the box falls back to the cached world-wide one and not to the
    // box of the update before.
    vm.getwillarriveportshipsmmsiChangeUpdate({ zoom: 7 });
    expect(send.mock.calls.map((c: any[]) => [c[0].bbox, c[0].zoom, c[0].portcode])).toEqual([
      ['-180,-90,180,90', 1, 'CNSHA'],
      ['100,0,110,10', 6, 'CNSHA'],
      ['-180,-90,180,90', 7, 'CNSHA'],
    ]);
    // Neither update wrote to the cache.
    expect(vm.cgetwillarriveportshipsmmsiParamsCache).toEqual(query);
    await settle();
    expect(vm.cgetwillarriveportshipsmmsi.list).toEqual([{ mmsi: '1' }]);
  });

  it('before any query sends only the update', () => {
    const send = replyWith(portShipsApi, 'getinportshipsmmsi', []);
    const { vm } = mountMixins([inPortShipsMmsiMixin]);
    vm.getinportshipsmmsiChangeUpdate({ bbox: '1,2,3,4', zoom: 9 });
    expect(send.mock.calls[0][0]).toMatchObject({ bbox: '1,2,3,4', zoom: 9 });
    // No port code may appear, because an update without an earlier change finds an empty cache.
    expect((send.mock.calls[0][0] as Record<string, unknown>).portcode).toBeUndefined();
  });

  it('keeps the last set with the failure, and reset clears set, failure and cache', async () => {
    replyWith(portShipsApi, 'getinportshipsmmsi', [{ mmsi: '7' }]);
    const { vm } = mountMixins([inPortShipsMmsiMixin]);
    vm.getinportshipsmmsiChange({ portcode: 'P' });
    await settle();
    // The next request fails, after one that filled the set.
    failWith(portShipsApi, 'getinportshipsmmsi');
    vm.getinportshipsmmsiChangeUpdate({ zoom: 3 });
    await settle();
    // The vessels of the last good reply stay readable beside the error, so the map need not go
    // blank.
    expect(vm.cgetinportshipsmmsi.list).toEqual([{ mmsi: '7' }]);
    expect(vm.cgetinportshipsmmsi.err).toBeInstanceOf(Error);
    vm.getinportshipsmmsiReset();
    expect(vm.cgetinportshipsmmsi).toEqual({ cdataLoading: false, err: null, list: [] });
    expect(vm.cgetinportshipsmmsiParamsCache).toEqual({});
  });

  // The set is read from the reply itself and not from a field in it, so an object gives an empty
  // list.
  it('reads a reply that is not a list as no vessels', async () => {
    replyWith(portShipsApi, 'getwillarriveportshipsmmsi', { root: '' });
    const { vm } = mountMixins([willArriveShipsMmsiMixin]);
    vm.getwillarriveportshipsmmsiChange({});
    await settle();
    expect(vm.cgetwillarriveportshipsmmsi.list).toEqual([]);
  });
});
