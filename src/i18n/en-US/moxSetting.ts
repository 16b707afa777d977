/**
 * Titles the settings and labels the choice of timezone basis.
 */
export default {
  mox: {
    setting: {
      title: 'Setting',
      labels: { 1: 'Timezone based on' },
    },
  },
};
