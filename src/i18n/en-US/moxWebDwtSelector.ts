/**
 * Supplies 'To' for a DWT range; both placeholders are blank.
 */
export default {
  mox: {
    dwtselector: {
      labels: { 1: 'To' },
      placeholders: { 1: ' ', 2: ' ' },
    },
  },
};
