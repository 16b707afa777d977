/*
 * Mounts the older fleet panel on a seeded store with its three fleet requests mocked, then clicks
 * through it and checks the store after each step. The steps build on each other: the visibility
 * list left by one click is the starting point of the next. A separate table checks how long AIS
 * card values are shortened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Panel20200407 from './App20200407.vue';
import { cutValue } from './components/AIS/aisSample';

const USER = 'u@x.test';
const ship = (mmsi: number, group: string) => ({ mmsi, name: `S${mmsi}`, _displayColumnName: `S${mmsi}`, group, lon: 60, lat: 1863 });
const FLEETS = {
  A: { group: 'A', color: '#ff0000', list: [ship(1, 'A')] },
  B: { group: 'B', color: '#00ff00', list: [ship(2, 'B'), ship(3, 'B')] },
};

// With fake timers, an interval started by the panel waits for the test clock and not for real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('older fleet panel', () => {
  it('one button shows or hides every group, each card toggles its own, and expanding leaves the map alone', async () => {
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
    // The clone keeps the shared FLEETS constant unchanged if the panel alters what it receives.
    vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue(structuredClone(FLEETS) as any);
    vi.spyOn(fleetApi, 'getmygroup').mockResolvedValue({} as any);
    vi.spyOn(fleetApi, 'selectAlertRsTitleByFleet').mockResolvedValue({} as any);
    const hs = harness({ locale: 'zh-CN', seed: { lsuser: USER, fleetVisible: ['A', 'B'] } });
    const w = hs.mount(Panel20200407, { props: { position: 'right', args: {} }, global: { components: globalComponents as any } });
    await settle(8);
    // A function, so that each use finds the button as last rendered.
    const all = () => w.find('.mox-fleetfence__tools .van-button');
    expect(all().text()).toBe('全隐藏');
    expect(w.findAll('.mox-fleet__name').map((n) => n.text())).toEqual(['A (1)', 'B (2)']);
    await all().trigger('click');
    expect(hs.db('fleetVisible')).toEqual([]);
    expect(all().text()).toBe('全显示');
    // A card's text names its present state (hidden), while the button above names what a click
    // will do.
    expect(w.findAll('.mox-fleet__visible').map((b) => b.text())).toEqual(['隐藏', '隐藏']);
    await w.findAll('.mox-fleet__visible')[1].trigger('click');
    expect(hs.db('fleetVisible')).toEqual(['B']);
    await w.findAll('.mox-fleet__expand')[0].trigger('click');
    expect(hs.db('selectedFleet').group).toBe('A');
    // Expanding A records it as the selected fleet, yet B stays the only group drawn.
    expect(hs.db('fleetVisible')).toEqual(['B']);
    await all().trigger('click');
    // One of two groups was visible, so the click shows all. Sorting keeps the check independent
    // of the order in which names were added.
    expect([...hs.db('fleetVisible')].sort()).toEqual(['A', 'B']);
    w.unmount();
  });
});

describe('mock AIS card values', () => {
  // The limit itself still fits: 17 characters over 17 stay whole, while 19 over 17 are cut to 14
  // and get three dots.
  it.each([
    ['SHANGHAI CHINA', 15, 12, 'SHANGHAI CHINA'],
    ['SHANGHAI CHINA PT', 15, 12, 'SHANGHAI CHI...'],
    ['2020-04-09 08:00:00', 17, 14, '2020-04-09 08:...'],
    ['12345678901234567', 17, 14, '12345678901234567'],
  ])('%j over %i keeps %i characters: %j', (value, limit, keep, shown) => {
    expect(cutValue(value, limit, keep)).toBe(shown);
  });
});
