// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LS_USER_INFO_KEY, setLsUser, writeLsValue } from '@/app/userRecords';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import Module from './Module.vue';

/**
 * Mounts a component as a given signed-in user with an optional stored email and partner account,
 * and returns the harness together with the wrapper and the addresses opened. By default the user
 * is the partner's address but the partner setting is empty.
 */
function setup(comp: any, o: { user?: string; email?: string; partner?: string } = {}) {
  // The setting is stubbed before the mount so that the component finds it in place from its first
  // render.
  vi.stubEnv('VITE_QV_PARTNER_ACCOUNT', o.partner ?? '');
  const user = o.user ?? 'partner@corvane.test';
  setLsUser(user);
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { lsuser: user } });
  // An empty email is still written, since only undefined skips the record; one of the cases below
  // needs exactly that.
  if (o.email !== undefined) writeLsValue(LS_USER_INFO_KEY, { email: o.email });
  const opened: unknown[] = [];
  // The device's open call is replaced by one that collects the addresses, so a test can count
  // outside openings without leaving the page.
  const w = hs.mount(comp, {
    props: { position: 'right' },
    global: { components: globalComponents as any, mocks: { $qvdeviceOpenUrl: (url: string) => opened.push(url) } },
  });
  return { ...hs, w, opened };
}

// The user and email live in localStorage and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

describe('earlier More list', () => {
  it('lists its entries; each opens its slide with the type, the accident page opens outside', async () => {
    const t = setup(Module);
    expect(t.w.findAll('.zel-more__entry .van-cell__title').map((c) => c.text())).toEqual(['Accidents', 'Will Arrival', 'In Port Ships', 'Recent arrivals', 'Route Ships']);
    await t.w.find('.zel-more__entry--routeShips').trigger('click');
    expect(t.db('rightSlideApp')).toMatchObject({ appid: 'app', path: 'zel/more/components/route', args: { type: 'route' }, position: 'right' });
    // The entry's name and its slide differ here: willarrival opens the arrive slide with the type
    // "arrive".
    await t.w.find('.zel-more__entry--willarrival').trigger('click');
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'zel/more/components/arrive', args: { type: 'arrive' } });
    await t.w.find('.zel-more__entry--accdent').trigger('click');
    expect(t.opened).toHaveLength(1);
  });

  // The group needs a signed-in user whose email equals a partner account that is set. The third
  // case has an empty email and an empty partner, which are equal and must still hide it; the
  // fourth has the matching email, but the user is anonymous.
  it.each([
    ['the partner', 'partner@corvane.test', 'partner@corvane.test', 'partner@corvane.test', true],
    ['another user', 'other@corvane.test', 'other@corvane.test', 'partner@corvane.test', false],
    ['anyone while no partner is set', 'x@corvane.test', '', '', false],
    ['nobody signed in', 'anonymous', 'partner@corvane.test', 'partner@corvane.test', false],
  ])('the bulk-fleet group shows for %s: %s', (_who, user, email, partner, shown) => {
    const t = setup(Module, { user, email, partner });
    expect(t.w.find('.zel-more-tarnavel').exists()).toBe(shown);
  });

  it('with its title bar, the list is behind the login gate', async () => {
    const t = setup(App, { user: 'anonymous' });
    await settle();
    expect(t.w.find('.zel-more__entry').exists()).toBe(false);
    expect(t.w.find('.h-auth-app__login').exists()).toBe(true);
    // The second mount signs in the default user, so the same App now shows its title and all five
    // entries in place of the login button.
    const s = setup(App);
    await settle();
    expect(s.w.text()).toContain('More');
    expect(s.w.findAll('.zel-more__entry')).toHaveLength(5);
  });
});
