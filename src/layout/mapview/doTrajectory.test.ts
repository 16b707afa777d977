/*
 * Mounts the whole map view with a seeded store and checks the track part through what it sends
 * and what it leaves in the store. One case moves the map and reads the request's period; the
 * other changes the selected vessel and reads the stored records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountMapView } from './testing/mapViewFixture';

type View = Awaited<ReturnType<typeof mountMapView>>;
let views: View[] = [];
afterEach(() => {
  for (const v of views) v.wrapper.unmount();
  views = [];
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the selected vessel\'s track in the map view', () => {
  it('asks again on a move in the server\'s UTC+8 wall clock, whatever form the period has', async () => {
    // The history stage is needed, since a move asks for the track in no other stage.
    const v = await mountMapView({ signedIn: true, seed: { selectedShip: { mmsi: '7' }, qvActiveMapStage: 'history' } });
    views.push(v);
    // Month 6 is July, so 16:00 UTC on its last day is midnight of the next day in UTC+8. The text
    // end time gains its missing seconds.
    await v.set({ trajectoryDateRange: [new Date(Date.UTC(2026, 6, 31, 16)), '2026-08-02 12:30'] });
    v.api.clear();
    v.map.setView([1, 104], 9);
    await v.settle();
    expect(v.api.params('getnewtrajectory')).toEqual([expect.objectContaining({ starttime: '2026-08-01 00:00:00', endtime: '2026-08-02 12:30:00' })]);
  });

  it('another vessel starts without the last one\'s period and track at once; the same vessel again keeps them', async () => {
    const v = await mountMapView({ signedIn: true, seed: { selectedShip: { mmsi: '7' } } });
    views.push(v);
    const track = { loading: false, response: { waypoints: [{ lat: 1, lon: 2 }] } };
    await v.set({ trajectoryDateRange: ['2026-08-01 00:00:00', '2026-08-02 00:00:00'], getnewtrajectory: track, getwinds: track, getShipStopRecord: track });
    v.store.dispatch('qv/set', { selectedShip: { mmsi: '7', lat: 3 } });
    v.store.dispatch('qv/set', { selectedShip: {} });
    v.store.dispatch('qv/set', { selectedShip: { mmsi: '7' } });
    expect(v.db('trajectoryDateRange')).toHaveLength(2);
    // Nothing is awaited before the check, so it passes just with a synchronous watcher.
    v.store.dispatch('qv/set', { selectedShip: { mmsi: '8' } });
    expect([v.db('trajectoryDateRange'), v.db('getnewtrajectory'), v.db('getwinds'), v.db('getShipStopRecord')]).toEqual([null, {}, {}, {}]);
  });
});
