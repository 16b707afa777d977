// The user account: sign-in, session status, sign-out, SMS codes, sign-up, passwords, feedback.
import { defineUrls, postForm } from '@/app/http';
import { assembleApi, isRecord, type ApiParams } from './assemble';

/**
 * A success fills `msg`; anything else fills both error fields with the same text. Any of these
 * may be undefined when the reply had no message.
 */
export interface StatusForm {
  /**
   * Keeps the type the server sent, so success may be 1 or '1'; compare it through `Number`. It is
   * 0 when the reply had no usable status.
   */
  code: number | string;
  msg?: string;
  cnerror?: string;
  enerror?: string;
}

/**
 * The two shapes share no field, so testing for `cnerror` tells a refusal from a pair to sign in
 * with.
 */
export type SmsLoginForm = { username: string; password: string } | { cnerror: string; enerror: string };

/**
 * The keys are the names that `templates` uses as `fn` and that `calls` reads from `urls`, so a
 * renamed key must change in all of them. A key need not match its path: `appUserLoginAction`
 * posts to generalUserLoginAction.do.
 */
const form = defineUrls({
  queryUserPassword: '/corvaneapi/queryUserPassword.do',
  changeUserPassword: '/corvaneapi/changeUserPassword.do',
  registerUserAccount: '/corvaneapi/registerUserAccount.do',
  verifyMessageRegister: '/corvaneapi/verifyMessageRegister.do',
  sendVerifyMessage: '/corvaneapi/sendVerifyMessage.do',
  sendRegisterMessage: '/corvaneapi/sendRegisterMessage.do',
  loginstatus: '/corvaneapi/loginstatus.do',
  getUserRightJsonFacade: '/corvaneapi/getUserRightJsonFacade.do',
  getUserRightJson: '/corvaneapi/getUserRightJson.do',
  userLogOut: '/corvaneapi/userLogOut.do',
  logincheck: '/corvaneapi/logincheck.do',
  appUserLoginAction: '/corvaneapi/generalUserLoginAction.do',
  SendDuanXinFacade: '/corvaneapi/SendDuanXinFacade',
  VerificationDuanxin: '/corvaneapi/VerificationDuanxin',
  RegisterDuanXin: '/corvaneapi/RegisterDuanXin',
  ResigterVerificationDX: '/corvaneapi/ResigterVerificationDX',
  createuser: '/corvaneapi/createuser.do',
  changepassword: '/corvaneapi/changepassword.do',
  querypassword: '/corvaneapi/querypassword.do',
  addUserFeedback: '/corvaneapi/addUserFeedback.do',
});

/** `status` read as a number: 1 is success, anything else carries the message as the error of both languages. */
export function toStatusForm(reply: unknown): StatusForm {
  // A null or plain text reply becomes an empty record, which ends as code 0 without a message
  // instead of throwing.
  const r = isRecord(reply) ? reply : {};
  // Other types count as 0 here. Without this check `true` would pass as success, because
  // `Number(true)` is 1.
  const status = typeof r.status === 'number' || typeof r.status === 'string' ? r.status : 0;
  const msg = r.msg as string | undefined;
  // `{ status: '2', msg: 'x' }` gives code '2' with 'x' in both error fields, while status '1'
  // gives code '1' and `msg`.
  return Number(status) === 1 ? { code: status, msg } : { code: status, cnerror: msg, enerror: msg };
}

/**
 * The verification reply is "name,secret": the user name and the one-time secret to sign in
 * with. It is handed on as it came and never written anywhere.
 */
export function decodeSmsLogin(reply: unknown): SmsLoginForm {
  // The text may come bare or under `text` in a record; both are read alike.
  const text = isRecord(reply) ? reply.text : reply;
  const pieces = typeof text === 'string' ? text.split(',') : [];
  if (pieces.length >= 2) return { username: pieces[0], password: pieces[1] };
  // Whatever the server said is replaced by this fixed message in both languages.
  return { cnerror: '验证码输入错误，请重新输入', enerror: 'The CAPTC is not correct' };
}

/**
 * `VerificationDuanxin` answers with plain text and not a record, hence its entry under `text`.
 */
export const userApi = assembleApi({
  form,
  text: ['VerificationDuanxin'],
  // `createuser` and `addUserFeedback` fill in defaults with `??`, so an explicit 0 or empty text
  // is kept; other missing arguments stay undefined.
  templates: (a) => {
    // A function, so that each template calling it draws its own number from 0 up to but not
    // including 1.
    const id = () => Math.random();
    return [
      { fn: 'queryUserPassword', params: { id: id(), phone: a.phone } },
      { fn: 'changeUserPassword', params: { id: id(), email: a.email, password: a.password, newpd: a.newpd } },
      { fn: 'registerUserAccount', params: { name: a.name, email: a.email, mobile: a.mobile } },
      { fn: 'verifyMessageRegister', params: { id: id(), phone: a.phone, verification: a.verification } },
      { fn: 'sendVerifyMessage', params: { id: id(), phone: a.phone } },
      { fn: 'sendRegisterMessage', params: { id: id(), phone: a.phone } },
      { fn: 'loginstatus', params: { id: id() } },
      { fn: 'getUserRightJsonFacade', params: { id: id() } },
      { fn: 'getUserRightJson', params: { id: id() } },
      { fn: 'userLogOut', params: { id: id() } },
      { fn: 'logincheck', params: { id: id(), email: a.email, password: a.password } },
      { fn: 'appUserLoginAction', params: { id: id(), email: a.email, password: a.password, wxlogintoken: a.wxlogintoken } },
      { fn: 'SendDuanXinFacade', params: { id: id(), phone: a.phone } },
      { fn: 'VerificationDuanxin', params: { phone: a.phone, verification: a.verification } },
      { fn: 'RegisterDuanXin', params: { phone: a.phone, verification: a.verification } },
      { fn: 'ResigterVerificationDX', params: { phone: a.phone, verification: a.verification } },
      {
        fn: 'createuser',
        params: { name: a.name, email: a.email, mobile: a.mobile, recommendedcode: a.recommendedcode ?? '', mobileflg: a.mobileflg ?? 0 },
      },
      { fn: 'changepassword', params: { email: a.email, password: a.password, newpd: a.newpd } },
      { fn: 'querypassword', params: { mobile: a.mobile } },
      { fn: 'addUserFeedback', params: { content: a.content, contact: a.contact ?? '' } },
    ];
  },
  // These calls post the caller's record as it is, without the ids and defaults of the templates.
  // A failed request skips the reader and rejects to the caller.
  calls: (urls) => ({
    // The reply is handed on unread, unlike in the calls below, and the record may be left out.
    login: (record: ApiParams = {}) => postForm(urls.appUserLoginAction, record),
    getVerifyCode: (r: ApiParams) => postForm(urls.sendVerifyMessage, r).then(toStatusForm),
    // A wrong code still resolves, with `cnerror` and `enerror` set, so callers must look at the
    // result and not wait for a rejection.
    testVerifyCode: (r: ApiParams) => postForm(urls.VerificationDuanxin, r).then(decodeSmsLogin),
    getVerifyCodeForRegister: (r: ApiParams) => postForm(urls.sendRegisterMessage, r).then(toStatusForm),
    testRegisterVerifyCode: (r: ApiParams) => postForm(urls.verifyMessageRegister, r).then(toStatusForm),
    register: (r: ApiParams) => postForm(urls.registerUserAccount, r).then(toStatusForm),
    doChangePassword: (r: ApiParams) => postForm(urls.changeUserPassword, r).then(toStatusForm),
    // Uses `queryUserPassword`, not the separate `querypassword` endpoint; likewise
    // `doChangePassword` uses `changeUserPassword`, not `changepassword`.
    doQueryPassword: (r: ApiParams) => postForm(urls.queryUserPassword, r).then(toStatusForm),
  }),
});

export default userApi;
