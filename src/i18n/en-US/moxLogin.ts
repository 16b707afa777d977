/**
 * Supplies a login form's texts; each field repeats its placeholder as its message, so reword both
 * together.
 */
export default {
  mox: {
    login: {
      title: 'Welcome',
      fields: {
        username: { placeholder: 'please input username', message: 'please input username' },
        password: { placeholder: 'please input password', message: 'please input password' },
      },
      buttons: { login: 'login' },
    },
  },
};
