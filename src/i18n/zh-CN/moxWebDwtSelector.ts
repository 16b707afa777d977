/**
 * Supplies the Chinese "to" and "no limit" of a tonnage range.
 */
export default {
  mox: {
    dwtselector: {
      labels: { 1: '到' },
      placeholders: { 1: '不限定', 2: ' ' },
    },
  },
};
