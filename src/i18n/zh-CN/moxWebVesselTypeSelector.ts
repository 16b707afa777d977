/**
 * Supplies the Chinese hints and buttons of the ship type selector.
 */
export default {
  mox: {
    vesseltypeselector: {
      placeholders: { 1: '选择船舶类型', 2: ' ', 3: '船舶类型' },
      button: { 1: '确定', 2: '取消' },
    },
  },
};
