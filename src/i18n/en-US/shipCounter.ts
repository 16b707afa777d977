/**
 * Shows a vessel total: a count of 12 gives 'Vessels: 12'.
 */
export default { shipCounter: { count: 'Vessels: {count}' } };
