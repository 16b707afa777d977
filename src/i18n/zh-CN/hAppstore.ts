/**
 * Gives this description at start; `moxAppstore.ts` repeats it for the panels.
 */
export default { happstore: { appdescription: { description: '描述' } } };
