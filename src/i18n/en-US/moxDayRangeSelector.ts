/**
 * Supplies the word 'To' and the number prompt under mox.dayrangeselector.
 */
export default {
  mox: {
    dayrangeselector: {
      labels: { 1: 'To' },
      placeholders: { 1: 'enter the number' },
    },
  },
};
