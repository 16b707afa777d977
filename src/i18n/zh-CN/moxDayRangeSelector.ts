/**
 * Chinese day range texts, loaded with the panels by file name.
 */
export default {
  mox: {
    dayrangeselector: {
      labels: { 1: '到' },
      placeholders: { 1: '不限定' },
    },
  },
};
