/*
 * Mounts the fleet panel with stubbed fleet calls and a fake clock, and reads its polling from a
 * log of call names. A polling round adds three names, so log lengths of 3, 6 and 9 stand for one,
 * two and three rounds. Bus events, clicks and clock steps drive the panel; the results are read
 * from the page and, through `t.db`, from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_APP, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import FleetPanel from './App.vue';

const USER = 'u@x.test';
/**
 * Positions are in minutes of arc: 1863 / 60 = 31.05 degrees.
 */
const ship = (mmsi: number, name: string, group: string) => ({ mmsi, name, _displayColumnName: name, group, lon: 60, lat: 1863 });
const FLEETS = {
  A: { group: 'A', color: '#ff0000', list: [ship(1, 'Alpha', 'A')] },
  B: { group: 'B', color: '#00ff00', list: [ship(2, 'Bravo', 'B'), ship(3, 'Charlie', 'B')] },
};

function signIn() {
  // Writes storage only; the store's `lsuser` is seeded separately in `setup`, so a login in
  // mid-test leaves that seed untouched.
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
}

function setup(signedIn: boolean) {
  if (signedIn) signIn();
  const calls: string[] = [];
  for (const name of ['getMyFleets', 'getmygroup', 'selectAlertRsTitleByFleet', 'selectAlertRsListByGroup'] as const) {
    vi.spyOn(fleetApi, name).mockImplementation((() => {
      calls.push(name);
      // A fresh copy for each reply keeps changes made to one reply out of later rounds and other
      // tests.
      if (name === 'getMyFleets') return Promise.resolve(structuredClone(FLEETS));
      // Each entry joins group and count with a semicolon; 7 is shown as it is, while 150 lies
      // above 99 and becomes "...".
      if (name === 'selectAlertRsTitleByFleet') return Promise.resolve({ root: { AlertGroupTitle: [{ _GroupName: 'A;7' }, { _GroupName: 'B;150' }] } });
      return Promise.resolve({});
    }) as any);
  }
  const hs = harness({ seed: signedIn ? { lsuser: USER } : {} });
  const w = hs.mount(FleetPanel, { props: { position: 'right', args: { title: 'x' } }, global: { components: globalComponents as any } });
  return { ...hs, w, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('fleet panel', () => {
  it('signed out: asks nothing, shows the login card and no "+"; a login in place starts the loop', async () => {
    const t = setup(false);
    await settle();
    expect(t.calls).toEqual([]);
    expect(t.w.find('.mox-fleetfence__add').exists()).toBe(false);
    expect(t.w.findAll('.mox-fleet')).toHaveLength(0);
    // A full period without a call shows that no loop is ticking while signed out.
    vi.advanceTimersByTime(30000);
    expect(t.calls).toEqual([]);
    signIn();
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(t.calls).toEqual(['getMyFleets', 'getmygroup', 'selectAlertRsTitleByFleet']);
    vi.advanceTimersByTime(30000);
    expect(t.calls).toHaveLength(6);
    t.w.unmount();
  });

  it('refreshes every 30 s until its path closes, restarts on opening it, and stops at logout', async () => {
    const t = setup(true);
    await settle();
    expect(t.calls).toHaveLength(3);
    expect(t.w.find('.mox-fleetfence__add').exists()).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(t.calls).toHaveLength(6);
    // Closing another path must leave the loop running, so the next period still takes the log
    // from 6 to 9.
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/port' });
    vi.advanceTimersByTime(30000);
    expect(t.calls).toHaveLength(9);
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/fleetfence' });
    // Two periods pass, so a loop that survived the close would have added six calls.
    vi.advanceTimersByTime(60000);
    expect(t.calls).toHaveLength(9);
    // Reopening asks at once: the log reaches 12 before the clock moves, and 15 one period later.
    qvbus.emit(QV_BUS_OPEN_APP, { path: 'mox/fleetfence', appid: 'app' });
    await t.w.setProps({ args: { title: 'again' } });
    expect(t.calls).toHaveLength(12);
    vi.advanceTimersByTime(30000);
    expect(t.calls).toHaveLength(15);
    await settle();
    // Storage is emptied before the logout event, so whoever reads the user while handling it
    // finds none.
    localStorage.clear();
    qvbus.emit(QV_USER_LOGOUT);
    await settle();
    expect([t.db('getMyFleets'), t.db('getmygroup')]).toEqual([{}, {}]);
    vi.advanceTimersByTime(60000);
    expect(t.calls).toHaveLength(15);
    expect(t.w.findAll('.mox-fleet')).toHaveLength(0);
    t.w.unmount();
  });

  it('expanding B draws B alone and collapsing draws every group; the badge follows the counts', async () => {
    const t = setup(true);
    await settle(8);
    const cards = t.w.findAll('.mox-fleet');
    expect(cards.map((c) => c.find('.mox-fleet__count').text())).toEqual(['1', '2']);
    expect(cards.map((c) => c.find('.mox-fleet__badge').exists() ? c.find('.mox-fleet__badge').text() : '')).toEqual(['7', '...']);
    await cards[1].find('.mox-fleet__expand').trigger('click');
    expect(t.db('fleetVisible')).toEqual(['B']);
    expect(t.db('selectedFleet').group).toBe('B');
    expect(t.w.findAll('.mox-fleet')[1].find('.mox-fleet__eventtab .mox-fleet__badge').text()).toBe('...');
    // Expanding A while B is open moves the expansion, which leaves a single card body.
    await t.w.findAll('.mox-fleet')[0].find('.mox-fleet__count').trigger('click');
    expect(t.db('fleetVisible')).toEqual(['A']);
    expect(t.w.findAll('.mox-fleet__body')).toHaveLength(1);
    // A second click on the expanded card hands on an empty group, so the selection becomes `{}`
    // and both groups are drawn again.
    await t.w.findAll('.mox-fleet')[0].find('.mox-fleet__expand').trigger('click');
    expect(t.db('fleetVisible')).toEqual(['A', 'B']);
    expect(t.db('selectedFleet')).toEqual({});
    // A refresh keeps the expanded card: cards compare by name.
    await t.w.findAll('.mox-fleet')[1].find('.mox-fleet__expand').trigger('click');
    // This round delivers new group objects, so comparing by identity would collapse the card.
    vi.advanceTimersByTime(30000);
    await settle(8);
    expect(t.w.findAll('.mox-fleet')[1].classes()).toContain('is-expanded');
    t.w.unmount();
  });
});
