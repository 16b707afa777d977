/**
 * Supplies the Chinese texts for signing in, registering, recovering or changing a password, and
 * signing out. Each way of signing in has its own group of placeholders, errors and messages,
 * while `submit` gathers the button words under the same group names. At that path
 * moxGistoolUser.ts has a single string, as it does for `bypassword`, so a lookup written for one
 * shape does not fit the other. Numbers are keys local to their group: error 0 is the e-mail
 * format in `byregister` but unequal new passwords in `bychangepassword`.
 */
export default {
  mox: {
    user: {
      title: '登录',
      buttons: { 1: '退出', 2: '返回登录' },
      logout: { message: { 1: '确认登出?', 2: '成功' } },
      login: {
        by: { password: '密码登录', sms: '手机登录', register: '免费注册', forget: '忘记密码', changepassword: '修改密码', wechat: '微信登录' },
        bypassword: {
          placeholder: { 1: '请输入用户名', 2: '请输入密码' },
          error: { 1: '用户名或密码错误,请重新输入', 2: '用户名或密码错误,请重新输入' },
          button: { 1: '记住用户名' },
        },
        bysms: {
          placeholder: { 1: '请输入手机号', 2: '请输入验证码' },
          button: { 1: '获取验证码' },
          error: { 1: '手机号有误，请重新输入', 2: '验证码有误,请重新输入或获取' },
          message: { 1: '短信发送成功' },
        },
        bywechat: { error: { 1: '扫码登录未成功，请重新扫码' } },
        byregister: {
          placeholder: { 1: '请输入中文或英文姓名', 2: '请输入有效邮箱，以取得密码信息', 3: '请输入手机号', 4: '请输入验证码' },
          error: { 0: '电子邮件格式有误，请重新输入', 1: '手机号有误，请重新输入', 2: '验证码有误,请重新输入或获取', 3: '请点击校验', 4: '请同意柯瓦恩Corvane使用协议' },
          message: { 1: '短信发送成功', 2: '短信验证成功', 3: '注册成功，请登录' },
          button: { 1: '获取验证码', 2: '验证', 3: '同意corvane使用协议', 4: '查看协议' },
        },
        byforget: {
          placeholder: { 1: '注册的手机号' },
          message: { 3: '密码已发送到您的手机上，请登录' },
        },
        bychangepassword: {
          placeholder: { 1: '用户名', 2: '当前密码', 3: '新密码', 4: '再次输入新密码' },
          error: { 0: '两次输入的新密码不一致' },
          message: { 3: '修改成功，请登录' },
        },
        submit: { bypassword: '登录', bysms: '登录', byregister: '注册', byforget: '提交', bychangepassword: '修改' },
        labels: { 1: '用户名', 2: '密码' },
        placeholders: { 1: '用户名/手机/电子邮件', 2: '密码' },
        rules: { 1: '请输入用户名', 2: '请输入密码' },
      },
    },
  },
};
