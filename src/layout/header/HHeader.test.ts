/*
 * Mounts the web header and drives it the way the page does: through local storage, login and
 * logout events on the bus, clicks and hovers. The first group covers the language toggle and the
 * signed-in name. The second covers the menus, whose dropdown kit is loaded on first hover and is
 * replaced here by a small double that notes each opening in `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { qvbus, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { encodeLsValue } from '@/app/userRecords';
import { harness } from '@/layout/testing/layoutHarness';
import HHeader from './HHeader.vue';

// The language and the user records live in local storage, so one case's values would otherwise
// decide how the next header starts.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('web header', () => {
  it('starts in English with the toggle at CN and switches to Chinese', async () => {
    localStorage.setItem('Browserlang', 'en');
    const hs = harness({ locale: 'en-US' });
    const Parent = defineComponent({ render: () => h(HHeader) });
    const w = hs.mount(Parent, { attachTo: document.body });
    await nextTick();
    expect(w.find('.h-header__lang').text()).toBe('CN');
    expect(w.find('.h-header__login').text()).toBe('Login');
    await w.find('.h-header__lang').trigger('click');
    await nextTick();
    expect(w.find('.h-header__lang').text()).toBe('EN');
    expect(w.find('.h-header__login').text()).toBe('登录');
    expect(localStorage.getItem('Browserlang')).toBe('zh');
    w.unmount();
  });

  it('shows the signed-in address as text after a login and hides it after a logout', async () => {
    const hs = harness();
    const w = hs.mount(HHeader);
    expect(w.find('.h-header__user').exists()).toBe(false);
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: '<img src=x onerror=alert(1)>@x.test' }));
    localStorage.setItem('qv__ls_user_info', encodeLsValue({ email: '<img src=x onerror=alert(1)>@x.test' }));
    // The event carries an empty object, so the name has to come from the records; they must be
    // stored before it is emitted. The address is made of markup and has to come back character
    // for character.
    qvbus.emit(QV_USER_LOGIN, {});
    await w.vm.$nextTick();
    expect((w.vm as any).userName).toBe('<img src=x onerror=alert(1)>@x.test');
    expect(w.find('.h-header__user').exists()).toBe(true);
    qvbus.emit(QV_USER_LOGOUT);
    await w.vm.$nextTick();
    expect(w.find('.h-header__user').exists()).toBe(false);
    w.unmount();
  });
});

// The kit's dropdown stands in as one that renders its trigger and menu and notes each opening.
const opened = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the factory fetches Vue by itself and `opened` is
// created with `vi.hoisted`; the file's own imports are not ready at that point.
vi.mock('./dropdownKit', async () => {
  const { defineComponent: define, h: make } = await import('vue');
  const part = (name: string) => define({ name, setup: (_p, { slots }) => () => make('div', { class: name }, slots.default?.()) });
  const ElDropdown = define({
    name: 'ElDropdown',
    setup(_p, { slots, expose, attrs }) {
      // Notes the class of the dropdown, which tells the menus apart.
      expose({ handleOpen: () => opened.push(String(attrs.class)) });
      return () => make('div', { class: 'el-dropdown' }, [slots.default?.(), slots.dropdown?.()]);
    },
  });
  return { ElDropdown, ElDropdownMenu: part('ElDropdownMenu'), ElDropdownItem: part('ElDropdownItem') };
});

describe('header menus', () => {
  it('bring the dropdown at the first hover and open it only if the pointer stayed', async () => {
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'a@x.test' }));
    localStorage.setItem('qv__ls_user_info', encodeLsValue({ email: 'a@x.test' }));
    opened.length = 0;
    const w = harness().mount(HHeader, { attachTo: document.body });
    await nextTick();
    const user = () => w.find('.h-header__user');
    const about = () => w.find('.h-header__nav .h-header__item:not(a)');
    expect(user().classes()).toContain('h-header-drop');
    expect(w.find('.h-header__username').exists()).toBe(false);
    // Left before its dropdown came: it comes all the same, closed.
    void about().trigger('mouseenter');
    // Neither event is awaited, so the pointer has left before the kit's import can finish.
    void about().trigger('mouseleave');
    await vi.waitFor(() => expect(about().classes()).not.toContain('h-header-drop'));
    expect(w.find('.h-header__nav').text()).toContain('SDK');
    // The kit has replaced the trigger by now, yet nothing was opened.
    expect(opened).toEqual([]);
    await user().trigger('mouseenter');
    await vi.waitFor(() => expect(w.find('.h-header__username').text()).toBe('a@x.test'));
    expect(user().classes()).not.toContain('h-header-drop');
    // One entry, the user menu's: the earlier hover over the other menu did not open it late.
    expect(opened).toEqual(['h-header__item h-header__user']);
    w.unmount();
  });
});
