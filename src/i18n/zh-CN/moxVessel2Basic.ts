/**
 * Supplies the Chinese title of the vessel's basic information.
 */
export default {
  mox: {
    basic: { title: '基本信息' },
  },
};
