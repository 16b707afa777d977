export default { hauth: { field: { noauth: '登录', suffix: '查看' } } };
