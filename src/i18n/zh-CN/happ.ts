/**
 * A single text directly under its top key, without a record.
 */
export default { happerr: '请重新加载' };
