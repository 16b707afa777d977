/**
 * Chinese sign-in texts, with numbered button keys such as `hauth.buttons.1`.
 */
export default { hauth: { field: { noauth: '登录', suffix: '查看' }, buttons: { 1: '登录/注册', 2: '关闭' } } };
