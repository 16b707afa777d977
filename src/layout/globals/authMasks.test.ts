/*
 * Checks that the login masks withhold, cover or intercept guarded content while nobody is signed
 * in, and let it through afterwards. The measuring and card functions are tested directly with
 * tables of input and result; the components are mounted through `harness`, which takes the locale
 * and the initial state. Sign-in is simulated by seeding or setting `USER`, and a request to log
 * in is read back from the `showlogin` state. The ticker case instead drives the mask by login and
 * logout events on the shared bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { qvbus, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { authAppEntry, authDialogEntry, measureMask } from './authEntries';
import HAuthApp from './HAuthApp.vue';
import HAuthDialog from './HAuthDialog.vue';
import HAuthField from './HAuthField.vue';
import HAuthMaskField from './HAuthMaskField.vue';

// Runs after a failed test too, where the `unmount` at the end of the test body was never reached.
afterEach(() => {
  // Fake timers left on would stall the `waitFor` and `settle` steps of later tests.
  vi.useRealTimers();
  // Some tests attach to `document.body`, and one searches the whole document, so leftovers could
  // satisfy the wrong test.
  document.body.innerHTML = '';
});

/**
 * A value under `lsuser` is what makes these tests count as signed in.
 */
const USER = { lsuser: 'a@b.c' };

describe('measuring a mask', () => {
  // The empty row fixes the lower end: nothing to cover still gives a box, at 0 / 2 - 40 and 0 / 2
  // - 20.
  it.each([
    [[], { width: 0, height: 0, left: -40, top: -20 }],
    [[{ clientHeight: 30, clientWidth: 200 }, { clientHeight: 50, clientWidth: 300 }], { width: 300, height: 80, left: 110, top: 20 }],
  ])('over %o gives %o', (nodes, box) => expect(measureMask(nodes)).toEqual(box));
});

describe('h-auth-mask-field', () => {
  // Builds a component around the given handler, so the test can tell whether a click reached the
  // real content.
  const Guarded = (onClick: () => void) => defineComponent({ render: () => h('button', { class: 'guarded', onClick }, 'go') });

  it('renders the content under a veil that swallows clicks, and lifts at sign-in without a re-render of the content', async () => {
    const clicked = vi.fn();
    const hs = harness({ locale: 'zh-CN' });
    const w = hs.mount(HAuthMaskField, { props: { name: 'vessel.weather' }, slots: { default: () => h(Guarded(clicked)) }, attachTo: document.body });
    expect(w.find('.guarded').exists()).toBe(true);
    // Only the presence of `inert` is checked, as it is a boolean attribute. In a browser it keeps
    // keyboard focus out of the content, which a veil that catches clicks cannot do.
    expect(w.find('.h-auth-mask-field__content').attributes('inert')).toBeDefined();
    await w.find('.h-auth-mask-field__veil').trigger('click');
    expect(clicked).not.toHaveBeenCalled();
    expect(w.find('.h-auth-mask-field__box').text()).toBe('登录查看');
    // The content measures 0 wide in the test DOM, so the offset is 0 / 2 - 40 = -40.
    expect(w.find('.h-auth-mask-field__box').attributes('style')).toContain('left: -40px');
    await w.find('.h-auth-mask-field__login').trigger('click');
    expect(hs.db('showlogin')).toBe(true);
    // Changes the state under the mounted mask; veil and `inert` must both go without a new mount.
    await hs.set(USER);
    expect(w.find('.h-auth-mask-field__veil').exists()).toBe(false);
    expect(w.find('.h-auth-mask-field__content').attributes('inert')).toBeUndefined();
    await w.find('.guarded').trigger('click');
    // Counts over the whole test: one call means that the earlier click on the veil was neither
    // passed on nor replayed.
    expect(clicked).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('keeps one 100 ms ticker: stopped by a login, started again by a logout', async () => {
    // Has to come before the two spies: it replaces the global timer functions, and a spy set
    // earlier would be replaced with them and see no calls.
    vi.useFakeTimers();
    const every = vi.spyOn(globalThis, 'setInterval');
    const stop = vi.spyOn(globalThis, 'clearInterval');
    const w = harness().mount(HAuthMaskField, { slots: { default: () => h('div', 'x') } });
    // Filters by the 100 ms delay, so that intervals set up by other code do not disturb the
    // count.
    expect(every.mock.calls.filter((c) => c[1] === 100)).toHaveLength(1);
    qvbus.emit(QV_USER_LOGIN, {});
    expect(stop).toHaveBeenCalled();
    // A call to `clearInterval` alone does not show that the right timer ended, so the measuring
    // itself is watched as well.
    const measured = vi.spyOn(w.vm as any, 'measure');
    // Long enough for five ticks of a ticker still running.
    vi.advanceTimersByTime(500);
    expect(measured).not.toHaveBeenCalled();
    qvbus.emit(QV_USER_LOGOUT);
    // The spy's calls add up: one interval from mounting and one from the logout.
    expect(every.mock.calls.filter((c) => c[1] === 100)).toHaveLength(2);
    w.unmount();
  });
});

describe('h-auth-app', () => {
  // The expected titles are the card name and the login link run together, since `text()` puts no
  // space between elements. An unknown name leaves the link alone.
  it.each([
    ['vessel_history', 'en-US', 'HistoryLogin for detail'],
    ['vessel_plan', 'zh-CN', '计划登录查看'],
    ['app_display', 'en-US', 'DisplayLogin for detail'],
    ['no_such', 'en-US', 'Login for detail'],
  ] as const)('%s in %s shows the card "%s"', (name, locale, title) => {
    // The `appstore` prop carries a name and markup of its own, which must not show up: the card
    // comes from the bundled tables by `name` only.
    const w = harness({ locale }).mount(HAuthApp, { props: { name, appstore: { name: 'X', description: '<img src=x onerror=alert(1)>' } }, slots: { default: () => 'body' } });
    expect(w.find('.h-auth-app__title').text()).toBe(title);
    expect(w.html()).not.toContain('onerror');
    // The slot content must be absent from the page, not merely covered as in `h-auth-mask-field`.
    expect(w.text()).not.toContain('body');
    // The description section depends on a card having been found, so `no_such` is the one row
    // without it.
    expect(w.find('.h-auth-app__section').exists()).toBe(name !== 'no_such');
  });

  it('shows a panel header only for an entry with a position, and the body to a signed-in user', () => {
    expect(authAppEntry('app_wechatPortFollow', 'zh-CN')?.position).toBe('right');
    // The stub stands for the real top bar with a plain tag that is easy to find; this entry has
    // the position `right`.
    const signedOut = harness().mount(HAuthApp, { props: { name: 'app_marineTrafficFilter' }, global: { stubs: { HAppTopBar: { template: '<i class="bar" />' } } } });
    expect(signedOut.find('.bar').exists()).toBe(true);
    const w = harness({ seed: USER }).mount(HAuthApp, { props: { name: 'vessel_history' }, slots: { default: () => 'body' } });
    // Exact equality also rules out leftovers of the card or the login link around the body.
    expect(w.text()).toBe('body');
  });
});

describe('h-auth-dialog', () => {
  // The last two rows share the tool image because any name without `player` falls to that card.
  it.each([
    ['gistool.player', 'zh-CN', '气象海况未来10天预报', '/gallery/image/weather.png'],
    ['gistool.tool', 'zh-CN', '筛船助手', '/gallery/image/label.png'],
    ['anything', 'en-US', 'Tool', '/gallery/image/label.png'],
  ])('%s in %s presents "%s"', (name, lang, title, image) => {
    const e = authDialogEntry(name, lang);
    expect(e.name).toBe(title);
    expect(e.image).toBe(image);
  });

  it('stops a signed-out click before the guarded handler and lets a signed-in one through', async () => {
    const run = vi.fn();
    const slots = { default: () => h('button', { class: 'tab', onClick: run }, 'tab') };
    const out = harness().mount(HAuthDialog, { props: { name: 'gistool.player' }, slots });
    await out.find('.tab').trigger('click');
    expect(run).not.toHaveBeenCalled();
    // The handler must be held back at once, whereas the dialog may open later, hence the wait
    // only here.
    await vi.waitFor(() => expect((out.vm as any).show).toBe(true));
    // Choosing to log in has to close the card as well.
    (out.vm as any).login();
    expect((out.vm as any).show).toBe(false);
    // A fresh mount with the user seeded covers the other branch: the click passes and no dialog
    // opens.
    const hs = harness({ seed: USER });
    const w = hs.mount(HAuthDialog, { props: { name: 'gistool.player' }, slots });
    await w.find('.tab').trigger('click');
    expect(run).toHaveBeenCalledTimes(1);
    expect((w.vm as any).show).toBe(false);
  });

  it('shows the card of the guarded part on the first signed-out click, its cards fetched then, never an empty one', async () => {
    const slots = { default: () => h('button', { class: 'tab' }, 'tab') };
    const w = harness().mount(HAuthDialog, { props: { name: 'gistool.player' }, slots, attachTo: document.body });
    await w.find('.tab').trigger('click');
    // Searches the document rather than the wrapper, so it finds the band wherever the dialog puts
    // it. Until the band exists the result is `undefined` and `waitFor` tries again.
    const band = () => document.querySelector('.h-auth-dialog__band')?.textContent;
    await vi.waitFor(() => expect((w.vm as any).show).toBe(true));
    // No wait here on purpose: by the time `show` is true the entry must already be filled, or an
    // empty card would appear. The expected name uses the component's own language because no
    // locale was given.
    expect((w.vm as any).entry.name).toBe(authDialogEntry('gistool.player', (w.vm as any).$qvgetLanguage()).name);
    // The rendered text may follow the state a little later, so this one is waited for.
    await vi.waitFor(() => expect(band()).toBe(authDialogEntry('gistool.player', (w.vm as any).$qvgetLanguage()).name));
    w.unmount();
  });
});

describe('h-auth-field', () => {
  it('puts the prefix, a login link and the suffix in place of the value while signed out', async () => {
    const hs = harness({ locale: 'en-US' });
    // Only the prefix and the link may show; the text of the default slot is the value to be
    // withheld.
    const w = hs.mount(HAuthField, { props: { name: 'vessel.ais.eta' }, slots: { default: () => 'ETA 08:00', prefix: () => '3h ago ' } });
    expect(w.text()).toBe('3h ago Login for detail');
    await w.find('.h-auth-field__login').trigger('click');
    expect(hs.db('showlogin')).toBe(true);
    await hs.set(USER);
    // Lets the update triggered by the new state finish before the text is read.
    await settle();
    // The prefix has to vanish together with the link, as it belongs to the signed-out form only.
    expect(w.text()).toBe('ETA 08:00');
  });
});
