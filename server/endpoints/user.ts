import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { Accounts, type Account } from '../accounts';
import { sendJson, sendText } from '../reply';

// The user account endpoints: password and SMS login, session status, logout, sign-up,
// passwords and feedback. Replies are JSON records, except the SMS verification's plain text.

const RIGHTS = { ship: 1, track: 1, fleet: 1, marker: 1, fence: 1, alert: 1, port: 1, weather: 1, archive: 1, plan: 1, polling: 1 };
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const status = (reply: FastifyReply, ok: boolean, msg: string) => sendJson(reply, { status: ok ? 1 : 0, msg });

export function createUserEndpoints(accounts?: Accounts): EndpointGroup {
  return (app, ctx: StandinContext) => {
    const { config } = ctx;
    const store = accounts ?? new Accounts(
      { email: config.demoUser, password: config.demoPassword, name: 'Demo', mobile: config.demoPhone },
      config.smsCode,
    );
    const mapTokens = new Map<string, string>();
    const feedback: Array<{ user: string | null; content: string; contact: string; time: number }> = [];
    ctx.onReset(() => {
      store.reset();
      feedback.length = 0;
    });

    const mtkOf = (email: string): string => {
      let t = mapTokens.get(email);
      if (!t) mapTokens.set(email, (t = randomBytes(16).toString('hex')));
      return t;
    };

    const loginReply = (req: FastifyRequest, reply: FastifyReply, account: Account | null) => {
      if (!account) return sendJson(reply, { flag: 0, msg: '用户名或密码错误' });
      ctx.signIn(reply, account.email);
      return sendJson(reply, { flag: 1, msg: '成功', mtk: mtkOf(account.email), email: account.email, name: account.name, userright: RIGHTS });
    };

    const login = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = ctx.params(req);
      if (text(p.wxlogintoken)) {
        // No QR landing page stands in here, so no QR token is ever valid.
        return sendJson(reply, { flag: 0, msg: '二维码已失效，请重新扫码' });
      }
      const email = text(p.email);
      const password = typeof p.password === 'string' ? p.password : '';
      if (!email || !password) return loginReply(req, reply, null);
      // The password slot may carry the one-time token of an SMS verification.
      const account = store.useToken(email, password) ?? store.checkPassword(email, password);
      return loginReply(req, reply, account);
    };
    for (const path of ['/corvaneapi/generalUserLoginAction.do', '/corvaneapi/logincheck.do', '/api2/generalUserLoginAction.do']) {
      app.post(path, login);
    }

    app.post('/corvaneapi/loginstatus.do', async (req, reply) => {
      const user = ctx.userOf(req);
      return sendJson(reply, user ? { login: 1, mtk: mtkOf(user) } : { login: 0 });
    });

    app.post('/corvaneapi/userLogOut.do', async (req, reply) => {
      ctx.signOut(req, reply);
      return status(reply, true, '退出成功');
    });

    for (const name of ['getUserRightJsonFacade', 'getUserRightJson']) {
      app.post(`/corvaneapi/${name}.do`, async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        return sendJson(reply, { status: 1, msg: 'success', data: RIGHTS });
      });
    }

    const sendLoginCode = async (req: FastifyRequest, reply: FastifyReply) => {
      const phone = text(ctx.params(req).phone);
      if (!MOBILE.test(phone)) return status(reply, false, '手机号有误，请重新输入');
      if (!store.sendLoginCode(phone)) return status(reply, false, '该手机号尚未注册');
      return status(reply, true, '短信发送成功');
    };
    app.post('/corvaneapi/sendVerifyMessage.do', sendLoginCode);
    app.post('/corvaneapi/SendDuanXinFacade', sendLoginCode);

    app.post('/corvaneapi/VerificationDuanxin', async (req, reply) => {
      const p = ctx.params(req);
      const granted = store.verifyLoginCode(text(p.phone), text(p.verification));
      // The client splits this text at the comma: user name, then what goes in the password slot.
      return sendText(reply, granted ? `${granted.email},${granted.token}` : '验证码错误');
    });

    app.post('/corvaneapi/sendRegisterMessage.do', async (req, reply) => {
      const phone = text(ctx.params(req).phone);
      if (!MOBILE.test(phone)) return status(reply, false, '手机号有误，请重新输入');
      if (!store.sendRegisterCode(phone)) return status(reply, false, '该手机号已注册');
      return status(reply, true, '短信发送成功');
    });

    const verifyRegister = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = ctx.params(req);
      const ok = store.verifyRegisterCode(text(p.phone), text(p.verification));
      return status(reply, ok, ok ? '短信验证成功' : '验证码有误,请重新输入或获取');
    };
    for (const name of ['verifyMessageRegister.do', 'RegisterDuanXin', 'ResigterVerificationDX']) {
      app.post(`/corvaneapi/${name}`, verifyRegister);
    }

    const register = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = ctx.params(req);
      const name = text(p.name);
      const email = text(p.email);
      const mobile = text(p.mobile) || text(p.phone);
      if (!name || !EMAIL.test(email)) return status(reply, false, '请填写用户名和正确的邮箱');
      if (!MOBILE.test(mobile)) return status(reply, false, '手机号有误，请重新输入');
      // The dialog checks the code first, but only the server's own record of it counts.
      if (!store.phoneVerified(mobile)) return status(reply, false, '请先验证手机号');
      if (store.byMail(email)) return status(reply, false, '该邮箱已注册');
      if (store.byPhone(mobile)) return status(reply, false, '该手机号已注册');
      store.register(email, name, mobile);
      return status(reply, true, '注册成功');
    };
    app.post('/corvaneapi/registerUserAccount.do', register);
    app.post('/corvaneapi/createuser.do', register);

    const changePassword = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = ctx.params(req);
      const email = text(p.email);
      const current = typeof p.password === 'string' ? p.password : '';
      const next = typeof p.newpd === 'string' ? p.newpd : '';
      if (!next) return status(reply, false, '新密码不能为空');
      // The current password is what proves who asks; the dialog offers this signed out too.
      const account = email && current ? store.checkPassword(email, current) : null;
      if (!account) return status(reply, false, '用户名或密码错误');
      store.setPassword(account, next);
      return status(reply, true, '修改成功');
    };
    app.post('/corvaneapi/changeUserPassword.do', changePassword);
    app.post('/corvaneapi/changepassword.do', changePassword);

    const queryPassword = async (req: FastifyRequest, reply: FastifyReply) => {
      const p = ctx.params(req);
      const phone = text(p.mobile) || text(p.phone);
      if (!phone || !store.byPhone(phone)) return status(reply, false, '该手机号尚未注册');
      return status(reply, true, '密码已发送到您的手机');
    };
    app.post('/corvaneapi/queryUserPassword.do', queryPassword);
    app.post('/corvaneapi/querypassword.do', queryPassword);

    app.post('/corvaneapi/addUserFeedback.do', async (req, reply) => {
      const p = ctx.params(req);
      const content = text(p.content);
      if (!content) return status(reply, false, '请填写反馈内容');
      feedback.push({ user: ctx.userOf(req), content: content.slice(0, 2000), contact: text(p.contact).slice(0, 200), time: ctx.now() });
      if (feedback.length > 500) feedback.shift();
      return status(reply, true, '感谢您的反馈');
    });
  };
}

export const userEndpoints: EndpointGroup = (app, ctx) => createUserEndpoints()(app, ctx);
