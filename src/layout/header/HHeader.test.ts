import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { qvbus, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { encodeLsValue } from '@/app/userRecords';
import { harness } from '@/layout/testing/layoutHarness';
import HHeader from './HHeader.vue';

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
