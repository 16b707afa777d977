/**
 * Holds the one title under mox.basic, 'Brief'.
 */
export default {
  mox: {
    basic: { title: 'Brief' },
  },
};
