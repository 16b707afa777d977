/**
 * Chinese label of the top bar's back button.
 */
export default { happslidetopbar: { slidebackbutton: '返回' } };
