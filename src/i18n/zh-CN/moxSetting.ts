/**
 * Supplies the Chinese title and time zone label of the settings panel.
 */
export default {
  mox: {
    setting: {
      title: '更多',
      labels: { 1: '页面时区基准' },
    },
  },
};
