/**
 * English login texts; the space that opens `suffix` belongs to it.
 */
export default { hauth: { field: { noauth: 'Login', suffix: ' for detail' }, buttons: { 1: 'Login/Sign up', 2: 'Close' } } };
