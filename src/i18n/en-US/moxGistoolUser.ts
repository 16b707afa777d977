/**
 * Labels a sign-in form that offers a password way and an SMS-code way, under mox.user.login.
 */
export default {
  mox: {
    user: {
      login: {
        title: 'Sign in',
        bypassword: 'Password',
        bysms: 'SMS code',
        email: 'E-mail',
        password: 'Password',
        phone: 'Mobile number',
        code: 'Verification code',
        sendcode: 'Send code',
        remember: 'Remember user name',
        submit: 'Sign in',
      },
    },
  },
};
