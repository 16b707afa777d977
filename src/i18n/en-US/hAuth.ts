export default { hauth: { field: { noauth: 'Login', suffix: ' to view' } } };
