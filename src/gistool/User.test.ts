/*
 * Drives the sign-in dialog through the real page document, with the server calls replaced by
 * spies. Each test opens the dialog with a seeded store, fills and submits it, then checks what
 * was sent, what reached local storage, which notices appeared and whether the login event went
 * out. Local storage, the notice list and the document body are shared between tests, so the hooks
 * below reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Base64 } from 'js-base64';
import { createQvStore } from '@/app/store';
import { qvPlugin } from '@/app/qvPlugin';
import { qvbus, QV_USER_LOGIN } from '@/app/bus';
import { encodeLsValue } from '@/app/userRecords';
import { decodeSmsLogin, userApi } from '@/api/services/userApi';
import { createQvI18n } from '@/i18n';
import User from './User.vue';

/**
 * vi.mock is lifted above the imports, so the list its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

/**
 * Reads a record kept as Base64 over JSON; `qv__ls_user` is plain JSON and is parsed directly
 * instead.
 */
const decoded = (key: string) => JSON.parse(Base64.decode(localStorage.getItem(key)!));

/**
 * Seed entries override the signed-out defaults. The fields are looked up from the document, which
 * works only because the dialog is attached to the body.
 */
function open(seed: Record<string, unknown> = {}) {
  const store = createQvStore({ seed: { lsuser: 'anonymous', lsremember: {}, showlogin: true, ...seed }, locale: 'en-US' });
  const wrapper = mount(User, { global: { plugins: [store, createQvI18n('en-US'), qvPlugin] }, attachTo: document.body });
  const logins: unknown[] = [];
  qvbus.on(QV_USER_LOGIN, (p) => logins.push(p));
  const field = (name: string) => document.querySelector<HTMLInputElement>(`.mox-gistool-user input[name="${name}"]`)!;
  // Setting a value from script fires no event, so the input event is sent by hand before pending
  // promises are flushed.
  const fill = async (name: string, value: string) => { field(name).value = value; field(name).dispatchEvent(new Event('input')); await flushPromises(); };
  const click = async (selector: string) => { document.querySelector<HTMLElement>(`.mox-gistool-user ${selector}`)!.click(); await flushPromises(); };
  return { store, wrapper, logins, field, fill, click };
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the notify mock keeps pushing to this same array.
  notices.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  qvbus.off(QV_USER_LOGIN);
  vi.restoreAllMocks();
  // Dialogs are attached to the body and not unmounted, so without this the next test's lookup
  // could find an earlier dialog's field.
  document.body.innerHTML = '';
});

describe('sign-in dialog', () => {
  it.each([
    [true, { email: 'u@corvane.test' }],
    [false, {}],
  ])('with remember %s signs in by password and stores the records without the password', async (remember, rememberRecord) => {
    const reply = { flag: 1, msg: 'welcome', mtk: 'm1', email: 'u@corvane.test', name: 'U' };
    const sent = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue(reply);
    const { store, logins, fill, click } = open({ layout: 'phone' });
    // Typed with spaces around it; the call below must receive the name trimmed.
    await fill('email', ' u@corvane.test ');
    await fill('password', 'secret-pw');
    if (remember) await click('.mox-gistool-user__remember');
    await click('.mox-gistool-user__submit');
    expect(sent.mock.calls[0][0]).toMatchObject({ email: 'u@corvane.test', password: 'secret-pw' });
    // This record spells its key `expire`, while the Base64 records below use `expired`.
    expect(JSON.parse(localStorage.getItem('qv__ls_user')!)).toEqual({ value: 'u@corvane.test', expire: null });
    expect(decoded('qv__ls_user_info')).toEqual({ value: reply, expired: null });
    expect(decoded('qv__ls_remember')).toEqual({ value: rememberRecord, expired: null });
    expect(localStorage.getItem('mtk')).toBe('m1');
    // Each stored value is searched as it stands and, where it is valid Base64, decoded as well,
    // since a password inside an encoded record would not show in the raw text.
    const everything = Object.keys(localStorage).map((k) => localStorage.getItem(k)!).map((v) => (Base64.isValid(v) ? Base64.decode(v) : '') + v);
    expect(everything.join()).not.toContain('secret-pw');
    expect(logins).toEqual([reply]);
    expect(notices).toEqual([{ type: 'success', message: 'welcome' }]);
    expect(store.getters['qv/get']('showlogin')).toBe(false);
  });

  it('pre-fills the remembered name and stores nothing on a refused login', async () => {
    localStorage.setItem('qv__ls_remember', encodeLsValue({ email: 'r@corvane.test' }));
    vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue({ flag: 0, msg: 'wrong <b>password</b>' });
    const { store, logins, field, fill, click } = open({ lsremember: { email: 'r@corvane.test' } });
    expect(field('email').value).toBe('r@corvane.test');
    await fill('password', 'bad');
    await click('.mox-gistool-user__submit');
    expect(notices).toEqual([{ type: 'danger', message: 'wrong <b>password</b>' }]);
    expect(logins).toEqual([]);
    expect(localStorage.getItem('qv__ls_user')).toBeNull();
    expect(store.getters['qv/get']('showlogin')).toBe(true);
  });

  // The last column serves both as the expected number of login events and as the switch between
  // granted and refused.
  it.each([
    ['a granted code signs in with the name and one-time secret it returns', 'u@corvane.test,tok1', 1],
    ['a refused code shows the refusal and signs in nobody', '验证码错误', 0],
  ])('%s', async (_what, text, logins) => {
    const verified = vi.spyOn(userApi, 'testVerifyCode').mockImplementation(async () => decodeSmsLogin({ text }));
    const login = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue({ flag: 1, msg: 'ok', email: 'u@corvane.test' });
    const view = open();
    await view.click('[data-mode="sms"]');
    await view.fill('phone', '13800000000');
    await view.fill('verification', '246810');
    await view.click('.mox-gistool-user__submit');
    expect(verified.mock.calls[0][0]).toEqual({ phone: '13800000000', verification: '246810' });
    expect(login.mock.calls.map((c) => c[0])).toEqual(logins ? [expect.objectContaining({ email: 'u@corvane.test', password: 'tok1' })] : []);
    expect(view.logins).toHaveLength(logins);
    // The notice is an English text, not the wording of the refusal itself.
    if (!logins) expect(notices).toEqual([{ type: 'danger', message: 'The CAPTC is not correct' }]);
  });
});
