/*
 * Checks the account endpoints without a network: an adapter put on the shared `httpClient`
 * records each request and answers with `posted.reply`. A test therefore sets the reply first,
 * makes the call, then compares the recorded path and form with what the call resolved to. The
 * parameter templates and the two reply readers are also called directly, so a failure shows
 * whether the reading or the wiring broke.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import qs from 'qs';
import { httpClient, UNREADABLE_REPLY, UNREADABLE_TEXT } from '@/app/http';
import { onNotice } from '@/app/notify';
import { decodeSmsLogin, toStatusForm, userApi } from './userApi';

const posted = { calls: [] as Array<[string, unknown]>, reply: undefined as unknown };

beforeEach(() => {
  posted.calls.length = 0;
  httpClient.defaults.adapter = async (config) => {
    // The body is parsed back from its form encoding, so values compare as text, and a request
    // without a body counts as an empty record.
    posted.calls.push([config.url!, qs.parse(String(config.data ?? ''))]);
    return { data: posted.reply ?? {}, status: 200, statusText: '', headers: {}, config };
  };
});

describe('user account endpoints', () => {
  it('builds every template in order with a fresh random id', () => {
    const list = userApi.createParamsList({ email: 'u@example.com', password: 'p', phone: '1', other: 'x' });
    // The order is part of the check, so a template added or moved in `userApi` must be added or
    // moved here too.
    expect(list.map((t) => t.fn)).toEqual([
      'queryUserPassword', 'changeUserPassword', 'registerUserAccount', 'verifyMessageRegister', 'sendVerifyMessage',
      'sendRegisterMessage', 'loginstatus', 'getUserRightJsonFacade', 'getUserRightJson', 'userLogOut', 'logincheck',
      'appUserLoginAction', 'SendDuanXinFacade', 'VerificationDuanxin', 'RegisterDuanXin', 'ResigterVerificationDX',
      'createuser', 'changepassword', 'querypassword', 'addUserFeedback',
    ]);
    const m = userApi.createParamsMapper({ email: 'u@example.com', password: 'p' });
    expect(m.appUserLoginAction).toMatchObject({ email: 'u@example.com', password: 'p' });
    expect(m.appUserLoginAction.id).toBeGreaterThanOrEqual(0);
    expect(m.appUserLoginAction.id).toBeLessThan(1);
    // Two builds must give different ids, and a build without any arguments must work as well.
    expect(m.loginstatus.id).not.toBe(userApi.createParamsMapper().loginstatus.id);
    expect(m.createuser).toMatchObject({ recommendedcode: '', mobileflg: 0 });
    expect(m.addUserFeedback).toMatchObject({ contact: '' });
    // The exact key list shows that this template carries no `id`, unlike most of the others.
    expect(Object.keys(m.VerificationDuanxin)).toEqual(['phone', 'verification']);
  });

  it('sends each endpoint to its path, the SMS ones without .do', async () => {
    // A direct call posts just the record it was given; the template's `id` is not added.
    await userApi.appUserLoginAction({ email: 'e' });
    await userApi.SendDuanXinFacade({ phone: '1' });
    await userApi.login();
    expect(posted.calls).toEqual([
      ['/corvaneapi/generalUserLoginAction.do', { email: 'e' }],
      ['/corvaneapi/SendDuanXinFacade', { phone: '1' }],
      ['/corvaneapi/generalUserLoginAction.do', {}],
    ]);
    expect(userApi.urls.userLogOut).toBe('/corvaneapi/userLogOut.do');
  });

  // The text '1' and the number 1 both count as success and keep their type in `code`. The last
  // row has no status at all and reads as 0, a failure.
  it.each([
    [{ status: '1', msg: 'sent' }, { code: '1', msg: 'sent' }],
    [{ status: 1, msg: 'ok' }, { code: 1, msg: 'ok' }],
    [{ status: 0, msg: 'bad' }, { code: 0, cnerror: 'bad', enerror: 'bad' }],
    [{ msg: 'none' }, { code: 0, cnerror: 'none', enerror: 'none' }],
  ])('reads status reply %o as %o', async (reply, form) => {
    expect(toStatusForm(reply)).toEqual(form);
    posted.reply = reply;
    // The same reply goes through a real call, which shows that `getVerifyCode` applies the
    // reader.
    expect(await userApi.getVerifyCode({ phone: '1' })).toEqual(form);
    expect(posted.calls.at(-1)).toEqual(['/corvaneapi/sendVerifyMessage.do', { phone: '1' }]);
  });

  it('decodes the SMS login reply into a user name and a one-time secret', async () => {
    posted.reply = 'u@example.com,once-123';
    expect(await userApi.testVerifyCode({ phone: '1', verification: '42' })).toEqual({ username: 'u@example.com', password: 'once-123' });
    // 'nothing' has no comma and so gives one piece, too few for a name and a secret.
    expect(decodeSmsLogin({ text: 'nothing' })).toEqual({ cnerror: '验证码输入错误，请重新输入', enerror: 'The CAPTC is not correct' });
    expect(decodeSmsLogin({ root: {} })).toHaveProperty('cnerror');
  });

  it('fails a sign-in answered with an HTML page, with one notice, and still reads the SMS refusal text', async () => {
    const notices: string[] = [];
    onNotice((o) => notices.push(String(o.message)));
    posted.reply = '<html><head><title>Login</title></head><body><form action="/sso"></form></body></html>';
    // Sign-in expects a record, so a page of HTML must reject instead of passing as a reply.
    await expect(userApi.login({ email: 'u@example.com', password: 'p' })).rejects.toMatchObject({ code: UNREADABLE_REPLY });
    expect(notices).toEqual([UNREADABLE_TEXT]);
    posted.reply = '验证码错误';
    expect(await userApi.testVerifyCode({ phone: '1', verification: '0' })).toHaveProperty('cnerror');
    // The count is still one, so the plain refusal text raised no notice of its own.
    expect(notices).toHaveLength(1);
  });
});
