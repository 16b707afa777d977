// The login dialog's behaviour: which form shows, sign-in by password, SMS code or QR code, and
// what a successful sign-in leaves behind (current user, user records, map token, login event).
import { defineComponent } from 'vue';
import { userApi } from '@/api/services/userApi';
import type { ApiParams } from '@/api/services/assemble';
import { listenMixin } from '@/app/listen';
import { accountFormsMixin } from './accountFormsMixin';
import type { FormName } from './dialogFormsMixin';
import { keepLogin } from '@/layout/globals/keepLogin';
import { COUNTDOWN_IDLE, countdownLabel, filled, isMobile, loginGranted, refusalText, replyText, smsGrant, statusOk, withValues, withoutRequest } from '@/layout/globals/loginFields';
import { qrFrameUrl, qrLandingOrigin, qrLoginToken } from './qrLogin';

/**
 * Carries either a name with its password, as the password and SMS forms send, or a QR token
 * alone.
 */
export interface LoginRequest {
  email?: string;
  password?: string;
  wxlogintoken?: string;
}

/**
 * Called with true only once a login has been kept, and with false on each failed way out.
 */
type Done = (ok?: boolean) => void;

/**
 * A form without an entry here, such as the password form, has an empty title.
 */
const TITLES: Partial<Record<FormName, { cn: string; en: string }>> = {
  byregister: { cn: '新用户注册', en: 'Sign up' },
  byforget: { cn: '找回密码', en: 'Forget password' },
  bychangepassword: { cn: '修改密码', en: 'Change password' },
};

// The login call as the call state may keep it: a failure without its request, whose body holds
// the password or token.
const loginCalls = {
  // The failure is rejected again, not swallowed, so the caller's error handling still runs.
  appUserLoginAction: (params?: ApiParams) => userApi.appUserLoginAction(params).catch((e: unknown) => Promise.reject(withoutRequest(e))),
};

/** The name a login makes current: the typed one, else (QR) the one the reply gives. */
function signedInName(request: LoginRequest, reply: Record<string, unknown>): string {
  // A typed name wins over the reply. For a QR login, a reply of { email: ' ', name: 'Ann' } gives
  // 'Ann', since blank text is passed over; an empty result means nobody can be made current.
  if (request.email) return request.email;
  for (const key of ['email', 'name']) {
    const v = reply[key];
    if (typeof v === 'string' && v.trim()) return v;
  }
  return '';
}

export const loginDialogMixin = defineComponent({
  mixins: [listenMixin, accountFormsMixin],
  data() {
    return {};
  },
  computed: {
    cshowlogin: {
      // Only a stored true opens the dialog; other truthy values count as closed.
      get(): boolean {
        return this.$qvget('showlogin', false) === true;
      },
      set(value: boolean) {
        this.$qvset({ showlogin: value });
      },
    },
    cisWeb(): boolean {
      return this.$qvisWeb();
    },
    cisCN(): boolean {
      return this.$qvisCN();
    },
    cactiveTitle(): string {
      const title = TITLES[this.loginby];
      if (!title) return '';
      return this.$qvisCN() ? title.cn : title.en;
    },
    csubmitText(): string {
      return this.$t(`mox.user.login.submit.${this.loginby}`);
    },
    // Each form needs all of its own fields filled. The QR form has nothing to submit and falls to
    // the default, which keeps the button disabled.
    csubmitDisabled(): boolean {
      switch (this.loginby) {
        case 'bypassword':
          return !(filled(this.bypassword.username) && filled(this.bypassword.password));
        case 'bysms':
          return !(filled(this.bysms.phone) && filled(this.bysms.code));
        case 'byregister': {
          const r = this.byregister;
          return ![r.name, r.email, r.phone, r.code].every(filled);
        }
        case 'byforget':
          return !filled(this.byforget.phone);
        case 'bychangepassword': {
          const r = this.bychangepassword;
          return ![r.name, r.current, r.new1, r.new2].every(filled);
        }
        default:
          return true;
      }
    },
    // A code can be asked for only from the SMS form, with a valid mobile number and no countdown
    // running. The test for equality works because startTimer moves the count off its idle value
    // immediately.
    cbysmsGetCodeDisabled(): boolean {
      const r = this.bysms;
      return !(this.loginby === 'bysms' && filled(r.phone) && isMobile(r.phone) && r.timecount === COUNTDOWN_IDLE);
    },
    cbysmsGetCodeButtonText(): string {
      return countdownLabel(this.bysms.timecount, this.$t('mox.user.login.bysms.button.1'));
    },
    // Falls back to an empty record before the first login call or when the response is not an
    // object, so readers can look up a key without a null check.
    cappUserLoginAction(): Record<string, unknown> {
      const state = this.$qvget('appUserLoginAction', null) as { response?: unknown } | null;
      const response = state?.response;
      return response && typeof response === 'object' ? (response as Record<string, unknown>) : {};
    },
    /** The QR page, built anew each time the form shows so that every showing gets a fresh code. */
    cqrFrameUrl(): string {
      return this.cshowlogin && this.loginby === 'bywechat' ? qrFrameUrl() : '';
    },
  },
  watch: {
    // Each opening starts at the password form, whichever form was showing when the dialog closed;
    // the field contents are not touched.
    cshowlogin(open: boolean) {
      if (open) this.loginby = 'bypassword';
    },
  },
  created() {
    // The landing page posts its message to the window that holds the frame, so the listener sits
    // on window and onQrMessage sorts out which messages count.
    this.domOn(window, 'message', (event) => this.onQrMessage(event as MessageEvent));
  },
  // Only the name is restored from the remembered login. The password starts empty, and a missing
  // or malformed record gives an empty name.
  mounted() {
    const remembered = this.$qvget('lsremember', {}) as { email?: unknown } | null;
    this.bypassword.username = typeof remembered?.email === 'string' ? remembered.email : '';
    this.bypassword.password = '';
    this.bypassword.remember = true;
  },
  methods: {
    close() {
      this.cshowlogin = false;
    },
    // Closes on a strict true, so a refused or failed attempt leaves the form open with its input
    // for another try.
    done(ok?: boolean) {
      if (ok === true) this.close();
    },
    // Hands the shown form's record to its own handler, with done to close the dialog on success.
    // The QR form has no case because its login arrives through onQrMessage.
    confirm() {
      switch (this.loginby) {
        case 'bypassword':
          return this.confirmByPassword(this.bypassword, this.done);
        case 'bysms':
          return this.confirmBySms(this.bysms, this.done);
        case 'byregister':
          return this.confirmByRegister(this.byregister, this.done);
        case 'byforget':
          return this.confirmByForget(this.byforget, this.done);
        case 'bychangepassword':
          return this.confirmByChangePassword(this.bychangepassword, this.done);
        default:
          return undefined;
      }
    },
    getCode() {
      if (this.loginby === 'bysms') return this.bysmsGetCode();
      if (this.loginby === 'byregister') return this.byregisterGetCode();
      return undefined;
    },
    // The countdown starts only when the service accepts the request. After a refusal the button
    // stays usable, and the reason goes both under the form and into a notice. Without a reply
    // nothing here changes.
    async bysmsGetCode() {
      const reply = await this.accountCall(() => userApi.getVerifyCode({ phone: this.bysms.phone }));
      if (!reply) return;
      if (statusOk(reply)) {
        this.ERR_CODE.bysms.error = '';
        this.notifySuccess(replyText(reply));
        this.startTimer('bysms');
        return;
      }
      this.ERR_CODE.bysms.error = refusalText(reply);
      this.notifyDanger(this.ERR_CODE.bysms.error);
    },
    confirmByPassword(record: { username: string; password: string }, done?: Done) {
      return this._doConfirm({ email: record.username, password: record.password }, done);
    },
    // Signs in by SMS in two calls: the code is checked first, and the name and password granted
    // by that reply then go through the same login as a typed password.
    async confirmBySms(record: { phone: string; code: string }, done?: Done) {
      // The reply is read here rather than by `testVerifyCode`, whose reading takes any two
      // comma parts, a page included.
      const reply = await this.accountCall(() => userApi.VerificationDuanxin({ phone: record.phone, verification: record.code }));
      // An undefined reply means the call gave no answer, so the code is not reported as wrong; an
      // answer that holds no grant is.
      if (reply === undefined) return done?.(false);
      const grant = smsGrant(reply);
      if (!grant) {
        this.ERR_CODE.bysms.error = this.$qvisCN() ? '验证码输入错误，请重新输入' : 'The CAPTC is not correct';
        this.notifyDanger(this.ERR_CODE.bysms.error);
        return done?.(false);
      }
      this.ERR_CODE.bysms.error = '';
      // The one-time secret goes into this one request and nowhere else.
      const login = this._doConfirm({ email: grant.username, password: grant.password }, done);
      // Runs while the login is still pending. The grant is already in the request, so emptying
      // the used code and ending the countdown cannot affect it.
      this.resetTimer('bysms');
      return login;
    },
    // Builds the parameters from a copy of the request and runs the call through the shared call
    // state under the name appUserLoginAction, the same key that cappUserLoginAction reads.
    appUserLoginActionChange(request: LoginRequest) {
      const mapper = userApi.createParamsMapper({ ...request });
      mapper.appUserLoginAction = withValues(mapper.appUserLoginAction);
      return this.$qvcallApiThen<Record<string, unknown>>('appUserLoginAction', loginCalls, mapper);
    },
    // Password, SMS and QR sign-ins all end here. A login is kept only after three checks in
    // order: a reply came, it grants the login, and a name is known for the user. Each failed
    // check reports false to the callback and leaves before keepLogin, so nothing is stored for a
    // half-finished login.
    async _doConfirm(request: LoginRequest, done?: Done) {
      const reply = await this.appUserLoginActionChange(request);
      if (!reply) return done?.(false);
      if (!loginGranted(reply)) {
        this.notifyDanger(replyText(reply));
        this.ERR_CODE.bypassword = true;
        return done?.(false);
      }
      const user = signedInName(request, reply);
      if (!user) {
        // A QR login whose reply names nobody makes nobody current and stores nothing.
        this.notifyDanger(this.$t('mox.user.login.bywechat.error.1'));
        return done?.(false);
      }
      // The remember box of the password form governs the other sign-in ways too. When it is off,
      // an empty record is passed, which holds no name to fill in next time.
      keepLogin(this, { user, reply, remember: this.bypassword.remember ? { email: user } : {}, notice: replyText(reply) });
      this.ERR_CODE.bypassword = false;
      return done?.(true);
    },
    // Without a QR frame on the page the frame window is undefined, and qrLoginToken then returns
    // null, so messages are ignored while the QR form is not shown. Other scripts' messages also
    // reach this listener and end at the same check.
    onQrMessage(event: MessageEvent) {
      const frame = this.$refs.qrFrame as HTMLIFrameElement | undefined;
      const token = qrLoginToken(event, qrLandingOrigin(), frame?.contentWindow);
      if (!token) return;
      void this._doConfirm({ wxlogintoken: token }, (ok) => {
        if (ok) this.cshowlogin = false;
      });
    },
  },
});
