/**
 * Titles the tide texts and names the filter's 'All' button.
 */
export default {
  mox: {
    flow: { title: { 1: 'Tide' } },
    flowFilter: { title: 'Tides', button: { 1: 'All' } },
  },
};
