/**
 * Supplies the Chinese label of the marker icon selector.
 */
export default { mox: { markericonselector: { label: '图标' } } };
