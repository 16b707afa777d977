// The forms of the login dialog: their records, which one is shown, field clean-up and the
// code buttons' countdowns. The records live as long as the dialog, so closing keeps them.
import { defineComponent } from 'vue';
import { CODE_DIGITS, COUNTDOWN_IDLE, COUNTDOWN_STEP_MS, PHONE_DIGITS, keepDigits } from '@/layout/globals/loginFields';

export type FormName = 'bypassword' | 'bysms' | 'bywechat' | 'byregister' | 'byforget' | 'bychangepassword';
export type PhoneForm = 'bysms' | 'byregister' | 'byforget';
export type CodeForm = 'bysms' | 'byregister';

type Timer = ReturnType<typeof setInterval> | null;

export const dialogFormsMixin = defineComponent({
  data() {
    return {
      loginby: 'bypassword' as FormName,
      bypassword: { username: '', password: '', remember: true },
      bysms: { phone: '', code: '', timer: null as Timer, timecount: COUNTDOWN_IDLE },
      byregister: {
        name: '',
        email: '',
        phone: '',
        code: '',
        codeverified: false,
        agreed: false,
        timer: null as Timer,
        timecount: COUNTDOWN_IDLE,
      },
      byforget: { phone: '' },
      bychangepassword: { name: '', current: '', new1: '', new2: '' },
      ERR_CODE: {
        bypassword: false,
        bysms: { error: '' },
        byregister: { error: '', email: '' },
        byforget: { error: '' },
        bychangepassword: { error: '' },
      },
    };
  },
  // An interval left running would go on changing its record after the dialog is gone, so both
  // countdowns end here.
  beforeUnmount() {
    this.resetTimer('bysms');
    this.resetTimer('byregister');
  },
  methods: {
    // Switches only the visible form; what was typed in the others stays in their records.
    active(form: FormName) {
      this.loginby = form;
    },
    phoneKeyup(form: PhoneForm) {
      this[form].phone = keepDigits(this[form].phone, PHONE_DIGITS);
    },
    codeKeyup(form: CodeForm) {
      this[form].code = keepDigits(this[form].code, CODE_DIGITS);
    },
    // The count starts one below COUNTDOWN_IDLE, because the code button compares it with that
    // value and must lock at once. With an idle value of N the count runs from N-1 down to 1, and
    // the next tick resets it, so the wait lasts N-1 steps and 0 is never shown.
    startTimer(form: CodeForm) {
      const record = this[form];
      // One countdown per form, however often this runs.
      if (record.timer) clearInterval(record.timer);
      record.timecount = COUNTDOWN_IDLE - 1;
      record.timer = setInterval(() => {
        if (record.timecount <= 1) this.resetTimer(form);
        else record.timecount -= 1;
      }, COUNTDOWN_STEP_MS);
    },
    // Ending a countdown also empties the typed code, whether the count ran out, a sign-in used
    // the code or the dialog is unmounting. Setting the count back to COUNTDOWN_IDLE is what makes
    // the code button available again.
    resetTimer(form: CodeForm) {
      const record = this[form];
      if (record.timer) clearInterval(record.timer);
      record.timer = null;
      record.code = '';
      record.timecount = COUNTDOWN_IDLE;
    },
    // An empty text raises no notice, so callers can pass a reply's text without testing it.
    notifySuccess(message: string) {
      if (message) this.$qvnotify({ type: 'success', message });
    },
    notifyDanger(message: string) {
      if (message) this.$qvnotify({ type: 'danger', message });
    },
  },
});
