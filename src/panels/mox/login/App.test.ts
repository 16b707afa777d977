import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Base64 } from 'js-base64';
import { qvbus, QV_USER_LOGIN } from '@/app/bus';
import { postForm } from '@/app/http';
import { encodeLsValue } from '@/app/userRecords';
import { flushPromises } from '@vue/test-utils';
import { harness, settle } from '@/layout/testing/layoutHarness';
import LoginPage from './App.vue';

const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));
vi.mock('@/app/http', async (original) => ({ ...(await original<typeof import('@/app/http')>()), postForm: vi.fn() }));

const undo: (() => void)[] = [];
let width = 1280;

beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => width });
});
afterEach(() => {
  while (undo.length) undo.pop()?.();
  vi.mocked(postForm).mockReset();
  delete (document.documentElement as unknown as Record<string, unknown>).clientWidth;
  document.body.innerHTML = '';
});

async function page(at = 1280) {
  width = at;
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
  await router.push('/login');
  const hs = harness({ locale: 'en-US' });
  const w = hs.mount(LoginPage, { attachTo: document.body, global: { plugins: [router] } });
  const events: string[] = [];
  const onLogin = () => events.push(`login at ${router.currentRoute.value.fullPath}`);
  qvbus.on(QV_USER_LOGIN, onLogin);
  undo.push(() => qvbus.off(QV_USER_LOGIN, onLogin), () => w.unmount());
  const field = (name: string) => w.find(`input[name="${name}"]`);
  const messages = () => w.findAll('.van-field__error-message').map((e) => e.text());
  const submit = async () => { await w.find('.mox-login-form__submit').trigger('click'); await settle(); };
  return { ...hs, w, router, events, field, messages, submit };
}

describe('stand-alone login page', () => {
  it.each([
    [749, 'phone'],
    [750, 'pad'],
    [999, 'pad'],
    [1000, 'web'],
  ])('at %s px is laid out as %s, again on each resize, with a listener of its own', async (px, layout) => {
    const mainPage = () => {};
    window.onresize = mainPage;
    const p = await page(1280);
    width = px;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(p.db('layout')).toBe(layout);
    expect(p.db('clientWidth')).toBe(px);
    expect(p.w.find('section.container').classes()).toContain(`qv-device-${layout}`);
    expect(window.onresize).toBe(mainPage);
    p.w.unmount();
    width = 1280;
    window.dispatchEvent(new Event('resize'));
    expect(p.db('layout')).toBe(layout);
    window.onresize = null;
  });

  it('checks both fields on submit and each again as it is typed into', async () => {
    const p = await page();
    await p.submit();
    expect(p.messages()).toEqual(['please input username', 'please input password']);
    await p.field('username').setValue('u');
    expect(p.messages()).toEqual(['please input password']);
    await p.field('password').setValue('pw');
    expect(p.messages()).toEqual([]);
    expect(postForm).not.toHaveBeenCalled();
  });

  it.each([
    ['flag 1', true, { flag: 1, msg: 'ok', email: 'u@corvane.test' }],
    ['"成功" without a flag', true, { msg: '成功' }],
    ['"Success" without a flag', false, { msg: 'Success' }],
    ['flag 0 with "成功"', false, { flag: 0, msg: '成功' }],
  ])('a reply with %s signs in: %s', async (_what, success, reply) => {
    localStorage.setItem('qv__ls_remember', encodeLsValue({ email: 'kept@corvane.test' }));
    vi.mocked(postForm).mockResolvedValue(reply);
    const p = await page();
    await p.field('username').setValue('u@corvane.test');
    await p.field('password').setValue('pw-Secret');
    await p.submit();
    await flushPromises();
    const [url, body] = vi.mocked(postForm).mock.calls[0];
    expect(url).toBe('/api2/generalUserLoginAction.do');
    expect(Object.keys(body!).sort()).toEqual(['email', 'id', 'password']);
    expect(body).toMatchObject({ email: 'u@corvane.test', password: 'pw-Secret' });
    expect(p.db('lsuser')).toBe(success ? 'u@corvane.test' : 'anonymous');
    expect(p.events).toEqual(success ? ['login at /login'] : []);
    expect(p.router.currentRoute.value.fullPath).toBe(success ? '/web/' : '/login');
    expect(JSON.parse(Base64.decode(localStorage.getItem('qv__ls_remember')!)).value).toEqual({ email: 'kept@corvane.test' });
    if (success) expect(JSON.parse(Base64.decode(localStorage.getItem('qv__ls_user_info')!)).value).toEqual(reply);
    else expect(notices).toEqual([{ type: 'danger', message: reply.msg }]);
  });
});
