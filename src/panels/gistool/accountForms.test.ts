/*
 * Drives the sign-up, forgotten-password and change-password forms through the opened login
 * dialog, with each userApi call under test replaced by a spy that settles at once. A test opens a
 * form, types into it, clicks, and then compares three things: the request body, the error line
 * and the collected notices. The notices array is shared by the whole file, so it is emptied
 * before each test, and some tests empty it again midway to look at one step alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userApi } from '@/api/services/userApi';
import { closeDialogs, openDialog } from './loginDialogTesting';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is made by
 * vi.hoisted, which runs just as early.
 */
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the mocked showNotice keeps pushing to this same array.
  notices.length = 0;
});
afterEach(() => {
  closeDialogs();
  // Done for every test, so that fake timers cannot leak into the next one even when the countdown
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const good = (msg = '成功') => ({ code: 1, msg });
/**
 * Both language fields carry the same text, so a test does not depend on which of them the form
 * picks.
 */
const refused = (msg: string) => ({ code: 0, cnerror: msg, enerror: msg });

/**
 * Opens the dialog and goes to the form by its switch, as a user would, instead of setting state
 * directly.
 */
async function form(name: 'byregister' | 'byforget' | 'bychangepassword', locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const d = openDialog({ locale });
  await d.click(`[data-form="${name}"]`);
  return d;
}

/**
 * Leaves the form one step short of verification: the phone and the six-digit code are well
 * formed, but nothing is verified and the agreement is not ticked. Only the address varies.
 */
async function filledSignUp(email = 'new@corvane.test') {
  const d = await form('byregister');
  await d.type('name', 'New');
  await d.type('email', email);
  await d.type('phone', '13900000001');
  await d.type('code', '135790');
  return d;
}

describe('sign-up', () => {
  it.each([
    ['a.b-c_d@mail.example.cn', true],
    ['x@example.c', false],
    ['x@example', false],
    ['x y@example.com', false],
  ])('takes %s as an e-mail address: %s', async (email, valid) => {
    // The stub would accept the sign-up, so the check that it was not called shows that the form's
    // own checks stopped it.
    const register = vi.spyOn(userApi, 'register').mockResolvedValue(good());
    const d = await filledSignUp(email);
    await d.click('.mox-gistool-user__submit');
    // With no error line on the page the text is undefined, not an empty string.
    expect(d.text('[data-error="email"]')).toBe(valid ? undefined : '电子邮件格式有误，请重新输入');
    // A valid address goes on to the next check, the verification.
    expect(d.text('[data-error="code"]')).toBe(valid ? '请点击校验' : undefined);
    expect(notices).toEqual(valid ? [{ type: 'danger', message: '请点击校验' }] : []);
    expect(register).not.toHaveBeenCalled();
  });

  it('enables verify at exactly six digits, posts id, phone and code, and a later edit needs a new verification', async () => {
    const verify = vi.spyOn(userApi, 'testRegisterVerifyCode').mockResolvedValue(good('短信验证成功'));
    const register = vi.spyOn(userApi, 'register').mockResolvedValue(good());
    const d = await filledSignUp();
    await d.type('code', '13579');
    // Five digits are one too few; the sixth, typed next, enables the button.
    expect(d.disabled('.mox-gistool-user__verify')).toBe(true);
    await d.type('code', '135790');
    expect(d.disabled('.mox-gistool-user__verify')).toBe(false);
    await d.click('.mox-gistool-user__verify');
    const sent = verify.mock.calls[0][0]!;
    // The test passes no id, so just its presence is checked here; the phone and code are compared
    // by value below.
    expect(Object.keys(sent).sort()).toEqual(['id', 'phone', 'verification']);
    expect(sent).toMatchObject({ phone: '13900000001', verification: '135790' });
    expect(notices).toEqual([{ type: 'success', message: '短信验证成功' }]);

    // The code is still the verified one, but the proof was made for the other phone, so
    // submitting stops at the verification check again.
    await d.type('phone', '13900000002');
    await d.click('.mox-gistool-user__submit');
    expect(d.text('[data-error="code"]')).toBe('请点击校验');
    expect(register).not.toHaveBeenCalled();
  });

  it('checks the agreement after the verification, then signs up and returns to the password form', async () => {
    vi.spyOn(userApi, 'testRegisterVerifyCode').mockResolvedValue(good());
    const register = vi.spyOn(userApi, 'register').mockResolvedValue(good('注册成功'));
    const d = await filledSignUp();
    await d.click('.mox-gistool-user__verify');
    await d.click('.mox-gistool-user__submit');
    // The agreement has no line of its own; its message appears on the code line.
    expect(d.text('[data-error="code"]')).toBe('请同意柯瓦恩Corvane使用协议');
    await d.click('.mox-gistool-user__agree');
    // Drops the notices of the verification and of the missing agreement, so that the next check
    // sees the sign-up's notice alone.
    notices.length = 0;
    await d.click('.mox-gistool-user__submit');
    expect(register.mock.calls[0][0]).toEqual({ name: 'New', mobile: '13900000001', email: 'new@corvane.test' });
    // The text is the dialog's own, not the '注册成功' of the reply.
    expect(notices).toEqual([{ type: 'success', message: '注册成功，请登录' }]);
    expect(d.$('.mox-gistool-user__form')?.dataset.shown).toBe('bypassword');

    await d.click('[data-form="byregister"]');
    // The name, address and phone survive a finished sign-up; the code does not.
    expect([d.input('name').value, d.input('email').value, d.input('phone').value, d.input('code').value]).toEqual(['New', 'new@corvane.test', '13900000001', '']);
    // The finished sign-up used the proof up.
    await d.type('code', '135790');
    await d.click('.mox-gistool-user__submit');
    expect(d.text('[data-error="code"]')).toBe('请点击校验');
  });

  it('shows a refused sign-up or verification on the code line, as text, in one notice', async () => {
    const verify = vi.spyOn(userApi, 'testRegisterVerifyCode').mockResolvedValue(refused('验证码<b>过期</b>'));
    vi.spyOn(userApi, 'register').mockResolvedValue(refused('请先验证手机号'));
    const d = await filledSignUp();
    await d.click('.mox-gistool-user__verify');
    // The tags show up in the element's text, which proves the server's message was not parsed as
    // HTML.
    expect(d.text('[data-error="code"]')).toBe('验证码<b>过期</b>');
    // The same code can be verified again after a refusal, and the success removes the error line.
    verify.mockResolvedValue(good());
    await d.click('.mox-gistool-user__verify');
    expect(d.$('[data-error="code"]')).toBeNull();
    await d.click('.mox-gistool-user__agree');
    notices.length = 0;
    await d.click('.mox-gistool-user__submit');
    expect(d.text('[data-error="code"]')).toBe('请先验证手机号');
    expect(notices).toEqual([{ type: 'danger', message: '请先验证手机号' }]);
  });

  it('counts down after a sent code and leaves an earlier code error in place', async () => {
    // Only the interval functions are faked, so promises and other timers that the helpers may
    // wait on still run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(userApi, 'testRegisterVerifyCode').mockResolvedValue(refused('验证码有误'));
    const send = vi.spyOn(userApi, 'getVerifyCodeForRegister').mockResolvedValue(good('短信发送成功'));
    const d = await filledSignUp();
    await d.click('.mox-gistool-user__verify');
    await d.click('.mox-gistool-user__send');
    expect(send.mock.calls[0][0]).toEqual({ phone: '13900000001' });
    expect(d.text('.mox-gistool-user__send')).toBe('30s');
    // Sending a new code succeeds, yet the refusal of the earlier verification stays visible.
    expect(d.text('[data-error="code"]')).toBe('验证码有误');
    vi.advanceTimersByTime(29000);
    // Types the name it already has; the awaited call gives the dialog time to render the new
    // label, 30 - 29 = 1.
    await d.type('name', 'New');
    expect(d.text('.mox-gistool-user__send')).toBe('1s');
    vi.advanceTimersByTime(1000);
    await d.type('name', 'New');
    expect(d.text('.mox-gistool-user__send')).toBe('获取验证码');
    expect(d.input('code').value).toBe('');
  });

  it('opens the usage agreement', async () => {
    // Stubbed so that no window opens; only the address passed is of interest.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const d = await form('byregister');
    await d.click('.mox-gistool-user__agreement-link');
    expect(open.mock.calls[0][0]).toBe('/account/index.html?type=usage');
  });
});

describe('forgotten and changed password', () => {
  it('asks for the password of any filled phone; its error line stays until another refusal replaces it', async () => {
    const query = vi.spyOn(userApi, 'doQueryPassword').mockResolvedValue(refused('该手机号尚未注册'));
    const d = await form('byforget');
    // Four digits are no valid mobile number, yet the request goes out: this form leaves the
    // judgement to the server.
    await d.type('phone', '1390');
    await d.click('.mox-gistool-user__submit');
    expect(query.mock.calls[0][0]).toEqual({ mobile: '1390' });
    expect(d.text('.mox-gistool-user__error')).toBe('该手机号尚未注册');
    query.mockResolvedValue(good());
    await d.click('.mox-gistool-user__submit');
    // The refusal's notice comes first in the array, so the last entry is the one to compare.
    expect(notices.at(-1)).toEqual({ type: 'success', message: '密码已发送到您的手机上，请登录' });
    expect(d.$('.mox-gistool-user__form')?.dataset.shown).toBe('bypassword');
    await d.click('[data-form="byforget"]');
    // The successful request in between did not clear the line.
    expect(d.text('.mox-gistool-user__error')).toBe('该手机号尚未注册');
  });

  it.each([
    ['zh-CN', '两次输入的新密码不一致'],
    ['en-US', 'The two new passwords differ'],
  ] as const)('in %s refuses new passwords that differ in letter case, without a request or notice', async (locale, text) => {
    const change = vi.spyOn(userApi, 'doChangePassword').mockResolvedValue(good());
    const d = await form('bychangepassword', locale);
    await d.type('name', 'u@corvane.test');
    await d.type('current', 'old-pw');
    // These differ only in the first letter's case, so a comparison that ignored case would let
    // them through.
    await d.type('new1', 'New-pw');
    await d.type('new2', 'new-pw');
    await d.click('.mox-gistool-user__submit');
    expect(d.text('.mox-gistool-user__error')).toBe(text);
    expect(change).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('changes the password and returns to the password form; a refusal shows its text', async () => {
    const change = vi.spyOn(userApi, 'doChangePassword').mockResolvedValue(refused('用户名或密码错误'));
    const d = await form('bychangepassword');
    for (const [name, value] of [['name', 'u@corvane.test'], ['current', 'old-pw'], ['new1', 'new-pw'], ['new2', 'new-pw']]) await d.type(name, value);
    await d.click('.mox-gistool-user__submit');
    expect(d.text('.mox-gistool-user__error')).toBe('用户名或密码错误');
    change.mockResolvedValue(good());
    // The fields are not retyped: a refusal keeps them, and the second request, calls[1], is built
    // from the same values.
    await d.click('.mox-gistool-user__submit');
    expect(change.mock.calls[1][0]).toEqual({ email: 'u@corvane.test', password: 'old-pw', newpd: 'new-pw' });
    expect(notices.at(-1)).toEqual({ type: 'success', message: '修改成功，请登录' });
    expect(d.$('.mox-gistool-user__form')?.dataset.shown).toBe('bypassword');
  });
});
