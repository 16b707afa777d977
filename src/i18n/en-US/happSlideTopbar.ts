/**
 * The English label of a back button, under `happslidetopbar`.
 */
export default { happslidetopbar: { slidebackbutton: 'back' } };
