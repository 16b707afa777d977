/**
 * Supplies the Chinese label and input hint of the port selector.
 */
export default {
  mox: {
    portselector: {
      labels: { 1: '港口' },
      placeholders: { 1: '请输入中文,英文或者拼音' },
    },
  },
};
