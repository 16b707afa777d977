/**
 * Supplies the Chinese tide titles and the tide filter's "all" button.
 */
export default {
  mox: {
    flow: { title: { 1: '潮汐' } },
    flowFilter: { title: '潮汐', button: { 1: '全部' } },
  },
};
