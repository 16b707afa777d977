// Sign-up, forgotten password and change password: the account forms of the login dialog.
// None needs a login, and none retries by itself.
import { defineComponent } from 'vue';
import { userApi, type StatusForm } from '@/api/services/userApi';
import { dialogFormsMixin } from './dialogFormsMixin';
import { COUNTDOWN_IDLE, countdownLabel, filled, isCode, isEmail, isMobile, refusalText, replyText, statusOk } from '@/layout/globals/loginFields';

/**
 * The three confirm methods below call it with false on every path, success included; a success
 * shows itself by the move to the password form.
 */
type Done = (ok?: boolean) => void;

/**
 * codeverified is set by a successful verification and cleared by an edit or a finished sign-up.
 */
export interface RegisterRecord { name: string; email: string; phone: string; codeverified: boolean; agreed: boolean }
/**
 * name is sent to the server as email; new2 is compared with new1 and never sent.
 */
export interface ChangePasswordRecord { name: string; current: string; new1: string; new2: string }

export const AGREEMENT_URL = '/account/index.html?type=usage';

/**
 * Each confirm method runs its local checks, sends through accountCall, and then tells a refusal
 * from a success with statusOk. The form records, ERR_CODE, the timers and the notices are used
 * here but not declared here.
 */
export const accountFormsMixin = defineComponent({
  mixins: [dialogFormsMixin],
  computed: {
    cbyregisterGetCodeDisabled(): boolean {
      const r = this.byregister;
      // An unfinished countdown keeps the button off, so a second code cannot be requested
      // meanwhile.
      return !(this.loginby === 'byregister' && filled(r.phone) && isMobile(r.phone) && r.timecount === COUNTDOWN_IDLE);
    },
    cbyregisterVerifyDisabled(): boolean {
      const r = this.byregister;
      // The countdown is not consulted: a code can be verified while it runs.
      return !(this.loginby === 'byregister' && filled(r.phone) && isMobile(r.phone) && isCode(r.code));
    },
    cbyregisterGetCodeButtonText(): string {
      return countdownLabel(this.byregister.timecount, this.$t('mox.user.login.byregister.button.1'));
    },
  },
  methods: {
    /** A proof of the phone holds only for the phone and code it was made with. */
    byregisterEdited() {
      this.byregister.codeverified = false;
    },
    async byregisterGetCode() {
      // Without a reply no countdown starts, so the button stays usable for another try.
      const reply = await this.accountCall(() => userApi.getVerifyCodeForRegister({ phone: this.byregister.phone }));
      if (reply) this.byregisterGetCodeDone(reply);
    },
    byregisterGetCodeDone(reply: StatusForm) {
      if (statusOk(reply)) {
        this.notifySuccess(replyText(reply));
        // Started after an accepted request only; a refusal goes to the error line instead.
        this.startTimer('byregister');
        return;
      }
      this.byregisterFailed(refusalText(reply));
    },
    registerVerifyCode() {
      return this.byregisterVerifyCode(this.byregister);
    },
    async byregisterVerifyCode(record: { phone: string; code: string }) {
      // The mapper shapes the request body; the typed code travels as verification.
      const params = userApi.createParamsMapper({ phone: record.phone, verification: record.code }).verifyMessageRegister;
      const reply = await this.accountCall(() => userApi.testRegisterVerifyCode(params));
      if (!reply) return;
      if (!statusOk(reply)) {
        this.byregisterFailed(refusalText(reply));
        return;
      }
      // This flag is what confirmByRegister looks for before it signs up.
      this.byregister.codeverified = true;
      this.ERR_CODE.byregister.error = '';
      this.notifySuccess(replyText(reply));
    },
    // Puts one text both on the code line and in a notice, for refused requests and failed local
    // checks alike.
    byregisterFailed(text: string) {
      this.ERR_CODE.byregister.error = text;
      this.notifyDanger(text);
    },
    // Checks address, verification and agreement in that order and stops at the first failure, so
    // one message shows at a time. A bad address is marked on its own line without a notice.
    async confirmByRegister(record: RegisterRecord, done?: Done) {
      const errors = this.ERR_CODE.byregister;
      errors.error = '';
      errors.email = '';
      if (!isEmail(record.email)) {
        errors.email = this.$t('mox.user.login.byregister.error.0');
        return done?.(false);
      }
      if (!record.codeverified) {
        this.byregisterFailed(this.$t('mox.user.login.byregister.error.3'));
        return done?.(false);
      }
      if (!record.agreed) {
        this.byregisterFailed(this.$t('mox.user.login.byregister.error.4'));
        return done?.(false);
      }
      // The code is not sent again; it was spent on the verification.
      const reply = await this.accountCall(() => userApi.register({ name: record.name, mobile: record.phone, email: record.email }));
      if (!reply) return done?.(false);
      if (!statusOk(reply)) {
        this.byregisterFailed(refusalText(reply));
        return done?.(false);
      }
      this.notifySuccess(this.$t('mox.user.login.byregister.message.3'));
      this.resetTimer('byregister');
      // A proof serves one sign-up. The record outlives the form switch, so without this a second
      // sign-up would skip verification.
      record.codeverified = false;
      this.active('bypassword');
      return done?.(false);
    },
    async confirmByForget(record: { phone: string }, done?: Done) {
      const reply = await this.accountCall(() => userApi.doQueryPassword({ mobile: record.phone }));
      if (!reply) return done?.(false);
      if (!statusOk(reply)) {
        // Left in place until another refusal replaces it.
        this.ERR_CODE.byforget.error = refusalText(reply);
        this.notifyDanger(this.ERR_CODE.byforget.error);
        return done?.(false);
      }
      this.notifySuccess(this.$t('mox.user.login.byforget.message.3'));
      this.active('bypassword');
      return done?.(false);
    },
    async confirmByChangePassword(record: ChangePasswordRecord, done?: Done) {
      const errors = this.ERR_CODE.bychangepassword;
      errors.error = '';
      // An exact comparison, made before any request: 'New-pw' and 'new-pw' differ.
      if (record.new1 !== record.new2) {
        errors.error = this.$t('mox.user.login.bychangepassword.error.0');
        return done?.(false);
      }
      const reply = await this.accountCall(() => userApi.doChangePassword({ email: record.name, password: record.current, newpd: record.new1 }));
      if (!reply) return done?.(false);
      if (!statusOk(reply)) {
        errors.error = refusalText(reply);
        this.notifyDanger(errors.error);
        return done?.(false);
      }
      this.notifySuccess(this.$t('mox.user.login.bychangepassword.message.3'));
      this.active('bypassword');
      return done?.(false);
    },
    onClickAgreement() {
      this.$qvdeviceOpenUrl(AGREEMENT_URL);
    },
    /** The reply, or nothing after a failure, which the HTTP client has shown already. */
    async accountCall<R>(send: () => Promise<R>): Promise<R | undefined> {
      // The await inside the try matters: returning the bare promise would let a rejection pass
      // the catch and reach the caller.
      try {
        return await send();
      } catch {
        // Callers take undefined as the sign to stop without a message of their own.
        return undefined;
      }
    },
  },
});
