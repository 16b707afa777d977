import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { Accounts, type Account, type CodeRefusal } from '../accounts';
import { SESSION_COOKIE } from '../sessions';
import { QrTickets } from '../qr/tickets';
import { AGREEMENT_PATH, agreementPage } from '../signin/agreement';
import { langOf, say, type Said } from '../language';
import { sendJson, sendText } from '../reply';
import { reads, text } from '../routeSchema';

// The user account endpoints: password, SMS and QR login, session status, logout, sign-up,
// passwords and feedback. Replies are JSON records, except the SMS verification's plain text.
// The phone forms answer alike whether the phone has an account or not.

declare module 'fastify' {
  interface FastifyInstance {
    /** QR sign-in tickets, shared with the QR issuer's listener. */
    qrTickets: QrTickets;
  }
}

const RIGHTS = { ship: 1, track: 1, fleet: 1, marker: 1, fence: 1, alert: 1, port: 1, weather: 1, archive: 1, plan: 1, polling: 1 };
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

const SIGNED_IN: Said = ['成功', 'Signed in'];
const WRONG_LOGIN: Said = ['用户名或密码错误', 'Wrong user name or password'];
const LOCKED_LOGIN: Said = ['登录失败次数过多，请15分钟后再试', 'Too many failed sign-ins; try again in 15 minutes'];
const BAD_PHONE: Said = ['手机号有误，请重新输入', 'The phone number is not valid; enter it again'];
// The verification's failures are plain text that the client splits at commas: they hold none.
const WRONG_CODE: Said = ['验证码错误', 'Wrong verification code'];
const CODE_REFUSALS: Record<CodeRefusal, Said> = {
  'too-soon': ['发送过于频繁，请30秒后再试', 'Sent too often; try again in 30 seconds'],
  'daily-limit': ['今日短信发送次数已达上限', 'No more texts can be sent today'],
  'address-limit': ['短信发送次数过多，请稍后再试', 'Too many texts sent; try again later'],
  locked: ['验证码错误次数过多，请15分钟后再试', 'Too many wrong codes; try again in 15 minutes'],
};

const trimmed = (v: string | undefined): string => (v ?? '').trim();
// Passwords are taken as typed, blanks and all.
const secret = (v: string | undefined): string => v ?? '';

const NOTHING = reads('json', {});
const LOGIN = reads('json', { email: text(), password: text(), wxlogintoken: text() });
const PHONE = reads('json', { phone: text() });
const CODE = reads('json', { phone: text(), verification: text() });
// The verification of a sign-in code answers in plain text, its refusal too.
const LOGIN_CODE = reads('text', { phone: text(), verification: text() });
const SIGN_UP = reads('json', { name: text(), email: text(), mobile: text(), phone: text() });
const NEW_PASSWORD = reads('json', { email: text(), password: text(), newpd: text() });
const FORGOTTEN = reads('json', { mobile: text(), phone: text() });
const FEEDBACK = reads('json', { content: text(), contact: text() });
const APPROVAL = reads('json', { email: text(), ticket: text() });

export function createUserEndpoints(accounts?: Accounts): EndpointGroup {
  return (app, ctx: StandinContext) => {
    const { config } = ctx;
    const { limits } = config;
    const store = accounts ?? new Accounts(
      { email: config.demoUser, password: config.demoPassword, name: 'Demo', mobile: config.demoPhone },
      config.smsCode,
      ctx.now,
      { hashWorkers: config.hashWorkers, textsPerAddress: limits.textsPerAddress },
    );
    app.addHook('onClose', () => store.close());
    const qr = new QrTickets(ctx.now, { perAddress: limits.qrTickets, perMinute: limits.qrTicketsPerMinute });
    app.decorate('qrTickets', qr);
    const feedback: Array<{ user: string | null; content: string; contact: string; time: number }> = [];
    ctx.onReset(() => {
      store.reset();
      qr.reset();
      feedback.length = 0;
    });

    const spoken = (req: FastifyRequest, msg: Said): string => say(langOf(NOTHING.of(req)), msg);
    const status = (req: FastifyRequest, reply: FastifyReply, ok: boolean, msg: Said) => sendJson(reply, { status: ok ? 1 : 0, msg: spoken(req, msg) });

    // Each sign-in is a new session with a map token of its own.
    const signedIn = (req: FastifyRequest, reply: FastifyReply, account: Account) => {
      const mtk = ctx.signIn(reply, account.email);
      return sendJson(reply, { flag: 1, msg: spoken(req, SIGNED_IN), mtk, email: account.email, name: account.name, userright: RIGHTS });
    };
    const refused = (req: FastifyRequest, reply: FastifyReply, msg = WRONG_LOGIN) => sendJson(reply, { flag: 0, msg: spoken(req, msg) });

    const login = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = LOGIN.of(req);
      const qrToken = trimmed(p.wxlogintoken);
      if (qrToken) {
        const email = qr.useToken(qrToken);
        const account = email ? store.byMail(email) : undefined;
        return account ? signedIn(req, reply, account) : refused(req, reply, ['二维码已失效，请重新扫码', 'The QR code has expired; scan a new one']);
      }
      const email = trimmed(p.email);
      const password = secret(p.password);
      if (!email || !password) return refused(req, reply);
      // The password slot may carry the one-time token of an SMS verification; that proves the
      // phone, so a name locked by wrong passwords can still sign in this way.
      const byToken = store.useToken(email, password);
      if (byToken) return signedIn(req, reply, byToken);
      const check = await store.checkPassword(email, password);
      if ('account' in check) return signedIn(req, reply, check.account);
      return refused(req, reply, check.refused === 'locked' ? LOCKED_LOGIN : WRONG_LOGIN);
    };
    for (const path of ['/corvaneapi/generalUserLoginAction.do', '/corvaneapi/logincheck.do', '/api2/generalUserLoginAction.do']) {
      app.post(path, LOGIN.post, login);
    }

    app.post('/corvaneapi/loginstatus.do', NOTHING.post, async (req, reply) => {
      const mtk = ctx.sessions.tokenOf(req.cookies[SESSION_COOKIE]);
      return sendJson(reply, mtk ? { login: 1, mtk } : { login: 0 });
    });

    app.post('/corvaneapi/userLogOut.do', NOTHING.post, async (req, reply) => {
      ctx.signOut(req, reply);
      return status(req, reply, true, ['退出成功', 'Signed out']);
    });

    for (const name of ['getUserRightJsonFacade', 'getUserRightJson']) {
      app.post(`/corvaneapi/${name}.do`, NOTHING.post, async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        return sendJson(reply, { status: 1, msg: 'success', data: RIGHTS });
      });
    }

    const sendCode = (purpose: 'login' | 'register') => async (req: FastifyRequest, reply: FastifyReply) => {
      const phone = trimmed(PHONE.of(req).phone);
      if (!MOBILE.test(phone)) return status(req, reply, false, BAD_PHONE);
      const refusal = store.sendCode(purpose, phone, req.ip);
      return refusal ? status(req, reply, false, CODE_REFUSALS[refusal]) : status(req, reply, true, ['短信发送成功', 'The text has been sent']);
    };
    app.post('/corvaneapi/sendVerifyMessage.do', PHONE.post, sendCode('login'));
    app.post('/corvaneapi/SendDuanXinFacade', PHONE.post, sendCode('login'));
    app.post('/corvaneapi/sendRegisterMessage.do', PHONE.post, sendCode('register'));

    app.post('/corvaneapi/VerificationDuanxin', LOGIN_CODE.post, async (req, reply) => {
      const p = LOGIN_CODE.of(req);
      const granted = store.verifyLoginCode(trimmed(p.phone), trimmed(p.verification));
      if (granted === 'locked') return sendText(reply, spoken(req, CODE_REFUSALS.locked));
      // The client splits this text at the comma: user name, then what goes in the password slot.
      return sendText(reply, granted ? `${granted.email},${granted.token}` : spoken(req, WRONG_CODE));
    });

    const verifyRegister = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = CODE.of(req);
      const ok = store.verifyRegisterCode(trimmed(p.phone), trimmed(p.verification));
      if (ok === 'locked') return status(req, reply, false, CODE_REFUSALS.locked);
      return status(req, reply, ok, ok ? ['短信验证成功', 'The phone is verified'] : ['验证码有误,请重新输入或获取', 'Wrong code, enter it again or ask for a new one']);
    };
    for (const name of ['verifyMessageRegister.do', 'RegisterDuanXin', 'ResigterVerificationDX']) {
      app.post(`/corvaneapi/${name}`, CODE.post, verifyRegister);
    }

    const register = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = SIGN_UP.of(req);
      const name = trimmed(p.name);
      const email = trimmed(p.email);
      const mobile = trimmed(p.mobile) || trimmed(p.phone);
      // Every sign-in reply of the account carries both, so neither may be of any length; and the
      // address pattern takes time that grows with the square of the length, so it comes after.
      if (name.length > limits.nameLength) return status(req, reply, false, [`用户名不能超过${limits.nameLength}个字符`, `A user name has at most ${limits.nameLength} characters`]);
      if (email.length > limits.emailLength) return status(req, reply, false, [`邮箱不能超过${limits.emailLength}个字符`, `An e-mail address has at most ${limits.emailLength} characters`]);
      if (!name || !EMAIL.test(email)) return status(req, reply, false, ['请填写用户名和正确的邮箱', 'Enter a user name and a valid e-mail address']);
      if (!MOBILE.test(mobile)) return status(req, reply, false, BAD_PHONE);
      // The dialog checks the code first, but only the server's own record of it counts.
      if (!store.phoneVerified(mobile)) return status(req, reply, false, ['请先验证手机号', 'Verify the phone first']);
      if (store.byMail(email)) return status(req, reply, false, ['该邮箱已注册', 'This e-mail address already has an account']);
      if (store.byPhone(mobile)) return status(req, reply, false, ['该手机号已注册', 'This phone already has an account']);
      await store.register(email, name, mobile);
      return status(req, reply, true, ['注册成功', 'Signed up']);
    };
    app.post('/corvaneapi/registerUserAccount.do', SIGN_UP.post, register);
    app.post('/corvaneapi/createuser.do', SIGN_UP.post, register);

    const changePassword = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = NEW_PASSWORD.of(req);
      const email = trimmed(p.email);
      const current = secret(p.password);
      const next = secret(p.newpd);
      if (!next) return status(req, reply, false, ['新密码不能为空', 'The new password must not be empty']);
      if (!email || !current) return status(req, reply, false, WRONG_LOGIN);
      // The current password is what proves who asks; the dialog offers this signed out too,
      // so its failures count against the name as a login's do.
      const check = await store.checkPassword(email, current);
      if (!('account' in check)) return status(req, reply, false, check.refused === 'locked' ? LOCKED_LOGIN : WRONG_LOGIN);
      const { account } = check;
      await store.setPassword(account, next);
      // Whoever knew the old password is signed out everywhere else, and their sessions' map
      // tokens end with them; the session that asked keeps its own.
      ctx.sessions.endAllOf(account.email, req.cookies[SESSION_COOKIE]);
      return status(req, reply, true, ['修改成功', 'The password has been changed']);
    };
    app.post('/corvaneapi/changeUserPassword.do', NEW_PASSWORD.post, changePassword);
    app.post('/corvaneapi/changepassword.do', NEW_PASSWORD.post, changePassword);

    // No SMS leaves the stand-in and it keeps no password to send: the reply is all there is.
    const queryPassword = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = FORGOTTEN.of(req);
      const phone = trimmed(p.mobile) || trimmed(p.phone);
      if (!phone) return status(req, reply, false, ['请输入手机号', 'Enter the phone number']);
      if (!MOBILE.test(phone)) return status(req, reply, false, BAD_PHONE);
      const refusal = store.sendCode('password', phone, req.ip);
      return refusal ? status(req, reply, false, CODE_REFUSALS[refusal]) : status(req, reply, true, ['密码已发送到您的手机', 'The password has been sent to your phone']);
    };
    app.post('/corvaneapi/queryUserPassword.do', FORGOTTEN.post, queryPassword);
    app.post('/corvaneapi/querypassword.do', FORGOTTEN.post, queryPassword);

    app.post('/corvaneapi/addUserFeedback.do', FEEDBACK.post, async (req, reply) => {
      const p = FEEDBACK.of(req);
      const content = trimmed(p.content);
      if (!content) return status(req, reply, false, ['请填写反馈内容', 'Write what you would like to tell us']);
      feedback.push({ user: ctx.userOf(req), content: content.slice(0, 2000), contact: trimmed(p.contact).slice(0, 200), time: ctx.now() });
      if (feedback.length > 500) feedback.shift();
      return status(req, reply, true, ['感谢您的反馈', 'Thank you for your feedback']);
    });

    app.get(AGREEMENT_PATH, NOTHING.get, async (_req, reply) => reply.type('text/html; charset=utf-8').send(agreementPage));

    if (config.testHooks) {
      // Stands in for a scan of the QR page: the ticket named, as its page holds it, signs in this account.
      app.post('/__standin/qr/approve', APPROVAL.post, async (req, reply) => {
        const body = APPROVAL.of(req);
        const email = trimmed(body.email);
        const account = email ? store.byMail(email) : undefined;
        if (!account) return reply.code(404).send({ error: 'no such account' });
        if (!qr.approve(secret(body.ticket), account.email)) return reply.code(409).send({ error: 'no such waiting ticket' });
        return { ok: true };
      });
    }
  };
}

export const userEndpoints: EndpointGroup = (app, ctx) => createUserEndpoints()(app, ctx);
