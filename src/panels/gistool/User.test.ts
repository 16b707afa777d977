import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base64 } from 'js-base64';
import { userApi } from '@/api/services/userApi';
import { settle, type HarnessOptions } from '@/layout/testing/layoutHarness';
import { closeDialogs, openDialog as dialog } from './loginDialogTesting';
import Appv1 from './components/User/Appv1.vue';

const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));
// A frame of about:blank loads nothing; the landing page is elsewhere.
vi.mock('@/app/config', async (original) => {
  const { qvConfig } = await original<typeof import('@/app/config')>();
  return { qvConfig: { ...qvConfig, qrUrl: 'about:blank', qrAppId: 'wxapp', qrRedirectUri: 'https://landing.test/loginByWeChatNew.html', qrCssHref: '', qrLandingOrigin: '' } };
});

const SECRET = 'pw-Secret-9';

beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
});
afterEach(() => {
  closeDialogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const decoded = (key: string) => JSON.parse(Base64.decode(localStorage.getItem(key)!));
const ok = { flag: 1, msg: '成功', mtk: 'm1', email: 'u@corvane.test', name: 'U', userright: { ship: 1 } };

describe('password login', () => {
  it.each([
    ['checked', true, { email: 'u@corvane.test' }],
    ['unchecked', false, {}],
  ])('with the box %s signs in, stores the records and closes', async (_what, remember, rememberRecord) => {
    const sent = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue(ok);
    const d = dialog({ layout: 'phone' });
    await d.type('username', 'u@corvane.test');
    await d.type('password', SECRET);
    if (!remember) await d.click('.mox-gistool-user__remember');
    await d.click('.mox-gistool-user__submit');

    expect(sent).toHaveBeenCalledTimes(1);
    const body = sent.mock.calls[0][0]!;
    expect(Object.keys(body).sort()).toEqual(['email', 'id', 'password']);
    expect(body).toMatchObject({ email: 'u@corvane.test', password: SECRET });
    expect(body.id).toBeGreaterThan(0);
    expect(body.id).toBeLessThan(1);
    expect(d.db('lsuser')).toBe('u@corvane.test');
    expect(decoded('qv__ls_remember')).toEqual({ value: rememberRecord, expired: null });
    expect(decoded('qv__ls_user_info')).toEqual({ value: ok, expired: null });
    expect(localStorage.getItem('mtk')).toBe('m1');
    expect(d.logins).toEqual([ok]);
    expect(notices).toEqual([{ type: 'success', message: '成功' }]);
    expect(d.db('showlogin')).toBe(false);
    expect(d.storedText()).not.toContain(SECRET);
    expect(JSON.stringify(d.store.state)).not.toContain(SECRET);
  });

  it('keeps the map token out of local storage on the web layout', async () => {
    vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue(ok);
    const d = dialog({ layout: 'web' });
    await d.type('username', 'u@corvane.test');
    await d.type('password', SECRET);
    await d.click('.mox-gistool-user__submit');
    expect(d.db('lsuser')).toBe('u@corvane.test');
    expect(localStorage.getItem('mtk')).toBeNull();
  });

  it.each([
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['true', true, false],
    ['none', undefined, false],
  ])('a reply with flag %s counts as success: %s', async (_what, flag, success) => {
    vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue({ ...ok, flag, msg: '<b>msg</b>' });
    const d = dialog();
    await d.type('username', 'u@corvane.test');
    await d.type('password', SECRET);
    await d.click('.mox-gistool-user__submit');
    expect(d.db('lsuser')).toBe(success ? 'u@corvane.test' : 'anonymous');
    expect(notices).toEqual([{ type: success ? 'success' : 'danger', message: '<b>msg</b>' }]);
    expect(!!d.$('.mox-gistool-user__error')).toBe(!success);
  });

  it('keeps the error line through a later refusal and drops it on a success, fields kept', async () => {
    const sent = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue({ flag: 0, msg: '用户名或密码错误' });
    const d = dialog();
    await d.type('username', 'u@corvane.test');
    await d.type('password', 'bad');
    await d.click('.mox-gistool-user__submit');
    await d.click('.mox-gistool-user__submit');
    expect(d.text('.mox-gistool-user__error')).toBe('用户名或密码错误,请重新输入');
    expect(d.input('password').value).toBe('bad');
    expect(d.db('showlogin')).toBe(true);
    expect(localStorage.getItem('qv__ls_user_info')).toBeNull();
    expect(d.logins).toEqual([]);

    sent.mockResolvedValue(ok);
    await d.click('.mox-gistool-user__submit');
    expect(d.logins).toHaveLength(1);
    d.set({ showlogin: true });
    await settle();
    expect(d.$('.mox-gistool-user__error')).toBeNull();
  });

  it('on a transport failure shows nothing of its own and keeps no request in the call state', async () => {
    const failure = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config: { data: `email=u&password=${SECRET}` } });
    vi.spyOn(userApi, 'appUserLoginAction').mockRejectedValue(failure);
    const d = dialog();
    await d.type('username', 'u@corvane.test');
    await d.type('password', SECRET);
    await d.click('.mox-gistool-user__submit');
    expect(notices).toEqual([]);
    expect(d.db('showlogin')).toBe(true);
    expect(d.db('appUserLoginAction').err).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
    expect(JSON.stringify(d.db('appUserLoginAction').err) + String(d.db('appUserLoginAction').err.config)).not.toContain(SECRET);
  });

  it('starts from the remembered name with an empty password and the box checked; blanks do not count', async () => {
    const d = dialog({ seed: { lsremember: { email: 'r@corvane.test' } } });
    await settle();
    expect(d.input('username').value).toBe('r@corvane.test');
    expect(d.input('password').value).toBe('');
    expect(d.$('.mox-gistool-user__remember')?.getAttribute('aria-checked')).toBe('true');
    await d.type('username', '   ');
    await d.type('password', 'x');
    expect(d.disabled('.mox-gistool-user__submit')).toBe(true);
  });
});

describe('forms and layouts', () => {
  it.each([
    ['zh-CN', 'web', true, true],
    ['en-US', 'web', false, false],
    ['zh-CN', 'pad', true, false],
  ] as const)('in %s on %s: SMS tab %s, QR button %s', async (locale, layout, sms, qr) => {
    const d = dialog({ locale, layout });
    expect(!!d.$('.mox-gistool-user__tab[data-form="bysms"]')).toBe(sms);
    expect(!!d.$('.mox-gistool-user__wechat')).toBe(qr);
  });

  it.each(['phone', 'web'] as const)('on the %s layout has a close button that closes the dialog', async (layout) => {
    const d = dialog({ layout });
    await d.click('.mox-gistool-user__close');
    expect(d.db('showlogin')).toBe(false);
  });

  it('shows the password form at each opening and titles the account forms, with a way back', async () => {
    const d = dialog();
    await d.click('[data-form="bychangepassword"]');
    expect(d.text('.mox-gistool-user__title')).toBe('修改密码');
    await d.click('.mox-gistool-user__back');
    expect(d.$('.mox-gistool-user__form')?.dataset.shown).toBe('bypassword');
    await d.click('[data-form="bysms"]');
    await d.type('phone', '13800000000');
    d.set({ showlogin: false });
    await settle();
    d.set({ showlogin: true });
    await settle();
    expect(d.$('.mox-gistool-user__form')?.dataset.shown).toBe('bypassword');
    await d.click('[data-form="bysms"]');
    expect(d.input('phone').value).toBe('13800000000');
  });

  it('the older copy keeps the login tabs in the header row of every form', async () => {
    const d = dialog({ component: Appv1 });
    await d.click('[data-form="byregister"]');
    expect(d.$('.mox-gistool-user__title')).toBeNull();
    expect(d.$('.mox-gistool-user__back')).toBeNull();
    expect(d.$('.mox-gistool-user__tab[data-form="bypassword"]')).not.toBeNull();
  });
});

describe('SMS login', () => {
  async function smsForm(o: HarnessOptions = {}) {
    const d = dialog(o);
    await d.click('[data-form="bysms"]');
    return d;
  }

  it.each([
    ['phone', '138-0000 0000 12', '13800000000'],
    ['code', '12a3 4-567', '123456'],
  ])('the %s field keeps its digits, cut to length, at each key release', async (name, typed, kept) => {
    const d = await smsForm();
    await d.type(name, typed);
    expect(d.input(name).value).toBe(kept);
  });

  it.each([
    ['13800000000', false],
    ['23800000000', true],
    ['1380000000', true],
  ])('the code button for %s is disabled: %s', async (phone, off) => {
    const d = await smsForm();
    await d.type('phone', phone);
    expect(d.disabled('.mox-gistool-user__send')).toBe(off);
  });

  it('counts down from 30s after a sent code, one step a second, and is idle again at 30 s with the code emptied', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sent = vi.spyOn(userApi, 'getVerifyCode').mockResolvedValue({ code: 1, msg: '短信发送成功' });
    const d = await smsForm();
    await d.type('phone', '13800000000');
    await d.click('.mox-gistool-user__send');
    expect(sent.mock.calls[0][0]).toEqual({ phone: '13800000000' });
    expect(d.text('.mox-gistool-user__send')).toBe('30s');
    expect(d.disabled('.mox-gistool-user__send')).toBe(true);
    await d.type('code', '246810');
    // The countdown goes on while the dialog is closed.
    d.set({ showlogin: false });
    vi.advanceTimersByTime(29000);
    d.set({ showlogin: true });
    await settle();
    await d.click('[data-form="bysms"]');
    expect(d.text('.mox-gistool-user__send')).toBe('1s');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(d.text('.mox-gistool-user__send')).toBe('获取验证码');
    expect(d.input('code').value).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(notices).toEqual([{ type: 'success', message: '短信发送成功' }]);
  });

  it('shows a refused code request on the error line and in one notice, and starts no countdown', async () => {
    vi.spyOn(userApi, 'getVerifyCode').mockResolvedValue({ code: 0, cnerror: '该手机号<i>尚未</i>注册', enerror: '该手机号<i>尚未</i>注册' });
    const d = await smsForm();
    await d.type('phone', '13800000000');
    await d.click('.mox-gistool-user__send');
    expect(d.text('.mox-gistool-user__error')).toBe('该手机号<i>尚未</i>注册');
    expect(notices).toEqual([{ type: 'danger', message: '该手机号<i>尚未</i>注册' }]);
    expect(d.text('.mox-gistool-user__send')).toBe('获取验证码');
  });

  it.each([
    ['two parts', 'u@corvane.test,tok1', ['u@corvane.test', 'tok1']],
    ['three parts', ' u@corvane.test,tok1,extra \n', ['u@corvane.test', 'tok1']],
    ['no comma', '验证码错误', null],
    ['an empty secret', 'u@corvane.test, ', null],
    ['a page', '<p>u,v</p>', null],
  ])('a verification reply of %s', async (_what, body, grant) => {
    const verified = vi.spyOn(userApi, 'VerificationDuanxin').mockResolvedValue({ text: body });
    const login = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue({ ...ok, email: 'u@corvane.test' });
    const d = await smsForm();
    await d.type('phone', '13800000000');
    await d.type('code', '246810');
    await d.click('.mox-gistool-user__submit');
    expect(verified.mock.calls.map((c) => c[0])).toEqual([{ phone: '13800000000', verification: '246810' }]);
    if (grant) {
      expect(login).toHaveBeenCalledTimes(1);
      expect(login.mock.calls[0][0]).toMatchObject({ email: grant[0], password: grant[1] });
      expect(d.db('lsuser')).toBe('u@corvane.test');
      expect(d.input('code').value).toBe('');
      expect(d.storedText()).not.toContain('tok1');
    } else {
      expect(login).not.toHaveBeenCalled();
      expect(d.text('.mox-gistool-user__error')).toBe('验证码输入错误，请重新输入');
      expect(notices).toEqual([{ type: 'danger', message: '验证码输入错误，请重新输入' }]);
      expect(d.input('code').value).toBe('246810');
    }
  });
});

describe('QR login', () => {
  async function qrForm() {
    const d = dialog();
    await d.click('.mox-gistool-user__wechat');
    const frame = d.$('iframe.mox-gistool-user__qr') as HTMLIFrameElement;
    const post = async (data: unknown, origin = 'https://landing.test', source: unknown = frame.contentWindow) => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
      await settle();
    };
    return { ...d, frame, post };
  }

  it('shows the QR page with its query and makes it anew at each showing', async () => {
    const d = await qrForm();
    const url = new URL(d.frame.src);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wxapp', scope: 'snsapi_login', redirect_uri: 'https://landing.test/loginByWeChatNew.html', state: 'STATE', login_type: 'jssdk',
      self_redirect: 'true', styletype: '', sizetype: '', bgcolor: '', rst: '', href: '',
    });
    expect(d.$('.mox-gistool-user__submit')).toBeNull();
    await d.click('[data-form="bypassword"]');
    expect(d.$('iframe')).toBeNull();
    await d.click('.mox-gistool-user__wechat');
    expect(d.$('iframe')).not.toBe(d.frame);
  });

  it.each([
    ['the reply\'s email', { email: 'qr@corvane.test', name: 'Q' }, 'qr@corvane.test'],
    ['the reply\'s name without an email', { email: '', name: 'Q' }, 'Q'],
    ['nobody when the reply names nobody', { email: '', name: '' }, null],
  ])('signs in %s with the token alone', async (_what, account, user) => {
    const login = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue({ ...ok, ...account });
    const d = await qrForm();
    await d.post({ type: 'generalUserLoginAction', data: 'T0KEN' });
    expect(login).toHaveBeenCalledTimes(1);
    const body = login.mock.calls[0][0]!;
    expect(Object.keys(body).sort()).toEqual(['id', 'wxlogintoken']);
    expect(body.wxlogintoken).toBe('T0KEN');
    expect(d.db('lsuser')).toBe(user ?? 'anonymous');
    expect(d.db('showlogin')).toBe(!user);
    expect(localStorage.getItem('qv__ls_user_info') === null).toBe(!user);
    expect(d.logins).toHaveLength(user ? 1 : 0);
    expect(d.storedText()).not.toContain('T0KEN');
  });

  it.each([
    ['another origin', { type: 'generalUserLoginAction', data: 'T' }, 'https://evil.test', 'frame'],
    ['the origin with a path-like suffix', { type: 'generalUserLoginAction', data: 'T' }, 'https://landing.test.evil.test', 'frame'],
    ['another window', { type: 'generalUserLoginAction', data: 'T' }, 'https://landing.test', 'page'],
    ['another type', { type: 'generalUserLoginActionX', data: 'T' }, 'https://landing.test', 'frame'],
    ['a token that is not text', { type: 'generalUserLoginAction', data: { t: 1 } }, 'https://landing.test', 'frame'],
    ['a text message', 'generalUserLoginAction', 'https://landing.test', 'frame'],
  ])('ignores a message from %s', async (_what, data, origin, from) => {
    const login = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue(ok);
    const d = await qrForm();
    await d.post(data, origin, from === 'frame' ? d.frame.contentWindow : window);
    expect(login).not.toHaveBeenCalled();
  });

  it('stops listening when the dialog goes', async () => {
    const login = vi.spyOn(userApi, 'appUserLoginAction').mockResolvedValue(ok);
    const d = await qrForm();
    const source = d.frame.contentWindow;
    d.unmount();
    await d.post({ type: 'generalUserLoginAction', data: 'T' }, 'https://landing.test', source);
    expect(login).not.toHaveBeenCalled();
  });
});
