/**
 * One English message asking for a reload, keyed at top level.
 */
export default { happerr: 'Please reload' };
