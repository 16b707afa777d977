import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createQvStore } from './store';
import { qvPlugin } from './qvPlugin';
import { qvbus, QV_BUS_CHANGE_LANGUAGE, QV_BUS_CLOSE_APP_LEFT, QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_APP, QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP, QV_USER_LOGOUT } from './bus';
import { createQvI18n } from '@/i18n';
import { encodeLsValue, readLsValue } from './userRecords';

const logOut = vi.hoisted(() => ({ reply: { status: 1 } as unknown, fail: false }));
vi.mock('@/api/services/userApi', () => ({
  userApi: { userLogOut: () => (logOut.fail ? Promise.reject(new Error('down')) : Promise.resolve(logOut.reply)) },
}));
const dialog = vi.hoisted(() => ({ options: null as any }));
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showConfirmDialog: (o: any) => { dialog.options = o; return new Promise(() => {}); },
}));
const notices = vi.hoisted(() => [] as unknown[]);
vi.mock('./notify', () => ({ showNotice: (o: unknown) => notices.push(o), onNotice: () => {} }));

function setup(locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const store = createQvStore({ seed: { lsuser: 'anonymous' }, locale });
  const i18n = createQvI18n(locale);
  const Child = defineComponent({ render: () => h('i') });
  const wrapper = mount(defineComponent({ render: () => h(Child) }), { global: { plugins: [store, i18n, qvPlugin] } });
  const vm = wrapper.findComponent(Child).vm;
  const events: Array<[string, unknown]> = [];
  for (const name of [QV_BUS_OPEN_APP, QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP, QV_BUS_CLOSE_APP_LEFT, QV_BUS_CLOSE_APP_RIGHT, QV_USER_LOGOUT, QV_BUS_CHANGE_LANGUAGE]) {
    qvbus.on(name, (p) => events.push([name, p]));
  }
  return { store, vm, events, i18n };
}

beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const n of [QV_BUS_OPEN_APP, QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP, QV_BUS_CLOSE_APP_LEFT, QV_BUS_CLOSE_APP_RIGHT, QV_USER_LOGOUT, QV_BUS_CHANGE_LANGUAGE]) qvbus.off(n);
  vi.restoreAllMocks();
});

describe('panels by path', () => {
  it('opens with an exact position only', () => {
    const { vm, events } = setup();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vm.$qvopen({ position: 'Left', path: 'mox/port' });
    expect(err).toHaveBeenCalledWith('err no position loaded');
    expect(events).toEqual([]);
    const spec = { path: 'mox/port', appid: 'app' };
    vm.$qvopenLeft(spec);
    expect(spec).toEqual({ path: 'mox/port', appid: 'app' });
    expect(vm.$qvget('leftApp')).toEqual({ path: 'mox/port', appid: 'app', position: 'left' });
    expect(vm.$qvget('leftPopup')).toBe(true);
    expect(vm.$qvget('searchPopup')).toBe(false);
    expect(events).toEqual([[QV_BUS_OPEN_APP, { path: 'mox/port', appid: 'app', position: 'left' }]]);
  });

  it('on phones, opening left closes the right panel', () => {
    const { vm, events } = setup();
    vm.$qvset({ layout: 'phone', rightApp: { path: 'display', position: 'right' } });
    vm.$qvopenLeft({ path: 'mox/port' });
    expect(events.map((e) => e[0])).toEqual([QV_BUS_OPEN_APP, QV_BUS_CLOSE_APP_RIGHT]);
    expect(vm.$qvget('rightPopup')).toBe(false);
    expect(vm.$qvget('gistool.tabbar.active')).toBe('');
    expect((window as any)._qv_is_mobile).toBe(true);
  });

  it('closes with a record whose stored fields win, and accepts any case in $qvclose', () => {
    const { vm, events } = setup();
    vm.$qvset({ leftApp: { path: 'mox/vessel2', appid: 'app', position: 'left' } });
    vm.$qvcloseLeft('mox.vessel2');
    expect(events[0]).toEqual([QV_BUS_CLOSE_APP_LEFT, { leftPopup: false, closeAppName: 'mox.vessel2', position: 'left', path: 'mox/vessel2', appid: 'app' }]);
    expect(vm.$qvget('leftPopup')).toBe(false);
    expect(vm.$qvget('closeAppName')).toBe('mox.vessel2');
    vm.$qvclose({ position: 'Right', rightPopup: false });
    expect(events[1][0]).toBe(QV_BUS_CLOSE_APP_RIGHT);
    vm.$qvclose({ position: 'middle' });
    expect(events).toHaveLength(2);
  });

  it('pushes and pops slides', () => {
    const { vm, events } = setup();
    const bottom = { position: 'bottom', path: 'x' };
    vm.$qvopenSlide(bottom);
    expect(bottom).toEqual({ position: 'bottom', path: 'x', appType: 'slide' });
    expect(vm.$store.getters['qv/get']('bottomSlideApp', 'none')).toBe('none');
    vm.$qvopenSlide({ position: 'left', path: 'mox/port' });
    expect(vm.$qvget('leftCollapse')).toBe(false);
    vm.$qvreturnSlide({ position: 'left', path: 'x', extra: 1 });
    expect(events.map((e) => e[0])).toEqual([QV_BUS_OPEN_SLIDE_APP, QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP]);
    expect(events[2][1]).toEqual({ position: 'left', path: 'mox/port', appType: 'slide', extra: 1 });
  });
});

describe('settings, login state and map token', () => {
  it('keeps settings per user and returns the default for empty values', () => {
    const { vm } = setup();
    vm.$qvsetLS('display', { a: true });
    vm.$qvsetLS('zero', 0);
    vm.$qvuserLogin('u@example.com');
    expect(vm.$qvgetLS('display', 'none')).toBe('none');
    vm.$qvsetLS('display', { b: true });
    expect(vm.$qvgetLS('display')).toEqual({ b: true });
    vm.$qvuserLogout();
    expect(vm.$qvgetLS('display')).toEqual({ a: true });
    expect(vm.$qvgetLS('zero', 'd')).toBe('d');
  });

  it('signs in and out, clearing the user info and the map token', () => {
    const { vm } = setup();
    vm.$qvuserLogin('u@example.com');
    expect(vm.$qvuserIsLogin()).toBe(true);
    expect(vm.$qvget('lsuser')).toBe('u@example.com');
    localStorage.setItem('qv__ls_user_info', encodeLsValue({ email: 'u@example.com' }));
    expect(vm.$qvgetLoginUser()).toEqual({ email: 'u@example.com' });
    localStorage.setItem('mtk', 't');
    vm.$qvuserLogout();
    expect(vm.$qvuserIsLogin()).toBe(false);
    expect(vm.$qvget('lsuser')).toBe('anonymous');
    expect(readLsValue('qv__ls_user_info', null)).toEqual({});
    expect(localStorage.getItem('mtk')).toBeNull();
    localStorage.setItem('qv__ls_user_info', 'garbage');
    expect(vm.$qvgetLoginUser()).toEqual({});
  });

  it('stores the map token on phone layouts only', () => {
    const { vm } = setup();
    vm.$qvMTK('t1');
    expect(localStorage.getItem('mtk')).toBeNull();
    vm.$qvset({ layout: 'pad' });
    vm.$qvMTK('');
    expect(localStorage.getItem('mtk')).toBeNull();
    vm.$qvMTK('t2');
    expect(localStorage.getItem('mtk')).toBe('t2');
  });
});

describe('logout dialog', () => {
  it.each([
    [{ status: '1' }, 1],
    [{ status: 0 }, 0],
    [{}, 0],
  ])('reply %o signs out and sends the event, with %s success notices', async (reply, successes) => {
    const { vm, events } = setup('en-US');
    logOut.reply = reply;
    logOut.fail = false;
    vm.$qvuserLogin('u@example.com');
    localStorage.setItem('mtk', 't');
    void vm.$qvuserDoLogout();
    expect(dialog.options).toMatchObject({ message: 'Confirm to Logout ?', confirmButtonText: 'OK', cancelButtonText: 'Cancel' });
    expect(await dialog.options.beforeClose('confirm')).toBe(true);
    expect(vm.$qvuserIsLogin()).toBe(false);
    expect(localStorage.getItem('mtk')).toBeNull();
    expect(events.filter((e) => e[0] === QV_USER_LOGOUT)).toHaveLength(1);
    expect(notices).toHaveLength(successes);
  });

  it('a failed request or a cancel only closes the dialog', async () => {
    const { vm, events } = setup();
    logOut.fail = true;
    vm.$qvuserLogin('u@example.com');
    void vm.$qvuserDoLogout();
    expect(dialog.options.message).toBe('确认登出?');
    expect(await dialog.options.beforeClose('cancel')).toBe(true);
    expect(await dialog.options.beforeClose('confirm')).toBe(true);
    expect(vm.$qvuserIsLogin()).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('language switch and draw tool', () => {
  it.each(['zh-CN', 'en-US'] as const)('reads the language %s inside a parent that exposes only its own members, as the kits\' components do', (locale) => {
    const Child = defineComponent({ render: () => h('i') });
    const Closed = defineComponent({ setup(_p, { expose }) { expose({}); return () => h(Child); } });
    const wrapper = mount(defineComponent({ render: () => h(Closed) }), { global: { plugins: [createQvStore({ seed: {}, locale }), createQvI18n(locale), qvPlugin] } });
    const vm = wrapper.findComponent(Child).vm;
    expect((vm.$parent as { $i18n?: unknown }).$i18n).toBeUndefined();
    expect([vm.$qvgetLanguage(), vm.$qvisCN()]).toEqual([locale, locale === 'zh-CN']);
  });


  it('switches translator, store, request flag and stored choice, then tells the bus 100 ms later', () => {
    vi.useFakeTimers();
    const { vm, store, events, i18n } = setup('zh-CN');
    expect(vm.$qvisCN()).toBe(true);
    vm.$qvchangeLanguage();
    expect(store.state.locale).toBe('en-US');
    expect(i18n.global.locale).toBe('en-US');
    expect(vm.$qvgetLanguage()).toBe('en-US');
    expect((document.body as any)._request_i18n).toBe('en');
    expect(localStorage.getItem('Browserlang')).toBe('en');
    expect(events).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(events).toEqual([[QV_BUS_CHANGE_LANGUAGE, 'en-US']]);
    vi.useRealTimers();
  });

  it('finishes the previous tool before the next, and forgets a closed tool', () => {
    const { vm } = setup();
    const first = { complete: vi.fn() };
    const onClose = vi.fn();
    vm.$qvsetActiveDrawTool(first, onClose);
    vm.$qvcloseActiveDrawTool();
    vm.$qvcloseActiveDrawTool();
    expect(first.complete).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(vm.$qvgetActiveDrawTool()).toBeUndefined();
    const second = { complete: vi.fn() };
    const third = {};
    vm.$qvsetActiveDrawTool(second);
    vm.$qvsetActiveDrawTool(third);
    expect(first.complete).toHaveBeenCalledTimes(1);
    expect(second.complete).toHaveBeenCalledTimes(1);
    expect(vm.$qvgetActiveDrawTool()).toBe(third);
  });
});
