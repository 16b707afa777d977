/**
 * Supplies the Chinese texts of a login form with password and SMS tabs; `bypassword` and `submit`
 * are plain strings here.
 */
export default {
  mox: {
    user: {
      login: {
        title: '登录',
        bypassword: '密码登录',
        bysms: '短信登录',
        email: '邮箱',
        password: '密码',
        phone: '手机号',
        code: '验证码',
        sendcode: '获取验证码',
        remember: '记住用户名',
        submit: '登录',
      },
    },
  },
};
