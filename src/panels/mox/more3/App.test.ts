// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';

/**
 * Defaults to a signed-in user on the web layout with the dots off; the user 'anonymous' stands
 * for signed out. The locale is fixed to English because the order test compares the cell titles
 * as text.
 */
function setup(o: { user?: string; layout?: 'web' | 'phone'; dotsOn?: boolean } = {}) {
  const hs = harness({
    layout: o.layout ?? 'web',
    locale: 'en-US',
    seed: { lsuser: o.user ?? 'demo@corvane.test', mapDisplayCondition: { 'display.info.greenpoint': o.dotsOn === true } },
  });
  const infoChange = vi.fn();
  const w = hs.mount(App, {
    props: { position: 'right' },
    global: { components: globalComponents as any, mocks: { $gisGetModule: () => ({ infoChange }) } },
  });
  const cell = (id: number) => w.find(`.mox-more-functions__cell--${id}`);
  return { ...hs, w, infoChange, cell };
}

// The traffic-filter test leaves a display record in local storage, which would otherwise carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('More panel', () => {
  it('lists the functions in their order', () => {
    const t = setup();
    // The titles line up with the ids 7, 8, 1, 2, 3, 4, 5 of moreFunctions.ts: the first belongs
    // to cell 7 and the second to cell 8, which the tests below click.
    expect(t.w.findAll('.mox-more-functions__cell .van-cell__title').map((c) => c.text())).toEqual([
      'Marine Traffic Filter', 'Destination Follower', 'Accident in animation', 'Ships to arrive', 'Ships in port', 'Latest calls', 'Ships between ports',
    ]);
  });

  it.each([
    [2, { appid: 'app', path: 'mox/more/app/vesseltoarrive', position: 'right', appType: 'slide' }],
    [5, { appid: 'app', path: 'mox/more/app/vesselbetweenports', position: 'right', appType: 'slide' }],
  ])('cell %i opens its query slide with no args', async (id, spec) => {
    const t = setup();
    await t.cell(id).trigger('click');
    // The whole spec is compared, so an `args` with a value would fail here; the tests below that
    // use toMatchObject allow further keys.
    expect(t.db('rightSlideApp')).toEqual(spec);
  });

  it('the traffic filter switches the dots on first, stored as the user\'s choice', async () => {
    const t = setup({ dotsOn: false });
    await t.cell(7).trigger('click');
    // Both places are checked: the store holds the present state, local storage the user's choice.
    // A slide's own switch-off in greenPointVisibleMixin writes the store only.
    expect(t.db('mapDisplayCondition')['display.info.greenpoint']).toBe(true);
    expect((t.w.vm.$qvgetLS('display', {}) as Record<string, unknown>)['display.info.greenpoint']).toBe(true);
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'mox/vesselFilter', args: {} });
  });

  it('the destination follower replaces the panel', async () => {
    const t = setup();
    await t.cell(8).trigger('click');
    // The result lands in `rightApp`, while the query slides go to `rightSlideApp`.
    expect(t.db('rightApp')).toMatchObject({ appid: 'appright', path: 'mox/wechatPortFollow', args: {} });
  });

  it('the bulk-fleet button opens its slide by name', async () => {
    const t = setup();
    await t.w.find('.zel-more-tarnavel__open').trigger('click');
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'zel/more/components/shipUpdate', args: { type: 'shipUpdate' } });
  });

  it('signed out, the blocks are masked and the login link opens the dialog; the phone settings entry still works', async () => {
    const t = setup({ user: 'anonymous', layout: 'phone' });
    await settle();
    // `inert` is a boolean attribute whose value may be empty, so the test asks whether it is
    // present, not whether it is truthy.
    expect(t.w.find('.h-auth-mask-field__content').attributes('inert')).toBeDefined();
    await t.w.find('.h-auth-mask-field__login').trigger('click');
    expect(t.db('showlogin')).toBe(true);
    // Opening the login dialog signed nobody in, so this click still comes from the anonymous
    // user.
    await t.w.find('.mox-more-mobilesetting__cell').trigger('click');
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'mox/mobilesetting', args: {} });
  });

  it('on the web layout has no settings entry', () => {
    expect(setup().w.find('.mox-more-mobilesetting').exists()).toBe(false);
  });
});
