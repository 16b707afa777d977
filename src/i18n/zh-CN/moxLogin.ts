/**
 * Supplies the Chinese login texts; each field's placeholder and validation message read the same.
 */
export default {
  mox: {
    login: {
      title: '欢迎',
      fields: {
        username: { placeholder: '请输入用户名', message: '请输入用户名' },
        password: { placeholder: '请输入密码', message: '请输入密码' },
      },
      buttons: { login: '登录' },
    },
  },
};
