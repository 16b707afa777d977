/**
 * Supplies Chinese fragments that enclose a search term, count or age.
 */
export default {
  mox: {
    samesearch: {
      title: { 1: '搜索 ', 2: ' ' },
      labels: { 1: '找到 ', 2: ' 艘船舶', 3: '前更新' },
    },
  },
};
