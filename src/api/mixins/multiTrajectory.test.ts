/*
 * Runs the several-vessel track mixin against stubbed ship calls and checks what ends up in the
 * store-backed record `cgetMultiTrajectory`. Entries are loaded through the two loading methods,
 * changed in place by the options method and removed by the reset method, and each case reads the
 * record back by `fakeMMSI`. The last cases steer when replies arrive, or let one fail, because
 * track, stops and winds are merged separately and a late reply must not bring back or overwrite
 * an entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shipApi } from '@/api/services/shipApi';
import { failWith, mountMixins, replyWith, settle } from './testing/mixinHarness';
import { multiTrajectoryMixin, type MultiTrajectoryShip } from './multiTrajectory';

afterEach(() => vi.restoreAllMocks());

/**
 * The MMSI and the period are the same for each ship built here unless `extra` changes them, so
 * two ships with different `fakeMMSI` values ask with identical request bodies. The times carry a
 * "T", which the request replaces with a space.
 */
const ship = (fakeMMSI: string, extra: Partial<MultiTrajectoryShip> = {}): MultiTrajectoryShip => ({
  fakeMMSI,
  mmsi: '413000001',
  _trajectoryDateRange: ['2024-01-01T00:00:00', '2024-01-03T12:00:00'],
  _trajectoryOptions: ['showLine', 'showArrow'],
  _style: { trajectoryLineColor: '#f00' },
  ...extra,
});

/**
 * The default stop record is one bare object instead of a list, so the cases also cover a reply
 * with a single row. Pass `{ list: '' }` for a vessel without stops.
 */
function stubAll(stops: unknown = { list: { stoprecord: { position: 'POINT(1 2)' } } }) {
  return {
    track: replyWith(shipApi, 'getnewtrajectory', { waypoints: [{ lat: '1' }], totaldistance: '3' }),
    stops: replyWith(shipApi, 'getShipStopRecord', stops),
    winds: replyWith(shipApi, 'getwinds', { list: { windvalue: [{ cls: '5' }, { cls: '10' }] } }),
  };
}

/**
 * The executor of a Promise runs at once, so `resolve` is set before the function returns; the `!`
 * only tells the type checker so.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

describe('several-vessel tracks', () => {
  it('keeps one entry per chosen vessel, even for one MMSI, with track, stops, winds, style and options', async () => {
    const calls = stubAll();
    const { vm } = mountMixins([multiTrajectoryMixin]);
    const a = ship('413000001_7');
    // Same vessel and period as `a`, with another key, style and no options: the entries must stay
    // apart although their requests are equal.
    const b = ship('413000001_99', { _style: { trajectoryLineColor: '#00f' }, _trajectoryOptions: [] });
    await vm.getMultiTrajectoryChange({ shipList: [a, b], params: { bbox: '1,2,3,4', zoom: 8 } });
    const request = {
      starttime: '2024-01-01 00:00:00',
      startdates: '2024-01-01 00:00:00',
      endates: '2024-01-03 12:00:00',
      endtime: '2024-01-03 12:00:00',
      mmsis: '413000001',
      mmsi: '413000001',
      bbox: '1,2,3,4',
      zoom: 8,
    };
    // Both ships produce this one body, so the check holds however many times each call was sent.
    for (const spy of Object.values(calls)) expect(spy).toHaveBeenCalledWith(request);
    expect(Object.keys(vm.cgetMultiTrajectory)).toEqual(['413000001_7', '413000001_99']);
    expect(vm.cgetMultiTrajectory['413000001_7']).toEqual({
      waypoints: [{ lat: '1' }],
      totaldistance: '3',
      shipStopRecord: [{ position: 'POINT(1 2)' }],
      winds: [{ cls: '5' }, { cls: '10' }],
      style: { trajectoryLineColor: '#f00' },
      trajectoryOptions: { showLine: true, showArrow: true },
    });
    expect(vm.cgetMultiTrajectory['413000001_99'].trajectoryOptions).toEqual({});
    // The loader writes on the ship row it was given: one stop was found, so the stop-record
    // switch stays enabled.
    expect(a._disabledTrajectoryOptions).toEqual({ showShipStopRecord: false });
  });

  it('disables the stop-record switch of a vessel without stops', async () => {
    stubAll({ list: '' });
    const { vm } = mountMixins([multiTrajectoryMixin]);
    const a = ship('A', { _disabledTrajectoryOptions: { showWind: false } });
    await vm.getMultiTrajectoryChangeByShip(a, {});
    // Zero stops turn the switch off, while the `showWind` flag already on the row is carried
    // over.
    expect(a._disabledTrajectoryOptions).toEqual({ showWind: false, showShipStopRecord: true });
    expect(vm.cgetMultiTrajectory.A.shipStopRecord).toEqual([]);
  });

  // A track needs a readable start and end. Each of these ranges yields no pair of times, so the
  // loader resolves before it sends anything or creates an entry.
  it.each([
    ['one time', ['2024-01-01 00:00:00']],
    ['no period', []],
    ['an unreadable time', ['2024-01-01', 'soon']],
  ])('asks nothing for a vessel with %s', async (_label, range) => {
    const calls = stubAll();
    const { vm } = mountMixins([multiTrajectoryMixin]);
    await vm.getMultiTrajectoryChange({ shipList: [ship('A', { _trajectoryDateRange: range })] });
    // A request without `shipList` counts as an empty list: the record is cleared and nothing is
    // asked.
    await vm.getMultiTrajectoryChange({});
    expect(calls.track).not.toHaveBeenCalled();
    expect(vm.cgetMultiTrajectory).toEqual({});
  });

  it('changes style and options without asking the server, and only for a vessel with an entry', async () => {
    const calls = stubAll();
    const { vm } = mountMixins([multiTrajectoryMixin]);
    const a = ship('A');
    await vm.getMultiTrajectoryChangeByShip(a);
    // The option names replace the held ones as a whole, so `showLine` and `showArrow` are gone
    // afterwards, while the winds loaded earlier stay in the entry.
    vm.getMultiTrajectoryChangeByOptions({ ...a, _trajectoryOptions: ['showWind'] });
    // B was never loaded, so the call must not create an entry that holds only a style and
    // options.
    vm.getMultiTrajectoryChangeByOptions(ship('B'));
    expect(calls.track).toHaveBeenCalledTimes(1);
    expect(vm.cgetMultiTrajectory.A.trajectoryOptions).toEqual({ showWind: true });
    expect(vm.cgetMultiTrajectory.A.winds).toHaveLength(2);
    expect(Object.keys(vm.cgetMultiTrajectory)).toEqual(['A']);
  });

  it('removes one entry, leaves the record alone for a vessel without one, and clears all', async () => {
    stubAll();
    const { vm } = mountMixins([multiTrajectoryMixin]);
    await vm.getMultiTrajectoryChange({ shipList: [ship('A'), ship('B')] });
    const before = vm.cgetMultiTrajectory;
    vm.getMultiTrajectoryReset(ship('C'));
    // Identity is compared, not content: when there is nothing to remove, the store is not written
    // at all.
    expect(vm.cgetMultiTrajectory).toBe(before);
    vm.getMultiTrajectoryReset(ship('A'));
    expect(Object.keys(vm.cgetMultiTrajectory)).toEqual(['B']);
    vm.getMultiTrajectoryReset();
    expect(vm.cgetMultiTrajectory).toEqual({});
  });

  it('drops replies that arrive after their entry was removed or their request was superseded', async () => {
    const late = deferred();
    const track = vi.spyOn(shipApi, 'getnewtrajectory').mockImplementation(() => late.promise as Promise<any>);
    replyWith(shipApi, 'getShipStopRecord', { list: '' });
    replyWith(shipApi, 'getwinds', { list: '' });
    const { vm } = mountMixins([multiTrajectoryMixin]);
    const pending = vm.getMultiTrajectoryChangeByShip(ship('A'));
    // Lets the stop and wind replies be merged first, so the reset below removes an entry that
    // exists while the track is still on its way.
    await settle();
    vm.getMultiTrajectoryReset(ship('A'));
    // The reset deleted the request number A was waiting for, so this reply matches none and is
    // dropped.
    late.resolve({ waypoints: [{ lat: 'late' }] });
    await pending;
    expect(vm.cgetMultiTrajectory).toEqual({});

    const older = deferred();
    // The two one-time answers are used in order: the first request hangs on `older`, the second
    // is answered at once.
    track.mockImplementationOnce(() => older.promise as Promise<any>).mockImplementationOnce(() => Promise.resolve({ waypoints: [{ lat: 'new' }] }));
    const first = vm.getMultiTrajectoryChange({ shipList: [ship('B')] });
    // The same entry asks again while its first request is pending, so it sends anew instead of
    // sharing that request, and takes a higher request number.
    await vm.getMultiTrajectoryChange({ shipList: [ship('B')] });
    older.resolve({ waypoints: [{ lat: 'old' }] });
    await first;
    expect(vm.cgetMultiTrajectory.B.waypoints).toEqual([{ lat: 'new' }]);
  });

  it('keeps the parts that arrived when one call fails', async () => {
    stubAll();
    // Must come after `stubAll`, whose working winds stub it replaces.
    failWith(shipApi, 'getwinds');
    const { vm } = mountMixins([multiTrajectoryMixin]);
    await vm.getMultiTrajectoryChangeByShip(ship('A'));
    await settle();
    expect(vm.cgetMultiTrajectory.A.waypoints).toHaveLength(1);
    // The property is missing, not an empty list, which keeps a failed call apart from a period
    // without winds.
    expect(vm.cgetMultiTrajectory.A).not.toHaveProperty('winds');
  });
});
