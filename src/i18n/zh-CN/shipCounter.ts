/**
 * Supplies the Chinese vessel count; `{count}` must survive any rewording.
 */
export default { shipCounter: { count: '船舶: {count}' } };
