/*
 * Tests the vessel list and the event lists inside a fleet card, from paging and search to the
 * requests they send. Vessels are paged on the client, twenty at a time, from the `fleet` prop,
 * while events are fetched five at a time through stubbed calls. Opening a row or turning a page
 * is therefore checked by the arguments sent, and vessel paging by what is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { qvbus, QV_BUS_OPEN_APP } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Vessellist from './Vessellist/App.vue';
import Eventlist from './Eventlist/App.vue';
import EventItem from './EventItem/App.vue';
import VesselEventItem from './VesselEventItem/App.vue';
import { filterShips } from './Vessellist/shipPages';

/**
 * Index 20 is the 21st vessel and alone has another name, so it identifies page 2. Its position is
 * in minutes: 7260 / 60 = 121 and 1863 / 60 = 31.05 degrees.
 */
const ships = (n: number) => Array.from({ length: n }, (_, i) => ({ mmsi: 100 + i, _displayColumnName: i === 20 ? 'Last ONE' : `Ship ${i}`, lon: 7260, lat: 1863, navStatus: 'under way' }));
const mountList = (n: number) => {
  const hs = harness();
  const w = hs.mount(Vessellist, { props: { fleet: { group: 'G', color: '#000000', list: ships(n) } }, global: { components: globalComponents as any } });
  return { ...hs, w };
};

// Restoring the clock here also covers a paging test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fleet ship list', () => {
  it('has neither search nor pager for 20 ships, both for 21; page 2 holds one', async () => {
    // Twenty vessels fill exactly one page; the 21st makes ceil(21 / 20) = 2 and brings in both
    // controls.
    expect(mountList(20).w.find('.mox-vessellist__search').exists()).toBe(false);
    const { w } = mountList(21);
    expect(w.find('.mox-vessellist__search').exists()).toBe(true);
    expect(w.find('.h-pagination__page').text()).toBe('1/2');
    await w.find('.h-pagination__next').trigger('click');
    expect(w.findAll('.mox-vessellist__row').map((r) => r.find('.mox-vessellist__title').text())).toEqual(['Last ONE']);
  });

  it('matches a lower-case keyword inside a name; a ship without a name never matches', () => {
    // The keyword is upper-cased to "E O", which spans the space in "BLUE ONE"; the entry without
    // a name fails the string check instead of throwing.
    expect(filterShips([{ _displayColumnName: 'BLUE ONE' }, {}, { _displayColumnName: 'x' }], 'e o').length).toBe(1);
  });

  it('keeps the page and keyword over a refresh and clamps the page when the group shrinks', async () => {
    const { w } = mountList(45);
    await w.find('.h-pagination__next').trigger('click');
    await w.find('.h-pagination__next').trigger('click');
    expect(w.find('.h-pagination__page').text()).toBe('3/3');
    // New objects with the same count stand for a refresh, so page 3 of ceil(45 / 20) = 3 must
    // survive.
    await w.setProps({ fleet: { group: 'G', list: ships(45) } });
    expect(w.find('.h-pagination__page').text()).toBe('3/3');
    // Thirty vessels make two pages, so page 3 is clamped to 2.
    await w.setProps({ fleet: { group: 'G', list: ships(30) } });
    expect(w.find('.h-pagination__page').text()).toBe('2/2');
    await w.find('.mox-vessellist__search input').setValue('nothing');
    expect(w.find('.h-no-data').exists()).toBe(true);
    expect(w.find('.h-pagination').exists()).toBe(false);
  });

  it('a name tap opens the vessel panel in degrees without toggling the row; opening a row asks its events', async () => {
    const events = vi.spyOn(fleetApi, 'selectAlertRsOneByMmsi').mockResolvedValue({ root: {} });
    const opened: any[] = [];
    // The handler is kept in a constant because `off` needs the same function that `on` received.
    const on = (spec: any) => opened.push(spec);
    qvbus.on(QV_BUS_OPEN_APP, on);
    const t = mountList(3);
    await t.w.findAll('.mox-vessellist__title')[1].trigger('click');
    expect(opened[0]).toMatchObject({ path: 'mox/vessel2', appid: 'app', args: { mmsi: 101, lat: 31.05, lon: 121, requireFlyToCenter: true } });
    expect(t.db('selectedFleetShip')).toBeFalsy();
    expect(events).not.toHaveBeenCalled();
    await t.w.findAll('.mox-vessellist__row .van-collapse-item__title')[2].trigger('click');
    await settle();
    // The store holds the number as text, although the vessel carries it as a number.
    expect(t.db('selectedFleetShip')).toEqual({ mmsi: '102' });
    expect(events).toHaveBeenLastCalledWith({ Mmsi: '102', limit1: 0, limit2: 5 });
    const asked = events.mock.calls.length;
    // Closing the row blanks the selected vessel and must not send another request.
    await t.w.findAll('.mox-vessellist__row .van-collapse-item__title')[2].trigger('click');
    expect(t.db('selectedFleetShip')).toEqual({ mmsi: '' });
    expect(events).toHaveBeenCalledTimes(asked);
    qvbus.off(QV_BUS_OPEN_APP, on);
  });
});

describe('fleet event lists', () => {
  // One event is given as a bare object rather than a list, the form that `eventPageOf` turns into
  // a list of one. Without `total` the reply has no `Total` key at all.
  const page = (n: number, total?: number) => ({
    root: { AlertRss: { AlertRs: n === 1 ? { _ShipName: 'S1', _AlertType: 'F', _EndTime: 'e' } : Array.from({ length: n }, (_, i) => ({ _EndTime: `e${i}`, _AlertType: 'Z' })) }, ...(total === undefined ? {} : { Total: { _TotalNum: String(total) } }) },
  });

  it('pages by five, recounts once 300 ms after each page, and keeps the page count without a total', async () => {
    vi.useFakeTimers();
    // Three replies in order: a total of 12 gives ceil(12 / 5) = 3 pages, the second names no
    // total and so keeps 3, and the third holds a single event.
    const list = vi.spyOn(fleetApi, 'selectAlertRsListByGroup').mockResolvedValueOnce(page(5, 12)).mockResolvedValueOnce(page(5)).mockResolvedValue(page(1, 12));
    const counts = vi.spyOn(fleetApi, 'selectAlertRsTitleByFleet').mockResolvedValue({});
    const hs = harness({ seed: { selectedFleet: { group: 'B' } } });
    const w = hs.mount(Eventlist, { global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
    await settle();
    expect(list).toHaveBeenLastCalledWith({ group: 'B', limit1: 0, limit2: 5 });
    expect(w.find('.h-pagination__page').text()).toBe('1/3');
    vi.advanceTimersByTime(300);
    expect(counts).toHaveBeenCalledTimes(1);
    await w.find('.h-pagination__next').trigger('click');
    expect(list).toHaveBeenLastCalledWith({ group: 'B', limit1: 5, limit2: 5 });
    // Stopping at 299 ms and then adding 1 pins the recount to exactly 300 ms after the page
    // request.
    vi.advanceTimersByTime(299);
    expect(counts).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(counts).toHaveBeenCalledTimes(2);
    await settle();
    expect(w.find('.h-pagination__page').text()).toBe('2/3');
    await w.find('.h-pagination__next').trigger('click');
    await settle();
    expect(w.findAll('.mox-eventitem')).toHaveLength(1);
    // The third page's recount is still pending here; unmounting clears its timer, so the count
    // stays at 2.
    w.unmount();
    vi.advanceTimersByTime(1000);
    expect(counts).toHaveBeenCalledTimes(2);
  });

  // The second row covers the fallbacks: an unknown type shows "-" without a class, a missing read
  // flag shows the dot, and a speed of "*" gets no unit.
  it.each([
    [{ _AlertType: 'F', _Readflag: '1', _ShipSpeed: '12.5' }, 'Pass', 'F', false, '12.5kts'],
    [{ _AlertType: 'X', _ShipSpeed: '*' }, '-', '', true, '*'],
  ])('shows %o as its kind, class, dot and speed', (data, name, cls, dot, speed) => {
    const hs = harness();
    const g = hs.mount(EventItem, { props: { data }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
    expect(g.find('.mox-eventitem__type').text()).toBe(name);
    expect(g.find('.mox-eventitem__type').classes().includes('F')).toBe(cls === 'F');
    expect(g.find('.mox-eventitem__dot').exists()).toBe(dot);
    const v = hs.mount(VesselEventItem, { props: { data } });
    expect(v.find('.mox-vesseleventitem__speed').text()).toBe(speed);
  });
});
