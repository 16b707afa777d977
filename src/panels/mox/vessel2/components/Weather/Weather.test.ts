/*
 * Mounts the weather and estimated-route cards on a seeded store and reads their text and classes.
 * Later store writes stand in for new replies, showing what each card resets, keeps or hides when
 * its data changes.
 */
import { describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Weather from './App.vue';
import Estimator from '../Estimator/App.vue';

/**
 * Builds a stored weather reply with one entry a date; called without dates it gives an empty
 * list.
 */
const reply = (...dates: string[]) => ({ loading: false, response: { data: { weather: dates.map((date) => ({ date })) } } });
const mountOpts = { global: { components: globalComponents as any } };

describe('weather card', () => {
  it('resets the day on a new reply but keeps the period', async () => {
    const hs = harness({ locale: 'zh-CN', seed: { getTideDateforwechat: reply('2027-01-10', '2027-01-11') } });
    const w = hs.mount(Weather, mountOpts);
    // The chosen day is the button without the plain class, so a one-item list also proves that no
    // other day is chosen.
    const solid = () => w.findAll('.mox-weather__day').filter((b) => !b.classes().includes('van-button--plain')).map((b) => b.text());
    expect(w.findAll('.mox-weather__day').map((b) => b.text())).toEqual(['01-10', '01-11']);
    expect(solid()).toEqual(['01-10']);
    await w.findAll('.mox-weather__day')[1].trigger('click');
    expect(solid()).toEqual(['01-11']);
    // The third period is picked because its times, 18:00 to 23:00, must still show after the new
    // reply arrives.
    await w.findAll('.mox-weatheritem__period')[2].trigger('click');
    expect(w.findAll('.mox-weatheritem__time').map((t) => t.text())).toEqual(['18:00', '21:00', '23:00']);
    await hs.set({ getTideDateforwechat: reply('2027-01-12', '2027-01-13') });
    await settle();
    expect(solid()).toEqual(['01-12']);
    expect(w.findAll('.mox-weatheritem__time').map((t) => t.text())).toEqual(['18:00', '21:00', '23:00']);
    await hs.set({ getTideDateforwechat: reply() });
    expect(w.find('.h-no-data').exists()).toBe(true);
    expect(w.find('.mox-weatheritem').exists()).toBe(false);
  });
});

describe('estimated-route card', () => {
  // A reply without nmile shows "-" in place of the number.
  it.each([
    ['zh-CN', { response: { nmile: 812 } }, '预计航程: 812海里'],
    ['en-US', { response: {} }, 'Estimate: -nmile'],
  ] as const)('in %s with %o reads "%s" for a signed-in user', (locale, route, text) => {
    const w = harness({ locale, seed: { lsuser: 'u@x.test', GetPoint2PortRoute: route } }).mount(Estimator, mountOpts);
    expect(w.find('.mox-estimator__row').text()).toBe(text);
    expect(w.find('.mox-estimator__legend').exists()).toBe(true);
  });

  // No lsuser is seeded, so the login text replaces the length even though a length of 5 is
  // stored.
  it('offers a login in place of the length, and hides itself while the vessel has a plan route', async () => {
    const hs = harness({ seed: { selectedShip: { mmsi: '413000001' }, GetPoint2PortRoute: { response: { nmile: 5 } } } });
    const w = hs.mount(Estimator, mountOpts);
    expect(w.find('.mox-estimator__row').text()).toBe('Estimate: Login for detail');
    // Plan routes are keyed by MMSI. The key matches the selected ship, and one point is enough to
    // hide the card.
    await hs.set({ getFleetsAllPlanRoutes: { loading: false, response: { data: { 413000001: [{ la: 1, lo: 2 }] } } } });
    expect(w.find('.mox-estimator').exists()).toBe(false);
  });
});
